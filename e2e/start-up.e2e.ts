// A cold start with a session: something on screen at every moment, and a way on when the session fails to load.

import { expect, test } from './fixtures'

const SUPERVISOR = 'superviseur@vesk.test'

test('roles failing at a cold start offer to start again, which opens the home screen', async ({ page, server, openSignedIn, expectAccessible }) => {
  await server.fail({ method: 'GET', path: '/api/roles/*', status: 500, times: 1 })

  const started = Date.now()
  await openSignedIn(page, SUPERVISOR, '/app')
  await expect(page.getByRole('heading', { name: "Votre session n'a pas pu être chargée" })).toBeVisible({ timeout: 2_000 })
  expect(Date.now() - started).toBeLessThan(2_000)
  await expectAccessible(page)

  await page.getByRole('button', { name: 'Réessayer' }).tap()
  await expect(page.getByText("Vue d'ensemble")).toBeVisible()
  await expect(page).toHaveURL(/\/app$/)
  // The home screen's own permissions hold: the roles were loaded this time.
  await expect(page.getByRole('heading', { name: "Votre session n'a pas pu être chargée" })).toHaveCount(0)
  const roleLoads = (await server.requests()).filter((request) => request.path.startsWith('/api/roles/'))
  expect(roleLoads).toHaveLength(2)
})

test('while the user record takes its time, the splash stays on screen until the first screen', async ({ page, server, openSignedIn }) => {
  await server.fail({ method: 'GET', path: '/api/auth/user', delayMs: 4_000, times: 1 })
  // Sampled in the page every 50 ms from the page's load: something in view inside the app's mount point.
  await page.addInitScript(() => {
    const samples: { at: number; seen: boolean }[] = []
    ;(globalThis as unknown as { __seen: typeof samples }).__seen = samples
    const inView = (element: Element) => {
      const box = element.getBoundingClientRect()
      return box.width > 0 && box.height > 0 && box.right > 0 && box.bottom > 0 && box.left < innerWidth && box.top < innerHeight && getComputedStyle(element).visibility !== 'hidden'
    }
    addEventListener('load', () => {
      setInterval(() => {
        const shown = [...document.querySelectorAll('#app img, #app svg, #app h1, #app h2, #app button')].some(inView)
        samples.push({ at: performance.now(), seen: shown })
      }, 50)
    })
  })

  await openSignedIn(page, SUPERVISOR, '/app')
  await expect(page.getByText("Vue d'ensemble")).toBeVisible({ timeout: 10_000 })

  const samples = await page.evaluate(() => (globalThis as unknown as { __seen: { at: number; seen: boolean }[] }).__seen)
  // The wait lasted about 4 s: at 50 ms a sample, far more than 40 of them.
  expect(samples.length).toBeGreaterThan(40)
  expect(samples.filter((sample) => !sample.seen).map((sample) => Math.round(sample.at))).toEqual([])
})
