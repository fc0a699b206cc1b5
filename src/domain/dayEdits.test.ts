/*
 * Checks when the day screen counts as holding something unsaved. Both sides go through
 * `dayEditsOf` before they are compared, so a difference in form alone does not count.
 */
import { describe, expect, it } from 'vitest'
import { dayEditsOf, hasUnsavedDayEdits } from './dayEdits'

/**
 * Held in its normalized form: expense 1500, approver '1101', comment 'Panne'.
 */
const saved = dayEditsOf({ expense_amount_cash: 1500, expense_amount_cash_approuved_by: '1101', global_comments: 'Panne' })

describe('hasUnsavedDayEdits', () => {
  // In the second row '1500.00' becomes 1500, 1101 becomes '1101' and ' Panne ' is trimmed, so
  // nothing differs from the saved day.
  it.each([
    ['the same day', { expense_amount_cash: 1500, expense_amount_cash_approuved_by: '1101', global_comments: 'Panne' }, false],
    ['the amount as the server sends it, as text', { expense_amount_cash: '1500.00', expense_amount_cash_approuved_by: 1101, global_comments: ' Panne ' }, false],
    ['another amount', { expense_amount_cash: 2000, expense_amount_cash_approuved_by: '1101', global_comments: 'Panne' }, true],
    ['another approver', { expense_amount_cash: 1500, expense_amount_cash_approuved_by: '1102', global_comments: 'Panne' }, true],
    ['a longer comment', { expense_amount_cash: 1500, expense_amount_cash_approuved_by: '1101', global_comments: 'Panne réparée' }, true],
    ['an erased comment', { expense_amount_cash: 1500, expense_amount_cash_approuved_by: '1101', global_comments: null }, true],
  ])('%s: %s', (_case, form, unsaved) => {
    expect(hasUnsavedDayEdits(saved, form)).toBe(unsaved)
  })

  // Null and an absent amount become 0 through `??`, and 'abc' gives NaN, which is replaced by 0.
  // NaN left as it is would differ even from itself and count as unsaved.
  it.each([
    ['an emptied amount field', { expense_amount_cash: null }],
    ['an absent amount', {}],
    ['an amount that is no number', { expense_amount_cash: 'abc' }],
  ])('counts %s as no expense', (_case, form) => {
    expect(hasUnsavedDayEdits(dayEditsOf({}), form)).toBe(false)
  })

  // Without a saved day there is nothing to compare with, so even a typed 1500 does not count.
  it('finds nothing unsaved while no day is loaded', () => {
    expect(hasUnsavedDayEdits(undefined, { expense_amount_cash: 1500 })).toBe(false)
  })
})
