/*
 * Mounts the inventory components one by one and checks the text they show, the events they emit
 * and the requests they cause. Each test starts from a fresh Pinia with a signed-in user, a number
 * format and two rights, and narrows the rights where a case needs it. The figures panel is fed
 * hand-made items, while the item sheet takes its item from a day loaded through the store, so
 * that a settlement can be followed from dialog to request and back to the figures. The app bars
 * get a memory router, so their back button can be checked by the path it leads to.
 */
import { flushPromises, mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { h, nextTick } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { useFakeServer } from '~fake/testing'
import { useGlobalInventoryStore } from '@/data/globalInventory.store'
import type { InventoryItem } from '@/data/inventory.types'
import { REPAY_DIFFERENCE_SUCCESS, useInventoryItemStore } from '@/data/inventoryItem.store'
import type { ThirdParty } from '@/data/reference.types'
import type { User } from '@/data/session.types'
import { bridge } from '@/platform'
import { pageLoad } from '@/shell/pageLoad'
import { useNotificationStore } from '@/stores/notification'
import { useUserSessionStore } from '@/stores/userSession'
import DetailsInventoryItemBottomSheet from './DetailsInventoryItemBottomSheet.vue'
import HasPermission from './HasPermission.vue'
import InventoryDetails from './InventoryDetails.vue'
import InventoryGlobalDetailsAppBar from './InventoryGlobalDetailsAppBar.vue'
import InventoryItemAppBar from './InventoryItemAppBar.vue'
import InventoryThirdBottomSheet from './InventoryThirdBottomSheet.vue'

const server = useFakeServer()

/**
 * A right is written module::permission::feature, the three parts that HasPermission receives as
 * separate props.
 */
const VALIDATE = 'sale-points::validate::inventory'
/**
 * Amounts take no decimals and quantities two, with a comma between thousands: 3540 shows as
 * '3,540 FCFA' and 250000 as '250,000.00'. The expected texts below depend on this format.
 */
const FORMAT: User = {
  company: { tax_system: 'reel', setting: { number_format: { currency: 'FCFA', currency_position: 'right', decimal_separator: 'dot', thousand_separator: 'comma', number_after_point_amount: 0, number_after_point_quantity: 2 } } },
}

// Pinia comes first because the stores are created in it. The user starts with both the validation
// and the creation right, so a test about a missing right has to call withRights itself.
beforeEach(async () => {
  setActivePinia(createPinia())
  const session = useUserSessionStore()
  await session.setToken(server.signIn('superviseur@vesk.test'))
  session.setUser(FORMAT)
  session.setRoles([{ permissions: [{ code: VALIDATE }, { code: 'sale-points::create::inventory' }] }])
})

/**
 * Replaces the roles set in beforeEach instead of adding to them, so withRights() with no code
 * leaves the user without rights.
 */
const withRights = (...codes: string[]) => useUserSessionStore().setRoles([{ permissions: codes.map((code) => ({ code })) }])
const messages = () => useNotificationStore().notificationList.map((n) => [n.type, n.message])

/** Label and value of every row of the figures table shown. */
function rows(wrapper: VueWrapper): string[][] {
  // Runs of whitespace, non-breaking spaces included, become one plain space, so the expected
  // texts don't depend on template line breaks or on the space before the currency. A button
  // inside a cell counts as its text, hence 'Tout voir' in the expected rows.
  return wrapper.findAll('.figures tr').map((row) => row.findAll('th, td').map((cell) => cell.text().replace(/\s+/g, ' ').trim()))
}

/**
 * Some figures are texts ('1000', '15000') and others numbers, so both forms get formatted. The
 * values agree with each other: the nozzles give out 280 + 200 = 480, and 470 - 472 = -2. `extra`
 * is spread last, so even an explicit undefined in it overrides the default.
 */
const fuelItem = (extra: InventoryItem = {}): InventoryItem => ({
  id: '9',
  article_has_tank_pistol: true,
  pistol_total_index_start: 250000,
  pistol_total_index_end: 250480,
  out_today: 480,
  tank_total_received: '1000',
  tank_total_return: 0,
  pump_sampling: 10,
  tank_stock_physical_start: 9040,
  tank_stock_physical_end: 8550,
  sale_amount_ht: 1000,
  sale_amount_ttc: 1180,
  article_qte_cash: 400.5,
  sale_amount_ht_cash: 2000,
  sale_amount_tva_cash: 360,
  sale_amount_ttc_cash: 2360,
  sale_today_index: 470,
  sale_today_physical: 472,
  difference: -2,
  sale_amount: 3540,
  sale_amount_to_be_paid: '15000',
  repay_diff_amount: 0,
  article_puttc: 650,
  tanks: [{ id: '1', name: 'Cuve Super 1', pivot: { stock_physical_start: 9040, stock_physical_end: 8550, return_to_tank: 0, received: 1000, pump_sampling: 5 } }],
  pistols: [
    { id: '1', name: 'Pistolet Super 1', pivot: { index_start: 151900, index_end: 152180 } },
    { id: '2', name: 'Pistolet Super 2', pivot: { index_start: 97850, index_end: 98050 } },
  ],
  ...extra,
})

describe('HasPermission', () => {
  // The slot holds one word, so an empty text means that the content was withheld.
  const show = (props: Record<string, unknown>) => mount(HasPermission, { props, slots: { default: () => h('p', 'contenu') } }).text()

  // A list of permissions names module and permission as one text, and holding one of them is
  // enough. Empty props show nothing, even to a user who holds a right.
  it.each([
    [{ module: 'sale-points', permission: 'create', feature: 'inventory' }, [], ''],
    [{ module: 'sale-points', permission: 'create', feature: 'inventory' }, ['sale-points::create::inventory'], 'contenu'],
    [{ module: 'sale-points', permission: 'validate', feature: 'inventory' }, ['sale-points::create::inventory'], ''],
    [{ permission: ['sale-points validate', 'sale-points create'], feature: 'inventory' }, ['sale-points::create::inventory'], 'contenu'],
    [{}, [VALIDATE], ''],
  ])('%j with %j shows %j', (props, held, expected) => {
    withRights(...held)
    expect(show(props)).toBe(expected)
  })
})

describe('InventoryDetails', () => {
  it('shows a fuel item’s nozzle, tank, payment and sale figures with the company’s format', () => {
    // Neither `create` nor `paydiff` is passed, so neither the delete button nor the settlement
    // link belongs here. The comparison covers the order of the rows as well as their texts.
    const wrapper = mount(InventoryDetails, { props: { item: fuelItem() } })
    expect(rows(wrapper)).toEqual([
      ['Récapitulatif Pistolets', 'Tout voir'],
      ['Total Index Début', '250,000.00'],
      ['Total Index Fin', '250,480.00'],
      ['Total Sortie', '480.00'],
      ['Récapitulatif Cuves', 'Tout voir'],
      ['Total Réception', '1,000.00'],
      ['Total Retour en cuve', '0.00'],
      ['Total Prélevement', '10.00'],
      ['Total Stock physique début', '9,040.00'],
      ['Total Stock physique fin', '8,550.00'],
      ['Recapitulatif Moyen de Paiement'],
      ['MV HT', '1,000 FCFA'],
      ['MV TTC', '1,180 FCFA'],
      ['Qte Vendue (ESPECES)', '400.50'],
      ['MV HT (ESPECES)', '2,000 FCFA'],
      ['MV TVA (ESPECES)', '360 FCFA'],
      ['MV TTC (ESPECES)', '2,360 FCFA'],
      ['Vente effective (A)', '470.00'],
      ['Vente attendue (B)', '472.00'],
      ['Ecart (A-B)', '-2.00'],
      ['Montant vente', '3,540 FCFA'],
      ['Montant A Verser', '15,000 FCFA'],
    ])
    expect(wrapper.text()).toContain('* MV: Montant Vente')
    expect(wrapper.text()).toContain('* HT: Hors Taxe')
    expect(wrapper.find('.ka-button').exists()).toBe(false)
  })

  it('shows only the payment summary and the sale block for an article without tanks', () => {
    // The key is overridden with undefined, while the tank and nozzle figures stay in the item:
    // the flag decides what is shown, not the presence of figures.
    const wrapper = mount(InventoryDetails, { props: { item: fuelItem({ article_has_tank_pistol: undefined }) } })
    expect(rows(wrapper)[0]).toEqual(['Recapitulatif Moyen de Paiement'])
    expect(wrapper.text()).not.toContain('Tout voir')
  })

  it('opens the tank and nozzle panels and folds them back', async () => {
    const wrapper = mount(InventoryDetails, { props: { item: fuelItem() } })
    // Looked up anew at each call, because opening a panel replaces the buttons. Index 0 opens the
    // nozzles and index 1 the tanks.
    const seeAll = () => wrapper.findAll('button').filter((button) => button.text() === 'Tout voir')
    await seeAll()[1].trigger('click')
    expect(wrapper.find('h3').text()).toBe('Récapitulatif Cuves')
    expect(wrapper.find('h4').text()).toBe('Cuve Super 1')
    // An open panel stands in place of the summary, so its rows are the whole list. The last
    // figure is the tank's own 5, not the item's total of 10.
    expect(rows(wrapper)).toEqual([
      ['Stock physique début', '9,040.00'],
      ['Stock physique fin', '8,550.00'],
      ['Retour en cuve', '0.00'],
      ['Reception', '1,000.00'],
      ['Prelevement en cuve', '5.00'],
    ])
    // The panel must be folded first; the 'Tout voir' buttons belong to the summary and come back
    // with it.
    await wrapper.findAll('button').find((button) => button.text() === 'Réduire')!.trigger('click')
    await seeAll()[0].trigger('click')
    expect(wrapper.findAll('h4').map((title) => title.text())).toEqual(['Pistolet Super 1', 'Pistolet Super 2'])
    expect(rows(wrapper)).toEqual([['Index début', '151,900.00'], ['Index fin', '152,180.00'], ['Index début', '97,850.00'], ['Index fin', '98,050.00']])
  })

  // The first case meets every condition, with the -2 of fuelItem; each later case breaks one of
  // them. The texts '3' and '1300' check that the conditions also hold for figures that arrive as
  // text.
  it.each([
    ['a negative difference to settle', {}, { paydiff: true }, [VALIDATE], true],
    ['a difference of 0', { difference: 0 }, { paydiff: true }, [VALIDATE], false],
    ['a positive difference', { difference: '3' }, { paydiff: true }, [VALIDATE], false],
    ['an item already settled', { repay_diff_amount: '1300' }, { paydiff: true }, [VALIDATE], false],
    ['a validated inventory', {}, { paydiff: false }, [VALIDATE], false],
    ['the day screen', {}, { paydiff: true, create: true }, [VALIDATE], false],
    ['a user without the validation right', {}, { paydiff: true }, ['sale-points::create::inventory'], false],
  ])('offers "Rembourser l\'ecart" for %s: %j', async (_case, extra, flags, held, offered) => {
    withRights(...held)
    const item = fuelItem(extra)
    const wrapper = mount(InventoryDetails, { props: { item, ...flags } })
    const link = wrapper.findAll('button').find((button) => button.text() === "Rembourser l'ecart")
    expect(Boolean(link)).toBe(offered)
    if (link) {
      await link.trigger('click')
      expect(wrapper.emitted('repay-difference')).toEqual([[item]])
    }
  })

  // 15000 + 1300 = 16,300. Both come as text, so joining them without a conversion would give
  // 150001300. The last three rows also show that the settlement row comes just before the sale
  // amount.
  it('shows a settlement and adds it to the amount to pay, also from texts', () => {
    const wrapper = mount(InventoryDetails, { props: { item: fuelItem({ repay_diff_amount: '1300' }) } })
    expect(rows(wrapper).slice(-3)).toEqual([['Ecart à rembourser', '1,300 FCFA'], ['Montant vente', '3,540 FCFA'], ['Montant A Verser', '16,300 FCFA']])
  })

  it('deletes the item of an inventory being filled after the confirm', async () => {
    // The reload is replaced because a real one can't run in the test page; its call also marks
    // the end of the deletion, after which the requests are read.
    const reload = vi.spyOn(pageLoad, 'reload').mockImplementation(() => {})
    vi.spyOn(bridge().dialog, 'confirm').mockResolvedValue(true)
    // The item has nothing but an id, so the panel must also render without any figures.
    const wrapper = mount(InventoryDetails, { props: { item: { id: '5041' }, create: true } })
    const button = wrapper.find('.ka-button.is-danger')
    expect(button.text()).toBe('Supprimer')
    await button.trigger('click')
    await vi.waitFor(() => expect(reload).toHaveBeenCalled())
    expect(server.control.requests.filter((r) => r.method === 'DELETE').map((r) => r.path)).toEqual(['/api/inventory-items/5041'])
  })
})

describe('DetailsInventoryItemBottomSheet', () => {
  // Day 503 is submitted: its Super item 5031 is 5 litres short at 740.7 a litre.
  async function openSheet(create = false) {
    // The item is read out of the store and is therefore reactive: what a settlement changes in it
    // shows in the sheet without passing the prop again. The sheet is attached to the body because
    // the dialog is looked up through the document.
    const day = useGlobalInventoryStore()
    await day.getInventory('503')
    const item = day.globalInventory.inventory_items![0]
    const wrapper = mount(DetailsInventoryItemBottomSheet, { props: { show: true, item, create }, attachTo: document.body })
    return { wrapper, item, day, itemStore: useInventoryItemStore() }
  }

  // Gives undefined when the link is absent, which the tests use to check that no settlement is
  // offered.
  const repayLink = (wrapper: VueWrapper) => wrapper.findAll('button').find((button) => button.text() === "Rembourser l'ecart")
  const dialog = () => document.querySelector('.ka-modal') as HTMLElement | null

  it('is titled with the item label and closes on its close button', async () => {
    const { wrapper } = await openSheet()
    expect(wrapper.find('.ka-sheet-title').text()).toBe('SP - Super [Litre 1 L]')
    await wrapper.find('.ka-sheet-header button[aria-label="Fermer"]').trigger('click')
    expect(wrapper.emitted('close')).toHaveLength(1)
  })

  it('settles a difference: the dialog checks the amount, records it and the figures follow at once', async () => {
    const { wrapper, item, itemStore } = await openSheet()
    await repayLink(wrapper)!.trigger('click')
    // 5 × 740.7 = 3703.5, negative because stock is short; compared loosely as it is a
    // floating-point product. With no decimals for amounts, the dialog shows it as -3,704.
    expect(item.calculDiffAmount).toBeCloseTo(-3703.5)
    expect(dialog()!.querySelector('.ka-modal-title')!.textContent).toBe('SP - Super [Litre 1 L]')
    expect(dialog()!.querySelector('.repay-total')!.textContent!.replace(/\s/g, ' ')).toBe('Montant Total Ecart: -3,704 FCFA')
    // The dialog works on the store's form, which carries the id of the item to settle.
    expect(itemStore.form.id).toBe('5031')

    const amount = dialog()!.querySelector('input') as HTMLInputElement
    const reason = dialog()!.querySelector('textarea') as HTMLTextAreaElement
    // Typed as an agent would, with the thousands comma: '3,705' is read as 3705, one above the
    // limit. Setting the value alone tells Vue nothing, so the input event follows by hand.
    amount.value = '3,705'
    amount.dispatchEvent(new Event('input'))
    await flushPromises()
    expect(dialog()!.querySelector('.ka-control-error')!.textContent).toBe('Le montant à rembourser ne doit pas dépasser 3,704 FCFA.')
    const submit = () => (dialog()!.querySelector('button[type="submit"]') as HTMLButtonElement).click()
    submit()
    await flushPromises()
    // Refused here, not sent; the dialog stays with what was typed.
    expect(server.control.requests.filter((r) => r.method === 'PUT')).toEqual([])
    expect(dialog()).not.toBeNull()

    // The whole difference as shown, at the company's amount precision.
    amount.value = '3,704'
    // 3704 is above the exact 3703.5 but is accepted, since the limit is the rounded amount. A
    // limit on the exact figure would refuse the very amount that the dialog displays.
    amount.dispatchEvent(new Event('input'))
    reason.value = 'Jauge mal lue'
    reason.dispatchEvent(new Event('input'))
    await flushPromises()
    expect(dialog()!.querySelector('.ka-control-error')).toBeNull()
    submit()
    await vi.waitFor(() => expect(dialog()).toBeNull())
    // One PUT in all, so the refused try left no trace. The amount travels as the number 3704,
    // without its comma.
    expect(server.control.requests.filter((r) => r.method === 'PUT').map((r) => [r.path, r.body])).toEqual([
      ['/api/inventory-items/5031/define-repay-difference', { id: '5031', repay_diff_amount: 3704, repay_diff_amount_motif: 'Jauge mal lue' }],
    ])
    expect(messages()).toContainEqual(['success', REPAY_DIFFERENCE_SUCCESS])
    // Success empties the form, so the next settlement doesn't start with this amount or reason.
    expect(itemStore.form.id).toBeUndefined()
    // The settled amount is now in the item itself: its row appears, and the link goes because an
    // item is settled once.
    expect(rows(wrapper).find((row) => row[0] === 'Ecart à rembourser')).toEqual(['Ecart à rembourser', '3,704 FCFA'])
    expect(repayLink(wrapper)).toBeUndefined()
  })

  it('keeps the dialog and what was typed when the server refuses the settlement', async () => {
    const { wrapper, item, itemStore } = await openSheet()
    await repayLink(wrapper)!.trigger('click')
    // Written straight into the form that the dialog edits. 500 is below the limit, so the missing
    // reason is what gets refused.
    itemStore.form.repay_diff_amount = 500
    itemStore.form.repay_diff_amount_motif = ''
    await flushPromises()
    ;(dialog()!.querySelector('button[type="submit"]') as HTMLButtonElement).click()
    // The refusal arrives later, so the test waits for it. The same sentence appears twice, as a
    // notification and as an error inside the dialog.
    await vi.waitFor(() => expect(messages()).toEqual([['danger', 'La raison du remboursement est obligatoire.']]))
    expect(dialog()!.querySelectorAll('.ka-control-error')[0].textContent).toBe('La raison du remboursement est obligatoire.')
    expect(itemStore.form).toMatchObject({ id: '5031', repay_diff_amount: 500 })
    // The item's figure stays at 0: a refused settlement must not reach the figures.
    expect(item.repay_diff_amount).toBe(0)
    // Closing keeps the form for another try.
    ;(dialog()!.querySelector('.ka-modal-close') as HTMLButtonElement).click()
    await flushPromises()
    expect(dialog()).toBeNull()
    expect(itemStore.form.repay_diff_amount).toBe(500)
  })

  it('offers no settlement on a validated inventory, nor on the day screen', async () => {
    // `create` stands for the day screen. Switching it off brings the link back, which proves that
    // the flag hid it and not the item; the validation date is then set in the store, and the open
    // sheet must follow it.
    const { wrapper, day } = await openSheet(true)
    expect(repayLink(wrapper)).toBeUndefined()
    await wrapper.setProps({ create: false })
    expect(repayLink(wrapper)).toBeDefined()
    day.globalInventory.validated_at = '2026-12-31 08:00:00'
    await flushPromises()
    expect(repayLink(wrapper)).toBeUndefined()
  })
})

describe('InventoryThirdBottomSheet', () => {
  // The last person has neither a last name nor a profile: the row must read 'Zossou' with an
  // empty e-mail, not 'Zossou undefined'.
  const grouped: Record<string, ThirdParty[]> = {
    A: [{ id: '1101', name: 'Agbo', lastname: 'Rose', profile: { email: 'rose@vesk.test' } }],
    Z: [
      { id: '1102', name: 'Zinsou', lastname: 'Paul', profile: { email: 'paul@vesk.test' } },
      { id: '1103', name: 'Zossou', lastname: undefined, profile: null },
    ],
  }

  it('lists the collaborators by group and hands back the chosen one, then closes', async () => {
    const wrapper = mount(InventoryThirdBottomSheet, { props: { show: true, customers: grouped }, attachTo: document.body })
    // The rows are laid out once the sheet is in the page, before the browser paints it.
    await nextTick()
    expect(wrapper.find('.ka-sheet-title').text()).toBe('Collaborateurs')
    expect(wrapper.find('.ka-sheet-search input').attributes('placeholder')).toBe('Rechercher un tiers ...')
    expect(wrapper.findAll('.third-row').map((row) => [row.find('.third-initials').text(), row.find('.third-name').text(), row.find('.third-email').text()])).toEqual([
      ['A', 'Agbo Rose', 'rose@vesk.test'],
      ['Z', 'Zinsou Paul', 'paul@vesk.test'],
      ['Z', 'Zossou', ''],
    ])
    await wrapper.find('.ka-sheet-search input').setValue('zin')
    // The sheet passes the text on and leaves the filtering to its parent. The `customers` prop
    // hasn't changed, so all three rows remain and index 1 is still Zinsou.
    expect(wrapper.emitted('search')).toEqual([['zin']])
    await wrapper.findAll('.third-row')[1].trigger('click')
    // The choice is handed back as an id and a display text made of both names, not as the whole
    // record.
    expect(wrapper.emitted('select')).toEqual([[{ id: '1102', text: 'Zinsou Paul' }]])
    expect(wrapper.emitted('close')).toHaveLength(1)
  })
})

describe('inventory app bars', () => {
  async function mountBar(component: typeof InventoryGlobalDetailsAppBar | typeof InventoryItemAppBar, props: Record<string, unknown> = {}) {
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [{ path: '/app/inventories/create/:id/create-details', component: { template: '<main />' } }, { path: '/:rest(.*)*', component: { template: '<main />' } }],
    })
    // The navigation is awaited before the mount, so the bar finds the id 504 in the route from
    // its first render. The catch-all route lets the back targets resolve without their real
    // screens.
    await router.push('/app/inventories/create/504/create-details')
    useGlobalInventoryStore().globalInventory = { id: '504', operation_date: '2026-12-31' }
    const wrapper = mount(component, { props: { styleLight: true, ...props }, global: { plugins: [router] } })
    return { wrapper, router }
  }

  // Both bars start from the same path and show the same title but lead to different parents: the
  // list of inventories, or day 504. %# puts the case number in the test name, as a component
  // would print badly.
  it.each([
    [InventoryGlobalDetailsAppBar, 'Inventaire du 31/12/2026', '/app/inventories'],
    [InventoryItemAppBar, 'Inventaire du 31/12/2026', '/app/inventories/create/504'],
  ])('shows the day and goes back where it belongs (%#)', async (component, title, back) => {
    const { wrapper, router } = await mountBar(component)
    expect(wrapper.find('h1').text()).toBe(title)
    expect(wrapper.find('button[aria-label="Rechercher"]').exists()).toBe(false)
    await wrapper.find('button[aria-label="Retour"]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe(back)
  })

  it('counts a selection and hands over its deletion', async () => {
    const { wrapper } = await mountBar(InventoryGlobalDetailsAppBar, { appmode: 'select', totalSelect: 1 })
    await wrapper.setProps({ appmode: 'select' })
    expect(wrapper.text()).toContain('1 Selectionné')
    // The word takes its plural from the count, so 1 and 3 are both checked. The deletion leaves
    // the bar as an event for the parent to act on.
    await wrapper.setProps({ totalSelect: 3 })
    expect(wrapper.text()).toContain('3 Selectionnés')
    await wrapper.find('button[aria-label="Supprimer"]').trigger('click')
    expect(wrapper.emitted('delete-select')).toHaveLength(1)
  })
})
