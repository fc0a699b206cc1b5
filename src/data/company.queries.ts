/*
 * Lists the user's companies, connects to one under a profile and reads the user. Only the list is
 * cached; the other two go to the server at each call.
 */
import { useQuery } from '@tanstack/vue-query'
import { createApiClient } from './apiClient'
import type { Company, User } from './session.types'

const api = createApiClient()

export const companyKeys = {
  personal: () => ['personal-companies'] as const,
}

export async function fetchPersonalCompanies(): Promise<Company[]> {
  return (await api<{ data: Company[] }>('/api/companies')).data
}

/**
 * For three seconds after a fetch the list counts as fresh and is served from the cache.
 */
export function usePersonalCompaniesQuery() {
  return useQuery({ queryKey: companyKeys.personal(), queryFn: fetchPersonalCompanies, staleTime: 3000 })
}

export function connectCompany(companyId: string, profileId: string): Promise<unknown> {
  // Encoding keeps a slash inside an id from adding a path segment.
  return api(`/api/companies/${encodeURIComponent(companyId)}/connect/${encodeURIComponent(profileId)}`, { method: 'PUT' })
}

export async function fetchUser(): Promise<User> {
  return (await api<{ data: User }>('/api/auth/user')).data
}
