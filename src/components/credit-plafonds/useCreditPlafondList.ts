// The list screen's page, search, paging and multiple selection for deletion.

import { watchDebounced } from '@vueuse/core'
import { computed, ref } from 'vue'
import { useDeleteCreditPlafondsMutation } from '@/data/creditPlafond.mutation'
import { useCreditPlafondCustomersQuery } from '@/data/creditPlafond.queries'
import { nextPage, previousPage } from '@/domain/listPaging'
import { useListSelection } from '@/kit/useListSelection'

const SEARCH_WAIT_MS = 500

export function useCreditPlafondList() {
  const page = ref(1)
  const search = ref('')
  const query = useCreditPlafondCustomersQuery(page, search)
  const deletion = useDeleteCreditPlafondsMutation()
  const selection = useListSelection()

  const limits = computed(() => query.data.value?.data ?? [])
  const pagination = computed(() => query.data.value?.pagination)

  // The search text is not part of the list key: back on page 1 it takes a refetch; elsewhere the
  // new key of page 1 fetches with the current text.
  watchDebounced(
    search,
    () => {
      if (page.value === 1) void query.refetch()
      else page.value = 1
    },
    { debounce: SEARCH_WAIT_MS },
  )

  function next(): void {
    page.value = nextPage(page.value, pagination.value?.total_pages)
  }

  function previous(): void {
    page.value = previousPage(page.value)
  }

  const deleting = ref(false)
  async function deleteSelected(): Promise<void> {
    if (deleting.value || selection.totalSelect.value === 0) return
    deleting.value = true
    try {
      await selection.deleteSelected((ids) => deletion.mutateAsync(ids), 'plafond de crédit supprimé avec succès.')
    } finally {
      deleting.value = false
    }
  }

  return {
    page,
    search,
    limits,
    pagination,
    fetching: query.isFetching,
    next,
    previous,
    selection,
    deleting,
    deleteSelected,
  }
}
