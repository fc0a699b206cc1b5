// The local filters of the sale-point and accounting-category pickers: containment, any case.

import type { AccountingCategory, SalePoint } from '../data/reference.types'

function lower(value: unknown): string {
  return value === undefined || value === null ? '' : String(value).toLowerCase()
}

export function filterSalePoints<T extends Pick<SalePoint, 'name'>>(salePoints: readonly T[] | null | undefined, search: string): T[] {
  const wanted = lower(search)
  const list = salePoints ?? []
  return wanted === '' ? [...list] : list.filter((salePoint) => lower(salePoint.name).includes(wanted))
}

/** A category passes on its name or on its general account. */
export function filterAccountingCategories(categories: readonly AccountingCategory[] | null | undefined, search: string): AccountingCategory[] {
  const wanted = lower(search)
  const list = categories ?? []
  return wanted === '' ? [...list] : list.filter((category) => lower(category.name).includes(wanted) || lower(category.general_account).includes(wanted))
}
