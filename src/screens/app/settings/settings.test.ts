/*
 * Opens the settings screens on a fake server and checks both what the agent sees and what ends up
 * in the storages, the server's records and the session. `openAt` signs in a fresh store and
 * mounts the router's view; the tests then find rows by their text and tap them. The page reload
 * is replaced by a spy, so its effects can be examined from the same page. Stubs that make a step
 * fail go in before the step that needs them: before opening for the version, after sign-in and
 * seeding for the storages.
 */
import { flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useFakeServer } from '~fake/testing'
import { TOKEN_KEY } from '@/data/apiClient'
import { bridge } from '@/platform'
import { browserControls } from '@/platform/browser'
import { pageLoad } from '@/shell/pageLoad'
import { useUserSessionStore } from '@/stores/userSession'
import { closeScreens, notifications, openAt, requestsTo } from '../testHarness'

const server = useFakeServer()

beforeEach(() => {
  vi.spyOn(pageLoad, 'reload').mockImplementation(() => {})
})
// The "Déconnexion" test leaves `setTimeout` faked, so real timers come back here; otherwise
// timers started by a later test would not run by themselves.
afterEach(() => {
  vi.useRealTimers()
  closeScreens()
})

/**
 * Gives the first row containing the text, or undefined when there is none. One test relies on
 * that undefined to show a row is hidden; the others use `!` and fail at once if the row is
 * missing.
 */
const row = (wrapper: VueWrapper, text: string) => wrapper.findAll('.settings-row').find((element) => element.text().includes(text))

describe('settings screen', () => {
  it('shows the rows with their links and the native version', async () => {
    const { wrapper } = await openAt(server, '/app/settings')
    await flushPromises()
    expect(wrapper.get('h1').text()).toBe('Paramètres & confidentialité')
    // Comparing the whole list fixes the order and rules out a fourth link: a row such as
    // "Déconnexion" must not be an anchor.
    expect(wrapper.findAll('a.settings-row').map((link) => [link.text(), link.attributes('href')])).toEqual([
      ['Informations du compte', '/app/settings/account-info'],
      ['Point de vente', '/app/settings/sale-point'],
      ['Changer de compte', '/app/settings/change-account'],
    ])
    expect(row(wrapper, "Version de l'application")!.text()).toContain('2.4.0')
  })

  it('hides the sale-point row without a define-location right and shows "N/A" without a version', async () => {
    // Must be in place before the screen opens. The rejection has to end as "N/A" in the row
    // instead of breaking the screen.
    vi.spyOn(bridge().app, 'version').mockRejectedValue(new Error('indisponible'))
    const { wrapper } = await openAt(server, '/app/settings', { email: 'restreint@vesk.test' })
    await flushPromises()
    expect(row(wrapper, 'Point de vente')).toBeUndefined()
    expect(row(wrapper, "Version de l'application")!.get('.settings-version').text()).toBe('N/A')
  })

  it('"Déconnexion" empties the session and reloads 1000 ms later', async () => {
    const { wrapper } = await openAt(server, '/app/settings')
    // Faked after the screen has opened on real timers and before the tap, so that the delay
    // started by the tap belongs to the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await row(wrapper, 'Déconnexion')!.trigger('click')
    // The async form also lets promises run between timers, so the token removal can finish. At
    // 999 ms the session is already empty but the reload is still due; the 1 ms added below
    // reaches 1000 and fires it.
    await vi.advanceTimersByTimeAsync(999)
    expect(await bridge().secureStore.get(TOKEN_KEY)).toBeNull()
    expect(useUserSessionStore().user).toBeUndefined()
    expect(pageLoad.reload).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(pageLoad.reload).toHaveBeenCalledTimes(1)
  })

  it('"Déconnexion" that cannot remove the token tells the agent and does not reload', async () => {
    const { wrapper } = await openAt(server, '/app/settings')
    // Spied once sign-in has stored the token. The error's own message becomes the notification.
    vi.spyOn(bridge().secureStore, 'remove').mockRejectedValue(new Error('Trousseau indisponible'))
    await row(wrapper, 'Déconnexion')!.trigger('click')
    await flushPromises()
    expect(notifications()).toEqual([['danger', 'Trousseau indisponible']])
    expect(pageLoad.reload).not.toHaveBeenCalled()
  })
})

describe('cache clearing', () => {
  // Gives each storage something to lose, since the emptiness checks would otherwise pass without
  // any clearing. The token needs no seed: `openAt` has already stored it, which is why this runs
  // after it.
  async function seedStorage(): Promise<void> {
    for (const key of ['invoice-create-setting', 'credit-sale-create-setting', 'customer']) await bridge().preferences.set(key, '{}')
    localStorage.setItem('autre', '1')
    sessionStorage.setItem('onglet', '1')
  }

  it('empties preferences, token, storages, caches and databases, then alerts and reloads', async () => {
    const deletedCaches: string[] = []
    const deletedDatabases: string[] = []
    // `push` returns the new length, 1 then 2, so `delete` resolves to a truthy value, as the real
    // one does for a cache it removed.
    vi.stubGlobal('caches', { keys: async () => ['pages', 'images'], delete: async (name: string) => deletedCaches.push(name) })
    vi.stubGlobal('indexedDB', {
      // Only the first entry may reach `deleteDatabase`; an entry that carries no name, like the
      // last, has to be passed over.
      databases: async () => [{ name: 'query-cache' }, { name: '' }, {}],
      deleteDatabase: (name: string) => {
        const request: Record<string, () => void> = {}
        // The success call is deferred because the caller can set `onsuccess` only after it has
        // received the request. Called at once, it would find no handler, and code waiting for it
        // would never go on.
        setTimeout(() => (deletedDatabases.push(name), request.onsuccess?.()))
        return request
      },
    })
    const alert = vi.fn()
    vi.stubGlobal('alert', alert)
    const { wrapper } = await openAt(server, '/app/settings')
    await seedStorage()
    await row(wrapper, 'Vider le cache')!.trigger('click')
    // Clearing runs through several asynchronous steps and the reload comes last, so once it is
    // seen the checks below can read the final state.
    await vi.waitFor(() => expect(pageLoad.reload).toHaveBeenCalledTimes(1))

    for (const key of ['invoice-create-setting', 'credit-sale-create-setting', 'customer']) expect(await bridge().preferences.get(key)).toBeNull()
    expect(await bridge().secureStore.get(TOKEN_KEY)).toBeNull()
    expect([localStorage.length, sessionStorage.length]).toEqual([0, 0])
    expect(deletedCaches).toEqual(['pages', 'images'])
    expect(deletedDatabases).toEqual(['query-cache'])
    expect(alert).toHaveBeenCalledWith("Cache vidé avec succès. L'application va redémarrer.")
    // Vitest numbers the calls of all mocks with one shared counter, so a smaller number means an
    // earlier call: the agent gets the message before the page goes away.
    expect(alert.mock.invocationCallOrder[0]).toBeLessThan(vi.mocked(pageLoad.reload).mock.invocationCallOrder[0])
  })

  it('passes over the steps a web view cannot do or that fail, silently, and still alerts and reloads', async () => {
    // Two kinds of absence: `caches` does not exist at all, while `indexedDB` exists without a
    // `databases` method.
    vi.stubGlobal('caches', undefined)
    vi.stubGlobal('indexedDB', {})
    const alert = vi.fn()
    vi.stubGlobal('alert', alert)
    const { wrapper } = await openAt(server, '/app/settings')
    await seedStorage()
    // Set after seeding. The token must still be gone at the end, which shows that one failing
    // step does not stop the others.
    vi.spyOn(bridge().preferences, 'clear').mockRejectedValue(new Error('refusé'))
    await row(wrapper, 'Vider le cache')!.trigger('click')
    await vi.waitFor(() => expect(pageLoad.reload).toHaveBeenCalledTimes(1))
    expect(await bridge().secureStore.get(TOKEN_KEY)).toBeNull()
    expect(alert).toHaveBeenCalledTimes(1)
    expect(notifications()).toEqual([])
  })
})

describe('sale-point location', () => {
  // Matches the label exactly, unlike `row`, and throws if no row carries it.
  const value = (wrapper: VueWrapper, label: string) => wrapper.findAll('.sale-point-row').find((r) => r.get('dt').text() === label.trim())!.get('dd').text()
  const rows = (wrapper: VueWrapper) => ['Référence', 'Nom', 'Latitude', 'Longitude', 'Précision'].map((label) => value(wrapper, label))
  // The reading, the request and its answer follow one another, so a single flush may not reach
  // the end; five rounds give them time. Tests that depend on the server's answer wait for it as
  // well.
  const locate = async (wrapper: VueWrapper) => {
    await wrapper.findAll('button').find((b) => b.text() === 'Récupérer la position')!.trigger('click')
    for (let i = 0; i < 5; i++) await flushPromises()
  }

  it('records the phone position as the sale point position and shows it', async () => {
    const { wrapper } = await openAt(server, '/app/settings/sale-point')
    expect(rows(wrapper)).toEqual(['SP-MAR', 'Station Marina', '6.36536', '2.41833', 'N/A'])
    browserControls.setPosition({ latitude: 6.3701, longitude: 2.4202, accuracy: 12 })
    await locate(wrapper)
    await vi.waitFor(() => expect(rows(wrapper)).toEqual(['SP-MAR', 'Station Marina', '6.3701', '2.4202', '12']))
    // The same position is checked in three places: the request body, the server's record and the
    // session's user.
    expect(requestsTo(server, 'PUT', '/api/sale-points/11/define-location').map((r) => r.body)).toEqual([{ location: { latitude: 6.3701, longitude: 2.4202, accuracy: 12 } }])
    expect(server.ctx.db.salePoints.find((sp) => sp.id === '11')!.location).toEqual({ latitude: 6.3701, longitude: 2.4202, accuracy: 12 })
    expect(useUserSessionStore().user?.sale_point?.location).toEqual({ latitude: 6.3701, longitude: 2.4202, accuracy: 12 })
  })

  it('shows a failed reading in the message box and sends nothing', async () => {
    const { wrapper } = await openAt(server, '/app/settings/sale-point')
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // A null position makes the reading fail with the given message, which the screen shows word
    // for word in its own box.
    browserControls.setPosition(null, 'Localisation refusée')
    await locate(wrapper)
    expect(wrapper.get('.sale-point-error').text()).toBe('Localisation refusée')
    expect(server.control.requests.filter((r) => r.method === 'PUT')).toEqual([])
  })

  it('tells the agent when the server refuses the update, and leaves the rows as they were', async () => {
    // The failure is limited to PUT on this path, so it waits for the tap and leaves other
    // requests alone.
    server.control.fail({ method: 'PUT', path: '/api/sale-points/11/define-location', status: 403, body: { message: "Vous n'êtes pas autorisé à définir la position de ce point de vente." } })
    const { wrapper } = await openAt(server, '/app/settings/sale-point')
    await locate(wrapper)
    await vi.waitFor(() => expect(notifications()).toEqual([['danger', "Vous n'êtes pas autorisé à définir la position de ce point de vente."]]))
    // The refused position must not replace the old one: the rows still show the seeded
    // coordinates.
    expect(rows(wrapper)).toEqual(['SP-MAR', 'Station Marina', '6.36536', '2.41833', 'N/A'])
  })

  it('sends nothing for a user without a current sale point', async () => {
    const { wrapper } = await openAt(server, '/app/settings/sale-point', { email: 'restreint@vesk.test' })
    expect(rows(wrapper)).toEqual(['', '', 'N/A', 'N/A', 'N/A'])
    // The button is present even here, or `locate` would throw; the tap simply leads to no
    // request.
    await locate(wrapper)
    expect(server.control.requests.filter((r) => r.method === 'PUT')).toEqual([])
  })

  it('puts the sale point id into the path encoded', async () => {
    const { wrapper } = await openAt(server, '/app/settings/sale-point')
    // Changed in the session after opening, so the path must be built from the id held at the time
    // of the tap. Each slash becomes %2F, giving "11%2F..%2F12" as one segment. Left unencoded,
    // the ".." would cancel the 11 when the URL is resolved, and the request would address sale
    // point 12.
    useUserSessionStore().user!.sale_point!.id = '11/../12'
    await locate(wrapper)
    await vi.waitFor(() => expect(server.control.requests.filter((r) => r.method === 'PUT').map((r) => r.path)).toEqual(['/api/sale-points/11%2F..%2F12/define-location']))
  })
})
