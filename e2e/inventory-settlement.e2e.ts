/*
 * Plays a supervisor on inventory 503 in the browser. The first test goes from the item card to
 * its sheet, then to the repayment form, and ends at the request logged by the server. The second
 * opens the same sheet and samples it on each animation frame while it closes.
 */
import { expect, test } from './fixtures'
import { animationsEnded } from './layout'

test('a supervisor settles the whole shortfall of an item as shown, at the company’s amount precision', async ({ page, server, openSignedIn }) => {
  // Day 503 is submitted; its Gasoil item is 2 litres short at 716.9, that is 1 433.8 shown as 1 434.
  await openSignedIn(page, 'superviseur@vesk.test', '/app/inventories/details/503')
  await page.locator('.inv-item-card').filter({ hasText: 'Gasoil' }).tap()
  const sheet = page.getByRole('dialog', { name: /Gasoil/ }).first()
  await sheet.getByRole('button', { name: "Rembourser l'ecart" }).tap()

  const form = page.locator('.repay-form')
  // `\s` also matches the no-break spaces that number formatting puts between groups.
  await expect(form.locator('.repay-total')).toHaveText(/Montant Total Ecart:\s*-1\s434 FCFA/)
  const amount = form.getByLabel('Montant à rembourser')
  await amount.tap()
  // 1435 is one franc over the bound, so it must be refused; Backspace and 4 then make it 1434,
  // the bound itself, which must pass.
  await amount.pressSequentially('1435')
  await expect(form).toContainText('Le montant à rembourser ne doit pas dépasser 1 434 FCFA.')
  await amount.press('Backspace')
  await amount.pressSequentially('4')
  await expect(form).not.toContainText('ne doit pas dépasser')
  await form.getByLabel('Raison du remboursement').tap()
  await form.getByLabel('Raison du remboursement').pressSequentially('Jauge mal lue')
  await form.getByRole('button', { name: 'Soumettre' }).tap()

  await expect(page.getByText("Remboursement d'ecart enregistré avec succes.")).toBeVisible()
  await expect(form).toBeHidden()
  await expect(sheet).toContainText(/Ecart à rembourser\s*1\s434 FCFA/)
  const settlements = (await server.requests()).filter((r) => r.method === 'PUT' && r.path === '/api/inventory-items/5032/define-repay-difference')
  // Comparing the whole list also proves that a single request went out. The amount is the rounded
  // 1434, not 1433.8.
  expect(settlements.map((r) => r.body)).toEqual([{ id: '5032', repay_diff_amount: 1434, repay_diff_amount_motif: 'Jauge mal lue' }])
})

test('the item sheet shows its item until it has slid out', async ({ page, openSignedIn }) => {
  await openSignedIn(page, 'superviseur@vesk.test', '/app/inventories/details/503')
  await page.locator('.inv-item-card').filter({ hasText: 'Gasoil' }).tap()
  const sheet = page.getByRole('dialog', { name: /Gasoil/ }).first()
  await expect(sheet.getByText('MV HT').first()).toBeVisible()
  await animationsEnded(page)

  // Every frame, from now until the sheet is gone: its title and its figures.
  const frames = page.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        // The promise is left unawaited until the close button is tapped, so sampling is already
        // running when the sheet starts to move. It resolves on the first frame without the layer.
        const seen: string[] = []
        const look = () => {
          const layer = document.querySelector('.ka-sheet-layer')
          if (!layer) return resolve(seen)
          seen.push(`${layer.querySelector('.ka-sheet-title')?.textContent} | ${layer.querySelector('.ka-sheet-body')?.textContent}`)
          requestAnimationFrame(look)
        }
        look()
      }),
  )
  await sheet.getByRole('button', { name: 'Fermer' }).tap()
  const shown = await frames
  // With a single frame the comparison below would hold whatever the sheet did.
  expect(shown.length).toBeGreaterThan(1)
  expect(shown[0]).toMatch(/Gasoil \[.*\] \| .*MV HT/)
  expect(new Set(shown)).toEqual(new Set([shown[0]]))
})
