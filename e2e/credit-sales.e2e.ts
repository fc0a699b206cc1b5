/*
 * Follows credit sale 4013 from draft to validated to cancelled, with its receipt downloaded in
 * between as an A4 PDF and as thermal text. The steps share one session and one sale, so each
 * starts from the state the previous one left. The screen shows each change of state, the bridge
 * log what was handed to the phone, and the server's log and table what the cancellation recorded.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'

/**
 * `data` is the content in base64, to be decoded before searching it.
 */
interface StoredFile {
  path: string
  directory: string
  data: string
}

/** The files the browser bridge holds, as the phone's file system would. */
function storedFiles(page: Page): Promise<StoredFile[]> {
  // The values are spread into an array inside the page because evaluate sends back serialised
  // data, not the live Map. The cast is there for the type checker, which does not know
  // `__veskBridge`.
  return page.evaluate(() => [...(globalThis as unknown as { __veskBridge: { files: Map<string, StoredFile> } }).__veskBridge.files.values()])
}

/**
 * Picks one option in the named sheet. The exact name keeps a longer label from matching, and the
 * wait for the sheet to close lets the caller go on to the next sheet or back to the page.
 */
async function choose(page: Page, sheet: string, option: string): Promise<void> {
  const dialog = page.getByRole('dialog', { name: sheet })
  await dialog.getByRole('button', { name: option, exact: true }).click()
  await expect(dialog).toBeHidden()
}

test('a supervisor validates a credit sale, downloads its receipt as A4 and thermal, then cancels it', async ({ page, server, openSignedIn, bridgeLog, expectAccessible }) => {
  await openSignedIn(page, 'superviseur@vesk.test', '/app/credit-sales')
  await expect(page.getByRole('heading', { name: 'Ventes par MPE' })).toBeVisible()
  const cards = page.locator('.document-card')
  await expect(cards).toHaveCount(12)
  await expect(cards.first()).toContainText('N° MPE-2026-00014')
  await expectAccessible(page)

  await cards.filter({ hasText: 'N° MPE-2026-00013' }).click()
  await expect(page).toHaveURL(/\/app\/credit-sales\/4013$/)
  await expect(page.getByRole('heading', { name: 'Vente #MPE-2026-00013' })).toBeVisible()
  await expect(page.locator('.document-details-state')).toHaveText('Brouillon')
  await expectAccessible(page)

  await page.getByRole('button', { name: 'Actions' }).click()
  await choose(page, 'Choisir une action', 'Valider la Vente par MPE')
  await expect(page.getByText('Vente par MPE validée avec succès.')).toBeVisible()
  await expect(page.locator('.document-details-state')).toHaveText('Validée')

  await page.getByRole('button', { name: 'Actions' }).click()
  await choose(page, 'Choisir une action', 'Télécharger le reçu')
  await choose(page, "Choisir un mode d'impression", 'Impression format A4')
  // The same text may be on screen more than once, and an assertion on several matches would fail,
  // hence `first()`.
  await expect(page.getByText('Téléchargement en cours', { exact: true }).first()).toBeVisible()
  // The file is opened after it is written, so once this event is logged the `write-file` event
  // can be read without polling.
  await expect.poll(async () => (await bridgeLog(page)).filter((event) => event.kind === 'open-file')).toHaveLength(1)
  const [written] = (await bridgeLog(page)).filter((event) => event.kind === 'write-file')
  expect(written.detail).toMatchObject({ directory: 'documents' })
  // The 13 digits are not known in advance, so only their number is checked; the logged path then
  // finds the stored file.
  expect(String(written.detail.path)).toMatch(/^MPE-2026-00013-\d{13}\.pdf$/)
  const pdf = (await storedFiles(page)).find((file) => file.path === written.detail.path)!
  // `latin1` turns each byte into one character, so the binary parts of the PDF do no harm to the
  // search. `(...) Tj` is the PDF operator that draws a text: the title is found as drawn on the
  // page.
  expect(Buffer.from(pdf.data, 'base64').toString('latin1')).toContain('(Vente par MPE #MPE-2026-00013) Tj')
  await expect(page.locator('.ka-modal')).toBeHidden()

  await page.getByRole('button', { name: 'Actions' }).click()
  await choose(page, 'Choisir une action', 'Télécharger le reçu')
  await choose(page, "Choisir un mode d'impression", 'Impression Thermique')
  await expect(page.getByText('Impression en cours')).toBeVisible()
  const [handOver] = (await bridgeLog(page)).filter((event) => event.kind === 'open-external')
  // The receipt travels as text inside the address itself. The pattern is anchored at the start
  // only: it fixes the first three lines and leaves the rest free.
  expect(String(handOver.detail.url)).toMatch(/^rawbt:Station Soleil SARL\nIFU: 3202012345678\nVente par MPE #MPE-2026-00013\n/)
  await page.getByRole('alertdialog', { name: 'Application externe' }).getByRole('button', { name: 'Fermer' }).click()

  await page.getByRole('button', { name: 'Actions' }).click()
  await choose(page, 'Choisir une action', 'Annuler la Vente par MPE')
  const cancellation = page.getByRole('dialog', { name: "Motif de l'annulation" })
  await expect(cancellation.getByText('Renseigner dans ce formulaire les raisons de cette annulation.')).toBeVisible()
  await expectAccessible(page)
  // A first try with no reason: the message appears and the sheet stays open for the text to be
  // typed.
  await cancellation.getByRole('button', { name: 'Valider' }).click()
  await expect(page.getByText("Le motif de l'annulation est obligatoire")).toBeVisible()
  await expect(cancellation).toBeVisible()
  await cancellation.getByPlaceholder('Ecrivez un motif ici ...').fill('Carte du client bloquée')
  await cancellation.getByRole('button', { name: 'Valider' }).click()
  await expect(page.getByText('Vente par MPE annulée avec succès.')).toBeVisible()
  await expect(cancellation).toBeHidden()
  await expect(page.locator('.document-details-state')).toHaveText('Annulée')

  const cancels = (await server.requests()).filter((r) => r.method === 'PUT' && r.path === '/api/credit-sales/4013/cancel')
  // A single PUT, the one with the reason: the empty try never reached the server.
  expect(cancels.map((r) => r.body)).toEqual([{ id: '4013', motif: 'Carte du client bloquée' }])
  const sales = await server.db<{ id: string; state: string; motif: string }[]>('creditSales')
  expect(sales.find((entry) => entry.id === '4013')).toMatchObject({ state: 'canceled', motif: 'Carte du client bloquée' })

  await page.getByRole('button', { name: 'Retour aux ventes par MPE' }).click()
  await expect(page).toHaveURL(/\/app\/credit-sales$/)
  // A locator is resolved afresh at each use, so `cards`, defined on the first visit, finds the
  // list shown now.
  await expect(cards.filter({ hasText: 'N° MPE-2026-00013' })).toContainText('Annulée')
})
