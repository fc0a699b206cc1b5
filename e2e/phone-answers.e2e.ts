/*
 * Drives a thermal print from an invoice's action sheets while the bridge is told that nothing
 * handles the print scheme, then checks both what the screen says and what the bridge logged.
 */
import { expect, test } from './fixtures'
import { sheet } from './sheets'

test('a thermal print on a phone without the printing app shows why, never "Impression en cours"', async ({ page, openSignedIn, bridgeLog }) => {
  await openSignedIn(page, 'superviseur@vesk.test', '/app/invoices/3012')
  await expect(page.getByRole('heading', { name: 'Facture #FV-2026-00012' })).toBeVisible()
  // No app of this phone takes "rawbt:": its launcher answers { completed: false }.
  await page.evaluate(() => (globalThis as unknown as { __veskBridge: { setUnhandledSchemes(schemes: string[]): void } }).__veskBridge.setUnhandledSchemes(['rawbt:']))

  await page.getByRole('button', { name: 'Actions' }).tap()
  await sheet(page, 'Choisir une action').getByRole('button', { name: 'Télécharger la facture', exact: true }).tap()
  await sheet(page, "Choisir un mode d'impression").getByRole('button', { name: 'Impression Thermique', exact: true }).tap()

  await expect(page.getByText("Aucune application pour l'adresse rawbt:")).toBeVisible()
  // Exactly one logged event means the app did try to open the address, and did not try again
  // after the refusal.
  await expect.poll(async () => (await bridgeLog(page)).filter((event) => event.kind === 'open-external')).toHaveLength(1)
  // Zero counts pass at once on a screen that has not reacted yet, so they come after the wait for
  // the error message.
  await expect(page.getByText('Impression en cours')).toHaveCount(0)
  await expect(page.getByRole('alertdialog', { name: 'Application externe' })).toHaveCount(0)
})
