import { keepPreviousData, useQuery, useQueryClient } from '@tanstack/vue-query'
import { computed, nextTick, toValue } from 'vue'
import type { MaybeRefOrGetter } from 'vue'
import { fetchThirdParties, fetchThirdPartiesAuthorizeExpenses, fetchThirdPartiesSelection, fetchThirdParty } from './thirdParty.api'
import type { ThirdPartyParams } from './thirdParty.api'

const HOUR = 3_600_000

function typeOf(params: ThirdPartyParams): string {
  const type = params.type_third
  return type === undefined || type === null || type === '' ? 'any' : String(type)
}

// Lists of thousands of records that nothing changes in place: kept shallow, so that reading one
// record's members does not wrap and track every record (`shallow`).

// Every request parameter is part of its key, so two screens asking with different
// parameters never read each other's answer; the leading parts stay fixed for prefix invalidation.
// The paged list's search is in its key too: a screen opened with no search never shows a search's answer.
export const thirdPartyKeys = {
  lists: () => ['third-parties'] as const,
  list: (page: number, search: string, extra: ThirdPartyParams) => ['third-parties', typeOf(extra), { page, search }, extra] as const,
  selection: (params: ThirdPartyParams) => ['third-parties', typeOf(params), 'selection', params] as const,
  authorizeExpenses: (params: ThirdPartyParams) => ['third-parties', typeOf(params), 'selection', 'authorize-expenses', params] as const,
  records: () => ['third-party'] as const,
  record: (id: string, params: ThirdPartyParams) => ['third-party', typeOf(params), { id }, params] as const,
}

/** The paged list for the search as it is: a new search is a new key, the previous answer shown while it loads. */
export function useThirdPartiesQuery(page: MaybeRefOrGetter<number | string>, search: MaybeRefOrGetter<string> = '', extra: ThirdPartyParams = {}) {
  const pageNumber = computed(() => Number(toValue(page)) || 1)
  const key = computed(() => thirdPartyKeys.list(pageNumber.value, toValue(search), extra))
  const query = useQuery({
    queryKey: key,
    queryFn: ({ queryKey: [, , asked] }) => fetchThirdParties(asked.page, asked.search, extra),
    staleTime: HOUR,
    placeholderData: keepPreviousData,
    shallow: true,
  })
  const client = useQueryClient()
  // Asks the server for the search as it is, even when the cache holds a fresh answer for it: once the
  // query follows its new key, unless following it started a fetch already.
  async function askAgain(): Promise<void> {
    await nextTick()
    const asked = { queryKey: key.value, exact: true }
    if (client.isFetching(asked) === 0) await client.refetchQueries(asked)
  }
  return { ...query, askAgain }
}

export function useThirdPartiesSelectionQuery(params: ThirdPartyParams = {}) {
  return useQuery({
    queryKey: thirdPartyKeys.selection(params),
    queryFn: () => fetchThirdPartiesSelection(params),
    staleTime: 0,
    shallow: true,
  })
}

export function useThirdPartiesAuthorizeExpensesQuery(params: ThirdPartyParams = {}) {
  return useQuery({
    queryKey: thirdPartyKeys.authorizeExpenses(params),
    queryFn: () => fetchThirdPartiesAuthorizeExpenses(params),
    staleTime: 0,
    shallow: true,
  })
}

export function useThirdPartyQuery(id: MaybeRefOrGetter<string>, params: ThirdPartyParams = {}) {
  const idText = computed(() => String(toValue(id) ?? ''))
  return useQuery({
    queryKey: computed(() => thirdPartyKeys.record(idText.value, params)),
    queryFn: () => fetchThirdParty(idText.value, params),
  })
}
