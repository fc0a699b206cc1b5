/*
 * Pins down the rules of the numeric field as tables of input and expected result. The first
 * suites cover the pure steps: text to number, number to display text, the rewrite that keeps
 * half-typed text on screen, and the removal of binary noise. The later ones replay whole edits (a
 * composition, a paste, a deleted character) and also check where the caret lands. For pastes and
 * deletions the field is drawn as a string with "|" for the caret or "[...]" for a selection,
 * which `marked` turns into offsets.
 */
import { describe, expect, it } from 'vitest'
import { composeNumericEntry, deleteNumericEntry, formatNumericEntry, parseNumericEntry, pasteNumericEntry, rewriteNumericEntry, withoutFloatNoise } from './numericEntry'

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
    // "1e" reads 1 because the exponent is matched whole or not at all, and "1.2.3" stops before
    // its second point. Text without a leading digit gives null, never 0 or NaN, so an empty field
    // stays distinct from a typed zero.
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
    // The exponent form must never reach the screen: 1.5e-7 has the digits "15" and its point at 1
    // - 7 = -6, so six zeros go in front of them, and 1e21 is padded with 21 zeros.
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
    // `toEqual` tells -0 from 0, so the "-0" rows also require the number to keep its sign;
    // "-0.05" could not be typed if the sign vanished at "-0". In "12.50" the number shows "12.5"
    // and the pending "0" is put back.
    expect(rewriteNumericEntry(typed)).toEqual({ text, value })
  })

  it('keeps the shown text and the number in step for every prefix of a typed entry', () => {
    const typed = '-12345.067'
    for (let end = 1; end <= typed.length; end++) {
      const { text, value } = rewriteNumericEntry(typed.slice(0, end))
      expect(parseNumericEntry(text)).toBe(value)
      // The field's text is the input of the next keystroke, so rewriting a text already rewritten
      // must change nothing. The prefixes pass through "-", "-12345." and "-12345.0", where text
      // is still pending.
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
    // Decimals kept are 15 less the integer digits, at most 10. 123456789012.35 has 12 integer
    // digits and may keep 3 decimals, so its two survive; 21797.85 - 21798 is cut at 10 decimals,
    // which leaves -0.15.
    expect(withoutFloatNoise(value)).toBe(expected)
  })
})

describe('composeNumericEntry', () => {
  /** A field showing `text` with the selection [start, end] (the caret when end is left out). */
  const field = (text: string, start = text.length, end = start) => ({ text, selectionStart: start, selectionEnd: end })

  // Each row gives the field before, the whole text the composition left, the minimum, then the
  // expected text, number and caret. The caret counts the commas shown: "98" composed into
  // "1,2|34.07" goes in digit by digit and ends at "129,8|34.07", offset 5.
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
    // Every row must end with a text other than the one it started from. `toMatchObject` leaves
    // `refused` unchecked, though some rows drop a character.
    expect(composeNumericEntry(start, composed, min)).toMatchObject({ text, value, caret, changed: true })
  })

  it('tells a composition that changed nothing, or whose characters were all refused', () => {
    expect(composeNumericEntry(field('1,234'), '1,234', 0)).toMatchObject({ text: '1,234', changed: false, refused: false })
    // The point is already there, so the composed "," is refused: `changed` alone could not tell
    // this from a composition that did nothing.
    expect(composeNumericEntry(field('1.5'), '1.5,', 0)).toMatchObject({ text: '1.5', value: 1.5, changed: false, refused: true })
  })
})

/** "1,2|34" → the text without the bar and the caret where the bar stood; "[1,234]" marks a selection. */
function marked(text: string): { text: string; selectionStart: number; selectionEnd: number } {
  const plain = text.replace(/[|[\]]/g, '')
  const caret = text.indexOf('|')
  if (caret !== -1) return { text: plain, selectionStart: caret, selectionEnd: caret }
  // The opening bracket shifts the closing one by a place, hence the - 1: "1[,23]4" has brackets
  // at 1 and 5 and selects 1 to 4 of "1,234".
  return { text: plain, selectionStart: text.indexOf('['), selectionEnd: text.indexOf(']') - 1 }
}

describe('pasteNumericEntry', () => {
  /** The field once `pasted` took the place of the selection. */
  const pasteInto = (field: string, pasted: string, min = 0) => {
    const start = marked(field)
    // Rebuilds the raw text a paste leaves in the field, since `pasteNumericEntry` receives that
    // text and must find the inserted part itself.
    const edited = start.text.slice(0, start.selectionStart) + pasted + start.text.slice(start.selectionEnd)
    return pasteNumericEntry(start, edited, min)
  }

  it.each([
    ['over the whole text', '[1,234]', '1 234,50', '1,234.50|', 1234.5],
    ['into an empty field', '|', '25 000,50', '25,000.50|', 25000.5],
    ['a currency after the amount', '[0]', '15 000 FCFA', '15,000|', 15000],
    ["the field's own display", '|', '1,234.50', '1,234.50|', 1234.5],
    ['at a caret, the kept digits on each side', '1|2', '2,5', '12.5|2', 12.52],
    ['a whole number inside a fraction', '1.|5', '1 000', '1.1000|5', 1.10005],
    ['over part of the digits', '1[,23]4', '9', '19|4', 194],
  ])('%s: %j pasted into %j', (_case, field, pasted, shown, value) => {
    const { text, selectionStart } = marked(shown)
    // The bar in `shown` marks the end of the pasted digits: "2,5" put into "1|2" is read as 2.5
    // and gives "12.5|2", not a caret at the end of the text.
    expect(pasteInto(field, pasted)).toEqual({ text, value, caret: selectionStart })
  })

  it.each([
    ['a point beside the one the field keeps', '1.5|', '2,5', 0],
    ['a negative amount below the minimum', '[250]', '-250', 0],
  ])('refuses %s', (_case, field, pasted, min) => {
    expect(pasteInto(field, pasted, min)).toBeNull()
  })

  it('takes a negative amount without a minimum', () => {
    // With a minimum of 0 the minus sign alone is enough to refuse a text; with a negative minimum
    // only the number is compared, and nothing finite is below minus infinity.
    expect(pasteInto('|', '-1 234,5', Number.NEGATIVE_INFINITY)).toMatchObject({ text: '-1,234.5', value: -1234.5 })
  })
})

describe('deleteNumericEntry', () => {
  /** The field once the key took the character before (Backspace) or after (Delete) the caret. */
  const press = (field: string, key: 'Backspace' | 'Delete') => {
    const { text, selectionStart: caret } = marked(field)
    // Backspace leaves the caret one place to the left, Delete leaves it where it was; in both
    // cases `at` is also the index of the character taken.
    const at = key === 'Backspace' ? caret - 1 : caret
    return deleteNumericEntry(text, text.slice(0, at) + text.slice(at + 1), at, key === 'Backspace' ? 'backward' : 'forward', 0)
  }

  // In "12,|345" Backspace takes the comma and leaves "12345", which would be grouped back to the
  // same text. The 2 goes too, giving "1|,345".
  it.each<[string, 'Backspace' | 'Delete', string, number | null]>([
    // a group comma takes the digit beyond it along
    ['1,|234.5', 'Backspace', '|234.5', 234.5],
    ['12,|345', 'Backspace', '1|,345', 1345],
    ['1,234,|567', 'Backspace', '123|,567', 123567],
    ['12,345|,678', 'Delete', '1,234,5|78', 1234578],
    ['1|,234', 'Delete', '1|34', 134],
    // other characters go as they did
    ['1,23|4', 'Backspace', '12|4', 124],
    ['1,234.|5', 'Backspace', '12,34|5', 12345],
    ['1,2|34', 'Delete', '12|4', 124],
    ['1,234|.5', 'Delete', '12,34|5', 12345],
    ['|1,234', 'Delete', '|234', 234],
    ['5|', 'Backspace', '|', null],
  ])('%j then %s gives %j', (field, key, shown, value) => {
    const { text, selectionStart } = marked(shown)
    expect(press(field, key)).toEqual({ text, value, caret: selectionStart })
  })
})
