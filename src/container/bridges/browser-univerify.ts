// One-click login in a browser. No operator can vouch for a browser's number, so a screen
// drawn here from the app's style stands in for the operator's, and the operator's number
// check and the cloud service are addresses the app gives at creation.
import { packaged } from '../assets'
import type { HttpBridge, UniverifyBridge, UniverifyFailure, UniverifyResult, UniverifyStyle } from './types'
import { element } from './dom'

export interface BrowserUniverifyOptions {
  /** POST here answers the operator's `access_token` and `openid` for the phone's number. */
  operatorTokenUrl: string
  /** Address the cloud functions sit under; a function's name is appended to it. */
  cloudFunctionBase: string
  /**
   * Limit in milliseconds for each POST made here; 60 seconds when left out.
   */
  timeoutMs?: number
}

const TIMEOUT_MS = 60000
const NOTE_MS = 2000
/**
 * The name is appended to the base address as it is, so a slash, dot or question mark is refused:
 * "bindPhone" passes, "a/b" and "2fa" do not.
 */
const FUNCTION_NAME = /^[A-Za-z_][A-Za-z0-9_]*$/

export const TICK_TERMS_NOTE = '请先勾选同意协议'
export const CLOSE_LABEL = '关闭'

/**
 * Also the answer when the app itself closes the screen or a newer login replaces it, not just for
 * a tap on the close button.
 */
const closedByUser = (): UniverifyFailure => ({ ok: false, code: 'closed', message: 'the one-click screen was closed' })

function failure(code: string, message: string): UniverifyFailure {
  return { ok: false, code, message }
}

/**
 * Text that is not JSON becomes null, the same as a literal JSON null, so callers have one case to
 * test.
 */
function readJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown
  } catch {
    return null
  }
}

// Only web addresses become links; anything else shows as plain text.
function isWebAddress(url: string): boolean {
  return /^https?:\/\//i.test(url)
}

/**
 * Answer and display end separately: after a confirmed number `settled` is true while `root` is
 * still on the page.
 */
interface Screen {
  root: HTMLElement
  settle: (result: UniverifyResult) => void
  settled: boolean
}

export function createBrowserUniverify(options: BrowserUniverifyOptions, http: HttpBridge): UniverifyBridge {
  const timeoutMs = options.timeoutMs ?? TIMEOUT_MS
  let screen: Screen | null = null

  // Leaves judging the status to the caller; it rejects when the request itself does.
  async function postJson(url: string, data: unknown): Promise<{ status: number; body: unknown }> {
    const res = await http.request({
      url,
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(data),
      timeoutMs,
    })
    return { status: res.status, body: readJson(res.text) }
  }

  // Turns each way of failing (status, missing fields, no connection) into a result instead of a
  // rejection, which is why the login button's handler needs no catch.
  async function operatorToken(): Promise<UniverifyResult> {
    try {
      const { status, body } = await postJson(options.operatorTokenUrl, {})
      // A null body becomes an empty object, so the field checks below fail normally instead of
      // throwing.
      const reply = (body ?? {}) as { access_token?: unknown; openid?: unknown }
      // Both fields must be non-empty strings: a 200 with a token but an empty `openid` still
      // counts as not confirmed.
      if (
        status < 200 ||
        status >= 300 ||
        typeof reply.access_token !== 'string' ||
        typeof reply.openid !== 'string' ||
        !reply.access_token ||
        !reply.openid
      ) {
        return failure('operator', 'the operator did not confirm the number')
      }
      return { ok: true, access_token: reply.access_token, openid: reply.openid }
    } catch {
      return failure('operator', 'the operator could not be reached')
    }
  }

  // Works on the screen it is given, which may no longer be the shown one. If login A is replaced
  // by B and A's operator request fails afterwards, A's root is already gone, `screen` still
  // points at B and stays, and A's second settle is ignored.
  function remove(target: Screen | null, result: UniverifyResult): void {
    if (!target) return
    target.root.remove()
    if (screen === target) screen = null
    target.settle(result)
  }

  // Builds the screen without attaching it. `current.root` is still a placeholder while this runs,
  // so `current` may be used only inside the tap handlers.
  function draw(style: UniverifyStyle, current: Screen): HTMLElement {
    const terms = style.privacyTerms ?? {}
    const sheetCss: Partial<CSSStyleDeclaration> = style.fullScreen
      ? { position: 'absolute', inset: '0' }
      : { position: 'absolute', left: '0', right: '0', bottom: '0', borderRadius: '12px 12px 0 0' }
    const root = element('div', 'univerify-screen', { position: 'fixed', inset: '0', zIndex: '3000', background: 'rgba(0,0,0,0.5)' })
    root.setAttribute('role', 'dialog')
    // Keeps a drag on the screen from scrolling the page behind it; preventDefault works here only
    // because the listener is not passive.
    root.addEventListener('touchmove', (e) => e.preventDefault(), { passive: false })
    const sheet = element('div', 'univerify-screen__sheet', {
      ...sheetCss,
      background: style.backgroundColor ?? '#ffffff',
      padding: '48px 24px 32px',
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      gap: '20px',
    })

    const close = element('button', 'univerify-screen__close', {
      position: 'absolute',
      top: '12px',
      right: '12px',
      border: '0',
      background: 'transparent',
      padding: '4px',
    })
    close.type = 'button'
    close.setAttribute('aria-label', CLOSE_LABEL)
    if (style.closeIcon?.path) {
      const img = element('img', '', { width: '20px', height: '20px' })
      img.src = packaged(style.closeIcon.path)
      img.alt = CLOSE_LABEL
      close.append(img)
    } else {
      close.textContent = '×'
    }
    close.addEventListener('click', () => remove(current, closedByUser()))

    const icon = element('img', 'univerify-screen__icon', { width: '64px', height: '64px' })
    if (style.icon?.path) icon.src = packaged(style.icon.path)
    icon.alt = ''

    const note = element('div', 'univerify-screen__note', { minHeight: '18px', fontSize: '13px', color: '#e4393c' })
    note.setAttribute('role', 'status')
    let noteTimer: ReturnType<typeof setTimeout> | undefined
    // Each call restarts the two seconds. Without clearing the old timer, a second tap after 1.5
    // seconds would lose its note half a second later.
    const showNote = (text: string) => {
      note.textContent = text
      clearTimeout(noteTimer)
      noteTimer = setTimeout(() => (note.textContent = ''), NOTE_MS)
    }

    // Only an explicit true starts ticked; a style that leaves the setting out makes the user tick
    // the box.
    let ticked = terms.defaultCheckBoxState === true
    const size = `${terms.checkBoxSize ?? 18}px`
    const box = element('span', 'univerify-screen__box', {
      display: 'inline-block',
      width: size,
      height: size,
      border: '1px solid #999',
      borderRadius: '50%',
      verticalAlign: 'middle',
      marginRight: '4px',
    })
    box.setAttribute('role', 'checkbox')
    const paintBox = () => {
      box.setAttribute('aria-checked', String(ticked))
      box.style.background = ticked ? '#A61B29' : 'transparent'
    }
    paintBox()
    const tick = element('span', 'univerify-screen__tick')
    tick.append(box, document.createTextNode(terms.prefix ?? ''))
    // The listener covers the box and the prefix text. The term links are added beside this span,
    // not inside it, so opening one does not change the tick.
    tick.addEventListener('click', () => {
      ticked = !ticked
      paintBox()
    })
    const termsLine = element('div', 'univerify-screen__terms', { fontSize: '13px', color: '#666', lineHeight: '20px' })
    termsLine.append(tick)
    for (const item of terms.privacyItems ?? []) {
      const title = `《${item.title}》`
      if (isWebAddress(item.url)) {
        const link = element('a', 'univerify-screen__term', { color: '#A61B29' })
        link.href = item.url
        link.target = '_blank'
        link.rel = 'noopener noreferrer'
        link.textContent = title
        termsLine.append(link)
      } else {
        termsLine.append(document.createTextNode(title))
      }
    }
    termsLine.append(document.createTextNode(terms.suffix ?? ''))

    const button = element('button', 'univerify-screen__login', {
      width: '100%',
      height: '48px',
      border: '0',
      borderRadius: style.authButton?.borderRadius ?? '24px',
      background: '#A61B29',
      color: '#ffffff',
      fontSize: '16px',
    })
    button.type = 'button'
    button.textContent = style.authButton?.title ?? ''
    let asking = false
    button.addEventListener('click', () => {
      // `asking` stops a second request while the first is under way; `settled` stops one after
      // the number is confirmed, when the button is still on screen.
      if (current.settled || asking) return
      // Read at each tap, so unticking the box again blocks the login.
      if (!ticked) return showNote(TICK_TERMS_NOTE)
      asking = true
      void operatorToken().then((result) => {
        asking = false
        // The screen stays up after a confirmed number; the app closes it when its login is done.
        if (result.ok) current.settle(result)
        else remove(current, result)
      })
    })

    sheet.append(close, icon, button, termsLine, note)
    root.append(sheet)
    return root
  }

  return {
    async preLogin() {
      // Nothing is asked of the operator beforehand; the number is first checked when the login
      // button is tapped.
      return { ok: true }
    },
    login(style) {
      // One screen at a time: the earlier login is answered as closed before the new one is drawn.
      remove(screen, closedByUser())
      return new Promise<UniverifyResult>((resolve) => {
        // `draw` needs this object for its handlers and the object needs a root, so an empty div
        // fills the place until `draw` returns.
        const current: Screen = {
          root: document.createElement('div'),
          settled: false,
          settle: (result) => {
            if (current.settled) return
            current.settled = true
            resolve(result)
          },
        }
        current.root = draw(style, current)
        screen = current
        document.body.append(current.root)
      })
    },
    close() {
      // After a confirmed number the login promise is already resolved, so this just removes the
      // screen; with no screen up it does nothing.
      remove(screen, closedByUser())
    },
    // Unlike `login`, which answers failures as results, this rejects on them, so callers must
    // catch.
    async callFunction(name, data) {
      if (!FUNCTION_NAME.test(name)) throw new Error('a cloud function is named by a plain identifier')
      const { status, body } = await postJson(`${options.cloudFunctionBase}${name}`, data)
      // Tested before the body, so an HTML error page with status 502 is reported by its status
      // rather than as unreadable.
      if (status < 200 || status >= 300) throw new Error(`cloud function ${name} failed (${status})`)
      if (body === null) throw new Error(`cloud function ${name} gave no readable result`)
      return body
    },
  }
}
