// The gate before bidding: who the user is (and whether they drive this lot), whether they have
// signed up, the default address a free sign-up takes, and the way in: the login, the free
// sign-up popup, or the deposit page.
import { ref, toRef, type Ref } from 'vue'
import type { AddressRecord } from '@/common/contract'
import { replyMessage, replyOk } from '@/common/kit/guards'
import { http, msg, NETWORK_FAILURE } from '@/common/request'
import { latestGate } from '@/common/kit/useLatest'
import { useSubmit } from '@/common/kit/useSubmit'
import { sideRead } from '@/common/kit/sideRead'
import { CUser, readToken } from '@/common/user'
import { depositDue } from '@/common/auction/lot-rules'
import type { LotPageState } from '@/common/auction/lot-state'
import { useDefaultAddress } from '@/common/composables/useDefaultAddress'
import { pageUrl } from '@/container'

export interface LotSignUpOptions {
  state: LotPageState
  /** Opens the login popup. */
  openLogin(): void
  /** Opens a page on top (the deposit page). */
  openOnTop(url: string): Promise<void>
  /** The user has just signed up: the bidding follows. */
  signedUp(): void
}

export interface LotSignUp {
  /** The free sign-up popup is open. */
  popupShow: Ref<boolean>
  /** The agreement box of the sign-up popup. */
  is_read: Ref<boolean>
  /** Each load with a token: the user, then whether they are this lot's auctioneer. */
  readUser(): Promise<void>
  /** Each show with a token: whether the user has signed up for the lot. */
  readSignUp(): Promise<void>
  /** Each load with a token: the default address a free sign-up takes; a failure keeps the one shown. */
  readAddress(): Promise<void>
  /** "立即参拍": the login popup without a token, else the free sign-up popup or the deposit page. */
  goBond(): void
  /** The popup's confirm: the agreement ticked and an address, then the sign-up. */
  signUp(): Promise<void>
  /** Closes the sign-up popup. */
  closeSignUp(): void
}

export function useLotSignUp(options: LotSignUpOptions): LotSignUp {
  const { state } = options
  const lotId = () => state.auction_id
  const popupShow = ref(false)
  const is_read = ref(true)
  const user = new CUser()
  const defaultAddress = useDefaultAddress({ address: toRef(state, 'address'), requireOk: true })

  // The stored user may answer at once and the server later: the newest ask's user stands.
  const userGate = latestGate()
  const compere = sideRead(
    () => http.post('auction/query_compere', { id: lotId() }),
    (data) => {
      if (state.my) state.my.compere = Boolean(data)
    },
  )
  const bonded = sideRead(
    () => http.post('bond/query_bond', { id: lotId() }),
    (data) => {
      state.bonded = Boolean(data)
    },
  )

  // The free sign-up: the server answers yes by the truth of `data`. A false `data` without a
  // word stays quiet; a refusal with a message, or an answer that is not the server's at all,
  // tells the user why nothing happened.
  const signing = useSubmit((address: AddressRecord) => http.post('bond/add_bond', { id: lotId(), address }), {
    accept: (reply) => Boolean(reply.data),
    refused: (reply) => replyMessage(reply) || (replyOk(reply) ? '' : NETWORK_FAILURE),
    then: () => {
      // The user's own sign-up counts as newer than any state asked before it.
      bonded.drop()
      state.bonded = true
      popupShow.value = false
      options.signedUp()
    },
  })

  async function readUser(): Promise<void> {
    const current = userGate.begin()
    compere.drop()
    const fetched = await user.info_wait().catch(() => null)
    if (!current() || !fetched) return
    const before = state.my
    // Until the server answers for this lot, the same user keeps the flag it had.
    const keep = before !== null && String(before.id) === String(fetched.id) && before.compere
    state.my = { ...fetched, compere: keep }
    await compere.run()
  }

  function goBond(): void {
    const lot = state.info
    if (!lot) return
    if (readToken() === '') {
      options.openLogin()
      return
    }
    // A deposit that cannot be read is never taken as free: the deposit page says what it is.
    const due = depositDue(lot, state.my?.compere === true, state.webcf.compere_bond)
    if (due === 0) popupShow.value = true
    else void options.openOnTop(pageUrl('/pages/goods/bond', { id: lotId() }))
  }

  async function signUp(): Promise<void> {
    if (!is_read.value) {
      msg('请阅读并同意《平台竞拍协议》')
      return
    }
    const address = state.address
    if (!address) {
      msg('请添加收货地址！')
      return
    }
    // Nothing signed up leaves the popup for another try.
    await signing.run(address)
  }

  return {
    popupShow,
    is_read,
    readUser,
    readSignUp: async () => void (await bonded.run()),
    readAddress: defaultAddress.load,
    goBond,
    signUp,
    closeSignUp: () => void (popupShow.value = false),
  }
}
