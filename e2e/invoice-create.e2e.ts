/*
 * Drives the invoice creation page from an empty form to the saved invoice, checking what the
 * screen shows, what the server stored and which requests were sent. The helpers fill in a line
 * through its sheet, and the request counts come from the server's log. A line is added once a
 * customer is chosen, and the payments must add up to the invoice total before a save goes
 * through. The later tests cover refused saves and the limits on a line's reduction, including a
 * company setting that changes how that limit is worked out.
 */
import type { Page } from '@playwright/test'
import type { LoggedRequest } from '../fake-server/control'
import type { SeedInvoice } from '../fake-server/seed/invoices'
import { expect, test } from './fixtures'
import { pickIn, sheet } from './sheets'
import { doubleTap, longPress } from './touch'

const SUPERVISOR = 'superviseur@vesk.test'
const SAVE_PATH = '/api/invoices/save-invoice-mobile'
/**
 * The first test expects one GET of each of these during a visit to the creation page, so a list
 * fetched again for every line would fail it.
 */
const REFERENCE_LISTS = ['/api/sale-points/selection', '/api/accounting-categories/selection', '/api/invoice-tax-settings/selection', '/api/tax-groups/selection', '/api/third-parties/selection']

/**
 * Adds a line through the sheet and returns once the sheet is hidden, so that a following call or
 * tap does not land on a sheet still closing. The article pattern is matched against the entries
 * of the picker.
 */
async function addLine(page: Page, article: RegExp, amount: string): Promise<void> {
  await page.getByRole('button', { name: 'Ajouter Article' }).tap()
  const lineSheet = sheet(page, 'Ajouter Détails')
  await lineSheet.getByLabel('Article').tap()
  await pickIn(page, 'Articles', article)
  await lineSheet.getByLabel('Montant Vente').fill(amount)
  await lineSheet.getByRole('button', { name: 'Enregistrer' }).tap()
  await expect(lineSheet).toBeHidden()
}

/** On the new invoice: the line sheet for the embassy, its article chosen and its sale amount typed. */
async function lineSheetFor(page: Page, article: RegExp, amount: string) {
  await page.getByRole('button', { name: 'Choisir le client' }).tap()
  await pickIn(page, 'Clients', /Ambassade de Lorvanie/)
  await page.getByRole('button', { name: 'Ajouter Article' }).tap()
  const lineSheet = sheet(page, 'Ajouter Détails')
  await lineSheet.getByLabel('Article').tap()
  await pickIn(page, 'Articles', article)
  await lineSheet.getByLabel('Montant Vente').tap()
  await page.keyboard.type(amount)
  // The sheet is returned still open and unsaved, so that the caller can type a reduction and try
  // to save it.
  return lineSheet
}

/**
 * Tallies requests by method and path, leaving the query out: two GETs of /a and one POST to /b
 * give { 'GET /a': 2, 'POST /b': 1 }.
 */
const countBy = (requests: LoggedRequest[]) =>
  requests.reduce<Record<string, number>>((counts, r) => ({ ...counts, [`${r.method} ${r.path}`]: (counts[`${r.method} ${r.path}`] ?? 0) + 1 }), {})

test('a new agent sets the creation settings, makes out an invoice of two articles paid two ways, and lands on it', async ({ page, server, openSignedIn, expectAccessible }) => {
  await openSignedIn(page, SUPERVISOR, '/app/invoices/create')
  await expect(page.getByRole('heading', { name: 'Nouvelle Facture' })).toBeVisible()
  await expect(page.getByText('Zone autorisée')).toBeVisible()
  await expect(page.getByText("Renseigner les paramètres de la factures en cliquant sur l'icone des parametres en haut à droite.")).toBeVisible()
  await expect(page.getByText('Aucun client sélectionné')).toBeVisible()
  await expectAccessible(page)

  // The settings: depot and category, kept as preferences for the next invoices.
  await page.getByRole('button', { name: 'Paramètres de la facture' }).tap()
  await expect(page.getByRole('heading', { name: 'Paramètre Nouvelle Facture' })).toBeVisible()
  await expect(page.getByLabel('Type Facture')).toHaveValue('FV')
  await page.getByLabel('Dépot').tap()
  await pickIn(page, 'Dépots', 'Station Marina')
  // The sale point was not picked by hand: choosing the depot fills it in.
  await expect(page.getByLabel('Point de vente')).toHaveValue('Station Marina')
  await page.getByLabel('Catégorie comptable').tap()
  await sheet(page, 'Catégorie comptable').getByRole('textbox').fill('701100')
  await pickIn(page, 'Catégorie comptable', 'Ventes station')
  // The general account likewise comes with the chosen category.
  await expect(page.getByLabel('Compte Général')).toHaveValue('701100')
  await page.getByLabel('Reference BC').fill('BC-2027-004')
  await page.getByRole('button', { name: 'Sauvegarder les préférences' }).tap()
  await expect(page.getByText('Préférences enregistrées avec succès.')).toBeVisible()
  await expectAccessible(page)
  const preference = await page.evaluate(() => localStorage.getItem('vesk-pref:invoice-create-setting'))
  // A key that was never stored reads as null, which fails the match instead of passing unnoticed.
  expect(JSON.parse(preference ?? 'null')).toMatchObject({ depot_id: '11', accounting_category_id: '1', accounting_category_general_account: '701100' })

  // Clearing the log before going back drops the requests of the first visit and of the settings
  // page. The counts at the end then cover one visit only, the one that starts with the next tap.
  await server.clearRequests()
  await page.getByRole('button', { name: 'Retour' }).tap()
  await expect(page.getByRole('heading', { name: 'Nouvelle Facture' })).toBeVisible()

  // The customer, then two lines of different articles.
  await page.getByRole('button', { name: 'Choisir le client' }).tap()
  await sheet(page, 'Clients').getByRole('textbox').fill('adjovi')
  await pickIn(page, 'Clients', /Transports Adjovi SARL/)
  await expect(page.locator('.sale-customer-card')).toContainText('Zone portuaire, lot 12')
  await page.getByLabel('Référence BL').fill('BL-5521')

  // Gasoil goes in first although its article id is 2 and that of Super is 1, so the ['2', '1']
  // expected below shows that lines keep the order in which they were added.
  await addLine(page, /^GO - Gasoil \[B\]\s+\[Litre 1 L\]$/, '10000')
  await addLine(page, /^SP - Super \[B\]\s+\[Litre 1 L\]$/, '5000')
  const lines = page.locator('.invoice-lines .line-card')
  await expect(lines).toHaveCount(2)
  await expect(lines.nth(0)).toContainText('Gasoil [B]')
  await expect(lines.nth(1)).toContainText('Super [B]')
  await expect(page.locator('.invoice-sub .is-total')).toContainText('15 000')
  await expect(page.locator('.payment-card')).toHaveCount(1)
  // The single payment follows the lines: 10 000 + 5 000 puts 15 000 on it with nothing typed.
  await expect(page.locator('.payment-card').first()).toContainText(/ESPECES\s*15 000/)

  // A second payment, offered the rest (nothing) and typed by hand: the sums now differ.
  await page.locator('.invoice-payments').getByRole('button', { name: 'Ajouter' }).tap()
  const addSheet = sheet(page, 'Ajouter Mode Paiement')
  await expect(addSheet.getByLabel('Montant')).toHaveValue('0')
  await addSheet.getByLabel('Modes de paiement').tap()
  await pickIn(page, 'Modes de paiment', 'VIREMENT')
  await addSheet.getByLabel('Montant').fill('5000')
  await addSheet.getByRole('button', { name: 'Enregistrer' }).tap()
  await expect(addSheet).toBeHidden()
  // The payments now make 15 000 + 5 000 = 20 000 against a total of 15 000, so this save must be
  // refused before any request leaves.
  await page.locator('.invoice-save-bar').getByRole('button', { name: 'Enregistrer' }).tap()
  await expect(page.getByText('Le montant total des paiements doit être egal au montant total de la facture')).toBeVisible()

  await longPress(page.locator('.invoice-payments .long-press').first())
  await page.getByRole('button', { name: 'Modifier' }).tap()
  // The 0 in the title is the index of the payment that was long-pressed, the first one.
  const editSheet = sheet(page, 'Modifier Mode Paiement 0')
  // Bringing the cash down to 10 000 makes the payments equal the total again: 10 000 + 5 000 = 15
  // 000.
  await editSheet.getByLabel('Montant').fill('10000')
  await editSheet.getByRole('button', { name: 'Enregistrer' }).tap()
  await expect(editSheet).toBeHidden()
  await expectAccessible(page)

  await page.locator('.invoice-save-bar').getByRole('button', { name: 'Enregistrer' }).tap()
  await expect(page.getByText('Facture enregistré avec succès.')).toBeVisible()
  const invoices = await server.db<SeedInvoice[]>('invoices')
  // The new invoice is taken to be the last in the server's list. It is read after the success
  // message, when the save has been answered.
  const saved = invoices[invoices.length - 1]
  await expect.poll(() => new URL(page.url()).pathname).toBe(`/app/invoices/${saved.id}`)
  expect(saved).toMatchObject({
    customer_id: '1002',
    depot_id: '11',
    sale_point_id: '11',
    accounting_category_id: '1',
    ref_bl: 'BL-5521',
    ref_bc: 'BC-2027-004',
    payments: [
      { payment: 'ESPECES', amount: 10000 },
      { payment: 'VIREMENT', amount: 5000 },
    ],
  })
  expect(saved.invoice_details.map((line) => line.article_id)).toEqual(['2', '1'])

  const requests = await server.requests()
  const posts = requests.filter((r) => r.method === 'POST' && r.path === SAVE_PATH)
  // One POST in all: the attempt with unequal payments did not reach the server.
  expect(posts).toHaveLength(1)
  const sent = posts[0].body as { invoice_details: { id: string; article_id: string; quantity: unknown; description: string }[] }
  expect(sent.invoice_details.map((line) => line.article_id)).toEqual(['2', '1'])
  // The lines are sent with ids made up by the page, and their quantities go as numbers, not as
  // the text of a field.
  expect(sent.invoice_details.every((line) => /^invoice-details-\d+$/.test(line.id) && typeof line.quantity === 'number' && line.description === '')).toBe(true)

  // One visit of the creation page, up to its save: every reference list once, nothing for the lines.
  const visit = countBy(requests.slice(0, requests.indexOf(posts[0]) + 1))
  // The slice stops at the save, so the requests of the details page opened afterwards are not
  // counted. indexOf finds the save because posts holds the same objects as requests. The path
  // given to expect names the list at fault when a count is wrong.
  for (const path of REFERENCE_LISTS) expect(visit[`GET ${path}`], path).toBe(1)
  expect(visit['GET /api/company-bill-setting/invoice-customer']).toBe(2)
  // Comparing the full set of keys refuses any request not named here, such as one sent for each
  // line. Both sides are sorted because the order in which the lists are fetched does not matter.
  expect(Object.keys(visit).sort()).toEqual([...REFERENCE_LISTS.map((path) => `GET ${path}`), 'GET /api/company-bill-setting/invoice-customer', `POST ${SAVE_PATH}`].sort())
})

test('a refused save keeps the draft, and a save outside the zone sends nothing', async ({ page, server, openSignedIn }) => {
  await openSignedIn(page, SUPERVISOR, '/app/invoices/create')
  await page.getByRole('button', { name: 'Choisir le client' }).tap()
  await pickIn(page, 'Clients', /Ambassade de Lorvanie/)
  await page.getByLabel('Référence BL').fill('BL-9')
  await addLine(page, /^GO - Gasoil \[B\]\s+\[Litre 1 L\]$/, '2000')

  // Slow enough that the second tap of the double tap comes while the first save still runs.
  await server.fail({ method: 'POST', path: SAVE_PATH, status: 500, body: { message: 'Erreur interne du serveur.' }, delayMs: 400, times: 1 })
  const save = page.locator('.invoice-save-bar').getByRole('button', { name: 'Enregistrer' })
  // Both taps fall on the save button, but only one POST may result, as counted below.
  await doubleTap(save)
  await expect(page.getByText('Erreur interne du serveur.')).toBeVisible()
  await expect(page).toHaveURL(/\/app\/invoices\/create$/)
  // The reference and the line must outlive the error, so that the user can try again without
  // typing them afresh.
  await expect(page.getByLabel('Référence BL')).toHaveValue('BL-9')
  await expect(page.locator('.invoice-lines .line-card')).toHaveCount(1)
  expect((await server.requests()).filter((r) => r.method === 'POST' && r.path === SAVE_PATH)).toHaveLength(1)

  // Out of the zone: the refusal's own reading puts the phone far from the station.
  await page.evaluate(() => localStorage.setItem('vesk-browser-bridge', JSON.stringify({ position: { latitude: 6.5, longitude: 2.6 } })))
  await page.getByText('Zone autorisée').tap()
  // Waiting for the new label makes sure that the position outside the zone has been taken in
  // before the save is tapped.
  await expect(page.getByText('Zone non autorisée')).toBeVisible()
  await save.tap()
  await expect(page.getByText("Vous n'êtes PAS dans la zone autorisée. Veuillez vous rapprocher du point de vente.")).toBeVisible()
  // The log has not been cleared since the first save, so a count still at one means that this
  // second attempt sent nothing.
  expect((await server.requests()).filter((r) => r.method === 'POST' && r.path === SAVE_PATH)).toHaveLength(1)
  await expect(page.locator('.invoice-lines .line-card')).toHaveCount(1)
})

test('a reduction above the unit price keeps the line out of the invoice and says why under the field', async ({ page, openSignedIn }) => {
  await openSignedIn(page, SUPERVISOR, '/app/invoices/create')
  const lineSheet = await lineSheetFor(page, /^SP - Super \[B\]\s+\[Litre 1 L\]$/, '74070')
  // Without `exact`, getByLabel matches part of a label, and a control labelled "Réduction en
  // pourcentage" could answer too.
  const reduction = lineSheet.getByLabel('Réduction', { exact: true })
  await reduction.tap()
  await page.keyboard.type('150')
  await expect(lineSheet.getByText('La réduction dépasse le prix unitaire. Maximum : 100,00 %')).toBeVisible()
  await lineSheet.getByRole('button', { name: 'Enregistrer' }).tap()
  // The refused save leaves the sheet open with its message, so the faulty line does not reach the
  // invoice.
  await expect(lineSheet).toBeVisible()
  await expect(lineSheet.getByText('La réduction dépasse le prix unitaire. Maximum : 100,00 %')).toBeVisible()

  // Tapped afresh, the field selects its text: 100 % replaces it and gives a free line.
  await lineSheet.getByLabel('Montant Vente').tap()
  await reduction.tap()
  await page.keyboard.type('100')
  // This text leaves out the maximum, so the message must be gone whatever bound it would quote.
  await expect(lineSheet.getByText('La réduction dépasse le prix unitaire.')).toBeHidden()
  await lineSheet.getByRole('button', { name: 'Enregistrer' }).tap()
  // Exactly 100 % is accepted: the bound itself is allowed, and only what lies above it is
  // refused.
  await expect(lineSheet).toBeHidden()
  await expect(page.locator('.invoice-lines .line-card')).toHaveCount(1)
})

test('a reduction typed with taxes is held to what the line can bear once its levy and withholding are counted', async ({ page, server, openSignedIn }) => {
  // The company types its reductions with taxes.
  await server.fail({
    method: 'GET',
    path: '/api/company-bill-setting/invoice-customer',
    status: 200,
    body: { data: { payment_method_default_billings: 'ESPECES', force_using_default_accounting: false, default_accounting_category: '1', force_using_default_accounting_for_credit_sale: false, default_accounting_category_for_credit_sale: '1', has_reduction_ttc: true } },
  })
  // The replaced setting has to be in place before the page opens, because the page fetches it
  // during its visit. With status 200, the fail helper serves as a plain canned answer.
  await openSignedIn(page, SUPERVISOR, '/app/invoices/create')
  // 7169 at 716.9 a litre is a line of 10 litres.
  const lineSheet = await lineSheetFor(page, /^GO - Gasoil \[B\]\s+\[Litre 1 L\]$/, '7169')

  // 560 a litre before taxes, 716.9 with every tax: 100 % of it, less its VAT, is more than the price.
  const reduction = lineSheet.getByLabel('Réduction', { exact: true })
  await reduction.tap()
  await page.keyboard.type('100')
  // The bound is the price with VAT over the price with every tax: 560 × 1.18 = 660.8, and 660.8 /
  // 716.9 = 92.17 %. The full 716.9 without its VAT would be 716.9 / 1.18 = 607.5, above the 560
  // that the litre costs before taxes.
  const message = lineSheet.getByText('La réduction dépasse le prix unitaire. Maximum : 92,17 %')
  await expect(message).toBeVisible()
  await lineSheet.getByRole('button', { name: 'Enregistrer' }).tap()
  await expect(lineSheet).toBeVisible()

  // Per litre, the bound is the price with its VAT only: 660.8.
  await lineSheet.getByRole('button', { name: 'Réduction en pourcentage' }).tap()
  await expect(lineSheet.locator('.ka-control-error')).toHaveCount(0)
  // Leaving the field and tapping it again makes it select its text, so that 700 replaces what it
  // held instead of being added to it.
  await lineSheet.getByLabel('Montant Vente').tap()
  await reduction.tap()
  await page.keyboard.type('700')
  // The 660.8 is cut down to 660 in the message. Rounded up, it would offer 661, which is over the
  // bound.
  await expect(lineSheet.getByText('La réduction dépasse le prix unitaire. Maximum : 660 FCFA')).toBeVisible()

  await lineSheet.getByLabel('Montant Vente').tap()
  await reduction.tap()
  // The maximum quoted by the message must itself be accepted, and 660 is under 660.8.
  await page.keyboard.type('660')
  await expect(lineSheet.locator('.ka-control-error')).toHaveCount(0)
  await lineSheet.getByRole('button', { name: 'Enregistrer' }).tap()
  await expect(lineSheet).toBeHidden()
  await expect(page.locator('.invoice-lines .line-card')).toHaveCount(1)
})
