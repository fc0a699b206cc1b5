/*
 * Covers the life of a customer record, the change of sale point from the home screen, and the
 * settings: position, cache and sign-out. Each test signs in as the same supervisor, directly on
 * the screen it starts from. Beyond the screen, it looks where the action leaves its trace: the
 * server's request log, the bridge log for calls handed to the phone, or the browser's storage.
 */
import { expect, test } from './fixtures'

/**
 * The part shared by the invoice and credit sale records that the sale point test reads; ids are
 * texts.
 */
interface CreateSettingRecord {
  depot_id: string
  sale_point_id: string
  sale_point_text: string
  accounting_category_id: string
}

test.describe('customers', () => {
  test('an agent creates a customer with a phone starting with 0, finds, edits and calls it', async ({ page, server, openSignedIn, bridgeLog, expectAccessible }) => {
    await openSignedIn(page, 'superviseur@vesk.test', '/app/customers')
    await page.getByRole('button', { name: 'Créer' }).tap()
    await expect(page).toHaveURL(/\/app\/customers\/create$/)
    await page.getByPlaceholder('Référence Client').fill('cli 900')
    await page.getByPlaceholder('Nom du Client').fill('Boulangerie Zogbo')
    await page.getByPlaceholder('Adresse Email').fill('zogbo@exemple.bj')
    await page.getByPlaceholder('Ex: 0197000000').fill('0196123456')
    await expectAccessible(page)
    await page.getByRole('button', { name: 'Enregistrer' }).tap()

    // The new customer's id is not known in advance, so the pattern takes any last segment; the
    // heading then shows whose page it is.
    await expect(page).toHaveURL(/\/app\/customers\/[^/]+$/)
    await expect(page.getByRole('heading', { name: 'Boulangerie Zogbo' })).toBeVisible()
    const created = (await server.requests()).find((r) => r.method === 'POST' && r.path.startsWith('/api/third-parties'))
    // Searching the body as text finds the phone wherever it sits. The quotes matter: they demand
    // a text that begins with the 0, where a number would have lost it.
    expect(JSON.stringify(created?.body)).toContain('"0196123456"')
    await expectAccessible(page)

    await page.getByRole('button', { name: 'Appeler' }).tap()
    // A country prefix may come first, but the number must keep its 0: `tel:+2290196123456`
    // passes, `tel:196123456` does not.
    await expect.poll(async () => (await bridgeLog(page)).filter((e) => e.kind === 'open-external').map((e) => e.detail.url)).toContainEqual(expect.stringMatching(/^tel:\+?\d*0196123456$/))
    await page.getByRole('button', { name: 'Fermer' }).tap()

    await page.getByRole('button', { name: 'Modifier' }).tap()
    await expect(page).toHaveURL(/\/edit$/)
    await page.getByPlaceholder('Nom du Client').fill('Boulangerie Zogbo & Fils')
    await page.getByRole('button', { name: 'Enregistrer' }).tap()
    await expect(page.getByRole('heading', { name: 'Boulangerie Zogbo & Fils' })).toBeVisible()

    // A full load, so the list comes from the server and not from what the app still held in
    // memory.
    await page.goto('/app/customers')
    await expect(page.getByText('Boulangerie Zogbo & Fils')).toBeVisible()
  })
})

test.describe('home and settings', () => {
  test('switching the sale point rewrites both creation records and reloads the app', async ({ page, server, openSignedIn, expectAccessible }) => {
    await openSignedIn(page, 'superviseur@vesk.test', '/app')
    await expect(page.getByText('Station Marina')).toBeVisible()
    await expectAccessible(page)
    await page.getByRole('button', { name: 'Changer' }).tap()
    await page.getByRole('dialog', { name: 'Points de vente' }).getByText('Station Akpakpa').tap()

    // On the reloaded home, not on the closing sheet's row: the reload would cut the reading below short.
    await expect(page.getByRole('main').getByText('Station Akpakpa')).toBeVisible()
    const records = await page.evaluate(() =>
      ['invoice-create-setting', 'credit-sale-create-setting'].map((key) => JSON.parse(localStorage.getItem(`vesk-pref:${key}`) ?? 'null')),
    )
    for (const record of records as CreateSettingRecord[]) {
      // Both records must carry the new point as depot and sale point, with category 2. A missing
      // record was read as null and fails here.
      expect(record).toMatchObject({ depot_id: '12', sale_point_id: '12', sale_point_text: 'Station Akpakpa', accounting_category_id: '2' })
    }
    const switches = (await server.requests()).filter((r) => r.path === '/api/third-parties/connect-sp')
    // One tap, one call: a second switch sent around the reload would show here.
    expect(switches.map((r) => r.body)).toEqual([{ sale_point_id: '12' }])
  })

  test('the settings record the sale point position, and clearing the cache lands on sign-in', async ({ page, server, openSignedIn, expectAccessible }) => {
    await openSignedIn(page, 'superviseur@vesk.test', '/app/settings')
    await expect(page.getByText('2.4.0')).toBeVisible()
    await expectAccessible(page)
    await page.getByText('Point de vente', { exact: true }).tap()
    await expect(page).toHaveURL(/\/app\/settings\/sale-point$/)
    await page.getByRole('button', { name: 'Récupérer la position' }).tap()
    await expect.poll(async () => (await server.requests()).filter((r) => r.path === '/api/sale-points/11/define-location').length).toBe(1)
    await expect(page.getByText('6.36536')).toBeVisible()
    await expectAccessible(page)

    await page.goBack()
    // Must be in place before the tap: with no listener Playwright dismisses the confirmation by
    // itself, and the cache would not be cleared.
    page.once('dialog', (dialog) => void dialog.accept())
    await page.getByText('Vider le cache').tap()
    await expect(page).toHaveURL(/\/auth\/signin/)
    expect(await page.evaluate(() => sessionStorage.getItem('vesk-secure:token'))).toBeNull()
  })

  test('a second tap on "Récupérer la position" while a reading runs starts another, and each reading is sent', async ({ page, server, openSignedIn }) => {
    await openSignedIn(page, 'superviseur@vesk.test', '/app/settings/sale-point')
    // Each reading now takes 2 seconds, which leaves time for a second tap while the first is
    // still running.
    await page.evaluate(() => (globalThis as unknown as { __veskBridge: { setPositionDelay(ms: number): void } }).__veskBridge.setPositionDelay(2000))
    const button = page.getByRole('button', { name: 'Récupérer la position' })

    await button.tap()
    await expect(button).toHaveAttribute('aria-busy', 'true')
    // A tap waits for the button to be enabled. With 1 second allowed against a reading of 2, a
    // button disabled during the reading would make this fail.
    await button.tap({ timeout: 1000 })

    const updates = async () => (await server.requests()).filter((r) => r.method === 'PUT' && r.path === '/api/sale-points/11/define-location')
    await expect.poll(async () => (await updates()).length).toBe(2)
    // The two readings ran side by side: the second did not wait for the first to end.
    const [first, second] = await updates()
    // One after the other, the readings would put the updates at least 2000 ms apart; a gap under
    // 1500 means that they overlapped.
    expect(second.at - first.at).toBeLessThan(1500)
    // The button must stop being busy once the readings are over, even though two had been
    // started.
    await expect(button).not.toHaveAttribute('aria-busy', 'true')
  })

  test('signing out waits, then reloads onto the sign-in screen', async ({ page, openSignedIn }) => {
    await openSignedIn(page, 'superviseur@vesk.test', '/app/settings')
    await page.getByText('Déconnexion').tap()
    await expect(page).toHaveURL(/\/auth\/signin/)
  })
})
