// Repayments of the card holders' debts in company '1', enough for two list pages, in every state the
// screens label. A postpaid repayment settles paid credit sales of the credit-sale seed; its amount is
// the sum of their debts, so the seed reads as the server would have left it.

import { roundAmount, seedCreditSales } from './creditSales'

/**
 * The two kinds get their amount differently: a postpaid repayment is computed from the debts of
 * its credit sales, a prepaid one carries the amount typed in its plan.
 */
export type TypeDebt = 'prepaid' | 'postpaid'
export type TypeSalePoint = 'CLT-STN' | 'CLT-DIRECTION'

export interface SeedDebtRepayment {
  id: string
  company_id: string
  debt_repayment_number: string
  type_debt: TypeDebt
  /** null on records written before the field existed */
  type_sale_point: TypeSalePoint | null
  start_date: string
  end_date: string
  customer_id: string
  client_specification: string | null
  payment_type: string
  reference: string | null
  /** some records come back with the amount as text */
  amount: number | string
  /** ids of the settled credit sales */
  credit_sales: string[]
  /**
   * A repayment canceled after validation is stored as plain 'canceled'. What sets it apart from
   * one canceled earlier is that validated_at is also filled.
   */
  state: string
  created_at: string
  validated_at: string | null
  confirming_at: string | null
  canceled_at: string | null
  motif_cancel: string | null
  sale_point_id: string
  /** where it was validated, when it was */
  validation_sale_point_id: string | null
  created_by: string
}

/**
 * Short form of a repayment. Fields left out receive defaults in the mapping below, so an entry
 * states only what is particular to it.
 */
interface Plan {
  id: string
  type_debt: TypeDebt
  /**
   * Leaving this out and setting it to null differ: an omitted value becomes 'CLT-STN', while null
   * is kept, as in 811.
   */
  type_sale_point?: TypeSalePoint | null
  period: [start: string, end: string]
  customer_id: string
  payment_type: string
  /**
   * Omitted gives an empty text and null stays null, so the seed contains both forms of a missing
   * reference.
   */
  reference?: string | null
  /** prepaid only: the amount typed */
  amount?: number | string
  /**
   * Ids from the credit-sale seed. The repayment's customer must be the one whose card holds the
   * debts, which is why 804 names 1005 for sale 4006, although 1002 bought it.
   */
  credit_sales?: string[]
  state: 'draft' | 'confirming' | 'validated' | 'normalized' | 'accounted' | 'paid' | 'canceled' | 'canceled-after-validation'
  created: string
  client_specification?: string
  motif?: string
  sale_point_id?: string
  created_by?: string
}

/**
 * The position in this list gives the repayment its number, so new entries belong at the end.
 * Inserting one earlier would renumber those after it and break the motif of 813, which cites
 * DR-2026-00008, the number of 808. Sales settled by a live postpaid entry are in a paid state,
 * whereas 4008, named by the canceled 807, still has its debt open.
 */
const PLANS: Plan[] = [
  { id: '801', type_debt: 'postpaid', period: ['2026-07-01', '2026-07-31'], customer_id: '1002', payment_type: 'VIREMENT', reference: 'VIR-2026-0712', credit_sales: ['4001'], state: 'accounted', created: '2026-08-20 10:05:00' },
  { id: '802', type_debt: 'postpaid', period: ['2026-07-01', '2026-09-30'], customer_id: '1005', payment_type: 'ESPECES', credit_sales: ['4002', '4004'], state: 'validated', created: '2026-10-02 09:30:00' },
  { id: '803', type_debt: 'prepaid', type_sale_point: 'CLT-DIRECTION', period: ['2026-10-01', '2026-10-31'], customer_id: '1003', payment_type: 'CHEQUES', reference: 'CHQ-004512', amount: 150000, state: 'paid', created: '2026-10-05 11:40:00', sale_point_id: '12' },
  { id: '804', type_debt: 'postpaid', period: ['2026-10-01', '2026-10-31'], customer_id: '1005', payment_type: 'MOBILE-MONEY', reference: 'MM-77120', credit_sales: ['4006'], state: 'normalized', created: '2026-11-03 08:20:00' },
  { id: '805', type_debt: 'postpaid', type_sale_point: 'CLT-DIRECTION', period: ['2026-10-15', '2026-11-05'], customer_id: '1002', payment_type: 'VIREMENT', credit_sales: ['4007'], state: 'validated', created: '2026-11-10 14:00:00' },
  { id: '806', type_debt: 'prepaid', period: ['2026-11-01', '2026-11-30'], customer_id: '1004', payment_type: 'ESPECES', reference: 'REC-1186', amount: '75000', state: 'confirming', created: '2026-11-18 16:45:00' },
  { id: '807', type_debt: 'postpaid', period: ['2026-11-01', '2026-11-30'], customer_id: '1002', payment_type: 'ESPECES', credit_sales: ['4008'], state: 'canceled', created: '2026-12-02 09:00:00', motif: 'Montant erroné' },
  { id: '808', type_debt: 'prepaid', type_sale_point: 'CLT-DIRECTION', period: ['2026-12-01', '2026-12-31'], customer_id: '1006', payment_type: 'TRAITES-AVALISE', reference: 'TR-2026-31', amount: 200000, state: 'draft', created: '2026-12-08 10:10:00' },
  { id: '809', type_debt: 'prepaid', period: ['2026-12-10', '2026-12-10'], customer_id: '1001', client_specification: 'Jean Dossou', payment_type: 'ESPECES', amount: 5000, state: 'validated', created: '2026-12-10 17:25:00' },
  { id: '810', type_debt: 'prepaid', period: ['2026-12-01', '2026-12-15'], customer_id: '1003', payment_type: 'MOBILE-MONEY', reference: 'MM-80211', amount: 25000, state: 'validated', created: '2026-12-15 12:00:00', created_by: '1' },
  { id: '811', type_debt: 'prepaid', type_sale_point: null, period: ['2026-12-15', '2026-12-20'], customer_id: '1004', payment_type: 'CARTE-BANCAIRE', reference: null, amount: 60000, state: 'draft', created: '2026-12-20 15:30:00' },
  { id: '812', type_debt: 'prepaid', period: ['2026-12-20', '2026-12-27'], customer_id: '1002', payment_type: 'CHEQUES', reference: 'CHQ-004601', amount: 100000, state: 'validated', created: '2026-12-27 09:45:00' },
  { id: '813', type_debt: 'prepaid', type_sale_point: 'CLT-DIRECTION', period: ['2026-12-27', '2026-12-29'], customer_id: '1006', payment_type: 'ESPECES', amount: 40000, state: 'canceled-after-validation', created: '2026-12-29 08:15:00', motif: 'Doublon du règlement DR-2026-00008' },
  { id: '814', type_debt: 'prepaid', period: ['2026-12-30', '2026-12-31'], customer_id: '1003', payment_type: 'MOBILE-MONEY', reference: 'MM-81290', amount: 10000, state: 'draft', created: '2026-12-31 18:05:00', sale_point_id: '12', created_by: '1' },
]

/**
 * Builds its own copy of the credit sales to read their debts. Amounts are fixed at that moment,
 * so later changes to another copy of the sales do not reach these repayments.
 */
export function seedDebtRepayments() {
  const { creditSales } = seedCreditSales()
  // An unknown sale id gives an empty list instead of an error, and a sale that was never
  // validated has no debts. Either would silently count as 0 in the total.
  const debtsOf = (id: string) => creditSales.find((sale) => sale.id === id)?.credit_sale_debts ?? []
  // Adds the debts of all the listed sales, and gives 0 for an empty list. For 802, sales 4002 and
  // 4004 are planned at 45954 and 41772, hence 87726 when pricing returns the typed amounts.
  const settled = (ids: string[]) => roundAmount(ids.flatMap(debtsOf).reduce((sum, debt) => sum + debt.amount, 0))

  const debtRepayments: SeedDebtRepayment[] = PLANS.map((plan, index) => {
    // The first ten characters of the creation time are the date. It supplies the year in the
    // number and the day of the later timestamps.
    const day = plan.created.slice(0, 10)
    // Includes 'canceled-after-validation' because that repayment did pass validation. So 813
    // carries both validated_at and canceled_at, while 807, canceled before it, has only
    // canceled_at.
    const validated = ['validated', 'normalized', 'accounted', 'paid', 'canceled-after-validation'].includes(plan.state)
    // Serves as the place of recording and, once validated, as the place of validation, so the two
    // never differ in the seed.
    const salePointId = plan.sale_point_id ?? '11'
    // Numbers are the creation year and the position counted from 1, so the first entry is
    // DR-2026-00001. A prepaid amount keeps its type: the '75000' of 806 stays text, and readers
    // must convert it before adding. The prefix test on the state gives canceled_at to both kinds
    // of cancellation.
    return {
      id: plan.id,
      company_id: '1',
      debt_repayment_number: `DR-${day.slice(0, 4)}-${String(index + 1).padStart(5, '0')}`,
      type_debt: plan.type_debt,
      type_sale_point: plan.type_sale_point === undefined ? 'CLT-STN' : plan.type_sale_point,
      start_date: plan.period[0],
      end_date: plan.period[1],
      customer_id: plan.customer_id,
      client_specification: plan.client_specification ?? null,
      payment_type: plan.payment_type,
      reference: plan.reference === undefined ? '' : plan.reference,
      amount: plan.type_debt === 'postpaid' ? settled(plan.credit_sales ?? []) : (plan.amount ?? 0),
      credit_sales: plan.credit_sales ?? [],
      state: plan.state === 'canceled-after-validation' ? 'canceled' : plan.state,
      created_at: plan.created,
      validated_at: validated ? `${day} 18:30:00` : null,
      confirming_at: plan.state === 'confirming' ? `${day} 17:00:00` : null,
      canceled_at: plan.state.startsWith('canceled') ? `${day} 19:00:00` : null,
      motif_cancel: plan.motif ?? null,
      sale_point_id: salePointId,
      validation_sale_point_id: validated ? salePointId : null,
      created_by: plan.created_by ?? '4',
    }
  })

  /** the last number given, by company */
  const debtRepaymentNumbers: Record<string, number> = { '1': PLANS.length }

  // Unlike the credit-sale counter, this one comes from the length of PLANS and stays in step when
  // an entry is appended.
  return { debtRepayments, debtRepaymentNumbers }
}
