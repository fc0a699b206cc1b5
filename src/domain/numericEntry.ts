// Numeric entry: always "," between groups and "." as decimal point, whatever the company's format.

const LEADING_NUMBER = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/
// The same literal cut into its parts, allowing what a person has half typed ("-", "12.", ".").
const TYPED_LITERAL = /^\s*([+-]?)(\d*)(?:\.(\d*))?([eE][+-]?\d+)?/

/** The longest leading decimal number of the text, commas ignored; null when there is none. */
export function parseNumericEntry(text: string | null | undefined): number | null {
  const match = LEADING_NUMBER.exec(String(text ?? '').replace(/,/g, ''))
  return match ? Number(match[0]) : null
}

/** Plain decimal digits of a number, never its exponent form. */
function plainDecimal(value: number): string {
  const text = String(Math.abs(value))
  const match = /^(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(text)
  if (!match) return text
  const digits = match[1] + (match[2] ?? '')
  const point = match[1].length + Number(match[3])
  if (point <= 0) return `0.${'0'.repeat(-point)}${digits}`
  if (point >= digits.length) return digits + '0'.repeat(point - digits.length)
  return `${digits.slice(0, point)}.${digits.slice(point)}`
}

function groupWithCommas(integerDigits: string): string {
  return (integerDigits.replace(/^0+(?=\d)/, '') || '0').replace(/\B(?=(\d{3})+$)/g, ',')
}

/** The display form of a number; the shown sign is always the number's own. */
export function formatNumericEntry(value: number | null | undefined): string {
  if (value === null || value === undefined || !Number.isFinite(value)) return ''
  const [integerPart, fraction] = plainDecimal(value).split('.')
  const sign = value < 0 ? '-' : ''
  return sign + groupWithCommas(integerPart) + (fraction === undefined ? '' : `.${fraction}`)
}

export interface NumericEntryState {
  text: string
  value: number | null
}

/**
 * What the field shows and emits after an input. The display form of the parsed number, except
 * that what is still being typed is kept: a lone sign or point, a trailing point and trailing
 * zeros of the fraction, so that "12." then "12.5" or "1.0" then "1.05" can be typed on any keyboard.
 */
export function rewriteNumericEntry(typed: string): NumericEntryState {
  const text = typed.replace(/,/g, '')
  const value = parseNumericEntry(text)
  const literal = TYPED_LITERAL.exec(text)
  const [, sign = '', , fraction, exponent] = literal ?? []

  if (value === null) {
    const partial = `${sign === '-' ? '-' : ''}${fraction === '' ? '.' : ''}`
    return { text: partial, value: null }
  }

  let shown = Object.is(value, -0) ? '-0' : formatNumericEntry(value)
  if (fraction !== undefined && !exponent) {
    const shownFraction = shown.split('.')[1] ?? ''
    const pending = fraction.slice(shownFraction.length)
    if (fraction.startsWith(shownFraction) && /^0*$/.test(pending)) {
      shown = (shownFraction ? shown : `${shown}.`) + pending
    }
  }
  return { text: shown, value }
}

/**
 * The typed text once a decimal separator typed as one character at `at` is read as the point:
 * a French keyboard's decimal key types ",", which would otherwise be taken for a group comma.
 * Null when the rest of the text already holds a point: a second separator is refused.
 */
export function placeTypedSeparator(typed: string, at: number): string | null {
  const before = typed.slice(0, at)
  const after = typed.slice(at + 1)
  if (before.includes('.') || after.includes('.')) return null
  return `${before}.${after}`
}

/**
 * Whether a typed text can never become a number of at least `min`: further digits only take a
 * negative number farther below zero, and a minus sign never leads to an allowed value when the
 * minimum is 0 or more. A small positive number stays allowed, it may be the start of a larger one.
 */
export function fallsBelowMinimum(typed: string, value: number | null, min: number): boolean {
  if (min >= 0) return /^\s*-/.test(typed)
  return value !== null && value < min
}
