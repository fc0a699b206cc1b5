/*
 * Covers credit sales from the request functions up to the cache. The first block compares what
 * each function sends with what the test server recorded, and what it returns with the data part
 * of the answer. The second runs the mutations and checks which keys they invalidate and in what
 * order, then follows the list query through changes of search and page. The counts and names
 * expected there come from the sales the test server holds at the start.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { nextTick, ref } from 'vue'
import {
  cancelCreditSale,
  deleteCreditSales,
  fetchCreditSale,
  fetchCreditSales,
  fetchCustomerCreditSales,
  saveCreditSaleMobile,
  sendCreditSaleConfirmingMail,
  validateCreditSale,
} from './creditSale.api'
import {
  useCancelCreditSaleMutation,
  useDeleteCreditSalesMutation,
  useSaveCreditSaleMutation,
  useSendCreditSaleConfirmingMailMutation,
  useValidateCreditSaleMutation,
} from './creditSale.mutation'
import { creditSaleKeys, useCreditSalesQuery } from './creditSale.queries'
import { rejection, useDataServer, withCache, withInvalidations, expectRequest } from './testHarness'
import type { RequestCase } from './testHarness'
import { creditSaleBody } from '~fake/requestBodies'

const api = useDataServer()
const { server, sent } = api

describe('credit-sale requests', () => {
  const PAGE = { data: [{ id: '9', credit_sale_number: 'MPE-X' }], pagination: { current_page: 2, total_pages: 5 } }
  // Requests are functions so that each leaves inside its own test. Query values are expected as
  // texts because they come back from a URL, while bodies keep their types. The validation without
  // body shows the default {} being sent and a null data being passed on as it is.
  it.each<[string, RequestCase]>([
    ['a list page, page and search read when it leaves', { request: () => fetchCreditSales(ref(2), () => 'bon pain'), method: 'GET', path: '/api/credit-sales', query: { page: '2', search: 'bon pain', per_page: '12' }, data: PAGE }],
    ['the first page without search', { request: () => fetchCreditSales(), method: 'GET', path: '/api/credit-sales', query: { page: '1', search: '', per_page: '12' }, data: PAGE }],
    ['one sale', { request: () => fetchCreditSale('4006'), method: 'GET', path: '/api/credit-sales/4006', data: { id: '4006', credit_sale_details: [] } }],
    ['the save, the whole draft as body', { request: () => saveCreditSaleMobile(creditSaleBody({ ref_bc: 'BC-9' })), method: 'POST', path: '/api/credit-sales/save-credit-sale-mobile', body: creditSaleBody({ ref_bc: 'BC-9' }), data: { id: '4015' } }],
    ['a validation', { request: () => validateCreditSale('4013', { id: '4013' }), method: 'PUT', path: '/api/credit-sales/4013/validate', body: { id: '4013' }, data: { state: 'validated' } }],
    ['a validation without body', { request: () => validateCreditSale('4013'), method: 'PUT', path: '/api/credit-sales/4013/validate', body: {}, data: null }],
    ['a cancellation with its reason', { request: () => cancelCreditSale('4008', { id: '4008', motif: 'Doublon' }), method: 'PUT', path: '/api/credit-sales/4008/cancel', body: { id: '4008', motif: 'Doublon' }, data: {} }],
    ['the confirmation mail', { request: () => sendCreditSaleConfirmingMail('4012', { id: '4012' }), method: 'PUT', path: '/api/credit-sales/4012/send-confirming-mail', body: { id: '4012' }, data: { sent: true } }],
    ["a customer's sales of a period", { request: () => fetchCustomerCreditSales('1002', '2026-11-01', '2026-12-31'), method: 'GET', path: '/api/credit-sales/customer/1002', query: { start_date: '2026-11-01', end_date: '2026-12-31' }, data: [{ id: '4008', credit_sale_debts: [{ amount: '500', is_paid: false }] }] }],
    ['a deletion of several sales in one request', { request: () => deleteCreditSales(['4013', '4014', '4012']), method: 'DELETE', path: '/api/credit-sales', body: { item_ids: ['4013', '4014', '4012'] }, data: { deleted: ['4013', '4014', '4012'] } }],
  ])('%s: sends what it should and gives the data of the answer', (_case, exchange) => expectRequest(api, exchange))

  it('encodes the ids it puts into paths', async () => {
    // No sale has this id, so the call rejects; the rejection is caught because the recorded path
    // is what matters here. Raw, the slash would add a segment and '?x' would become a query.
    await rejection(fetchCreditSale('40/01?x'))
    expect(server.control.requests.at(-1)?.path).toBe('/api/credit-sales/40%2F01%3Fx')
    // Awaited plainly, unlike the sale above: a customer id unknown to the server does not make
    // this request fail.
    await fetchCustomerCreditSales('10/02', '2026-01-01', '2026-12-31')
    expect(server.control.requests.at(-1)?.path).toBe('/api/credit-sales/customer/10%2F02')
  })

  it("hands a refusal to the caller with the server's status and body", async () => {
    const body = { message: 'Le montant de la vente est superieur au plafond de credit de ce client.', errors: { customer_id: ['Refusé'] } }
    // Set before the save is sent, so that the save meets this refusal.
    api.answer('POST', '/api/credit-sales/save-credit-sale-mobile', body, 422)
    const error = await rejection(saveCreditSaleMobile(creditSaleBody()))
    expect(error.status).toBe(422)
    expect(error.body).toEqual(body)
  })
})

describe('credit-sale writes and the cache', () => {
  // The expected keys are in call order. ['credit-sale'] is the shared start of all single-sale
  // keys, so a change of state reaches the other open sales too, whereas a deletion names just the
  // sales it removed. Each hook is passed uncalled because it needs the query client that
  // withInvalidations provides.
  it.each([
    ['a save refreshes the list pages', () => withInvalidations(useSaveCreditSaleMutation), () => creditSaleBody(), [['credit-sales']]],
    ['a validation refreshes the lists, every open sale and this one', () => withInvalidations(useValidateCreditSaleMutation), () => ({ id: '4013' }), [['credit-sales'], ['credit-sale'], ['credit-sale', { id: '4013' }]]],
    ['a cancellation the same', () => withInvalidations(useCancelCreditSaleMutation), () => ({ id: '4013', motif: 'Doublon' }), [['credit-sales'], ['credit-sale'], ['credit-sale', { id: '4013' }]]],
    ['a confirmation mail the lists only', () => withInvalidations(useSendCreditSaleConfirmingMailMutation), () => ({ id: '4012' }), [['credit-sales']]],
    ['a deletion the lists, then each sale in the given order', () => withInvalidations(useDeleteCreditSalesMutation), () => ['4014', '4012', '4013'], [['credit-sales'], ['credit-sale', { id: '4014' }], ['credit-sale', { id: '4012' }], ['credit-sale', { id: '4013' }]]],
  ])('%s', async (_case, use, variables, expected) => {
    const { result, keys } = use()
    // The five mutations take different variables (a draft, an object with an id, a list of ids),
    // so their union cannot be called with one type; the cast lets the table drive them all.
    await (result.mutateAsync as (v: unknown) => Promise<unknown>)(variables())
    expect(keys()).toEqual(expected)
  })

  it('a deletion sends the selected ids at once', async () => {
    const { result } = withInvalidations(useDeleteCreditSalesMutation)
    await result.mutateAsync(['4014', '4012', '4013'])
    // Comparing the whole list of requests proves that three ids made one DELETE, not three, and
    // that their order was kept.
    expect(sent('DELETE', '/api/credit-sales').map((r) => r.body)).toEqual([{ item_ids: ['4014', '4012', '4013'] }])
  })

  it('a failure is logged, refreshes nothing and reaches the caller', async () => {
    // Keeps the expected error out of the test output and lets the last line check that it was
    // logged.
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    const { result, keys } = withInvalidations(useValidateCreditSaleMutation)
    api.answer('PUT', '/api/credit-sales/4013/validate', { message: 'Cette vente est déjà validée.' }, 422)
    // The rejection arrives after the error step of the mutation, so the keys and the log are
    // final by then.
    const error = await rejection(result.mutateAsync({ id: '4013' }))
    expect(error.body?.message).toBe('Cette vente est déjà validée.')
    expect(keys()).toEqual([])
    expect(log).toHaveBeenCalled()
  })

  it('keys each page with its search: a page of another search is never shown for this one', async () => {
    const page = ref(1)
    const search = ref('')
    const { result, client } = withCache(() => useCreditSalesQuery(page, search))
    await flushPromises()
    // 12 is a full page, the per_page the list asks for; page 2 further down holds the remaining
    // two sales.
    expect(result.data.value?.data).toHaveLength(12)

    // The search alone changes the key, from list(1, '') to list(1, 'bon pain'), and that is what
    // triggers the new request.
    search.value = 'bon pain'
    // nextTick lets the query notice its new key; flushPromises then lets the answer arrive.
    await nextTick()
    await flushPromises()
    expect(result.data.value?.data.map((sale) => sale.customer?.name)).toEqual(Array(4).fill('boulangerie Le Bon Pain'))
    // The unfiltered page keeps its own entry, which the way back below relies on.
    expect(client.getQueryData(creditSaleKeys.list(1, ''))).toBeDefined()

    // Back to a search already seen: its cached page answers at once, no request needed while fresh.
    const asked = sent('GET', '/api/credit-sales').length
    // Only nextTick follows, with no wait for an answer, so the 12 sales can come from nowhere but
    // the cache. They are still fresh because the list's staleTime is an hour.
    search.value = ''
    await nextTick()
    expect(result.data.value?.data).toHaveLength(12)
    page.value = 2
    await nextTick()
    await flushPromises()
    expect(result.data.value?.data.map((sale) => sale.credit_sale_number)).toEqual(['MPE-2026-00002', 'MPE-2026-00001'])
    // Counts from the moment before the way back: the return to the empty search sent nothing, and
    // the move to page 2 sent the single request seen here.
    expect(sent('GET', '/api/credit-sales').slice(asked).map((r) => [r.query.page, r.query.search])).toEqual([['2', '']])
    // The page sits before the search in the key, so ['credit-sales', { page: 2 }] matches page 2
    // under whatever search it was loaded. Swapping the two parts would break that match.
    expect(creditSaleKeys.list(2, '').slice(0, 2)).toEqual(['credit-sales', { page: 2 }])
  })
})
