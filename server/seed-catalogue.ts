// The sales of the sample data beyond the first one, so every catalogue section has rows:
// a second running sale, a sale announced for tomorrow and one that is over. Times are
// seconds relative to the stand-in's clock at creation.
//
//   Sale 1 "春季艺术品拍卖会" (seed-auction.ts): specials 11 (timed) and 12 (live), running
//   Sale 2 "周末精品网拍", shop 502, running: special 21 (lots 401, 402)
//   Sale 3 "古籍文房拍卖会", shop 502, announced: specials 31 (lots 301, 302, 303) starting in a
//          day and a few hours, and 32 (lot 304) a day later
//   Sale 4 "秋季珍藏拍卖会", shop 502, over: special 41 (lot 411 sold to Bob, 412 unsold)

import type { ShopRecord } from '../src/common/contract'
import type { LotDraft, SeedSale, SeedSpecial } from './seed-auction-types'

/**
 * Offsets are in seconds, so the `now` they are added to must be in seconds too. With a
 * millisecond clock, an offset of 3600 would move a time by only 3.6 seconds.
 */
const HOUR = 3600
const DAY = 24 * HOUR

/**
 * The lists are flat and joined by id: a draft's special_id names a special, the special's
 * synchro_id names a sale, and the sale's shop_id names a shop. Changing an id in one list means
 * changing it in the others.
 */
export interface CatalogueSeed {
  sales: SeedSale[]
  specials: SeedSpecial[]
  drafts: LotDraft[]
  shops: ShopRecord[]
}

/**
 * Spread into each sale, so all of them share one location. The coordinates are strings, not
 * numbers.
 */
const place = { country: '中国', gd_lat: '30.2416', gd_lng: '120.1552' } as const

// Sales and specials are covered with the pictures of what they hold once the lots exist (seed.ts).
export function firstSale(now: number): { sale: SeedSale; specials: SeedSpecial[] } {
  // Both specials are already open at `now`: 11 began an hour before, 12 ten minutes before. The
  // sale points at shop 501, which the caller has to provide, since catalogueSeed returns only
  // shop 502.
  return {
    sale: { synchro_id: 1, name: '春季艺术品拍卖会', shop_id: 501, ing: 201, logo: '', ...place, is_hot: 1, recommend: 1 },
    specials: [
      {
        special_id: 11,
        synchro_id: 1,
        name: '瓷器杂项专场',
        special_num: 1,
        imgs: '',
        label: '网络拍',
        logo: '',
        shop_description: '明清官民窑瓷器与杂项精品。',
        start_strtotime: now - HOUR,
        end_strtotime: now + 3 * DAY,
        passby: 326,
        recommend: 1,
      },
      {
        special_id: 12,
        synchro_id: 1,
        name: '书画同步专场',
        special_num: 2,
        imgs: '',
        label: '同步拍',
        logo: '',
        shop_description: '近现代名家书画，现场与网络同步竞价。',
        start_strtotime: now - 10 * 60,
        end_strtotime: now + 2 * HOUR,
        passby: 518,
        recommend: 1,
      },
    ],
  }
}

/**
 * Builds new arrays and objects on each call, and the result depends only on the arguments, so a
 * fixed `now` gives repeatable times.
 */
export function catalogueSeed(now: number, pictures: readonly string[]): CatalogueSeed {
  // The index wraps round: with 3 pictures, pic(4) gives the one at index 1. For an empty list the
  // remainder is NaN, the lookup finds nothing and the result is ''.
  const pic = (n: number) => pictures[n % pictures.length] ?? ''
  const timed = { offline: 0, tongbu: 0, is_online: 0, shouxufei: 5, delay: 5, mode: 0, markup_type: '123' } as const
  // `extra` is spread last so that it overrides the defaults: lot 401 sets markup to 200, while
  // 402 leaves it out and keeps 100. The `ladder` array is created per call, so lots do not share
  // one.
  const lot = (auction_id: number, special_id: number, gsort: number, name: string, extra: Partial<LotDraft>): LotDraft => ({
    ...timed,
    ladder: [],
    auction_id,
    special_id,
    gsort,
    name,
    stage: 'soon',
    original: 1000,
    winner_price: 0,
    winner: 0,
    actual: 2000,
    markup: 100,
    bond: 0,
    start_strtotime: now + DAY,
    end_strtotime: now + 3 * DAY,
    ...extra,
  })
  // 27 hours after `now`. Lots 301, 302 and 303 open at this moment, one hour later and two hours
  // later; all three close a day after it, inside their special's two-day window.
  const soonStart = now + DAY + 3 * HOUR
  // 51 hours after `now`, exactly one day after soonStart. Keep that gap if either offset changes.
  const laterStart = now + 2 * DAY + 3 * HOUR
  // Stage and times go together: a finished stage needs an end before `now`. Lot 412 replaces the
  // stage with 'ended_fail', which works only because its own `stage` follows the spread.
  const over = { stage: 'ended_Success', start_strtotime: now - 10 * DAY, end_strtotime: now - 8 * DAY } as const
  // Special 21 and its lots 401 and 402 take their times from here, so the window stays the same
  // for all three and contains `now`, as the stage 'being' requires.
  const running = { stage: 'being', start_strtotime: now - 2 * HOUR, end_strtotime: now + DAY } as const
  // Sale ids start at 2 because firstSale uses 1. Both special_num and gsort start again at 1
  // within their parent, so they give an order there and do not identify a row.
  return {
    shops: [
      {
        id: 502,
        shop_id: 502,
        shop_name: '博古斋',
        shop_description: '古籍善本、文房清供与紫砂茶器。',
        imgs: { url: pic(3) },
        backgrounds: { url: pic(4) },
        shop_phone: '010-66000000',
        shop_address: '北京市西城区琉璃厂东街 8 号',
        create_time: '2022-09-01 09:00:00',
      },
    ],
    sales: [
      { synchro_id: 2, name: '周末精品网拍', shop_id: 502, ing: 0, logo: '', ...place, is_hot: 1, recommend: 0 },
      { synchro_id: 3, name: '古籍文房拍卖会', shop_id: 502, ing: 0, logo: '', ...place, is_hot: 0, recommend: 1 },
      { synchro_id: 4, name: '秋季珍藏拍卖会', shop_id: 502, ing: 0, logo: '', ...place, is_hot: 0, recommend: 1 },
    ],
    specials: [
      {
        special_id: 21,
        synchro_id: 2,
        name: '紫砂茶器专场',
        special_num: 1,
        imgs: '',
        label: '网络拍',
        logo: '',
        shop_description: '名家紫砂壶与茶器。',
        start_strtotime: running.start_strtotime,
        end_strtotime: running.end_strtotime,
        passby: 204,
        recommend: 1,
      },
      {
        special_id: 31,
        synchro_id: 3,
        name: '文房清供专场',
        special_num: 1,
        imgs: '',
        label: '网络拍',
        logo: '',
        shop_description: '笔墨纸砚与案头清供。',
        start_strtotime: soonStart,
        end_strtotime: soonStart + 2 * DAY,
        passby: 97,
        recommend: 1,
      },
      {
        special_id: 32,
        synchro_id: 3,
        name: '古籍善本专场',
        special_num: 2,
        imgs: '',
        label: '网络拍',
        logo: '',
        shop_description: '明清刻本与名家手札。',
        start_strtotime: laterStart,
        end_strtotime: laterStart + 2 * DAY,
        passby: 58,
        recommend: 0,
      },
      {
        special_id: 41,
        synchro_id: 4,
        name: '玉器专场',
        special_num: 1,
        imgs: '',
        label: '网络拍',
        logo: '',
        shop_description: '高古玉与明清玉器。',
        start_strtotime: over.start_strtotime,
        end_strtotime: over.end_strtotime,
        passby: 640,
        recommend: 0,
      },
    ],
    drafts: [
      lot(401, 21, 1, '顾景舟（款） 石瓢壶', { ...running, original: 3000, actual: 6000, markup: 200 }),
      lot(402, 21, 2, '清 朱泥水平壶', { ...running, original: 1200, actual: 2500 }),
      lot(301, 31, 1, '清 端溪老坑砚', { start_strtotime: soonStart, end_strtotime: soonStart + DAY, original: 2000, actual: 4000 }),
      lot(302, 31, 2, '民国 湘妃竹笔筒', { start_strtotime: soonStart + HOUR, end_strtotime: soonStart + DAY, original: 800 }),
      lot(303, 31, 3, '清 田黄印章', {
        start_strtotime: soonStart + 2 * HOUR,
        end_strtotime: soonStart + DAY,
        original: 5000,
        actual: 9000,
      }),
      lot(304, 32, 1, '明 万历刻本《史记》', {
        start_strtotime: laterStart,
        end_strtotime: laterStart + DAY,
        original: 20000,
        actual: 30000,
      }),
      lot(411, 41, 1, '清 白玉籽料手把件', { ...over, original: 3000, winner_price: 4200, winner: 1002, actual: 4000, order_id: 9101 }),
      lot(412, 41, 2, '汉 青玉璧', { ...over, stage: 'ended_fail', original: 8000, actual: 12000 }),
    ],
  }
}
