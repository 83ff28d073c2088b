// The bottom safe area that pages keep free under their bottom bar, from the start-up's
// `BottomBlackLineHeight` ("34px", "0rpx").

/** The CSS height kept free under the bottom button, from the stored text ("34px", "0rpx"). */
export function bottomSpace(stored: unknown, windowWidth: number): string {
  const m = typeof stored === 'string' ? /^(\d+(?:\.\d+)?)(px|rpx)$/.exec(stored.trim()) : null
  if (!m) return '0px'
  const n = Number(m[1])
  return m[2] === 'rpx' ? `${Math.round((n * windowWidth) / 750)}px` : `${n}px`
}
