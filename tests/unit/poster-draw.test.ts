/*
 * Checks the share poster by what it queues on a canvas, not by its pixels. A recording canvas
 * stands in for the real one and keeps each drawing call with its arguments, so the tests can
 * compare positions, order and text. The layout tests cover scaling by pixel ratio and the
 * exported region; the wrapping tests cover how a long title is split and cut.
 */
import { describe, expect, it } from 'vitest'
import { drawPoster, drawText, exportRegion, wrapLines } from '@/components/mavo-poster/draw'
import { RecordingCanvas } from '@/container/bridges/doubles'

const PICTURES = { main: 'local://main.png', code: 'local://code.png' }
/**
 * Ten px per character, so a width of 60 holds six. The spread counts whole code points, not
 * UTF-16 units.
 */
const tenPerChar = { measureText: (text: string) => ({ width: [...text].length * 10 }) }

/**
 * Runs the drawing on a fresh canvas and returns that canvas, whose record then holds only the
 * calls of this one drawing.
 */
async function recorded(draw: (ctx: Awaited<ReturnType<RecordingCanvas['context']>>) => void) {
  const canvas = new RecordingCanvas()
  const ctx = await canvas.context('myCanvas')
  draw(ctx)
  return canvas
}

describe('the poster layout', () => {
  it('queues the whole poster at pixel ratio 2', async () => {
    const canvas = await recorded((ctx) =>
      drawPoster(ctx, { width: 620, height: 860 }, 2, { title: '青花瓷瓶', time: '2027-01-02 10:00' }, PICTURES, '查看拍品详情'),
    )
    // The order is part of the check: the white ground has to be painted before the pictures,
    // which it would otherwise cover, and colour and font apply only to text drawn after them.
    expect(canvas.calls.map((c) => [c.op, ...c.args])).toEqual([
      ['clearRect', 0, 0, 620, 860],
      ['setFillStyle', '#ffffff'],
      ['fillRect', 0, 0, 620, 860],
      ['drawImage', 'local://main.png', 20, 0, 580, 520],
      ['setTextAlign', 'left'],
      ['setFillStyle', '#333333'],
      ['setFont', 'normal bold 30px sans-serif'],
      ['fillText', '青花瓷瓶', 44, 560],
      ['fillText', '开拍时间：2027-01-02 10:00', 44, 620],
      ['drawImage', 'local://code.png', 40, 654, 160, 160],
      ['setTextAlign', 'left'],
      ['setFillStyle', '#333333'],
      ['setFont', 'normal bold 32px sans-serif'],
      ['fillText', '查看拍品详情', 240, 706],
      ['fillText', '请长按/识别二维码', 240, 740],
    ])
  })

  // Title y is 280 × k, but its second line is always 36 px lower: 316, 596 and 876. Fonts stay at
  // 30 and 32 px for every k.
  it.each([
    // k, main picture, title (x, y, second line y), time, code, sub-title, last line
    [1, [10, 0, 290, 260], [22, 280, 316], [22, 310], [20, 327, 80, 80], [120, 353], [120, 370]],
    [2, [20, 0, 580, 520], [44, 560, 596], [44, 620], [40, 654, 160, 160], [240, 706], [240, 740]],
    [3, [30, 0, 870, 780], [66, 840, 876], [66, 930], [60, 981, 240, 240], [360, 1059], [360, 1110]],
  ])('at pixel ratio %d scales positions and sizes, not fonts or the second line offset', async (k, main, title, time, code, sub, last) => {
    // A hundred characters, enough to fill both title lines at each ratio, so the second line's
    // position can be checked.
    const long = '一二三四五六七八九十'.repeat(10)
    const canvas = await recorded((ctx) =>
      drawPoster(ctx, { width: 310 * k, height: 430 * k }, k, { title: long, time: 'T' }, PICTURES, 'S'),
    )
    // Drops the picture path and keeps x, y, width and height.
    const images = canvas.argsOf('drawImage').map((args) => args.slice(1))
    const texts = canvas.argsOf('fillText')
    expect(images).toEqual([main, code])
    expect(texts.map((t) => t.slice(1))).toEqual([title.slice(0, 2), [title[0], title[2]], time, sub, last])
    expect(canvas.argsOf('setFont').flat()).toEqual(['normal bold 30px sans-serif', 'normal bold 32px sans-serif'])
  })

  // The later texts stay at 706 and 740: positions are fixed and do not move up into the gap.
  it('leaves the start time out when it is empty, keeping the code and invitation in place', async () => {
    const canvas = await recorded((ctx) =>
      drawPoster(ctx, { width: 620, height: 860 }, 2, { title: '紫砂壶', time: '' }, PICTURES, '查看商品详情'),
    )
    expect(canvas.argsOf('fillText')).toEqual([
      ['紫砂壶', 44, 560],
      ['查看商品详情', 240, 706],
      ['请长按/识别二维码', 240, 740],
    ])
    expect(canvas.argsOf('drawImage')[1]).toEqual(['local://code.png', 40, 654, 160, 160])
  })

  it('draws no invitation line when there is none, only the hint below its place', async () => {
    const canvas = await recorded((ctx) =>
      drawPoster(ctx, { width: 310, height: 430 }, 1, { title: '专场', time: '2027-01-02' }, PICTURES, ''),
    )
    expect(canvas.argsOf('fillText').map((t) => t[0])).toEqual(['专场', '开拍时间：2027-01-02', '请长按/识别二维码'])
  })

  // The margin is not scaled: 310 − 26 gives 284 at ratio 1, and 620 − 26 gives 594 at ratio 2.
  it.each([
    [1, { x: 13, y: 13, width: 284, height: 404, destWidth: 284, destHeight: 404 }],
    [2, { x: 13, y: 13, width: 594, height: 834, destWidth: 594, destHeight: 834 }],
  ])('exports all but 13 px on each side at pixel ratio %d', (k, region) => {
    expect(exportRegion({ width: 310 * k, height: 430 * k })).toEqual(region)
  })
})

describe('wrapping', () => {
  // A line breaks only when the next character would exceed the width, so six characters at
  // exactly 60 px stay together. A character wider than the line still gets a line of its own, and
  // empty text gives no lines at all.
  it.each<[string, string, number, string[]]>([
    ['a short text', 'abc', 60, ['abc']],
    ['a line that fills the width exactly', 'abcdefghi', 60, ['abcdef', 'ghi']],
    ['three lines', 'abcdefghijklmnop', 60, ['abcdef', 'ghijkl', 'mnop']],
    ['line breaks, dropped', 'ab\r\ncd\nef\rgh', 60, ['abcdef', 'gh']],
    ['a character wider than the line', 'a', 5, ['a']],
    ['nothing', '', 60, []],
  ])('%s', (_, text, maxWidth, lines) => {
    expect(wrapLines(tenPerChar, text, maxWidth)).toEqual(lines)
  })

  it('draws the first two lines only, the second 36 px lower, without an ellipsis', async () => {
    // 30 px per character against 530 px: 17 characters a line.
    const title = '甲'.repeat(17) + '乙'.repeat(17) + '丙'.repeat(5)
    const canvas = await recorded((ctx) => {
      // The font is set first because text is measured in the current font. At 30 px, 17
      // characters take 510 px and an 18th would pass 530.
      ctx.setFont('normal bold 30px sans-serif')
      drawText(ctx, title, 44, 560, 530)
    })
    expect(canvas.argsOf('fillText')).toEqual([
      ['甲'.repeat(17), 44, 560],
      ['乙'.repeat(17), 44, 596],
    ])
  })

  // Once the breaks are removed, six characters take 180 px of the 265 available, so a single line
  // is drawn.
  it('draws a title with line breaks as one run of text', async () => {
    const canvas = await recorded((ctx) => {
      ctx.setFont('normal bold 30px sans-serif')
      drawText(ctx, '清代\n青花\r\n瓷瓶', 22, 280, 265)
    })
    expect(canvas.argsOf('fillText')).toEqual([['清代青花瓷瓶', 22, 280]])
  })
})
