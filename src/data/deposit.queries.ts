import { keepPreviousData, useQuery } from '@tanstack/vue-query'
import { computed, toValue } from 'vue'
import type { MaybeRefOrGetter } from 'vue'
import { fetchBankAccountsSelection, fetchDeposit, fetchDeposits } from './deposit.api'

const HOUR = 3_600_000
const MINUTE = 60_000

// The list key leaves the search text out; the request reads the text current when it leaves, so a
// refetch after a new search (or the timed one) asks with what the agent typed last.
export const depositKeys = {
  lists: () => ['deposits'] as const,
  list: (page: number) => ['deposits', { page }] as const,
  records: () => ['deposit'] as const,
  record: (id: string) => ['deposit', { id }] as const,
}

// The deposit screen asks with no params, so the key leaves them out.
export const bankAccountKeys = {
  all: () => ['bank-accounts'] as const,
  selection: () => ['bank-accounts', 'selection'] as const,
}

export function useDepositsQuery(page: MaybeRefOrGetter<number>, search: MaybeRefOrGetter<string> = '') {
  const pageNumber = computed(() => Number(toValue(page)) || 1)
  return useQuery({
    queryKey: computed(() => depositKeys.list(pageNumber.value)),
    queryFn: () => fetchDeposits(pageNumber.value, toValue(search) ?? ''),
    staleTime: HOUR,
    refetchInterval: MINUTE,
    refetchIntervalInBackground: true,
    refetchOnWindowFocus: true,
    placeholderData: keepPreviousData,
  })
}

export function useDepositQuery(id: MaybeRefOrGetter<string>) {
  const idText = computed(() => String(toValue(id) ?? ''))
  return useQuery({
    queryKey: computed(() => depositKeys.record(idText.value)),
    queryFn: () => fetchDeposit(idText.value),
  })
}

export function useBankAccountsSelectionQuery(params: Record<string, unknown> = {}) {
  return useQuery({
    queryKey: bankAccountKeys.selection(),
    queryFn: () => fetchBankAccountsSelection(params),
    staleTime: 0,
  })
}
