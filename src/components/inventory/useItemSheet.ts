// The sheet that shows one item of an inventory day; it forgets the item once closed.

import { ref } from 'vue'
import type { InventoryItem } from '@/data/inventory.types'

export function useItemSheet() {
  const itemSheetShown = ref(false)
  const itemSheetItem = ref<InventoryItem>({})

  function openItem(item: InventoryItem): void {
    itemSheetItem.value = item
    itemSheetShown.value = true
  }

  function closeItem(): void {
    itemSheetShown.value = false
    itemSheetItem.value = {}
  }

  return { itemSheetShown, itemSheetItem, openItem, closeItem }
}
