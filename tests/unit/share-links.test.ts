/*
 * Pins the title, summary, link and picture of each kind of share, and checks that shared links
 * open again in the web build. The referral code read from storage is passed by callers into the
 * builders as sfm, and each builder puts it into its link. The links are then fed to
 * addressFromHash with the real page registry, so both ends of the format must change together.
 * Picture addresses for codes are covered last.
 */
import { describe, expect, it } from 'vitest'
import { Api_url, Img_url } from '@/common/config'
import {
  COLLECTION_SUMMARY,
  lotOrGoodsShare,
  newsShare,
  referralCode,
  saleOrSpecialShare,
  specialDetailShare,
  webCodeAddress,
  webLink,
  type ShareContent,
} from '@/components/share/links'
import { platform, setStorageSync } from '@/container'
import { addressFromHash } from '@/container/web-history'
import { registry } from '@/registry'

/**
 * The fallback picture for sales and news that bring none of their own.
 */
const LOGO = `${Img_url}/static/images/logo.png`
const thumb = (name: string) => ({ thumb_img: `https://img.example.com/${name}.jpg` })

describe('the referral code', () => {
  // A null store step writes nothing, so that row relies on storage holding no record under "my".
  // Every unusable record must give empty text, since the code goes straight into links.
  it.each<[string, (() => void) | null, string]>([
    ['no stored record', null, ''],
    ['the empty text after a logout', () => setStorageSync('my', ''), ''],
    ['a corrupted record', () => platform().storage.setItem('my', '{"data":'), ''],
    ['a record without a code', () => setStorageSync('my', { data: { id: 1001 }, save_time: 1 }), ''],
    ['a code that is no text', () => setStorageSync('my', { data: { id: 1001, sfm: null }, save_time: 1 }), ''],
    ['a stored code', () => setStorageSync('my', { data: { id: 1001, sfm: 'SFA1001' }, save_time: 1 }), 'SFA1001'],
  ])('is read from %s', (_, store, expected) => {
    store?.()
    expect(referralCode()).toBe(expected)
  })
})

describe('share contents', () => {
  // It carries both ids on purpose: the auction_id decides, so its links open the lot page with 55
  // and not the goods page with 9.
  const lot = { auction_id: 55, goods_id: 9, name: '青花瓷瓶', goods: { GoodsImgs: thumb('lot') } }

  // An id of 0 or empty text counts as absent and selects the page. auction_id 0 falls to
  // goodsDetail with goods_id 9, and an empty special_id makes a sale link with synchro_id 12. A
  // sale takes its texts and logo from synchro, so "秋拍" wins over the record's own name, while a
  // special uses its own fields. A path such as "/uploads/s.png" is joined to Api_url without a
  // doubled slash.
  it.each<[string, () => ShareContent, ShareContent]>([
    [
      'a lot in a special',
      () => lotOrGoodsShare({ ...lot, special: { name: '春季专场' } }, 'SFA1001'),
      {
        title: '青花瓷瓶-春季专场',
        summary: COLLECTION_SUMMARY,
        href: `${Api_url}h5/#pages/goods/auctionDetail?id=55&sfm=SFA1001`,
        imageUrl: 'https://img.example.com/lot.jpg',
      },
    ],
    [
      'a lot without a special',
      () => lotOrGoodsShare({ ...lot, special: null }, 'SFA1001'),
      {
        title: '青花瓷瓶',
        summary: COLLECTION_SUMMARY,
        href: `${Api_url}h5/#pages/goods/auctionDetail?id=55&sfm=SFA1001`,
        imageUrl: 'https://img.example.com/lot.jpg',
      },
    ],
    [
      'a goods item, its own picture first',
      () =>
        lotOrGoodsShare(
          { goods_id: '9', auction_id: 0, goods_name: '紫砂壶', GoodsImgs: thumb('own'), goods: { GoodsImgs: thumb('lot') } },
          'SFB1002',
        ),
      {
        title: '紫砂壶',
        summary: COLLECTION_SUMMARY,
        href: `${Api_url}h5/#pages/goods/goodsDetail?id=9&sfm=SFB1002`,
        imageUrl: 'https://img.example.com/own.jpg',
      },
    ],
    [
      'a sale with its logo',
      () =>
        saleOrSpecialShare(
          { name: '专场名', synchro: { name: '秋拍', shop_description: '百年老店', logo: 'https://img.example.com/sale.png' } },
          { synchro_id: 12, special_id: '' },
          'SFA1001',
        ),
      {
        title: '秋拍',
        summary: '百年老店',
        href: `${Api_url}h5/#pages/auction/auctionSpecial?id=12&sfm=SFA1001`,
        imageUrl: 'https://img.example.com/sale.png',
      },
    ],
    [
      'a sale without a logo',
      () => saleOrSpecialShare({ synchro: { name: '秋拍' } }, { synchro_id: '12' }, 'SFA1001'),
      { title: '秋拍', summary: '', href: `${Api_url}h5/#pages/auction/auctionSpecial?id=12&sfm=SFA1001`, imageUrl: LOGO },
    ],
    [
      'a special',
      () =>
        saleOrSpecialShare(
          { name: '瓷器专场', shop_description: '精品', logo: '/uploads/s.png' },
          { special_id: 31, synchro_id: '' },
          'SFA1001',
        ),
      {
        title: '瓷器专场',
        summary: '精品',
        href: `${Api_url}h5/#pages/auction/auctionDetail?id=31&sfm=SFA1001`,
        imageUrl: `${Api_url}uploads/s.png`,
      },
    ],
    [
      'a news article with its picture',
      () => newsShare({ title: '新闻', summary: '摘要', img: { url: 'https://img.example.com/n.png' } }, 8, 'SFA1001'),
      {
        title: '新闻',
        summary: '摘要',
        href: `${Api_url}h5/#shops/news/details?id=8&sfm=SFA1001`,
        imageUrl: 'https://img.example.com/n.png',
      },
    ],
    [
      'a news article without img',
      () => newsShare({ title: '新闻', summary: '摘要' }, '8', 'SFA1001'),
      { title: '新闻', summary: '摘要', href: `${Api_url}h5/#shops/news/details?id=8&sfm=SFA1001`, imageUrl: LOGO },
    ],
    [
      "a special's detail page",
      () =>
        specialDetailShare(
          { special_id: 31, name: '瓷器专场', start_time: '2027-01-02 10:00', imgs: 'https://img.example.com/sp.png' },
          'SFA1001',
        ),
      {
        title: '瓷器专场',
        summary: '拍卖时间：2027-01-02 10:00',
        href: `${Api_url}share.html?path=/pages/special/specialDetail&id=31&sfm=SFA1001`,
        imageUrl: 'https://img.example.com/sp.png',
      },
    ],
  ])('%s', (_, build, expected) => {
    expect(build()).toEqual(expected)
  })

  // sfm stays in the link even when empty, so the link's shape does not depend on whether the
  // sharer has a code.
  it.each<[string, (sfm: string) => ShareContent]>([
    ['lot', (sfm) => lotOrGoodsShare(lot, sfm)],
    ['sale', (sfm) => saleOrSpecialShare({}, { synchro_id: 12 }, sfm)],
    ['news', (sfm) => newsShare({}, 8, sfm)],
    ['special detail', (sfm) => specialDetailShare({ special_id: 31 }, sfm)],
  ])('a %s link without a referral code ends in "&sfm="', (_, build) => {
    // The optional group covers the special's detail link, which goes through share.html and names
    // its page in a path parameter before the id.
    expect(build('').href).toMatch(/\?(?:path=[^&]+&)?id=\d+&sfm=$/)
  })

  // Missing records, ids and names must fall back to empty text, because a template string would
  // print the words undefined or null into the share. Joining all four fields checks them in one
  // go.
  it('reads nothing from a missing record rather than "undefined"', () => {
    for (const content of [
      lotOrGoodsShare(null, ''),
      saleOrSpecialShare(undefined, {}, ''),
      newsShare(null, undefined, ''),
      specialDetailShare(null, ''),
    ]) {
      expect(Object.values(content).join(' ')).not.toMatch(/undefined|null/)
    }
  })

  it('encodes every value it puts into a link', () => {
    // An unencoded "&" or "#" in an id would start a new parameter or cut the link short. Encoded,
    // "9&sfm=" stays part of the id as "9%26sfm%3D" and the link keeps a single real sfm.
    expect(webLink('pages/goods/goodsDetail', '9&sfm=evil#x', 'A B&c=1')).toBe(
      `${Api_url}h5/#pages/goods/goodsDetail?id=9%26sfm%3Devil%23x&sfm=A%20B%26c%3D1`,
    )
    expect(specialDetailShare({ special_id: '3?x=1' }, '#top').href).toBe(
      `${Api_url}share.html?path=/pages/special/specialDetail&id=3%3Fx%3D1&sfm=%23top`,
    )
  })
})

describe('a shared link opened in the web build', () => {
  it.each([
    ['the shared form', 'pages/goods/auctionDetail', '55', 'SFA1001'],
    ['an id and code that need encoding', 'pages/goods/goodsDetail', '9&x=1', 'A B'],
  ])('opens its page from %s, and from the form with a "/" after the "#"', (_, path, id, sfm) => {
    // Cuts off everything before the "#", leaving what the browser would hold as the location
    // hash.
    const hash = webLink(path, id, sfm).slice(`${Api_url}h5/`.length)
    expect(hash.startsWith(`#${path}?`)).toBe(true)
    const opened = addressFromHash(registry, hash)
    // The opened address keeps id and code encoded: "9&x=1" stays "9%26x%3D1", so it cannot split
    // into two parameters later.
    expect(opened).toBe(`/${path}?id=${encodeURIComponent(id)}&sfm=${encodeURIComponent(sfm)}`)
    // Both hash forms must resolve to one address, with and without the slash.
    expect(addressFromHash(registry, hash.replace('#', '#/'))).toBe(opened)
  })
})

describe('code pictures', () => {
  // A relative path gives the same address with or without its leading slash, a full address
  // passes through unchanged, and null becomes empty text.
  it.each([
    ['uploads/code-1.png', `${Api_url}uploads/code-1.png`],
    ['/uploads/code-1.png', `${Api_url}uploads/code-1.png`],
    ['https://cdn.example.com/c.png', 'https://cdn.example.com/c.png'],
    [null, ''],
  ])('%s is found at %s', (data, address) => {
    expect(webCodeAddress(data)).toBe(address)
  })
})
