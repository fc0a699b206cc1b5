/*
 * Follows the customer form from its starting values, through the rules a save checks, to the
 * record sent. The rule cases build a form from `emptyCustomerForm` or `customerFormFromRecord`,
 * change a member or two, and then compare either the messages or the parsed values. The payload
 * cases skip the rules, because `customerPayload` copies whatever form it is given. The last
 * groups cover the phone field's digits and the filter of dialling codes.
 */
import { describe, expect, it } from 'vitest'
import { customerFormFromRecord, customerFormRules, customerPayload, emptyCustomerForm, phoneDigits, searchableDialCodes } from './customerForm'
import type { CustomerForm } from './customerForm'
import { searchList } from './textSearch'

/** Each failed member's first message, by its path ("profile.email"). */
function customerFormErrors(values: unknown): Record<string, string> {
  // `safeParse` reports a refusal instead of throwing, so an accepted form can be expected as
  // `{}`.
  const result = customerFormRules.safeParse(values)
  if (result.success) return {}
  const errors: Record<string, string> = {}
  for (const issue of result.error.issues) {
    const path = issue.path.join('.')
    // One path can collect several issues; `??=` keeps the first message and leaves later ones
    // out.
    errors[path] ??= issue.message
  }
  return errors
}

/**
 * Each call builds a new form with the three required members set, so `change` may alter it in
 * place without touching another case.
 */
function filled(change: (form: CustomerForm) => void = () => {}): CustomerForm {
  const form = emptyCustomerForm()
  form.ref = 'CLT-0900'
  form.name = 'Pharmacie du Port'
  form.profile.email = 'pharmacie@exemple.bj'
  change(form)
  return form
}

describe('customerFormErrors', () => {
  it('passes a filled creation form and names the three required fields of an empty one', () => {
    expect(customerFormErrors(filled())).toEqual({})
    // `toEqual` compares the whole record, so this also shows that the other empty members, such
    // as the phone, raise no message.
    expect(customerFormErrors(emptyCustomerForm())).toEqual({ ref: 'La référence est obligatoire', name: 'Le nom est obligatoire', 'profile.email': "L'e-mail est obligatoire" })
  })

  // An empty or blank text fails the trimmed check of `required`, while null fails its type check;
  // both give the same message. The text without "@" passes `required` and is refused only by the
  // piped address check.
  it.each<[string, (form: CustomerForm) => void, Record<string, string>]>([
    ['no reference', (f) => (f.ref = ''), { ref: 'La référence est obligatoire' }],
    ['a blank name', (f) => (f.name = '   '), { name: 'Le nom est obligatoire' }],
    ['no e-mail', (f) => (f.profile.email = ''), { 'profile.email': "L'e-mail est obligatoire" }],
    ['an e-mail without value', (f) => (f.profile.email = null), { 'profile.email': "L'e-mail est obligatoire" }],
    ['a text that is no e-mail', (f) => (f.profile.email = 'pharmacie.exemple.bj'), { 'profile.email': "Format d'e-mail invalide" }],
  ])('%s', (_case, change, expected) => {
    expect(customerFormErrors(filled(change))).toEqual(expected)
  })

  // A pattern limited to unaccented letters, or one that wants a dot in the domain, would refuse
  // some of these addresses.
  it.each([['ventes+nord@exemple.bj'], ['achats&ventes@exemple.bj'], ['élodie@pharmacie.bj'], ['caisse@localhost']])('accepts the e-mail %j', (email) => {
    expect(customerFormErrors(filled((f) => (f.profile.email = email)))).toEqual({})
  })

  // The rate may be text or number, and `%j` keeps '5' and 5 apart in the case titles.
  it.each([['5'], [5], ['0'], [0], ['2.5']])('accepts the AIB rate %j', (rate) => {
    expect(customerFormErrors(filled((f) => (f.details.rate_aib = rate)))).toEqual({})
  })

  // `Object.assign` puts numbers where the form's type declares text, as the server may do.
  it('accepts a tax number or a phone number that the server gave as a number', () => {
    expect(customerFormErrors(filled((f) => Object.assign(f.profile, { number_if: 3202012345678, phone: 97000000 })))).toEqual({})
  })
})

describe('an edited record, as the rules read it', () => {
  // The record has no flags, no AIB rate, no copies and no `is_active`, so whatever else appears
  // after parsing was added by the rules.
  const kpodji = () =>
    customerFormFromRecord({ id: '1006', ref: 'CLT-0006', name: 'Ets Kpodji', type_third_name: 'client', profile: { email: 'kpodji@exemple.bj' }, details: { general_account: '411100' } })
  // `parse` throws on a refused form, and returns a new object with the converted values; the form
  // passed in stays as it was.
  const read = (form: CustomerForm) => customerFormRules.parse(form) as CustomerForm

  it('saves an older record without tax flags, AIB rate or copies, reading them as a new customer has them', () => {
    const form = kpodji()
    expect(customerFormErrors(form)).toEqual({})
    // `toEqual` ignores undefined members, so absent texts such as `responsable` need no mention
    // here.
    expect(read(form).details).toEqual({ general_account: '411100', is_exempted_vat: false, has_aib: false, is_pre_billed: false, rate_aib: '0' })
    expect(read(form).profile.emails_cc).toEqual([])
    // The rules do not name `is_active`, so an absent one stays absent rather than taking the
    // creation form's true.
    expect(read(form)).not.toHaveProperty('is_active')
  })

  it.each([
    [1, true], ['1', true], [true, true], ['true', true],
    [0, false], ['0', false], [false, false], [null, false], [undefined, false],
  ])('reads the flag %j as %j', (sent, meant) => {
    const form = kpodji()
    // The three flags share one reading rule, so each row gives all of them the same value.
    Object.assign(form.details, { is_exempted_vat: sent, has_aib: sent, is_pre_billed: sent })
    expect(read(form).details).toMatchObject({ is_exempted_vat: meant, has_aib: meant, is_pre_billed: meant })
  })

  // `is_active` gets through by `passthrough` alone: 1 must stay 1 and not become true, unlike the
  // tax flags.
  it.each([[1], [0], [null], [undefined], [true]])('saves whatever is_active the server gave (%j), unchanged', (active) => {
    const form = Object.assign(kpodji(), { is_active: active })
    expect(customerFormErrors(form)).toEqual({})
    expect(read(form).is_active).toBe(active)
  })

  it('reads numbers sent for text fields as their text', () => {
    const form = kpodji()
    // Two rules do this conversion: `phone` and `number_if` are shown fields, `postal_code` and
    // `general_account` hidden ones. The postal code 229 becomes '229' either way.
    Object.assign(form.profile, { postal_code: 229, number_if: 3202012345678, phone: 97000000 })
    Object.assign(form.details, { general_account: 411000 })
    expect(customerFormErrors(form)).toEqual({})
    expect(read(form).profile).toMatchObject({ postal_code: '229', number_if: '3202012345678', phone: '97000000' })
    expect(read(form).details.general_account).toBe('411000')
  })

  // A refusal on one of these members would block the save for good, since the agent has no field
  // to correct it in. Only missing values get a default, so '-1' stays '-1' and 'oui' stays 'oui'.
  it.each<[string, (form: CustomerForm) => void]>([
    ['no type of third party', (f) => (f.type_third_name = '')],
    ['a negative AIB rate', (f) => (f.details.rate_aib = '-1')],
    ['an AIB rate that is no number', (f) => (f.details.rate_aib = 'cinq')],
    ['a list of copies that is no list', (f) => (f.profile.emails_cc = 'a@b.bj')],
    ['an unknown flag value', (f) => (f.details.has_aib = 'oui')],
  ])('never refuses a member the agent cannot see or change: %s, sent as the server gave it', (_case, change) => {
    const form = kpodji()
    change(form)
    expect(customerFormErrors(form)).toEqual({})
    // `toMatchObject` allows for the defaults the rules add, while each member the form did hold
    // must come back unchanged.
    expect(read(form)).toMatchObject(JSON.parse(JSON.stringify(form)))
  })
})

describe('customerPayload', () => {
  it('sends the tax number and the phone number as texts, leading zeros kept', () => {
    // Read as a number, '0196451230' would lose its first zero and become another phone number.
    const payload = customerPayload(filled((f) => Object.assign(f.profile, { number_if: '0202112345678', phone: '0196451230' })))
    expect(payload.profile).toMatchObject({ number_if: '0202112345678', phone: '0196451230' })
  })

  // The JSON copy drops an undefined member altogether, so `customerPayload` sets the text after
  // copying; that puts the member back as ''.
  it.each([[null], [undefined]])('sends an absent tax number (%j) as ""', (value) => {
    expect(customerPayload(filled((f) => (f.profile.number_if = value))).profile?.number_if).toBe('')
  })

  it('sends the creation defaults with what was typed', () => {
    // Only the tax number and the phone are turned into texts, so the codes that start as null are
    // sent as null.
    expect(customerPayload(filled())).toEqual({
      ref: 'CLT-0900',
      name: 'Pharmacie du Port',
      lastname: '',
      type_third_name: 'client',
      is_active: true,
      profile: {
        email: 'pharmacie@exemple.bj', phone_code_iso: '+229', phone: '', corporate_code_iso: null, corporate: '', fax_code_iso: null, fax: '',
        address: '', city: '', province: '', postal_code: '', gender: '', number_if: '', number_rc: '', avatar: '', country_code: '', emails_cc: [],
      },
      details: { responsable: '', activity_start_date: '', num_contrat: '', commercial: '', general_account: '', is_exempted_vat: false, has_aib: false, is_pre_billed: false, rate_aib: '0' },
    })
  })

  it('is a copy: a later change of the form does not reach a sent record', () => {
    const form = filled()
    const payload = customerPayload(form)
    // The change is made inside `profile` because a shallow copy would share that object and let
    // the new address into the payload.
    form.profile.email = 'autre@exemple.bj'
    expect(payload.profile?.email).toBe('pharmacie@exemple.bj')
  })
})

describe('customerFormFromRecord', () => {
  it('keeps every member of the record, id included, and gives absent profile and details an empty record', () => {
    // A null `profile` survives the JSON copy and an undefined `details` does not, yet both end as
    // {}. No defaults are filled in at this step; the rules add theirs later.
    const form = customerFormFromRecord({ id: '1002', ref: 'CLT-0002', is_archived: false, profile: null, details: undefined })
    expect(form).toEqual({ id: '1002', ref: 'CLT-0002', is_archived: false, profile: {}, details: {} })
  })
})

describe('phoneDigits', () => {
  // Everything but digits goes, including the plus sign, so '+229 97' keeps the digits of its
  // code. Null gives '' and not the text 'null'.
  it.each([
    ['0196451230', '0196451230'],
    ['01 96-45.12', '01964512'],
    ['+229 97', '22997'],
    ['', ''],
    [null, ''],
  ])('%j keeps %j', (typed, kept) => {
    expect(phoneDigits(typed)).toBe(kept)
  })
})

describe('dial codes found by the filter text', () => {
  // The last country has no dialling code and must not turn up under any filter, the empty one
  // included.
  const codes = [{ code_indicatif: '+229' }, { code_indicatif: '+228' }, { code_indicatif: '+33' }, { name: 'sans code' }]
  // An empty filter keeps the codes in the order given. The plus sign counts as text to find, so
  // '+3' keeps '+33' alone.
  it.each([
    ['', ['+229', '+228', '+33']],
    ['22', ['+229', '+228']],
    ['+3', ['+33']],
    ['x', []],
  ])('%j keeps %j', (filter, expected) => {
    expect(searchList(searchableDialCodes(codes), filter)).toEqual(expected)
  })
})
