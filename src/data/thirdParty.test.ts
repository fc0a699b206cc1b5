/*
 * Exercises the third-party data layer at three levels: the plain request functions, the query
 * hooks with their cache keys, and the mutation hooks with the refetches they cause. The tests
 * talk to the server from `useDataServer` and judge a call both by its result and by the requests
 * the server recorded. Hooks are mounted through `withCache`, which also hands back the query
 * client. Tests that count requests first wait for the initial loads to settle, then look at what
 * was recorded after that point.
 */
import { describe, expect, it, vi } from 'vitest'
import { ApiError } from './apiClient'
import type { PagedList } from './api.types'
import type { ThirdParty } from './reference.types'
import { rejection, useDataServer, withCache } from './testHarness'
import {
  createThirdParty,
  fetchThirdParties,
  fetchThirdPartiesAuthorizeExpenses,
  fetchThirdPartiesSelection,
  fetchThirdParty,
  updateThirdParty,
} from './thirdParty.api'
import { useCreateThirdPartyMutation, useUpdateThirdPartyMutation } from './thirdParty.mutation'
import { thirdPartyKeys, useThirdPartiesAuthorizeExpensesQuery, useThirdPartiesSelectionQuery, useThirdPartyQuery } from './thirdParty.queries'

const { server, requestsTo } = useDataServer()

/**
 * The body has no id; the server gives one on creation. Overrides are spread last and replace
 * whole top-level fields, so `newCustomer({ profile: { email: 'pharmacie' } })` carries no phone
 * and no tax number at all.
 */
const newCustomer = (fields: Partial<ThirdParty> = {}): ThirdParty => ({
  ref: 'CLT-0900',
  name: 'Pharmacie du Port',
  type_third_name: 'client',
  is_active: true,
  profile: { email: 'pharmacie@exemple.bj', phone_code_iso: '+229', phone: '0196000111', number_if: '0201900000789' },
  details: { is_exempted_vat: false, has_aib: false, rate_aib: '0' },
  ...fields,
})

describe('thirdParty.api', () => {
  it('asks a page of 12 with the search and the extra params, and reads the page', async () => {
    // The same function gives a page or a plain array depending on `paginate`, so the result has
    // to be narrowed before `pagination` can be read.
    const page = (await fetchThirdParties(1, 'a', { type_third: 'client' })) as PagedList<ThirdParty>
    // `per_page` is not among the arguments: the 12 is added on the way out. Values compare as
    // texts because they are read back from the query string.
    expect(requestsTo('/api/third-parties').at(-1)?.query).toEqual({ page: '1', search: 'a', per_page: '12', type_third: 'client' })
    expect(page.pagination).toMatchObject({ current_page: 1, per_page: 12 })
    expect(page.data.every((tp) => tp.type_third_name === 'client')).toBe(true)
  })

  it('receives the plain list of every customer with paginate false, from the connected company only', async () => {
    const list = await fetchThirdParties(1, '', { type_third: 'client', paginate: false })
    expect(Array.isArray(list)).toBe(true)
    // Pins both content and order, so a customer added to the server's data changes this list and
    // the count of 6 in the query tests below.
    expect((list as ThirdParty[]).map((tp) => tp.ref)).toEqual(['V-DV', 'CLT-0002', 'CLT-0003', 'CLT-0004', 'CLT-0005', 'CLT-0006'])
  })

  it('adds the credit information to the selection only when asked', async () => {
    const plain = await fetchThirdPartiesSelection({ type_third: 'client' })
    expect(plain.find((tp) => tp.id === '1002')?.electronic_card).toBeUndefined()

    const credit = await fetchThirdPartiesSelection({
      type_third: 'client',
      with_credit_plafond_info: 'true',
      has_credit_sale_not_paid: 'true',
      with_authorize_customer_for_credit_sales: true,
    })
    // The boolean `true` given above arrives as the text 'true', just like the two params already
    // written as texts.
    expect(requestsTo('/api/third-parties/selection').at(-1)?.query).toMatchObject({ with_authorize_customer_for_credit_sales: 'true' })
    // The credit params narrow the list as well as enrich it: five customers here, against six in
    // the plain client selection.
    expect(credit.map((tp) => tp.id)).toEqual(['1002', '1003', '1004', '1005', '1006'])
    expect(credit[0]).toMatchObject({ electronic_card: { balance: '1250000' }, credit_sale_not_paid: ['2026-12-15', '2026-12-28'], total_credit_not_paid: 845000 })
  })

  it('reads the approvers of expenses from their own list', async () => {
    expect((await fetchThirdPartiesAuthorizeExpenses()).map((tp) => tp.name)).toEqual(['Koffi', 'Esther'])
  })

  it('encodes the id into the path', async () => {
    // Left as it is, the path would be normalised to /api/third-parties/1003 and answer with
    // another customer. With its slashes encoded, the id stays one path segment that matches no
    // record, hence the 404.
    const error = await rejection(fetchThirdParty('1002/../1003', { type_third: 'client' }))
    expect(error.status).toBe(404)
    expect(requestsTo('/api/third-parties/1002%2F..%2F1003')).toHaveLength(1)
  })

  it('creates a customer, keeping the phone and the tax number as texts with their leading zeros', async () => {
    const stored = await createThirdParty(newCustomer())
    expect(stored.id).toBeTruthy()
    // Read as a number, '0196000111' would come back as 196000111.
    expect(stored.profile).toMatchObject({ phone: '0196000111', number_if: '0201900000789' })
    expect(await fetchThirdParty(stored.id!, { type_third: 'client' })).toMatchObject({ name: 'Pharmacie du Port' })
  })

  // Each row spoils one field of a valid body. 'clt-0002' collides with the stored 'CLT-0002', so
  // references are compared without regard to case, and a name of one space counts as missing. The
  // last column is a single key of `errors`, dot included, not a path to walk through nested
  // objects.
  it.each([
    ['a missing reference', newCustomer({ ref: '' }), 'ref'],
    ['a reference already used', newCustomer({ ref: 'clt-0002' }), 'ref'],
    ['a missing name', newCustomer({ name: ' ' }), 'name'],
    ['a text that is no e-mail address', newCustomer({ profile: { email: 'pharmacie' } }), 'profile.email'],
    ['a negative withholding rate', newCustomer({ details: { rate_aib: '-1' } }), 'details.rate_aib'],
  ])('refuses %s with a 422 that reaches the caller with its field errors', async (_name, body, field) => {
    const error = await rejection(createThirdParty(body))
    expect(error).toBeInstanceOf(ApiError)
    expect(error.status).toBe(422)
    expect(error.body?.errors?.[field]?.[0]).toBeTruthy()
    // The general message repeats the field's first error, so a caller that shows only `message`
    // still tells the user what is wrong.
    expect(error.body?.message).toBe(error.body?.errors?.[field]?.[0])
  })

  it('updates a customer under its own reference', async () => {
    const current = await fetchThirdParty('1003', { type_third: 'client' })
    // The whole record goes back, 'CLT-0003' included, so the check for used references must not
    // count a record against itself. The VAT exemption, which is not edited here, must come back
    // unchanged.
    const stored = await updateThirdParty('1003', { ...current, name: 'Ambassade (intendance)' })
    expect(stored).toMatchObject({ id: '1003', ref: 'CLT-0003', name: 'Ambassade (intendance)', details: { is_exempted_vat: true } })
  })
})

describe('thirdParty.queries', () => {
  it('keys each selection by its params, so the credit selection never stands for the plain one', async () => {
    // The four queries live in one cache. If the two client selections shared a key, they would
    // hold the same data, and the 6 customers and the 5 ids expected below could not both be true.
    const { result, client } = withCache(() => ({
      invoice: useThirdPartiesSelectionQuery({ type_third: 'client' }),
      credit: useThirdPartiesSelectionQuery({ type_third: 'client', with_credit_plafond_info: 'true', with_authorize_customer_for_credit_sales: true }),
      approvers: useThirdPartiesAuthorizeExpensesQuery(),
      any: useThirdPartiesSelectionQuery(),
    }))
    await vi.waitFor(() => expect(Object.values(result).every((q) => q.isSuccess.value)).toBe(true))

    expect(result.invoice.data.value).toHaveLength(6)
    expect(result.credit.data.value?.map((tp) => tp.id)).toEqual(['1002', '1003', '1004', '1005', '1006'])
    expect(result.approvers.data.value?.map((tp) => tp.id)).toEqual(['1101', '1102'])
    expect(result.any.data.value?.length).toBeGreaterThan(6)
    // every key still begins with the prefixes that invalidation uses
    expect(client.getQueryCache().findAll({ queryKey: ['third-parties', 'client', 'selection'] })).toHaveLength(2)
    // The two matches are the selection asked without a type and the approvers of expenses, so
    // invalidating this prefix reaches both.
    expect(client.getQueryCache().findAll({ queryKey: ['third-parties', 'any', 'selection'] })).toHaveLength(2)
  })

  it('keys the one record by type and id', () => {
    expect(thirdPartyKeys.record('1002', { type_third: 'client' }).slice(0, 3)).toEqual(['third-party', 'client', { id: '1002' }])
  })
})

describe('thirdParty.mutation', () => {
  // The selection and the record are mounted next to the mutations because invalidation refetches
  // queries that are in use; an unmounted one would merely be marked stale and send no request.
  function setUp() {
    return withCache(() => ({
      selection: useThirdPartiesSelectionQuery({ type_third: 'client' }),
      record: useThirdPartyQuery('1003', { type_third: 'client' }),
      create: useCreateThirdPartyMutation(),
      update: useUpdateThirdPartyMutation(),
    }))
  }

  it('after an update, fetches again the selections and the record of that id', async () => {
    const { result } = setUp()
    // Both loads must be over before requests are counted, or their GETs would land after `before`
    // and pass for refetches. The update also spreads the loaded record.
    await vi.waitFor(() => expect(result.record.isSuccess.value && result.selection.isSuccess.value).toBe(true))
    const before = server.control.requests.length

    await result.update.mutateAsync({ ...result.record.data.value!, name: 'Ambassade renommée' })
    await vi.waitFor(() => expect(result.record.data.value?.name).toBe('Ambassade renommée'))
    const refetched = server.control.requests.slice(before).map((r) => `${r.method} ${r.path}`)
    // `arrayContaining` leaves the order of the requests free and allows others beside these
    // three.
    expect(refetched).toEqual(expect.arrayContaining(['PUT /api/third-parties/1003', 'GET /api/third-parties/selection', 'GET /api/third-parties/1003']))
    expect(result.selection.data.value?.find((tp) => tp.id === '1003')?.name).toBe('Ambassade renommée')
  })

  it('after a failed create, passes the ApiError on, logs it and invalidates nothing', async () => {
    // Keeps the expected error out of the test output and records the call. `mockRestore` at the
    // end gives the real `console.error` back to later tests.
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    const { result } = setUp()
    await vi.waitFor(() => expect(result.record.isSuccess.value && result.selection.isSuccess.value).toBe(true))
    const before = server.control.requests.length

    const error = await rejection(result.create.mutateAsync(newCustomer({ name: '' })))
    expect(error.body?.errors?.name).toBeTruthy()
    expect(log).toHaveBeenCalled()
    // An absent refetch gives nothing to wait for, so a short pause lets a wrongly triggered one
    // reach the server before the requests are compared.
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(server.control.requests.slice(before).map((r) => `${r.method} ${r.path}`)).toEqual(['POST /api/third-parties'])
    log.mockRestore()
  })
})
