// What the credit-sale lines section asks before a line can be added.

import type { CreditSaleDraft } from '../data/creditSale.form'
import { ADD_LINE_REFUSALS } from './invoiceCreate'

export const CREDIT_SALE_DATE_REQUIRED = 'La date de la vente est requise.'

/** Why no line can be added yet, one reason at a time: category, then customer, then date; null when it can. */
export function creditSaleAddLineRefusal(draft: Pick<CreditSaleDraft, 'accounting_category_id' | 'customer_id' | 'credit_sale_date'>): string | null {
  if (!draft.accounting_category_id) return ADD_LINE_REFUSALS.category
  if (!draft.customer_id) return ADD_LINE_REFUSALS.customer
  if (!draft.credit_sale_date) return CREDIT_SALE_DATE_REQUIRED
  return null
}
