/*
 * Checks the article picker's choices by chaining its two steps: `articleChoiceList` keeps the
 * settings that fit the category and date, then `searchList` narrows them by article name. Results
 * are compared as ordered ids, so a change of order fails as well as a wrong match.
 */
import { describe, expect, it } from 'vitest'
import type { InvoiceTaxSetting } from '@/data/reference.types'
import { articleChoiceLabel, articleChoiceList } from './articleChoices'
import { searchList } from './textSearch'

const drum = { id: '4', name: 'Fût', number_units: 200, measure: { name: 'Litre', symbol: 'L' } }
const litre = { id: '3', name: 'Litre', number_units: 1, measure: { name: 'Litre', symbol: 'L' } }
const gasoil = { id: '2', name: 'Gasoil', ref: 'GO', article_packages: [litre, drum] }
const super95 = { id: '1', name: 'SUPER gasoline', ref: 'SP', article_packages: [litre] }

const setting = (id: string, fields: Partial<InvoiceTaxSetting>): InvoiceTaxSetting => ({
  id, accounting_category_id: '1', article_id: '2', article_package_id: '4', tax_group_name: 'B',
  start_date: '2026-07-01', end_date: '2026-12-31', article: gasoil, article_package: drum, ...fields,
})

/**
 * On 2026-12-31, setting 10 is on its last day, 13 ended the day before and 14 is on its first
 * day; 12 belongs to another category.
 */
const settings = [
  setting('10', {}),
  setting('11', { article: super95, article_id: '1', article_package_id: '3', article_package: litre }),
  setting('12', { accounting_category_id: '2' }),
  setting('13', { end_date: '2026-12-30' }),
  setting('14', { start_date: '2026-12-31', end_date: '2027-06-30', article: { ...gasoil, name: 'GASOIL' } }),
]

describe('article choices', () => {
  // "gas" is found inside "SUPER gasoline" too, whereas "gasoil" is not, since that name continues
  // with "gasol".
  it.each([
    ['empty search: every setting of the category valid on the date', '', '2026-12-31', ['10', '11', '14']],
    ['"gas" in any case', 'gas', '2026-12-31', ['10', '11', '14']],
    ['"GASOIL" matches the name lower-cased', 'GASOIL', '2026-12-31', ['10', '14']],
    ['a date equal to start_date or end_date is inside the period', '', '2026-07-01', ['10', '11', '13']],
    ['no date: no choice', '', '', []],
  ])('%s', (_case, search, date, ids) => {
    expect(searchList(articleChoiceList(settings, { accountingCategoryId: '1', documentDate: date }), search).map((c) => c.id)).toEqual(ids)
  })

  it('keeps the order of the selection and labels each choice', () => {
    expect(searchList(articleChoiceList(settings, { accountingCategoryId: '2', documentDate: '2026-08-01' }), '')).toEqual([{ id: '12', text: 'GO - Gasoil [B]  [Fût 200 L]' }])
  })

  it("labels from the article's own package when the setting does not embed it", () => {
    // With no embedded package, id '3' is looked up among Gasoil's own packages, which gives Litre
    // rather than the usual drum.
    expect(articleChoiceLabel(setting('15', { article_package: null, article_package_id: '3' }))).toBe('GO - Gasoil [B]  [Litre 1 L]')
  })
})
