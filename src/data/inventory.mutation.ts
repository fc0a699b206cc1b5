/*
 * Changes to inventories as vue-query mutations: each sends its request through the api functions
 * and, on success, marks the cached queries it made stale. The success callbacks hand back their
 * invalidation promises, so a mutation stays pending until the active queries have been asked
 * again. A failure is logged here and still reaches a caller that awaits the mutation.
 */
import { useMutation, useQueryClient } from '@tanstack/vue-query'
import { deleteInventories, postInventory, rejectInventory } from './inventory.api'
import { inventoryKeys } from './inventory.queries'
import type { InventoryDraft } from './inventory.types'

export function useCreateInventoryMutation() {
  const client = useQueryClient()
  return useMutation({
    mutationFn: (draft: InventoryDraft) => postInventory(draft),
    onSuccess: () => client.invalidateQueries({ queryKey: inventoryKeys.lists() }),
    onError: (error) => console.error('Inventory creation failed', error),
  })
}

export function useDeleteInventoriesMutation() {
  const client = useQueryClient()
  return useMutation({
    mutationFn: (ids: string[]) => deleteInventories(ids),
    onSuccess: async (_data, ids) => {
      await client.invalidateQueries({ queryKey: inventoryKeys.lists() })
      // Records are cached under 'inventory' and lists under 'inventories', so invalidating the
      // lists does not touch a deleted record's own entry.
      for (const id of ids) await client.invalidateQueries({ queryKey: inventoryKeys.record(String(id)) })
    },
    onError: (error) => console.error('Inventories deletion failed', error),
  })
}

export function useRejectInventoryMutation() {
  const client = useQueryClient()
  return useMutation({
    mutationFn: (variables: { id: string; motif: string }) => rejectInventory(variables.id, variables),
    onSuccess: async (_data, variables) => {
      await client.invalidateQueries({ queryKey: inventoryKeys.lists() })
      // This prefix matches the key of each cached record.
      await client.invalidateQueries({ queryKey: inventoryKeys.records() })
      await client.invalidateQueries({ queryKey: inventoryKeys.record(String(variables.id)) })
    },
    onError: (error) => console.error('Inventory rejection failed', error),
  })
}
