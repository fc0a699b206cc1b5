/*
 * Checks the key and the refresh settings that the two credit-sale queries register in the cache,
 * not the data they return.
 */
import type { QueryKey } from '@tanstack/vue-query'
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { useCreditSaleQuery, useCreditSalesQuery } from './creditSale.queries'
import { queryTimers, useDataServer, withCache } from './testHarness'
import type { QueryTimers } from './testHarness'

useDataServer()

describe('credit-sale queries', () => {
  // The sale query sets neither background refetching nor a kept previous page, hence the two
  // false values in its row. A staleTime of 3,600,000 ms is one hour.
  it.each<[string, () => unknown, QueryKey, QueryTimers]>([
    [
      'a list page, refetched every minute even in the background',
      () => useCreditSalesQuery(ref(2), ref('bon pain')),
      ['credit-sales', { page: 2 }, { search: 'bon pain' }],
      { staleTime: 3_600_000, refetchInterval: 60_000, refetchIntervalInBackground: true, refetchOnWindowFocus: true, keepsPreviousPage: true, enabled: true },
    ],
    [
      'one sale, stale at once',
      () => useCreditSaleQuery(ref('4006')),
      ['credit-sale', { id: '4006' }],
      { staleTime: 0, refetchInterval: 60_000, refetchIntervalInBackground: false, refetchOnWindowFocus: true, keepsPreviousPage: false, enabled: true },
    ],
  ])('%s', async (_case, use, key, timers) => {
    const { client } = withCache(use)
    // Lets the first fetch settle before the query is looked up by its key.
    await flushPromises()
    expect(queryTimers(client, key)).toEqual(timers)
  })
})
