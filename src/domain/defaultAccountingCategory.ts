// The accounting category that a newly chosen customer brings to an invoice draft.

import type { CreateSetting } from '../data/createSetting'
import type { AccountingCategory, CompanyBillSetting, SalePoint, ThirdParty } from '../data/reference.types'
import type { CreateSettingDraft } from './applyCreateSetting'

export type CategoryFields = Pick<CreateSettingDraft, 'accounting_category_id' | 'accounting_category_text' | 'accounting_category_general_account'>

export interface DefaultCategoryInput {
  /** the company's category is forced: a customer does not replace it */
  forced: boolean
  /** the signed-in agent's sale point */
  ownSalePointId: string | null | undefined
  salePoints: readonly SalePoint[] | null | undefined
  customer: ThirdParty | null | undefined
  setting: CompanyBillSetting | null | undefined
  preference: CreateSetting | null | undefined
  categories: readonly AccountingCategory[] | null | undefined
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/**
 * The first source with a value decides: the agent's sale point's default, the customer's default,
 * the company's default (each looked up in the category list, and empty when not in it), then the
 * stored preference's category as stored. Null keeps the draft's category.
 */
export function defaultAccountingCategory(input: DefaultCategoryInput): CategoryFields | null {
  if (input.forced) return null
  const ownId = text(input.ownSalePointId)
  const ownSalePoint = ownId === '' ? undefined : (input.salePoints ?? []).find((salePoint) => text(salePoint.id) === ownId)
  const lookedUp = [ownSalePoint?.accounting_category_default_id, input.customer?.details?.accounting_category_default, input.setting?.default_accounting_category]
    .map(text)
    .find((id) => id !== '')
  if (lookedUp !== undefined) {
    const category = (input.categories ?? []).find((item) => text(item.id) === lookedUp)
    return {
      accounting_category_id: category ? text(category.id) : '',
      accounting_category_text: category ? text(category.name) : '',
      accounting_category_general_account: category ? text(category.general_account) : '',
    }
  }
  const preference = input.preference
  if (preference && text(preference.accounting_category_id) !== '') {
    return {
      accounting_category_id: text(preference.accounting_category_id),
      accounting_category_text: text(preference.accounting_category_text),
      accounting_category_general_account: text(preference.accounting_category_general_account),
    }
  }
  return null
}
