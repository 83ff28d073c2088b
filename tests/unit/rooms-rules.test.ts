// Rules of the shell's small rooms: cache size text, version offers, the increment table and
// the update's package check.
import { describe, expect, it } from 'vitest'
import { incrementTable } from '@/pages/auction/biddingRules/bands'
import { cacheSizeText, versionOffer } from '@/shops/user/system/rules'
import { agreementTitle } from '@/shops/xieyi/xieyi/title'
import { downloadUpdate, installUpdate, platform } from '@/container'
import type { FakeAppInfo } from '@/container/bridges/doubles'

describe('cache size text', () => {
  // Units step by 1024, with two decimals from KB upwards. The unit is chosen before rounding:
  // 1048575 bytes is one short of a MB, so it stays in KB and rounds to 1024.00. Digits sent as
  // text count as a number, while negative, unreadable or missing sizes read 0B.
  it.each([
    [0, '0B'],
    [1023, '1023B'],
    [1024, '1.00KB'],
    [1536, '1.50KB'],
    [1048575, '1024.00KB'],
    [1048576, '1.00MB'],
    [1073741824, '1.00GB'],
    ['2048', '2.00KB'],
    [-1, '0B'],
    ['abc', '0B'],
    [null, '0B'],
  ])('%j bytes read %s', (bytes, text) => {
    expect(cacheSizeText(bytes)).toBe(text)
  })
})

describe('what a version reply offers', () => {
  // 0 means no update and 1 an optional one, as number or text. Other numbers, here 2 and -1,
  // force the update, while a missing or unreadable value is unknown and not treated as forced.
  it.each([
    [{ is_update: 0 }, 'none'],
    [{ is_update: '0' }, 'none'],
    [{ is_update: 1 }, 'optional'],
    [{ is_update: '1' }, 'optional'],
    [{ is_update: 2 }, 'forced'],
    [{ is_update: -1 }, 'forced'],
    [{}, 'unknown'],
    [null, 'unknown'],
    [{ is_update: 'x' }, 'unknown'],
  ])('%j → %s', (data, kind) => {
    expect(versionOffer(data).kind).toBe(kind)
  })
})

describe('the increment table', () => {
  const rows = (...nums: (number | string)[]) => nums.map((num) => ({ num }))
  // Each boundary opens a range that ends at the next one, and ∞ closes the last, so three
  // boundaries make three ranges. Surplus increments are cut: one boundary with increments 10 and
  // 20 keeps only 10. A missing increment leaves the steps shorter than the ranges, and without
  // boundaries both lists are empty.
  it.each([
    ['even lists', { listlt: rows(0, 1000, 5000), listrt: rows(50, 100, 200) }, ['0', '1000', '5000', '∞'], ['50', '100', '200']],
    ['an increment missing', { listlt: rows(0, 2000, 10000), listrt: rows(100, 500) }, ['0', '2000', '10000', '∞'], ['100', '500']],
    ['an increment too many', { listlt: rows(0), listrt: rows(10, 20) }, ['0', '∞'], ['10']],
    ['no boundaries', { listrt: rows(10) }, [], []],
    ['no data', null, [], []],
  ])('%s', (_, data, bounds, steps) => {
    expect(incrementTable(data)).toEqual({ bounds, steps })
  })
})

// Only type 1 gives the service agreement; the other types tried, the empty one included, fall
// back to the privacy policy.
it.each([
  ['1', 'Sorvane拍卖用户服务协议'],
  ['2', 'Sorvane拍卖用户隐私政策'],
  ['3', 'Sorvane拍卖用户隐私政策'],
  ['', 'Sorvane拍卖用户隐私政策'],
])('agreement type %j is titled %s', (type, title) => {
  expect(agreementTitle(type)).toBe(title)
})

describe('the app update installs only a checked package from the trusted host', () => {
  // 64 hexadecimal digits, the length of a SHA-256 checksum, so it passes as well formed.
  const SHA = 'a'.repeat(64)
  const trustedOrigin = 'https://api.example.test/'
  const address = 'https://api.example.test/download/app.apk'
  // Looked up on each call rather than once at load, so a test works with the platform in place at
  // that moment.
  const fake = () => platform().appInfo as FakeAppInfo

  it.each([
    ['plain http', 'http://api.example.test/download/app.apk', SHA],
    ['another host', 'https://cdn.example.test/app.apk', SHA],
    ['no checksum', address, ''],
    ['a malformed checksum', address, 'abc'],
  ])('%s: nothing is downloaded', async (_, url, sha256) => {
    expect(await downloadUpdate({ address: url, sha256, trustedOrigin })).toEqual({ kind: 'untrusted' })
    // The refusal has to come before any transfer, so the fake must not have seen a single
    // download.
    expect(fake().downloads).toEqual([])
  })

  it('a package whose bytes do not match is thrown away, never installed', async () => {
    // The download itself succeeds with status 200; only the checksum differs, so the file exists
    // and has to be discarded.
    fake().packages.set(address, { status: 200, sha256: 'b'.repeat(64) })
    expect(await downloadUpdate({ address, sha256: SHA, trustedOrigin })).toEqual({ kind: 'mismatch' })
    expect(fake().discarded).toHaveLength(1)
    expect(fake().installed).toEqual([])
  })

  it.each([
    ['answers 404', { status: 404, sha256: SHA }],
    ['fails', null],
  ])('a download that %s is a failure', async (_, pkg) => {
    // For the null case nothing is registered at the address, and the outcome must be the same as
    // for a 404.
    if (pkg) fake().packages.set(address, pkg)
    expect(await downloadUpdate({ address, sha256: SHA, trustedOrigin })).toEqual({ kind: 'failed' })
    expect(fake().installed).toEqual([])
  })

  it('a matching package is ready and installs', async () => {
    fake().packages.set(address, { status: 200, sha256: SHA })
    // The expected checksum is given in capitals while the package reports small letters, so the
    // comparison must ignore case.
    const outcome = await downloadUpdate({ address, sha256: SHA.toUpperCase(), trustedOrigin })
    expect(outcome.kind).toBe('ready')
    // Narrows the type so that filePath can be read; any other kind has already failed the
    // expectation above.
    if (outcome.kind !== 'ready') return
    expect(await installUpdate(outcome.filePath)).toBe(true)
    expect(fake().installed).toEqual([outcome.filePath])
  })
})
