// A paged document list: the search applied once typing stops (back to page 1), the paging moves,
// and the long-press selection deleted in one request.

import { useQueryClient } from '@tanstack/vue-query'
import type { QueryKey } from '@tanstack/vue-query'
import { computed, nextTick, onBeforeUnmount, onUnmounted, ref, watch } from 'vue'
import type { Ref } from 'vue'
import type { PagedList } from '@/data/api.types'
import { nextPage, previousPage } from '@/domain/listPaging'
import { useListSelection } from '@/kit/useListSelection'
import { bridge } from '@/platform'

export const SEARCH_WAIT_MS = 500

/** What the list reads of its paged query; the query's key carries the page, and the search unless `searchlessKey` says otherwise. */
export interface PagedQuery<T> {
  data: Ref<PagedList<T> | undefined>
  /** true until the first answer, success or failure */
  isPending: Ref<boolean>
  isFetching: Ref<boolean>
  /** the last fetch failed, after the cache's retries; the data it had stays */
  isError: Ref<boolean>
  refetch: (options?: { cancelRefetch?: boolean }) => Promise<unknown>
}

export interface DocumentListOptions<T> {
  /** Makes the list's query from the page number and the applied search text. */
  query: (page: Ref<number>, search: Ref<string>) => PagedQuery<T>
  /** Deletes several records in one request. */
  remove: (ids: string[]) => Promise<unknown>
  deletedMessage: string
  /**
   * For a query whose key leaves the search out: the prefix of its pages' keys. A new search then
   * drops the pages cached for the previous text and replaces a fetch that was asking with it.
   */
  searchlessKey?: QueryKey
}

export function useDocumentList<T>(options: DocumentListOptions<T>) {
  const page = ref(1)
  /** The text as the list bar passes it on. */
  const search = ref('')
  /** The text the list was last asked for. */
  const appliedSearch = ref('')
  const query = options.query(page, appliedSearch)
  const client = options.searchlessKey ? useQueryClient() : undefined
  const selection = useListSelection()

  const records = computed<T[]>(() => query.data.value?.data ?? [])
  const pagination = computed(() => query.data.value?.pagination)

  async function applySearch(): Promise<void> {
    // Under a key without the search, a fetch already running asks with the previous text.
    const outdated = client !== undefined && query.isFetching.value
    page.value = 1
    appliedSearch.value = search.value
    await nextTick()
    if (client) client.removeQueries({ queryKey: options.searchlessKey, type: 'inactive' })
    // A search always asks the server, even for a page cached fresh; a fetch the new key started is joined, not repeated.
    await query.refetch({ cancelRefetch: outdated })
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
      await selection.deleteSelected(options.remove, options.deletedMessage)
    } finally {
      deleting.value = false
    }
  }

  onUnmounted(() => {
    void bridge().app.removeAllListeners().catch(() => {})
  })

  // A failed first fetch ends the wait as well: the list then shows its failure.
  const loading = computed(() => query.isPending.value && query.isFetching.value)

  function retry(): void {
    void query.refetch()
  }

  return { page, search, appliedSearch, records, pagination, loading, fetching: query.isFetching, failed: query.isError, retry, next, previous, selection, deleteSelected }
}
