// Mounts the invoice creation screens behind a memory router with the invoice-draft guard, signed in
// on the stand-in; the draft can be prepared as if the agent came back from the settings screen.

import { QueryClient, VueQueryPlugin } from '@tanstack/vue-query'
import { flushPromises, mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h, nextTick } from 'vue'
import { createMemoryHistory, createRouter, RouterView } from 'vue-router'
import type { Router } from 'vue-router'
import type { FakeServer } from '~fake/app'
import { userRecord } from '~fake/routes/core'
import type { InvoiceDraft } from '@/data/invoice.types'
import { emptySaleLine } from '@/data/reference.types'
import type { SaleLine } from '@/data/reference.types'
import type { Role, User } from '@/data/session.types'
import { todayDate } from '@/domain/invoiceCreate'
import { invoiceDraftGuard, useInvoiceFormStore } from '@/stores/invoiceFormStore'
import { useUserSessionStore } from '@/stores/userSession'

const stub = (text: string) => ({ render: () => h('p', { class: 'stub-screen' }, text) })

export const SUPERVISOR = 'superviseur@vesk.test'
export const CREATE_PATH = '/app/invoices/create'
export const SETTING_PATH = '/app/invoices/create-setting'

export interface OpenInvoiceScreen {
  wrapper: VueWrapper
  router: Router
  client: QueryClient
  store: ReturnType<typeof useInvoiceFormStore>
}

const opened: VueWrapper[] = []

export function closeInvoiceScreens(): void {
  while (opened.length) opened.pop()?.unmount()
}

export interface OpenOptions {
  email?: string
  /** codes held beside the profile's roles */
  extraCodes?: string[]
  /** edits the user record before the session takes it */
  user?: (user: User) => void
  /** the route left before `path`; "/app/invoices/create-setting" keeps a prepared draft */
  from?: string
  draft?: Partial<InvoiceDraft>
  prepare?: (client: QueryClient) => void
}

export async function openInvoiceScreen(server: FakeServer, path: string, options: OpenOptions = {}): Promise<OpenInvoiceScreen> {
  const pinia = createPinia()
  setActivePinia(pinia)
  const email = options.email ?? SUPERVISOR
  const session = useUserSessionStore()
  await session.setToken(server.signIn(email))
  const seeded = server.ctx.db.users.find((u) => u.email === email)!
  const user = userRecord(server.ctx.db, seeded) as unknown as User
  options.user?.(user)
  session.setUser(user)
  const profile = server.ctx.db.profiles.find((p) => p.id === seeded.third_party_connected)
  const roles: Role[] = server.ctx.db.roles.filter((role) => profile?.role_ids.includes(role.id))
  if (options.extraCodes?.length) roles.push({ id: 'extra', name: 'Extra', permissions: options.extraCodes.map((code) => ({ code })) })
  session.setRoles(roles)

  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { name: 'app-invoices-create', path: CREATE_PATH, component: () => import('./create.vue') },
      { name: 'app-invoices-create-setting', path: SETTING_PATH, component: () => import('./create-setting.vue') },
      { name: 'app-invoices-id', path: '/app/invoices/:id', component: stub('invoice-details') },
      { name: 'app-invoices', path: '/app/invoices', component: stub('invoices') },
    ],
  })
  router.beforeEach(invoiceDraftGuard)
  if (options.from) await router.push(options.from)
  const store = useInvoiceFormStore()
  if (options.draft) {
    const { invoice_details: lines = [], ...header } = options.draft
    Object.assign(store.form, header)
    // The draft's rules drop the lines of a new category or customer: lines come after them.
    await nextTick()
    for (const line of lines) store.addLine(line, [])
    await nextTick()
  }
  await router.push(path)
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } })
  options.prepare?.(client)
  const wrapper = mount(defineComponent({ render: () => h(RouterView) }), {
    global: { plugins: [pinia, router, [VueQueryPlugin, { queryClient: client }]] },
    attachTo: document.body,
  })
  opened.push(wrapper)
  await settle()
  return { wrapper, router, client, store }
}

export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await new Promise((resolve) => setTimeout(resolve, 0))
  }
}

/** A line of the seeded Gasoil litre under the station category, priced for today. */
export function gasoilLine(server: FakeServer, mttc: number, quantity = 2): SaleLine {
  const today = todayDate()
  const setting = server.ctx.db.invoiceTaxSettings.find(
    (s) => s.company_id === '1' && s.accounting_category_id === '1' && s.article_package_id === '3' && s.start_date <= today && s.end_date >= today,
  )
  if (!setting) throw new Error('no Gasoil price for today')
  return {
    ...emptySaleLine(),
    article_id: '2',
    article_name: 'Gasoil',
    name: 'Gasoil',
    ref: 'GO',
    invoice_tax_setting_id: setting.id,
    invoice_tax_setting_name: 'GO - Gasoil [B]  [Litre 1 L]',
    article_package_id: '3',
    article_package_name: 'Litre',
    tax_group_name: 'B',
    quantity,
    number_units: 1,
    mht: mttc / 1.18,
    mttc,
  }
}

/** A draft ready to save: station category, Marina depot, a known customer, today's date. */
export function readyDraft(server: FakeServer, lines: SaleLine[]): Partial<InvoiceDraft> {
  return {
    invoice_date: todayDate(),
    depot_id: '11',
    depot_text: 'SP-MAR - Station Marina',
    accounting_category_id: '1',
    accounting_category_text: 'Ventes station',
    accounting_category_general_account: '701100',
    customer_id: '1002',
    customer_text: 'Transports Adjovi SARL',
    invoice_details: lines,
  }
}
