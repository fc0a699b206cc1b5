/*
 * Wraps the writes on credit limits as mutations that bring the cache back in line afterwards.
 * Each hook calls its request, then invalidates the list pages and, where ids are known, the
 * records concerned. Failures are logged and still reach the caller through the mutation's error
 * state.
 */
import { useMutation, useQueryClient } from '@tanstack/vue-query'
import type { QueryClient } from '@tanstack/vue-query'
import {
  createCreditPlafondCustomer,
  deleteCreditPlafondCustomers,
  updateCreditPlafondCustomer,
  validateCreditPlafondCustomer,
} from './creditPlafond.api'
import { creditPlafondKeys } from './creditPlafond.queries'
import type { CreditPlafondDraft } from './creditPlafond.types'

/**
 * Keys match by prefix, so lists() covers the pages already cached. Record keys start with another
 * word and need their own invalidation. Returned from onSuccess, this promise keeps the mutation
 * pending until the active queries have refetched.
 */
async function invalidate(client: QueryClient, ids: string[] = []): Promise<void> {
  await client.invalidateQueries({ queryKey: creditPlafondKeys.lists() })
  for (const id of ids) await client.invalidateQueries({ queryKey: creditPlafondKeys.record(String(id)) })
}

export function useCreateCreditPlafondMutation() {
  const client = useQueryClient()
  return useMutation({
    mutationFn: (draft: CreditPlafondDraft) => createCreditPlafondCustomer(draft),
    // A new limit has no cached record yet, so the lists are enough.
    onSuccess: () => invalidate(client),
    onError: (error) => console.error('Credit limit creation failed', error),
  })
}

export function useUpdateCreditPlafondMutation() {
  const client = useQueryClient()
  return useMutation({
    // The `?? ''` matters: String(undefined) would be the text "undefined", which limitPath
    // accepts, while "" makes it throw before a request is sent.
    mutationFn: (draft: CreditPlafondDraft) => updateCreditPlafondCustomer(String(draft.id ?? ''), draft),
    onSuccess: (_data, draft) => invalidate(client, [String(draft.id)]),
    onError: (error) => console.error('Credit limit update failed', error),
  })
}

export function useValidateCreditPlafondMutation() {
  const client = useQueryClient()
  return useMutation({
    // The variables are also the body, so the id travels both in the path and in the body.
    mutationFn: (variables: { id: string }) => validateCreditPlafondCustomer(variables.id, variables),
    onSuccess: (_data, variables) => invalidate(client, [String(variables.id)]),
    onError: (error) => console.error('Credit limit validation failed', error),
  })
}

export function useDeleteCreditPlafondsMutation() {
  const client = useQueryClient()
  return useMutation({
    mutationFn: (ids: string[]) => deleteCreditPlafondCustomers(ids),
    onSuccess: (_data, ids) => invalidate(client, ids),
    onError: (error) => console.error('Credit limits deletion failed', error),
  })
}
