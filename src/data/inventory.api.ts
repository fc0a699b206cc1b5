// Requests of the inventories. Most functions hand over the whole body, whose `data` the callers
// read; those that take `pairs` append them as a query string behind the path.

import { createApiClient } from './apiClient'
import type { PagedList } from './api.types'
import { PER_PAGE } from './api.types'
import type { ApiBody, DayDebtAnswer, Inventory, InventoryDraft, InventoryPaymentMethod } from './inventory.types'
import { buildQueryString } from '@/shell/helpers'
import type { QueryPair } from '@/shell/helpers'

const api = createApiClient()

export class MissingRecordIdError extends Error {
  constructor() {
    super('Aucun enregistrement à envoyer.')
    this.name = 'MissingRecordIdError'
  }
}

/**
 * The path of one record. Without its id the path would name the whole collection, so such a
 * request never leaves: the call rejects instead.
 */
export function recordPath(collection: string, id: unknown, action = ''): string {
  const text = String(id ?? '')
  if (text.trim() === '') throw new MissingRecordIdError()
  return `${collection}/${encodeURIComponent(text)}${action}`
}

const inventoryPath = (id: unknown, action = '') => recordPath('/api/inventories', id, action)

export async function fetchInventoriesPage(page: number, search = ''): Promise<PagedList<Inventory>> {
  const body = await api<ApiBody<PagedList<Inventory>>>('/api/inventories', { query: { page, search, per_page: PER_PAGE } })
  return body.data as PagedList<Inventory>
}

export async function fetchInventory(id: string, pairs?: QueryPair[]): Promise<ApiBody<Inventory>> {
  return api(inventoryPath(id) + buildQueryString(pairs))
}

/** The sale point's inventory before `date`; an empty or absent `data` means none. */
export function fetchLastInventory(date: string | undefined, salePointId: string | null | undefined, pairs?: QueryPair[]): Promise<ApiBody<Inventory>> {
  return api('/api/inventories/last-inventory' + buildQueryString(pairs), { method: 'POST', body: { date, sale_point_id: salePointId } })
}

/** `data.id` is the inventory of that sale point and day, created or already there. */
export function postInventory(draft: InventoryDraft, pairs?: QueryPair[]): Promise<ApiBody<Inventory>> {
  return api('/api/inventories' + buildQueryString(pairs), { method: 'POST', body: { ...draft } })
}

export async function putInventory(draft: InventoryDraft, pairs?: QueryPair[]): Promise<ApiBody<Inventory>> {
  return api(inventoryPath(draft.id) + buildQueryString(pairs), { method: 'PUT', body: { ...draft } })
}

export async function submitInventory(record: { id?: string }, pairs?: QueryPair[]): Promise<ApiBody<Inventory>> {
  return api(inventoryPath(record.id, '/submitting') + buildQueryString(pairs), { method: 'PUT', body: { ...record } })
}

export async function validateInventory(record: { id?: string }, pairs?: QueryPair[]): Promise<ApiBody<Inventory>> {
  return api(inventoryPath(record.id, '/validating') + buildQueryString(pairs), { method: 'PUT', body: { ...record } })
}

export async function rejectInventory(id: string, body: { id: string; motif: string }): Promise<Inventory | undefined> {
  return (await api<ApiBody<Inventory>>(inventoryPath(id, '/rejecting'), { method: 'PUT', body })).data
}

/** Takes a submitted inventory back to the day screen. */
export async function cancelInventorySubmitting(id: string): Promise<ApiBody<Inventory>> {
  return api(inventoryPath(id, '/cancel-submitting'), { method: 'PUT' })
}

/** Reopens a rejected inventory for editing. */
export async function allowInventoryEditing(id: string): Promise<ApiBody<Inventory>> {
  return api(inventoryPath(id, '/can-edit'), { method: 'PUT' })
}

export async function deleteInventories(ids: string[]): Promise<unknown> {
  const body = await api<ApiBody<unknown>>('/api/inventories', {
    method: 'DELETE',
    headers: { 'Content-Type': 'application/json' },
    body: { item_ids: ids },
  })
  return body.data
}

export function fetchInventoryPaymentMethods(pairs?: QueryPair[]): Promise<ApiBody<InventoryPaymentMethod[]>> {
  return api('/api/inventories/payment-methods' + buildQueryString(pairs))
}

/** The inventories still to be paid, for the deposit draft's period and sale point. */
export async function fetchInventoriesForPayments(depositDraft: Record<string, unknown>, pairs?: QueryPair[]): Promise<Inventory[]> {
  const body = await api<ApiBody<Inventory[]>>('/api/inventories/forPayments' + buildQueryString(pairs), { method: 'POST', body: { ...depositDraft } })
  return body.data ?? []
}

export function fetchTotalDebtForDay(params: Record<string, unknown>): Promise<ApiBody<DayDebtAnswer>> {
  return api('/api/debt-repayments/get-total-debt-for-day', { query: params })
}

export interface CreditSaleDetailsParams {
  date?: string
  sale_point_id?: string
  article_package_id?: string
  article_id?: string
}

/** `data` maps the day's credit sales of the article to their amounts. */
export function fetchCreditSaleDetailsForInventory(params: CreditSaleDetailsParams): Promise<ApiBody<Record<string, number | string>>> {
  return api('/api/inventory-credit-sales/credit-sale-details-inventory', { query: { ...params } })
}
