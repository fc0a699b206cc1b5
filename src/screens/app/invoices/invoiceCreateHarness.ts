// Mounts the invoice creation screens behind a memory router with the invoice-draft guard, signed in
// on the stand-in; the draft can be prepared as if the agent came back from the settings screen.

import type { QueryClient } from '@tanstack/vue-query'
import type { VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import type { Router } from 'vue-router'
import type { FakeServer } from '~fake/app'
import type { InvoiceDraft } from '@/data/invoice.types'
import { emptySaleLine } from '@/data/reference.types'
import type { SaleLine } from '@/data/reference.types'
import { todayDate } from '@/domain/invoiceCreate'
import { invoiceDraftGuard, useInvoiceFormStore } from '@/stores/invoiceFormStore'
import { mountScreen, settle, signIn, stubScreen } from '../testHarness'
import type { SignInOptions } from '../testHarness'

export const CREATE_PATH = '/app/invoices/create'
export const SETTING_PATH = '/app/invoices/create-setting'

export interface OpenInvoiceScreen {
  wrapper: VueWrapper
  router: Router
  client: QueryClient
  store: ReturnType<typeof useInvoiceFormStore>
}

export interface OpenOptions extends Pick<SignInOptions, 'email' | 'extraCodes' | 'user'> {
  /** the route left before `path`; "/app/invoices/create-setting" keeps a prepared draft */
  from?: string
  draft?: Partial<InvoiceDraft>
  prepare?: (client: QueryClient) => void
}

export async function openInvoiceScreen(server: FakeServer, path: string, options: OpenOptions = {}): Promise<OpenInvoiceScreen> {
  const pinia = await signIn(server, options)
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { name: 'app-invoices-create', path: CREATE_PATH, component: () => import('./create.vue') },
      { name: 'app-invoices-create-setting', path: SETTING_PATH, component: () => import('./create-setting.vue') },
      { name: 'app-invoices-id', path: '/app/invoices/:id', component: stubScreen('invoice-details') },
      { name: 'app-invoices', path: '/app/invoices', component: stubScreen('invoices') },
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
  const { wrapper, client } = mountScreen(pinia, router, options)
  await settle()
  return { wrapper, router, client, store }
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
