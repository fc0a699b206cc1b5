/*
 * Binds the shared document list to inventories: its pages come from the inventories query, and
 * its removals go through the delete mutation, which takes several ids in one call.
 */
import { useDocumentList } from '@/components/documents/useDocumentList'
import { useDeleteInventoriesMutation } from '@/data/inventory.mutation'
import { inventoryKeys, useInventoriesQuery } from '@/data/inventory.queries'
import type { Inventory } from '@/data/inventory.types'

export function useInventoryList() {
  const deletion = useDeleteInventoriesMutation()
  return useDocumentList<Inventory>({
    query: (page, search) => useInventoriesQuery(page, search),
    searchlessKey: inventoryKeys.lists(),
    remove: (ids) => deletion.mutateAsync(ids),
    deletedMessage: 'Inventaire(s) supprimé(s) avec succès.',
  })
}
