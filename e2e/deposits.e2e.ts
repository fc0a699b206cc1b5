/*
 * Pays in the takings of a validated inventory day with a proof file attached, and checks the
 * upload as the server received it. The helpers run in a fixed order: open the form, set the
 * period that brings up the day's card, then fill in that card. The first test pays the whole
 * remainder and follows the deposit to the list, its details and back to the form. The second
 * covers the size limit of the proof and a refusal by the server, after which the form must still
 * hold its entries.
 */
import type { Page } from '@playwright/test'
import type { SeedDepositRequest } from '../fake-server/seed/deposits'
import type { SeedInventory } from '../fake-server/seed/inventory'
import { expect, test } from './fixtures'
import type { FakeServerClient } from './fixtures'

const SUPERVISOR = 'superviseur@vesk.test'
/**
 * The name and byte length are compared later with what the server received, so the content can
 * stay tiny.
 */
const PROOF = { name: 'bordereau 31-12.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n1 0 obj << /Type /Catalog >> endobj\n%%EOF\n') }

/**
 * openSignedIn is a fixture that only a test receives, so it is passed in. The function returns
 * once the heading shows, when the form can be filled in.
 */
async function openCreation(page: Page, openSignedIn: (page: Page, email: string, path: string) => Promise<string>): Promise<void> {
  await openSignedIn(page, SUPERVISOR, '/app/deposits/create')
  await expect(page.getByRole('heading', { name: 'Faire un versement' })).toBeVisible()
}

/** Sets the period of December 2026, which holds one validated day still to be paid (29/12/2026). */
async function chooseDecember(page: Page): Promise<ReturnType<Page['locator']>> {
  await page.getByLabel('Date de début').fill('2026-12-01')
  await page.getByLabel('Date de fin').fill('2026-12-31')
  const card = page.locator('article').filter({ hasText: 'Inventaire du 29/12/2026' })
  await expect(card).toBeVisible()
  return card
}

/**
 * The amount is typed as bare digits. "Montant" is matched exactly because a label lookup
 * otherwise accepts any label that contains the word.
 */
async function fillLine(page: Page, card: ReturnType<Page['locator']>, amount: string): Promise<void> {
  await card.getByLabel('Compte').tap()
  await page.getByRole('dialog', { name: 'Comptes de versement' }).getByRole('button', { name: 'Ecobank - Compte recettes 778120' }).tap()
  await expect(card.getByLabel('Compte')).toHaveValue('Ecobank - Compte recettes 778120')
  await card.getByLabel('Montant', { exact: true }).fill(amount)
  await card.getByLabel('Référence').fill('BQ-900100')
}

/**
 * Counts attempts, not successes: a POST that the server answers with an error is in the log as
 * well.
 */
const depositPosts = async (server: FakeServerClient) => (await server.requests()).filter((r) => r.method === 'POST' && r.path === '/api/deposits')

test('deposits the remainder of a validated day with a PDF proof, then finds it in the list and its details', async ({ page, server, openSignedIn, expectAccessible }) => {
  await openCreation(page, openSignedIn)
  await expect(page.getByText('Aucun inventaire trouvé')).toBeVisible()
  await expectAccessible(page)

  const card = await chooseDecember(page)
  const remainderText = await card.locator('div').filter({ hasText: 'Montant Restant' }).locator('dd').innerText()
  // Drops the spacing and the currency, so a text such as "12 500 FCFA" becomes "12500". Text
  // without digits would give an empty string, which Number turns into 0, and the next check would
  // then fail.
  const remainder = remainderText.replace(/\D/g, '')
  expect(Number(remainder)).toBeGreaterThan(0)

  await fillLine(page, card, remainder)
  await card.locator('input[type="file"]').setInputFiles(PROOF)
  await expect(card.getByText(PROOF.name)).toBeVisible()
  await expectAccessible(page)

  await page.getByRole('button', { name: 'Enregistrer' }).tap()
  await expect.poll(() => new URL(page.url()).pathname).toBe('/app/deposits')

  const posts = await depositPosts(server)
  expect(posts).toHaveLength(1)
  expect(posts[0].headers['content-type']).toMatch(/^multipart\/form-data; boundary=/)
  const [received] = await server.db<SeedDepositRequest[]>('depositRequests')
  // A multipart form carries flat text fields, so the nested item is spelled out in bracketed
  // keys, with index 0 for the only line, and the amount is a string. The comparison is exact: an
  // extra field fails it. Only the shape of payment_date is checked, since its value is not
  // entered by the test.
  expect(received.fields).toEqual({
    start: '2026-12-01',
    end: '2026-12-31',
    type_sale_point: 'CLT-STN',
    sale_point_id: '11',
    'inventory_deposit_items[0][bank_account_id]': '2',
    'inventory_deposit_items[0][sale_point_id]': '11',
    'inventory_deposit_items[0][amount]': remainder,
    'inventory_deposit_items[0][payment_date]': expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
    'inventory_deposit_items[0][inventory_id]': '502',
    'inventory_deposit_items[0][ref]': 'BQ-900100',
  })
  // An equal size shows that the file arrived whole, not just its name.
  expect(received.files).toEqual({ 'inventory_deposit_items[0][file]': { name: PROOF.name, size: PROOF.buffer.length, type: 'application/pdf' } })
  const inventories = await server.db<SeedInventory[]>('inventories')
  // The flag turns true because the full remainder was paid. If the inventory were not found, the
  // value would be undefined and the check would fail.
  expect(inventories.find((inventory) => inventory.id === '502')?.has_payment_made).toBe(true)

  await expect(page.getByRole('heading', { name: 'Versements' })).toBeVisible()
  const newest = page.locator('.ka-list-card').first()
  await expect(newest).toContainText('Inventaire du 29 décembre 2026')
  await expect(newest).toContainText('Compte recettes 778120')
  await expectAccessible(page)

  await newest.tap()
  await expect(page.getByRole('heading', { name: 'Détails versement' })).toBeVisible()
  await expect(page.getByRole('row', { name: /Référence/ })).toContainText('BQ-900100')
  await expect(page.getByRole('row', { name: /Date de l'inventaire/ })).toContainText('29 décembre 2026')
  await expect(page.getByRole('row', { name: /Point de vente/ })).toContainText('Station Marina')
  await expectAccessible(page)

  // Paid in full: the day is no longer offered.
  await page.getByRole('button', { name: 'Retour' }).tap()
  await page.getByRole('button', { name: 'Ajouter un versement' }).tap()
  await page.getByLabel('Date de début').fill('2026-12-01')
  await page.getByLabel('Date de fin').fill('2026-12-31')
  await expect(page.getByText('Aucun inventaire trouvé')).toBeVisible()
})

test('refuses a proof above 5 MB on the phone, and keeps the form when the server answers 413', async ({ page, server, openSignedIn }) => {
  await openCreation(page, openSignedIn)
  const card = await chooseDecember(page)
  await fillLine(page, card, '1000')

  // 5 × 1024 × 1024 is 5 242 880 bytes, and this file has one byte more. The next one has exactly
  // that size and is accepted, so the limit itself is allowed.
  await card.locator('input[type="file"]').setInputFiles({ name: 'scan.pdf', mimeType: 'application/pdf', buffer: Buffer.alloc(5 * 1024 * 1024 + 1) })
  await expect(page.getByText('La taille du fichier ne doit pas dépasser 5MB')).toBeVisible()
  await expect(card.getByText('scan.pdf')).toHaveCount(0)

  await card.locator('input[type="file"]').setInputFiles({ name: 'scan.pdf', mimeType: 'application/pdf', buffer: Buffer.alloc(5 * 1024 * 1024) })
  await expect(card.getByText('scan.pdf')).toBeVisible()

  // The rule answers a single request. The checks below then show that the app did not send the
  // deposit again by itself.
  await server.fail({ method: 'POST', path: '/api/deposits', status: 413, body: { message: 'Request Entity Too Large' }, times: 1 })
  await page.getByRole('button', { name: 'Enregistrer' }).tap()
  await expect(page.getByText('Les fichiers sont trop volumineux. Veuillez réduire la taille des fichiers et réessayer.')).toBeVisible()
  expect(await depositPosts(server)).toHaveLength(1)
  expect(new URL(page.url()).pathname).toBe('/app/deposits/create')
  await expect(card.getByLabel('Référence')).toHaveValue('BQ-900100')
  await expect(card.getByText('scan.pdf')).toBeVisible()
  // The refused deposit left nothing in the store, although its request was logged.
  expect(await server.db<unknown[]>('depositRequests')).toEqual([])
})
