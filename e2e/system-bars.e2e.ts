// Older Android web views read 0 from env(safe-area-inset-*) while the app is drawn under the system
// bars: the native side then writes the insets into the page as the variables --safe-area-inset-*.
// The app must keep clear of them exactly as it does of env() (the screen tour covers env()).

import { expect, test } from './fixtures'
import { animationsEnded, bandUnderAppBar, safeAreaInsets, topInsetUncovered, underSystemBars } from './layout'
import type { SafeAreaInsets } from './layout'

const HANDED_OVER: SafeAreaInsets = { top: 40, right: 20, bottom: 30, left: 20 }

test('insets handed over as page variables keep the home and its sheet clear of the system bars', async ({ page, openSignedIn }) => {
  await openSignedIn(page, 'superviseur@vesk.test', '/app')
  await expect(page.getByRole('navigation', { name: 'Navigation principale' })).toBeVisible()
  expect(await safeAreaInsets(page)).toEqual({ top: 0, right: 0, bottom: 0, left: 0 })
  // Without the variables the page knows of no insets: the check sees the bars where the phone has them.
  expect(await underSystemBars(page, HANDED_OVER)).not.toEqual([])

  // As the native side writes them, once the page runs.
  await page.evaluate((insets) => {
    for (const [edge, px] of Object.entries(insets)) document.documentElement.style.setProperty(`--safe-area-inset-${edge}`, `${px}px`)
  }, HANDED_OVER)

  await expect.poll(() => underSystemBars(page, HANDED_OVER)).toEqual([])
  // The room under the bar follows the bar's height once the browser reports it, a frame later.
  await expect.poll(async () => (await bandUnderAppBar(page))?.covered).toBe(0)
  expect((await bandUnderAppBar(page))?.gap).toBeLessThanOrEqual(24)

  await page.getByRole('button', { name: 'Changer' }).tap()
  await expect(page.getByRole('dialog', { name: 'Points de vente' })).toBeVisible()
  await animationsEnded(page)
  expect(await underSystemBars(page, HANDED_OVER)).toEqual([])
})

test('a details screen whose app bar scrolls away keeps the status bar in the bar’s colour while the page scrolls', async ({ page, server, openSignedIn }) => {
  const [invoice] = (await server.db<{ id: string; company_id: string; validated_at: string | null }[]>('invoices')).filter((row) => row.company_id === '1' && row.validated_at)
  await openSignedIn(page, 'superviseur@vesk.test', `/app/invoices/${invoice.id}`)
  await expect(page.getByRole('heading', { level: 1 })).toBeVisible()
  await page.evaluate((insets) => {
    for (const [edge, px] of Object.entries(insets)) document.documentElement.style.setProperty(`--safe-area-inset-${edge}`, `${px}px`)
  }, HANDED_OVER)
  // The router's own scroll to the top comes 500 ms after the navigation.
  await page.waitForTimeout(600)
  expect(await topInsetUncovered(page, HANDED_OVER)).toEqual([])

  await page.mouse.wheel(0, 400)
  await expect.poll(() => page.evaluate(() => scrollY)).toBeGreaterThan(HANDED_OVER.top)
  expect(await topInsetUncovered(page, HANDED_OVER)).toEqual([])
})
