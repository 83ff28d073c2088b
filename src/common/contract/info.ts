// The shell's small rooms: sale information, version check, feedback, agreements, about,
// account deletion and the seller application.
import type { NumText } from './base'

/** Rich text of a sale's introduction or terms. */
export interface SaleTextReply {
  content?: string
}

/** One row of the bidding rules: a price boundary or an increment. */
export interface BandRow {
  num: NumText
}

export interface BiddingRulesReply {
  /** Price boundaries, in the server's order. */
  listlt?: BandRow[]
  /** Increments, one per band. */
  listrt?: BandRow[]
}

/** Reply of the version check. */
export interface VersionReply {
  /** 0 none; 1 an update the user may decline; anything else an update that must be taken. */
  is_update: NumText
  /** The new package, or the page to get it on. */
  app_address?: string
  /** SHA-256 (hex) of the package at `app_address`: without it no package is installed. */
  app_sha256?: string
}

/** One entry of the about page. */
export interface AboutRow {
  id: NumText
  title: string
}

/** A category a seller may trade in. */
export interface SellerCategory {
  category_id: NumText
  category_name: string
}

/** The form of the application's first step. */
export type SellerApplication = {
  /** 0 enterprise, 1 individual, 2 temporary. */
  shop_type: NumText
  shop_name: string
  category_id: NumText
  province: string
  city: string
  county: string
  address_detail: string
  user_sfz_url: string
  user_sfzb_url: string
  /** Only for an enterprise. */
  license_url?: string
}

/** The second step: who runs the shop. */
export type SellerContact = {
  real_name: string
  id_number: string
  contact_mobile: string
}

/** What the form shows of an earlier application. */
export interface SellerApplyState {
  /** 0 none, 1 under review, 2 approved, -1 rejected. */
  reg_state: NumText
  /** Why an application was rejected. */
  reason?: string
  /** The earlier form, to fill the fields again after a rejection. */
  form?: Partial<SellerApplication> | null
}

/** The progress page's record. */
export interface SellerProgress {
  /** 1 under review, 2 approved. */
  apply_status: NumText
  seller_url?: string
  user_mobile?: string
}

export interface InfoPaths {
  'v1/synchro/synchro_introduction': { params: { synchro_id: NumText; special_id?: NumText }; data: SaleTextReply }
  'v1/synchro/synchro_terms': { params: { synchro_id: NumText; special_id?: NumText }; data: SaleTextReply }
  'v1/synchro/synchro_bindding_rules': { params: { special_id: NumText }; data: BiddingRulesReply }
  'v1/index_version': { params: { app_version: string; version_type: NumText }; data: VersionReply }
  'v1/user/user_del': { params: Record<string, never>; data: unknown }
  'idea/submit': { params: { content: string }; data: unknown }
  /** Chosen: the about page's entries. */
  'v1/about_list': { params: Record<string, never>; data: AboutRow[] }
  /** Chosen: the categories a seller may choose. */
  'shops/reg/categories': { params: Record<string, never>; data: SellerCategory[] }
  /** Chosen: the form's view of the user's application. */
  'shops/reg/apply_state': { params: Record<string, never>; data: SellerApplyState }
  /** Chosen: sends both steps of the application. */
  'shops/reg/apply': { params: SellerApplication & SellerContact; data: unknown }
  /** Chosen: the payment provider's word, said by the web build's payment sheet. */
  'cloud/payment_notify': { params: { package: string }; data: unknown }
  /** Chosen: the progress page's record. */
  'shops/reg/progress': { params: Record<string, never>; data: SellerProgress }
}
