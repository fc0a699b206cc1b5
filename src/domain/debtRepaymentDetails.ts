// What the repayment details show of a repayment, and the actions they offer.

import type { DebtRepayment } from '@/data/debtRepayment.types'
import { filled } from './creditSaleDetails'
import type { DocumentAction } from './documentActions'
import type { DetailRow } from './invoiceDetails'

/** The label and value rows of the details; the reason of a cancellation only when there is one. */
export function debtRepaymentDetailRows(repayment: DebtRepayment | null | undefined): DetailRow[] {
  const rows: (DetailRow | false)[] = [
    { label: 'Type', value: repayment?.type_debt === 'postpaid' ? 'Postpayé' : 'Prépayé' },
    { label: 'Type Client', value: filled(repayment?.type_sale_point) ? String(repayment.type_sale_point) : 'Aucun' },
    { label: 'Référence', value: filled(repayment?.reference) ? String(repayment.reference) : 'N/A' },
    { label: 'M. Paiement', value: String(repayment?.payment_type ?? '') },
    filled(repayment?.motif_cancel) && { label: "Motif d'annulation", value: String(repayment.motif_cancel) },
  ]
  return rows.filter((row): row is DetailRow => row !== false)
}

export interface SettledSalesTable {
  shown: boolean
  /** The amounts settled show until the repayment is validated. */
  withTotals: boolean
}

/** Only a postpaid repayment settles credit sales. */
export function settledSalesTable(repayment: Pick<DebtRepayment, 'type_debt' | 'validated_at'> | null | undefined): SettledSalesTable {
  return { shown: repayment?.type_debt === 'postpaid', withTotals: !filled(repayment?.validated_at) }
}

export type DebtRepaymentActionKey = 'validate' | 'receipt' | 'cancel'

export const CANCEL_DEBT_REPAYMENT_CODE = 'billings::cancel::debt-repayment'

/** The details' actions in their order; a repayment waiting for confirmation is neither validated nor printed. */
export function debtRepaymentActions(
  repayment: Pick<DebtRepayment, 'validated_at' | 'confirming_at' | 'canceled_at'> | null | undefined,
  holds: (code: string) => boolean,
): DocumentAction<DebtRepaymentActionKey>[] {
  const validated = filled(repayment?.validated_at)
  return [
    { key: 'validate', title: 'Valider la recharge MPE', shown: !validated && !filled(repayment?.confirming_at) },
    { key: 'receipt', title: 'Télécharger le reçu', shown: validated },
    { key: 'cancel', title: 'Annuler la recharge MPE', shown: !filled(repayment?.canceled_at) && holds(CANCEL_DEBT_REPAYMENT_CODE) },
  ]
}
