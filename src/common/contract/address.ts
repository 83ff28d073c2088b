// The user's delivery addresses.
import type { AddressRecord } from './goods'
import type { NumText } from './base'

/** The six fields a new address is made of. */
export type AddressFields = Pick<AddressRecord, 'name' | 'mobile' | 'province' | 'city' | 'county' | 'detail'>

/** A row of the address list; `is_default` 1 marks the one "address/get_default_address" answers. */
export interface AddressRow extends AddressRecord {
  is_default?: NumText
}

export interface AddressPaths {
  'address/add_address': { params: AddressFields; data: unknown }
  /** The whole edited record, `id` included. */
  'address/edit_address': { params: AddressRecord; data: unknown }
  'address/del_address': { params: { id: NumText }; data: unknown }
  /** The default address, or an empty `data` when the user has none. */
  'address/get_default_address': { params: Record<string, never>; data: AddressRecord | '' | [] | null }
  /** All of the user's addresses, the default first; chosen by us. */
  'address/address_list': { params: Record<string, never>; data: AddressRow[] }
  /** Makes one of the user's addresses the default; chosen by us. */
  'address/set_default': { params: { id: NumText }; data: unknown }
}
