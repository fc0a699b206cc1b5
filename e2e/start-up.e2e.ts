// A cold start with a session: something on screen at every moment, and a way on when the session fails to load.

import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'

const SUPERVISOR = 'superviseur@vesk.test'
const REFUSED = "Votre session n'a pas pu être chargée"

interface Sample {
  at: number
  seen: boolean
}

/** From the page's load on, every 50 ms: whether a picture, a heading or a button of the app is in view. */
async function sampleWhatShows(page: Page): Promise<() => Promise<Sample[]>> {
  await page.addInitScript(() => {
    const samples: Sample[] = []
    ;(globalThis as unknown as { __seen: Sample[] }).__seen = samples
    const inView = (element: Element) => {
      const box = element.getBoundingClientRect()
      return box.width > 0 && box.height > 0 && box.right > 0 && box.bottom > 0 && box.left < innerWidth && box.top < innerHeight && getComputedStyle(element).visibility !== 'hidden'
    }
    addEventListener('load', () => {
      setInterval(() => {
        const seen = [...document.querySelectorAll('#app img, #app svg, #app h1, #app h2, #app button')].some(inView)
        samples.push({ at: Math.round(performance.now()), seen })
      }, 50)
    })
  })
  return () => page.evaluate(() => (globalThis as unknown as { __seen: Sample[] }).__seen)
}

const blanks = (samples: Sample[]) => samples.filter((sample) => !sample.seen).map((sample) => sample.at)

test('roles failing at a cold start offer to start again, which opens the home screen', async ({ page, server, openSignedIn, expectAccessible }) => {
  await server.fail({ method: 'GET', path: '/api/roles/*', status: 500, times: 1 })
  const samples = await sampleWhatShows(page)

  const started = Date.now()
  await openSignedIn(page, SUPERVISOR, '/app')
  await expect(page.getByRole('heading', { name: REFUSED })).toBeVisible({ timeout: 2_000 })
  expect(Date.now() - started).toBeLessThan(2_000)
  expect(blanks(await samples())).toEqual([])
  await expectAccessible(page)

  await page.getByRole('button', { name: 'Réessayer' }).tap()
  await expect(page.getByText("Vue d'ensemble")).toBeVisible()
  await expect(page).toHaveURL(/\/app$/)
  await expect(page.getByRole('heading', { name: REFUSED })).toHaveCount(0)
  const roleLoads = (await server.requests()).filter((request) => request.path.startsWith('/api/roles/'))
  expect(roleLoads).toHaveLength(2)
})

test('while the user record takes its time, the splash stays on screen until the first screen', async ({ page, server, openSignedIn }) => {
  await server.fail({ method: 'GET', path: '/api/auth/user', delayMs: 4_000, times: 1 })
  const samples = await sampleWhatShows(page)

  await openSignedIn(page, SUPERVISOR, '/app')
  await expect(page.getByText("Vue d'ensemble")).toBeVisible({ timeout: 10_000 })

  const taken = await samples()
  // The wait lasted about 4 s: at 50 ms a sample, far more than 40 of them.
  expect(taken.length).toBeGreaterThan(40)
  expect(blanks(taken)).toEqual([])
})
