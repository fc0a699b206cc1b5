/*
 * Drives the repayment routes over `call` and `data`, then reads customers and sales back to see
 * what a write changed beyond the repayment itself. Read tests assert on seeded ids and numbers,
 * while write tests begin with `postpaidRepaymentBody` and override just the fields a case is
 * about. Saving leaves the card alone; the balance and debts move at validation and move back at
 * cancellation, so those tests run the steps in that order. Seeded counts and amounts appear in
 * the expectations, so a change to the seed shows up here.
 */
import { describe, expect, it } from 'vitest'
import type { PagedList } from '@/data/api.types'
import type { DebtRepayment, DebtRepaymentDraft } from '@/data/debtRepayment.types'
import { useRouteCalls } from '../routeCalls'
import { postpaidRepaymentBody } from '../requestBodies'

// What the stand-in does with repayments, as a server would: what it checks on save, and what a
// validation or cancellation does to the customer's card and debts.
const { call, data, signInAs, customerWithCard, customerSales } = useRouteCalls()

const SAVE = '/api/debt-repayments/save-debt-repayment-mobile'


describe('repayment reads', () => {
  it('lists 12 a page, newest first, and searches', async () => {
    const page = await data<PagedList<DebtRepayment>>('GET', '/api/debt-repayments?page=1&search=&per_page=12')
    expect(page.data).toHaveLength(12)
    expect(page.data[0]).toMatchObject({ debt_repayment_number: 'DR-2026-00014', state: 'draft' })
    // Fourteen repayments at 12 a page make two pages, the second holding the last 2.
    expect(page.pagination).toMatchObject({ current_page: 1, total_pages: 2, total: 14 })
    const found = await data<PagedList<DebtRepayment>>('GET', '/api/debt-repayments?page=1&search=dossou&per_page=12')
    expect(found.data.map((r) => r.debt_repayment_number)).toEqual(['DR-2026-00009'])
  })

  it('gives one repayment with what the details show', async () => {
    // `toMatchObject` lets extra properties pass but compares array lengths, so
    // `credit_sales_data` must hold exactly these two sales.
    expect(await data('GET', '/api/debt-repayments/802')).toMatchObject({
      type_debt: 'postpaid',
      amount: 87726,
      customer: { name: 'boulangerie Le Bon Pain' },
      company: { company_name: 'Station Soleil SARL' },
      sale_point: { id: '11', name: 'Station Marina' },
      validation_data: { salePoint: { id: '11', name: 'Station Marina' } },
      created_by_info: { name: 'Paul' },
      credit_sales_data: [{ credit_sale_number: 'MPE-2026-00002' }, { credit_sale_number: 'MPE-2026-00004' }],
    })
    expect(await data('GET', '/api/debt-repayments/811')).toMatchObject({ reference: null, type_sale_point: null })
    // The encoded slashes keep the text in one path segment, and ids are compared whole, so
    // `802/../801` finds nothing instead of reaching 801.
    expect((await call('GET', '/api/debt-repayments/802%2F..%2F801')).status).toBe(404)
  })

  it('leaves the day debt total to its own route', async () => {
    // This path also fits `/:id`, which would look for a repayment with that name and answer 404,
    // so the day total has to be registered before it.
    expect(await data('GET', '/api/debt-repayments/get-total-debt-for-day?sale_point_id=11&date=2026-12-27')).toEqual({ 'DR-2026-00012': 100000 })
  })
})

describe('repayment writes', () => {
  it('saves a postpaid draft, and its validation pays the debts and credits the card', async () => {
    const before = await customerWithCard('1002')
    const saved = await data<DebtRepayment>('POST', SAVE, postpaidRepaymentBody())
    // The year comes from the clock, so the pattern leaves it open and fixes the sequence alone.
    expect(saved).toMatchObject({ state: 'draft', debt_repayment_number: expect.stringMatching(/^DR-\d{4}-00015$/), amount: 845000 })

    await data('PUT', `/api/debt-repayments/${saved.id}/validate`, { id: saved.id })
    const after = await customerWithCard('1002')
    expect(Number(after.electronic_card!.balance)).toBe(Number(before.electronic_card!.balance) + 845000)
    expect(after).toMatchObject({ credit_sale_not_paid: [], total_credit_not_paid: 0 })
    const open = await customerSales('1002', '2026-11-01', '2026-11-30')
    expect(open.flatMap((sale) => sale.credit_sale_debts ?? []).every((debt) => debt.is_paid)).toBe(true)
  })

  // Each row is a name, the overrides and the error key expected. An amount of 845001 is 1 away
  // from the 845000 due, and `credit_sales.1` points at the second sale sent, 4006.
  it.each<[string, Partial<DebtRepaymentDraft>, string]>([
    ['an amount other than the debts', { amount: 845001 }, 'amount'],
    ["another customer's sale", { credit_sales: ['4008', '4006'], amount: 550500 }, 'credit_sales.1'],
    ['a sale already paid', { credit_sales: ['4007'], amount: 153180 }, 'credit_sales.0'],
    ['no sale', { credit_sales: [], amount: 0 }, 'credit_sales'],
    ['no payment means', { payment_type: '' }, 'payment_type'],
    ['a period ending before it starts', { end_date: '2026-10-31' }, 'end_date'],
    ['a customer without a card', { customer_id: '1001' }, 'customer_id'],
    ['a prepaid amount of nothing', { type_debt: 'prepaid', credit_sales: [], amount: '' }, 'amount'],
  ])('refuses %s with a 422 naming the field', async (_case, fields, field) => {
    const answer = await call('POST', SAVE, postpaidRepaymentBody(fields))
    expect(answer.status).toBe(422)
    // Keys such as `credit_sales.1` are flat strings holding a dot, not nested paths, hence the
    // bracket lookup.
    expect(answer.body?.errors?.[field]?.[0]).toBeTruthy()
  })

  it('refuses a sale already waiting in another repayment', async () => {
    await data('POST', SAVE, postpaidRepaymentBody({ credit_sales: ['4008'], amount: 500000 }))
    // A draft leaves its debts unpaid, so it is the pending check, not the already-paid one, that
    // refuses 4008 here.
    expect((await call('POST', SAVE, postpaidRepaymentBody({ credit_sales: ['4008'], amount: 500000 }))).body?.errors?.['credit_sales.0']).toBeTruthy()
  })

  it('cancels with a reason only, and a validated repayment gives the debts back', async () => {
    expect((await call('PUT', '/api/debt-repayments/805/cancel', { id: '805', motif: ' ' })).body?.message).toBe("Le motif de l'annulation est obligatoire.")
    await data('PUT', '/api/debt-repayments/805/cancel', { id: '805', motif: 'Virement rejeté' })
    expect(await data('GET', '/api/debt-repayments/805')).toMatchObject({ state: 'canceled', motif_cancel: 'Virement rejeté' })
    expect((await customerSales('1002', '2026-10-30', '2026-10-30'))[0].credit_sale_debts).toEqual([expect.objectContaining({ is_paid: false })])
    // The user changes last because the cancellations above need the right this one lacks.
    signInAs('restreint@vesk.test')
    expect((await call('PUT', '/api/debt-repayments/808/cancel', { id: '808', motif: 'x' })).status).toBe(403)
  })

  it('refuses a second validation with its message', async () => {
    expect((await call('PUT', '/api/debt-repayments/802/validate', { id: '802' })).body?.message).toBe('Ce règlement est déjà validé.')
  })
})
