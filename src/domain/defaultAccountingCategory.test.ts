/*
 * Checks the order in which defaultAccountingCategory tries its sources for an invoice draft's
 * category: the agent's sale point, the customer, the company setting, then the stored preference.
 * Each case lays a few overrides over a base input in which no source has a value, so the result
 * can be traced to those overrides. A null result means the draft keeps its category, while three
 * empty strings mean it is cleared.
 */
import { describe, expect, it } from 'vitest'
import type { CreateSetting } from '@/data/createSetting'
import type { AccountingCategory, SalePoint, ThirdParty } from '@/data/reference.types'
import { defaultAccountingCategory } from './defaultAccountingCategory'
import type { DefaultCategoryInput } from './defaultAccountingCategory'

const categories: AccountingCategory[] = [
  { id: '1', name: 'Ventes station', general_account: '701100' },
  { id: '2', name: 'Ventes sans AIB', general_account: '701200' },
  { id: '3', name: 'Ventes export', general_account: '701300' },
]
/**
 * Only sale point 11 has a default; 12 holds null, so an agent attached to 12 falls through to the
 * next source.
 */
const salePoints: SalePoint[] = [
  { id: '11', name: 'Station Marina', accounting_category_default_id: '1' },
  { id: '12', name: 'Station Akpakpa', accounting_category_default_id: null },
]
const customer = (defaultId: string | null): ThirdParty => ({ id: '1002', name: 'Transports Adjovi SARL', details: { accounting_category_default: defaultId } })
/**
 * Category 9 is not in the categories list, so getting its text and account back proves the
 * preference is copied and not looked up.
 */
const preference: CreateSetting = {
  depot_id: '11',
  depot_text: 'Station Marina',
  sale_point_id: '11',
  sale_point_text: 'Station Marina',
  accounting_category_id: '9',
  accounting_category_text: 'Catégorie gardée',
  accounting_category_general_account: '709900',
}

/**
 * With these values alone the function returns null.
 */
const base: DefaultCategoryInput = {
  forced: false,
  ownSalePointId: '12',
  salePoints,
  customer: customer(null),
  setting: { default_accounting_category: null },
  preference: null,
  categories,
}

const fields = (id: string, text: string, account: string) => ({ accounting_category_id: id, accounting_category_text: text, accounting_category_general_account: account })

describe('defaultAccountingCategory', () => {
  // A source that names an unknown category still decides: customer default 42 is not in the list,
  // so the result is three empty strings and later sources are not tried. A blank preference id,
  // by contrast, counts as no preference and gives null.
  it.each<[string, Partial<DefaultCategoryInput>, ReturnType<typeof defaultAccountingCategory>]>([
    ["the agent's sale point comes first", { ownSalePointId: '11', customer: customer('2'), setting: { default_accounting_category: '3' } }, fields('1', 'Ventes station', '701100')],
    ["then the customer's default", { customer: customer('2'), setting: { default_accounting_category: '3' }, preference }, fields('2', 'Ventes sans AIB', '701200')],
    ["then the company's default", { setting: { default_accounting_category: '3' }, preference }, fields('3', 'Ventes export', '701300')],
    ['then the stored preference, copied as stored', { preference }, fields('9', 'Catégorie gardée', '709900')],
    ['a default missing from the list empties the category', { customer: customer('42') }, fields('', '', '')],
    ['an agent without a sale point skips the first source', { ownSalePointId: null, customer: customer('2') }, fields('2', 'Ventes sans AIB', '701200')],
    ['the sale-point list not loaded skips the first source', { ownSalePointId: '11', salePoints: undefined, customer: customer('2') }, fields('2', 'Ventes sans AIB', '701200')],
    ['no source keeps the category', { preference: { ...preference, accounting_category_id: '' } }, null],
    ['a forced category is kept, whatever the sources say', { forced: true, ownSalePointId: '11', customer: customer('2'), preference }, null],
  ])('%s', (_case, overrides, expected) => {
    // Overrides are spread last, and an explicit undefined such as salePoints also replaces the
    // base value, which is how the list that is not loaded is simulated.
    expect(defaultAccountingCategory({ ...base, ...overrides })).toEqual(expected)
  })
})
