// A list whose load fails says so, and loads again on "Réessayer": a failure never reads as "none found".

import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import type { FailureRule } from './fixtures'

const SUPERVISOR = 'superviseur@vesk.test'
const FAILED = "La liste n'a pas pu être chargée"
const REFRESH_FAILED = "La liste n'a pas pu être actualisée."
// The cache's own retries (three, about 7 s in all) come before the failure shows.
const AFTER_RETRIES = { timeout: 15_000 }

const documentRows = (page: Page) => page.locator('.document-list .long-press')

const lists = [
  { screen: '/app/invoices', api: '/api/invoices', empty: 'Aucune facture trouvée', rows: documentRows },
  { screen: '/app/credit-sales', api: '/api/credit-sales', empty: 'Aucune vente à crédit trouvée', rows: documentRows },
  { screen: '/app/debt-repayments', api: '/api/debt-repayments', empty: 'Aucun remboursement de vente trouvé', rows: documentRows },
  { screen: '/app/deposits', api: '/api/deposits', empty: 'Aucun versement trouvé', rows: documentRows },
  { screen: '/app/inventories', api: '/api/inventories', empty: 'Aucun inventaire trouvé', rows: documentRows },
  { screen: '/app/credit-plafonds', api: '/api/credit-plafond-customers', empty: 'Aucun plafond de crédit trouvé', rows: documentRows },
  { screen: '/app/customers', api: '/api/third-parties', empty: undefined, rows: (page: Page) => page.locator('.cgl-content') },
]

const failures: [string, Partial<FailureRule>][] = [
  ['a 500', { status: 500 }],
  ['a dropped connection', { drop: true }],
]
const cases = [
  ...lists.map((list) => ({ ...list, how: failures[0] })),
  // The app sees no answer at all: the same failure.
  { ...lists[0], how: failures[1] },
]

for (const { screen, api, empty, rows, how: [how, answer] } of cases) {
  test(`${screen} whose load fails (${how}) says so, then loads on "Réessayer"`, async ({ page, server, openSignedIn, expectAccessible }) => {
    await server.fail({ method: 'GET', path: api, ...answer })
    await openSignedIn(page, SUPERVISOR, screen)

    await expect(page.getByRole('heading', { name: FAILED })).toBeVisible(AFTER_RETRIES)
    if (empty) await expect(page.getByText(empty)).toHaveCount(0)
    await expectAccessible(page)
    // The cache's retries and nothing more: one request and three retries. (A connection cut without an
    // answer is sent again at once by the browser itself, so only answered failures are counted.)
    if (answer.status) expect((await server.requests()).filter((request) => request.method === 'GET' && request.path === api)).toHaveLength(4)

    await server.clearFailures()
    await page.getByRole('button', { name: 'Réessayer' }).tap()
    await expect(rows(page).first()).toBeVisible()
    await expect(page.getByRole('heading', { name: FAILED })).toHaveCount(0)
  })
}

test('a list already showing records keeps them when a new load fails, and says so once', async ({ page, server, openSignedIn }) => {
  await openSignedIn(page, SUPERVISOR, '/app/deposits')
  const cards = documentRows(page)
  await expect(cards.first()).toBeVisible()
  const shown = await cards.count()

  await server.fail({ method: 'GET', path: '/api/deposits', status: 500 })
  await page.getByRole('button', { name: 'Rechercher' }).tap()
  await page.getByPlaceholder('Rechercher ... ').fill('Marina')

  await expect(page.getByText(REFRESH_FAILED)).toBeVisible(AFTER_RETRIES)
  await expect(page.getByText(REFRESH_FAILED)).toHaveCount(1)
  await expect(cards).toHaveCount(shown)
  await expect(page.getByRole('heading', { name: FAILED })).toHaveCount(0)
})
