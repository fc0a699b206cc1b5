import { keepPreviousData, useQuery } from '@tanstack/vue-query'
import { computed, toValue } from 'vue'
import type { MaybeRefOrGetter } from 'vue'
import { fetchDebtRepayment, fetchDebtRepayments } from './debtRepayment.api'

const HOUR = 3_600_000
const MINUTE = 60_000

// ["debt-repayments"] covers every list page. A page's key carries its search text after the page:
// a page cached for one search never answers another.
export const debtRepaymentKeys = {
  lists: () => ['debt-repayments'] as const,
  list: (page: number, search = '') => ['debt-repayments', { page }, { search }] as const,
  records: () => ['debt-repayment'] as const,
  record: (id: string) => ['debt-repayment', { id }] as const,
}

export function useDebtRepaymentsQuery(page: MaybeRefOrGetter<number>, search: MaybeRefOrGetter<string> = '') {
  const pageNumber = computed(() => Number(toValue(page)) || 1)
  const searchText = computed(() => toValue(search) ?? '')
  return useQuery({
    queryKey: computed(() => debtRepaymentKeys.list(pageNumber.value, searchText.value)),
    // Read from the key, so an answer is always cached under the page and search it was asked for.
    queryFn: ({ queryKey: [, { page: asked }, { search: text }] }) => fetchDebtRepayments(asked, text),
    staleTime: HOUR,
    placeholderData: keepPreviousData,
  })
}

export function useDebtRepaymentQuery(id: MaybeRefOrGetter<string>) {
  const idText = computed(() => String(toValue(id) ?? ''))
  return useQuery({
    queryKey: computed(() => debtRepaymentKeys.record(idText.value)),
    queryFn: ({ queryKey: [, { id: asked }] }) => fetchDebtRepayment(asked),
    refetchInterval: MINUTE,
    refetchOnWindowFocus: true,
  })
}
