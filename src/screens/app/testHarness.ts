// Mounts screens behind a memory router, signed in on the stand-in as one of its seeded accounts.

import { QueryClient, VueQueryPlugin } from '@tanstack/vue-query'
import { flushPromises, mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h } from 'vue'
import { createMemoryHistory, createRouter, RouterView } from 'vue-router'
import type { Router, RouteRecordRaw } from 'vue-router'
import type { FakeServer } from '~fake/app'
import { userRecord } from '~fake/routes/core'
import type { User } from '@/data/session.types'
import { useNotificationStore } from '@/stores/notification'
import { useUserSessionStore } from '@/stores/userSession'

const stub = (text: string) => ({ render: () => h('p', { class: 'stub-screen' }, text) })

export const screenRoutes: RouteRecordRaw[] = [
  { name: 'app', path: '/app', component: () => import('./index.vue') },
  { name: 'app-customers', path: '/app/customers', component: () => import('./customers/index.vue') },
  { name: 'app-customers-create', path: '/app/customers/create', component: () => import('./customers/create.vue') },
  { name: 'app-customers-id-edit', path: '/app/customers/:id/edit', component: () => import('./customers/[id]/edit.vue'), props: true },
  { name: 'app-customers-id', path: '/app/customers/:id', component: () => import('./customers/[id]/index.vue'), props: true },
  { name: 'app-settings', path: '/app/settings', component: () => import('./settings/index.vue') },
  { name: 'app-settings-sale-point', path: '/app/settings/sale-point', component: () => import('./settings/sale-point.vue') },
  { name: 'app-settings-account-info', path: '/app/settings/account-info', component: stub('account-info') },
  { name: 'app-settings-change-account', path: '/app/settings/change-account', component: stub('change-account') },
  { name: 'app-invoices', path: '/app/invoices', component: stub('invoices') },
  { name: 'app-invoices-create', path: '/app/invoices/create', component: stub('invoice-create') },
]

export interface OpenScreen {
  wrapper: VueWrapper
  router: Router
  client: QueryClient
}

const opened: VueWrapper[] = []

/** Unmounts what `openAt` mounted; call it after each test. */
export function closeScreens(): void {
  while (opened.length) opened.pop()?.unmount()
}

export async function openAt(
  server: FakeServer,
  path: string,
  options: { email?: string; history?: string[]; prepare?: (client: QueryClient) => void } = {},
): Promise<OpenScreen> {
  const pinia = createPinia()
  setActivePinia(pinia)
  const email = options.email ?? 'superviseur@vesk.test'
  const session = useUserSessionStore()
  await session.setToken(server.signIn(email))
  const user = server.ctx.db.users.find((u) => u.email === email)!
  session.setUser(userRecord(server.ctx.db, user) as unknown as User)
  const profile = server.ctx.db.profiles.find((p) => p.id === user.third_party_connected)
  session.setRoles(server.ctx.db.roles.filter((role) => profile?.role_ids.includes(role.id)))

  const router = createRouter({ history: createMemoryHistory(), routes: screenRoutes })
  for (const earlier of options.history ?? []) await router.push(earlier)
  await router.push(path)
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } })
  options.prepare?.(client)
  const wrapper = mount(defineComponent({ render: () => h(RouterView) }), {
    global: { plugins: [pinia, router, [VueQueryPlugin, { queryClient: client }]] },
    attachTo: document.body,
  })
  opened.push(wrapper)
  await flushPromises()
  return { wrapper, router, client }
}

export const notifications = () => useNotificationStore().notificationList.map((n) => [n.type, n.message])

export function requestsTo(server: FakeServer, method: string, path: string) {
  return server.control.requests.filter((r) => r.method === method && r.path === path)
}

/** The input labelled by a KaField's label. */
export function fieldInput(wrapper: VueWrapper, label: string) {
  const labelElement = wrapper.findAll('.ka-label').find((element) => element.text() === label)
  if (!labelElement) throw new Error(`no field "${label}"`)
  return wrapper.get(`input[aria-labelledby="${labelElement.attributes('id')}"]`)
}
