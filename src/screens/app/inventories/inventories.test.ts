/*
 * Drives the inventory screens (list, creation, day entry and review) through the DOM against an
 * in-memory fake server. A typical test first shapes the server's records or arms a failure, then
 * signs in and mounts a route with openAt, acts through buttons and fields, and finally checks the
 * screen, the requests sent and the stored records. The fake server is the state shared by the
 * helpers and the tests, so records and positions must be set before the screen that reads them is
 * opened. Immediate effects are awaited with settle; navigation to a lazily loaded screen and
 * other late effects are polled with vi.waitFor.
 */
import { flushPromises } from '@vue/test-utils'
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import type { Router } from 'vue-router'
import type { SeedInventory } from '~fake/seed/inventory'
import { useFakeServer } from '~fake/testing'
import { useGlobalInventoryStore } from '@/data/globalInventory.store'
import { OUT_OF_ZONE_MESSAGE } from '@/kit/checkSalePointZone'
import { bridge } from '@/platform'
import { browserControls } from '@/platform/browser'
import { pageLoad } from '@/shell/pageLoad'
import { useUserSessionStore } from '@/stores/userSession'
import { closeScreens, longPress, mountScreen, notifications as messages, requestsTo, signInByApi, stubScreen, TIMERS_ONLY, toasts } from '../testHarness'

/**
 * One server handle serves the whole module. The expectations count on a fresh seed for each test:
 * several expect exactly six inventories although others push or remove days.
 */
const server = useFakeServer()

/**
 * The four inventory screens are the real ones, imported on first visit, which is why navigation
 * checks get a longer timeout. The home page and the item entry are stubs: the tests only need to
 * see that the router arrives there.
 */
const routes = [
  { path: '/app', component: stubScreen('home') },
  { name: 'app-inventories', path: '/app/inventories', component: () => import('./index.vue') },
  { name: 'app-inventories-create', path: '/app/inventories/create', component: () => import('./create.vue') },
  { path: '/app/inventories/create/:id/create-details', component: stubScreen('item entry') },
  { path: '/app/inventories/create/:id', component: () => import('./create/[id]/index.vue') },
  { path: '/app/inventories/details/:id', component: () => import('./details/[id]/index.vue') },
]

/**
 * A position outside the zone of the sale point. Set it before opening a screen to make the zone
 * check refuse.
 */
const FAR_AWAY = { latitude: 6.4, longitude: 2.5, accuracy: 5 }

beforeEach(() => {
  // The mutations log their failures; the tests read them from the notifications.
  vi.spyOn(console, 'error').mockImplementation(() => {})
})
afterEach(() => {
  // Screens left mounted would keep reacting in the next test and could add requests or messages
  // to its counts.
  closeScreens()
})

/** The agent of "Caisse Marina": every right of a station agent, but not the validation. */
function connectAgent(): void {
  // Changes the user record in place, so it has to run before openAt, whose sign-in goes through
  // the API.
  const agent = server.ctx.db.users.find((u) => u.email === 'agent@vesk.test')!
  Object.assign(agent, { company_connected: '1', third_party_connected: '101' })
}

/**
 * Signs in, prepares, routes and mounts, in that order. The before hook runs after the sign-in
 * because it changes stores, such as the session's user, that the sign-in fills. The route is
 * pushed before mounting so that the screen finds its path and its id at setup. Without an email
 * the harness picks its default account.
 */
async function openAt(path: string, options: { email?: string; before?: () => void } = {}): Promise<{ wrapper: VueWrapper; router: Router }> {
  const pinia = await signInByApi(server, options.email)
  options.before?.()
  const router = createRouter({ history: createMemoryHistory(), routes })
  await router.push(path)
  const { wrapper } = mountScreen(pinia, router)
  await settle()
  return { wrapper, router }
}

/**
 * One flush is not enough when an answer starts another request or a new render, so four rounds
 * let such short chains finish. It does not wait for a debounce or a slow import; those need
 * vi.waitFor or a moved clock.
 */
async function settle(): Promise<void> {
  for (let round = 0; round < 4; round++) await flushPromises()
}

const sent = (method: string, path: string) => requestsTo(server, method, path)
/**
 * Looks the record up at each call, so a check made after an action sees what the server holds by
 * then. The id must exist: the assertion hides an undefined that would fail at the first property
 * read.
 */
const inventory = (id: string) => server.ctx.db.inventories.find((entry) => entry.id === id)!

/**
 * The text must match exactly, so 'Valider' does not pick "Valider l'inventaire". A missing button
 * gives undefined, which the tests use to prove that an action is not offered.
 */
function button(scope: VueWrapper, text: string): DOMWrapper<HTMLButtonElement> | undefined {
  return scope.findAll<HTMLButtonElement>('button').find((entry) => entry.text() === text)
}

/**
 * Goes from the visible label to its control: it takes the id of the first label with that text
 * and finds the element whose aria-labelledby names it. An unknown label throws with its text,
 * which reads better than a failure on an empty wrapper.
 */
function field(scope: VueWrapper, label: string): DOMWrapper<HTMLInputElement> {
  const tag = scope.findAll('.ka-label').find((entry) => entry.text() === label)
  if (!tag) throw new Error(`no field "${label}"`)
  return scope.find(`[aria-labelledby="${tag.attributes('id')}"]`)
}

/** A seeded day of company '1', as the stand-in stores it. */
function seedDay(fields: Partial<SeedInventory> & Pick<SeedInventory, 'id' | 'operation_date'>): SeedInventory {
  // The given fields are spread last and so win over these defaults. The creation time follows the
  // operation date: '2027-01-05' gives '2027-01-05 06:30:00'. The default is an empty draft at
  // sale point '11'.
  const day: SeedInventory = {
    company_id: '1', sale_point_id: '11', state: 'draft', created_by: '1', created_at: `${fields.operation_date} 06:30:00`,
    submitted_at: null, confirming_at: null, validated_at: null, rejected_at: null,
    expense_amount_cash: 0, expense_amount_cash_approuved_by: '', global_comments: '', debt_repayments: {}, items: [],
    inventory_deposit_items: [], has_payment_made: false, payment_scheduled_for: null,
    expense_approval_date: null, expense_approved: false, expense_approval_amount_stock: null, motif_reject: [],
    ...fields,
  }
  // No check for a duplicate id or date is made here, so callers choose free ones. Seed before
  // openAt, or the first request of the screen will not see the day.
  server.ctx.db.inventories.push(day)
  return day
}

/** A station's repayment saved at Station Marina on 31/12/2026, which that day's cash takes in. */
function repaidOnTheDay(debt_repayment_number: string, amount: number): void {
  // Seeded repayment '812' serves as the model for the fields not set here, so it must stay in the
  // seed.
  const model = server.ctx.db.debtRepayments.find((entry) => entry.id === '812')!
  // The clone keeps nested values apart from the model, and the new id is built from the number,
  // as in 'r-DR-2026-00101', so two repayments need different numbers to stay distinct.
  server.ctx.db.debtRepayments.push({ ...structuredClone(model), id: `r-${debt_repayment_number}`, debt_repayment_number, amount, created_at: '2026-12-31 10:00:00' })
}

/**
 * An item with its identifiers and empty readings but no amounts. Each test passes just the
 * figures it computes with, and these override the defaults.
 */
const figures = (id: string, fields: Record<string, unknown>) => ({
  id, article_id: '4', article_package_id: '6', invoice_tax_setting_id: '12', pistol_readings: [], tank_readings: [], payment_methods: [], ...fields,
})

describe('inventory list', () => {
  // Queries the DOM at each call, since the cards are replaced after a search, a page change or a
  // deletion.
  const cards = (wrapper: VueWrapper) => wrapper.findAll('.ka-list-card')

  // A draft opens on the entry screen under create, a submitted day on the review under details.
  it('shows each day with its state and cash sales, and opens it where it can still be worked on', async () => {
    const { wrapper, router } = await openAt('/app/inventories')
    const texts = cards(wrapper).map((card) => card.text())
    expect(texts).toHaveLength(6)
    // Day 504: one Super item, the cash part of its sales.
    const open = texts.find((text) => text.startsWith('31 décembre 2026'))!
    expect(open).toContain('Brouillon')
    expect(open).toContain('Station Marina')
    expect(open).toContain('31/12/2026 06:30')
    // The expected amount is computed from the seeded items, so the check follows the seed.
    // Number() makes sure that an amount held as a string is added and not concatenated.
    const cash = inventory('504').items.reduce((total, item) => total + Number(item.sale_amount_ttc_cash), 0)
    // Formatted amounts carry spaces between thousands and before the currency. Removing
    // whitespace on both sides of the comparison keeps the test independent of which space
    // character is used.
    expect(open.replace(/\s/g, '')).toContain(`${Math.round(cash)}FCFA`)

    await cards(wrapper).find((card) => card.text().startsWith('31 décembre 2026'))!.trigger('click')
    // The day screen loads on first visit: give its import time on a busy machine.
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/app/inventories/create/504'), { timeout: 5000 })

    // The same mounted app goes back to the list, so the next click runs on cards that have to be
    // rendered again first.
    await router.replace('/app/inventories')
    await settle()
    // The state is part of the match, so that the date alone does not decide which card is opened.
    await cards(wrapper).find((card) => card.text().startsWith('30 décembre 2026') && card.text().includes('Soumis'))!.trigger('click')
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/app/inventories/details/503'), { timeout: 5000 })
  })

  it('searches once, 500 ms after the last key, from page 1; paging stops at both ends', async () => {
    // Ten more days on top of the six seeded ones make 16. At 12 per page, the first page is full
    // and the second holds 4.
    for (let day = 1; day <= 10; day++) seedDay({ id: `9${day}`, operation_date: `2026-11-${String(day).padStart(2, '0')}` })
    const { wrapper } = await openAt('/app/inventories')
    const page = () => wrapper.find('.document-list-page').text()
    // Already on page 1, so this click must change nothing. The request list checked below shows
    // that it did not fetch page 1 again.
    await button(wrapper, 'Previous')!.trigger('click')
    await settle()
    expect(page()).toBe('1')
    await button(wrapper, 'Next page')!.trigger('click')
    await vi.waitFor(() => expect(page()).toBe('2'))
    expect(cards(wrapper)).toHaveLength(4)
    // Page 2 holds 4 of 12 possible cards and is the last one, so this click must not ask for a
    // page 3.
    await button(wrapper, 'Next page')!.trigger('click')
    await settle()
    expect(page()).toBe('2')
    expect(sent('GET', '/api/inventories').map((r) => r.query.page)).toEqual(['1', '2'])

    // The clock is faked only now, because the paging above waits in real time.
    vi.useFakeTimers(TIMERS_ONLY)
    try {
      await wrapper.find('button[aria-label="Rechercher"]').trigger('click')
      await flushPromises()
      await wrapper.find('#ccsearch').setValue('Akp')
      vi.advanceTimersByTime(300)
      // Typing again after 300 ms restarts the delay. At 499 ms after this change, 799 ms after
      // the first one, there are still just the two paging requests; the next millisecond triggers
      // the search.
      await wrapper.find('#ccsearch').setValue('Akpakpa')
      vi.advanceTimersByTime(499)
      await flushPromises()
      expect(sent('GET', '/api/inventories')).toHaveLength(2)
      vi.advanceTimersByTime(1)
    } finally {
      // In finally, so that a failed expectation does not leave later tests with a stopped clock.
      vi.useRealTimers()
    }
    await vi.waitFor(() => expect(cards(wrapper)).toHaveLength(2))
    // The slice skips the two paging requests. A single search remains: the intermediate 'Akp' was
    // never sent, and the page went from 2 back to 1.
    expect(sent('GET', '/api/inventories').slice(2).map((r) => r.query)).toEqual([{ page: '1', search: 'Akpakpa', per_page: '12' }])
    expect(page()).toBe('1')
  })

  it('hides "+" without the creation right', async () => {
    const { wrapper } = await openAt('/app/inventories', { email: 'restreint@vesk.test' })
    // The button stays in the DOM and is hidden by its style, so its existence would prove
    // nothing.
    expect(wrapper.find('button[aria-label="Créer"]').attributes('style')).toContain('display: none')
    closeScreens()
    const agent = await openAt('/app/inventories')
    // Without a style attribute the wrapper returns undefined; the empty string lets the same
    // check run in that case.
    expect(agent.wrapper.find('button[aria-label="Créer"]').attributes('style') ?? '').not.toContain('display: none')
  })

  it('deletes the long-pressed days in one request of their ids, without asking', async () => {
    // Both dates are later than those of the seeded days, which puts these two drafts first in the
    // list, at positions 0 and 1.
    seedDay({ id: '91', operation_date: '2027-01-05' })
    seedDay({ id: '92', operation_date: '2027-01-04' })
    const confirm = vi.spyOn(bridge().dialog, 'confirm')
    const { wrapper } = await openAt('/app/inventories')
    // A long press starts the selection; from then on a plain click adds a card to it instead of
    // opening the day.
    await longPress(wrapper, 0)
    await cards(wrapper)[1].trigger('click')
    expect(wrapper.text()).toContain('2 Selectionnés')
    await wrapper.find('button[aria-label="Supprimer"]').trigger('click')
    await vi.waitFor(() => expect(messages()).toEqual([['success', 'Inventaire(s) supprimé(s) avec succès.']]))
    expect(sent('DELETE', '/api/inventories').map((r) => r.body)).toEqual([{ item_ids: ['91', '92'] }])
    expect(confirm).not.toHaveBeenCalled()
    // Six seeded days plus two, less the two deleted, leaves six again.
    await vi.waitFor(() => expect(cards(wrapper)).toHaveLength(6))
    expect(wrapper.find('.ka-list-card.is-selected').exists()).toBe(false)
  })

  it('keeps the selection when the deletion is refused', async () => {
    const { wrapper } = await openAt('/app/inventories')
    // The newest card is day 504, a draft; the next one is submitted and cannot go.
    await longPress(wrapper, 0)
    await cards(wrapper)[1].trigger('click')
    await wrapper.find('button[aria-label="Supprimer"]').trigger('click')
    await vi.waitFor(() => expect(messages()).toEqual([['danger', 'Seuls les inventaires en brouillon peuvent être supprimés.']]))
    expect(wrapper.findAll('.ka-list-card.is-selected')).toHaveLength(2)
    // The refusal covers the whole request: the draft, which could have been deleted alone, is
    // still there too.
    expect(server.ctx.db.inventories).toHaveLength(6)
  })
})

describe('creation of a day', () => {
  it("creates the day for the agent's own sale point, which cannot be changed, and opens it", async () => {
    const { wrapper, router } = await openAt('/app/inventories/create')
    const salePoint = field(wrapper, 'Point de vente')
    expect(salePoint.element.value).toBe('Station Marina')
    expect(salePoint.element.disabled).toBe(true)
    await salePoint.trigger('click')
    expect(wrapper.find('.ka-sheet').exists()).toBe(false)

    // No seeded day of this sale point has that date, so the server creates one and does not
    // return an existing day.
    await field(wrapper, "Date de l'opération").setValue('2027-01-02')
    await button(wrapper, 'Créer la journée')!.trigger('click')
    await vi.waitFor(() => expect(router.currentRoute.value.path).toMatch(/^\/app\/inventories\/create\/inv-/), { timeout: 5000 })
    // Compared in full: a new day starts with an expense of 0 and an empty approver, and the sale
    // point travels with both its id and its name.
    expect(sent('POST', '/api/inventories')[0].body).toEqual({
      operation_date: '2027-01-02',
      expense_amount_cash: 0,
      expense_amount_cash_approuved_by: '',
      sale_point_id: '11',
      sale_point_text: 'Station Marina',
    })
    // The server appends the new day, so the last record gives the generated id that the route
    // must carry.
    const created = server.ctx.db.inventories.at(-1)!
    expect(router.currentRoute.value.path).toBe(`/app/inventories/create/${created.id}`)
  })

  it('opens the existing day of that sale point and date', async () => {
    const { wrapper, router } = await openAt('/app/inventories/create')
    // Day 504 already covers this date at the agent's sale point. The creation leads to it, and
    // the number of inventories stays at six.
    await field(wrapper, "Date de l'opération").setValue('2026-12-31')
    await button(wrapper, 'Créer la journée')!.trigger('click')
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/app/inventories/create/504'), { timeout: 5000 })
    expect(server.ctx.db.inventories).toHaveLength(6)
  })

  it('lets an agent without a sale point of their own choose one', async () => {
    // The zone rule is switched off in the signed-in session, which exists only after the sign-in,
    // hence the before hook. Otherwise the zone check could stop the creation before the request
    // examined here.
    const { wrapper, router } = await openAt('/app/inventories/create', {
      email: 'restreint@vesk.test',
      // No sale point, no zone to be in.
      before: () => void (useUserSessionStore().user!.company!.setting!.location!.force_user_zone_perimetre_location_sale_point = false),
    })
    const salePoint = field(wrapper, 'Point de vente')
    expect(salePoint.element.value).toBe('')
    await salePoint.trigger('click')
    const rows = wrapper.findAll('.ka-sheet-row')
    expect(rows.map((row) => row.text())).toEqual(['Station Marina', 'Station Akpakpa', 'Dépôt Calavi'])
    // The second row is 'Station Akpakpa', whose id '12' has to reach the server along with its
    // name.
    await rows[1].trigger('click')
    expect(salePoint.element.value).toBe('Station Akpakpa')
    await field(wrapper, "Date de l'opération").setValue('2027-01-02')
    await button(wrapper, 'Créer la journée')!.trigger('click')
    await vi.waitFor(() => expect(router.currentRoute.value.path).toMatch(/^\/app\/inventories\/create\/inv-/), { timeout: 5000 })
    expect(sent('POST', '/api/inventories')[0].body).toMatchObject({ sale_point_id: '12', sale_point_text: 'Station Akpakpa' })
  })

  it('refuses outside the zone with the toast and sends nothing', async () => {
    browserControls.setPosition(FAR_AWAY)
    const { wrapper } = await openAt('/app/inventories/create')
    // The date is valid, so the position is the one thing left that can stop the creation.
    await field(wrapper, "Date de l'opération").setValue('2027-01-02')
    await button(wrapper, 'Créer la journée')!.trigger('click')
    await vi.waitFor(() => expect(toasts()).toEqual([OUT_OF_ZONE_MESSAGE]))
    expect(sent('POST', '/api/inventories')).toEqual([])
  })

  it("shows the server's refusal and keeps the form", async () => {
    const { wrapper, router } = await openAt('/app/inventories/create')
    // The date is left empty on purpose. The form does not block it: the request goes out with an
    // empty operation_date, and the message comes from the server's answer.
    await button(wrapper, 'Créer la journée')!.trigger('click')
    await vi.waitFor(() => expect(messages()).toEqual([['danger', "La date de l'opération est obligatoire."]]))
    expect(sent('POST', '/api/inventories')[0].body).toMatchObject({ operation_date: '' })
    expect(router.currentRoute.value.path).toBe('/app/inventories/create')
    expect(field(wrapper, 'Point de vente').element.value).toBe('Station Marina')
  })
})

describe('day screen', () => {
  it("shows the day's items, its repayments and its approver", async () => {
    // Set before the screen opens, because it reads the day once on loading. The approver is
    // stored as an id and has to be shown as a name, which the first wait below allows time for.
    Object.assign(inventory('504'), { expense_amount_cash: 1500, expense_amount_cash_approuved_by: '1102' })
    repaidOnTheDay('DR-2026-00101', 500)
    repaidOnTheDay('DR-2026-00102', 250)
    const { wrapper } = await openAt('/app/inventories/create/504')
    await vi.waitFor(() => expect(field(wrapper, 'Dépense autorisée par').element.value).toBe('Esther Houénou'))
    expect(wrapper.find('h1').text()).toBe('Inventaire du 31/12/2026')
    expect(wrapper.find('.inv-day-header').text()).toContain('31 décembre 2026')
    expect(wrapper.findAll('.inv-item-card').map((card) => card.find('.inv-item-card-title').text())).toEqual(['Super [1 L]'])
    // The repayments of that day: 500 and 250.
    expect(field(wrapper, 'Total Règlement de vente MPE').element.value).toBe('750')
    // The field formats its amount with a comma between thousands, so 1500 reads '1,500'.
    expect(field(wrapper, 'Montant de la dépense').element.value).toBe('1,500')
    expect(sent('GET', '/api/debt-repayments/get-total-debt-for-day')[0].query).toEqual({ sale_point_id: '11', date: '2026-12-31', type_sale_point: 'CLT-STN' })
    expect(button(wrapper, 'Soumettre pour validation')!.element.disabled).toBe(false)
  })

  it('keeps its actions off while the day is not loaded', async () => {
    // The day request fails, so the screen has a route id but no day behind it. None of its
    // actions may then write anything.
    server.control.fail({ method: 'GET', path: '/api/inventories/504', status: 500 })
    const { wrapper, router } = await openAt('/app/inventories/create/504')
    for (const label of ['Ajouter Article', 'Soumettre pour validation', 'Enregistrer dépense']) {
      const action = button(wrapper, label)!
      expect(action.element.disabled, label).toBe(true)
      await action.trigger('click')
    }
    await settle()
    expect(router.currentRoute.value.path).toBe('/app/inventories/create/504')
    expect(sent('PUT', '/api/inventories/504/submitting')).toEqual([])
    // Wider than the line above: it covers PUT requests on any path, including a save of the
    // expense.
    expect(server.control.requests.filter((r) => r.method === 'PUT')).toEqual([])
  })

  it('opens the item entry inside the zone and shows the toast outside it', async () => {
    const { wrapper, router } = await openAt('/app/inventories/create/504')
    await button(wrapper, 'Ajouter Article')!.trigger('click')
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/app/inventories/create/504/create-details'), { timeout: 5000 })

    closeScreens()
    // The position changes between two mounts, so the second screen starts with the new one; the
    // first half ran on the harness's default position inside the zone.
    browserControls.setPosition(FAR_AWAY)
    const outside = await openAt('/app/inventories/create/504')
    await button(outside.wrapper, 'Ajouter Article')!.trigger('click')
    await vi.waitFor(() => expect(toasts()).toEqual([OUT_OF_ZONE_MESSAGE]))
    expect(outside.router.currentRoute.value.path).toBe('/app/inventories/create/504')
  })

  it('saves the expense with the chosen approver, silently', async () => {
    repaidOnTheDay('DR-2026-00101', 500)
    const { wrapper } = await openAt('/app/inventories/create/504')
    // Typed as text but sent as the number 2500, as the body check below shows.
    await field(wrapper, 'Montant de la dépense').setValue('2500')
    await field(wrapper, 'Dépense autorisée par').trigger('click')
    const sheet = wrapper.find('.ka-sheet')
    await sheet.find('input').setValue('kof')
    expect(sheet.findAll('.ka-sheet-row').map((row) => row.find('.third-name').text())).toEqual(['Koffi Mensah'])
    await sheet.findAll('.ka-sheet-row')[0].trigger('click')
    expect(field(wrapper, 'Dépense autorisée par').element.value).toBe('Koffi Mensah')
    await button(wrapper, 'Enregistrer dépense')!.trigger('click')
    await vi.waitFor(() => expect(inventory('504').expense_amount_cash).toBe(2500))
    expect(inventory('504').expense_amount_cash_approuved_by).toBe('1101')
    // The save also carries the day's repayments, keyed by their number, so the one seeded above
    // arrives as 500 under 'DR-2026-00101'.
    expect(sent('PUT', '/api/inventories/504')[0].body).toMatchObject({ expense_amount_cash: 2500, expense_amount_cash_approuved_by: '1101', debt_repayments: { 'DR-2026-00101': 500 } })
    expect(messages()).toEqual([])
  })

  it('reports a refused expense, and clears the expense to 0 without approver', async () => {
    const { wrapper } = await openAt('/app/inventories/create/504')
    await field(wrapper, 'Montant de la dépense').setValue('2500')
    await button(wrapper, 'Enregistrer dépense')!.trigger('click')
    await vi.waitFor(() => expect(messages()).toEqual([['danger', 'Choisissez la personne qui a autorisé la dépense.']]))
    // The refusal is kept in the store under the field's own name as well as being notified.
    expect(useGlobalInventoryStore().errorForm.expense_amount_cash_approuved_by).toBe('Choisissez la personne qui a autorisé la dépense.')

    // Gives the stored day a non-zero expense, so that the wait for 0 below can pass only once the
    // cleared expense has been saved.
    Object.assign(inventory('504'), { expense_amount_cash: 1500, expense_amount_cash_approuved_by: '1102' })
    await button(wrapper, 'Effacer la dépense')!.trigger('click')
    expect(field(wrapper, 'Dépense autorisée par').element.value).toBe('')
    await button(wrapper, 'Enregistrer dépense')!.trigger('click')
    await vi.waitFor(() => expect(inventory('504').expense_amount_cash).toBe(0))
    // Clearing sends both fields, the amount as 0 and the approver as an empty string. An amount
    // of 0 needs no approver, unlike the 2500 refused above.
    expect(sent('PUT', '/api/inventories/504').at(-1)!.body).toMatchObject({ expense_amount_cash: 0, expense_amount_cash_approuved_by: '' })
  })

  it('asks about the fuel missing since the previous day; declining sends nothing, confirming submits', async () => {
    // Day 503 counted Super and Gasoil; day 504 only Super.
    const confirm = vi.spyOn(bridge().dialog, 'confirm').mockResolvedValueOnce(false).mockResolvedValueOnce(true)
    const { wrapper, router } = await openAt('/app/inventories/create/504')
    await button(wrapper, 'Soumettre pour validation')!.trigger('click')
    // The first answer is a refusal. Settling gives a wrongly sent submission the time to show up
    // before its absence is checked.
    await settle()
    expect(confirm).toHaveBeenCalledWith({ title: 'Produits manquants', message: 'Vous devez ajouter dans cet inventaire les produits suivants:  Gasoil - ' })
    expect(sent('PUT', '/api/inventories/504/submitting')).toEqual([])

    // The declined question leaves the screen usable: the same button asks again, and this time
    // the mock answers yes.
    await button(wrapper, 'Soumettre pour validation')!.trigger('click')
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/app/inventories/details/504'), { timeout: 5000 })
    expect(sent('PUT', '/api/inventories/504/submitting')[0].body).toEqual({ id: '504' })
    expect(messages()).toEqual([['success', 'Inventaire soumis pour validation']])
    // The review shows the submitted day, ready to be validated.
    await vi.waitFor(() => expect(wrapper.find('.inv-review-status').text()).toBe('Soumis'))
    await vi.waitFor(() => expect(button(wrapper, "Valider l'inventaire")).toBeDefined())
  })

  it('submits without asking when the previous day is gone, and takes "already validated" as a success', async () => {
    // Days 503 and 502 both have to drop out, the first by removal and the second by its state,
    // before day 501 becomes the one compared with.
    server.ctx.db.inventories = server.ctx.db.inventories.filter((entry) => entry.id !== '503')
    Object.assign(inventory('502'), { state: 'canceled' })
    // The status is an error, yet this message means that the goal was already reached, so it is
    // shown as a success. The screen stays where it is, as the last check confirms.
    server.control.fail({ method: 'PUT', path: '/api/inventories/504/submitting', status: 400, body: { message: 'Cet inventaire de fin de journée a déjà été validé.' } })
    const confirm = vi.spyOn(bridge().dialog, 'confirm')
    const { wrapper, router } = await openAt('/app/inventories/create/504')
    await button(wrapper, 'Soumettre pour validation')!.trigger('click')
    await vi.waitFor(() => expect(messages()).toEqual([['success', 'Cet inventaire de fin de journée a déjà été validé.']]))
    // Day 501 is the previous one now: Super only, as today.
    expect(confirm).not.toHaveBeenCalled()
    expect(router.currentRoute.value.path).toBe('/app/inventories/create/504')
  })

  it('shows a refused submission', async () => {
    inventory('504').items = []
    // Removing the other days of this sale point leaves no previous day to compare with. An
    // emptied day 504 would otherwise raise the question about missing products before the
    // submission.
    server.ctx.db.inventories = server.ctx.db.inventories.filter((entry) => entry.sale_point_id !== '11' || entry.id === '504')
    const { wrapper, router } = await openAt('/app/inventories/create/504')
    await button(wrapper, 'Soumettre pour validation')!.trigger('click')
    await vi.waitFor(() => expect(messages()).toEqual([['danger', "Ajoutez au moins un article avant de soumettre l'inventaire."]]))
    expect(router.currentRoute.value.path).toBe('/app/inventories/create/504')
    // A button left busy after the refusal would block a second attempt.
    expect(button(wrapper, 'Soumettre pour validation')!.element.getAttribute('aria-busy')).toBeNull()
  })

  describe('keeps what the agent typed', () => {
    // Fills in the amount and the approver without pressing the save button, which leaves an
    // unsaved expense on the screen.
    const typedExpense = async (wrapper: VueWrapper) => {
      await field(wrapper, 'Montant de la dépense').setValue('1500')
      await field(wrapper, 'Dépense autorisée par').trigger('click')
      await wrapper.find('.ka-sheet').findAll('.ka-sheet-row').find((row) => row.text().includes('Koffi Mensah'))!.trigger('click')
    }
    const comment = (wrapper: VueWrapper) => wrapper.find('main textarea')
    // Lists the paths of the PUT requests in the order they arrived, so a test can prove that a
    // save came before the submission.
    const order = () => server.control.requests.filter((r) => r.method === 'PUT').map((r) => r.path)

    // Each row holds the end of the title, the action and the path expected afterwards. Opening an
    // article row keeps the path of the day, so there the stored expense is the real proof.
    it.each([
      ['an article is added', (wrapper: VueWrapper) => button(wrapper, 'Ajouter Article')!.trigger('click'), '/app/inventories/create/504/create-details'],
      ['an article row is opened', (wrapper: VueWrapper) => wrapper.find('.inv-item-card').trigger('click'), '/app/inventories/create/504'],
    ])('saves a typed expense before %s', async (_case, act, path) => {
      const { wrapper, router } = await openAt('/app/inventories/create/504')
      await typedExpense(wrapper)
      await act(wrapper)
      await vi.waitFor(() => expect(router.currentRoute.value.path).toBe(path), { timeout: 5000 })
      await vi.waitFor(() => expect(inventory('504')).toMatchObject({ expense_amount_cash: 1500, expense_amount_cash_approuved_by: '1101' }))
      expect(sent('PUT', '/api/inventories/504')).toHaveLength(1)
      expect(messages()).toEqual([])
    })

    it('sends nothing more when the expense is already saved', async () => {
      const { wrapper, router } = await openAt('/app/inventories/create/504')
      await typedExpense(wrapper)
      await button(wrapper, 'Enregistrer dépense')!.trigger('click')
      await vi.waitFor(() => expect(sent('PUT', '/api/inventories/504')).toHaveLength(1))
      // Lets the screen take in the answer to the save. Leaving earlier could find the expense
      // still marked as unsaved.
      await settle()
      await button(wrapper, 'Ajouter Article')!.trigger('click')
      await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/app/inventories/create/504/create-details'), { timeout: 5000 })
      expect(sent('PUT', '/api/inventories/504')).toHaveLength(1)
    })

    it('stays on the day with the reason when that save fails', async () => {
      const { wrapper, router } = await openAt('/app/inventories/create/504')
      // An amount without an approver is refused, so the save made on leaving fails and must hold
      // back the navigation.
      await field(wrapper, 'Montant de la dépense').setValue('1500')
      await button(wrapper, 'Ajouter Article')!.trigger('click')
      await vi.waitFor(() => expect(messages()).toEqual([['danger', 'Choisissez la personne qui a autorisé la dépense.']]))
      await settle()
      expect(router.currentRoute.value.path).toBe('/app/inventories/create/504')
      expect(field(wrapper, 'Montant de la dépense').element.value).toBe('1,500')
    })

    it('saves a typed expense before the submission, and sends none when that save fails', async () => {
      // Day 504 lacks the Gasoil of the previous day. Answering yes keeps that question from
      // stopping the submission.
      vi.spyOn(bridge().dialog, 'confirm').mockResolvedValue(true)
      // Fails once: the first save is refused and the retry goes through.
      server.control.fail({ method: 'PUT', path: '/api/inventories/504', status: 500, body: { message: 'Serveur indisponible' }, times: 1 })
      const { wrapper, router } = await openAt('/app/inventories/create/504')
      await typedExpense(wrapper)
      await button(wrapper, 'Soumettre pour validation')!.trigger('click')
      await vi.waitFor(() => expect(messages()).toEqual([['danger', 'Serveur indisponible']]))
      await settle()
      expect(order()).toEqual(['/api/inventories/504'])
      expect(router.currentRoute.value.path).toBe('/app/inventories/create/504')
      expect(button(wrapper, 'Soumettre pour validation')!.element.getAttribute('aria-busy')).toBeNull()

      await button(wrapper, 'Soumettre pour validation')!.trigger('click')
      await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/app/inventories/details/504'), { timeout: 5000 })
      // The refused save, its repetition and then the submission. The expense must be stored
      // before the day leaves the draft state.
      expect(order()).toEqual(['/api/inventories/504', '/api/inventories/504', '/api/inventories/504/submitting'])
      expect(inventory('504')).toMatchObject({ state: 'submitted', expense_amount_cash: 1500, expense_amount_cash_approuved_by: '1101' })
    })

    it('reports a failed save of the comment and sends it again with its next change and before the submission', async () => {
      vi.spyOn(bridge().dialog, 'confirm').mockResolvedValue(true)
      // Two failures, one for each version of the comment. The third save, made by the submission,
      // is the first to succeed.
      server.control.fail({ method: 'PUT', path: '/api/inventories/504', status: 500, body: { message: 'Serveur indisponible' }, times: 2 })
      const { wrapper, router } = await openAt('/app/inventories/create/504')
      await comment(wrapper).setValue('Panne')
      await vi.waitFor(() => expect(messages()).toEqual([['danger', 'Serveur indisponible']]))
      await comment(wrapper).setValue('Panne de courant')
      await vi.waitFor(() => expect(messages()).toHaveLength(2))
      expect(sent('PUT', '/api/inventories/504').map((r) => (r.body as { global_comments: string }).global_comments)).toEqual(['Panne', 'Panne de courant'])

      await button(wrapper, 'Soumettre pour validation')!.trigger('click')
      await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/app/inventories/details/504'), { timeout: 5000 })
      expect(inventory('504').global_comments).toBe('Panne de courant')
      // Four requests: 'Panne', 'Panne de courant', the latter once more, then the submission. If
      // the comment were dropped after its failed save, the third would be absent and the stored
      // text would not match.
      expect(order()).toEqual(['/api/inventories/504', '/api/inventories/504', '/api/inventories/504', '/api/inventories/504/submitting'])
    })
  })

  it('offers no submission without the creation right, nor for a submitted day', async () => {
    const restricted = await openAt('/app/inventories/create/504', { email: 'restreint@vesk.test' })
    expect(button(restricted.wrapper, 'Soumettre pour validation')).toBeUndefined()
    closeScreens()
    const submitted = await openAt('/app/inventories/create/503')
    // Seeing the two items proves that the day is loaded, so the missing button is due to its
    // state and not to a pending request.
    expect(submitted.wrapper.findAll('.inv-item-card')).toHaveLength(2)
    expect(button(submitted.wrapper, 'Soumettre pour validation')).toBeUndefined()
  })
})

describe('review', () => {
  const status = (wrapper: VueWrapper) => wrapper.find('.inv-review-status').findAll('.inv-tag').map((tag) => tag.text())
  // An empty list means that the actions area is there without buttons. If the area itself were
  // absent, reading from it would throw.
  const actionLabels = (wrapper: VueWrapper) => wrapper.find('.inv-review-actions').findAll('button').map((entry) => entry.text())
  // The row's text is its label followed by its value, so cutting off the label's length leaves
  // the value. An unknown label fails on the missing row.
  const totalRow = (wrapper: VueWrapper, label: string) => wrapper.find('.inv-review-total').findAll('.inv-review-row').find((row) => row.text().startsWith(label))!.text().slice(label.length)

  it('totals the items to pay, less the expense, plus the repayments', async () => {
    // Each item is due its amount to be paid plus repay_diff_amount: 10000 + 0 = 10000 and 5000 +
    // 1300 = 6300. The day's total is 16300, less the expense of 2000, plus the repayments of 3000
    // + 4500 = 7500, which gives 21800.
    seedDay({
      id: '90', operation_date: '2026-12-20', state: 'submitted', submitted_at: '2026-12-20 21:00:00',
      expense_amount_cash: 2000, debt_repayments: { 'DR-1': 3000, 'DR-2': 4500 },
      items: [
        figures('901', { sale_amount_to_be_paid: 10000, repay_diff_amount: 0, difference: 0, sale_amount: 10000 }),
        figures('902', { sale_amount_to_be_paid: 5000, repay_diff_amount: 1300, difference: -2, sale_amount: 5000 }),
      ],
    })
    const { wrapper } = await openAt('/app/inventories/details/90')
    expect(wrapper.findAll('.inv-item-card').map((card) => card.text().replace(/\s/g, ''))).toEqual([
      expect.stringContaining('Montantàverser10000FCFA'),
      expect.stringContaining('Montantàverser6300FCFA'),
    ])
    expect(totalRow(wrapper, 'Ecart').replace(/\s/g, '')).toBe('-2,00')
    // Sales add up sale_amount alone, 10000 + 5000; the 1300 of the second item has no part in
    // them.
    expect(totalRow(wrapper, 'Montant vente').replace(/\s/g, '')).toBe('15000FCFA')
    expect(totalRow(wrapper, 'Montant à verser').replace(/\s/g, '')).toBe('21800FCFA')
    const expense = wrapper.find('.inv-expense').text().replace(/\s/g, '')
    expect(expense).toContain('*Montantdeladépense2000FCFA')
    expect(expense).toContain('+MontantRèglementdeventeMPE7500FCFA')
    // The seeded expense has no approver, which the review shows as n/a.
    expect(expense).toContain('Dépenseautoriséeparn/a')
  })

  it('shows a validated day with its deposit badge, planned payment and the approver’s answer, and no action', async () => {
    const { wrapper } = await openAt('/app/inventories/details/502')
    expect(status(wrapper)).toEqual(['Versement Partiellement Effectué', 'Validée'])
    const header = wrapper.find('.inv-day-header').text()
    expect(header).toContain('29 décembre 2026')
    expect(header).toContain('Paiement prévu04 janvier 2027')
    expect(wrapper.find('.inv-expense').text()).toContain("Réponse de Koffi MensahOui, j'ai autorisé la dépense")
    // A validated day is final here: even an account with the right to validate gets no button.
    expect(actionLabels(wrapper)).toEqual([])
  })

  it('validates a day with a shortfall after the difference question, then reloads the page', async () => {
    const confirm = vi.spyOn(bridge().dialog, 'confirm').mockResolvedValue(true)
    // The real reload would act on the test page itself, so it is replaced, and its call marks the
    // end of the validation.
    const reload = vi.spyOn(pageLoad, 'reload').mockImplementation(() => {})
    const { wrapper } = await openAt('/app/inventories/details/503')
    expect(status(wrapper)).toEqual(['Soumis'])
    expect(actionLabels(wrapper)).toEqual(["Valider l'inventaire", "Rejeter l'inventaire", 'Annuler la soumission'])
    await button(wrapper, "Valider l'inventaire")!.trigger('click')
    await vi.waitFor(() => expect(reload).toHaveBeenCalledTimes(1))
    // A shortfall brings its own title, message and button labels. The test below covers the plain
    // question.
    expect(confirm).toHaveBeenCalledWith({
      title: 'Écart constaté',
      message: 'Vous voulez approuver un inventaire ayant un écart. Voulez-vous approuver?',
      okButtonTitle: 'Valider quand même',
      cancelButtonTitle: 'Annuler',
    })
    expect(sent('PUT', '/api/inventories/503/validating').map((r) => r.body)).toEqual([{ id: '503' }])
    expect(inventory('503').state).toBe('validated')
  })

  it('asks the plain question without a shortfall; a cancelled question or a refusal changes nothing', async () => {
    // A difference of 0 and a surplus of 1.5, given as a string, both count as no shortfall, so
    // the ordinary question is expected.
    seedDay({ id: '90', operation_date: '2026-12-20', state: 'submitted', submitted_at: 'x', items: [figures('901', { difference: 0 }), figures('902', { difference: '1.5' })] })
    // The first question is declined; from the second on the answer is yes, so that the refusal
    // then comes from the server.
    const confirm = vi.spyOn(bridge().dialog, 'confirm').mockResolvedValueOnce(false).mockResolvedValue(true)
    const reload = vi.spyOn(pageLoad, 'reload').mockImplementation(() => {})
    // The reason sits under error here, while other refusals use message; both must reach the
    // notification.
    server.control.fail({ method: 'PUT', path: '/api/inventories/90/validating', status: 422, body: { error: 'Validation impossible.' } })
    const { wrapper } = await openAt('/app/inventories/details/90')
    await button(wrapper, "Valider l'inventaire")!.trigger('click')
    await settle()
    expect(confirm).toHaveBeenLastCalledWith(expect.objectContaining({ title: 'Etes-vous sûre?', message: 'Voulez vous vraiment approuver cet inventaire? Cette action est irreversible.' }))
    expect(sent('PUT', '/api/inventories/90/validating')).toEqual([])

    await button(wrapper, "Valider l'inventaire")!.trigger('click')
    await vi.waitFor(() => expect(messages()).toEqual([['danger', 'Validation impossible.']]))
    // A reload after a refusal would wipe the message from the screen.
    expect(reload).not.toHaveBeenCalled()
    expect(button(wrapper, "Valider l'inventaire")!.element.getAttribute('aria-busy')).toBeNull()
  })

  it('rejects with a reason only, then shows the reason and the way to edit again', async () => {
    const confirm = vi.spyOn(bridge().dialog, 'confirm').mockResolvedValue(true)
    const { wrapper } = await openAt('/app/inventories/details/503')
    await button(wrapper, "Rejeter l'inventaire")!.trigger('click')
    // Looked up again at each use, because the dialog disappears once the rejection succeeds.
    const dialog = () => wrapper.find('.inv-reject')
    expect(dialog().text()).toContain('Renseigner dans ce formulaire les raisons de ce rejet.')
    await button(wrapper, 'Valider')!.trigger('click')
    await settle()
    expect(messages()).toEqual([['danger', 'Le motif du rejet est obligatoire']])
    // The reason is checked before the question is asked, so an empty one never gets as far as the
    // confirmation.
    expect(confirm).not.toHaveBeenCalled()

    await dialog().find('textarea').setValue('Index du pistolet 2 illisible')
    await dialog().trigger('submit')
    await vi.waitFor(() => expect(status(wrapper)).toEqual(['Rejeté']))
    expect(confirm).toHaveBeenCalledWith({
      title: 'Etes-vous sûre?',
      message: 'Voulez vous vraiment rejeter cet inventaire? Cette action est irreversible.',
      okButtonTitle: 'Rejeter quand même',
      cancelButtonTitle: 'Annuler',
    })
    expect(sent('PUT', '/api/inventories/503/rejecting').map((r) => r.body)).toEqual([{ id: '503', motif: 'Index du pistolet 2 illisible' }])
    expect(dialog().exists()).toBe(false)
    // Looks for the success among the messages, since the error of the empty attempt may still be
    // listed.
    expect(messages()).toContainEqual(['success', 'Inventaire rejeté avec succès.'])
    expect(wrapper.find('.inv-review-reason').text()).toBe('Index du pistolet 2 illisible')
    // The rejection takes away the three actions of a submitted day and leaves a single one, to
    // edit it again.
    await vi.waitFor(() => expect(actionLabels(wrapper)).toEqual(['Modifier cet inventaire']))
  })

  it('keeps the rejection dialog and its reason when the rejection fails', async () => {
    vi.spyOn(bridge().dialog, 'confirm').mockResolvedValue(true)
    server.control.fail({ method: 'PUT', path: '/api/inventories/503/rejecting', status: 422, body: { message: 'Rejet impossible.' } })
    const { wrapper } = await openAt('/app/inventories/details/503')
    await button(wrapper, "Rejeter l'inventaire")!.trigger('click')
    await wrapper.find('.inv-reject textarea').setValue('Stock faux')
    await wrapper.find('.inv-reject').trigger('submit')
    await vi.waitFor(() => expect(messages()).toEqual([['danger', 'Rejet impossible.']]))
    // The typed reason survives the failure, so the reviewer can send it again without rewriting
    // it.
    expect((wrapper.find('.inv-reject textarea').element as HTMLTextAreaElement).value).toBe('Stock faux')
    expect(inventory('503').state).toBe('submitted')
  })

  it('shows the last of three reasons and reopens a rejected day for editing', async () => {
    const { wrapper, router } = await openAt('/app/inventories/details/505')
    // Day 505 holds several reasons, and the review shows the latest alone, compared here as the
    // whole text.
    expect(wrapper.find('.inv-review-reason').text()).toBe('Écart sur le Super non justifié.')
    expect(actionLabels(wrapper)).toEqual(['Modifier cet inventaire'])
    await button(wrapper, 'Modifier cet inventaire')!.trigger('click')
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/app/inventories/create/505'), { timeout: 5000 })
    // The server has to allow the editing first; moving to the entry screen without this request
    // would leave the day rejected there.
    expect(sent('PUT', '/api/inventories/505/can-edit')).toHaveLength(1)
  })

  it('takes back a day waiting for its expense; a refused take-back is reported', async () => {
    // Only the first take-back fails, so the same button can be tried again on the same screen.
    server.control.fail({ method: 'PUT', path: '/api/inventories/506/cancel-submitting', status: 500, body: { message: 'Reprise impossible.' }, times: 1 })
    const { wrapper, router } = await openAt('/app/inventories/details/506')
    expect(status(wrapper)).toEqual(['Dépense en attente de confirmation'])
    // While the expense awaits its confirmation the day can be neither validated nor rejected,
    // even with those rights; it can just be taken back.
    expect(actionLabels(wrapper)).toEqual(['Annuler la soumission'])
    await button(wrapper, 'Annuler la soumission')!.trigger('click')
    await vi.waitFor(() => expect(messages()).toEqual([['danger', 'Reprise impossible.']]))
    expect(router.currentRoute.value.path).toBe('/app/inventories/details/506')

    await button(wrapper, 'Annuler la soumission')!.trigger('click')
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/app/inventories/create/506'), { timeout: 5000 })
    expect(inventory('506').state).toBe('draft')
  })

  it.each([
    ['agent@vesk.test', ['Annuler la soumission']],
    ['restreint@vesk.test', []],
  ])('offers %s only the actions of their rights', async (email, labels) => {
    // Runs for both rows but matters for the first, whose account it links to its company and its
    // till before the sign-in.
    connectAgent()
    const { wrapper } = await openAt('/app/inventories/details/503', { email })
    expect(actionLabels(wrapper)).toEqual(labels)
  })

  it("acts only on the route's day, not on what the store held before", async () => {
    server.control.fail({ method: 'GET', path: '/api/inventories/506', status: 500 })
    const { wrapper } = await openAt('/app/inventories/details/506', {
      // Leaves another day in the store, as an earlier visit would. The request for day 506 fails,
      // so nothing replaces it.
      before: () => void (useGlobalInventoryStore().globalInventory = { id: '503', state: 'submitted', submitted_at: 'x' }),
    })
    expect(status(wrapper)).toEqual(['Soumis'])
    // The old day still shows its state, but its id is not the one in the route. Buttons offered
    // here would act on a day other than the one opened.
    expect(actionLabels(wrapper)).toEqual([])
  })
})
