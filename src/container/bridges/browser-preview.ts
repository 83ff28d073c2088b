/*
 * Opens Vant's image viewer over the page, starting at the picture the caller chose.
 */
import { showImagePreview } from 'vant/es/image-preview'
import 'vant/es/image-preview/style/index.mjs'

export function previewImages(urls: string[], current: number): void {
  showImagePreview({ images: urls, startPosition: Math.max(0, urls.indexOf(urls[current] ?? '')) })
}
