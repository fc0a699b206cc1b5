import { describe, expect, it } from 'vitest'
import type { QueryKey } from '@tanstack/vue-query'
import { useBankAccountsSelectionQuery, useDepositQuery, useDepositsQuery } from './deposit.queries'
import { queryTimers, UNTIMED_QUERY, useDataServer, withCache } from './testHarness'

useDataServer()

describe('deposit queries', () => {
  it.each<[string, () => unknown, QueryKey, ReturnType<typeof queryTimers>]>([
    [
      'the list, fresh for an hour, every 60 s in the background too, and on focus',
      () => useDepositsQuery(2, 'BQ'),
      ['deposits', { page: 2 }],
      { ...UNTIMED_QUERY, staleTime: 3_600_000, refetchInterval: 60_000, refetchIntervalInBackground: true, refetchOnWindowFocus: true, keepsPreviousData: true },
    ],
    ['one deposit', () => useDepositQuery('9001'), ['deposit', { id: '9001' }], { ...UNTIMED_QUERY, staleTime: undefined, keepsPreviousData: false }],
    ['the bank accounts, stale at once', () => useBankAccountsSelectionQuery(), ['bank-accounts', 'selection'], { ...UNTIMED_QUERY, staleTime: 0, keepsPreviousData: false }],
  ])('%s', (_name, setup, key, timers) => {
    const { client } = withCache(setup)
    expect(queryTimers(client, key)).toEqual(timers)
  })
})
