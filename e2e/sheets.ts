// The app's bottom sheets (pickers and action sheets), as the tests work them.

import type { Page } from '@playwright/test'
import { expect } from './fixtures'

export const sheet = (page: Page, name: string | RegExp) => page.getByRole('dialog', { name })

/** Picks a row of a picker sheet; the sheet must close on the pick. */
export async function pickIn(page: Page, sheetName: string | RegExp, row: string | RegExp): Promise<void> {
  const dialog = sheet(page, sheetName)
  await dialog.getByRole('button', { name: row }).tap()
  await expect(dialog).toBeHidden()
}

/** Chooses an action sheet's option by its exact label; the sheet must close on the choice. */
export async function choose(page: Page, sheetName: string, option: string): Promise<void> {
  const dialog = sheet(page, sheetName)
  await dialog.getByRole('button', { name: option, exact: true }).tap()
  await expect(dialog).toBeHidden()
}
