// The share poster's drawing: where each part goes on a canvas of 310 × 430 layout pixels times
// the pixel ratio k. Positions and picture sizes scale with k; font sizes and the second title
// line's offset are fixed pixels, and the export trims a fixed 13 px from every side.
import type { PosterData } from '@/common/contract'
import type { PosterBox } from '@/common/poster-handle'
import type { CanvasContext, CanvasRegion } from '@/container'

/** Local paths of the two pictures, already fetched. */
export interface PosterPictures {
  main: string
  code: string
}

export const START_TIME_PREFIX = '开拍时间：'
export const SCAN_HINT = '请长按/识别二维码'
/** The invitation line of the copy that draws no `sub_title` of its host. */
export const MORE_LOTS_LINE = '查看更多拍品和拍卖会'

const BACKGROUND = '#ffffff'
const TEXT_COLOUR = '#333333'
const TITLE_FONT = 'normal bold 30px sans-serif'
const INVITATION_FONT = 'normal bold 32px sans-serif'
const SECOND_LINE_OFFSET = 36
const EXPORT_MARGIN = 13

type Measure = Pick<CanvasContext, 'measureText'>

// Hosts fill the fields from server records, which may hold numbers or nothing.
function asText(v: unknown): string {
  return typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)) ? String(v) : ''
}

/**
 * Breaks a text into lines no wider than `maxWidth`, character by character; line breaks in
 * the text are dropped first.
 */
export function wrapLines(ctx: Measure, text: string, maxWidth: number): string[] {
  const lines: string[] = []
  let line = ''
  for (const char of text.replace(/[\r\n]/g, '')) {
    const width = ctx.measureText(line).width
    if (width < maxWidth && ctx.measureText(line + char).width <= maxWidth) {
      line += char
    } else {
      // A character wider than the whole line starts it rather than leaving an empty one.
      if (line !== '') lines.push(line)
      line = char
    }
  }
  if (line !== '') lines.push(line)
  return lines
}

/** Draws a text wrapped to at most two lines, the second 36 px below; the rest is cut without an ellipsis. */
export function drawText(ctx: CanvasContext, text: string, x: number, y: number, maxWidth: number): void {
  const [first, second] = wrapLines(ctx, text, maxWidth)
  if (first !== undefined) ctx.fillText(first, x, y)
  if (second !== undefined) ctx.fillText(second, x, y + SECOND_LINE_OFFSET)
}

function textSettings(ctx: CanvasContext, font: string): void {
  ctx.setTextAlign('left')
  ctx.setFillStyle(TEXT_COLOUR)
  ctx.setFont(font)
}

/** Queues the whole poster; the caller commits it with `draw()`. */
export function drawPoster(
  ctx: CanvasContext,
  box: PosterBox,
  k: number,
  data: Pick<PosterData, 'title' | 'time'>,
  pictures: PosterPictures,
  invitation: string,
): void {
  const { width, height } = box
  ctx.clearRect(0, 0, width, height)
  ctx.setFillStyle(BACKGROUND)
  ctx.fillRect(0, 0, width, height)
  ctx.drawImage(pictures.main, 10 * k, 0, width - 20 * k, 260 * k)

  textSettings(ctx, TITLE_FONT)
  drawText(ctx, asText(data.title), 22 * k, 280 * k, 265 * k)
  const time = asText(data.time)
  if (time !== '') ctx.fillText(`${START_TIME_PREFIX}${time}`, 22 * k, 310 * k)

  ctx.drawImage(pictures.code, 20 * k, 327 * k, 80 * k, 80 * k)

  textSettings(ctx, INVITATION_FONT)
  if (invitation !== '') ctx.fillText(invitation, 120 * k, 353 * k)
  ctx.fillText(SCAN_HINT, 120 * k, 370 * k)
}

/** The exported part of the canvas: all of it but 13 px on each side, at the same size. */
export function exportRegion(box: PosterBox): CanvasRegion {
  const width = box.width - 2 * EXPORT_MARGIN
  const height = box.height - 2 * EXPORT_MARGIN
  return { x: EXPORT_MARGIN, y: EXPORT_MARGIN, width, height, destWidth: width, destHeight: height }
}
