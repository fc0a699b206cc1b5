/*
 * Drives the form that settles a customer's credit sales, then checks both the screen and what the
 * fake server received. In both tests a customer, the postpaid type and a period are set first,
 * and sales are then picked from those offered. Saving takes two steps, the save button and a
 * confirmation dialog, and the request goes out after the second. The tests read the server's
 * request log, filtered on the save path, to tell a refused or dismissed save from a real one. The
 * first test covers the whole path to the new record, the second a chosen sale that falls out of
 * the period.
 */
import type { SeedDebtRepayment } from '../fake-server/seed/debtRepayments'
import { expect, test } from './fixtures'
import { pickIn } from './sheets'

const SUPERVISOR = 'superviseur@vesk.test'
/**
 * Filtering the log on this path leaves out the requests the screen makes to load its data, so an
 * empty result means that no save was tried.
 */
const SAVE_PATH = '/api/debt-repayments/save-debt-repayment-mobile'

test('a new agent settles two credit sales of a customer in one postpaid repayment, for their sum', async ({ page, server, openSignedIn, expectAccessible }) => {
  await openSignedIn(page, SUPERVISOR, '/app/debt-repayments/create')
  await expect(page.getByRole('heading', { name: 'Nouveau reglement de vente' })).toBeVisible()
  await expect(page.getByText('Aucun client sélectionné')).toBeVisible()
  // The form starts as prepaid, so the test has to switch the type itself. It leaves "CLT-STN"
  // untouched, and that default must turn up as type_sale_point in the body sent at the end.
  await expect(page.getByRole('radio', { name: 'Pré-payé' })).toBeChecked()
  await expect(page.getByRole('radio', { name: 'CLT-STN' })).toBeChecked()
  await expect(page.getByLabel('Montant')).toHaveValue('0')
  await expectAccessible(page)

  await page.getByRole('button', { name: 'Choisir le client' }).tap()
  await pickIn(page, 'Clients', /Transports Adjovi SARL/)
  await expect(page.locator('.sale-customer-card')).toContainText('Zone portuaire, lot 12')
  await page.getByRole('radio', { name: 'Post-payé' }).tap()
  await expect(page.getByRole('radio', { name: 'Post-payé' })).toBeChecked()
  await page.getByLabel('Date de début').fill('2026-11-01')
  await page.getByLabel('Date de fin').fill('2026-11-30')

  const offered = page.locator('.offered-sale')
  await expect(offered).toHaveCount(2)
  await expect(offered.nth(0)).toContainText(/#MPE-2026-00008\s*500 000 FCFA/)
  await expect(offered.nth(1)).toContainText(/#MPE-2026-00009\s*345 000 FCFA/)
  await page.getByRole('button', { name: 'Sélectionner #MPE-2026-00008' }).tap()
  await page.getByRole('button', { name: 'Sélectionner #MPE-2026-00009' }).tap()
  // A tap changes the button's name from "Sélectionner" to "Sélectionné", so this count covers the
  // chosen sales alone.
  await expect(page.getByRole('button', { name: /^Sélectionné #MPE/ })).toHaveCount(2)
  // 500 000 + 345 000 = 845 000. The same sum must come back as the number 845000 in the stored
  // record and in the request.
  await expect(page.locator('.offered-sales-total')).toContainText(/Total:\s*845 000 FCFA/)

  await page.getByLabel('Modes de paiement').tap()
  await pickIn(page, 'Modes de paiment', 'VIREMENT')
  await expect(page.getByLabel('Modes de paiement')).toHaveValue('VIREMENT')
  await page.getByLabel('Référence').fill('VIR-2027-0001')
  await expectAccessible(page)

  // Dismissing the confirmation sends nothing.
  const save = page.locator('.debt-repayment-save-bar').getByRole('button', { name: 'Enregistrer' })
  await save.tap()
  const confirm = page.getByRole('dialog', { name: 'Confirmation' })
  await expect(confirm).toContainText('Êtes-vous sûr de vouloir valider ce reglement de vente?')
  await confirm.getByRole('button', { name: 'Annuler' }).tap()
  await expect(confirm).toBeHidden()
  // The log is read once, without waiting, so the dialog has to be gone first.
  expect((await server.requests()).filter((r) => r.path === SAVE_PATH)).toHaveLength(0)

  await save.tap()
  await page.getByRole('dialog', { name: 'Confirmation' }).getByRole('button', { name: 'OK' }).tap()
  await expect(page.getByText('Règlement de vente enregistré avec succès.')).toBeVisible()
  // This is a snapshot of the store, taken after the success message so that the new repayment is
  // already in it, as the last entry.
  const repayments = await server.db<SeedDebtRepayment[]>('debtRepayments')
  const saved = repayments[repayments.length - 1]
  // The screen moves to the new record on its own time, and page.url() does not wait, hence the
  // poll. The id comes from the server's store, not from the test.
  await expect.poll(() => new URL(page.url()).pathname).toBe(`/app/debt-repayments/${saved.id}`)
  expect(saved).toMatchObject({ type_debt: 'postpaid', customer_id: '1002', credit_sales: ['4008', '4009'], amount: 845000, payment_type: 'VIREMENT', reference: 'VIR-2027-0001', state: 'draft' })
  const posts = (await server.requests()).filter((r) => r.method === 'POST' && r.path === SAVE_PATH)
  // Comparing the whole list proves two things at once: exactly one POST was sent in spite of the
  // two taps on save, and its body has these fields and no others.
  expect(posts.map((r) => r.body)).toEqual([
    {
      type_debt: 'postpaid',
      type_sale_point: 'CLT-STN',
      start_date: '2026-11-01',
      end_date: '2026-11-30',
      customer_id: '1002',
      payment_type: 'VIREMENT',
      reference: 'VIR-2027-0001',
      amount: 845000,
      credit_sales: ['4008', '4009'],
    },
  ])
})

test('narrowing the period after choosing two sales keeps both chosen, and nothing is saved until the period holds them again', async ({ page, server, openSignedIn }) => {
  await openSignedIn(page, SUPERVISOR, '/app/debt-repayments/create')
  await page.getByRole('button', { name: 'Choisir le client' }).tap()
  await pickIn(page, 'Clients', /Transports Adjovi SARL/)
  await page.getByRole('radio', { name: 'Post-payé' }).tap()
  await page.getByLabel('Date de début').fill('2026-11-01')
  await page.getByLabel('Date de fin').fill('2026-11-30')
  await page.getByRole('button', { name: 'Sélectionner #MPE-2026-00008' }).tap()
  await page.getByRole('button', { name: 'Sélectionner #MPE-2026-00009' }).tap()
  await page.getByLabel('Modes de paiement').tap()
  await pickIn(page, 'Modes de paiment', 'ESPECES')

  // Moving the start to 20 November leaves #MPE-2026-00009 inside the period and puts
  // #MPE-2026-00008 outside. The sale stays listed and chosen, with a mark, instead of being
  // dropped silently.
  await page.getByLabel('Date de début').fill('2026-11-20')
  const outside = page.locator('.offered-sale.is-outside')
  await expect(outside).toHaveCount(1)
  await expect(outside).toContainText(/#MPE-2026-00008\s*500 000 FCFA\s*Hors période/)
  await expect(page.getByRole('button', { name: /^Sélectionné #MPE/ })).toHaveCount(2)

  const save = page.locator('.debt-repayment-save-bar').getByRole('button', { name: 'Enregistrer' })
  await save.tap()
  await expect(page.getByText("Une vente sélectionnée n'est plus dans la période choisie. Désélectionnez-la ou modifiez la période.")).toBeVisible()
  // A dialog that has not appeared yet counts as hidden too, so this check means something only
  // after the refusal message has shown.
  await expect(page.getByRole('dialog', { name: 'Confirmation' })).toBeHidden()
  expect((await server.requests()).filter((r) => r.path === SAVE_PATH)).toHaveLength(0)

  await page.getByLabel('Date de début').fill('2026-11-01')
  // The locator is evaluated again at each use, so the same constant now finds no marked sale once
  // the period holds both again.
  await expect(outside).toHaveCount(0)
  await expect(page.locator('.offered-sales-total')).toContainText(/Total:\s*845 000 FCFA/)
  await save.tap()
  await page.getByRole('dialog', { name: 'Confirmation' }).getByRole('button', { name: 'OK' }).tap()
  await expect(page.getByText('Règlement de vente enregistré avec succès.')).toBeVisible()
  const posts = (await server.requests()).filter((r) => r.method === 'POST' && r.path === SAVE_PATH)
  expect(posts.map((r) => r.body)).toEqual([expect.objectContaining({ credit_sales: ['4008', '4009'], amount: 845000 })])
})
