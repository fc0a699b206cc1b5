// A walk through the app's screens within one page load, as a day of use makes it: each screen reached by
// touch as an agent reaches it (back arrows up to a screen on its way, then its taps down from there), and
// each of its sheets opened by touch from the screen as first shown.

import { expect } from '@playwright/test'
import type { Page } from '@playwright/test'
import { animationsEnded } from './layout'
import type { Opener, Screen } from './screens'

/** How long the network stays quiet before a screen counts as loaded. */
const QUIET_MS = 300

/** More back arrows than any screen lies below the home: past them, the arrows go round in a circle. */
const MAX_BACKS = 8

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

/** The router scrolls a new screen to its top this long after the navigation (src/shell/router.ts). */
const SCROLL_DELAY_MS = 500

const pathOf = (page: Page) => new URL(page.url()).pathname

/** A tap made while the page still holds taps after the last screen change is dropped: a person waits for it. */
const takesTaps = (page: Page) => page.waitForFunction(() => document.querySelector('.tap-shield') === null)

/**
 * Whatever lies over the screen, as the agent's finger puts it away: a tap beside the side menu or the
 * phone's own dialogs (an action sheet), in the top corner; the close button of the app's sheets.
 */
async function putAway(page: Page): Promise<void> {
  const { width } = page.viewportSize()!
  const menu = page.getByRole('navigation', { name: 'Menu principal' })
  const phoneDialog = page.locator('.bridge-dialog-overlay')
  const sheets = page.getByRole('dialog')
  for (;;) {
    const beside = (await menu.count()) > 0 ? menu : (await phoneDialog.count()) > 0 ? phoneDialog : undefined
    await takesTaps(page)
    if (beside) {
      await page.touchscreen.tap(width - 8, 8)
      await expect(beside).toHaveCount(0)
      continue
    }
    const open = await sheets.count()
    if (open === 0) return
    await sheets.last().getByRole('button', { name: 'Fermer' }).tap()
    await expect(sheets).toHaveCount(open - 1)
  }
}

/** Each screen, once with each of its sheets: a screen shown for a sheet is left and shown again for the next. */
function visits(screens: Screen[]): [path: string, sheet?: Opener][] {
  return screens.flatMap(({ path, sheets = [] }): [string, Opener?][] => (sheets.length === 0 ? [[path]] : sheets.map((sheet) => [path, sheet])))
}

export interface Walk {
  /** One round: every screen and every sheet. */
  round(): Promise<void>
}

/** A walk through `screens` on a page that already shows the app's home with a session. */
export function walk(page: Page, screens: Screen[]): Walk {
  const quiet = quietNetwork(page)
  const steps = visits(screens)
  const byPath = new Map(screens.map((screen) => [screen.path, screen]))
  const homes = screens.filter((screen) => screen.way === undefined)
  if (homes.length !== 1) throw new Error(`the walk needs one screen without a way in, where the back arrows end; it has ${homes.length}`)
  const home = homes[0]

  /** The screens from the home down to `screen`, each reached by its way from the one before. */
  function lineOf(screen: Screen): Screen[] {
    const down: Screen[] = [screen]
    for (let at = screen; at.way !== undefined && at.way !== 'history'; ) {
      const before = byPath.get(at.way.from)
      if (!before) throw new Error(`${at.path} is reached from ${at.way.from}, which is not among the walk's screens`)
      if (down.includes(before)) throw new Error(`${at.path} is reached from a screen that lies below it`)
      down.unshift(before)
      at = before
    }
    return down
  }

  async function loaded(): Promise<void> {
    await quiet()
    await animationsEnded(page)
  }

  /**
   * Makes a move that changes the screen, then waits for the next screen to load and to take its place: a
   * tap that scrolls to its target before the router's own scroll to the top would land on whatever that
   * scroll brings under the finger. That wait is timed in the page from the address change on, so it ends
   * after the router's scroll however slow the machine.
   */
  async function move(make: () => Promise<void>): Promise<void> {
    const left = pathOf(page)
    await takesTaps(page)
    await make()
    // No named function inside: the benchmark's loader would name it through a helper the page lacks.
    const scrolled = page.evaluate(
      async ({ from, delay }) => {
        const started = Date.now()
        while (location.pathname === from && Date.now() - started < 10_000) await new Promise((resolve) => setTimeout(resolve, 10))
        // A timer set after the router's own ends after it.
        await new Promise((resolve) => setTimeout(resolve, delay))
      },
      { from: left, delay: SCROLL_DELAY_MS },
    )
    await Promise.all([scrolled, loaded()])
    expect(pathOf(page), `the screen after ${left}`).not.toBe(left)
  }

  /** Shows a screen as the app's own navigation does, for a screen no tap brings. */
  const throughHistory = (path: string) =>
    move(() =>
      page.evaluate((to) => {
        history.pushState(null, '', to)
        dispatchEvent(new PopStateEvent('popstate'))
      }, path),
    )

  /** The app bar's leading button: its back arrow, or the cross of a form. */
  const back = () => move(() => page.locator('.ka-app-bar-leading').getByRole('button').tap())

  /** Leaves the screen in front for the one above it; the home, for the first screen below it. */
  async function leave(screen: Screen): Promise<void> {
    if (screen.way === 'history') return throughHistory(home.path)
    if (screen.way) return back()
    const below = screens.find(({ way }) => typeof way === 'object' && way.from === screen.path)
    if (!below) throw new Error(`no screen lies below ${screen.path}`)
    await reach(below.path)
  }

  async function reach(path: string): Promise<void> {
    const screen = byPath.get(path)!
    if (screen.way === 'history') return throughHistory(path)
    const line = lineOf(screen)
    // Up until a screen on the way, through the back arrows; the screens the app shows by itself have none.
    for (let backs = 0; !line.some((on) => on.path === pathOf(page)); backs++) {
      if (backs === MAX_BACKS) throw new Error(`${MAX_BACKS} back arrows from ${pathOf(page)} never reach a screen on the way to ${path}`)
      if (byPath.get(pathOf(page))?.way === 'history') await throughHistory(home.path)
      else await back()
    }
    // Then down, a tap per screen.
    for (const next of line.slice(line.findIndex((on) => on.path === pathOf(page)) + 1)) {
      if (next.way === undefined || next.way === 'history') throw new Error(`${next.path} has no way in by touch`)
      for (const tap of next.way.taps) await move(() => tap(page))
      expect(pathOf(page), `the way to ${next.path}`).toBe(next.path)
    }
  }

  let last = ''
  async function round(): Promise<void> {
    for (const [path, sheet] of steps) {
      // Its sheet opens on the screen as first shown, not on one that a sheet has used.
      if (path === last) await leave(byPath.get(path)!)
      last = path
      await reach(path)
      if (!sheet) continue
      await expect(await sheet(page), path).toBeVisible()
      await loaded()
      await putAway(page)
    }
  }

  return { round }
}
