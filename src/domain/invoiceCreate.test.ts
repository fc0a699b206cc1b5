/*
 * Exercises the draft completion that runs when the invoice creation page opens, together with the
 * checks made before a line is added. The opening cases go through one helper that supplies a full
 * input, so each case names only what it changes. They fix the layering of the patch: payments
 * first, then the stored preference with labels from the lists, then a forced category, then the
 * last customer. The remaining cases cover the order of the refusals, the fields behind the
 * settings hint, and the calendar day under a chosen time zone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { CreateSetting } from '@/data/createSetting'
import { emptyInvoiceDraft } from '@/data/invoice.types'
import type { InvoiceDraft } from '@/data/invoice.types'
import type { AccountingCategory, SalePoint } from '@/data/reference.types'
import { addLineRefusal, invoiceOpeningPatch, needsSettingsHint, todayDate } from './invoiceCreate'
import type { InvoiceOpeningInput } from './invoiceCreate'

const salePoints: SalePoint[] = [
  { id: '11', name: 'Station Marina', ref: 'SP-MAR', is_depot: false },
  { id: '13', name: 'Dépôt Calavi', ref: 'SP-CAL', is_depot: true },
]
const categories: AccountingCategory[] = [
  { id: '1', name: 'Ventes station', general_account: '701100' },
  { id: '2', name: 'Ventes sans AIB', general_account: '701200' },
]
/**
 * Its category text differs on purpose from the name in `categories`, so a result shows whether a
 * label came from the list or from the preference.
 */
const stored: CreateSetting = {
  depot_id: '11',
  depot_text: 'Station Marina',
  sale_point_id: '11',
  sale_point_text: 'Station Marina',
  accounting_category_id: '2',
  accounting_category_text: 'Ventes sans AIB (ancien)',
  accounting_category_general_account: '701200',
}

/**
 * The overrides are spread shallowly: a case that passes `setting` replaces the whole object, so
 * any field it omits is really absent. An explicit `undefined`, as for the lists, also wins over
 * the default here. The second argument changes only the draft, on top of an empty one.
 */
function opening(overrides: Partial<InvoiceOpeningInput> = {}, draft: Partial<InvoiceDraft> = {}): Partial<InvoiceDraft> {
  return invoiceOpeningPatch({
    draft: { ...emptyInvoiceDraft(), ...draft },
    setting: { payment_method_default_billings: 'ESPECES', force_using_default_accounting: false, default_accounting_category: '1' },
    createSetting: null,
    lastCustomer: null,
    ownSalePoint: salePoints[0],
    salePoints,
    categories,
    holdsForceCode: false,
    ...overrides,
  })
}

describe('invoiceOpeningPatch', () => {
  it.each([
    ['the company default', { payment_method_default_billings: 'MOBILE-MONEY' }, 'MOBILE-MONEY'],
    ['"CHEQUES" without one', {}, 'CHEQUES'],
    ['"CHEQUES" for an empty one', { payment_method_default_billings: '' }, 'CHEQUES'],
  ])('replaces the payments by one payment of %s', (_case, setting, method) => {
    // The draft starts with two payments, 600 and 400, and neither survives: the patch holds a
    // single payment with amount 0. An empty default method falls back like a missing one.
    const patch = opening({ setting }, { payments: [{ payment: 'ESPECES', amount: 600 }, { payment: 'VIREMENT', amount: 400 }] })
    expect(patch.payments).toEqual([{ payment: method, amount: 0 }])
  })

  it('without a preference changes only the payments', () => {
    // The sale point lists are supplied, yet 'x' is not relabelled, because labels are only
    // refreshed when a preference exists. `toEqual` would expose any extra key in the patch.
    expect(opening({}, { depot_id: '13', depot_text: 'x' })).toEqual({ payments: [{ payment: 'ESPECES', amount: 0 }] })
  })

  it('fills an empty draft from the preference, labelled from the lists', () => {
    expect(opening({ createSetting: stored })).toMatchObject({
      depot_id: '11',
      depot_text: 'SP-MAR - Station Marina',
      accounting_category_id: '2',
      accounting_category_text: 'Ventes sans AIB',
      accounting_category_general_account: '701200',
    })
  })

  it('keeps the preference\'s texts when the lists have not arrived', () => {
    // Without lists there is nothing to look the ids up in, so the texts stored with the
    // preference must stay rather than be blanked.
    expect(opening({ createSetting: stored, salePoints: undefined, categories: undefined })).toMatchObject({ depot_text: 'Station Marina', accounting_category_text: 'Ventes sans AIB (ancien)' })
  })

  // Both drafts start at depot '11'. An own sale point with `is_depot` true takes over the id and
  // its label; with false the id is left out of the patch and only the text is refreshed.
  it.each([
    ['a depot', salePoints[1], { depot_id: '13', depot_text: 'SP-CAL - Dépôt Calavi' }],
    ['no depot', salePoints[0], { depot_text: 'SP-MAR - Station Marina' }],
  ])('moves a draft that has a depot to the own sale point when it is %s', (_case, own, expected) => {
    const patch = opening({ createSetting: stored, ownSalePoint: own }, { depot_id: '11', depot_text: 'Station Marina' })
    expect(patch).toMatchObject(expected)
    // `toMatchObject` ignores keys it was not given, so the absence of `depot_id` needs its own
    // check.
    if (!('depot_id' in expected)) expect(patch.depot_id).toBeUndefined()
  })

  // Either the company flag or the profile's right is enough. The preference asks for category
  // '2', but the forced '1' is written later and replaces id, text and account together.
  it.each([
    ['by the company', { force_using_default_accounting: true, default_accounting_category: '1' }, false],
    ['by the profile', { default_accounting_category: '1' }, true],
  ])('sets a category forced %s over the preference\'s', (_case, setting, holds) => {
    expect(opening({ createSetting: stored, setting, holdsForceCode: holds })).toMatchObject({
      accounting_category_id: '1',
      accounting_category_text: 'Ventes station',
      accounting_category_general_account: '701100',
    })
  })

  it('forces the category even without a readable preference', () => {
    // `createSetting` is null here: forcing sits outside the preference branch, and it also
    // replaces a category the draft already has.
    expect(opening({ setting: { force_using_default_accounting: true, default_accounting_category: '1' } }, { accounting_category_id: '2' })).toMatchObject({ accounting_category_id: '1' })
  })

  it.each([
    ['a draft without customer takes the last one', {}, { customer_id: '1002', customer_text: 'Transports Adjovi SARL' }],
    ['a draft with a customer keeps it', { customer_id: '1003', customer_text: 'Ambassade de Lorvanie' }, {}],
  ])('%s', (_case, draft, expected) => {
    // Exact equality matters for the second case: a draft with a customer must produce no customer
    // keys at all, not a copy of its own values.
    const patch = opening({ lastCustomer: { customer_id: '1002', customer_name: 'Transports Adjovi SARL' } }, draft)
    expect(patch).toEqual({ payments: [{ payment: 'ESPECES', amount: 0 }], ...expected })
  })
})

describe('before a line', () => {
  const ready = { accounting_category_id: '1', customer_id: '1002', invoice_date: '2026-03-02' }

  // The first case lacks both category and customer and still gets one message, the category's,
  // which fixes the order of the checks.
  it.each([
    [{ ...ready, accounting_category_id: '', customer_id: '' }, 'La catégorie comptable est requise.'],
    [{ ...ready, customer_id: '' }, 'Le client est requis.'],
    [{ ...ready, invoice_date: '' }, 'La date de la facture est requise.'],
    [ready, null],
  ])('%j is refused with %s', (draft, message) => {
    expect(addLineRefusal(draft)).toBe(message)
  })

  // The general account counts on its own: a category id without its account still shows the hint.
  it.each([
    [{ depot_id: '11', accounting_category_id: '1', accounting_category_general_account: '701100' }, false],
    [{ depot_id: '', accounting_category_id: '1', accounting_category_general_account: '701100' }, true],
    [{ depot_id: '11', accounting_category_id: '', accounting_category_general_account: '701100' }, true],
    [{ depot_id: '11', accounting_category_id: '1', accounting_category_general_account: '' }, true],
  ])('settings hint for %j: %s', (draft, hint) => {
    expect(needsSettingsHint(draft)).toBe(hint)
  })
})

describe('todayDate', () => {
  // The zone set by a case would otherwise carry over into later tests.
  afterEach(() => vi.unstubAllEnvs())

  // Both instants fall on different days locally and in UTC. 04:30 UTC on 3 March is 23:30 on 2
  // March in New York, five hours behind; 23:15 UTC on 31 December is 00:15 on 1 January in Lagos,
  // one hour ahead. `Date.UTC` counts months from 0.
  it.each([
    ['America/New_York', new Date(Date.UTC(2026, 2, 3, 4, 30)), '2026-03-02'],
    ['Africa/Lagos', new Date(Date.UTC(2025, 11, 31, 23, 15)), '2026-01-01'],
  ])('is the local calendar day in %s, not the UTC one', (zone, instant, day) => {
    // The zone must be set before formatting, since that is when the local day is worked out; the
    // instant itself does not depend on it.
    vi.stubEnv('TZ', zone)
    expect(todayDate(instant)).toBe(day)
  })
})
