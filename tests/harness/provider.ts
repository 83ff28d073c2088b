// The platform payment of the web build in a harness test: the payment goes through, and the
// provider tells the stand-in first, with the notice the web build's payment sheet sends.
import { paymentNotice } from '@/container/bridges/browser-payment'
import type { AppHarness } from './app'

export function providerPays(app: AppHarness): void {
  app.doubles.payment.pay = async (provider, orderInfo) => {
    app.doubles.payment.calls.push({ provider, orderInfo })
    const { contentType, body } = paymentNotice(orderInfo)
    await app.standIn.handle({ method: 'POST', url: '/cloud/payment_notify', headers: { 'content-type': contentType }, body })
    return 'paid'
  }
}
