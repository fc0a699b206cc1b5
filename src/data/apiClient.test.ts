import { describe, expect, it, vi } from 'vitest'
import { bridge } from '@/platform'
import { browserControls } from '@/platform/browser'
import { useUserSessionStore } from '@/stores/userSession'
import { ApiError, createApiClient, failureMessage, VERSION_MISMATCH_MESSAGE } from './apiClient'
import { rejection, useDataServer } from './testHarness'

/**
 * Starting signed out lets the same suite cover requests with and without a token.
 */
const { server, signIn } = useDataServer({ signedIn: false })

describe('createApiClient', () => {
  it('sends Accept only without a session', async () => {
    await createApiClient()('/api/vesk-business-mobile-version')
    const { headers } = server.control.requests.at(-1)!
    expect(headers.accept).toBe('application/json')
    expect(headers.authorization).toBeUndefined()
    expect(headers['x-vesk-mobile-version']).toBeUndefined()
  })

  // The expected version is the one the browser bridge reports by default; the header travels with
  // the token, so both are checked on one request.
  it('sends the bearer token and the app version with a session', async () => {
    const token = await signIn()
    const body = await createApiClient()<{ data: { email: string } }>('/api/auth/user')
    expect(body.data.email).toBe('superviseur@vesk.test')
    const { headers } = server.control.requests.at(-1)!
    expect(headers.authorization).toBe(`Bearer ${token}`)
    expect(headers['x-vesk-mobile-version']).toBe('2.4.0')
  })

  // The token alone decides whether the version header is sent: an unknown version still gives a
  // header, with an empty value. The server then answers 400 with the mismatch message, which
  // raises the alert.
  it('sends an empty version header when the app version is unknown, and the server refuses it', async () => {
    await signIn()
    vi.spyOn(bridge().app, 'version').mockResolvedValue('')
    // The client awaits the alert before it rejects, so the stub resolves at once to let the
    // request finish.
    const alert = vi.spyOn(bridge().dialog, 'alert').mockResolvedValue()
    const error = await rejection(createApiClient()('/api/auth/user'))
    expect(server.control.requests.at(-1)!.headers['x-vesk-mobile-version']).toBe('')
    expect(error.status).toBe(400)
    expect(alert).toHaveBeenCalledOnce()
  })

  it('rejects a request without a token with the 401 answer and shows nothing', async () => {
    const alert = vi.spyOn(bridge().dialog, 'alert')
    const error = await rejection(createApiClient()('/api/auth/user'))
    expect(error).toBeInstanceOf(ApiError)
    expect(error.status).toBe(401)
    // The text is the server's own `message`, which failureMessage prefers to its fallback.
    expect(failureMessage(error)).toBe('Unauthenticated.')
    expect(alert).not.toHaveBeenCalled()
  })

  // The client does not merge alerts: two parallel requests refused for their version give two
  // alerts and two rejections.
  it('shows the version alert once per refused request, then rejects', async () => {
    await signIn()
    browserControls.setVersion('1.0.0')
    const alert = vi.spyOn(bridge().dialog, 'alert').mockResolvedValue()
    const api = createApiClient()
    const errors = await Promise.all([rejection(api('/api/auth/user')), rejection(api('/api/auth/user'))])
    expect(errors.map((e) => e.status)).toEqual([400, 400])
    expect(errors[0].body?.message).toBe(VERSION_MISMATCH_MESSAGE)
    expect(alert).toHaveBeenCalledTimes(2)
    expect(alert).toHaveBeenCalledWith({ title: 'VESK Version', message: VERSION_MISMATCH_MESSAGE })
  })

  // Status 400 is not enough for the alert; the body's message must also equal
  // VERSION_MISMATCH_MESSAGE. Here the status matches and the text differs, so the error goes
  // straight to the caller.
  it('passes another 400 through without the alert', async () => {
    await signIn()
    server.control.fail({ method: 'GET', path: '/api/auth/user', status: 400, body: { message: 'Requête invalide' } })
    const alert = vi.spyOn(bridge().dialog, 'alert')
    const error = await rejection(createApiClient()('/api/auth/user'))
    expect(error.status).toBe(400)
    expect(failureMessage(error)).toBe('Requête invalide')
    expect(alert).not.toHaveBeenCalled()
  })

  it('hands a 422 answer to the caller with its field errors', async () => {
    const error = await rejection(createApiClient()('/api/auth/login', { method: 'POST', body: { email: 'inconnu@vesk.test' } }))
    expect(error.status).toBe(422)
    // The body is kept on the ApiError, so a form can look up the messages by field name.
    expect(error.body?.errors?.email?.[0]).toBe('Aucun compte ne correspond à cette adresse e-mail.')
  })

  // Without an answer there is no status and no body, so toApiError puts in its own "injoignable"
  // text, matched here by a fragment.
  it('reports a dropped connection as a failure without status', async () => {
    server.control.fail({ method: 'GET', path: '/api/vesk-business-mobile-version', drop: true })
    const error = await rejection(createApiClient()('/api/vesk-business-mobile-version'))
    expect(error).toBeInstanceOf(ApiError)
    expect(error.status).toBeUndefined()
    expect(failureMessage(error)).toMatch(/injoignable/)
  })

  it('reads the token afresh for every request', async () => {
    await signIn()
    // The client is made before the logout and used on both sides of it: a token captured at
    // creation would still be sent and the second call would not get 401.
    const api = createApiClient()
    await api('/api/auth/user')
    await useUserSessionStore().logoutUser()
    expect((await rejection(api('/api/auth/user'))).status).toBe(401)
  })

  it('sends query objects in the address', async () => {
    await signIn()
    // Only the recorded request matters here, so a failed answer is ignored. The "&" shows that
    // values are encoded: left raw, it would split the search into two parameters. The number 2
    // arrives as the text "2".
    await createApiClient()('/api/auth/user', { query: { page: 2, search: 'a&b' } }).catch(() => {})
    expect(server.control.requests.at(-1)!.query).toEqual({ page: '2', search: 'a&b' })
  })
})
