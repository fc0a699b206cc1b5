import { keepPreviousData, useQuery } from '@tanstack/vue-query'
import { computed, toValue } from 'vue'
import type { MaybeRefOrGetter } from 'vue'
import { fetchInvoice, fetchInvoiceOverviews, fetchInvoices } from './invoice.api'

const HOUR = 3_600_000
const MINUTE = 60_000

// ["invoices"] covers every list page and the overviews, so one invalidation refreshes the home
// totals too. A page's key carries its search text: a page cached for one search never answers another.
export const invoiceKeys = {
  lists: () => ['invoices'] as const,
  list: (page: number, search = '') => ['invoices', { page }, { search }] as const,
  overviews: () => ['invoices', 'overviews'] as const,
  records: () => ['invoice'] as const,
  record: (id: string) => ['invoice', { id }] as const,
}

export function useInvoicesQuery(page: MaybeRefOrGetter<number>, search: MaybeRefOrGetter<string> = '') {
  const pageNumber = computed(() => Number(toValue(page)) || 1)
  const searchText = computed(() => toValue(search) ?? '')
  return useQuery({
    queryKey: computed(() => invoiceKeys.list(pageNumber.value, searchText.value)),
    // Read from the key, so an answer is always cached under the page and search it was asked for.
    queryFn: ({ queryKey: [, { page: asked }, { search: text }] }) => fetchInvoices(asked, text),
    staleTime: HOUR,
    refetchInterval: MINUTE,
    refetchIntervalInBackground: true,
    refetchOnWindowFocus: true,
    placeholderData: keepPreviousData,
  })
}

export function useInvoiceQuery(id: MaybeRefOrGetter<string>) {
  const idText = computed(() => String(toValue(id) ?? ''))
  return useQuery({
    queryKey: computed(() => invoiceKeys.record(idText.value)),
    queryFn: () => fetchInvoice(idText.value),
    staleTime: 0,
    refetchInterval: MINUTE,
    refetchOnWindowFocus: true,
  })
}

export function useInvoiceOverviewsQuery() {
  return useQuery({
    queryKey: invoiceKeys.overviews(),
    queryFn: () => fetchInvoiceOverviews(),
    staleTime: 0,
    refetchInterval: MINUTE,
    refetchOnWindowFocus: true,
  })
}
