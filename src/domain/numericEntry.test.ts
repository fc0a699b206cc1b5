import { describe, expect, it } from 'vitest'
import { formatNumericEntry, parseNumericEntry, rewriteNumericEntry } from './numericEntry'

describe('parseNumericEntry', () => {
  it.each([
    ['1,234', 1234],
    ['1,234.5', 1234.5],
    ['12abc', 12],
    ['-5', -5],
    ['+5', 5],
    ['.5', 0.5],
    ['12.', 12],
    ['1e3', 1000],
    ['1e', 1],
    ['  7', 7],
    ['1.2.3', 1.2],
    ['', null],
    ['-', null],
    ['abc', null],
    ['Infinity', null],
    [null, null],
  ])('%j reads %s', (text, expected) => {
    expect(parseNumericEntry(text)).toBe(expected)
  })
})

describe('formatNumericEntry', () => {
  it.each([
    [1234, '1,234'],
    [1234567.25, '1,234,567.25'],
    [-1234, '-1,234'],
    [0, '0'],
    [-0, '0'],
    [1e21, '1,000,000,000,000,000,000,000'],
    [1.5e-7, '0.00000015'],
    [null, ''],
    [undefined, ''],
    [Number.NaN, ''],
  ])('%s shows %j', (value, expected) => {
    expect(formatNumericEntry(value)).toBe(expected)
  })
})

describe('rewriteNumericEntry', () => {
  it.each([
    ['1234', '1,234', 1234],
    ['1,2345', '12,345', 12345],
    ['12abc', '12', 12],
    ['', '', null],
    ['abc', '', null],
    // what is still being typed stays on screen
    ['12.', '12.', 12],
    ['12.5', '12.5', 12.5],
    ['1.0', '1.0', 1],
    ['1.05', '1.05', 1.05],
    ['12.50', '12.50', 12.5],
    ['1234.00', '1,234.00', 1234],
    ['.', '.', null],
    ['.5', '0.5', 0.5],
    // the shown sign is the number's sign
    ['-', '-', null],
    ['-5', '-5', -5],
    ['-50', '-50', -50],
    ['-1234.5', '-1,234.5', -1234.5],
    ['-0', '-0', -0],
    ['-0.', '-0.', -0],
    ['-0.05', '-0.05', -0.05],
    ['+5', '5', 5],
    ['1.5e3', '1,500', 1500],
    ['007', '7', 7],
  ])('%j shows %j and gives %s', (typed, text, value) => {
    expect(rewriteNumericEntry(typed)).toEqual({ text, value })
  })

  it('keeps the shown text and the number in step for every prefix of a typed entry', () => {
    const typed = '-12345.067'
    for (let end = 1; end <= typed.length; end++) {
      const { text, value } = rewriteNumericEntry(typed.slice(0, end))
      expect(parseNumericEntry(text)).toBe(value)
      expect(rewriteNumericEntry(text).text).toBe(text)
    }
  })
})
