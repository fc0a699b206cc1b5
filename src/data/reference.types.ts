// Reference records read by every feature, with the server's field names.
// Every field may be absent; ids are text; numbers may arrive as texts of digits.

export type { SalePoint, SalePointLocation } from './salePoint.types'

type Numeric = number | string

export interface ThirdPartyProfile {
  email?: string
  phone_code_iso?: string
  /** kept as text: leading zeros matter */
  phone?: string
  corporate_code_iso?: string
  corporate?: string
  fax_code_iso?: string
  fax?: string
  address?: string
  city?: string
  province?: string
  postal_code?: string
  gender?: string
  number_if?: string
  number_rc?: string
  avatar?: string | null
  country_code?: string
  emails_cc?: string[]
  [key: string]: unknown
}

export interface ThirdPartyDetails {
  responsable?: string
  activity_start_date?: string
  num_contrat?: string
  commercial?: string
  general_account?: string
  is_exempted_vat?: boolean
  has_aib?: boolean
  rate_aib?: Numeric
  is_pre_billed?: boolean
  is_gouv_customer?: boolean
  is_special_client?: boolean
  accounting_category_default?: string | null
  [key: string]: unknown
}

export interface ElectronicCard {
  credit_limit?: Numeric
  balance?: Numeric | null
  credit_limit_payment_flexible?: boolean
  credit_limit_expired_at?: string
  [key: string]: unknown
}

export interface ThirdParty {
  id?: string
  /** "V-DV" marks the various-customers customer */
  ref?: string
  name?: string
  lastname?: string
  email?: string
  type_third_name?: string
  is_active?: boolean
  is_archived?: boolean
  profile?: ThirdPartyProfile | null
  details?: ThirdPartyDetails | null
  /** only in the credit-sale selection */
  electronic_card?: ElectronicCard | null
  credit_sale_not_paid?: string[]
  total_credit_not_paid?: Numeric
  [key: string]: unknown
}

export const VARIOUS_CUSTOMERS_REF = 'V-DV'

export interface CountryCode {
  code_indicatif?: string
  [key: string]: unknown
}

export interface Measure {
  name?: string
  symbol?: string
}

export interface ArticlePackage {
  id?: string
  name?: string
  number_units?: Numeric
  measure?: Measure | null
  [key: string]: unknown
}

export interface Article {
  id?: string
  name?: string
  ref?: string
  article_packages?: ArticlePackage[]
  article_has_tank_pistol?: boolean
  [key: string]: unknown
}

export interface InvoiceTaxSettingItem {
  /** compared lower-cased: "tva", "aib", anything else is an other tax */
  tax_name?: string
  /** "rate": tax_value is a percentage; otherwise an amount per unit */
  tax_type?: string
  tax_value?: Numeric
  /** for "aib": the withholding rate used when the customer has none of its own */
  value?: Numeric
  tax_group_name?: string
  general_account?: string
  sens?: string
  [key: string]: unknown
}

export interface InvoiceTaxSetting {
  id?: string
  accounting_category_id?: string
  article_id?: string
  article_package_id?: string
  tax_group_name?: string
  /** both bounds inclusive, "YYYY-MM-DD" */
  start_date?: string
  end_date?: string
  puht?: Numeric
  reduction?: Numeric
  /** "rate": percentage; otherwise an amount per unit */
  reduction_type?: string
  article?: Article | null
  article_package?: ArticlePackage | null
  invoice_tax_setting_items?: InvoiceTaxSettingItem[]
  [key: string]: unknown
}

export interface TaxGroup {
  name?: string
  rate_vat?: Numeric
  [key: string]: unknown
}

export interface AccountingCategory {
  id?: string
  name?: string
  general_account?: string
  has_aib?: boolean
  [key: string]: unknown
}

export interface CompanyBillSetting {
  payment_method_default_billings?: string
  force_using_default_accounting?: boolean
  default_accounting_category?: string | null
  force_using_default_accounting_for_credit_sale?: boolean
  default_accounting_category_for_credit_sale?: string | null
  has_reduction_ttc?: boolean
  [key: string]: unknown
}

/** One computed tax of a sale line; kept beside the line for the totals, never sent. */
export interface SaleLineTaxDetail {
  tax_name?: string
  tax_group_name: string
  general_account: string
  tax_value: Numeric | undefined
  tax_type?: string
  sens?: string
  quantity_main_article: number
  mtax: number
  puht_tax: number
  puttc_tax: number
}

/** The priced line of an invoice or a credit sale. */
export interface SaleLine {
  id?: string
  article_id: string
  article_name: string
  name: string
  ref: string
  invoice_tax_setting_id: string
  invoice_tax_setting_name: string
  article_package_id: string
  article_package_name: string
  tax_group_name: string
  verification_tax_group_name: string
  amount_sale: number
  reduction: number
  /** "rate" or "unit" */
  reduction_type: string
  reduction_ttc: boolean
  reduction_final: number
  reduction_n_final: number
  number_units: number
  puht: number
  final_puht: number
  quantity: number
  mht: number
  rate_vat: number
  puttc: number
  mttc: number
  reduction_amount: number
  description?: string
}

export function emptySaleLine(): SaleLine {
  return {
    article_id: '',
    article_name: '',
    name: '',
    ref: '',
    invoice_tax_setting_id: '',
    invoice_tax_setting_name: '',
    article_package_id: '',
    article_package_name: '',
    tax_group_name: '',
    verification_tax_group_name: '',
    amount_sale: 0,
    reduction: 0,
    reduction_type: 'rate',
    reduction_ttc: false,
    reduction_final: 0,
    reduction_n_final: 0,
    number_units: 0,
    puht: 0,
    final_puht: 0,
    quantity: 0,
    mht: 0,
    rate_vat: 0,
    puttc: 0,
    mttc: 0,
    reduction_amount: 0,
  }
}
