// The customer form: its starting values, the rules its save checks, and the record it sends.

import { z } from 'zod'
import type { CountryCode, ThirdParty } from '@/data/reference.types'
import { isEmailAddress } from './emailAddress'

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

/** The dialling codes that contain the filter text, any case, in the server's order. */
export function dialCodesMatching(codes: readonly CountryCode[] | null | undefined, filter: string): string[] {
  const wanted = filter.toLowerCase()
  return (codes ?? [])
    .map((country) => country.code_indicatif)
    .filter((code): code is string => typeof code === 'string' && code.toLowerCase().includes(wanted))
}

// Rules. The members the form shows carry the messages the agent reads under them; the others name
// the member, since their message can only be shown apart from the form.

const required = (message: string) => z.string({ required_error: message, invalid_type_error: message }).refine((value) => value.trim() !== '', message)
const text = (label: string) => z.string({ invalid_type_error: `Le champ « ${label} » du client doit être un texte.` }).nullish()
const textOrNumber = (label: string) =>
  z.union([z.string(), z.number()], { errorMap: () => ({ message: `Le champ « ${label} » du client doit être un texte.` }) }).nullish()
const flag = (label: string) => {
  const message = `Le champ « ${label} » du client n'est pas renseigné.`
  return z.boolean({ required_error: message, invalid_type_error: message })
}

export const RATE_AIB_MESSAGE = 'Le taux AIB du client doit être un nombre positif ou nul.'

function isNonNegativeNumber(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value) && value >= 0
  if (typeof value !== 'string' || value.trim() === '') return false
  const number = Number(value)
  return Number.isFinite(number) && number >= 0
}

export const customerFormRules = z
  .object({
    ref: required('La référence est obligatoire'),
    name: required('Le nom est obligatoire'),
    lastname: text('Nom de famille'),
    type_third_name: required('Le type de tiers est obligatoire'),
    is_active: flag('Actif'),
    profile: z
      .object({
        email: required("L'e-mail est obligatoire").pipe(z.string().trim().refine(isEmailAddress, "Format d'e-mail invalide")),
        phone_code_iso: text('Code Indicatif'),
        phone: textOrNumber('Téléphone'),
        corporate_code_iso: text('Code Téléphone Corporate'),
        corporate: text('Téléphone Corporate'),
        fax_code_iso: text('Code Fax'),
        fax: text('Fax'),
        address: text('Adresse'),
        city: text('Ville'),
        province: text('Département'),
        postal_code: text('Code postal'),
        gender: text('Genre'),
        number_if: textOrNumber("Numero d'identification fiscale"),
        number_rc: text('Numero du registre de commerce'),
        avatar: text('Avatar'),
        country_code: text('Pays'),
        emails_cc: z.array(z.unknown(), { required_error: 'Les e-mails en copie du client doivent être une liste.', invalid_type_error: 'Les e-mails en copie du client doivent être une liste.' }),
      })
      .passthrough(),
    details: z
      .object({
        responsable: text('Responsable'),
        activity_start_date: text("Date de début d'activité"),
        num_contrat: text('Numéro de contrat'),
        commercial: text('Commercial'),
        general_account: text('Compte général'),
        is_exempted_vat: flag('Client exonéré de la TVA'),
        has_aib: flag('Appliquer un AIB'),
        is_pre_billed: flag('Pré-facturé'),
        rate_aib: z.unknown().refine(isNonNegativeNumber, RATE_AIB_MESSAGE),
      })
      .passthrough(),
  })
  .passthrough()

/** The members the form shows, each with its message under its field. */
export const CUSTOMER_FORM_FIELDS = ['ref', 'name', 'profile.email', 'profile.phone_code_iso', 'profile.phone', 'profile.number_if', 'profile.number_rc'] as const

/** Each failed member's first message, by its path ("profile.email"). */
export function customerFormErrors(values: unknown): Record<string, string> {
  const result = customerFormRules.safeParse(values)
  if (result.success) return {}
  const errors: Record<string, string> = {}
  for (const issue of result.error.issues) {
    const path = issue.path.join('.')
    errors[path] ??= issue.message
  }
  return errors
}
