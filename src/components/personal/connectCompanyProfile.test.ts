/*
 * Checks how profiles are labelled, then drives the company list through a connection against a
 * fake server. `mountPersonal` signs a user in, seeds the session from the server's own record and
 * mounts the page behind a memory router. Each test then replaces or watches the native action
 * sheet, taps a company's button and reads three traces: the connect requests the server received,
 * the current route and the notifications. The sheet must be spied on before the tap, since the
 * tap opens it at once.
 */
import { VueQueryPlugin } from '@tanstack/vue-query'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { useFakeServer } from '~fake/testing'
import { bridge } from '@/platform'
import { useNotificationStore } from '@/stores/notification'
import { useUserSessionStore } from '@/stores/userSession'
import PersonalIndex from './PersonalIndex.vue'
import { profileOptions } from './profileOptions'

const server = useFakeServer()

describe('profileOptions', () => {
  // The profile type is put in capitals in both styles; the name only in `change-account`.
  const company = { third_parties: [{ id: '7', name: 'Caisse Marina', type_third_name: 'client' }] }
  it.each([
    ['personal', 'CLIENT - Caisse Marina'],
    ['change-account', 'CLIENT - CAISSE MARINA'],
  ] as const)('%s labels', (style, label) => {
    expect(profileOptions(company, style)).toEqual([{ id: '7', label }])
  })
})

async function mountPersonal(email: string) {
  const pinia = createPinia()
  setActivePinia(pinia)
  const session = useUserSessionStore()
  // The token is stored before the mount, so the page's first requests already carry a signed-in
  // user.
  await session.setToken(server.signIn(email))
  const user = server.ctx.db.users.find((u) => u.email === email)!
  // Only these two fields are seeded. Anything else found on the user later, such as
  // `third_party_connected`, must have come from the server after the connection.
  session.setUser({ firstname: user.firstname, company_connected: user.company_connected })
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/personal', component: PersonalIndex },
      { path: '/app', component: { template: '<div>home</div>' } },
    ],
  })
  await router.push('/personal')
  const wrapper = mount(PersonalIndex, { global: { plugins: [pinia, router, VueQueryPlugin] } })
  await flushPromises()
  // Flushing promises once may not be enough for the list to arrive, so this retries until at
  // least one company is shown.
  await vi.waitFor(() => expect(wrapper.findAll('.personal-company')).not.toHaveLength(0))
  const notifications = () => useNotificationStore().notificationList.map((n) => [n.type, n.message])
  return { wrapper, router, session, notifications }
}

/**
 * Picks the connect calls out of all the traffic, as the page also sends reads the tests do not
 * count.
 */
const connects = () => server.control.requests.filter((r) => r.method === 'PUT' && r.path.includes('/connect/'))

describe('connecting a company and profile', () => {
  // The spies sit on the bridge's dialog, which the tests share; without this a faked sheet answer
  // would reach the next test.
  beforeEach(() => vi.restoreAllMocks())

  it('lists the companies and connects the chosen profile, with the new profile rights in force', async () => {
    const { wrapper, router, session, notifications } = await mountPersonal('agent@vesk.test')
    expect(wrapper.find('.personal-hello').text()).toBe('Salut, Aïcha')
    expect(wrapper.findAll('.personal-company-name').map((n) => n.text())).toEqual(['Station Soleil SARL', 'Kara Distribution'])
    // The sheet answers with the index of the tapped option. 1 is the second profile, hence
    // `/connect/102` below.
    const sheet = vi.spyOn(bridge().dialog, 'actionSheet').mockResolvedValue(1)
    await wrapper.findAll('.personal-company button')[0].trigger('click')
    await flushPromises()
    expect(sheet.mock.calls[0][0].options.map((o) => o.title)).toEqual(['AGENT - Caisse Marina', 'SUPERVISEUR - Supervision Cotonou', 'Annuler'])
    expect(connects().map((r) => r.path)).toEqual(['/api/companies/1/connect/102'])
    expect(session.user?.third_party_connected).toBe('102')
    // This right comes from reading the roles again after the connection, not from the seeded
    // user.
    expect(session.permissions).toContain('sale-points::validate::inventory')
    expect(router.currentRoute.value.path).toBe('/app')
    expect(notifications()).toContainEqual(['success', 'Connexion etablie avec Station Soleil SARL'])
  })

  it('sends nothing when the sheet is cancelled', async () => {
    const { wrapper, router } = await mountPersonal('agent@vesk.test')
    // Index 2 lies past this company's profiles, so no profile matches and the function returns
    // before any request.
    vi.spyOn(bridge().dialog, 'actionSheet').mockResolvedValue(2)
    await wrapper.findAll('.personal-company button')[1].trigger('click')
    await flushPromises()
    expect(connects()).toEqual([])
    expect(router.currentRoute.value.path).toBe('/personal')
  })

  it('goes home without a request for the company already connected', async () => {
    const { wrapper, router, notifications } = await mountPersonal('superviseur@vesk.test')
    // Watched without a faked answer, as it must not be called.
    const sheet = vi.spyOn(bridge().dialog, 'actionSheet')
    await wrapper.find('.personal-company button').trigger('click')
    await flushPromises()
    expect(sheet).not.toHaveBeenCalled()
    expect(connects()).toEqual([])
    expect(router.currentRoute.value.path).toBe('/app')
    // Exact equality also proves that the success is announced once and nothing else is.
    expect(notifications()).toEqual([['success', 'Connexion etablie avec Station Soleil SARL']])
  })

  it('reports a company that offers no profile, without a sheet', async () => {
    // Leaves the agent with profiles of the first company only, so the second one offers none.
    server.ctx.db.users.find((u) => u.email === 'agent@vesk.test')!.profile_ids = ['101', '102']
    const { wrapper, notifications } = await mountPersonal('agent@vesk.test')
    const sheet = vi.spyOn(bridge().dialog, 'actionSheet')
    await wrapper.findAll('.personal-company button')[1].trigger('click')
    await flushPromises()
    expect(sheet).not.toHaveBeenCalled()
    expect(notifications()).toEqual([['danger', 'Aucun profile de connexion trouvé.']])
  })

  it('reports a refused connection and stays', async () => {
    const { wrapper, router, session, notifications } = await mountPersonal('agent@vesk.test')
    vi.spyOn(bridge().dialog, 'actionSheet').mockResolvedValue(0)
    // The refusal hits the connect request itself, so the user is never read again: the server's
    // message is shown, and `company_connected` stays null as seeded.
    server.control.fail({ method: 'PUT', path: '/api/companies/*', status: 403, body: { message: "Vous n'avez pas accès à ce profil." } })
    await wrapper.findAll('.personal-company button')[1].trigger('click')
    await flushPromises()
    expect(notifications()).toEqual([['danger', "Vous n'avez pas accès à ce profil."]])
    expect(router.currentRoute.value.path).toBe('/personal')
    expect(session.user?.company_connected).toBeNull()
  })
})
