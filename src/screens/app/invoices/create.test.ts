/*
 * Exercises the invoice creation page against a fake server: how opening fills the draft, how
 * choosing a customer changes it, when a line may be added, and what a save sends and leaves
 * behind. Most cases start from a complete draft handed over by the settings screen, then change
 * one condition before acting. Results are read from the draft store, the requests recorded by the
 * server, the current route and the messages shown. The server's database, its failure rules and
 * the stored last customer must be arranged before the step that reads them.
 */
import type { VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { VERSION_MISMATCH_MESSAGE } from '~fake/app'
import type { FailureRule } from '~fake/control'
import { useFakeServer } from '~fake/testing'
import { SETTINGS_HINT } from '@/components/invoice-create/useInvoiceCreatePage'
import { INVOICE_SAVED, INVOICE_SAVED_WITHOUT_ID } from '@/components/invoice-create/useSubmitInvoice'
import { OUT_OF_ZONE_MESSAGE } from '@/kit/checkSalePointZone'
import type { CreateSetting } from '@/data/createSetting'
import { thirdPartyKeys } from '@/data/thirdParty.queries'
import { todayDate } from '@/domain/invoiceCreate'
import { PAYMENTS_MISMATCH_MESSAGE } from '@/domain/invoiceSave'
import { bridge } from '@/platform'
import { browserControls } from '@/platform/browser'
import { pageLoad } from '@/shell/pageLoad'
import { buttonByText as button, cachedSelections, closeScreens, fieldInput, holdNavigationTo, notifications, requestsTo, settle, toasts } from '../testHarness'
import { CREATE_PATH, gasoilLine, openInvoiceScreen, readyDraft, SETTING_PATH } from './invoiceCreateHarness'
import type { OpenOptions } from './invoiceCreateHarness'

const server = useFakeServer()

beforeEach(() => {
  // Failures are logged by the mutation and the page; the tests read them from the notifications.
  vi.spyOn(console, 'error').mockImplementation(() => {})
})
// One test replaces the timers; without putting the real ones back, later waits would run on a
// stopped or foreign clock.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  closeScreens()
})

const SAVE_PATH = '/api/invoices/save-invoice-mobile'
/**
 * Counts what the server has recorded since the last clearRequests, including attempts it answered
 * with a failure.
 */
const saves = () => requestsTo(server, 'POST', SAVE_PATH)
const billSetting = () => server.ctx.db.companyBillSettings.find((setting) => setting.company_id === '1')!
/**
 * Returned as raw text, because a forgotten customer is stored as '{}' and not removed, and the
 * tests tell those two apart.
 */
const lastCustomer = () => bridge().preferences.get('customer')

/** The selection lists already in the cache, as a visit earlier in the session would have left them. */
function cachedLists(client: import('@tanstack/vue-query').QueryClient): void {
  cachedSelections(server)(client)
  // Stored under the key of the client selection, and narrowed to clients of company 1, the
  // company whose bill settings the tests change.
  client.setQueryData(
    thirdPartyKeys.selection({ type_third: 'client' }),
    server.ctx.db.thirdParties.filter((tp) => tp.company_id === '1' && tp.type_third_name === 'client'),
  )
}

/** Back from the settings with a draft of two lines (1000 and 250.5) and two payments. */
function fromSettings(options: OpenOptions = {}): OpenOptions {
  // The options are spread last and replace whole entries. Passing a draft therefore discards the
  // lines and payments below, so a caller that wants to change a few fields has to spread
  // fromSettings().draft into its own.
  return {
    from: SETTING_PATH,
    draft: {
      ...readyDraft(server, [gasoilLine(server, 1000), gasoilLine(server, 250.5, 1)]),
      payments: [
        { payment: 'VIREMENT', amount: 600 },
        { payment: 'CHEQUES', amount: 650.5 },
      ],
    },
    prepare: cachedLists,
    ...options,
  }
}

describe('opening the invoice creation page', () => {
  it('puts back one payment of the company method, following the total, and keeps the draft made in the settings', async () => {
    const { store } = await openInvoiceScreen(server, CREATE_PATH, fromSettings())
    // The two payments of the draft, 600 and 650.5, are replaced by one whose amount is the total
    // of the lines: 1000 + 250.5 = 1250.5. The customer and the lines are untouched.
    expect(store.form.payments).toEqual([{ payment: 'ESPECES', amount: 1250.5 }])
    expect(store.form.invoice_details).toHaveLength(2)
    expect(store.form.customer_id).toBe('1002')
  })

  it('starts a new invoice from the stored preference, the last customer and today', async () => {
    // The texts differ on purpose from the names in the cached lists. The assertions expect the
    // list names, so the stored ids are what counts and the labels are looked up again.
    const preference: CreateSetting = {
      depot_id: '12',
      depot_text: 'Akpakpa',
      sale_point_id: '12',
      sale_point_text: 'Akpakpa',
      accounting_category_id: '2',
      accounting_category_text: 'ancien nom',
      accounting_category_general_account: '701200',
    }
    await bridge().preferences.set('invoice-create-setting', JSON.stringify(preference))
    await bridge().preferences.set('customer', JSON.stringify({ customer_id: '1003', customer_name: 'Ambassade de Lorvanie' }))
    billSetting().payment_method_default_billings = ''
    const { store, wrapper } = await openInvoiceScreen(server, CREATE_PATH, { prepare: cachedLists })
    // With no line in the new draft the total is zero, hence a payment that exists but has amount
    // 0.
    expect(store.form).toMatchObject({
      invoice_date: todayDate(),
      depot_id: '12',
      depot_text: 'SP-AKP - Station Akpakpa',
      sale_point_id: '12',
      accounting_category_id: '2',
      accounting_category_text: 'Ventes sans AIB',
      customer_id: '1003',
      customer_text: 'Ambassade de Lorvanie',
      payments: [{ payment: 'CHEQUES', amount: 0 }],
    })
    expect(wrapper.get('.sale-customer-card').text()).toContain('Ambassade de Lorvanie')
    expect(wrapper.get('.sale-customer-card').text()).toContain('6201800000123')
  })

  // Covers the object the page itself writes to forget a customer, a record with a name but no id,
  // and text that does not parse. All three must open as if no customer had been stored.
  it.each(['{}', '{"customer_name":"Sans id"}', 'pas du json'])('leaves the customer empty for a last-customer record %s', async (record) => {
    await bridge().preferences.set('customer', record)
    const { store, wrapper } = await openInvoiceScreen(server, CREATE_PATH, { prepare: cachedLists })
    expect(store.form.customer_id).toBe('')
    expect(wrapper.get('.sale-customer-card').text()).toContain('Aucun client sélectionné')
  })

  it('sends an agent without a sale point to the forbidden page when the profile requires one', async () => {
    // Replaced by a stub so that the redirect is recorded and does not load another page during
    // the test.
    const load = vi.spyOn(pageLoad, 'at').mockImplementation(() => {})
    const { store } = await openInvoiceScreen(server, CREATE_PATH, { extraCodes: ['billings::force-user-has-point-sale::invoice'], user: (user) => void (user.sale_point_id = null) })
    expect(load).toHaveBeenCalledWith('/forbiden-sale-point')
    // The date and the payments are still blank: the draft is not prepared for an agent who is
    // being sent away.
    expect(store.form).toMatchObject({ invoice_date: '', payments: [] })
  })

  it('shows the settings hint one second after opening while the draft lacks its settings', async () => {
    // Has to come before opening, so that the page's one-second delay is scheduled on the fake
    // clock. Just these two functions are faked, and shouldAdvanceTime lets the clock move along
    // with real time, so waits made while opening can still finish.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true })
    const { wrapper } = await openInvoiceScreen(server, CREATE_PATH, { prepare: cachedLists })
    expect(wrapper.text()).not.toContain(SETTINGS_HINT)
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.text()).toContain(SETTINGS_HINT)
  })

  it('keeps the draft as it was when the bill settings do not arrive', async () => {
    server.control.fail({ method: 'GET', path: '/api/company-bill-setting/invoice-customer', status: 500 })
    const { store } = await openInvoiceScreen(server, CREATE_PATH, fromSettings())
    // Both payments survive, unlike in a normal opening, because the company method that would
    // replace them is not known.
    expect(store.form.payments).toEqual([
      { payment: 'VIREMENT', amount: 600 },
      { payment: 'CHEQUES', amount: 650.5 },
    ])
  })
})

describe('choosing the customer', () => {
  // Picks the first row whose text includes the name, since a row can show more than that. An
  // unknown name throws at the trigger.
  async function chooseCustomer(wrapper: VueWrapper, name: string): Promise<void> {
    await wrapper.get('button[aria-label="Choisir le client"]').trigger('click')
    const row = wrapper.findAll('.customer-row').find((element) => element.text().includes(name))!
    await row.trigger('click')
    await settle()
  }

  it("gives the draft the category of the agent's sale point, and drops the lines of the previous customer", async () => {
    // The draft starts on category 2 so that the change to 1 is visible; starting on 1 would let
    // the test pass even if nothing happened.
    const { wrapper, store } = await openInvoiceScreen(server, CREATE_PATH, fromSettings({ draft: { ...fromSettings().draft, accounting_category_id: '2', accounting_category_text: 'Ventes sans AIB', accounting_category_general_account: '701200' } }))
    await chooseCustomer(wrapper, 'Ministère de la Santé')
    expect(store.form).toMatchObject({ customer_id: '1004', customer_text: 'Ministère de la Santé', accounting_category_id: '1', accounting_category_text: 'Ventes station', accounting_category_general_account: '701100' })
    expect(store.form.invoice_details).toEqual([])
    // The payment follows the lines: once they are dropped its amount falls from 1250.5 to 0, and
    // the method stays.
    expect(store.form.payments).toEqual([{ payment: 'ESPECES', amount: 0 }])
  })

  it('keeps a category that the company forces', async () => {
    Object.assign(billSetting(), { force_using_default_accounting: true, default_accounting_category: '2' })
    const { wrapper, store } = await openInvoiceScreen(server, CREATE_PATH, { prepare: cachedLists })
    // Checked before the choice as well, to show that opening already applied the forced category
    // and that the customer then did not replace it.
    expect(store.form.accounting_category_id).toBe('2')
    await chooseCustomer(wrapper, 'Transports Adjovi SARL')
    expect(store.form).toMatchObject({ customer_id: '1002', accounting_category_id: '2', accounting_category_text: 'Ventes sans AIB' })
  })

  it('asks the free-text client of the various customers only, and empties it with another customer', async () => {
    const { wrapper, store } = await openInvoiceScreen(server, CREATE_PATH, { prepare: cachedLists })
    await chooseCustomer(wrapper, 'Clients divers')
    await fieldInput(wrapper, 'Client Spécification').setValue('Jean Dossou')
    expect(store.form.client_specification).toBe('Jean Dossou')
    // The second choice must clear the stored text and not merely hide the field, or a name typed
    // for one customer would be sent with another.
    await chooseCustomer(wrapper, 'Transports Adjovi SARL')
    expect(wrapper.findAll('.ka-label').map((label) => label.text())).not.toContain('Client Spécification')
    expect(store.form.client_specification).toBe('')
  })

  it('keeps the customer for the next visit when the agent goes to the settings, and forgets it on the back arrow', async () => {
    const { wrapper, router } = await openInvoiceScreen(server, CREATE_PATH, { prepare: cachedLists })
    await chooseCustomer(wrapper, 'Transports Adjovi SARL')
    await wrapper.get('button[aria-label="Paramètres de la facture"]').trigger('click')
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe(SETTING_PATH), { timeout: 5000 })
    // The customer is written on the way to the settings, so a later opening without a draft can
    // start from it.
    expect(JSON.parse((await lastCustomer())!)).toEqual({ customer_id: '1002', customer_name: 'Transports Adjovi SARL' })

    // The creation page has to be opened again before its back arrow can be tapped. Leaving by
    // that arrow overwrites the record with an empty object.
    await router.replace(CREATE_PATH)
    await settle()
    await wrapper.get('button[aria-label="Retour"]').trigger('click')
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/app/invoices'), { timeout: 5000 })
    expect(await lastCustomer()).toBe('{}')
  })
})

describe('adding a line', () => {
  // The first row lacks both the category and the customer, yet expects one message: the checks
  // stop at the first failure, and the category comes before the customer.
  it.each([
    [{ accounting_category_id: '', customer_id: '' }, 'La catégorie comptable est requise.'],
    [{ customer_id: '' }, 'Le client est requis.'],
    [{ invoice_date: '' }, 'La date de la facture est requise.'],
  ])('is refused for %j with one message', async (missing, message) => {
    const { wrapper, store } = await openInvoiceScreen(server, CREATE_PATH, { prepare: cachedLists, from: SETTING_PATH, draft: readyDraft(server, []) })
    // Blanked after opening, because opening can itself fill the date, the customer and the
    // category, which would undo a gap made in the initial draft.
    Object.assign(store.form, missing)
    await settle()
    await button(wrapper, 'Ajouter Article').trigger('click')
    await vi.waitFor(() => expect(notifications()).toEqual([['danger', message]]), { timeout: 2000 })
    expect(wrapper.findAll('.ka-sheet-title').map((title) => title.text())).not.toContain('Ajouter Détails')
  })

  it('opens the line sheet once the category, customer and date are set', async () => {
    const { wrapper } = await openInvoiceScreen(server, CREATE_PATH, { prepare: cachedLists, from: SETTING_PATH, draft: readyDraft(server, []) })
    await button(wrapper, 'Ajouter Article').trigger('click')
    await settle()
    expect(wrapper.findAll('.ka-sheet-title').map((title) => title.text())).toContain('Ajouter Détails')
  })
})

describe('saving the invoice', () => {
  // Types the delivery reference through its input, so later checks cover a value the agent
  // entered and not just the prepared draft. Requests made while opening are cleared last, so the
  // counts start from the tap on save.
  async function openReady(options: OpenOptions = {}) {
    const screen = await openInvoiceScreen(server, CREATE_PATH, fromSettings(options))
    await fieldInput(screen.wrapper, 'Référence BL').setValue('BL-778')
    server.control.clearRequests()
    return screen
  }

  it('sends the draft once for a double tap, then opens the saved invoice and starts afresh', async () => {
    const { wrapper, router, store } = await openReady()
    // The rule names no failing status; it slows the first save by 30 ms, so the second tap lands
    // while that request is still pending. The save itself goes through.
    server.control.fail({ method: 'POST', path: SAVE_PATH, delayMs: 30, times: 1 })
    await button(wrapper, 'Enregistrer').trigger('click')
    await button(wrapper, 'Enregistrer').trigger('click')
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('app-invoices-id'), { timeout: 5000 })

    expect(saves()).toHaveLength(1)
    // The newest record is the last one in the fake database, and its id must be the one in the
    // route.
    const [saved] = server.ctx.db.invoices.slice(-1)
    expect(router.currentRoute.value.params.id).toBe(saved.id)
    expect(saved).toMatchObject({ customer_id: '1002', ref_bl: 'BL-778', accounting_category_id: '1', payments: [{ payment: 'ESPECES', amount: 1250.5 }] })
    expect(saved.invoice_details).toHaveLength(2)
    const body = saves()[0].body as { invoice_details: { id: string; description: string }[] }
    expect(body.invoice_details.map((line) => line.id)).toEqual([expect.stringMatching(/^invoice-details-\d+$/), expect.stringMatching(/^invoice-details-\d+$/)])
    // The pattern above would accept the same id twice; the set proves that the two lines got
    // different ones.
    expect(new Set(body.invoice_details.map((line) => line.id)).size).toBe(2)
    expect(body.invoice_details.every((line) => line.description === '')).toBe(true)
    expect(body).not.toHaveProperty('taxDetails')
    expect(notifications()).toEqual([['success', INVOICE_SAVED]])
    // The reset includes the stored last customer below, so the next invoice does not start with
    // the one just billed.
    expect(store.form.customer_id).toBe('')
    expect(store.form.invoice_details).toEqual([])
    expect(await lastCustomer()).toBe('{}')
  })

  it('sends nothing more for a tap after the save, while the saved invoice is still opening', async () => {
    const { wrapper, router, store } = await openReady()
    // Keeps the route change pending until open() is called, which makes the short gap between a
    // finished save and the new page long enough to tap in.
    const open = holdNavigationTo(router, 'app-invoices-id')
    await button(wrapper, 'Enregistrer').trigger('click')
    // Emptied lines are the sign that the save has succeeded. Without this wait the second tap
    // could fall during the request, which is the case tested above.
    await vi.waitFor(() => expect(store.form.invoice_details).toEqual([]))
    await button(wrapper, 'Enregistrer').trigger('click')
    await settle()
    expect(router.currentRoute.value.fullPath).toBe(CREATE_PATH)
    open()
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('app-invoices-id'))
    await settle()
    expect(saves()).toHaveLength(1)
    // One success message and nothing else: the late tap must not raise a validation error about
    // the emptied draft either.
    expect(notifications()).toEqual([['success', INVOICE_SAVED]])
  })

  // Looks at the store and at the input, since a page that was rebuilt or reset could keep one and
  // lose the other.
  function expectDraftKept(store: Awaited<ReturnType<typeof openReady>>['store'], wrapper: VueWrapper): void {
    expect(store.form).toMatchObject({ customer_id: '1002', ref_bl: 'BL-778' })
    expect(store.form.invoice_details).toHaveLength(2)
    expect((fieldInput(wrapper, 'Référence BL').element as HTMLInputElement).value).toBe('BL-778')
  }

  // Each row gives a label, the failure to register and the message expected. An answer without a
  // message falls back to a general text, and a dropped connection has its own.
  it.each<[string, FailureRule | null, string]>([
    ['a 422 with field errors', { method: 'POST', path: SAVE_PATH, status: 422, body: { message: 'Le client choisi n\'existe pas.', errors: { customer_id: ["Le client choisi n'existe pas."] } } }, "Le client choisi n'existe pas."],
    ['a 500', { method: 'POST', path: SAVE_PATH, status: 500, body: { message: 'Erreur interne du serveur.' } }, 'Erreur interne du serveur.'],
    ['a 500 without message', { method: 'POST', path: SAVE_PATH, status: 500, body: {} }, 'Une erreur est survenue'],
    ['the network down', { method: 'POST', path: SAVE_PATH, drop: true }, 'Le serveur est injoignable. Vérifiez votre connexion.'],
    ['a refused version', { method: 'POST', path: SAVE_PATH, status: 400, body: { message: VERSION_MISMATCH_MESSAGE } }, VERSION_MISMATCH_MESSAGE],
  ])('on %s shows the message, keeps the draft and the typed values, and sends once', async (_case, rule, message) => {
    // Resolves at once, so a case that raises an alert does not wait for someone to dismiss it.
    vi.spyOn(bridge().dialog, 'alert').mockResolvedValue()
    const { wrapper, router, store } = await openReady()
    if (rule) server.control.fail(rule)
    await button(wrapper, 'Enregistrer').trigger('click')
    await button(wrapper, 'Enregistrer').trigger('click')
    await vi.waitFor(() => expect(notifications()).toEqual([['danger', message]]))
    await settle()
    // The failed request is not sent again on its own, and the double tap adds no second one.
    expect(saves()).toHaveLength(1)
    expect(router.currentRoute.value.fullPath).toBe(CREATE_PATH)
    expectDraftKept(store, wrapper)
    expect(store.form.invoice_details[0].id).toMatch(/^invoice-details-\d+$/)
  })

  it('is refused outside the zone with the toast, and sends nothing', async () => {
    // The position is set before opening and lies outside the allowed zone. This refusal appears
    // as a toast, whereas the refusals about payments are notifications.
    browserControls.setPosition({ latitude: 6.5, longitude: 2.6 })
    const { wrapper, router, store } = await openReady()
    await button(wrapper, 'Enregistrer').trigger('click')
    await vi.waitFor(() => expect(toasts()).toEqual([OUT_OF_ZONE_MESSAGE]), { timeout: 2000 })
    await settle()
    expect(saves()).toHaveLength(0)
    expect(router.currentRoute.value.fullPath).toBe(CREATE_PATH)
    expectDraftKept(store, wrapper)
  })

  // In the first row 1000 + 249 = 1249, which is 1.5 short of the total 1250.5. In the second the
  // amounts cannot be read as numbers; a comparison with NaN is false, so a plain difference test
  // could let them through.
  it.each([
    ['payments that do not add up to the total', [{ payment: 'ESPECES', amount: 1000 }, { payment: 'VIREMENT', amount: 249 }]],
    ['payments whose amounts are not numbers', [{ payment: 'ESPECES', amount: 'abc' }, { payment: 'VIREMENT', amount: 'xyz' }]],
  ])('refuses %s and sends nothing', async (_case, payments) => {
    const { wrapper, store } = await openReady()
    // Assigned after opening, which would otherwise replace these payments with its single one.
    // The cast lets the text amounts past the type.
    store.form.payments = payments as never
    await settle()
    await button(wrapper, 'Enregistrer').trigger('click')
    await vi.waitFor(() => expect(notifications()).toEqual([['danger', PAYMENTS_MISMATCH_MESSAGE]]), { timeout: 2000 })
    expect(saves()).toHaveLength(0)
  })

  it('keeps the draft and stays when the answer names no invoice', async () => {
    const { wrapper, router, store } = await openReady()
    // A 201 without an id is treated as an error: there is no invoice to open, so the page stays
    // and keeps the draft instead of resetting it.
    server.control.fail({ method: 'POST', path: SAVE_PATH, status: 201, body: { data: {} } })
    await button(wrapper, 'Enregistrer').trigger('click')
    await vi.waitFor(() => expect(notifications()).toEqual([['danger', INVOICE_SAVED_WITHOUT_ID]]))
    expect(router.currentRoute.value.fullPath).toBe(CREATE_PATH)
    expectDraftKept(store, wrapper)
  })
})
