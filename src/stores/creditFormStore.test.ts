/*
 * Checks how the credit-limit draft is filled from a server record and emptied again. Each case
 * gets a fresh Pinia, hands a record to setForm and compares the form, so that a wrong default or
 * a lost field shows up.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it } from 'vitest'
import type { CreditPlafondCustomer } from '@/data/creditPlafond.types'
import { useCreditFormStore } from './creditFormStore'

beforeEach(() => setActivePinia(createPinia()))

/**
 * The amount of a cleared draft is 0, whereas a record without one gives null in the case further
 * down.
 */
const EMPTY = { customer_id: '', third_party_text: '', credit_plafond: 0, credit_limit_payment_by_days: 0, expire_date: '', is_flexible: false }

describe('creditFormStore', () => {
  it('fills the draft from a record and clears it back to a draft without id', () => {
    const store = useCreditFormStore()
    store.setForm({
      id: '511',
      customer_id: '1003',
      customer: { id: '1003', name: 'Ambassade de Lorvanie' },
      credit_plafond: '1500000',
      credit_limit_payment_by_days: 30,
      expire_date: '2027-01-31',
      is_flexible: true,
      state: 'draft',
      created_at: '2026-05-14 10:30:00',
    })
    expect(store.form).toEqual({
      id: '511',
      customer_id: '1003',
      third_party_text: 'Ambassade de Lorvanie',
      credit_plafond: '1500000',
      credit_limit_payment_by_days: 30,
      expire_date: '2027-01-31',
      is_flexible: true,
    })
    store.reset()
    expect(store.form).toEqual(EMPTY)
    // toEqual treats a missing key and an undefined one alike, so only this check proves that the
    // id is really gone.
    expect('id' in store.form).toBe(false)
  })

  it('reads a record without customer or values as empty fields, never "undefined"', () => {
    const store = useCreditFormStore()
    store.setForm({ id: '9' })
    expect(store.form).toEqual({ id: '9', customer_id: '', third_party_text: '', credit_plafond: null, credit_limit_payment_by_days: '', expire_date: '', is_flexible: false })
  })

  // The server may send the flag as 1/0: an edit must not save a flexible limit back as not flexible.
  it.each<[unknown, boolean]>([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    ['0', false],
    [false, false],
  ])('reads the flag %j of the record as %s', (flag, flexible) => {
    const store = useCreditFormStore()
    // The cast lets 1 and '1' past the declared type. '0' is the row a plain truthiness test would
    // get wrong, as a non-empty string is truthy.
    store.setForm({ id: '511', is_flexible: flag as CreditPlafondCustomer['is_flexible'] })
    expect(store.form.is_flexible).toBe(flexible)
  })
})
