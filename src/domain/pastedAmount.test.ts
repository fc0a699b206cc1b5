import { describe, expect, it } from 'vitest'
import { parseNumericEntry } from './numericEntry'
import { readPastedAmount } from './pastedAmount'

describe('readPastedAmount', () => {
  it.each([
    // a French message: blanks between groups, a decimal comma
    ['1 234,50', 1234.5],
    ['1234,50', 1234.5],
    ['2,5', 2.5],
    ['25 000,50', 25000.5],
    ['15 000 FCFA', 15000],
    ['15000 F CFA', 15000],
    ['1\u00a0234,5', 1234.5],
    ['1\u202f234\u202f567', 1234567],
    ['12,3456', 12.3456],
    ['1234,567', 1234.567],
    // both separators: the last one is the point
    ['1.234,50', 1234.5],
    ['1.234.567,8', 1234567.8],
    ['1,234.50', 1234.5],
    ['1,234,567.8', 1234567.8],
    // commas between groups of three, as the field and the company's display write them
    ['1,234', 1234],
    ['1,234,567', 1234567],
    ['-1,234', -1234],
    // points between groups of three, more than one of them
    ['1.234.567', 1234567],
    ['1.234', 1.234],
    ['12', 12],
    ['  12  ', 12],
    ['-1 234,5', -1234.5],
    ['1e3', 1000],
    ['FCFA 15 000', null],
    ['', null],
  ])('%j is %s', (pasted, amount) => {
    expect(parseNumericEntry(readPastedAmount(pasted))).toBe(amount)
  })
})
