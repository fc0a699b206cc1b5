/*
 * Mounts the payments block and the totals panel against a real invoice store and checks what they
 * show and what they write back. Each test gets a fresh pinia that is both active and passed to
 * the mounted component, so a draft prepared through the store is the one the component edits. The
 * block's tests build a draft, open the payment sheet by button or long press, then read
 * `store.form.payments`. A rule of the store runs through them: a lone payment takes the total,
 * while several keep their own amounts. Both components format with the session's number format,
 * which must be set before mounting.
 */
import { mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { Pinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { emptySaleLine } from '@/data/reference.types'
import type { SaleLineTaxDetail } from '@/data/reference.types'
import type { User } from '@/data/session.types'
import { useInvoiceFormStore } from '@/stores/invoiceFormStore'
import { useUserSessionStore } from '@/stores/userSession'
import DetailsInvoicePaymentCreate from './DetailsInvoicePaymentCreate.vue'
import InvoiceSub from './InvoiceSub.vue'

let pinia: Pinia

/**
 * Amounts are shown without decimals, so 1000.5 reads "1,001" on a card while the stored payment
 * keeps 1000.5.
 */
const format = { decimal_separator: 'dot', thousand_separator: 'comma', number_after_point_amount: 0, number_after_point_quantity: 2, number_after_point_unit_price: 0 }

beforeEach(() => {
  pinia = createPinia()
  setActivePinia(pinia)
  useUserSessionStore().setUser({ company: { setting: { number_format: format } } } as User)
})

// The long-press tests switch to fake timers; without this the fake clock would carry over into
// later tests.
afterEach(() => {
  vi.useRealTimers()
})

/** A draft with lines of these totals and these payments, its rules settled. */
async function draftWith(totals: number[], amounts: number[]) {
  const store = useInvoiceFormStore()
  for (const mttc of totals) store.addLine({ ...emptySaleLine(), mttc }, [])
  // The first payment is always CHEQUES and the following ones ESPECES, which lets a test tell
  // which one was left after a removal.
  store.form.payments = amounts.map((amount, i) => ({ payment: i ? 'ESPECES' : 'CHEQUES', amount }))
  // The store settles a lone payment by the next tick: `[0]` against a total of 1000.5 becomes
  // 1000.5.
  await nextTick()
  return store
}

function mountBlock() {
  return mount(DetailsInvoicePaymentCreate, { global: { plugins: [pinia] }, attachTo: document.body })
}

/** The texts of an element's parts, joined by one blank. */
const parts = (element: Element) => [...element.children].map((child) => child.textContent?.trim()).join(' ')
const cards = (wrapper: VueWrapper) => wrapper.findAll('.payment-card').map((card) => parts(card.element))
/**
 * Takes the last button with this label, so one rendered later in the page wins over an earlier
 * namesake. Throwing names the missing label instead of failing later on `undefined`.
 */
const button = (wrapper: VueWrapper, label: string) => {
  const found = wrapper.findAll('button').filter((b) => b.text() === label)
  if (!found.length) throw new Error(`no button ${label}`)
  return found[found.length - 1]
}

/**
 * `position` counts from 0. The press is held by moving the clock 1000 ms without a `touchend`, so
 * `vi.useFakeTimers()` must have been called before.
 */
async function longPress(wrapper: VueWrapper, position: number) {
  await wrapper.findAll('.long-press')[position].trigger('touchstart', { touches: [{ clientY: 0 }] })
  vi.advanceTimersByTime(1000)
  await nextTick()
}

describe('the payments block', () => {
  it('shows the single payment at the unrounded total and offers what the rounded total still lacks', async () => {
    const store = await draftWith([1000.5], [0])
    expect(store.form.payments[0].amount).toBe(1000.5)
    const wrapper = mountBlock()
    expect(cards(wrapper)).toEqual(['CHEQUES 1,001'])

    // The payment offered is the rounded total less what is already paid: 1001 - 1000.5 = 0.5.
    await button(wrapper, 'Ajouter').trigger('click')
    const amount = wrapper.find('input.ka-input-number')
    expect((amount.element as HTMLInputElement).value).toBe('0.5')

    await wrapper.find('.payment-method-field').trigger('click')
    const row = wrapper.findAll('.ka-sheet-row').find((r) => r.text() === 'CARTE-BANCAIRE')!
    await row.trigger('click')
    expect((wrapper.find('.payment-method-field').element as HTMLInputElement).value).toBe('CARTE-BANCAIRE')

    await button(wrapper, 'Enregistrer').trigger('click')
    expect(store.form.payments).toEqual([
      { payment: 'CHEQUES', amount: 1000.5 },
      { payment: 'CARTE-BANCAIRE', amount: 0.5 },
    ])
    expect(wrapper.find('[role="dialog"]').exists()).toBe(false)
  })

  it('offers the whole total when every payment was removed', async () => {
    await draftWith([1000.5], [])
    const wrapper = mountBlock()
    await button(wrapper, 'Ajouter').trigger('click')
    // With no payment to take off, the field offers the unrounded 1000.5, not the rounded 1,001.
    expect((wrapper.find('input.ka-input-number').element as HTMLInputElement).value).toBe('1,000.5')
  })

  it('removes the long-pressed payment, and the one left follows the total again', async () => {
    vi.useFakeTimers()
    const store = await draftWith([1000], [600, 400])
    const wrapper = mountBlock()
    // Position 1 is the payment of 400. Once it is gone the 600 stands alone and is raised to the
    // total of 1000.
    await longPress(wrapper, 1)
    expect(wrapper.findAll('.payment-card-actions')).toHaveLength(1)
    await button(wrapper, 'Supprimer').trigger('click')
    await nextTick()
    expect(store.form.payments).toEqual([{ payment: 'CHEQUES', amount: 1000 }])
    expect(wrapper.find('.payment-card-actions').exists()).toBe(false)
  })

  it('edits the payment at its position, and a single payment keeps following the total', async () => {
    vi.useFakeTimers()
    const store = await draftWith([1000], [500, 300, 200])
    const wrapper = mountBlock()
    await longPress(wrapper, 2)
    await button(wrapper, 'Modifier').trigger('click')
    await nextTick()
    // The number in the title is the position counted from 0, so the third payment reads 2.
    expect(wrapper.find('.ka-sheet-title').text()).toBe('Modifier Mode Paiement 2')
    expect(store.editor).toBe(true)
    await wrapper.find('input.ka-input-number').setValue('250')
    await button(wrapper, 'Enregistrer').trigger('click')
    await nextTick()
    // Only the third amount changes. The payments now add up to 1050 against a total of 1000, and
    // nothing evens them out while there are several.
    expect(store.form.payments.map((p) => p.amount)).toEqual([500, 300, 250])
    expect(store.editor).toBe(false)

    // Down to one payment, the typed 10 does not last: the amount is back at 1000 after the save.
    store.form.payments = [{ payment: 'CHEQUES', amount: 1000 }]
    await nextTick()
    await longPress(wrapper, 0)
    await button(wrapper, 'Modifier').trigger('click')
    await nextTick()
    await wrapper.find('input.ka-input-number').setValue('10')
    await button(wrapper, 'Enregistrer').trigger('click')
    await nextTick()
    expect(store.form.payments).toEqual([{ payment: 'CHEQUES', amount: 1000 }])
  })
})

describe('the totals panel', () => {
  // `mtax` may be a text here; the cast lets it through the numeric type for the "texts" case
  // below.
  const tva = (mtax: number | string): SaleLineTaxDetail => ({
    tax_name: 'tva', tax_group_name: 'B', general_account: '', tax_value: 18, tax_type: 'rate', quantity_main_article: 1, mtax: mtax as number, puht_tax: 0, puttc_tax: 0,
  })
  const invoice = (mht: [number | string, number | string], mtax: [number | string, number | string]) => ({
    invoice_details: [
      { mht: mht[0], tax_group_name: 'B', invoice_tax_details: [tva(mtax[0])] },
      { mht: mht[1], tax_group_name: 'B', invoice_tax_details: [tva(mtax[1])] },
    ],
  })
  const rows = (wrapper: VueWrapper) => wrapper.findAll('.invoice-sub-row').map((row) => parts(row.element))

  // Both cases must give 100 + 50 = 150 before tax, 18 + 9 = 27 of tax and 177 in all. Texts added
  // without conversion would be joined, "100" and "50" giving "10050".
  it.each([
    ['numbers', invoice([100, 50], [18, 9])],
    ['texts', invoice(['100', '50'], ['18', '9'])],
  ])('shows the total, and the breakdown on a tap, for amounts as %s', async (_case, record) => {
    const wrapper = mount(InvoiceSub, { props: { invoice: record as never }, global: { plugins: [pinia] } })
    expect(rows(wrapper)).toEqual(['Total 177'])
    await wrapper.find('.is-total').trigger('click')
    expect(rows(wrapper)).toEqual(['Total 177', 'Total HT [B] 150', 'tva [B] 27'])
    await wrapper.find('.is-total').trigger('click')
    expect(rows(wrapper)).toEqual(['Total 177'])
  })

  it('always shows the breakdown when extended', async () => {
    const wrapper = mount(InvoiceSub, { props: { invoice: invoice([100, 50], [18, 9]) as never, extended: true }, global: { plugins: [pinia] } })
    // The tap that folds the breakdown in the normal panel must change nothing here: the three
    // rows stay.
    await wrapper.find('.is-total').trigger('click')
    expect(rows(wrapper)).toHaveLength(3)
  })
})
