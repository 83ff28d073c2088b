import { expect, it } from 'vitest'
import { Api_url } from '@/common/config'
import { serverPicture } from '@/common/pictures'

it.each([
  ['uploads/a.png', `${Api_url}uploads/a.png`],
  ['/uploads/a.png', `${Api_url}uploads/a.png`],
  ['//static/imgs/a.png', `${Api_url}static/imgs/a.png`],
  ['http://cdn.example/a.png', 'http://cdn.example/a.png'],
  ['HTTPS://cdn.example/a.png', 'HTTPS://cdn.example/a.png'],
  // not a picture address: kept under the base, where it is only a missing file
  ['javascript:alert(1)', `${Api_url}javascript:alert(1)`],
  ['', ''],
  ['  ', ''],
  [null, ''],
  [undefined, ''],
  [12, ''],
])('server picture %j is %j', (path, address) => {
  expect(serverPicture(path)).toBe(address)
})
