/*
 * Pins the cache keys and refresh timers of the deposit list, the single deposit and the bank
 * account selection. Each row mounts its query, then reads the settings back from the cache by
 * key.
 */
import { describe, expect, it } from 'vitest'
import type { QueryKey } from '@tanstack/vue-query'
import { useBankAccountsSelectionQuery, useDepositQuery, useDepositsQuery } from './deposit.queries'
import { queryTimers, useDataServer, withCache } from './testHarness'
import type { QueryTimers } from './testHarness'

useDataServer()

// A query that sets no timer of its own: stale at once, asked again only on focus.
const UNTIMED = { staleTime: 0, refetchInterval: false, refetchIntervalInBackground: false, refetchOnWindowFocus: true, enabled: true }

describe('deposit queries', () => {
  // The list row passes the search 'BQ' yet expects a key with the page alone: the search text is
  // no part of the list's key.
  it.each<[string, () => unknown, QueryKey, QueryTimers]>([
    [
      'the list, fresh for an hour, every 60 s in the background too, and on focus',
      () => useDepositsQuery(2, 'BQ'),
      ['deposits', { page: 2 }],
      { staleTime: 3_600_000, refetchInterval: 60_000, refetchIntervalInBackground: true, refetchOnWindowFocus: true, keepsPreviousPage: true, enabled: true },
    ],
    ['one deposit', () => useDepositQuery('9001'), ['deposit', { id: '9001' }], { ...UNTIMED, keepsPreviousPage: false }],
    ['the bank accounts, stale at once', () => useBankAccountsSelectionQuery(), ['bank-accounts', 'selection'], { ...UNTIMED, keepsPreviousPage: false }],
  ])('%s', (_name, setup, key, timers) => {
    const { client } = withCache(setup)
    // The timers are read straight after mounting, because a query is in the cache with its
    // options before its answer arrives.
    expect(queryTimers(client, key)).toEqual(timers)
  })
})
