// The rules of a repayment draft: the selection of credit sales, the period whose sales are offered,
// and what the save sends.

import type { DebtRepaymentDraft } from '../data/debtRepayment.types'
import { computeRepaymentTotal } from './repayment'
import type { RepayableCreditSale } from './repayment'

export const DEBT_REPAYMENT_CONFIRM = { title: 'Confirmation', message: 'Êtes-vous sûr de vouloir valider ce reglement de vente?' } as const
export const DEBT_REPAYMENT_SAVED = 'Règlement de vente enregistré avec succès.'

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** The selection with the id added when absent, else removed; ids are compared and kept as text. */
export function toggledId(selected: readonly (string | number)[], id: string | number): string[] {
  const wanted = text(id)
  const ids = selected.map(text)
  return ids.includes(wanted) ? ids.filter((item) => item !== wanted) : [...ids, wanted]
}

/** Whose credit sales of which period are offered. */
export interface OfferedSalesCriteria {
  customer_id: string
  start_date: string
  end_date: string
}

/** The criteria of the draft once the customer and both dates are set, else null. */
export function offeredSalesCriteria(draft: Pick<DebtRepaymentDraft, 'customer_id' | 'start_date' | 'end_date'>): OfferedSalesCriteria | null {
  const criteria = { customer_id: text(draft.customer_id), start_date: text(draft.start_date), end_date: text(draft.end_date) }
  return criteria.customer_id && criteria.start_date && criteria.end_date ? criteria : null
}

export function sameCriteria(a: OfferedSalesCriteria | null, b: OfferedSalesCriteria | null): boolean {
  if (!a || !b) return a === b
  return a.customer_id === b.customer_id && a.start_date === b.start_date && a.end_date === b.end_date
}

/**
 * The body of the save: a copy of the draft whose credit sales are only the chosen ones on offer, so
 * that the server marks paid exactly the sales whose debts make the amount; a postpaid amount is their total.
 */
export function repaymentToSend(draft: DebtRepaymentDraft, offered: readonly RepayableCreditSale[]): DebtRepaymentDraft {
  const onOffer = new Set(offered.map((sale) => text(sale.id)).filter(Boolean))
  const credit_sales = [...new Set(draft.credit_sales.map(text))].filter((id) => onOffer.has(id))
  const body: DebtRepaymentDraft = { ...draft, credit_sales }
  if (draft.type_debt === 'postpaid') body.amount = computeRepaymentTotal([...offered], credit_sales)
  return body
}
