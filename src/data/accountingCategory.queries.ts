/*
 * Reads the selectable accounting categories from the REST server and offers them to components as
 * a cached query. The hook hands its params both to the key and to the fetch, so different params
 * get separate cache entries. The fetch unwraps the body's `data`; a failure rejects with the
 * client's ApiError.
 */
import { useQuery } from '@tanstack/vue-query'
import { createApiClient } from './apiClient'
import type { AccountingCategory } from './reference.types'

const api = createApiClient()

export type AccountingCategoryParams = Record<string, unknown>

export const accountingCategoryKeys = {
  // A prefix of the selection keys, so invalidating it reaches the selections of whatever params.
  all: () => ['accounting-categories'] as const,
  selection: (params: AccountingCategoryParams) => ['accounting-categories', 'selection', params] as const,
}

export async function fetchAccountingCategoriesSelection(params: AccountingCategoryParams = {}): Promise<AccountingCategory[]> {
  return (await api<{ data: AccountingCategory[] }>('/api/accounting-categories/selection', { query: params })).data
}

export function useAccountingCategoriesSelectionQuery(params: AccountingCategoryParams = {}) {
  return useQuery({
    queryKey: accountingCategoryKeys.selection(params),
    queryFn: () => fetchAccountingCategoriesSelection(params),
    staleTime: 0,
  })
}
