// What the credit-sale list and details show of a sale, and the actions its details offer.

import type { CreditSale } from '@/data/creditSale.types'
import type { DocumentAction } from './documentActions'
import { creatorName } from './invoiceDetails'
import type { DetailRow } from './invoiceDetails'
import { hasOwn } from './hasOwn'

export type StateColumn = 'list' | 'details'

// Credit sales and repayments label their states alike; the card has less room than the details.
const CARD_STATE_LABELS: Record<string, Record<StateColumn, string>> = {
  draft: { list: 'Brouillon', details: 'Brouillon' },
  confirming: { list: 'Attente confirmation', details: 'En attente de confirmation' },
  normalized: { list: 'Normalisée', details: 'Normalisée' },
  accounted: { list: 'Comptabilisée', details: 'Comptabilisée' },
  validated: { list: 'Validée', details: 'Validée' },
  paid: { list: 'Payée', details: 'Payée' },
  canceled: { list: 'Annulée', details: 'Annulée' },
}

/** The label of a credit sale's or repayment's state; '' for a state these documents do not label. */
export function cardDocumentStateLabel(state: unknown, column: StateColumn): string {
  return typeof state === 'string' && hasOwn(CARD_STATE_LABELS, state) ? CARD_STATE_LABELS[state][column] : ''
}

/** The sum of the lines' `mttc`, texts included; the totals panel computes its own "Total". */
export function creditSaleTotal(sale: Pick<CreditSale, 'credit_sale_details'> | null | undefined): number {
  return linesTotal(sale?.credit_sale_details)
}

/** The sum of lines' `mttc` as the server gave them; a line without a readable amount adds nothing. */
function linesTotal(lines: readonly { mttc?: unknown }[] | null | undefined): number {
  return (lines ?? []).reduce((sum, line) => {
    const amount = Number(line?.mttc ?? 0)
    return Number.isFinite(amount) ? sum + amount : sum
  }, 0)
}

export const filled = (value: unknown): value is string | number => value !== undefined && value !== null && String(value) !== ''

/** The label and value rows of the details, each optional row only when it has a value. */
export function creditSaleDetailRows(sale: CreditSale | null | undefined): DetailRow[] {
  const rows: (DetailRow | false)[] = [
    { label: ' Dépot ', value: String(sale?.depot?.ref ?? '') },
    filled(sale?.sale_point?.ref) && { label: ' Point de vente ', value: String(sale.sale_point.ref) },
    { label: ' Cat. Compt. ', value: String(sale?.accounting_category?.name ?? '') },
    { label: ' Vendeur ', value: creatorName(sale?.created_by_info) },
    filled(sale?.client_special?.name) && { label: ' Client spécial ', value: String(sale.client_special.name) },
    filled(sale?.ref_bc) && { label: ' Référence BC ', value: String(sale.ref_bc) },
    filled(sale?.ref_bl) && { label: ' Référence BL ', value: String(sale.ref_bl) },
    filled(sale?.ref_bh) && { label: ' Autre Référence ', value: String(sale.ref_bh) },
  ]
  return rows.filter((row): row is DetailRow => row !== false)
}

export type CreditSaleActionKey = 'validate' | 'mail' | 'receipt' | 'cancel'

export const VALIDATE_CREDIT_SALE_CODE = 'billings::validate::credit-sale'
export const CANCEL_CREDIT_SALE_CODE = 'billings::cancel::credit-sale'

/**
 * The details' actions in their order. A sale sent for the customer's confirmation is never
 * validated from the app; once confirmed, the mail is no longer offered either.
 */
export function creditSaleActions(
  sale: Pick<CreditSale, 'validated_at' | 'confirming_at' | 'confirmed_at' | 'canceled_at'> | null | undefined,
  holds: (code: string) => boolean,
): DocumentAction<CreditSaleActionKey>[] {
  const validated = filled(sale?.validated_at)
  const confirming = filled(sale?.confirming_at)
  return [
    { key: 'validate', title: 'Valider la Vente par MPE', shown: !validated && !confirming && holds(VALIDATE_CREDIT_SALE_CODE) },
    { key: 'mail', title: 'Envoyer le mail de confirmation aux clients', shown: !validated && confirming && !filled(sale?.confirmed_at) },
    { key: 'receipt', title: 'Télécharger le reçu', shown: validated },
    { key: 'cancel', title: 'Annuler la Vente par MPE', shown: !filled(sale?.canceled_at) && holds(CANCEL_CREDIT_SALE_CODE) },
  ]
}
