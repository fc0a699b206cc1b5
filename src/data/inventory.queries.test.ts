/*
 * Checks how the list and sale-point settings queries are set up in the cache, and what the list
 * query sends. Each table row mounts a composable, finds its query by the exact key and compares
 * the timers; a key that also held the search text would not be found under the expected one.
 */
import { describe, expect, it } from 'vitest'
import type { QueryKey } from '@tanstack/vue-query'
import { useInventoriesQuery } from './inventory.queries'
import { useSalePointSettingsQuery } from './salePointSetting.queries'
import { queryTimers, useDataServer, withCache } from './testHarness'
import type { QueryTimers } from './testHarness'

const { sent } = useDataServer()

// A query that sets no timer of its own: stale at once, asked again only on focus.
const UNTIMED = { staleTime: 0, refetchInterval: false, refetchIntervalInBackground: false, refetchOnWindowFocus: true, enabled: true }

describe('inventory queries', () => {
  it.each<[string, () => unknown, QueryKey, QueryTimers]>([
    [
      'the list, every 5 minutes, in the background too, on focus and on reconnection',
      () => useInventoriesQuery(2, 'marina'),
      ['inventories', { page: 2 }],
      { staleTime: 0, refetchInterval: 300_000, refetchIntervalInBackground: true, refetchOnWindowFocus: true, keepsPreviousPage: true, enabled: true },
    ],
    [
      'the sale-point settings of the item entry',
      () => useSalePointSettingsQuery(),
      ['salepointsettings'],
      { ...UNTIMED, keepsPreviousPage: true },
    ],
  ])('%s', (_name, setup, key, timers) => {
    const { client } = withCache(setup)
    expect(queryTimers(client, key)).toEqual(timers)
  })

  it('asks the list page with the search text, which the key leaves out', async () => {
    const { result } = withCache(() => useInventoriesQuery(1, 'marina'))
    await result.refetch()
    // Query values are recorded as text, hence '1' and '12'. The last request is read because
    // mounting the query may already have sent one before the refetch.
    expect(sent('GET', '/api/inventories').at(-1)?.query).toEqual({ page: '1', search: 'marina', per_page: '12' })
  })
})
