// Mounts the credit-sale screens behind a memory router, signed in on the stand-in; the draft can be
// prepared as if the agent came from the creation page.

import type { QueryClient } from '@tanstack/vue-query'
import type { VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import type { Router, RouteRecordRaw } from 'vue-router'
import type { FakeServer } from '~fake/app'
import type { CreditSaleDraft } from '@/data/creditSale.form'
import type { SaleLine, SaleLineTaxDetail } from '@/data/reference.types'
import { CREDIT_SALE_CREATE_PATH, CREDIT_SALE_CREATE_SETTING_PATH, useCreditSaleFormStore } from '@/stores/creditSaleFormStore'
import { mountScreen, settle, signIn, stubScreen } from '../testHarness'
import type { SignInOptions } from '../testHarness'

/** The credit-sale routes; a screen still to come is a stub naming it. */
export const creditSaleRoutes: RouteRecordRaw[] = [
  { name: 'app-credit-sales', path: '/app/credit-sales', component: stubScreen('credit-sales') },
  { name: 'app-credit-sales-create', path: CREDIT_SALE_CREATE_PATH, component: stubScreen('credit-sale-create') },
  { name: 'app-credit-sales-create-setting', path: CREDIT_SALE_CREATE_SETTING_PATH, component: () => import('./create-setting.vue') },
  { name: 'app-credit-sales-id', path: '/app/credit-sales/:id', component: stubScreen('credit-sale-details'), props: true },
]

export interface OpenCreditSaleScreen {
  wrapper: VueWrapper
  router: Router
  client: QueryClient
  store: ReturnType<typeof useCreditSaleFormStore>
}

export interface OpenOptions extends Pick<SignInOptions, 'email' | 'extraCodes' | 'user'> {
  draft?: Partial<CreditSaleDraft>
  /** lines stored after the header, each with its tax details */
  lines?: [SaleLine, SaleLineTaxDetail[]][]
  /** the route left before `path` */
  from?: string
  routes?: RouteRecordRaw[]
  prepare?: (client: QueryClient) => void
}

export async function openCreditSaleScreen(server: FakeServer, path: string, options: OpenOptions = {}): Promise<OpenCreditSaleScreen> {
  const pinia = await signIn(server, options)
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
  const { wrapper, client } = mountScreen(pinia, router, options)
  await settle()
  return { wrapper, router, client, store }
}
