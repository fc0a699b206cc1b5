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

/** Where the list of offered sales stands for the draft's customer and period. */
export type OfferedSalesStatus = 'idle' | 'loading' | 'failed' | 'ready'

export const OFFERED_SALES_LOADING = "La liste des ventes par MPE est en cours de chargement. Veuillez patienter avant d'enregistrer."
export const OFFERED_SALES_FAILED = "La liste des ventes par MPE n'a pas pu être chargée. Le règlement n'a pas été enregistré, veuillez réessayer."
export const CHOSEN_SALE_OUTSIDE = "Une vente sélectionnée n'est plus dans la période choisie. Désélectionnez-la ou modifiez la période."
export const CHOSEN_SALES_NOTHING_DUE = "Les ventes sélectionnées n'ont aucune dette à régler."

function chosenIds(draft: Pick<DebtRepaymentDraft, 'credit_sales'>): string[] {
  return [...new Set(draft.credit_sales.map(text))].filter(Boolean)
}

/** The chosen ids that the list does not offer, in the order they were chosen. */
export function chosenOutside(draft: Pick<DebtRepaymentDraft, 'credit_sales'>, offered: readonly RepayableCreditSale[]): string[] {
  const onOffer = new Set(offered.map((sale) => text(sale.id)))
  return chosenIds(draft).filter((id) => !onOffer.has(id))
}

/**
 * Why a postpaid selection cannot be saved yet, or undefined. Its amount is the debts of the chosen
 * sales as the current list gives them: without that list, or with a chosen sale missing from it, the
 * amount would not be what the agent sees chosen.
 */
export function repaymentSaveRefusal(draft: DebtRepaymentDraft, offered: readonly RepayableCreditSale[], status: OfferedSalesStatus): string | undefined {
  if (draft.type_debt !== 'postpaid') return undefined
  const chosen = chosenIds(draft)
  if (chosen.length === 0) return undefined
  if (status === 'loading') return OFFERED_SALES_LOADING
  if (status === 'failed') return OFFERED_SALES_FAILED
  if (status === 'idle' || chosenOutside(draft, offered).length > 0) return CHOSEN_SALE_OUTSIDE
  if (!(computeRepaymentTotal([...offered], chosen) > 0)) return CHOSEN_SALES_NOTHING_DUE
  return undefined
}

/**
 * The body of the save: a copy of the draft with each chosen sale once; a postpaid amount is the
 * total of the chosen sales, as `repaymentSaveRefusal` lets it go only when all of them are offered.
 */
export function repaymentToSend(draft: DebtRepaymentDraft, offered: readonly RepayableCreditSale[]): DebtRepaymentDraft {
  const credit_sales = chosenIds(draft)
  const body: DebtRepaymentDraft = { ...draft, credit_sales }
  if (draft.type_debt === 'postpaid') body.amount = computeRepaymentTotal([...offered], credit_sales)
  return body
}
