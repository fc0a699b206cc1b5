/*
 * Posts multipart forms to the deposit routes, then checks both the answer and `server.ctx.db`, so
 * a refusal is also shown to have stored nothing. `depositForm` supplies the period and sale
 * point, `inventoryLine` one valid line for inventory 502, and tests override single keys to break
 * a rule. Recording a deposit adds to the inventory's items and deleting one takes it away. The
 * recording test expects two items on 502 and the deletion test expects none, so each needs the
 * seeded state and not what another test left.
 */
import { describe, expect, it } from 'vitest'
import type { SeedInventory } from '../seed/inventory'
import { useRouteCalls } from '../routeCalls'

// The stand-in's own rules for deposits: what it lists, records, refuses and gives back.
const { server, call } = useRouteCalls()

const ids = (list: unknown) => (list as { id: string }[]).map((entry) => entry.id)
/**
 * A function, not a constant, so that each call looks the inventory up again after a route has
 * changed the data.
 */
const inventory502 = () => server.ctx.db.inventories.find((inventory) => inventory.id === '502') as SeedInventory

// Inventory 502: items of 359 239.5 and 9 044, less the 2 000 expense, plus 7 500 of repayments, less
// the 6 000 already deposited: 367 783.5, which the company (no amount decimals) keeps as 367 784.
const REMAINDER_502 = 367784

function depositForm(lines: Record<string, string | File>, type = 'CLT-STN'): FormData {
  const form = new FormData()
  // `lines` is spread last, so a test can replace the period or sale point as well as add lines.
  // Files are appended as they are and keep their names.
  for (const [key, value] of Object.entries({ start: '2026-12-01', end: '2026-12-31', type_sale_point: type, sale_point_id: '11', ...lines })) form.append(key, value)
  return form
}

/**
 * The bracketed index groups fields into one line; the server's error keys name the same line with
 * dots, as in `inventory_deposit_items.0.amount`. `extra` comes last, so passing an empty account
 * replaces the valid `2`.
 */
const inventoryLine = (amount: string, extra: Record<string, string | File> = {}) => ({
  'inventory_deposit_items[0][bank_account_id]': '2',
  'inventory_deposit_items[0][sale_point_id]': '11',
  'inventory_deposit_items[0][amount]': amount,
  'inventory_deposit_items[0][payment_date]': '2026-12-31',
  'inventory_deposit_items[0][inventory_id]': '502',
  'inventory_deposit_items[0][ref]': 'BQ-900100',
  ...extra,
})

describe('deposits', () => {
  it('lists pages of 12, newest first, searched by reference', async () => {
    const first = (await call('GET', '/api/deposits?page=1&search=&per_page=12')).body?.data as { data: unknown[]; pagination: unknown }
    expect(first.data).toHaveLength(12)
    expect(first.pagination).toMatchObject({ current_page: 1, total_pages: 2 })
    // Twelve on the first page and one here: the seed holds 13 deposits.
    expect(((await call('GET', '/api/deposits?page=2&per_page=12')).body?.data as { data: unknown[] }).data).toHaveLength(1)
    expect(ids(((await call('GET', '/api/deposits?page=1&search=BQ-778344&per_page=12')).body?.data as { data: unknown }).data)).toEqual(['9002'])
  })

  it('reads one deposit with its account and company', async () => {
    expect((await call('GET', '/api/deposits/9003')).body?.data).toMatchObject({
      debt_repayment_id: '713',
      sale_point: null,
      validation_data: { bank_account: { name: 'Compte MPE 990031' }, company: { company_name: 'Station Soleil SARL' } },
    })
    expect((await call('GET', '/api/deposits/nope')).status).toBe(404)
  })

  it('lists the bank accounts of the company', async () => {
    expect(ids((await call('GET', '/api/bank-accounts/selection')).body?.data)).toEqual(['1', '2', '3'])
  })

  it('records the remainder of an inventory with its proof; the inventory is then paid and no longer offered', async () => {
    // Form fields travel as text, so the amount is sent as a string and compared as a number in
    // the answer.
    const remainder = String(REMAINDER_502)
    const proof = new File(['%PDF-1.4 preuve'], 'bordereau.pdf', { type: 'application/pdf' })
    const answer = await call('POST', '/api/deposits', depositForm(inventoryLine(remainder, { 'inventory_deposit_items[0][file]': proof })))
    expect(answer.status).toBe(201)
    expect(answer.body?.data).toMatchObject([{ inventory_id: '502', inventory_date: '2026-12-29', amount: Number(remainder), file_name: 'bordereau.pdf' }])
    // Two items: the 6 000 already deposited and the one just recorded, which together bring the
    // remainder to zero.
    expect(inventory502()).toMatchObject({ has_payment_made: true, inventory_deposit_items: [expect.anything(), expect.anything()] })
    expect((await call('POST', '/api/inventories/forPayments', { start: '2026-12-01', end: '2026-12-31', sale_point_id: '11' })).body?.data).toEqual([])
  })

  it('refuses more than the remainder, and a line without account, reference or amount, recording nothing', async () => {
    // Counted before both refusals and compared once at the end, so a deposit stored by either one
    // would show.
    const count = server.ctx.db.deposits.length
    // One unit over the remainder, 367 785 against 367 784, tests the exact boundary; the full
    // remainder is accepted in the test above.
    const tooMuch = await call('POST', '/api/deposits', depositForm(inventoryLine(String(REMAINDER_502 + 1))))
    expect(tooMuch.body?.errors).toEqual({ 'inventory_deposit_items.0.amount': ['Le montant dépasse le reste à verser.'] })
    const empty = await call('POST', '/api/deposits', depositForm(inventoryLine('', { 'inventory_deposit_items[0][bank_account_id]': '', 'inventory_deposit_items[0][ref]': '' })))
    expect(empty.status).toBe(422)
    // Comparing the key list with `toEqual` fixes its order too, and shows that the date and
    // inventory, still valid, raise no error.
    expect(Object.keys(empty.body?.errors ?? {})).toEqual(['inventory_deposit_items.0.amount', 'inventory_deposit_items.0.bank_account_id', 'inventory_deposit_items.0.ref'])
    expect(server.ctx.db.deposits).toHaveLength(count)
  })

  it('records a repayment deposit for the period and takes the repayment off the list still to deposit', async () => {
    const answer = await call('POST', '/api/deposits', depositForm({
      'debt_items[0][bank_account_id]': '3',
      'debt_items[0][sale_point_id]': '11',
      'debt_items[0][amount]': '350000',
      'debt_items[0][payment_date]': '2026-12-31',
      'debt_items[0][debt_repayment_id]': '711',
      'debt_items[0][ref]': 'VIR-1',
      'debt_items[0][debt_repayment_number]': 'DR-0111',
    }, 'CLT-DIRECTION'))
    // The repayment's start and end dates were not sent with the line: they are the period at the
    // head of the form.
    expect(answer.body?.data).toMatchObject([{ debt_repayment_id: '711', amount: 350000, debt_repayment_start_date: '2026-12-01', debt_repayment_end_date: '2026-12-31' }])
    // These repayments live in `directionRepayments`, a separate list from `debtRepayments`, and
    // the flag is what marks one as deposited.
    expect(server.ctx.db.directionRepayments.find((repayment) => repayment.id === '711')?.deposited).toBe(true)
  })

  it('answers 413 when the files together pass its limit, and records nothing', async () => {
    const count = server.ctx.db.deposits.length
    // Two files of 4 500 000 bytes make 9 000 000 together, on two different lines, so the limit
    // has to count the whole request. The debt line carries no amount, and the answer expected is
    // still 413.
    const big = (name: string) => new File([new Uint8Array(4_500_000)], name, { type: 'application/pdf' })
    const answer = await call('POST', '/api/deposits', depositForm(inventoryLine('1000', {
      'inventory_deposit_items[0][file]': big('a.pdf'),
      'debt_items[0][bank_account_id]': '3',
      'debt_items[0][payment_date]': '2026-12-31',
      'debt_items[0][debt_repayment_id]': '711',
      'debt_items[0][ref]': 'VIR-1',
      'debt_items[0][file]': big('b.pdf'),
    })))
    expect(answer.status).toBe(413)
    expect(server.ctx.db.deposits).toHaveLength(count)
  })

  it('deletes draft or submitted deposits and gives their amount back to the inventory; refuses the others', async () => {
    // The ids travel under `invoice_ids` although they are deposits; the route reads that name.
    expect((await call('DELETE', '/api/deposits', { invoice_ids: ['9002', '8005'] })).status).toBe(200)
    // The seeded deposit of 502 is among the two deleted, so its 6 000 is due again.
    expect(inventory502().inventory_deposit_items).toEqual([])
    expect((await call('DELETE', '/api/deposits', { invoice_ids: ['9001'] })).body?.message).toBe('Seuls les versements en brouillon ou soumis peuvent être supprimés.')
  })
})
