/*
 * Binds the shared document list to credit limits: it hands over a query by page and search text,
 * the key of the cached lists, a deletion taking several ids and its success message.
 */
import { useDocumentList } from '@/components/documents/useDocumentList'
import { useDeleteCreditPlafondsMutation } from '@/data/creditPlafond.mutation'
import { creditPlafondKeys, useCreditPlafondCustomersQuery } from '@/data/creditPlafond.queries'
import type { CreditPlafondCustomer } from '@/data/creditPlafond.types'

export function useCreditPlafondList() {
  const deletion = useDeleteCreditPlafondsMutation()
  return useDocumentList<CreditPlafondCustomer>({
    query: (page, search) => useCreditPlafondCustomersQuery(page, search),
    searchlessKey: creditPlafondKeys.lists(),
    remove: (ids) => deletion.mutateAsync(ids),
    deletedMessage: 'plafond de crédit supprimé avec succès.',
  })
}
