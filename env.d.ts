/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** API base of the server, ending in "/". */
  readonly VITE_API_URL?: string
  /** Live auction socket address. */
  readonly VITE_SOCKET_URL?: string
  /** The consultation phone number of the home tab's share text. */
  readonly VITE_CONSULT_PHONE?: string
  /** The maker's WeChat open-platform application id (the start reminder's subscription request). */
  readonly VITE_WECHAT_APP_ID?: string
  /** The subscription-message template of the start reminder. */
  readonly VITE_REMIND_TEMPLATE_ID?: string
  /** The operator's notice at the foot of the about page. */
  readonly VITE_OPERATOR_NOTICE?: string
  /** The seller back office's initial password, shown on the seller progress page. */
  readonly VITE_SELLER_INIT_PASSWORD?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

declare module 'virtual:page-files' {
  /** Every page file, as the registry's glob names it ("./pages/goods/bond.vue"). */
  const files: string[]
  export default files
}
