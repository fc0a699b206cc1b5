// The company's number format: rounding by kind, the full display form and the short "K"/"M" form.

import type { NumberFormat } from '@/data/session.types'

export type NumberKind = 'amount' | 'quantity' | 'unit_price'
type NumberInput = number | string | null | undefined

export interface NumberSeparator {
  label: string
  code: string
  character: string
}

export const numberSeparators: readonly NumberSeparator[] = [
  { label: 'Virgule', code: 'comma', character: ',' },
  { label: 'Point', code: 'dot', character: '.' },
  { label: 'Espace', code: 'space', character: ' ' },
]

function separatorCharacter(code: string | undefined): string | undefined {
  return numberSeparators.find((separator) => separator.code === code)?.character
}

const DEFAULT_DECIMALS = { amount: 0, quantity: 2, unit_price: 0 } as const
// Number.prototype.toFixed's own bound; a larger setting is surely a typo.
const MAX_DECIMALS = 100

function decimalsSetting(value: unknown, fallback: number): number {
  if (value === undefined || value === null || value === '') return fallback
  const count = Number(value)
  if (!Number.isFinite(count) || count < 0) return fallback
  return Math.min(Math.floor(count), MAX_DECIMALS)
}

/** The company's decimals of a kind of number. */
export function decimalsOf(format: Partial<NumberFormat> | undefined, kind: NumberKind): number {
  const field = `number_after_point_${kind}` as const
  return decimalsSetting(format?.[field], DEFAULT_DECIMALS[kind])
}

/** |x| = mantissa × 2^exponent, exactly. */
function binaryParts(x: number): { mantissa: bigint; exponent: number } {
  const view = new DataView(new ArrayBuffer(8))
  view.setFloat64(0, Math.abs(x))
  const high = view.getUint32(0)
  const biased = (high >>> 20) & 0x7ff
  let mantissa = (BigInt(high & 0xfffff) << 32n) | BigInt(view.getUint32(4))
  if (biased === 0) return { mantissa, exponent: -1074 }
  mantissa |= 1n << 52n
  return { mantissa, exponent: biased - 1075 }
}

/**
 * The exact binary value of `value` with `decimals` decimals, halves away from zero.
 * toFixed alone would not do: its ties and its switch to exponent form above 1e21 differ.
 * A value that rounds to zero carries no sign.
 */
export function roundToDecimals(value: number, decimals: number): string {
  if (!Number.isFinite(value)) return String(value)
  const { mantissa, exponent } = binaryParts(value)
  const scale = 10n ** BigInt(decimals)
  let scaled: bigint
  if (exponent >= 0) {
    scaled = (mantissa << BigInt(exponent)) * scale
  } else {
    const numerator = mantissa * scale
    const denominator = 1n << BigInt(-exponent)
    scaled = numerator / denominator
    if ((numerator % denominator) * 2n >= denominator) scaled += 1n
  }
  let digits = scaled.toString()
  if (decimals > 0) {
    digits = digits.padStart(decimals + 1, '0')
    digits = `${digits.slice(0, -decimals)}.${digits.slice(-decimals)}`
  }
  return value < 0 && scaled !== 0n ? `-${digits}` : digits
}

/** The value rounded to the company's decimals of its kind; any other kind takes 2 decimals. */
export function toFixedByKind(value: NumberInput, kind = 'quantity', format?: Partial<NumberFormat>): string {
  const decimals = kind === 'quantity' || kind === 'amount' || kind === 'unit_price' ? decimalsOf(format, kind) : 2
  return roundToDecimals(Number(value), decimals)
}

/** Inserts the separator between groups of three digits; an unknown code inserts nothing. */
export function groupThousands(integerPart: string, separatorCode = 'comma'): string {
  const match = /^([+-]?)0*(\d+)$/.exec(integerPart.trim())
  if (!match) return integerPart
  const digits = match[2]
  // Written as a number again: "-0" is plain 0.
  const sign = match[1] === '-' && /[1-9]/.test(digits) ? '-' : ''
  const separator = separatorCharacter(separatorCode) ?? ''
  return sign + digits.replace(/\B(?=(\d{3})+$)/g, separator)
}

export function placeCurrency(text: string, format?: Partial<NumberFormat>): string {
  const currency = format?.currency ?? ''
  return format?.currency_position === 'left' ? `${currency} ${text}` : `${text} ${currency}`
}

/** The text that KaNumber shows: rounded by kind, grouped, with the company's separators. */
export function formatNumber(value: NumberInput, kind = 'amount', withCurrency = false, format?: Partial<NumberFormat>): string {
  const decimals = decimalsOf(format, kind === 'amount' || kind === 'unit_price' ? kind : 'quantity')
  const rounded = roundToDecimals(Number(value), decimals)
  let text = rounded
  if (/^-?\d/.test(rounded)) {
    const [integerPart, fraction] = rounded.split('.')
    const grouped = groupThousands(integerPart, format?.thousand_separator ?? 'comma')
    const decimalPoint = separatorCharacter(format?.decimal_separator ?? 'dot') ?? '.'
    text = fraction === undefined ? grouped : `${grouped}${decimalPoint}${fraction}`
  }
  return withCurrency ? placeCurrency(text, format) : text
}

function toOneDecimal(value: number): number {
  return Number(roundToDecimals(value, 1))
}

/** The short form of the home totals: no grouping, "." as decimal point, "K" or "M". */
export function abbreviateNumber(value: NumberInput, format?: Partial<NumberFormat>): string {
  const number = Number(value)
  if (Number.isNaN(number)) return toFixedByKind(0, 'amount', format)
  if (number >= 1_000_000) return `${toFixedByKind(toOneDecimal(number / 1_000_000), 'amount', format)}M`
  if (number > 999) return `${toFixedByKind(toOneDecimal(number / 1_000), 'amount', format)}K`
  return toFixedByKind(number, 'amount', format)
}
