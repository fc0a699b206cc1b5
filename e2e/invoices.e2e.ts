/*
 * Follows a supervisor through the invoice list, the details of one invoice and the sales report.
 * Results are checked on the screen, in the server's log and data, and in the bridge log, which
 * records files written, downloaded or opened and hand-overs to other apps. In the first test the
 * order of the actions matters: a draft is validated, then normalised, then printed.
 */
import { expect, storedFiles, test } from './fixtures'
import { choose } from './sheets'
import { longPress } from './touch'

test('a supervisor finds an invoice, validates and normalises it, downloads the A4 PDF and prints the receipt', async ({ page, server, openSignedIn, bridgeLog, expectAccessible }) => {
  await openSignedIn(page, 'superviseur@vesk.test', '/app/invoices')
  await expect(page.getByRole('heading', { name: 'Factures' })).toBeVisible()
  const cards = page.locator('.igl-card')
  // A page holds 12 cards and the list has 15 invoices, so the second page shows 3.
  await expect(cards).toHaveCount(12)
  await expect(cards.first()).toContainText('N° FV-2026-00014')
  await expectAccessible(page)

  await page.getByRole('button', { name: 'Rechercher' }).tap()
  await page.getByPlaceholder('Rechercher ... ').fill('adjovi')
  await expect(cards).toHaveCount(3)
  await expect(cards.first()).toContainText('Transports Adjovi SARL')
  await page.getByRole('button', { name: 'Annuler la recherche' }).tap()
  await expect(cards).toHaveCount(12)

  await page.getByRole('button', { name: 'Next page' }).tap()
  await expect(cards).toHaveCount(3)
  // The search above also left 3 cards, so the page number is what tells the second page from a
  // filtered first one.
  await expect(page.locator('.document-list-page')).toHaveText('2')
  await page.getByRole('button', { name: 'Previous' }).tap()
  await expect(cards).toHaveCount(12)
  const searches = (await server.requests()).filter((r) => r.method === 'GET' && r.path === '/api/invoices').map((r) => [r.query.page, r.query.search])
  // Query values are logged as text, hence '1' and not 1. Other list requests may lie between
  // these, so each pair is looked for anywhere in the log.
  expect(searches).toContainEqual(['1', 'adjovi'])
  expect(searches).toContainEqual(['2', ''])

  // This invoice is picked because it is still a draft, as its state shows below, and can
  // therefore be validated.
  await cards.filter({ hasText: 'N° FV-2026-00013' }).tap()
  await expect(page).toHaveURL(/\/app\/invoices\/3013$/)
  await expect(page.getByRole('heading', { name: 'Facture #FV-2026-00013' })).toBeVisible()
  await expect(page.getByText('Koffi Agossa')).toBeVisible()
  await expect(page.locator('.document-details-state')).toHaveText('Brouillon')
  await expectAccessible(page)

  await page.getByRole('button', { name: 'Actions' }).tap()
  await choose(page, 'Choisir une action', 'Valider la facture')
  await expect(page.getByText('Facture validée avec succès.')).toBeVisible()
  await expect(page.locator('.document-details-state')).toHaveText('Validée')

  await page.getByRole('button', { name: 'Actions' }).tap()
  await choose(page, 'Choisir une action', 'Normaliser la facture')
  await expect(page.getByText('Facture normalisée avec succès.')).toBeVisible()
  // The QR code and the NIM are looked for once the invoice is normalised, as the printed copies
  // come after that step.
  await expect(page.getByRole('img', { name: 'QR Code' })).toBeVisible()
  await expect(page.locator('.invoice-mcf')).toContainText('NIM: ED04001234')
  await expectAccessible(page)

  await page.getByRole('button', { name: 'Actions' }).tap()
  await choose(page, 'Choisir une action', 'Télécharger la facture')
  await choose(page, "Choisir un mode d'impression", 'Impression format A4')
  await expect(page.getByText('Téléchargement en cours', { exact: true }).first()).toBeVisible()
  // Opening is the last step of the download, so once it is logged the write can be read from the
  // log without waiting.
  await expect.poll(async () => (await bridgeLog(page)).filter((event) => event.kind === 'open-file')).toHaveLength(1)
  const [written] = (await bridgeLog(page)).filter((event) => event.kind === 'write-file')
  expect(written.detail).toMatchObject({ directory: 'documents' })
  // The thirteen digits change from run to run, so the name is matched by its form. The exact path
  // is then taken from the log to find the stored file.
  expect(String(written.detail.path)).toMatch(/^FV-2026-00013-\d{13}\.pdf$/)
  const pdf = (await storedFiles(page)).find((file) => file.path === written.detail.path)!
  // latin1 turns each byte into one character, so binary content cannot upset the comparison with
  // the header that opens a PDF.
  expect(Buffer.from(pdf.data, 'base64').toString('latin1').startsWith('%PDF-')).toBe(true)
  await expect(page.locator('.ka-modal')).toBeHidden()

  await page.getByRole('button', { name: 'Actions' }).tap()
  await choose(page, 'Choisir une action', 'Télécharger la facture')
  await choose(page, "Choisir un mode d'impression", 'Impression Thermique')
  await expect(page.getByText('Impression en cours')).toBeVisible()
  const [handOver] = (await bridgeLog(page)).filter((event) => event.kind === 'open-external')
  // The receipt travels as plain text inside the URL itself, with its line breaks, and the rawbt:
  // scheme selects the app that receives it.
  expect(String(handOver.detail.url)).toMatch(/^rawbt:Station Soleil SARL\nIFU: 3202012345678\nFacture #FV-2026-00013\n/)
  await page.getByRole('alertdialog', { name: 'Application externe' }).getByRole('button', { name: 'Fermer' }).tap()
})

test('two long-pressed invoices are deleted in one request', async ({ page, server, openSignedIn }) => {
  await openSignedIn(page, 'superviseur@vesk.test', '/app/invoices')
  const cards = page.locator('.ka-list-card')
  await expect(cards).toHaveCount(12)

  await longPress(cards.filter({ hasText: 'N° FV-2026-00014' }))
  await expect(page.getByText('1 Selectionné', { exact: true })).toBeVisible()
  // The long press must only select: the address shows that it did not also open the invoice as a
  // tap would.
  await expect(page).toHaveURL(/\/app\/invoices$/)
  // Once a selection has begun, a plain tap adds a card to it instead of opening the details.
  await cards.filter({ hasText: 'N° FV-2026-00013' }).tap()
  await expect(page.getByText('2 Selectionnés')).toBeVisible()

  await page.getByRole('button', { name: 'Supprimer', exact: true }).tap()
  await expect(page.getByText('Factures supprimé avec succès.')).toBeVisible()
  await expect(page.getByRole('heading', { name: 'Factures' })).toBeVisible()
  // With 14 and 13 gone, number 12 moves to the top.
  await expect(cards.first()).toContainText('N° FV-2026-00012')

  const deletions = (await server.requests()).filter((r) => r.method === 'DELETE' && r.path === '/api/invoices')
  expect(deletions).toHaveLength(1)
  // The cards were chosen as 3014 then 3013; sorting makes the check independent of that order,
  // and the copy leaves the logged body as it was.
  expect([...(deletions[0].body as { invoice_ids: string[] }).invoice_ids].sort()).toEqual(['3013', '3014'])
  const left = await server.db<{ id: string }[]>('invoices')
  expect(left.map((invoice) => invoice.id)).not.toContain('3013')
  // 15 invoices less the 2 deleted.
  expect(left).toHaveLength(13)
})

test('a sales report is requested, downloaded into the documents and opened', async ({ page, openSignedIn, bridgeLog, expectAccessible }) => {
  await openSignedIn(page, 'superviseur@vesk.test', '/app/invoices')
  await page.getByRole('button', { name: 'Rapports des factures' }).tap()
  await expect(page).toHaveURL(/\/app\/invoices\/reports$/)
  await expect(page.getByRole('heading', { name: 'Rapports des factures' })).toBeVisible()
  await expect(page.getByLabel('Point de vente')).toHaveValue('Station Marina')
  await expect(page.getByLabel('Facture DIRECTE')).toBeChecked()
  await page.getByLabel('Date début').fill('2026-12-01')
  await page.getByLabel('Date fin').fill('2026-12-31')
  await expectAccessible(page)

  await page.getByRole('button', { name: 'Rechercher' }).tap()
  await expect(page.getByText('le rapport est prêt à être télécharger.')).toBeVisible()
  await expect(page.getByRole('heading', { name: 'Rapports du 01/12/2026 - 31/12/2026' })).toBeVisible()
  await expectAccessible(page)

  await page.getByRole('button', { name: 'Télécharger' }).tap()
  await expect(page.getByText('Téléchargement terminé dans vos documents !.')).toBeVisible()
  // Opening follows the download and may come late, so the log is polled. Comparing the whole list
  // also proves that the file was opened once.
  await expect.poll(async () => (await bridgeLog(page)).filter((event) => event.kind === 'open-file').map((event) => event.detail)).toEqual([
    { path: 'browser://documents/f005-rapport-desventes-par-point-de-vente.xlsx', contentType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet' },
  ])
  const [download] = (await bridgeLog(page)).filter((event) => event.kind === 'download-file')
  expect(download.detail).toMatchObject({ path: 'f005-rapport-desventes-par-point-de-vente.xlsx', directory: 'documents' })
  // The file is fetched from the origin that serves the page, not from another host.
  expect(new URL(String(download.detail.url)).origin).toBe(new URL(page.url()).origin)
  const report = (await storedFiles(page)).find((file) => file.path === 'f005-rapport-desventes-par-point-de-vente.xlsx')!
  // The invoice is dated 27 December 2026, inside the period asked for, so its row must be in the
  // report.
  expect(Buffer.from(report.data, 'base64').toString('utf8')).toContain('FV-2026-00012;2026-12-27;validated')

  await page.getByRole('button', { name: 'Faire un autre rapport' }).tap()
  // Going back to the form keeps the dates, so another report can start from the same period.
  await expect(page.getByLabel('Date début')).toHaveValue('2026-12-01')
})
