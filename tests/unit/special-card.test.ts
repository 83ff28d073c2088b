// What a special card shows, from the special's own fields.
import { describe, expect, it } from 'vitest'
import type { SpecialRecord } from '@/common/contract'
import { cardPictures, cardTime, withLocalTimes } from '@/common/special-card'
import { localSeconds } from '@/common/local-time'

/**
 * Matches only the end of the address, so the host in front of it may vary.
 */
const DEFAULT = expect.stringMatching(/\/static\/imgs\/default\.png$/)
const lot = (thumb: string) => ({ auction_id: 1, goods: { goods_id: 1, GoodsImgs: { thumb_img: thumb } } })
/**
 * Starts from the least a special needs, so each row names just the fields its rule reads.
 */
const special = (fields: Partial<SpecialRecord>): SpecialRecord => ({ special_id: 1, ...fields })

describe('card pictures', () => {
  // A set img_id chooses one wide picture: the cover, else the first lot's thumbnail, else the
  // default. Without it the card has exactly three thumbnails, padded with the default, so two
  // lots give t1, t2 and the default. A lot whose goods are null also falls back to the default.
  it.each([
    ['its own cover', { img_id: 1, imgs: '/a.png', auction: [lot('/t1.png')] }, { wide: expect.stringMatching(/\/a\.png$/) }],
    [
      'a cover flag without a picture: the first lot',
      { img_id: 1, imgs: '', auction: [lot('/t1.png')] },
      { wide: expect.stringMatching(/\/t1\.png$/) },
    ],
    ['a cover flag and no lots: the default', { img_id: 1, imgs: '', auction: [] }, { wide: DEFAULT }],
    [
      'no cover and two lots: two thumbnails and the default',
      { img_id: null, auction: [lot('/t1.png'), lot('/t2.png')] },
      { three: [expect.stringMatching(/\/t1\.png$/), expect.stringMatching(/\/t2\.png$/), DEFAULT] },
    ],
    ['no cover, a lot without goods', { img_id: 0, auction: [{ auction_id: 1, goods: null }] }, { three: [DEFAULT, DEFAULT, DEFAULT] }],
  ])('%s', (_, fields, expected) => {
    expect(cardPictures(special(fields as Partial<SpecialRecord>))).toEqual(expected)
  })
})

describe('card time line', () => {
  // A running special counts down to its end, 1000 - 400 = 600, and a coming one to its start.
  // Part seconds are dropped, so 1000 - 999.5 gives 0. Times already past or unreadable also give
  // 0 rather than a negative number or NaN. An ended special shows its end text untouched.
  it.each([
    [
      { stage: 'being', end_strtotime: 1000, now_strtotime: 400 },
      { kind: 'countdown', label: '距结束：', seconds: 600 },
    ],
    [
      { stage: 'soon', start_strtotime: '1000', now_strtotime: '999.5' },
      { kind: 'countdown', label: '距开始：', seconds: 0 },
    ],
    [
      { stage: 'soon', start_strtotime: 100, now_strtotime: 400 },
      { kind: 'countdown', label: '距开始：', seconds: 0 },
    ],
    [
      { stage: 'ended', end_time: '2027-01-01 20:00:00' },
      { kind: 'ended', label: '结束于：', text: '2027-01-01 20:00:00' },
    ],
    [
      { stage: 'being', end_strtotime: 'x', now_strtotime: 1 },
      { kind: 'countdown', label: '距结束：', seconds: 0 },
    ],
  ])('%j', (fields, expected) => {
    expect(cardTime(special(fields as Partial<SpecialRecord>))).toEqual(expected)
  })

  it('a recommended special reads its texts as local time, measured from its arrival', () => {
    const now = new Date('2027-01-01T12:00:00+08:00').getTime()
    // localSeconds is handed in as the reader for the texts. 12:10 is ten minutes after now,
    // giving 600 seconds, while the end text is no date and leaves end_strtotime unset.
    const row = withLocalTimes(special({ stage: 'soon', start_time: '2027-01-01 12:10:00', end_time: 'soon' }), now, localSeconds)
    expect(cardTime(row)).toEqual({ kind: 'countdown', label: '距开始：', seconds: 600 })
    expect(row.end_strtotime).toBeUndefined()
  })
})
