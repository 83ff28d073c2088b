// The pages links open first — the tabs, a lot, a goods item, a sale and a special — with the
// parts they show at once (their sub-views). The build has index.html fetch their code with the
// entry, and the registry keeps their loaders in the entry (src/registry.ts, `firstPageFiles`).
export const EARLY_PAGES: { address: string; parts: string[] }[] = [
  { address: 'pages/index/index', parts: [] },
  { address: 'pages/classify/classify', parts: [] },
  { address: 'pages/shopping/index', parts: [] },
  { address: 'pages/find/find', parts: [] },
  { address: 'pages/user/user', parts: [] },
  { address: 'pages/goods/auctionDetail', parts: ['pages/goods/components/myVideo.vue'] },
  { address: 'pages/goods/goodsDetail', parts: ['pages/goods/components/goodsVideo.vue'] },
  { address: 'pages/auction/auctionSpecial', parts: [] },
  { address: 'pages/auction/auctionDetail', parts: [] },
]
