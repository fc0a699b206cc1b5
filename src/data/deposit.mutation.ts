/*
 * Creates and deletes deposits through vue-query mutations, then marks the affected cache entries
 * stale. Failures are logged and still reach the caller.
 */
import { useMutation, useQueryClient } from '@tanstack/vue-query'
import { createDeposit, deleteDeposits } from './deposit.api'
import { depositKeys } from './deposit.queries'
import type { DepositDraft } from './deposit.types'

export function useCreateDepositMutation() {
  const client = useQueryClient()
  return useMutation({
    mutationFn: (draft: DepositDraft) => createDeposit(draft),
    // The lists prefix covers every cached page, since a new deposit can shift rows from one page
    // to the next.
    onSuccess: () => client.invalidateQueries({ queryKey: depositKeys.lists() }),
    onError: (error) => console.error('Deposit creation failed', error),
  })
}

export function useDeleteDepositsMutation() {
  const client = useQueryClient()
  return useMutation({
    mutationFn: (ids: string[]) => deleteDeposits(ids),
    onSuccess: async (_data, ids) => {
      await client.invalidateQueries({ queryKey: depositKeys.lists() })
      // Deposit records are keyed apart from the lists, so each deleted id needs its own
      // invalidation.
      for (const id of ids) await client.invalidateQueries({ queryKey: depositKeys.record(String(id)) })
    },
    onError: (error) => console.error('Deposits deletion failed', error),
  })
}
