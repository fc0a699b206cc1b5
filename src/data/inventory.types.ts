// Inventory records with the server's field names. Every field may be absent; ids are text;
// amounts and quantities may arrive as numbers or as texts of digits.

import type { Company } from './session.types'
import type { SalePoint } from './salePoint.types'

type Numeric = number | string

export type InventoryState = 'draft' | 'expense-confirming' | 'submitted' | 'validated' | 'paid' | 'canceled' | 'rejected'

/** The figures of one tank for one inventory. */
export interface TankPivot {
  stock_physical_start?: Numeric
  stock_physical_end?: Numeric
  return_to_tank?: Numeric
  received?: Numeric
  pump_sampling?: Numeric
}

/** The readings of one nozzle for one inventory. */
export interface PistolPivot {
  index_start?: Numeric
  index_end?: Numeric
}

/** A tank of a sale point (tank selection), or of an item (with its pivot). */
export interface Tank {
  id?: string
  ref?: string
  name?: string
  tank_format_name?: string
  sale_point_id?: string
  article_id?: string
  /** the tank's last closing stock */
  stock_physical_end?: Numeric
  pivot?: TankPivot
  [key: string]: unknown
}

/** A nozzle of a sale point (nozzle selection), or of an item (with its pivot). */
export interface Pistol {
  id?: string
  ref?: string
  name?: string
  pistol_format_name?: string
  sale_point_id?: string
  article_id?: string
  /** the nozzle's last closing index */
  index_end?: Numeric
  pivot?: PistolPivot
  [key: string]: unknown
}

/** The totals that the item calculator writes. */
export interface InventoryItemTotals {
  pump_sampling: Numeric
  out_today: number
  pistol_total_index_start: number
  pistol_total_index_end: number
  tank_total_received: number
  tank_total_return: number
  tank_total_pump_sampling: number
  tank_stock_physical_start: number
  tank_stock_physical_end: number
  sale_today_index: number
  sale_today_physical: number
  difference: number
  sale_amount: number
  sale_amount_ht: number
  sale_amount_ttc: number
  article_qte_cash: number
  sale_amount_ht_cash: number
  sale_amount_tva_cash: number
  sale_amount_ttc_cash: number
  sale_amount_to_be_paid: number
}

export interface InventoryItem extends Partial<Record<keyof InventoryItemTotals, Numeric>> {
  id?: string
  article_id?: string
  article_ref?: string
  article_name?: string
  article_package_name?: string
  article_package_number_units?: Numeric
  article_package_measure_symbol?: string
  article_has_tank_pistol?: boolean
  article_puhtva?: Numeric
  article_tva?: Numeric
  article_puttc?: Numeric
  /** the part of a negative difference that the agent repays */
  repay_diff_amount?: Numeric
  repay_diff_amount_motif?: string
  /** written on the record when the repay-difference dialog opens */
  calculDiffAmount?: number
  pistols?: Pistol[]
  tanks?: Tank[]
  [key: string]: unknown
}

/** key chosen by the server -> amount of one repayment of the day */
export type DebtRepaymentsMap = Record<string, Numeric>

/** A repayment as the day's debt total lists it for "CLT-DIRECTION". */
export interface DayDebtRepayment {
  id?: string
  debt_repayment_number?: string
  amount?: Numeric
  validation_data?: { salePoint?: { id?: string; name?: string } | null } | null
  sale_point?: { id?: string; name?: string } | null
  created_by_info?: { name?: string } | null
  [key: string]: unknown
}

/** "CLT-STN": amounts; "CLT-DIRECTION": repayment records (an object or a list). */
export type DayDebtAnswer = Record<string, Numeric | DayDebtRepayment> | DayDebtRepayment[]

export interface InventoryDepositItem {
  amount?: Numeric
  [key: string]: unknown
}

export interface Inventory {
  id?: string
  operation_date?: string
  sale_point_id?: string | null
  sale_point?: SalePoint | null
  company?: Company | null
  state?: InventoryState | string
  created_at?: string | null
  submitted_at?: string | null
  confirming_at?: string | null
  validated_at?: string | null
  rejected_at?: string | null
  expense_amount_cash?: Numeric
  /** id of the third party who authorised the expense; "" when none */
  expense_amount_cash_approuved_by?: string
  global_comments?: string | null
  debt_repayments?: DebtRepaymentsMap | DayDebtAnswer | unknown[]
  inventory_items?: InventoryItem[]
  inventory_deposit_items?: InventoryDepositItem[]
  has_payment_made?: boolean
  payment_scheduled_for?: string | null
  meta_information?: { expense_amount_cash_approuved_by_name?: string; [key: string]: unknown } | null
  expense_approval_date?: string | null
  expense_approved?: boolean
  expense_approval_amount_stock?: Numeric | null
  validation_data?: {
    salePoint?: { id?: string; name?: string } | null
    motif_reject?: { content?: string }[]
    [key: string]: unknown
  } | null
  created_by_info?: { name?: string; [key: string]: unknown } | null
  [key: string]: unknown
}

/** The form of GlobalInventoryStore: the body of the creation and of the update. */
export interface InventoryDraft extends Inventory {
  sale_point_text?: string
}

/** One nozzle line of an item draft. */
export interface InventoryPistolLine {
  pistol_ref?: string
  pistol_format_name?: string
  pistol_id?: string
  pistol_name?: string
  pistol_sale_point_id?: string
  index_start: Numeric
  index_end: Numeric
  /** the opening index came from the nozzle's last closing index (read-only) */
  pistol_last: boolean
  /** the answer of the photo upload */
  pistol_file: unknown
  pistol_file_name: string | null
}

/** One tank line of an item draft. */
export interface InventoryTankLine {
  tank_ref?: string
  tank_format_name?: string
  tank_id?: string
  tank_name?: string
  tank_sale_point_id?: string
  stock_physical_start: Numeric
  stock_physical_end: Numeric
  return_to_tank: Numeric
  received: Numeric
  pump_sampling: Numeric
  /** the opening stock came from the tank's last closing stock (read-only) */
  tank_last: boolean
  tank_file: unknown
  tank_file_name: string | null
}

/** One payment line of an item draft, one per payment means with `firstmode`. */
export interface InventoryPaymentLine {
  payment_method_id?: string
  pm_name?: string
  pm_ref?: string
  quantity: Numeric
  amount: Numeric | null
  disabled: boolean
  /** only on the "MPE" line: the day's credit sales of the article */
  credit_sales?: Record<string, Numeric>
}

export interface InventoryPaymentMethod {
  id?: string
  name?: string
  ref?: string
  firstmode?: boolean
  [key: string]: unknown
}

export const PAYMENT_REF_CASH = 'ESPECES'
export const PAYMENT_REF_CARD = 'MPE'

/** The form of InventoryItemStore: the body of the item creation. */
export interface InventoryItemDraft extends Partial<InventoryItemTotals> {
  id?: string
  editing?: boolean
  inventory_id?: string
  sale_point_id?: string | null
  operation_date?: string
  article_id?: string
  article_package_id?: string
  article_specific?: boolean
  article_has_tank_pistol?: boolean
  article_puhtva?: Numeric
  article_tva?: Numeric
  article_puttc?: Numeric
  /** sold quantity typed for an article without tanks */
  article_qte?: Numeric | null
  article_remaining?: Numeric | null
  article_ref?: string
  article_name?: string
  article_package_name?: string
  article_package_number_units?: Numeric
  article_package_measure_symbol?: string
  invoice_tax_setting_id?: string
  tank_stock_security?: Numeric
  reduction_amount_cash?: Numeric
  expense_amount_cash?: Numeric
  repay_diff_amount?: Numeric | null
  repay_diff_amount_motif?: string
  pistols?: InventoryPistolLine[]
  tanks?: InventoryTankLine[]
  payment_methods?: InventoryPaymentLine[]
  global_comments?: string
  [key: string]: unknown
}

/** The answer of the sale-point settings. */
export interface SalePointSetting {
  force_capture_pistol?: boolean
  [key: string]: unknown
}

/** An answer body: most inventory calls hand it over whole. */
export interface ApiBody<T> {
  data?: T
  message?: string
  [key: string]: unknown
}
