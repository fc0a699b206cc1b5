// The deposit list: page, search, paging and the multiple selection for deletion.

import { useQueryClient } from '@tanstack/vue-query'
import { computed, nextTick, onBeforeUnmount, ref, watch } from 'vue'
import { useDeleteDepositsMutation } from '@/data/deposit.mutation'
import { depositKeys, useDepositsQuery } from '@/data/deposit.queries'
import { nextPage, previousPage } from '@/domain/listPaging'
import { useListSelection } from '@/kit/useListSelection'

const SEARCH_WAIT_MS = 500

export function useDepositList() {
  const client = useQueryClient()
  const page = ref(1)
  const search = ref('')
  const query = useDepositsQuery(page, search)
  const deletion = useDeleteDepositsMutation()
  const selection = useListSelection()

  const deposits = computed(() => query.data.value?.data ?? [])
  const pagination = computed(() => query.data.value?.pagination)

  async function applySearch(): Promise<void> {
    page.value = 1
    await nextTick()
    // The list key leaves the text out: pages kept for the previous text must not come back as fresh.
    client.removeQueries({ queryKey: depositKeys.lists(), type: 'inactive' })
    await query.refetch()
  }

  let searchTimer: ReturnType<typeof setTimeout> | undefined
  watch(search, () => {
    clearTimeout(searchTimer)
    searchTimer = setTimeout(() => void applySearch(), SEARCH_WAIT_MS)
  })
  onBeforeUnmount(() => clearTimeout(searchTimer))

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
      await selection.deleteSelected((ids) => deletion.mutateAsync(ids), 'Versement supprimé avec succès.')
    } finally {
      deleting.value = false
    }
  }

  return { page, search, deposits, pagination, fetching: query.isFetching, next, previous, selection, deleteSelected }
}
