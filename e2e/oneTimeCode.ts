// The e-mailed one-time code, as a test reads it from the stand-in and a person types it in the six boxes.

import type { Page } from '@playwright/test'
import { expect } from './fixtures'

export async function codeFor(server: { db<T>(table: string): Promise<T> }, email: string): Promise<string> {
  let code: string | undefined
  await expect.poll(async () => (code = (await server.db<Record<string, string>>('oneTimeCodes'))[email])).toBeTruthy()
  return code!
}

export async function typeCode(page: Page, code: string): Promise<void> {
  const boxes = page.getByRole('group', { name: 'Code reçu par e-mail' }).locator('input')
  await boxes.first().tap()
  for (const digit of code) await page.keyboard.type(digit)
}
