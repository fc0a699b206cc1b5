// How a creation screen starts its draft from the stored creation preference, and the company's
// forced accounting category. Invoices and credit sales share these rules.

import type { CreateSetting } from '../data/createSetting'
import type { AccountingCategory, CompanyBillSetting, SalePoint } from '../data/reference.types'

/** The header fields of a sale draft that a creation preference speaks of. */
export interface CreateSettingDraft {
  depot_id: string
  depot_text: string
  sale_point_id: string
  sale_point_text: string
  accounting_category_id: string
  accounting_category_text: string
  accounting_category_general_account: string
}

export type CreateSettingPatch = Partial<CreateSettingDraft>

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

function byId<T extends { id?: unknown }>(list: readonly T[] | null | undefined, id: unknown): T | undefined {
  const wanted = text(id)
  if (wanted === '') return undefined
  return (list ?? []).find((item) => text(item.id) === wanted)
}

/** The record to store: the seven fields of the draft as they stand, empty ones included. */
export function createSettingOf(draft: CreateSettingDraft): CreateSetting {
  return {
    depot_id: text(draft.depot_id),
    depot_text: text(draft.depot_text),
    sale_point_id: text(draft.sale_point_id),
    sale_point_text: text(draft.sale_point_text),
    accounting_category_id: text(draft.accounting_category_id),
    accounting_category_text: text(draft.accounting_category_text),
    accounting_category_general_account: text(draft.accounting_category_general_account),
  }
}

/**
 * What a stored preference writes on a draft. It fills an empty depot and an empty category; a draft
 * that already has a depot moves to the agent's own sale point when that one is a depot. The stored
 * sale point is never applied: the draft's sale point follows its depot.
 */
export function applyCreateSetting(
  draft: Pick<CreateSettingDraft, 'depot_id' | 'accounting_category_id'>,
  record: CreateSetting | null | undefined,
  ownSalePoint: SalePoint | null | undefined,
): CreateSettingPatch {
  if (!record) return {}
  const patch: CreateSettingPatch = {}
  if (text(draft.depot_id) === '') {
    patch.depot_id = text(record.depot_id)
    patch.depot_text = text(record.depot_text)
  } else if (ownSalePoint?.is_depot) {
    patch.depot_id = text(ownSalePoint.id)
    patch.depot_text = text(ownSalePoint.name)
  }
  if (text(draft.accounting_category_id) === '') {
    patch.accounting_category_id = text(record.accounting_category_id)
    patch.accounting_category_text = text(record.accounting_category_text)
    patch.accounting_category_general_account = text(record.accounting_category_general_account)
  }
  return patch
}

/**
 * The settings screens' labels, taken from the lists as loaded: depot and sale point by their
 * names, the category by its name. A list not loaded, or an id not in it, changes nothing.
 */
export function settingScreenLabels(
  draft: Pick<CreateSettingDraft, 'depot_id' | 'sale_point_id' | 'accounting_category_id'>,
  salePoints: readonly SalePoint[] | null | undefined,
  categories: readonly AccountingCategory[] | null | undefined,
): CreateSettingPatch {
  const patch: CreateSettingPatch = {}
  const depot = byId(salePoints, draft.depot_id)
  const salePoint = byId(salePoints, draft.sale_point_id)
  const category = byId(categories, draft.accounting_category_id)
  if (depot) patch.depot_text = text(depot.name)
  if (salePoint) patch.sale_point_text = text(salePoint.name)
  if (category) patch.accounting_category_text = text(category.name)
  return patch
}

/** The creation page's labels: the depot as "ref - name", the category by its name. */
export function creationPageLabels(
  draft: Pick<CreateSettingDraft, 'depot_id' | 'accounting_category_id'>,
  salePoints: readonly SalePoint[] | null | undefined,
  categories: readonly AccountingCategory[] | null | undefined,
): CreateSettingPatch {
  const patch: CreateSettingPatch = {}
  const depot = byId(salePoints, draft.depot_id)
  const category = byId(categories, draft.accounting_category_id)
  if (depot) patch.depot_text = `${text(depot.ref)} - ${text(depot.name)}`
  if (category) patch.accounting_category_text = text(category.name)
  return patch
}

/** The company forces its default category, or the agent's profile does. */
export function isCategoryForced(setting: CompanyBillSetting | null | undefined, holdsForceCode: boolean): boolean {
  return Boolean(setting?.force_using_default_accounting) || holdsForceCode
}

export interface ForcedCategoryOptions {
  /** without a default: true keeps the draft's category, false empties its id (text and account stay) */
  keepWithoutDefault: boolean
}

/** What a forced category writes: the default's id, with its name and account when the list holds it. */
export function forcedCategoryPatch(
  defaultId: unknown,
  categories: readonly AccountingCategory[] | null | undefined,
  options: ForcedCategoryOptions,
): CreateSettingPatch {
  const id = text(defaultId)
  if (id === '' && options.keepWithoutDefault) return {}
  const patch: CreateSettingPatch = { accounting_category_id: id }
  const category = byId(categories, id)
  if (category) {
    patch.accounting_category_text = text(category.name)
    patch.accounting_category_general_account = text(category.general_account)
  }
  return patch
}
