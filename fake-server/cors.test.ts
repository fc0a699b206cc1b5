/*
 * Drives the fake server in-process with requests dressed as a browser's, and checks which origins
 * receive a cross-origin grant. Requests pass through the real middleware chain, so the tests also
 * fix its order: grant first, then request log, made-up failures, version and session checks. The
 * main group shares one server, reset before each test, while a second group checks how origin
 * text is normalised or refused.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createFakeServer } from './app'
import type { FakeServer } from './app'
import { parseOrigin } from './cors'
import { ACCEPTED_VERSIONS } from './state'

/**
 * Gives requests the absolute URL they need; nothing listens there, as the app's fetch is called
 * directly.
 */
const SERVER = 'http://127.0.0.1:4173'
/**
 * Granted because the shared server receives it in `allowOrigins`; it is no built-in web view
 * origin.
 */
const DEMO_PAGE = 'http://192.168.1.20:5173'
/**
 * Any accepted version would pass the check that runs once a token is present; this takes the last
 * in the list.
 */
const VERSION = ACCEPTED_VERSIONS[ACCEPTED_VERSIONS.length - 1]

// The test environment's Request drops the headers that a browser sets itself (Origin, Access-Control-Request-*);
// they are set afterwards, on the built request.
async function asBrowser(server: FakeServer, method: string, path: string, headers: Record<string, string>, body?: unknown): Promise<Response> {
  // The body is serialised but not labelled as JSON here; the caller supplies the Content-Type.
  const request = new Request(`${SERVER}${path}`, { method, body: body === undefined ? undefined : JSON.stringify(body) })
  for (const [name, value] of Object.entries(headers)) request.headers.set(name, value)
  return server.app.fetch(request)
}

describe('cross-origin access to the REST routes', () => {
  // A reset swaps in a new database, sessions included, and empties the failure rules and the
  // request log, so a token from one test is unknown in the next.
  const server = createFakeServer({ allowOrigins: [DEMO_PAGE] })
  beforeEach(() => server.reset())

  // Like a browser, it names the headers the real call will carry without sending them, so no
  // token reaches the server.
  function preflight(path: string, origin: string, method: string) {
    return asBrowser(server, 'OPTIONS', path, {
      Origin: origin,
      'Access-Control-Request-Method': method,
      'Access-Control-Request-Headers': 'authorization,x-vesk-mobile-version,content-type',
    })
  }

  // The caller's headers are spread last and win over the defaults. Content-Type is added just
  // when there is a body.
  function call(method: string, path: string, origin: string, headers: Record<string, string> = {}, body?: unknown) {
    return asBrowser(server, method, path, { Origin: origin, Accept: 'application/json', ...(body === undefined ? {} : { 'Content-Type': 'application/json' }), ...headers }, body)
  }

  // A function rather than a constant: each call opens a session in the current database, whereas
  // a token made while the tests are being declared would be wiped by the first reset.
  const signedIn = (email = 'superviseur@vesk.test') => ({ Authorization: `Bearer ${server.signIn(email)}`, 'X-VESK-MOBILE-VERSION': VERSION })

  // A browser compares header names without regard to case.
  const listed = (value: string | null) => (value ?? '').split(',').map((item) => item.trim().toLowerCase())

  describe.each([
    ['the Android web view', 'https://localhost'],
    ['the iOS web view', 'capacitor://localhost'],
    ['a page allowed at start', DEMO_PAGE],
  ])('%s (%s)', (_who, origin) => {
    // The CORS middleware answers OPTIONS itself, so neither the session check nor a route handler
    // sees these requests.
    it.each([
      ['POST', '/api/auth/login'],
      ['GET', '/api/invoices'],
      ['PUT', '/api/companies/1/connect/101'],
      ['DELETE', '/api/invoices'],
      ['PATCH', '/api/invoices/3013'],
    ])('is granted a preflighted %s %s with the app headers, without a session', async (method, path) => {
      const answer = await preflight(path, origin, method)

      expect(answer.status).toBe(204)
      expect(answer.headers.get('access-control-allow-origin')).toBe(origin)
      expect(listed(answer.headers.get('access-control-allow-methods'))).toContain(method.toLowerCase())
      expect(listed(answer.headers.get('access-control-allow-headers'))).toEqual(expect.arrayContaining(['authorization', 'x-vesk-mobile-version', 'content-type', 'accept']))
      // Another origin must not be served this answer from a shared cache.
      expect(listed(answer.headers.get('vary'))).toContain('origin')
    })

    // Refusals need the grant as much as successes: without it the page's fetch fails as if the
    // network had, and the status and message are lost. The unknown route is asked with a session,
    // since without one the 401 would come before the 404.
    it.each([
      ['a success', 'GET', '/api/invoices', true, 200],
      ['the version list, public', 'GET', '/api/vesk-business-mobile-version', false, 200],
      ['a refusal without a session', 'GET', '/api/invoices', false, 401],
      ['a 422', 'GET', '/api/invoices/3013/download-pdf', true, 422],
      ['an unknown route', 'GET', '/api/nope', true, 404],
    ])('can read %s', async (_what, method, path, withSession, status) => {
      const answer = await call(method, path, origin, withSession ? signedIn() : {})

      expect(answer.status).toBe(status)
      expect(answer.headers.get('access-control-allow-origin')).toBe(origin)
    })
  })

  // Origins are matched as whole strings, so a different port, scheme or host suffix is enough to
  // miss.
  it.each([
    ['another site', 'https://example.test'],
    ['the Android origin on another port', 'https://localhost:8443'],
    ['the Android host over plain HTTP', 'http://localhost'],
    ['a look-alike of the iOS origin', 'capacitor://localhost.example.test'],
    ['an opaque origin', 'null'],
    ['the allowed page on another port', 'http://192.168.1.20:5174'],
  ])('grants nothing to %s (%s)', async (_who, origin) => {
    // Both steps are checked, as a simple GET may reach the server without a preflight. The call
    // is signed in, so the missing grant is not tied to a session refusal.
    const before = await preflight('/api/invoices', origin, 'GET')
    const answer = await call('GET', '/api/invoices', origin, signedIn())

    expect(before.headers.get('access-control-allow-origin')).toBeNull()
    expect(answer.headers.get('access-control-allow-origin')).toBeNull()
  })

  // The preflight still gets its 204; the refusal lies in the absent allow-origin header, not in
  // the status.
  it('keeps the grant off a server started without extra origins', async () => {
    const answer = await asBrowser(createFakeServer(), 'OPTIONS', '/api/invoices', { Origin: DEMO_PAGE, 'Access-Control-Request-Method': 'GET' })
    expect(answer.status).toBe(204)
    expect(answer.headers.get('access-control-allow-origin')).toBeNull()
  })

  it('answers a preflight before its request log and made-up failures: a one-time failure hits the request itself', async () => {
    // With method '*' the rule would match OPTIONS too. If the preflight reached it, its single
    // use would be spent there and the GET below would get 200 instead of 503.
    server.control.fail({ method: '*', path: '/api/invoices', status: 503, times: 1 })

    expect((await preflight('/api/invoices', 'https://localhost', 'GET')).status).toBe(204)
    expect(server.control.requests).toEqual([])

    const failed = await call('GET', '/api/invoices', 'https://localhost', signedIn())
    expect(failed.status).toBe(503)
    expect(failed.headers.get('access-control-allow-origin')).toBe('https://localhost')
    // The rule was removed when its count fell from 1 to 0, so the same call now succeeds. The log
    // then holds the two GETs and no OPTIONS.
    expect((await call('GET', '/api/invoices', 'https://localhost', signedIn())).status).toBe(200)
    expect(server.control.requests.map((r) => r.method)).toEqual(['GET', 'GET'])
  })

  it('keeps its checks of the session and the version on cross-origin calls, and the page reads their answers', async () => {
    await preflight('/api/auth/user', 'capacitor://localhost', 'GET')
    expect((await call('GET', '/api/auth/user', 'capacitor://localhost')).status).toBe(401)

    // The version is overridden after the spread of `signedIn()`, so the token is valid and the
    // version alone causes the 400.
    const outdated = await call('GET', '/api/auth/user', 'capacitor://localhost', { ...signedIn(), 'X-VESK-MOBILE-VERSION': '1.0.0' })
    expect(outdated.status).toBe(400)
    expect(outdated.headers.get('access-control-allow-origin')).toBe('capacitor://localhost')
    expect(((await outdated.json()) as { message: string }).message).toBe("La version de l'application mobile ne correspond pas à celle requise.")

    // Login is a public path, so this call passes the session check without a token and is refused
    // by the email validation instead.
    const refused = await call('POST', '/api/auth/login', 'capacitor://localhost', {}, { email: '' })
    expect(refused.status).toBe(422)
    expect(refused.headers.get('access-control-allow-origin')).toBe('capacitor://localhost')
  })
})

describe('an origin given to the stand-in', () => {
  // Surrounding spaces and trailing slashes go and letters are lowered, because the grant compares
  // the result exactly with the browser's Origin header.
  it.each([
    ['http://192.168.1.20:5173', 'http://192.168.1.20:5173'],
    ['http://192.168.1.20:5173/', 'http://192.168.1.20:5173'],
    ['  HTTPS://Demo.Example.test ', 'https://demo.example.test'],
    ['capacitor://localhost', 'capacitor://localhost'],
  ])('%j is taken as %s', (text, origin) => {
    expect(parseOrigin(text)).toBe(origin)
  })

  it.each(['192.168.1.20:5173', 'http://192.168.1.20:5173/app', 'http://host?x=1', '*', '', 'http://'])('%j is refused', (text) => {
    expect(parseOrigin(text)).toBeUndefined()
  })
})
