import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { nextTick, ref } from 'vue'
import { useUserSessionStore } from '@/stores/userSession'
import {
  cancelDebtRepayment,
  deleteDebtRepayments,
  fetchDebtRepayment,
  fetchDebtRepaymentPdf,
  fetchDebtRepayments,
  fetchDebtRepaymentThermal,
  saveDebtRepayment,
  validateDebtRepayment,
} from './debtRepayment.api'
import { useCancelDebtRepaymentMutation, useDeleteDebtRepaymentsMutation, useSaveDebtRepaymentMutation, useValidateDebtRepaymentMutation } from './debtRepayment.mutation'
import { debtRepaymentKeys, useDebtRepaymentQuery, useDebtRepaymentsQuery } from './debtRepayment.queries'
import { emptyDebtRepaymentDraft } from './debtRepayment.types'
import type { DebtRepaymentDraft } from './debtRepayment.types'
import { fetchCustomerCreditSales } from './creditSale.api'
import { rejection, useDataServer, withCache, withInvalidations } from './testHarness'
import { fetchThirdPartiesSelection } from './thirdParty.api'

const { signIn, sent } = useDataServer()

/** Customer 1002's two open debts of November, 500 000 and 345 000. */
function postpaid(fields: Partial<DebtRepaymentDraft> = {}): DebtRepaymentDraft {
  return {
    ...emptyDebtRepaymentDraft(),
    type_debt: 'postpaid',
    customer_id: '1002',
    start_date: '2026-11-01',
    end_date: '2026-11-30',
    payment_type: 'VIREMENT',
    reference: 'VIR-9',
    credit_sales: ['4008', '4009'],
    amount: 845000,
    ...fields,
  }
}

const cardOf = async (id: string) => (await fetchThirdPartiesSelection({ type_third: 'client', with_credit_plafond_info: 'true', has_credit_sale_not_paid: 'true' })).find((c) => c.id === id)!

describe('repayment reads', () => {
  it('reads a page of 12, newest first, and searches', async () => {
    const page = await fetchDebtRepayments(1)
    expect(sent('GET', '/api/debt-repayments')[0].query).toEqual({ page: '1', search: '', per_page: '12' })
    expect(page.data).toHaveLength(12)
    expect(page.data[0]).toMatchObject({ debt_repayment_number: 'DR-2026-00014', state: 'draft' })
    expect(page.pagination).toMatchObject({ current_page: 1, total_pages: 2, total: 14 })
    expect((await fetchDebtRepayments(ref(1), ref('dossou'))).data.map((r) => r.debt_repayment_number)).toEqual(['DR-2026-00009'])
  })

  it('reads one repayment with what the details show', async () => {
    expect(await fetchDebtRepayment('802')).toMatchObject({
      type_debt: 'postpaid',
      amount: 87726,
      customer: { name: 'boulangerie Le Bon Pain' },
      company: { company_name: 'Station Soleil SARL' },
      sale_point: { id: '11', name: 'Station Marina' },
      validation_data: { salePoint: { id: '11', name: 'Station Marina' } },
      created_by_info: { name: 'Paul' },
      credit_sales_data: [{ credit_sale_number: 'MPE-2026-00002' }, { credit_sale_number: 'MPE-2026-00004' }],
    })
    expect(await fetchDebtRepayment('811')).toMatchObject({ reference: null, type_sale_point: null })
  })

  it('encodes the id into the path', async () => {
    expect((await rejection(fetchDebtRepayment('802/../801'))).status).toBe(404)
    expect(sent('GET', '/api/debt-repayments/802%2F..%2F801')).toHaveLength(1)
  })

  it('reads the receipts of a validated repayment only', async () => {
    expect(atob(await fetchDebtRepaymentPdf('802'))).toMatch(/^%PDF-1\.4/)
    expect(await fetchDebtRepaymentThermal('802')).toContain('Reglement #DR-2026-00002')
    expect((await rejection(fetchDebtRepaymentPdf('808'))).body?.message).toBe('Le règlement doit être validé avant son impression.')
  })
})

describe('repayment writes', () => {
  it('saves a postpaid draft, and its validation pays the debts and credits the card', async () => {
    const before = await cardOf('1002')
    const saved = await saveDebtRepayment(postpaid())
    expect(sent('POST', '/api/debt-repayments/save-debt-repayment-mobile')[0].body).toEqual(postpaid())
    expect(saved).toMatchObject({ state: 'draft', debt_repayment_number: expect.stringMatching(/^DR-\d{4}-00015$/), amount: 845000 })

    await validateDebtRepayment(saved.id!, { id: saved.id })
    const after = await cardOf('1002')
    expect(Number(after.electronic_card!.balance)).toBe(Number(before.electronic_card!.balance) + 845000)
    expect(after).toMatchObject({ credit_sale_not_paid: [], total_credit_not_paid: 0 })
    const open = await fetchCustomerCreditSales('1002', '2026-11-01', '2026-11-30')
    expect(open.flatMap((sale) => sale.credit_sale_debts ?? []).every((debt) => debt.is_paid)).toBe(true)
  })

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
    const error = await rejection(saveDebtRepayment(postpaid(fields)))
    expect(error.status).toBe(422)
    expect(error.body?.errors?.[field]?.[0]).toBeTruthy()
  })

  it('refuses a sale already waiting in another repayment', async () => {
    await saveDebtRepayment(postpaid({ credit_sales: ['4008'], amount: 500000 }))
    expect((await rejection(saveDebtRepayment(postpaid({ credit_sales: ['4008'], amount: 500000 })))).body?.errors?.['credit_sales.0']).toBeTruthy()
  })

  it('cancels with a reason only, and a validated repayment gives the debts back', async () => {
    expect((await rejection(cancelDebtRepayment('805', { id: '805', motif: ' ' }))).body?.message).toBe("Le motif de l'annulation est obligatoire.")
    await cancelDebtRepayment('805', { id: '805', motif: 'Virement rejeté' })
    expect(await fetchDebtRepayment('805')).toMatchObject({ state: 'canceled', motif_cancel: 'Virement rejeté' })
    expect((await fetchCustomerCreditSales('1002', '2026-10-30', '2026-10-30'))[0].credit_sale_debts).toEqual([expect.objectContaining({ is_paid: false })])
    await signIn('restreint@vesk.test')
    expect((await rejection(cancelDebtRepayment('808', { id: '808', motif: 'x' }))).status).toBe(403)
  })

  it('deletes several repayments in one request, and none when one is validated', async () => {
    expect((await rejection(deleteDebtRepayments(['808', '802']))).body?.message).toBe('Un règlement validé ne peut pas être supprimé.')
    await deleteDebtRepayments(['808', '811'])
    expect(sent('DELETE', '/api/debt-repayments').map((r) => [r.headers['content-type'], r.body])).toEqual([
      ['application/json', { item_ids: ['808', '802'] }],
      ['application/json', { item_ids: ['808', '811'] }],
    ])
    expect((await fetchDebtRepayments(1)).pagination.total).toBe(12)
  })

  it('leaves the day debt total to its own route', async () => {
    const response = await fetch('http://localhost:3000/api/debt-repayments/get-total-debt-for-day?sale_point_id=11&date=2026-12-31', {
      headers: { Authorization: `Bearer ${useUserSessionStore().token}`, 'x-vesk-mobile-version': '2.4.0' },
    })
    expect(await response.json()).toEqual({ data: { 'DR-0101': 500, 'DR-0102': 250 } })
  })
})

describe('repayment writes and the cache', () => {
  it.each([
    ['a save refreshes the list pages', () => withInvalidations(useSaveDebtRepaymentMutation), () => postpaid(), [['debt-repayments']]],
    ['a validation the lists, then this repayment', () => withInvalidations(useValidateDebtRepaymentMutation), () => ({ id: '808' }), [['debt-repayments'], ['debt-repayment', { id: '808' }]]],
    ['a cancellation the same', () => withInvalidations(useCancelDebtRepaymentMutation), () => ({ id: '808', motif: 'Doublon' }), [['debt-repayments'], ['debt-repayment', { id: '808' }]]],
    ['a deletion the lists, then each repayment in the given order', () => withInvalidations(useDeleteDebtRepaymentsMutation), () => ['811', '808'], [['debt-repayments'], ['debt-repayment', { id: '811' }], ['debt-repayment', { id: '808' }]]],
  ])('%s', async (_case, use, variables, expected) => {
    const { result, keys } = use()
    await (result.mutateAsync as (v: unknown) => Promise<unknown>)(variables())
    expect(keys()).toEqual(expected)
  })

  it('a failure is logged, refreshes nothing and reaches the caller', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    const { result, keys } = withInvalidations(useValidateDebtRepaymentMutation)
    expect((await rejection(result.mutateAsync({ id: '802' }))).body?.message).toBe('Ce règlement est déjà validé.')
    expect(keys()).toEqual([])
    expect(log).toHaveBeenCalled()
  })

  it('keys each list page with its search, and each repayment with its id', async () => {
    const page = ref(1)
    const search = ref('')
    const id = ref('802')
    const { result, client } = withCache(() => ({ list: useDebtRepaymentsQuery(page, search), one: useDebtRepaymentQuery(id) }))
    await flushPromises()
    expect(result.list.data.value?.data).toHaveLength(12)
    expect(result.one.data.value?.debt_repayment_number).toBe('DR-2026-00002')

    search.value = 'kpodji'
    id.value = '808'
    await nextTick()
    await flushPromises()
    expect(result.list.data.value?.data.map((r) => r.customer?.name)).toEqual(['Ets Kpodji et Fils', 'Ets Kpodji et Fils'])
    expect(result.one.data.value?.debt_repayment_number).toBe('DR-2026-00008')
    expect(client.getQueryData(debtRepaymentKeys.list(1, ''))).toBeDefined()
    expect(client.getQueryData(debtRepaymentKeys.record('802'))).toBeDefined()

    page.value = 2
    search.value = ''
    await nextTick()
    await flushPromises()
    expect(result.list.data.value?.data.map((r) => r.debt_repayment_number)).toEqual(['DR-2026-00002', 'DR-2026-00001'])
  })
})
