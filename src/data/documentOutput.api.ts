// The documents the server renders for paper: the A4 PDF as base64 text and the thermal receipt text of
// an invoice, credit sale or repayment, and the download address of a prepared report.

import { createApiClient } from './apiClient'

const api = createApiClient()

/** The documents that have an A4 PDF and a thermal receipt, by their path on the server. */
export type PrintableDocument = 'invoices' | 'credit-sales' | 'debt-repayments'

export const UNREADABLE_DOCUMENT_MESSAGE = "Le serveur n'a pas renvoyé le document attendu."

function documentPath(kind: PrintableDocument, id: string, action: string): string {
  return `/api/${kind}/${encodeURIComponent(String(id))}/${action}`
}

// Both answers are the whole body as text: anything else would be written or printed as garbage.
function asText(body: unknown): string {
  if (typeof body !== 'string') throw new Error(UNREADABLE_DOCUMENT_MESSAGE)
  return body
}

export async function fetchDocumentPdfBase64(kind: PrintableDocument, id: string): Promise<string> {
  return asText(await api<unknown>(documentPath(kind, id, 'download-pdf'), { query: { response_type: 'base64' } }))
}

export async function fetchDocumentThermalText(kind: PrintableDocument, id: string): Promise<string> {
  return asText(await api<unknown>(documentPath(kind, id, 'download-pdf-thermal')))
}

/** The address the report's file can be downloaded from, as the server gives it (checked by the caller). */
export async function fetchReportDownloadAddress(reportId: string, format: string): Promise<unknown> {
  return api<unknown>(`/api/download-center-reports/download/${encodeURIComponent(String(reportId))}`, { query: { format } })
}
