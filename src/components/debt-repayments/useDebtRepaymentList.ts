/*
 * Adapts the shared document list to debt repayments: useDocumentList calls the query with a page
 * and a search, and removes by ids through one deletion mutation created at setup.
 */
import { useDeleteDebtRepaymentsMutation } from '@/data/debtRepayment.mutation'
import { useDebtRepaymentsQuery } from '@/data/debtRepayment.queries'
import type { DebtRepayment } from '@/data/debtRepayment.types'
import { useDocumentList } from '@/components/documents/useDocumentList'

export function useDebtRepaymentList() {
  const deletion = useDeleteDebtRepaymentsMutation()
  return useDocumentList<DebtRepayment>({
    query: (page, search) => useDebtRepaymentsQuery(page, search),
    remove: (ids) => deletion.mutateAsync(ids),
    deletedMessage: 'Remboursement de vente a crédit supprimé avec succès.',
  })
}
