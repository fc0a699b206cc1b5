// How the invoice creation page completes the draft when it opens, and what it asks before a line
// can be added.

import dayjs from 'dayjs'
import type { CreateSetting } from '../data/createSetting'
import type { InvoiceDraft, InvoicePayment } from '../data/invoice.types'
import type { AccountingCategory, CompanyBillSetting, SalePoint } from '../data/reference.types'
import { applyCreateSetting, creationPageLabels, forcedCategoryPatch, isCategoryForced } from './applyCreateSetting'
import type { LastCustomer } from './lastCustomer'
import { DEFAULT_PAYMENT_METHOD } from './paymentMethods'

/** Today on the phone's own calendar: near midnight the UTC date would be another day. */
export function todayDate(now: Date = new Date()): string {
  return dayjs(now).format('YYYY-MM-DD')
}

/** A single payment of the company's default method; the draft's rule then gives it the total. */
export function openingPayments(setting: CompanyBillSetting | null | undefined): InvoicePayment[] {
  return [{ payment: setting?.payment_method_default_billings || DEFAULT_PAYMENT_METHOD, amount: 0 }]
}

export interface InvoiceOpeningInput {
  draft: InvoiceDraft
  setting: CompanyBillSetting
  createSetting: CreateSetting | null
  lastCustomer: LastCustomer | null
  ownSalePoint: SalePoint | null | undefined
  /** the selections as the cache holds them by then; absent when not loaded */
  salePoints: readonly SalePoint[] | null | undefined
  categories: readonly AccountingCategory[] | null | undefined
  holdsForceCode: boolean
}

/**
 * What the opening writes once the company's bill settings have arrived: the default payment, the
 * stored preference with the labels of the lists, the forced category, and the last customer when
 * the draft has none. Written at once, the draft's rules then see only the final values.
 */
export function invoiceOpeningPatch(input: InvoiceOpeningInput): Partial<InvoiceDraft> {
  const patch: Partial<InvoiceDraft> = { payments: openingPayments(input.setting) }
  const current = () => ({ ...input.draft, ...patch })
  if (input.createSetting) {
    Object.assign(patch, applyCreateSetting(current(), input.createSetting, input.ownSalePoint))
    Object.assign(patch, creationPageLabels(current(), input.salePoints, input.categories))
  }
  if (isCategoryForced(input.setting, input.holdsForceCode)) {
    Object.assign(patch, forcedCategoryPatch(input.setting.default_accounting_category, input.categories, { keepWithoutDefault: false }))
  }
  if (input.lastCustomer && !current().customer_id) {
    patch.customer_id = input.lastCustomer.customer_id
    patch.customer_text = input.lastCustomer.customer_name
  }
  return patch
}

/** The settings hint shows while the draft lacks its depot, its category or the category's account. */
export function needsSettingsHint(draft: Pick<InvoiceDraft, 'depot_id' | 'accounting_category_id' | 'accounting_category_general_account'>): boolean {
  return !draft.depot_id || !draft.accounting_category_id || !draft.accounting_category_general_account
}

export const ADD_LINE_REFUSALS = {
  category: 'La catégorie comptable est requise.',
  customer: 'Le client est requis.',
  date: 'La date de la facture est requise.',
} as const

/** Why no line can be added yet, one reason at a time; null when a line can be added. */
export function addLineRefusal(draft: Pick<InvoiceDraft, 'accounting_category_id' | 'customer_id' | 'invoice_date'>): string | null {
  if (!draft.accounting_category_id) return ADD_LINE_REFUSALS.category
  if (!draft.customer_id) return ADD_LINE_REFUSALS.customer
  if (!draft.invoice_date) return ADD_LINE_REFUSALS.date
  return null
}
