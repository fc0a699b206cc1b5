/*
 * Couples each invoice write with the cached queries it makes outdated. A hook sends its request
 * through the API functions and, on success, invalidates the lists first and then the records
 * concerned; a report request invalidates nothing. Failures are logged here and still reach
 * callers of mutateAsync, with the cache left as it was.
 */
import { useMutation, useQueryClient } from '@tanstack/vue-query'
import type { QueryClient } from '@tanstack/vue-query'
import { deleteInvoices, normalizeInvoice, requestInvoiceReport, saveInvoiceMobile, validateInvoice } from './invoice.api'
import { invoiceKeys } from './invoice.queries'
import type { InvoiceDraft, InvoiceReportRequest } from './invoice.types'

/**
 * The steps are awaited in turn, so the open invoice is asked again only after active list queries
 * have refetched. The id is turned into text because the record key is built from text.
 */
async function invalidateInvoice(client: QueryClient, id: string): Promise<void> {
  await client.invalidateQueries({ queryKey: invoiceKeys.lists() })
  await client.invalidateQueries({ queryKey: invoiceKeys.record(String(id)) })
}

export function useSaveInvoiceMutation() {
  const client = useQueryClient()
  return useMutation({
    mutationFn: (draft: InvoiceDraft) => saveInvoiceMobile(draft),
    // Returning the promise keeps the mutation pending until the active lists have been refetched.
    onSuccess: () => client.invalidateQueries({ queryKey: invoiceKeys.lists() }),
    onError: (error) => console.error('Invoice save failed', error),
  })
}

export function useNormalizeInvoiceMutation() {
  const client = useQueryClient()
  return useMutation({
    mutationFn: (variables: { id: string }) => normalizeInvoice(variables.id, variables),
    onSuccess: (_data, variables) => invalidateInvoice(client, variables.id),
    onError: (error) => console.error('Invoice normalisation failed', error),
  })
}

export function useValidateInvoiceMutation() {
  const client = useQueryClient()
  return useMutation({
    mutationFn: (variables: { id: string }) => validateInvoice(variables.id, variables),
    onSuccess: (_data, variables) => invalidateInvoice(client, variables.id),
    onError: (error) => console.error('Invoice validation failed', error),
  })
}

export function useDeleteInvoicesMutation() {
  const client = useQueryClient()
  return useMutation({
    mutationFn: (ids: string[]) => deleteInvoices(ids),
    onSuccess: async (_data, ids) => {
      await client.invalidateQueries({ queryKey: invoiceKeys.lists() })
      // One record after another, in the order the ids were given; an empty array refreshes just
      // the lists.
      for (const id of ids) await client.invalidateQueries({ queryKey: invoiceKeys.record(String(id)) })
    },
    onError: (error) => console.error('Invoices deletion failed', error),
  })
}

export function useInvoiceReportMutation() {
  return useMutation({
    mutationFn: (body: InvoiceReportRequest) => requestInvoiceReport(body),
    onError: (error) => console.error('Invoice report request failed', error),
  })
}
