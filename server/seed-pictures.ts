// The sample pictures of goods and lots: each item shows a drawing of what it is (a vase for a
// vase, a teapot for a teapot), on every picture of its page, so a newcomer never meets a
// teapot listed under a bowl's picture.

/** The sample drawings, by the file they are in (see scripts/draw-pictures.ts). */
const DRAWINGS = {
  vase: 1,
  bowl: 2,
  scroll: 3,
  plate: 4,
  gourd: 5,
  teapot: 6,
  brushpot: 7,
  censer: 8,
  beads: 9,
  seal: 10,
  inkstone: 11,
  book: 12,
  figure: 13,
  horse: 14,
} as const

type Drawing = keyof typeof DRAWINGS

/** What a name says the item is; the first that matches wins (a "人物瓶" is a vase). */
const KINDS: ReadonlyArray<readonly [RegExp, Drawing]> = [
  [/瓶/, 'vase'],
  [/壶|石瓢/, 'teapot'],
  [/盘|璧|平安扣|佩|挂件|镯/, 'plate'],
  [/碗|杯|盏/, 'bowl'],
  [/笔筒/, 'brushpot'],
  [/炉|香插/, 'censer'],
  [/手串|珠|钱串/, 'beads'],
  [/印章|镇纸/, 'seal'],
  [/砚/, 'inkstone'],
  [/刻本|《|册/, 'book'],
  [/观音|佛|像/, 'figure'],
  [/马/, 'horse'],
  [/立轴|图|屏|扇面|臂搁|画/, 'scroll'],
  [/葫芦|把件/, 'gourd'],
]

/** The served address of the drawing of an item named so (a vase when the name says nothing). */
export function objectPicture(name: string): string {
  const drawing = KINDS.find(([pattern]) => pattern.test(name))?.[1] ?? 'vase'
  return `/static/imgs/samples/s${DRAWINGS[drawing]}.png`
}
