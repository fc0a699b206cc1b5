// A credit limit granted to one customer, with the server's field names, and the draft of its forms.

import { isTrueFlag } from '@/domain/serverFlag'
import type { ThirdParty } from './reference.types'

type Numeric = number | string

export interface CreditPlafondCustomer {
  id: string
  customer_id?: string
  customer?: ThirdParty | null
  credit_plafond?: Numeric
  credit_limit_payment_by_days?: Numeric
  /** "YYYY-MM-DD" */
  expire_date?: string
  /** true/false, or 1/0 as numbers or texts */
  is_flexible?: boolean | number | string
  /** "draft" until validated, then "validated" */
  state?: string
  created_at?: string
  [key: string]: unknown
}

/** What the creation and edit forms send whole as the request body. */
export interface CreditPlafondDraft {
  /** set only when an existing limit is edited */
  id?: string
  customer_id: string
  /** the picked customer's name, shown in the "Client" field */
  third_party_text: string
  /** null once the field is emptied */
  credit_plafond: Numeric | null
  /** the number typed, or "" once the field is emptied */
  credit_limit_payment_by_days: Numeric
  expire_date: string
  is_flexible: boolean
}

export function emptyCreditPlafondDraft(): CreditPlafondDraft {
  return { customer_id: '', third_party_text: '', credit_plafond: 0, credit_limit_payment_by_days: 0, expire_date: '', is_flexible: false }
}

export function draftFromCreditPlafond(record: CreditPlafondCustomer): CreditPlafondDraft {
  return {
    id: String(record.id),
    customer_id: String(record.customer_id ?? ''),
    third_party_text: record.customer?.name ?? '',
    credit_plafond: record.credit_plafond ?? null,
    credit_limit_payment_by_days: record.credit_limit_payment_by_days ?? '',
    expire_date: record.expire_date ?? '',
    is_flexible: isTrueFlag(record.is_flexible),
  }
}
