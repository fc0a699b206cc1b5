/*
 * Pins down which texts count as an e-mail address: the accepted list shows how loose the check
 * is, the refused one where it stops.
 */
import { describe, expect, it } from 'vitest'
import { isEmailAddress } from './emailAddress'

describe('isEmailAddress', () => {
  it.each([
    'agent@vesk.test',
    'caisse+nuit@vesk.test',
    'ventes&achats@vesk.test',
    "o'neil@vesk.test",
    'x@localhost',
    'élodie.hounsou@vesk.test',
    'agent@société.bj',
    'a.b-c_d@sous.domaine.vesk.test',
  ])('takes %j', (text) => {
    expect(isEmailAddress(text)).toBe(true)
  })

  // The pattern is anchored at both ends, so a leading blank or a trailing newline is refused.
  // "agent@vesk." and "agent@vesk..test" fail because each dot needs a non-empty label after it.
  it.each([
    '',
    'agent',
    'agent.vesk.test',
    '@vesk.test',
    'agent@',
    'agent@@vesk.test',
    'agent@vesk@test',
    'agent @vesk.test',
    'agent@vesk .test',
    ' agent@vesk.test',
    'agent@vesk.test\n',
    'agent@.vesk.test',
    'agent@vesk.',
    'agent@vesk..test',
  ])('refuses %j', (text) => {
    expect(isEmailAddress(text)).toBe(false)
  })
})
