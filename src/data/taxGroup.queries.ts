import { useQuery } from '@tanstack/vue-query'
import type { MaybeRefOrGetter } from 'vue'
import { createApiClient } from './apiClient'
import type { InvoiceTaxSetting, TaxGroup } from './reference.types'

const api = createApiClient()

export type TaxParams = Record<string, unknown>

// The params are part of the keys: the inventory entry asks the settings of one operation day,
// the invoice pages every setting, and neither may read the other's answer.
export const invoiceTaxSettingKeys = {
  all: () => ['invoce-tax-settings'] as const,
  selection: (params: TaxParams) => ['invoce-tax-settings', 'selection', params] as const,
}

export const taxGroupKeys = {
  all: () => ['tax-groups'] as const,
  selection: (params: TaxParams) => ['tax-groups', 'selection', params] as const,
}

export async function fetchInvoiceTaxSettingsSelection(params: TaxParams = {}): Promise<InvoiceTaxSetting[]> {
  return (await api<{ data: InvoiceTaxSetting[] }>('/api/invoice-tax-settings/selection', { query: params })).data
}

export async function fetchTaxGroupsSelection(params: TaxParams = {}): Promise<TaxGroup[]> {
  return (await api<{ data: TaxGroup[] }>('/api/tax-groups/selection', { query: params })).data
}

export function useInvoiceTaxSettingsSelectionQuery(params: TaxParams = {}, enabled: MaybeRefOrGetter<boolean> = true) {
  return useQuery({
    queryKey: invoiceTaxSettingKeys.selection(params),
    queryFn: () => fetchInvoiceTaxSettingsSelection(params),
    staleTime: 0,
    enabled,
    // Every article of every period: many records that nothing changes in place, read without deep proxies.
    shallow: true,
  })
}

export function useTaxGroupsSelectionQuery(params: TaxParams = {}) {
  return useQuery({
    queryKey: taxGroupKeys.selection(params),
    queryFn: () => fetchTaxGroupsSelection(params),
    staleTime: 0,
  })
}
