// Repayments of a customer's debts on its electronic card ("Recharge MPE"), as the server returns them,
// and the draft that the creation screen sends. Every field read back may be absent; ids are compared
// as text; amounts may arrive as texts.

import type { CreatorInfo, DocumentState } from './invoice.types'
import type { ThirdParty } from './reference.types'
import type { Company } from './session.types'

export type TypeDebt = 'prepaid' | 'postpaid'

/** "Type de client" of repayments, deposits and the day's debt total. */
export type TypeSalePoint = 'CLT-STN' | 'CLT-DIRECTION'

export const TYPE_SALE_POINTS: readonly TypeSalePoint[] = ['CLT-STN', 'CLT-DIRECTION']

export interface DebtRepaymentDraft {
  type_debt: TypeDebt
  type_sale_point: TypeSalePoint
  /** "YYYY-MM-DD", or "" */
  start_date: string
  end_date: string
  customer_id: string
  /** the ref of a payment method, "" until one is picked */
  payment_type: string
  reference: string
  /** "0" at first; typed in prepaid mode ("" once emptied), the selection's total in postpaid mode */
  amount: number | string
  /** ids of the chosen credit sales */
  credit_sales: string[]
  /** the actual customer of the various-customers customer; only once typed */
  client_specification?: string
}

export function emptyDebtRepaymentDraft(): DebtRepaymentDraft {
  return {
    type_debt: 'prepaid',
    type_sale_point: 'CLT-STN',
    start_date: '',
    end_date: '',
    customer_id: '',
    payment_type: '',
    reference: '',
    amount: '0',
    credit_sales: [],
  }
}

type PlaceRef = { id?: string; name?: string; [key: string]: unknown } | null

export interface SettledCreditSale {
  id?: string
  credit_sale_number?: string
  total?: number | string
  [key: string]: unknown
}

export interface DebtRepayment extends Partial<Omit<DebtRepaymentDraft, 'type_sale_point' | 'reference' | 'client_specification'>> {
  id?: string
  debt_repayment_number?: string
  type_sale_point?: TypeSalePoint | string | null
  reference?: string | null
  client_specification?: string | null
  state?: DocumentState | string
  created_at?: string
  validated_at?: string | null
  confirming_at?: string | null
  canceled_at?: string | null
  motif_cancel?: string | null
  customer?: ThirdParty | null
  company?: Company | null
  sale_point?: PlaceRef
  validation_data?: { salePoint?: PlaceRef; [key: string]: unknown } | null
  created_by_info?: CreatorInfo | null
  /** one per settled credit sale */
  credit_sales_data?: SettledCreditSale[]
  [key: string]: unknown
}
