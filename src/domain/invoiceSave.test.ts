/*
 * Checks the two steps of saving an invoice: comparing the payments with the lines' total at the
 * company's precision, and turning draft lines into the form the server takes. The comparison runs
 * over a table of amounts, totals and formats. The line tests pass their own draw function in
 * place of Math.random, so the ids they expect can be worked out by hand.
 */
import { describe, expect, it } from 'vitest'
import { emptySaleLine } from '@/data/reference.types'
import type { SaleLine } from '@/data/reference.types'
import { completedLines, LINE_NUMBER_FIELDS, paymentsMatchTotal } from './invoiceSave'

describe('paymentsMatchTotal', () => {
  const noDecimals = { number_after_point_amount: 0 }
  const twoDecimals = { number_after_point_amount: 2 }

  it.each<[string, unknown[], unknown[], object, boolean]>([
    ['1000 against 1000.4 with no decimals', [1000], [1000.4], noDecimals, true],
    ['999 against 1000.4 with no decimals', [999], [1000.4], noDecimals, false],
    ['1000 against 1000.4 with two decimals', [1000], [1000.4], twoDecimals, false],
    ['600 + 400.5 against 1000.5 with two decimals', [600, 400.5], [1000.5], twoDecimals, true],
    ['amounts as texts of digits', ['600', '400'], ['1000'], noDecimals, true],
    ['no line and a single payment of 0', [0], [], noDecimals, true],
    ['no payment and no line', [], [], noDecimals, true],
    ['an unreadable payment against an unreadable line', ['abc'], ['xyz'], noDecimals, false],
    ['an unreadable payment against a zero total', ['abc'], [], noDecimals, false],
    ['a payment without amount', [undefined], [0], noDecimals, false],
  ])('%s: %s', (_case, amounts, totals, format, expected) => {
    // Amounts stay untyped, because texts, undefined and unreadable words must reach the sum as
    // they are: '600' and '400' add up to 1000, while 'abc' gives NaN and so no match.
    const payments = amounts.map((amount) => ({ payment: 'ESPECES', amount }))
    const lines = totals.map((mttc) => ({ mttc }))
    expect(paymentsMatchTotal(payments, lines, format)).toBe(expected)
  })
})

describe('completedLines', () => {
  const line = (fields: Partial<Record<keyof SaleLine, unknown>>): SaleLine => ({ ...emptySaleLine(), ...fields }) as SaleLine

  it('turns every figure into a number, names the line and drops its description', () => {
    // Field number i gets the text of i + 0.5, so quantity is '0.5' and reduction '1.5'; with
    // distinct values, figures swapped between fields would show.
    const typed = line({ article_name: 'Gasoil', description: 'note', ...Object.fromEntries(LINE_NUMBER_FIELDS.map((field, i) => [field, String(i + 0.5)])) })
    const [done] = completedLines([typed], () => 0.5)
    expect(done).toMatchObject({ article_name: 'Gasoil', id: 'invoice-details-725000', description: '' })
    LINE_NUMBER_FIELDS.forEach((field, i) => expect(done[field]).toBe(i + 0.5))
    // The draft line must stay as typed; the description is cleared on the copy.
    expect(typed.description).toBe('note')
  })

  it.each([
    ['the lowest draw', () => 0, ['invoice-details-0', 'invoice-details-1', 'invoice-details-2']],
    ['the highest draw, wrapping round', () => 0.9999999999, ['invoice-details-1449999', 'invoice-details-0', 'invoice-details-1']],
  ])('gives unique ids of the same form even when %s repeats', (_case, random, ids) => {
    // At the top, all three draws floor to 1449999; the second wraps to 0, and the third passes 0
    // to reach 1.
    expect(completedLines([line({}), line({}), line({})], random).map((l) => l.id)).toEqual(ids)
  })

  it('keeps the order and the other fields of the lines', () => {
    const draws = [0.1, 0.2]
    const done = completedLines([line({ article_id: '1' }), line({ article_id: '2' })], () => draws.shift()!)
    expect(done.map((l) => [l.article_id, l.id])).toEqual([
      ['1', 'invoice-details-145000'],
      ['2', 'invoice-details-290000'],
    ])
  })
})
