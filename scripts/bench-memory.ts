// Memory benchmark over a day of screen changes in one page load: the built app with a session in Chromium
// on the phone's screen, ROUNDS rounds of ten screens of the tour and the invoice's customer picker, each
// screen reached and the picker opened by touch (e2e/walk.ts). After the sign-in (round 0)
// and after each round, once the garbage is collected, prints the page's DOM nodes, JS event listeners,
// JS heap and cached queries, then how much each grew from round FROM to the last. A benchmark: it never
// fails on its figures. Run after "npx vite build": npm run bench:memory

import { tourScreens } from '../e2e/screens'
import type { Screen } from '../e2e/screens'
import { walk } from '../e2e/walk'
import { coldContext, launchChromium } from './loadProbe'
import { cachedQueries, memoryCounts } from './memoryProbe'
import type { MemoryCounts } from './memoryProbe'
import { APP_OUT, startStandIn } from './loadTargets'

const ROUNDS = 20
const FROM = 5
const ACCOUNT = 'superviseur@vesk.test'
/** The ten screens of a round, in the tour's order; each screen's way in comes from the tour. */
const TEN_SCREENS = [
  /^\/app$/,
  /^\/app\/invoices$/,
  /^\/app\/invoices\/\d+$/,
  /^\/app\/invoices\/create$/,
  /^\/app\/customers$/,
  /^\/app\/credit-sales$/,
  /^\/app\/debt-repayments$/,
  /^\/app\/inventories$/,
  /^\/app\/deposits$/,
  /^\/app\/settings$/,
]
const INVOICE_CREATION = '/app/invoices/create'

interface Figures extends MemoryCounts {
  queries: number
}

/** The ten screens without their sheets, but for the invoice creation's first one: its customer picker. */
function oneRound(tour: Screen[]): Screen[] {
  const screens = tour
    .filter(({ path }) => TEN_SCREENS.some((pattern) => pattern.test(path)))
    .map(({ sheets = [], ...screen }): Screen => ({ ...screen, sheets: screen.path === INVOICE_CREATION ? sheets.slice(0, 1) : [] }))
  if (screens.length !== TEN_SCREENS.length) throw new Error(`the tour has ${screens.length} of the ${TEN_SCREENS.length} screens of a round`)
  return screens
}

const megabytes = (bytes: number) => `${(bytes / 1_000_000).toFixed(1)} MB`
const growth = (from: number, to: number) => `${to >= from ? '+' : ''}${(((to - from) / from) * 100).toFixed(1)} %`
const row = (cells: (string | number)[]) => cells.map((cell, index) => String(cell).padStart(index === 0 ? 5 : 11)).join('')

async function main(): Promise<void> {
  const app = await startStandIn(APP_OUT)
  const browser = await launchChromium()
  try {
    const context = await coldContext(browser, await app.signIn(ACCOUNT))
    const page = await context.newPage()
    await page.goto(`${app.url}/app`, { waitUntil: 'networkidle' })
    const day = walk(page, oneRound(await tourScreens((table) => app.db(table))))
    const measure = async (): Promise<Figures> => ({ ...(await memoryCounts(page)), queries: (await cachedQueries(page)).length })

    console.log(`${ROUNDS} rounds of ten screens and the invoice's customer picker in one page load; after a forced collection:`)
    console.log(row(['round', 'DOM nodes', 'listeners', 'JS heap', 'queries']))
    const figures: Figures[] = []
    for (let round = 0; round <= ROUNDS; round++) {
      if (round > 0) await day.round()
      const now = await measure()
      figures.push(now)
      console.log(row([round, now.nodes, now.listeners, megabytes(now.heapBytes), now.queries]))
    }
    const [from, to] = [figures[FROM], figures[ROUNDS]]
    console.log(
      `round ${FROM} → ${ROUNDS}: DOM nodes ${growth(from.nodes, to.nodes)}, listeners ${growth(from.listeners, to.listeners)}, JS heap ${growth(from.heapBytes, to.heapBytes)}, queries ${growth(from.queries, to.queries)}`,
    )
  } finally {
    await browser.close()
    app.stop()
  }
}

main().catch((error: unknown) => {
  console.error(`bench:memory: ${error instanceof Error ? error.message : String(error)}`)
  process.exitCode = 1
})
