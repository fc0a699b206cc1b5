/*
 * Runs the invoice requests and mutations against the harness's data server, checking both what
 * comes back and what was sent. The tests lean on a fixed set of 15 invoices, with 3013 a draft
 * and 3012 already validated, and on that set being back in place for each test, since several of
 * them change the same records. Plain calls come first; the later tests wrap the mutations and
 * read which cache keys they invalidate, and in which order.
 */
import { describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { deleteInvoices, fetchInvoice, fetchInvoiceOverviews, fetchInvoices, normalizeInvoice, saveInvoiceMobile, validateInvoice } from './invoice.api'
import { useDeleteInvoicesMutation, useInvoiceReportMutation, useNormalizeInvoiceMutation, useSaveInvoiceMutation, useValidateInvoiceMutation } from './invoice.mutation'
import { invoiceKeys } from './invoice.queries'
import { emptyInvoiceDraft } from './invoice.types'
import type { InvoiceDraft } from './invoice.types'
import { emptySaleLine } from './reference.types'
import { rejection, useDataServer, withInvalidations } from './testHarness'

const { server, signIn, sent } = useDataServer()

/** A draft as the creation page sends it: Gasoil by the litre (setting 15 of the current period), 10 litres. */
function draft(fields: Partial<InvoiceDraft> = {}): InvoiceDraft {
  // The overrides are spread last and replace whole top-level fields: passing an empty
  // invoice_details removes the line rather than merging with it.
  return {
    ...emptyInvoiceDraft(),
    invoice_date: '2026-12-31',
    depot_id: '11',
    sale_point_id: '11',
    customer_id: '1006',
    accounting_category_id: '1',
    invoice_details: [{ ...emptySaleLine(), id: 'invoice-details-12', invoice_tax_setting_id: '6', article_id: '2', article_package_id: '3', quantity: 10, puht: 560, final_puht: 560 }],
    payments: [{ payment: 'ESPECES', amount: 7136 }],
    ...fields,
  }
}

describe('invoice reads', () => {
  it('asks a page of 12 with the search, newest first, and finds a customer by name', async () => {
    // Passes a ref and a getter, while the search further down passes plain values, so both
    // accepted forms of the arguments are exercised.
    const page = await fetchInvoices(ref(1), () => '')
    expect(sent('GET', '/api/invoices')[0].query).toEqual({ page: '1', search: '', per_page: '12' })
    expect(page.data).toHaveLength(12)
    expect(page.data[0]).toMatchObject({ invoice_number: 'FV-2026-00014', state: 'draft' })
    // 15 invoices at 12 a page make two pages, the second holding 3.
    expect(page.pagination).toMatchObject({ current_page: 1, total_pages: 2, total: 15 })

    const found = await fetchInvoices(1, 'lorvanie')
    expect(found.data.map((invoice) => invoice.invoice_number)).toEqual(['FV-2026-00014', 'FV-2026-00004'])
  })

  it('reads one invoice with its lines, taxes, payments, normalisation data and creator', async () => {
    const invoice = await fetchInvoice('3001')
    expect(invoice).toMatchObject({
      invoice_number: 'FV-2026-00001',
      state: 'normalized',
      customer: { ref: 'CLT-0002' },
      depot: { ref: 'SP-MAR' },
      accounting_category: { name: 'Ventes station' },
      created_by_info: { name: 'Aïcha', lastname: 'Dossou' },
      normalize_data: { data_benin_mcf: { nim: 'ED04001234' } },
    })
    const [line] = invoice.invoice_details!
    expect(line).toMatchObject({ article: { name: 'Gasoil' }, article_package: { measure: { symbol: 'L' } }, quantity: 3 })
    expect(line.invoice_tax_details!.map((d) => d.tax_name)).toEqual(['TSPP', 'AIB', 'TVA'])
    // The single payment equals the total of the only line, so this invoice is paid in full.
    expect(invoice.payments).toEqual([{ payment: 'VIREMENT', amount: line.mttc }])
  })

  it('encodes the id it puts into the path', async () => {
    const error = await rejection(fetchInvoice('30/01?x'))
    expect(error.status).toBe(404)
    expect(error.body?.message).toBe('Facture introuvable.')
    // Left raw, the slash would add a path segment and the question mark would start a query
    // string, so the request would name another resource.
    expect(server.control.requests.at(-1)?.path).toBe('/api/invoices/30%2F01%3Fx')
  })

  it('reports the home totals of sales and of credit notes, leaving the canceled out', async () => {
    const overviews = await fetchInvoiceOverviews()
    // Both pages are needed: the totals cover all 15 invoices, and one page holds only 12.
    const all = [...(await fetchInvoices(1)).data, ...(await fetchInvoices(2)).data]
    // Recomputes a total from the lines of the listed invoices, independently of the overview
    // answer. Number() is there because amounts may arrive as texts, which would otherwise be
    // concatenated.
    const total = (types: string[]) =>
      all.filter((i) => types.includes(i.invoice_type!) && i.state !== 'canceled').reduce((sum, i) => sum + i.invoice_details!.reduce((s, l) => s + Number(l.mttc), 0), 0)
    expect(overviews).toEqual({ fv: total(['FV']), fafr: total(['FA', 'FR']) })
    // Keeps the comparison above from passing on two zero totals.
    expect(overviews.fafr).toBeGreaterThan(0)
  })
})

describe('saving a draft', () => {
  it('stores the invoice with an id, a number and its own figures', async () => {
    const saved = await saveInvoiceMobile(draft())
    // The highest number in the fixed set is 00014, so the next invoice gets 00015.
    expect(saved).toMatchObject({ invoice_number: 'FV-2026-00015', state: 'draft', validated_at: null })
    expect(saved.id).toBeTruthy()
    // 10 L at 560: levy 500, withholding 1 % of 6100, VAT 18 % of 5600
    const [line] = saved.invoice_details!
    // The withholding base is the net amount plus the levy, 5600 + 500 = 6100, while VAT applies
    // to the 5600 alone. The line total is therefore 7169.
    expect(line).toMatchObject({ mht: 5600, mttc: 5600 + 500 + 61 + 1008 })
    expect(line.invoice_tax_details!.map((d) => [d.tax_name, d.mtax])).toEqual([['TSPP', 500], ['AIB', 61], ['TVA', 1008]])
    // A second read shows that the invoice was stored, not just echoed by the save.
    expect((await fetchInvoice(saved.id!)).invoice_number).toBe('FV-2026-00015')
  })

  // Each row gives a case name, the draft fields to override and the expected error keys. The keys
  // are compared as an array, so their order counts too; an error on a line or payment carries its
  // index, as in payments.0.payment.
  it.each([
    ['no date, category, customer or depot', { invoice_date: '', accounting_category_id: '', customer_id: '', depot_id: '' }, ['invoice_date', 'accounting_category_id', 'customer_id', 'depot_id']],
    ['no line', { invoice_details: [] }, ['invoice_details']],
    ['a line outside the period of its price', { invoice_date: '2026-06-30' }, ['invoice_details.0.invoice_tax_setting_id']],
    ['a payment without a method', { payments: [{ payment: '', amount: 7136 }] }, ['payments.0.payment']],
  ])('refuses %s with the fields in error', async (_case, fields, keys) => {
    const error = await rejection(saveInvoiceMobile(draft(fields as Partial<InvoiceDraft>)))
    expect(error.status).toBe(422)
    expect(Object.keys(error.body?.errors ?? {})).toEqual(keys)
    // The general message repeats the first message of the first field in error.
    expect(error.body?.message).toBe(Object.values(error.body!.errors!)[0][0])
  })
})

describe('validation, normalisation and deletion', () => {
  it('validates, then normalises, a draft', async () => {
    await validateInvoice('3013', { id: '3013' })
    // Checked between the two steps, because validation alone must not set the normalisation date.
    expect(await fetchInvoice('3013')).toMatchObject({ state: 'validated', normalized_at: null })
    await normalizeInvoice('3013', { id: '3013' })
    const normalized = await fetchInvoice('3013')
    expect(normalized.state).toBe('normalized')
    expect(normalized.normalize_data?.data_benin_mcf?.qr_code).toContain('ED04001234')
    expect(sent('PUT', '/api/invoices/3013/standardize')[0].body).toEqual({ id: '3013' })
  })

  // Actions are functions, so each request starts inside its own test and not while the table is
  // built. The last row signs in as a restricted user first, then returns the promise of the
  // validation, which is refused for the right and not for the state: 403 instead of 422.
  it.each([
    ['normalise a draft', () => normalizeInvoice('3013'), 422],
    ['validate twice', () => validateInvoice('3012'), 422],
    ['validate without the right', async () => (await signIn('restreint@vesk.test'), validateInvoice('3013')), 403],
  ])('refuses to %s', async (_case, action, status) => {
    expect((await rejection(action())).status).toBe(status)
  })

  it('deletes several invoices in one request, and none when one of them is validated', async () => {
    // 3013 alone could be deleted, but 3012 is validated, so the whole request is refused. That
    // 3013 survived shows in the next call, which can still delete it.
    const refused = await rejection(deleteInvoices(['3013', '3012']))
    expect(refused.body?.message).toBe('Une facture validée ne peut pas être supprimée.')
    await deleteInvoices(['3013', '3014'])
    expect(sent('DELETE', '/api/invoices').map((r) => [r.headers['content-type'], r.body])).toEqual([
      ['application/json', { invoice_ids: ['3013', '3012'] }],
      ['application/json', { invoice_ids: ['3013', '3014'] }],
    ])
    expect((await rejection(fetchInvoice('3014'))).status).toBe(404)
    // 15 invoices less the two deleted leave 13; the refused request took none.
    expect((await fetchInvoices(1)).pagination.total).toBe(13)
  })
})

describe('invoice writes and the cache', () => {
  it('a save refreshes every list page and the home totals', async () => {
    const { result, keys } = withInvalidations(useSaveInvoiceMutation)
    await result.mutateAsync(draft())
    expect(keys()).toEqual([invoiceKeys.lists()])
    // The overviews key starts with the lists key, and invalidation matches by prefix, so the
    // single key above reaches the home totals as well.
    expect(invoiceKeys.overviews().slice(0, 1)).toEqual(invoiceKeys.lists())
  })

  // Each action gets an invoice in the state it requires: a draft to validate, a validated one to
  // normalise.
  it.each([
    ['validation', useValidateInvoiceMutation, '3013'],
    ['normalisation', useNormalizeInvoiceMutation, '3012'],
  ])('a %s refreshes the lists, then the invoice', async (_case, use, id) => {
    const { result, keys } = withInvalidations(use)
    await result.mutateAsync({ id })
    expect(keys()).toEqual([['invoices'], ['invoice', { id }]])
    expect(sent('PUT', `/api/invoices/${id}/${use === useValidateInvoiceMutation ? 'validate' : 'standardize'}`)[0].body).toEqual({ id })
  })

  it('a deletion refreshes the lists, then each invoice in the given order', async () => {
    const { result, keys } = withInvalidations(useDeleteInvoicesMutation)
    // The ids are given in descending order, so sorting them would make the expected key order
    // fail.
    await result.mutateAsync(['3014', '3013'])
    expect(keys()).toEqual([['invoices'], ['invoice', { id: '3014' }], ['invoice', { id: '3013' }]])
  })

  it('a failure is logged, refreshes nothing and reaches the caller', async () => {
    // Silences the expected log line while still recording the call for the last assertion.
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    const { result, keys } = withInvalidations(useValidateInvoiceMutation)
    const error = await rejection(result.mutateAsync({ id: '3012' }))
    expect(error.body?.message).toBe('Cette facture est déjà validée.')
    expect(keys()).toEqual([])
    expect(log).toHaveBeenCalled()
  })

  it('a report request refreshes nothing and sends its body as JSON', async () => {
    // Used here with status 200 to supply a canned success answer for the report route.
    server.control.fail({ method: 'POST', path: '/api/invoices-agent-reports', status: 200, body: { data: { id: 'r1' } } })
    const { result, keys } = withInvalidations(useInvoiceReportMutation)
    const report = await result.mutateAsync({ date: { start: '2026-12-24', end: '2026-12-31' }, type: 'FV', sale_point_ids: ['11'], third_party_ids: ['102'] })
    expect(report).toEqual({ id: 'r1' })
    expect(keys()).toEqual([])
    expect(sent('POST', '/api/invoices-agent-reports')[0]).toMatchObject({ headers: { 'content-type': 'application/json' }, body: { type: 'FV' } })
  })
})
