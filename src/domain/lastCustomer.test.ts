/*
 * Checks that the stored JSON text of the last customer reads back as a customer or as null, and
 * that writing a customer gives a text the reader accepts.
 */
import { describe, expect, it } from 'vitest'
import { lastCustomerText, parseLastCustomer } from './lastCustomer'

describe('the last customer', () => {
  it.each([
    ['{"customer_id":"1002","customer_name":"Transports Adjovi SARL"}', { customer_id: '1002', customer_name: 'Transports Adjovi SARL' }],
    ['{"customer_id":1002}', { customer_id: '1002', customer_name: '' }],
    ['{}', null],
    ['{"customer_id":"","customer_name":"Sans id"}', null],
    ['{"customer_id":null}', null],
    ['[1]', null],
    ['"1002"', null],
    ['{pas du json', null],
    ['', null],
    [null, null],
  ])('reads %j as %j', (stored, expected) => {
    expect(parseLastCustomer(stored)).toEqual(expected)
  })

  it.each([
    [{ id: '1002', name: 'Transports Adjovi SARL', ref: 'CLT-0002' }, '{"customer_id":"1002","customer_name":"Transports Adjovi SARL"}'],
    [undefined, '{}'],
    [{ name: 'Sans id' }, '{}'],
  ])('stores %j as %s', (customer, text) => {
    expect(lastCustomerText(customer)).toBe(text)
    // '{}' stands for no customer and reads back as null, so the round trip is checked just for
    // texts that hold an id.
    if (text !== '{}') expect(parseLastCustomer(text)).toEqual(JSON.parse(text))
  })
})
