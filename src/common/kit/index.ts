// The page kit: what every page stands on, from one place. Reading a reply, a read whose older
// replies are dropped, a side read whose failure is not shown, one post in flight, one run of
// an action at a time, a paged list, the one ticker and its countdown arithmetic, the pull-down.
export * from '@/common/guards'
export * from '@/common/use-latest'
export * from './sideRead'
export * from '@/common/use-submit'
export * from './useExclusive'
export * from '@/common/paging'
export * from '@/common/ticker'
export * from '@/common/countdown'
export * from '@/common/pull-down'
