/** A styled element for the browser's stand-in screens (payment sheet, operator screen). */
export function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className: string,
  css: Partial<CSSStyleDeclaration> = {},
): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag)
  el.className = className
  Object.assign(el.style, css)
  return el
}
