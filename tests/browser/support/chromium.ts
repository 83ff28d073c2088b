// Debian's Chromium driven by playwright-core (which brings no browser of its own).
import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { chromium, type Browser, type BrowserContext } from 'playwright-core'

const INSTALL_HINT =
  'install it with `sudo apt-get install -y chromium fonts-noto-cjk` (Debian/Ubuntu), or set CHROMIUM_PATH to a Chromium executable'

// Quiet and reproducible: nothing phones home or updates itself while a test runs.
const ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]

export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH
  if (configured) {
    if (!existsSync(configured)) throw new Error(`CHROMIUM_PATH names ${configured}, which does not exist: ${INSTALL_HINT}`)
    return configured
  }
  try {
    const found = execFileSync('which', ['chromium'], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim()
    if (found) return found
  } catch {
    // `which` exits non-zero when nothing is found.
  }
  throw new Error(`Chromium is not on PATH and CHROMIUM_PATH is not set: ${INSTALL_HINT}`)
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: ARGS })
}

/** The window of a phone, in CSS pixels. */
export interface PhoneSize {
  width: number
  height: number
}

/** A phone: the size the app is designed for unless told, touch, Chinese locale and the house's time zone. */
export function phoneContext(browser: Browser, size: PhoneSize = { width: 375, height: 812 }): Promise<BrowserContext> {
  return browser.newContext({
    viewport: size,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  })
}
