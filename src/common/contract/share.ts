// Sharing: code pictures and the web share set-up.

export interface SharePaths {
  /** A QR picture of a page address, for posters. */
  'user/get_web_code': { params: { path: string; id?: string | number; [key: string]: unknown }; data: string }
}
