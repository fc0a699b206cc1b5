/*
 * Adapts the shared document list to deposits: a query by page and search, removal by ids, and
 * depositKeys.lists() handed over as the key for the list without a search.
 */
import { useDocumentList } from '@/components/documents/useDocumentList'
import { useDeleteDepositsMutation } from '@/data/deposit.mutation'
import { depositKeys, useDepositsQuery } from '@/data/deposit.queries'
import type { Deposit } from '@/data/deposit.types'

export function useDepositList() {
  const deletion = useDeleteDepositsMutation()
  return useDocumentList<Deposit>({
    query: (page, search) => useDepositsQuery(page, search),
    searchlessKey: depositKeys.lists(),
    remove: (ids) => deletion.mutateAsync(ids),
    deletedMessage: 'Versement supprimé avec succès.',
  })
}
