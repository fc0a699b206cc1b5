// Long-list benchmark, as a phone pays it: the customer screen and the invoice's customer picker with the
// seeded customers, then with 1,000, 5,000 and 20,000 more of the same shape from the stand-in, each opened
// cold RUNS times in Chromium with the CPU slowed CPU_SLOWDOWN times. Prints per case the medians of the
// time to the first row, of the elements in the page and, for the picker, of the blocking time (TBT) while
// SEARCH is typed in its search field, with the ratios to the seeded case and of 20,000 to 1,000.
// A benchmark: it never fails on its figures. Run after "npx vite build": npm run bench:lists

import type { Browser, Page } from '@playwright/test'
import { coldContext, launchChromium } from './loadProbe'
import { ratio, spread, totalBlockingTime } from './loadFigures'
import { APP_OUT, startStandIn } from './loadTargets'
import type { StandIn } from './loadTargets'

const RUNS = 3
const CPU_SLOWDOWN = 4
const ACCOUNT = 'superviseur@vesk.test'
const CASES = [0, 1_000, 5_000, 20_000]
const SEARCH = 'Client Z9'
// A finger on a phone keyboard: one key every this many ms.
const KEY_INTERVAL_MS = 150
// Late work (a measure after the first frame, a filter after the last key) still belongs to the step.
const SETTLE_MS = 1_000

const CUSTOMER_ROW = '.cgl-content'
const PICKER_ROW = '[role="dialog"] .customer-row'

interface ListFigures {
  /** ms from the start (the page load, the tap that opens the picker) to the frame that draws the first row */
  firstRow: number
  elements: number
  /** blocking time of the load, or of the typing of SEARCH in the picker */
  tbt: number
}

declare global {
  interface Window {
    __listProbe?: { longTasks: { start: number; duration: number }[]; started: number; firstRow: number; watch(selector: string): void }
  }
}

// Given as text: a function would carry the TypeScript loader's naming helper, unknown to the page.
const PROBE = `(() => {
  const probe = { longTasks: [], started: 0, firstRow: 0, watch(selector) {
    probe.firstRow = 0
    // The time in the frame's callbacks, after the work that drew the row: the frame's own start may precede the tap.
    const look = () => { if (document.querySelector(selector)) probe.firstRow = performance.now(); else requestAnimationFrame(look) }
    requestAnimationFrame(look)
  } }
  window.__listProbe = probe
  new PerformanceObserver((list) => list.getEntries().forEach((entry) => probe.longTasks.push({ start: entry.startTime, duration: entry.duration }))).observe({ type: 'longtask', buffered: true })
})()`

async function openPage(browser: Browser, token: string): Promise<{ page: Page; close(): Promise<void> }> {
  const context = await coldContext(browser, token)
  await context.addInitScript({ content: PROBE })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  return { page, close: () => context.close() }
}

const elementsIn = (page: Page) => page.evaluate(() => document.getElementsByTagName('*').length)
const blockingSince = (page: Page, since: number) =>
  page.evaluate((from) => window.__listProbe!.longTasks.filter((task) => task.start >= from).map((task) => task.duration), since).then(totalBlockingTime)

async function customerScreen(browser: Browser, standIn: StandIn, token: string): Promise<ListFigures> {
  const { page, close } = await openPage(browser, token)
  try {
    await page.addInitScript({ content: `window.__listProbe.watch(${JSON.stringify(CUSTOMER_ROW)})` })
    await page.goto(`${standIn.url}/app/customers`, { waitUntil: 'networkidle' })
    await page.waitForTimeout(SETTLE_MS)
    const firstRow = await page.evaluate(() => window.__listProbe!.firstRow)
    if (!firstRow) throw new Error('the customer screen shows no customer')
    return { firstRow, elements: await elementsIn(page), tbt: await blockingSince(page, 0) }
  } finally {
    await close()
  }
}

async function invoicePicker(browser: Browser, standIn: StandIn, token: string): Promise<ListFigures> {
  const { page, close } = await openPage(browser, token)
  try {
    await page.goto(`${standIn.url}/app/invoices/create`, { waitUntil: 'networkidle' })
    await page.waitForTimeout(SETTLE_MS)
    // The clock starts when the app receives the tap.
    await page.evaluate((selector) => {
      const probe = window.__listProbe!
      document.addEventListener('click', () => ((probe.started = performance.now()), probe.watch(selector)), { capture: true, once: true })
    }, PICKER_ROW)
    await page.getByRole('button', { name: 'Choisir le client' }).tap()
    await page.locator(PICKER_ROW).first().waitFor()
    await page.waitForTimeout(SETTLE_MS)
    const { started, firstRow } = await page.evaluate(() => window.__listProbe!)
    const elements = await elementsIn(page)

    const search = page.getByRole('dialog', { name: 'Clients' }).getByRole('textbox')
    await search.tap()
    const typingFrom = await page.evaluate(() => performance.now())
    await search.pressSequentially(SEARCH, { delay: KEY_INTERVAL_MS })
    await page.waitForTimeout(SETTLE_MS)
    if ((await search.inputValue()) !== SEARCH) throw new Error('the picker did not take the search text')
    return { firstRow: firstRow - started, elements, tbt: await blockingSince(page, typingFrom) }
  } finally {
    await close()
  }
}

const ms = (value: number) => `${Math.round(value)} ms`
const median = (values: number[]) => spread(values).median
const times = (value: number, base: number) => (base > 0 ? `${ratio(value, base).toFixed(2)}×` : '–')

interface Screen {
  label: string
  measure(browser: Browser, standIn: StandIn, token: string): Promise<ListFigures>
  /** what the blocking time covers */
  tbtLabel: string
}

async function main(): Promise<void> {
  const standIn = await startStandIn(APP_OUT)
  const browser = await launchChromium()
  const screens: Screen[] = [
    { label: 'customer screen', measure: customerScreen, tbtLabel: 'load TBT' },
    { label: 'invoice customer picker', measure: invoicePicker, tbtLabel: `TBT typing "${SEARCH}"` },
  ]
  try {
    const figures = new Map<string, Map<number, ListFigures[]>>(screens.map((screen) => [screen.label, new Map(CASES.map((count) => [count, []]))]))
    // Interleaved, so that a busy spell of the machine weighs on every case alike.
    for (let run = 0; run < RUNS; run++) {
      for (const count of CASES) {
        await standIn.seedCustomers(count)
        const token = await standIn.signIn(ACCOUNT)
        for (const screen of screens) figures.get(screen.label)!.get(count)!.push(await screen.measure(browser, standIn, token))
      }
    }

    console.log(`${RUNS} cold opens per case, CPU slowed ${CPU_SLOWDOWN}×; medians, and ratios to the seeded case`)
    for (const screen of screens) {
      const byCase = figures.get(screen.label)!
      const medians = new Map([...byCase].map(([count, runs]) => [count, {
        firstRow: median(runs.map((run) => run.firstRow)),
        elements: median(runs.map((run) => run.elements)),
        tbt: median(runs.map((run) => run.tbt)),
      }]))
      const seeded = medians.get(0)!
      console.log(`\n${screen.label}`)
      for (const [count, value] of medians) {
        const label = count === 0 ? 'seeded' : `+${count.toLocaleString('en')}`
        const versus = count === 0 ? '' : `  vs seeded: first row ${times(value.firstRow, seeded.firstRow)}, elements ${times(value.elements, seeded.elements)}`
        console.log(`${label.padEnd(8)} first row ${ms(value.firstRow).padEnd(9)} elements ${String(value.elements).padEnd(7)} ${screen.tbtLabel} ${ms(value.tbt).padEnd(8)}${versus}`)
      }
      const small = medians.get(1_000)!
      const large = medians.get(20_000)!
      console.log(
        `20,000 vs 1,000: first row ${times(large.firstRow, small.firstRow)}, elements ${times(large.elements, small.elements)}, ${screen.tbtLabel} ${times(large.tbt, small.tbt)}`,
      )
    }
  } finally {
    await browser.close()
    standIn.stop()
  }
}

main().catch((error: unknown) => {
  console.error(`bench:lists: ${error instanceof Error ? error.message : String(error)}`)
  process.exitCode = 1
})
