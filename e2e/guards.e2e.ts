import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'

const VERSION_LIST = '/api/vesk-business-mobile-version'

const newVersionTitle = (page: Page) => page.getByRole('heading', { name: 'Nouvelle version disponible' })

/** Waits until the page stands at `pathname` with exactly `query`. */
async function expectPlace(page: Page, pathname: string, query: Record<string, string> = {}): Promise<void> {
  await expect
    .poll(() => {
      const url = new URL(page.url())
      // searchParams decodes the values, so callers write '/app/invoices/12' and not its
      // percent-encoded form. toEqual compares the whole object: a leftover parameter fails too,
      // also under the default empty query.
      return { pathname: url.pathname, query: Object.fromEntries(url.searchParams) }
    })
    .toEqual({ pathname, query })
}

test.describe('guards', () => {
  for (const [path, redirect] of [
    ['/', '/app'],
    ['/app/invoices/12', '/app/invoices/12'],
    ['/personal', '/personal'],
  ]) {
    test(`without a session, ${path} leads to the sign-in route`, async ({ page }) => {
      await page.goto(path)

      await expectPlace(page, '/auth/signin', { redirect })
    })
  }

  test('a signed-in agent without company lands on "/personal"', async ({ page, server, openSignedIn }) => {
    const token = await openSignedIn(page, 'agent@vesk.test', '/app')

    await expectPlace(page, '/personal', { redirect: '/app' })
    const userLoads = (await server.requests()).filter((request) => request.path === '/api/auth/user')
    expect(userLoads).toHaveLength(1)
    expect(userLoads[0].headers).toMatchObject({ authorization: `Bearer ${token}`, 'x-vesk-mobile-version': '2.4.0' })
  })

  test('an agent with a company opens the home route with the profile\'s roles', async ({ page, server, openSignedIn }) => {
    await openSignedIn(page, 'superviseur@vesk.test', '/app')

    await expectPlace(page, '/app')
    // The address is "/app" from the start: the roles request is what shows the guards have run.
    await expect.poll(async () => (await server.requests()).map((request) => request.path)).toContain('/api/roles/third-parties/102')
  })

  test('a token the server refuses signs the agent out', async ({ page, server, openSignedIn }) => {
    await server.fail({ method: 'GET', path: '/api/auth/user', status: 401, body: { message: 'Unauthenticated.' } })

    await openSignedIn(page, 'superviseur@vesk.test', '/app/customers')

    // No user record: the company guard sends the agent to "/personal", and from there, signed out, to sign-in.
    await expectPlace(page, '/auth/signin', { redirect: '/personal?redirect=/app/customers' })
    // The init script of openSignedIn runs again on a reload, but its mark in window.name stops it
    // from writing the token back, so null here means the app removed it.
    expect(await page.evaluate(() => sessionStorage.getItem('vesk-secure:token'))).toBeNull()
  })
})

test.describe('version gate', () => {
  test('a refused version shows the new-version screen once per page load', async ({ page, server }) => {
    await server.versions(['9.9.9'])

    await page.goto('/')
    await expect(newVersionTitle(page)).toBeVisible()
    await expectPlace(page, '/new-version')

    // No lock: the screens stay reachable, and the server refuses the version on every call anyway.
    await page.evaluate(() => {
      // pushState changes the address without loading a page and fires no popstate by itself, so
      // the event is sent by hand. A goto here would be a new page load and ask for the list
      // again.
      history.pushState(history.state, '', '/forgot-password')
      dispatchEvent(new PopStateEvent('popstate', { state: history.state }))
    })
    await expect(page.getByRole('heading', { name: 'Sécurité.' })).toBeVisible()
    await expectPlace(page, '/forgot-password')

    // A fresh page load asks the server again.
    await page.goto('/forgot-password')
    await expect(newVersionTitle(page)).toBeVisible()
    await expectPlace(page, '/new-version')
    const listRequests = (await server.requests()).filter((request) => request.path === VERSION_LIST)
    expect(listRequests).toHaveLength(2)
  })

  for (const [when, slow] of [
    ['after the first screen has settled', VERSION_LIST],
    ['before the first navigation has settled', '/api/auth/user'],
  ] as const) {
    test(`the new-version screen is a new history entry when the list answers ${when}, and Back leaves it`, async ({ page, server, openSignedIn }) => {
      // Only the list refuses this version: the server itself still answers the signed-in calls.
      await server.fail({ method: 'GET', path: VERSION_LIST, status: 200, body: ['9.9.9'], delayMs: slow === VERSION_LIST ? 800 : 0 })
      // Holding back the user call for 800 ms lets the list's refusal arrive while the first
      // navigation is still waiting.
      if (slow !== VERSION_LIST) await server.fail({ method: 'GET', path: slow, delayMs: 800, times: 1 })

      await openSignedIn(page, 'superviseur@vesk.test', '/app')
      await expect(newVersionTitle(page)).toBeVisible()
      await expectPlace(page, '/new-version')
      // Had the screen replaced the entry of '/app', the goBack below would have no such entry to
      // return to.
      expect(await page.evaluate(() => (history.state as { back?: string }).back)).toBe('/app')

      await page.goBack()
      await expectPlace(page, '/app')
      await expect(page.getByText('Vue d\'ensemble')).toBeVisible()
      const listRequests = (await server.requests()).filter((request) => request.path === VERSION_LIST)
      expect(listRequests).toHaveLength(1)
    })
  }

  test('a failing version list changes nothing', async ({ page, server }) => {
    // This list leaves out the app's 2.4.0, so if it did get through, the new-version screen would
    // appear and fail the test.
    await server.versions(['9.9.9'])
    await server.fail({ method: 'GET', path: VERSION_LIST, status: 503 })
    // Listening starts before goto, since the message may come during the load and would then be
    // missed.
    const logged = page.waitForEvent('console', (message) => message.text().startsWith('Version check failed'))

    await page.goto('/auth/signin')

    // Until the check has failed, a hidden screen proves nothing: it could still be about to
    // appear.
    await logged
    await expectPlace(page, '/auth/signin')
    await expect(newVersionTitle(page)).toBeHidden()
  })
})
