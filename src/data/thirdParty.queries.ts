import { keepPreviousData, useQuery } from '@tanstack/vue-query'
import { computed, toValue } from 'vue'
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
// The paged list leaves its search text out: a new search is fetched by an explicit refetch.
export const thirdPartyKeys = {
  lists: () => ['third-parties'] as const,
  list: (page: number, extra: ThirdPartyParams) => ['third-parties', typeOf(extra), { page }, extra] as const,
  selection: (params: ThirdPartyParams) => ['third-parties', typeOf(params), 'selection', params] as const,
  authorizeExpenses: (params: ThirdPartyParams) => ['third-parties', typeOf(params), 'selection', 'authorize-expenses', params] as const,
  records: () => ['third-party'] as const,
  record: (id: string, params: ThirdPartyParams) => ['third-party', typeOf(params), { id }, params] as const,
}

export function useThirdPartiesQuery(page: MaybeRefOrGetter<number | string>, search: MaybeRefOrGetter<string> = '', extra: ThirdPartyParams = {}) {
  const pageNumber = computed(() => Number(toValue(page)) || 1)
  return useQuery({
    queryKey: computed(() => thirdPartyKeys.list(pageNumber.value, extra)),
    queryFn: () => fetchThirdParties(pageNumber.value, toValue(search), extra),
    staleTime: HOUR,
    placeholderData: keepPreviousData,
    shallow: true,
  })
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
