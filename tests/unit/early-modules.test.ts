// What a link fetches side by side with the entry: its page's chunks when it is one of the pages
// links open first, every page's loader otherwise.
import { afterEach, describe, expect, it } from 'vitest'
import { earlyScript } from '../../scripts/early-modules'
import { EARLY_PAGES } from '@/early-pages'
import { firstPageAddresses } from '@/registry'

const TABLE = [
  ['', ['home.js', 'vendor.js'], ['home.css']],
  ['pages/index/index', ['home.js', 'vendor.js'], ['home.css']],
  ['pages/goods/auctionDetail', ['lot.js', 'vendor.js', 'video.js'], ['lot.css']],
] as const
const OTHERWISE = [['page-files.js'], []] as const

/** The links the script adds for a page address in the hash. */
function linksFor(hash: string): string[] {
  location.hash = hash
  new Function(earlyScript([...TABLE], OTHERWISE))()
  return [...document.head.querySelectorAll('link')].map((l) =>
    [l.rel, l.getAttribute('href'), l.getAttribute('as'), l.getAttribute('fetchpriority')].filter(Boolean).join(' '),
  )
}

afterEach(() => {
  document.head.innerHTML = ''
  location.hash = ''
})

describe('the early fetches of a link', () => {
  it.each<[string, string[]]>([
    [
      '#/pages/goods/auctionDetail?id=101',
      ['modulepreload lot.js', 'modulepreload vendor.js', 'modulepreload video.js', 'preload lot.css style low'],
    ],
    [
      '#pages/goods/auctionDetail',
      ['modulepreload lot.js', 'modulepreload vendor.js', 'modulepreload video.js', 'preload lot.css style low'],
    ],
    ['', ['modulepreload home.js', 'modulepreload vendor.js', 'preload home.css style low']],
    ['#/pages/index/index', ['modulepreload home.js', 'modulepreload vendor.js', 'preload home.css style low']],
    ['#/pages/article/article?id=1', ['modulepreload page-files.js']],
    ['#/pages/goods/auctionDetailX', ['modulepreload page-files.js']],
  ])('%j', (hash, links) => expect(linksFor(hash)).toEqual(links))

  it('names each file once', () => {
    const script = earlyScript([...TABLE], OTHERWISE)
    expect(script.match(/vendor\.js/g)).toHaveLength(1)
  })

  it('the registry carries the loaders of exactly the pages whose code links fetch early', () => {
    expect(firstPageAddresses().sort()).toEqual(EARLY_PAGES.map((p) => p.address).sort())
  })
})
