// Sharing: code pictures, posters and the web share set-up.
import type { NumText } from './base'

/** What a page gives the poster component. Fields left out draw as empty. */
export interface PosterData {
  /** The main picture. */
  url?: string
  /** Wrapped to at most two lines. */
  title?: string
  /** A start time; its line is left out when empty. */
  time?: string
  /** The page's code picture, from "user/get_web_code". */
  code?: string
  /** The invitation line beside the code. */
  sub_title?: string
  // Kept for the hosts; not drawn.
  shopname?: string
  address?: string
  summary?: string
}

/** What WeChat's web SDK needs to be configured for one page address. */
export interface WxShareConfig {
  appId: string
  timestamp: NumText
  nonceStr: string
  signature: string
}

export interface SharePaths {
  /**
   * A QR picture of a page address, for posters and the referral card. `data` is the
   * picture's path under the API base (no leading "/"); `webCodeAddress` makes it an address.
   */
  'user/get_web_code': { params: { path: string; id?: NumText; [key: string]: unknown }; data: string }
  /** Signs a page address of the web version for WeChat's web SDK. */
  'v1/wx_share_config': { params: { url: string }; data: WxShareConfig }
}
