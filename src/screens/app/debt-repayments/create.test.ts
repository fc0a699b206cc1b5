/*
 * Mounts the creation screen on a fake server and follows a repayment from choosing a customer to
 * the saved record. The tests read three places: the rendered cards and fields, the draft store,
 * and the log of requests the server received. `november()` builds on `open()` and the field
 * helpers to reach a postpaid draft with two sales on offer, while tests that need no sales put a
 * ready draft straight into the store. The draft belongs to the store and not to the screen, so it
 * can outlive a visit. Edits, picks and navigation are followed by `settle()` or a wait wherever
 * the next step depends on their effect.
 */
import type { VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { RouteRecordRaw } from 'vue-router'
import { useFakeServer } from '~fake/testing'
import { CHOSEN_SALE_OUTSIDE, DEBT_REPAYMENT_CONFIRM, DEBT_REPAYMENT_SAVED, OFFERED_SALES_FAILED, OFFERED_SALES_LOADING } from '@/domain/debtRepayment'
import { emptyDebtRepaymentDraft } from '@/data/debtRepayment.types'
import type { DebtRepaymentDraft } from '@/data/debtRepayment.types'
import { OUT_OF_ZONE_MESSAGE } from '@/kit/checkSalePointZone'
import { bridge } from '@/platform'
import { browserControls } from '@/platform/browser'
import { DEBT_REPAYMENT_CREATE_PATH, useDebtRepaymentFormStore } from '@/stores/debtRepaymentForm'
import { openCreditSaleScreen } from '../credit-sales/creditSaleScreenHarness'
import { buttonByText as button, closeScreens, fieldInput, holdNavigationTo, notifications, requestsTo, settle, stubScreen, toasts } from '../testHarness'

/**
 * Tests add failure rules, edit the records and count requests from zero, so they rely on the
 * server starting afresh for each of them.
 */
const server = useFakeServer()

/**
 * The list and the details are stubs, so a test can check where the screen navigates without those
 * screens sending requests of their own.
 */
const routes: RouteRecordRaw[] = [
  { name: 'app-debt-repayments', path: '/app/debt-repayments', component: stubScreen('debt-repayments') },
  { name: 'app-debt-repayments-create', path: DEBT_REPAYMENT_CREATE_PATH, component: () => import('./create.vue') },
  { name: 'app-debt-repayments-id', path: '/app/debt-repayments/:id', component: stubScreen('debt-repayment-details'), props: true },
]

const SAVE_PATH = '/api/debt-repayments/save-debt-repayment-mobile'
/**
 * A function, so that the log is read at the moment of the call. The default 1002 is the customer
 * `november()` chooses.
 */
const offersAsked = (customer = '1002') => requestsTo(server, 'GET', `/api/credit-sales/customer/${customer}`)
const saves = () => requestsTo(server, 'POST', SAVE_PATH)
/**
 * Reduces a card to number, amount and button label. The label carries the state: "Sélectionner"
 * for a sale still to pick, "Sélectionné" for a chosen one. Card order is kept, so comparing the
 * whole array checks the order too.
 */
const cards = (wrapper: VueWrapper) => wrapper.findAll('.offered-sale').map((card) => [card.get('.offered-sale-number').text(), card.get('.ka-number').text(), card.get('button').text()])
const numbers = (wrapper: VueWrapper) => cards(wrapper).map(([number]) => number)
/**
 * `\s` also matches no-break spaces, which number formatting may put between thousands, so the
 * result compares with plain spaces.
 */
const total = (wrapper: VueWrapper) => wrapper.get('.offered-sales-total').text().replace(/\s+/g, ' ')

/**
 * Assigned again before each test, because `restoreAllMocks` removes the spy after it.
 */
let confirm: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {})
  // The agent says yes by default. A test about refusing must override this before it taps
  // "Enregistrer".
  confirm = vi.spyOn(bridge().dialog, 'confirm').mockResolvedValue(true)
})
afterEach(() => {
  vi.restoreAllMocks()
  closeScreens()
})

/** The creation screen behind a memory router, signed in as the supervisor, the draft as the agent left it. */
async function open(draft: Partial<DebtRepaymentDraft> = {}) {
  // The draft is merged once the screen is open, so the screen meets it as changes to a live form.
  // Fields left out of `draft` keep what the store holds, and `settle()` lets the reactions to the
  // merge finish.
  const screen = await openCreditSaleScreen(server, DEBT_REPAYMENT_CREATE_PATH, { routes })
  const store = useDebtRepaymentFormStore()
  Object.assign(store.form, draft)
  await settle()
  return { ...screen, store }
}

async function chooseCustomer(wrapper: VueWrapper, name: string): Promise<void> {
  await wrapper.get('button[aria-label="Choisir le client"]').trigger('click')
  // Matches on a part of the row's text and takes the first hit, so the name must be distinctive.
  // The explicit error names the missing customer instead of failing later on undefined.
  const row = wrapper.findAll('.customer-row').find((element) => element.text().includes(name))
  if (!row) throw new Error(`no row ${name}`)
  await row.trigger('click')
  await settle()
}

async function choosePeriod(wrapper: VueWrapper, start: string, end: string): Promise<void> {
  // The dates are set one after the other with a render between them. If a period was already set,
  // the form briefly holds the new start with the old end, so tests should look at the last
  // request and not the first.
  await fieldInput(wrapper, 'Date de début').setValue(start)
  await fieldInput(wrapper, 'Date de fin').setValue(end)
  await settle()
}

/** Customer 1002, postpaid, November: its two open sales on offer. */
async function november() {
  // The amounts on offer are 500 000 and 345 000, so choosing both gives the 845 000 that the
  // tests below expect.
  const screen = await open()
  await chooseCustomer(screen.wrapper, 'Transports Adjovi SARL')
  await screen.wrapper.get('input[value="postpaid"]').setValue(true)
  await choosePeriod(screen.wrapper, '2026-11-01', '2026-11-30')
  return screen
}

describe('the offered credit sales', () => {
  it("offers the customer's sales of the period, and the amount follows the chosen ones", async () => {
    const { wrapper, store } = await november()
    expect(cards(wrapper)).toEqual([
      ['#MPE-2026-00008', '500 000 FCFA', 'Sélectionner'],
      ['#MPE-2026-00009', '345 000 FCFA', 'Sélectionner'],
    ])
    // The last request is the one made with the full period.
    expect(offersAsked().at(-1)?.query).toEqual({ start_date: '2026-11-01', end_date: '2026-11-30' })

    // Both cards still read "Sélectionner" here, so this finds the first one. The second is then
    // picked by position, since the labels no longer match.
    await button(wrapper, 'Sélectionner').trigger('click')
    await settle()
    await wrapper.findAll('.offered-sale button')[1].trigger('click')
    await settle()
    // the second debts arrive as texts: added as numbers
    expect(total(wrapper)).toMatch(/Total: 845 000 FCFA/)
    expect(store.form).toMatchObject({ credit_sales: ['4008', '4009'], amount: 845000 })
    expect(cards(wrapper).map(([, , label]) => label)).toEqual(['Sélectionné', 'Sélectionné'])

    // Two edits of the reference bring two more list requests. Other tests rely on this and edit
    // "Référence" just to make the screen ask for the list again.
    const asked = offersAsked().length
    await fieldInput(wrapper, 'Référence').setValue('V')
    await fieldInput(wrapper, 'Référence').setValue('VI')
    await settle()
    expect(offersAsked()).toHaveLength(asked + 2)

    // The reset empties the selection, and the amount goes back to the number 0 with it.
    await button(wrapper, 'Reinitialiser').trigger('click')
    await settle()
    expect(store.form).toMatchObject({ credit_sales: [], amount: 0 })
    expect(total(wrapper)).toMatch(/Total: 0 FCFA/)
  })

  it('asks nothing until the customer and both dates are set', async () => {
    const { wrapper } = await open()
    await chooseCustomer(wrapper, 'Transports Adjovi SARL')
    // The end date stays unset, which is enough to hold the request back.
    await fieldInput(wrapper, 'Date de début').setValue('2026-11-01')
    await settle()
    expect(offersAsked()).toHaveLength(0)
  })

  it("never shows an earlier customer's answer that arrives late, nor lets its sales be picked meanwhile", async () => {
    const { wrapper, store } = await november()
    await wrapper.findAll('.offered-sale button')[0].trigger('click')
    await settle()
    // A rule with only `delayMs` holds the answer back without failing it. `times: 1` spends it on
    // the request caused by the reference edit, so the old customer's answer is still on its way
    // when the new customer is chosen.
    server.control.fail({ method: 'GET', path: '/api/credit-sales/customer/1002', delayMs: 150, times: 1 })
    await fieldInput(wrapper, 'Référence').setValue('R')
    await chooseCustomer(wrapper, 'boulangerie Le Bon Pain')
    // emptied at once: the sales on screen were the other customer's
    expect(store.form.credit_sales).toEqual([])
    await vi.waitFor(() => expect(cards(wrapper)).toEqual([]))
    // 200 ms outlasts the 150 ms delay, so the late answer has arrived by the time the list is
    // checked again.
    await new Promise((resolve) => setTimeout(resolve, 200))
    await settle()
    expect(cards(wrapper)).toEqual([])
    expect(store.form).toMatchObject({ customer_id: '1005', amount: 0 })

    // With a period of its own, the new customer's sales do appear, so the empty list above was
    // not a screen that had stopped loading.
    await choosePeriod(wrapper, '2026-07-01', '2026-10-31')
    expect(numbers(wrapper)).toEqual(['#MPE-2026-00002', '#MPE-2026-00004', '#MPE-2026-00006'])
    // all their debts are paid
    expect(cards(wrapper).map(([, amount]) => amount)).toEqual(['0 FCFA', '0 FCFA', '0 FCFA'])
  })

  it('keeps the list as it was when a fetch fails', async () => {
    const { wrapper } = await november()
    // Without `times` the rule stays in force, so a repeated request would fail as well.
    server.control.fail({ method: 'GET', path: '/api/credit-sales/customer/1002', status: 500 })
    await fieldInput(wrapper, 'Référence').setValue('R')
    await settle()
    expect(cards(wrapper)).toHaveLength(2)
    // A list that fails to refresh while the agent types is not announced. The failure is reported
    // when the agent tries to save, as a later test shows.
    expect(notifications()).toEqual([])
  })

  it('refuses a negative prepaid amount', async () => {
    const { wrapper, store } = await november()
    await wrapper.get('input[value="prepaid"]').setValue(true)
    await settle()
    await fieldInput(wrapper, 'Montant').setValue('12000')
    // The negative entry leaves the value at 12000. The field shows it with a thousands comma,
    // "12,000", while the store holds a plain number.
    await fieldInput(wrapper, 'Montant').setValue('-12000')
    expect((fieldInput(wrapper, 'Montant').element as HTMLInputElement).value).toBe('12,000')
    expect(store.form.amount).toBe(12000)
  })

  // The reset amount differs in type: the text '0' when going to postpaid, the number 0 when going
  // to prepaid. `toBe` tells them apart, hence the `unknown` column.
  it.each<[string, DebtRepaymentDraft['type_debt'], DebtRepaymentDraft['type_debt'], unknown]>([
    ['prepaid to postpaid', 'prepaid', 'postpaid', '0'],
    ['postpaid to prepaid', 'postpaid', 'prepaid', 0],
  ])('drops the selection when switching from %s', async (_case, from, to, amount) => {
    const { wrapper, store } = await november()
    await wrapper.get(`input[value="${from}"]`).setValue(true)
    await settle()
    // Each type gets its amount in its own way, postpaid from the chosen sales and prepaid from
    // the typed field, so the value to be dropped is set up differently.
    if (from === 'postpaid') {
      await wrapper.findAll('.offered-sale button')[0].trigger('click')
      await settle()
    } else {
      await fieldInput(wrapper, 'Montant').setValue('12000')
      expect(store.form.amount).toBe(12000)
    }
    await wrapper.get(`input[value="${to}"]`).setValue(true)
    await settle()
    expect(store.form.credit_sales).toEqual([])
    expect(store.form.amount).toBe(amount)
  })
})

describe('saving the repayment', () => {
  it('asks to confirm, sends once for a double tap the chosen sales with their sum, opens the repayment and starts afresh', async () => {
    const { wrapper, router, store, client } = await november()
    await wrapper.findAll('.offered-sale button')[0].trigger('click')
    await settle()
    await wrapper.findAll('.offered-sale button')[1].trigger('click')
    // The payment type is chosen through the sheet here. Tests that are about something else write
    // `payment_type` into the store directly.
    await wrapper.get('.repayment-picker').trigger('click')
    await wrapper.findAll('.ka-sheet-row').find((row) => row.text() === 'VIREMENT')!.trigger('click')
    await fieldInput(wrapper, 'Référence').setValue('VIR-2027-001')
    await settle()
    // Spied on just before saving, so the calls recorded come from the save and not from the
    // setup.
    const invalidate = vi.spyOn(client, 'invalidateQueries')
    // The save succeeds, 30 ms late, which leaves the first one under way when the second tap
    // comes.
    server.control.fail({ method: 'POST', path: SAVE_PATH, delayMs: 30, times: 1 })
    await button(wrapper, 'Enregistrer').trigger('click')
    await button(wrapper, 'Enregistrer').trigger('click')
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('app-debt-repayments-id'), { timeout: 5000 })

    expect(confirm).toHaveBeenCalledTimes(1)
    expect(confirm.mock.calls[0][0]).toMatchObject(DEBT_REPAYMENT_CONFIRM)
    // The whole body is compared, so an added or lost field shows up. The sale ids go out as texts
    // and the amount as a number, 500000 + 345000 = 845000.
    expect(saves().map((request) => request.body)).toEqual([
      {
        type_debt: 'postpaid',
        type_sale_point: 'CLT-STN',
        start_date: '2026-11-01',
        end_date: '2026-11-30',
        customer_id: '1002',
        payment_type: 'VIREMENT',
        reference: 'VIR-2027-001',
        amount: 845000,
        credit_sales: ['4008', '4009'],
      },
    ])
    // The new record is the last one in the server's table, and its id must be the one in the
    // address.
    const saved = server.ctx.db.debtRepayments.at(-1)!
    expect(router.currentRoute.value.params.id).toBe(saved.id)
    expect(notifications()).toEqual([['success', DEBT_REPAYMENT_SAVED]])
    // Invalidating this key marks cached queries that start with it as stale, so they are fetched
    // again. Other keys may be invalidated too, hence "contain".
    expect(invalidate.mock.calls.map(([filters]) => (filters as { queryKey?: unknown } | undefined)?.queryKey)).toContainEqual(['debt-repayments'])
    expect(store.form).toEqual(emptyDebtRepaymentDraft())
  })

  it('sends nothing more for a tap after the save, while the saved repayment is still opening', async () => {
    const { wrapper, router, store } = await november()
    await wrapper.findAll('.offered-sale button')[0].trigger('click')
    store.form.payment_type = 'ESPECES'
    await settle()
    // Holds the navigation until the returned function is called, which keeps the screen open and
    // tappable after the save has succeeded.
    const openRepayment = holdNavigationTo(router, 'app-debt-repayments-id')
    await button(wrapper, 'Enregistrer').trigger('click')
    // The success message shows that the first save is over, so the next tap tests the time after
    // saving and not the double tap covered above.
    await vi.waitFor(() => expect(notifications()).toEqual([['success', DEBT_REPAYMENT_SAVED]]))
    await button(wrapper, 'Enregistrer').trigger('click')
    await settle()
    // Proves that the second tap really happened on the creation screen.
    expect(router.currentRoute.value.fullPath).toBe(DEBT_REPAYMENT_CREATE_PATH)
    openRepayment()
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('app-debt-repayments-id'))
    await settle()
    expect(confirm).toHaveBeenCalledTimes(1)
    expect(saves()).toHaveLength(1)
    expect(store.form).toEqual(emptyDebtRepaymentDraft())
  })

  it('keeps a chosen sale left outside the period shown as chosen, and saves only once it is back in it', async () => {
    const { wrapper, store } = await november()
    await wrapper.findAll('.offered-sale button')[0].trigger('click')
    await settle()
    await wrapper.findAll('.offered-sale button')[1].trigger('click')
    store.form.payment_type = 'ESPECES'
    // The new start leaves sale 4008 before the period, while 4009 stays inside it.
    await fieldInput(wrapper, 'Date de début').setValue('2026-11-20')
    await settle()
    // The sale still on offer comes first and the chosen one outside the period follows it,
    // although its number is lower.
    expect(cards(wrapper)).toEqual([
      ['#MPE-2026-00009', '345 000 FCFA', 'Sélectionné'],
      ['#MPE-2026-00008', '500 000 FCFA', 'Sélectionné'],
    ])
    expect(wrapper.get('.offered-sale.is-outside').text()).toContain('Hors période')
    expect(store.form.credit_sales).toEqual(['4008', '4009'])

    await button(wrapper, 'Enregistrer').trigger('click')
    await vi.waitFor(() => expect(notifications()).toEqual([['danger', CHOSEN_SALE_OUTSIDE]]))
    // The refusal comes before the dialog, so the agent is not asked to confirm something that
    // cannot be sent.
    expect(confirm).not.toHaveBeenCalled()
    expect(saves()).toHaveLength(0)

    // Widening the period again is enough: the sale is on offer once more and the selection was
    // kept, so nothing has to be picked again.
    await fieldInput(wrapper, 'Date de début').setValue('2026-11-01')
    await settle()
    expect(wrapper.findAll('.offered-sale.is-outside')).toHaveLength(0)
    await button(wrapper, 'Enregistrer').trigger('click')
    await vi.waitFor(() => expect(saves()).toHaveLength(1))
    expect(saves()[0].body).toMatchObject({ credit_sales: ['4008', '4009'], amount: 845000 })
  })

  it('sends the sales left chosen once the one outside the period is let go', async () => {
    const { wrapper, store } = await november()
    await wrapper.findAll('.offered-sale button')[0].trigger('click')
    await settle()
    await wrapper.findAll('.offered-sale button')[1].trigger('click')
    store.form.payment_type = 'ESPECES'
    await fieldInput(wrapper, 'Date de début').setValue('2026-11-20')
    await settle()
    // Once let go, the sale is neither on offer nor chosen, so its card disappears. The amount
    // drops from 845000 to 345000.
    await wrapper.get('.offered-sale.is-outside button').trigger('click')
    await settle()
    expect(cards(wrapper)).toEqual([['#MPE-2026-00009', '345 000 FCFA', 'Sélectionné']])
    await button(wrapper, 'Enregistrer').trigger('click')
    await vi.waitFor(() => expect(saves()).toHaveLength(1))
    expect(saves()[0].body).toMatchObject({ credit_sales: ['4009'], amount: 345000 })
  })

  it('sends nothing while the list of a kept draft failed to load, and asks it again for the next tap', async () => {
    const { wrapper, router, store } = await november()
    await wrapper.findAll('.offered-sale button')[0].trigger('click')
    await settle()
    await wrapper.findAll('.offered-sale button')[1].trigger('click')
    store.form.payment_type = 'ESPECES'
    await settle()
    // Leaving by the router keeps the draft, unlike the back arrow, which clears it.
    await router.push('/app/debt-repayments')
    await settle()
    // Set while the screen is closed, so the first list request after coming back is the one that
    // fails.
    server.control.fail({ method: 'GET', path: '/api/credit-sales/customer/1002', status: 500, times: 1 })
    await router.push(DEBT_REPAYMENT_CREATE_PATH)
    await settle()
    // Shown as chosen while nothing says whether they are still offered.
    expect(cards(wrapper).map(([number, , label]) => [number, label])).toEqual([
      ['#MPE-2026-00008', 'Sélectionné'],
      ['#MPE-2026-00009', 'Sélectionné'],
    ])
    expect(wrapper.text()).not.toContain('Hors période')

    // This tap is refused but also asks for the list again. The failure rule is used up by then,
    // so the new request succeeds and the following tap can save.
    await button(wrapper, 'Enregistrer').trigger('click')
    await vi.waitFor(() => expect(notifications()).toEqual([['danger', OFFERED_SALES_FAILED]]))
    expect(saves()).toHaveLength(0)
    expect(store.form).toMatchObject({ credit_sales: ['4008', '4009'], amount: 845000 })

    await vi.waitFor(() => expect(wrapper.findAll('.offered-sale:not(.is-outside)')).toHaveLength(2))
    await button(wrapper, 'Enregistrer').trigger('click')
    await vi.waitFor(() => expect(saves()).toHaveLength(1))
    expect(saves()[0].body).toMatchObject({ credit_sales: ['4008', '4009'], amount: 845000 })
  })

  it('sends nothing while the list of the new period is still loading', async () => {
    const { wrapper, store } = await november()
    await wrapper.findAll('.offered-sale button')[0].trigger('click')
    store.form.payment_type = 'ESPECES'
    await settle()
    server.control.fail({ method: 'GET', path: '/api/credit-sales/customer/1002', delayMs: 300, times: 1 })
    // There is no `settle()` between the edit and the tap: the tap has to come while the 300 ms
    // answer is still awaited.
    await fieldInput(wrapper, 'Date de fin').setValue('2026-12-31')
    await button(wrapper, 'Enregistrer').trigger('click')
    await vi.waitFor(() => expect(notifications()).toEqual([['danger', OFFERED_SALES_LOADING]]))
    expect(saves()).toHaveLength(0)
  })

  it('sends nothing and keeps the draft when the agent does not confirm', async () => {
    confirm.mockResolvedValue(false)
    // An empty draft is prepaid, so a customer, a payment type and an amount are enough, with no
    // sales to load.
    const { wrapper, store } = await open({ customer_id: '1003', payment_type: 'ESPECES', amount: 5000 })
    await button(wrapper, 'Enregistrer').trigger('click')
    await settle()
    expect(confirm).toHaveBeenCalledTimes(1)
    expect(saves()).toHaveLength(0)
    expect(store.form).toMatchObject({ customer_id: '1003', amount: 5000 })
  })

  it("shows the server's refusal, keeps the draft and lets the agent try again", async () => {
    // The payment type is left out on purpose. The screen does not check it, so the request goes
    // out and the refusal shown is the server's.
    const { wrapper, router, store } = await open({ customer_id: '1003', amount: 5000 })
    await button(wrapper, 'Enregistrer').trigger('click')
    await vi.waitFor(() => expect(notifications()).toEqual([['danger', 'Le mode de paiement est obligatoire.']]))
    expect(router.currentRoute.value.fullPath).toBe(DEBT_REPAYMENT_CREATE_PATH)
    expect(store.form).toMatchObject({ customer_id: '1003', amount: 5000, payment_type: '' })
    server.control.fail({ method: 'POST', path: SAVE_PATH, drop: true, times: 1 })
    await button(wrapper, 'Enregistrer').trigger('click')
    // Two, counting the refused attempt: the refusal did not block a new save. A dropped request
    // is logged as well, though it gets no answer.
    await vi.waitFor(() => expect(saves()).toHaveLength(2))
    await vi.waitFor(() => expect(notifications().at(-1)).toEqual(['danger', 'Le serveur est injoignable. Vérifiez votre connexion.']))
  })

  it('is refused outside the zone with the toast, before any dialog', async () => {
    // The position is set before the screen opens. The refusal shows up as a toast and not among
    // the notifications read elsewhere.
    browserControls.setPosition({ latitude: 6.5, longitude: 2.6 })
    const { wrapper } = await open({ customer_id: '1003', payment_type: 'ESPECES', amount: 5000 })
    await button(wrapper, 'Enregistrer').trigger('click')
    await vi.waitFor(() => expect(toasts()).toEqual([OUT_OF_ZONE_MESSAGE]), { timeout: 2000 })
    expect(confirm).not.toHaveBeenCalled()
    expect(saves()).toHaveLength(0)
  })

  it('sends the free-text client of the various customers', async () => {
    // Changed before the screen opens, so the customer is read with nothing owed.
    server.ctx.db.thirdParties.find((tp) => tp.id === '1001')!.credit = { electronic_card: { credit_limit: 0, balance: 0 }, credit_sale_not_paid: [], total_credit_not_paid: 0 }
    const { wrapper } = await open({ payment_type: 'ESPECES', amount: 2500 })
    // The free-text field is absent until the various-customers customer is chosen.
    expect(wrapper.findAll('.ka-label').map((label) => label.text())).not.toContain('Client Spécification')
    await chooseCustomer(wrapper, 'Clients divers')
    await fieldInput(wrapper, 'Client Spécification').setValue('Jean Dossou')
    await button(wrapper, 'Enregistrer').trigger('click')
    await vi.waitFor(() => expect(saves()).toHaveLength(1))
    // The typed name goes along with the customer id and does not replace it.
    expect(saves()[0].body).toMatchObject({ customer_id: '1001', client_specification: 'Jean Dossou', type_debt: 'prepaid', amount: 2500 })
  })

  it('forgets the draft on the back arrow', async () => {
    const { wrapper, router, store } = await open({ customer_id: '1003', amount: 5000 })
    // The arrow is an explicit way out, so the draft must be empty afterwards and the next visit
    // starts clean.
    await wrapper.get('button[aria-label="Retour"]').trigger('click')
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/app/debt-repayments'), { timeout: 5000 })
    expect(store.form).toEqual(emptyDebtRepaymentDraft())
  })
})
