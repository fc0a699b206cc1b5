/*
 * Checks the message shown when a reduction exceeds the price, from one priced fuel line and two
 * company formats. Each case sets the reduction, its unit and whether it includes taxes, then
 * compares the whole message, or '' when the reduction is allowed.
 */
import { describe, expect, it } from 'vitest'
import type { InvoiceTaxSetting, InvoiceTaxSettingItem } from '@/data/reference.types'
import type { NumberFormat } from '@/data/session.types'
import type { PricingContext } from './linePricing'
import { reductionLimitMessage } from './reductionLimit'

// Gasoil: 560 a litre before taxes, a levy of 50, withholding 1 %, VAT 18 %: 716.9 with every tax.
const items: InvoiceTaxSettingItem[] = [
  { tax_name: 'TSPP', tax_type: 'amount', tax_value: 50, tax_group_name: 'A' },
  { tax_name: 'AIB', tax_type: 'rate', tax_value: 1, value: 1, tax_group_name: 'B' },
  { tax_name: 'TVA', tax_type: 'rate', tax_value: 18, tax_group_name: 'B' },
]
const setting: InvoiceTaxSetting = { id: '1', tax_group_name: 'B', puht: 560, invoice_tax_setting_items: items }
const ctx: PricingContext = {
  setting,
  customer: { id: '1', details: {} },
  category: { id: '1', has_aib: true },
  taxGroups: [{ name: 'A', rate_vat: 0 }, { name: 'B', rate_vat: 18 }],
  taxSystem: 'reel',
}

/**
 * No decimals on unit prices here, two in `shop`: the same bound of 660.8 must read 660 in one and
 * 660.80 in the other. It is cut, since 661 would itself be above the bound.
 */
const station: Partial<NumberFormat> = { currency: 'FCFA', currency_position: 'right', decimal_separator: 'comma', thousand_separator: 'space', number_after_point_quantity: 2, number_after_point_unit_price: 0 }
const shop: Partial<NumberFormat> = { currency: 'F', currency_position: 'left', decimal_separator: 'dot', thousand_separator: 'comma', number_after_point_quantity: 2, number_after_point_unit_price: 2 }

/** The message for a maximum written as a person reads it; its blanks do not break, so it stays on one line. */
const above = (maximum: string) => `La réduction dépasse le prix unitaire. Maximum : ${maximum.replace(/ /g, '\u00a0')}`

describe('reductionLimitMessage', () => {
  // 660.8 over 716.9 is 92.174... %, cut to 92.17. The last row enters that very figure and
  // expects no message, so the maximum announced is one the user can type.
  it.each<[string, number, 'rate' | 'unit', boolean, Partial<NumberFormat> | undefined, string]>([
    ['a percentage typed with taxes', 100, 'rate', true, station, above('92,17 %')],
    // 560 × 1.18 = 660.8 a litre, written without decimals and never above the bound
    ['an amount per unit typed with taxes', 700, 'unit', true, station, above('660 FCFA')],
    ['an amount per unit, with decimals and the currency first', 700, 'unit', true, shop, above('F 660.80')],
    ['a percentage without taxes', 150, 'rate', false, station, above('100,00 %')],
    ['an amount per unit without taxes, in the default format', 1561, 'unit', false, undefined, above('560')],
    ['a reduction within the price', 92.17, 'rate', true, station, ''],
  ])('%s', (_case, reduction, reduction_type, reduction_ttc, format, message) => {
    expect(reductionLimitMessage(ctx, { reduction, reduction_type, reduction_ttc }, format)).toBe(message)
  })

  it('keeps a bound of several groups in one piece', () => {
    // A price of 112,000 puts a blank inside the number as well as before the currency, so both
    // must be replaced.
    const drum: PricingContext = { ...ctx, setting: { ...setting, puht: 112000 } }
    const message = reductionLimitMessage(drum, { reduction: 120000, reduction_type: 'unit', reduction_ttc: false }, station)
    expect(message).toBe(above('112 000 FCFA'))
    // Only the part after the label is searched, as the sentence before it holds ordinary blanks.
    expect(message.split('Maximum : ')[1]).not.toContain(' ')
  })
})
