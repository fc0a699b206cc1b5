/*
 * Drives the deposit list, creation and details screens through a real router against a fake
 * server, checking both what the user sees and what the server receives. Each test signs in and
 * mounts a path through the local openAt, acts on the page with the small helpers below it, then
 * compares the rendered text, the notifications, the request log and the stored deposits. The
 * server object and the deposit form store are shared state: tests seed or read them directly, so
 * seeding and planned failures must come before the action that triggers the request. Loading is
 * asynchronous, so most steps wait for a visible result before going on.
 */
import { flushPromises } from '@vue/test-utils'
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import type { RouteRecordRaw } from 'vue-router'
import type { SeedDepositRequest } from '~fake/seed/deposits'
import { useFakeServer } from '~fake/testing'
import type { User } from '@/data/session.types'
import { DEPOSIT_FILE_TOO_LARGE, DEPOSIT_FILES_TOO_LARGE } from '@/domain/deposit'
import { useDepositFormStore } from '@/stores/depositFormStore'
import { buttonByText as buttonNamed, closeScreens, longPress, notifications, openAt as openScreen, requestsTo, TIMERS_ONLY } from '../testHarness'

/**
 * Several tests expect exactly one received deposit or an exact number of requests, so they count
 * on the database and request log starting afresh for each test.
 */
const server = useFakeServer()

/**
 * The screens are imported on first visit, so a navigation finishes only once its module has
 * loaded. The fixed "create" path wins over ":id" because vue-router ranks static segments above
 * parameters.
 */
const routes: RouteRecordRaw[] = [
  { name: 'app', path: '/app', component: { render: () => h('p', 'home') } },
  { name: 'app-deposits', path: '/app/deposits', component: () => import('./index.vue') },
  { name: 'app-deposits-create', path: '/app/deposits/create', component: () => import('./create.vue') },
  { name: 'app-deposits-id', path: '/app/deposits/:id', component: () => import('./[id]/index.vue'), props: true },
]

afterEach(() => {
  closeScreens()
})

/** Signed in as the supervisor, at his own sale point unless told another (null: none), holding only `codes` when given. */
function openAt(path: string, options: { salePoint?: string | null; codes?: string[] } = {}) {
  return openScreen(server, path, {
    routes,
    // Builds the signed-in user from the seeded one, joining in the company and the sale point's
    // name from the fake database so that both agree with the ids.
    record: (user) => {
      const company = server.ctx.db.companies.find((c) => c.id === user.company_connected)
      // Compared with undefined rather than defaulted with ??, because null is a meaningful choice
      // here: it must stay null and not fall back to the user's own sale point. The name lookup
      // then finds nothing and gives an empty string.
      const salePoint = options.salePoint === undefined ? user.sale_point_id : options.salePoint
      const salePointName = server.ctx.db.salePoints.find((sp) => sp.id === salePoint)?.name ?? ''
      return { ...user, company, sale_point_id: salePoint, sale_point_name: salePointName } as unknown as User
    },
    codes: options.codes,
    fetches: true,
  })
}

const requests = (method: string, path: string) => requestsTo(server, method, path)
/**
 * A function, so that each call reads the database as it is at that moment. A deposit's fields are
 * flat form keys such as "inventory_deposit_items[0][amount]", with string values.
 */
const received = () => server.ctx.db.depositRequests as SeedDepositRequest[]

/**
 * Finds an input by its exact label and takes the first match in the scope. Labels such as
 * "Compte" repeat on each line card, so pass the card to reach a given line; the whole wrapper
 * would give the first one. A missing label throws with its name, which reads better than a later
 * failure on an empty wrapper.
 */
function field(scope: VueWrapper | DOMWrapper<Element>, label: string): DOMWrapper<HTMLInputElement> {
  const match = scope.findAll('.ka-field').find((entry) => entry.find('.ka-label').text() === label)
  if (!match) throw new Error(`no field "${label}"`)
  return match.find('input')
}

const lineCards = (wrapper: VueWrapper) => wrapper.findAll('.deposit-line')

/**
 * Sets both dates, then waits until the store holds at least one line of either kind, since the
 * chosen customer type decides which list fills. A period without lines therefore times out. Lines
 * already present satisfy the wait at once, so it does not prove a reload.
 */
async function setPeriod(wrapper: VueWrapper, start: string, end: string): Promise<void> {
  await field(wrapper, 'Date de début').setValue(start)
  await field(wrapper, 'Date de fin').setValue(end)
  await vi.waitFor(() => expect(useDepositFormStore().form.inventory_deposit_items.length + useDepositFormStore().form.debt_items.length).toBeGreaterThan(0))
  // The store fills before the page redraws; this lets the line cards appear before the caller
  // looks for them.
  await flushPromises()
}

/**
 * Opens a picker and clicks the row whose whole text equals the label. The rows are looked up in
 * the whole wrapper and not near the opener, so it works for a card's account field and for the
 * form's sale point alike. When no row matches, the error lists those on offer.
 */
async function chooseFrom(wrapper: VueWrapper, opener: DOMWrapper<Element>, label: string): Promise<void> {
  await opener.trigger('click')
  const row = wrapper.findAll('.ka-sheet-row').find((entry) => entry.text() === label)
  if (!row) throw new Error(`no row "${label}" in ${wrapper.findAll('.ka-sheet-row').map((entry) => entry.text())}`)
  await row.trigger('click')
  await flushPromises()
}

async function pickFile(card: DOMWrapper<Element>, file: File): Promise<DOMWrapper<HTMLInputElement>> {
  const input = card.find<HTMLInputElement>('input[type="file"]')
  // A script cannot fill a file input with a plain array, so an own property hides the built-in
  // one. It must be configurable, or a second pick on the same input would throw on redefinition.
  Object.defineProperty(input.element, 'files', { value: [file], configurable: true })
  await input.trigger('change')
  return input
}

/** Adds validated, unpaid days of Station Marina beside 502. */
function moreInventoriesToPay(...dates: string[]): void {
  // Inventory 502 serves as the model and must exist in the seed. The deep clone keeps nested data
  // separate from it, and the empty item list is what makes a copy unpaid. Ids follow the argument
  // order: two dates give 600 and 601. Call this before the period is set, since the lines are
  // loaded then.
  const model = server.ctx.db.inventories.find((inv) => inv.id === '502')!
  dates.forEach((date, index) => {
    server.ctx.db.inventories.push({ ...structuredClone(model), id: `60${index}`, operation_date: date, inventory_deposit_items: [] })
  })
}

describe('deposit creation', () => {
  it('starts afresh, loads the days once both dates are set, and saves the line as typed, then shows the list', async () => {
    const { wrapper, router } = await openAt('/app/deposits/create')
    const store = useDepositFormStore()
    // Plants a leftover draft straight in the store, which outlives the screen. Leaving for the
    // list and coming back must empty it, or an old period would carry over into a new deposit.
    store.form.start = '2026-01-01'
    await router.push('/app/deposits')
    await router.push('/app/deposits/create')
    await flushPromises()
    expect(store.form.start).toBe('')
    expect(wrapper.text()).toContain('Aucun inventaire trouvé')
    expect((field(wrapper, 'Point de vente').element).disabled).toBe(true)
    expect(field(wrapper, 'Point de vente').element.value).toBe('Station Marina')

    await field(wrapper, 'Date de début').setValue('2026-12-01')
    await flushPromises()
    // One date alone must not ask the server for anything; the request waits for the second.
    expect(requests('POST', '/api/inventories/forPayments')).toHaveLength(0)
    await setPeriod(wrapper, '2026-12-01', '2026-12-31')

    const [card] = lineCards(wrapper)
    expect(card.find('h3').text()).toBe('Inventaire du 29/12/2026')
    expect(card.text()).toContain('Montant Restant')
    expect(card.text()).toContain('Station Marina')
    // The earliest payment date is the day of the inventory itself, so money cannot be recorded as
    // paid in before the day it covers.
    expect(field(card, 'Date de versement').attributes()).toMatchObject({ min: '2026-12-29' })

    await chooseFrom(wrapper, field(card, 'Compte'), 'Ecobank - Compte recettes 778120')
    expect(field(card, 'Compte').element.value).toBe('Ecobank - Compte recettes 778120')
    // Typed with a thousands separator on purpose: "1,000" must reach the server as "1000".
    await field(card, 'Montant').setValue('1,000')
    await field(card, 'Référence').setValue('BQ-42')
    await field(card, 'Date de versement').setValue('2026-12-31')

    await buttonNamed(wrapper, 'Enregistrer').trigger('click')
    // Allows more than the one-second default of vi.waitFor, as it spans both the save and the
    // navigation that follows.
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/app/deposits'), { timeout: 5000 })
    expect(requests('POST', '/api/deposits')).toHaveLength(1)
    expect(received()[0].fields).toMatchObject({
      'inventory_deposit_items[0][bank_account_id]': '2',
      'inventory_deposit_items[0][amount]': '1000',
      'inventory_deposit_items[0][ref]': 'BQ-42',
      'inventory_deposit_items[0][payment_date]': '2026-12-31',
      'inventory_deposit_items[0][inventory_id]': '502',
    })
    // A successful save is shown by the move to the list alone, without a notification.
    expect(notifications()).toEqual([])
  })

  it('removes the second of three days and sends the other two as lines 0 and 1', async () => {
    moreInventoriesToPay('2026-12-20', '2026-12-24')
    const { wrapper } = await openAt('/app/deposits/create')
    await setPeriod(wrapper, '2026-12-01', '2026-12-31')
    // The two added days were pushed after 502 in the database yet come first here, so the cards
    // stand in date order and not in storage order.
    expect(lineCards(wrapper).map((card) => card.find('h3').text())).toEqual(['Inventaire du 20/12/2026', 'Inventaire du 24/12/2026', 'Inventaire du 29/12/2026'])

    // Removing the middle line is the telling case: 600 keeps index 0 while 502 must move from
    // index 2 to 1. A gap in the numbering, or the wrong line removed, would show in the fields
    // checked below.
    await buttonNamed(lineCards(wrapper)[1], 'Supprimer').trigger('click')
    expect(lineCards(wrapper).map((card) => card.find('h3').text())).toEqual(['Inventaire du 20/12/2026', 'Inventaire du 29/12/2026'])
    for (const card of lineCards(wrapper)) {
      await chooseFrom(wrapper, field(card, 'Compte'), 'Banque Atlantique - Compte courant 001245')
      await field(card, 'Montant').setValue('500')
      await field(card, 'Référence').setValue('BQ-1')
    }
    await buttonNamed(wrapper, 'Enregistrer').trigger('click')
    await vi.waitFor(() => expect(received()).toHaveLength(1))
    // Keeps one entry per line, so the comparison covers the number of lines, their indexes and
    // their order together.
    const lines = Object.entries(received()[0].fields).filter(([key]) => key.endsWith('[inventory_id]'))
    expect(lines).toEqual([
      ['inventory_deposit_items[0][inventory_id]', '600'],
      ['inventory_deposit_items[1][inventory_id]', '502'],
    ])
  })

  it('shows the repayments for "CLT-DIRECTION", without amount input or removal, and empties them going back', async () => {
    const { wrapper } = await openAt('/app/deposits/create')
    await setPeriod(wrapper, '2026-12-01', '2026-12-31')
    // The period is already set, so changing the customer type alone must load the other kind of
    // line.
    await wrapper.find('input[type="radio"][value="CLT-DIRECTION"]').setValue(true)
    await vi.waitFor(() => expect(lineCards(wrapper).map((card) => card.find('h3').text())).toEqual(['# DR-0111']))
    const [card] = lineCards(wrapper)
    expect(wrapper.find('h2').text()).toBe('Règlement de vente MPE')
    expect(card.text()).not.toContain('Montant Restant')
    expect(card.findAll('.ka-label').map((label) => label.text())).toEqual(['Date de versement', 'Compte', 'Référence'])
    // The button helper gives undefined when nothing matches, so this checks that the button is
    // absent, not merely disabled.
    expect(buttonNamed(card, 'Supprimer')).toBeUndefined()
    expect(field(card, 'Référence').attributes('placeholder')).toBe('Ex: Reference')

    await wrapper.find('input[type="radio"][value="CLT-STN"]').setValue(true)
    await vi.waitFor(() => expect(lineCards(wrapper).map((card) => card.find('h3').text())).toEqual(['Inventaire du 29/12/2026']))
    // Repayments left in the store would no longer be visible but could still go out with the
    // inventory lines, so the store is checked as well as the page.
    expect(useDepositFormStore().form.debt_items).toEqual([])
  })

  it('lets an agent without a sale point choose one; the choice reloads the lines and goes into the deposit', async () => {
    const { wrapper } = await openAt('/app/deposits/create', { salePoint: null })
    const salePointField = field(wrapper, 'Point de vente')
    expect(salePointField.element.disabled).toBe(false)
    // Chosen before the dates, so that the first load already brings repayments and the wait in
    // setPeriod is met by them.
    await wrapper.find('input[type="radio"][value="CLT-DIRECTION"]').setValue(true)
    await setPeriod(wrapper, '2026-12-01', '2026-12-31')
    // Every sale point: both repayments.
    expect(lineCards(wrapper)).toHaveLength(2)

    await chooseFrom(wrapper, salePointField, 'Station Akpakpa')
    await vi.waitFor(() => expect(lineCards(wrapper).map((card) => card.find('h3').text())).toEqual(['# DR-0112']))
    // Takes the latest request, because the one sent before the choice covered all sale points.
    // Query values arrive as text, hence '12'.
    expect(requests('GET', '/api/debt-repayments/get-total-debt-for-day').at(-1)?.query.sale_point_id).toBe('12')

    const [card] = lineCards(wrapper)
    await chooseFrom(wrapper, field(card, 'Compte'), 'BOA Bénin - Compte MPE 990031')
    await field(card, 'Référence').setValue('VIR-9')
    await buttonNamed(wrapper, 'Enregistrer').trigger('click')
    await vi.waitFor(() => expect(received()).toHaveLength(1))
    // No amount was typed, as repayment lines have no input for it; 125000 comes from the
    // repayment itself.
    expect(received()[0].fields).toMatchObject({ sale_point_id: '12', type_sale_point: 'CLT-DIRECTION', 'debt_items[0][debt_repayment_id]': '712', 'debt_items[0][amount]': '125000' })
  })

  it('keeps the sale-point picker shut for an agent with a sale point of his own', async () => {
    const { wrapper } = await openAt('/app/deposits/create')
    await field(wrapper, 'Point de vente').trigger('click')
    expect(wrapper.find('.ka-sheet').exists()).toBe(false)
  })

  it('refuses a proof above 5 MB and keeps the earlier one; a file name is only ever text', async () => {
    const { wrapper } = await openAt('/app/deposits/create')
    await setPeriod(wrapper, '2026-12-01', '2026-12-31')
    const [card] = lineCards(wrapper)
    // If the name were inserted as markup, it would create an img element and the visible text
    // would differ. Both are checked after the pick.
    const tricky = '<img src=x onerror="alert(1)">.pdf'
    await pickFile(card, new File(['%PDF'], tricky, { type: 'application/pdf' }))
    expect(card.find('.deposit-line-file-name').text()).toBe(tricky)
    expect(card.find('.deposit-line-file-name img').exists()).toBe(false)

    // 5 × 1024 × 1024 + 1 is 5,242,881 bytes, one byte above the limit, so the refusal is tested
    // right at its edge.
    const input = await pickFile(card, new File([new Uint8Array(5 * 1024 * 1024 + 1)], 'scan.pdf'))
    expect(input.element.value).toBe('')
    expect(card.find('.deposit-line-file-name').text()).toBe(tricky)
    expect(notifications()).toEqual([['danger', DEPOSIT_FILE_TOO_LARGE]])
  })

  // Both answers carry a message in the body. The first case shows that status 413 overrides it
  // with a fixed text; the second shows that other statuses pass the server's message through.
  it.each([
    ['a 413, whatever its body says', 413, { message: 'Request Entity Too Large' }, DEPOSIT_FILES_TOO_LARGE],
    ['any other refusal, by its message', 500, { message: 'Service indisponible' }, 'Service indisponible'],
  ])('reports %s and keeps the draft', async (_case, status, body, message) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { wrapper, router } = await openAt('/app/deposits/create')
    await setPeriod(wrapper, '2026-12-01', '2026-12-31')
    const [card] = lineCards(wrapper)
    await field(card, 'Référence').setValue('BQ-7')
    // Applies to a single matching request, and must be set before the click that sends it.
    server.control.fail({ method: 'POST', path: '/api/deposits', status, body, times: 1 })
    await buttonNamed(wrapper, 'Enregistrer').trigger('click')
    await vi.waitFor(() => expect(notifications()).toEqual([['danger', message]]))
    expect(router.currentRoute.value.path).toBe('/app/deposits/create')
    expect(field(lineCards(wrapper)[0], 'Référence').element.value).toBe('BQ-7')
  })
})

describe('deposit list and details', () => {
  const cards = (wrapper: VueWrapper) => wrapper.findAll('.deposit-card')
  const page = (wrapper: VueWrapper) => wrapper.find('.document-list-page').text()
  // Undefined until a list request has been sent; inside vi.waitFor that only makes the check fail
  // and run again.
  const lastListQuery = () => requests('GET', '/api/deposits').at(-1)?.query

  it('shows what each deposit covers, its state, amount, account and time, and opens its details', async () => {
    const { wrapper, router } = await openAt('/app/deposits')
    // Twelve cards make a full page. The seed holds thirteen deposits, so the paging test finds
    // exactly one on page 2.
    await vi.waitFor(() => expect(cards(wrapper)).toHaveLength(12))
    const [first, second] = cards(wrapper)
    expect(first.find('.deposit-card-title').text()).toBe('Inventaire du 29 décembre 2026')
    expect(first.find('.deposit-card-tag').text()).toBe('Soumis')
    expect(first.find('.deposit-card-account').text()).toBe('Compte recettes 778120')
    expect(first.find('.deposit-card-date').text()).toBe('30/12/2026 16:05')
    expect(second.find('.deposit-card-title').text()).toBe('Inventaire du 27 décembre 2026')

    await wrapper.findAll('.ka-list-card')[2].trigger('click')
    await vi.waitFor(() => expect(wrapper.find('.deposit-details-table').exists()).toBe(true))
    expect(router.currentRoute.value.path).toBe('/app/deposits/9003')
    const rows = wrapper.findAll('tr').map((row) => [row.find('th').text(), row.find('td').text()])
    // Compares the whole table, so an added, missing or reordered row fails. The amount is matched
    // only by "90", which leaves its separators and currency text free.
    expect(rows).toEqual([
      ["Date de l'operation", '21 décembre 2026'],
      ['Règlement Début', '15 décembre 2026'],
      ['Règlement Fin', '20 décembre 2026'],
      ['Compte de versement', 'Compte MPE 990031'],
      ['Référence', 'VIR-445120'],
      ['Montant', expect.stringContaining('90')],
      ['Entreprise', 'Station Soleil SARL'],
      ['Créé par', 'Paul Zinsou'],
      ['Point de vente', 'N/A'],
    ])
    expect(wrapper.find('.ka-app-bar-heading, .ka-list-bar-title').text()).toBe('Détails versement')
  })

  it('pages between the ends, showing the loading text while a page comes', async () => {
    const { wrapper } = await openAt('/app/deposits')
    await vi.waitFor(() => expect(cards(wrapper)).toHaveLength(12))
    await buttonNamed(wrapper, 'Previous').trigger('click')
    await flushPromises()
    expect(page(wrapper)).toBe('1')

    // With a delay and no status, the request still succeeds, only 60 ms later. That leaves time
    // to observe the loading state, in which the pager's text is replaced while the old cards stay
    // in place.
    server.control.fail({ method: 'GET', path: '/api/deposits', delayMs: 60, times: 1 })
    await buttonNamed(wrapper, 'Next page').trigger('click')
    await vi.waitFor(() => expect(wrapper.find('.document-list-loading').exists()).toBe(true))
    expect(wrapper.find('.document-list-pager').text()).toBe('En cours de chargement')
    expect(cards(wrapper)).toHaveLength(12)
    await vi.waitFor(() => expect(cards(wrapper)).toHaveLength(1))
    expect(page(wrapper)).toBe('2')

    // Counted beforehand, so that pressing "Next page" on the last page is shown to send nothing,
    // not merely to leave the page number unchanged.
    const count = requests('GET', '/api/deposits').length
    await buttonNamed(wrapper, 'Next page').trigger('click')
    await flushPromises()
    expect(requests('GET', '/api/deposits')).toHaveLength(count)
  })

  it('searches 800 ms after the last change (the bar’s 300 ms and the list’s 500 ms), back on page 1 with the current text', async () => {
    const { wrapper } = await openAt('/app/deposits')
    await vi.waitFor(() => expect(cards(wrapper)).toHaveLength(12))
    await buttonNamed(wrapper, 'Next page').trigger('click')
    await vi.waitFor(() => expect(page(wrapper)).toBe('2'))

    // vi.waitFor moves a faked clock forward on each check, which would upset the exact times
    // below. The waits therefore stand outside the faked stretch, and only flushPromises is used
    // within it.
    vi.useFakeTimers(TIMERS_ONLY)
    try {
      await wrapper.find('button[aria-label="Rechercher"]').trigger('click')
      await flushPromises()
      const count = requests('GET', '/api/deposits').length
      await wrapper.find('#ccsearch').setValue('BQ-778')
      // Less than the bar's 300 ms, so "BQ-778" is never emitted and the second text restarts the
      // pause. Counted from the first typing: retyped at 200, emitted at 500, still no request at
      // 999, request at 1000, which is 800 ms after the last change.
      vi.advanceTimersByTime(200)
      await wrapper.find('#ccsearch').setValue('BQ-7783')
      // The bar emits once typing has paused 300 ms; the list then waits its own 500 ms.
      vi.advanceTimersByTime(300)
      // The emitted text must reach the list, and so start its 500 ms timer, before the clock
      // moves on; otherwise the next steps would count from the wrong moment.
      await flushPromises()
      vi.advanceTimersByTime(499)
      await flushPromises()
      expect(requests('GET', '/api/deposits')).toHaveLength(count)
      vi.advanceTimersByTime(1)
      await flushPromises()
    } finally {
      // In a finally block because a failed check would otherwise leave the clock faked, and the
      // waits after it depend on real time.
      vi.useRealTimers()
    }
    await vi.waitFor(() => expect(lastListQuery()).toMatchObject({ page: '1', search: 'BQ-7783' }))
    await vi.waitFor(() => expect(cards(wrapper).map((card) => card.find('.deposit-card-title').text())).toEqual(['Inventaire du 29 décembre 2026']))
    expect(page(wrapper)).toBe('1')

    // Already on page 1: the new text still reaches the server.
    vi.useFakeTimers(TIMERS_ONLY)
    try {
      await wrapper.find('#ccsearch').setValue('nothing-like-this')
      vi.advanceTimersByTime(300)
      await flushPromises()
      vi.advanceTimersByTime(500)
      await flushPromises()
    } finally {
      vi.useRealTimers()
    }
    await vi.waitFor(() => expect(wrapper.find('.document-list-empty').exists()).toBe(true))
    expect(wrapper.find('.document-list-empty').text()).toBe('Aucun versement trouvé')
    expect(lastListQuery()).toMatchObject({ page: '1', search: 'nothing-like-this' })
  })

  it('selects by long press and taps, and deletes the selection in one request', async () => {
    const { wrapper, router } = await openAt('/app/deposits')
    await vi.waitFor(() => expect(cards(wrapper)).toHaveLength(12))
    // Gives the positions of the selected cards in the list, not their database ids.
    const ids = () => wrapper.findAll('.ka-list-card').map((card, index) => [index, card.classes('is-selected')]).filter(([, on]) => on).map(([index]) => index)
    await longPress(wrapper, 0)
    await longPress(wrapper, 3)
    expect(ids()).toEqual([0, 3])
    // While a selection is open, a tap toggles the card instead of opening its details, which is
    // why the path is checked too. Tapping it again below adds it back.
    await wrapper.findAll('.ka-list-card')[0].trigger('click')
    expect(ids()).toEqual([3])
    expect(router.currentRoute.value.path).toBe('/app/deposits')
    await wrapper.findAll('.ka-list-card')[0].trigger('click')
    expect(ids()).toEqual([0, 3])

    vi.spyOn(console, 'error').mockImplementation(() => {})
    // Fails only the first deletion. The selection must survive it, so that the second click can
    // send the same cards again without selecting them anew.
    server.control.fail({ method: 'DELETE', path: '/api/deposits', status: 500, body: { message: 'Suppression impossible' }, times: 1 })
    await wrapper.find('button[aria-label="Supprimer"]').trigger('click')
    await flushPromises()
    expect(notifications()).toEqual([['danger', 'Suppression impossible']])
    expect(ids()).toEqual([0, 3])

    await wrapper.find('button[aria-label="Supprimer"]').trigger('click')
    await vi.waitFor(() => expect(notifications().at(-1)).toEqual(['success', 'Versement supprimé avec succès.']))
    // Sorted because card 0 was deselected and chosen again after card 3, and the order of the ids
    // does not matter. The key is invoice_ids although the values are deposit ids.
    expect((requests('DELETE', '/api/deposits').at(-1)?.body as { invoice_ids: string[] }).invoice_ids.sort()).toEqual(['8010', '9002'])
    expect(ids()).toEqual([])
    await vi.waitFor(() => expect(cards(wrapper).map((card) => card.find('.deposit-card-title').text())).not.toContain('Inventaire du 29 décembre 2026'))
  })

  // The last column is the button's inline display value: empty when shown, "none" when hidden.
  // The button is in the page in both cases, so a test for its existence would not tell them
  // apart.
  it.each([
    ['with', ['sale-points::view::deposit', 'sale-points::create::deposit'], ''],
    ['without', ['sale-points::view::deposit'], 'none'],
  ])('shows the "+" %s the create code', async (_case, codes, display) => {
    const { wrapper, router } = await openAt('/app/deposits', { codes })
    const plus = wrapper.find('button[aria-label="Ajouter un versement"]')
    expect((plus.element as HTMLElement).style.display).toBe(display)
    if (display === '') {
      await plus.trigger('click')
      // The creation screen may be loading for the first time here, so the wait is longer than the
      // default.
      await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('app-deposits-create'), { timeout: 5000 })
    }
  })
})
