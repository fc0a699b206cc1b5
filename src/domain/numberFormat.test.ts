/*
 * Pins the exact strings produced by the number formatting, from the rounding core up to the full
 * and short display forms. roundToDecimals does the rounding for toFixedByKind, formatNumber and
 * abbreviateNumber, so a change there shows up in several tables. formatNumber then passes the
 * integer part to groupThousands and, on request, the text to placeCurrency. The functions share
 * no changing state, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest'
import type { NumberFormat } from '@/data/session.types'
import { abbreviateNumber, formatNumber, groupThousands, numberSeparators, placeCurrency, roundToDecimals, toFixedByKind } from './numberFormat'

describe('roundToDecimals', () => {
  // Ties are judged on the stored binary value: 0.125 is exact, so 12.5 hundredths becomes 13,
  // while 1.005 is stored slightly below its half and stays 1.00. 1e21 must keep all its digits,
  // where toFixed would switch to exponent form, and 5e-324 goes through the subnormal branch of
  // binaryParts.
  it.each([
    [2.5, 0, '3'],
    [-2.5, 0, '-3'],
    [1.25, 1, '1.3'],
    [1.005, 2, '1.00'], // binary value lies below the half
    [1.015, 2, '1.01'],
    [0.125, 2, '0.13'], // exactly representable half
    [1.45, 1, '1.4'],
    [10, 3, '10.000'],
    [0.000001, 2, '0.00'],
    [-0.4, 0, '0'],
    [-0.001, 2, '0.00'],
    [123456789.987, 2, '123456789.99'],
    [1e21, 0, '1000000000000000000000'],
    [5e-324, 2, '0.00'],
    [0.5, 0, '1'],
  ])('%s with %s decimals gives %s', (value, decimals, expected) => {
    expect(roundToDecimals(value, decimals)).toBe(expected)
  })

  it('writes non-finite values as they are', () => {
    // The early return must come before binaryParts, which would decode these bit patterns as
    // ordinary finite numbers.
    expect(roundToDecimals(Number.NaN, 2)).toBe('NaN')
    expect(roundToDecimals(-Infinity, 0)).toBe('-Infinity')
  })
})

describe('toFixedByKind', () => {
  const format: Partial<NumberFormat> = { number_after_point_amount: 1, number_after_point_quantity: 3, number_after_point_unit_price: 3 }

  // An undefined kind takes the default, quantity, and so its 3 decimals; an unknown kind gets 2
  // whatever the format says. A setting of -1 falls back to the kind's default, and null converts
  // to 0.
  it.each([
    [10, 'unit_price', format, '10.000'],
    [10, 'whatever', format, '10.00'],
    [10, undefined, format, '10.000'],
    [2.25, 'amount', format, '2.3'],
    [2.5, 'amount', undefined, '3'],
    [1.005, 'quantity', undefined, '1.00'],
    ['1234.5', 'amount', undefined, '1235'],
    ['12.345', 'quantity', undefined, '12.35'],
    [null, 'quantity', undefined, '0.00'],
    [7, 'amount', { number_after_point_amount: '2' }, '7.00'],
    [7, 'amount', { number_after_point_amount: -1 }, '7'],
    [-0.2, 'amount', undefined, '0'],
  ] as const)('%s as %s gives %s', (value, kind, fmt, expected) => {
    expect(toFixedByKind(value, kind, fmt)).toBe(expected)
  })

  it('makes two sums that round alike compare equal', () => {
    // 0.1 + 0.2 is 0.30000000000000004, yet both sides become '0.30'.
    expect(toFixedByKind(0.1 + 0.2, 'amount', { number_after_point_amount: 2 })).toBe(toFixedByKind(0.3, 'amount', { number_after_point_amount: 2 }))
  })
})

describe('groupThousands', () => {
  it.each([
    ['1234567', 'comma', '1,234,567'],
    ['1234567', 'space', '1 234 567'],
    ['1234567', 'dot', '1.234.567'],
    ['1234567', 'unknown', '1234567'],
    ['123', 'comma', '123'],
    ['-1234', 'comma', '-1,234'],
    ['-0', 'comma', '0'],
    ['000123', 'comma', '123'],
  ])('%s with %s gives %s', (integerPart, code, expected) => {
    expect(groupThousands(integerPart, code)).toBe(expected)
  })
})

describe('placeCurrency', () => {
  // Just 'left' puts the currency first. With no currency the joining space remains, hence '12 '.
  it.each([
    [{ currency: 'FCFA', currency_position: 'left' }, 'FCFA 12'],
    [{ currency: 'FCFA', currency_position: 'right' }, '12 FCFA'],
    [{ currency: 'FCFA' }, '12 FCFA'],
    [{ currency: 'FCFA', currency_position: 'top' }, '12 FCFA'],
    [{}, '12 '],
  ])('%o gives %j', (format, expected) => {
    expect(placeCurrency('12', format)).toBe(expected)
  })
})

describe('formatNumber', () => {
  // Here an unknown kind borrows the quantity decimals, unlike in toFixedByKind. An unknown
  // thousands code drops the grouping, but an unknown decimal code falls back to a dot.
  it.each([
    [1234567.891, 'amount', false, undefined, '1,234,568'],
    [1234567.891, 'quantity', false, undefined, '1,234,567.89'],
    [1234567.891, 'unit_price', false, undefined, '1,234,568'],
    [1234567.891, 'other', false, undefined, '1,234,567.89'],
    [1234.5, 'quantity', false, { thousand_separator: 'space', decimal_separator: 'comma' }, '1 234,50'],
    [1234.5, 'quantity', false, { thousand_separator: 'nothing', decimal_separator: 'nothing' }, '1234.50'],
    [-0.4, 'amount', false, undefined, '0'],
    [-1234.5, 'amount', false, undefined, '-1,235'],
    [-1234.5, 'quantity', false, { thousand_separator: 'dot', decimal_separator: 'comma' }, '-1.234,50'],
    [1500, 'amount', true, { currency: 'FCFA', currency_position: 'left' }, 'FCFA 1,500'],
    [1500, 'amount', true, { currency: 'FCFA' }, '1,500 FCFA'],
    [1500, 'amount', false, { currency: 'FCFA' }, '1,500'],
    ['2500.75', 'amount', false, { number_after_point_amount: 1 }, '2,500.8'],
    [null, 'amount', false, undefined, '0'],
  ] as const)('%s as %s (currency %s, %o) gives %j', (value, kind, withCurrency, format, expected) => {
    expect(formatNumber(value, kind, withCurrency, format)).toBe(expected)
  })

  it('defaults to the amount kind without currency', () => {
    expect(formatNumber(1234.56)).toBe('1,235')
  })
})

describe('abbreviateNumber', () => {
  // Scaled values are rounded twice, first to one decimal and then to the amount decimals:
  // 12,345,678 becomes 12.3, then 12.30M. The unit is chosen before rounding, so 999,999 gives
  // 1000K, not 1M. Negatives miss both thresholds and stay unabbreviated.
  it.each([
    [0, 500, '500'],
    [0, 1000, '1K'],
    [0, 1500, '2K'],
    [2, 1500, '1.50K'],
    [0, 999_999, '1000K'],
    [0, 2_340_000, '2M'],
    [0, 1_500_000, '2M'],
    [2, 12_345_678, '12.30M'],
    [0, 899.6, '900'],
    // Left without a form by the short form's own rules; shown as the number itself, the "M" form and 0.
    [0, 950, '950'],
    [2, 999, '999.00'],
    [0, 1_000_000, '1M'],
    [0, Number.NaN, '0'],
    [2, 'abc', '0.00'],
    [0, '1500', '2K'],
    [0, -5000, '-5000'],
  ])('with %s decimals %s shows %s', (decimals, value, expected) => {
    // The space and comma settings are passed to show that the short form ignores them.
    expect(abbreviateNumber(value, { number_after_point_amount: decimals, thousand_separator: 'space', decimal_separator: 'comma' })).toBe(expected)
  })
})

it('lists the separators in their fixed order', () => {
  // Formatting finds separators by code, so the other tables would still pass after a reorder;
  // this comparison would not.
  expect(numberSeparators.map(({ label, code, character }) => [label, code, character])).toEqual([
    ['Virgule', 'comma', ','],
    ['Point', 'dot', '.'],
    ['Espace', 'space', ' '],
  ])
})
