/*
 * Follows credit sales through the fake server's routes: reading them, saving a draft, validating
 * it, and cancelling it. The write tests compare the holder's card before and after, because a
 * validation must lower the balance and raise the debts by the same amount, and a cancellation
 * must undo both. The seeded sales, cards and prices supply the expected figures, so those depend
 * on the seed as much as on the routes. Two tests also compare the outcome with the app's own
 * credit and debt functions, to keep both sides in agreement.
 */
import { describe, expect, it } from 'vitest'
import type { CreditSaleDraft } from '@/data/creditSale.form'
import type { CreditSale } from '@/data/creditSale.types'
import type { PagedList } from '@/data/api.types'
import { exceedsCreditLimit } from '@/domain/creditChecks'
import { unpaidDebtSum } from '@/domain/repayment'
import { useRouteCalls } from '../routeCalls'
import { creditSaleBody } from '../requestBodies'

// What the stand-in does with credit sales, as a server would: numbering, figures, the card it
// charges, and what it refuses.
const routes = useRouteCalls()
/**
 * The routes object is kept as well, since one test below takes the server from it to change the
 * database directly.
 */
const { call, data, signInAs, customerWithCard, customerSales } = routes


describe('credit-sale reads', () => {
  it('lists 12 a page, newest first, and finds sales by customer name', async () => {
    const page = await data<PagedList<CreditSale>>('GET', '/api/credit-sales?page=1&search=&per_page=12')
    expect(page.data).toHaveLength(12)
    expect(page.data[0]).toMatchObject({ credit_sale_number: 'MPE-2026-00014', state: 'draft' })
    expect(page.pagination).toMatchObject({ current_page: 1, total_pages: 2, total: 14 })
    // The hits must keep the newest-first order, here visible in the falling sale numbers.
    const found = await data<PagedList<CreditSale>>('GET', '/api/credit-sales?page=1&search=bon%20pain&per_page=12')
    expect(found.data.map((sale) => sale.credit_sale_number)).toEqual(['MPE-2026-00013', 'MPE-2026-00010', 'MPE-2026-00004', 'MPE-2026-00002'])
  })

  it('gives one sale with its customer, special client, lines and taxes, and no card data', async () => {
    const sale = await data<CreditSale>('GET', '/api/credit-sales/4006')
    expect(sale).toMatchObject({
      credit_sale_number: 'MPE-2026-00006',
      state: 'paid',
      customer: { ref: 'CLT-0002' },
      client_special: { name: 'boulangerie Le Bon Pain' },
      depot: { ref: 'SP-MAR' },
      accounting_category: { name: 'Ventes station' },
      created_by_info: { name: 'Aïcha', lastname: 'Dossou' },
    })
    // The customer's balance and debts have to stay out of a sale's answer; they are read through
    // the customer's card instead.
    expect(sale.customer).not.toHaveProperty('credit')
    const [line] = sale.credit_sale_details!
    expect(line).toMatchObject({ article: { name: 'Pétrole' }, article_package: { measure: { symbol: 'L' } }, tax_group_name: 'A' })
    expect(line.credit_sale_tax_details!.map((d) => d.tax_name)).toEqual(['AIB'])
    // Debts belong to the per-customer list only, which the next test reads.
    expect(sale).not.toHaveProperty('credit_sale_debts')
    // %2F is an encoded slash, so the id is "40/01". The message shows that the request reached
    // the sale route and was refused there, not by a router that found no path.
    expect((await call('GET', '/api/credit-sales/40%2F01')).body?.message).toBe('Vente par MPE introuvable.')
  })

  it("gives a card holder's sales of a period with their debts: 1002 owes the 845 000 its card reports", async () => {
    const sales = await customerSales('1002', '2026-11-01', '2026-12-31')
    expect(sales.map((sale) => [sale.credit_sale_number, sale.credit_sale_debts!.map((d) => [d.due_date, d.is_paid])])).toEqual([
      ['MPE-2026-00008', [['2026-12-15', false]]],
      ['MPE-2026-00009', [['2026-12-28', false]]],
    ])
    // One of them answers its amounts as text.
    expect(sales.map((sale) => typeof sale.credit_sale_debts![0].amount)).toEqual(['number', 'string'])
    const card = await customerWithCard('1002')
    // unpaidDebtSum must cope with both forms of amount, number and text, for the sum to equal the
    // card's total. It is 845 000, of which 500 000 belong to sale 4008, as the cancellation test
    // below shows.
    expect(sales.reduce((sum, sale) => sum + unpaidDebtSum(sale), 0)).toBe(card.total_credit_not_paid)
    // The card lists the due dates of the unpaid debts of the same two sales.
    expect(card.credit_sale_not_paid).toEqual(['2026-12-15', '2026-12-28'])

    // The sale charged to the special client is on the special client's card, not the customer's.
    expect((await customerSales('1005', '2026-10-14', '2026-10-14')).map((sale) => sale.credit_sale_number)).toEqual(['MPE-2026-00006'])
    // The same day gives nothing for 1002: the list goes by the card charged, not by the customer
    // named on the sale.
    expect(await customerSales('1002', '2026-10-14', '2026-10-14')).toEqual([])
  })
})

describe('credit-sale writes', () => {
  it('numbers a saved draft and prices it itself, then its validation charges the card', async () => {
    // Read before the sale is saved, so that the changes below are measured against the seeded
    // balance and debts.
    const before = await customerWithCard('1002')
    const saved = await data<CreditSale>('POST', '/api/credit-sales/save-credit-sale-mobile', creditSaleBody({ ref_bc: 'BC-9' }))
    // The seeded sales end at 00014, so the next number of the year is 00015. The state is draft
    // and validated_at null: nothing is charged yet.
    expect(saved).toMatchObject({ credit_sale_number: 'MPE-2026-00015', state: 'draft', validated_at: null, ref_bc: 'BC-9' })
    // 10 L at 560: levy 500, withholding 5 % (the customer's own rate) of 6100, VAT 18 % of 5600
    const [line] = saved.credit_sale_details!
    // Of the 10 L, 5600 is the price before tax; with the levy of 500 the withholding base is
    // 6100, hence 305. Price and taxes together make 5600 + 500 + 305 + 1008 = 7413, the amount
    // charged below.
    expect(line.credit_sale_tax_details!.map((d) => [d.tax_name, d.mtax])).toEqual([['TSPP', 500], ['AIB', 305], ['TVA', 1008]])

    await data('PUT', `/api/credit-sales/${saved.id}/validate`, { id: saved.id })
    expect(await data('GET', `/api/credit-sales/${saved.id}`)).toMatchObject({ state: 'validated' })
    const after = await customerWithCard('1002')
    // Both sides are converted because a balance may be answered as text. It drops by exactly what
    // the next line adds to the debt.
    expect(Number(after.electronic_card!.balance)).toBe(Number(before.electronic_card!.balance) - 7413)
    expect(after.total_credit_not_paid).toBe(Number(before.total_credit_not_paid) + 7413)
    // The new due date comes last because debts are collected in the order of the stored sales,
    // and a saved sale is appended.
    expect(after.credit_sale_not_paid).toEqual(['2026-12-15', '2026-12-28', '2027-01-30'])
  })

  // The keys are compared as an ordered list, so the order in which the route runs its checks is
  // part of what is tested. The equality also forbids extra errors: a sale without a category, for
  // example, must not complain about its lines too.
  it.each([
    ['no date, category, customer or depot', { credit_sale_date: '', accounting_category_id: '', customer_id: '', depot_id: '' }, ['credit_sale_date', 'accounting_category_id', 'customer_id', 'depot_id']],
    ['a customer without a card', { customer_id: '1001' }, ['customer_id']],
    ['no line', { credit_sale_details: [] }, ['credit_sale_details']],
    ['a line outside the period of its price', { credit_sale_date: '2026-06-30' }, ['credit_sale_details.0.invoice_tax_setting_id']],
  ])('refuses to save %s with the fields in error', async (_case, fields, keys) => {
    const answer = await call('POST', '/api/credit-sales/save-credit-sale-mobile', creditSaleBody(fields as Partial<CreditSaleDraft>))
    expect(answer.status).toBe(422)
    expect(Object.keys(answer.body?.errors ?? {})).toEqual(keys)
  })

  it('refuses a sale beyond the available credit of the card it is charged to', async () => {
    // 1005 has 750 000 of credit: 200 drums of Gasoil go beyond it.
    const line = { ...creditSaleBody().credit_sale_details[0], invoice_tax_setting_id: '8', article_package_id: '4', quantity: 200 }
    // The sale names 1002 as customer, but the special client makes 1005 the holder, so the 750
    // 000 of 1005 is the credit that counts.
    const answer = await call('POST', '/api/credit-sales/save-credit-sale-mobile', creditSaleBody({ customer_id: '1002', client_special_id: '1005', credit_sale_details: [line] }))
    expect(answer.body?.message).toBe('Le montant de la vente est superieur au plafond de credit de ce client.')
  })

  // 10.01 L at 560 come to 7 420,413 with their taxes.
  it.each([
    [0, 7420, 201],
    [0, 7419, 422],
    [2, 7420, 422],
    [2, 7420.41, 201],
  ])('rounds the total to the company’s %i amount decimals before checking it against an available credit of %d (%i)', async (decimals, available, status) => {
    const { server } = routes
    // Changes the database directly, so that the route rounds by the row's decimals rather than by
    // the seeded setting.
    server.ctx.db.companies.find((company) => company.id === '1')!.setting.number_format.number_after_point_amount = decimals
    // With a balance of 0 the available credit is exactly the limit given by the row.
    Object.assign(server.ctx.db.thirdParties.find((tp) => tp.id === '1002')!.credit!.electronic_card, { credit_limit: available, balance: 0 })
    // Priced like the 10 L above: 5605.6 before tax, a levy of 500.5, a withholding of 305.305 and
    // a VAT of 1009.008 add up to 7420.413.
    const line = { ...creditSaleBody().credit_sale_details[0], quantity: 10.01 }
    const answer = await call('POST', '/api/credit-sales/save-credit-sale-mobile', creditSaleBody({ credit_sale_details: [line] }))
    // With 0 decimals the total counts as 7420, which fits 7420 but not 7419. With 2 it counts as
    // 7420.41, which goes beyond 7420 but fits 7420.41: an equal amount is accepted.
    expect(answer.status).toBe(status)
    // The app, which checks first, decides the same.
    expect(exceedsCreditLimit(7420.413, available, { number_after_point_amount: decimals })).toBe(status === 422)
    // Only the comparison is rounded. The saved line keeps its full figure, and toBeCloseTo
    // absorbs the floating-point error.
    if (status === 201) expect((answer.body?.data as CreditSale).credit_sale_details![0].mttc).toBeCloseTo(7420.413, 6)
  })

  it('prints the quantities of its receipts as the app shows them, at the company’s quantity decimals', async () => {
    // Keeps only the article rows of the receipt, recognised by the " x " between name and
    // quantity.
    const thermal = async (id: string) => (await call('GET', `/api/credit-sales/${id}/download-pdf-thermal`)).text.split('\n').filter((row) => row.includes(' x '))
    // An amount typed: the quantity follows from it.
    expect(await thermal('4008')).toEqual(['Gasoil x 674,49: 500 000 FCFA'])
    // A whole quantity is printed with its decimals too: 5,00 and not 5.
    expect(await thermal('4001')).toEqual(['Gasoil x 5,00: 741 300 FCFA'])
  })

  it('sends the confirmation mail only for a sale waiting for its customer', async () => {
    expect((await call('PUT', '/api/credit-sales/4012/send-confirming-mail', { id: '4012' })).status).toBe(200)
    // One of these sales is already confirmed and the other a draft, so neither is waiting.
    for (const confirmedOrDraft of ['4011', '4013']) expect((await call('PUT', `/api/credit-sales/${confirmedOrDraft}/send-confirming-mail`, { id: confirmedOrDraft })).status).toBe(422)
  })

  it('cancels with a reason only, giving the credit back to the card', async () => {
    const before = await customerWithCard('1002')
    // A reason of spaces counts as missing. This refusal must leave the sale as it was, since the
    // next call cancels the same one.
    expect((await call('PUT', '/api/credit-sales/4008/cancel', { id: '4008', motif: ' ' })).body?.errors).toHaveProperty('motif')
    await data('PUT', '/api/credit-sales/4008/cancel', { id: '4008', motif: 'Doublon' })
    expect(await data('GET', '/api/credit-sales/4008')).toMatchObject({ state: 'canceled', motif: 'Doublon' })
    const after = await customerWithCard('1002')
    // Of the 845 000 owed, the 500 000 of the cancelled sale go and 345 000 remain.
    expect(after.total_credit_not_paid).toBe(345000)
    expect(Number(after.electronic_card!.balance)).toBe(Number(before.electronic_card!.balance) + 500000)
  })

  // The last item of a row is the account to sign in with; rows without it run as the default
  // user. That separates the 403 of a missing right from the 422 of a sale in the wrong state.
  it.each<[string, string, string, Record<string, string>, number, string?]>([
    ['validate a sale waiting for its customer', 'PUT', '/api/credit-sales/4012/validate', { id: '4012' }, 422],
    ['validate twice', 'PUT', '/api/credit-sales/4008/validate', { id: '4008' }, 422],
    ['cancel a paid sale', 'PUT', '/api/credit-sales/4007/cancel', { id: '4007', motif: 'Erreur' }, 422],
    ['validate without the right', 'PUT', '/api/credit-sales/4013/validate', { id: '4013' }, 403, 'restreint@vesk.test'],
    ['cancel without the right', 'PUT', '/api/credit-sales/4013/cancel', { id: '4013', motif: 'x' }, 403, 'restreint@vesk.test'],
  ])('refuses to %s', async (_case, method, path, body, status, account) => {
    if (account) signInAs(account)
    expect((await call(method, path, body)).status).toBe(status)
  })

  it('refuses a second validation with its message', async () => {
    // The table above checks only the status, which several refusals share; the message tells
    // which one answered.
    expect((await call('PUT', '/api/credit-sales/4008/validate', { id: '4008' })).body?.message).toBe('Cette vente est déjà validée.')
  })
})
