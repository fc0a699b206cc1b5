/*
 * Reads the company's bill settings for customer invoices and shares them through one cache entry,
 * stale as soon as it is fetched.
 */
import { useQuery } from '@tanstack/vue-query'
import { createApiClient } from './apiClient'
import type { CompanyBillSetting } from './reference.types'

const api = createApiClient()

export const companyBillSettingKeys = {
  // Take the key from here when touching this entry, since its text must match exactly.
  invoiceCustomer: () => ['invoice-customer-company-setitngs'] as const,
}

/** Uncached: the creation screens read the settings afresh on every mount. */
export async function fetchCompanyBillSetting(params: Record<string, unknown> = {}): Promise<CompanyBillSetting> {
  return (await api<{ data: CompanyBillSetting }>('/api/company-bill-setting/invoice-customer', { query: params })).data
}

export function useInvoiceCustomerBillSettingQuery() {
  return useQuery({
    queryKey: companyBillSettingKeys.invoiceCustomer(),
    // Called without params, which is why the key holds none.
    queryFn: () => fetchCompanyBillSetting(),
    staleTime: 0,
  })
}
