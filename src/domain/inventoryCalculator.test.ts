/*
 * Checks the unit price of an inventory article, the totals of an item draft and the copy of that
 * draft that is sent. The pricing cases feed a tax setting and a context from small builders and
 * compare the parts of the price. The calculator cases mostly start from one fuel draft whose
 * entries can be overridden, run the whole chain and read the totals. Since the calculator writes
 * into the draft it is given, each case builds its own.
 */
import { describe, expect, it, vi } from 'vitest'
import type { InventoryItemDraft, InventoryPaymentLine, InventoryPistolLine, InventoryTankLine } from '@/data/inventory.types'
import type { InvoiceTaxSetting, InvoiceTaxSettingItem } from '@/data/reference.types'
import { computeInventoryUnitPrice, InventoryItemCalculator, MISSING_TAX_SYSTEM_MESSAGE, withNumericEntries } from './inventoryCalculator'
import type { InventoryPricingContext } from './inventoryCalculator'

const tva: InvoiceTaxSettingItem = { tax_name: 'TVA', tax_type: 'rate', tax_value: 18, tax_group_name: 'B' }
/**
 * The withholding rate is read from `value`, not from `tax_value`, so this item takes 1 % despite
 * its 0.
 */
const aib: InvoiceTaxSettingItem = { tax_name: 'AIB', tax_type: 'rate', tax_value: 0, value: 1, tax_group_name: 'B' }
/**
 * A type other than 'rate' makes `tax_value` a fixed amount: 5 whatever the base, 5 × 118 / 100 =
 * 5.9 once the VAT of group B is on it.
 */
const ts: InvoiceTaxSettingItem = { tax_name: 'TS', tax_type: 'unit', tax_value: 5, tax_group_name: 'B' }

function setting(items: InvoiceTaxSettingItem[], category = 'cat-aib'): InvoiceTaxSetting {
  return { id: '1', puht: 100, accounting_category_id: category, invoice_tax_setting_items: items }
}

function context(overrides: Partial<InventoryPricingContext> = {}): InventoryPricingContext {
  // Overrides are spread last, so a case can empty the tax system and keep the groups and
  // categories.
  return {
    taxGroups: [{ name: 'B', rate_vat: 18 }, { name: 'A', rate_vat: '0' }],
    accountingCategories: [{ id: 'cat-aib', has_aib: true }, { id: 'cat-plain', has_aib: false }],
    taxSystem: 'reel',
    ...overrides,
  }
}

describe('computeInventoryUnitPrice', () => {
  // With all three taxes the withholding is 1 % of 100 + 5 = 1.05, and the price is 100 + 18 + 5.9
  // + 1.05 = 124.95. An item whose group is absent or unknown is skipped whole, so the price stays
  // at the base of 100.
  it.each([
    ['VAT only', [tva], 'cat-aib', { puhtf: 100, puht_tva: 18, puht_ts: 0, aib_puttc_tax: 0, puttc: 118 }],
    ['VAT and withholding', [tva, aib], 'cat-aib', { puhtf: 100, puht_tva: 18, puht_ts: 0, aib_puttc_tax: 1, puttc: 119 }],
    ['withholding off for the category', [tva, aib], 'cat-plain', { puhtf: 100, puht_tva: 18, puht_ts: 0, aib_puttc_tax: 0, puttc: 118 }],
    // the withholding, listed before the other tax, still counts it
    ['VAT, withholding and an amount tax', [aib, tva, ts], 'cat-aib', { puhtf: 100, puht_tva: 18, puht_ts: 5, aib_puttc_tax: 1.05, puttc: 124.95 }],
    ['no tax', [], 'cat-aib', { puhtf: 100, puht_tva: 0, puht_ts: 0, aib_puttc_tax: 0, puttc: 100 }],
    ['a group missing from the list', [{ ...tva, tax_group_name: 'Z' }], 'cat-aib', { puhtf: 100, puht_tva: 0, puht_ts: 0, aib_puttc_tax: 0, puttc: 100 }],
    ['an item without group', [{ ...tva, tax_group_name: undefined }], 'cat-aib', { puhtf: 100, puht_tva: 0, puht_ts: 0, aib_puttc_tax: 0, puttc: 100 }],
  ])('%s', (_label, items, category, expected) => {
    // Skipped items are logged with console.warn; the stub keeps that out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const prices = computeInventoryUnitPrice(100, 0, 1, setting(items, category), context())
    // The pricing rounds nothing, so decimal sums can be off in the last binary digits and are
    // compared to 10 decimals.
    for (const [field, value] of Object.entries(expected)) expect(prices[field as keyof typeof prices]).toBeCloseTo(value, 10)
    expect(prices.mht).toBe(prices.puhtf)
    expect(prices.mttc).toBe(prices.puttc)
  })

  it('takes the base price less the reduction, from texts as from numbers', () => {
    // The comma separates thousands: 1100 − 100 = 1000, and 18 % more makes 1180. The 20 units do
    // not enter the price.
    const fromText = computeInventoryUnitPrice('1,100', '100', '20', setting([tva]), context())
    expect(fromText).toEqual(computeInventoryUnitPrice(1000, 0, 20, setting([tva]), context()))
    expect(fromText.puttc).toBeCloseTo(1180, 10)
  })

  it('reports a missing tax system once per grouped item and prices those items at nothing', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const notify = vi.fn()
    const prices = computeInventoryUnitPrice(100, 0, 1, setting([tva, aib, { tax_name: 'TS', tax_value: 5 }]), context({ taxSystem: '', notify }))
    // Only the two items naming a group are reported. The third names none, so it is skipped
    // without a message, and no tax is left on the 100.
    expect(notify.mock.calls).toEqual([[MISSING_TAX_SYSTEM_MESSAGE], [MISSING_TAX_SYSTEM_MESSAGE]])
    expect(prices.puttc).toBe(100)
  })
})

const pistol = (index_start: number | string, index_end: number | string): InventoryPistolLine => ({
  index_start,
  index_end,
  pistol_last: false,
  pistol_file: null,
  pistol_file_name: null,
})
const tank = (fields: Partial<InventoryTankLine>): InventoryTankLine => ({
  stock_physical_start: 0,
  stock_physical_end: 0,
  return_to_tank: 0,
  received: 0,
  pump_sampling: 0,
  tank_last: false,
  tank_file: null,
  tank_file_name: null,
  ...fields,
})
/**
 * The amount can stay 0 because the totals read only the quantity of a payment line.
 */
const payment = (pm_ref: string, quantity: number | string): InventoryPaymentLine => ({ pm_ref, quantity, amount: 0, disabled: false })

// Two nozzles (100 → 150, 200 → 260), one tank (900 + 100 received → 880, 5 drawn), 5 typed at the pumps.
function fuelDraft(values: Record<string, number | string> = {}): InventoryItemDraft {
  // `drawn` is typed on the tank and `pump` on the item itself; the run adds them into one pump
  // sampling, 5 + 5 = 10.
  const v = { start1: 100, end1: 150, start2: 200, end2: 260, stockStart: 900, received: 100, stockEnd: 880, drawn: 5, pump: 5, ...values }
  return {
    article_has_tank_pistol: true,
    article_puhtva: 500,
    article_tva: 90,
    article_puttc: 590,
    pump_sampling: v.pump,
    reduction_amount_cash: 0,
    expense_amount_cash: 0,
    pistols: [pistol(v.start1, v.end1), pistol(v.start2, v.end2)],
    tanks: [tank({ stock_physical_start: v.stockStart, received: v.received, stock_physical_end: v.stockEnd, pump_sampling: v.drawn })],
    payment_methods: [payment('ESPECES', 0), payment('MPE', 30)],
  }
}

describe('InventoryItemCalculator', () => {
  it('computes a fuel item from its nozzles and tank', () => {
    const draft = new InventoryItemCalculator(fuelDraft()).handle()
    // By index the sale is 410 − 300 = 110 out, less 10 sampled, so 100. By stock it is 900 + 100
    // − 880 − 5 − 10 = 105, hence the difference of −5. The 30 not paid in cash give 30 × 590 =
    // 17700, the other 70 give 70 × 590 = 41300, and 59000 − 17700 leaves the same 41300 to be
    // paid.
    expect(draft).toMatchObject({
      pistol_total_index_start: 300,
      pistol_total_index_end: 410,
      out_today: 110,
      tank_total_received: 100,
      tank_total_return: 0,
      tank_total_pump_sampling: 5,
      pump_sampling: 10,
      tank_stock_physical_start: 900,
      tank_stock_physical_end: 880,
      sale_today_index: 100,
      sale_today_physical: 105,
      difference: -5,
      sale_amount: 59000,
      sale_amount_ht: 15000,
      sale_amount_ttc: 17700,
      article_qte_cash: 70,
      sale_amount_ht_cash: 35000,
      sale_amount_tva_cash: 6300,
      sale_amount_ttc_cash: 41300,
      sale_amount_to_be_paid: 41300,
    })
  })

  it('gives the same figures on a second run, as after a failed save', () => {
    const draft = fuelDraft()
    // Both runs return the same draft object, so each result is copied; without the copies the
    // comparison would hold whatever the second run did.
    const first = { ...new InventoryItemCalculator(draft).handle() }
    const second = { ...new InventoryItemCalculator(draft).handle() }
    expect(second).toEqual(first)
    // Without the remembered typed value the second run would add the tank's 5 to the earlier sum
    // and give 15.
    expect(second.pump_sampling).toBe(10)
    // The memory sits under a symbol key, which JSON leaves out, so the serialised draft holds the
    // totals alone.
    expect(JSON.parse(JSON.stringify(draft))).toEqual(first)
  })

  it('takes a pump sampling typed again after a run as the new typed value', () => {
    const draft = new InventoryItemCalculator(fuelDraft()).handle()
    // 2 differs from the remembered sum of 10, so it counts as newly typed: 6 + 2 = 8, and 110 − 8
    // = 102 sold.
    draft.pump_sampling = 2
    draft.tanks![0].pump_sampling = 6
    new InventoryItemCalculator(draft).handle()
    expect(draft.pump_sampling).toBe(8)
    expect(draft.sale_today_index).toBe(102)
  })

  it('reads typed texts as the numbers they stand for', () => {
    const typed = fuelDraft({ start1: '100', end1: '150', start2: '200', end2: '260', stockStart: '900', received: '100', stockEnd: '880', drawn: '5', pump: '5' })
    // The lines keep their texts as typed, so only the fields of the item itself can be equal.
    const totals = ({ pistols: _p, tanks: _t, payment_methods: _m, ...rest }: InventoryItemDraft) => rest
    expect(totals(new InventoryItemCalculator(typed).handle())).toEqual(totals(new InventoryItemCalculator(fuelDraft()).handle()))
  })

  it('counts thousands separators and empty fields by the entry rules, never as NaN', () => {
    // The first nozzle gives 1050 − 1000 = 50 and the second 60, so 110 still go out; the two
    // empty samplings count as 0.
    const draft = new InventoryItemCalculator(fuelDraft({ start1: '1,000', end1: '1,050', pump: '', drawn: '' })).handle()
    expect(draft.out_today).toBe(110)
    expect(draft.pump_sampling).toBe(0)
    const totals = Object.entries(draft).filter(([, value]) => typeof value === 'number')
    // Guards the loop below, which would pass without checking anything if the filter found no
    // numbers.
    expect(totals.length).toBeGreaterThan(20)
    // The field name is compared along with the result so that a failure tells which total is not
    // finite.
    for (const [field, value] of totals) expect([field, Number.isFinite(value)]).toEqual([field, true])
  })

  it('takes the typed quantity of an article without tanks', () => {
    // Without tanks both sale figures are the typed quantity, so they cannot differ; the missing
    // nozzle, tank and payment lines sum to 0.
    const draft = new InventoryItemCalculator({ article_has_tank_pistol: false, article_qte: 12, article_puttc: 60 }).handle()
    expect(draft).toMatchObject({ sale_today_index: 12, sale_today_physical: 12, difference: 0, sale_amount: 720, out_today: 0, sale_amount_to_be_paid: 720 })
  })

  it('splits the sale into cash and other payment means', () => {
    const draft = new InventoryItemCalculator({
      article_qte: 10,
      article_puhtva: 50,
      article_tva: 10,
      article_puttc: 60,
      payment_methods: [payment('ESPECES', 0), payment('MPE', 3), payment('TPE', '2')],
    }).handle()
    // The non-cash lines make 3 + 2 = 5, the second from a text, which leaves 10 − 5 = 5 for cash.
    // The absent reduction and expense count as 0, so 600 − 300 = 300 is to be paid.
    expect(draft).toMatchObject({
      sale_amount: 600,
      sale_amount_ht: 250,
      sale_amount_ttc: 300,
      article_qte_cash: 5,
      sale_amount_ht_cash: 250,
      sale_amount_tva_cash: 50,
      sale_amount_ttc_cash: 300,
      sale_amount_to_be_paid: 300,
    })
  })

  it('recomputes every total from scratch and chains its steps', () => {
    // 999 and 7 stand for totals left by an earlier run, which must not leak into the new ones.
    const draft: InventoryItemDraft = { article_qte: 4, article_puttc: 10, sale_amount: 999, difference: 7, pistols: undefined, tanks: undefined }
    const calculator = new InventoryItemCalculator(draft)
    expect(calculator.reset()).toBe(calculator)
    expect(draft.sale_amount).toBe(0)
    calculator.handle()
    expect(draft).toMatchObject({ sale_amount: 40, difference: 0, out_today: 0, tank_total_received: 0, pump_sampling: 0 })
  })
})

describe('withNumericEntries', () => {
  // Empty or unreadable texts pass through unchanged, whereas a number that is not finite becomes
  // 0.
  it.each([
    ['1,000', 1000],
    ['1,234.5', 1234.5],
    [12, 12],
    ['', ''],
    ['abc', 'abc'],
    [null, null],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
  ])('sends the typed %j as %j', (typed, expected) => {
    // The typed value goes in at all four levels because the item, nozzles, tanks and payments
    // each have their own list of converted fields.
    const body = withNumericEntries({
      article_qte: typed as number,
      pistols: [{ ...pistol(typed as number, 5), pistol_file_name: 'photo.jpg' }],
      tanks: [tank({ received: typed as number })],
      payment_methods: [payment('TPE', typed as number)],
    })
    expect([body.article_qte, body.pistols![0].index_start, body.tanks![0].received, body.payment_methods![0].quantity]).toEqual([expected, expected, expected, expected])
    // The file name is on no such list, so it must come through untouched.
    expect(body.pistols![0].pistol_file_name).toBe('photo.jpg')
  })

  it('leaves the draft itself as typed', () => {
    const draft = fuelDraft({ end1: '1,150' })
    // The result is dropped on purpose: only the draft matters here, and its nested lines would
    // change too if they were not copied one by one.
    withNumericEntries(draft)
    expect(draft.pistols![0].index_end).toBe('1,150')
  })
})
