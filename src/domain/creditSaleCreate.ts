// The credit-sale creation page: how it completes the draft when it opens, the category a chosen
// customer brings, the credit standing of the chosen customer, and the credit check of the save.

import type { CreateSetting } from '../data/createSetting'
import type { CreditSaleDraft } from '../data/creditSale.form'
import type { AccountingCategory, CompanyBillSetting, SalePoint, ThirdParty } from '../data/reference.types'
import type { NumberFormat } from '../data/session.types'
import { applyCreateSetting, forcedCategoryPatch, settingScreenLabels } from './applyCreateSetting'
import { availableCredit, creditLimitExceededMessage, creditSaleBlockingReason, exceedsCreditLimit } from './creditChecks'
import { defaultAccountingCategory } from './defaultAccountingCategory'
import type { CategoryFields } from './defaultAccountingCategory'
import type { LastCustomer } from './lastCustomer'

export const CREDIT_SALE_SPECIAL_CLIENT_CODE = 'billings::use-special-client::credit-sale'
export const CREDIT_SALE_SETTINGS_HINT = " Renseigner les paramètres de la vente à crédit en cliquant sur l'icone des parametres en haut à droite. "
export const CREDIT_SALE_SAVED = 'Vente à crédit enregistré avec succès.'
export const CREDIT_SALE_SAVED_WITHOUT_ID =
  "La réponse du serveur ne désigne pas la vente enregistrée. Vérifiez la liste des ventes à crédit avant d'enregistrer à nouveau."

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

export interface CreditSaleOpeningInput {
  draft: CreditSaleDraft
  setting: CompanyBillSetting | null | undefined
  createSetting: CreateSetting | null
  lastCustomer: LastCustomer | null
  ownSalePoint: SalePoint | null | undefined
  /** the selections as the cache holds them by then; absent when not loaded */
  salePoints: readonly SalePoint[] | null | undefined
  categories: readonly AccountingCategory[] | null | undefined
  holdsForceCode: boolean
}

/**
 * What the opening writes: the stored preference with the names from the lists, the last customer
 * when the draft has none, then the company's category when it is forced. Written at once, the
 * draft's rules then see only the final values.
 */
export function creditSaleOpeningPatch(input: CreditSaleOpeningInput): Partial<CreditSaleDraft> {
  const patch: Partial<CreditSaleDraft> = {}
  const current = () => ({ ...input.draft, ...patch })
  if (input.createSetting) {
    Object.assign(patch, applyCreateSetting(current(), input.createSetting, input.ownSalePoint))
    Object.assign(patch, settingScreenLabels(current(), input.salePoints, input.categories))
  }
  if (input.lastCustomer && !current().customer_id) {
    patch.customer_id = input.lastCustomer.customer_id
    patch.customer_text = input.lastCustomer.customer_name
  }
  const defaultId = text(input.setting?.default_accounting_category_for_credit_sale)
  if ((input.setting?.force_using_default_accounting_for_credit_sale === true || input.holdsForceCode) && defaultId !== '') {
    Object.assign(patch, forcedCategoryPatch(defaultId, input.categories, { keepWithoutDefault: true }))
  }
  return patch
}

export interface CustomerCategoryInput {
  customer: ThirdParty | null | undefined
  setting: CompanyBillSetting | null | undefined
  preference: CreateSetting | null | undefined
  categories: readonly AccountingCategory[] | null | undefined
}

/**
 * The category a customer chosen in the customer sheet brings: its own default, else the company's
 * credit-sale default (each looked up in the list, empty when not in it), else the stored preference's.
 * It applies even when the company forces its default. Null keeps the draft's category.
 */
export function creditSaleCustomerCategory(input: CustomerCategoryInput): CategoryFields | null {
  return defaultAccountingCategory({
    forced: false,
    ownSalePointId: undefined,
    salePoints: [],
    customer: input.customer,
    setting: { default_accounting_category: input.setting?.default_accounting_category_for_credit_sale ?? null },
    preference: input.preference,
    categories: input.categories,
  })
}

export interface CreditStanding {
  /** the customer of the draft, when the selection holds it */
  mainCustomer: ThirdParty | undefined
  /** whose card the sale is charged to: the special client when one is chosen, else the main customer */
  creditCustomer: ThirdParty | undefined
  available: number
  /** why the card forbids the sale, when it does */
  reason: string | undefined
}

function byId(customers: readonly ThirdParty[], id: unknown): ThirdParty | undefined {
  const wanted = text(id)
  return wanted === '' ? undefined : customers.find((customer) => text(customer.id) === wanted)
}

export function creditStanding(
  customers: readonly ThirdParty[] | null | undefined,
  draft: Pick<CreditSaleDraft, 'customer_id' | 'client_special_id' | 'credit_sale_date'>,
  now: Date,
): CreditStanding {
  const list = customers ?? []
  const mainCustomer = byId(list, draft.customer_id)
  const creditCustomer = byId(list, draft.client_special_id) ?? mainCustomer
  const card = creditCustomer?.electronic_card
  return {
    mainCustomer,
    creditCustomer,
    available: availableCredit(card),
    reason: creditCustomer ? creditSaleBlockingReason(card, creditCustomer.credit_sale_not_paid, draft.credit_sale_date, now) : undefined,
  }
}

/** The refusal of lines whose total, at the company's amount precision, goes beyond the available credit. */
export function creditLimitRefusal(lines: readonly { mttc?: unknown }[], available: number, format?: Partial<NumberFormat>): string | null {
  const total = lines.reduce<number>((sum, line) => sum + Number(line.mttc), 0)
  return exceedsCreditLimit(total, available, format) ? creditLimitExceededMessage(available) : null
}
