/*
 * Wraps the credit-sale writes as mutations that refresh the cached queries once the server has
 * accepted them. Each sends its request through the API module, then invalidates the keys the
 * change can affect; a failure is logged, invalidates nothing and still rejects for callers of
 * mutateAsync.
 */
import { useMutation, useQueryClient } from '@tanstack/vue-query'
import type { QueryClient } from '@tanstack/vue-query'
import { cancelCreditSale, deleteCreditSales, saveCreditSaleMobile, sendCreditSaleConfirmingMail, validateCreditSale } from './creditSale.api'
import type { CreditSaleDraft } from './creditSale.form'
import { creditSaleKeys } from './creditSale.queries'

// A change of state shows on every list page, on every open sale and on this one.
async function invalidateCreditSale(client: QueryClient, id: string): Promise<void> {
  // Keys match by their leading parts, so ['credit-sales'] reaches each cached page and search.
  // Awaiting one call before the next keeps the order fixed, and the mutation stays pending until
  // the active queries have been refetched.
  await client.invalidateQueries({ queryKey: creditSaleKeys.lists() })
  await client.invalidateQueries({ queryKey: creditSaleKeys.records() })
  await client.invalidateQueries({ queryKey: creditSaleKeys.record(String(id)) })
}

export function useSaveCreditSaleMutation() {
  const client = useQueryClient()
  return useMutation({
    mutationFn: (draft: CreditSaleDraft) => saveCreditSaleMobile(draft),
    // Returning the promise keeps the mutation pending until the list pages on screen are
    // refetched.
    onSuccess: () => client.invalidateQueries({ queryKey: creditSaleKeys.lists() }),
    onError: (error) => console.error('Credit sale save failed', error),
  })
}

export function useValidateCreditSaleMutation() {
  const client = useQueryClient()
  return useMutation({
    // The variables double as the body, so the id travels both in the path and in the request.
    mutationFn: (variables: { id: string }) => validateCreditSale(variables.id, variables),
    onSuccess: (_data, variables) => invalidateCreditSale(client, variables.id),
    onError: (error) => console.error('Credit sale validation failed', error),
  })
}

export function useCancelCreditSaleMutation() {
  const client = useQueryClient()
  return useMutation({
    mutationFn: (variables: { id: string; motif: string }) => cancelCreditSale(variables.id, variables),
    onSuccess: (_data, variables) => invalidateCreditSale(client, variables.id),
    onError: (error) => console.error('Credit sale cancellation failed', error),
  })
}

export function useSendCreditSaleConfirmingMailMutation() {
  const client = useQueryClient()
  return useMutation({
    mutationFn: (variables: { id: string }) => sendCreditSaleConfirmingMail(variables.id, variables),
    onSuccess: () => client.invalidateQueries({ queryKey: creditSaleKeys.lists() }),
    onError: (error) => console.error('Credit sale confirmation mail failed', error),
  })
}

export function useDeleteCreditSalesMutation() {
  const client = useQueryClient()
  return useMutation({
    mutationFn: (ids: string[]) => deleteCreditSales(ids),
    // One request deletes all the ids, but each has its own record key: ['4014', '4012'] gives the
    // lists, then 4014, then 4012, one after the other.
    onSuccess: async (_data, ids) => {
      await client.invalidateQueries({ queryKey: creditSaleKeys.lists() })
      for (const id of ids) await client.invalidateQueries({ queryKey: creditSaleKeys.record(String(id)) })
    },
    onError: (error) => console.error('Credit sales deletion failed', error),
  })
}
