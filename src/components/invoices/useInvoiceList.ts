/*
 * Binds the shared document list to invoices: it supplies the paged search query, the deletion by
 * ids and the message shown after a deletion.
 */
import { useDeleteInvoicesMutation } from '@/data/invoice.mutation'
import { useInvoicesQuery } from '@/data/invoice.queries'
import type { Invoice } from '@/data/invoice.types'
import { useDocumentList } from '@/components/documents/useDocumentList'

export function useInvoiceList() {
  const deletion = useDeleteInvoicesMutation()
  return useDocumentList<Invoice>({
    query: (page, search) => useInvoicesQuery(page, search),
    remove: (ids) => deletion.mutateAsync(ids),
    deletedMessage: 'Factures supprimé avec succès.',
  })
}
