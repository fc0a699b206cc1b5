/*
 * Covers a repayment draft from choosing credit sales to the body that is saved. The customer and
 * period decide which sales are offered, and the offered list then decides whether a postpaid
 * selection may go and for what amount. The refusal and sending cases share one offered list, and
 * neither function may rely on the amount typed in a postpaid draft.
 */
import { describe, expect, it } from 'vitest'
import { emptyDebtRepaymentDraft } from '@/data/debtRepayment.types'
import type { DebtRepaymentDraft } from '@/data/debtRepayment.types'
import {
  CHOSEN_SALE_OUTSIDE,
  CHOSEN_SALES_NOTHING_DUE,
  chosenOutside,
  OFFERED_SALES_FAILED,
  OFFERED_SALES_LOADING,
  offeredSalesCriteria,
  repaymentSaveRefusal,
  repaymentToSend,
  sameCriteria,
  toggledId,
} from './debtRepayment'
import type { OfferedSalesStatus } from './debtRepayment'
import type { RepayableCreditSale } from './repayment'

describe('toggledId', () => {
  // Ids match as text whatever their type: 4009 is added as '4009', and the number 4008 is removed
  // by '4008'.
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
  // Each refused row leaves out one of the three fields, so each is shown to be required by
  // itself.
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
    // The spread makes a separate object, so the criteria must be compared by their fields and not
    // by identity.
    expect(sameCriteria(november, { ...november })).toBe(true)
    expect(sameCriteria(november, { ...november, end_date: '2026-12-31' })).toBe(false)
    expect(sameCriteria(november, null)).toBe(false)
    expect(sameCriteria(null, null)).toBe(true)
  })
})

describe('saving a repayment', () => {
  // 4008 and 4009 together owe 500000 + 345000 = 845000, one amount being a number and the other
  // text. 4007 is offered but its debt is paid, so it adds nothing.
  const offered: RepayableCreditSale[] = [
    { id: '4008', credit_sale_debts: [{ amount: 500000, is_paid: false }] },
    { id: '4009', credit_sale_debts: [{ amount: '345000.00', is_paid: false }] },
    { id: '4007', credit_sale_debts: [{ amount: 153180, is_paid: true }] },
  ]
  // The type has to be set because the offered list matters to a postpaid draft only.
  const postpaid = (fields: Partial<DebtRepaymentDraft>): DebtRepaymentDraft => ({ ...emptyDebtRepaymentDraft(), type_debt: 'postpaid', customer_id: '1002', ...fields })

  // The order of the checks shows here. An empty selection passes even when the list failed, and a
  // loading or failed list is reported before any sale is called outside the period, since its
  // empty list would make every chosen sale look so.
  it.each<[string, string[], RepayableCreditSale[], OfferedSalesStatus, string | undefined]>([
    ['chosen sales all on offer', ['4008', '4009'], offered, 'ready', undefined],
    ['no sale chosen: the server decides', [], [], 'failed', undefined],
    ['the list still loading', ['4008'], [], 'loading', OFFERED_SALES_LOADING],
    // the kept draft after a failed request: it would have gone as 0 with no sale
    ['the list failed to load', ['4008', '4009'], [], 'failed', OFFERED_SALES_FAILED],
    ['a chosen sale left outside the period', ['4008', '4009'], offered.slice(1), 'ready', CHOSEN_SALE_OUTSIDE],
    ['no period to offer sales for', ['4008'], [], 'idle', CHOSEN_SALE_OUTSIDE],
    ['only sales whose debts are paid', ['4007'], offered, 'ready', CHOSEN_SALES_NOTHING_DUE],
  ])('%s', (_case, chosen, onOffer, status, refusal) => {
    expect(repaymentSaveRefusal(postpaid({ credit_sales: chosen }), onOffer, status)).toBe(refusal)
  })

  // The 'failed' status that stops a postpaid selection has no effect on this draft.
  it('lets a prepaid amount go whatever the list', () => {
    expect(repaymentSaveRefusal({ ...emptyDebtRepaymentDraft(), amount: 25000 }, [], 'failed')).toBeUndefined()
  })

  it('names the chosen sales not on offer, in the order chosen', () => {
    // '4001' is chosen twice but named once, at its first place, and '4008' is left out because it
    // is offered.
    expect(chosenOutside(postpaid({ credit_sales: ['4001', '4008', '4002', '4001'] }), offered)).toEqual(['4001', '4002'])
  })

  it('sends every chosen sale once with the sum of their unpaid debts', () => {
    // The typed 999 is replaced by 345000 + 500000 = 845000, and the second '4009' is dropped
    // while the order of choice stays.
    const body = repaymentToSend(postpaid({ credit_sales: ['4009', '4008', '4009'], amount: 999 }), offered)
    expect(body).toMatchObject({ credit_sales: ['4009', '4008'], amount: 845000 })
  })

  it('sends a prepaid amount as typed, and leaves the draft itself alone', () => {
    const draft = { ...emptyDebtRepaymentDraft(), amount: 25000, reference: 'MM-1' }
    const body = repaymentToSend(draft, offered)
    expect(body).toEqual({ ...draft, credit_sales: [] })
    // The body must be a new object, because a postpaid save writes its amount on it and would
    // otherwise change the draft.
    expect(body).not.toBe(draft)
  })
})
