/*
 * Pins the cache key and the refresh timers of the two repayment queries. Each row mounts a query
 * against the data server, then reads the settings back from the cache under the expected key.
 */
import type { QueryKey } from '@tanstack/vue-query'
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { useDebtRepaymentQuery, useDebtRepaymentsQuery } from './debtRepayment.queries'
import { queryTimers, useDataServer, withCache } from './testHarness'
import type { QueryTimers } from './testHarness'

useDataServer()

describe('repayment queries', () => {
  // The hooks sit in functions because they need the query client that withCache sets up.
  it.each<[string, () => unknown, QueryKey, QueryTimers]>([
    [
      'a list page, fresh for an hour and never polled',
      () => useDebtRepaymentsQuery(ref(2), ref('kpodji')),
      ['debt-repayments', { page: 2 }, { search: 'kpodji' }],
      { staleTime: 3_600_000, refetchInterval: false, refetchIntervalInBackground: false, refetchOnWindowFocus: true, keepsPreviousPage: true, enabled: true },
    ],
    [
      'one repayment, refetched every minute and on focus',
      () => useDebtRepaymentQuery(ref('802')),
      ['debt-repayment', { id: '802' }],
      { staleTime: 0, refetchInterval: 60_000, refetchIntervalInBackground: false, refetchOnWindowFocus: true, keepsPreviousPage: false, enabled: true },
    ],
  ])('%s', async (_case, use, key, timers) => {
    const { client } = withCache(use)
    await flushPromises()
    // Looking up by the full key checks the key as well: page 2 and 'kpodji' must both appear in
    // it.
    expect(queryTimers(client, key)).toEqual(timers)
  })
})
