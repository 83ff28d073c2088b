// The user's default delivery address, as the sign-up popup and the deposit page show it. It is
// asked on load and again on show (after a visit to the address list); the latest answer wins.
import { ref, type Ref } from 'vue'
import type { AddressRecord } from '@/common/contract'
import { sameNumber } from '@/common/num'
import { http } from '@/common/request'

/** The default address reply as a record; an empty `data` ("", [], null) is none. */
export function addressOf(data: unknown): AddressRecord | null {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return null
  return Object.keys(data).length > 0 ? (data as AddressRecord) : null
}

export interface DefaultAddressOptions {
  /** Where the address is kept, when the page keeps it in a record of its own. */
  address?: Ref<AddressRecord | null>
  /** Take only a reply whose `status` is 200; otherwise any reply's `data` is read. */
  requireOk?: boolean
}

export interface DefaultAddress {
  /** The default address; null when the user has none (or before the first answer). */
  address: Ref<AddressRecord | null>
  /** Asks again; a failed transfer keeps the address shown. */
  load(): Promise<void>
}

export function useDefaultAddress(options: DefaultAddressOptions = {}): DefaultAddress {
  const address = options.address ?? ref<AddressRecord | null>(null)
  let ask = 0

  return {
    address,
    async load() {
      const mine = ++ask
      try {
        const reply = await http.get('address/get_default_address')
        if (mine !== ask || (options.requireOk && !sameNumber(reply.status, 200))) return
        address.value = addressOf(reply.data)
      } catch {
        // No reply: the address shown stays.
      }
    },
  }
}
