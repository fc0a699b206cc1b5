/*
 * Takes the credit-sale creation page through its whole life: opening, choosing customers, saving
 * and leaving. `ready` gives a draft as if the agent came back from the settings, the tests act on
 * the mounted page, and the outcome is read from the form store, the route, the notifications and
 * the requests recorded by the fake server. Two things outlive the page and are checked together,
 * the draft in the store and the last customer in the preferences. Server rows, failures and
 * positions are mostly set before the action they affect, and the recorded requests are often
 * cleared after opening so that only the action's own remain.
 */
import type { VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { RouteRecordRaw } from 'vue-router'
import type { FailureRule } from '~fake/control'
import { useFakeServer } from '~fake/testing'
import type { CreateSetting } from '@/data/createSetting'
import type { CreditSaleDraft } from '@/data/creditSale.form'
import { EXPIRED_LIMIT_REASON, OVERDUE_DEBT_REASON } from '@/domain/creditChecks'
import { CREDIT_SALE_SAVED, CREDIT_SALE_SETTINGS_HINT } from '@/domain/creditSaleCreate'
import { todayDate } from '@/domain/invoiceCreate'
import { OUT_OF_ZONE_MESSAGE } from '@/kit/checkSalePointZone'
import { bridge } from '@/platform'
import { browserControls } from '@/platform/browser'
import { pageLoad } from '@/shell/pageLoad'
import { CREDIT_SALE_CREATE_PATH, CREDIT_SALE_CREATE_SETTING_PATH } from '@/stores/creditSaleFormStore'
import { gasoilLine } from '../invoices/invoiceCreateHarness'
import { buttonByText as button, cachedSelections, closeScreens, fieldInput, holdNavigationTo, notifications, requestsTo, settle, toasts } from '../testHarness'
import { creditSaleRoutes, openCreditSaleScreen } from './creditSaleScreenHarness'
import type { OpenOptions } from './creditSaleScreenHarness'

const server = useFakeServer()

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {})
})
afterEach(() => {
  vi.restoreAllMocks()
  closeScreens()
})

const SAVE_PATH = '/api/credit-sales/save-credit-sale-mobile'
/**
 * Takes the harness's routes but gives the creation route the page under test, loaded on demand.
 * The new record carries only name, path and component.
 */
const routes: RouteRecordRaw[] = creditSaleRoutes.map((route) =>
  route.name === 'app-credit-sales-create' ? { name: route.name, path: route.path, component: () => import('./create.vue') } : route,
)
const saves = () => requestsTo(server, 'POST', SAVE_PATH)
const billSetting = () => server.ctx.db.companyBillSettings.find((setting) => setting.company_id === '1')!
const lastCustomer = () => bridge().preferences.get('credit-sale-customer')
/**
 * `\s` also matches the non-breaking spaces used in formatted amounts, so the expected texts can
 * be written with ordinary spaces.
 */
const creditBox = (wrapper: VueWrapper) => wrapper.get('.credit-box').text().replace(/\s+/g, ' ')
const sheetTitles = (wrapper: VueWrapper) => wrapper.findAll('.ka-sheet-title').map((title) => title.text())

/**
 * Options given by the test come last and can replace the routes or the cached selections.
 */
const open = (options: OpenOptions = {}) => openCreditSaleScreen(server, CREDIT_SALE_CREATE_PATH, { routes, prepare: cachedSelections(server), ...options })

/** Back from the settings with the station category and a line for `customer`, as the agent leaves it. */
function ready(customer = '1002', mttc = 7413, fields: Partial<CreditSaleDraft> = {}): OpenOptions {
  return {
    from: CREDIT_SALE_CREATE_SETTING_PATH,
    draft: {
      depot_id: '11',
      depot_text: 'Station Marina',
      accounting_category_id: '1',
      accounting_category_text: 'Ventes station',
      accounting_category_general_account: '701100',
      customer_id: customer,
      ...fields,
    },
    lines: [[gasoilLine(server, mttc, 5), []]],
  }
}

async function pick(wrapper: VueWrapper, name: string): Promise<void> {
  // The row is matched on part of its text, because it shows more than the name. The first match
  // wins, so the name given has to be distinctive.
  const row = wrapper.findAll('.customer-row').find((element) => element.text().includes(name))
  if (!row) throw new Error(`no row ${name}`)
  await row.trigger('click')
  await settle()
}

describe('opening the credit-sale page', () => {
  it('starts a new sale from the preference and the last customer, with its credit', async () => {
    // The record is inconsistent on purpose: outdated labels, and sale point 13 beside depot 12.
    // The form must come out with the labels of the current lists and with sale point 12,
    // following the depot.
    const preference: CreateSetting = {
      depot_id: '12',
      depot_text: 'ancien libellé',
      sale_point_id: '13',
      sale_point_text: 'Dépôt Calavi',
      accounting_category_id: '2',
      accounting_category_text: 'ancien nom',
      accounting_category_general_account: '701200',
    }
    await bridge().preferences.set('credit-sale-create-setting', JSON.stringify(preference))
    // Only the id and the name are remembered; the address and the credit figures checked below
    // have to be loaded for customer 1002.
    await bridge().preferences.set('credit-sale-customer', JSON.stringify({ customer_id: '1002', customer_name: 'Transports Adjovi SARL' }))
    const { store, wrapper } = await open()
    expect(store.form).toMatchObject({
      credit_sale_date: todayDate(),
      depot_id: '12',
      depot_text: 'Station Akpakpa',
      sale_point_id: '12',
      sale_point_text: 'Station Akpakpa',
      accounting_category_id: '2',
      accounting_category_text: 'Ventes sans AIB',
      customer_id: '1002',
      payments: [],
    })
    expect(wrapper.get('.sale-customer-card').text()).toContain('Zone portuaire, lot 12')
    expect(creditBox(wrapper)).toMatch(/^Plafond 6 250 000 FCFA Total Impayé\s?845 000 FCFA$/)
    expect(store.credit_plafond).toBe(6250000)
    expect(wrapper.text()).not.toContain(CREDIT_SALE_SETTINGS_HINT.trim())
  })

  // Covers a record without any field, one with a name but no id, and one that is not JSON. None
  // may break the opening; each leaves the customer empty and the hint visible.
  it.each(['{}', '{"customer_name":"Sans id"}', 'pas du json'])('sets no customer from the last-customer record %s', async (record) => {
    await bridge().preferences.set('credit-sale-customer', record)
    const { store, wrapper } = await open()
    expect(store.form.customer_id).toBe('')
    expect(wrapper.get('.sale-customer-card').text()).toContain('Aucun client sélectionné')
    expect(wrapper.text()).toContain(CREDIT_SALE_SETTINGS_HINT.trim())
  })

  it("forces the company's credit-sale category, and still runs without bill settings", async () => {
    Object.assign(billSetting(), { force_using_default_accounting_for_credit_sale: true, default_accounting_category_for_credit_sale: '2' })
    const forced = await open()
    expect(forced.store.form).toMatchObject({ accounting_category_id: '2', accounting_category_text: 'Ventes sans AIB', accounting_category_general_account: '701200' })
    // The first page is closed before the second opening, so the failed request is met by a fresh
    // page and not by one that already holds the settings.
    closeScreens()

    server.control.fail({ method: 'GET', path: '/api/company-bill-setting/invoice-customer', status: 500 })
    await bridge().preferences.set('credit-sale-customer', JSON.stringify({ customer_id: '1003', customer_name: 'Ambassade de Lorvanie' }))
    const unforced = await open()
    // The company still forces category 2 in the database, but the settings could not be read, so
    // the category stays empty while the remembered customer is set all the same.
    expect(unforced.store.form).toMatchObject({ customer_id: '1003', accounting_category_id: '' })
  })

  it('sends an agent without a sale point to the forbidden page when the profile requires one', async () => {
    // Replaced so that no page is really loaded; only the requested path is recorded.
    const load = vi.spyOn(pageLoad, 'at').mockImplementation(() => {})
    const { store } = await open({ extraCodes: ['billings::force-user-has-point-sale::credit-sale'], user: (user) => void (user.sale_point_id = null), draft: { payments: [{ payment: 'ESPECES', amount: 1 }] } })
    expect(load).toHaveBeenCalledWith('/forbiden-sale-point')
    // The payment put in the draft is still there. Starting a new sale would have emptied the
    // payments, so the page stopped before touching the draft.
    expect(store.form.payments).toHaveLength(1)
  })
})

describe('the customer panel', () => {
  it("brings the customer's category, drops the lines of the previous customer and keeps the special client", async () => {
    const { wrapper, store } = await open(ready('1003', 5000, { accounting_category_id: '2', accounting_category_text: 'Ventes sans AIB', accounting_category_general_account: '701200', client_special_id: '1005' }))
    await wrapper.get('button[aria-label="Choisir le client"]').trigger('click')
    expect(sheetTitles(wrapper)).toEqual(['Clients'])
    // Le Bon Pain is a special client and must not be offered among the ordinary customers, since
    // it is chosen through the credit box.
    expect(wrapper.findAll('.customer-row').map((row) => row.text())).not.toContainEqual(expect.stringContaining('Bon Pain'))
    await pick(wrapper, 'Transports Adjovi SARL')
    // Customer 1002 brings category 1 in place of 2, and the lines go with the former customer.
    // The special client 1005 does not depend on the customer and stays.
    expect(store.form).toMatchObject({ customer_id: '1002', customer_text: 'Transports Adjovi SARL', accounting_category_id: '1', accounting_category_general_account: '701100', client_special_id: '1005' })
    expect(store.form.credit_sale_details).toEqual([])
    // The special client's card decides; the unpaid total stays the customer's.
    expect(creditBox(wrapper)).toMatch(/^Plafond 750 000 FCFA Total Impayé\s?845 000 FCFA$/)
  })

  it('charges a special client without dropping the lines, through a sheet filtered by the text typed in the other', async () => {
    const { wrapper, store } = await open(ready('1002'))
    await wrapper.get('button[aria-label="Choisir le client"]').trigger('click')
    // The text is typed in the customers sheet, which is then closed without a choice, to see what
    // the other sheet makes of it.
    await wrapper.get('.ka-sheet input').setValue('pain')
    await wrapper.get('button[aria-label="Fermer"]').trigger('click')
    await wrapper.get('.credit-box').trigger('click')
    expect(sheetTitles(wrapper)).toEqual(['Clients spéciaux'])
    // The special clients sheet opens with an empty field, so nothing typed for the customers is
    // shown there.
    expect((wrapper.get('.ka-sheet input').element as HTMLInputElement).value).toBe('')
    expect(wrapper.findAll('.customer-row').map((row) => row.text())).toEqual([expect.stringContaining('boulangerie Le Bon Pain')])
    await pick(wrapper, 'boulangerie Le Bon Pain')
    expect(store.form).toMatchObject({ customer_id: '1002', client_special_id: '1005' })
    expect(store.form.credit_sale_details).toHaveLength(1)
    // An expired limit does not prevent the choice; the reason is shown at once, and the refusal
    // comes when the sale is saved.
    expect(wrapper.get('.credit-customer-reason').text()).toBe(EXPIRED_LIMIT_REASON)
  })

  it('opens no special-client sheet without the right', async () => {
    const { wrapper } = await open({ email: 'agent@vesk.test', user: (user) => Object.assign(user, { company_connected: '1' }), ...ready('1002') })
    await wrapper.get('.credit-box').trigger('click')
    expect(sheetTitles(wrapper)).toEqual([])
    // Without the right the box must not present itself as a button either, so it carries no
    // `role`.
    expect(wrapper.get('.credit-box').attributes('role')).toBeUndefined()
  })

  it('asks the free-text client of the various customers only', async () => {
    const variousCustomers = server.ctx.db.thirdParties.find((tp) => tp.id === '1001')!
    variousCustomers.credit = { electronic_card: { credit_limit: 100000, balance: 0 }, credit_sale_not_paid: [], total_credit_not_paid: 0 }
    const { wrapper, store } = await open()
    await wrapper.get('button[aria-label="Choisir le client"]').trigger('click')
    await pick(wrapper, 'Clients divers')
    await fieldInput(wrapper, 'Client Spécification').setValue('Jean Dossou')
    expect(store.form.client_specification).toBe('Jean Dossou')
  })
})

describe('saving the credit sale', () => {
  it('sends the sale once for a double tap, opens it and starts afresh', async () => {
    const { wrapper, router, store, client } = await open(ready('1002'))
    await fieldInput(wrapper, 'Référence BL').setValue('BL-778')
    const invalidate = vi.spyOn(client, 'invalidateQueries')
    server.control.clearRequests()
    // The rule has a delay and no error status, so the save succeeds 30 ms late. That keeps the
    // first request in flight when the second tap arrives.
    server.control.fail({ method: 'POST', path: SAVE_PATH, delayMs: 30, times: 1 })
    await button(wrapper, 'Enregistrer').trigger('click')
    await button(wrapper, 'Enregistrer').trigger('click')
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('app-credit-sales-id'), { timeout: 5000 })

    expect(saves()).toHaveLength(1)
    const saved = server.ctx.db.creditSales.at(-1)!
    expect(router.currentRoute.value.params.id).toBe(saved.id)
    expect(saved).toMatchObject({ customer_id: '1002', ref_bl: 'BL-778', depot_id: '11', accounting_category_id: '1', state: 'draft' })
    const body = saves()[0].body as CreditSaleDraft
    expect(body).toMatchObject({ payments: [], client_special_id: '', credit_sale_date: todayDate() })
    // `taxDetails` must be left out of the body that is sent.
    expect(body).not.toHaveProperty('taxDetails')
    // The line is sent with an id made on the client, `invoice-details-` and digits, and with an
    // empty description rather than none.
    expect(body.credit_sale_details[0]).toMatchObject({ id: expect.stringMatching(/^invoice-details-\d+$/), description: '', quantity: 5 })
    expect(notifications()).toEqual([['success', CREDIT_SALE_SAVED]])
    // A call may come without filters, hence the optional reads. Other queries may be invalidated
    // too; the list of credit sales has to be among them, or it would not show the new sale.
    expect(invalidate.mock.calls.map(([filters]) => (filters as { queryKey?: unknown } | undefined)?.queryKey)).toContainEqual(['credit-sales'])
    expect(store.form).toMatchObject({ customer_id: '', credit_sale_details: [], credit_sale_date: todayDate() })
    // An empty object is what the page writes to forget the customer, and the opening reads it
    // back as no customer.
    expect(await lastCustomer()).toBe('{}')
  })

  it('sends nothing more for a tap after the save, while the saved sale is still opening', async () => {
    const { wrapper, router, store } = await open(ready('1002'))
    server.control.clearRequests()
    // Holding the navigation stretches the moment between the answer and the page change, when the
    // button is still on screen with an emptied draft.
    const openSale = holdNavigationTo(router, 'app-credit-sales-id')
    await button(wrapper, 'Enregistrer').trigger('click')
    // The lines vanish once the save has succeeded, so this wait makes sure that the second tap
    // comes after the answer and not during the request.
    await vi.waitFor(() => expect(store.form.credit_sale_details).toEqual([]))
    await button(wrapper, 'Enregistrer').trigger('click')
    await settle()
    expect(router.currentRoute.value.fullPath).toBe(CREDIT_SALE_CREATE_PATH)
    openSale()
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('app-credit-sales-id'))
    await settle()
    expect(saves()).toHaveLength(1)
    expect(notifications()).toEqual([['success', CREDIT_SALE_SAVED]])
  })

  // The credit left is the limit plus a balance that is negative when in debt. For 1003, 300000 -
  // 290000 leaves 10000, so 10001 is one too many. For 1004 the amount left is -100000, and even a
  // sale of 0 is above it. The amount left is appended to the message.
  it.each<[string, string, number, string]>([
    ['an overdue debt', '1006', 1000, OVERDUE_DEBT_REASON],
    // 300000 and -290000 arrive as texts: 10 000 left
    ['a total above the credit left', '1003', 10001, 'Le montant de la vente est superieur au plafond de credit de ce client. 10000'],
    ['any total on a card in debt beyond its limit', '1004', 0, 'Le montant de la vente est superieur au plafond de credit de ce client. -100000'],
  ])('refuses %s with its message and sends nothing', async (_case, customer, mttc, message) => {
    // Written before `open`, so the page loads the card with this balance. The line runs in all
    // three cases but only matters to the one using customer 1004.
    server.ctx.db.thirdParties.find((tp) => tp.id === '1004')!.credit!.electronic_card.balance = -1900000
    const { wrapper, router, store } = await open(ready(customer, mttc))
    server.control.clearRequests()
    await button(wrapper, 'Enregistrer').trigger('click')
    await vi.waitFor(() => expect(notifications()).toEqual([['danger', message]]), { timeout: 2000 })
    // Checked once the message is displayed: the refusal comes from the page itself, before any
    // save request.
    expect(saves()).toHaveLength(0)
    expect(router.currentRoute.value.fullPath).toBe(CREDIT_SALE_CREATE_PATH)
    expect(store.form).toMatchObject({ customer_id: customer })
    expect(store.form.credit_sale_details).toHaveLength(1)
  })

  it('lifts the expiry refusal once the sale is dated the day before the expiry', async () => {
    const special = server.ctx.db.thirdParties.find((tp) => tp.id === '1005')!
    // The limit expires today, and a sale dated today is already refused: the expiry day itself no
    // longer counts as valid.
    special.credit!.electronic_card.credit_limit_expired_at = todayDate()
    const { wrapper, router, store } = await open(ready('1002', 7413, { client_special_id: '1005' }))
    await button(wrapper, 'Enregistrer').trigger('click')
    await vi.waitFor(() => expect(notifications()).toEqual([['danger', EXPIRED_LIMIT_REASON]]), { timeout: 2000 })

    await router.replace(CREDIT_SALE_CREATE_SETTING_PATH)
    await settle()
    const yesterday = new Date()
    // `setDate` rolls back over a month's start, so on the first of a month this gives the last
    // day of the previous one.
    yesterday.setDate(yesterday.getDate() - 1)
    await fieldInput(wrapper, 'Date vente').setValue(todayDate(yesterday))
    await router.replace(CREDIT_SALE_CREATE_PATH)
    await settle()
    // The stored refusal has to be dropped with the old date. If it remained in the draft, the
    // sale would still be blocked although its date is now before the expiry.
    expect(store.form.verify_checking).toBeUndefined()
    expect(wrapper.find('.credit-customer-reason').exists()).toBe(false)
    await button(wrapper, 'Enregistrer').trigger('click')
    // The stand-in prices the line for its own date: whatever it answers, the sale was sent.
    await vi.waitFor(() => expect(saves()).toHaveLength(1), { timeout: 2000 })
  })

  // Three sources for the text: the server's own message when the answer has one, a general
  // message for an empty body, and a connection message when no answer arrives at all.
  it.each<[string, FailureRule, string]>([
    ['the server refuses the credit', { method: 'POST', path: SAVE_PATH, status: 422, body: { message: 'Le montant de la vente est superieur au plafond de credit de ce client.' } }, 'Le montant de la vente est superieur au plafond de credit de ce client.'],
    ['a 500 without message', { method: 'POST', path: SAVE_PATH, status: 500, body: {} }, 'Une erreur est survenue'],
    ['the network down', { method: 'POST', path: SAVE_PATH, drop: true }, 'Le serveur est injoignable. Vérifiez votre connexion.'],
  ])('when %s shows the message and keeps the draft', async (_case, rule, message) => {
    const { wrapper, router, store } = await open(ready('1002'))
    server.control.fail(rule)
    await button(wrapper, 'Enregistrer').trigger('click')
    await vi.waitFor(() => expect(notifications()).toEqual([['danger', message]]))
    expect(router.currentRoute.value.fullPath).toBe(CREDIT_SALE_CREATE_PATH)
    expect(store.form).toMatchObject({ customer_id: '1002', accounting_category_id: '1' })
    // The line received its client id before sending and keeps it after the failure, as part of
    // the draft left ready for another attempt.
    expect(store.form.credit_sale_details[0].id).toMatch(/^invoice-details-\d+$/)
    // The button has to leave its loading state, or the agent could not tell that the sale can be
    // sent again.
    expect(button(wrapper, 'Enregistrer').classes()).not.toContain('is-loading')
  })

  it('is refused outside the zone with the toast, and sends nothing', async () => {
    // The position is set before opening and lies outside the zone of the sale point, so the check
    // fails when the agent taps the button.
    browserControls.setPosition({ latitude: 6.5, longitude: 2.6 })
    const { wrapper } = await open(ready('1002'))
    server.control.clearRequests()
    await button(wrapper, 'Enregistrer').trigger('click')
    // This refusal goes through a toast, unlike the credit refusals, which are notifications.
    await vi.waitFor(() => expect(toasts()).toEqual([OUT_OF_ZONE_MESSAGE]), { timeout: 2000 })
    expect(saves()).toHaveLength(0)
  })
})

describe('leaving the page', () => {
  it('keeps the draft and the last customer for the settings, and forgets both on the back arrow', async () => {
    const { wrapper, router, store } = await open(ready('1002'))
    await wrapper.get('button[aria-label="Paramètres de la vente à crédit"]').trigger('click')
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe(CREDIT_SALE_CREATE_SETTING_PATH), { timeout: 5000 })
    // Going to the settings writes the customer's id and name and leaves the lines in the store,
    // so the agent can come back to the same sale.
    expect(JSON.parse((await lastCustomer())!)).toEqual({ customer_id: '1002', customer_name: 'Transports Adjovi SARL' })
    expect(store.form.credit_sale_details).toHaveLength(1)

    await router.replace(CREDIT_SALE_CREATE_PATH)
    await settle()
    // The back arrow abandons the sale: the same draft and record that survived the settings are
    // now both cleared, and the next opening starts without a customer.
    await wrapper.get('button[aria-label="Retour"]').trigger('click')
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/app/credit-sales'), { timeout: 5000 })
    expect(store.form.customer_id).toBe('')
    expect(await lastCustomer()).toBe('{}')
  })
})
