import { useDocumentList } from '@/components/documents/useDocumentList'
import { useDeleteDepositsMutation } from '@/data/deposit.mutation'
import { depositKeys, useDepositsQuery } from '@/data/deposit.queries'
import type { Deposit } from '@/data/deposit.types'

/** A deposit search also waits out a 300 ms typing pause, on top of the lists' 500 ms. */
const DEPOSIT_SEARCH_WAIT_MS = 800

export function useDepositList() {
  const deletion = useDeleteDepositsMutation()
  return useDocumentList<Deposit>({
    query: (page, search) => useDepositsQuery(page, search),
    searchlessKey: depositKeys.lists(),
    searchWaitMs: DEPOSIT_SEARCH_WAIT_MS,
    remove: (ids) => deletion.mutateAsync(ids),
    deletedMessage: 'Versement supprimé avec succès.',
  })
}
