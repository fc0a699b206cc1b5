// Mounts the credit-sale screens behind a memory router, signed in on the stand-in; the draft can be
// prepared as if the agent came from the creation page.

import { QueryClient, VueQueryPlugin } from '@tanstack/vue-query'
import { flushPromises, mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h, nextTick } from 'vue'
import { createMemoryHistory, createRouter, RouterView } from 'vue-router'
import type { Router, RouteRecordRaw } from 'vue-router'
import type { FakeServer } from '~fake/app'
import { userRecord } from '~fake/routes/core'
import { accountingCategoryKeys } from '@/data/accountingCategory.queries'
import type { CreditSaleDraft } from '@/data/creditSale.form'
import type { SaleLine, SaleLineTaxDetail } from '@/data/reference.types'
import { salePointKeys } from '@/data/salePoint.queries'
import type { Role, User } from '@/data/session.types'
import { CREDIT_SALE_CREATE_PATH, CREDIT_SALE_CREATE_SETTING_PATH, useCreditSaleFormStore } from '@/stores/creditSaleFormStore'
import { useUserSessionStore } from '@/stores/userSession'

const stub = (text: string) => ({ render: () => h('p', { class: 'stub-screen' }, text) })

export const SUPERVISOR = 'superviseur@vesk.test'

/** The credit-sale routes; a screen still to come is a stub naming it. */
export const creditSaleRoutes: RouteRecordRaw[] = [
  { name: 'app-credit-sales', path: '/app/credit-sales', component: stub('credit-sales') },
  { name: 'app-credit-sales-create', path: CREDIT_SALE_CREATE_PATH, component: stub('credit-sale-create') },
  { name: 'app-credit-sales-create-setting', path: CREDIT_SALE_CREATE_SETTING_PATH, component: () => import('./create-setting.vue') },
  { name: 'app-credit-sales-id', path: '/app/credit-sales/:id', component: stub('credit-sale-details'), props: true },
]

export interface OpenCreditSaleScreen {
  wrapper: VueWrapper
  router: Router
  client: QueryClient
  store: ReturnType<typeof useCreditSaleFormStore>
}

export interface OpenOptions {
  email?: string
  /** codes held beside the profile's roles */
  extraCodes?: string[]
  /** edits the user record before the session takes it */
  user?: (user: User) => void
  draft?: Partial<CreditSaleDraft>
  /** lines stored after the header, each with its tax details */
  lines?: [SaleLine, SaleLineTaxDetail[]][]
  /** the route left before `path` */
  from?: string
  routes?: RouteRecordRaw[]
  prepare?: (client: QueryClient) => void
}

const opened: VueWrapper[] = []

export function closeCreditSaleScreens(): void {
  while (opened.length) opened.pop()?.unmount()
}

export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await new Promise((resolve) => setTimeout(resolve, 0))
  }
}

/** The selection lists of company 1 as the cache holds them when a screen opens. */
export function cachedSelections(server: FakeServer) {
  return (client: QueryClient): void => {
    const db = server.ctx.db
    client.setQueryData(salePointKeys.selection({}), db.salePoints.filter((sp) => sp.company_id === '1').map((sp) => ({ ...sp, ...db.salePointExtras[sp.id] })))
    client.setQueryData(accountingCategoryKeys.selection({}), db.accountingCategories.filter((c) => c.company_id === '1'))
  }
}

export async function openCreditSaleScreen(server: FakeServer, path: string, options: OpenOptions = {}): Promise<OpenCreditSaleScreen> {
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

  const router = createRouter({ history: createMemoryHistory(), routes: options.routes ?? creditSaleRoutes })
  if (options.from) await router.push(options.from)
  const store = useCreditSaleFormStore()
  if (options.draft) {
    Object.assign(store.form, options.draft)
    // The draft's rules drop the lines of a new category or customer: lines come after them.
    await nextTick()
  }
  for (const [line, details] of options.lines ?? []) store.addLine(line, details)
  await nextTick()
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
