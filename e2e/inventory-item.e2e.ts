/*
 * Enters one article of an open day through the form, then compares the stored record figure by
 * figure. The typed meter, tank and card values are chosen so that the derived quantities can be
 * worked out by hand. The stored day is read only after the address has returned to the day
 * screen, which marks the end of the save. Finally the entry is opened afresh to show that no
 * draft is left behind.
 */
import { expect, test } from './fixtures'

interface StoredItem {
  article_id: string
  pistol_readings: { pistol_id: string; index_start: number; index_end: number }[]
  tank_readings: { tank_id: string; stock_physical_start: number; stock_physical_end: number; pump_sampling: number }[]
  payment_methods: { pm_ref: string; amount: number; quantity: number }[]
  /**
   * Lets the computed fields be read without declaring them; they come out as unknown, hence the
   * cast where one is used as a number.
   */
  [field: string]: unknown
}

test('a supervisor enters the day’s gasoil: two nozzles, one tank, a card payment and a nozzle photo, then saves', async ({ page, server, openSignedIn, expectAccessible }) => {
  // Day 504 of Station Marina is still open.
  await openSignedIn(page, 'superviseur@vesk.test', '/app/inventories/create/504/create-details')
  await expect(page.getByRole('heading', { name: 'Inventaire du 31/12/2026' })).toBeVisible()
  await expect(page.getByRole('heading', { name: 'Montants vendues par moyens de paiement' })).toBeVisible()
  await expect(page.getByLabel('Espèces')).toBeDisabled()

  await page.getByLabel('Article').tap()
  const sheet = page.getByRole('dialog', { name: 'Articles' })
  await sheet.getByPlaceholder('Rechercher un article ...').fill('gasoil')
  await sheet.getByRole('button', { name: 'GO - Gasoil [1 Litre] [B]' }).first().tap()
  await expect(sheet).toBeHidden()
  await expect(page.getByLabel('Article')).toHaveValue('GO - Gasoil [1 Litre] [B] [Ventes station]')

  await expect(page.getByRole('heading', { name: 'Index pistolets' })).toBeVisible()
  const nozzles = page.locator('.entry-card').filter({ has: page.getByRole('heading', { name: /Pistolet Gasoil/ }) })
  await expect(nozzles).toHaveCount(2)
  const tank = page.locator('.entry-card').filter({ has: page.getByRole('heading', { name: 'Cuve Gasoil' }) })
  // Carried over from the last count: locked.
  await expect(nozzles.nth(0).getByLabel('Index Début')).toHaveValue('45,210')
  await expect(nozzles.nth(0).getByLabel('Index Début')).toHaveAttribute('readonly', '')
  await expect(tank.getByLabel('Stock phy. Début')).toHaveValue('12,500')

  await nozzles.nth(0).getByLabel('Index Fin').fill('45510')
  await nozzles.nth(1).getByLabel('Index Début').fill('1000')
  await nozzles.nth(1).getByLabel('Index Fin').fill('1100')
  await tank.getByLabel('Stock phy. Fin').fill('12080')
  await tank.getByLabel('Qté prélevement').fill('5')
  await page.getByLabel('Prélevement par pompe').fill('5')
  // At 716.9 a litre, 7169 pays for exactly 10 L, the quantity expected on the TPE line below.
  await page.getByLabel('Terminal de paiement').fill('7169')
  await page.getByLabel('Terminal de paiement').blur()
  await page.getByLabel('Commentaire (Facultatif)').fill('Jauge vérifiée à 18h')

  // The photo must be waiting in the bridge before the button is tapped. The bridge lives in the
  // page's globals, so this has to follow the page load.
  await page.evaluate(() => (globalThis as unknown as { __veskBridge: { setNextPhoto(base64: string): void } }).__veskBridge.setNextPhoto('aGVsbG8='))
  await nozzles.nth(0).getByRole('button', { name: 'Photo du Pistolet Gasoil 1' }).tap()
  await expect(nozzles.nth(0).getByText('Une photo a été ajouté')).toBeVisible()
  await expectAccessible(page)

  await page.getByRole('button', { name: "Enregistrer les details de l'article" }).tap()
  await expect.poll(() => new URL(page.url()).pathname).toBe('/app/inventories/create/504')

  const [day] = (await server.db<{ id: string; items: StoredItem[] }[]>('inventories')).filter((inventory) => inventory.id === '504')
  const item = day.items.find((entry) => entry.article_id === '2')!
  // The nozzles give (45510 - 45210) + (1100 - 1000) = 400 out, and less the sampling of 10 that
  // is 390 sold. Against 405 by the tank, the difference is 390 - 405 = -15. The card paid for 10
  // L, which leaves 380 for cash.
  expect(item).toMatchObject({
    out_today: 400,
    pump_sampling: 10,
    sale_today_index: 390,
    sale_today_physical: 405,
    difference: -15,
    article_qte_cash: 380,
    global_comments: 'Jauge vérifiée à 18h',
  })
  // 716.9 * 390 = 279591, less the 7169 paid by card, leaves 272422. The comparison is approximate
  // because 716.9 has no exact binary form.
  expect(item.sale_amount_to_be_paid as number).toBeCloseTo(716.9 * 390 - 7169)
  expect(item.pistol_readings).toEqual([
    { pistol_id: '3', index_start: 45210, index_end: 45510 },
    { pistol_id: '4', index_start: 1000, index_end: 1100 },
  ])
  // toEqual also pins the two fields nobody typed, which must be stored as 0.
  expect(item.tank_readings).toEqual([{ tank_id: '3', stock_physical_start: 12500, stock_physical_end: 12080, return_to_tank: 0, received: 0, pump_sampling: 5 }])
  expect(item.payment_methods.find((line) => line.pm_ref === 'TPE')).toMatchObject({ amount: 7169, quantity: 10 })

  // Back on the entry, nothing of the saved article is left to save twice.
  await page.goto('/app/inventories/create/504/create-details')
  await expect(page.getByRole('heading', { name: 'Montants vendues par moyens de paiement' })).toBeVisible()
  await expect(page.getByLabel('Article')).toHaveValue('')
  // The nozzle section came up once an article was chosen, so its absence confirms that the form
  // is empty.
  await expect(page.getByRole('heading', { name: 'Index pistolets' })).toBeHidden()
})
