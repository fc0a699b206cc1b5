// What a change of sale point writes into a creation preference: the new sale point becomes both
// depot and sale point, and its default accounting category, when the category list holds it.

import type { CreateSetting } from '@/data/createSetting'
import type { AccountingCategory, SalePoint } from '@/data/reference.types'
import type { PickerSelection } from '@/kit/pickerSelection'

/** A value as text; no value is "", never "null". */
export function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** The home sheet's selection of a sale point. */
export function salePointSelection(salePoint: SalePoint): PickerSelection {
  return { id: textOf(salePoint.id), text: textOf(salePoint.name), accSelected: textOf(salePoint.accounting_category_default_id) }
}

export function defaultCategoryOf(selection: PickerSelection, categories: readonly AccountingCategory[]): AccountingCategory | undefined {
  const wanted = selection.accSelected ?? ''
  if (wanted === '') return undefined
  return categories.find((category) => textOf(category.id) === wanted)
}

export function createSettingForSalePoint(
  record: CreateSetting | null,
  selection: PickerSelection,
  categories: readonly AccountingCategory[],
): CreateSetting {
  const category = defaultCategoryOf(selection, categories)
  const place = { depot_id: selection.id, depot_text: selection.text, sale_point_id: selection.id, sale_point_text: selection.text }
  if (record) {
    const categoryFields = category
      ? {
          accounting_category_id: textOf(category.id),
          accounting_category_text: textOf(category.name),
          accounting_category_general_account: textOf(category.general_account),
        }
      : {}
    return { ...record, ...place, ...categoryFields }
  }
  return {
    ...place,
    accounting_category_id: textOf(category?.id),
    accounting_category_text: textOf(category?.name),
    accounting_category_general_account: textOf(category?.general_account),
  }
}
