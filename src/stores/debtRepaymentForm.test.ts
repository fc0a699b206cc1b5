/*
 * Follows a repayment draft through choosing sales, changing its header and starting over.
 * chosenDraft supplies two chosen sales and an amount. Header changes are then given a tick, as
 * the watchers on mode and customer clear the selection only after the write.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { emptyDebtRepaymentDraft } from '@/data/debtRepayment.types'
import { useDebtRepaymentFormStore } from './debtRepaymentForm'

beforeEach(() => {
  setActivePinia(createPinia())
})

/** A postpaid draft of customer 1002 with two sales chosen and their total. */
async function chosenDraft() {
  const store = useDebtRepaymentFormStore()
  Object.assign(store.form, { type_debt: 'postpaid', customer_id: '1002', start_date: '2026-11-01', end_date: '2026-11-30' })
  // Both watchers fire for these writes and empty the selection, so they have to finish before a
  // sale is chosen.
  await nextTick()
  await store.setSelected('4008')
  await store.setSelected(4009)
  store.setAllAmout(845000)
  return store
}

describe('debtRepaymentForm', () => {
  it('starts from the initial draft', () => {
    expect(useDebtRepaymentFormStore().form).toEqual({
      type_debt: 'prepaid',
      type_sale_point: 'CLT-STN',
      start_date: '',
      end_date: '',
      customer_id: '',
      payment_type: '',
      reference: '',
      amount: '0',
      credit_sales: [],
    })
  })

  it('toggles a sale on the next tick, keeping ids as text', async () => {
    const store = await chosenDraft()
    expect(store.form.credit_sales).toEqual(['4008', '4009'])
    const pending = store.setSelected('4008')
    // setSelected waits a tick before it toggles, so the list is still unchanged right after the
    // call.
    expect(store.form.credit_sales).toEqual(['4008', '4009'])
    await pending
    expect(store.form.credit_sales).toEqual(['4009'])
  })

  // A mode change clears amount and selection, a customer change only the selection, and the
  // period is not watched at all.
  it.each([
    ['another mode', { type_debt: 'prepaid' as const }, { amount: '0', credit_sales: [] }],
    ['another customer', { customer_id: '1005' }, { amount: 845000, credit_sales: [] }],
    ['another period', { start_date: '2026-10-01' }, { amount: 845000, credit_sales: ['4008', '4009'] }],
  ])('drops the chosen sales for %s', async (_case, change, expected) => {
    const store = await chosenDraft()
    Object.assign(store.form, change)
    await nextTick()
    expect(store.form).toMatchObject(expected)
  })

  it('keeps the selection when a field is set to the value it holds', async () => {
    const store = await chosenDraft()
    store.form.customer_id = '1002'
    store.form.type_debt = 'postpaid'
    await nextTick()
    expect(store.form.credit_sales).toEqual(['4008', '4009'])
  })

  it('empties the selection and the amount on reinitSelection, and everything on reset', async () => {
    const store = await chosenDraft()
    store.reinitSelection()
    // The amount becomes the number 0 here, whereas a fresh draft and a mode change give the text
    // '0'.
    expect(store.form).toMatchObject({ credit_sales: [], amount: 0, customer_id: '1002' })
    store.reset()
    await nextTick()
    expect(store.form).toEqual(emptyDebtRepaymentDraft())
  })

  it("remembers the sales seen on offer until the customer changes or the draft is reset", async () => {
    const store = await chosenDraft()
    // Only the first sale is stored: the number 4008 becomes the key '4008', while an empty or
    // absent id is skipped.
    store.rememberSales([{ id: 4008, credit_sale_number: 'MPE-8' }, { id: '' }, { credit_sale_number: 'none' }])
    expect(Object.keys(store.knownSales)).toEqual(['4008'])
    store.form.start_date = '2026-11-20'
    await nextTick()
    expect(store.knownSales['4008']).toMatchObject({ credit_sale_number: 'MPE-8' })
    store.form.customer_id = '1005'
    await nextTick()
    expect(store.knownSales).toEqual({})
    store.rememberSales([{ id: '4006' }])
    store.reset()
    // No tick is awaited: reset empties the known sales itself rather than leaving it to the
    // customer watcher.
    expect(store.knownSales).toEqual({})
  })
})
