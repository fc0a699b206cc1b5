import { toValue } from 'vue'
import type { MaybeRefOrGetter } from 'vue'
import { createApiClient } from './apiClient'
import { PER_PAGE } from './api.types'
import type { PagedList } from './api.types'
import type { CreditSaleDraft } from './creditSale.form'
import type { CreditSale } from './creditSale.types'

const api = createApiClient()

const JSON_HEADERS = { 'Content-Type': 'application/json' }

function creditSalePath(id: string, action = ''): string {
  return `/api/credit-sales/${encodeURIComponent(String(id))}${action}`
}

/** A page of credit sales; page and search may be references, read when the request leaves. */
export async function fetchCreditSales(page: MaybeRefOrGetter<number> = 1, search: MaybeRefOrGetter<string> = ''): Promise<PagedList<CreditSale>> {
  const query = { page: toValue(page), search: toValue(search) ?? '', per_page: PER_PAGE }
  return (await api<{ data: PagedList<CreditSale> }>('/api/credit-sales', { query })).data
}

export async function fetchCreditSale(id: string): Promise<CreditSale> {
  return (await api<{ data: CreditSale }>(creditSalePath(id))).data
}

/** The saved sale; its id is what the caller reads. */
export async function saveCreditSaleMobile(draft: CreditSaleDraft): Promise<CreditSale> {
  return (await api<{ data: CreditSale }>('/api/credit-sales/save-credit-sale-mobile', { method: 'POST', body: draft as unknown as Record<string, unknown> })).data
}

export async function validateCreditSale(id: string, body: Record<string, unknown> = {}): Promise<unknown> {
  return (await api<{ data: unknown }>(creditSalePath(id, '/validate'), { method: 'PUT', body })).data
}

/** body: {id, motif}, the reason of the cancellation. */
export async function cancelCreditSale(id: string, body: Record<string, unknown>): Promise<unknown> {
  return (await api<{ data: unknown }>(creditSalePath(id, '/cancel'), { method: 'PUT', body })).data
}

export async function sendCreditSaleConfirmingMail(id: string, body: Record<string, unknown>): Promise<unknown> {
  return (await api<{ data: unknown }>(creditSalePath(id, '/send-confirming-mail'), { method: 'PUT', body })).data
}

/** One customer's credit sales of a period, each with its debts on the card. */
export async function fetchCustomerCreditSales(customerId: string, startDate: string, endDate: string): Promise<CreditSale[]> {
  const path = `/api/credit-sales/customer/${encodeURIComponent(String(customerId))}`
  return (await api<{ data: CreditSale[] }>(path, { query: { start_date: startDate, end_date: endDate } })).data
}

/** Deletes several credit sales in one request. */
export async function deleteCreditSales(ids: string[]): Promise<unknown> {
  return (await api<{ data: unknown }>('/api/credit-sales', { method: 'DELETE', headers: JSON_HEADERS, body: { item_ids: ids } })).data
}
