// Requests of the customers' credit limits; each answers the `data` of the body.

import { toValue } from 'vue'
import type { MaybeRefOrGetter } from 'vue'
import { createApiClient } from './apiClient'
import { PER_PAGE } from './api.types'
import type { PagedList } from './api.types'
import type { CreditPlafondCustomer, CreditPlafondDraft } from './creditPlafond.types'

/**
 * Made once at load; the token is still read at each request, so the client outlives a login or
 * logout.
 */
const api = createApiClient()

const BASE = '/api/credit-plafond-customers'

// A missing id must never reach the server as ".../undefined" or the collection itself.
function limitPath(id: unknown, action = ''): string {
  // Null, undefined and "" all end as an empty text and throw; the number 0 becomes "0" and
  // passes. With id "511" and action "/validate" the path is
  // /api/credit-plafond-customers/511/validate. The callers are async, so the throw reaches them
  // as a rejection, before any request is sent.
  const text = id === null || id === undefined ? '' : String(id)
  if (!text) throw new Error('Plafond de crédit introuvable.')
  return `${BASE}/${encodeURIComponent(text)}${action}`
}

export async function fetchCreditPlafondCustomers(
  page: MaybeRefOrGetter<number> = 1,
  search: MaybeRefOrGetter<string> = '',
): Promise<PagedList<CreditPlafondCustomer>> {
  // Refs and getters are read here, at the moment of the call, so a refetch sends the current
  // search text. A null search is sent as "".
  const query = { page: toValue(page), search: toValue(search) ?? '', per_page: PER_PAGE }
  return (await api<{ data: PagedList<CreditPlafondCustomer> }>(BASE, { query })).data
}

export async function fetchCreditPlafondCustomer(id: MaybeRefOrGetter<string>): Promise<CreditPlafondCustomer> {
  return (await api<{ data: CreditPlafondCustomer }>(limitPath(toValue(id)))).data
}

export async function createCreditPlafondCustomer(draft: CreditPlafondDraft): Promise<CreditPlafondCustomer> {
  return (await api<{ data: CreditPlafondCustomer }>(BASE, { method: 'POST', body: { ...draft } })).data
}

/**
 * The path uses the `id` argument, not the one the body may hold; callers must pass the same
 * record in both.
 */
export async function updateCreditPlafondCustomer(id: string, body: CreditPlafondDraft): Promise<CreditPlafondCustomer> {
  return (await api<{ data: CreditPlafondCustomer }>(limitPath(id), { method: 'PUT', body: { ...body } })).data
}

/**
 * The body is optional; the id in the path is what selects the limit.
 */
export async function validateCreditPlafondCustomer(id: string, body: Record<string, unknown> = {}): Promise<CreditPlafondCustomer> {
  return (await api<{ data: CreditPlafondCustomer }>(limitPath(id, '/validate'), { method: 'PUT', body })).data
}

export async function deleteCreditPlafondCustomers(ids: string[]): Promise<unknown> {
  // The DELETE goes to the collection's own address, so the ids in the body are what names the
  // limits to remove. limitPath plays no part, and an empty list is sent as it is.
  const body = await api<{ data: unknown }>(BASE, { method: 'DELETE', headers: { 'Content-Type': 'application/json' }, body: { item_ids: ids } })
  return body.data
}
