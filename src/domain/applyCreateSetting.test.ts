/*
 * Checks the rules that prepare a sale draft from a stored preference, the loaded selection lists
 * and the company's default category. Apart from `isCategoryForced` and `createSettingOf`, the
 * functions return a patch to lay over the draft, so the expected values list just the fields to
 * write. An expected `{}` means the draft stays as it is, which differs from a patch holding empty
 * texts, since that would erase what the draft has.
 */
import { describe, expect, it } from 'vitest'
import type { CreateSetting } from '@/data/createSetting'
import type { AccountingCategory, SalePoint } from '@/data/reference.types'
import {
  applyCreateSetting,
  createSettingOf,
  creationPageLabels,
  forcedCategoryPatch,
  isCategoryForced,
  settingScreenLabels,
} from './applyCreateSetting'
import type { CreateSettingDraft } from './applyCreateSetting'

const empty: CreateSettingDraft = {
  depot_id: '',
  depot_text: '',
  sale_point_id: '',
  sale_point_text: '',
  accounting_category_id: '',
  accounting_category_text: '',
  accounting_category_general_account: '',
}

/**
 * The depot's stored label differs from the name in `salePoints` for the same id 13, so an
 * expected label shows whether it came from the record or from the list.
 */
const record: CreateSetting = {
  depot_id: '13',
  depot_text: 'Dépôt Calavi (ancien nom)',
  sale_point_id: '12',
  sale_point_text: 'Station Akpakpa',
  accounting_category_id: '2',
  accounting_category_text: 'Ventes sans AIB',
  accounting_category_general_account: '701200',
}

/**
 * The last depot has no `ref`, which shows what the "ref - name" label becomes without one.
 */
const salePoints: SalePoint[] = [
  { id: '11', name: 'Station Marina', ref: 'SP-MAR', is_depot: false },
  { id: '13', name: 'Dépôt Calavi', ref: 'SP-CAL', is_depot: true },
  { id: '14', name: 'Dépôt sans référence', is_depot: true },
]
const categories: AccountingCategory[] = [
  { id: '1', name: 'Ventes station', general_account: '701100' },
  { id: '2', name: 'Ventes sans AIB', general_account: '701200' },
]

/**
 * Station Marina is not flagged as a depot, yet it fills `depot_id`: `applyCreateSetting` looks at
 * whether the draft's depot is empty, not at what kind of place it is.
 */
const withDepot = { ...empty, depot_id: '11', depot_text: 'Station Marina' }
const calavi = salePoints[1]
const marina = salePoints[0]

describe('applyCreateSetting', () => {
  // Depot and category are decided separately. In the third row the draft's depot '11' is not
  // empty and Calavi is a depot, so the patch takes '13' with Calavi's current name, while the
  // empty category is filled from the record. In the second row the own sale point plays no part,
  // because an empty depot takes the record's.
  it.each<[string, CreateSettingDraft, CreateSetting | null, SalePoint | undefined, Partial<CreateSettingDraft>]>([
    ['no record changes nothing, whatever the own sale point', withDepot, null, calavi, {}],
    [
      'an empty draft takes the depot and the category, never the sale point',
      empty,
      record,
      marina,
      { depot_id: '13', depot_text: 'Dépôt Calavi (ancien nom)', accounting_category_id: '2', accounting_category_text: 'Ventes sans AIB', accounting_category_general_account: '701200' },
    ],
    [
      'a draft with a depot moves to the own sale point when it is a depot',
      withDepot,
      record,
      calavi,
      { depot_id: '13', depot_text: 'Dépôt Calavi', accounting_category_id: '2', accounting_category_text: 'Ventes sans AIB', accounting_category_general_account: '701200' },
    ],
    [
      'a draft with a depot keeps it when the own sale point is no depot',
      withDepot,
      record,
      marina,
      { accounting_category_id: '2', accounting_category_text: 'Ventes sans AIB', accounting_category_general_account: '701200' },
    ],
    ['a draft with a depot and a category keeps both', { ...withDepot, accounting_category_id: '1' }, record, undefined, {}],
    [
      'a record of empty texts fills nothing that the draft did not already lack',
      { ...withDepot, accounting_category_id: '1' },
      { ...empty },
      marina,
      {},
    ],
  ])('%s', (_case, draft, stored, own, expected) => {
    expect(applyCreateSetting(draft, stored, own)).toEqual(expected)
  })
})

describe('labels from the selection lists', () => {
  const draft = { ...empty, depot_id: '13', sale_point_id: '11', accounting_category_id: '2' }

  it('names the depot and sale point by name on the settings screen, and "ref - name" on the creation page', () => {
    expect(settingScreenLabels(draft, salePoints, categories)).toEqual({ depot_text: 'Dépôt Calavi', sale_point_text: 'Station Marina', accounting_category_text: 'Ventes sans AIB' })
    expect(creationPageLabels(draft, salePoints, categories)).toEqual({ depot_text: 'SP-CAL - Dépôt Calavi', accounting_category_text: 'Ventes sans AIB' })
    // A missing `ref` becomes an empty text, so the label starts with " - ". With no categories
    // loaded, the category label is left out of the patch rather than emptied.
    expect(creationPageLabels({ ...draft, depot_id: '14' }, salePoints, [])).toEqual({ depot_text: ' - Dépôt sans référence' })
  })

  // Both rows end alike because `byId` treats a list that is not loaded as an empty one.
  it.each([
    ['lists not loaded', undefined, undefined],
    ['ids not in the lists', [{ id: '99', name: 'Autre' }], [{ id: '98', name: 'Autre' }]],
  ])('changes nothing with %s', (_case, points, cats) => {
    expect(settingScreenLabels(draft, points, cats)).toEqual({})
    expect(creationPageLabels(draft, points, cats)).toEqual({})
    // An empty id is turned away before the search, so it does not match a list entry whose own id
    // is empty.
    expect(settingScreenLabels(empty, salePoints, [{ id: '', name: 'Sans id' }])).toEqual({})
  })
})

describe('the forced category', () => {
  // Either source is enough on its own. A null setting or a missing flag counts as not forced.
  it.each([
    [{ force_using_default_accounting: true }, false, true],
    [{ force_using_default_accounting: false }, true, true],
    [{ force_using_default_accounting: false }, false, false],
    [{}, false, false],
    [null, false, false],
  ])('bill setting %j with the force code %s: forced %s', (setting, holds, forced) => {
    expect(isCategoryForced(setting, holds)).toBe(forced)
  })

  // The keep option matters just when the default is empty; null and '' both count as empty. For
  // '7', which is not in the list, the patch has no text or account keys, so those fields of the
  // draft keep their earlier values.
  it.each<[string, unknown, boolean, Partial<CreateSettingDraft>]>([
    ['takes the default with its name and account', '1', false, { accounting_category_id: '1', accounting_category_text: 'Ventes station', accounting_category_general_account: '701100' }],
    ['takes a default missing from the list by its id alone', '7', false, { accounting_category_id: '7' }],
    ['empties the id when the company names no default (invoices)', null, false, { accounting_category_id: '' }],
    ['keeps the category when the company names no default (credit sales)', '', true, {}],
  ])('%s', (_case, defaultId, keep, expected) => {
    expect(forcedCategoryPatch(defaultId, categories, { keepWithoutDefault: keep })).toEqual(expected)
  })
})

describe('createSettingOf', () => {
  it('stores the seven fields as they stand, empty ones included, and nothing else', () => {
    // The cast lets the draft carry two fields outside its type. `toEqual` would fail if either of
    // them were copied into the record.
    const draft = { ...empty, depot_id: '11', depot_text: 'Station Marina', ref_bc: 'BC-1', invoice_date: '2026-01-01' } as CreateSettingDraft
    expect(createSettingOf(draft)).toEqual({ ...empty, depot_id: '11', depot_text: 'Station Marina' })
  })
})
