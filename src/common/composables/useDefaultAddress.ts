// The user's default delivery address, as the sign-up popup and the deposit page show it. It is
// asked on load and again on show (after a visit to the address list); the latest answer wins.
import { ref, type Ref } from 'vue'
import type { AddressRecord } from '@/common/contract'
import { isRecord, okData } from '@/common/kit/guards'
import { http } from '@/common/request'
import { useLatest } from '@/common/kit/useLatest'

/** The default address reply as a record; an empty `data` ("", [], null) is none. */
export function addressOf(data: unknown): AddressRecord | null {
  if (!isRecord(data)) return null
  return Object.keys(data).length > 0 ? (data as AddressRecord) : null
}

export interface DefaultAddressOptions {
  /** Where the address is kept, when the page keeps it in a record of its own. */
  address?: Ref<AddressRecord | null>
  /** Take only a reply whose `status` is 200; otherwise any reply's `data` is read. */
  requireOk?: boolean
  /** Show a failed ask in a short message (default false: the address shown stays quietly). */
  toast?: boolean
}

export interface DefaultAddress {
  /** The default address; null when the user has none (or before the first answer). */
  address: Ref<AddressRecord | null>
  /** Why the newest ask failed; "" when it did not. */
  error: Readonly<Ref<string>>
  /** Asks again; a failure keeps the address shown. */
  load(): Promise<void>
}

export function useDefaultAddress(options: DefaultAddressOptions = {}): DefaultAddress {
  const address = options.address ?? ref<AddressRecord | null>(null)
  const latest = useLatest(
    async () => {
      const reply = await http.get('address/get_default_address')
      return addressOf(options.requireOk ? okData(reply) : reply.data)
    },
    { toast: options.toast === true },
  )

  return {
    address,
    error: latest.error,
    async load() {
      if (await latest.run()) address.value = latest.data.value ?? null
    },
  }
}
