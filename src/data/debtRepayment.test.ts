/*
 * Exercises repayments from the HTTP request up to the cache, against the data server. The first
 * block checks what the request functions send and how they return answers and refusals. The
 * second runs the mutations and compares the invalidated keys in order, then mounts both queries
 * and changes their refs to see which cache entries are read and kept. Test answers are set with
 * api.answer before the call that uses them; other calls rely on the server's own records.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { nextTick, ref } from 'vue'
import {
  cancelDebtRepayment,
  deleteDebtRepayments,
  fetchDebtRepayment,
  fetchDebtRepaymentPdf,
  fetchDebtRepayments,
  fetchDebtRepaymentThermal,
  saveDebtRepayment,
  validateDebtRepayment,
} from './debtRepayment.api'
import { useCancelDebtRepaymentMutation, useDeleteDebtRepaymentsMutation, useSaveDebtRepaymentMutation, useValidateDebtRepaymentMutation } from './debtRepayment.mutation'
import { debtRepaymentKeys, useDebtRepaymentQuery, useDebtRepaymentsQuery } from './debtRepayment.queries'
import { rejection, useDataServer, withCache, withInvalidations, expectRequest } from './testHarness'
import type { RequestCase } from './testHarness'
import { postpaidRepaymentBody } from '~fake/requestBodies'

const api = useDataServer()
const { sent } = api

describe('repayment requests', () => {
  const PAGE = { data: [{ id: '9', debt_repayment_number: 'DR-X' }], pagination: { current_page: 2, total_pages: 5 } }
  // Each row pairs a call with the request it must produce. Query values are expected as texts,
  // since a URL carries no numbers: page 2 is sent as '2'. The deletion row passes 808 as a number
  // on purpose, and the body must hold '808'.
  it.each<[string, RequestCase]>([
    ['a list page, page and search read when it leaves', { request: () => fetchDebtRepayments(ref(2), ref('dossou')), method: 'GET', path: '/api/debt-repayments', query: { page: '2', search: 'dossou', per_page: '12' }, data: PAGE }],
    ['the first page without search', { request: () => fetchDebtRepayments(), method: 'GET', path: '/api/debt-repayments', query: { page: '1', search: '', per_page: '12' }, data: PAGE }],
    ['one repayment', { request: () => fetchDebtRepayment(ref('802')), method: 'GET', path: '/api/debt-repayments/802', data: { id: '802', amount: '87726' } }],
    ['the save, the whole draft as body', { request: () => saveDebtRepayment(postpaidRepaymentBody()), method: 'POST', path: '/api/debt-repayments/save-debt-repayment-mobile', body: postpaidRepaymentBody(), data: { id: '815' } }],
    ['a validation', { request: () => validateDebtRepayment('808', { id: '808' }), method: 'PUT', path: '/api/debt-repayments/808/validate', body: { id: '808' }, data: { state: 'validated' } }],
    ['a validation without body', { request: () => validateDebtRepayment('808'), method: 'PUT', path: '/api/debt-repayments/808/validate', body: {}, data: null }],
    ['a cancellation with its reason', { request: () => cancelDebtRepayment('805', { id: '805', motif: 'Virement rejeté' }), method: 'PUT', path: '/api/debt-repayments/805/cancel', body: { id: '805', motif: 'Virement rejeté' }, data: {} }],
    ['a deletion of several repayments in one request, ids as texts', { request: () => deleteDebtRepayments([808 as unknown as string, '811']), method: 'DELETE', path: '/api/debt-repayments', body: { item_ids: ['808', '811'] }, data: { deleted: ['808', '811'] } }],
  ])('%s: sends what it should and gives the data of the answer', (_case, exchange) => expectRequest(api, exchange))

  it.each<[string, () => Promise<string>, string, Record<string, string>]>([
    ['the A4 receipt as base64 text', () => fetchDebtRepaymentPdf('802'), '/api/debt-repayments/802/download-pdf', { response_type: 'base64' }],
    ['the thermal receipt as text', () => fetchDebtRepaymentThermal('802'), '/api/debt-repayments/802/download-pdf-thermal', {}],
  ])('gives %s, the whole body of the answer', async (_case, request, path, query) => {
    // The answer is a bare text with no data envelope around it, and must come back unchanged.
    api.answer('GET', path, 'JVBERi0xLjQK')
    expect(await request()).toBe('JVBERi0xLjQK')
    // Comparing the whole list proves that one request was sent, and that the thermal receipt
    // carries no query at all.
    expect(sent('GET', path).map((r) => r.query)).toEqual([query])
  })

  it('encodes the id into the path', async () => {
    // Left unencoded, '802/../801' would be resolved by URL rules to the path of repayment 801,
    // and another record would be read. Encoded, it stays one segment that matches no repayment,
    // hence the 404.
    expect((await rejection(fetchDebtRepayment('802/../801'))).status).toBe(404)
    expect(sent('GET', '/api/debt-repayments/802%2F..%2F801')).toHaveLength(1)
  })

  it("hands a refusal to the caller with the server's status and body", async () => {
    const body = { message: 'Le mode de paiement est obligatoire.', errors: { payment_type: ['Le mode de paiement est obligatoire.'] } }
    // A 422 with errors by field lets a form show each message beside its input, so both status
    // and body must survive on the rejected error.
    api.answer('POST', '/api/debt-repayments/save-debt-repayment-mobile', body, 422)
    const error = await rejection(saveDebtRepayment(postpaidRepaymentBody({ payment_type: '' })))
    expect(error.status).toBe(422)
    expect(error.body).toEqual(body)
  })
})

describe('repayment writes and the cache', () => {
  // Hooks and variables are wrapped in functions so that each is created inside its own test. The
  // expected keys are in call order, lists first. The deletion row gives '811' before '808' to
  // show that the ids are not sorted.
  it.each([
    ['a save refreshes the list pages', () => withInvalidations(useSaveDebtRepaymentMutation), () => postpaidRepaymentBody(), [['debt-repayments']]],
    ['a validation the lists, then this repayment', () => withInvalidations(useValidateDebtRepaymentMutation), () => ({ id: '808' }), [['debt-repayments'], ['debt-repayment', { id: '808' }]]],
    ['a cancellation the same', () => withInvalidations(useCancelDebtRepaymentMutation), () => ({ id: '808', motif: 'Doublon' }), [['debt-repayments'], ['debt-repayment', { id: '808' }]]],
    ['a deletion the lists, then each repayment in the given order', () => withInvalidations(useDeleteDebtRepaymentsMutation), () => ['811', '808'], [['debt-repayments'], ['debt-repayment', { id: '811' }], ['debt-repayment', { id: '808' }]]],
  ])('%s', async (_case, use, variables, expected) => {
    const { result, keys } = use()
    // The four mutations take different variables, so their union has no common call signature;
    // the cast allows one call for every row.
    await (result.mutateAsync as (v: unknown) => Promise<unknown>)(variables())
    expect(keys()).toEqual(expected)
  })

  it('a failure is logged, refreshes nothing and reaches the caller', async () => {
    // Replaces console.error, which keeps the expected failure out of the test output and records
    // the call.
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    const { result, keys } = withInvalidations(useValidateDebtRepaymentMutation)
    api.answer('PUT', '/api/debt-repayments/808/validate', { message: 'Ce règlement est déjà validé.' }, 422)
    expect((await rejection(result.mutateAsync({ id: '808' }))).body?.message).toBe('Ce règlement est déjà validé.')
    // Invalidation hangs on success alone, so a refused validation leaves the cached lists and
    // record as they were.
    expect(keys()).toEqual([])
    expect(log).toHaveBeenCalled()
  })

  it('keys each list page with its search, and each repayment with its id', async () => {
    const page = ref(1)
    const search = ref('')
    const id = ref('802')
    // Both queries are mounted together and share one client, so one cache can be inspected for
    // both.
    const { result, client } = withCache(() => ({ list: useDebtRepaymentsQuery(page, search), one: useDebtRepaymentQuery(id) }))
    await flushPromises()
    // A full page is 12 rows, the per_page that the list request sends.
    expect(result.list.data.value?.data).toHaveLength(12)
    expect(result.one.data.value?.debt_repayment_number).toBe('DR-2026-00002')

    search.value = 'kpodji'
    id.value = '808'
    // The tick lets the changed refs reach the queries as new keys; flushing then waits for the
    // requests those keys start. Without it the old data could still be on show.
    await nextTick()
    await flushPromises()
    expect(result.list.data.value?.data.map((r) => r.customer?.name)).toEqual(['Ets Kpodji et Fils', 'Ets Kpodji et Fils'])
    expect(result.one.data.value?.debt_repayment_number).toBe('DR-2026-00008')
    // A new key adds a cache entry and does not overwrite the old one, so going back to the empty
    // search or to repayment 802 finds its data still there.
    expect(client.getQueryData(debtRepaymentKeys.list(1, ''))).toBeDefined()
    expect(client.getQueryData(debtRepaymentKeys.record('802'))).toBeDefined()

    // Page and search change in the same tick, so the key goes from page 1 with 'kpodji' to page 2
    // with no search.
    page.value = 2
    search.value = ''
    await nextTick()
    await flushPromises()
    // Page 2 holds the two repayments left after the first 12, with the lowest numbers last.
    expect(result.list.data.value?.data.map((r) => r.debt_repayment_number)).toEqual(['DR-2026-00002', 'DR-2026-00001'])
  })
})
