// Every screen of the app, opened as an agent with every right would: none is a placeholder, none logs
// an error to the console, and none has a serious or critical accessibility fault. On every screen and
// every sheet (or message) it opens, each control is big enough for a finger, and the screen starts right
// under its app bar, neither hidden under it nor after an empty band.
// No screen is wider than the phone, and no read-only choice is cut short without an ellipsis.
// The walk is made twice: as the browser shows the app, and as a phone that draws the app under its
// status bar and gesture bar does, where nothing of a fixed layer may lie under either.

import type { Page } from '@playwright/test'
import { expect, expectAccessible, test } from './fixtures'
import { animationsEnded, bandUnderAppBar, emulateSafeArea, safeAreaInsets, smallTargets, topInsetUncovered, underSystemBars, widthFaults } from './layout'
import type { SafeAreaInsets } from './layout'
import { tourScreens } from './screens'

/** Room between an app bar and the screen's first line: the screens keep 8 to 24 px. */
const MAX_GAP_PX = 24

/** A phone's status bar (clock, camera cut-out) and gesture bar, as a phone drawing the app edge to edge reports them. */
const SYSTEM_BARS: SafeAreaInsets = { top: 32, right: 0, bottom: 24, left: 0 }

/** Whether the screen's app bar scrolls away with a page long enough to scroll. */
function scrollsWithItsAppBar(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const bar = document.querySelector('#app header')
    return bar !== null && getComputedStyle(bar).position !== 'fixed' && document.documentElement.scrollHeight > innerHeight
  })
}

const runs: { title: string; insets?: SafeAreaInsets }[] = [
  { title: 'every screen opens without a console error, an accessibility fault, a small target or a band under its app bar' },
  { title: 'with the system bars of a phone over the app, no screen, sheet, side menu or message shows anything under them', insets: SYSTEM_BARS },
]

for (const { title, insets } of runs) test(title, async ({ page, server, openSignedIn }) => {
  test.setTimeout(300_000)
  const errors: string[] = []
  const faults: string[] = []
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`${page.url()}: ${message.text()}`)
  })
  page.on('pageerror', (error) => errors.push(`${page.url()}: ${error.message}`))

  const screens = await tourScreens(server.db)

  const open = async (path: string) => {
    await page.goto(path)
    await page.waitForLoadState('networkidle')
    // The router's scroll to the top comes 500 ms after the navigation.
    await page.waitForTimeout(600)
  }
  if (insets) await emulateSafeArea(page, insets)
  await openSignedIn(page, 'superviseur@vesk.test', '/app')
  // The session seeded into the tab must have settled before the tour loads the next page.
  await page.waitForLoadState('networkidle')
  for (const { path, sheets = [] } of screens) {
    await open(path)
    await expect(page.getByRole('heading', { name: 'Écran en préparation' }), path).toHaveCount(0)
    expect(new URL(page.url()).pathname, path).toBe(path)
    if (insets) {
      // Accessibility does not depend on the insets: the plain walk judges it.
      expect(await safeAreaInsets(page), path).toEqual(insets)
      for (const fault of await underSystemBars(page, insets)) faults.push(`${path}: under the system bars: ${fault}`)
      // An app bar that scrolls with the page leaves the status bar over whatever comes under it.
      if (await scrollsWithItsAppBar(page)) {
        await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
        for (const fault of await topInsetUncovered(page, insets)) faults.push(`${path}, scrolled: ${fault}`)
        await page.evaluate(() => window.scrollTo(0, 0))
      }
    } else {
      await expectAccessible(page).catch((error: Error) => faults.push(`${path}: ${error.message.split('\n').slice(0, 12).join('\n')}`))
    }
    for (const target of await smallTargets(page.locator('body'))) faults.push(`${path}: target ${target}`)
    const band = await bandUnderAppBar(page)
    if (band && band.covered > 0) faults.push(`${path}: ${band.covered} px hidden under the app bar`)
    if (band && band.gap > MAX_GAP_PX) faults.push(`${path}: ${band.gap} px empty under the app bar`)
    for (const fault of await widthFaults(page)) faults.push(`${path}: ${fault}`)

    for (const [index, openSheet] of sheets.entries()) {
      if (index > 0) await open(path)
      const sheet = await openSheet(page)
      await expect(sheet, `${path}: sheet ${index + 1}`).toBeVisible()
      await animationsEnded(page)
      const name = await sheet.evaluate((element) => (element.getAttribute('aria-label') ?? element.querySelector('h1, h2, h3')?.textContent ?? '').trim())
      for (const target of await smallTargets(sheet)) faults.push(`${path} › ${name || `sheet ${index + 1}`}: target ${target}`)
      if (insets) for (const fault of await underSystemBars(page, insets)) faults.push(`${path} › ${name || `sheet ${index + 1}`}: under the system bars: ${fault}`)
      for (const fault of await widthFaults(page)) faults.push(`${path} › ${name || `sheet ${index + 1}`}: ${fault}`)
    }
  }
  expect(faults).toEqual([])
  expect(errors).toEqual([])
})
