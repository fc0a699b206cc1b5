// Where the caret of a numeric entry goes once the field has rewritten what was typed: the regrouping
// adds and removes commas, so the caret follows the digits, not the characters.

const DIGIT = /\d/

function countDigits(text: string): number {
  let count = 0
  for (const char of text) if (DIGIT.test(char)) count++
  return count
}

/** The place after `count` digits of `text` read from `from`, never past `end`; `from` itself for none. */
function afterDigits(text: string, from: number, count: number, end: number): number {
  let seen = 0
  for (let at = from; at < end && seen < count; at++) {
    if (DIGIT.test(text[at]) && ++seen === count) return at + 1
  }
  return count === 0 ? from : end
}

/** Leading zeros of the integer part that the rewrite drops ("007" shows "7"; "000" keeps one). */
function droppedLeadingZeros(typed: string): number {
  const integerDigits = (typed.split('.')[0] ?? '').replace(/\D/g, '')
  const significant = integerDigits.replace(/^0+/, '')
  return integerDigits.length - Math.max(significant.length, integerDigits.length > 0 ? 1 : 0)
}

/**
 * The caret's place in `rewritten` for a caret at `caret` in `typed`: after the same digits of the
 * integer part (the leading zeros that the rewrite drops not counted), or, when the caret was past the
 * point, after the point and the same digits of the fraction. Right after its digit, so before a comma
 * that follows it. An exponent before the caret leaves no digit to follow: the caret goes to the end.
 */
export function caretAfterRewrite(typed: string, caret: number, rewritten: string): number {
  const before = typed.slice(0, caret)
  if (/e/i.test(before)) return rewritten.length
  const point = rewritten.indexOf('.')
  const integerEnd = point === -1 ? rewritten.length : point
  const typedPoint = before.indexOf('.')
  if (typedPoint !== -1) {
    if (point === -1) return rewritten.length
    return afterDigits(rewritten, point + 1, countDigits(before.slice(typedPoint + 1)), rewritten.length)
  }
  const firstDigit = rewritten.search(DIGIT)
  const integerStart = firstDigit === -1 || firstDigit > integerEnd ? integerEnd : firstDigit
  const digits = countDigits(before)
  return afterDigits(rewritten, integerStart, digits - Math.min(digits, droppedLeadingZeros(typed)), integerEnd)
}
