/*
 * Creates and updates third parties, then marks the cached answers they affect as stale. Both
 * mutations invalidate the lists; an update also invalidates the cached record.
 */
import { useMutation, useQueryClient } from '@tanstack/vue-query'
import type { QueryClient } from '@tanstack/vue-query'
import { createThirdParty, updateThirdParty } from './thirdParty.api'
import { thirdPartyKeys } from './thirdParty.queries'
import type { ThirdParty } from './reference.types'

/**
 * Keys match by prefix, so this reaches the paged lists, the selections and the expense approvers
 * together.
 */
function invalidateLists(client: QueryClient): Promise<void> {
  return client.invalidateQueries({ queryKey: thirdPartyKeys.lists() })
}

// The one-record key carries the type the screen asked with; the record is stale whatever that type.
function invalidateRecord(client: QueryClient, id: string): Promise<void> {
  return client.invalidateQueries({
    queryKey: thirdPartyKeys.records(),
    // Position 2 of a record key holds `{ id }`. Comparing as text makes a numeric 12 match "12".
    predicate: (query) => {
      const part = query.queryKey[2] as { id?: unknown } | undefined
      return String(part?.id ?? '') === id
    },
  })
}

export function useCreateThirdPartyMutation() {
  const client = useQueryClient()
  return useMutation({
    mutationFn: (body: ThirdParty) => createThirdParty(body),
    onSuccess: () => invalidateLists(client),
    onError: (error) => console.error('Third-party creation failed', error),
  })
}

export function useUpdateThirdPartyMutation() {
  const client = useQueryClient()
  return useMutation({
    mutationFn: (body: ThirdParty) => updateThirdParty(String(body.id ?? ''), body),
    // The awaited promises keep the mutation pending until the active queries concerned have
    // refetched, lists first.
    onSuccess: async (_data, body) => {
      await invalidateLists(client)
      await invalidateRecord(client, String(body.id ?? ''))
    },
    onError: (error) => console.error('Third-party update failed', error),
  })
}
