/*
 * Checks the texts the credit-limit screens show: state labels for the list and the details,
 * French dates, the payment delay and the flexible flag. The functions under test keep no state,
 * so a table row simply pairs a raw value with its exact text. Rows with missing or unreadable
 * dates expect an empty text rather than an error.
 */
import { describe, expect, it } from 'vitest'
import { creditPlafondStateLabel, flexibleText, formatCreatedAt, formatExpireDate, paymentDelayEntry, paymentDelayText } from './creditPlafond'

describe('creditPlafondStateLabel', () => {
  // 'toString' exists on plain objects through their prototype, so this row fails if the lookup
  // stops checking own keys and returns the inherited function.
  it.each([
    ['draft', 'Brouillon', 'Brouillon'],
    ['validated', 'Validée', 'Validée'],
    ['expense-confirming', 'Attente confirmation', ''],
    ['submitted', 'Soumis', ''],
    ['normalized', 'Normalisée', ''],
    ['accounted', 'Comptabilisée', ''],
    ['paid', 'Payée', ''],
    ['canceled', 'Annulée', ''],
    ['rejected', '', ''],
    ['toString', '', ''],
    [undefined, '', ''],
  ])('%s: list "%s", details "%s"', (state, list, details) => {
    expect(creditPlafondStateLabel(state, 'list')).toBe(list)
    expect(creditPlafondStateLabel(state, 'details')).toBe(details)
  })
})

describe('dates', () => {
  it.each([
    ['2027-03-05', '05 mars 2027'],
    ['2026-08-31', '31 août 2026'],
    ['', ''],
    ['pas une date', ''],
    [null, ''],
  ])('expiry %s shows as "%s"', (date, shown) => {
    expect(formatExpireDate(date)).toBe(shown)
  })

  it.each([
    ['2026-05-14 10:30:00', '14/05/2026 10:30'],
    ['2026-01-05T08:15:00', '05/01/2026 08:15'],
    [undefined, ''],
  ])('creation %s shows as "%s"', (dateTime, shown) => {
    expect(formatCreatedAt(dateTime)).toBe(shown)
  })
})

describe('delay and flexibility', () => {
  // A blank has to be returned before the conversion: Number('') is 0, which would turn an empty
  // field into a delay of zero days.
  it.each([
    ['30', 30],
    [' 7 ', 7],
    ['', ''],
    ['abc', 'abc'],
  ])('the delay typed as "%s" is kept as %j', (text, kept) => {
    expect(paymentDelayEntry(text)).toBe(kept)
  })

  it('writes the delay in days and the flag as Oui / Non', () => {
    expect(paymentDelayText(45)).toBe('45 Jrs')
    expect(paymentDelayText('60')).toBe('60 Jrs')
  })

  it.each<[unknown, string]>([
    [true, 'Oui'],
    [1, 'Oui'],
    ['1', 'Oui'],
    ['true', 'Oui'],
    [false, 'Non'],
    [0, 'Non'],
    ['0', 'Non'],
    ['false', 'Non'],
    [null, 'Non'],
    [undefined, 'Non'],
  ])('reads the flexible flag %j as %s', (flag, text) => {
    expect(flexibleText(flag)).toBe(text)
  })
})
