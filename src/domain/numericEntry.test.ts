import { describe, expect, it } from 'vitest'
import { composeNumericEntry, formatNumericEntry, parseNumericEntry, rewriteNumericEntry, withoutFloatNoise } from './numericEntry'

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

describe('withoutFloatNoise', () => {
  it.each([
    // the remaining amount of an invoice of 21,797.85 paid 21,798
    [21797.85 - 21798, -0.15],
    [0.1500000000014552, 0.15],
    [0.1 + 0.2, 0.3],
    [1.005 * 1000, 1005],
    [1234567.1 + 0.2, 1234567.3],
    // what a figure holds stays, down to its last decimal
    [21797.85, 21797.85],
    [0.00000015, 0.00000015],
    [1.0000000001, 1.0000000001],
    [123456789012.35, 123456789012.35],
    [367783.5, 367783.5],
    [-2500, -2500],
    [0, 0],
    [1e21, 1e21],
  ])('%s stands for %s', (value, expected) => {
    expect(withoutFloatNoise(value)).toBe(expected)
  })
})

describe('composeNumericEntry', () => {
  /** A field showing `text` with the selection [start, end] (the caret when end is left out). */
  const field = (text: string, start = text.length, end = start) => ({ text, selectionStart: start, selectionEnd: end })

  it.each<[string, ReturnType<typeof field>, string, number, string, number | null, number]>([
    ['a decimal comma, over the selected 0', field('0', 0, 1), '12,5', 0, '12.5', 12.5, 4],
    ['digits, grouped once', field('0', 0, 1), '1234', 0, '1,234', 1234, 5],
    ['a whole amount with its fraction', field(''), '367783,50', 0, '367,783.50', 367783.5, 10],
    ['after what the field held', field('1,234'), '1,2345', 0, '12,345', 12345, 6],
    ['inside the digits, the caret after them', field('1,234.07', 3), '1,29834.07', 0, '129,834.07', 129834.07, 5],
    ['a second separator dropped', field(''), '1,2,3', 0, '1.23', 1.23, 4],
    ['a point after a composed comma dropped', field('2'), '2,5.', 0, '2.5', 2.5, 3],
    ['a sign below the minimum dropped', field(''), '-5', 0, '5', 5, 1],
    ['a sign allowed without a minimum', field(''), '-5', Number.NEGATIVE_INFINITY, '-5', -5, 2],
    ['a keyboard recomposing the word it stands in', field('12', 2), '12,5', 0, '12.5', 12.5, 4],
    ['a selection composed away', field('1,234', 2, 5), '1,', 0, '1', 1, 1],
  ])('%s', (_case, start, composed, min, text, value, caret) => {
    expect(composeNumericEntry(start, composed, min)).toMatchObject({ text, value, caret, changed: true })
  })

  it('tells a composition that changed nothing, or whose characters were all refused', () => {
    expect(composeNumericEntry(field('1,234'), '1,234', 0)).toMatchObject({ text: '1,234', changed: false, refused: false })
    expect(composeNumericEntry(field('1.5'), '1.5,', 0)).toMatchObject({ text: '1.5', value: 1.5, changed: false, refused: true })
  })
})
