// The electronic card ("MPE") of a credit customer: validated credit sales charge it, validated
// repayments credit it, and each change recounts what its holder owes.

import { roundAmount } from '../seed/creditSales'
import type { SeedCreditSale } from '../seed/creditSales'
import type { SeedThirdParty } from '../seed/reference'
import type { FakeDb } from '../state'
import { num } from './values'

/** The card a sale is charged to: the special client's when one is named, else the customer's. */
export const holderOf = (sale: Pick<SeedCreditSale, 'client_special_id' | 'customer_id'>) => sale.client_special_id || sale.customer_id

export const saleTotal = (sale: SeedCreditSale) => roundAmount(sale.credit_sale_details.reduce((sum, line) => sum + line.mttc, 0))

/** What the card's holder owes and when, after a change of its balance or of its debts. */
export function refreshCard(db: FakeDb, holder: SeedThirdParty | undefined, balanceChange: number): void {
  if (!holder?.credit) return
  const unpaid = db.creditSales.flatMap((sale) => sale.credit_sale_debts).filter((debt) => debt.customer_id === holder.id && !debt.is_paid)
  holder.credit.electronic_card.balance = roundAmount(num(holder.credit.electronic_card.balance || 0) + balanceChange)
  holder.credit.credit_sale_not_paid = unpaid.map((debt) => debt.due_date)
  holder.credit.total_credit_not_paid = roundAmount(unpaid.reduce((sum, debt) => sum + debt.amount, 0))
}
