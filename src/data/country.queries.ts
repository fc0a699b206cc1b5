/*
 * Reads the country codes from the REST server and offers them as a query keyed by its params. The
 * answer counts as fresh for an hour (3,600,000 ms), so screens opened within it reuse the cached
 * list.
 */
import { useQuery } from '@tanstack/vue-query'
import { createApiClient } from './apiClient'
import type { CountryCode } from './reference.types'

const api = createApiClient()

export type CountryParams = Record<string, unknown>

export const countryKeys = {
  all: () => ['countries'] as const,
  codes: (params: CountryParams) => ['countries', 'code', 'selection', params] as const,
}

export async function fetchCountryCodes(params: CountryParams = {}): Promise<CountryCode[]> {
  return (await api<{ data: CountryCode[] }>('/api/countries/code', { query: params })).data
}

export function useCountryCodesQuery(params: CountryParams = {}) {
  return useQuery({
    queryKey: countryKeys.codes(params),
    queryFn: () => fetchCountryCodes(params),
    staleTime: 3_600_000,
  })
}
