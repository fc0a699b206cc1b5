// Bank accounts and the deposits already recorded. Deposits 9001 and 9002 are the ones that the
// inventory seed lists under inventories 501 and 502; 9003 covers repayment 713.

export interface SeedBankAccount {
  id: string
  company_id: string
  name: string
  bank: { name: string }
}

export interface SeedDeposit {
  id: string
  company_id: string
  state: string
  amount: number
  payment_date: string
  ref: string
  created_at: string
  created_by_name: string
  sale_point_id: string | null
  bank_account_id: string
  /**
   * A seeded deposit covers either an inventory or a debt repayment: one of the two ids is set and
   * the other is null. The matching dates are copied onto the deposit, so they have to follow if
   * the source record changes.
   */
  inventory_id: string | null
  inventory_date: string | null
  debt_repayment_id: string | null
  debt_repayment_start_date: string | null
  debt_repayment_end_date: string | null
  file: { name: string; size: number; type: string } | null
}

/** One multipart deposit request as received: its text fields and the files' names and sizes. */
export interface SeedDepositRequest {
  at: string
  fields: Record<string, string>
  files: Record<string, { name: string; size: number; type: string }>
}

/**
 * Fills in the usual values of a deposit and lets the given fields replace them, since they are
 * spread last. The type demands only the four fields that have no default. Without a created_at,
 * the deposit is dated 10:15 on its payment day.
 */
function deposit(fields: Partial<SeedDeposit> & Pick<SeedDeposit, 'id' | 'amount' | 'payment_date' | 'ref'>): SeedDeposit {
  return {
    company_id: '1',
    state: 'submitted',
    created_at: `${fields.payment_date} 10:15:00`,
    created_by_name: 'Paul Zinsou',
    sale_point_id: '11',
    bank_account_id: '1',
    inventory_id: null,
    inventory_date: null,
    debt_repayment_id: null,
    debt_repayment_start_date: null,
    debt_repayment_end_date: null,
    file: null,
    ...fields,
  }
}

// Earlier days of Station Marina and Station Akpakpa, enough for a second page of the list.
function olderInventoryDeposits(): SeedDeposit[] {
  // One deposit is built per entry, so the length of this list sets how many there are, now ten.
  const states = ['validated', 'accounted', 'paid', 'validated', 'draft', 'canceled', 'expense-confirming', 'normalized', 'validated', 'submitted']
  return states.map((state, index) => {
    // Payment days run from 10 to 19 November, each one day after its inventory date. The month is
    // fixed, so more than 21 states would produce a 31 November.
    const day = String(index + 10).padStart(2, '0')
    // All values follow from the index, so the result is the same on every run. Index 2 gives
    // deposit 8003 of 175000, paid on 2026-11-12 for inventory 403 of 2026-11-11, at sale point 12
    // and on account 1. Inventories 401 to 410 have no record in the inventory seed.
    return deposit({
      id: String(8001 + index),
      state,
      amount: 150000 + index * 12500,
      payment_date: `2026-11-${day}`,
      ref: `BQ-7${String(60000 + index * 37)}`,
      inventory_id: String(401 + index),
      inventory_date: `2026-11-${String(index + 9).padStart(2, '0')}`,
      sale_point_id: index % 3 === 2 ? '12' : '11',
      bank_account_id: index % 2 ? '2' : '1',
    })
  })
}

export function seedDeposits() {
  const bankAccounts: SeedBankAccount[] = [
    { id: '1', company_id: '1', name: 'Compte courant 001245', bank: { name: 'Banque Atlantique' } },
    { id: '2', company_id: '1', name: 'Compte recettes 778120', bank: { name: 'Ecobank' } },
    { id: '3', company_id: '1', name: 'Compte MPE 990031', bank: { name: 'BOA Bénin' } },
    { id: '21', company_id: '2', name: 'Compte principal', bank: { name: 'Orabank' } },
  ]

  // 9001 and 9002 repeat the amount, payment date and ref that inventories 501 and 502 list in
  // inventory.ts, and 9003 matches the 90000 of repayment 713. These copies are maintained by
  // hand, so change both sides together.
  const deposits: SeedDeposit[] = [
    ...olderInventoryDeposits(),
    deposit({ id: '9001', state: 'validated', amount: 248134.5, payment_date: '2026-12-28', ref: 'BQ-778120', created_at: '2026-12-28 11:20:00', inventory_id: '501', inventory_date: '2026-12-27' }),
    deposit({ id: '9002', state: 'submitted', amount: 6000, payment_date: '2026-12-30', ref: 'BQ-778344', created_at: '2026-12-30 16:05:00', inventory_id: '502', inventory_date: '2026-12-29', bank_account_id: '2' }),
    // recorded by the head office: no sale point
    deposit({
      id: '9003', state: 'validated', amount: 90000, payment_date: '2026-12-21', ref: 'VIR-445120', created_at: '2026-12-21 09:40:00', sale_point_id: null,
      bank_account_id: '3', debt_repayment_id: '713', debt_repayment_start_date: '2026-12-15', debt_repayment_end_date: '2026-12-20',
    }),
  ]

  // Starts empty because no request has been received when the seed is built.
  const depositRequests: SeedDepositRequest[] = []

  return { bankAccounts, deposits, depositRequests }
}
