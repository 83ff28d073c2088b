// The fixed texts the request client and the page kit show. This module imports nothing, so
// reading a reply (`guards.ts`) does not bring in the transport.

/** Shown when an action's request never reached the server or its answer never came back. */
export const NETWORK_FAILURE = '网络异常，请稍后重试'

/** The title of the masked indicator a request shows while it runs. */
export const LOADING = '加载中'
