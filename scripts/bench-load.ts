// Load benchmark, as a phone pays it: the built app and the floor app (scripts/floor/), each opened cold
// RUNS times in Chromium with the CPU slowed CPU_SLOWDOWN times: the sign-in screen, and for the app the home
// screen with a session. Prints, per screen, the median and range of the largest contentful paint (LCP), of
// the total blocking time (TBT) and of the time its own text first shows, and the app's medians as ratios to
// the floor's. A benchmark: it never fails on its figures. Run after "npx vite build": npm run bench:load

import { launchChromium, loadTiming } from './loadProbe'
import type { LoadTiming } from './loadProbe'
import { ratio, spread } from './loadFigures'
import type { Spread } from './loadFigures'
import { APP_OUT, buildFloor, removeFloor, startStandIn } from './loadTargets'

const RUNS = 5
const CPU_SLOWDOWN = 4
const HOME_ACCOUNT = 'superviseur@vesk.test'

interface Screen {
  label: string
  open(): Promise<LoadTiming>
}

const ms = (value: number) => `${Math.round(value)} ms`
const range = (figures: Spread) => `${ms(figures.median)} (${ms(figures.min)}–${ms(figures.max)})`

async function main(): Promise<void> {
  const floorDir = await buildFloor()
  const [app, floor] = await Promise.all([startStandIn(APP_OUT), startStandIn(floorDir)])
  const browser = await launchChromium()
  try {
    const screens: Screen[] = [
      { label: 'floor', open: () => loadTiming(browser, { url: `${floor.url}/`, shows: 'VESK' }, CPU_SLOWDOWN) },
      { label: 'sign-in', open: () => loadTiming(browser, { url: `${app.url}/auth/signin`, shows: 'Bienvenue.' }, CPU_SLOWDOWN) },
      { label: 'home', open: async () => loadTiming(browser, { url: `${app.url}/app`, shows: 'Vue d\'ensemble' }, CPU_SLOWDOWN, await app.signIn(HOME_ACCOUNT)) },
    ]
    const timings = new Map<string, LoadTiming[]>(screens.map((screen) => [screen.label, []]))
    // Interleaved, so that a busy spell of the machine weighs on every screen alike.
    for (let run = 0; run < RUNS; run++) {
      for (const screen of screens) timings.get(screen.label)!.push(await screen.open())
    }
    console.log(`${RUNS} cold loads per screen, CPU slowed ${CPU_SLOWDOWN}×; median (range)`)
    const figures = (runs: LoadTiming[]) => ({
      lcp: spread(runs.map((timing) => timing.lcp)),
      tbt: spread(runs.map((timing) => timing.tbt)),
      shown: spread(runs.map((timing) => timing.shown)),
    })
    const floorFigures = figures(timings.get('floor')!)
    // A floor without any blocking time gives no ratio.
    const times = (value: number, floorValue: number) => (floorValue > 0 ? `${ratio(value, floorValue).toFixed(2)}×` : '–')
    for (const [label, runs] of timings) {
      const { lcp, tbt, shown } = figures(runs)
      const versus =
        label === 'floor'
          ? ''
          : `  vs floor: LCP ${times(lcp.median, floorFigures.lcp.median)}, TBT ${times(tbt.median, floorFigures.tbt.median)}, shown ${times(shown.median, floorFigures.shown.median)}`
      console.log(`${label.padEnd(8)} LCP ${range(lcp).padEnd(22)} TBT ${range(tbt).padEnd(20)} shown ${range(shown).padEnd(22)}${versus}`)
    }
  } finally {
    await browser.close()
    app.stop()
    floor.stop()
    removeFloor()
  }
}

main().catch((error: unknown) => {
  console.error(`bench:load: ${error instanceof Error ? error.message : String(error)}`)
  process.exitCode = 1
})
