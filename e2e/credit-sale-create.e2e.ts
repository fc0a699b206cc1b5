/*
 * Takes the new credit sale screen from its empty state to a saved sale, then through two
 * refusals. The first test chooses the depot, category and customer by hand; the second finds them
 * already stored in the browser and goes straight to the lines. Both add lines with addLine and
 * save with saveButton, then count the save calls in the server's log: one for the accepted sale,
 * none for the refused ones.
 */
import type { Page } from '@playwright/test'
import type { SeedCreditSale } from '../fake-server/seed/creditSales'
import { expect, test } from './fixtures'
import { pickIn, sheet } from './sheets'

const SUPERVISOR = 'superviseur@vesk.test'
const SAVE_PATH = '/api/credit-sales/save-credit-sale-mobile'
/**
 * Expected twice: as an alert once the customer is chosen, and as a notification when a save is
 * tried all the same.
 */
const OVERDUE = 'Une ou plusieurs dettes ne sont pas réglées. Leur remboursement est exigé avant de procéder à la vente à crédit. La vente à crédit est donc interdite.'

/**
 * Limited to the save bar because the line sheet has an "Enregistrer" button of its own.
 */
const saveButton = (page: Page) => page.locator('.credit-sale-save-bar').getByRole('button', { name: 'Enregistrer' })

/**
 * Adds a line of one fixed article by its sale amount, with no quantity typed. The article is
 * picked in a second sheet opened from the first, and the wait at the end leaves the page free for
 * the caller's next tap.
 */
async function addLine(page: Page, amount: string): Promise<void> {
  await page.getByRole('button', { name: 'Ajouter Article' }).tap()
  const lineSheet = sheet(page, 'Ajouter Détails')
  await lineSheet.getByLabel('Article').tap()
  // Anchored at both ends, so an article whose label merely contains this one is not taken; `\s+`
  // accepts any run of blanks before the unit.
  await pickIn(page, 'Articles', /^GO - Gasoil \[B\]\s+\[Litre 1 L\]$/)
  await lineSheet.getByLabel('Montant Vente').fill(amount)
  await lineSheet.getByRole('button', { name: 'Enregistrer' }).tap()
  await expect(lineSheet).toBeHidden()
}

/**
 * Asks only for an object with a `requests` method, and keeps the POSTs to the save path, refused
 * or not by the server.
 */
const saves = async (server: { requests(): Promise<{ method: string; path: string }[]> }) =>
  (await server.requests()).filter((r) => r.method === 'POST' && r.path === SAVE_PATH)

test('a new agent sets the depot and category, sells on credit within the limit and lands on the sale', async ({ page, server, openSignedIn, expectAccessible }) => {
  await openSignedIn(page, SUPERVISOR, '/app/credit-sales/create')
  await expect(page.getByRole('heading', { name: 'Nouvelle Vente à Crédit' })).toBeVisible()
  await expect(page.getByText('Zone autorisée')).toBeVisible()
  await expect(page.getByText("Renseigner les paramètres de la vente à crédit en cliquant sur l'icone des parametres en haut à droite.")).toBeVisible()
  await expect(page.getByText('Aucun client sélectionné')).toBeVisible()
  await expectAccessible(page)

  await page.getByRole('button', { name: 'Paramètres de la vente à crédit' }).tap()
  await expect(page.getByRole('heading', { name: 'Paramètre Nouvelle Vente' })).toBeVisible()
  await page.getByLabel('Dépot').tap()
  await pickIn(page, 'Points de vente', 'Station Marina')
  await page.getByLabel('Catégorie comptable').tap()
  await pickIn(page, 'Catégorie comptable', 'Ventes station')
  await page.getByRole('button', { name: 'Retour' }).tap()
  await expect(page.getByRole('heading', { name: 'Nouvelle Vente à Crédit' })).toBeVisible()
  // The hint seen on arrival goes once the depot and the category are chosen; going back was
  // enough, with no save on the settings screen.
  await expect(page.getByText("Renseigner les paramètres de la vente à crédit en cliquant sur l'icone des parametres en haut à droite.")).toBeHidden()

  // Only the customers that may buy on credit; the special clients have their own sheet.
  await page.getByRole('button', { name: 'Choisir le client' }).tap()
  await expect(sheet(page, 'Clients').getByRole('button', { name: /Le Bon Pain/ })).toHaveCount(0)
  await expect(sheet(page, 'Clients').getByRole('button', { name: /Clients divers/ })).toHaveCount(0)
  await sheet(page, 'Clients').getByRole('textbox').fill('adjovi')
  await pickIn(page, 'Clients', /Transports Adjovi SARL/)
  await expect(page.locator('.sale-customer-card')).toContainText('Zone portuaire, lot 12')
  // `\s*` accepts the label and its amount with or without a blank between them. The line of 25
  // 000 added below stays far under this limit.
  await expect(page.locator('.credit-box')).toContainText(/Plafond\s*6 250 000 FCFA/)
  await expect(page.locator('.credit-box')).toContainText(/Total Impayé\s*845 000 FCFA/)
  await page.getByLabel('Référence BL').fill('BL-7001')
  await addLine(page, '25000')
  await expect(page.locator('.credit-sale-lines .line-card')).toHaveCount(1)
  await expectAccessible(page)

  await saveButton(page).tap()
  await expect(page.getByText('Vente à crédit enregistré avec succès.')).toBeVisible()
  // The sale just saved is the last of the server's table; its id, unknown until then, gives the
  // address expected next.
  const sales = await server.db<SeedCreditSale[]>('creditSales')
  const saved = sales[sales.length - 1]
  await expect.poll(() => new URL(page.url()).pathname).toBe(`/app/credit-sales/${saved.id}`)
  // Only the depot was picked, yet the sale point is expected to follow it with the same id, 11.
  expect(saved).toMatchObject({ customer_id: '1002', depot_id: '11', sale_point_id: '11', accounting_category_id: '1', ref_bl: 'BL-7001', state: 'draft' })
  expect(saved.credit_sale_details).toHaveLength(1)
  expect(await saves(server)).toHaveLength(1)
  // The key stays but its record is emptied, so the next sale does not start with this customer.
  expect(await page.evaluate(() => localStorage.getItem('vesk-pref:credit-sale-customer'))).toBe('{}')
})

test('a sale above the credit left, or for a card with an overdue debt, is refused and nothing is sent', async ({ page, server, openSignedIn }) => {
  // Registered before the first navigation, so the settings and the customer are in place when the
  // app's own scripts start.
  await page.addInitScript(() => {
    // An init script runs again at each navigation or reload. This mark limits the writing to the
    // first run, so later ones do not overwrite what the app has stored since.
    if (localStorage.getItem('vesk-e2e:prefs')) return
    localStorage.setItem('vesk-e2e:prefs', '1')
    localStorage.setItem(
      'vesk-pref:credit-sale-create-setting',
      JSON.stringify({ depot_id: '11', depot_text: 'Station Marina', sale_point_id: '11', sale_point_text: 'Station Marina', accounting_category_id: '1', accounting_category_text: 'Ventes station', accounting_category_general_account: '701100' }),
    )
    localStorage.setItem('vesk-pref:credit-sale-customer', JSON.stringify({ customer_id: '1003', customer_name: 'Ambassade de Lorvanie' }))
  })
  await openSignedIn(page, SUPERVISOR, '/app/credit-sales/create')
  // The card sends its limit and balance as texts: 300 000 and -290 000 leave 10 000.
  await expect(page.locator('.sale-customer-card')).toContainText('Ambassade de Lorvanie')
  await expect(page.locator('.credit-box')).toContainText(/Plafond\s*10 000 FCFA/)
  // 12 000 against the 10 000 left is 2 000 too much, so the save must stop on the page.
  await addLine(page, '12000')
  await saveButton(page).tap()
  await expect(page.locator('.ka-notification-item.is-danger')).toHaveText('Le montant de la vente est superieur au plafond de credit de ce client. 10000')
  await expect(page).toHaveURL(/\/app\/credit-sales\/create$/)
  // The refusal loses nothing: the line is still there, and serves for the next customer.
  await expect(page.locator('.credit-sale-lines .line-card')).toHaveCount(1)

  await page.getByRole('button', { name: 'Choisir le client' }).tap()
  await pickIn(page, 'Clients', /Ets Kpodji et Fils/)
  await expect(page.getByRole('alert').filter({ hasText: OVERDUE })).toBeVisible()
  // A negative figure means the credit is already overdrawn, yet the refusal expected below is the
  // one about the overdue debt.
  await expect(page.locator('.credit-box')).toContainText(/Plafond\s*-70 000 FCFA/)
  await saveButton(page).tap()
  // Filtered by text because the notification of the first refusal may still be on screen.
  await expect(page.locator('.ka-notification-item.is-danger').filter({ hasText: OVERDUE })).toBeVisible()
  // One count at the end covers both refusals.
  expect(await saves(server)).toHaveLength(0)
})
