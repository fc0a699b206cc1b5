/*
 * Follows one repayment through its life on the phone: found by search, validated, its receipt
 * written and opened, then cancelled with a reason. The steps build on each other, since each
 * action changes the state that the next one starts from. Results are read in three places: the
 * screen, the phone bridge's log and stored files for the receipt, and the fake server's requests
 * for the cancellation.
 */
import { expect, storedFiles, test } from './fixtures'
import { choose } from './sheets'

test('a supervisor opens a repayment from the list, validates it, downloads its receipt and cancels it', async ({ page, server, openSignedIn, bridgeLog, expectAccessible }) => {
  await openSignedIn(page, 'superviseur@vesk.test', '/app/debt-repayments')
  await expect(page.getByRole('heading', { name: 'Recharge MPE' })).toBeVisible()
  const cards = page.locator('.document-card')
  await expect(cards).toHaveCount(12)
  await expect(cards.first()).toContainText('N° DR-2026-00014')
  await expectAccessible(page)

  await page.getByRole('button', { name: 'Rechercher' }).tap()
  await page.getByPlaceholder('Rechercher ... ').fill('kpodji')
  // Waiting for the list to shrink from twelve cards to two makes sure the search has taken effect
  // before a card is tapped.
  await expect(cards).toHaveCount(2)
  await cards.filter({ hasText: 'N° DR-2026-00008' }).tap()
  await expect(page).toHaveURL(/\/app\/debt-repayments\/808$/)
  await expect(page.getByRole('heading', { name: '#DR-2026-00008' })).toBeVisible()
  await expect(page.getByText('Ets Kpodji et Fils')).toBeVisible()
  await expect(page.locator('.document-details-state')).toHaveText('Brouillon')
  await expect(page.getByRole('row', { name: 'Référence TR-2026-31' })).toBeVisible()
  await expectAccessible(page)

  await page.getByRole('button', { name: 'Actions' }).tap()
  await choose(page, 'Choisir une action', 'Valider la recharge MPE')
  await expect(page.getByText('Reglement de vente validé avec succès.')).toBeVisible()
  await expect(page.locator('.document-details-state')).toHaveText('Validée')

  await page.getByRole('button', { name: 'Actions' }).tap()
  await choose(page, 'Choisir une action', 'Télécharger le reçu')
  await choose(page, "Choisir un mode d'impression", 'Impression format A4')
  await expect(page.getByText('Téléchargement en cours', { exact: true }).first()).toBeVisible()
  // The log is a snapshot, so it is polled until the file has been opened. The write is looked up
  // only after that, when its entry must be there.
  await expect.poll(async () => (await bridgeLog(page)).filter((event) => event.kind === 'open-file')).toHaveLength(1)
  const [written] = (await bridgeLog(page)).filter((event) => event.kind === 'write-file')
  expect(written.detail).toMatchObject({ directory: 'documents' })
  // Thirteen digits follow the document number, so the full name is not known beforehand. The
  // stored file is found by the path the bridge logged.
  expect(String(written.detail.path)).toMatch(/^DR-2026-00008-\d{13}\.pdf$/)
  const pdf = (await storedFiles(page)).find((file) => file.path === written.detail.path)!
  // latin1 turns each byte into one character, so binary parts of the PDF cannot break the search.
  // "(…) Tj" is how a PDF page draws a string, which shows that the number is printed on the
  // receipt and not just in its file name.
  expect(Buffer.from(pdf.data, 'base64').toString('latin1')).toContain('(Reglement #DR-2026-00008) Tj')
  await expect(page.locator('.ka-modal')).toBeHidden()

  await page.getByRole('button', { name: 'Actions' }).tap()
  await choose(page, 'Choisir une action', 'Annuler la recharge MPE')
  const cancellation = page.getByRole('dialog', { name: "Motif de l'annulation" })
  await cancellation.getByPlaceholder('Ecrivez un motif ici ...').fill('Traite refusée par la banque')
  await cancellation.getByRole('button', { name: 'Valider' }).tap()
  await expect(page.getByText('Recharge MPE annulée avec succès.')).toBeVisible()
  await expect(cancellation).toBeHidden()
  await expect(page.locator('.document-details-state')).toHaveText('Annulée')
  await expect(page.getByRole('row', { name: "Motif d'annulation Traite refusée par la banque" })).toBeVisible()

  const cancels = (await server.requests()).filter((r) => r.method === 'PUT' && r.path === '/api/debt-repayments/808/cancel')
  // One entry in the list means the cancellation was sent once, with the id repeated in the body
  // as a string.
  expect(cancels.map((r) => r.body)).toEqual([{ id: '808', motif: 'Traite refusée par la banque' }])

  await page.getByRole('button', { name: 'Retour aux recharges MPE' }).tap()
  await expect(page).toHaveURL(/\/app\/debt-repayments$/)
  // Back on the list, the same card must show the new state rather than the one it had when it was
  // opened.
  await expect(cards.filter({ hasText: 'N° DR-2026-00008' })).toContainText('Annulée')
})
