// The server's request API, typed once for the app and the stand-in back-end.
// Each path lists what its caller sends and the `data` of its reply.
import type { AddressPaths } from './address'
import type { AfterSalesPaths } from './after-sales'
import type { NumText, Reply, ResponseEnvelope } from './base'
import type { AuctionPaths } from './auction'
import type { CataloguePaths } from './catalogue'
import type { InfoPaths } from './info'
import type { CentrePaths } from './centre'
import type { MallPaths } from './mall'
import type { HomePaths } from './home'
import type { PaymentPaths } from './payment'
import type { SalePaths } from './sale'
import type { SharePaths } from './share'
import type { UserPaths } from './user'
import type { WalletPaths } from './wallet'
import type { UserTabPaths } from './user-tab'

export type * from './base'
export type * from './address'
export type * from './after-sales'
export type * from './auction'
export type * from './catalogue'
export type * from './centre'
export type * from './goods'
export type * from './info'
export type * from './mall'
export type * from './home'
export type * from './payment'
export type * from './sale'
export type * from './share'
export type * from './user'
export type * from './wallet'
export type * from './user-tab'

/** Site configuration, storage key `webcf`. Every key may be missing. */
export interface SiteSettings {
  web_name?: string
  shownav?: NumText
  auction?: NumText | boolean
  fx_status?: NumText
  seller?: NumText
  seller_show?: NumText
  serve_tel?: string
  compere_bond?: NumText
  paichangyonghu?: NumText
  sxfmingcheng?: string
  maskbid?: NumText
  is_cart?: NumText | boolean
  is_vip?: NumText
  is_invoice?: NumText
  recharge_percent?: NumText
  withdraw_percent?: NumText
  zhibo?: NumText | boolean
  zhuanchang?: NumText
  paimaihui?: NumText
  jianlou?: NumText
  mianbao?: NumText
  [key: string]: unknown
}

/** Home page mode, storage key `shops_site`. */
export interface SiteMode {
  citys: NumText
  same: NumText
}

/** What the start-up keeps in storage for the next start. */
export interface AppConfig {
  webcf: SiteSettings
  shops_site: SiteMode
}

/** Reply of the picture upload: the stored file's path first. */
export type UploadReply = ResponseEnvelope<string[]>

/** Paths of the app shell. */
export interface ShellPaths {
  /** Site configuration and home mode; chosen by us, the contract names no path for it. */
  'v1/app_config': { params: Record<string, never>; data: AppConfig }
}

// Each domain keeps its paths in a file of its own beside this one.
export interface ApiContract
  extends
    ShellPaths,
    UserPaths,
    SharePaths,
    AuctionPaths,
    AddressPaths,
    PaymentPaths,
    HomePaths,
    SalePaths,
    UserTabPaths,
    MallPaths,
    CataloguePaths,
    InfoPaths,
    WalletPaths,
    AfterSalesPaths,
    CentrePaths {}

export type ApiPath = keyof ApiContract

/** A path as callers write it, reduced to its contract key: no leading "/", no query. */
export type PathKey<S extends string> = S extends `/${infer Rest}` ? PathKey<Rest> : S extends `${infer Base}?${string}` ? Base : S

/** A path the contract knows, as callers write it: with or without a leading "/" or a query. */
export type ContractPath = ApiPath | `/${ApiPath}` | `${ApiPath}?${string}` | `/${ApiPath}?${string}`

/** What a caller sends on a path: its query parameters or its body. */
export type ParamsOf<S extends string> = PathKey<S> extends ApiPath ? ApiContract[PathKey<S>]['params'] : never

/** The reply of a path: its `data` typed once the reply is known to be ok. */
export type ReplyOf<S extends string> = PathKey<S> extends ApiPath ? Reply<ApiContract[PathKey<S>]['data']> : Reply

/** Paths the app chose where the server contract left them open. Kept together on purpose. */
export const CHOSEN_PATHS = {
  /** Site configuration, read at start-up for the next pages and the next start. */
  appConfig: 'v1/app_config',
  /** Sends an SMS code for binding a phone number to the logged-in account. */
  bindCode: 'auth/get_bind_code',
  /** Binds a phone number (with its SMS code) to the logged-in account. */
  bindMobile: 'user/bind_mobile',
  /** The operator's number check, as the web build's stand-in for the phone operator. */
  operatorToken: 'cloud/operator_token',
  /** The platform cloud service's functions, by name: "cloud/getPhoneNumber". */
  cloudFunction: 'cloud/',
  /** The user's delivery addresses, the default first. */
  addressList: 'address/address_list',
  /** Makes one address the default. */
  addressSetDefault: 'address/set_default',
  /** Files a refund request for a paid order that has not been shipped. */
  refund: 'order/user/refund',
  /** The about page's entries; a tap opens the article of the row's id. */
  aboutList: 'v1/about_list',
  /** Categories a seller may trade in. */
  sellerCategories: 'shops/reg/categories',
  /** The application form's view of the user's application (state, rejection reason, earlier form). */
  sellerApplyState: 'shops/reg/apply_state',
  /** Receives both steps of a seller application. */
  sellerApply: 'shops/reg/apply',
  /** The application's progress record, with the back office's address and first password. */
  sellerProgress: 'shops/reg/progress',
  /** The user's start reminders, a paged list of lot rows. */
  remindList: 'remind/query_all_remind',
  /** Removes one reminder by its lot; the lot and sale pages' "remind/add_remind" toggles instead. */
  remindDelete: 'remind/delete_remind',
  /** The user's lots with their deposits, by the my-auctions state (0 all … 5 won). */
  bondList: 'bond/query_all_bond',
  /** The users a distributor brought in. */
  fxTeam: 'fx/user/fx_team',
  /** A distributor's commission incomes and their total. */
  fxDetail: 'fx/user/fx_detail',
  /** The distribution ranking with the user's own place. */
  fxRank: 'fx/user/fx_rank',
  /** The sign-in page's points, day cells and code. */
  signInInfo: 'qiandao/info',
  /** Signs today in. */
  signIn: 'qiandao/sign',
  /** The payment provider's word that a platform payment went through, as the web build's stand-in for the provider. */
  paymentNotify: 'cloud/payment_notify',
  /** The user's coupons of one status, paged. */
  myCoupons: 'coupon/user_coupon_list',
  /** The coupons on offer, for the coupon centre. */
  couponCentre: 'coupon/coupon_center',
  /** The goods of the limited-time discounts. */
  discountList: 'discount/discount_list',
} as const
