// Mounts screens behind a memory router, signed in on the stand-in as one of its seeded accounts.

import { QueryClient, VueQueryPlugin } from '@tanstack/vue-query'
import { DOMWrapper, flushPromises, mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { Pinia } from 'pinia'
import { expect, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createMemoryHistory, createRouter, RouterView } from 'vue-router'
import type { Router, RouteRecordRaw } from 'vue-router'
import type { FakeServer } from '~fake/app'
import { userRecord } from '~fake/routes/core'
import { accountingCategoryKeys } from '@/data/accountingCategory.queries'
import { createApiClient } from '@/data/apiClient'
import type { CreateSetting } from '@/data/createSetting'
import { salePointKeys } from '@/data/salePoint.queries'
import type { Role, User } from '@/data/session.types'
import { browserControls } from '@/platform/browser'
import { useNotificationStore } from '@/stores/notification'
import { useUserSessionStore } from '@/stores/userSession'

export const SUPERVISOR = 'superviseur@vesk.test'

/** A screen still to come: a paragraph naming it. */
export const stubScreen = (text: string) => ({ render: () => h('p', { class: 'stub-screen' }, text) })

export const screenRoutes: RouteRecordRaw[] = [
  { name: 'app', path: '/app', component: () => import('./index.vue') },
  { name: 'app-customers', path: '/app/customers', component: () => import('./customers/index.vue') },
  { name: 'app-customers-create', path: '/app/customers/create', component: () => import('./customers/create.vue') },
  { name: 'app-customers-id-edit', path: '/app/customers/:id/edit', component: () => import('./customers/[id]/edit.vue'), props: true },
  { name: 'app-customers-id', path: '/app/customers/:id', component: () => import('./customers/[id]/index.vue'), props: true },
  { name: 'app-settings', path: '/app/settings', component: () => import('./settings/index.vue') },
  { name: 'app-settings-sale-point', path: '/app/settings/sale-point', component: () => import('./settings/sale-point.vue') },
  { name: 'app-settings-account-info', path: '/app/settings/account-info', component: stubScreen('account-info') },
  { name: 'app-settings-change-account', path: '/app/settings/change-account', component: stubScreen('change-account') },
  { name: 'app-invoices', path: '/app/invoices', component: stubScreen('invoices') },
  { name: 'app-invoices-create', path: '/app/invoices/create', component: stubScreen('invoice-create') },
]

export type SeededUser = FakeServer['ctx']['db']['users'][number]

export interface SignInOptions {
  email?: string
  /** the user the session takes; the stand-in's own record of the account by default */
  record?: (seeded: SeededUser) => User
  /** edits the user record before the session takes it */
  user?: (user: User) => void
  /** codes held beside the profile's roles */
  extraCodes?: string[]
  /** the only codes held, in place of the profile's roles */
  codes?: string[]
}

/** A fresh pinia, made active, whose session holds a seeded account's token, record and roles. */
export async function signIn(server: FakeServer, options: SignInOptions = {}): Promise<Pinia> {
  const pinia = createPinia()
  setActivePinia(pinia)
  const email = options.email ?? SUPERVISOR
  const session = useUserSessionStore()
  await session.setToken(server.signIn(email))
  const seeded = server.ctx.db.users.find((u) => u.email === email)!
  const user = options.record?.(seeded) ?? (userRecord(server.ctx.db, seeded) as unknown as User)
  options.user?.(user)
  session.setUser(user)
  const profile = server.ctx.db.profiles.find((p) => p.id === seeded.third_party_connected)
  const roles: Role[] = server.ctx.db.roles.filter((role) => profile?.role_ids.includes(role.id))
  if (options.extraCodes?.length) roles.push({ id: 'extra', name: 'Extra', permissions: options.extraCodes.map((code) => ({ code })) })
  session.setRoles(options.codes ? [{ permissions: options.codes.map((code) => ({ code })) }] : roles)
  return pinia
}

/** Like `signIn`, but the session asks the stand-in for its user and roles, as the app does. */
export async function signInByApi(server: FakeServer, email = SUPERVISOR): Promise<Pinia> {
  const pinia = createPinia()
  setActivePinia(pinia)
  const session = useUserSessionStore()
  await session.setToken(server.signIn(email))
  session.setUser((await createApiClient()<{ data: User }>('/api/auth/user')).data)
  await session.getMyRoles()
  return pinia
}

export interface OpenScreen {
  wrapper: VueWrapper
  router: Router
  client: QueryClient
}

const opened: VueWrapper[] = []

/** Unmounts what `mountScreen` mounted; call it after each test. */
export function closeScreens(): void {
  while (opened.length) opened.pop()?.unmount()
}

/** Mounts the router's view with a query client that does not retry, attached to the page so dialogs render. */
export function mountScreen(pinia: Pinia, router: Router, options: { prepare?: (client: QueryClient) => void } = {}) {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } })
  options.prepare?.(client)
  const wrapper = mount(defineComponent({ render: () => h(RouterView) }), {
    global: { plugins: [pinia, router, [VueQueryPlugin, { queryClient: client }]] },
    attachTo: document.body,
  })
  opened.push(wrapper)
  return { wrapper, client }
}

export interface OpenOptions extends SignInOptions {
  /** the routes pushed before `path` */
  history?: string[]
  routes?: RouteRecordRaw[]
  prepare?: (client: QueryClient) => void
  /** waits for the screen's first request to reach the stand-in, and for its answer */
  fetches?: boolean
}

export async function openAt(server: FakeServer, path: string, options: OpenOptions = {}): Promise<OpenScreen> {
  const pinia = await signIn(server, options)
  const router = createRouter({ history: createMemoryHistory(), routes: options.routes ?? screenRoutes })
  for (const earlier of options.history ?? []) await router.push(earlier)
  await router.push(path)
  const { wrapper, client } = mountScreen(pinia, router, options)
  await flushPromises()
  if (options.fetches) {
    await vi.waitFor(() => expect(server.control.requests.length).toBeGreaterThan(0))
    await flushPromises()
  }
  return { wrapper, router, client }
}

/** Holds the navigations to the route `name` until the returned call: the time a saved record's screen takes to open. */
export function holdNavigationTo(router: Router, name: string): () => void {
  let release = () => {}
  const held = new Promise<void>((resolve) => (release = resolve))
  router.beforeResolve((to) => (to.name === name ? held : undefined))
  return () => release()
}

/** Lets the queries, their answers and the timers they start run out. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await new Promise((resolve) => setTimeout(resolve, 0))
  }
}

export const notifications = () => useNotificationStore().notificationList.map((n) => [n.type, n.message])

export function requestsTo(server: FakeServer, method: string, path: string) {
  return server.control.requests.filter((r) => r.method === method && r.path === path)
}

export const bridgeEvents = (kind: string) => browserControls.log.filter((event) => event.kind === kind).map((event) => event.detail)

export const toasts = () => bridgeEvents('toast').map((detail) => detail.text)

export const buttonByText = (scope: VueWrapper | DOMWrapper<Element>, text: string) => scope.findAll('button').find((b) => b.text() === text.trim())!

/** The input labelled by a KaField's label. */
export function fieldInput(wrapper: VueWrapper, label: string) {
  const labelElement = wrapper.findAll('.ka-label').find((element) => element.text() === label)
  if (!labelElement) throw new Error(`no field "${label}"`)
  return wrapper.get(`input[aria-labelledby="${labelElement.attributes('id')}"]`)
}

/** A tap on the field's input, as a browser gives it: a disabled input fires no click at all. */
export async function tapField(wrapper: VueWrapper, label: string): Promise<void> {
  const input = fieldInput(wrapper, label).element as HTMLInputElement
  if (!input.disabled) input.dispatchEvent(new MouseEvent('click', { bubbles: true }))
  await settle()
}

/** Whether the field's input is out of the agent's reach, by the attribute or as marked for assistive technology. */
export function fieldDisabled(wrapper: VueWrapper, label: string): boolean {
  const input = fieldInput(wrapper, label).element as HTMLInputElement
  return input.disabled || input.getAttribute('aria-disabled') === 'true'
}

// Date stays real: Vue ignores an event older than its listener, and a faked clock would make it so.
export const TIMERS_ONLY: Parameters<typeof vi.useFakeTimers>[0] = { toFake: ['setTimeout', 'clearTimeout'] }

/** Holds the `index`th long-press card down past its delay. */
export async function longPress(wrapper: VueWrapper, index: number): Promise<void> {
  vi.useFakeTimers(TIMERS_ONLY)
  try {
    await wrapper.findAll('.long-press')[index].trigger('touchstart')
    vi.advanceTimersByTime(1000)
    await wrapper.findAll('.long-press')[index].trigger('touchend')
  } finally {
    vi.useRealTimers()
  }
  await flushPromises()
}

/** The selection lists of company 1 as the cache holds them when a screen opens. */
export function cachedSelections(server: FakeServer) {
  return (client: QueryClient): void => {
    const db = server.ctx.db
    client.setQueryData(salePointKeys.selection({}), db.salePoints.filter((sp) => sp.company_id === '1').map((sp) => ({ ...sp, ...db.salePointExtras[sp.id] })))
    client.setQueryData(accountingCategoryKeys.selection({}), db.accountingCategories.filter((c) => c.company_id === '1'))
  }
}

/** A creation setting stored earlier, its labels since renamed in the lists. */
export const staleCreateSetting: CreateSetting = {
  depot_id: '13',
  depot_text: 'Calavi (ancien libellé)',
  sale_point_id: '12',
  sale_point_text: 'Station Akpakpa',
  accounting_category_id: '2',
  accounting_category_text: 'Ventes sans AIB (ancien)',
  accounting_category_general_account: '701200',
}
