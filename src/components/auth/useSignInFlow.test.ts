/*
 * Drives the sign-in flow against a fake server, from the call on a road to what it leaves behind:
 * requests sent, notifications, stored token, session user and page load. The page load is
 * replaced by a spy, so a finished sign-in can be observed without leaving the test. Doubled calls
 * check the busy flags, and forced failures check that a road goes idle again.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useFakeServer } from '~fake/testing'
import { bridge } from '@/platform'
import { pageLoad } from '@/shell/pageLoad'
import { useNotificationStore } from '@/stores/notification'
import { useUserSessionStore } from '@/stores/userSession'
import { useSignInFlow } from './useSignInFlow'

const server = useFakeServer()

function setup() {
  const emailErrors: (string | undefined)[] = []
  // Collects each message the flow hands to the e-mail field, in order.
  const flow = useSignInFlow((message) => emailErrors.push(message))
  const load = vi.spyOn(pageLoad, 'at').mockImplementation(() => {})
  // A function, so the list is read when a test asks for it, not when the flow is made.
  return { flow, emailErrors, load, notifications: () => useNotificationStore().notificationList.map((n) => [n.type, n.message]) }
}

const requestsTo = (path: string) => server.control.requests.filter((r) => r.path === path).length

describe('sign-in roads', () => {
  beforeEach(() => setActivePinia(createPinia()))

  it('asks for a code once even when tapped twice, then switches to the code road', async () => {
    const { flow } = setup()
    // The first call raises its flag before it awaits anything, so the second, made in the same
    // tick, returns without a request.
    await Promise.all([flow.requestCode('agent@vesk.test'), flow.requestCode('agent@vesk.test')])
    expect(requestsTo('/api/auth/login')).toBe(1)
    expect(flow.mode.value).toBe('code')
    expect(flow.requestingCode.value).toBe(false)
  })

  it('puts the first e-mail message of a 422 under the field and shows the server message', async () => {
    const { flow, emailErrors, notifications } = setup()
    await flow.requestCode('inconnu@vesk.test')
    expect(flow.mode.value).toBeUndefined()
    // The same text reaches the user twice, under the field through the callback and as a
    // notification.
    expect(emailErrors).toEqual(['Aucun compte ne correspond à cette adresse e-mail.'])
    expect(notifications()).toEqual([['danger', 'Aucun compte ne correspond à cette adresse e-mail.']])
  })

  it.each([
    ['a server error', { status: 500 }, 'Erreur simulée 500'],
    ['a dropped connection', { drop: true }, 'Le serveur est injoignable. Vérifiez votre connexion.'],
  ])('reports %s on the code request and stays idle', async (_label, failure, message) => {
    const { flow, notifications } = setup()
    server.control.fail({ method: 'POST', path: '/api/auth/login', ...failure })
    await flow.requestCode('agent@vesk.test')
    expect(notifications()).toEqual([['danger', message]])
    expect(flow.requestingCode.value).toBe(false)
    expect(flow.mode.value).toBeUndefined()
  })

  it('signs in with the e-mailed code: token stored first, user read, then the app loads at /personal', async () => {
    const { flow, load, notifications } = setup()
    await flow.requestCode('agent@vesk.test')
    // The code exists only once requestCode has been answered, so it is read from the fake
    // server's data after that call.
    const code = server.ctx.db.oneTimeCodes.get('agent@vesk.test')!
    await Promise.all([flow.signInWithCode(code), flow.signInWithCode(code)])
    expect(requestsTo('/api/auth/callback-with-code')).toBe(1)
    const session = useUserSessionStore()
    expect(session.user?.email).toBe('agent@vesk.test')
    expect(await bridge().secureStore.get('token')).toBe(session.token)
    expect(load).toHaveBeenCalledWith('/personal')
    // One 'info' for two taps: the busy check comes before the notification.
    expect(notifications()).toEqual([
      ['info', 'Connexion en cours'],
      ['success', 'Vous êtes connectez !'],
    ])
  })

  it('keeps the token and the screen when the user read fails after the callback', async () => {
    const { flow, load, notifications } = setup()
    // Only the user read fails. The password is accepted and the token stored by then, so the
    // token stays while the page load, which comes after the read, never happens.
    server.control.fail({ method: 'GET', path: '/api/auth/user', status: 500, body: { message: 'Serveur indisponible' } })
    await flow.signInWithPassword('agent@vesk.test', '', 'Vesk2027!')
    expect(await bridge().secureStore.get('token')).toMatch(/^tok-/)
    expect(load).not.toHaveBeenCalled()
    expect(notifications().at(-1)).toEqual(['danger', 'Serveur indisponible'])
    expect(flow.signingInWithPassword.value).toBe(false)
  })

  it('refuses a wrong password with the server message', async () => {
    const { flow, load, notifications } = setup()
    await flow.signInWithPassword('agent@vesk.test', '', 'mauvais')
    // The last entry is taken because 'Connexion en cours' was announced before the request.
    expect(notifications().at(-1)).toEqual(['danger', 'Identifiants incorrects.'])
    expect(load).not.toHaveBeenCalled()
    expect(useUserSessionStore().isLoggedIn).toBe(false)
  })
})
