// Credit limits granted to the customers: enough of company 1 for two pages, in several states.

export interface SeedCreditPlafond {
  id: string
  company_id: string
  customer_id: string
  /**
   * May be text, as in record 504 with '2500000'. Convert before doing arithmetic, because adding
   * to a string concatenates.
   */
  credit_plafond: number | string
  credit_limit_payment_by_days: number | string
  expire_date: string
  /** as a real server may store it: a boolean or 1/0 */
  is_flexible: boolean | 0 | 1
  state: string
  created_at: string
}

/**
 * The order of the tuple is the contract with the destructuring in seedCreditPlafonds. Amount and
 * days have the same type, as do several text columns, so swapping two of them still compiles and
 * yields wrong records.
 */
type Row = [id: string, customerId: string, amount: number | string, days: number | string, expires: string, flexible: boolean | 0 | 1, state: string, createdAt: string]

// Newest first is how the list answers; the seed keeps creation order.
const ROWS: Row[] = [
  ['501', '1002', 5000000, 30, '2027-12-31', false, 'validated', '2026-01-05 08:15:00'],
  ['502', '1005', 750000, 15, '2026-06-30', true, 'validated', '2026-01-12 09:40:00'],
  ['503', '1003', 1200000, 45, '2026-12-31', false, 'canceled', '2026-02-02 10:05:00'],
  ['504', '1004', '2500000', '60', '2027-03-31', false, 'submitted', '2026-02-20 11:30:00'],
  ['505', '1006', 300000, 7, '2026-09-30', true, 'expense-confirming', '2026-03-03 14:00:00'],
  ['506', '1002', 6000000, 30, '2028-06-30', false, 'paid', '2026-03-18 15:20:00'],
  ['507', '1003', 900000, 30, '2026-11-30', false, 'normalized', '2026-04-01 08:00:00'],
  ['508', '1004', 1800000, 90, '2027-06-30', false, 'accounted', '2026-04-09 16:45:00'],
  ['509', '1006', 450000, 10, '2026-10-15', true, 'rejected', '2026-04-22 12:10:00'],
  ['510', '1001', 100000, 5, '2026-08-31', false, 'validated', '2026-05-02 07:55:00'],
  ['511', '1003', 1500000, 30, '2027-01-31', 1, 'draft', '2026-05-14 10:30:00'],
  ['512', '1006', 350000, 15, '2026-12-31', 0, 'draft', '2026-05-20 13:05:00'],
  ['513', '1004', 2000000, 60, '2027-09-30', false, 'draft', '2026-06-01 09:00:00'],
  ['514', '1005', 800000, 20, '2027-02-28', true, 'draft', '2026-06-10 17:25:00'],
]

export function seedCreditPlafonds() {
  // Copies the columns by position without converting them, so the texts of 504 and the 1 and 0 of
  // 511 and 512 reach the consumers as written. The company is fixed to '1' because a row has no
  // column for it.
  const creditPlafonds: SeedCreditPlafond[] = ROWS.map(([id, customer_id, credit_plafond, credit_limit_payment_by_days, expire_date, is_flexible, state, created_at]) => ({
    id,
    company_id: '1',
    customer_id,
    credit_plafond,
    credit_limit_payment_by_days,
    expire_date,
    is_flexible,
    state,
    created_at,
  }))
  // The one limit of company 2, added apart since the mapping above fixes the company. With it the
  // array holds fifteen records, fourteen of them for company 1, so a list has to filter by
  // company_id.
  creditPlafonds.push({
    id: '601',
    company_id: '2',
    customer_id: '2002',
    credit_plafond: 400000,
    credit_limit_payment_by_days: 30,
    expire_date: '2027-04-30',
    is_flexible: false,
    state: 'draft',
    created_at: '2026-05-30 10:00:00',
  })
  return { creditPlafonds }
}
