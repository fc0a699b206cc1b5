// A walk through the app's screens within one page load, as a day of use makes it: each screen reached
// inside the app, through its history as the phone's back and forward gestures move it, and each of its
// sheets opened by touch from the screen as first shown.

import { expect } from '@playwright/test'
import type { Page } from '@playwright/test'
import type { Opener, Screen } from './screens'

/** How long the network stays quiet before a screen counts as loaded. */
const QUIET_MS = 300

/** Resolves once no request of the page has been open for `QUIET_MS`, counted from the call at the earliest. */
function quietNetwork(page: Page): () => Promise<void> {
  let open = 0
  let lastChange = Date.now()
  const change = (by: number) => () => {
    open += by
    lastChange = Date.now()
  }
  page.on('request', change(1))
  page.on('requestfinished', change(-1))
  page.on('requestfailed', change(-1))
  return async () => {
    // A screen that asks for nothing still takes its moment to show.
    lastChange = Date.now()
    await expect.poll(() => open === 0 && Date.now() - lastChange >= QUIET_MS, { timeout: 15_000, intervals: [100] }).toBe(true)
  }
}

const settled = (page: Page) => page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'))

/**
 * The side menu and the phone's own dialogs (an action sheet) would stay over the next screen: a tap beside
 * them, in the top corner, puts them away as the agent's finger does.
 */
async function putAway(page: Page): Promise<void> {
  const { width } = page.viewportSize()!
  for (const layer of [page.getByRole('navigation', { name: 'Menu principal' }), page.locator('.bridge-dialog-overlay')]) {
    if ((await layer.count()) === 0) continue
    // A tap made while the page still holds taps after the layer came would be dropped: a person waits for it.
    await expect(page.locator('.tap-shield')).toHaveCount(0)
    await page.touchscreen.tap(width - 8, 8)
    await expect(layer).toHaveCount(0)
  }
}

/**
 * Each screen with its first sheet, then again those with a second sheet, and so on: no screen follows
 * itself, so each sheet opens on a screen just shown.
 */
function visits(screens: Screen[]): [path: string, sheet?: Opener][] {
  const passes = Math.max(1, ...screens.map(([, sheets = []]) => sheets.length))
  const all: [string, Opener?][] = []
  for (let pass = 0; pass < passes; pass++) {
    for (const [path, sheets = []] of screens) if (pass === 0 || pass < sheets.length) all.push([path, sheets[pass]])
  }
  return all
}

export interface Walk {
  /** One round: every screen and every sheet. */
  round(): Promise<void>
}

/** A walk through `screens` on a page that already shows the app with a session. */
export function walk(page: Page, screens: Screen[]): Walk {
  const quiet = quietNetwork(page)
  const steps = visits(screens)

  /** Shows a screen as the app's own navigation does, and waits for it to load. */
  async function show(path: string): Promise<void> {
    await page.evaluate((to) => {
      history.pushState(null, '', to)
      dispatchEvent(new PopStateEvent('popstate'))
    }, path)
    await quiet()
    await settled(page)
    expect(new URL(page.url()).pathname, path).toBe(path)
  }

  async function round(): Promise<void> {
    let last = ''
    for (const [path, sheet] of steps) {
      if (path === last) throw new Error(`${path} follows itself in the walk: its sheet would open on a screen already used`)
      last = path
      await show(path)
      if (!sheet) continue
      await expect(await sheet(page), path).toBeVisible()
      await quiet()
      await settled(page)
      await putAway(page)
    }
  }

  return { round }
}
