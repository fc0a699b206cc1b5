// Numeric entry: always "," between groups and "." as decimal point, whatever the company's format.

import { caretAfterRewrite } from './entryCaret'
import { readPastedAmount } from './pastedAmount'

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

/** Decimals and significant digits that a number set from outside keeps: more than any figure holds, fewer than binary arithmetic's noise. */
const OUTSIDE_DECIMALS = 10
const OUTSIDE_SIGNIFICANT_DIGITS = 15

/**
 * The number that a computed figure stands for: 21797.85 - 21798 is 0.1500000000014552 in binary
 * arithmetic and stands for 0.15. Only the noise goes; a large number keeps every digit it holds.
 */
export function withoutFloatNoise(value: number): number {
  if (!Number.isFinite(value) || value === 0) return value
  const magnitude = Math.abs(value)
  const integerDigits = magnitude < 1 ? 0 : Math.floor(Math.log10(magnitude)) + 1
  const decimals = Math.max(0, Math.min(OUTSIDE_DECIMALS, OUTSIDE_SIGNIFICANT_DIGITS - integerDigits))
  return Number(value.toFixed(decimals))
}

export interface NumericEntryStep extends NumericEntryState {
  caret: number
}

/**
 * The field after one input left `typed` in it with the caret at `caret`; `separatorAt` is where a
 * decimal separator was just typed as a key. Null when the input is refused: a second separator, or a
 * text that can never reach `min`.
 */
export function acceptNumericInput(typed: string, caret: number, separatorAt: number | null, min: number): NumericEntryStep | null {
  let text = typed
  if (separatorAt !== null) {
    const placed = placeTypedSeparator(typed, separatorAt)
    if (placed === null) return null
    text = placed
  }
  const rewritten = rewriteNumericEntry(text)
  if (fallsBelowMinimum(text, rewritten.value, min)) return null
  return { ...rewritten, caret: caretAfterRewrite(text, caret, rewritten.text) }
}

/** The field's text and selection just before an edit. */
export interface CompositionStart {
  text: string
  selectionStart: number
  selectionEnd: number
}

interface SplitEdit {
  /** the text kept before and after what the edit replaced */
  head: string
  tail: string
  /** what the edit put in its place */
  inserted: string
}

/**
 * What an edit that left `edited` in the field replaced, found by the text kept on each side (bounded by
 * the selection it started from).
 */
function splitEdit(start: CompositionStart, edited: string): SplitEdit {
  const { text } = start
  let prefix = 0
  const prefixLimit = Math.min(start.selectionStart, edited.length)
  while (prefix < prefixLimit && text[prefix] === edited[prefix]) prefix++
  let suffix = 0
  const suffixLimit = Math.min(text.length - Math.max(start.selectionEnd, prefix), edited.length - prefix)
  while (suffix < suffixLimit && text[text.length - 1 - suffix] === edited[edited.length - 1 - suffix]) suffix++
  return { head: text.slice(0, prefix), tail: text.slice(text.length - suffix), inserted: edited.slice(prefix, edited.length - suffix) }
}

export interface ComposedEntry extends NumericEntryStep {
  /** Whether the shown text differs from the one the composition started from. */
  changed: boolean
  /** Whether a composed character was refused. */
  refused: boolean
}

/**
 * The field once a keyboard's composition has ended, leaving `composed` in the field that held
 * `start.text`. The composed characters go through the rules one by one, as if typed on a keyboard
 * that does not compose: "," and "." are the decimal point, a refused one is dropped.
 */
export function composeNumericEntry(start: CompositionStart, composed: string, min: number): ComposedEntry {
  const { text } = start
  const { head, tail, inserted } = splitEdit(start, composed)
  const kept = head + tail
  const removed = kept.length < text.length

  const unchanged: NumericEntryStep = { text, value: parseNumericEntry(text), caret: head.length }
  let entry = removed ? acceptNumericInput(kept, head.length, null, min) : unchanged
  let refused = entry === null
  entry ??= unchanged
  for (const char of inserted) {
    const typed = entry.text.slice(0, entry.caret) + char + entry.text.slice(entry.caret)
    const step = acceptNumericInput(typed, entry.caret + 1, char === ',' || char === '.' ? entry.caret : null, min)
    if (step) entry = step
    else refused = true
  }
  return { ...entry, changed: entry.text !== text, refused }
}

/**
 * The field after a paste (or any insertion of several characters at once) left `edited` in the field
 * that `start` describes: the inserted text is read as a written amount and takes the place of what it
 * replaced. Null when it is refused: a point beside a point the field keeps, or a text that can never
 * reach `min`.
 */
export function pasteNumericEntry(start: CompositionStart, edited: string, min: number): NumericEntryStep | null {
  const { head, tail, inserted } = splitEdit(start, edited)
  const amount = readPastedAmount(inserted)
  if (amount.includes('.') && (head + tail).includes('.')) return null
  return acceptNumericInput(head + amount + tail, head.length + amount.length, null, min)
}

export type DeleteDirection = 'backward' | 'forward'

/**
 * The field after a key deleted one character. When that character was a group comma, the digit beyond
 * it goes too (the one before it for Backspace, the one after it for Delete): the rewrite would put the
 * comma straight back and the key would seem to do nothing. `before` is the text shown before the key,
 * `typed` and `caret` what the deletion left.
 */
export function deleteNumericEntry(before: string, typed: string, caret: number, direction: DeleteDirection, min: number): NumericEntryStep | null {
  const tookComma = typed.length === before.length - 1 && before[caret] === ',' && before.slice(0, caret) + before.slice(caret + 1) === typed
  const beyond = direction === 'backward' ? caret - 1 : caret
  if (!tookComma || !/\d/.test(typed[beyond] ?? '')) return acceptNumericInput(typed, caret, null, min)
  return acceptNumericInput(typed.slice(0, beyond) + typed.slice(beyond + 1), beyond, null, min)
}
