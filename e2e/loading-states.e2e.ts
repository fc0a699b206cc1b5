// A list or a document on a slow network: loading until the server answers, and nothing to act on.

import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { sheet } from './sheets'

const SUPERVISOR = 'superviseur@vesk.test'
const HELD_MS = 1500

/** Holds the first answer of a path back, as a slow network would. */
async function holdFirst(page: Page, path: string): Promise<void> {
  // Set before the wait, not after it: a second request for the same path that arrives during the
  // hold goes straight through.
  let held = false
  // Compares the pathname alone, so a query string does not matter, while a hold on /api/invoices
  // leaves /api/invoices/3001 untouched.
  await page.route(
    (url) => url.pathname === path,
    async (route) => {
      if (!held) {
        held = true
        await new Promise((resolve) => setTimeout(resolve, HELD_MS))
      }
      await route.continue()
    },
  )
}

test('the invoice list is loading, not empty, until its first page arrives', async ({ page, openSignedIn }) => {
  // The route must be in place before the screen opens, or its first request could slip past the
  // hold.
  await holdFirst(page, '/api/invoices')
  await openSignedIn(page, SUPERVISOR, '/app/invoices')
  await expect(page.locator('main[aria-busy="true"]')).toBeVisible()
  // An absent text passes at once, so this means something only after the busy check above has
  // shown the screen still loading.
  await expect(page.getByText('Aucune facture trouvée')).toHaveCount(0)
  await expect(page.locator('.igl-card')).toHaveCount(12)
  await expect(page.locator('main[aria-busy="true"]')).toHaveCount(0)
})

test('a normalised invoice offers no validation while it loads, and only its download once shown', async ({ page, openSignedIn }) => {
  await holdFirst(page, '/api/invoices/3001')
  await openSignedIn(page, SUPERVISOR, '/app/invoices/3001')
  const actions = page.getByRole('button', { name: 'Actions', exact: true })
  await expect(actions).toBeDisabled()
  await expect(page.locator('main[aria-busy="true"]')).toBeVisible()

  await expect(actions).toBeEnabled({ timeout: 5000 })
  await actions.tap()
  const choices = sheet(page, 'Choisir une action')
  await expect(choices.getByRole('button', { name: 'Télécharger la facture' })).toBeVisible()
  // The download button, seen first, proves the sheet is drawn; on an unopened sheet this count
  // would be zero anyway.
  await expect(choices.getByRole('button', { name: 'Valider la facture' })).toHaveCount(0)
})
