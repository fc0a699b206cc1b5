/*
 * Runs useDocumentList inside a mounted component, with real Vue Query queries over an in-memory
 * server that logs each question. Time is moved by hand, so a test can stop just before and just
 * after the search wait. The first test uses a key that carries the search; the nested group uses
 * a page-only key, where the list itself has to get rid of answers for the previous text.
 */
import { keepPreviousData, QueryClient, useQuery, VueQueryPlugin } from '@tanstack/vue-query'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { computed, defineComponent, h } from 'vue'
import type { Ref } from 'vue'
import type { PagedList } from '@/data/api.types'
import { useDocumentList } from './useDocumentList'
import type { DocumentListOptions } from './useDocumentList'

interface Row {
  id: string
}

/**
 * Date and the other clocks stay real; the search wait, the server delay and Vue Query's deferred
 * updates run on setTimeout.
 */
const TIMERS_ONLY: Parameters<typeof vi.useFakeTimers>[0] = { toFake: ['setTimeout', 'clearTimeout'] }

/** A stand-in server of two pages; each answer names the page and text it was asked with. */
function pagedServer() {
  const asked: [number, string][] = []
  let delayMs = 0
  async function fetchPage(page: number, search: string): Promise<PagedList<Row>> {
    asked.push([page, search])
    if (delayMs) await new Promise((resolve) => setTimeout(resolve, delayMs))
    return {
      data: [{ id: `${page}:${search}` }],
      pagination: { total: 2, count: 1, per_page: 1, current_page: page, total_pages: 2, last_page: 2 },
    }
  }
  return { asked, fetchPage, slowDown: (ms: number) => (delayMs = ms) }
}

/**
 * The composable needs a component around it for its lifecycle hooks and its query client; setup
 * runs during mount, so `list` is set before the return.
 */
function mountList<T>(options: DocumentListOptions<T>) {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } })
  let list!: ReturnType<typeof useDocumentList<T>>
  mount(defineComponent({ setup: () => ((list = useDocumentList(options)), () => h('div')) }), {
    global: { plugins: [[VueQueryPlugin, { queryClient: client }]] },
  })
  return { list, client }
}

beforeEach(() => {
  setActivePinia(createPinia())
  vi.useFakeTimers(TIMERS_ONLY)
})
afterEach(() => vi.useRealTimers())

describe('useDocumentList', () => {
  it('applies the search 500 ms after the last change', async () => {
    const server = pagedServer()
    const { list } = mountList<Row>({
      query: (page, search) =>
        useQuery({
          queryKey: computed(() => ['rows', { page: page.value }, { search: search.value }] as const),
          queryFn: ({ queryKey: [, { page: asked }, { search: text }] }) => server.fetchPage(asked, text),
        }),
      remove: vi.fn(),
      deletedMessage: '',
    })
    await vi.advanceTimersByTimeAsync(0)
    list.search.value = 'B'
    await vi.advanceTimersByTimeAsync(300)
    list.search.value = 'BQ'
    // Typing 'BQ' at 300 ms restarts the wait, now due at 800; 499 more ms reach 799, and 'B' is
    // never asked.
    await vi.advanceTimersByTimeAsync(499)
    expect(server.asked).toEqual([[1, '']])
    await vi.advanceTimersByTimeAsync(1)
    expect(server.asked).toEqual([
      [1, ''],
      [1, 'BQ'],
    ])
  })

  describe('over a key that leaves the search out', () => {
    function pageKeyedList(server: ReturnType<typeof pagedServer>) {
      return mountList<Row>({
        query: (page: Ref<number>, search: Ref<string>) =>
          useQuery({
            queryKey: computed(() => ['rows', { page: page.value }] as const),
            // The text is read when the fetch starts, not from the key, so one key can hold
            // answers for different texts.
            queryFn: () => server.fetchPage(page.value, search.value),
            staleTime: Infinity,
            placeholderData: keepPreviousData,
          }),
        searchlessKey: ['rows'],
        remove: vi.fn(),
        deletedMessage: '',
      })
    }

    it('drops the pages kept for the previous text, so paging asks again with the new one', async () => {
      const server = pagedServer()
      const { list, client } = pageKeyedList(server)
      await vi.advanceTimersByTimeAsync(0)
      list.next()
      await vi.advanceTimersByTimeAsync(0)
      expect(list.records.value).toEqual([{ id: '2:' }])

      list.search.value = 'BQ'
      await vi.advanceTimersByTimeAsync(500)
      await flushPromises()
      expect(list.records.value).toEqual([{ id: '1:BQ' }])
      // Page 2 became inactive on the return to page 1 and was dropped; kept, its endless
      // staleTime would let next() show '2:' again.
      expect(client.getQueryCache().findAll({ queryKey: ['rows'] }).map((query) => query.queryKey)).toEqual([['rows', { page: 1 }]])

      list.next()
      await vi.advanceTimersByTimeAsync(0)
      expect(list.records.value).toEqual([{ id: '2:BQ' }])
      expect(server.asked).toEqual([
        [1, ''],
        [2, ''],
        [1, 'BQ'],
        [2, 'BQ'],
      ])
    })

    it('replaces a fetch still asking with the previous text', async () => {
      const server = pagedServer()
      const { list, client } = pageKeyedList(server)
      await vi.advanceTimersByTimeAsync(0)
      server.slowDown(1000)
      void client.refetchQueries({ queryKey: ['rows'] })
      list.search.value = 'BQ'
      // The search applies at 500 ms, while the old fetch would answer at 1000; cancelRefetch
      // drops that one, and the new answer comes at 1500.
      await vi.advanceTimersByTimeAsync(500)
      await vi.advanceTimersByTimeAsync(1000)
      expect(server.asked.at(-1)).toEqual([1, 'BQ'])
      expect(list.records.value).toEqual([{ id: '1:BQ' }])
    })
  })
})
