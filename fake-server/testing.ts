// Unit-test wiring: the app's real HTTP client reaches the stand-in through a swapped fetch.

import { afterEach, beforeEach, vi } from 'vitest'
import { createFakeServer } from './app'
import type { FakeServer } from './app'
import { NetworkDrop } from './control'
import { ACCEPTED_VERSIONS } from './state'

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

export interface StandInAnswer {
  status: number
  type: string | null
  text: string
  /** The parsed JSON body; null for an empty or non-JSON one (a PDF, a thermal receipt). */
  body: ({ data?: unknown; message?: string; errors?: Record<string, string[]> } & Record<string, unknown>) | null
}

/**
 * Calls the stand-in directly as the signed-in account `email`, for the tests of its own rules.
 * A FormData body goes as multipart, any other as JSON.
 */
export function callAs(server: FakeServer, email: string) {
  const token = server.signIn(email)
  return async (method: string, path: string, body?: unknown): Promise<StandInAnswer> => {
    const headers: Record<string, string> = { authorization: `Bearer ${token}`, 'x-vesk-mobile-version': ACCEPTED_VERSIONS[ACCEPTED_VERSIONS.length - 1] }
    const multipart = body instanceof FormData
    if (body !== undefined && !multipart) headers['content-type'] = 'application/json'
    const payload = body === undefined ? undefined : multipart ? body : JSON.stringify(body)
    const response = await server.app.fetch(new Request(new URL(path, TEST_ORIGIN), { method, headers, body: payload }))
    const text = await response.text()
    let parsed: StandInAnswer['body'] = null
    try {
      parsed = text ? JSON.parse(text) : null
    } catch {
      parsed = null
    }
    return { status: response.status, type: response.headers.get('content-type'), text, body: parsed }
  }
}
