// What the lot's video view shows, read from the lot record the page sent.
import { isRecord } from '@/common/kit/guards'
import { serverPicture } from '@/common/pictures'

export interface Slides {
  /** The goods video's address; null when the goods has none. */
  video: string | null
  /** The video's poster: the first small picture. */
  poster: string
  /** One swiper item per small picture, after the video. */
  thumbs: string[]
  /** The full-size pictures the preview opens. */
  pictures: string[]
  /** The index badge's item count. */
  count: number
}

function field(record: unknown, name: string): unknown {
  return isRecord(record) ? record[name] : undefined
}

// Not filtered: small picture i and full picture i must stay at the same place.
function addresses(list: unknown): string[] | null {
  return Array.isArray(list) ? list.map(serverPicture) : null
}

/** The swiper of a goods item: the video first, when there is one, then the pictures. */
export function goodsSlidesOf(goods: unknown): Slides {
  const imgs = field(goods, 'GoodsImgs')
  // A video without an address has nothing to play, so it takes no place in the swiper.
  const videoUrl = serverPicture(field(field(goods, 'video'), 'url'))
  const video = videoUrl === '' ? null : videoUrl
  const thumbs = addresses(field(imgs, 'banner_imgs_thumb')) ?? []
  const pictures = addresses(field(imgs, 'banner_imgs'))
  return {
    video,
    poster: thumbs[0] ?? '',
    thumbs,
    pictures: pictures ?? [],
    count: pictures === null ? 1 : pictures.length + (video ? 1 : 0),
  }
}

/** The swiper of a lot (or of nothing yet): its goods' video and pictures. */
export function slidesOf(lot: unknown): Slides {
  return goodsSlidesOf(field(lot, 'goods'))
}
