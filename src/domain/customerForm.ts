// The customer form: its starting values, the rules its save checks, and the record it sends.

import { z } from 'zod'
import type { CountryCode, ThirdParty } from '@/data/reference.types'
import { isEmailAddress } from './emailAddress'
import { isTrueFlag } from './serverFlag'
import { searchableList } from './textSearch'
import type { SearchableList } from './textSearch'

type Text = string | null | undefined

export interface CustomerProfileForm {
  email: Text
  phone_code_iso: Text
  /** text of digits: a leading zero is part of the number */
  phone: Text
  corporate_code_iso: Text
  corporate: Text
  fax_code_iso: Text
  fax: Text
  address: Text
  city: Text
  province: Text
  postal_code: Text
  gender: Text
  number_if: Text
  number_rc: Text
  avatar: Text
  country_code: Text
  emails_cc: unknown
  [key: string]: unknown
}

export interface CustomerDetailsForm {
  responsable: Text
  activity_start_date: Text
  num_contrat: Text
  commercial: Text
  general_account: Text
  is_exempted_vat: unknown
  has_aib: unknown
  is_pre_billed: unknown
  rate_aib: unknown
  [key: string]: unknown
}

export interface CustomerForm {
  id?: string
  ref: Text
  name: Text
  lastname: Text
  type_third_name: Text
  is_active: unknown
  profile: CustomerProfileForm
  details: CustomerDetailsForm
  [key: string]: unknown
}

export const DEFAULT_PHONE_CODE = '+229'

export function emptyCustomerForm(): CustomerForm {
  return {
    ref: '',
    name: '',
    lastname: '',
    type_third_name: 'client',
    is_active: true,
    profile: {
      email: '',
      phone_code_iso: DEFAULT_PHONE_CODE,
      phone: '',
      corporate_code_iso: null,
      corporate: '',
      fax_code_iso: null,
      fax: '',
      address: '',
      city: '',
      province: '',
      postal_code: '',
      gender: '',
      number_if: '',
      number_rc: '',
      avatar: '',
      country_code: '',
      emails_cc: [],
    },
    details: {
      responsable: '',
      activity_start_date: '',
      num_contrat: '',
      commercial: '',
      general_account: '',
      is_exempted_vat: false,
      has_aib: false,
      is_pre_billed: false,
      rate_aib: '0',
    },
  }
}

/** The editing form's start: every member of the record as it stands, id included. */
export function customerFormFromRecord(record: ThirdParty): CustomerForm {
  const copy = JSON.parse(JSON.stringify(record)) as Record<string, unknown>
  const profile = copy.profile && typeof copy.profile === 'object' ? copy.profile : {}
  const details = copy.details && typeof copy.details === 'object' ? copy.details : {}
  return { ...copy, profile, details } as CustomerForm
}

/** What the phone field keeps of a typed text: its digits, as text, leading zeros included. */
export function phoneDigits(text: unknown): string {
  return typeof text === 'string' || typeof text === 'number' ? String(text).replace(/\D/g, '') : ''
}

function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** The record a save sends: a copy of the values, the tax number and the phone number as texts. */
export function customerPayload(values: CustomerForm): ThirdParty {
  const copy = JSON.parse(JSON.stringify(values)) as CustomerForm
  copy.profile.number_if = textOf(copy.profile.number_if)
  copy.profile.phone = textOf(copy.profile.phone)
  return copy as unknown as ThirdParty
}

/** The dialling codes of the country list, in the server's order, prepared once for the sheet's filter. */
export function searchableDialCodes(codes: readonly CountryCode[] | null | undefined): SearchableList<string> {
  const dialCodes = (codes ?? []).map((country) => country.code_indicatif).filter((code): code is string => typeof code === 'string')
  return searchableList(dialCodes, (code) => [code])
}

// Rules. Only the members the form shows are checked, each with the message the agent reads under
// it; the others come from the server and are read as the types the form keeps, never refused: the agent
// could not correct them, and the record could never be saved again.

const required = (message: string) => z.string({ required_error: message, invalid_type_error: message }).refine((value) => value.trim() !== '', message)

/** A number sent for a text (a postal code 229, an account 411000) is that text. */
function numberAsText(value: unknown): unknown {
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : value
}
const shownText = (label: string) =>
  z
    .union([z.string(), z.number()], { errorMap: () => ({ message: `Le champ « ${label} » du client doit être un texte.` }) })
    .transform((value) => String(numberAsText(value)))
    .nullish()
const hiddenText = z.preprocess(numberAsText, z.unknown())

const FALSE_FLAGS: readonly unknown[] = [false, 0, '0', 'false', '', null, undefined]

/** The flag a server value means; a missing flag is false, as on a new customer. */
function readFlag(value: unknown): unknown {
  if (isTrueFlag(value)) return true
  if (FALSE_FLAGS.includes(value)) return false
  return value
}
const flag = z.preprocess(readFlag, z.unknown())

/** A missing AIB rate is the new customer's "0". */
const rateAib = z.preprocess((value) => (value === undefined || value === null || value === '' ? '0' : value), z.unknown())
const list = z.preprocess((value) => (value === undefined || value === null ? [] : value), z.unknown())

export const customerFormRules = z
  .object({
    ref: required('La référence est obligatoire'),
    name: required('Le nom est obligatoire'),
    lastname: hiddenText,
    profile: z
      .object({
        email: required("L'e-mail est obligatoire").pipe(z.string().trim().refine(isEmailAddress, "Format d'e-mail invalide")),
        phone_code_iso: shownText('Code Indicatif'),
        phone: shownText('Téléphone'),
        number_if: shownText("Numero d'identification fiscale"),
        number_rc: shownText('Numero du registre de commerce'),
        ...Object.fromEntries(['corporate_code_iso', 'corporate', 'fax_code_iso', 'fax', 'address', 'city', 'province', 'postal_code', 'gender', 'avatar', 'country_code'].map((key) => [key, hiddenText])),
        emails_cc: list,
      })
      .passthrough(),
    details: z
      .object({
        ...Object.fromEntries(['responsable', 'activity_start_date', 'num_contrat', 'commercial', 'general_account'].map((key) => [key, hiddenText])),
        is_exempted_vat: flag,
        has_aib: flag,
        is_pre_billed: flag,
        rate_aib: rateAib,
      })
      .passthrough(),
  })
  .passthrough()
