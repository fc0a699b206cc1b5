/*
 * Runs the real router with its guards against the fake server and checks where navigations end:
 * sign-in, company, user and role loading, version gate and app folder. The guards read the
 * session through the active pinia, so each test sets a new one before it signs in or makes a
 * router. Tests that need screens to act mount the whole shell with `startApp`; the others push on
 * a bare router from `makeRouter`. The record of requests then tells what was loaded and how
 * often.
 */
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { VueQueryPlugin } from '@tanstack/vue-query'
import { createPinia, setActivePinia } from 'pinia'
import type { Pinia } from 'pinia'
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, isNavigationFailure, NavigationFailureType } from 'vue-router'
import type { Router } from 'vue-router'
import { useFakeServer } from '~fake/testing'
import type { FailureRule } from '~fake/control'
import { bridge, setBridge } from '@/platform'
import type { PhoneBridge } from '@/platform'
import { browserControls, createBrowserBridge } from '@/platform/browser'
import { useUserSessionStore } from '@/stores/userSession'
import App from './App.vue'
import { APP_FOLDER, ensureAppFolder } from './guards'
import { permissionDirective } from './permission'
import { createAppRouter, SCROLL_DELAY_MS } from './router'
import { runVersionGate } from './versionGate'

const server = useFakeServer()
let pinia: Pinia

enableAutoUnmount(afterEach)

// The router scrolls to the top some time after each navigation: the last ones must land while the page
// still exists, not after this file's environment is gone.
afterAll(() => new Promise((resolve) => setTimeout(resolve, SCROLL_DELAY_MS + 50)))

beforeEach(() => {
  pinia = createPinia()
  setActivePinia(pinia)
})

async function signInAs(email: string): Promise<string> {
  // The server issues the token and the session takes it directly, so no sign-in request or screen
  // is involved. The user is not loaded yet: that is left to the guards.
  const token = server.signIn(email)
  await useUserSessionStore().setToken(token)
  return token
}

function makeRouter(): Router {
  return createAppRouter(createMemoryHistory())
}

/** The whole shell, as the entry module puts it together, opened at `path`. */
async function startApp(path: string): Promise<Router> {
  // The push is awaited before the mount, so the guards of the first navigation have run when App
  // appears.
  const router = makeRouter()
  await router.push(path)
  mount(App, { global: { plugins: [pinia, router, VueQueryPlugin], directives: { permission: permissionDirective } } })
  return router
}

/**
 * Counts by exact path, whatever the method; a request answered with a failure counts too, as the
 * roles test below relies on.
 */
function requested(path: string): number {
  return server.control.requests.filter((request) => request.path === path).length
}

function place(router: Router): { name: unknown; query: unknown } {
  const { name, query } = router.currentRoute.value
  return { name, query }
}

describe('start-up', () => {
  // On a bare router "/" stays on its index route, as the table further down shows. Going on to
  // "/app", and from there to sign-in with "/app" as redirect, takes the mounted App.
  it('opening "/" signed out ends on the sign-in route with redirect "/app"', async () => {
    const router = await startApp('/')
    await vi.waitFor(() => expect(place(router)).toEqual({ name: 'auth-signin', query: { redirect: '/app' } }))
  })

  it('opening "/app" for a user without company ends on "/personal"', async () => {
    await signInAs('agent@vesk.test')
    const router = await startApp('/app')
    await vi.waitFor(() => expect(place(router)).toEqual({ name: 'personal', query: { redirect: '/app' } }))
    expect(useUserSessionStore().user?.email).toBe('agent@vesk.test')
    // No profile is connected yet: no roles to ask for.
    expect(requested('/api/auth/user')).toBe(1)
    expect(server.control.requests.some((request) => request.path.startsWith('/api/roles/'))).toBe(false)
  })

  it('opening "/app" with a company loads the user and the profile\'s roles once', async () => {
    await signInAs('superviseur@vesk.test')
    const router = await startApp('/app')
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/app'), { timeout: 5000 })
    expect(useUserSessionStore().permissions).toContain('sale-points::validate::inventory')

    await router.push('/app/invoices')
    expect(router.currentRoute.value.name).toBe('app-invoices')
    // Still one request each after a second navigation: what the first one loaded is kept.
    expect(requested('/api/auth/user')).toBe(1)
    expect(requested('/api/roles/third-parties/102')).toBe(1)
  })
})

describe('sign-in and company guards', () => {
  // The first four open as they are; the others end on sign-in with the full wanted path in
  // `redirect`. For "/app/invoices/12?page=2" that includes the page, so it is not lost on the
  // way.
  it.each([
    ['/new-version', 'new-version', {}],
    ['/', 'index', {}],
    ['/auth/signin', 'auth-signin', {}],
    ['/forgot-password', 'forgot-password', {}],
    ['/personal', 'auth-signin', { redirect: '/personal' }],
    ['/app/invoices/12?page=2', 'auth-signin', { redirect: '/app/invoices/12?page=2' }],
  ])('without a session, %s ends on %s', async (path, name, query) => {
    const router = makeRouter()
    await router.push(path)
    expect(place(router)).toEqual({ name, query })
  })

  // Exceptions to the company rule: the same user asking for "/app" is sent to "/personal".
  it.each(['/app/invoices/create-setting', '/app/credit-sales/create-setting', '/forbiden-sale-point', '/personal'])(
    '%s opens for a signed-in user without company',
    async (path) => {
      await signInAs('agent@vesk.test')
      const router = makeRouter()
      await router.push(path)
      expect(router.currentRoute.value.fullPath).toBe(path)
    },
  )

  it.each([
    ['a token the server no longer knows', null],
    ['a server failure', { method: 'GET', path: '/api/auth/user', status: 500 }],
    ['a dropped connection', { method: 'GET', path: '/api/auth/user', drop: true }],
  ] as [string, FailureRule | null][])('a failing user load (%s) signs out', async (_case, rule) => {
    // The rule is set after signing in, so it meets the guard's user load. Without a rule, the
    // session gets a token that the server never issued.
    if (rule) {
      await signInAs('superviseur@vesk.test')
      server.control.fail(rule)
    } else {
      await useUserSessionStore().setToken('tok-forgotten')
    }
    const router = makeRouter()
    await router.push('/app')

    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('auth-signin'), { timeout: 5000 })
    const session = useUserSessionStore()
    expect(session.isLoggedIn).toBe(false)
    expect(session.user).toBeUndefined()
    expect(await bridge().secureStore.get('token')).toBeNull()
  })

  it('a failing roles load cancels the navigation and leaves the roles empty until the next page load', async () => {
    await signInAs('superviseur@vesk.test')
    const router = makeRouter()
    // Gives the refused navigation a screen to stay on.
    await router.push('/new-version')
    // `times: 1` lets a second request succeed, so the empty permissions at the end show that none
    // was made.
    server.control.fail({ method: 'GET', path: '/api/roles/third-parties/*', status: 500, times: 1 })

    const failure = await router.push('/app')

    expect(isNavigationFailure(failure, NavigationFailureType.aborted)).toBe(true)
    expect(router.currentRoute.value.name).toBe('new-version')
    // The user is held, so the next navigation neither reloads it nor asks for the roles again.
    await router.push('/app')
    expect(router.currentRoute.value.name).toBe('app')
    expect(useUserSessionStore().permissions).toEqual([])
    expect(requested('/api/auth/user')).toBe(1)
    expect(requested('/api/roles/third-parties/102')).toBe(1)
  })
})

describe('version gate', () => {
  it('pushes "/new-version" once for a version the server does not accept, as a new entry that Back leaves', async () => {
    browserControls.setVersion('2.2.9')
    const router = makeRouter()
    await router.push('/auth/signin')
    // Spied after the sign-in push, so that the calls listed are the gate's own.
    const push = vi.spyOn(router, 'push')
    const replace = vi.spyOn(router, 'replace')

    await runVersionGate(router)

    expect(router.currentRoute.value.name).toBe('new-version')
    expect(push.mock.calls).toEqual([['/new-version']])
    expect(replace).not.toHaveBeenCalled()
    // The entries are now sign-in, new version, forgotten password. Back goes from the third to
    // the second and then to the first; had the gate replaced its entry, sign-in would be gone.
    await router.push('/forgot-password')
    expect(router.currentRoute.value.name).toBe('forgot-password')
    router.back()
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('new-version'))
    router.back()
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('auth-signin'))
  })

  it('waits for the first navigation when the list answers before it has settled', async () => {
    await signInAs('superviseur@vesk.test')
    // The list alone refuses this version, so the slow user load of the first navigation still succeeds.
    server.control.fail({ method: 'GET', path: '/api/vesk-business-mobile-version', status: 200, body: ['9.9.9'] })
    // Holds "/app" open for 200 ms while the list is answered without delay. A gate pushing at
    // that moment would cancel "/app", and Back would then have no such entry to return to.
    server.control.fail({ method: 'GET', path: '/api/auth/user', delayMs: 200, times: 1 })
    const router = makeRouter()

    const first = router.push('/app')
    await runVersionGate(router)
    await first

    expect(router.currentRoute.value.name).toBe('new-version')
    router.back()
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('app'))
  })

  it('leaves an accepted version alone', async () => {
    browserControls.setVersion('2.3.0')
    const router = makeRouter()
    await router.push('/auth/signin')

    await runVersionGate(router)

    expect(router.currentRoute.value.name).toBe('auth-signin')
  })

  // Each row stops the gate from learning whether the version is accepted. The third answers with
  // status 200 and valid JSON, but an object where a list is expected.
  const versionListFailures: [string, FailureRule | 'bridge'][] = [
    ['the list fails', { method: 'GET', path: '/api/vesk-business-mobile-version', status: 500 }],
    ['the connection drops', { method: 'GET', path: '/api/vesk-business-mobile-version', drop: true }],
    ['the body is not a list', { method: 'GET', path: '/api/vesk-business-mobile-version', status: 200, body: { data: ['2.4.0'] } }],
    ['the phone cannot tell its version', 'bridge'],
  ]

  it.each(versionListFailures)('changes nothing when %s', async (_case, failure) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // A version far below the one in the third row's body, so a gate that looked inside `data`
    // would push.
    browserControls.setVersion('0.0.1')
    if (failure === 'bridge') {
      const phone = createBrowserBridge()
      // Only `app.version` is replaced; the rest of the browser bridge keeps working.
      setBridge({ ...phone, app: { ...phone.app, version: () => Promise.reject(new Error('no version')) } } satisfies PhoneBridge)
    } else {
      server.control.fail(failure)
    }
    const router = makeRouter()
    await router.push('/auth/signin')
    const push = vi.spyOn(router, 'push')

    await runVersionGate(router)

    expect(push).not.toHaveBeenCalled()
    // The failed check must not block the navigations that follow.
    await router.push('/forgot-password')
    expect(router.currentRoute.value.name).toBe('forgot-password')
    expect(warn).toHaveBeenCalledWith('Version check failed', expect.anything())
  })
})

describe('app folder', () => {
  it('creates the folder when it is missing and lets every navigation go on', async () => {
    const router = makeRouter()
    await router.push('/new-version')
    // An empty listing proves that the folder exists: reading a missing one rejects, as the next
    // test shows.
    await expect(bridge().files.readdir(APP_FOLDER, 'external')).resolves.toEqual([])

    await router.push('/auth/signin')
    expect(router.currentRoute.value.name).toBe('auth-signin')
  })

  it('touches nothing without the storage permission', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    browserControls.setStoragePermission('denied')
    const router = makeRouter()
    await router.push('/new-version')

    expect(router.currentRoute.value.name).toBe('new-version')
    expect(warn).toHaveBeenCalledWith('Filesystem access not granted')
    await expect(bridge().files.readdir(APP_FOLDER, 'external')).rejects.toThrow('Directory does not exist')
  })

  it('logs any other reading failure without creating anything', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const phone = createBrowserBridge()
    // Wrapped, not stubbed: calls are counted and would still create the folder.
    const mkdir = vi.fn(phone.files.mkdir)
    // A failure that does not say the folder is missing, so creating it would be the wrong answer.
    const failure = new Error('Permission denied')
    setBridge({ ...phone, files: { ...phone.files, readdir: () => Promise.reject(failure), mkdir } })

    await ensureAppFolder()

    expect(mkdir).not.toHaveBeenCalled()
    expect(warn).toHaveBeenCalledWith('Error reading directory', failure)
  })
})
