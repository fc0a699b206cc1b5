/*
 * Drives the credit limit screens against the fake server: one test creates a limit from the list,
 * the other edits draft 511 and validates it. Each signs in straight onto its starting page, acts
 * as a user would, then reads the server's request log to check what was really sent. For the
 * edit, recordFetches and regainFocus work as a pair: one provokes a new read of the record, the
 * other proves that it took place.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import type { FakeServerClient } from './fixtures'

/**
 * Keeps the characters 0 to 9 only, so an amount compares equal whatever blanks or currency
 * surround it: "3 250 000 FCFA" gives "3250000". A null from textContent gives an empty text. A
 * minus sign or a decimal mark would be dropped too, so this suits whole, positive amounts.
 */
const digits = (text: string | null) => (text ?? '').replace(/\D/g, '')

/**
 * Matches the record's exact path, which leaves out the list and the `/validate` call. Reads made
 * by screens opened earlier count as well, so the caller compares two counts instead of expecting
 * a fixed one.
 */
async function recordFetches(server: FakeServerClient, id: string): Promise<number> {
  return (await server.requests()).filter((r) => r.method === 'GET' && r.path === `/api/credit-plafond-customers/${id}`).length
}

/**
 * Plays a return to the foreground without leaving the page. `visibilitychange` is fired on the
 * document and bubbles, so a listener on the window hears it too; `focus` goes to the window
 * alone.
 */
async function regainFocus(page: Page): Promise<void> {
  await page.evaluate(() => {
    document.dispatchEvent(new Event('visibilitychange', { bubbles: true }))
    window.dispatchEvent(new Event('focus'))
  })
}

test('lists the credit limits and creates one for a picked customer', async ({ page, openSignedIn, server, expectAccessible }) => {
  await openSignedIn(page, 'superviseur@vesk.test', '/app/credit-plafonds')
  await expect(page.getByRole('heading', { name: 'Plafonds de crédit' })).toBeVisible()
  // A page holds 12 cards; the second one, below, shows the 2 that remain of 14.
  await expect(page.locator('.ka-list-card')).toHaveCount(12)
  await expect(page.locator('.document-list-page')).toHaveText('1')
  await expectAccessible(page)

  await page.getByRole('button', { name: 'Next page' }).tap()
  await expect(page.locator('.ka-list-card')).toHaveCount(2)
  await expect(page.locator('.document-list-page')).toHaveText('2')

  await page.getByRole('button', { name: 'Créer' }).tap()
  await expect(page).toHaveURL(/\/app\/credit-plafonds\/create$/)
  await page.getByPlaceholder('Ex: Client').tap()
  const sheet = page.getByRole('dialog', { name: 'Clients' })
  await sheet.getByPlaceholder('Rechercher un client ...').fill('adjovi')
  await sheet.getByRole('button', { name: /Transports Adjovi SARL/ }).tap()
  await expect(sheet).toBeHidden()
  await expect(page.getByPlaceholder('Ex: Client')).toHaveValue('Transports Adjovi SARL')

  await page.getByLabel('Montant').fill('3250000')
  await page.getByLabel('Délai de reglement en jours').fill('21')
  await page.getByLabel("Date d'expiration").fill('2027-10-31')
  await page.getByRole('switch', { name: 'Crédit Limite Flexible' }).tap()
  await expect(page.getByRole('switch', { name: 'Crédit Limite Flexible' })).toBeChecked()
  await expectAccessible(page)
  await page.getByRole('button', { name: 'Enregistrer' }).tap()

  // Being back on the list means the save has ended, so the single reading of the log that follows
  // already holds the POST.
  await expect(page).toHaveURL(/\/app\/credit-plafonds$/)
  const created = (await server.requests()).filter((r) => r.method === 'POST' && r.path === '/api/credit-plafond-customers')
  // Comparing the whole list demands one POST and no field beyond these. The amount and the days
  // go as numbers, the customer's id as a text.
  expect(created.map((r) => r.body)).toEqual([
    { customer_id: '1002', third_party_text: 'Transports Adjovi SARL', credit_plafond: 3250000, credit_limit_payment_by_days: 21, expire_date: '2027-10-31', is_flexible: true },
  ])
  await page.getByRole('button', { name: 'Rechercher' }).tap()
  await page.locator('#ccsearch').fill('adjovi')
  await expect(page.locator('.ka-list-card')).toHaveCount(3)
  // Of the 3 limits found, only the new one is a draft, which singles it out without knowing its
  // id.
  await expect(page.locator('.ka-list-card', { hasText: 'Brouillon' })).toHaveCount(1)
  expect(digits(await page.locator('.ka-list-card', { hasText: 'Brouillon' }).locator('.cp-card-amount').textContent())).toBe('3250000')
})

test('edits a draft limit while the page regains focus, keeps the typed amount, then validates it', async ({ page, openSignedIn, server, expectAccessible }) => {
  await openSignedIn(page, 'superviseur@vesk.test', '/app/credit-plafonds/511')
  await expect(page.getByRole('heading', { name: 'Plafonds crédit' })).toBeVisible()
  await expect(page.getByRole('row', { name: /Client/ })).toContainText('Ambassade de Lorvanie')
  await expect(page.getByRole('row', { name: /Etat/ })).toContainText('Brouillon')
  await expect(page.getByRole('row', { name: /Délai de règlement/ })).toContainText('30 Jrs')
  await expect(page.getByRole('row', { name: /Date d'expiration/ })).toContainText('31 janvier 2027')
  await expectAccessible(page)

  await page.getByRole('button', { name: 'Modifier' }).tap()
  await expect(page).toHaveURL(/\/app\/credit-plafonds\/511\/edit$/)
  const amount = page.getByLabel('Montant')
  await expect(amount).toHaveValue('1,500,000')
  await expect(page.getByPlaceholder('Ex: Client')).toHaveValue('Ambassade de Lorvanie')
  await expect(page.getByLabel('Délai de reglement en jours')).toHaveValue('30')
  await expect(page.getByLabel("Date d'expiration")).toHaveValue('2027-01-31')
  await expect(page.getByRole('switch', { name: 'Crédit Limite Flexible' })).toBeChecked()

  // Typed but not saved: the read provoked below brings back the stored 1,500,000, which must not
  // replace it.
  await amount.fill('1800000')
  const before = await recordFetches(server, '511')
  // Set up before the focus events, since an answer arriving before the wait begins would be
  // missed.
  const refetched = page.waitForResponse((response) => response.request().method() === 'GET' && new URL(response.url()).pathname === '/api/credit-plafond-customers/511')
  await regainFocus(page)
  await refetched
  // The two events must lead to one read, not two. With no read at all, the amount would stay in
  // place without having been put to the test.
  expect(await recordFetches(server, '511')).toBe(before + 1)
  // The answer reaches the screen a few ticks after the response; read the field once it would have.
  await page.waitForTimeout(150)
  await expect(amount).toHaveValue('1,800,000')

  await page.getByRole('button', { name: 'Enregistrer' }).tap()
  await expect(page).toHaveURL(/\/app\/credit-plafonds\/511$/)
  const updates = (await server.requests()).filter((r) => r.method === 'PUT' && r.path === '/api/credit-plafond-customers/511')
  expect(updates).toHaveLength(1)
  expect(updates[0].body).toMatchObject({ id: '511', customer_id: '1003', credit_plafond: 1800000 })
  // The details may first show the amount from before the save, and textContent reads only once,
  // hence the poll.
  await expect.poll(async () => digits(await page.locator('.cp-details-amount').textContent())).toBe('1800000')

  await page.getByRole('button', { name: 'Valider le plafond de crédit' }).tap()
  await expect(page.getByText('Plafond de crédit validé avec succès.')).toBeVisible()
  await expect(page.getByRole('row', { name: /Etat/ })).toContainText('Validée')
  await expect(page.getByRole('button', { name: 'Valider le plafond de crédit' })).toHaveCount(0)
  const validations = (await server.requests()).filter((r) => r.method === 'PUT' && r.path === '/api/credit-plafond-customers/511/validate')
  expect(validations).toHaveLength(1)
})
