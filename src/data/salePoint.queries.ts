import { useQuery } from '@tanstack/vue-query'
import { createApiClient } from './apiClient'
import type { SalePoint } from './salePoint.types'

const api = createApiClient()

export type SalePointParams = Record<string, unknown>

// The params are part of the key, so screens asking with other params keep their own answer.
export const salePointKeys = {
  all: () => ['sale-points'] as const,
  selection: (params: SalePointParams) => ['sale-points', 'selection', params] as const,
}

/** Uncached: the inventory creation asks afresh on each mount. */
export async function fetchSalePointsSelection(params: SalePointParams = {}): Promise<SalePoint[]> {
  return (await api<{ data: SalePoint[] }>('/api/sale-points/selection', { query: params })).data
}

export function useSalePointsSelectionQuery(params: SalePointParams = {}) {
  return useQuery({
    queryKey: salePointKeys.selection(params),
    queryFn: () => fetchSalePointsSelection(params),
    staleTime: 0,
  })
}
