// What the save of an invoice checks and sends: the payments against the total, and the lines made
// ready for the server.

import type { SaleLine } from '../data/reference.types'
import type { NumberFormat } from '../data/session.types'
import { toFixedByKind } from './numberFormat'

export const PAYMENTS_MISMATCH_MESSAGE = 'Le montant total des paiements doit être egal au montant total de la facture'

function sum(values: readonly unknown[]): number {
  return values.reduce<number>((total, value) => total + Number(value), 0)
}

/**
 * Whether the payments add up to the lines' total at the company's amount precision. A sum that is
 * not a number (an unreadable amount) never matches, not even another such sum.
 */
export function paymentsMatchTotal(
  payments: readonly { amount?: unknown }[],
  lines: readonly { mttc?: unknown }[],
  format?: Partial<NumberFormat>,
): boolean {
  const paid = sum(payments.map((payment) => payment.amount))
  const total = sum(lines.map((line) => line.mttc))
  if (!Number.isFinite(paid) || !Number.isFinite(total)) return false
  return toFixedByKind(paid, 'amount', format) === toFixedByKind(total, 'amount', format)
}

export const LINE_NUMBER_FIELDS = [
  'quantity',
  'reduction',
  'puht',
  'puttc',
  'mht',
  'rate_vat',
  'mttc',
  'number_units',
  'reduction_amount',
  'final_puht',
] as const satisfies readonly (keyof SaleLine)[]

export const LINE_ID_PREFIX = 'invoice-details-'
/** Line ids are drawn from 0 to 1,449,999. */
export const LINE_ID_RANGE = 1_450_000

/**
 * The lines as the server takes them: figures as numbers, a random id each, no description.
 * Random draws can collide, so a drawn number already given in this draft moves on to the next free one.
 */
export function completedLines<L extends SaleLine>(lines: readonly L[], random: () => number = Math.random): L[] {
  const used = new Set<number>()
  return lines.map((line) => {
    let number = Math.min(LINE_ID_RANGE - 1, Math.max(0, Math.floor(random() * LINE_ID_RANGE)))
    while (used.has(number)) number = (number + 1) % LINE_ID_RANGE
    used.add(number)
    const figures = Object.fromEntries(LINE_NUMBER_FIELDS.map((field) => [field, Number(line[field])]))
    return { ...line, ...figures, id: `${LINE_ID_PREFIX}${number}`, description: '' }
  })
}
