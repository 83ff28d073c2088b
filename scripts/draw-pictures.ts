// Draws the app's packaged pictures and the stand-in back-end's interface pictures.
// Run with `npx tsx scripts/draw-pictures.ts`; the outputs are committed, so run it only after a change here.
// Flat shapes only: they compress to a few hundred bytes each and need no image library.

import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { deflateSync } from 'node:zlib'

/**
 * Channels run 0 to 255, alpha included, and the colour is not premultiplied by alpha: blend
 * divides alpha by 255 and weights the other three channels itself.
 */
type RGBA = readonly [number, number, number, number]
/**
 * A function fill is asked once per touched pixel, at the pixel's centre in canvas coordinates, so
 * a gradient runs across the whole picture and not within each shape.
 */
type Fill = RGBA | ((x: number, y: number) => RGBA)

/**
 * A region in canvas pixels, already scaled. The box must enclose every point that inside accepts,
 * because fill and erase never look beyond it: a box too small clips the shape, one too large only
 * costs time.
 */
interface Shape {
  /** Bounding box [x0, y0, x1, y1] in pixels; sampling stays inside it. */
  box: readonly [number, number, number, number]
  /**
   * Takes fractional points; fill and erase ask it 16 times for each pixel of the box.
   */
  inside(x: number, y: number): boolean
}

// ---------- colours ----------

function hex(value: string, alpha = 1): RGBA {
  // Expects six digits: #A61B29 splits into 166, 27 and 41. The three-digit form is not expanded,
  // so #FFF would parse as 0x000FFF and give 0, 15, 255.
  const n = Number.parseInt(value.replace('#', ''), 16)
  // Alpha comes in as 0 to 1 and is stored as 0 to 255: 0.45 becomes 114.75, rounded to 115.
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, Math.round(alpha * 255)]
}

function mix(a: RGBA, b: RGBA, t: number): RGBA {
  // A t outside 0 to 1 would push channels past their range, so it is held at the nearer end
  // colour.
  const k = Math.min(1, Math.max(0, t))
  // Alpha is mixed like the other channels. Halfway from GREY to WHITE is 138 + 117 × 0.5 = 196.5,
  // rounded to 197. The cast is there because map returns a plain number array, not a tuple of
  // four.
  return [0, 1, 2, 3].map((i) => Math.round(a[i]! + (b[i]! - a[i]!) * k)) as unknown as RGBA
}

function verticalGradient(top: RGBA, bottom: RGBA, height: number): Fill {
  // Divides by the canvas height given here, not by the shape's. Since y is a pixel centre, a
  // height of 360 runs from 0.5/360 to 359.5/360.
  return (_x, y) => mix(top, bottom, y / height)
}

const RED = hex('#A61B29')
const GREY = hex('#8A8A8A')
const WHITE = hex('#FFFFFF')

// ---------- shapes ----------

function rect(x: number, y: number, w: number, h: number): Shape {
  // The left and top edges belong to the rectangle, the right and bottom ones do not, so two
  // rectangles that share an edge never both claim a point.
  return { box: [x, y, x + w, y + h], inside: (px, py) => px >= x && px < x + w && py >= y && py < y + h }
}

function roundRect(x: number, y: number, w: number, h: number, r: number): Shape {
  // A radius over half the shorter side would make the clamping bounds in inside cross. At exactly
  // half, a square becomes a circle and a longer box a pill.
  const rr = Math.min(r, w / 2, h / 2)
  return {
    box: [x, y, x + w, y + h],
    inside(px, py) {
      if (px < x || px >= x + w || py < y || py >= y + h) return false
      // Finds the nearest point of the box shrunk by rr and accepts what lies within rr of it,
      // which cuts only the corners. For a 100 × 100 box with radius 22, (2, 2) is nearest to (22,
      // 22): 400 + 400 exceeds 484, so it is outside, while (2, 50) gives 400 and is inside.
      const cx = Math.min(Math.max(px, x + rr), x + w - rr)
      const cy = Math.min(Math.max(py, y + rr), y + h - rr)
      return (px - cx) ** 2 + (py - cy) ** 2 <= rr * rr
    },
  }
}

function ellipse(cx: number, cy: number, rx: number, ry: number): Shape {
  return {
    box: [cx - rx, cy - ry, cx + rx, cy + ry],
    // Scales both axes so that the ellipse becomes the unit circle. A zero radius divides to
    // Infinity or NaN, neither of which passes the comparison, so the shape is then empty.
    inside: (px, py) => ((px - cx) / rx) ** 2 + ((py - cy) / ry) ** 2 <= 1,
  }
}

function circle(cx: number, cy: number, r: number): Shape {
  return ellipse(cx, cy, r, r)
}

function polygon(points: ReadonlyArray<readonly [number, number]>): Shape {
  const xs = points.map((p) => p[0])
  const ys = points.map((p) => p[1])
  return {
    box: [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
    // Even-odd rule: a ray to the right from the point crosses the outline an odd number of times
    // when the point is inside. An outline that overlaps itself therefore gets a hole where it
    // covers a point twice.
    inside(px, py) {
      let odd = false
      // Starting j at the last point makes the closing edge count too, so callers need not repeat
      // the first point.
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const [xi, yi] = points[i]!
        const [xj, yj] = points[j]!
        // The two strict comparisons count a shared corner once and skip horizontal edges, which
        // also keeps yj - yi from being zero in the division. For the edge (50, 14) to (88, 48) at
        // py = 31 the crossing is at x = 69, so a point at x = 60 flips and one at 75 does not.
        if (yi > py !== yj > py && px < ((xj - xi) * (py - yi)) / (yj - yi) + xi) odd = !odd
      }
      return odd
    },
  }
}

/** A stroke from a to b with round caps. */
function segment(ax: number, ay: number, bx: number, by: number, width: number): Shape {
  // The width is the full stroke, so the shape reaches half of it to each side and beyond both
  // ends; the box is widened by the same r.
  const r = width / 2
  const dx = bx - ax
  const dy = by - ay
  // When a and b coincide the squared length is 0; dividing by 1 instead gives t = 0, and the
  // stroke becomes a dot of radius r.
  const len2 = dx * dx + dy * dy || 1
  return {
    box: [Math.min(ax, bx) - r, Math.min(ay, by) - r, Math.max(ax, bx) + r, Math.max(ay, by) + r],
    inside(px, py) {
      // Projects the point onto the line and holds the result between the ends, which is what
      // rounds the caps. On a stroke from (0, 0) to (10, 0) of width 4, (11, 1) clamps to t = 1
      // and lies within 2 of the end; (13, 0) is 3 away and outside.
      const t = Math.min(1, Math.max(0, ((px - ax) * dx + (py - ay) * dy) / len2))
      return (px - ax - t * dx) ** 2 + (py - ay - t * dy) ** 2 <= r * r
    },
  }
}

/**
 * The round caps of neighbouring segments meet at each point and so form round joints. Being one
 * union, the line is painted in a single pass, and a translucent colour does not darken where
 * segments overlap. Fewer than two points give an empty shape.
 */
function polyline(points: ReadonlyArray<readonly [number, number]>, width: number): Shape {
  const parts: Shape[] = []
  for (let i = 1; i < points.length; i++) {
    const [ax, ay] = points[i - 1]!
    const [bx, by] = points[i]!
    parts.push(segment(ax, ay, bx, by, width))
  }
  return union(...parts)
}

/** A ring stroke; with angles (degrees, 0 = east, clockwise on screen) only that arc. */
function ring(cx: number, cy: number, r: number, width: number, from = 0, to = 360): Shape {
  // r is the middle of the stroke, which extends half the width to either side.
  const outer = r + width / 2
  // Without the floor at 0, a stroke wider than twice r would have a negative inner radius, whose
  // square would wrongly cut a hole at the centre.
  const inner = Math.max(0, r - width / 2)
  const whole = to - from >= 360
  return {
    box: [cx - outer, cy - outer, cx + outer, cy + outer],
    inside(px, py) {
      const d2 = (px - cx) ** 2 + (py - cy) ** 2
      if (d2 > outer * outer || d2 < inner * inner) return false
      if (whole) return true
      // atan2 gives −180 to 180, clockwise because y grows downwards. Whole turns are added until
      // the angle reaches from: for an arc from 180 to 360, a point straight above the centre is
      // −90, becomes 270 and is accepted. The loop only adds, so from should not be below −180.
      let a = (Math.atan2(py - cy, px - cx) * 180) / Math.PI
      while (a < from) a += 360
      return a <= to
    },
  }
}

function sector(cx: number, cy: number, r: number, from: number, to: number): Shape {
  // A ring whose stroke is as wide as twice its middle radius has no hole: for r = 44 it spans 22
  // − 22 = 0 to 22 + 22 = 44, leaving a pie slice.
  return ring(cx, cy, r / 2, r, from, to)
}

/**
 * The box encloses all the members' boxes. With no members it is inverted, from Infinity to
 * −Infinity, and the painting loops do not run at all.
 */
function union(...shapes: Shape[]): Shape {
  return {
    box: [
      Math.min(...shapes.map((s) => s.box[0])),
      Math.min(...shapes.map((s) => s.box[1])),
      Math.max(...shapes.map((s) => s.box[2])),
      Math.max(...shapes.map((s) => s.box[3])),
    ],
    inside: (px, py) => shapes.some((s) => s.inside(px, py)),
  }
}

function subtract(base: Shape, ...holes: Shape[]): Shape {
  // Taking parts away cannot enlarge the base, so its box still holds. The holes belong to the
  // shape alone: what was painted earlier shows through them, whereas Canvas.erase cuts through
  // everything below.
  return { box: base.box, inside: (px, py) => base.inside(px, py) && !holes.some((h) => h.inside(px, py)) }
}

function intersect(a: Shape, b: Shape): Shape {
  // The result lies within a, so a's box is enough. Passing the smaller shape first keeps the
  // sampled area small.
  return { box: a.box, inside: (px, py) => a.inside(px, py) && b.inside(px, py) }
}

// ---------- canvas ----------

const SAMPLES = 4

/**
 * Pictures are built by painting in order, each call over the result of those before it. fill,
 * erase and background return the canvas so that calls can be chained.
 */
class Canvas {
  /**
   * Rows run from top to bottom with four bytes per pixel, so pixel (x, y) starts at (y × width +
   * x) × 4. encodePng reads this layout directly.
   */
  readonly data: Uint8ClampedArray

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    // The array starts out all zero, so a new canvas is fully transparent and anything not painted
    // stays so.
    this.data = new Uint8ClampedArray(width * height * 4)
  }

  /** Paints the shape over what is there, anti-aliased by supersampling each pixel. */
  fill(shape: Shape, fill: Fill): this {
    // The box is rounded outwards to whole pixels and cut to the canvas, so shapes may run over
    // the edge: a circle at x = 690 with radius 140 ends at 830, but on a canvas 750 wide the loop
    // stops at 750.
    const x0 = Math.max(0, Math.floor(shape.box[0]))
    const y0 = Math.max(0, Math.floor(shape.box[1]))
    const x1 = Math.min(this.width, Math.ceil(shape.box[2]))
    const y1 = Math.min(this.height, Math.ceil(shape.box[3]))
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        let hits = 0
        for (let sy = 0; sy < SAMPLES; sy++) {
          for (let sx = 0; sx < SAMPLES; sx++) {
            // The 4 × 4 sample points sit at 0.125, 0.375, 0.625 and 0.875 of the pixel, so none
            // falls on a pixel boundary and shapes with whole-number edges stay sharp.
            if (shape.inside(x + (sx + 0.5) / SAMPLES, y + (sy + 0.5) / SAMPLES)) hits++
          }
        }
        // Coverage is the share of the 16 points that hit. Each fill is blended on its own, so two
        // shapes that each cover half of an empty pixel give 0.5 + 0.5 × 0.5 = 0.75 and leave a
        // faint seam; parts that should look joined need to overlap.
        if (hits > 0) this.blend(x, y, typeof fill === 'function' ? fill(x + 0.5, y + 0.5) : fill, hits / SAMPLES ** 2)
      }
    }
    return this
  }

  /** Cuts the shape out, leaving transparency. */
  erase(shape: Shape): this {
    // Clips and samples just as fill does, so an erased edge is as smooth as a painted one.
    const x0 = Math.max(0, Math.floor(shape.box[0]))
    const y0 = Math.max(0, Math.floor(shape.box[1]))
    const x1 = Math.min(this.width, Math.ceil(shape.box[2]))
    const y1 = Math.min(this.height, Math.ceil(shape.box[3]))
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        let hits = 0
        for (let sy = 0; sy < SAMPLES; sy++) {
          for (let sx = 0; sx < SAMPLES; sx++) {
            if (shape.inside(x + (sx + 0.5) / SAMPLES, y + (sy + 0.5) / SAMPLES)) hits++
          }
        }
        // The + 3 picks the alpha byte. The colour bytes stay as they are, since blend gives them
        // no weight once alpha is 0.
        const i = (y * this.width + x) * 4 + 3
        // Scales what is left: alpha 255 with 4 of 16 points hit becomes 255 × 0.75, rounded to
        // 191.
        this.data[i] = Math.round(this.data[i]! * (1 - hits / SAMPLES ** 2))
      }
    }
    return this
  }

  background(fill: Fill): this {
    return this.fill(rect(0, 0, this.width, this.height), fill)
  }

  /**
   * Lays a colour over a pixel by the usual "over" rule for colours that are not premultiplied.
   * The caller must pass x and y within the canvas, as nothing is checked here.
   */
  blend(x: number, y: number, color: RGBA, coverage: number): void {
    const i = (y * this.width + x) * 4
    const a = (color[3] / 255) * coverage
    const da = this.data[i + 3]! / 255
    // The new colour covers a share a, and what was there shows through the remaining 1 − a.
    const outA = a + da * (1 - a)
    // With nothing above or below, the division by outA would be 0/0.
    if (outA <= 0) return
    for (let c = 0; c < 3; c++) {
      // Weights each colour by its share and divides by the total alpha. White at half coverage
      // over black of alpha 115 gives outA = 0.5 + 0.451 × 0.5 = 0.725, so the channel is 127.5 /
      // 0.725, about 176, and the alpha 185.
      this.data[i + c] = Math.round((color[c]! * a + this.data[i + c]! * da * (1 - a)) / outA)
    }
    this.data[i + 3] = Math.round(outA * 255)
  }
}

// ---------- PNG encoding ----------

const CRC_TABLE = (() => {
  // Holds the checksum step for each possible byte, worked out once, so that crc32 needs one
  // lookup per byte instead of eight shifts.
  const table = new Uint32Array(256)
  for (let n = 0; n < 256; n++) {
    let c = n
    // One shift per bit, lowest bit first, which is the bit order of the CRC-32 that PNG uses.
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    table[n] = c >>> 0
  }
  return table
})()

function crc32(bytes: Uint8Array): number {
  // CRC-32 starts with all bits set and inverts the result at the end; empty input therefore gives
  // 0.
  let c = 0xffffffff
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 255]! ^ (c >>> 8)
  // Bitwise operators give signed results, and writeUInt32BE in chunk throws on a negative number,
  // so the value is made unsigned.
  return (c ^ 0xffffffff) >>> 0
}

/**
 * Builds one PNG chunk: payload length, four-letter type, payload, checksum.
 */
function chunk(type: string, payload: Uint8Array): Buffer {
  const head = Buffer.alloc(8)
  // The length counts the payload only, not the type or the checksum, so IEND has length 0.
  head.writeUInt32BE(payload.length, 0)
  head.write(type, 4, 'latin1')
  const crc = Buffer.alloc(4)
  // The checksum covers the type and the payload but not the length, which is why the first four
  // bytes of head are left out.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), payload])), 0)
  return Buffer.concat([head, payload, crc])
}

/** RGBA, 8 bits per channel; each row takes whichever of the None/Sub/Up filters leaves the smallest sum. */
function encodePng(canvas: Canvas): Buffer {
  const { width, height, data } = canvas
  const stride = width * 4
  const rows: Buffer[] = []
  for (let y = 0; y < height; y++) {
    // These are views into the canvas, not copies. The filters must subtract the unfiltered
    // neighbours, since a decoder adds back bytes it has already restored, so the results go into
    // a separate buffer.
    const row = data.subarray(y * stride, (y + 1) * stride)
    const above = y > 0 ? data.subarray((y - 1) * stride, y * stride) : undefined
    const candidates = [0, 1, 2].map((filter) => {
      const out = Buffer.alloc(stride + 1)
      // Each row begins with its filter number, which tells the decoder how to undo it: 0 for
      // None, 1 for Sub, 2 for Up.
      out[0] = filter
      for (let i = 0; i < stride; i++) {
        // Four bytes back is the same channel of the pixel to the left. Outside the picture, both
        // left and above count as 0, as the PNG format lays down.
        const left = i >= 4 ? row[i - 4]! : 0
        const up = above ? above[i]! : 0
        const base = filter === 1 ? left : filter === 2 ? up : 0
        // Differences wrap modulo 256: 3 − 5 is stored as 254, and the decoder's addition wraps
        // back to 3.
        out[i + 1] = (row[i]! - base) & 255
      }
      return out
    })
    // Reads each byte as a signed difference, so 254 counts as 2 and not as 254. Small sums mean
    // many values near zero, which deflate packs well. The filter byte itself is left out.
    const cost = (b: Buffer): number => b.subarray(1).reduce((sum, v) => sum + (v < 128 ? v : 256 - v), 0)
    // The strict comparison keeps the lower filter number on a tie. In the first row Up equals
    // None, so Up is never chosen there.
    rows.push(candidates.reduce((best, c) => (cost(c) < cost(best) ? c : best)))
  }
  // Buffer.alloc fills with zeros, and the last three bytes stay 0: the standard compression, the
  // standard filter method and no interlacing.
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  // Bit depth 8, then colour type 6 for RGB with alpha; both must match the four-byte pixels of
  // Canvas.
  header[8] = 8
  header[9] = 6
  // IHDR must come first and IEND last. All the filtered rows are deflated as one stream, so
  // repetition between rows is packed as well.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows), { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

// ---------- glyphs (drawn in a 100 × 100 box, scaled to the picture) ----------

type Glyph = (c: Canvas, color: RGBA, s: number) => void

/**
 * Several of these use erase, which cuts through everything on the canvas. They may be drawn
 * directly on an empty canvas, as tabIcons does, but on a badge they must go through inset.
 */
const tabGlyphs: Record<'home' | 'grid' | 'bag' | 'compass' | 'person', Glyph> = {
  home(c, color, s) {
    c.fill(
      polygon([
        [50 * s, 14 * s],
        [88 * s, 48 * s],
        [78 * s, 48 * s],
        [78 * s, 86 * s],
        [22 * s, 86 * s],
        [22 * s, 48 * s],
        [12 * s, 48 * s],
      ]),
      color,
    )
    // The door runs down to 87, one unit past the foot of the wall at 86, so it is open at the
    // bottom.
    c.erase(roundRect(42 * s, 60 * s, 16 * s, 27 * s, 3 * s))
  },
  grid(c, color, s) {
    // Squares of 30 at 16 and 54 leave a gap of 8 between them and a margin of 16 on every side.
    for (const [x, y] of [
      [16, 16],
      [54, 16],
      [16, 54],
      [54, 54],
    ] as const) {
      c.fill(roundRect(x * s, y * s, 30 * s, 30 * s, 8 * s), color)
    }
  },
  bag(c, color, s) {
    // Degrees 180 to 360 are the upper half of the ring. The handle ends at y = 36, while the body
    // painted next starts at 34 and covers both ends.
    c.fill(ring(50 * s, 36 * s, 15 * s, 7 * s, 180, 360), color)
    c.fill(roundRect(18 * s, 34 * s, 64 * s, 52 * s, 9 * s), color)
    c.erase(circle(37 * s, 48 * s, 4 * s))
    c.erase(circle(63 * s, 48 * s, 4 * s))
  },
  compass(c, color, s) {
    c.fill(ring(50 * s, 50 * s, 34 * s, 8 * s), color)
    c.fill(
      polygon([
        [66 * s, 34 * s],
        [56 * s, 56 * s],
        [34 * s, 66 * s],
        [44 * s, 44 * s],
      ]),
      color,
    )
    c.erase(circle(50 * s, 50 * s, 4 * s))
  },
  person(c, color, s) {
    c.fill(circle(50 * s, 32 * s, 17 * s), color)
    // The ellipse is cut off flat at 86. Its top is at 88 − 36 = 52 and the head ends at 32 + 17 =
    // 49, which leaves a gap of 3 for the neck.
    c.fill(intersect(ellipse(50 * s, 88 * s, 36 * s, 36 * s), rect(0, 0, 100 * s, 86 * s)), color)
  },
}

function gavel(c: Canvas, color: RGBA, s: number): void {
  c.fill(polygon(rotatedRect(44, 38, 46, 20, -45, s)), color)
  c.fill(segment(48 * s, 50 * s, 80 * s, 82 * s, 9 * s), color)
  c.fill(roundRect(14 * s, 80 * s, 40 * s, 8 * s, 3 * s), color)
}

/**
 * Unlike the shape helpers, this takes units of the 100 × 100 box and applies s itself, so callers
 * must not scale the first four numbers. Positive degrees turn clockwise on screen; −45 lifts the
 * right end.
 */
function rotatedRect(cx: number, cy: number, w: number, h: number, deg: number, s: number): Array<[number, number]> {
  const a = (deg * Math.PI) / 180
  const corners: Array<[number, number]> = [
    [-w / 2, -h / 2],
    [w / 2, -h / 2],
    [w / 2, h / 2],
    [-w / 2, h / 2],
  ]
  // Turns each corner about the rectangle's own centre before moving and scaling it. For the
  // gavel's head, corner (−23, −10) at −45° becomes about (−23.3, 9.2), which lands at (20.7,
  // 47.2) in the box.
  return corners.map(([x, y]) => [(cx + x * Math.cos(a) - y * Math.sin(a)) * s, (cy + x * Math.sin(a) + y * Math.cos(a)) * s])
}

/** The glyph shrunk by `factor` about the picture's centre. */
function inset(glyph: Glyph, factor: number): Glyph {
  return (c, color, s) => {
    // The glyph gets an empty layer of its own, so any erase in it cuts only the glyph and leaves
    // the badge below whole.
    const layer = new Canvas(c.width, c.height)
    glyph(layer, color, s * factor)
    // The smaller glyph lies against the top left corner of its layer; this shift centres it. At
    // width 32 and factor 0.62 it is 32 × 0.38 / 2 = 6.08, so 6 pixels.
    const dx = Math.round((c.width * (1 - factor)) / 2)
    const dy = Math.round((c.height * (1 - factor)) / 2)
    for (let y = 0; y + dy < c.height; y++) {
      for (let x = 0; x + dx < c.width; x++) {
        const i = (y * c.width + x) * 4
        const a = layer.data[i + 3]!
        // The layer's alpha already holds the soft edges, so it goes in as the colour's own alpha
        // with coverage 1; passing it as coverage too would count it twice.
        if (a > 0) c.blend(x + dx, y + dy, [layer.data[i]!, layer.data[i + 1]!, layer.data[i + 2]!, a], 1)
      }
    }
  }
}

/** A check mark through three points (x, y pairs in the 100 × 100 box). */
function tick(c: Canvas, color: RGBA, s: number, [ax, ay, bx, by, cx, cy]: readonly number[], width: number): void {
  // Expects six numbers; one that is missing counts as 0.
  const points = [
    [ax, ay],
    [bx, by],
    [cx, cy],
  ].map(([x = 0, y = 0]) => [x * s, y * s] as const)
  c.fill(polyline(points, width * s), color)
}

function cross(c: Canvas, color: RGBA, s: number, width = 8): void {
  c.fill(segment(32 * s, 32 * s, 68 * s, 68 * s, width * s), color)
  c.fill(segment(68 * s, 32 * s, 32 * s, 68 * s, width * s), color)
}

function chevron(c: Canvas, color: RGBA, s: number, direction: 'left' | 'right' | 'up', width = 9): void {
  // The direction says where the tip points: left has its tip at x = 36 and its open ends at 58.
  const pts: Record<typeof direction, Array<[number, number]>> = {
    left: [
      [58, 28],
      [36, 50],
      [58, 72],
    ],
    right: [
      [42, 28],
      [64, 50],
      [42, 72],
    ],
    up: [
      [28, 60],
      [50, 38],
      [72, 60],
    ],
  }
  c.fill(
    polyline(
      pts[direction].map(([x, y]) => [x * s, y * s] as const),
      width * s,
    ),
    color,
  )
}

function face(c: Canvas, back: RGBA, figure: RGBA): void {
  // Scales by the width alone, so the canvas has to be square.
  const s = c.width / 100
  const disc = circle(50 * s, 50 * s, 50 * s)
  c.fill(disc, back)
  c.fill(circle(50 * s, 40 * s, 18 * s), figure)
  // The shoulders reach down to y = 130, so they are cut to the disc; the corners of the picture
  // stay transparent.
  c.fill(intersect(ellipse(50 * s, 100 * s, 36 * s, 30 * s), disc), figure)
}

/** A lot silhouette on a plain ground, for sample goods pictures. */
type Kind =
  | 'vase'
  | 'bowl'
  | 'scroll'
  | 'plate'
  | 'gourd'
  | 'teapot'
  | 'brushpot'
  | 'censer'
  | 'beads'
  | 'seal'
  | 'inkstone'
  | 'book'
  | 'figure'
  | 'horse'

/**
 * These only fill and never erase, because they are drawn straight onto a painted ground and an
 * erase would leave holes in it. Lighter and darker details are mixed from the lot's own colour
 * instead.
 */
const silhouettes: Record<Kind, Glyph> = {
  vase(c, color, s) {
    c.fill(ellipse(50 * s, 62 * s, 22 * s, 22 * s), color)
    c.fill(roundRect(43 * s, 24 * s, 14 * s, 24 * s, 3 * s), color)
    c.fill(roundRect(38 * s, 20 * s, 24 * s, 7 * s, 3 * s), color)
    c.fill(roundRect(40 * s, 80 * s, 20 * s, 6 * s, 2 * s), color)
  },
  bowl(c, color, s) {
    // Only the half of the ellipse below its centre at 46 is kept; the rim, from 42 to 48, then
    // covers the straight cut.
    c.fill(intersect(ellipse(50 * s, 46 * s, 34 * s, 30 * s), rect(0, 46 * s, 100 * s, 54 * s)), color)
    c.fill(roundRect(14 * s, 42 * s, 72 * s, 6 * s, 3 * s), color)
    c.fill(roundRect(38 * s, 74 * s, 24 * s, 8 * s, 2 * s), color)
  },
  scroll(c, color, s) {
    c.fill(rect(30 * s, 20 * s, 40 * s, 62 * s), mix(color, WHITE, 0.55))
    c.fill(roundRect(24 * s, 14 * s, 52 * s, 7 * s, 3 * s), color)
    c.fill(roundRect(24 * s, 81 * s, 52 * s, 7 * s, 3 * s), color)
    c.fill(
      polyline(
        [
          [38 * s, 66 * s],
          [46 * s, 48 * s],
          [52 * s, 58 * s],
          [62 * s, 40 * s],
        ],
        3 * s,
      ),
      color,
    )
  },
  plate(c, color, s) {
    c.fill(circle(50 * s, 50 * s, 34 * s), color)
    c.fill(ring(50 * s, 50 * s, 24 * s, 3 * s), mix(color, WHITE, 0.5))
    c.fill(circle(50 * s, 50 * s, 10 * s), mix(color, WHITE, 0.35))
  },
  gourd(c, color, s) {
    c.fill(circle(50 * s, 36 * s, 14 * s), color)
    c.fill(circle(50 * s, 64 * s, 22 * s), color)
    c.fill(roundRect(47 * s, 14 * s, 6 * s, 10 * s, 2 * s), color)
  },
  teapot(c, color, s) {
    c.fill(ellipse(48 * s, 60 * s, 24 * s, 19 * s), color)
    c.fill(roundRect(40 * s, 36 * s, 16 * s, 8 * s, 3 * s), color)
    c.fill(circle(48 * s, 34 * s, 4 * s), color)
    c.fill(segment(70 * s, 60 * s, 84 * s, 44 * s, 6 * s), color)
    // Degrees 90 to 270 are the left half of the ring, so the handle opens towards the body, whose
    // left edge is at 48 − 24 = 24.
    c.fill(ring(25 * s, 58 * s, 9 * s, 5 * s, 90, 270), color)
  },
  brushpot(c, color, s) {
    c.fill(roundRect(33 * s, 26 * s, 34 * s, 58 * s, 3 * s), color)
    c.fill(roundRect(31 * s, 22 * s, 38 * s, 6 * s, 2 * s), color)
    for (const x of [41, 50, 59]) c.fill(rect(x * s, 34 * s, 2 * s, 42 * s), mix(color, WHITE, 0.3))
  },
  censer(c, color, s) {
    c.fill(intersect(ellipse(50 * s, 48 * s, 28 * s, 24 * s), rect(0, 48 * s, 100 * s, 52 * s)), color)
    c.fill(roundRect(22 * s, 44 * s, 56 * s, 6 * s, 3 * s), color)
    c.fill(ring(30 * s, 38 * s, 6 * s, 3 * s), color)
    c.fill(ring(70 * s, 38 * s, 6 * s, 3 * s), color)
    c.fill(segment(36 * s, 66 * s, 32 * s, 84 * s, 5 * s), color)
    c.fill(segment(50 * s, 70 * s, 50 * s, 86 * s, 5 * s), color)
    c.fill(segment(64 * s, 66 * s, 68 * s, 84 * s, 5 * s), color)
  },
  beads(c, color, s) {
    for (let i = 0; i < 14; i++) {
      // Fourteen beads on a circle of radius 26 have their centres about 11.6 apart, a little less
      // than their diameter of 12, so they touch. The first, at the right, is the lighter one.
      const a = (i / 14) * Math.PI * 2
      c.fill(circle((50 + Math.cos(a) * 26) * s, (50 + Math.sin(a) * 26) * s, 6 * s), i === 0 ? mix(color, WHITE, 0.35) : color)
    }
  },
  seal(c, color, s) {
    c.fill(ellipse(50 * s, 34 * s, 13 * s, 11 * s), color)
    c.fill(roundRect(35 * s, 42 * s, 30 * s, 40 * s, 3 * s), color)
    c.fill(rect(35 * s, 76 * s, 30 * s, 6 * s), mix(color, WHITE, 0.35))
  },
  inkstone(c, color, s) {
    c.fill(roundRect(22 * s, 24 * s, 56 * s, 56 * s, 8 * s), color)
    c.fill(ellipse(50 * s, 40 * s, 18 * s, 9 * s), mix(color, WHITE, 0.3))
    c.fill(roundRect(31 * s, 56 * s, 38 * s, 16 * s, 5 * s), mix(color, hex('#000000'), 0.25))
  },
  book(c, color, s) {
    for (const [x, y] of [
      [26, 28],
      [22, 46],
      [26, 64],
    ] as const) {
      c.fill(roundRect(x * s, y * s, 52 * s, 15 * s, 2 * s), color)
      c.fill(rect((x + 36) * s, (y + 3) * s, 10 * s, 9 * s), mix(color, WHITE, 0.55))
    }
  },
  figure(c, color, s) {
    c.fill(ring(50 * s, 26 * s, 14 * s, 2 * s), mix(color, WHITE, 0.35))
    c.fill(circle(50 * s, 26 * s, 9 * s), color)
    c.fill(
      polygon([
        [40 * s, 36 * s],
        [60 * s, 36 * s],
        [70 * s, 80 * s],
        [30 * s, 80 * s],
      ]),
      color,
    )
    c.fill(roundRect(26 * s, 80 * s, 48 * s, 7 * s, 2 * s), color)
  },
  horse(c, color, s) {
    c.fill(ellipse(48 * s, 50 * s, 24 * s, 11 * s), color)
    c.fill(
      polygon([
        [62 * s, 46 * s],
        [70 * s, 26 * s],
        [78 * s, 28 * s],
        [72 * s, 50 * s],
      ]),
      color,
    )
    c.fill(ellipse(78 * s, 28 * s, 9 * s, 5 * s), color)
    // The legs start inside the body, which reaches down to 61, so no seam shows where they join.
    c.fill(segment(32 * s, 54 * s, 30 * s, 80 * s, 5 * s), color)
    c.fill(segment(40 * s, 56 * s, 40 * s, 80 * s, 5 * s), color)
    c.fill(segment(58 * s, 56 * s, 60 * s, 80 * s, 5 * s), color)
    c.fill(segment(66 * s, 54 * s, 68 * s, 80 * s, 5 * s), color)
    c.fill(segment(25 * s, 46 * s, 18 * s, 64 * s, 4 * s), color)
    c.fill(roundRect(22 * s, 80 * s, 52 * s, 5 * s, 2 * s), color)
  },
}

/** Glyphs of the home menu's sample icons, white on a coloured badge (holes are cut from the shape, not the badge). */
const menuGlyphs: Record<'calendar' | 'clock' | 'check' | 'hall' | 'star', Glyph> = {
  calendar(c, color, s) {
    // The hole spans 27 to 73 across and 42 to 73 down, and the six day squares below are placed
    // within it. subtract is used because erase would also cut the badge underneath.
    c.fill(subtract(roundRect(20 * s, 24 * s, 60 * s, 56 * s, 8 * s), rect(27 * s, 42 * s, 46 * s, 31 * s)), color)
    for (const x of [33, 61]) c.fill(roundRect(x * s, 16 * s, 7 * s, 16 * s, 3 * s), color)
    for (const x of [32, 46, 60]) for (const y of [48, 60]) c.fill(roundRect(x * s, y * s, 8 * s, 8 * s, 2 * s), color)
  },
  clock(c, color, s) {
    c.fill(ring(50 * s, 52 * s, 30 * s, 8 * s), color)
    c.fill(segment(50 * s, 52 * s, 50 * s, 34 * s, 7 * s), color)
    c.fill(segment(50 * s, 52 * s, 63 * s, 60 * s, 7 * s), color)
    c.fill(roundRect(42 * s, 12 * s, 16 * s, 8 * s, 3 * s), color)
  },
  check(c, color, s) {
    c.fill(subtract(roundRect(22 * s, 22 * s, 56 * s, 56 * s, 12 * s), roundRect(30 * s, 30 * s, 40 * s, 40 * s, 7 * s)), color)
    tick(c, color, s, [36, 50, 46, 60, 66, 38], 8)
  },
  hall(c, color, s) {
    c.fill(
      polygon([
        [50 * s, 16 * s],
        [82 * s, 36 * s],
        [18 * s, 36 * s],
      ]),
      color,
    )
    for (const x of [26, 45, 64]) c.fill(rect(x * s, 40 * s, 10 * s, 32 * s), color)
    c.fill(roundRect(18 * s, 74 * s, 64 * s, 9 * s, 2 * s), color)
  },
  star(c, color, s) {
    // Ten corners, 36° apart, alternate between the outer radius 36 and the inner 15, starting
    // straight up. The first is at (50, 18), the second at about (58.8, 41.9).
    const points = Array.from({ length: 10 }, (_, i): [number, number] => {
      const r = i % 2 === 0 ? 36 : 15
      const a = -Math.PI / 2 + (i * Math.PI) / 5
      return [(50 + r * Math.cos(a)) * s, (54 + r * Math.sin(a)) * s]
    })
    c.fill(polygon(points), color)
  },
}

// ---------- the pictures ----------

interface Picture {
  /** Path from the repository root. */
  file: string
  width: number
  /**
   * Left out, the picture is square: main then takes the width.
   */
  height?: number
  /**
   * Receives a new, fully transparent canvas of the picture's size, with coordinates in pixels;
   * helpers drawn in the 100 × 100 box need width / 100 as their scale.
   */
  draw(c: Canvas): void
}

/**
 * The position sets the file number, home being icon1.png, so a change of order gives the pictures
 * other names.
 */
const tabOrder = ['home', 'grid', 'bag', 'compass', 'person'] as const

function tabIcons(): Picture[] {
  // Each glyph gives two files: red under the plain number and grey with _1 added.
  return tabOrder.flatMap((glyph, i) => [
    {
      file: `public/static/images/footicon/icon${i + 1}.png`,
      width: 81,
      // The scale is the width of 81 over 100 and has to change with it.
      draw: (c: Canvas) => tabGlyphs[glyph](c, RED, 0.81),
    },
    {
      file: `public/static/images/footicon/icon${i + 1}_1.png`,
      width: 81,
      draw: (c: Canvas) => tabGlyphs[glyph](c, GREY, 0.81),
    },
  ])
}

/** A round or rounded-square badge with a white glyph, the shape of most small interface icons. */
function badge(file: string, width: number, color: RGBA, glyph: Glyph, round = true): Picture {
  return {
    file,
    width,
    draw(c) {
      const s = width / 100
      // The radius of 48 leaves two units free at the edge for the soft outline. The glyph is then
      // drawn over the badge at full scale, so it must either not erase or be wrapped in inset.
      c.fill(round ? circle(50 * s, 50 * s, 48 * s) : roundRect(2 * s, 2 * s, 96 * s, 96 * s, 22 * s), color)
      glyph(c, WHITE, s)
    },
  }
}

/** A bare glyph on transparency, for arrows and small marks beside text. */
function mark(file: string, width: number, color: RGBA, glyph: Glyph): Picture {
  return { file, width, draw: (c) => glyph(c, color, width / 100) }
}

/** A round stamp laid over a card: a ring with a bar across. */
function stamp(file: string, color: RGBA): Picture {
  return {
    file,
    width: 120,
    draw(c) {
      // Matches the width of 120; the two must change together.
      const s = 1.2
      c.fill(ring(50 * s, 50 * s, 42 * s, 5 * s), color)
      c.fill(ring(50 * s, 50 * s, 33 * s, 2 * s), color)
      c.fill(polygon(rotatedRect(50, 50, 78, 18, -20, s)), color)
      // Cuts a thinner strip through the middle of the bar, at the same angle, down to
      // transparency. It leaves 7 units of the bar at either end and 6 above and below.
      c.erase(polygon(rotatedRect(50, 50, 64, 6, -20, s)))
    },
  }
}

function banner(file: string, width: number, height: number, top: RGBA, bottom: RGBA, deco?: (c: Canvas) => void): Picture {
  return {
    file,
    width,
    height,
    draw(c) {
      // The ground covers the whole canvas, so it must come before the decoration, which draws in
      // plain pixels and not in the 100 × 100 box.
      c.background(verticalGradient(top, bottom, height))
      deco?.(c)
    },
  }
}

// ---------- membership and sign-in banners ----------

const GOLD = hex('#E8C27A')

/** "VIP" in block letters, `h` high, from its top-left corner; returns the width drawn. */
function vipLetters(c: Canvas, x: number, y: number, h: number, color: Fill): number {
  // Every measure is a share of h, so the letters keep their proportions at any size: w is the
  // stroke width and v the width of the V.
  const w = h * 0.2
  const v = h * 0.78
  c.fill(
    polygon([
      [x, y],
      [x + w * 1.15, y],
      [x + v / 2, y + h * 0.7],
      [x + v - w * 1.15, y],
      [x + v, y],
      [x + v / 2 + w * 0.6, y + h],
      [x + v / 2 - w * 0.6, y + h],
    ]),
    color,
  )
  const ix = x + v + h * 0.14
  c.fill(rect(ix, y, w, h), color)
  const px = ix + w + h * 0.16
  const bowl = h * 0.6
  c.fill(rect(px, y, w, h), color)
  // The bowl of the P is a circle with a smaller one cut out, leaving a stroke of w. The two bars
  // below it square off the side towards the stem.
  c.fill(subtract(roundRect(px, y, bowl, bowl, bowl / 2), roundRect(px + w, y + w, bowl - 2 * w, bowl - 2 * w, bowl / 2 - w)), color)
  c.fill(rect(px, y, bowl / 2, w), color)
  c.fill(rect(px, y + bowl - w, bowl / 2, w), color)
  return px + bowl - x
}

/** A crown `w` wide centred on (cx, cy). */
function crown(c: Canvas, cx: number, cy: number, w: number, color: Fill): void {
  const h = w * 0.62
  const top = cy - h / 2
  const foot = cy + h / 2
  c.fill(
    polygon([
      [cx - w / 2, foot - h * 0.22],
      [cx - w / 2, top + h * 0.18],
      [cx - w / 4, top + h * 0.5],
      [cx, top],
      [cx + w / 4, top + h * 0.5],
      [cx + w / 2, top + h * 0.18],
      [cx + w / 2, foot - h * 0.22],
    ]),
    color,
  )
  // The base band starts 0.06 h below the body, which leaves a thin gap. The balls on the points
  // reach 0.06 w beyond the given width and above the top.
  c.fill(roundRect(cx - w / 2, foot - h * 0.16, w, h * 0.16, h * 0.04), color)
  for (const [x, y] of [
    [cx - w / 2, top + h * 0.18],
    [cx, top],
    [cx + w / 2, top + h * 0.18],
  ] as const)
    c.fill(circle(x, y, w * 0.06), color)
}

/** Four-pointed sparkles, each [x, y, radius]. */
function sparkles(c: Canvas, at: ReadonlyArray<readonly [number, number, number]>, color: RGBA): void {
  for (const [x, y, r] of at) sparkle(c, x, y, r, color)
}

function sparkle(c: Canvas, cx: number, cy: number, r: number, color: RGBA): void {
  // The inner corners lie close to the centre, at 0.22 of the radius on both axes, which makes the
  // points slender: a radius of 14 puts them 3 pixels out.
  const k = r * 0.22
  c.fill(
    polygon([
      [cx, cy - r],
      [cx + k, cy - k],
      [cx + r, cy],
      [cx + k, cy + k],
      [cx, cy + r],
      [cx - k, cy + k],
      [cx - r, cy],
      [cx - k, cy - k],
    ]),
    color,
  )
}

/** A coin with its rim and square hole. */
function coin(c: Canvas, cx: number, cy: number, r: number): void {
  c.fill(circle(cx, cy, r), GOLD)
  c.fill(ring(cx, cy, r * 0.78, r * 0.1), hex('#C9973F'))
  // The hole is painted in the rim's darker gold rather than cut out, so the banner does not show
  // through.
  c.fill(rect(cx - r * 0.22, cy - r * 0.22, r * 0.44, r * 0.44), hex('#C9973F'))
}

/** A day sheet of a calendar with a tick: the sign-in. */
function calendarTick(c: Canvas, x: number, y: number, w: number): void {
  const h = w * 0.9
  c.fill(roundRect(x, y + h * 0.08, w, h * 0.92, w * 0.1), WHITE)
  // The header band is the sheet's own outline cut to its top part, so it keeps the rounded upper
  // corners.
  c.fill(intersect(roundRect(x, y + h * 0.08, w, h * 0.92, w * 0.1), rect(x, y, w, h * 0.3)), hex('#F0C36A'))
  for (const rx of [x + w * 0.28, x + w * 0.72]) c.fill(roundRect(rx - w * 0.05, y, w * 0.1, h * 0.22, w * 0.05), hex('#7A1420'))
  c.fill(
    polyline(
      [
        [x + w * 0.27, y + h * 0.62],
        [x + w * 0.44, y + h * 0.78],
        [x + w * 0.74, y + h * 0.46],
      ],
      w * 0.1,
    ),
    RED,
  )
}

const chat: Glyph = (c, color, s) => {
  c.fill(ellipse(42 * s, 44 * s, 26 * s, 21 * s), color)
  c.fill(
    polygon([
      [26 * s, 58 * s],
      [22 * s, 72 * s],
      [38 * s, 62 * s],
    ]),
    color,
  )
  c.fill(ellipse(62 * s, 62 * s, 20 * s, 16 * s), color)
  c.fill(
    polygon([
      [72 * s, 72 * s],
      [78 * s, 84 * s],
      [64 * s, 76 * s],
    ]),
    color,
  )
}

const packaged: Picture[] = [
  ...tabIcons(),
  {
    file: 'public/static/qianbao.png',
    width: 64,
    draw(c) {
      const s = 0.64
      c.fill(roundRect(8 * s, 22 * s, 84 * s, 64 * s, 12 * s), hex('#F0A23B'))
      c.fill(roundRect(14 * s, 12 * s, 64 * s, 18 * s, 6 * s), hex('#F6C46E'))
      c.fill(roundRect(60 * s, 44 * s, 32 * s, 22 * s, 8 * s), hex('#D9822B'))
      c.fill(circle(72 * s, 55 * s, 4 * s), WHITE)
    },
  },
  badge('public/static/wepay.png', 64, hex('#1AAD19'), (c, color, s) => tick(c, color, s, [28, 52, 44, 66, 72, 36], 10)),
  badge(
    'public/static/alipay.png',
    64,
    hex('#1677FF'),
    (c, color, s) => {
      c.fill(ring(50 * s, 50 * s, 26 * s, 7 * s), color)
      c.fill(
        polyline(
          [
            [40 * s, 36 * s],
            [50 * s, 48 * s],
            [60 * s, 36 * s],
          ],
          5 * s,
        ),
        color,
      )
      c.fill(rect(38 * s, 48 * s, 24 * s, 5 * s), color)
      c.fill(rect(38 * s, 57 * s, 24 * s, 5 * s), color)
      c.fill(rect(47.5 * s, 48 * s, 5 * s, 18 * s), color)
    },
    false,
  ),
  { file: 'public/static/missing-face.png', width: 120, draw: (c) => face(c, hex('#EDEDED'), hex('#B8B8B8')) },
  { file: 'public/static/mine_def_touxiang_3x.png', width: 120, draw: (c) => face(c, hex('#E4E6EA'), hex('#A9ADB4')) },
  {
    file: 'public/static/myleft.png',
    width: 64,
    draw(c) {
      // Drawn in pixels of the 64-wide picture: radius 31 leaves one pixel at the edge for the
      // soft outline.
      c.fill(circle(32, 32, 31), hex('#000000', 0.45))
      chevron(c, WHITE, 0.64, 'left', 9)
    },
  },
  badge('public/static/images/app/wechat.png', 96, hex('#1AAD19'), chat),
  {
    file: 'public/static/images/app/pyq.png',
    width: 96,
    draw(c) {
      const colors = ['#F44336', '#FF9800', '#FFEB3B', '#4CAF50', '#2196F3', '#9C27B0'].map((v) => hex(v))
      // Six slices of 60° fill the circle; the erase that follows cuts the centre out of all of
      // them at once.
      colors.forEach((color, i) => c.fill(sector(48, 48, 44, i * 60, i * 60 + 60), color))
      c.erase(circle(48, 48, 16))
    },
  },
  badge('public/static/images/app/logo.png', 96, RED, gavel, false),
  // The one-click screen's provider row: Apple beside WeChat.
  badge('public/static/images/app/apple.png', 96, hex('#000000'), (c, color, s) => {
    c.fill(circle(42 * s, 58 * s, 19 * s), color)
    c.fill(circle(58 * s, 58 * s, 19 * s), color)
    // The bite is painted in the badge's black, since an erase would make a hole through the
    // badge. It has to change with the badge's colour.
    c.fill(circle(77 * s, 50 * s, 9 * s), hex('#000000'))
    c.fill(ellipse(56 * s, 30 * s, 5 * s, 10 * s), color)
  }),
  badge('public/static/images/app/close.png', 96, hex('#C8C8C8'), (c, color, s) => cross(c, color, s, 9)),
  badge('public/static/images/app/poster.png', 96, hex('#F0A23B'), (c, color, s) => {
    c.fill(roundRect(28 * s, 22 * s, 44 * s, 56 * s, 5 * s), color)
    c.fill(
      polygon([
        [34 * s, 64 * s],
        [46 * s, 46 * s],
        [54 * s, 56 * s],
        [60 * s, 50 * s],
        [66 * s, 64 * s],
      ]),
      hex('#F0A23B'),
    )
    c.fill(circle(58 * s, 34 * s, 5 * s), hex('#F0A23B'))
  }),
  banner('public/static/img_bg_3x.png', 750, 360, hex('#B22A36'), hex('#7E1420'), (c) => {
    c.fill(circle(690, 40, 140), hex('#FFFFFF', 0.07))
    c.fill(circle(80, 360, 120), hex('#FFFFFF', 0.06))
  }),
  banner('public/static/img_detail_bg.png', 690, 200, hex('#FBE9D0'), hex('#F3CF9C'), (c) => {
    c.fill(ring(600, 100, 70, 10), hex('#E2A85A', 0.5))
    c.fill(ring(90, 100, 60, 8), hex('#E2A85A', 0.4))
  }),
]

/**
 * Each row is ground colour, lot colour and silhouette. The position gives the file name, s1.png
 * for the first, so a row put in the middle renumbers all those after it.
 */
const sampleColours: Array<[string, string, keyof typeof silhouettes]> = [
  ['#E8DCC8', '#3F6E8C', 'vase'],
  ['#DCE6DA', '#6E8B3D', 'bowl'],
  ['#F2E6D8', '#8C4A2F', 'scroll'],
  ['#E4E0EC', '#4D5A9C', 'plate'],
  ['#F4E2C4', '#B5793A', 'gourd'],
  ['#D9E4E8', '#2F5E5A', 'teapot'],
  ['#EFE3CF', '#8A6A3B', 'brushpot'],
  ['#E6E1D6', '#7A5C2E', 'censer'],
  ['#F3E3D3', '#9B4A2C', 'beads'],
  ['#F5E9C9', '#C08A2D', 'seal'],
  ['#E1E4E6', '#3D4650', 'inkstone'],
  ['#EEE6D6', '#5B4632', 'book'],
  ['#F2E7CF', '#B38B3A', 'figure'],
  ['#EDE0CC', '#9A6B33', 'horse'],
]

const server: Picture[] = [
  badge('server/pictures/images/logo.png', 160, RED, gavel, false),
  badge('server/pictures/images/top.png', 80, hex('#000000', 0.5), (c, color, s) => {
    chevron(c, color, s, 'up', 9)
    c.fill(rect(28 * s, 26 * s, 44 * s, 6 * s), color)
  }),
  mark('server/pictures/images/shopping/close.png', 48, hex('#999999'), (c, color, s) => cross(c, color, s, 7)),
  mark('server/pictures/images/index/icon14.png', 32, hex('#B0B0B0'), (c, color, s) => chevron(c, color, s, 'right', 10)),
  mark('server/pictures/images/my/icon4.png', 32, hex('#B0B0B0'), (c, color, s) => chevron(c, color, s, 'right', 10)),
  badge('server/pictures/images/index/icon24.png', 32, hex('#E6A23C'), inset(tabGlyphs.bag, 0.62)),
  badge('server/pictures/images/index/icon25.png', 32, RED, inset(gavel, 0.8)),
  banner('server/pictures/images/index/icon1.png', 750, 520, hex('#A61B29'), hex('#F6F6F6'), (c) => {
    c.fill(circle(660, 60, 160), hex('#FFFFFF', 0.08))
  }),
  {
    file: 'server/pictures/images/index/zixun.png',
    width: 120,
    height: 40,
    draw(c) {
      c.fill(roundRect(0, 0, 120, 40, 8), RED)
      c.fill(roundRect(14, 10, 20, 20, 4), WHITE)
      for (const y of [12, 19, 26]) c.fill(rect(42, y, 62, 3), WHITE)
    },
  },
  mark('server/pictures/images/my.png', 48, WHITE, (c, color, s) => {
    c.fill(ring(50 * s, 50 * s, 30 * s, 10 * s), color)
    c.fill(circle(50 * s, 50 * s, 10 * s), color)
  }),
  badge('server/pictures/images/find/icon1.png', 80, hex('#F56C6C'), inset(tabGlyphs.bag, 0.66)),
  badge('server/pictures/images/find/icon2.png', 80, hex('#409EFF'), (c, color, s) => {
    c.fill(
      polygon([
        [30 * s, 62 * s],
        [34 * s, 40 * s],
        [50 * s, 28 * s],
        [66 * s, 40 * s],
        [70 * s, 62 * s],
      ]),
      color,
    )
    c.fill(circle(50 * s, 70 * s, 6 * s), color)
  }),
  mark('server/pictures/images/find/icon3.png', 32, hex('#999999'), (c, color, s) => {
    c.fill(subtract(ellipse(50 * s, 50 * s, 44 * s, 28 * s), ellipse(50 * s, 50 * s, 36 * s, 20 * s)), color)
    c.fill(circle(50 * s, 50 * s, 12 * s), color)
  }),
  mark('server/pictures/images/auction/share.png', 48, hex('#333333'), (c, color, s) => {
    c.fill(circle(72 * s, 24 * s, 11 * s), color)
    c.fill(circle(26 * s, 50 * s, 11 * s), color)
    c.fill(circle(72 * s, 76 * s, 11 * s), color)
    c.fill(
      polyline(
        [
          [72 * s, 24 * s],
          [26 * s, 50 * s],
          [72 * s, 76 * s],
        ],
        6 * s,
      ),
      color,
    )
  }),
  mark('server/pictures/images/auction/punchlt.png', 32, hex('#666666'), (c, color, s) => chevron(c, color, s, 'left', 10)),
  mark('server/pictures/images/auction/punchrt.png', 32, hex('#666666'), (c, color, s) => chevron(c, color, s, 'right', 10)),
  badge('server/pictures/images/auction/closebtn.png', 64, hex('#FFFFFF', 0.9), (c, _color, s) => cross(c, hex('#333333'), s, 8)),
  banner('server/pictures/images/auction/detailbg.png', 750, 420, hex('#3A2A22'), hex('#7A5238'), (c) => {
    c.fill(ring(640, 80, 120, 18), hex('#FFFFFF', 0.06))
  }),
  {
    file: 'server/pictures/imgs/default.png',
    width: 300,
    draw(c) {
      c.background(hex('#EFEFEF'))
      c.fill(
        polygon([
          [80, 200],
          [130, 130],
          [165, 175],
          [190, 150],
          [225, 200],
        ]),
        hex('#CFCFCF'),
      )
      c.fill(circle(195, 110, 16), hex('#CFCFCF'))
    },
  },
  {
    file: 'server/pictures/imgs/x.png',
    width: 160,
    draw(c) {
      c.fill(circle(80, 80, 76), hex('#000000', 0.55))
      c.fill(ring(80, 80, 62, 4), WHITE)
      // rotatedRect works in the 100 × 100 box, so the scale is 1.6 for a width of 160: the bar is
      // 128 by 22.4 pixels about the centre (80, 80).
      c.fill(polygon(rotatedRect(50, 50, 80, 14, -20, 1.6)), WHITE)
    },
  },
  stamp('server/pictures/imgs/yi.png', hex('#9E9E9E')),
  stamp('server/pictures/imgs/late.png', hex('#C0C4CC')),
  mark('server/pictures/imgs/arrow-left.png', 48, hex('#333333'), (c, color, s) => chevron(c, color, s, 'left', 9)),
  {
    file: 'server/pictures/imgs/vip.png',
    width: 72,
    height: 32,
    draw(c) {
      c.fill(roundRect(0, 0, 72, 32, 8), hex('#2B2B2B'))
      c.fill(
        polygon([
          [14, 10],
          [22, 10],
          [28, 20],
          [34, 10],
          [42, 10],
          [30, 26],
          [26, 26],
        ]),
        hex('#E8C27A'),
      )
      c.fill(roundRect(46, 10, 6, 16, 2), hex('#E8C27A'))
      c.fill(roundRect(56, 10, 6, 16, 2), hex('#E8C27A'))
    },
  },
  // Served as ".jpg" names but drawn as PNG: the server sends the type the bytes say.
  banner('server/pictures/imgs/8.jpg', 300, 300, hex('#E8DCC8'), hex('#D8C4A4'), (c) => silhouettes.vase(c, hex('#3F6E8C'), 3)),
  // The membership header: shown alone at one address, behind the black card at the other.
  banner('server/pictures/imgs/00.jpg', 750, 360, hex('#2B2B2B'), hex('#4A3B2A'), (c) => {
    c.fill(circle(650, 60, 150), hex('#E8C27A', 0.12))
    c.fill(circle(90, 330, 110), hex('#E8C27A', 0.08))
    crown(c, 375, 92, 120, GOLD)
    const h = 96
    const width = h * 1.95
    vipLetters(c, 375 - width / 2, 150, h, GOLD)
    c.fill(rect(215, 276, 320, 4), hex('#E8C27A', 0.7))
    sparkles(
      c,
      [
        [170, 110, 14],
        [590, 150, 18],
        [540, 70, 10],
        [210, 230, 9],
      ],
      hex('#F5DDA6', 0.9),
    )
  }),
  // The black member card.
  banner('server/pictures/imgs/heika.jpg', 640, 360, hex('#1E1E1E'), hex('#3A3A3A'), (c) => {
    c.fill(ring(560, 60, 110, 14), hex('#E8C27A', 0.25))
    c.fill(roundRect(40, 40, 90, 60, 10), GOLD)
    for (const y of [58, 70, 82]) c.fill(rect(40, y, 90, 2), hex('#C9973F'))
    crown(c, 560, 70, 70, GOLD)
    vipLetters(c, 40, 170, 88, GOLD)
    // Four groups of four dots, 18 apart within a group and 100 from one group to the next; the
    // last is at 48 + 300 + 54 = 402.
    for (let i = 0; i < 4; i++) for (let d = 0; d < 4; d++) c.fill(circle(48 + i * 100 + d * 18, 310, 5), hex('#E8C27A', 0.8))
  }),
  // The sign-in header: the day's sheet ticked, and the points it brings.
  banner('server/pictures/web/asd.jpg', 750, 300, hex('#A61B29'), hex('#D4462F'), (c) => {
    c.fill(circle(640, 70, 120), hex('#FFFFFF', 0.12))
    c.fill(circle(110, 260, 90), hex('#E8C27A', 0.2))
    calendarTick(c, 300, 70, 150)
    coin(c, 500, 200, 34)
    coin(c, 545, 150, 26)
    coin(c, 235, 205, 24)
    sparkles(
      c,
      [
        [200, 100, 14],
        [520, 80, 16],
        [600, 230, 10],
        [160, 170, 8],
      ],
      hex('#FFF3D6', 0.9),
    )
  }),
  ...sampleColours.map(([ground, figure, glyph], i): Picture => ({
    file: `server/pictures/samples/s${i + 1}.png`,
    width: 400,
    draw(c) {
      c.background(hex(ground))
      // The scale of 4 fits the width of 400.
      silhouettes[glyph](c, hex(figure), 4)
    },
  })),
  // The home menu's sample icons (the server's menu names its own pictures).
  badge('server/pictures/samples/menu/synchro.png', 96, RED, inset(gavel, 0.78)),
  badge('server/pictures/samples/menu/special.png', 96, hex('#E6A23C'), inset(tabGlyphs.grid, 0.7)),
  badge('server/pictures/samples/menu/calendar.png', 96, hex('#409EFF'), menuGlyphs.calendar),
  badge('server/pictures/samples/menu/discount.png', 96, hex('#F56C6C'), menuGlyphs.clock),
  badge('server/pictures/samples/menu/sign-in.png', 96, hex('#67C23A'), menuGlyphs.check),
  badge('server/pictures/samples/menu/hall.png', 96, hex('#8E6CCF'), menuGlyphs.hall),
  badge('server/pictures/samples/menu/guide.png', 96, hex('#D4A13A'), menuGlyphs.star),
  { file: 'server/pictures/samples/face1.png', width: 120, draw: (c) => face(c, hex('#F5D9C4'), hex('#A61B29')) },
  { file: 'server/pictures/samples/face2.png', width: 120, draw: (c) => face(c, hex('#D6E6F5'), hex('#3F6E8C')) },
  { file: 'server/pictures/samples/mask.png', width: 120, draw: (c) => face(c, hex('#E0E0E0'), hex('#7A7A7A')) },
]

function main(): void {
  // The root is taken from this script's own place, so the working directory does not matter.
  const root = join(dirname(fileURLToPath(import.meta.url)), '..')
  let total = 0
  for (const picture of [...packaged, ...server]) {
    const canvas = new Canvas(picture.width, picture.height ?? picture.width)
    picture.draw(canvas)
    const bytes = encodePng(canvas)
    const target = join(root, picture.file)
    // Creates missing parent folders and does nothing when they exist; without it a first picture
    // in a new folder would fail to write.
    mkdirSync(dirname(target), { recursive: true })
    // Replaces any earlier file of that name. An error stops the run here, with the pictures
    // before this one already written.
    writeFileSync(target, bytes)
    total += bytes.length
    console.log(`${relative(root, target)}  ${canvas.width}×${canvas.height}  ${bytes.length} B`)
  }
  console.log(`${packaged.length + server.length} pictures, ${(total / 1024).toFixed(1)} KB`)
}

// Runs whenever the module is loaded, so importing it from elsewhere would also write all the
// files.
main()
