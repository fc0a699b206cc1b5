/*
 * Reads the current sale point's settings and shares them between screens under one fixed key.
 */
import { keepPreviousData, useQuery } from '@tanstack/vue-query'
import { createApiClient } from './apiClient'
import type { ApiBody, SalePointSetting } from './inventory.types'

const api = createApiClient()

export const salePointSettingKeys = {
  all: () => ['salepointsettings'] as const,
}

/** The settings of the user's current sale point. */
export async function fetchSalePointSettings(): Promise<SalePointSetting> {
  // A null or absent data member becomes an empty object, since a query function must not resolve
  // to undefined.
  return (await api<ApiBody<SalePointSetting>>('/api/sale-point-settings', { query: {} })).data ?? {}
}

export function useSalePointSettingsQuery() {
  return useQuery({
    queryKey: salePointSettingKeys.all(),
    queryFn: fetchSalePointSettings,
    staleTime: 0,
    placeholderData: keepPreviousData,
  })
}
