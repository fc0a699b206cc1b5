// Invoice records with the server's field names, and the draft the creation screens fill.
// Every field of a record read back may be absent; ids are text; amounts may arrive as texts.

import type { AccountingCategory, Article, ArticlePackage, SaleLine, SaleLineTaxDetail, ThirdParty } from './reference.types'
import type { SalePoint } from './salePoint.types'
import type { Company } from './session.types'

type Numeric = number | string

/** One payment of a draft: the ref of a payment method and its amount. */
export interface InvoicePayment {
  payment: string
  amount: number
}

/** The invoice being made; sent whole as the body of the save. */
export interface InvoiceDraft {
  invoice_date: string
  invoice_due_date: string
  invoice_number: string
  invoice_type: string
  object: string
  depot_id: string
  depot_text: string
  sale_point_id: string
  sale_point_text: string
  customer_id: string
  customer_text: string
  /** free-text client of the various-customers customer */
  client_specification: string
  accounting_category_id: string
  accounting_category_text: string
  accounting_category_general_account: string
  ref_bl: string
  ref_bc: string
  ref_bh: string
  invoice_details: SaleLine[]
  payments: InvoicePayment[]
}

export function emptyInvoiceDraft(): InvoiceDraft {
  return {
    invoice_date: '',
    invoice_due_date: '',
    invoice_number: '',
    invoice_type: 'FV',
    object: '',
    depot_id: '',
    depot_text: '',
    sale_point_id: '',
    sale_point_text: '',
    customer_id: '',
    customer_text: '',
    client_specification: '',
    accounting_category_id: '',
    accounting_category_text: '',
    accounting_category_general_account: '',
    ref_bl: '',
    ref_bc: '',
    ref_bh: '',
    invoice_details: [],
    payments: [],
  }
}

/** A draft line joined with the tax details kept beside it, as the totals panel reads it. */
export type InvoiceDraftLineWithTaxes = SaleLine & { invoice_tax_details: SaleLineTaxDetail[] }

export type InvoiceDraftWithTaxes = Omit<InvoiceDraft, 'invoice_details'> & { invoice_details: InvoiceDraftLineWithTaxes[] }

/** The state of a document as the server sets it. */
export type DocumentState =
  | 'draft'
  | 'confirming'
  | 'expense-confirming'
  | 'submitted'
  | 'normalized'
  | 'accounted'
  | 'validated'
  | 'paid'
  | 'canceled'
  | 'rejected'

/** Who created a document. */
export interface CreatorInfo {
  name?: string
  lastname?: string
}

/** The normalisation data the server adds to a normalised invoice. */
export interface InvoiceNormalizeData {
  data_benin_mcf?: {
    qr_code?: string
    code_me_ce_fdgi?: string
    nim?: string
    counters?: string
    confirm_date?: string
  } | null
  [key: string]: unknown
}

/** A tax detail as read back: the shape of `SaleLineTaxDetail`, amounts possibly texts. */
export type InvoiceLineTaxDetail = Partial<Omit<SaleLineTaxDetail, 'mtax'>> & { mtax?: Numeric }

/** A line as read back, with its article, package and the server's tax details. */
export interface InvoiceLine extends Partial<Omit<SaleLine, 'quantity' | 'mht' | 'mttc' | 'puttc' | 'number_units' | 'final_puht'>> {
  id?: string
  quantity?: Numeric
  number_units?: Numeric
  final_puht?: Numeric
  puttc?: Numeric
  mht?: Numeric
  mttc?: Numeric
  article?: Article | null
  article_package?: ArticlePackage | null
  invoice_tax_details?: InvoiceLineTaxDetail[]
  [key: string]: unknown
}

export interface Invoice {
  id?: string
  invoice_number?: string
  invoice_number_inital?: string | null
  invoice_date?: string
  invoice_due_date?: string | null
  /** "FV", "FR" or "FA" */
  invoice_type?: string
  state?: DocumentState | string
  validated_at?: string | null
  normalized_at?: string | null
  created_at?: string
  company?: Company | null
  customer?: ThirdParty | null
  customer_id?: string
  client_specification?: string | null
  depot?: Partial<SalePoint> | null
  depot_id?: string
  sale_point?: Partial<SalePoint> | null
  sale_point_id?: string
  accounting_category?: AccountingCategory | null
  accounting_category_id?: string
  created_by_info?: CreatorInfo | null
  ref_bc?: string | null
  ref_bl?: string | null
  ref_bh?: string | null
  invoice_details?: InvoiceLine[]
  payments?: { payment?: string; amount?: Numeric }[]
  normalize_data?: InvoiceNormalizeData | null
  [key: string]: unknown
}

/** The home screen's totals: sales invoices, and credit notes with returns. */
export interface InvoiceOverview {
  fv?: Numeric
  fafr?: Numeric
  [key: string]: unknown
}

/** The body of a sales-report request. */
export interface InvoiceReportRequest {
  date: { start: string; end: string }
  /** "FV" or "MPE" */
  type: string
  sale_point_ids: (string | null | undefined)[]
  sale_point_name?: string
  third_party_name?: string
  third_party_ids: (string | null | undefined)[]
  [key: string]: unknown
}

export interface InvoiceReport {
  id?: string
  report_request?: { date?: { start?: string; end?: string } }
  [key: string]: unknown
}
