// The amount of a postpaid repayment: the unpaid debts of the chosen credit sales.

/** One debt of a credit sale, as the customer's credit sales list it. */
export interface RepaymentDebt {
  amount?: number | string | null
  is_paid?: boolean | null
}

/** The fields of an offered credit sale that the repayment reads. */
export interface RepayableCreditSale {
  id?: string | number | null
  credit_sale_number?: string
  credit_sale_debts?: RepaymentDebt[] | null
}

function amountOf(debt: RepaymentDebt): number {
  const amount = typeof debt.amount === 'string' && debt.amount.trim() === '' ? NaN : Number(debt.amount ?? NaN)
  // One unreadable amount must not turn the whole repayment into NaN.
  return Number.isFinite(amount) ? amount : 0
}

/** The sum of the sale's debts not yet paid; amounts may come as texts of digits. */
export function unpaidDebtSum(sale: RepayableCreditSale): number {
  return (sale.credit_sale_debts ?? []).reduce((sum, debt) => (debt.is_paid ? sum : sum + amountOf(debt)), 0)
}

/** The unpaid debts of the offered sales whose ids are selected; a selected id not offered adds nothing. */
export function computeRepaymentTotal(offered: RepayableCreditSale[] | undefined | null, selectedIds: (string | number)[]): number {
  const pending = new Set(selectedIds.map(String))
  let total = 0
  for (const sale of offered ?? []) {
    if (sale.id === undefined || sale.id === null) continue
    const id = String(sale.id)
    // Delete on use: a sale listed twice is still repaid once.
    if (!pending.delete(id)) continue
    total += unpaidDebtSum(sale)
  }
  return total
}
