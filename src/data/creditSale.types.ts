// Credit sales ("Ventes par MPE") as the server returns them: sales charged to a customer's
// electronic card. Every field may be absent; ids are text; amounts may arrive as texts.

import type { InvoiceLineTaxDetail, CreatorInfo, DocumentState } from './invoice.types'
import type { AccountingCategory, Article, ArticlePackage, SaleLine, ThirdParty } from './reference.types'
import type { SalePoint } from './salePoint.types'
import type { Company } from './session.types'

type Numeric = number | string

/** A tax of a line as read back; the shape of `SaleLineTaxDetail`, amounts possibly texts. */
export type CreditSaleLineTaxDetail = InvoiceLineTaxDetail

/** A line as read back, with its article, package and the server's tax details. */
export interface CreditSaleLine extends Partial<Omit<SaleLine, 'quantity' | 'mht' | 'mttc' | 'puttc' | 'number_units' | 'final_puht' | 'reduction_amount'>> {
  id?: string
  quantity?: Numeric
  number_units?: Numeric
  final_puht?: Numeric
  puttc?: Numeric
  mht?: Numeric
  mttc?: Numeric
  reduction_amount?: Numeric
  article?: Article | null
  article_package?: ArticlePackage | null
  credit_sale_tax_details?: CreditSaleLineTaxDetail[]
  [key: string]: unknown
}

/** A debt that a sale left on the card; only the customer's credit sales carry them. */
export interface CreditSaleDebt {
  id?: string
  amount?: Numeric | null
  is_paid?: boolean | null
  due_date?: string
  [key: string]: unknown
}

export interface CreditSale {
  id?: string
  credit_sale_number?: string
  /** credit sales use draft, confirming, normalized, accounted, validated, paid and canceled */
  state?: DocumentState | string
  credit_sale_date?: string
  credit_sale_type?: string
  created_at?: string
  validated_at?: string | null
  confirming_at?: string | null
  confirmed_at?: string | null
  canceled_at?: string | null
  motif?: string | null
  company?: Company | null
  customer?: ThirdParty | null
  customer_id?: string
  /** the client's name when the customer is the various-customers customer */
  client_specification?: string | null
  client_special?: { name?: string; [key: string]: unknown } | null
  depot?: Partial<SalePoint> | null
  sale_point?: Partial<SalePoint> | null
  accounting_category?: AccountingCategory | null
  created_by_info?: CreatorInfo | null
  ref_bc?: string | null
  ref_bl?: string | null
  ref_bh?: string | null
  credit_sale_details?: CreditSaleLine[]
  credit_sale_debts?: CreditSaleDebt[]
  [key: string]: unknown
}

/** The period of a customer's credit sales, "YYYY-MM-DD", both days included. */
export interface CreditSalePeriod {
  start_date: string
  end_date: string
}
