/*
 * Pins the requests that the credit-limit functions send and what the query and mutations built on
 * them do with the cache. The first block calls the request functions directly and compares
 * method, path, query and body with what the test server recorded. The second runs the list query
 * and three of the mutations inside a query client, then reads its cache entries or spies on its
 * invalidations. Answers set up with api.answer must be in place before the call they are meant
 * for, since the request leaves during that call.
 */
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
import { rejection, useDataServer, withCache, expectRequest } from './testHarness'
import type { RequestCase } from './testHarness'
import { creditPlafondBody } from '~fake/requestBodies'

const api = useDataServer()
const { server, sent } = api

describe('creditPlafond.api', () => {
  // The limit is a text here and is_flexible below is the number 1: the request functions hand
  // over what the server answered without converting it.
  const PAGE = { data: [{ id: '9', credit_plafond: '5' }], pagination: { current_page: 2, total_pages: 5 } }
  // Each request is wrapped in a function so that nothing is sent while the table is being built,
  // only once its own test runs. Numbers in the expected queries are texts because they are read
  // back from a URL: page ref(2) arrives as '2'. The refs and the getter stand beside plain values
  // to show that both forms are accepted.
  it.each<[string, RequestCase]>([
    ['a list page, page and search read when it leaves', { request: () => fetchCreditPlafondCustomers(ref(2), () => 'santé'), method: 'GET', path: '/api/credit-plafond-customers', query: { page: '2', search: 'santé', per_page: '12' }, data: PAGE }],
    ['the first page without search', { request: () => fetchCreditPlafondCustomers(), method: 'GET', path: '/api/credit-plafond-customers', query: { page: '1', search: '', per_page: '12' }, data: PAGE }],
    ['one limit', { request: () => fetchCreditPlafondCustomer(ref('511')), method: 'GET', path: '/api/credit-plafond-customers/511', data: { id: '511', is_flexible: 1 } }],
    ['a creation, the whole draft as body', { request: () => createCreditPlafondCustomer(creditPlafondBody()), method: 'POST', path: '/api/credit-plafond-customers', body: creditPlafondBody(), data: { id: '515' } }],
    ['an update to its id', { request: () => updateCreditPlafondCustomer('511', creditPlafondBody({ id: '511' })), method: 'PUT', path: '/api/credit-plafond-customers/511', body: creditPlafondBody({ id: '511' }), data: { id: '511' } }],
    ['a validation without body', { request: () => validateCreditPlafondCustomer('511'), method: 'PUT', path: '/api/credit-plafond-customers/511/validate', body: {}, data: { state: 'validated' } }],
    ['a deletion of several limits in one request', { request: () => deleteCreditPlafondCustomers(['512', '513']), method: 'DELETE', path: '/api/credit-plafond-customers', body: { item_ids: ['512', '513'] }, data: { deleted: ['512', '513'] } }],
  ])('%s: sends what it should and gives the data of the answer', (_case, exchange) => expectRequest(api, exchange))

  it("hands a refusal to the caller, the field's error as its message", async () => {
    const body = { message: 'Le champ client est obligatoire.', errors: { customer_id: ['Le champ client est obligatoire.'] } }
    // Registered before the creation is sent, so this 422 answers it in place of the server's
    // usual reply.
    api.answer('POST', '/api/credit-plafond-customers', body, 422)
    const error = await rejection(createCreditPlafondCustomer(creditPlafondBody({ customer_id: '' })))
    expect(error).toBeInstanceOf(ApiError)
    expect(error.status).toBe(422)
    expect(error.body).toEqual(body)
    expect(error.message).toBe('Le champ client est obligatoire.')
  })

  // An id is one path segment whatever characters it holds. Left raw, '511/../512' would resolve
  // to the path of 512, the '?' in 'a?b' would start a query, and the '#' in '5#1' would cut off
  // the rest, '/validate' included.
  it('encodes the id into every record path and never sends a request without one', async () => {
    // The 404 shows that the server looked for a record under the odd id and found none; the
    // recorded paths below show that the id arrived encoded.
    expect((await rejection(fetchCreditPlafondCustomer('511/../512'))).status).toBe(404)
    expect((await rejection(updateCreditPlafondCustomer('a?b', creditPlafondBody()))).status).toBe(404)
    expect((await rejection(validateCreditPlafondCustomer('5#1'))).status).toBe(404)
    expect(sent('GET', '/api/credit-plafond-customers/511%2F..%2F512')).toHaveLength(1)
    expect(sent('PUT', '/api/credit-plafond-customers/a%3Fb')).toHaveLength(1)
    expect(sent('PUT', '/api/credit-plafond-customers/5%231/validate')).toHaveLength(1)

    // Forgets the three requests above, so that the empty list expected at the end speaks for the
    // calls without an id alone.
    server.control.clearRequests()
    // The cast gets undefined past the string parameter, as an unset route parameter could at run
    // time.
    for (const missing of ['', undefined as unknown as string]) {
      await expect(updateCreditPlafondCustomer(missing, creditPlafondBody())).rejects.toThrow('Plafond de crédit introuvable.')
      await expect(fetchCreditPlafondCustomer(missing)).rejects.toThrow('Plafond de crédit introuvable.')
    }
    // The rejections came before anything was sent. With an empty id the path would otherwise end
    // in a bare slash and no longer name a record.
    expect(server.control.requests).toEqual([])
  })
})

describe('creditPlafond.queries and mutations', () => {
  // Because the search is not part of the key, changing it alone gives the query no new entry to
  // load; here it is the move to page 2 that makes the request leave.
  it('keys the list by page only and keeps the previous page on screen while the next loads', async () => {
    const page = ref(1)
    const search = ref('')
    const { result, client } = withCache(() => useCreditPlafondCustomersQuery(page, search))
    // Page 1 must have arrived first, otherwise there would be no previous page to keep.
    await vi.waitFor(() => expect(result.isSuccess.value).toBe(true))
    // The 50 ms delay on the next list request leaves a moment in which page 2 is loading and the
    // kept page can be observed.
    server.control.fail({ method: 'GET', path: '/api/credit-plafond-customers', delayMs: 50, times: 1 })
    // Both refs change before the query reacts, so the request for page 2 already carries the new
    // search.
    search.value = 'adjovi'
    page.value = 2
    await vi.waitFor(() => expect(result.isFetching.value).toBe(true))
    // Page 1 is still the data while page 2 loads; without the kept page this would be undefined.
    expect(result.data.value?.pagination.current_page).toBe(1)
    await vi.waitFor(() => expect(result.isFetching.value).toBe(false))
    // Two entries for two pages, and neither key mentions 'adjovi'. A search text added to the key
    // would show up here.
    expect(client.getQueryCache().findAll({ queryKey: creditPlafondKeys.lists() }).map((q) => q.queryKey)).toEqual([
      ['credit-plafond-customers', { page: 1 }],
      ['credit-plafond-customers', { page: 2 }],
    ])
    expect(sent('GET', '/api/credit-plafond-customers').at(-1)?.query).toMatchObject({ page: '2', search: 'adjovi' })
  })

  it('after an update, invalidates the list and then that record', async () => {
    const { result, client } = withCache(() => useUpdateCreditPlafondMutation())
    // The spy has to be in place before the mutation runs, because the invalidations happen in its
    // success step.
    const invalidated = vi.spyOn(client, 'invalidateQueries')
    await result.mutateAsync(creditPlafondBody({ id: '511', credit_plafond: 1750000 }))
    // Compares the keys in call order, so swapping the list and the record fails as well as
    // leaving one out. The cast is there because the filters argument of invalidateQueries is
    // optional.
    expect(invalidated.mock.calls.map(([filters]) => (filters as { queryKey?: unknown } | undefined)?.queryKey)).toEqual([creditPlafondKeys.lists(), creditPlafondKeys.record('511')])
    // The draft's id serves twice: it picks the path and also stays in the body.
    expect(sent('PUT', '/api/credit-plafond-customers/511')[0].body).toMatchObject({ id: '511', credit_plafond: 1750000 })
  })

  it('after a deletion, invalidates the list then each record in turn', async () => {
    const { result, client } = withCache(() => useDeleteCreditPlafondsMutation())
    const invalidated = vi.spyOn(client, 'invalidateQueries')
    await result.mutateAsync(['512', '513'])
    // Two deleted ids give three invalidations: the list once, then one per id in the order given.
    expect(invalidated.mock.calls.map(([filters]) => (filters as { queryKey?: unknown } | undefined)?.queryKey)).toEqual([
      creditPlafondKeys.lists(),
      creditPlafondKeys.record('512'),
      creditPlafondKeys.record('513'),
    ])
  })

  it('logs a failure, invalidates nothing and hands the ApiError to the caller', async () => {
    // Replaces console.error, which both keeps the expected failure out of the test output and
    // records that it was logged.
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    const { result, client } = withCache(() => useValidateCreditPlafondMutation())
    const invalidated = vi.spyOn(client, 'invalidateQueries')
    api.answer('PUT', '/api/credit-plafond-customers/511/validate', { message: 'Ce plafond de crédit est déjà validé.' }, 422)
    // mutateAsync rejects after the mutation's error step has run, so the log call can be checked
    // right after this line.
    const error = await rejection(result.mutateAsync({ id: '511' }))
    expect(error).toBeInstanceOf(ApiError)
    expect(error.status).toBe(422)
    expect(invalidated).not.toHaveBeenCalled()
    expect(log).toHaveBeenCalled()
  })
})
