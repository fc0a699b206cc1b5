// What the document details tests share: answering the phone's action sheets, the cancellation dialog
// and the failures of the output functions.

import { flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { expect, vi } from 'vitest'
import { bridge } from '@/platform'
import type { ActionSheetOptions } from '@/platform'
import { browserControls } from '@/platform/browser'
import { buttonByText } from './testHarness'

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

/** The open modal dialogs, which render outside the screen. */
export const openDialogs = () => [...document.querySelectorAll('.ka-modal')]

export const failWrite = () => vi.spyOn(bridge().files, 'writeFile').mockRejectedValue(new Error('Stockage plein'))
// The phone has no app for "rawbt:": its launcher answers { completed: false }.
export const failHandOver = () => browserControls.setUnhandledSchemes(['rawbt:'])

/** The reason field of the cancellation dialog; null while the dialog is shut. */
export const reasonField = () => document.querySelector<HTMLTextAreaElement>('.ka-modal textarea')!
export const validateButton = () => [...document.querySelectorAll<HTMLButtonElement>('.ka-modal button')].find((b) => b.textContent?.trim() === 'Valider')!

export async function typeReason(text: string): Promise<void> {
  reasonField().value = text
  reasonField().dispatchEvent(new Event('input'))
  await flushPromises()
}

/** Picks `option` from the actions of the details screen and waits for the cancellation dialog. */
export async function startCancellation(wrapper: VueWrapper, option: string): Promise<void> {
  answerSheets(option)
  await buttonByText(wrapper, 'Actions').trigger('click')
  await vi.waitFor(() => expect(reasonField()).not.toBeNull())
}
