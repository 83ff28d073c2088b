// The lot page's live side: its bid list, the socket connection, the queue that applies its
// pushes once per frame, and the read again whenever the page doubts what it shows.
import { toRaw } from 'vue'
import type { BidRecord, LotRecord, NumText } from '@/common/contract'
import { Api_sll } from '@/common/config'
import { isFilled } from '@/common/kit/guards'
import { countedPage, usePaging } from '@/common/kit/paging'
import { http } from '@/common/request'
import { upAuction } from '@/common/auction/ladder'
import { LiveConnection, type LotPush } from '@/common/auction/live-connection'
import { createPushQueue } from '@/common/auction/push-queue'
import { createReread } from '@/common/auction/reread'
import { exactId } from '@/common/auction/lot-fields'
import { patchCounted, patchLot } from '@/common/auction/patch'
import {
  bidPushEffect,
  compereOutcome,
  hasUnreadable,
  insertRecord,
  insertRecords,
  isDoubtful,
  MAX_KEPT_BIDS,
  mergePush,
  newestReadable,
  nextLot,
  takeCounted,
  takesLot,
} from '@/common/auction/lot-rules'
import { shareRecordList, type LotPageState } from '@/common/auction/lot-state'
import { connectSocket, platform, showModal, type PageTimers } from '@/container'
import type { LotRead } from './useLotRead'

const PER_PAGE = 20

export interface LotLiveOptions {
  state: LotPageState
  read: Pick<LotRead, 'load' | 'replayLater' | 'restartClock'>
  timers: Pick<PageTimers, 'setTimeout' | 'setInterval'>
  /** The auctioneer's outcome dialog sends the user on to the next lot. */
  goLot(id: NumText): void
}

export interface LotLive {
  /** The page doubts what it shows: the lot and its first page of bids are read again soon. */
  doubt(): void
  /** Each load: the first page of bids again, and the current socket replaced by a new one. */
  reload(): void
  /** The next page of bids (the hall's bid tab reached its end), while the server has more. */
  loadMore(): void
  /** The page has left its lot: it is on its way out. */
  hasLeft(): boolean
  /** Leaves the lot for good: the connection closes and nothing queued or asked runs any more. */
  leave(): void
}

export function useLotLive(options: LotLiveOptions): LotLive {
  const { state, read, timers } = options
  let connection: LiveConnection | null = null

  // Bids never change once listed: the list is replaced whole and kept shallow. The hall and the
  // lot box read it (and the server's count) through the shared state.
  const bidList = usePaging<BidRecord>({
    fetch: async (page) =>
      countedPage(await http.get('auction/get_auction_record', { id: state.auction_id, page, per_page: PER_PAGE }), page, PER_PAGE),
    key: (bid) => String(bid.id),
    // A late older bid goes below the newer ones, not on top.
    insert: insertRecord,
    insertAll: insertRecords,
    // Pushes would grow the list without end: the newest rows stay, never fewer than were paged.
    keep: { rows: MAX_KEPT_BIDS, perPage: PER_PAGE },
    shallow: true,
    toast: false,
  })
  shareRecordList(state, bidList.rows, bidList.total)

  // Whenever the page has reason to doubt what it shows, it reads the lot and its first page of
  // bids again: latest wins, about once a second at most, never waiting for the next push.
  const reread = createReread({
    read: () => Promise.all([read.load(true), bidList.replace()]),
    setTimeout: (fn, ms) => timers.setTimeout(fn, ms),
    now: () => Date.now(),
  })
  function doubt(): void {
    reread.ask()
  }

  // Every push of a frame is applied in one go: the bids go in in one pass and the price is
  // worked out once, so the page renders once however many came.
  function applyPushes(batch: LotPush[]): void {
    let rows: BidRecord[] = []
    let newest = newestReadable(state.record)
    let doubtful = false
    // The bids' lot values, merged once: each push carries the whole lot, and comparing it field
    // by field is the dear part of a push. Later counted values win, as one by one they would.
    let combined: Record<string, unknown> | null = null
    const settle = () => {
      if (rows.length > 0) {
        bidList.prependAll(rows)
        rows = []
      }
      if (combined && patchPushed(combined, patchCounted) && state.info) upPrices(state.info)
      combined = null
    }
    for (const push of batch) {
      switch (push.type) {
        case 'englishBid':
        case 'dutchBid': {
          const info = state.info
          const seen =
            info && combined ? mergePush({ mode: info.mode, winner: info.winner, winner_price: info.winner_price }, combined) : info
          const effect = bidPushEffect(seen, push.type, push.auction, push.record, newest)
          if (isDoubtful(effect)) doubtful = true
          if (effect === 'ignore') break
          if (takesLot(effect)) {
            read.replayLater(push.auction, push.type, push.record)
            combined ??= {}
            // A field that cannot be read keeps what the page knew, and the lot is read again.
            if (takeCounted(combined, push.auction)) doubtful = true
            if (!Number.isNaN(exactId(push.record.id))) newest = push.record
          }
          rows.push(push.record)
          break
        }
        case 'compere':
          // An outcome reads the bid list and the price as the bids before it left them.
          settle()
          applyCompere(push.auction, push.compere)
          newest = newestReadable(state.record)
          break
        case 'updateUserList':
          state.userList = push.userList
          state.paimaishi = push.paimaishi
          break
        case 'speakMessage':
          void showModal({ content: push.msg, showCancel: false })
          break
      }
    }
    settle()
    if (doubtful) doubt()
  }

  const pushes = createPushQueue<LotPush>({
    apply: applyPushes,
    frames: platform().frames,
    setTimeout: (fn, ms) => timers.setTimeout(fn, ms),
  })

  // Worked out on the plain records: read through the reactive proxies, the lot's fields and the
  // old prices cost more than the ladder itself.
  function upPrices(info: LotRecord): void {
    state.prices = upAuction(toRaw(info), toRaw(state.prices))
  }

  /** Patches the lot on screen with pushed values; null while there is no lot yet. */
  function patchPushed(auction: Record<string, unknown>, patch = patchLot): LotRecord | null {
    const info = state.info
    if (!info) return null
    const changed = patch(info, auction)
    // A late bid moves the end: the countdown follows the server's new seconds.
    if (changed.includes('end_strtotime') || changed.includes('start_strtotime') || changed.includes('stage')) read.restartClock(info)
    return info
  }

  function applyCompere(auction: Record<string, unknown>, code: NumText): void {
    if (hasUnreadable(auction)) doubt()
    read.replayLater(auction)
    const info = patchPushed(auction)
    if (!info) return
    const outcome = compereOutcome(info, code)
    if (outcome.kind === 'reloadRecords') {
      void bidList.replace()
      // A relist or a cancelled top bid lowers the price to values the merge skips (0), so the
      // lot comes again: the next legal bid must follow the server, not the old price.
      void read.load()
    } else if (outcome.kind === 'dialog') {
      const next = nextLot(info)
      void showModal({ content: outcome.text, showCancel: outcome.toNext }).then(({ confirm }) => {
        if (confirm && outcome.toNext && next) options.goLot(next.auction_id)
      })
    }
    upPrices(info)
  }

  function reload(): void {
    void bidList.replace()
    connection ??= new LiveConnection({
      url: Api_sll,
      lotId: state.auction_id,
      connect: connectSocket,
      post: (path, body) => http.request(path, body, 'post'),
      tourist: () => (state.my && isFilled(state.my.id) ? 0 : 1),
      every: (fn, ms) => timers.setInterval(fn, ms),
      onPush: (push) => pushes.push(push),
      onRebound: doubt,
      onDoubt: doubt,
      recover: true,
    })
    connection.reload()
  }

  function loadMore(): void {
    if (state.record.length >= state.recount) return
    void bidList.loadMore()
  }

  function leave(): void {
    connection?.leave()
    pushes.stop()
    reread.stop()
  }

  return { doubt, reload, loadMore, hasLeft: () => connection?.hasLeft === true, leave }
}
