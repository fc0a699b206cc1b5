// Request bodies the app would send about the seeded records, shared by the stand-in's route tests and
// the app's data tests.

import { emptyCreditPlafondDraft } from '@/data/creditPlafond.types'
import type { CreditPlafondDraft } from '@/data/creditPlafond.types'
import { emptyCreditSaleDraft } from '@/data/creditSale.form'
import type { CreditSaleDraft } from '@/data/creditSale.form'
import { emptyDebtRepaymentDraft } from '@/data/debtRepayment.types'
import type { DebtRepaymentDraft } from '@/data/debtRepayment.types'
import { emptySaleLine } from '@/data/reference.types'

/** 10 L of Gasoil (setting 6 of the current period) for the card holder 1002. */
export function creditSaleBody(fields: Partial<CreditSaleDraft> = {}): CreditSaleDraft {
  return {
    ...emptyCreditSaleDraft('2026-12-31'),
    depot_id: '11',
    sale_point_id: '11',
    customer_id: '1002',
    accounting_category_id: '1',
    credit_sale_details: [{ ...emptySaleLine(), id: 'invoice-details-7', invoice_tax_setting_id: '6', article_id: '2', article_package_id: '3', quantity: 10, puht: 560, final_puht: 560 }],
    ...fields,
  }
}

/** Customer 1002's two open debts of November, 500 000 and 345 000. */
export function postpaidRepaymentBody(fields: Partial<DebtRepaymentDraft> = {}): DebtRepaymentDraft {
  return {
    ...emptyDebtRepaymentDraft(),
    type_debt: 'postpaid',
    customer_id: '1002',
    start_date: '2026-11-01',
    end_date: '2026-11-30',
    payment_type: 'VIREMENT',
    reference: 'VIR-9',
    credit_sales: ['4008', '4009'],
    amount: 845000,
    ...fields,
  }
}

/** A flexible limit of 2 500 000 for customer 1002. */
export function creditPlafondBody(fields: Partial<CreditPlafondDraft> = {}): CreditPlafondDraft {
  return {
    ...emptyCreditPlafondDraft(),
    customer_id: '1002',
    third_party_text: 'Transports Adjovi SARL',
    credit_plafond: 2500000,
    credit_limit_payment_by_days: 30,
    expire_date: '2027-06-30',
    is_flexible: true,
    ...fields,
  }
}
