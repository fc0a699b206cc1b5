import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import type { SeedDepositRequest } from '~fake/seed/deposits'
import { inventoryDepositLine, debtDepositLine } from '@/domain/deposit'
import { createDeposit, deleteDeposits, fetchBankAccountsSelection, fetchDeposit, fetchDeposits } from './deposit.api'
import { useCreateDepositMutation, useDeleteDepositsMutation } from './deposit.mutation'
import { depositKeys, useDepositsQuery } from './deposit.queries'
import type { DepositDraft, InventoryDepositLine } from './deposit.types'
import { fetchInventory } from './inventory.api'
import { rejection, useDataServer, withCache } from './testHarness'

const { server, sent } = useDataServer()

const received = () => server.ctx.db.depositRequests as SeedDepositRequest[]

/** The line of inventory 502 as the screen builds it, filled as an agent would. */
async function line502(fields: Partial<InventoryDepositLine> = {}): Promise<InventoryDepositLine> {
  const inventory = (await fetchInventory('502')).data!
  return { ...inventoryDepositLine(inventory, '2026-12-31'), bank_account_id: '2', ref: 'BQ-900100', ...fields }
}

function draft(fields: Partial<DepositDraft>): DepositDraft {
  return { start: '2026-12-01', end: '2026-12-31', type_sale_point: 'CLT-STN', sale_point_id: '11', sale_point_text: 'Station Marina', inventory_deposit_items: [], debt_items: [], user: [], site: [], ...fields }
}

describe('deposit.api', () => {
  it('asks pages of 12 with the search text', async () => {
    const first = await fetchDeposits(1)
    expect(sent('GET', '/api/deposits')[0].query).toEqual({ page: '1', search: '', per_page: '12' })
    expect(first.data).toHaveLength(12)
    expect(first.pagination).toMatchObject({ current_page: 1, total_pages: 2 })
    expect((await fetchDeposits(2)).data).toHaveLength(1)

    const found = await fetchDeposits(1, 'BQ-778344')
    expect(found.data.map((deposit) => deposit.id)).toEqual(['9002'])
  })

  it('reads one deposit, and keeps an id with a slash inside the path segment', async () => {
    const deposit = await fetchDeposit('9003')
    expect(deposit).toMatchObject({ debt_repayment_id: '713', sale_point: null, validation_data: { bank_account: { name: 'Compte MPE 990031' }, company: { company_name: 'Station Soleil SARL' } } })
    const error = await rejection(fetchDeposit('9003/../9002'))
    expect(error.status).toBe(404)
    expect(sent('GET', '/api/deposits/9003%2F..%2F9002')).toHaveLength(1)
  })

  it('lists the bank accounts of the company', async () => {
    expect((await fetchBankAccountsSelection()).map((account) => account.id)).toEqual(['1', '2', '3'])
  })

  it('sends the remainder of inventory 502 with its proof in one multipart request; the inventory is then paid', async () => {
    const line = await line502()
    const remainder = Number(line.amount_already_paid.toFixed(0))
    const proof = new File(['%PDF-1.4 preuve'], 'bordereau 31-12.pdf', { type: 'application/pdf' })
    const created = await createDeposit(draft({ inventory_deposit_items: [{ ...line, amount: remainder, file: proof, file_name: proof.name }] }))

    const posts = sent('POST', '/api/deposits')
    expect(posts).toHaveLength(1)
    expect(posts[0].headers['content-type']).toMatch(/^multipart\/form-data; boundary=/)
    expect(received()[0].fields).toEqual({
      start: '2026-12-01',
      end: '2026-12-31',
      type_sale_point: 'CLT-STN',
      sale_point_id: '11',
      'inventory_deposit_items[0][bank_account_id]': '2',
      'inventory_deposit_items[0][sale_point_id]': '11',
      'inventory_deposit_items[0][amount]': String(remainder),
      'inventory_deposit_items[0][payment_date]': '2026-12-31',
      'inventory_deposit_items[0][inventory_id]': '502',
      'inventory_deposit_items[0][ref]': 'BQ-900100',
    })
    expect(received()[0].files).toEqual({ 'inventory_deposit_items[0][file]': { name: 'bordereau 31-12.pdf', size: proof.size, type: 'application/pdf' } })
    expect(created).toHaveLength(1)
    expect(created[0]).toMatchObject({ inventory_id: '502', inventory_date: '2026-12-29', amount: remainder, file_name: 'bordereau 31-12.pdf' })

    const inventory = (await fetchInventory('502')).data!
    expect(inventory.has_payment_made).toBe(true)
    expect(inventory.inventory_deposit_items).toHaveLength(2)
    expect((await fetchDeposits(1)).data[0].id).toBe(created[0].id)
    // A paid inventory is no longer offered.
    expect(inventoryDepositLine(inventory, '2026-12-31').amount_already_paid).toBeLessThan(1)
  })

  it('records a repayment deposit and takes the repayment off the day’s list', async () => {
    const repayment = { id: '711', debt_repayment_number: 'DR-0111', amount: 350000, sale_point: { id: '11', name: 'Station Marina' } }
    const created = await createDeposit(draft({ type_sale_point: 'CLT-DIRECTION', debt_items: [{ ...debtDepositLine(repayment, '2026-12-31'), bank_account_id: '3', ref: 'VIR-1' }] }))
    expect(created[0]).toMatchObject({ debt_repayment_id: '711', amount: 350000, debt_repayment_start_date: '2026-12-01', debt_repayment_end_date: '2026-12-31' })
    expect(server.ctx.db.dayRepayments.find((r) => r.id === '711')?.deposited).toBe(true)
  })

  it('refuses a line without account, reference or amount with the errors of each field', async () => {
    const error = await rejection(createDeposit(draft({ inventory_deposit_items: [await line502({ bank_account_id: '', ref: '', amount: null })] })))
    expect(error.status).toBe(422)
    expect(Object.keys(error.body?.errors ?? {})).toEqual([
      'inventory_deposit_items.0.amount',
      'inventory_deposit_items.0.bank_account_id',
      'inventory_deposit_items.0.ref',
    ])
    expect(server.ctx.db.deposits).toHaveLength(13)
  })

  it('answers 413 when the files together pass its limit, and records nothing', async () => {
    const big = (name: string) => new File([new Uint8Array(4_500_000)], name, { type: 'application/pdf' })
    const repayment = { id: '711', debt_repayment_number: 'DR-0111', amount: 350000 }
    const body = draft({
      inventory_deposit_items: [await line502({ amount: 1000, file: big('a.pdf') })],
      debt_items: [{ ...debtDepositLine(repayment, '2026-12-31'), bank_account_id: '3', ref: 'VIR-1', file: big('b.pdf') }],
    })
    const error = await rejection(createDeposit(body))
    expect(error.status).toBe(413)
    expect(server.ctx.db.deposits).toHaveLength(13)
  })

  it('deletes several deposits in one request under `invoice_ids`, and gives their amount back to the inventory', async () => {
    await deleteDeposits(['9002', '8005'])
    const [request] = sent('DELETE', '/api/deposits')
    expect(request.headers['content-type']).toBe('application/json')
    expect(request.body).toEqual({ invoice_ids: ['9002', '8005'] })
    expect((await fetchInventory('502')).data?.inventory_deposit_items).toEqual([])

    const refused = await rejection(deleteDeposits(['9001']))
    expect(refused.body?.message).toBe('Seuls les versements en brouillon ou soumis peuvent être supprimés.')
  })
})

describe('deposit queries and mutations', () => {
  it('keys the list by page only, and a refetch asks with the search text of that moment', async () => {
    const page = ref(1)
    const search = ref('')
    const { result, client } = withCache(() => useDepositsQuery(page, search))
    await vi.waitFor(() => expect(result.data.value?.data).toHaveLength(12))
    expect(client.getQueryCache().getAll().map((query) => query.queryKey)).toEqual([['deposits', { page: 1 }]])

    search.value = 'VIR-445120'
    await result.refetch()
    expect(sent('GET', '/api/deposits').at(-1)?.query.search).toBe('VIR-445120')
    expect(result.data.value?.data.map((deposit) => deposit.id)).toEqual(['9003'])
  })

  it('keeps the previous page on screen while the next one loads', async () => {
    const page = ref(1)
    const { result } = withCache(() => useDepositsQuery(page))
    await vi.waitFor(() => expect(result.data.value?.pagination.current_page).toBe(1))
    server.control.fail({ method: 'GET', path: '/api/deposits', delayMs: 50, times: 1 })
    page.value = 2
    await flushPromises()
    expect(result.isFetching.value).toBe(true)
    expect(result.data.value?.pagination.current_page).toBe(1)
    await vi.waitFor(() => expect(result.data.value?.pagination.current_page).toBe(2))
  })

  it('invalidates the lists after a creation, and the lists and each deleted deposit after a deletion', async () => {
    const { result, client } = withCache(() => ({ create: useCreateDepositMutation(), remove: useDeleteDepositsMutation() }))
    const invalidate = vi.spyOn(client, 'invalidateQueries')
    await result.create.mutateAsync(draft({ inventory_deposit_items: [await line502({ amount: 1000 })] }))
    expect(invalidate.mock.calls.map(([filters]) => (filters as { queryKey?: unknown } | undefined)?.queryKey)).toEqual([depositKeys.lists()])

    invalidate.mockClear()
    await result.remove.mutateAsync(['9002'])
    expect(invalidate.mock.calls.map(([filters]) => (filters as { queryKey?: unknown } | undefined)?.queryKey)).toEqual([depositKeys.lists(), depositKeys.record('9002')])
  })

  it('logs a failed creation and hands the failure to the caller', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    const { result } = withCache(() => useCreateDepositMutation())
    server.control.fail({ method: 'POST', path: '/api/deposits', status: 413, times: 1 })
    const error = await rejection(result.mutateAsync(draft({})))
    expect(error.status).toBe(413)
    expect(log).toHaveBeenCalledWith('Deposit creation failed', error)
  })
})
