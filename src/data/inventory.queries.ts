import { keepPreviousData, useQuery } from '@tanstack/vue-query'
import { computed, toValue } from 'vue'
import type { MaybeRefOrGetter } from 'vue'
import { fetchInventoriesPage } from './inventory.api'

const FIVE_MINUTES = 300_000

// The search text is the last part of the list key, so a new search never shows another search's
// page under its name, while ["inventories"] still invalidates every page.
export const inventoryKeys = {
  lists: () => ['inventories'] as const,
  list: (page: number, search: string) => ['inventories', { page }, { search }] as const,
  records: () => ['inventory'] as const,
  record: (id: string) => ['inventory', { id }] as const,
}

export function useInventoriesQuery(page: MaybeRefOrGetter<number>, search: MaybeRefOrGetter<string> = '') {
  const pageNumber = computed(() => Number(toValue(page)) || 1)
  const searchText = computed(() => toValue(search) ?? '')
  return useQuery({
    queryKey: computed(() => inventoryKeys.list(pageNumber.value, searchText.value)),
    queryFn: () => fetchInventoriesPage(pageNumber.value, searchText.value),
    staleTime: 0,
    refetchInterval: FIVE_MINUTES,
    refetchIntervalInBackground: true,
    refetchOnWindowFocus: true,
    refetchOnReconnect: true,
    placeholderData: keepPreviousData,
  })
}
