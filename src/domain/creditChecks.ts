// The credit checks of a credit sale, made on the card of the credit customer (the special client when
// one is chosen, else the main customer).

import type { ElectronicCard } from '@/data/reference.types'
import type { NumberFormat } from '@/data/session.types'
import { toFixedByKind } from './numberFormat'

export const OVERDUE_DEBT_REASON =
  'Une ou plusieurs dettes ne sont pas réglées. Leur remboursement est exigé avant de procéder à la vente à crédit. La vente à crédit est donc interdite.'
export const EXPIRED_LIMIT_REASON = 'La date de validité du plafond de crédit accordée au client est dépassée. La vente à crédit est donc interdite.'

/** The refusal of a total above the available credit, the credit written as a plain number. */
export function creditLimitExceededMessage(limit: number): string {
  return `Le montant de la vente est superieur au plafond de credit de ce client. ${limit}`
}

/** A number or a text of digits as a number; anything else (missing, empty, words) is NaN. */
function numeric(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return NaN
}

/** The calendar day of a "YYYY-MM-DD" text (any time part ignored), as a comparable yyyymmdd number. */
function dayOf(date: unknown): number | undefined {
  const match = typeof date === 'string' ? /^(\d{4})-(\d{2})-(\d{2})/.exec(date.trim()) : null
  if (!match) return undefined
  return Number(match[1]) * 10_000 + Number(match[2]) * 100 + Number(match[3])
}

/** Local midnight of a "YYYY-MM-DD" day: the phone's own calendar, not UTC. */
function localMidnight(date: unknown): Date | undefined {
  const day = dayOf(date)
  if (day === undefined) return undefined
  return new Date(Math.floor(day / 10_000), (Math.floor(day / 100) % 100) - 1, day % 100)
}

/** Limit plus balance; both may come as texts, and are added as numbers. 0 when either is missing. */
export function availableCredit(card: ElectronicCard | undefined | null): number {
  if (!card) return 0
  const credit = numeric(card.credit_limit) + numeric(card.balance)
  return Number.isFinite(credit) ? credit : 0
}

/** Why the card forbids a credit sale on `saleDate` ("YYYY-MM-DD"), or undefined. */
export function creditSaleBlockingReason(
  card: ElectronicCard | undefined | null,
  unpaidDueDates: string[] | undefined | null,
  saleDate: string,
  now: Date,
): string | undefined {
  if (!card) return undefined
  // As `Number` reads it: a null or empty balance is 0, so an expired limit still blocks.
  const balance = Number(card.balance)

  if (unpaidDueDates?.length && balance < 0 && card.credit_limit_payment_flexible !== true) {
    // A debt due today is already overdue: its day counts from midnight.
    const overdue = unpaidDueDates.some((date) => {
      const due = localMidnight(date)
      return due !== undefined && due.getTime() < now.getTime()
    })
    return overdue ? OVERDUE_DEBT_REASON : undefined
  }

  const expiry = dayOf(card.credit_limit_expired_at)
  const sale = dayOf(saleDate)
  if (balance <= 0 && expiry !== undefined && sale !== undefined && sale >= expiry) return EXPIRED_LIMIT_REASON
  return undefined
}

/**
 * Whether the sale's total, rounded to the company's amount decimals, goes beyond `limit`.
 * A total or limit that is not a number never passes.
 */
export function exceedsCreditLimit(total: number, limit: number, format?: Partial<NumberFormat>): boolean {
  const rounded = Number(toFixedByKind(total, 'amount', format))
  return !(rounded <= limit)
}
