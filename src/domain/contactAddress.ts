// The addresses handed to the phone's messaging, dialler and mail apps. They are built from customer
// data, so only what belongs in each address is kept: no "?", "&" or "," can add parameters to it.

import type { ThirdPartyProfile } from '@/data/reference.types'

export const NO_PHONE_MESSAGE = "Aucun numéro de téléphone n'a été renseigné pour ce client."
export const NO_EMAIL_MESSAGE = "Aucune adresse e-mail n'a été renseigné pour ce client."

function dialable(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value).replace(/[^+\d]/g, '') : ''
}

/** The dialling code and the number, or null when either holds no digit. */
export function fullPhoneNumber(profile: ThirdPartyProfile | null | undefined): string | null {
  const code = dialable(profile?.phone_code_iso)
  const phone = dialable(profile?.phone)
  if (!/\d/.test(code) || !/\d/.test(phone)) return null
  return `${code}${phone}`
}

export function smsAddress(profile: ThirdPartyProfile | null | undefined): string | null {
  const number = fullPhoneNumber(profile)
  return number === null ? null : `sms:${number}?body=${encodeURIComponent('')}`
}

export function telAddress(profile: ThirdPartyProfile | null | undefined): string | null {
  const number = fullPhoneNumber(profile)
  return number === null ? null : `tel:${number}`
}

/** "mailto:" and the address, each side of its last "@" encoded. */
export function mailtoAddress(profile: ThirdPartyProfile | null | undefined): string | null {
  const email = typeof profile?.email === 'string' ? profile.email.trim() : ''
  if (email === '') return null
  const at = email.lastIndexOf('@')
  const encoded = at < 0 ? encodeURIComponent(email) : `${encodeURIComponent(email.slice(0, at))}@${encodeURIComponent(email.slice(at + 1))}`
  return `mailto:${encoded}`
}
