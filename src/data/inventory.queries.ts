import { keepPreviousData, useQuery } from '@tanstack/vue-query'
import { computed, toValue } from 'vue'
import type { MaybeRefOrGetter } from 'vue'
import { fetchInventoriesPage } from './inventory.api'

const FIVE_MINUTES = 300_000

// The list key leaves the search text out; the request reads the text current when it leaves, and
// the list drops the pages of an earlier text when a new search is applied.
export const inventoryKeys = {
  lists: () => ['inventories'] as const,
  list: (page: number) => ['inventories', { page }] as const,
  records: () => ['inventory'] as const,
  record: (id: string) => ['inventory', { id }] as const,
}

export function useInventoriesQuery(page: MaybeRefOrGetter<number>, search: MaybeRefOrGetter<string> = '') {
  const pageNumber = computed(() => Number(toValue(page)) || 1)
  return useQuery({
    queryKey: computed(() => inventoryKeys.list(pageNumber.value)),
    queryFn: () => fetchInventoriesPage(pageNumber.value, toValue(search) ?? ''),
    staleTime: 0,
    refetchInterval: FIVE_MINUTES,
    refetchIntervalInBackground: true,
    refetchOnWindowFocus: true,
    refetchOnReconnect: true,
    placeholderData: keepPreviousData,
  })
}
