/*
 * Runs the pricing of a sale line against figures worked out by hand, from finding the setting to
 * the tax details of the priced line. One shared setting, customer, category and group list feed a
 * pricing context, and a test overrides just the part it is about. The same kind of context goes
 * through the base price, the quantity, the line and the reduction bound, so their results can be
 * checked against one another. console.warn is replaced before a test and restored after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { AccountingCategory, InvoiceTaxSetting, InvoiceTaxSettingItem, SaleLine, TaxGroup, ThirdParty } from '@/data/reference.types'
import {
  computeBaseUnitPriceTtc,
  computeInvoiceLine,
  computeTaxInclusiveUnitPrice,
  LINE_CONTEXT_MESSAGES,
  lineChoiceFields,
  maximumReduction,
  maximumReductionWithDecimals,
  quantityFromAmount,
  reductionExceedsPrice,
  repriceLine,
  resolveLineContext,
  resolveTaxGroupName,
} from './linePricing'
import type { LineInput, PricingContext } from './linePricing'

// The worked example: puht 1000, a levy of 50 per unit outside VAT, withholding 1 %, VAT 18 %.
// Items are listed VAT first, as a server may send them: the withholding must still see the levy.
const VAT: InvoiceTaxSettingItem = { tax_name: 'TVA', tax_type: 'rate', tax_value: '18', tax_group_name: 'B', general_account: '443100', sens: 'credit' }
/**
 * tax_value and value are both 1 because, for a customer without a rate of its own, the code reads
 * them in different places: the base price and the line take value, computeTaxInclusiveUnitPrice
 * takes tax_value. Changing one alone makes those prices differ.
 */
const AIB: InvoiceTaxSettingItem = { tax_name: 'AIB', tax_type: 'rate', tax_value: 1, value: 1, tax_group_name: 'B', general_account: '447200', sens: 'credit' }
/**
 * Group A has a VAT rate of 0, so the 50 enters the price with taxes as 50. There is no
 * general_account, which is why the expected detail shows an empty text.
 */
const LEVY: InvoiceTaxSettingItem = { tax_name: 'TSPP', tax_type: 'amount', tax_value: 50, tax_group_name: 'A', sens: 'credit' }

const GROUPS: TaxGroup[] = [
  { name: 'A', rate_vat: 0 },
  { name: 'B', rate_vat: '18' },
  { name: 'D', rate_vat: 18 },
  { name: 'E', rate_vat: 0 },
]

/**
 * The ids, letter and period here match the default search input further down, so a change in one
 * place has to be followed in the other. Fields passed in replace whole values: a new
 * invoice_tax_setting_items list drops all three taxes.
 */
const setting = (fields: Partial<InvoiceTaxSetting> = {}): InvoiceTaxSetting => ({
  id: '7',
  accounting_category_id: '1',
  article_id: '1',
  article_package_id: '2',
  tax_group_name: 'B',
  start_date: '2026-07-01',
  end_date: '2026-12-31',
  puht: '1000',
  reduction: 0,
  reduction_type: 'rate',
  article: { id: '1', name: 'Gasoil', ref: 'GO', article_packages: [{ id: '2', name: 'Fût', number_units: 200, measure: { name: 'Litre', symbol: 'L' } }] },
  invoice_tax_setting_items: [VAT, AIB, LEVY],
  ...fields,
})

const WITH_AIB: AccountingCategory = { id: '1', name: 'Ventes station', has_aib: true }
const WITHOUT_AIB: AccountingCategory = { id: '2', name: 'Ventes sans AIB', has_aib: false }
/**
 * With has_aib false the withholding falls back to the item's rate, so rate_aib '0' is not read.
 * is_exempted_vat false leaves the group letters as they are under "reel".
 */
const PLAIN: ThirdParty = { id: '10', name: 'Transports', details: { is_exempted_vat: false, has_aib: false, rate_aib: '0' } }

function ctx(fields: Partial<PricingContext> = {}): PricingContext {
  return { setting: setting(), customer: PLAIN, category: WITH_AIB, taxGroups: GROUPS, taxSystem: 'reel', ...fields }
}

// The missing-group notes go to the log; tests that care read the spy.
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => {
  vi.restoreAllMocks()
})

const line = (fields: Partial<LineInput> = {}): LineInput => ({ quantity: 8, reduction: 0, reduction_type: 'rate', reduction_ttc: false, ...fields })

describe('the worked example', () => {
  it('prices a typed amount of 9924 to exactly the published figures', () => {
    const base = computeBaseUnitPriceTtc(ctx())
    // 1000 + 180 of VAT + 50 of levy + 10.5 of withholding, the last being 1 % of 1050 because the
    // levy is summed first. Taken on 1000 alone it would be 10, and 9924 would no longer give
    // exactly 8.
    expect(base).toBe(1240.5)
    const quantity = quantityFromAmount(9924, base!)
    expect(quantity).toBe(8)

    const priced = computeInvoiceLine(ctx(), line({ quantity }))
    expect(priced).toMatchObject({ quantity: 8, final_puht: 1000, mht: 8000, reduction_amount: 0, puttc: 1240.5, mttc: 9924, tax_group_name: 'B', rate_vat: 18 })
    // Details come in pricing order, not in the setting's order. The unit price adds the VAT
    // item's puht_tax of 180, not its puttc_tax of 212.4, and the withholding detail carries the
    // same 10.5 in both fields.
    expect(priced.taxDetails).toEqual([
      { tax_name: 'TSPP', tax_group_name: 'A', general_account: '', tax_value: 50, tax_type: 'amount', sens: 'credit', quantity_main_article: 8, mtax: 400, puht_tax: 50, puttc_tax: 50 },
      { tax_name: 'AIB', tax_group_name: 'B', general_account: '447200', tax_value: 1, tax_type: 'rate', sens: 'credit', quantity_main_article: 8, mtax: 84, puht_tax: 10.5, puttc_tax: 10.5 },
      { tax_name: 'TVA', tax_group_name: 'B', general_account: '443100', tax_value: '18', tax_type: 'rate', sens: 'credit', quantity_main_article: 8, mtax: 1440, puht_tax: 180, puttc_tax: 212.4 },
    ])
  })
})

describe('computeInvoiceLine variants', () => {
  // 5 % of the price with taxes is 62.025, and dividing by 1.18 leaves about 52.56 per unit
  // without VAT.
  const reductionTtcRate = (1240.5 * 5) / 100 / 1.18

  it.each([
    ['5 % without taxes', ctx(), line({ reduction: 5 }), { final_puht: 950, mht: 7600, reduction_amount: 400, puttc: 1181, mttc: 9448, reduction_final: 0 }, { TVA: 1368, AIB: 80 }],
    ['"unit" 59 with taxes', ctx(), line({ reduction: 59, reduction_type: 'unit', reduction_ttc: true }), { final_puht: 950, reduction_amount: 400, reduction_final: 50 }, {}],
    [
      '5 % with taxes, unrounded',
      ctx(),
      line({ reduction: 5, reduction_ttc: true }),
      { final_puht: 1000 - reductionTtcRate, reduction_final: reductionTtcRate, reduction_amount: reductionTtcRate * 8 },
      {},
    ],
    ['the setting\'s own reduction', ctx({ setting: setting({ reduction: '5', reduction_type: 'rate' }) }), line(), { final_puht: 1000, mht: 8000, reduction_amount: 400, mttc: 9924 }, {}],
    ['the setting\'s own reduction per unit', ctx({ setting: setting({ reduction: 3, reduction_type: 'amount' }) }), line(), { final_puht: 1000, reduction_amount: 24, mttc: 9924 }, {}],
    ['a category without withholding', ctx({ category: WITHOUT_AIB }), line(), { puttc: 1230, mttc: 9840 }, { AIB: 0 }],
    [
      "the customer's own withholding rate",
      ctx({ customer: { id: '10', details: { has_aib: true, rate_aib: '2' } } }),
      line(),
      { puttc: 1251 },
      { AIB: 168 },
    ],
    [
      'with taxes and no VAT item: the typed reduction as it is',
      ctx({ setting: setting({ invoice_tax_setting_items: [LEVY] }) }),
      line({ reduction: 40, reduction_type: 'unit', reduction_ttc: true }),
      { final_puht: 960, reduction_final: 40, reduction_amount: 320, puttc: 1010 },
      {},
    ],
    ['no quantity', ctx(), line({ quantity: 0 }), { mht: 0, mttc: 0, reduction_amount: 0, puttc: 1240.5 }, { TVA: 0 }],
  ])('%s', (_name, context, input, figures, mtaxByName) => {
    const priced = computeInvoiceLine(context, input)
    // Figures are compared to nine decimals, because the pricing rounds nothing. The field name is
    // the message that tells which figure of a row failed.
    for (const [field, value] of Object.entries(figures)) expect(priced[field as keyof typeof priced], field).toBeCloseTo(value as number, 9)
    for (const [taxName, mtax] of Object.entries(mtaxByName)) {
      expect(priced.taxDetails?.find((d) => d.tax_name === taxName)?.mtax, taxName).toBeCloseTo(mtax, 9)
    }
  })

  it('keeps the quantity and gives an "aib" detail of 0 at rate 0 under a category without withholding', () => {
    const priced = computeInvoiceLine(ctx({ category: WITHOUT_AIB }), line({ reduction: 5 }))
    expect(priced.quantity).toBe(8)
    // The item stays in the details with zeros rather than being left out, and its tax_value
    // becomes 0 in place of the setting's 1.
    expect(priced.taxDetails?.find((d) => d.tax_name === 'AIB')).toMatchObject({ mtax: 0, puht_tax: 0, puttc_tax: 0, tax_value: 0 })
  })

  it('switching the reduction type without a reduction changes no figure', () => {
    expect(computeInvoiceLine(ctx(), line({ reduction_type: 'unit' }))).toEqual(computeInvoiceLine(ctx(), line()))
  })
})

describe('a reduction more than the price it is typed against', () => {
  const pricedAt = (puht: string, items = [VAT, AIB, LEVY]) => ctx({ setting: setting({ puht, invoice_tax_setting_items: items }) })

  // The worked example's price with every tax, against which a reduction typed with taxes counts: 1240.5.
  it.each<[string, PricingContext, Partial<LineInput>, boolean]>([
    ['no reduction', ctx(), {}, false],
    ['exactly 100 %: a free line', ctx(), { reduction: 100 }, false],
    ['150 %', ctx(), { reduction: 150 }, true],
    ['100.01 %', ctx(), { reduction: 100.01 }, true],
    // with taxes, only the VAT comes off the reduction: the levy and the withholding leave less room than 100 %
    ['100 % with taxes, with a levy and withholding', ctx(), { reduction: 100, reduction_ttc: true }, true],
    ['150 % with taxes', ctx(), { reduction: 150, reduction_ttc: true }, true],
    ['per unit, the unit price itself', ctx(), { reduction: 1000, reduction_type: 'unit' }, false],
    ['per unit, one more than the price', ctx(), { reduction: 1001, reduction_type: 'unit' }, true],
    ['per unit with taxes, the price with every tax', ctx(), { reduction: 1240.5, reduction_type: 'unit', reduction_ttc: true }, true],
    ['per unit with taxes, the price with its VAT only', ctx(), { reduction: 1180, reduction_type: 'unit', reduction_ttc: true }, false],
    ['per unit with taxes, above the price with every tax', ctx(), { reduction: 1240.51, reduction_type: 'unit', reduction_ttc: true }, true],
    // 109 with 18 % of VAT is 128.62 once written, a little less in binary
    ['per unit with taxes, the price with its VAT as shown', pricedAt('109', [VAT]), { reduction: 128.62, reduction_type: 'unit', reduction_ttc: true }, false],
    ['per unit of an article without a price', pricedAt('0'), { reduction: 5, reduction_type: 'unit' }, true],
    ['a percentage of an article without a price', pricedAt('0'), { reduction: 5 }, false],
  ])('%s', (_case, context, input, refused) => {
    // 100 % typed with taxes takes 1240.5 / 1.18, about 1051, off a price of 1000, so that row is
    // refused; 1180 per unit comes back to 1000 and leaves zero, which is allowed.
    expect(reductionExceedsPrice(context, line(input))).toBe(refused)
  })

  // puht 1000. A reduction typed with taxes is the VAT-inclusive one: per unit it may reach 1000 × 1.18;
  // as a percentage, of the price with every tax (rule 9), 100 × 1180 / that price.
  const VAT_AS_AMOUNT: InvoiceTaxSettingItem = { ...VAT, tax_type: 'amount' }
  // The number is the price of one unit with these taxes: 1190 is 1000 + 180 + 10, while with the
  // levy the withholding rises to 10.5.
  const taxed: [string, InvoiceTaxSettingItem[], number][] = [
    ['{VAT}', [VAT], 1180],
    ['{VAT, withholding}', [VAT, AIB], 1190],
    ['{VAT, withholding, levy}', [VAT, AIB, LEVY], 1240.5],
    // read as 18 per unit by the price with taxes, as 18 % by the reduction's way back
    ['{VAT as an amount}', [VAT_AS_AMOUNT], 1018],
  ]
  // Crosses the four tax sets with the four ways of typing a reduction. For a percentage with
  // taxes, VAT by rate alone gives 100, the withholding brings it down to about 99.16, the levy to
  // about 95.12, and VAT as an amount lifts it to about 115.91.
  const bounds = taxed.flatMap(([taxes, items, priceWithTaxes]) =>
    ([
      ['rate', false, 100],
      ['unit', false, 1000],
      ['rate', true, (100 * 1180) / priceWithTaxes],
      ['unit', true, 1180],
    ] as const).map(([type, withTaxes, bound]): [string, InvoiceTaxSettingItem[], string, boolean, number] => [
      `${taxes}, ${type}${withTaxes ? ' with taxes' : ''}`,
      items,
      type,
      withTaxes,
      bound,
    ]),
  )

  it.each(bounds)('%s: refused exactly above the bound that the priced line turns negative', (_case, items, reduction_type, reduction_ttc, bound) => {
    const context = pricedAt('1000', items)
    const at = (reduction: number) => ({ reduction, reduction_type, reduction_ttc })
    // A hundredth more takes at least about 0.0085 off the unit price, well beyond the tolerance
    // of 0.000001 that the check grants at a price of 1000.
    const justAbove = bound + 0.01
    expect(maximumReduction(context, at(0))).toBeCloseTo(bound, 9)

    // The bound itself has to pass, although dividing by 1.18 may leave a tiny negative price;
    // that is what the tolerance is for.
    expect(reductionExceedsPrice(context, at(bound))).toBe(false)
    expect(computeInvoiceLine(context, line(at(bound))).final_puht).toBeCloseTo(0, 9)
    expect(reductionExceedsPrice(context, at(justAbove))).toBe(true)
    expect(computeInvoiceLine(context, line(at(justAbove))).final_puht).toBeLessThan(0)
  })

  it.each<[string, PricingContext, Partial<LineInput>, number, number]>([
    ['a bound that rounds down', ctx(), { reduction_ttc: true }, 2, 95.12],
    // 99.1597 rounds up to 99.16, which the line refuses
    ['a bound that would round up', pricedAt('1000', [VAT, AIB]), { reduction_ttc: true }, 2, 99.15],
    ['a bound without decimals', ctx(), { reduction_type: 'unit', reduction_ttc: true }, 0, 1180],
    ['an exact bound', ctx(), {}, 2, 100],
  ])('the largest reduction written with its decimals, %s', (_case, context, input, decimals, written) => {
    // 99.1597 × 100 rounds to 9916; at 99.16 the price falls below zero, so one unit is taken off
    // and 99.15 comes back. 95.1229 rounds to 95.12, which passes at once.
    expect(maximumReductionWithDecimals(context, line(input), decimals)).toBe(written)
  })

  it.each([
    ['a price below zero already', pricedAt('-5', [VAT]), { reduction_type: 'unit' }, 0],
    ['a percentage of an article without a price', pricedAt('0', [VAT]), {}, Number.POSITIVE_INFINITY],
  ])('the largest reduction of %s', (_case, context, input, expected) => {
    // At −5 the estimate is negative and is held at 0. With a price of 0 a percentage takes
    // nothing off, so there is no slope to divide by and the bound is Infinity.
    expect(maximumReduction(context, line(input))).toBe(expected)
  })

  it('leaves a free line at 100 % without taxes carrying only its fixed taxes', () => {
    // The levy keeps its 50 at a price of 0, and 1 % of withholding is taken on that 50, giving
    // 50.5; VAT by rate falls to 0.
    expect(computeInvoiceLine(ctx(), line({ reduction: 100 }))).toMatchObject({ final_puht: 0, puttc: 50.5 })
  })
})

describe('tax groups in the line', () => {
  const groupsOf = (context: PricingContext) => {
    const priced = computeInvoiceLine(context, line())
    return { line: priced.tax_group_name, rate: priced.rate_vat, items: priced.taxDetails?.map((d) => d.tax_group_name) }
  }

  // Under "reel" just the letter B moves to D, and D has the same rate of 18 here, so the line's
  // rate stays. Under "tps" the letter E replaces A as well as B and brings the rate to 0; a
  // missing flag is not read as false.
  it.each([
    ['an exempted customer under "reel": B becomes D, A stays', ctx({ customer: { id: '1', details: { is_exempted_vat: true } } }), { line: 'D', rate: 18, items: ['A', 'D', 'D'] }],
    ['a non-government customer under "tps": every group E', ctx({ taxSystem: 'tps', customer: { id: '1', details: { is_gouv_customer: false } } }), { line: 'E', rate: 0, items: ['E', 'E', 'E'] }],
    ['a government customer under "tps" keeps the letters', ctx({ taxSystem: 'tps', customer: { id: '1', details: { is_gouv_customer: true } } }), { line: 'B', rate: 18, items: ['A', 'B', 'B'] }],
    ['a customer without the flag under "tps" keeps the letters', ctx({ taxSystem: 'tps', customer: { id: '1', details: {} } }), { line: 'B', rate: 18, items: ['A', 'B', 'B'] }],
  ])('%s', (_name, context, expected) => {
    expect(groupsOf(context)).toEqual(expected)
  })

  it('without a company tax system, prices only what comes before the taxes', () => {
    const priced = computeInvoiceLine(ctx({ taxSystem: '' }), line({ reduction: 5 }))
    expect(priced).toEqual({ quantity: 8, final_puht: 950, mht: 7600, reduction_amount: 400, reduction_final: 0 })
    // The base price is refused as well, for undefined as for an empty text, since the letter B
    // cannot be resolved without a tax system.
    expect(computeBaseUnitPriceTtc(ctx({ taxSystem: undefined }))).toBeUndefined()
  })

  it('leaves out an item whose group is unknown and prices the rest', () => {
    const context = ctx({ setting: setting({ invoice_tax_setting_items: [VAT, AIB, { ...LEVY, tax_group_name: 'Z' }] }) })
    const priced = computeInvoiceLine(context, line())
    expect(priced.taxDetails?.map((d) => d.tax_name)).toEqual(['AIB', 'TVA'])
    // The levy drops out of the withholding too: 1 % is taken on 1000, not 1050, which gives 1000
    // + 180 + 10.
    expect(priced.puttc).toBe(1190)
    // Base price and line have to skip the same items, or the quantity taken from an amount would
    // not give that amount back.
    expect(computeBaseUnitPriceTtc(context)).toBe(1190)
    expect(console.warn).toHaveBeenCalledWith('Le groupe de taxation introuvable')
  })

  it("stops before the taxes when the setting's own group is not among the groups", () => {
    // B still resolves as a letter; it is the lookup in the group list that fails, before the tax
    // items are gone through.
    const priced = computeInvoiceLine(ctx({ taxGroups: GROUPS.filter((g) => g.name !== 'B') }), line())
    expect(priced.taxDetails).toBeUndefined()
    expect(priced.puttc).toBeUndefined()
    expect(priced.mht).toBe(8000)
  })
})

describe('resolveTaxGroupName', () => {
  // The flag is unknown so that a text such as '1' can be passed: the rule compares with true and
  // false, and other values leave the letter alone.
  const exempted = (flag: unknown): ThirdParty => ({ id: '1', details: { is_exempted_vat: flag as boolean } })
  const gouv = (flag: unknown): ThirdParty => ({ id: '1', details: { is_gouv_customer: flag as boolean } })

  // The order of the checks matters: a letter without a tax system is settled before the
  // customer's flags are looked at. A customer marked as not government gives E even for a record
  // without a letter, while the exemption changes B alone.
  it.each([
    ['letter without tax system', 'B', PLAIN, '', undefined],
    ['no letter', undefined, PLAIN, 'reel', undefined],
    ['not exempted, reel', 'B', exempted(false), 'reel', 'B'],
    ['exempted, reel, B', 'B', exempted(true), 'reel', 'D'],
    ['exempted, reel, A stays', 'A', exempted(true), 'reel', 'A'],
    ['exempted flag under tps is not read', 'B', exempted(true), 'tps', 'B'],
    ['government, tps', 'B', gouv(true), 'tps', 'B'],
    ['not government, tps', 'B', gouv(false), 'tps', 'E'],
    ['not government, tps, even without a letter', undefined, gouv(false), 'tps', 'E'],
    ['a flag that is not a boolean falls through', 'B', exempted('1'), 'reel', 'B'],
    ['no customer', 'B', undefined, 'tps', 'B'],
    ['customer without details', 'B', { id: '1', details: null }, 'tps', 'B'],
  ])('%s', (_name, letter, customer, system, expected) => {
    expect(resolveTaxGroupName({ tax_group_name: letter }, customer, system)).toBe(expected)
  })
})

describe('computeTaxInclusiveUnitPrice', () => {
  // The price is passed on its own rather than read from the setting's puht, so 500 is what the
  // rates apply to while the levy stays 50: the withholding is 1 % of 550.
  it.each([
    ['the worked example', ctx(), 1000, 1240.5],
    ['a price of its own', ctx(), 500, 500 + 90 + 50 + 5.5],
    // the withholding rate read here is the item's tax_value, not its value
    ['withholding at tax_value', ctx({ setting: setting({ invoice_tax_setting_items: [VAT, { ...AIB, value: 3 }, LEVY] }) }), 1000, 1240.5],
    ['an other tax of unknown group counts without VAT', ctx({ setting: setting({ invoice_tax_setting_items: [VAT, { ...LEVY, tax_type: 'rate', tax_value: 10, tax_group_name: 'Z' }] }) }), 1000, 1280],
    ['only the first VAT item', ctx({ setting: setting({ invoice_tax_setting_items: [VAT, { ...VAT, tax_value: 5 }] }) }), 1000, 1180],
    ['no withholding without the category flag', ctx({ category: undefined }), 1000, 1230],
  ])('%s', (_name, context, price, expected) => {
    // Unlike in the base price, an item of unknown group is not skipped: 10 % of 1000 adds 100
    // without VAT, giving 1280. A second VAT item of 5 % adds nothing.
    expect(computeTaxInclusiveUnitPrice(price, context)).toBeCloseTo(expected, 9)
  })
})

describe('quantityFromAmount and a base price of 0', () => {
  it.each([
    [9924, 1240.5, 8],
    ['2481' as unknown as number, 1240.5, 2],
    [0, 1240.5, 0],
    [undefined as unknown as number, 1240.5, 0],
    [5000, 0, 0],
    [0, 0, 0],
    [5000, Number.NaN, 0],
  ])('amount %s at %s gives %s', (amount, base, expected) => {
    expect(quantityFromAmount(amount, base)).toBe(expected)
  })

  // Neither setting has a fixed tax: with the levy beside the rate taxes the base price would be
  // 50.5, and 5000 would then buy a quantity.
  it.each([
    ['a setting priced 0 without taxes', setting({ puht: 0, invoice_tax_setting_items: [] })],
    ['a setting priced 0 with rate taxes only', setting({ puht: '0', invoice_tax_setting_items: [VAT, AIB] })],
  ])('%s sells nothing and prices zeros', (_name, free) => {
    const repriced = repriceLine(ctx({ setting: free }), { number_units: '200' }, { amount_sale: 5000, reduction: 0, reduction_type: 'rate', reduction_ttc: false })
    expect(repriced).toMatchObject({ number_units: 200, puht: 0, priced: { quantity: 0, mht: 0, mttc: 0, puttc: 0 } })
    for (const value of Object.values(repriced.priced!)) if (typeof value === 'number') expect(Number.isFinite(value)).toBe(true)
  })
})

describe('repriceLine', () => {
  it('takes the quantity from the amount at the price before reduction', () => {
    const repriced = repriceLine(ctx(), { number_units: 200 }, { amount_sale: 9924, reduction: 5, reduction_type: 'rate', reduction_ttc: false })
    // 9924 / 1240.5 fixes the quantity at 8 before the 5 % comes off; the reduction then lowers
    // the total to 8 × 1181 = 9448.
    expect(repriced).toMatchObject({ number_units: 200, puht: 1000, priced: { quantity: 8, mht: 7600, mttc: 9448 } })
  })

  it('stops after the resets when the base price cannot be computed', () => {
    const repriced = repriceLine(ctx({ taxSystem: '' }), { number_units: 200 }, { amount_sale: 9924, reduction: 0, reduction_type: 'rate', reduction_ttc: false })
    expect(repriced).toEqual({ number_units: 200, puht: 1000, reduction_amount: 0, final_puht: 0 })
  })
})

describe('resolveLineContext', () => {
  const customers: ThirdParty[] = [PLAIN]
  const categories = [WITH_AIB, WITHOUT_AIB]
  const chosen: Pick<SaleLine, 'article_id' | 'article_package_id' | 'verification_tax_group_name'> = { article_id: '1', article_package_id: '2', verification_tax_group_name: 'B' }
  // Ends the day before the other setting starts, so the two cover 2025-01-01 to 2026-12-31 with
  // no gap and no shared day.
  const earlier = setting({ id: '6', start_date: '2025-01-01', end_date: '2026-06-30', puht: 900 })
  const input = (fields: Partial<Parameters<typeof resolveLineContext>[0]> = {}) => ({
    settings: [earlier, setting()],
    customers,
    categories,
    documentDate: '2026-07-01',
    accountingCategoryId: '1',
    customerId: '10',
    line: chosen,
    ...fields,
  })

  // Checks run in the order article, package, date, category, period, customer, and a row spoils
  // one input so that the earlier checks pass. Category 2 exists in the list, but neither setting
  // is for it, so the period message is what comes back.
  it.each([
    ['no article', { line: { ...chosen, article_id: '99' } }, LINE_CONTEXT_MESSAGES.article],
    ['no article chosen yet', { line: { ...chosen, article_id: '' } }, LINE_CONTEXT_MESSAGES.article],
    ['no package', { line: { ...chosen, article_package_id: '99' } }, LINE_CONTEXT_MESSAGES.articlePackage],
    ['no date', { documentDate: '' }, LINE_CONTEXT_MESSAGES.date],
    ['no category', { accountingCategoryId: null }, LINE_CONTEXT_MESSAGES.category],
    ['a day after the last period', { documentDate: '2027-01-01' }, LINE_CONTEXT_MESSAGES.period],
    ['a day before the first period', { documentDate: '2024-12-31' }, LINE_CONTEXT_MESSAGES.period],
    ['another category', { accountingCategoryId: '2' }, LINE_CONTEXT_MESSAGES.period],
    ['another group letter', { line: { ...chosen, verification_tax_group_name: 'A' } }, LINE_CONTEXT_MESSAGES.period],
    ['no customer', { customerId: '' }, 'Le client est requis '],
    ['an unknown customer', { customerId: '11' }, LINE_CONTEXT_MESSAGES.customer],
  ])('fails on %s', (_name, fields, message) => {
    const result = resolveLineContext(input(fields))
    expect(result).toMatchObject({ ok: false, message })
  })

  it('hands back the article once its package is found, so the line is named even on a later failure', () => {
    const result = resolveLineContext(input({ documentDate: '' }))
    expect(result).toMatchObject({ ok: false, article: { name: 'Gasoil', ref: 'GO' }, articlePackage: { id: '2' } })
  })

  it.each([
    ['2025-01-01', '6'],
    ['2026-06-30', '6'],
    ['2026-07-01', '7'],
    ['2026-12-31', '7'],
  ])('on %s, both bounds inclusive, finds setting %s', (date, settingId) => {
    const result = resolveLineContext(input({ documentDate: date }))
    // On a failed search the value is false, so the comparison fails instead of reading a context
    // that is not there.
    expect(result.ok && result.context.invoiceTaxSettingSelected.id).toBe(settingId)
  })

  it('takes the first matching setting, ids compared as text, the category possibly unknown', () => {
    const twin = (id: string) => setting({ id, puht: 2000, accounting_category_id: 3 as unknown as string })
    // The first setting has category 1 and is passed over, so 8 wins over 9. Category 3 is not in
    // the list, which does not stop the search.
    const result = resolveLineContext(input({ settings: [setting(), twin('8'), twin('9')], accountingCategoryId: '3', customers: [{ id: 10 as unknown as string }] }))
    expect(result).toMatchObject({ ok: true, context: { invoiceTaxSettingSelected: { id: '8' }, accountingCategorySelected: undefined, thirdPartySelected: { id: 10 } } })
  })

  it('reports an unknown error instead of throwing on a broken list', () => {
    // The customer list is read last, so the error comes after the article, package and setting
    // were found; the catch turns it into a message.
    const result = resolveLineContext(input({ customers: null as unknown as ThirdParty[] }))
    expect(result).toMatchObject({ ok: false, message: LINE_CONTEXT_MESSAGES.unknown })
  })
})

describe('lineChoiceFields', () => {
  it('takes the chosen setting\'s article, package and letter', () => {
    // The choice's text is taken over as it is, while the package name is built anew from the
    // package's name, number of units and measure.
    expect(lineChoiceFields([setting()], { id: '7', text: 'GO - Gasoil [B]  [Fût 200 L]' })).toEqual({
      invoice_tax_setting_id: '7',
      invoice_tax_setting_name: 'GO - Gasoil [B]  [Fût 200 L]',
      tax_group_name: 'B',
      verification_tax_group_name: 'B',
      article_id: '1',
      article_package_id: '2',
      article_package_name: 'Fût de 200 Litre',
    })
  })
})
