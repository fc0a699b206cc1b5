// Shared browser-test fixtures: one stand-in server per worker, reset before every test, and helpers
// to open a session, read the phone bridge's hand-overs and files, and check accessibility.

import AxeBuilder from '@axe-core/playwright'
import { test as base, expect } from '@playwright/test'
import type { Page } from '@playwright/test'
import type { FailureRule, LoggedRequest } from '../fake-server/control'
import type { BridgeEvent, StoredFile } from '../src/platform/browser'
import { spawnStandIn } from '../scripts/standIn'
import { animationsEnded } from './layout'

export { expect }
export type { BridgeEvent, FailureRule, LoggedRequest, StoredFile }

const TOKEN_STORAGE_KEY = 'vesk-secure:token'

export interface FakeServerClient {
  /** e.g. "http://127.0.0.1:41234" */
  url: string
  reset(): Promise<void>
  fail(rule: FailureRule): Promise<void>
  clearFailures(): Promise<void>
  requests(): Promise<LoggedRequest[]>
  clearRequests(): Promise<void>
  /** Opens a session for a seeded account and answers its bearer token. */
  signIn(email: string): Promise<string>
  db<T = unknown>(table: string): Promise<T>
  /** Replaces the list of app versions the server accepts. */
  versions(accepted: string[]): Promise<void>
  /** Adds `count` customers of the seeded shape to the first company, until the next reset. */
  addCustomers(count: number): Promise<void>
}

export function serverClient(url: string): FakeServerClient {
  async function call<T>(method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> {
    const response = await fetch(`${url}${path}`, {
      method,
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    if (!response.ok) throw new Error(`${method} ${path} answered ${response.status}: ${await response.text()}`)
    return (await response.json()) as T
  }
  return {
    url,
    reset: async () => void (await call('POST', '/__fake/reset')),
    fail: async (rule) => void (await call('POST', '/__fake/fail', rule)),
    clearFailures: async () => void (await call('POST', '/__fake/clear-failures')),
    requests: () => call<LoggedRequest[]>('GET', '/__fake/requests'),
    clearRequests: async () => void (await call('POST', '/__fake/clear-requests')),
    signIn: async (email) => (await call<{ token: string }>('POST', '/__fake/signin', { email })).token,
    db: (table) => call('GET', `/__fake/db/${encodeURIComponent(table)}`),
    versions: async (accepted) => void (await call('POST', '/__fake/versions', accepted)),
    addCustomers: async (count) => void (await call('POST', '/__fake/customers', { count })),
  }
}

/** Everything the phone bridge handed over to the phone in this page load (browsers, files, toasts, exit). */
export function bridgeLog(page: Page): Promise<BridgeEvent[]> {
  return page.evaluate(() => {
    const controls = (globalThis as { __veskBridge?: { log: BridgeEvent[] } }).__veskBridge
    if (!controls) throw new Error('The browser bridge is not installed on this page')
    return controls.log
  })
}

/** The files the browser bridge holds, as the phone's file system would. */
export function storedFiles(page: Page): Promise<StoredFile[]> {
  return page.evaluate(() => [...(globalThis as unknown as { __veskBridge: { files: Map<string, StoredFile> } }).__veskBridge.files.values()])
}

/** Fails on any serious or critical accessibility violation of the page as it stands. */
export async function expectAccessible(page: Page): Promise<void> {
  // Colours are judged once fades have ended: a title halfway through its fade-in is not what the agent reads.
  await animationsEnded(page)
  // A toast whose time runs out during the analysis would be judged halfway through its fade-out:
  // with motion off, anything leaving goes straight to its hidden end state instead.
  const still = await page.addStyleTag({ content: '*, *::before, *::after { transition: none !important; animation: none !important; }' })
  const results = await new AxeBuilder({ page }).analyze()
  await still.evaluate((style) => (style as Element).remove())
  const blocking = results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => `${violation.id} (${violation.impact}): ${violation.help}\n  ${violation.nodes.map((node) => node.target.join(' ')).join('\n  ')}`)
  expect(blocking, `accessibility violations on ${page.url()}`).toEqual([])
}

interface TestFixtures {
  server: FakeServerClient
  /** Opens `path` with a session of the seeded account `email` (a token in the protected store); answers the token. */
  openSignedIn: (page: Page, email: string, path: string) => Promise<string>
  bridgeLog: typeof bridgeLog
  expectAccessible: typeof expectAccessible
}

interface WorkerFixtures {
  fakeServer: FakeServerClient
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  fakeServer: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a function asks for from its first parameter
    async ({}, use) => {
      const standIn = await spawnStandIn('dist')
      try {
        await use(serverClient(standIn.url))
      } finally {
        await standIn.stop()
      }
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ fakeServer }, use) => use(fakeServer.url),
  server: [
    async ({ fakeServer }, use) => {
      await fakeServer.reset()
      await use(fakeServer)
    },
    { auto: true },
  ],
  openSignedIn: async ({ server }, use) => {
    await use(async (page, email, path) => {
      const token = await server.signIn(email)
      // Only on the first load: a later sign-out and its page reload must not find the token again.
      await page.addInitScript(
        ({ key, value }) => {
          // The mark lives in the tab's name: clearing the app's storage must not bring the token back.
          const seeded = `vesk-e2e:seeded:${value};`
          if (window.name.includes(seeded)) return
          window.name += seeded
          sessionStorage.setItem(key, value)
        },
        { key: TOKEN_STORAGE_KEY, value: token },
      )
      await page.goto(path)
      return token
    })
  },
  bridgeLog: async ({}, use) => use(bridgeLog), // eslint-disable-line no-empty-pattern
  expectAccessible: async ({}, use) => use(expectAccessible), // eslint-disable-line no-empty-pattern
})
