/*
 * Covers the three ways a draft's payments change: a lone payment tracks the sum of the lines, the
 * add sheet proposes what is left to pay, and edits replace or remove by position. Undefined from
 * the first means there is nothing to write, whereas the edits by position signal "no change" by
 * returning the very list they were given.
 */
import { describe, expect, it } from 'vitest'
import type { InvoicePayment } from '@/data/invoice.types'
import { followingPayments, linesTotalTtc, remainingPaymentAmount, removePaymentAt, replacePaymentAt } from './draftPayments'

/**
 * Takes unknown values so that cases can pass amounts as texts, or a missing or unreadable one.
 */
const lines = (...mttc: unknown[]) => mttc.map((value) => ({ mttc: value }))
/**
 * The first payment is CHEQUES and the later ones ESPECES, so a result shows which payment it came
 * from.
 */
const pay = (...amounts: number[]): InvoicePayment[] => amounts.map((amount, i) => ({ payment: i ? 'ESPECES' : 'CHEQUES', amount }))

describe('the single payment that follows the total', () => {
  // A changed total gives a new list with the payment type kept; an empty draft sums to 0, so 900
  // becomes 0. An equal amount gives undefined, which spares the caller a needless write.
  it.each([
    ['one payment takes the sum of the lines', pay(0), lines(1000, 250.5), false, [{ payment: 'CHEQUES', amount: 1250.5 }]],
    ['amounts read back as texts count as numbers', pay(0), lines('1000', '250.5'), false, [{ payment: 'CHEQUES', amount: 1250.5 }]],
    ['without lines the payment falls to 0', pay(900), lines(), false, [{ payment: 'CHEQUES', amount: 0 }]],
    ['an amount already equal writes nothing', pay(1000), lines(1000), false, undefined],
    ['two payments keep what was typed', pay(600, 300), lines(1000), false, undefined],
    ['a payment being edited keeps its amount', pay(42), lines(1000), true, undefined],
    ['no payment, nothing to follow', [], lines(1000), false, undefined],
  ])('%s', (_case, payments, draftLines, editing, expected) => {
    expect(followingPayments(payments, draftLines, editing)).toEqual(expected)
  })

  // The first result feeds the second call: 0 becomes 1250.5, then 1000 once the line of 250.5 is
  // gone.
  it('follows a deleted line: 1000 + 250.5, then 1000 alone', () => {
    const both = followingPayments(pay(0), lines(1000, 250.5), false)!
    expect(followingPayments(both, lines(1000), false)).toEqual([{ payment: 'CHEQUES', amount: 1000 }])
  })
})

describe('the amount the add sheet offers', () => {
  const noDecimals = { number_after_point_amount: 0 }
  // Rounding applies to the total before the payments are subtracted, and only when there are
  // payments. At 0 decimals, 1000.5 becomes 1001 and leaves 0.5; at 2 decimals, 99.994 + 0.01 =
  // 100.004 becomes 100.00 and leaves 50.
  it.each([
    ['no payment: the whole total, unrounded', lines(1000.5), [], noDecimals, 1000.5],
    ['total 1000.5 at 0 decimals rounds half up to 1001, minus the payment of 1000.5', lines(1000.5), pay(1000.5), noDecimals, 0.5],
    ['payments of 600 and 400 for 1000 leave 0', lines(1000), pay(600, 400), noDecimals, 0],
    ['at 2 decimals the rounded total keeps its cents', lines(99.994, 0.01), pay(50), { number_after_point_amount: 2 }, 50],
    ['texts of digits are read as numbers', lines('300'), [{ payment: 'CHEQUES', amount: '100' as unknown as number }], noDecimals, 200],
  ])('%s', (_case, draftLines, payments, format, expected) => {
    expect(remainingPaymentAmount(draftLines, payments, format)).toBeCloseTo(expected, 10)
  })

  it('sums the mttc of the lines without rounding', () => {
    // The expected value is the raw floating-point sum, slightly above 0.3, so any rounding would
    // fail. The undefined and "x" amounts count as 0.
    expect(linesTotalTtc(lines(0.1, 0.2, undefined, 'x'))).toBe(0.1 + 0.2)
  })
})

describe('changes by position', () => {
  const three = pay(100, 200, 300)
  const card: InvoicePayment = { payment: 'CARTE-BANCAIRE', amount: 250 }

  it('replaces the payment at its position with a copy', () => {
    const next = replacePaymentAt(three, 1, card)
    expect(next.map((p) => [p.payment, p.amount])).toEqual([['CHEQUES', 100], ['CARTE-BANCAIRE', 250], ['ESPECES', 300]])
    card.amount = 999
    expect(next[1].amount).toBe(250)
  })

  // Position 3 equals the length, and "1" is refused because it is text, not a number. Comparing
  // with toBe requires the same array back, not an equal copy.
  it.each([[3], [-1], [1.5], [undefined], ['1']])('a position %s outside the list changes nothing, leaving no hole', (index) => {
    expect(replacePaymentAt(three, index, card)).toBe(three)
    expect(removePaymentAt(three, index)).toBe(three)
  })

  it('removes the payment at its position, not the first', () => {
    expect(removePaymentAt(three, 1).map((p) => p.amount)).toEqual([100, 300])
  })
})
