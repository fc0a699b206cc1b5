// The line cards of a sale draft: the line sheet, the one card whose actions are open, and the line
// whose figures are shown. The figures sheet keeps its line while it closes.

import { ref } from 'vue'
import { useNotificationStore } from '@/stores/notification'

export interface DraftLineCardsOptions {
  /** why no line can be added yet, or null */
  addRefusal: () => string | null
  deleteOne: (index: number) => void
  /** clear the notifications on every tap of "Ajouter Article", not only on a refusal */
  clearOnEveryAdd?: boolean
}

export function useDraftLineCards(options: DraftLineCardsOptions) {
  const notification = useNotificationStore()
  const adding = ref(false)
  const actionIndex = ref<number>()
  const figuresIndex = ref<number>()
  const showingFigures = ref(false)

  async function addArticle(): Promise<void> {
    const refusal = options.addRefusal()
    if (refusal === null) {
      if (options.clearOnEveryAdd) void notification.removeAll()
      adding.value = true
      return
    }
    await notification.removeAll()
    notification.error(refusal)
  }

  function openActions(index: number): void {
    actionIndex.value = index
  }

  function closeActions(): void {
    actionIndex.value = undefined
  }

  function showFigures(index: number): void {
    closeActions()
    figuresIndex.value = index
    showingFigures.value = true
  }

  function remove(index: number): void {
    options.deleteOne(index)
    closeActions()
  }

  return { adding, actionIndex, figuresIndex, showingFigures, addArticle, openActions, closeActions, showFigures, remove }
}
