/*
 * Exercises deposits from the HTTP request up to the cache, against the data server. Two builders
 * supply a filled inventory line and a draft, and each test overrides the fields it is about. The
 * first block checks paths, queries, the multipart body and the handling of answers and refusals.
 * The second mounts the list query and the mutations to check keys, refetching, the page kept
 * during loading, invalidation and logging.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { inventoryDepositLine, debtDepositLine } from '@/domain/deposit'
import { createDeposit, deleteDeposits, fetchBankAccountsSelection, fetchDeposit, fetchDeposits } from './deposit.api'
import { useCreateDepositMutation, useDeleteDepositsMutation } from './deposit.mutation'
import { depositKeys, useDepositsQuery } from './deposit.queries'
import type { DepositDraft, InventoryDepositLine } from './deposit.types'
import { rejection, useDataServer, withCache } from './testHarness'

const { server, sent, answer } = useDataServer()

/** A line of inventory 502 as the screen builds it, filled as an agent would. */
function line502(fields: Partial<InventoryDepositLine> = {}): InventoryDepositLine {
  const inventory = { id: '502', operation_date: '2026-12-29', sale_point: { id: '11', name: 'Station Marina' }, inventory_items: [{ sale_amount_to_be_paid: 367784 }] }
  // The spread order matters: the domain builder fills the line from the inventory, the bank
  // account and reference come next, and the test's own fields win last. The date passed here
  // becomes the payment date seen in the multipart body.
  return { ...inventoryDepositLine(inventory, '2026-12-31'), bank_account_id: '2', ref: 'BQ-900100', ...fields }
}

function draft(fields: Partial<DepositDraft>): DepositDraft {
  // A complete draft with no lines, so a test states just the lines it needs.
  return { start: '2026-12-01', end: '2026-12-31', type_sale_point: 'CLT-STN', sale_point_id: '11', sale_point_text: 'Station Marina', inventory_deposit_items: [], debt_items: [], user: [], site: [], ...fields }
}

const multipartSent = () => sent('POST', '/api/deposits').map((request) => request.body)

describe('deposit.api', () => {
  it('asks a page of 12 with the search text and hands back the body’s page', async () => {
    const page = { data: [{ id: '9002' }], pagination: { current_page: 1, total_pages: 2 } }
    // The page sits inside a data envelope, which fetchDeposits removes once; the page's own data
    // and pagination stay together.
    answer('GET', '/api/deposits', { data: page })
    expect(await fetchDeposits(1, 'BQ-778344')).toEqual(page)
    await fetchDeposits(2)
    // Both requests are compared in order. The second call gave no search, which is sent as an
    // empty text and not left out.
    expect(sent('GET', '/api/deposits').map((request) => request.query)).toEqual([
      { page: '1', search: 'BQ-778344', per_page: '12' },
      { page: '2', search: '', per_page: '12' },
    ])
  })

  it('reads one deposit, keeping an id with a slash inside its path segment', async () => {
    answer('GET', '/api/deposits/9003', { data: { id: '9003', amount: 350000 } })
    expect(await fetchDeposit('9003')).toEqual({ id: '9003', amount: 350000 })
    // Without encoding, this id would resolve to the path of deposit 9002. The slashes must arrive
    // as %2F, which keeps the whole id in one segment.
    await rejection(fetchDeposit('9003/../9002'))
    expect(sent('GET', '/api/deposits/9003%2F..%2F9002')).toHaveLength(1)
  })

  it('asks the bank accounts with its params, an absent list read as empty', async () => {
    answer('GET', '/api/bank-accounts/selection', { data: [{ id: '1', name: 'Compte courant' }] })
    expect(await fetchBankAccountsSelection({ search: 'BOA' })).toEqual([{ id: '1', name: 'Compte courant' }])
    // An answer without data would give undefined; the fallback turns it into an empty list that
    // callers can loop over.
    answer('GET', '/api/bank-accounts/selection', {})
    expect(await fetchBankAccountsSelection()).toEqual([])
    expect(sent('GET', '/api/bank-accounts/selection').map((request) => request.query)).toEqual([{ search: 'BOA' }, {}])
  })

  it('sends the draft in one multipart request, a file only where a line has one, and hands back the created deposits', async () => {
    const proof = new File(['%PDF-1.4 preuve'], 'bordereau 31-12.pdf', { type: 'application/pdf' })
    // The debt line takes its amount, sale point and number from this repayment, so the test adds
    // just the bank account and the reference.
    const repayment = { id: '711', debt_repayment_number: 'DR-0111', amount: 350000, sale_point: { id: '11', name: 'Station Marina' } }
    // Two deposits come back for a draft of three lines, which shows that the result is the
    // server's list and is not built from the draft.
    answer('POST', '/api/deposits', { data: [{ id: 'dep-1' }, { id: 'dep-2' }] }, 201)
    const created = await createDeposit(draft({
      type_sale_point: 'CLT-DIRECTION',
      inventory_deposit_items: [line502({ amount: 367784, file: proof, file_name: proof.name }), line502({ amount: null, ref: 'BQ-2' })],
      debt_items: [{ ...debtDepositLine(repayment, '2026-12-31'), bank_account_id: '3', ref: 'VIR-1' }],
    }))
    expect(created).toEqual([{ id: 'dep-1' }, { id: 'dep-2' }])
    // The boundary is what separates the parts of the body. It is generated with the request, so
    // the header can be matched by pattern alone, and a content type set by hand would lack it.
    expect(sent('POST', '/api/deposits')[0].headers['content-type']).toMatch(/^multipart\/form-data; boundary=/)
    expect(multipartSent()).toEqual([{
      start: '2026-12-01',
      end: '2026-12-31',
      type_sale_point: 'CLT-DIRECTION',
      sale_point_id: '11',
      'inventory_deposit_items[0][bank_account_id]': '2',
      'inventory_deposit_items[0][sale_point_id]': '11',
      'inventory_deposit_items[0][amount]': '367784',
      'inventory_deposit_items[0][payment_date]': '2026-12-31',
      'inventory_deposit_items[0][inventory_id]': '502',
      'inventory_deposit_items[0][ref]': 'BQ-900100',
      'inventory_deposit_items[0][file]': { name: 'bordereau 31-12.pdf', size: proof.size, type: 'application/pdf' },
      // An emptied amount goes as an empty text.
      'inventory_deposit_items[1][bank_account_id]': '2',
      'inventory_deposit_items[1][sale_point_id]': '11',
      'inventory_deposit_items[1][amount]': '',
      'inventory_deposit_items[1][payment_date]': '2026-12-31',
      'inventory_deposit_items[1][inventory_id]': '502',
      'inventory_deposit_items[1][ref]': 'BQ-2',
      'debt_items[0][bank_account_id]': '3',
      'debt_items[0][sale_point_id]': '11',
      'debt_items[0][amount]': '350000',
      'debt_items[0][payment_date]': '2026-12-31',
      'debt_items[0][debt_repayment_id]': '711',
      'debt_items[0][ref]': 'VIR-1',
      'debt_items[0][debt_repayment_number]': 'DR-0111',
    }])
  })

  it('rejects with the server’s field errors when the deposit is refused', async () => {
    // The server names the field with dots, 'inventory_deposit_items.0.ref', while the form sent
    // it with brackets, 'inventory_deposit_items[0][ref]'. Code that places an error beside its
    // line has to use the dotted form.
    answer('POST', '/api/deposits', { message: 'Refusé', errors: { 'inventory_deposit_items.0.ref': ['La référence bancaire est obligatoire.'] } }, 422)
    const error = await rejection(createDeposit(draft({ inventory_deposit_items: [line502({ ref: '' })] })))
    expect(error.status).toBe(422)
    expect(error.body?.errors).toEqual({ 'inventory_deposit_items.0.ref': ['La référence bancaire est obligatoire.'] })
  })

  it('deletes several deposits in one request under `invoice_ids`', async () => {
    answer('DELETE', '/api/deposits', { data: { deleted: ['9002', '8005'] } })
    expect(await deleteDeposits(['9002', '8005'])).toEqual({ deleted: ['9002', '8005'] })
    const [request] = sent('DELETE', '/api/deposits')
    // The deletion sets its JSON content type itself, unlike the creation, where the header
    // depends on the generated boundary.
    expect(request.headers['content-type']).toBe('application/json')
    expect(request.body).toEqual({ invoice_ids: ['9002', '8005'] })
  })
})

describe('deposit queries and mutations', () => {
  it('keys the list by page only, and a refetch asks with the search text of that moment', async () => {
    const page = ref(1)
    const search = ref('')
    const { result, client } = withCache(() => useDepositsQuery(page, search))
    await vi.waitFor(() => expect(result.data.value?.data).toHaveLength(12))
    // One entry exists, and its key holds the page alone.
    expect(client.getQueryCache().getAll().map((query) => query.queryKey)).toEqual([['deposits', { page: 1 }]])

    // Typing a search leaves the key unchanged, so it starts no request by itself; the explicit
    // refetch does. The request function reads the ref when it runs and so sends 'VIR-445120'.
    search.value = 'VIR-445120'
    await result.refetch()
    expect(sent('GET', '/api/deposits').at(-1)?.query.search).toBe('VIR-445120')
  })

  it('keeps the previous page on screen while the next one loads', async () => {
    const page = ref(1)
    const { result } = withCache(() => useDepositsQuery(page))
    await vi.waitFor(() => expect(result.data.value?.pagination.current_page).toBe(1))
    // Set after page 1 has arrived, so that the single delayed answer is the one for page 2. The
    // 50 ms leave time to look at the query while it loads.
    server.control.fail({ method: 'GET', path: '/api/deposits', delayMs: 50, times: 1 })
    page.value = 2
    await flushPromises()
    expect(result.isFetching.value).toBe(true)
    // The new key has no data yet, so page 1 stands in as placeholder data until page 2 replaces
    // it.
    expect(result.data.value?.pagination.current_page).toBe(1)
    await vi.waitFor(() => expect(result.data.value?.pagination.current_page).toBe(2))
  })

  it('invalidates the lists after a creation, and the lists and each deleted deposit after a deletion', async () => {
    const { result, client } = withCache(() => ({ create: useCreateDepositMutation(), remove: useDeleteDepositsMutation() }))
    // The spy still calls the real method, so invalidation takes place while its filters are
    // recorded.
    const invalidate = vi.spyOn(client, 'invalidateQueries')
    answer('POST', '/api/deposits', { data: [{ id: 'dep-1' }] }, 201)
    await result.create.mutateAsync(draft({ inventory_deposit_items: [line502({ amount: 1000 })] }))
    // The full list of calls is compared: a creation touches the lists and no single deposit.
    expect(invalidate.mock.calls.map(([filters]) => (filters as { queryKey?: unknown } | undefined)?.queryKey)).toEqual([depositKeys.lists()])

    // Forgets the creation's calls but keeps the spy in place, so the next comparison starts from
    // the deletion.
    invalidate.mockClear()
    answer('DELETE', '/api/deposits', { data: { deleted: ['9002'] } })
    await result.remove.mutateAsync(['9002'])
    expect(invalidate.mock.calls.map(([filters]) => (filters as { queryKey?: unknown } | undefined)?.queryKey)).toEqual([depositKeys.lists(), depositKeys.record('9002')])
  })

  it('logs a failed creation and hands the failure to the caller', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    const { result } = withCache(() => useCreateDepositMutation())
    server.control.fail({ method: 'POST', path: '/api/deposits', status: 413, times: 1 })
    const error = await rejection(result.mutateAsync(draft({})))
    expect(error.status).toBe(413)
    // The log receives the error that the caller catches, which shows that logging does not
    // swallow or replace it.
    expect(log).toHaveBeenCalledWith('Deposit creation failed', error)
  })
})
