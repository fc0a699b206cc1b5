// Rules of an operation day before its review: where a day opens, what the list shows of it and
// what its submission checks.

import dayjs from 'dayjs'
import 'dayjs/locale/fr'
import type { Inventory, InventoryItem } from '@/data/inventory.types'
import type { ThirdParty } from '@/data/reference.types'
import type { SalePoint } from '@/data/salePoint.types'
import { sumOf } from './inventoryFigures'
import { hasOwn } from './hasOwn'

/** Server ids arrive as numbers or texts; the app compares them as text. */
export function sameId(a: unknown, b: unknown): boolean {
  return String(a ?? '') === String(b ?? '')
}

const idPart = (id: unknown) => encodeURIComponent(String(id ?? ''))

export const INVENTORY_LIST_PATH = '/app/inventories'
export const inventoryDayPath = (id: unknown) => `/app/inventories/create/${idPart(id)}`
export const inventoryReviewPath = (id: unknown) => `/app/inventories/details/${idPart(id)}`
export const inventoryItemEntryPath = (id: unknown) => `${inventoryDayPath(id)}/create-details`

/** A day still being filled: neither submitted nor waiting for its expense to be confirmed. */
export function isDayOpen(inventory: Inventory): boolean {
  return !inventory.submitted_at && !inventory.confirming_at
}

/** The screen a list card opens: the day screen while the day is open, else its review. */
export function inventoryOpenPath(inventory: Inventory): string {
  return isDayOpen(inventory) ? inventoryDayPath(inventory.id) : inventoryReviewPath(inventory.id)
}

const LIST_STATE_LABELS: Record<string, string> = {
  draft: 'Brouillon',
  'expense-confirming': 'Attente confirmation',
  submitted: 'Soumis',
  validated: 'Validé',
  paid: 'Payé',
  canceled: 'Annulé',
  rejected: 'Rejeté',
}

export function inventoryListStateLabel(state: unknown): string {
  return typeof state === 'string' && hasOwn(LIST_STATE_LABELS, state) ? LIST_STATE_LABELS[state] : ''
}

/** The cash part of the day's sales, as a list card shows it. */
export function inventoryCashSales(inventory: Inventory): number {
  return sumOf(inventory.inventory_items, (item) => item.sale_amount_ttc_cash)
}

/** A server date or date-time in a French pattern; '' when absent or unreadable. */
export function formatInventoryDate(value: unknown, pattern: string): string {
  if (typeof value !== 'string' || value.trim() === '') return ''
  const date = dayjs(value)
  return date.isValid() ? date.locale('fr').format(pattern) : ''
}

export const longInventoryDate = (value: unknown) => formatInventoryDate(value, 'DD MMMM YYYY')

/** The sale-point sheet's entries: id -> name. */
export function salePointEntries(salePoints: readonly SalePoint[] | null | undefined): Record<string, string> {
  return Object.fromEntries((salePoints ?? []).map((salePoint) => [String(salePoint.id), salePoint.name ?? '']))
}

export function salePointName(salePoints: readonly SalePoint[] | null | undefined, id: unknown): string | undefined {
  return (salePoints ?? []).find((salePoint) => sameId(salePoint.id, id))?.name
}

/** The approver's full name, or undefined when the id names no one of the list. */
export function approverName(approvers: readonly ThirdParty[] | null | undefined, id: unknown): string | undefined {
  const approver = (approvers ?? []).find((third) => sameId(third.id, id))
  return approver ? `${approver.name ?? ''} ${approver.lastname ?? ''}` : undefined
}

const fuelArticleIds = (items: readonly InventoryItem[] | null | undefined) =>
  (items ?? []).filter((item) => item.article_has_tank_pistol === true).map((item) => String(item.article_id ?? ''))

/** The fuel items of the previous inventory whose article the day does not count. */
export function missingFuelArticles(previous: readonly InventoryItem[] | null | undefined, present: readonly InventoryItem[] | null | undefined): InventoryItem[] {
  const counted = new Set(fuelArticleIds(present))
  return (previous ?? []).filter((item) => item.article_has_tank_pistol === true && !counted.has(String(item.article_id ?? '')))
}

export const MISSING_PRODUCTS_TITLE = 'Produits manquants'

export function missingProductsMessage(missing: readonly InventoryItem[]): string {
  return `Vous devez ajouter dans cet inventaire les produits suivants: ${missing.map((item) => ` ${item.article_name ?? ''} - `).join('')}`
}

export const SUBMITTED_MESSAGE = 'Inventaire soumis pour validation'
/** The server's answer to a second submission: the day is in, so it counts as a success. */
export const ALREADY_VALIDATED_MESSAGE = 'Cet inventaire de fin de journée a déjà été validé.'

export const CREATE_INVENTORY = 'sale-points::create::inventory'
export const VALIDATE_INVENTORY = 'sale-points::validate::inventory'
