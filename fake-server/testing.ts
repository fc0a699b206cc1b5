// Unit-test wiring: the app's real HTTP client reaches the stand-in through a swapped fetch.

import { afterEach, beforeEach, vi } from 'vitest'
import { createFakeServer } from './app'
import type { FakeServer } from './app'
import { NetworkDrop } from './control'

export const TEST_ORIGIN = 'http://localhost:3000'

export function installFakeFetch(server: FakeServer): void {
  vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit) => {
    const request = input instanceof Request ? input : new Request(new URL(String(input), TEST_ORIGIN), init)
    try {
      return await server.app.fetch(request)
    } catch (error) {
      if (error instanceof NetworkDrop) throw new TypeError('Failed to fetch')
      throw error
    }
  })
}

/** One stand-in for a test file, reset before each test. */
export function useFakeServer(): FakeServer {
  const server = createFakeServer()
  beforeEach(() => {
    server.reset()
    installFakeFetch(server)
  })
  afterEach(() => {
    vi.unstubAllGlobals()
  })
  return server
}
