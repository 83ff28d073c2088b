// Sample goods orders waiting to be paid. Deposit orders are the sign-ups of the auction
// data (`auction.bonds`, numbers beginning with "B"); these are the mall's.
//   SN2027010100001  Alice, 1280.00, unpaid
//   SN2027010100002  Alice, 60000.00, unpaid (more than her balance)
//   SN2027010100003  Bob, 880.00, unpaid

/** Where a goods order stands: paid at once by balance, or waiting for a platform or a voucher check. */
export type SeedOrderState = 'unpaid' | 'paid' | 'platform' | 'voucher'

export interface SeedOrder {
  order_num: string
  user_id: number
  /** Cents. */
  amount: number
  state: SeedOrderState
  pay_way: number | null
  img_url: string
  offline_remark: string
}

/** What a platform payment pays: a goods order, a deposit order or a wallet recharge. */
export type PaidFor = 'goods' | 'deposit' | 'recharge'

/** A platform payment the server handed out: what the app was given to pay with. */
export interface SeedPlatformPayment {
  /** The goods or deposit order's number, or the recharge's ("R" and its id). */
  order_num: string
  user_id: number
  pay_way: 1 | 2
  paid_for: PaidFor
  /** The signature handed out with it; the provider's notice must carry it. */
  sign: string
  /** The provider has said it went through; a repeated notice changes nothing. */
  settled: boolean
}

export interface PaymentState {
  orders: SeedOrder[]
  /** Platform payments handed out, oldest first; the provider's notice settles them. */
  platformPayments: SeedPlatformPayment[]
}

export function createPaymentSeed(): PaymentState {
  const order = (order_num: string, user_id: number, amount: number): SeedOrder => ({
    order_num,
    user_id,
    amount,
    state: 'unpaid',
    pay_way: null,
    img_url: '',
    offline_remark: '',
  })
  return {
    orders: [order('SN2027010100001', 1001, 128000), order('SN2027010100002', 1001, 6000000), order('SN2027010100003', 1002, 88000)],
    platformPayments: [],
  }
}
