/*
 * Exercises the store behind the item form: editing and checking the draft, saving it, settling a
 * difference, uploading nozzle photos and deleting an item. A typical test fills the form, lets
 * the calculator write its totals where a save needs them, prepares a server answer, then compares
 * the recorded requests, the field errors, the notifications and the busy flags. Several tests
 * leave a first call unawaited on purpose, to see what a second one does meanwhile.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { InventoryItemCalculator } from '@/domain/inventoryCalculator'
import { bridge } from '@/platform'
import { pageLoad } from '@/shell/pageLoad'
import { useNotificationStore } from '@/stores/notification'
import { useUserSessionStore } from '@/stores/userSession'
import { ApiError } from './apiClient'
import { useGlobalInventoryStore } from './globalInventory.store'
import type { InventoryItemDraft, InventoryPistolLine, InventoryTankLine } from './inventory.types'
import { initialItemDraft, REPAY_DIFFERENCE_SUCCESS, useInventoryItemStore } from './inventoryItem.store'
import { rejection, useDataServer } from './testHarness'

const { server, sent, answer } = useDataServer()

/**
 * Reduced to type and text, in order; comparing the whole list also catches an unexpected extra
 * notification.
 */
const messages = () => useNotificationStore().notificationList.map((n) => [n.type, n.message])

const pistol = (pistol_id: string, index_start: number | string, index_end: number | string): InventoryPistolLine => ({
  pistol_id, index_start, index_end, pistol_last: true, pistol_file: null, pistol_file_name: null,
})
const tank = (tank_id: string, start: number | string, end: number | string): InventoryTankLine => ({
  tank_id, stock_physical_start: start, stock_physical_end: end, return_to_tank: 0, received: '1,000', pump_sampling: 5, tank_last: true, tank_file: null, tank_file_name: null,
})

// Super on the open day 504 of sale point 11: two nozzles, one tank, typed with separators.
function superDraft(): InventoryItemDraft {
  // Built anew on each call, because the calculator writes into the form and one test's figures
  // must not reach the next. Numbers and texts such as '152,340' are mixed so that both forms go
  // through the calculation and the request body.
  return {
    inventory_id: '504',
    sale_point_id: '11',
    operation_date: '2026-12-31',
    invoice_tax_setting_id: '4',
    article_id: '1',
    article_package_id: '2',
    article_has_tank_pistol: true,
    article_puhtva: 116000,
    article_tva: 20880,
    article_puttc: '148,040',
    pump_sampling: '',
    pistols: [pistol('1', '152,340', '152,400'), pistol('2', 98120, '98,150')],
    tanks: [tank('1', 8330, '9,230')],
    payment_methods: [{ pm_ref: 'ESPECES', quantity: 0, amount: 0, disabled: true }],
  }
}

describe('InventoryItemStore form', () => {
  it('merges values into the form, marks it as edited, and clears it without the settlement and line fields', () => {
    const store = useInventoryItemStore()
    store.setForm({ inventory_id: '504', article_name: 'Super' })
    expect(store.form).toMatchObject({ ...initialItemDraft(), inventory_id: '504', article_name: 'Super', editing: true })
    store.clearForm()
    // These keys must be gone, not merely undefined: toHaveProperty still finds a key whose value
    // is undefined.
    for (const field of ['article_specific', 'article_has_tank_pistol', 'repay_diff_amount', 'repay_diff_amount_motif', 'pistols', 'tanks', 'editing', 'inventory_id']) {
      expect(store.form).not.toHaveProperty(field)
    }
    expect(store.form).toMatchObject({ article_puttc: 0, sale_amount_to_be_paid: 0, invoice_tax_setting_id: '' })
  })

  // The ceiling is the size of the difference times the unit price: 2 × 65 = 130, so 130 passes
  // and 131 does not. The floor is 1, which refuses 0. Without a difference the ceiling is 0 and
  // 10 is too much. In the last row the texts are read as numbers, '1,30' as 130.
  it.each([
    [-2, 65, 130, {}],
    [-2, 65, 131, { repay_diff_amount: 'Le montant à rembourser ne doit pas dépasser 130.' }],
    [-2, 65, 0, { repay_diff_amount: 'Le montant à rembourser doit être au moins 1.' }],
    [0, 65, 10, { repay_diff_amount: 'Le montant à rembourser ne doit pas dépasser 0.' }],
    ['-2', '65', '1,30', {}],
  ])('checks a repayment on a difference of %j at %j: %j gives %j', async (difference, puttc, amount, expected) => {
    const store = useInventoryItemStore()
    // Starting from -1, a value in none of the rows, makes the later assignment a real change, so
    // the check runs again. The outcome is visible only after nextTick, and an accepted amount
    // must also leave no error behind from the -1.
    store.setForm({ difference, article_puttc: puttc, repay_diff_amount: -1 })
    await nextTick()
    store.form.repay_diff_amount = amount
    await nextTick()
    expect(store.errorForm).toEqual(expected)
  })

  it('checks the amount at the signed-in company’s amount precision', async () => {
    useUserSessionStore().setUser({ company: { setting: { number_format: { currency: 'F', currency_position: 'left', number_after_point_amount: 2 } } } })
    const store = useInventoryItemStore()
    // The product falls a hair below 981427.5 in floating point. Rounded to the company's two
    // decimals it becomes 981,427.50, so the full repayment is accepted and one hundredth more is
    // refused. Comparing with the raw product would turn down the exact amount.
    store.setForm({ difference: -1.4999999999999998, article_puttc: 654285, repay_diff_amount: 981427.5 })
    await nextTick()
    expect(store.errorForm).toEqual({})
    store.form.repay_diff_amount = 981427.51
    await nextTick()
    expect(store.errorForm).toEqual({ repay_diff_amount: 'Le montant à rembourser ne doit pas dépasser F 981,427.50.' })
  })

  it('checks the amount again when clearing removes it', async () => {
    const store = useInventoryItemStore()
    store.setForm({ difference: -2, article_puttc: 65, repay_diff_amount: 100 })
    await nextTick()
    expect(store.errorForm).toEqual({})
    // Clearing takes the amount from 100 to absent, which counts as a change like any other: the
    // form ends up with the "required" error, not with an empty error list.
    store.clearForm()
    await nextTick()
    expect(store.errorForm).toEqual({ repay_diff_amount: 'Le montant à rembourser est obligatoire.' })
  })
})

describe('InventoryItemStore.create', () => {
  it('saves a computed item, with no NaN from texts typed with separators', async () => {
    const store = useInventoryItemStore()
    store.setForm(superDraft())
    // The draft carries no totals; the calculator writes them into the form object it is given, so
    // it has to run before the save.
    new InventoryItemCalculator(store.form).handle()
    answer('POST', '/api/inventory-items', { data: { id: '5043', article_name: 'Super' } }, 201)
    expect(await store.create()).toEqual({ id: '5043', article_name: 'Super' })
    const body = sent('POST', '/api/inventory-items')[0].body as Record<string, unknown>
    // The nozzles advance by 60 (152400 - 152340) and 30 (98150 - 98120), which makes 90 out
    // today. Less the 5 of pump sampling, 85 are sold by index; against the 90 of the physical
    // sale the difference is -5.
    expect(body).toMatchObject({ out_today: 90, sale_today_index: 85, sale_today_physical: 90, difference: -5, editing: true })
    expect(body).toMatchObject({ article_puttc: 148040, pistols: [{ index_start: 152340, index_end: 152400 }, { index_end: 98150 }], tanks: [{ stock_physical_end: 9230, received: 1000 }] })
    // Separators are removed in the request body only; the form keeps the text as it was typed.
    expect(store.form.pistols![0].index_end).toBe('152,400')
    expect(store.isLoading).toBe(false)
  })

  it('sends nothing for a second save, nor a repayment, while a save runs', async () => {
    const store = useInventoryItemStore()
    store.setForm(superDraft())
    new InventoryItemCalculator(store.form).handle()
    // Not awaited, so the next two calls arrive while the save is running. Saving and settling
    // share one guard: both calls resolve to undefined instead of rejecting, and the first save
    // goes on undisturbed.
    const running = store.create()
    await expect(store.create()).resolves.toBeUndefined()
    await expect(store.defineRepayDifference()).resolves.toBeUndefined()
    await running
    expect(sent('POST', '/api/inventory-items')).toHaveLength(1)
    expect(server.control.requests.filter((r) => r.path.includes('define-repay-difference'))).toHaveLength(0)
  })

  it('keeps the computed totals and the first error of each field when the save is refused', async () => {
    const store = useInventoryItemStore()
    store.setForm({ ...superDraft(), pistols: [pistol('1', 152340, 152000)] })
    new InventoryItemCalculator(store.form).handle()
    const computed = { ...store.form }
    answer('POST', '/api/inventory-items', { message: 'Index incohérent.', errors: { 'pistols.0.index_end': ['Index trop petit.', 'Second message'], tanks: 'Cuve manquante.' } }, 422)
    const error = await rejection(store.create())
    expect((error as ApiError).status).toBe(422)
    // A list of messages is cut down to its first entry, while a plain text is kept as it is. The
    // server's dotted key stays one flat key rather than becoming a nested object.
    expect(store.errorForm).toEqual({ 'pistols.0.index_end': 'Index trop petit.', tanks: 'Cuve manquante.' })
    expect(messages()).toEqual([['danger', 'Index incohérent.']])
    expect(store.form).toEqual(computed)
    expect(store.isLoading).toBe(false)

    // A retry runs the calculator again on the same draft: the figures stay the same.
    new InventoryItemCalculator(store.form).handle()
    expect(store.form).toEqual(computed)
  })

  it('empties the form after reset, ready for the next article', async () => {
    const store = useInventoryItemStore()
    store.setForm(superDraft())
    store.reset()
    expect(store.form.pistols).toBeUndefined()
    expect(store.form.article_id).toBeUndefined()
    expect(store.isLoading).toBe(false)
  })
})

describe('InventoryItemStore.defineRepayDifference', () => {
  // Day 503 is submitted; its Gasoil item 5032 shows a difference of -2 at 716.9.
  async function settleGasoil(amount: number | string, motif = 'Erreur de jaugeage') {
    const day = useGlobalInventoryStore()
    await day.getInventory('503')
    // This is the very object held by the day's store, which lets the tests see whether it gets
    // patched. The amount and reason set below go to the form alone; the item still has 0 when a
    // settlement is refused.
    const item = day.globalInventory.inventory_items!.find((entry) => entry.id === '5032')!
    const store = useInventoryItemStore()
    store.setForm(item)
    store.form.repay_diff_amount = amount
    store.form.repay_diff_amount_motif = motif
    return { day, item, store }
  }

  it('records the repayment and patches the loaded item at once', async () => {
    const { item, store } = await settleGasoil(1300)
    answer('PUT', '/api/inventory-items/5032/define-repay-difference', { data: { id: '5032' }, message: 'ok' })
    expect(await store.defineRepayDifference()).toEqual({ data: { id: '5032' }, message: 'ok' })
    // The whole item was put in the form, yet only its id and the two repayment fields may be
    // sent; toEqual fails on an extra field.
    expect(sent('PUT', '/api/inventory-items/5032/define-repay-difference')[0].body).toEqual({ id: '5032', repay_diff_amount: 1300, repay_diff_amount_motif: 'Erreur de jaugeage' })
    // The answer holds just the id, so the patched amount and reason come from the form, without
    // loading the day again.
    expect(item).toMatchObject({ repay_diff_amount: 1300, repay_diff_amount_motif: 'Erreur de jaugeage' })
    expect(messages()).toEqual([['success', REPAY_DIFFERENCE_SUCCESS]])
  })

  it('accepts the full repayment of the difference as shown at the amount precision', async () => {
    // 2 × 716.9 is 1433.8, which this company shows as 1 434 FCFA.
    const { item, store } = await settleGasoil(1434)
    answer('PUT', '/api/inventory-items/5032/define-repay-difference', { data: { id: '5032' } })
    await store.defineRepayDifference()
    expect(sent('PUT', '/api/inventory-items/5032/define-repay-difference')[0].body).toMatchObject({ repay_diff_amount: 1434 })
    expect(item.repay_diff_amount).toBe(1434)
  })

  // Zero is under the floor of 1, 1435 is one above the rounded ceiling of 1434, 'abc' is no
  // number and null is missing. Unlike a call made during a running save, which resolves to
  // undefined, these reject, so the caller can tell a refusal from an ignored click.
  it.each([[0], [1435], ['abc'], [null]])('refuses %j without sending it', async (amount) => {
    const { item, store } = await settleGasoil(amount as number)
    await expect(store.defineRepayDifference()).rejects.toThrow()
    expect(server.control.requests.filter((r) => r.path.includes('define-repay-difference'))).toHaveLength(0)
    expect(store.errorForm.repay_diff_amount).toBeTruthy()
    expect(messages()[0][0]).toBe('danger')
    expect(item.repay_diff_amount).toBe(0)
    expect(store.isLoading).toBe(false)
  })

  it('shows the server’s refusal under its fields and leaves the loaded item as it was', async () => {
    // An empty reason does not stop the request: the store checks the amount here, and the missing
    // reason is reported by the server. The typed '1,000' leaves as 1000.
    const { item, store } = await settleGasoil('1,000', '')
    answer('PUT', '/api/inventory-items/5032/define-repay-difference', { message: 'Raison manquante.', errors: { repay_diff_amount_motif: ['La raison est obligatoire.'] } }, 422)
    const error = await rejection(store.defineRepayDifference())
    expect((error as ApiError).status).toBe(422)
    expect(sent('PUT', '/api/inventory-items/5032/define-repay-difference')[0].body).toMatchObject({ repay_diff_amount: 1000 })
    expect(store.errorForm).toEqual({ repay_diff_amount_motif: 'La raison est obligatoire.' })
    expect(messages()).toEqual([['danger', 'Raison manquante.']])
    expect(item.repay_diff_amount).toBe(0)
  })
})

describe('InventoryItemStore.saveImagePistol', () => {
  it('hands back the whole answer, and runs beside a save', async () => {
    const store = useInventoryItemStore()
    store.setForm(superDraft())
    new InventoryItemCalculator(store.form).handle()
    const saving = store.create()
    const photo = { data: { path: '/photos/p-1.jpg' }, message: 'ok' }
    answer('POST', '/api/inventories/save-image-pistols-wave', photo, 201)
    // The save is still pending at this point. Getting the answer back, and not undefined, shows
    // that photos are not held up by the guard of the save.
    expect(await store.saveImagePistol({ file: 'iVBORw0KGgo=' })).toEqual(photo)
    await saving
    expect(sent('POST', '/api/inventories/save-image-pistols-wave')[0].body).toEqual({ file: 'iVBORw0KGgo=' })
  })

  it('reports a refused photo and sends a second one only once the first settled', async () => {
    const store = useInventoryItemStore()
    answer('POST', '/api/inventories/save-image-pistols-wave', { error: 'Photo illisible.', errors: { file: ['La photo est illisible.'] } }, 422)
    const first = store.saveImagePistol({ file: '' })
    // The first upload has not settled yet, so this one is dropped, not queued: the request count
    // below stays at 1 even after the first has failed.
    await expect(store.saveImagePistol({ file: 'iVBORw0KGgo=' })).resolves.toBeUndefined()
    await rejection(first)
    expect(store.errorForm).toEqual({ file: 'La photo est illisible.' })
    // Without a message, the body's error is shown.
    expect(messages()).toEqual([['danger', 'Photo illisible.']])
    expect(sent('POST', '/api/inventories/save-image-pistols-wave')).toHaveLength(1)
  })
})

describe('InventoryItemStore.deleteInventoryItem', () => {
  it('asks first; a declined question sends nothing and does not reload', async () => {
    const confirm = vi.spyOn(bridge().dialog, 'confirm').mockResolvedValue(false)
    // Replaced by an empty function, so that the test can count reloads without the page really
    // reloading.
    const reload = vi.spyOn(pageLoad, 'reload').mockImplementation(() => {})
    await useInventoryItemStore().deleteInventoryItem({ id: '5041' })
    expect(confirm).toHaveBeenCalledWith(expect.objectContaining({ title: 'Suppression', message: 'Voulez-vous vraiment supprimer ce produit? Cette action est irréversible.' }))
    expect(sent('DELETE', '/api/inventory-items/5041')).toHaveLength(0)
    expect(reload).not.toHaveBeenCalled()
  })

  it('deletes a confirmed item and reloads the page; a second call meanwhile asks nothing', async () => {
    const confirm = vi.spyOn(bridge().dialog, 'confirm').mockResolvedValue(true)
    const reload = vi.spyOn(pageLoad, 'reload').mockImplementation(() => {})
    // The rule delays the deletion by 100 ms without making it fail, since the page is still
    // reloaded at the end. The delay leaves time for a second call while the first is in flight.
    server.control.fail({ method: 'DELETE', path: '/api/inventory-items/5041', delayMs: 100, times: 1 })
    const store = useInventoryItemStore()
    const running = store.deleteInventoryItem({ id: '5041' })
    // The first call has to get past the confirmation before the flag goes up; calling again
    // earlier would not test the guard that isDeleting provides.
    await vi.waitFor(() => expect(store.isDeleting).toBe(true))
    await store.deleteInventoryItem({ id: '5041' })
    await running
    expect(confirm).toHaveBeenCalledTimes(1)
    expect(sent('DELETE', '/api/inventory-items/5041')).toHaveLength(1)
    expect(reload).toHaveBeenCalledTimes(1)
    expect(store.isDeleting).toBe(false)
  })

  it('reports a refused deletion without reloading', async () => {
    vi.spyOn(bridge().dialog, 'confirm').mockResolvedValue(true)
    const reload = vi.spyOn(pageLoad, 'reload').mockImplementation(() => {})
    const store = useInventoryItemStore()
    answer('DELETE', '/api/inventory-items/5031', { message: 'Suppression refusée.' }, 422)
    await expect(store.deleteInventoryItem({ id: '5031' })).rejects.toBeInstanceOf(ApiError)
    expect(messages()).toEqual([['danger', 'Suppression refusée.']])
    // The flag comes down after a failure too; left up, it would make the store ignore a later
    // attempt to delete.
    expect(store.isDeleting).toBe(false)
    expect(reload).not.toHaveBeenCalled()
  })
})
