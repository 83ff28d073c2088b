import type { AppConfig } from './contract'

/**
 * Site configuration shipped with the build. It stands until the server's "v1/app_config"
 * answers at start-up; that reply then stays in storage for later pages and the next start.
 */
export const SHIPPED_APP_CONFIG: AppConfig = {
  webcf: {
    web_name: 'Sorvane拍卖网',
    shownav: 1,
    auction: 1,
    fx_status: 1,
    seller: 1,
    seller_show: 1,
    serve_tel: '',
    paichangyonghu: 0,
    sxfmingcheng: '佣金',
    maskbid: 0,
    is_cart: 1,
    is_vip: 1,
    is_invoice: 1,
    zhibo: 1,
    zhuanchang: 1,
    paimaihui: 1,
    jianlou: 1,
    mianbao: 1,
  },
  shops_site: { citys: 0, same: 0 },
}
