// What the share panels share: a link to the page's web version carrying the user's referral
// code, with a title, a summary and a picture taken from the shared record.
import { Api_url, Img_url } from '@/common/config'
import { sameNumber } from '@/common/num'
import { serverPicture } from '@/common/pictures'
import { readStoredUser } from '@/common/user'
import { packaged, type ShareScene } from '@/container'
import { asRecord } from '@/common/kit/guards'

/** WeChat's names of the two places a link can go. */
export type WxScene = 'WXSceneSession' | 'WXSceneTimeline'

/** The share bridge's name of each WeChat scene. */
export const BRIDGE_SCENES: Readonly<Record<WxScene, ShareScene>> = {
  WXSceneSession: 'chat',
  WXSceneTimeline: 'timeline',
}

/** A web-page share: what WeChat shows and where the link leads. */
export interface ShareContent {
  title: string
  summary: string
  href: string
  imageUrl: string
}

/** One control of a panel: an icon with its label, sharing into a scene or asking for a poster. */
export interface PanelControl {
  label: string
  icon: string
  action: WxScene | 'poster'
}

export const CHAT_CONTROL: PanelControl = { label: '分享好友', icon: packaged('/static/images/app/wechat.png'), action: 'WXSceneSession' }
export const TIMELINE_CONTROL: PanelControl = {
  label: '分享朋友圈',
  icon: packaged('/static/images/app/pyq.png'),
  action: 'WXSceneTimeline',
}
export const POSTER_CONTROL: PanelControl = { label: '生成海报', icon: packaged('/static/images/app/poster.png'), action: 'poster' }

/** Chat, timeline and poster. */
export const LINK_CONTROLS: readonly PanelControl[] = [CHAT_CONTROL, TIMELINE_CONTROL, POSTER_CONTROL]
/** Chat and poster: the special's detail page is shared into chats only. */
export const CHAT_ONLY_CONTROLS: readonly PanelControl[] = [CHAT_CONTROL, POSTER_CONTROL]

export const COLLECTION_SUMMARY = '我在Sorvane拍卖网发现一件很棒的藏品，特邀您一同来赏析。'

/** The house logo on the server, for records without a picture of their own. */
export const LOGO_PICTURE = `${Img_url}/static/images/logo.png`

function text(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return ''
}

/** An id that is there: not missing, blank or 0. */
function hasId(v: unknown): boolean {
  return text(v).trim() !== '' && !sameNumber(v, 0)
}

function picture(path: unknown, fallback = ''): string {
  return serverPicture(path) || fallback
}

/** The user's referral code from the stored user record; "" without one. */
export function referralCode(): string {
  return text(readStoredUser()?.sfm)
}

/**
 * A page of the web version: the API base, "h5/#", the page address with `id`, and `sfm`. The
 * server hosts that page and expects no "/" after the "#"; the web build reads either form.
 */
export function webLink(path: string, id: unknown, sfm: string): string {
  return `${Api_url}h5/#${path}?id=${encodeURIComponent(text(id))}&sfm=${encodeURIComponent(sfm)}`
}

/** The special's detail page has a share page of its own under the API base. */
export function specialDetailLink(id: unknown, sfm: string): string {
  return `${Api_url}share.html?path=/pages/special/specialDetail&id=${encodeURIComponent(text(id))}&sfm=${encodeURIComponent(sfm)}`
}

/** A lot (it has `auction_id`) or a goods item. */
export function lotOrGoodsShare(list: unknown, sfm: string): ShareContent {
  const record = asRecord(list) ?? {}
  const isLot = hasId(record.auction_id)
  const special = text((asRecord(record.special) ?? {}).name)
  const ownThumb = (asRecord(record.GoodsImgs) ?? {}).thumb_img
  const thumb = text(ownThumb) ? ownThumb : (asRecord((asRecord(record.goods) ?? {}).GoodsImgs) ?? {}).thumb_img
  return {
    title: isLot ? text(record.name) + (special ? `-${special}` : '') : text(record.goods_name),
    summary: COLLECTION_SUMMARY,
    href: isLot ? webLink('pages/goods/auctionDetail', record.auction_id, sfm) : webLink('pages/goods/goodsDetail', record.goods_id, sfm),
    imageUrl: picture(thumb),
  }
}

/** A sale (when `synchro_id` is given: the record's `synchro`) or a special. */
export function saleOrSpecialShare(list: unknown, ids: { special_id?: unknown; synchro_id?: unknown }, sfm: string): ShareContent {
  const isSale = hasId(ids.synchro_id)
  const shared = isSale ? (asRecord((asRecord(list) ?? {}).synchro) ?? {}) : (asRecord(list) ?? {})
  return {
    title: text(shared.name),
    summary: text(shared.shop_description),
    href: isSale
      ? webLink('pages/auction/auctionSpecial', ids.synchro_id, sfm)
      : webLink('pages/auction/auctionDetail', ids.special_id, sfm),
    imageUrl: picture(shared.logo, LOGO_PICTURE),
  }
}

/** A news article. */
export function newsShare(list: unknown, shareId: unknown, sfm: string): ShareContent {
  const article = asRecord(list) ?? {}
  return {
    title: text(article.title),
    summary: text(article.summary),
    href: webLink('shops/news/details', shareId, sfm),
    imageUrl: picture((asRecord(article.img) ?? {}).url, LOGO_PICTURE),
  }
}

/** A special's detail page. */
export function specialDetailShare(list: unknown, sfm: string): ShareContent {
  const special = asRecord(list) ?? {}
  return {
    title: text(special.name),
    summary: `拍卖时间：${text(special.start_time)}`,
    href: specialDetailLink(special.special_id, sfm),
    imageUrl: picture(special.imgs),
  }
}

/**
 * The address of a code picture from "user/get_web_code", whose `data` is the picture's path
 * under the API base; a full address stays as it is.
 */
export function webCodeAddress(data: unknown): string {
  return serverPicture(data)
}
