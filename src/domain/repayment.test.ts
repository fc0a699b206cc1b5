/*
 * Checks the amount of a repayment in two steps: the unpaid debts of one credit sale, then the
 * total over the sales whose ids are selected. The cases centre on loosely typed data, with
 * amounts as texts, ids as numbers or texts, and missing fields.
 */
import { describe, expect, it } from 'vitest'
import { computeRepaymentTotal, type RepayableCreditSale, unpaidDebtSum } from './repayment'

describe('unpaidDebtSum', () => {
  it.each<[string, RepayableCreditSale, number]>([
    ['unpaid debts only', { credit_sale_debts: [{ amount: 300, is_paid: false }, { amount: 200, is_paid: true }, { amount: 50, is_paid: false }] }, 350],
    // "300" + "50" would give "30050"
    ['amounts as texts', { credit_sale_debts: [{ amount: '300', is_paid: false }, { amount: '50.25', is_paid: false }] }, 350.25],
    ['all debts paid', { credit_sale_debts: [{ amount: 100, is_paid: true }] }, 0],
    ['no debts', { credit_sale_debts: [] }, 0],
    ['debts missing', {}, 0],
    ['an unreadable amount counts for nothing', { credit_sale_debts: [{ amount: 'n/a', is_paid: false }, { amount: '', is_paid: false }, { is_paid: false }, { amount: 40, is_paid: false }] }, 40],
  ])('%s', (_label, sale, expected) => {
    // An unreadable, empty or missing amount adds 0, so the 40 beside them is still counted
    // instead of the sum becoming NaN.
    expect(unpaidDebtSum(sale)).toBe(expected)
  })
})

describe('computeRepaymentTotal', () => {
  // The ids overlap on purpose: "1" begins all the others, and 13 is a number among texts. Sale 14
  // has only a paid debt.
  const offered: RepayableCreditSale[] = [
    { id: '11', credit_sale_number: 'CS-11', credit_sale_debts: [{ amount: '1000', is_paid: false }] },
    { id: '12', credit_sale_number: 'CS-12', credit_sale_debts: [{ amount: 250, is_paid: false }, { amount: 250, is_paid: true }] },
    { id: 13, credit_sale_number: 'CS-13', credit_sale_debts: [{ amount: 75, is_paid: false }] },
    { id: '1', credit_sale_number: 'CS-1', credit_sale_debts: [{ amount: 5, is_paid: false }] },
    { id: '14', credit_sale_number: 'CS-14', credit_sale_debts: [{ amount: 90, is_paid: true }] },
  ]

  it.each<[string, (string | number)[], number]>([
    ['nothing selected', [], 0],
    ['one sale', ['11'], 1000],
    ['several sales, unpaid debts only', ['11', '12'], 1250],
    // "1" must not pick "11", "12" or "13"
    ['exactly the ids selected', ['1'], 5],
    ['an id the server gave as a number', ['13'], 75],
    ['a selected number id against a text id', [12], 250],
    ['a sale whose debts are all paid', ['14'], 0],
    ['an id no longer offered adds nothing', ['11', '99'], 1000],
    ['an id selected twice counts once', ['11', '11'], 1000],
  ])('%s', (_label, selected, expected) => {
    // Ids are compared as whole strings, so 12 finds "12" while "1" finds only itself. Selected
    // ids go into a set, which is why "11" given twice still adds 1000 once.
    expect(computeRepaymentTotal(offered, selected)).toBe(expected)
  })

  it('counts a sale listed twice once, and ignores sales without an id', () => {
    const listed = [offered[0], { ...offered[0] }, { credit_sale_debts: [{ amount: 9, is_paid: false }] }]
    // The copy of sale 11 finds its id already used up. The sale without an id would add 9 if its
    // missing id were turned into the text "undefined", which is selected here.
    expect(computeRepaymentTotal(listed, ['11', 'undefined'])).toBe(1000)
    expect(computeRepaymentTotal(undefined, ['11'])).toBe(0)
  })
})
