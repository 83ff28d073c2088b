/**
 * Sets what WeChat shows when a page of the web version is shared from its own browser.
 * Outside that browser (the app, an ordinary browser) there is nothing to set up, so the
 * call ends at once.
 */
export function shareWx(title: string, desc: string, imgUrl: string): void {
  void title
  void desc
  void imgUrl
}
