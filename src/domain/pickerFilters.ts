// The local searches of the sale-point and accounting-category pickers: containment, any case.

import type { AccountingCategory, SalePoint } from '../data/reference.types'
import type { SearchableList } from './textSearch'
import { searchableList } from './textSearch'

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

export function searchableSalePoints<T extends Pick<SalePoint, 'name'>>(salePoints: readonly T[] | null | undefined): SearchableList<T> {
  return searchableList(salePoints ?? [], (salePoint) => [text(salePoint.name)])
}

/** A category is found by its name or by its general account. */
export function searchableAccountingCategories(categories: readonly AccountingCategory[] | null | undefined): SearchableList<AccountingCategory> {
  return searchableList(categories ?? [], (category) => [text(category.name), text(category.general_account)])
}
