// The phone action sheets of the document details screens: the "Choisir une action" sheet built from
// the actions whose condition holds, and the print-mode choice between the thermal receipt and the A4 PDF.

import type { ActionSheetOption, ActionSheetOptions } from '@/platform'

export const CANCEL_OPTION = 'Annuler'

/** One action a details screen may offer; the sheet lists it only when `shown`. */
export interface DocumentAction<K extends string = string> {
  key: K
  title: string
  shown: boolean
}

export interface DocumentActionSheet<K extends string = string> {
  sheet: ActionSheetOptions
  /** The key of the action chosen at a position of the sheet; undefined for "Annuler" or a dismissal. */
  chosen(index: number): K | undefined
}

export const DETAILS_SHEET_TEXTS = { title: 'Choisir une action', message: 'Sélectionnez une action a effectuer' } as const

const cancelOption: ActionSheetOption = { title: CANCEL_OPTION, style: 'destructive' }

/** The shown actions in their order, then "Annuler"; the chosen one is recognised by its title. */
export function documentActionSheet<K extends string>(
  actions: readonly DocumentAction<K>[],
  texts: { title: string; message: string } = DETAILS_SHEET_TEXTS,
): DocumentActionSheet<K> {
  const shown = actions.filter((action) => action.shown)
  const options: ActionSheetOption[] = [...shown.map((action) => ({ title: action.title, style: 'default' as const })), cancelOption]
  return {
    sheet: { title: texts.title, message: texts.message, options },
    chosen(index) {
      const title = options[index]?.title
      if (title === undefined || title === CANCEL_OPTION) return undefined
      return shown.find((action) => action.title === title)?.key
    },
  }
}

export type PrintMode = 'thermal' | 'a4'

const PRINT_MODES: readonly DocumentAction<PrintMode>[] = [
  { key: 'thermal', title: 'Impression Thermique', shown: true },
  { key: 'a4', title: 'Impression format A4', shown: true },
]

/** The print-mode sheet that every document download goes through. */
export const printModeSheet: DocumentActionSheet<PrintMode> = documentActionSheet(PRINT_MODES, {
  title: "Choisir un mode d'impression",
  message: "Sélectionnez un mode d'impression",
})
