// The credit sale being made, as `creditSaleFormStore` holds it and the save sends it whole.

import type { InvoicePayment } from './invoice.types'
import type { SaleLine, SaleLineTaxDetail } from './reference.types'

export interface CreditSaleDraft {
  credit_sale_date: string
  credit_sale_due_date: string
  credit_sale_number: string
  credit_sale_type: string
  object: string
  depot_id: string
  depot_text: string
  sale_point_id: string
  sale_point_text: string
  customer_id: string
  customer_text: string
  /** the special client charged in place of the customer, "" when none */
  client_special_id: string
  /** free-text client of the various-customers customer */
  client_specification: string
  accounting_category_id: string
  accounting_category_text: string
  accounting_category_general_account: string
  ref_bl: string
  ref_bc: string
  ref_bh: string
  /** why the chosen customer's card forbids the sale, when it does */
  verify_checking?: string
  credit_sale_details: SaleLine[]
  /** a credit sale has none; kept because the server reads the field */
  payments: InvoicePayment[]
}

/** A fresh draft dated `today` ("YYYY-MM-DD"). */
export function emptyCreditSaleDraft(today: string): CreditSaleDraft {
  return {
    credit_sale_date: today,
    credit_sale_due_date: '',
    credit_sale_number: '',
    credit_sale_type: 'FV',
    object: '',
    depot_id: '',
    depot_text: '',
    sale_point_id: '',
    sale_point_text: '',
    customer_id: '',
    customer_text: '',
    client_special_id: '',
    client_specification: '',
    accounting_category_id: '',
    accounting_category_text: '',
    accounting_category_general_account: '',
    ref_bl: '',
    ref_bc: '',
    ref_bh: '',
    verify_checking: undefined,
    credit_sale_details: [],
    payments: [],
  }
}

/** A draft line joined with the tax details kept beside it, as the totals panel reads it. */
export type CreditSaleDraftLineWithTaxes = SaleLine & { credit_sale_tax_details: SaleLineTaxDetail[] }

export type CreditSaleDraftWithTaxes = Omit<CreditSaleDraft, 'credit_sale_details'> & { credit_sale_details: CreditSaleDraftLineWithTaxes[] }
