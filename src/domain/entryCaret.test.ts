import { describe, expect, it } from 'vitest'
import { caretAfterRewrite } from './entryCaret'

/** "1,2|34" → the text without the bar and the caret where the bar stood. */
function caretIn(marked: string): [text: string, caret: number] {
  return [marked.replace('|', ''), marked.indexOf('|')]
}

describe('caretAfterRewrite', () => {
  it.each([
    // a digit typed inside an amount stays where it was typed, the next one goes after it
    ['1,29|34.07', '12,9|34.07'],
    ['12,98|34.07', '129,8|34.07'],
    ['9|1,234', '9|1,234'],
    ['1234|567', '1,234|,567'],
    ['1,2345|', '12,345|'],
    ['1,234|5', '12,34|5'],
    // deleting: a digit goes, a group comma comes back
    ['1,|34', '1|34'],
    ['1|234', '1|,234'],
    // past the point, the fraction's digits count
    ['1,234.0|7', '1,234.0|7'],
    ['12.|', '12.|'],
    ['.|', '.|'],
    ['.5|', '0.5|'],
    // leading zeros, signs and letters that the rewrite drops
    ['05|', '5|'],
    ['0|5', '|5'],
    ['000|', '0|'],
    ['-|5', '-|5'],
    ['+5|', '5|'],
    ['12a|', '12|'],
    ['1a2|', '1|'],
    ['1e3|', '1,000|'],
    ['|', '|'],
  ])('%j rewritten as %j', (typed, rewritten) => {
    const [typedText, caret] = caretIn(typed)
    const [rewrittenText, expected] = caretIn(rewritten)
    expect(caretAfterRewrite(typedText, caret, rewrittenText)).toBe(expected)
  })
})
