import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { nextTick, ref } from 'vue'
import { unpaidDebtSum } from '@/domain/repayment'
import {
  cancelCreditSale,
  deleteCreditSales,
  fetchCreditSale,
  fetchCreditSales,
  fetchCustomerCreditSales,
  saveCreditSaleMobile,
  sendCreditSaleConfirmingMail,
  validateCreditSale,
} from './creditSale.api'
import { emptyCreditSaleDraft } from './creditSale.form'
import type { CreditSaleDraft } from './creditSale.form'
import {
  useCancelCreditSaleMutation,
  useDeleteCreditSalesMutation,
  useSaveCreditSaleMutation,
  useSendCreditSaleConfirmingMailMutation,
  useValidateCreditSaleMutation,
} from './creditSale.mutation'
import { creditSaleKeys, useCreditSalesQuery } from './creditSale.queries'
import { emptySaleLine } from './reference.types'
import { rejection, useDataServer, withCache, withInvalidations } from './testHarness'
import { fetchThirdPartiesSelection } from './thirdParty.api'

const { server, signIn, sent } = useDataServer()

/** A draft as the creation page sends it: 10 L of Gasoil (setting 6 of the current period) for the card holder 1002. */
function draft(fields: Partial<CreditSaleDraft> = {}): CreditSaleDraft {
  return {
    ...emptyCreditSaleDraft('2026-12-31'),
    depot_id: '11',
    sale_point_id: '11',
    customer_id: '1002',
    accounting_category_id: '1',
    credit_sale_details: [{ ...emptySaleLine(), id: 'invoice-details-7', invoice_tax_setting_id: '6', article_id: '2', article_package_id: '3', quantity: 10, puht: 560, final_puht: 560 }],
    ...fields,
  }
}

const cardOf = async (id: string) => (await fetchThirdPartiesSelection({ type_third: 'client', with_credit_plafond_info: 'true', has_credit_sale_not_paid: 'true' })).find((c) => c.id === id)!

describe('credit-sale reads', () => {
  it('asks a page of 12 with the search, newest first, and finds sales by customer name', async () => {
    const page = await fetchCreditSales(ref(1), () => '')
    expect(sent('GET', '/api/credit-sales')[0].query).toEqual({ page: '1', search: '', per_page: '12' })
    expect(page.data).toHaveLength(12)
    expect(page.data[0]).toMatchObject({ credit_sale_number: 'MPE-2026-00014', state: 'draft' })
    expect(page.pagination).toMatchObject({ current_page: 1, total_pages: 2, total: 14 })

    const found = await fetchCreditSales(1, 'bon pain')
    expect(found.data.map((sale) => sale.credit_sale_number)).toEqual(['MPE-2026-00013', 'MPE-2026-00010', 'MPE-2026-00004', 'MPE-2026-00002'])
  })

  it('reads one sale with its customer, special client, lines and taxes', async () => {
    const sale = await fetchCreditSale('4006')
    expect(sale).toMatchObject({
      credit_sale_number: 'MPE-2026-00006',
      state: 'paid',
      customer: { ref: 'CLT-0002' },
      client_special: { name: 'boulangerie Le Bon Pain' },
      depot: { ref: 'SP-MAR' },
      accounting_category: { name: 'Ventes station' },
      created_by_info: { name: 'Aïcha', lastname: 'Dossou' },
    })
    expect(sale.customer).not.toHaveProperty('credit')
    const [line] = sale.credit_sale_details!
    expect(line).toMatchObject({ article: { name: 'Pétrole' }, article_package: { measure: { symbol: 'L' } }, tax_group_name: 'A' })
    expect(line.credit_sale_tax_details!.map((d) => d.tax_name)).toEqual(['AIB'])
    expect(sale).not.toHaveProperty('credit_sale_debts')
  })

  it('encodes the ids it puts into paths', async () => {
    expect((await rejection(fetchCreditSale('40/01?x'))).body?.message).toBe('Vente par MPE introuvable.')
    expect(server.control.requests.at(-1)?.path).toBe('/api/credit-sales/40%2F01%3Fx')
    await fetchCustomerCreditSales('10/02', '2026-01-01', '2026-12-31')
    expect(server.control.requests.at(-1)?.path).toBe('/api/credit-sales/customer/10%2F02')
  })

  it("gives a card holder's sales of a period with their debts: 1002 owes the 845 000 its card reports", async () => {
    const sales = await fetchCustomerCreditSales('1002', '2026-11-01', '2026-12-31')
    expect(sent('GET', '/api/credit-sales/customer/1002')[0].query).toEqual({ start_date: '2026-11-01', end_date: '2026-12-31' })
    expect(sales.map((sale) => [sale.credit_sale_number, sale.credit_sale_debts!.map((d) => [d.due_date, d.is_paid])])).toEqual([
      ['MPE-2026-00008', [['2026-12-15', false]]],
      ['MPE-2026-00009', [['2026-12-28', false]]],
    ])
    // One of them answers its amounts as text.
    expect(sales.map((sale) => typeof sale.credit_sale_debts![0].amount)).toEqual(['number', 'string'])
    const card = await cardOf('1002')
    expect(sales.reduce((sum, sale) => sum + unpaidDebtSum(sale), 0)).toBe(card.total_credit_not_paid)
    expect(card.credit_sale_not_paid).toEqual(['2026-12-15', '2026-12-28'])

    // The sale charged to the special client is on the special client's card, not the customer's.
    const special = await fetchCustomerCreditSales('1005', '2026-10-14', '2026-10-14')
    expect(special.map((sale) => sale.credit_sale_number)).toEqual(['MPE-2026-00006'])
    expect((await fetchCustomerCreditSales('1002', '2026-10-14', '2026-10-14'))).toEqual([])
  })
})

describe('saving, validating, mailing, cancelling, deleting', () => {
  it('saves a draft with a number and its own figures, then validates it onto the card', async () => {
    const before = await cardOf('1002')
    const saved = await saveCreditSaleMobile(draft({ ref_bc: 'BC-9' }))
    expect(saved).toMatchObject({ credit_sale_number: 'MPE-2026-00015', state: 'draft', validated_at: null, ref_bc: 'BC-9' })
    // 10 L at 560: levy 500, withholding 5 % (the customer's own rate) of 6100, VAT 18 % of 5600
    const [line] = saved.credit_sale_details!
    expect(line.credit_sale_tax_details!.map((d) => [d.tax_name, d.mtax])).toEqual([['TSPP', 500], ['AIB', 305], ['TVA', 1008]])

    await validateCreditSale(saved.id!, { id: saved.id })
    expect(await fetchCreditSale(saved.id!)).toMatchObject({ state: 'validated' })
    const after = await cardOf('1002')
    expect(Number(after.electronic_card!.balance)).toBe(Number(before.electronic_card!.balance) - 7413)
    expect(after.total_credit_not_paid).toBe(Number(before.total_credit_not_paid) + 7413)
    expect(after.credit_sale_not_paid).toEqual(['2026-12-15', '2026-12-28', '2027-01-30'])
  })

  it.each([
    ['no date, category, customer or depot', { credit_sale_date: '', accounting_category_id: '', customer_id: '', depot_id: '' }, ['credit_sale_date', 'accounting_category_id', 'customer_id', 'depot_id']],
    ['a customer without a card', { customer_id: '1001' }, ['customer_id']],
    ['no line', { credit_sale_details: [] }, ['credit_sale_details']],
    ['a line outside the period of its price', { credit_sale_date: '2026-06-30' }, ['credit_sale_details.0.invoice_tax_setting_id']],
  ])('refuses to save %s with the fields in error', async (_case, fields, keys) => {
    const error = await rejection(saveCreditSaleMobile(draft(fields as Partial<CreditSaleDraft>)))
    expect(error.status).toBe(422)
    expect(Object.keys(error.body?.errors ?? {})).toEqual(keys)
  })

  it('refuses a sale beyond the available credit of the card it is charged to', async () => {
    // 1005 has 750 000 of credit: 200 drums of Gasoil go beyond it.
    const line = { ...draft().credit_sale_details[0], invoice_tax_setting_id: '8', article_package_id: '4', quantity: 200 }
    const error = await rejection(saveCreditSaleMobile(draft({ customer_id: '1002', client_special_id: '1005', credit_sale_details: [line] })))
    expect(error.body?.message).toBe('Le montant de la vente est superieur au plafond de credit de ce client.')
  })

  it('sends the confirmation mail only for a sale waiting for its customer', async () => {
    await sendCreditSaleConfirmingMail('4012', { id: '4012' })
    expect(sent('PUT', '/api/credit-sales/4012/send-confirming-mail')[0].body).toEqual({ id: '4012' })
    for (const confirmedOrDraft of ['4011', '4013']) expect((await rejection(sendCreditSaleConfirmingMail(confirmedOrDraft, { id: confirmedOrDraft }))).status).toBe(422)
  })

  it('cancels with a reason, giving the credit back to the card', async () => {
    const before = await cardOf('1002')
    expect((await rejection(cancelCreditSale('4008', { id: '4008', motif: ' ' }))).body?.errors).toHaveProperty('motif')
    await cancelCreditSale('4008', { id: '4008', motif: 'Doublon' })
    expect(await fetchCreditSale('4008')).toMatchObject({ state: 'canceled', motif: 'Doublon' })
    const after = await cardOf('1002')
    expect(after.total_credit_not_paid).toBe(345000)
    expect(Number(after.electronic_card!.balance)).toBe(Number(before.electronic_card!.balance) + 500000)
  })

  it.each([
    ['validate a sale waiting for its customer', () => validateCreditSale('4012', { id: '4012' }), 422],
    ['validate twice', () => validateCreditSale('4008', { id: '4008' }), 422],
    ['cancel a paid sale', () => cancelCreditSale('4007', { id: '4007', motif: 'Erreur' }), 422],
    ['validate without the right', async () => (await signIn('restreint@vesk.test'), validateCreditSale('4013', { id: '4013' })), 403],
    ['cancel without the right', async () => (await signIn('restreint@vesk.test'), cancelCreditSale('4013', { id: '4013', motif: 'x' })), 403],
  ])('refuses to %s', async (_case, action, status) => {
    expect((await rejection(action())).status).toBe(status)
  })

  it('deletes several sales in one request, and none when one of them is validated', async () => {
    expect((await rejection(deleteCreditSales(['4013', '4008']))).body?.message).toBe('Une vente validée ne peut pas être supprimée.')
    await deleteCreditSales(['4013', '4014', '4012'])
    expect(sent('DELETE', '/api/credit-sales').map((r) => [r.headers['content-type'], r.body])).toEqual([
      ['application/json', { item_ids: ['4013', '4008'] }],
      ['application/json', { item_ids: ['4013', '4014', '4012'] }],
    ])
    expect((await fetchCreditSales(1)).pagination.total).toBe(11)
  })
})

describe('credit-sale writes and the cache', () => {
  it.each([
    ['a save refreshes the list pages', () => withInvalidations(useSaveCreditSaleMutation), () => draft(), [['credit-sales']]],
    ['a validation refreshes the lists, every open sale and this one', () => withInvalidations(useValidateCreditSaleMutation), () => ({ id: '4013' }), [['credit-sales'], ['credit-sale'], ['credit-sale', { id: '4013' }]]],
    ['a cancellation the same', () => withInvalidations(useCancelCreditSaleMutation), () => ({ id: '4013', motif: 'Doublon' }), [['credit-sales'], ['credit-sale'], ['credit-sale', { id: '4013' }]]],
    ['a confirmation mail the lists only', () => withInvalidations(useSendCreditSaleConfirmingMailMutation), () => ({ id: '4012' }), [['credit-sales']]],
    ['a deletion the lists, then each sale in the given order', () => withInvalidations(useDeleteCreditSalesMutation), () => ['4014', '4012', '4013'], [['credit-sales'], ['credit-sale', { id: '4014' }], ['credit-sale', { id: '4012' }], ['credit-sale', { id: '4013' }]]],
  ])('%s', async (_case, use, variables, expected) => {
    const { result, keys } = use()
    await (result.mutateAsync as (v: unknown) => Promise<unknown>)(variables())
    expect(keys()).toEqual(expected)
  })

  it('a deletion sends the selected ids at once', async () => {
    const { result } = withInvalidations(useDeleteCreditSalesMutation)
    await result.mutateAsync(['4014', '4012', '4013'])
    expect(sent('DELETE', '/api/credit-sales').map((r) => r.body)).toEqual([{ item_ids: ['4014', '4012', '4013'] }])
  })

  it('a failure is logged, refreshes nothing and reaches the caller', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    const { result, keys } = withInvalidations(useValidateCreditSaleMutation)
    const error = await rejection(result.mutateAsync({ id: '4008' }))
    expect(error.body?.message).toBe('Cette vente est déjà validée.')
    expect(keys()).toEqual([])
    expect(log).toHaveBeenCalled()
  })

  it('keys each page with its search: a page of another search is never shown for this one', async () => {
    const page = ref(1)
    const search = ref('')
    const { result, client } = withCache(() => useCreditSalesQuery(page, search))
    await flushPromises()
    expect(result.data.value?.data).toHaveLength(12)

    search.value = 'bon pain'
    await nextTick()
    await flushPromises()
    expect(result.data.value?.data.map((sale) => sale.customer?.name)).toEqual(Array(4).fill('boulangerie Le Bon Pain'))
    expect(client.getQueryData(creditSaleKeys.list(1, ''))).toBeDefined()

    // Back to a search already seen: its cached page answers at once, no request needed while fresh.
    const asked = sent('GET', '/api/credit-sales').length
    search.value = ''
    await nextTick()
    expect(result.data.value?.data).toHaveLength(12)
    page.value = 2
    await nextTick()
    await flushPromises()
    expect(result.data.value?.data.map((sale) => sale.credit_sale_number)).toEqual(['MPE-2026-00002', 'MPE-2026-00001'])
    expect(sent('GET', '/api/credit-sales').slice(asked).map((r) => [r.query.page, r.query.search])).toEqual([['2', '']])
    expect(creditSaleKeys.list(2, '').slice(0, 2)).toEqual(['credit-sales', { page: 2 }])
  })
})
