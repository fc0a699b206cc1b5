// The payments of a sale draft: the single payment that follows the total, the amount the add
// sheet offers, and changes by position.

import type { InvoicePayment } from '../data/invoice.types'
import type { NumberFormat } from '../data/session.types'
import { toNumber } from './linePricing'
import { toFixedByKind } from './numberFormat'

/** The draft's total: the sum of its lines' mttc, unrounded. */
export function linesTotalTtc(lines: readonly { mttc?: unknown }[]): number {
  return lines.reduce((sum, line) => sum + toNumber(line.mttc), 0)
}

export function paymentsTotal(payments: readonly { amount?: unknown }[]): number {
  return payments.reduce((sum, payment) => sum + toNumber(payment.amount), 0)
}

/**
 * A single payment takes the draft's total, unless it is being edited; several payments are left
 * as typed. Gives the new list, or undefined when nothing changes (so the caller writes nothing).
 */
export function followingPayments(payments: readonly InvoicePayment[], lines: readonly { mttc?: unknown }[], editing: boolean): InvoicePayment[] | undefined {
  if (payments.length !== 1 || editing) return undefined
  const total = linesTotalTtc(lines)
  if (payments[0].amount === total) return undefined
  return [{ ...payments[0], amount: total }]
}

/**
 * The amount the add sheet offers: the whole total without payments; else the total rounded to the
 * company's amount decimals minus the payments made, so that the sum lands on what the save compares.
 */
export function remainingPaymentAmount(lines: readonly { mttc?: unknown }[], payments: readonly { amount?: unknown }[], format?: Partial<NumberFormat>): number {
  const total = linesTotalTtc(lines)
  if (payments.length === 0) return total
  return Number(toFixedByKind(total, 'amount', format)) - paymentsTotal(payments)
}

function isPosition(list: readonly unknown[], index: unknown): index is number {
  return typeof index === 'number' && Number.isInteger(index) && index >= 0 && index < list.length
}

/** The list with the payment at that position replaced by a copy; a position outside the list changes nothing. */
export function replacePaymentAt(payments: InvoicePayment[], index: unknown, payment: InvoicePayment): InvoicePayment[] {
  if (!isPosition(payments, index)) return payments
  return payments.map((current, position) => (position === index ? { payment: payment.payment, amount: payment.amount } : current))
}

export function removePaymentAt(payments: InvoicePayment[], index: unknown): InvoicePayment[] {
  if (!isPosition(payments, index)) return payments
  return payments.filter((_payment, position) => position !== index)
}
