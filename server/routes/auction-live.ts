// The live side of a lot: which hub clients are bound to it, who is online, and pushes.

import type { OnlineUser, OnlineUsers } from '../../src/common/contract'
import type { SocketMessage } from '../../src/common/auction/socket-messages'
import type { Hub, HubClient, OutgoingMessage } from '../hub'
import type { SeedLot } from '../seed-auction-types'
import type { StandInState } from '../seed'

// Slots of `HubClient.data` that this domain owns.
const LOT_SLOT = 'auction_id'
const USER_SLOT = 'user_id'

/** The lot a client is bound to, or null. */
export function boundLot(client: HubClient): number | null {
  const id = client.data[LOT_SLOT]
  return typeof id === 'number' ? id : null
}

function boundUser(client: HubClient): number | null {
  const id = client.data[USER_SLOT]
  return typeof id === 'number' ? id : null
}

/** Binds a client to a lot and, for a logged-in caller, to the user; answers the lot it left, if another. */
export function bindClient(client: HubClient, lotId: number, userId: number | null): number | null {
  const previous = boundLot(client)
  client.data[LOT_SLOT] = lotId
  if (userId === null) delete client.data[USER_SLOT]
  else client.data[USER_SLOT] = userId
  return previous !== null && previous !== lotId ? previous : null
}

export function unbindClient(client: HubClient): void {
  delete client.data[LOT_SLOT]
  delete client.data[USER_SLOT]
}

export function lotClients(hub: Hub, lotId: number): HubClient[] {
  return hub.clients().filter((c) => c.state === 'live' && boundLot(c) === lotId)
}

/** Sends a message to every live client bound to the lot; answers how many got it. */
export function pushToLot(hub: Hub, lotId: number, message: SocketMessage | OutgoingMessage): number {
  return hub.push(message, (c) => c.state === 'live' && boundLot(c) === lotId)
}

/** The logged-in users bound to the lot, each once; visitors are not listed. */
export function onlineUsers(state: StandInState, hub: Hub, lot: SeedLot): OnlineUsers {
  const seen = new Set<number>()
  const userList: OnlineUser[] = []
  for (const client of lotClients(hub, lot.auction_id)) {
    const id = boundUser(client)
    if (id === null || seen.has(id)) continue
    seen.add(id)
    const user = state.users.find((u) => u.id === id)
    if (!user) continue
    userList.push({
      id: user.id,
      nickname: user.nickname,
      monicker: user.monicker,
      headpic: user.headpic,
      maskpic: user.maskpic,
      compere: lot.compere_id === user.id,
    })
  }
  return { userList, paimaishi: lot.compere_id !== 0 && seen.has(lot.compere_id) }
}

export function pushUserList(state: StandInState, hub: Hub, lot: SeedLot): OnlineUsers {
  const users = onlineUsers(state, hub, lot)
  pushToLot(hub, lot.auction_id, { type: 'updateUserList', ...users })
  return users
}
