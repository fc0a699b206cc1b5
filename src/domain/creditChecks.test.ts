/*
 * Checks the rules that allow or refuse a sale on credit: how much credit a card leaves, what
 * blocks the sale, and whether its total goes past that credit. Blocking looks first for overdue
 * debt and then, when that check does not apply, for an expired limit. The two use different days:
 * debts are compared with `now`, the expiry with the sale date. The tests pass `now` in, so
 * results do not depend on the day they run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ElectronicCard } from '@/data/reference.types'
import {
  availableCredit,
  creditLimitExceededMessage,
  creditSaleBlockingReason,
  EXPIRED_LIMIT_REASON,
  exceedsCreditLimit,
  OVERDUE_DEBT_REASON,
} from './creditChecks'

describe('availableCredit', () => {
  // Amounts may be numbers or texts. If either one is missing or unreadable the credit is 0, not
  // the part that can be read: a balance of 300 without a limit gives 0. Debt beyond the limit is
  // not cut off at zero, so 100 and -400 give -300.
  it.each<[string, ElectronicCard | undefined, number]>([
    ['limit plus balance', { credit_limit: 1000, balance: -250 }, 750],
    // text + number would join them: "1000" + 500 = "1000500"
    ['a text limit', { credit_limit: '1000', balance: 500 }, 1500],
    ['a text balance', { credit_limit: 1000, balance: '-1200.5' }, -200.5],
    ['both texts', { credit_limit: '2000', balance: '0' }, 2000],
    ['in debt beyond the limit', { credit_limit: 100, balance: -400 }, -300],
    ['no card', undefined, 0],
    ['no limit', { balance: 300 }, 0],
    ['no balance', { credit_limit: 300 }, 0],
    ['an empty limit', { credit_limit: '', balance: 300 }, 0],
    ['a limit in words', { credit_limit: 'illimité', balance: 0 }, 0],
  ])('%s', (_label, card, expected) => {
    expect(availableCredit(card)).toBe(expected)
  })
})

describe('creditSaleBlockingReason', () => {
  const now = new Date(2024, 4, 10, 9, 0) // 10 May 2024, 09:00 on the phone
  // This card goes through the debt check: its balance is below zero and its limit is not
  // flexible. Rows that spread it change one field to reach another branch.
  const inDebt: ElectronicCard = { credit_limit: 1000, balance: -200, credit_limit_payment_flexible: false }

  // The debt check needs unpaid due dates, a negative balance and a limit that is not flexible;
  // otherwise the expiry check decides. That one blocks when the balance is 0 or less and the sale
  // day is on or after the expiry day, so '-5' is blocked and 50 is not. A null or empty balance
  // reads as 0 there, but a card without the field is not blocked.
  it.each<[string, ElectronicCard | undefined, string[], string, string | undefined]>([
    ['overdue debt with a negative balance', inDebt, ['2024-05-02'], '2024-05-10', OVERDUE_DEBT_REASON],
    ['a debt due today is already overdue', inDebt, ['2024-06-01', '2024-05-10'], '2024-05-10', OVERDUE_DEBT_REASON],
    ['no overdue debt', inDebt, ['2024-05-11', '2024-06-01'], '2024-05-10', undefined],
    // the first check decides alone: an expired limit is not looked at
    ['no overdue debt although the limit expired', { ...inDebt, credit_limit_expired_at: '2024-01-01' }, ['2024-05-11'], '2024-05-10', undefined],
    ['unreadable due dates are not overdue', inDebt, ['', 'soon'], '2024-05-10', undefined],
    ['expired limit on the sale day', { credit_limit: 1000, balance: 0, credit_limit_expired_at: '2024-05-10' }, [], '2024-05-10', EXPIRED_LIMIT_REASON],
    ['expired limit before the sale day', { credit_limit: 1000, balance: '-5', credit_limit_expired_at: '2024-05-01' }, [], '2024-05-10', EXPIRED_LIMIT_REASON],
    ['limit valid on the sale day', { credit_limit: 1000, balance: 0, credit_limit_expired_at: '2024-05-10' }, [], '2024-05-09', undefined],
    ['expiry with a time part counts by its day', { credit_limit: 1000, balance: 0, credit_limit_expired_at: '2024-05-10 23:59:59' }, [], '2024-05-10', EXPIRED_LIMIT_REASON],
    ['expired limit with a positive balance', { credit_limit: 1000, balance: 50, credit_limit_expired_at: '2024-05-01' }, [], '2024-05-10', undefined],
    ['no expiry date', { credit_limit: 1000, balance: 0 }, [], '2024-05-10', undefined],
    ['expired limit with a null balance, read as 0', { credit_limit: 1000, balance: null, credit_limit_expired_at: '2024-05-01' }, [], '2024-05-10', EXPIRED_LIMIT_REASON],
    ['expired limit with an empty balance, read as 0', { credit_limit: 1000, balance: '', credit_limit_expired_at: '2024-05-01' }, [], '2024-05-10', EXPIRED_LIMIT_REASON],
    ['expired limit with no balance at all', { credit_limit: 1000, credit_limit_expired_at: '2024-05-01' }, [], '2024-05-10', undefined],
    ['an empty balance is not a debt', { credit_limit: 1000, balance: '', credit_limit_payment_flexible: false }, ['2024-05-01'], '2024-05-10', undefined],
    // flexible payment skips the debt check, so the expiry check applies
    ['flexible limit with overdue debt', { ...inDebt, credit_limit_payment_flexible: true }, ['2024-05-01'], '2024-05-10', undefined],
    ['flexible limit, balance 0, expiring on the sale day', { credit_limit: 500, balance: 0, credit_limit_payment_flexible: true, credit_limit_expired_at: '2024-05-10' }, ['2024-05-01'], '2024-05-10', EXPIRED_LIMIT_REASON],
    ['flexible limit, sale moved back one day', { credit_limit: 500, balance: 0, credit_limit_payment_flexible: true, credit_limit_expired_at: '2024-05-10' }, ['2024-05-01'], '2024-05-09', undefined],
    ['overdue debt with a zero balance falls to the expiry check', { credit_limit: 1000, balance: '0', credit_limit_expired_at: '2024-05-10' }, ['2024-05-01'], '2024-05-10', EXPIRED_LIMIT_REASON],
    ['no card', undefined, ['2024-05-01'], '2024-05-10', undefined],
  ])('%s', (_label, card, dates, saleDate, expected) => {
    expect(creditSaleBlockingReason(card, dates, saleDate, now)).toBe(expected)
  })

  it("decides on the card it is given: the special client's, not the main customer's", () => {
    // The main customer has no unpaid dates and no expiry, so nothing blocks it. The special
    // client is blocked although its card says nothing about flexible payment: a missing flag
    // counts as not flexible. Its credit is 5000 - 100 = 4900.
    const mainCustomer = { electronic_card: { credit_limit: 1000, balance: 0 }, credit_sale_not_paid: [] }
    const specialClient = { electronic_card: { credit_limit: 5000, balance: -100 }, credit_sale_not_paid: ['2024-05-03'] }
    expect(creditSaleBlockingReason(mainCustomer.electronic_card, mainCustomer.credit_sale_not_paid, '2024-05-10', now)).toBeUndefined()
    expect(creditSaleBlockingReason(specialClient.electronic_card, specialClient.credit_sale_not_paid, '2024-05-10', now)).toBe(OVERDUE_DEBT_REASON)
    expect(availableCredit(specialClient.electronic_card)).toBe(4900)
  })

  describe('reads days on the phone calendar, whatever its time zone', () => {
    // Puts the time zone back after each case, so that later tests do not build their dates in a
    // stubbed one.
    afterEach(() => {
      vi.unstubAllEnvs()
    })

    // Read as UTC instants, a debt due "2024-05-10" would fall on the wrong side of `now` in both zones.
    it.each([
      ['Africa/Lagos', [2024, 4, 10, 0, 30], OVERDUE_DEBT_REASON],
      ['America/Bogota', [2024, 4, 9, 20, 0], undefined],
    ] as const)('%s, phone time %j', (timeZone, [year, month, day, hour, minute], expected) => {
      // The zone must be set before the date is built from local parts. 00:30 on 10 May in Lagos
      // is still 23:30 on 9 May in UTC, yet the debt due that day counts as overdue. 20:00 on 9
      // May in Bogota is already 01:00 on 10 May in UTC, yet the debt is not overdue.
      vi.stubEnv('TZ', timeZone)
      const localNow = new Date(year, month, day, hour, minute)
      expect(creditSaleBlockingReason(inDebt, ['2024-05-10'], '2024-05-10', localNow)).toBe(expected)
    })
  })
})

describe('exceedsCreditLimit', () => {
  // The total is rounded to the company's decimals before it is compared: with 0 decimals, 1000.4
  // becomes 1000 and passes, while 1000.5 becomes 1001 and is refused. Being equal to the limit is
  // allowed. A credit of -300 refuses even a total of 0. A comparison with NaN is false in
  // JavaScript, so the two NaN rows make sure that an unreadable amount refuses the sale instead
  // of letting it through.
  it.each([
    ['1000.4 against 1000 with 0 decimals', 1000.4, 1000, { number_after_point_amount: 0 }, false],
    ['1000.4 against 1000 with 2 decimals', 1000.4, 1000, { number_after_point_amount: 2 }, true],
    ['1000.5 rounds up past the limit with 0 decimals', 1000.5, 1000, { number_after_point_amount: 0 }, true],
    ['decimals given as text', 1000.4, 1000, { number_after_point_amount: '2' }, true],
    ['the company default of 0 decimals', 1000.4, 1000, undefined, false],
    ['equal to the limit', 1000, 1000, { number_after_point_amount: 2 }, false],
    ['no lines against a credit of 0', 0, 0, undefined, false],
    ['no lines against a card in debt', 0, -300, undefined, true],
    ['any positive total against no credit', 1, 0, undefined, true],
    ['a total that is not a number', Number.NaN, 1000, undefined, true],
    ['a limit that is not a number', 10, Number.NaN, undefined, true],
  ])('%s', (_label, total, limit, format, expected) => {
    expect(exceedsCreditLimit(total, limit, format)).toBe(expected)
  })

  it('writes the credit as a plain number in the refusal', () => {
    // The amount goes in ungrouped and unrounded, with its sign: a million reads 1000000, and a
    // customer in debt sees a negative figure.
    expect(creditLimitExceededMessage(-1250.5)).toBe('Le montant de la vente est superieur au plafond de credit de ce client. -1250.5')
    expect(creditLimitExceededMessage(1000000)).toBe('Le montant de la vente est superieur au plafond de credit de ce client. 1000000')
  })
})
