// What the credit-limit screens show of a limit: state labels, dates, delay and flexibility.

import dayjs from 'dayjs'
import 'dayjs/locale/fr'
import { isTrueFlag } from './serverFlag'
import { hasOwn } from './hasOwn'

export type CreditPlafondLabelPlace = 'list' | 'details'

// The details name only the two states a limit normally has.
const LABELS: Record<CreditPlafondLabelPlace, Record<string, string>> = {
  list: {
    draft: 'Brouillon',
    'expense-confirming': 'Attente confirmation',
    submitted: 'Soumis',
    normalized: 'Normalisée',
    accounted: 'Comptabilisée',
    validated: 'Validée',
    paid: 'Payée',
    canceled: 'Annulée',
  },
  details: { draft: 'Brouillon', validated: 'Validée' },
}

/** The state's label where it is shown; "" for a state that place does not name. */
export function creditPlafondStateLabel(state: unknown, place: CreditPlafondLabelPlace): string {
  return typeof state === 'string' && hasOwn(LABELS[place], state) ? LABELS[place][state] : ''
}

function formatted(value: unknown, pattern: string): string {
  if (typeof value !== 'string' || value.trim() === '') return ''
  const date = dayjs(value)
  return date.isValid() ? date.locale('fr').format(pattern) : ''
}

/** "2027-03-05" → "05 mars 2027". */
export function formatExpireDate(date: unknown): string {
  return formatted(date, 'DD MMMM YYYY')
}

/** "2026-05-14 10:30:00" → "14/05/2026 10:30". */
export function formatCreatedAt(dateTime: unknown): string {
  return formatted(dateTime, 'DD/MM/YYYY HH:mm')
}

export function paymentDelayText(days: unknown): string {
  return `${days ?? ''} Jrs`
}

export function flexibleText(isFlexible: unknown): string {
  return isTrueFlag(isFlexible) ? 'Oui' : 'Non'
}

/** The delay field's text as the draft keeps it: a number when it reads as one, else the text itself. */
export function paymentDelayEntry(text: string): number | string {
  const trimmed = text.trim()
  if (trimmed === '') return text
  const value = Number(trimmed)
  return Number.isFinite(value) ? value : text
}
