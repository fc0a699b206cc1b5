import { toValue } from 'vue'
import type { MaybeRefOrGetter } from 'vue'
import { createApiClient } from './apiClient'
import { PER_PAGE } from './api.types'
import type { PagedList } from './api.types'
import type { DebtRepayment, DebtRepaymentDraft } from './debtRepayment.types'
import { fetchDocumentPdfBase64, fetchDocumentThermalText } from './documentOutput.api'

const api = createApiClient()

const JSON_HEADERS = { 'Content-Type': 'application/json' }

function debtRepaymentPath(id: string, action = ''): string {
  return `/api/debt-repayments/${encodeURIComponent(String(id))}${action}`
}

/** A page of repayments; page and search may be references, read when the request leaves. */
export async function fetchDebtRepayments(page: MaybeRefOrGetter<number> = 1, search: MaybeRefOrGetter<string> = ''): Promise<PagedList<DebtRepayment>> {
  const query = { page: toValue(page), search: toValue(search) ?? '', per_page: PER_PAGE }
  return (await api<{ data: PagedList<DebtRepayment> }>('/api/debt-repayments', { query })).data
}

export async function fetchDebtRepayment(id: MaybeRefOrGetter<string>): Promise<DebtRepayment> {
  return (await api<{ data: DebtRepayment }>(debtRepaymentPath(toValue(id)))).data
}

/** The saved repayment; its id is what the caller reads. */
export async function saveDebtRepayment(draft: DebtRepaymentDraft): Promise<DebtRepayment> {
  return (await api<{ data: DebtRepayment }>('/api/debt-repayments/save-debt-repayment-mobile', { method: 'POST', body: { ...draft } })).data
}

export async function validateDebtRepayment(id: string, body: Record<string, unknown> = {}): Promise<unknown> {
  return (await api<{ data: unknown }>(debtRepaymentPath(id, '/validate'), { method: 'PUT', body })).data
}

/** body: {id, motif}, the reason of the cancellation. */
export async function cancelDebtRepayment(id: string, body: Record<string, unknown> = {}): Promise<unknown> {
  return (await api<{ data: unknown }>(debtRepaymentPath(id, '/cancel'), { method: 'PUT', body })).data
}

/** Deletes several repayments in one request. */
export async function deleteDebtRepayments(ids: string[]): Promise<unknown> {
  return (await api<{ data: unknown }>('/api/debt-repayments', { method: 'DELETE', headers: JSON_HEADERS, body: { item_ids: ids.map(String) } })).data
}

/** The A4 receipt, the PDF as base64 text. */
export function fetchDebtRepaymentPdf(id: string): Promise<string> {
  return fetchDocumentPdfBase64('debt-repayments', id)
}

/** The text that the thermal printer prints. */
export function fetchDebtRepaymentThermal(id: string): Promise<string> {
  return fetchDocumentThermalText('debt-repayments', id)
}
