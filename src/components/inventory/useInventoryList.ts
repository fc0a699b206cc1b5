// The inventory list's page, debounced search, paging and multiple selection for deletion.

import { watchDebounced } from '@vueuse/core'
import { computed, ref } from 'vue'
import { useRouter } from 'vue-router'
import { useDeleteInventoriesMutation } from '@/data/inventory.mutation'
import { useInventoriesQuery } from '@/data/inventory.queries'
import type { Inventory } from '@/data/inventory.types'
import { inventoryOpenPath } from '@/domain/inventoryDay'
import { nextPage, previousPage } from '@/domain/listPaging'
import { useListSelection } from '@/kit/useListSelection'

const SEARCH_WAIT_MS = 500
const DELETED_MESSAGE = 'Inventaire(s) supprimé(s) avec succès.'

export function useInventoryList() {
  const router = useRouter()
  const page = ref(1)
  /** what the bar holds */
  const search = ref('')
  /** what the list was last asked with */
  const appliedSearch = ref('')
  const query = useInventoriesQuery(page, appliedSearch)
  const deletion = useDeleteInventoriesMutation()
  const selection = useListSelection()

  const inventories = computed(() => query.data.value?.data ?? [])
  const pagination = computed(() => query.data.value?.pagination)

  watchDebounced(
    search,
    (text) => {
      // A new key fetches by itself; the same key needs an explicit refetch.
      if (page.value === 1 && appliedSearch.value === text) void query.refetch()
      page.value = 1
      appliedSearch.value = text
    },
    { debounce: SEARCH_WAIT_MS },
  )

  function next(): void {
    page.value = nextPage(page.value, pagination.value?.total_pages)
  }

  function previous(): void {
    page.value = previousPage(page.value)
  }

  function open(inventory: Inventory | undefined): void {
    if (inventory) void router.replace(inventoryOpenPath(inventory))
  }

  const deleting = ref(false)
  async function deleteSelected(): Promise<void> {
    if (deleting.value || selection.totalSelect.value === 0) return
    deleting.value = true
    try {
      await selection.deleteSelected((ids) => deletion.mutateAsync(ids), DELETED_MESSAGE)
    } finally {
      deleting.value = false
    }
  }

  return { page, search, inventories, pagination, fetching: query.isFetching, next, previous, open, selection, deleting, deleteSelected }
}
