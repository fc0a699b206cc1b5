import { keepPreviousData, useQuery } from '@tanstack/vue-query'
import { computed, toValue } from 'vue'
import type { MaybeRefOrGetter } from 'vue'
import { fetchCreditSale, fetchCreditSales } from './creditSale.api'

const HOUR = 3_600_000
const MINUTE = 60_000

// ["credit-sales"] covers every list page. A page's key carries its search text after the page:
// a page cached for one search never answers another.
export const creditSaleKeys = {
  lists: () => ['credit-sales'] as const,
  list: (page: number, search = '') => ['credit-sales', { page }, { search }] as const,
  records: () => ['credit-sale'] as const,
  record: (id: string) => ['credit-sale', { id }] as const,
}

export function useCreditSalesQuery(page: MaybeRefOrGetter<number>, search: MaybeRefOrGetter<string> = '') {
  const pageNumber = computed(() => Number(toValue(page)) || 1)
  const searchText = computed(() => toValue(search) ?? '')
  return useQuery({
    queryKey: computed(() => creditSaleKeys.list(pageNumber.value, searchText.value)),
    // Read from the key, so an answer is always cached under the page and search it was asked for.
    queryFn: ({ queryKey: [, { page: asked }, { search: text }] }) => fetchCreditSales(asked, text),
    staleTime: HOUR,
    refetchInterval: MINUTE,
    refetchIntervalInBackground: true,
    refetchOnWindowFocus: true,
    placeholderData: keepPreviousData,
  })
}

export function useCreditSaleQuery(id: MaybeRefOrGetter<string>) {
  const idText = computed(() => String(toValue(id) ?? ''))
  return useQuery({
    queryKey: computed(() => creditSaleKeys.record(idText.value)),
    queryFn: () => fetchCreditSale(idText.value),
    staleTime: 0,
    refetchInterval: MINUTE,
    refetchOnWindowFocus: true,
  })
}
