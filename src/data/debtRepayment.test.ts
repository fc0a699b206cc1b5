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
import { emptyDebtRepaymentDraft } from './debtRepayment.types'
import type { DebtRepaymentDraft } from './debtRepayment.types'
import { rejection, useDataServer, withCache, withInvalidations } from './testHarness'

const { server, sent } = useDataServer()

/** Customer 1002's two open debts of November, 500 000 and 345 000. */
function postpaid(fields: Partial<DebtRepaymentDraft> = {}): DebtRepaymentDraft {
  return {
    ...emptyDebtRepaymentDraft(),
    type_debt: 'postpaid',
    customer_id: '1002',
    start_date: '2026-11-01',
    end_date: '2026-11-30',
    payment_type: 'VIREMENT',
    reference: 'VIR-9',
    credit_sales: ['4008', '4009'],
    amount: 845000,
    ...fields,
  }
}

/** Has the stand-in answer the next request to that route with `body`, whatever its own rules. */
const answer = (method: string, path: string, body: unknown, status = 200) => server.control.fail({ method, path, status, body, times: 1 })

describe('repayment requests', () => {
  const PAGE = { data: [{ id: '9', debt_repayment_number: 'DR-X' }], pagination: { current_page: 2, total_pages: 5 } }
  it.each<[string, () => Promise<unknown>, string, string, Record<string, string>, unknown, unknown]>([
    ['a list page, page and search read when it leaves', () => fetchDebtRepayments(ref(2), ref('dossou')), 'GET', '/api/debt-repayments', { page: '2', search: 'dossou', per_page: '12' }, undefined, PAGE],
    ['the first page without search', () => fetchDebtRepayments(), 'GET', '/api/debt-repayments', { page: '1', search: '', per_page: '12' }, undefined, PAGE],
    ['one repayment', () => fetchDebtRepayment(ref('802')), 'GET', '/api/debt-repayments/802', {}, undefined, { id: '802', amount: '87726' }],
    ['the save, the whole draft as body', () => saveDebtRepayment(postpaid()), 'POST', '/api/debt-repayments/save-debt-repayment-mobile', {}, postpaid(), { id: '815' }],
    ['a validation', () => validateDebtRepayment('808', { id: '808' }), 'PUT', '/api/debt-repayments/808/validate', {}, { id: '808' }, { state: 'validated' }],
    ['a validation without body', () => validateDebtRepayment('808'), 'PUT', '/api/debt-repayments/808/validate', {}, {}, null],
    ['a cancellation with its reason', () => cancelDebtRepayment('805', { id: '805', motif: 'Virement rejeté' }), 'PUT', '/api/debt-repayments/805/cancel', {}, { id: '805', motif: 'Virement rejeté' }, {}],
    ['a deletion of several repayments in one request, ids as texts', () => deleteDebtRepayments([808 as unknown as string, '811']), 'DELETE', '/api/debt-repayments', {}, { item_ids: ['808', '811'] }, { deleted: ['808', '811'] }],
    ['the A4 receipt, the whole body as base64 text', () => fetchDebtRepaymentPdf('802'), 'GET', '/api/debt-repayments/802/download-pdf', { response_type: 'base64' }, undefined, undefined],
    ['the thermal receipt, the whole body as text', () => fetchDebtRepaymentThermal('802'), 'GET', '/api/debt-repayments/802/download-pdf-thermal', {}, undefined, undefined],
  ])('%s: sends what it should and gives what it answers', async (_case, request, method, path, query, body, data) => {
    const whole = data === undefined
    answer(method, path, whole ? 'JVBERi0xLjQK' : { data, meta: 'not read' })
    expect(await request()).toEqual(whole ? 'JVBERi0xLjQK' : data)
    const [sentRequest] = sent(method, path)
    expect(sentRequest.query).toEqual(query)
    expect(sentRequest.body).toEqual(body)
    if (method === 'DELETE') expect(sentRequest.headers['content-type']).toBe('application/json')
  })

  it('encodes the id into the path', async () => {
    expect((await rejection(fetchDebtRepayment('802/../801'))).status).toBe(404)
    expect(sent('GET', '/api/debt-repayments/802%2F..%2F801')).toHaveLength(1)
  })

  it("hands a refusal to the caller with the server's status and body", async () => {
    const body = { message: 'Le mode de paiement est obligatoire.', errors: { payment_type: ['Le mode de paiement est obligatoire.'] } }
    answer('POST', '/api/debt-repayments/save-debt-repayment-mobile', body, 422)
    const error = await rejection(saveDebtRepayment(postpaid({ payment_type: '' })))
    expect(error.status).toBe(422)
    expect(error.body).toEqual(body)
  })
})

describe('repayment writes and the cache', () => {
  it.each([
    ['a save refreshes the list pages', () => withInvalidations(useSaveDebtRepaymentMutation), () => postpaid(), [['debt-repayments']]],
    ['a validation the lists, then this repayment', () => withInvalidations(useValidateDebtRepaymentMutation), () => ({ id: '808' }), [['debt-repayments'], ['debt-repayment', { id: '808' }]]],
    ['a cancellation the same', () => withInvalidations(useCancelDebtRepaymentMutation), () => ({ id: '808', motif: 'Doublon' }), [['debt-repayments'], ['debt-repayment', { id: '808' }]]],
    ['a deletion the lists, then each repayment in the given order', () => withInvalidations(useDeleteDebtRepaymentsMutation), () => ['811', '808'], [['debt-repayments'], ['debt-repayment', { id: '811' }], ['debt-repayment', { id: '808' }]]],
  ])('%s', async (_case, use, variables, expected) => {
    const { result, keys } = use()
    await (result.mutateAsync as (v: unknown) => Promise<unknown>)(variables())
    expect(keys()).toEqual(expected)
  })

  it('a failure is logged, refreshes nothing and reaches the caller', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    const { result, keys } = withInvalidations(useValidateDebtRepaymentMutation)
    answer('PUT', '/api/debt-repayments/808/validate', { message: 'Ce règlement est déjà validé.' }, 422)
    expect((await rejection(result.mutateAsync({ id: '808' }))).body?.message).toBe('Ce règlement est déjà validé.')
    expect(keys()).toEqual([])
    expect(log).toHaveBeenCalled()
  })

  it('keys each list page with its search, and each repayment with its id', async () => {
    const page = ref(1)
    const search = ref('')
    const id = ref('802')
    const { result, client } = withCache(() => ({ list: useDebtRepaymentsQuery(page, search), one: useDebtRepaymentQuery(id) }))
    await flushPromises()
    expect(result.list.data.value?.data).toHaveLength(12)
    expect(result.one.data.value?.debt_repayment_number).toBe('DR-2026-00002')

    search.value = 'kpodji'
    id.value = '808'
    await nextTick()
    await flushPromises()
    expect(result.list.data.value?.data.map((r) => r.customer?.name)).toEqual(['Ets Kpodji et Fils', 'Ets Kpodji et Fils'])
    expect(result.one.data.value?.debt_repayment_number).toBe('DR-2026-00008')
    expect(client.getQueryData(debtRepaymentKeys.list(1, ''))).toBeDefined()
    expect(client.getQueryData(debtRepaymentKeys.record('802'))).toBeDefined()

    page.value = 2
    search.value = ''
    await nextTick()
    await flushPromises()
    expect(result.list.data.value?.data.map((r) => r.debt_repayment_number)).toEqual(['DR-2026-00002', 'DR-2026-00001'])
  })
})
