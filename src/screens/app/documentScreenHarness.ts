// What the document details tests share: answering the phone's action sheets and reading what the
// browser bridge handed over.

import { vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { bridge } from '@/platform'
import type { ActionSheetOptions } from '@/platform'
import { browserControls } from '@/platform/browser'

/** Answers the phone's action sheets in turn with the option of each title (-1, dismissed, when absent). */
export function answerSheets(...titles: string[]) {
  const queue = [...titles]
  return vi.spyOn(bridge().dialog, 'actionSheet').mockImplementation(async ({ options }: ActionSheetOptions) => {
    const title = queue.shift()
    return options.findIndex((option) => option.title === title)
  })
}

export type SheetSpy = ReturnType<typeof answerSheets>

/** The option titles of the sheet shown at `call`. */
export const offered = (sheet: SheetSpy, call = 0) => sheet.mock.calls[call][0].options.map((option) => option.title)

export const bridgeEvents = (kind: string) => browserControls.log.filter((event) => event.kind === kind).map((event) => event.detail)

export const buttonByText = (wrapper: VueWrapper, text: string) => wrapper.findAll('button').find((b) => b.text() === text.trim())!

/** The open modal dialogs, which render outside the screen. */
export const openDialogs = () => [...document.querySelectorAll('.ka-modal')]

export const failWrite = () => vi.spyOn(bridge().files, 'writeFile').mockRejectedValue(new Error('Stockage plein'))
export const failHandOver = () => vi.spyOn(bridge(), 'openExternal').mockRejectedValue(new Error("Aucune application pour l'adresse rawbt:"))
