/*
 * Gives the shared document list what is specific to credit sales: a query by page and search
 * text, a deletion taking several ids and its success message.
 */
import { useDeleteCreditSalesMutation } from '@/data/creditSale.mutation'
import { useCreditSalesQuery } from '@/data/creditSale.queries'
import type { CreditSale } from '@/data/creditSale.types'
import { useDocumentList } from '@/components/documents/useDocumentList'

export function useCreditSaleList() {
  const deletion = useDeleteCreditSalesMutation()
  return useDocumentList<CreditSale>({
    query: (page, search) => useCreditSalesQuery(page, search),
    remove: (ids) => deletion.mutateAsync(ids),
    deletedMessage: 'Vente supprimée avec succès.',
  })
}
