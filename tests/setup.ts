// Every unit test starts with a fresh in-memory platform and no global subscriptions.
import { beforeEach } from 'vitest'
import { createDoubles } from '@/container/bridges/doubles'
import { installPlatform } from '@/container/platform'
import { resetGlobalEvents } from '@/container/events'
import { resetTicker } from '@/common/kit/ticker'

beforeEach(() => {
  installPlatform(createDoubles().platform)
  resetGlobalEvents()
  resetTicker()
})
