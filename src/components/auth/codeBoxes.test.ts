/*
 * Checks that a box keeps the first character of an accepted entry and is emptied by the others,
 * an accented letter included, and that only a six-character paste spreads.
 */
import { describe, expect, it } from 'vitest'
import { settleBox, spreadPaste } from './codeBoxes'

describe('settleBox', () => {
  it.each([
    ['7', '7', true],
    ['78', '7', true],
    ['a', 'a', true],
    ['', '', false],
    ['-', '', false],
    ['é', '', false],
  ])('%j keeps %j', (text, kept, filled) => {
    expect(settleBox(text)).toEqual({ text: kept, filled })
  })
})

describe('spreadPaste', () => {
  it.each([
    ['123456', ['1', '2', '3', '4', '5', '6']],
    ['12345', undefined],
    ['1234567', undefined],
  ])('%j', (text, expected) => {
    expect(spreadPaste(text)).toEqual(expected)
  })
})
