// Shows a details screen's "Choisir une action" sheet and runs the chosen action.

import { documentActionSheet } from '@/domain/documentActions'
import type { DocumentAction, DocumentActionSheet } from '@/domain/documentActions'
import { bridge } from '@/platform'

/** A sheet that cannot be shown counts as dismissed: nothing runs. */
export async function chooseFromSheet<K extends string>(built: DocumentActionSheet<K>): Promise<K | undefined> {
  const index = await bridge()
    .dialog.actionSheet(built.sheet)
    .catch(() => -1)
  return built.chosen(index)
}

export async function openDocumentActions<K extends string>(actions: readonly DocumentAction<K>[], run: Record<K, () => Promise<unknown>>): Promise<void> {
  const chosen = await chooseFromSheet(documentActionSheet(actions))
  if (chosen) await run[chosen]()
}
