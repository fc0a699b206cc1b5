/*
 * Sends the third-party requests, reads and writes alike, through one client and unwraps the
 * `data` member of each answer. Nothing is cached or caught here: a failed request rejects to the
 * caller.
 */
import { createApiClient } from './apiClient'
import { PER_PAGE } from './api.types'
import type { PagedList } from './api.types'
import type { ThirdParty } from './reference.types'

const api = createApiClient()

export type ThirdPartyParams = Record<string, unknown>

/** A page of third parties, or every matching one when the params hold paginate false. */
export type ThirdPartyListAnswer = PagedList<ThirdParty> | ThirdParty[]

export async function fetchThirdParties(page = 1, search = '', extra: ThirdPartyParams = {}): Promise<ThirdPartyListAnswer> {
  // `extra` is spread last, so it wins over the arguments: page 2 with `{ page: 1 }` in `extra`
  // asks for page 1.
  const query = { page, search, per_page: PER_PAGE, ...extra }
  return (await api<{ data: ThirdPartyListAnswer }>('/api/third-parties', { query })).data
}

export async function fetchThirdPartiesSelection(params: ThirdPartyParams = {}): Promise<ThirdParty[]> {
  return (await api<{ data: ThirdParty[] }>('/api/third-parties/selection', { query: params })).data
}

/**
 * The id is encoded so that it stays a single path segment: "a/b" is sent as "a%2Fb".
 */
export async function fetchThirdParty(id: string, params: ThirdPartyParams = {}): Promise<ThirdParty> {
  return (await api<{ data: ThirdParty }>(`/api/third-parties/${encodeURIComponent(id)}`, { query: params })).data
}

export async function createThirdParty(body: ThirdParty): Promise<ThirdParty> {
  return (await api<{ data: ThirdParty }>('/api/third-parties', { method: 'POST', body })).data
}

/**
 * The path uses the `id` argument alone; the body goes out unchanged, whatever id it holds.
 */
export async function updateThirdParty(id: string, body: ThirdParty): Promise<ThirdParty> {
  return (await api<{ data: ThirdParty }>(`/api/third-parties/${encodeURIComponent(id)}`, { method: 'PUT', body })).data
}

/** The people who may approve an expense. */
export async function fetchThirdPartiesAuthorizeExpenses(params: ThirdPartyParams = {}): Promise<ThirdParty[]> {
  return (await api<{ data: ThirdParty[] }>('/api/third-parties/selection-authorize-expenses', { query: params })).data
}
