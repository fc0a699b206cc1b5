/*
 * Checks number display through KaNumber and through the functions of useNumberFormat. Both take
 * their format from the user record in the session store, which useFormat replaces before or after
 * mounting. A fresh Pinia before each test brings back the default format.
 */
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import type { NumberFormat } from '@/data/session.types'
import { useUserSessionStore } from '@/stores/userSession'
import KaNumber from './KaNumber.vue'
import { useNumberFormat } from './useNumberFormat'

/**
 * Overwrites the whole user record with one that holds just the number format; undefined stands
 * for a company that has set none.
 */
function useFormat(number_format: NumberFormat | undefined): void {
  useUserSessionStore().setUser({ company: { setting: { number_format } } })
}

beforeEach(() => setActivePinia(createPinia()))

describe('KaNumber', () => {
  // The format sets three digits for quantities and none for amounts, so 1234567.891 rounds to 1
  // 234 568 as an amount and keeps ,891 as a quantity. Likewise 2340000 shortens to 2M, and a null
  // or absent amount reads 0.
  it.each([
    [{ amount: 1234567.891 }, '1 234 568'],
    [{ amount: 1234567.891, type: 'quantity' }, '1 234 567,891'],
    [{ amount: '2500', activeCurrency: true }, 'FCFA 2 500'],
    [{ amount: 2340000, smartNumber: true }, '2M'],
    [{ amount: null }, '0'],
    [{}, '0'],
  ])('%o shows %j', (props, expected) => {
    useFormat({ currency: 'FCFA', currency_position: 'left', thousand_separator: 'space', decimal_separator: 'comma', number_after_point_quantity: 3 })
    expect(mount(KaNumber, { props }).text()).toBe(expected)
  })

  it('follows a change of the user record at once', async () => {
    useFormat(undefined)
    const wrapper = mount(KaNumber, { props: { amount: 1500.5, activeCurrency: true } })
    // Default format: 1500.5 rounds up to 1,501, and no currency is shown although asked for,
    // since none is set.
    expect(wrapper.text()).toBe('1,501')
    useFormat({ currency: 'XOF', number_after_point_amount: 2 })
    await nextTick()
    expect(wrapper.text()).toBe('1,500.50 XOF')
  })

  it('renders server text as text', () => {
    useFormat({ currency: '<b>F</b>' })
    const wrapper = mount(KaNumber, { props: { amount: 1, activeCurrency: true } })
    expect(wrapper.find('b').exists()).toBe(false)
    expect(wrapper.text()).toBe('1 <b>F</b>')
  })
})

describe('useNumberFormat', () => {
  it('reads the session format at every call', () => {
    const numbers = useNumberFormat()
    expect(numbers.toFixedByKind(10.005, 'amount')).toBe('10')
    useFormat({ number_after_point_amount: 2 })
    expect(numbers.toFixedByKind(10.5, 'amount')).toBe('10.50')
    expect(numbers.formatNumber(1234.5)).toBe('1,234.50')
    // The two amount digits apply to the shortened value as well: 1500 / 1000 = 1.5, written
    // 1.50K.
    expect(numbers.abbreviateNumber(1500)).toBe('1.50K')
  })
})
