// Sample data of the home tab and the user tab: banners of every kind, the menu, news titles,
// hot search words, goods categories, unread messages, the city of city mode and the seller
// applications.

import type { BannerItem, CategoryRecord, MenuItem, NewsTitle } from '../src/common/contract'

export interface HomeState {
  /** Banner pictures by banner id (1 home carousel, 2 find tab, 3 mall, 4 wide advert, 5 small adverts, 6 start advert). */
  banners: Map<number, BannerItem[]>
  /** The menu, under the member "1" as the server sends it. */
  menu: MenuItem[]
  news: NewsTitle[]
  hotSearch: string[]
  categories: CategoryRecord[]
  /** Unread messages by user id. */
  unread: Map<number, number>
  /** The city on record by user id. */
  cities: Map<number, string>
  /** Districts reported by "shops/city/up_city_name", oldest first. */
  reportedCities: { user_id: number | null; name: string }[]
  /** Seller application state by user id: -1 rejected, 1 under review, 2 approved; missing is 0. */
  sellerStates: Map<number, number>
  /** The district "shops/city/position" answers for any coordinates. */
  district: string
}

/** A menu icon of the samples (scripts/draw-pictures.ts). */
const icon = (name: string) => `/static/imgs/samples/menu/${name}.png`

export function createHomeSeed(pictures: readonly string[]): HomeState {
  const pic = (n: number) => pictures[n % pictures.length] ?? ''
  const banner = (n: number, type: string, jump_id: number | string): BannerItem => ({ imgs: pic(n), type, jump_id })
  const menu = (picture: string, nav_name: string, url: string): MenuItem => ({ nav_name, img_id: icon(picture), url, other: null })
  return {
    banners: new Map([
      [
        1,
        [
          banner(2, 'synchro', 1),
          banner(0, 'special', 11),
          banner(1, 'auction', 102),
          banner(3, 'goods', 2001),
          banner(4, 'article', 1),
          banner(5, 'special', '0'),
        ],
      ],
      [2, [banner(1, 'special', 12), banner(2, 'article', 2)]],
      [3, [banner(3, 'goods', 2002), banner(4, 'special', 31)]],
      [4, [banner(4, 'special', 31)]],
      [5, [banner(5, 'synchro', 2), banner(0, 'auction', 101), banner(1, 'goods', 2003)]],
      [6, [banner(2, 'synchro', 3)]],
    ]),
    // Every item opens a page of the app (an item naming another mini-program opens nothing here).
    menu: [
      menu('synchro', '拍卖会', '/pages/synchro/synchro'),
      menu('special', '全部专场', '/pages/special/special'),
      menu('calendar', '拍卖日历', '/pages/auction/auctionCalendar'),
      menu('discount', '限时折扣', '/shops/discount/discount'),
      menu('sign-in', '每日签到', '/shops/qiandao/qiandao'),
      menu('hall', '竞拍大厅', '/pages/goods/auctionHall?id=201'),
      menu('guide', '开屏推荐', '/pages/index/guidePage'),
    ],
    news: [
      { id: 1, title: '春季艺术品拍卖会今日开槌，书画同步专场现场直播' },
      { id: 2, title: '古籍文房拍卖会预展开启，端溪老坑砚领衔' },
      { id: 3, title: '藏家必读：如何鉴别清代官窑青花' },
    ],
    hotSearch: ['青花', '紫砂壶', '田黄', '书画'],
    categories: [
      { category_id: 1, category_name: '瓷器', pid: 0, imgs: pic(0) },
      { category_id: 2, category_name: '玉器', pid: '', imgs: pic(1) },
      { category_id: 3, category_name: '书画', pid: 0, imgs: pic(2) },
      { category_id: 4, category_name: '杂项', pid: 0, imgs: pic(3) },
      { category_id: 5, category_name: '紫砂', pid: 0, imgs: pic(4) },
      { category_id: 11, category_name: '青花', pid: 1, imgs: pic(5) },
      { category_id: 12, category_name: '粉彩', pid: 1, imgs: pic(0) },
    ],
    unread: new Map([[1001, 3]]),
    cities: new Map([[1001, '杭州市']]),
    reportedCities: [],
    sellerStates: new Map([
      [1001, 2],
      [1003, -1],
    ]),
    district: '西湖区',
  }
}
