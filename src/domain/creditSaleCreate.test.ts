/*
 * Exercises the credit-sale creation rules from opening the page to the check made on saving. The
 * opening tests look at the patch laid over a draft, the category tests at what a chosen customer
 * brings, and the standing tests at whose card is charged, how much credit is left and why a sale
 * is blocked. The last block compares the lines' total with that available credit. The clock is
 * passed in as an argument, so results depend on the time zone but not on the day of the run.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { CreateSetting } from '@/data/createSetting'
import { emptyCreditSaleDraft } from '@/data/creditSale.form'
import type { CreditSaleDraft } from '@/data/creditSale.form'
import type { AccountingCategory, CompanyBillSetting, SalePoint, ThirdParty } from '@/data/reference.types'
import { creditLimitExceededMessage, EXPIRED_LIMIT_REASON, OVERDUE_DEBT_REASON } from './creditChecks'
import { creditLimitRefusal, creditSaleCustomerCategory, creditSaleOpeningPatch, creditStanding } from './creditSaleCreate'
import type { CreditSaleOpeningInput } from './creditSaleCreate'
import { parseLastCustomer } from './lastCustomer'

const salePoints: SalePoint[] = [
  { id: '11', name: 'Station Marina', ref: 'SP-MAR' },
  { id: '13', name: 'Dépôt Calavi', ref: 'SP-CAL', is_depot: true },
]
const categories: AccountingCategory[] = [
  { id: '1', name: 'Ventes station', general_account: '701100' },
  { id: '2', name: 'Ventes sans AIB', general_account: '701200' },
  { id: '3', name: 'Ventes export', general_account: '701300' },
]
/**
 * The texts here differ from the names in the lists above, so an expected label shows whether it
 * came from the stored preference or from a list.
 */
const preference: CreateSetting = {
  depot_id: '13',
  depot_text: 'ancien libellé',
  sale_point_id: '11',
  sale_point_text: 'ancien libellé',
  accounting_category_id: '2',
  accounting_category_text: 'ancien nom',
  accounting_category_general_account: '701200',
}

describe('creditSaleOpeningPatch', () => {
  // The defaults describe an opening that has nothing to write. `draft` is merged over an empty
  // draft, while `input` is spread last and replaces whole entries, so a test passes only what it
  // changes.
  const opening = (input: Partial<CreditSaleOpeningInput>, draft: Partial<CreditSaleDraft> = {}) =>
    creditSaleOpeningPatch({
      draft: { ...emptyCreditSaleDraft('2027-01-04'), ...draft },
      setting: {},
      createSetting: null,
      lastCustomer: null,
      ownSalePoint: null,
      salePoints,
      categories,
      holdsForceCode: false,
      ...input,
    })

  it('starts a new sale from the preference, named from the lists, and from the last customer', () => {
    // toEqual compares the whole patch: the preference's sale point '11' is not among the expected
    // fields, and the test would fail if the patch carried it.
    expect(opening({ createSetting: preference, lastCustomer: parseLastCustomer('{"customer_id":"1002","customer_name":"Transports Adjovi SARL"}') })).toEqual({
      depot_id: '13',
      depot_text: 'Dépôt Calavi',
      accounting_category_id: '2',
      accounting_category_text: 'Ventes sans AIB',
      accounting_category_general_account: '701200',
      customer_id: '1002',
      customer_text: 'Transports Adjovi SARL',
    })
  })

  // The preference is applied first and the list names are laid over it, so without lists the
  // stored texts have to survive the second step.
  it('keeps the stored names when the lists are not loaded yet', () => {
    expect(opening({ createSetting: preference, salePoints: undefined, categories: undefined })).toMatchObject({ depot_text: 'ancien libellé', accounting_category_text: 'ancien nom' })
  })

  it.each(['{}', '{"customer_name":"Sans id"}', 'pas du json', null])('sets no customer from the last-customer record %s', (stored) => {
    expect(opening({ lastCustomer: parseLastCustomer(stored) })).not.toHaveProperty('customer_id')
  })

  // A customer_id in the patch would take precedence over the draft's own, so the last customer
  // may only fill an empty one. Here '1002' is already set and '1003' must not appear.
  it('keeps the customer of a draft brought back from the settings', () => {
    const lastCustomer = { customer_id: '1003', customer_name: 'Ambassade de Lorvanie' }
    expect(opening({ lastCustomer }, { customer_id: '1002', customer_text: 'Transports Adjovi SARL' })).not.toHaveProperty('customer_id')
  })

  // The forced category is written after the preference, so '3' replaces the preference's '2'.
  // Either the company flag or the profile's right is enough, but both need a default id: null
  // reads as an empty id, the step is skipped and '2' stays.
  it.each<[string, CompanyBillSetting, boolean, Partial<CreditSaleDraft>]>([
    ['the company forces it', { force_using_default_accounting_for_credit_sale: true, default_accounting_category_for_credit_sale: '3' }, false, { accounting_category_id: '3', accounting_category_text: 'Ventes export', accounting_category_general_account: '701300' }],
    ['the profile forces it', { default_accounting_category_for_credit_sale: '3' }, true, { accounting_category_id: '3' }],
    // the invoices' flag says nothing of credit sales
    ['only invoices are forced', { force_using_default_accounting: true, default_accounting_category: '3', default_accounting_category_for_credit_sale: '1' }, false, { accounting_category_id: '2' }],
    ['forced without a default', { force_using_default_accounting_for_credit_sale: true, default_accounting_category_for_credit_sale: null }, false, { accounting_category_id: '2' }],
    ['a forced default not in the list keeps its id', { force_using_default_accounting_for_credit_sale: true, default_accounting_category_for_credit_sale: '9' }, false, { accounting_category_id: '9', accounting_category_text: 'Ventes sans AIB' }],
  ])('forces the credit-sale category when %s', (_case, setting, holdsForceCode, expected) => {
    expect(opening({ createSetting: preference, setting, holdsForceCode })).toMatchObject(expected)
  })

  // The right alone changes nothing: with no default id there is no category to impose, and with
  // no preference or last customer the patch stays empty.
  it('forces nothing without bill settings', () => {
    expect(opening({ setting: {}, holdsForceCode: true })).toEqual({})
  })
})

describe('creditSaleCustomerCategory', () => {
  const customer = (accountingCategoryDefault: string | null): ThirdParty => ({ id: '1002', details: { accounting_category_default: accountingCategoryDefault } })

  // Rows follow the order of precedence: the customer's default, the company's credit-sale
  // default, then the preference. The third row also sets the general default '1', which must lose
  // to '3'. A customer default absent from the list gives an empty category instead of falling
  // through to the next source.
  it.each<[string, ThirdParty, CompanyBillSetting, CreateSetting | null, string | null | undefined]>([
    ["the customer's own default", customer('1'), { default_accounting_category_for_credit_sale: '3' }, preference, '1'],
    // it wins even over a forced company category
    ["the customer's own default over a forced one", customer('1'), { force_using_default_accounting_for_credit_sale: true, default_accounting_category_for_credit_sale: '3' }, null, '1'],
    ["the company's credit-sale default", customer(null), { default_accounting_category_for_credit_sale: '3', default_accounting_category: '1' }, preference, '3'],
    ["the preference's category", customer(null), {}, preference, '2'],
    ['nothing: the category stays', customer(null), {}, null, undefined],
    ['a default not in the list empties the category', customer('9'), {}, null, ''],
  ])('takes %s', (_case, chosen, setting, stored, expected) => {
    const fields = creditSaleCustomerCategory({ customer: chosen, setting, preference: stored, categories })
    // An undefined expectation stands for a null result, meaning the draft keeps its category.
    // That differs from '', where fields are returned and clear it.
    if (expected === undefined) expect(fields).toBeNull()
    else expect(fields?.accounting_category_id).toBe(expected)
  })
})

describe('creditStanding', () => {
  const now = new Date(2027, 0, 4, 10, 0)
  // Each card reaches a different branch. '1002' has an old debt but a positive balance, so
  // nothing blocks it. '1003' owes and is in debt, but its flexible flag skips the debt check.
  // '1005' has no debt and a zero balance, so its expiry day decides. '1006' is in debt with a
  // sale due on the very day of `now`.
  const customers: ThirdParty[] = [
    { id: '1002', name: 'Transports Adjovi SARL', electronic_card: { credit_limit: 5000000, balance: '1250000' }, credit_sale_not_paid: ['2026-12-15'], total_credit_not_paid: 845000 },
    { id: '1003', name: 'Ambassade de Lorvanie', electronic_card: { credit_limit: '300000', balance: '-290000', credit_limit_payment_flexible: true }, credit_sale_not_paid: ['2026-12-10'] },
    { id: '1005', name: 'boulangerie Le Bon Pain', details: { is_special_client: true }, electronic_card: { credit_limit: 750000, balance: 0, credit_limit_payment_flexible: true, credit_limit_expired_at: '2027-01-04' } },
    { id: '1006', name: 'Ets Kpodji et Fils', electronic_card: { credit_limit: 350000, balance: -420000 }, credit_sale_not_paid: ['2027-01-04'] },
  ]
  const draft = (customer_id: string, client_special_id = '', credit_sale_date = '2027-01-04') => ({ customer_id, client_special_id, credit_sale_date })

  // Available credit is limit plus balance: 350000 - 420000 gives -70000, which is kept negative.
  // The expiry day itself is already refused: 20270104 >= 20270104 blocks, while a sale on
  // 20270103 passes.
  it.each<[string, ReturnType<typeof draft>, string | undefined, number, string | undefined]>([
    ['a card with credit left', draft('1002'), '1002', 6250000, undefined],
    // "300000" + -290000 would be the text "300000-290000"
    ['a limit and balance sent as texts', draft('1003'), '1003', 10000, undefined],
    ['a debt due today', draft('1006'), '1006', -70000, OVERDUE_DEBT_REASON],
    ["the special client's card, not the customer's", draft('1002', '1005'), '1005', 750000, EXPIRED_LIMIT_REASON],
    ['the special client with the sale moved back one day', draft('1002', '1005', '2027-01-03'), '1005', 750000, undefined],
    ['a special client no longer listed', draft('1002', '1099'), '1002', 6250000, undefined],
    ['a customer no longer listed', draft('1099'), undefined, 0, undefined],
    ['no customer', draft(''), undefined, 0, undefined],
  ])('%s', (_case, sale, creditId, available, reason) => {
    const standing = creditStanding(customers, sale, now)
    expect(standing.creditCustomer?.id).toBe(creditId)
    expect(standing.available).toBe(available)
    expect(standing.reason).toBe(reason)
  })

  describe('on the days of the phone, wherever it is', () => {
    const zone = process.env.TZ
    afterEach(() => {
      process.env.TZ = zone
    })
    // With a negative balance, an unpaid date and no flexible flag, the debt check alone decides,
    // so an undefined reason means that the debt is not due yet.
    const dueToday = [{ id: '1006', electronic_card: { credit_limit: 350000, balance: -420000 }, credit_sale_not_paid: ['2027-01-04'] }]

    it.each<[string, string, () => Date, string | undefined]>([
      // 00:30 in Cotonou is still the 3rd in UTC: read as a UTC instant, the debt would not be due yet
      ['east of Greenwich just after midnight', 'Africa/Lagos', () => new Date(2027, 0, 4, 0, 30), OVERDUE_DEBT_REASON],
      // 20:00 on the 3rd in New York is already the 4th in UTC
      ['west of Greenwich the evening before', 'America/New_York', () => new Date(2027, 0, 3, 20, 0), undefined],
    ])('%s', (_case, timeZone, localTime, reason) => {
      // The zone must be set before localTime() runs, because a Date built from local parts reads
      // the zone at that moment; this is why the rows hold functions. In New York, 20:00 on the
      // 3rd is 01:00 UTC on the 4th, but local midnight of the 4th comes at 05:00 UTC, so the debt
      // is not yet due.
      process.env.TZ = timeZone
      expect(creditStanding(dueToday, draft('1006', '', '2027-01-04'), localTime()).reason).toBe(reason)
    })
  })

  it('keeps the main customer beside the special client', () => {
    expect(creditStanding(customers, draft('1002', '1005'), now).mainCustomer?.id).toBe('1002')
  })
})

describe('creditLimitRefusal', () => {
  const noDecimals = { number_after_point_amount: 0 }
  const twoDecimals = { number_after_point_amount: 2 }

  // 600.2 + 400.2 is 1000.4: with no decimals it rounds to 1000 and fits the limit, with two it
  // stays above. An empty sale totals 0, which fits a credit of 0 but exceeds -70000. 'abc' makes
  // the total NaN, and the comparison is written so that NaN is refused.
  it.each<[string, { mttc?: unknown }[], number, object, string | null]>([
    ['a total rounded down to the limit', [{ mttc: 600.2 }, { mttc: '400.2' }], 1000, noDecimals, null],
    ['the same total at two decimals', [{ mttc: 600.2 }, { mttc: '400.2' }], 1000, twoDecimals, creditLimitExceededMessage(1000)],
    ['no line against no credit', [], 0, noDecimals, null],
    ['no line against a card in debt beyond its limit', [], -70000, noDecimals, 'Le montant de la vente est superieur au plafond de credit de ce client. -70000'],
    ['an unreadable amount', [{ mttc: 'abc' }], 1000, noDecimals, creditLimitExceededMessage(1000)],
  ])('%s', (_case, lines, available, format, expected) => {
    expect(creditLimitRefusal(lines, available, format)).toBe(expected)
  })
})
