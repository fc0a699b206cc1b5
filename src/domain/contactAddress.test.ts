/*
 * Checks how a customer's profile becomes an SMS, dialling or mail address, and which profiles
 * give null instead.
 */
import { describe, expect, it } from 'vitest'
import { mailtoAddress, smsAddress, telAddress } from './contactAddress'

describe('phone addresses', () => {
  // Characters are dropped one by one; nothing is cut off at the first odd one. Digits further
  // along therefore stay: '+229;ext=1' becomes '+2291'.
  it.each([
    [{ phone_code_iso: '+229', phone: '0196451230' }, 'sms:+2290196451230?body=', 'tel:+2290196451230'],
    [{ phone_code_iso: '+229', phone: '01 96 45-12.30' }, 'sms:+2290196451230?body=', 'tel:+2290196451230'],
    [{ phone_code_iso: '+229', phone: '0196?body=Bonjour&to=+33600000000' }, 'sms:+2290196+33600000000?body=', 'tel:+2290196+33600000000'],
    [{ phone_code_iso: '+229;ext=1', phone: '97000000' }, 'sms:+229197000000?body=', 'tel:+229197000000'],
  ])('%o keeps only "+" and digits', (profile, sms, tel) => {
    expect(smsAddress(profile)).toBe(sms)
    expect(telAddress(profile)).toBe(tel)
  })

  // Code and number must each hold a digit. A lone '+' survives the filter but has none, and
  // 'inconnu' is filtered down to an empty text.
  it.each([
    [{ phone: '0196451230' }],
    [{ phone_code_iso: '', phone: '0196451230' }],
    [{ phone_code_iso: '+229', phone: '' }],
    [{ phone_code_iso: '+', phone: '0196451230' }],
    [{ phone_code_iso: '+229', phone: 'inconnu' }],
    [null],
  ])('gives no address for %o', (profile) => {
    expect(smsAddress(profile)).toBeNull()
    expect(telAddress(profile)).toBeNull()
  })
})

describe('mailtoAddress', () => {
  it.each([
    ['compta@adjovi-transports.bj', 'mailto:compta@adjovi-transports.bj'],
    ['a@b.bj?cc=espion@x.bj&subject=Salut', 'mailto:a%40b.bj%3Fcc%3Despion@x.bj%26subject%3DSalut'],
    ['a@b.bj,autre@x.bj', 'mailto:a%40b.bj%2Cautre@x.bj'],
    ['  jean.dupont+facture@exemple.bj ', 'mailto:jean.dupont%2Bfacture@exemple.bj'],
  ])('%j gives %j', (email, expected) => {
    expect(mailtoAddress({ email })).toBe(expected)
  })

  it.each([[{ email: '' }], [{ email: '   ' }], [{}], [undefined]])('gives no address for %o', (profile) => {
    expect(mailtoAddress(profile)).toBeNull()
  })
})
