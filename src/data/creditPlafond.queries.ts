/*
 * Offers the credit limits as two reactive queries, one for a list page and one for a single
 * limit. Their keys are computed from the page or id, so a change of either switches to another
 * cache entry and fetches it.
 */
import { keepPreviousData, useQuery } from '@tanstack/vue-query'
import { computed, toValue } from 'vue'
import type { MaybeRefOrGetter } from 'vue'
import { fetchCreditPlafondCustomer, fetchCreditPlafondCustomers } from './creditPlafond.api'

// The search text stays out of the list key: a new search is fetched by an explicit refetch.
export const creditPlafondKeys = {
  // The start of the page keys: invalidating it covers the pages, not the single records.
  lists: () => ['credit-plafond-customers'] as const,
  list: (page: number) => ['credit-plafond-customers', { page }] as const,
  record: (id: string) => ['credit-plafond-customer', { id }] as const,
}

export function useCreditPlafondCustomersQuery(page: MaybeRefOrGetter<number>, search: MaybeRefOrGetter<string> = '') {
  // Zero, empty or non-numeric pages fall back to 1.
  const pageNumber = computed(() => Number(toValue(page)) || 1)
  return useQuery({
    queryKey: computed(() => creditPlafondKeys.list(pageNumber.value)),
    // The search goes in as a getter, read when the fetch runs.
    queryFn: () => fetchCreditPlafondCustomers(pageNumber.value, () => toValue(search) ?? ''),
    placeholderData: keepPreviousData,
    staleTime: 0,
    refetchInterval: false,
  })
}

export function useCreditPlafondCustomerQuery(id: MaybeRefOrGetter<string | undefined>) {
  // A missing id becomes "", which keeps the query disabled until an id arrives.
  const idText = computed(() => String(toValue(id) ?? ''))
  return useQuery({
    queryKey: computed(() => creditPlafondKeys.record(idText.value)),
    queryFn: () => fetchCreditPlafondCustomer(idText.value),
    enabled: computed(() => idText.value !== ''),
    staleTime: 0,
    refetchInterval: false,
  })
}
