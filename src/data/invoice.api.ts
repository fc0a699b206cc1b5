/*
 * Wraps the invoice endpoints as typed functions that share one client. Each takes the data part
 * out of the answer's envelope, so callers get the record or page itself. Nothing is caught here:
 * a failed request rejects to the caller, and the cache is left to the query and mutation hooks.
 */
import { toValue } from 'vue'
import type { MaybeRefOrGetter } from 'vue'
import { createApiClient } from './apiClient'
import { PER_PAGE } from './api.types'
import type { PagedList } from './api.types'
import type { Invoice, InvoiceDraft, InvoiceOverview, InvoiceReport, InvoiceReportRequest } from './invoice.types'

const api = createApiClient()

const JSON_HEADERS = { 'Content-Type': 'application/json' }

/**
 * The id is encoded, so "30/01" becomes "30%2F01" and stays one path segment. The action is
 * appended as is and must bring its own leading slash.
 */
function invoicePath(id: string, action = ''): string {
  return `/api/invoices/${encodeURIComponent(String(id))}${action}`
}

/** A page of invoices; page and search may be references, read when the request leaves. */
export async function fetchInvoices(page: MaybeRefOrGetter<number> = 1, search: MaybeRefOrGetter<string> = ''): Promise<PagedList<Invoice>> {
  // A null search is sent as empty text, so the parameter is present on each list request.
  const query = { page: toValue(page), search: toValue(search) ?? '', per_page: PER_PAGE }
  return (await api<{ data: PagedList<Invoice> }>('/api/invoices', { query })).data
}

export async function fetchInvoice(id: string): Promise<Invoice> {
  return (await api<{ data: Invoice }>(invoicePath(id))).data
}

export async function fetchInvoiceOverviews(): Promise<InvoiceOverview> {
  return (await api<{ data: InvoiceOverview }>('/api/invoices/overviews')).data
}

export async function saveInvoiceMobile(draft: InvoiceDraft): Promise<Invoice> {
  return (await api<{ data: Invoice }>('/api/invoices/save-invoice-mobile', { method: 'POST', body: draft as unknown as Record<string, unknown> })).data
}

export async function normalizeInvoice(id: string, body: Record<string, unknown> = {}): Promise<unknown> {
  return (await api<{ data: unknown }>(invoicePath(id, '/standardize'), { method: 'PUT', body })).data
}

export async function validateInvoice(id: string, body: Record<string, unknown> = {}): Promise<unknown> {
  return (await api<{ data: unknown }>(invoicePath(id, '/validate'), { method: 'PUT', body })).data
}

/** Deletes several invoices in one request. */
export async function deleteInvoices(ids: string[]): Promise<unknown> {
  // The ids travel in the body of the DELETE, so the server can accept or refuse them as one set.
  return (await api<{ data: unknown }>('/api/invoices', { method: 'DELETE', headers: JSON_HEADERS, body: { invoice_ids: ids } })).data
}

export async function requestInvoiceReport(body: InvoiceReportRequest, query: Record<string, unknown> = {}): Promise<InvoiceReport> {
  return (await api<{ data: InvoiceReport }>('/api/invoices-agent-reports', { method: 'POST', headers: JSON_HEADERS, body: { ...body }, query: { ...query } })).data
}
