/*
 * Pins the cache keys and refresh settings of the credit-limit queries. Each case runs a hook with
 * a cache of its own, lets the pending promises settle, then looks up the query by its expected
 * key and compares its settings.
 */
import type { QueryKey } from '@tanstack/vue-query'
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { useCreditPlafondCustomerQuery, useCreditPlafondCustomersQuery } from './creditPlafond.queries'
import { queryTimers, useDataServer, withCache } from './testHarness'
import type { QueryTimers } from './testHarness'

useDataServer()

/**
 * Settings common to the three cases; a row adds whether the previous page is kept and whether the
 * query is enabled.
 */
const STALE_AT_ONCE_UNPOLLED = { staleTime: 0, refetchInterval: false, refetchIntervalInBackground: false, refetchOnWindowFocus: true }

describe('credit-limit queries', () => {
  // A row holds the title, the hook call, the expected key and the expected settings. The first
  // passes a search that must not show up in the key; the last expects an empty id to leave the
  // query disabled.
  it.each<[string, () => unknown, QueryKey, QueryTimers]>([
    ['a list page, its search out of the key', () => useCreditPlafondCustomersQuery(ref(2), ref('santé')), ['credit-plafond-customers', { page: 2 }], { ...STALE_AT_ONCE_UNPOLLED, keepsPreviousPage: true, enabled: true }],
    ['one limit', () => useCreditPlafondCustomerQuery(ref('511')), ['credit-plafond-customer', { id: '511' }], { ...STALE_AT_ONCE_UNPOLLED, keepsPreviousPage: false, enabled: true }],
    ['no limit while the id is missing', () => useCreditPlafondCustomerQuery(ref('')), ['credit-plafond-customer', { id: '' }], { ...STALE_AT_ONCE_UNPOLLED, keepsPreviousPage: false, enabled: false }],
  ])('%s', async (_case, use, key, timers) => {
    const { client } = withCache(use)
    await flushPromises()
    expect(queryTimers(client, key)).toEqual(timers)
  })
})
