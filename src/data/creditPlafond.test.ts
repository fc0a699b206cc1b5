import { describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { ApiError } from './apiClient'
import {
  createCreditPlafondCustomer,
  deleteCreditPlafondCustomers,
  fetchCreditPlafondCustomer,
  fetchCreditPlafondCustomers,
  updateCreditPlafondCustomer,
  validateCreditPlafondCustomer,
} from './creditPlafond.api'
import { useDeleteCreditPlafondsMutation, useUpdateCreditPlafondMutation, useValidateCreditPlafondMutation } from './creditPlafond.mutation'
import { creditPlafondKeys, useCreditPlafondCustomersQuery } from './creditPlafond.queries'
import { emptyCreditPlafondDraft } from './creditPlafond.types'
import type { CreditPlafondDraft } from './creditPlafond.types'
import { rejection, useDataServer, withCache } from './testHarness'

const { server, signIn, sent } = useDataServer()

const draft = (fields: Partial<CreditPlafondDraft> = {}): CreditPlafondDraft => ({
  ...emptyCreditPlafondDraft(),
  customer_id: '1002',
  third_party_text: 'Transports Adjovi SARL',
  credit_plafond: 2500000,
  credit_limit_payment_by_days: 30,
  expire_date: '2027-06-30',
  is_flexible: true,
  ...fields,
})

describe('creditPlafond.api', () => {
  it('asks a page of 12 with the search, read from reactive values when the request is made', async () => {
    const answer = await fetchCreditPlafondCustomers(ref(1), () => 'santé')
    expect(sent('GET', '/api/credit-plafond-customers').at(-1)?.query).toEqual({ page: '1', search: 'santé', per_page: '12' })
    expect(answer.data.map((limit) => limit.id)).toEqual(['513', '508', '504'])
    expect(answer.data[0].customer?.name).toBe('Ministère de la Santé')
  })

  it('lists only the connected company, newest first, over two pages', async () => {
    const first = await fetchCreditPlafondCustomers()
    const second = await fetchCreditPlafondCustomers(2)
    expect(first.pagination).toMatchObject({ current_page: 1, total_pages: 2, total: 14 })
    expect(first.data[0].id).toBe('514')
    expect(second.data.map((limit) => limit.id)).toEqual(['502', '501'])
  })

  it('creates a draft limit from the whole draft and reads it back', async () => {
    const created = await createCreditPlafondCustomer(draft())
    expect(sent('POST', '/api/credit-plafond-customers')[0].body).toEqual(draft())
    expect(created).toMatchObject({ state: 'draft', customer_id: '1002', credit_plafond: 2500000, is_flexible: true })
    expect(await fetchCreditPlafondCustomer(created.id)).toMatchObject({ id: created.id, customer: { name: 'Transports Adjovi SARL' } })
  })

  it.each([
    ['no customer', { customer_id: '' }, 'customer_id'],
    ['a customer of another company', { customer_id: '2002' }, 'customer_id'],
    ['an emptied amount', { credit_plafond: null }, 'credit_plafond'],
    ['an emptied delay', { credit_limit_payment_by_days: '' }, 'credit_limit_payment_by_days'],
    ['no expiry date', { expire_date: '' }, 'expire_date'],
    ['an impossible date', { expire_date: '2027-02-30' }, 'expire_date'],
  ] as const)('refuses %s with a 422 whose message is the field error', async (_case, fields, field) => {
    const error = await rejection(createCreditPlafondCustomer(draft(fields as Partial<CreditPlafondDraft>)))
    expect(error.status).toBe(422)
    expect(error.body?.errors?.[field]?.[0]).toBeTruthy()
    expect(error.message).toBe(error.body?.errors?.[field]?.[0])
  })

  it('encodes the id into every record path and never sends a request without one', async () => {
    expect((await rejection(fetchCreditPlafondCustomer('511/../512'))).status).toBe(404)
    expect((await rejection(updateCreditPlafondCustomer('a?b', draft()))).status).toBe(404)
    expect((await rejection(validateCreditPlafondCustomer('5#1'))).status).toBe(404)
    expect(sent('GET', '/api/credit-plafond-customers/511%2F..%2F512')).toHaveLength(1)
    expect(sent('PUT', '/api/credit-plafond-customers/a%3Fb')).toHaveLength(1)
    expect(sent('PUT', '/api/credit-plafond-customers/5%231/validate')).toHaveLength(1)

    server.control.clearRequests()
    for (const missing of ['', undefined as unknown as string]) {
      await expect(updateCreditPlafondCustomer(missing, draft())).rejects.toThrow('Plafond de crédit introuvable.')
      await expect(fetchCreditPlafondCustomer(missing)).rejects.toThrow('Plafond de crédit introuvable.')
    }
    expect(server.control.requests).toEqual([])
  })

  it('validates a draft once, which sets the customer card; a second validation is refused', async () => {
    const validated = await validateCreditPlafondCustomer('511')
    expect(sent('PUT', '/api/credit-plafond-customers/511/validate')[0].body).toEqual({})
    expect(validated.state).toBe('validated')
    const customer = server.ctx.db.thirdParties.find((tp) => tp.id === '1003')
    expect(customer?.credit?.electronic_card).toMatchObject({ credit_limit: 1500000, credit_limit_payment_flexible: true, credit_limit_expired_at: '2027-01-31' })
    const again = await rejection(validateCreditPlafondCustomer('511'))
    expect(again.status).toBe(422)
    expect(again.message).toBe('Ce plafond de crédit est déjà validé.')
  })

  it('deletes several limits in one request with a JSON body; a validated one keeps the whole selection', async () => {
    const refused = await rejection(deleteCreditPlafondCustomers(['512', '510']))
    expect(refused.status).toBe(422)
    expect(server.ctx.db.creditPlafonds.some((limit) => limit.id === '512')).toBe(true)

    await deleteCreditPlafondCustomers(['512', '513'])
    const request = sent('DELETE', '/api/credit-plafond-customers').at(-1)
    expect(request?.headers['content-type']).toContain('application/json')
    expect(request?.body).toEqual({ item_ids: ['512', '513'] })
    expect(server.ctx.db.creditPlafonds.map((limit) => limit.id)).not.toContain('513')
  })

  it('refuses the writes to an agent without the credit-limit rights', async () => {
    await signIn('restreint@vesk.test')
    expect((await rejection(createCreditPlafondCustomer(draft()))).status).toBe(403)
    expect((await rejection(validateCreditPlafondCustomer('511'))).status).toBe(403)
  })
})

describe('creditPlafond.queries and mutations', () => {
  it('keys the list by page only and keeps the previous page on screen while the next loads', async () => {
    const page = ref(1)
    const search = ref('')
    const { result, client } = withCache(() => useCreditPlafondCustomersQuery(page, search))
    await vi.waitFor(() => expect(result.isSuccess.value).toBe(true))
    server.control.fail({ method: 'GET', path: '/api/credit-plafond-customers', delayMs: 50, times: 1 })
    search.value = 'adjovi'
    page.value = 2
    await vi.waitFor(() => expect(result.isFetching.value).toBe(true))
    expect(result.data.value?.pagination.current_page).toBe(1)
    await vi.waitFor(() => expect(result.isFetching.value).toBe(false))
    expect(client.getQueryCache().findAll({ queryKey: creditPlafondKeys.lists() }).map((q) => q.queryKey)).toEqual([
      ['credit-plafond-customers', { page: 1 }],
      ['credit-plafond-customers', { page: 2 }],
    ])
    expect(sent('GET', '/api/credit-plafond-customers').at(-1)?.query).toMatchObject({ page: '2', search: 'adjovi' })
  })

  it('after an update, invalidates the list and then that record', async () => {
    const { result, client } = withCache(() => useUpdateCreditPlafondMutation())
    const invalidated = vi.spyOn(client, 'invalidateQueries')
    await result.mutateAsync(draft({ id: '511', credit_plafond: 1750000 }))
    expect(invalidated.mock.calls.map(([filters]) => (filters as { queryKey?: unknown } | undefined)?.queryKey)).toEqual([creditPlafondKeys.lists(), creditPlafondKeys.record('511')])
    expect(sent('PUT', '/api/credit-plafond-customers/511')[0].body).toMatchObject({ id: '511', credit_plafond: 1750000 })
  })

  it('after a deletion, invalidates the list then each record in turn', async () => {
    const { result, client } = withCache(() => useDeleteCreditPlafondsMutation())
    const invalidated = vi.spyOn(client, 'invalidateQueries')
    await result.mutateAsync(['512', '513'])
    expect(invalidated.mock.calls.map(([filters]) => (filters as { queryKey?: unknown } | undefined)?.queryKey)).toEqual([
      creditPlafondKeys.lists(),
      creditPlafondKeys.record('512'),
      creditPlafondKeys.record('513'),
    ])
  })

  it('logs a failure, invalidates nothing and hands the ApiError to the caller', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    const { result, client } = withCache(() => useValidateCreditPlafondMutation())
    const invalidated = vi.spyOn(client, 'invalidateQueries')
    const error = await rejection(result.mutateAsync({ id: '501' }))
    expect(error).toBeInstanceOf(ApiError)
    expect(error.status).toBe(422)
    expect(invalidated).not.toHaveBeenCalled()
    expect(log).toHaveBeenCalled()
  })
})
