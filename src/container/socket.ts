import type { SocketLink } from './bridges/types'
import { NETWORK_TIMEOUT_MS } from './http'
import { platform } from './platform'

export type { SocketLink } from './bridges/types'

/** Opens a new socket connection; each connection is its own object with its own events. */
export function connectSocket(url: string): SocketLink {
  return platform().socket.connect(url, NETWORK_TIMEOUT_MS)
}
