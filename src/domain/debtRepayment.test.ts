import { describe, expect, it } from 'vitest'
import { emptyDebtRepaymentDraft } from '@/data/debtRepayment.types'
import type { DebtRepaymentDraft } from '@/data/debtRepayment.types'
import { offeredSalesCriteria, repaymentToSend, sameCriteria, toggledId } from './debtRepayment'
import type { RepayableCreditSale } from './repayment'

describe('toggledId', () => {
  it.each<[(string | number)[], string | number, string[]]>([
    [[], '4008', ['4008']],
    [['4008'], 4009, ['4008', '4009']],
    [['4008', '4009'], '4008', ['4009']],
    [[4008], '4008', []],
  ])('%j with %j gives %j', (selected, id, expected) => {
    expect(toggledId(selected, id)).toEqual(expected)
  })
})

describe('offeredSalesCriteria', () => {
  it.each<[Partial<DebtRepaymentDraft>, boolean]>([
    [{ customer_id: '1002', start_date: '2026-11-01', end_date: '2026-11-30' }, true],
    [{ customer_id: '', start_date: '2026-11-01', end_date: '2026-11-30' }, false],
    [{ customer_id: '1002', start_date: '', end_date: '2026-11-30' }, false],
    [{ customer_id: '1002', start_date: '2026-11-01', end_date: '' }, false],
  ])('%j asks for sales: %s', (fields, asks) => {
    expect(offeredSalesCriteria({ ...emptyDebtRepaymentDraft(), ...fields }) !== null).toBe(asks)
  })

  it('tells one period from another', () => {
    const november = { customer_id: '1002', start_date: '2026-11-01', end_date: '2026-11-30' }
    expect(sameCriteria(november, { ...november })).toBe(true)
    expect(sameCriteria(november, { ...november, end_date: '2026-12-31' })).toBe(false)
    expect(sameCriteria(november, null)).toBe(false)
    expect(sameCriteria(null, null)).toBe(true)
  })
})

describe('repaymentToSend', () => {
  const offered: RepayableCreditSale[] = [
    { id: '4008', credit_sale_debts: [{ amount: 500000, is_paid: false }] },
    { id: '4009', credit_sale_debts: [{ amount: '345000.00', is_paid: false }] },
    { id: '4007', credit_sale_debts: [{ amount: 153180, is_paid: true }] },
  ]
  const postpaid = (fields: Partial<DebtRepaymentDraft>): DebtRepaymentDraft => ({ ...emptyDebtRepaymentDraft(), type_debt: 'postpaid', customer_id: '1002', ...fields })

  it('sends the chosen sales on offer with the sum of their unpaid debts', () => {
    expect(repaymentToSend(postpaid({ credit_sales: ['4008', '4009'], amount: 845000 }), offered)).toMatchObject({ credit_sales: ['4008', '4009'], amount: 845000 })
  })

  it.each<[string, string[], RepayableCreditSale[], string[], number]>([
    // left outside by a change of period, or another customer's: it would be marked paid for nothing
    ['a sale no longer offered', ['4008', '4001'], offered, ['4008'], 500000],
    ['a sale chosen twice', ['4009', '4009'], offered, ['4009'], 345000],
    ['a sale already paid', ['4007'], offered, ['4007'], 0],
    ['every sale while nothing is on offer', ['4008'], [], [], 0],
  ])('drops %s, and the amount follows', (_case, chosen, onOffer, sent, amount) => {
    const body = repaymentToSend(postpaid({ credit_sales: chosen, amount: 999 }), onOffer)
    expect(body.credit_sales).toEqual(sent)
    expect(body.amount).toBe(amount)
  })

  it('sends a prepaid amount as typed, and leaves the draft itself alone', () => {
    const draft = { ...emptyDebtRepaymentDraft(), amount: 25000, reference: 'MM-1' }
    const body = repaymentToSend(draft, offered)
    expect(body).toEqual({ ...draft, credit_sales: [] })
    expect(body).not.toBe(draft)
  })
})
