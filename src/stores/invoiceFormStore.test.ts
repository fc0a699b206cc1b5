/*
 * Exercises the invoice draft and the route guard that decides when it starts over. The cases
 * build a draft, store lines or change the header, and await nextTick before checking what the
 * store did in reaction. A single payment is tied to the lines' total, the lines to the customer
 * and category, and the tax details to the lines, so one write can ripple through all of them. The
 * guard cases drive a real router with an in-memory history.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { emptyInvoiceDraft } from '@/data/invoice.types'
import { emptySaleLine } from '@/data/reference.types'
import type { SaleLine, SaleLineTaxDetail } from '@/data/reference.types'
import { invoiceDraftGuard, useInvoiceFormStore } from './invoiceFormStore'

/**
 * Only mttc is set, as the expected payment amounts are sums of it.
 */
const line = (article_name: string, mttc: number): SaleLine => ({ ...emptySaleLine(), article_name, mttc })
const tax = (tax_name: string, mtax: number): SaleLineTaxDetail => ({
  tax_name, tax_group_name: 'B', general_account: '', tax_value: 18, tax_type: 'rate', quantity_main_article: 1, mtax, puht_tax: mtax, puttc_tax: mtax,
})

beforeEach(() => {
  setActivePinia(createPinia())
})

/** A draft with its header set and the rules settled, as the creation page leaves it. */
async function startedDraft() {
  const store = useInvoiceFormStore()
  Object.assign(store.form, { accounting_category_id: '1', customer_id: '1002', depot_id: '11', depot_text: 'SP-MAR - Station Marina' })
  store.form.payments = [{ payment: 'CHEQUES', amount: 0 }]
  // Settles the customer and category changes first, because such a change empties the lines and
  // could take newly added ones along.
  await nextTick()
  return store
}

describe('the single payment', () => {
  it('follows the total as lines are stored and deleted, and stops with a second payment', async () => {
    const store = await startedDraft()
    store.addLine(line('Gasoil', 1000), [tax('tva', 152.54)])
    store.addLine(line('Super', 250.5), [tax('tva', 38.21)])
    await nextTick()
    // The mttc values add up to 1000 + 250.5 = 1250.5; the payment method is kept.
    expect(store.form.payments).toEqual([{ payment: 'CHEQUES', amount: 1250.5 }])

    store.deleteOne(1)
    await nextTick()
    expect(store.form.payments[0].amount).toBe(1000)

    store.form.payments.push({ payment: 'ESPECES', amount: 100 })
    store.addLine(line('Pétrole', 500), [])
    await nextTick()
    // The lines now total 1500, but with two payments neither is adjusted, so 1000 and 100 stay.
    expect(store.form.payments.map((p) => p.amount)).toEqual([1000, 100])
  })

  it('keeps its typed amount while edited and takes the total back when the edit ends', async () => {
    const store = await startedDraft()
    store.addLine(line('Gasoil', 1000), [])
    await nextTick()
    // While editor is true the typed 10 must survive. Switching it off is enough to bring back the
    // total of 1000, with the new payment method kept.
    store.editor = true
    store.form.payments[0] = { payment: 'CARTE-BANCAIRE', amount: 10 }
    await nextTick()
    expect(store.form.payments[0]).toEqual({ payment: 'CARTE-BANCAIRE', amount: 10 })
    store.editor = false
    await nextTick()
    expect(store.form.payments[0]).toEqual({ payment: 'CARTE-BANCAIRE', amount: 1000 })
  })
})

describe('the rules on header changes', () => {
  it('a new category empties the lines and their taxes, and the payment follows to 0', async () => {
    const store = await startedDraft()
    store.addLine(line('Gasoil', 1000), [tax('tva', 152.54)])
    await nextTick()
    store.form.accounting_category_id = '2'
    await nextTick()
    expect(store.form.invoice_details).toEqual([])
    expect(store.taxDetails).toEqual({})
    // Two steps settle within the one tick: the category change empties the lines, and the payment
    // follows the empty total.
    expect(store.form.payments[0].amount).toBe(0)
  })

  it('another customer empties the lines and the free-text client, even with the category kept', async () => {
    const store = await startedDraft()
    store.form.client_specification = 'Rodrigue Hounsou'
    store.addLine(line('Gasoil', 1000), [tax('tva', 152.54)])
    await nextTick()
    // The category stays '1', so the lines go because of the customer alone.
    store.form.customer_id = '1003'
    await nextTick()
    expect(store.form).toMatchObject({ invoice_details: [], client_specification: '', accounting_category_id: '1' })
    expect(store.taxDetails).toEqual({})
  })

  it('a depot written with its text sets the sale point to both, and keeps the lines', async () => {
    const store = await startedDraft()
    store.addLine(line('Gasoil', 1000), [])
    await nextTick()
    // Both writes fall in one turn, so the sale point must get the final pair, not the new id with
    // the old text.
    store.form.depot_id = '13'
    store.form.depot_text = 'SP-CAL - Dépôt Calavi'
    await nextTick()
    expect(store.form).toMatchObject({ sale_point_id: '13', sale_point_text: 'SP-CAL - Dépôt Calavi' })
    expect(store.form.invoice_details).toHaveLength(1)
  })

  it('the same customer written again keeps the lines', async () => {
    const store = await startedDraft()
    store.addLine(line('Gasoil', 1000), [])
    await nextTick()
    store.form.customer_id = '1002'
    await nextTick()
    expect(store.form.invoice_details).toHaveLength(1)
  })
})

describe('lines and their tax details', () => {
  it('deleting A of A, B, C leaves B and C with their own taxes in the totals panel input', async () => {
    const store = await startedDraft()
    store.addLine(line('A', 118), [tax('tva', 18)])
    store.addLine(line('B', 236), [tax('tva', 36)])
    store.addLine(line('C', 354), [tax('tva', 54)])
    store.deleteOne(0)
    await nextTick()
    // B and C move to positions 0 and 1 and must bring their 36 and 54 along; A's 18 must not stay
    // behind for B.
    expect(store.invoiceSubComputed.invoice_details.map((l) => [l.article_name, l.invoice_tax_details.map((d) => d.mtax)])).toEqual([
      ['B', [36]],
      ['C', [54]],
    ])
  })
})

describe('reset', () => {
  it('starts a fresh draft, empties the taxes and leaves edit mode, even for lines stored without category or customer', async () => {
    // Without startedDraft no customer or category is set, so the reset changes neither, and
    // clearing the lines and taxes cannot lean on the rules for those changes.
    const store = useInvoiceFormStore()
    // The line sheet stores whatever it holds; nothing keeps a draft without header from having lines.
    store.addLine(line('Gasoil', 1000), [tax('tva', 152.54)])
    store.form.sale_point_id = '12'
    store.form.sale_point_text = 'Station Akpakpa'
    store.editor = true
    await nextTick()

    store.reset()
    await nextTick()
    expect(store.form).toEqual(emptyInvoiceDraft())
    expect(store.taxDetails).toEqual({})
    expect(store.editor).toBe(false)
    expect(store.invoiceSubComputed.invoice_details).toEqual([])
  })
})

describe('the invoice-draft guard', () => {
  function routerWithGuard() {
    const router = createRouter({
      history: createMemoryHistory(),
      routes: ['/app', '/app/invoices', '/app/invoices/create', '/app/invoices/create-setting'].map((path) => ({ path, component: { render: () => null } })),
    })
    router.beforeEach(invoiceDraftGuard)
    return router
  }

  it.each([
    ['the home screen', '/app', true],
    ['the invoice list', '/app/invoices', true],
    ['the creation settings', '/app/invoices/create-setting', false],
  ])('entering the creation page from %s resets the draft: %s', async (_case, from, resets) => {
    const router = routerWithGuard()
    await router.push(from)
    // The draft is built after arriving at the starting page, so only the next navigation can
    // reset it.
    const store = await startedDraft()
    await router.push('/app/invoices/create')
    expect(store.form.customer_id).toBe(resets ? '' : '1002')
  })

  it('leaves the draft alone on the way to any other page', async () => {
    const router = routerWithGuard()
    // This entry comes before the draft is filled, so the guard's reset cannot touch the values
    // checked at the end.
    await router.push('/app/invoices/create')
    const store = await startedDraft()
    await router.push('/app/invoices/create-setting')
    await router.push('/app/invoices')
    expect(store.form.customer_id).toBe('1002')
  })
})
