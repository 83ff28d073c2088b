// The app's own update. A package is installed only when it comes over TLS from the host
// that is trusted for updates and its bytes match the SHA-256 the version reply gave; a native
// shell gets the same check because it lives here, above the bridge.
import { NETWORK_TIMEOUT_MS } from './http'
import { platform } from './platform'

export interface UpdateOffer {
  /** The package's address (or, where packages are not installed, the page to get it on). */
  address: string
  /** The package's SHA-256 as the version reply gave it (hex). */
  sha256: string
  /** The only origin packages may come from (the API host). */
  trustedOrigin: string
}

export type DownloadOutcome =
  | { kind: 'ready'; filePath: string }
  /** Not https, not the trusted host, or no checksum to hold the bytes to. */
  | { kind: 'untrusted' }
  /** The transfer failed or answered another status than 200. */
  | { kind: 'failed' }
  /** The bytes are not the package the server announced; they were thrown away. */
  | { kind: 'mismatch' }

const HEX_SHA256 = /^[0-9a-f]{64}$/

function originOf(url: string): URL | null {
  try {
    return new URL(url)
  } catch {
    return null
  }
}

/** Whether an offer may be downloaded for installing: https, the trusted host, a checksum. */
export function trustedPackage(offer: UpdateOffer): boolean {
  const url = originOf(offer.address)
  const trusted = originOf(offer.trustedOrigin)
  if (!url || !trusted) return false
  return url.protocol === 'https:' && url.origin === trusted.origin && HEX_SHA256.test(offer.sha256.trim().toLowerCase())
}

/** Downloads and checks a package; only a `ready` outcome may be installed. */
export async function downloadUpdate(offer: UpdateOffer): Promise<DownloadOutcome> {
  if (!trustedPackage(offer)) return { kind: 'untrusted' }
  const app = platform().appInfo
  let file: { status: number; filePath: string; sha256: string }
  try {
    file = await app.downloadPackage(offer.address, NETWORK_TIMEOUT_MS)
  } catch {
    return { kind: 'failed' }
  }
  if (file.status !== 200) {
    if (file.filePath) app.discardFile(file.filePath)
    return { kind: 'failed' }
  }
  if (file.sha256.toLowerCase() !== offer.sha256.trim().toLowerCase()) {
    app.discardFile(file.filePath)
    return { kind: 'mismatch' }
  }
  return { kind: 'ready', filePath: file.filePath }
}

/** Installs a package that `downloadUpdate` answered `ready` for. */
export function installUpdate(filePath: string): Promise<boolean> {
  return platform().appInfo.installPackage(filePath)
}

/** Opens an address outside the app (http and https only). Answers whether it opened. */
export function openOutside(address: string): boolean {
  const url = originOf(address)
  if (!url || (url.protocol !== 'https:' && url.protocol !== 'http:')) return false
  platform().appInfo.openBrowser(url.href)
  return true
}
