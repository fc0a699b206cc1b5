/*
 * Exercises the credit sale draft with the rules for header changes, line storage and reset. The
 * cases on changes start from startedDraft, write to the form as a page would and await nextTick,
 * because the store's watcher applies its rules only after the current turn's writes. Lines and
 * taxDetails are checked together, since they are tied by position and must stay or go as a pair.
 */
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { emptyCreditSaleDraft } from '@/data/creditSale.form'
import type { CreditSaleDraft } from '@/data/creditSale.form'
import { emptySaleLine } from '@/data/reference.types'
import type { SaleLine, SaleLineTaxDetail } from '@/data/reference.types'
import { useCreditSaleFormStore } from './creditSaleFormStore'

/**
 * The mttc is derived at 18 %, so an mht of 100 gives 118.
 */
const line = (article_name: string, mht: number): SaleLine => ({ ...emptySaleLine(), article_name, tax_group_name: 'B', mht, mttc: mht * 1.18 })
const tax = (tax_name: string, mtax: number): SaleLineTaxDetail => ({
  tax_name, tax_group_name: 'B', general_account: '', tax_value: 18, tax_type: 'rate', quantity_main_article: 1, mtax, puht_tax: mtax, puttc_tax: mtax,
})

beforeEach(() => {
  setActivePinia(createPinia())
})

afterEach(() => {
  // The reset cases fake the clock; without this their date would leak into later cases.
  vi.useRealTimers()
})

/** A draft with its header, a free-text client and one line with its taxes, the rules settled. */
async function startedDraft() {
  const store = useCreditSaleFormStore()
  Object.assign(store.form, {
    accounting_category_id: '1',
    customer_id: '1002',
    depot_id: '11',
    depot_text: 'Station Marina',
  })
  // The header writes change the watched category, customer and depot. Their effects have to run
  // before the statements below, or the customer rule would wipe the free-text client and drop the
  // line just added. This tick also copies the depot into the sale point, which the first row of
  // the table relies on.
  await nextTick()
  store.form.client_specification = 'Rodrigue Hounsou'
  store.addLine(line('Gasoil', 100), [tax('TVA', 18)])
  return store
}

describe('the rules on header changes', () => {
  // Each row holds a change, the fields expected after it, and whether the line survives with its
  // taxes. Customer '1002' and category '1' are the values already held, so the watcher does not
  // fire for them.
  it.each<[string, Partial<CreditSaleDraft>, Partial<CreditSaleDraft>, boolean]>([
    ['the same customer again keeps everything', { customer_id: '1002' }, { client_specification: 'Rodrigue Hounsou', sale_point_id: '11' }, true],
    ['the same category again keeps everything', { accounting_category_id: '1' }, { client_specification: 'Rodrigue Hounsou' }, true],
    ['another customer drops the lines and the free-text client', { customer_id: '1005' }, { client_specification: '', accounting_category_id: '1' }, false],
    ['another category drops the lines, not the free-text client', { accounting_category_id: '2' }, { client_specification: 'Rodrigue Hounsou' }, false],
    ['a depot brings its sale point along and keeps the lines', { depot_id: '13', depot_text: 'Dépôt Calavi' }, { sale_point_id: '13', sale_point_text: 'Dépôt Calavi' }, true],
    ['a sale point alone stays and keeps the lines', { sale_point_id: '12', sale_point_text: 'Station Akpakpa' }, { depot_id: '11', sale_point_id: '12' }, true],
    ['a special client keeps the lines', { client_special_id: '1005' }, { client_special_id: '1005' }, true],
    ['a new date keeps the lines as priced', { credit_sale_date: '2026-12-01' }, { credit_sale_date: '2026-12-01' }, true],
  ])('%s', async (_case, change, expected, keepsLines) => {
    const store = await startedDraft()
    Object.assign(store.form, change)
    await nextTick()
    expect(store.form).toMatchObject(expected)
    expect(store.form.credit_sale_details).toHaveLength(keepsLines ? 1 : 0)
    // Details are keyed by position, so the single line's taxes sit under '0' and have to vanish
    // with it.
    expect(store.taxDetails).toEqual(keepsLines ? { '0': [tax('TVA', 18)] } : {})
  })

  it('a sale point chosen after the depot stays until the depot changes again', async () => {
    const store = await startedDraft()
    store.form.depot_id = '13'
    store.form.depot_text = 'Dépôt Calavi'
    await nextTick()
    store.form.sale_point_id = '12'
    store.form.sale_point_text = 'Station Akpakpa'
    await nextTick()
    // The sale point is not watched, so choosing '12' triggers no rule and depot '13' does not
    // overwrite it.
    expect(store.form).toMatchObject({ depot_id: '13', sale_point_id: '12' })
    store.form.depot_id = '11'
    store.form.depot_text = 'Station Marina'
    await nextTick()
    expect(store.form).toMatchObject({ sale_point_id: '11', sale_point_text: 'Station Marina' })
  })
})

describe('lines and their tax details', () => {
  it('deleting the middle one of three keeps each remaining line with its own taxes', async () => {
    const store = await startedDraft()
    store.addLine(line('Super', 50), [tax('TVA', 9)])
    store.addLine(line('Pétrole', 20), [tax('AIB', 1)])
    // Position 1 is Super. Pétrole moves from 2 to 1 and must bring its AIB detail along instead
    // of picking up Super's TVA of 9.
    store.deleteOne(1)
    await nextTick()
    expect(store.creditSaleSubComputed.credit_sale_details.map((l) => [l.article_name, l.credit_sale_tax_details.map((d) => [d.tax_name, d.mtax])])).toEqual([
      ['Gasoil', [['TVA', 18]]],
      ['Pétrole', [['AIB', 1]]],
    ])
    // Only the totals panel sees the taxes: the form, which the save sends, does not carry them.
    expect(store.form.credit_sale_details[0]).not.toHaveProperty('credit_sale_tax_details')
  })
})

describe('reset', () => {
  it('after a save leaves no line, customer or category, no credit, and today as the date', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    // Five past midnight, local time: in a zone east of Greenwich the UTC date is still
    // 2026-12-31, so a date taken from UTC would fail here.
    vi.setSystemTime(new Date(2027, 0, 1, 0, 5))
    const store = await startedDraft()
    store.credit_plafond = 1250000
    store.form.credit_sale_date = '2026-12-24'
    store.form.verify_checking = 'La vente à crédit est donc interdite.'

    store.reset()
    // Clearing the customer fires the watcher once more, on the fresh draft; the tick shows that
    // its effects leave that draft unchanged.
    await nextTick()
    expect(store.form).toEqual(emptyCreditSaleDraft('2027-01-01'))
    expect(store.credit_plafond).toBe(0)
    expect(store.taxDetails).toEqual({})
    expect(store.creditSaleSubComputed.credit_sale_details).toEqual([])
  })

  it('the first use dates the draft on the phone\'s own day', () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2027, 0, 1, 0, 5))
    expect(useCreditSaleFormStore().form).toMatchObject({ credit_sale_date: '2027-01-01', credit_sale_type: 'FV', payments: [] })
  })
})
