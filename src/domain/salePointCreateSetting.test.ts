import { describe, expect, it } from 'vitest'
import type { CreateSetting } from '@/data/createSetting'
import type { AccountingCategory } from '@/data/reference.types'
import { createSettingForSalePoint, salePointSelection } from './salePointCreateSetting'

const categories: AccountingCategory[] = [
  { id: '1', name: 'Vente station', general_account: '701100' },
  { id: '2', name: 'Vente gros', general_account: '701200' },
]

const stored: CreateSetting = {
  depot_id: '11',
  depot_text: 'Station Marina',
  sale_point_id: '11',
  sale_point_text: 'Station Marina',
  accounting_category_id: '1',
  accounting_category_text: 'Vente station',
  accounting_category_general_account: '701100',
}

const akpakpa = { id: '12', text: 'Station Akpakpa', accSelected: '2' }

describe('createSettingForSalePoint', () => {
  it.each<[string, CreateSetting | null, { id: string; text: string; accSelected: string }, CreateSetting]>([
    [
      'an existing record takes the sale point and its default category',
      stored,
      akpakpa,
      { ...stored, depot_id: '12', depot_text: 'Station Akpakpa', sale_point_id: '12', sale_point_text: 'Station Akpakpa', accounting_category_id: '2', accounting_category_text: 'Vente gros', accounting_category_general_account: '701200' },
    ],
    [
      'an existing record keeps its category when the default is not in the list',
      stored,
      { ...akpakpa, accSelected: '99' },
      { ...stored, depot_id: '12', depot_text: 'Station Akpakpa', sale_point_id: '12', sale_point_text: 'Station Akpakpa' },
    ],
    [
      'a new record gets the default category',
      null,
      akpakpa,
      { depot_id: '12', depot_text: 'Station Akpakpa', sale_point_id: '12', sale_point_text: 'Station Akpakpa', accounting_category_id: '2', accounting_category_text: 'Vente gros', accounting_category_general_account: '701200' },
    ],
    [
      'a new record without a default category gets three empty category fields',
      null,
      { ...akpakpa, accSelected: '' },
      { depot_id: '12', depot_text: 'Station Akpakpa', sale_point_id: '12', sale_point_text: 'Station Akpakpa', accounting_category_id: '', accounting_category_text: '', accounting_category_general_account: '' },
    ],
  ])('%s', (_case, record, selection, expected) => {
    expect(createSettingForSalePoint(record, selection, categories)).toEqual(expected)
  })

  it('keeps the members of a stored record that it does not rewrite', () => {
    const record = { ...stored, note: 'gardée' } as CreateSetting
    expect(createSettingForSalePoint(record, akpakpa, [])).toMatchObject({ note: 'gardée', accounting_category_id: '1' })
  })
})

describe('salePointSelection', () => {
  it.each([
    [{ id: '13', name: 'Dépôt Calavi', accounting_category_default_id: '1' }, { id: '13', text: 'Dépôt Calavi', accSelected: '1' }],
    [{ id: '14', name: 'Sans catégorie', accounting_category_default_id: null }, { id: '14', text: 'Sans catégorie', accSelected: '' }],
    [{ id: '15' }, { id: '15', text: '', accSelected: '' }],
  ])('%o gives %o', (salePoint, expected) => {
    expect(salePointSelection(salePoint)).toEqual(expected)
  })
})
