// The platform payment in a browser. No wallet app can take the order here, so a sheet stands in
// for the phone's payment sheet: the user confirms, cancels or makes it fail. The order
// information stays untouched and unread: it is the server's, signed, and never shown.
import type { PaymentBridge, PaymentOutcome, PaymentProvider } from './types'
import { element } from './dom'

export const PROVIDER_NAMES: Record<PaymentProvider, string> = { wxpay: '微信支付', alipay: '支付宝' }
export const CONFIRM_LABEL = '确认付款'
export const CANCEL_LABEL = '取消'
export const FAIL_LABEL = '模拟失败'

interface Sheet {
  root: HTMLElement
  settle: (outcome: PaymentOutcome) => void
}

function button(label: string, css: Partial<CSSStyleDeclaration>, onClick: () => void): HTMLButtonElement {
  const el = element('button', 'payment-sheet__button', {
    width: '100%',
    height: '44px',
    border: '0',
    borderRadius: '22px',
    fontSize: '16px',
    ...css,
  })
  el.type = 'button'
  el.textContent = label
  el.addEventListener('click', onClick)
  return el
}

export interface BrowserPaymentOptions {
  /**
   * Where the stand-in sheet tells the server that a payment went through, as the payment
   * provider would: the order information is posted there as it came, before "paid" is answered.
   */
  notifyUrl?: string
}

/**
 * The provider's notice of a payment, as the stand-in sheet sends it: an order text (Alipay's)
 * goes as the form text it is, fields (WeChat Pay's) as JSON.
 */
export function paymentNotice(orderInfo: unknown): { contentType: string; body: string } {
  return typeof orderInfo === 'string'
    ? { contentType: 'application/x-www-form-urlencoded', body: orderInfo }
    : { contentType: 'application/json', body: JSON.stringify(orderInfo) }
}

async function notify(url: string, orderInfo: unknown): Promise<void> {
  const { contentType, body } = paymentNotice(orderInfo)
  try {
    await fetch(url, { method: 'POST', headers: { 'content-type': contentType }, body })
  } catch {
    // The provider's word is the server's business; the app only hears "paid".
  }
}

export function createBrowserPayment(options: BrowserPaymentOptions = {}): PaymentBridge {
  let open: Sheet | null = null

  function draw(provider: PaymentProvider, settle: (outcome: PaymentOutcome) => void): HTMLElement {
    const root = element('div', 'payment-sheet', { position: 'fixed', inset: '0', zIndex: '3000', background: 'rgba(0,0,0,0.5)' })
    root.setAttribute('role', 'dialog')
    root.dataset.provider = provider
    const sheet = element('div', 'payment-sheet__sheet', {
      position: 'absolute',
      left: '0',
      right: '0',
      bottom: '0',
      padding: '24px 24px 32px',
      borderRadius: '12px 12px 0 0',
      background: '#ffffff',
      display: 'flex',
      flexDirection: 'column',
      gap: '12px',
    })
    const title = element('div', 'payment-sheet__title', { textAlign: 'center', fontSize: '18px', fontWeight: '600', color: '#333' })
    title.textContent = PROVIDER_NAMES[provider]
    const note = element('div', 'payment-sheet__note', { textAlign: 'center', fontSize: '13px', color: '#999' })
    note.textContent = '网页版模拟支付'
    sheet.append(
      title,
      note,
      button(CONFIRM_LABEL, { background: provider === 'wxpay' ? '#1AAD19' : '#1677FF', color: '#ffffff' }, () => settle('paid')),
      button(FAIL_LABEL, { background: '#f5f5f5', color: '#e4393c' }, () => settle('failed')),
      button(CANCEL_LABEL, { background: '#f5f5f5', color: '#666' }, () => settle('cancelled')),
    )
    root.append(sheet)
    return root
  }

  return {
    pay(provider, orderInfo) {
      // A newer payment takes the screen; the one it covers counts as cancelled.
      open?.settle('cancelled')
      return new Promise<PaymentOutcome>((resolve) => {
        if (!(provider in PROVIDER_NAMES) || orderInfo === undefined || orderInfo === null || orderInfo === '') {
          resolve('failed')
          return
        }
        let done = false
        const current: Sheet = {
          root: document.createElement('div'),
          settle: (outcome) => {
            if (done) return
            done = true
            current.root.remove()
            if (open === current) open = null
            resolve(outcome)
          },
        }
        current.root = draw(provider, (outcome) => {
          const url = options.notifyUrl
          if (outcome !== 'paid' || !url) return current.settle(outcome)
          current.root.remove()
          void notify(url, orderInfo).then(() => current.settle('paid'))
        })
        open = current
        document.body.append(current.root)
      })
    },
  }
}
