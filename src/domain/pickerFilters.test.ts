/*
 * Checks the sale-point and category pickers by running their prepared lists through `searchList`,
 * the way both searches are meant to be combined.
 */
import { describe, expect, it } from 'vitest'
import { searchableAccountingCategories, searchableSalePoints } from './pickerFilters'
import { searchList } from './textSearch'

/**
 * The sale point without a name must be indexed as empty text; turned straight into a string it
 * would be found by typing "undefined".
 */
const salePoints = [{ id: '11', name: 'Station Marina' }, { id: '13', name: 'Dépôt Calavi' }, { id: '14' }]
const categories = [
  { id: '1', name: 'Ventes station', general_account: '701100' },
  { id: '2', name: 'Ventes sans AIB', general_account: '701200' },
]

describe('picker searches', () => {
  it.each([
    ['', ['11', '13', '14']],
    ['MARI', ['11']],
    ['calavi', ['13']],
    ['undefined', []],
    ['zzz', []],
  ])('sale points matching %j', (search, ids) => {
    expect(searchList(searchableSalePoints(salePoints), search).map((sp) => sp.id)).toEqual(ids)
  })

  // "7011" is part of 701100 but not of 701200, so the account narrows the list to one category.
  it.each([
    ['', ['1', '2']],
    ['aib', ['2']],
    ['7011', ['1']],
    ['VENTES', ['1', '2']],
  ])('categories matching %j by name or general account', (search, ids) => {
    expect(searchList(searchableAccountingCategories(categories), search).map((c) => c.id)).toEqual(ids)
  })

  it('keeps nothing from a list not loaded', () => {
    // Undefined and null lists both count as empty.
    expect(searchList(searchableSalePoints(undefined), 'a')).toEqual([])
    expect(searchList(searchableAccountingCategories(null), '')).toEqual([])
  })
})
