// The page kit: what every page stands on, from one place. Reading a reply, a read whose older
// replies are dropped, a side read whose failure is not shown, one post in flight, one run of
// an action at a time, a paged list, the one ticker and its countdown arithmetic, the countdowns
// of a long list's rows, the pull-down, a value that follows a stream of pushes calmly.
export * from './guards'
export * from './useLatest'
export * from './sideRead'
export * from './useSubmit'
export * from './useExclusive'
export * from './paging'
export * from './ticker'
export * from './countdown'
export * from './useRowEnds'
export * from './pull-down'
export * from './useCalmed'
