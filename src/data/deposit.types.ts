// Deposit records with the server's field names. Every field may be absent; ids are text;
// amounts may arrive as numbers or as texts of digits.

type Numeric = number | string

export const TYPE_SALE_POINT_STATION = 'CLT-STN'
export const TYPE_SALE_POINT_DIRECTION = 'CLT-DIRECTION'
export type TypeSalePoint = typeof TYPE_SALE_POINT_STATION | typeof TYPE_SALE_POINT_DIRECTION

export interface BankAccount {
  id?: string
  name?: string
  bank?: { name?: string } | null
  [key: string]: unknown
}

/** One deposit as the server lists and returns it: it covers one inventory or one repayment. */
export interface Deposit {
  id?: string
  state?: string
  amount?: Numeric
  payment_date?: string
  ref?: string
  created_at?: string
  inventory_id?: string | null
  inventory_date?: string | null
  debt_repayment_id?: string | null
  debt_repayment_start_date?: string | null
  debt_repayment_end_date?: string | null
  created_by_info?: { name?: string } | null
  sale_point?: { name?: string } | null
  validation_data?: {
    bank_account?: { name?: string } | null
    company?: { company_name?: string } | null
    [key: string]: unknown
  } | null
  [key: string]: unknown
}

/** What every line of the draft carries, whatever it covers. */
interface DepositLineBase {
  payment_date: string
  bank_account_id: string
  bank_account_text: string
  ref: string
  /** the chosen proof, sent under its own name */
  file: File | null
  file_name: string
  sale_point_id: string
  sale_point_name: string
  created_by_info: string
}

export interface InventoryDepositLine extends DepositLineBase {
  inventory_id: string
  operation_date: string
  amount_to_be_paid: number
  /** what is still to deposit (the remainder, not the part already paid) */
  amount_already_paid: number
  /** typed by the agent; null once the field is emptied */
  amount: number | null
}

export interface DebtDepositLine extends DepositLineBase {
  debt_repayment_id: string
  debt_repayment_number: string
  /** the repayment's own amount; not editable */
  amount: Numeric
}

export type DepositLine = InventoryDepositLine | DebtDepositLine

export interface DepositDraft {
  start: string
  end: string
  type_sale_point: TypeSalePoint
  sale_point_id: string
  sale_point_text: string
  inventory_deposit_items: InventoryDepositLine[]
  debt_items: DebtDepositLine[]
  /** present after a reset; sent with the draft's JSON when the inventories are asked */
  user?: unknown[]
  site?: unknown[]
}
