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

const { server, signIn, sent } = useDataServer()

describe('inventory requests', () => {
  it('asks a page of 12 with the search, newest day first', async () => {
    const page = await fetchInventoriesPage(1, 'marina')
    expect(sent('GET', '/api/inventories')[0].query).toEqual({ page: '1', search: 'marina', per_page: '12' })
    expect(page.data.map((inventory) => inventory.id)).toEqual(['504', '503', '502', '501'])
    expect(page.pagination).toMatchObject({ current_page: 1, total_pages: 1 })
  })

  it('encodes ids in paths and appends query pairs', async () => {
    await rejection(fetchInventory('50/3?x'))
    await fetchInventory('503', [{ label: 'with', value: 'items & tanks' }])
    const paths = server.control.requests.map((r) => r.path)
    expect(paths[0]).toBe('/api/inventories/50%2F3%3Fx')
    expect(sent('GET', '/api/inventories/503')[0].query).toEqual({ with: 'items & tanks' })
  })

  it.each([
    ['a load', () => fetchInventory('')],
    ['an update', () => putInventory({ operation_date: '2026-12-31', global_comments: 'Panne' })],
    ['a submission', () => submitInventory({})],
    ['a validation', () => validateInventory({ id: ' ' })],
    ['a take-back', () => cancelInventorySubmitting('')],
    ['a repayment', () => putRepayDifference({ repay_diff_amount: 100, repay_diff_amount_motif: 'Erreur' })],
    ['an item deletion', () => deleteInventoryItemById('')],
  ])('sends no %s that lacks its record’s id', async (_name, call) => {
    await expect(call()).rejects.toBeInstanceOf(MissingRecordIdError)
    expect(server.control.requests).toEqual([])
  })

  it('returns the existing day when the same sale point and date are created again', async () => {
    const body = await postInventory({ operation_date: '2026-12-31', sale_point_id: '11', expense_amount_cash: 0, expense_amount_cash_approuved_by: '' })
    expect(body.data?.id).toBe('504')
    const created = await postInventory({ operation_date: '2027-01-01', sale_point_id: '11' })
    expect(created.data).toMatchObject({ state: 'draft', inventory_items: [] })
    const refused = await rejection(postInventory({ operation_date: '', sale_point_id: '99' }))
    expect(refused.body?.errors).toEqual({ operation_date: ["La date de l'opération est obligatoire."], sale_point_id: ["Ce point de vente n'existe pas."] })
  })

  it('reads the previous day of a sale point, or an empty record when there is none', async () => {
    expect((await fetchLastInventory('2026-12-31', '11')).data).toMatchObject({ id: '503', inventory_items: [{ article_name: 'Super' }, { article_name: 'Gasoil' }] })
    expect((await fetchLastInventory('2026-12-27', '11')).data).toEqual({})
    expect(sent('POST', '/api/inventories/last-inventory')[0].body).toEqual({ date: '2026-12-31', sale_point_id: '11' })
  })

  it('serves the tanks, nozzles, payment means, day debts and credit sales that the item entry reads', async () => {
    const tanks = await fetchTanksSelection({ sale_point_id: '11' })
    expect(tanks.filter((t) => t.article_id === '1').map((t) => t.stock_physical_end)).toEqual([8330, 0])
    const pistols = await fetchPistolsSelection({ sale_point_id: '12' })
    expect(pistols.map((p) => p.index_end)).toEqual([22000, 31000])
    const means = (await fetchInventoryPaymentMethods()).data ?? []
    expect(means.filter((m) => m.firstmode).map((m) => m.ref)).toEqual(['ESPECES', 'MPE', 'TPE', 'TV', 'CF'])
    expect((await fetchTotalDebtForDay({ sale_point_id: '11', date: '2026-12-31', type_sale_point: 'CLT-STN' })).data).toEqual({ 'DR-0101': 500, 'DR-0102': 250 })
    const direction = (await fetchTotalDebtForDay({ sale_point_id: '', date: '2026-12-01', end_date: '2026-12-31', type_sale_point: 'CLT-DIRECTION' })).data
    expect(Object.values(direction ?? {}).map((r) => (r as { debt_repayment_number: string }).debt_repayment_number)).toEqual(['DR-0111', 'DR-0112'])
    const credit = await fetchCreditSaleDetailsForInventory({ date: '2026-12-31', sale_point_id: '11', article_id: '1', article_package_id: '1' })
    expect(credit.data).toEqual({ 'VC-0301': 14814, 'VC-0302': 22221 })
  })

  it('carries an item’s closing readings into the next day’s selection', async () => {
    await postInventoryItem({
      inventory_id: '504', article_id: '2', article_package_id: '3', invoice_tax_setting_id: '6', article_has_tank_pistol: true,
      ...Object.fromEntries(['pump_sampling', 'out_today', 'pistol_total_index_start', 'pistol_total_index_end', 'tank_total_received', 'tank_total_return',
        'tank_total_pump_sampling', 'tank_stock_physical_start', 'tank_stock_physical_end', 'sale_today_index', 'sale_today_physical', 'difference',
        'sale_amount', 'sale_amount_ht', 'sale_amount_ttc', 'article_qte_cash', 'sale_amount_ht_cash', 'sale_amount_tva_cash', 'sale_amount_ttc_cash',
        'sale_amount_to_be_paid'].map((field) => [field, 0])),
      pistols: [{ pistol_id: '3', index_start: 45210, index_end: 45400, pistol_last: true, pistol_file: null, pistol_file_name: null }],
      tanks: [{ tank_id: '3', stock_physical_start: 12500, stock_physical_end: 12300, return_to_tank: 0, received: 0, pump_sampling: 0, tank_last: true, tank_file: null, tank_file_name: null }],
    })
    expect((await fetchPistolsSelection({ sale_point_id: '11' })).find((p) => p.id === '3')?.index_end).toBe(45400)
    expect((await fetchTanksSelection({ sale_point_id: '11' })).find((t) => t.id === '3')?.stock_physical_end).toBe(12300)
    const day = (await fetchInventory('504')).data
    expect(day?.inventory_items?.[1]).toMatchObject({ article_name: 'Gasoil', pistols: [{ name: 'Pistolet Gasoil 1', pivot: { index_start: 45210, index_end: 45400 } }] })
  })

  it('submits a day once, and answers an already validated day with its own message', async () => {
    await submitInventory({ id: '504' })
    expect((await fetchInventory('504')).data).toMatchObject({ state: 'submitted', submitted_at: expect.any(String) })
    expect((await rejection(submitInventory({ id: '504' }))).status).toBe(422)
    const validated = await rejection(submitInventory({ id: '502' }))
    expect(validated.body?.message).toBe('Cet inventaire de fin de journée a déjà été validé.')
    await cancelInventorySubmitting('504')
    expect((await fetchInventory('504')).data).toMatchObject({ state: 'draft', submitted_at: null })
  })

  it('lets only a holder of the validation right validate', async () => {
    await signIn('restreint@vesk.test')
    expect((await rejection(validateInventory({ id: '503' }))).status).toBe(403)
    await signIn()
    await validateInventory({ id: '503' })
    expect((await fetchInventory('503')).data).toMatchObject({ state: 'validated', validated_at: expect.any(String) })
  })

  it('reopens a rejected day for editing', async () => {
    await allowInventoryEditing('505')
    expect((await fetchInventory('505')).data).toMatchObject({ state: 'draft', rejected_at: null })
    expect((await rejection(allowInventoryEditing('503'))).status).toBe(422)
  })

  it('deletes draft days in one request with their ids as item_ids', async () => {
    await deleteInventories(['504'])
    expect(sent('DELETE', '/api/inventories')[0]).toMatchObject({ body: { item_ids: ['504'] }, headers: expect.objectContaining({ 'content-type': 'application/json' }) })
    expect((await rejection(fetchInventory('504'))).status).toBe(404)
    expect((await rejection(deleteInventories(['503']))).status).toBe(422)
  })
})

describe('inventory mutations', () => {
  it('invalidates the lists after a creation, nothing after a failure', async () => {
    const { result, client } = withCache(() => useCreateInventoryMutation())
    const invalidate = vi.spyOn(client, 'invalidateQueries')
    await result.mutateAsync({ operation_date: '2027-01-01', sale_point_id: '12' })
    expect(invalidate.mock.calls.map(([filters]) => (filters as { queryKey?: unknown })?.queryKey)).toEqual([['inventories']])

    invalidate.mockClear()
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    await rejection(result.mutateAsync({ operation_date: '', sale_point_id: '12' }))
    expect(invalidate).not.toHaveBeenCalled()
    expect(log).toHaveBeenCalled()
  })

  it('invalidates the lists then each deleted record', async () => {
    const { result, client } = withCache(() => useDeleteInventoriesMutation())
    const invalidate = vi.spyOn(client, 'invalidateQueries')
    await result.mutateAsync(['504'])
    expect(invalidate.mock.calls.map(([filters]) => (filters as { queryKey?: unknown })?.queryKey)).toEqual([['inventories'], inventoryKeys.record('504')])
  })

  it('rejects with the reason and invalidates the lists, every record and that record', async () => {
    const { result, client } = withCache(() => useRejectInventoryMutation())
    const invalidate = vi.spyOn(client, 'invalidateQueries')
    const rejected = await result.mutateAsync({ id: '503', motif: 'Index illisible' })
    expect(rejected).toMatchObject({ state: 'rejected', validation_data: { motif_reject: [{ content: 'Index illisible' }] } })
    expect(sent('PUT', '/api/inventories/503/rejecting')[0].body).toEqual({ id: '503', motif: 'Index illisible' })
    expect(invalidate.mock.calls.map(([filters]) => (filters as { queryKey?: unknown })?.queryKey)).toEqual([['inventories'], ['inventory'], ['inventory', { id: '503' }]])
  })
})
