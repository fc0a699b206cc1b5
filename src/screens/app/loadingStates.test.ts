// Every list and details screen before its first answer: loading, never "none found", and no action.

import { flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { RouteRecordRaw } from 'vue-router'
import { useFakeServer } from '~fake/testing'
import type { FakeDb } from '~fake/state'
import { bridge } from '@/platform'
import { buttonByText, closeScreens, openAt, settle, stubScreen } from './testHarness'

const server = useFakeServer()
/**
 * Long enough to look at the screen before the answer, and far below the 2000 ms the tests allow
 * for it to arrive.
 */
const ANSWER_DELAY_MS = 150

/**
 * With props on, the id in a details path reaches the screen as a prop; a list path has no
 * parameters, so the same setting adds nothing there.
 */
const screen = (name: string, path: string, load: () => Promise<unknown>): RouteRecordRaw => ({ name, path, component: load, props: true })
const routes: RouteRecordRaw[] = [
  { name: 'app', path: '/app', component: stubScreen('home') },
  screen('app-invoices', '/app/invoices', () => import('./invoices/index.vue')),
  screen('app-invoices-id', '/app/invoices/:id', () => import('./invoices/[id]/index.vue')),
  screen('app-credit-sales', '/app/credit-sales', () => import('./credit-sales/index.vue')),
  screen('app-credit-sales-id', '/app/credit-sales/:id', () => import('./credit-sales/[id]/index.vue')),
  screen('app-debt-repayments', '/app/debt-repayments', () => import('./debt-repayments/index.vue')),
  screen('app-debt-repayments-id', '/app/debt-repayments/:id', () => import('./debt-repayments/[id]/index.vue')),
  screen('app-credit-plafonds', '/app/credit-plafonds', () => import('./credit-plafonds/index.vue')),
  screen('app-credit-plafonds-id', '/app/credit-plafonds/:id', () => import('./credit-plafonds/[id]/index.vue')),
  screen('app-inventories', '/app/inventories', () => import('./inventories/index.vue')),
  screen('app-deposits', '/app/deposits', () => import('./deposits/index.vue')),
  screen('app-deposits-id', '/app/deposits/:id', () => import('./deposits/[id]/index.vue')),
  screen('app-customers', '/app/customers', () => import('./customers/index.vue')),
  screen('app-customers-id', '/app/customers/:id', () => import('./customers/[id]/index.vue')),
]

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {})
})
afterEach(() => closeScreens())

/** Opens the screen with its first answer held back; answers whether it shows itself as loading. */
async function openHeld(path: string, requestPath: string): Promise<VueWrapper> {
  // The rule has to exist before the screen opens, as the first request leaves on opening. It
  // covers one request, so a later one for the same path is not slowed down.
  server.control.fail({ method: 'GET', path: requestPath, delayMs: ANSWER_DELAY_MS, times: 1 })
  const { wrapper } = await openAt(server, path, { routes })
  await flushPromises()
  // Checked in the helper, so each test that uses it has seen the loading state before it looks at
  // anything else. A screen that opened with its data already there would fail here.
  expect(wrapper.find('main[aria-busy="true"]').exists()).toBe(true)
  return wrapper
}

describe('a list before its first answer', () => {
  // Typing the third column as a key of FakeDb lets it index the server's tables. Screen path and
  // request path are separate columns because they can differ, as for the credit plafonds.
  it.each<[string, string, keyof FakeDb, string]>([
    ['/app/invoices', '/api/invoices', 'invoices', 'Aucune facture trouvée'],
    ['/app/credit-sales', '/api/credit-sales', 'creditSales', 'Aucune vente à crédit trouvée'],
    ['/app/debt-repayments', '/api/debt-repayments', 'debtRepayments', 'Aucun remboursement de vente trouvé'],
    ['/app/credit-plafonds', '/api/credit-plafond-customers', 'creditPlafonds', 'Aucun plafond de crédit trouvé'],
    ['/app/inventories', '/api/inventories', 'inventories', 'Aucun inventaire trouvé'],
    ['/app/deposits', '/api/deposits', 'deposits', 'Aucun versement trouvé'],
  ])('%s is loading, and says "none found" only once the server said so', async (path, requestPath, table, emptyText) => {
    ;(server.ctx.db[table] as unknown[]).length = 0
    // The table is emptied in place beforehand, so the list is truly empty but the screen cannot
    // know it yet. That is the moment when a screen that treats "no data" as "no results" would
    // show the wrong text.
    const wrapper = await openHeld(path, requestPath)
    expect(wrapper.find('.document-list-empty').exists()).toBe(false)
    await vi.waitFor(() => expect(wrapper.find('.document-list-empty').text()).toBe(emptyText), { timeout: 2000 })
    expect(wrapper.find('main[aria-busy="true"]').exists()).toBe(false)
  })

  it('a failed first page ends the loading with its failure, not "none found"', async () => {
    // No delay this time: the point is how the loading ends. A screen that cleared its busy state
    // only on success would stay loading.
    server.control.fail({ method: 'GET', path: '/api/invoices', status: 500 })
    const { wrapper } = await openAt(server, '/app/invoices', { routes, fetches: true })
    await vi.waitFor(() => expect(wrapper.find('main[aria-busy="true"]').exists()).toBe(false), { timeout: 2000 })
    expect(wrapper.find('.ka-load-failure h2').text()).toBe("La liste n'a pas pu être chargée")
    // A failure says nothing about how many invoices exist, so the empty text must stay away.
    expect(wrapper.find('.document-list-empty').exists()).toBe(false)
  })

  it('the customer list is loading until its answer', async () => {
    const wrapper = await openHeld('/app/customers', '/api/third-parties')
    // Either class will do, as the comma in the selector means "or".
    await vi.waitFor(() => expect(wrapper.find('.cgl-content, .customer-group').exists()).toBe(true), { timeout: 2000 })
    expect(wrapper.find('main[aria-busy="true"]').exists()).toBe(false)
  })
})

describe('a details screen before its record', () => {
  const actionSheet = () => vi.spyOn(bridge().dialog, 'actionSheet')

  it.each([
    // a normalised invoice: only its download may be offered, never its validation
    ['/app/invoices/3001', '/api/invoices/3001'],
    ['/app/credit-sales/4001', '/api/credit-sales/4001'],
    ['/app/debt-repayments/801', '/api/debt-repayments/801'],
  ])('%s offers no action until its record arrives', async (path, requestPath) => {
    // The spy is in place before the screen opens, so a sheet shown at any time during the loading
    // is counted.
    const sheet = actionSheet()
    const wrapper = await openHeld(path, requestPath)
    // Looked up again on each use, so the checks after the answer read the button as it is then.
    const actions = () => buttonByText(wrapper, 'Actions')
    // A boolean attribute that is present reads as an empty text, which is falsy. The test is
    // therefore for defined against undefined, not for truth.
    expect(actions().attributes('disabled')).toBeDefined()
    await actions().trigger('click')
    // Gives a sheet time to open before its absence is checked; looking right after the click
    // could miss one that opens late.
    await settle()
    expect(sheet).not.toHaveBeenCalled()
    await vi.waitFor(() => expect(actions().attributes('disabled')).toBeUndefined(), { timeout: 2000 })
    expect(wrapper.find('main[aria-busy="true"]').exists()).toBe(false)
  })

  it('the customer details offer no contact before the record', async () => {
    const wrapper = await openHeld('/app/customers/1002', '/api/third-parties/1002')
    // All four buttons need the customer's record. One of them, the call button, is then followed
    // until it is enabled.
    for (const label of ['Envoyer un SMS', 'Appeler', 'Envoyer un e-mail', 'Modifier']) expect(wrapper.get(`button[aria-label="${label}"]`).attributes('disabled')).toBeDefined()
    await vi.waitFor(() => expect(wrapper.get('button[aria-label="Appeler"]').attributes('disabled')).toBeUndefined(), { timeout: 2000 })
  })

  it.each([
    ['/app/credit-plafonds/512', '/api/credit-plafond-customers/512'],
    ['/app/deposits/:first', '/api/deposits/:first'],
  ])('%s is loading until its record arrives', async (path, requestPath) => {
    // The id of a deposit is read from the server while the test runs, and ":first" in the case
    // table holds its place until then. The credit plafond case has no such marker, so both
    // replacements leave its paths as they are.
    const first = String(server.ctx.db.deposits[0].id)
    const wrapper = await openHeld(path.replace(':first', first), requestPath.replace(':first', first))
    // The table is drawn from the record, so its absence here and its presence below frame the
    // arrival of the answer.
    expect(wrapper.find('table').exists()).toBe(false)
    await vi.waitFor(() => expect(wrapper.find('table').exists()).toBe(true), { timeout: 2000 })
    expect(wrapper.find('main[aria-busy="true"]').exists()).toBe(false)
  })
})
