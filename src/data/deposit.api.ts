import { createApiClient } from './apiClient'
import { PER_PAGE } from './api.types'
import type { PagedList } from './api.types'
import type { BankAccount, Deposit, DepositDraft } from './deposit.types'
import { depositFormData } from '@/domain/deposit'

const api = createApiClient()

export async function fetchDeposits(page: number, search = ''): Promise<PagedList<Deposit>> {
  return (await api<{ data: PagedList<Deposit> }>('/api/deposits', { query: { page, search, per_page: PER_PAGE } })).data
}

export async function fetchDeposit(id: string): Promise<Deposit> {
  return (await api<{ data: Deposit }>(`/api/deposits/${encodeURIComponent(String(id))}`)).data
}

/** One multipart request for the whole draft; the browser sets the content type with its boundary. */
export async function createDeposit(draft: DepositDraft): Promise<Deposit[]> {
  return (await api<{ data: Deposit[] }>('/api/deposits', { method: 'POST', body: depositFormData(draft) })).data
}

// The key is `invoice_ids`, as the server reads it for invoices too.
export async function deleteDeposits(ids: string[]): Promise<unknown> {
  return (await api<{ data: unknown }>('/api/deposits', { method: 'DELETE', headers: { 'Content-Type': 'application/json' }, body: { invoice_ids: ids } })).data
}

export async function fetchBankAccountsSelection(params: Record<string, unknown> = {}): Promise<BankAccount[]> {
  return (await api<{ data: BankAccount[] }>('/api/bank-accounts/selection', { query: params })).data ?? []
}
