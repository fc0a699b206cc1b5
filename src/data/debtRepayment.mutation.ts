/*
 * Writes for debt repayments: save, validate, cancel and delete, each wrapped in a vue-query
 * mutation over the request functions. Success marks the cached lists stale, and where an existing
 * repayment changed, its own record too. The callbacks return or await that work, so a caller
 * awaiting the mutation continues after the mounted queries have been asked again. A failure is
 * logged and still rejects to the caller.
 */
import { useMutation, useQueryClient } from '@tanstack/vue-query'
import type { QueryClient } from '@tanstack/vue-query'
import { cancelDebtRepayment, deleteDebtRepayments, saveDebtRepayment, validateDebtRepayment } from './debtRepayment.api'
import type { DebtRepaymentDraft } from './debtRepayment.types'
import { debtRepaymentKeys } from './debtRepayment.queries'

// A change of state shows on every list page and on this repayment.
async function invalidateDebtRepayment(client: QueryClient, id: string): Promise<void> {
  await client.invalidateQueries({ queryKey: debtRepaymentKeys.lists() })
  // The record needs its own call: its key starts with 'debt-repayment', which the
  // 'debt-repayments' prefix does not match.
  await client.invalidateQueries({ queryKey: debtRepaymentKeys.record(String(id)) })
}

export function useSaveDebtRepaymentMutation() {
  const client = useQueryClient()
  return useMutation({
    mutationFn: (draft: DebtRepaymentDraft) => saveDebtRepayment(draft),
    onSuccess: () => client.invalidateQueries({ queryKey: debtRepaymentKeys.lists() }),
    onError: (error) => console.error('Debt repayment save failed', error),
  })
}

export function useValidateDebtRepaymentMutation() {
  const client = useQueryClient()
  return useMutation({
    // The id serves twice, in the path and in the body.
    mutationFn: (variables: { id: string }) => validateDebtRepayment(variables.id, variables),
    onSuccess: (_data, variables) => invalidateDebtRepayment(client, variables.id),
    onError: (error) => console.error('Debt repayment validation failed', error),
  })
}

export function useCancelDebtRepaymentMutation() {
  const client = useQueryClient()
  return useMutation({
    mutationFn: (variables: { id: string; motif: string }) => cancelDebtRepayment(variables.id, variables),
    onSuccess: (_data, variables) => invalidateDebtRepayment(client, variables.id),
    onError: (error) => console.error('Debt repayment cancellation failed', error),
  })
}

export function useDeleteDebtRepaymentsMutation() {
  const client = useQueryClient()
  return useMutation({
    mutationFn: (ids: string[]) => deleteDebtRepayments(ids),
    onSuccess: async (_data, ids) => {
      await client.invalidateQueries({ queryKey: debtRepaymentKeys.lists() })
      // Keys are compared strictly, so an id held as a number would miss the record cached under
      // its text.
      for (const id of ids) await client.invalidateQueries({ queryKey: debtRepaymentKeys.record(String(id)) })
    },
    onError: (error) => console.error('Debt repayments deletion failed', error),
  })
}
