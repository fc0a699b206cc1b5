// Opens one page cold in Chromium as the phone would and reports what it cost.

import type { Browser, BrowserContext, Page } from '@playwright/test'
import { chromium } from '@playwright/test'
import { CHROMIUM_ARGS, findChromium, PHONE } from './chromium'
import { gzipBytes, isCodeOrStyle, totalBlockingTime } from './loadFigures'

// Late chunks (an idle callback, a timer after mount) still belong to the screen as first shown.
const SETTLE_MS = 1_000
const TOKEN_STORAGE_KEY = 'vesk-secure:token'

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS, headless: true })
}

/** What to open, and a text that shows the screen did open: a broken page must not pass for a light one. */
export interface Target {
  url: string
  shows: string
}

/** A fresh context is a cold start: no HTTP cache, no compiled-code cache. `token` opens a session. */
export async function coldContext(browser: Browser, token?: string): Promise<BrowserContext> {
  const context = await browser.newContext(PHONE)
  if (token) await context.addInitScript(({ key, value }) => sessionStorage.setItem(key, value), { key: TOKEN_STORAGE_KEY, value: token })
  return context
}

async function openSettled(page: Page, { url, shows }: Target): Promise<void> {
  await page.goto(url, { waitUntil: 'networkidle' })
  await page.waitForTimeout(SETTLE_MS)
  const landed = new URL(page.url()).pathname
  if (landed !== new URL(url).pathname) throw new Error(`${url} ended on ${landed}`)
  if (!(await page.getByText(shows).first().isVisible())) throw new Error(`${url} does not show "${shows}"`)
}

export interface LoadedFile {
  url: string
  gzip: number
}

/** The JS and CSS files that the page fetches until the network is idle, with their gzip (level 9) sizes. */
export async function codeFetched(browser: Browser, target: Target): Promise<LoadedFile[]> {
  const context = await coldContext(browser)
  try {
    const page = await context.newPage()
    const files = new Map<string, Promise<number>>()
    page.on('response', (response) => {
      if (!isCodeOrStyle(response.url(), response.headers()['content-type'])) return
      if (!files.has(response.url())) files.set(response.url(), response.body().then(gzipBytes))
    })
    await openSettled(page, target)
    return Promise.all([...files].map(async ([fileUrl, gzip]) => ({ url: fileUrl, gzip: await gzip })))
  } finally {
    await context.close()
  }
}

export interface LoadTiming {
  lcp: number
  tbt: number
  /** When the screen's own text was first about to be painted: the LCP may be the splash's. */
  shown: number
}

declare global {
  interface Window {
    __loadProbe?: { lcp: number; longTasks: number[]; shown: number }
  }
}

/** Largest contentful paint and total blocking time of one cold load, with the CPU slowed `cpuSlowdown` times. */
export async function loadTiming(browser: Browser, target: Target, cpuSlowdown: number, token?: string): Promise<LoadTiming> {
  const context = await coldContext(browser, token)
  try {
    // Observed from the first script on, before the page's own code runs.
    await context.addInitScript(() => {
      const probe = { lcp: 0, longTasks: [] as number[], shown: 0 }
      window.__loadProbe = probe
      new PerformanceObserver((list) => list.getEntries().forEach((entry) => (probe.lcp = entry.startTime))).observe({ type: 'largest-contentful-paint', buffered: true })
      new PerformanceObserver((list) => list.getEntries().forEach((entry) => probe.longTasks.push(entry.duration))).observe({ type: 'longtask', buffered: true })
    })
    // Given as text: a function would carry the TypeScript loader's naming helper, unknown to the page.
    await context.addInitScript({
      content: `(() => { const shows = ${JSON.stringify(target.shows)}; const look = (now) => {
        if (document.body && document.body.innerText.includes(shows)) window.__loadProbe.shown = now
        else requestAnimationFrame(look)
      }; requestAnimationFrame(look) })()`,
    })
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })
    await openSettled(page, target)
    const probe = await page.evaluate(() => window.__loadProbe!)
    if (!probe.lcp) throw new Error(`${target.url} painted no content`)
    return { lcp: probe.lcp, tbt: totalBlockingTime(probe.longTasks), shown: probe.shown }
  } finally {
    await context.close()
  }
}
