// The inventory figures that several screens show and the deposits add up.

import type { Inventory, InventoryItem } from '@/data/inventory.types'
import type { NumberFormat } from '@/data/session.types'
import { formatNumber, toFixedByKind } from './numberFormat'
import { parseNumericEntry } from './numericEntry'

/**
 * A typed or received value as a number, by the numeric-entry rules: "," groups thousands and
 * "." is the decimal point. Empty, unreadable or infinite values count as 0, so that no NaN
 * or Infinity reaches a total or the server.
 */
export function toNumber(value: unknown): number {
  const number = typeof value === 'number' ? value : typeof value === 'string' ? parseNumericEntry(value) : null
  return number !== null && Number.isFinite(number) ? number : 0
}

/** Σ over a list of records of one numeric field; an absent list sums to 0. */
export function sumOf<T>(records: readonly T[] | null | undefined, pick: (record: T) => unknown): number {
  return (records ?? []).reduce((total, record) => total + toNumber(pick(record)), 0)
}

/** The sum of the values of a map of amounts (the day's repayments, the credit sales of an article). */
export function sumOfValues(map: unknown): number {
  if (!map || typeof map !== 'object') return 0
  return Object.values(map).reduce<number>((total, value) => total + toNumber(value), 0)
}

/** "Montant A Verser" of one item. */
export function itemAmountToPay(item: InventoryItem): number {
  return toNumber(item.sale_amount_to_be_paid) + toNumber(item.repay_diff_amount)
}

export interface InventoryTotals {
  difference: number
  saleAmount: number
  /** the day's repayments of credit sales taken in */
  repayments: number
  toPay: number
}

export function inventoryTotals(inventory: Inventory): InventoryTotals {
  const items = inventory.inventory_items ?? []
  const repayments = sumOfValues(inventory.debt_repayments)
  return {
    difference: sumOf(items, (item) => item.difference),
    saleAmount: sumOf(items, (item) => item.sale_amount),
    repayments,
    toPay: items.reduce((total, item) => total + itemAmountToPay(item), 0) - toNumber(inventory.expense_amount_cash) + repayments,
  }
}

export function inventoryTotalToPay(inventory: Inventory): number {
  return inventoryTotals(inventory).toPay
}

/** What is left to deposit once the deposits already recorded against the inventory are taken off. */
export function inventoryRemainingToPay(inventory: Inventory): number {
  return inventoryTotalToPay(inventory) - sumOf(inventory.inventory_deposit_items, (line) => line.amount)
}

/** The money value of a difference (negative for a shortfall), "Montant Total Ecart". */
export function differenceAmount(difference: unknown, unitPrice: unknown): number {
  return toNumber(difference) * toNumber(unitPrice)
}

/** The most that may be repaid on a difference. */
export function repaymentLimit(difference: unknown, unitPrice: unknown): number {
  return Math.abs(differenceAmount(difference, unitPrice))
}

/**
 * Why a repayment amount is refused, or null when it lies from 1 to the limit. The limit is a
 * product of decimals, so it is compared and shown at the company's amount precision: a full
 * repayment of what "Montant Total Ecart" shows must pass.
 */
export function repaymentAmountError(amount: unknown, limit: number, format?: Partial<NumberFormat>): string | null {
  if (amount === null || amount === undefined || (typeof amount === 'string' && amount.trim() === '')) return 'Le montant à rembourser est obligatoire.'
  const readable = typeof amount === 'number' ? Number.isFinite(amount) : typeof amount === 'string' && parseNumericEntry(amount) !== null
  if (!readable) return 'Le montant à rembourser doit être un nombre.'
  const value = toNumber(amount)
  if (value < 1) return 'Le montant à rembourser doit être au moins 1.'
  if (Number(toFixedByKind(value, 'amount', format)) > Number(toFixedByKind(limit, 'amount', format))) {
    return `Le montant à rembourser ne doit pas dépasser ${formatNumber(limit, 'amount', true, format).trim()}.`
  }
  return null
}

/** The quantity of the article that a payment amount stands for; nothing can be bought at a price of 0. */
export function paymentQuantity(amount: unknown, unitPrice: unknown): number {
  const price = toNumber(unitPrice)
  return price === 0 ? 0 : toNumber(amount) / price
}

/**
 * The permission code of module, action and feature, each part joined by "::". With a list,
 * each entry already names module and action, and gets the feature.
 */
export function permissionCode(module: string, permission: string | string[], feature: string): string | string[] {
  const compose = (...parts: string[]) => parts.join(' ').replace(/ /g, '::')
  return Array.isArray(permission) ? permission.map((entry) => compose(entry, feature)) : compose(module, permission, feature)
}
