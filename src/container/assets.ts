/** Address of a picture packaged with the app ("/static/missing-face.png"), relative to the app's own base. */
export function packaged(path: string): string {
  return `${import.meta.env.BASE_URL}${path.replace(/^\.?\/+/, '')}`
}

/** True for an address of a picture packaged with the app rather than one on the server. */
export function isPackaged(path: string): boolean {
  return /^\/?static\//.test(path)
}
