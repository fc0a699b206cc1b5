/*
 * Pins down how the inventory functions talk to the server: method, path, query and body on the
 * way out, and on the way back whether the caller gets the whole body or just its `data`. The
 * request tests call the functions directly, while the mutation tests run them with a query cache
 * and spy on which keys are invalidated, and in what order. Where the content of a reply matters,
 * it is prepared with `answer` before the call, and `sent` reads the recorded requests back
 * afterwards.
 */
import { describe, expect, it, vi } from 'vitest'
import { fetchPistolsSelection, fetchTanksSelection } from './globalInventory.store'
import {
  allowInventoryEditing,
  cancelInventorySubmitting,
  deleteInventories,
  fetchCreditSaleDetailsForInventory,
  fetchInventoriesPage,
  fetchInventory,
  fetchInventoryPaymentMethods,
  fetchLastInventory,
  fetchTotalDebtForDay,
  MissingRecordIdError,
  postInventory,
  putInventory,
  submitInventory,
  validateInventory,
} from './inventory.api'
import { useCreateInventoryMutation, useDeleteInventoriesMutation, useRejectInventoryMutation } from './inventory.mutation'
import { inventoryKeys } from './inventory.queries'
import { deleteInventoryItemById, postInventoryItem, putRepayDifference } from './inventoryItem.store'
import { rejection, useDataServer, withCache } from './testHarness'

/**
 * The tests count requests from zero and read them by position, such as `[0]`, so they rely on the
 * log being empty when each of them starts.
 */
const { server, sent, answer } = useDataServer()

describe('inventory requests', () => {
  it('asks a page of 12 with the search and hands back the body’s page', async () => {
    // The page sits inside the body's `data` and has a `data` of its own. Only the outer layer is
    // removed, so the caller keeps the rows together with their pagination. The numbers 2 and 12
    // are expected as text because a query string carries nothing else.
    const page = { data: [{ id: '9' }], pagination: { current_page: 2, total_pages: 3 } }
    answer('GET', '/api/inventories', { data: page })
    expect(await fetchInventoriesPage(2, 'marina')).toEqual(page)
    expect(sent('GET', '/api/inventories')[0].query).toEqual({ page: '2', search: 'marina', per_page: '12' })
  })

  it('encodes ids in paths and appends query pairs', async () => {
    // Left as it is, the slash would add a path segment and the question mark would start the
    // query, so the request would reach another address. The call is expected to fail, and only
    // the path it asked for matters. In the same way, a bare `&` in the second call would cut the
    // value after `items `.
    await rejection(fetchInventory('50/3?x'))
    await fetchInventory('503', [{ label: 'with', value: 'items & tanks' }])
    const paths = server.control.requests.map((r) => r.path)
    expect(paths[0]).toBe('/api/inventories/50%2F3%3Fx')
    expect(sent('GET', '/api/inventories/503')[0].query).toEqual({ with: 'items & tanks' })
  })

  // An id counts as lacking when it is absent, empty or made of blanks. Without this check the
  // path would be built with a gap where the record belongs.
  it.each([
    ['a load', () => fetchInventory('')],
    ['an update', () => putInventory({ operation_date: '2026-12-31', global_comments: 'Panne' })],
    ['a submission', () => submitInventory({})],
    ['a validation', () => validateInventory({ id: ' ' })],
    ['a take-back', () => cancelInventorySubmitting('')],
    ['a repayment', () => putRepayDifference({ repay_diff_amount: 100, repay_diff_amount_motif: 'Erreur' })],
    ['an item deletion', () => deleteInventoryItemById('')],
  ])('sends no %s that lacks its record’s id', async (_name, call) => {
    // `call()` runs before `expect` can catch anything, so the error has to arrive as a rejected
    // promise; one thrown directly would fail the test. The empty log shows that the check comes
    // before the request.
    await expect(call()).rejects.toBeInstanceOf(MissingRecordIdError)
    expect(server.control.requests).toEqual([])
  })

  // The previous day is read with a POST whose two positional arguments become `date` and
  // `sale_point_id`, so swapping them would go unnoticed by the types if both are text. The
  // take-back and the reopening name their record in the path alone and send no body, hence the
  // `undefined`.
  it.each([
    ['the creation', () => postInventory({ operation_date: '2026-12-31', sale_point_id: '11', expense_amount_cash: 0 }), 'POST', '/api/inventories', { operation_date: '2026-12-31', sale_point_id: '11', expense_amount_cash: 0 }],
    ['the update', () => putInventory({ id: '504', expense_amount_cash: 5000, inventory_items: [] }), 'PUT', '/api/inventories/504', { id: '504', expense_amount_cash: 5000, inventory_items: [] }],
    ['the previous day', () => fetchLastInventory('2026-12-31', '11'), 'POST', '/api/inventories/last-inventory', { date: '2026-12-31', sale_point_id: '11' }],
    ['the submission', () => submitInventory({ id: '504' }), 'PUT', '/api/inventories/504/submitting', { id: '504' }],
    ['the validation', () => validateInventory({ id: '503' }), 'PUT', '/api/inventories/503/validating', { id: '503' }],
    ['the take-back of a submission', () => cancelInventorySubmitting('503'), 'PUT', '/api/inventories/503/cancel-submitting', undefined],
    ['the reopening of a rejected day', () => allowInventoryEditing('505'), 'PUT', '/api/inventories/505/can-edit', undefined],
  ])('sends %s and hands back the whole body', async (_name, call, method, path, body) => {
    const reply = { data: { id: 'answered' }, message: 'ok' }
    answer(method, path, reply)
    expect(await call()).toEqual(reply)
    // Comparing the whole list of bodies also proves that a single request was sent.
    expect(sent(method, path).map((request) => request.body)).toEqual([body])
  })

  it('asks the item entry’s selections with their params and reads their data', async () => {
    answer('GET', '/api/tanks/selection', { data: [{ id: '1' }] })
    expect(await fetchTanksSelection({ sale_point_id: '11' })).toEqual([{ id: '1' }])
    // A body without `data` becomes an empty list, so callers can loop over the result without a
    // check. The two selections unwrap their answer in this way; the three reads below hand back
    // the body with its `data` still around the content.
    answer('GET', '/api/pistols/selection', {})
    expect(await fetchPistolsSelection({ sale_point_id: '12' })).toEqual([])
    expect([...sent('GET', '/api/tanks/selection'), ...sent('GET', '/api/pistols/selection')].map((r) => r.query)).toEqual([{ sale_point_id: '11' }, { sale_point_id: '12' }])

    const means = { data: [{ id: '1', ref: 'ESPECES', firstmode: true }] }
    answer('GET', '/api/inventories/payment-methods', means)
    expect(await fetchInventoryPaymentMethods()).toEqual(means)

    const debts = { data: { 'DR-1': 500 } }
    answer('GET', '/api/debt-repayments/get-total-debt-for-day', debts)
    expect(await fetchTotalDebtForDay({ sale_point_id: '11', date: '2026-12-31', type_sale_point: 'CLT-STN' })).toEqual(debts)
    expect(sent('GET', '/api/debt-repayments/get-total-debt-for-day')[0].query).toEqual({ sale_point_id: '11', date: '2026-12-31', type_sale_point: 'CLT-STN' })

    const credit = { data: { 'VC-1': 14814 } }
    answer('GET', '/api/inventory-credit-sales/credit-sale-details-inventory', credit)
    expect(await fetchCreditSaleDetailsForInventory({ date: '2026-12-31', sale_point_id: '11', article_id: '1', article_package_id: '1' })).toEqual(credit)
    expect(sent('GET', '/api/inventory-credit-sales/credit-sale-details-inventory')[0].query).toEqual({ date: '2026-12-31', sale_point_id: '11', article_id: '1', article_package_id: '1' })
  })

  it('sends a whole item and hands back its body', async () => {
    // The item goes out as given, including the null file fields and the `editing` flag: nothing
    // is stripped or renamed on the way.
    const item = { inventory_id: '504', article_id: '2', pistols: [{ pistol_id: '3', index_start: 45210, index_end: 45400, pistol_last: true, pistol_file: null, pistol_file_name: null }], editing: true }
    answer('POST', '/api/inventory-items', { data: { id: '5043' } }, 201)
    expect(await postInventoryItem(item)).toEqual({ data: { id: '5043' } })
    expect(sent('POST', '/api/inventory-items')[0].body).toEqual(item)
  })

  it('deletes days in one request with their ids as item_ids, and hands back the body’s data', async () => {
    answer('DELETE', '/api/inventories', { data: { deleted: ['504', '505'] } })
    expect(await deleteInventories(['504', '505'])).toEqual({ deleted: ['504', '505'] })
    // The ids travel in the body of a DELETE, so the content type is checked too: it is what tells
    // the server to read that body as JSON. Unlike the updates above, the result is the inner
    // `data` alone.
    expect(sent('DELETE', '/api/inventories')[0]).toMatchObject({ body: { item_ids: ['504', '505'] }, headers: expect.objectContaining({ 'content-type': 'application/json' }) })
  })
})

describe('inventory mutations', () => {
  it('invalidates the lists after a creation, nothing after a failure', async () => {
    const { result, client } = withCache(() => useCreateInventoryMutation())
    const invalidate = vi.spyOn(client, 'invalidateQueries')
    await result.mutateAsync({ operation_date: '2027-01-01', sale_point_id: '12' })
    // Query keys match by their beginning, so `['inventories']` reaches every cached key that
    // starts with it, whatever page or search follows.
    expect(invalidate.mock.calls.map(([filters]) => (filters as { queryKey?: unknown })?.queryKey)).toEqual([['inventories']])

    // The calls of the successful creation are forgotten first, otherwise the check below would
    // still see them. The console is silenced because a failed mutation is logged, and the last
    // line confirms that it was.
    invalidate.mockClear()
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    answer('POST', '/api/inventories', { message: 'Refusé' }, 422)
    await rejection(result.mutateAsync({ operation_date: '2027-01-02', sale_point_id: '12' }))
    expect(invalidate).not.toHaveBeenCalled()
    expect(log).toHaveBeenCalled()
  })

  it('invalidates the lists then each deleted record', async () => {
    const { result, client } = withCache(() => useDeleteInventoriesMutation())
    const invalidate = vi.spyOn(client, 'invalidateQueries')
    await result.mutateAsync(['504'])
    // `toEqual` on the list of keys fixes the order as well as the content: the lists come first,
    // then the record of each deleted id.
    expect(invalidate.mock.calls.map(([filters]) => (filters as { queryKey?: unknown })?.queryKey)).toEqual([['inventories'], inventoryKeys.record('504')])
  })

  it('rejects with the reason and invalidates the lists, every record and that record', async () => {
    const { result, client } = withCache(() => useRejectInventoryMutation())
    const invalidate = vi.spyOn(client, 'invalidateQueries')
    answer('PUT', '/api/inventories/503/rejecting', { data: { id: '503', state: 'answered' } })
    // The id serves twice, in the path and in the body beside the reason. The mutation resolves
    // with the inner `data`, where the submission and validation requests hand back the whole
    // body.
    expect(await result.mutateAsync({ id: '503', motif: 'Index illisible' })).toEqual({ id: '503', state: 'answered' })
    expect(sent('PUT', '/api/inventories/503/rejecting')[0].body).toEqual({ id: '503', motif: 'Index illisible' })
    // By the same matching, `['inventory']` alone already covers the key of record 503; the test
    // still expects the three calls, from the widest to the narrowest.
    expect(invalidate.mock.calls.map(([filters]) => (filters as { queryKey?: unknown })?.queryKey)).toEqual([['inventories'], ['inventory'], ['inventory', { id: '503' }]])
  })
})
