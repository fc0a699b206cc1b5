// The multiple selection of a list screen, for deleting several records at once.

import { computed, reactive, ref } from 'vue'
import { failureMessage } from '@/data/apiClient'
import { useNotificationStore } from '@/stores/notification'

export type ListMode = 'normal' | 'select'
/** The list bar's headers: the list's own modes plus its search field. */
export type ListBarMode = ListMode | 'search'

export function useListSelection() {
  const mode = ref<ListMode>('normal')
  const selected = reactive<Record<string, boolean>>({})
  const selectedIds = computed(() => Object.keys(selected).filter((id) => selected[id]))
  const totalSelect = computed(() => selectedIds.value.length)
  /** The selected flags, for the cards' `canSelected`: a selection is in progress when it is not empty. */
  const canSelected = computed(() => Object.values(selected).filter(Boolean))

  function toggle(id: string | number): void {
    const key = String(id)
    selected[key] = !selected[key]
  }

  function onLongPress(id: string | number): void {
    mode.value = 'select'
    toggle(id)
  }

  function clear(): void {
    for (const key of Object.keys(selected)) delete selected[key]
  }

  function cancel(): void {
    clear()
    mode.value = 'normal'
  }

  /** Deletes the selected records in one request; the selection stays when it fails. */
  async function deleteSelected(remove: (ids: string[]) => Promise<unknown>, successMessage: string): Promise<void> {
    const notification = useNotificationStore()
    try {
      await remove([...selectedIds.value])
    } catch (error) {
      notification.error(failureMessage(error))
      return
    }
    notification.success(successMessage)
    cancel()
  }

  return { mode, selected, selectedIds, totalSelect, canSelected, toggle, onLongPress, checked: toggle, cancel, deleteSelected }
}
