/*
 * Covers two full-page notices that stand outside the normal screens, each opened by its path.
 * Their buttons and the phone's back button are judged by the events the bridge logs and by the
 * browser's own address and history.
 */
import { expect, test } from './fixtures'

test('new-version: accessible, and its button opens the download address in the system browser', async ({ page, server, bridgeLog, expectAccessible }) => {
  await page.goto('/new-version')
  await expect(page.getByRole('heading', { name: 'Nouvelle version disponible' })).toBeVisible()
  await expect(page.getByText("Veuillez télécharger et installer la dernière version pour continuer à utiliser l'application.")).toBeVisible()
  await expectAccessible(page)

  await page.getByRole('button', { name: 'Télécharger & Installer' }).tap()

  await expect.poll(() => bridgeLog(page)).toContainEqual({ kind: 'open-browser', detail: { url: `${server.url}/api/agent-mobile/latest` } })
})

test('forbiden-sale-point: accessible; the back button closes the app while shown; its button goes home', async ({ page, openSignedIn, bridgeLog, expectAccessible }) => {
  await openSignedIn(page, 'restreint@vesk.test', '/forbiden-sale-point')
  await expect(page.getByRole('heading', { name: 'Point de vente non assigné' })).toBeVisible()
  await expect(page.getByText("Il semble que vous n'ayez pas de point de vente, contacter votre administrateur !")).toBeVisible()
  await expectAccessible(page)

  const pressBack = () => page.evaluate(() => (globalThis as unknown as { __veskBridge: { pressBack(): void } }).__veskBridge.pressBack())
  // Counts the exits logged so far, so the expected number grows through the test.
  const exits = async () => (await bridgeLog(page)).filter((event) => event.kind === 'exit').length
  await pressBack()
  expect(await exits()).toBe(1)

  // An equal length after the tap shows that going home replaced this entry: a length of 3 stays
  // 3, where a push would make it 4.
  const entries = await page.evaluate(() => history.length)
  await page.getByRole('button', { name: 'Ramenez-moi en arrière' }).tap()

  await expect.poll(() => new URL(page.url()).pathname).toBe('/app')
  expect(await page.evaluate(() => history.length)).toBe(entries)
  // Leaving the screen removed its listener: only the home screen's own closes the app now.
  await pressBack()
  // One exit from the first press plus one from this press; a listener left behind by the notice
  // would add a third.
  expect(await exits()).toBe(2)
})
