/*
 * Mounts the article entry screen of an inventory on its own, with an in-memory router whose other
 * routes are empty pages, and runs it against a fake server. `openEntry` signs in, lets the test
 * seed stores, then mounts; the tests type through `field` and `type` and pick articles with
 * `chooseArticle`. Results are read in three places: the rendered fields, the form held by the
 * item store, and the bodies of the logged requests. Most tests first wait for the five payment
 * methods, because the opening goes on after the mount.
 */
import { QueryClient, VueQueryPlugin } from '@tanstack/vue-query'
import { flushPromises, mount } from '@vue/test-utils'
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { useFakeServer } from '~fake/testing'
import { createApiClient } from '@/data/apiClient'
import { useGlobalInventoryStore } from '@/data/globalInventory.store'
import type { InventoryPaymentLine } from '@/data/inventory.types'
import { useInventoryItemStore } from '@/data/inventoryItem.store'
import type { Role } from '@/data/session.types'
import { browserControls } from '@/platform/browser'
import { useUserSessionStore } from '@/stores/userSession'
import { notifications as messages, requestsTo, signInByApi } from '../../../testHarness'
import Entry from './create-details.vue'

const server = useFakeServer()

/**
 * Serves both as the route pattern and as the template for the address, with `:id` replaced.
 */
const ENTRY = '/app/inventories/create/:id/create-details'
// Settings of the current period under category '1': Super 1 L, Gasoil 1 L, motor oil can.
const SUPER = 'SP - Super [1 Litre] [B] [Ventes station]'
const GASOIL = 'GO - Gasoil [1 Litre] [B] [Ventes station]'
const OIL = 'HM - Huile moteur 15W40 [1 Litre] [B] [Ventes station]'

interface Opening {
  id?: string
  /** runs once the session is open, before the screen mounts */
  before?: () => void | Promise<void>
}

/**
 * The order matters. Signing in provides the pinia that `before` needs to reach the stores, and
 * whatever `before` puts there must be in place when the screen mounts, because the opening itself
 * is what some tests examine.
 */
async function openEntry({ id = '504', before }: Opening = {}) {
  const pinia = await signInByApi(server)
  await before?.()
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: ENTRY, component: Entry },
      { path: '/app/inventories/create/:id', component: { template: '<main />' } },
      { path: '/app/inventories', component: { template: '<main />' } },
    ],
  })
  // Awaited before mounting, so that the screen finds its `id` parameter on the first render.
  await router.push(ENTRY.replace(':id', id))
  // A new client per opening carries no cached answers from one test to the next. Without retries
  // a failed query settles at once instead of after the library's delays.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } })
  const wrapper = mount(Entry, { attachTo: document.body, global: { plugins: [pinia, router, [VueQueryPlugin, { queryClient: client }]] } })
  await flushPromises()
  return { wrapper, router, itemStore: useInventoryItemStore() }
}

const sent = (method: string, path: string) => requestsTo(server, method, path)

/** A credit sale of Super saved at Station Marina on 31/12/2026 for `amount`, which the day's card line takes in. */
function soldOnCreditThatDay(credit_sale_number: string, amount: number): void {
  const model = server.ctx.db.creditSales.find((sale) => sale.id === '4012')!
  // A deep copy, so that the new sale shares no nested object with the model. Each of its detail
  // lines then gets the whole `amount`, not a share of it.
  const sale = structuredClone(model)
  server.ctx.db.creditSales.push({
    ...sale, id: `c-${credit_sale_number}`, credit_sale_number, credit_sale_date: '2026-12-31',
    credit_sale_details: sale.credit_sale_details.map((line) => ({ ...line, mttc: amount })),
  })
}

/** The input of the field labelled `label`, within `scope`. */
function field(scope: VueWrapper | DOMWrapper<Element>, label: string): DOMWrapper<HTMLInputElement> {
  // Several cards carry the same labels, such as "Index Fin" on each nozzle, and the first match
  // wins; pass the card as scope to reach the others. The label's id then leads to the input that
  // names it in `aria-labelledby`.
  const tag = scope.findAll('.ka-label').find((entry) => entry.text() === label)
  if (!tag) throw new Error(`no field "${label}"`)
  return scope.find(`[aria-labelledby="${tag.attributes('id')}"]`)
}

/**
 * `setValue` fires only the input event. `commit` adds the change event that a browser sends when
 * the field is left, and the tests use it for payment amounts and prices, whose quantities they
 * check.
 */
async function type(input: DOMWrapper<HTMLInputElement>, text: string, commit = false) {
  await input.setValue(text)
  if (commit) await input.trigger('change')
}

async function chooseArticle(wrapper: VueWrapper, label: string) {
  await wrapper.find('.article-field').trigger('click')
  // Compares the whole text, because settings of one package can differ in nothing but the
  // category at the end of the label.
  const row = wrapper.findAll('.ka-sheet-row').find((entry) => entry.text() === label)
  if (!row) throw new Error(`no article "${label}"`)
  await row.trigger('click')
  await flushPromises()
}

/**
 * The cast hides a possible undefined: before the payment methods are loaded, or for an unknown
 * reference, there is no line. Callers wait for the load first.
 */
const paymentLine = (store: ReturnType<typeof useInventoryItemStore>, ref: string) =>
  store.form.payment_methods?.find((line) => line.pm_ref === ref) as InventoryPaymentLine

const button = (wrapper: VueWrapper, text: string) => wrapper.findAll('button').find((entry) => entry.text() === text)!

describe('inventory item entry', () => {
  it('opens on an empty draft whatever an earlier visit left, for the day’s date and sale point', async () => {
    const { wrapper, itemStore } = await openEntry({
      // Leftovers of an earlier visit: a chosen article with tanks, a sold quantity and a nozzle
      // list. The checks below look for traces of them in both the store and the page.
      before: () => useInventoryItemStore().setForm({ article_id: '1', article_has_tank_pistol: true, invoice_tax_setting_id: '2', sale_today_index: 500, pistols: [] }),
    })
    await vi.waitFor(() => expect(itemStore.form.payment_methods).toHaveLength(5))
    expect(itemStore.form).toMatchObject({ inventory_id: '504', sale_point_id: '11', operation_date: '2026-12-31', sale_today_index: 0, editing: true })
    expect(itemStore.form.article_id).toBeUndefined()
    expect((wrapper.find('.article-field').element as HTMLInputElement).value).toBe('')
    expect(wrapper.text()).not.toContain('Index pistolets')
    expect(wrapper.text()).not.toContain('Prélevement par pompe')

    // The period asked for is the single day of the inventory, so start and end are the same date.
    expect(sent('GET', '/api/invoice-tax-settings/selection')[0].query).toEqual({ use_structure_for_inventory: 'true', start_date: '2026-12-31', end_date: '2026-12-31' })
    expect(sent('POST', '/api/inventories/last-inventory')[0].body).toEqual({ date: '2026-12-31', sale_point_id: '11' })
    expect(useGlobalInventoryStore().lastInventory.id).toBe('503')
  })

  it('tells apart in the sheet the settings of one package under two accounting categories', async () => {
    const { wrapper, itemStore } = await openEntry()
    await wrapper.find('.article-field').trigger('click')
    // The search leaves four rows, two packages under two categories each, and the last bracket is
    // what separates the pairs.
    await wrapper.find('.ka-sheet input').setValue('super')
    expect(wrapper.findAll('.ka-sheet-row').map((row) => row.text())).toEqual([
      SUPER,
      'SP - Super [200 Litre] [B] [Ventes station]',
      'SP - Super [1 Litre] [B] [Ventes sans AIB]',
      'SP - Super [200 Litre] [B] [Ventes sans AIB]',
    ])
    await chooseArticle(wrapper, SUPER)
    // Read before the second choice, which replaces the price in the same form.
    const withholding = itemStore.form.article_puttc
    await chooseArticle(wrapper, 'SP - Super [1 Litre] [B] [Ventes sans AIB]')
    expect((wrapper.find('.article-field').element as HTMLInputElement).value).toBe('SP - Super [1 Litre] [B] [Ventes sans AIB]')
    expect(itemStore.form.article_puttc).toBeLessThan(Number(withholding))
  })

  // `withheld` lists the permission codes taken from the agent, and `locked` tells for each
  // payment method whether its input must be disabled. Taking the TPE code away changes that one
  // line; cash is locked in both cases.
  it.each([
    ['every payment code', [], { 'Espèces': true, 'Ventes par MPE': false, 'Terminal de paiement': false, 'Tickets valeur': false, 'Cartes flotte': false }],
    ['no TPE code', ['sale-points::update-payment-amount-tpe::inventory'], { 'Espèces': true, 'Ventes par MPE': false, 'Terminal de paiement': true, 'Tickets valeur': false, 'Cartes flotte': false }],
  ])('with %s, locks the amounts the agent may not type, cash always', async (_name, withheld, locked) => {
    const { wrapper, itemStore } = await openEntry({
      before: async () => {
        const roles = (await createApiClient()<{ data: Role[] }>('/api/roles/third-parties/102')).data
        // Changes the roles in the session store alone, after signing in and before the mount.
        // Permissions without a code are kept, since the empty text is not in `withheld`.
        useUserSessionStore().setRoles(roles.map((role) => ({ ...role, permissions: role.permissions?.filter((p) => !withheld.includes(p.code ?? '')) })))
      },
    })
    await vi.waitFor(() => expect(itemStore.form.payment_methods).toHaveLength(5))
    // A disabled input has the attribute with an empty text, which is falsy, so the test is
    // against undefined.
    const shown = Object.fromEntries(Object.keys(locked).map((name) => [name, field(wrapper, name).attributes('disabled') !== undefined]))
    expect(shown).toEqual(locked)
    expect(wrapper.text()).not.toContain('Chèques')
  })

  it('enters a fuel article: carried-over readings locked, a nozzle photo, totals computed and saved, back to the day', async () => {
    const { wrapper, router, itemStore } = await openEntry()
    await vi.waitFor(() => expect(itemStore.form.payment_methods).toHaveLength(5))
    // Before any article a price of 0 buys nothing: no Infinity.
    await type(field(wrapper, 'Terminal de paiement'), '300', true)
    expect(paymentLine(itemStore, 'TPE').quantity).toBe(0)

    await chooseArticle(wrapper, GASOIL)
    // Two nozzles and one tank, in that order, which the destructuring below relies on.
    await vi.waitFor(() => expect(wrapper.findAll('.entry-card')).toHaveLength(3))
    expect((wrapper.find('.article-field').element as HTMLInputElement).value).toBe(GASOIL)
    // `\s` also matches the non-breaking spaces that number formatting may put in, so the texts
    // compare with plain ones.
    expect(wrapper.findAll('.unit-prices td').map((cell) => cell.text().replace(/\s/g, ' '))).toEqual(['560 FCFA', '101 FCFA', '717 FCFA'])
    expect(wrapper.text()).not.toContain('Quantité Totale Vendue')

    const [first, second, tank] = wrapper.findAll('.entry-card')
    expect(first.find('h3').text()).toBe('Pistolet Gasoil 1')
    expect(field(first, 'Index Début').element.value).toBe('45,210')
    expect(field(first, 'Index Début').attributes('readonly')).toBeDefined()
    // This nozzle has no carried-over reading, so its start stays open for typing and is filled in
    // below; the first nozzle and the tank have theirs locked.
    expect(field(second, 'Index Début').attributes('readonly')).toBeUndefined()
    expect(field(tank, 'Stock phy. Début').element.value).toBe('12,500')
    expect(field(tank, 'Stock phy. Début').attributes('readonly')).toBeDefined()

    await type(field(first, 'Index Fin'), '45,510')
    await type(field(second, 'Index Début'), '1000')
    await type(field(second, 'Index Fin'), '1,100')
    await type(field(tank, 'Stock phy. Fin'), '12,080')
    await type(field(tank, 'Qté prélevement'), '5')
    await type(field(wrapper, 'Prélevement par pompe'), '5')
    await type(field(wrapper, 'Terminal de paiement'), '7,169', true)
    await wrapper.find('textarea').setValue('Jauge vérifiée')

    // The photo must be queued before the click that takes it. It goes to the server in a request
    // of its own, ahead of the save.
    browserControls.setNextPhoto('aGVsbG8=')
    await first.find('button[aria-label="Photo du Pistolet Gasoil 1"]').trigger('click')
    await vi.waitFor(() => expect(wrapper.text()).toContain('Une photo a été ajouté'))
    // A cancelled photo sends nothing and keeps the first.
    browserControls.setNextPhoto(null)
    await first.find('button[aria-label="Photo du Pistolet Gasoil 1"]').trigger('click')
    await flushPromises()
    expect(sent('POST', '/api/inventories/save-image-pistols-wave')).toHaveLength(1)
    expect(sent('POST', '/api/inventories/save-image-pistols-wave')[0].body).toEqual({ file: 'aGVsbG8=' })

    await button(wrapper, "Enregistrer les details de l'article").trigger('click')
    // Saving and going back take several steps, so the wait is allowed more than the default of
    // one second.
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/app/inventories/create/504'), { timeout: 5000 })

    const body = sent('POST', '/api/inventory-items')[0].body as Record<string, unknown>
    // The nozzles gave 45,510 - 45,210 = 300 and 1,100 - 1,000 = 100, so 400 went out. Less the 10
    // sampled, 390 were sold by index, and 390 - 405 leaves a difference of -15. The card
    // terminal's 7,169 at 716.9 is 10 litres, so 380 remain for cash.
    expect(body).toMatchObject({
      inventory_id: '504', article_id: '2', article_package_id: '3', invoice_tax_setting_id: '6', global_comments: 'Jauge vérifiée',
      out_today: 400, pump_sampling: 10, sale_today_index: 390, sale_today_physical: 405, difference: -15, article_qte_cash: 380,
    })
    // The 390 litres at 716.9 less the 7,169 already paid by terminal. Fractional prices make the
    // product inexact, hence the approximate comparison.
    expect(body.sale_amount_to_be_paid).toBeCloseTo(716.9 * 390 - 7169)
    // The saved photo is reduced to whether there is one: the first nozzle has it, the second was
    // not photographed.
    expect((body.pistols as Record<string, unknown>[]).map((line) => [line.pistol_id, line.index_start, line.index_end, Boolean(line.pistol_file)])).toEqual([
      ['3', 45210, 45510, true],
      ['4', 1000, 1100, false],
    ])
    expect((body.payment_methods as InventoryPaymentLine[]).find((line) => line.pm_ref === 'TPE')).toMatchObject({ amount: 7169, quantity: 10 })
    // Saved: the next article starts from an empty draft.
    expect(itemStore.form.article_id).toBeUndefined()
    expect(itemStore.form.pistols).toBeUndefined()
  })

  it('refuses a negative pump sampling', async () => {
    const { wrapper, itemStore } = await openEntry()
    await chooseArticle(wrapper, GASOIL)
    // An accepted 12 goes in first, so that a refusal, which puts 12 back, differs from a field
    // that is merely emptied.
    await type(field(wrapper, 'Prélevement par pompe'), '12')
    await type(field(wrapper, 'Prélevement par pompe'), '-12')
    expect(field(wrapper, 'Prélevement par pompe').element.value).toBe('12')
    expect(itemStore.form.pump_sampling).toBe(12)
  })

  it('enters an article without tanks with its own prices; a new price prices the kept amounts again', async () => {
    const { wrapper, router, itemStore } = await openEntry()
    await vi.waitFor(() => expect(itemStore.form.payment_methods).toHaveLength(5))
    // An article without nozzles or tanks shows editable prices and quantities in place of the
    // price table and the cards.
    await chooseArticle(wrapper, OIL)
    expect(field(wrapper, 'Prix Unitaire HT').element.value).toBe('3,800')
    expect(field(wrapper, 'Prix Unitaire TTC').element.value).toBe('4,522')
    expect(field(wrapper, 'Quantité Totale Vendue').attributes('placeholder')).toBe('Quantité Totale Vendue')
    expect(wrapper.find('.unit-prices').exists()).toBe(false)
    expect(wrapper.text()).not.toContain('Prélevement par pompe')
    expect(wrapper.text()).not.toContain('pistolet')
    expect(wrapper.text()).not.toContain('cuve')

    await type(field(wrapper, 'Terminal de paiement'), '9,044', true)
    expect(paymentLine(itemStore, 'TPE').quantity).toBe(2)
    // The amount of 9,044 stays as typed and its quantity is divided again: 9,044 / 4,522 = 2
    // becomes slightly less than 2 at 4,522.5.
    await type(field(wrapper, 'Prix Unitaire TTC'), '4,522.5', true)
    expect(paymentLine(itemStore, 'TPE').quantity).toBeCloseTo(9044 / 4522.5)
    // Back to the whole price, so that the saved totals below are exact.
    await type(field(wrapper, 'Prix Unitaire TTC'), '4522', true)
    await type(field(wrapper, 'Quantité Totale Vendue'), '3')
    await type(field(wrapper, 'Quantité Totale Restante'), '17')

    await button(wrapper, "Enregistrer les details de l'article").trigger('click')
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/app/inventories/create/504'), { timeout: 5000 })
    // Without tanks the typed quantity serves as both the index and the physical sale, so the
    // difference is 0. Here 3 x 4,522 = 13,566, of which 9,044 went through the terminal; that
    // leaves one unit and 4,522 in cash.
    expect(sent('POST', '/api/inventory-items')[0].body).toMatchObject({
      article_id: '4', article_has_tank_pistol: false, article_puttc: 4522, article_qte: 3, article_remaining: 17,
      sale_today_index: 3, sale_today_physical: 3, difference: 0, sale_amount: 13566, sale_amount_ttc: 9044, article_qte_cash: 1, sale_amount_to_be_paid: 4522,
    })
  })

  it('keeps the amounts of a replaced article and prices them at the new one; the card line follows the day’s credit sales', async () => {
    // Added before the screen opens, so that the server already counts both sales when the article
    // is chosen.
    soldOnCreditThatDay('MPE-2026-00101', 14814)
    soldOnCreditThatDay('MPE-2026-00102', 22221)
    const { wrapper, itemStore } = await openEntry()
    await vi.waitFor(() => expect(itemStore.form.payment_methods).toHaveLength(5))
    await chooseArticle(wrapper, SUPER)
    // Credit sales of 14,814 and 22,221 at 740.7 a litre.
    await vi.waitFor(() => expect(paymentLine(itemStore, 'MPE')).toMatchObject({ amount: 37035, credit_sales: { 'MPE-2026-00101': 14814, 'MPE-2026-00102': 22221 } }))
    // 37,035 / 740.7 = 50 litres, 20 from the first sale and 30 from the second.
    expect(paymentLine(itemStore, 'MPE').quantity).toBeCloseTo(50)
    expect(field(wrapper, 'Ventes par MPE').element.value).toBe('37,035')
    await type(field(wrapper, 'Terminal de paiement'), '300', true)

    await chooseArticle(wrapper, GASOIL)
    expect(field(wrapper, 'Terminal de paiement').element.value).toBe('300')
    // The typed 300 outlives the change of article, but its quantity moves from about 0.405 at
    // 740.7 to about 0.418 at 716.9.
    expect(paymentLine(itemStore, 'TPE').quantity).toBeCloseTo(300 / 716.9)
    // Unlike typed amounts, this line belongs to the article: its credit sales were of Super, so
    // nothing carries over to Gasoil.
    expect(paymentLine(itemStore, 'MPE')).toMatchObject({ amount: 0, quantity: 0, credit_sales: {} })
    await vi.waitFor(() => expect(itemStore.form.pistols?.map((line) => line.pistol_name)).toEqual(['Pistolet Gasoil 1', 'Pistolet Gasoil 2']))
  })

  it('stays on the entry with what was typed and computed when the save is refused', async () => {
    const { wrapper, router, itemStore } = await openEntry()
    await vi.waitFor(() => expect(itemStore.form.payment_methods).toHaveLength(5))
    // Super is already counted on this day.
    await chooseArticle(wrapper, SUPER)
    // The nozzle and tank cards arrive after the choice; index 0 is the first nozzle once all four
    // are there.
    await vi.waitFor(() => expect(wrapper.findAll('.entry-card')).toHaveLength(4))
    await type(field(wrapper.findAll('.entry-card')[0], 'Index Fin'), '152,400')

    await button(wrapper, "Enregistrer les details de l'article").trigger('click')
    // The answer puts errors on two fields, but one notification is shown.
    await vi.waitFor(() => expect(messages()).toEqual([['danger', 'Cet article a déjà été ajouté à cet inventaire.']]))
    expect(router.currentRoute.value.fullPath).toBe('/app/inventories/create/504/create-details')
    // The second nozzle was left at 0: the server's first word on each field is kept.
    expect(itemStore.errorForm).toEqual({
      article_id: 'Cet article a déjà été ajouté à cet inventaire.',
      'pistols.1.index_end': "L'index de fin doit être supérieur ou égal à l'index de début.",
    })
    // The untouched second nozzle counts as ending at 0, so the total out is 152,400 - 250,460 =
    // -98,060. The negative figure stays in the form as computed.
    expect(itemStore.form).toMatchObject({ article_id: '1', pistol_total_index_start: 152340 + 98120, pistol_total_index_end: 152400, out_today: 152400 - 152340 - 98120 })
    expect(field(wrapper.findAll('.entry-card')[0], 'Index Fin').element.value).toBe('152,400')
    // The loading state must end after a refusal too, as the agent stays on this screen.
    expect(itemStore.isLoading).toBe(false)

    await chooseArticle(wrapper, GASOIL)
    // Choosing another article drops the error about the previous one.
    expect(itemStore.errorForm).not.toHaveProperty('article_id')
  })

  // The day comes first: its date and sale point feed the later requests. When it fails, neither
  // the article settings nor the payment methods are asked for, and this screen adds no
  // notification.
  it('stops the opening when the day cannot be loaded', async () => {
    const { wrapper, itemStore } = await openEntry({ id: 'inconnu' })
    await flushPromises()
    expect(itemStore.form.payment_methods).toBeUndefined()
    expect(sent('GET', '/api/invoice-tax-settings/selection')).toEqual([])
    expect(sent('GET', '/api/inventories/payment-methods')).toEqual([])
    expect(messages()).toEqual([])
    expect(wrapper.text()).not.toContain('Montants vendues par moyens de paiement')
  })
})
