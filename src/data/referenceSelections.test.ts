import { describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { fetchAccountingCategoriesSelection } from './accountingCategory.queries'
import { useArticlesSelectionQuery } from './article.queries'
import { fetchCompanyBillSetting, useInvoiceCustomerBillSettingQuery } from './companyBillSetting.api'
import { fetchCountryCodes } from './country.queries'
import { fetchSalePointsSelection } from './salePoint.queries'
import { fetchTaxGroupsSelection, invoiceTaxSettingKeys, useInvoiceTaxSettingsSelectionQuery } from './taxGroup.queries'
import { useDataServer, withCache } from './testHarness'

/**
 * Called once at module level because it registers the `beforeEach` hook that opens a fresh Pinia
 * and signs the supervisor in; tests that need another account sign in again themselves.
 */
const { server, signIn, requestsTo } = useDataServer()

describe('selection lists of the connected company', () => {
  it('reads the sale points with their default category and depot flag', async () => {
    const salePoints = await fetchSalePointsSelection()
    expect(salePoints.map((sp) => [sp.id, sp.ref, sp.is_depot, sp.accounting_category_default_id])).toEqual([
      ['11', 'SP-MAR', false, '1'],
      ['12', 'SP-AKP', false, '2'],
      ['13', 'SP-CAL', true, '1'],
    ])
  })

  it('reads categories, tax groups, dialling codes and bill settings', async () => {
    expect((await fetchAccountingCategoriesSelection()).map((c) => [c.id, c.has_aib])).toEqual([
      ['1', true],
      ['2', false],
    ])
    expect((await fetchTaxGroupsSelection()).map((g) => g.name)).toEqual(['A', 'B', 'C', 'D', 'E', 'F'])
    // Only the first record is checked, and `toMatchObject` lets it carry further fields.
    expect((await fetchCountryCodes())[0]).toMatchObject({ code_indicatif: '+229' })
    expect(await fetchCompanyBillSetting()).toMatchObject({ payment_method_default_billings: 'ESPECES', has_reduction_ttc: false })
  })

  it("answers another company's catalogue to its own agents", async () => {
    await signIn('agent@vesk.test')
    // Neither fetch below names a company in its parameters, so the connected company has to be
    // set in the server's own user record before they run.
    server.ctx.db.users.find((u) => u.email === 'agent@vesk.test')!.company_connected = '2'
    expect(await fetchCompanyBillSetting()).toMatchObject({ default_accounting_category: '3', has_reduction_ttc: true })
    expect((await fetchAccountingCategoriesSelection()).map((c) => c.id)).toEqual(['3'])
  })
})

describe('tax settings', () => {
  it('keys the inventory day apart from the invoice pages', async () => {
    const day = { use_structure_for_inventory: true, start_date: '2026-06-30', end_date: '2026-06-30' }
    // Both composables share one client, so only their keys, `{}` against `day`, keep the two
    // answers apart.
    const { result, client } = withCache(() => ({ invoice: useInvoiceTaxSettingsSelectionQuery(), inventory: useInvoiceTaxSettingsSelectionQuery(day) }))
    await vi.waitFor(() => expect(result.invoice.isSuccess.value && result.inventory.isSuccess.value).toBe(true))

    // Query values reach the server as text, hence 'true' where the parameter was the boolean
    // true.
    expect(requestsTo('/api/invoice-tax-settings/selection').map((r) => r.query)).toContainEqual({ use_structure_for_inventory: 'true', start_date: '2026-06-30', end_date: '2026-06-30' })
    const inventory = result.inventory.data.value!
    expect(inventory.every((s) => s.start_date === '2025-01-01')).toBe(true)
    // The request without dates returns twice as many settings as the one-day request, which shows
    // that neither query was given the other's answer.
    expect(result.invoice.data.value!.length).toBe(inventory.length * 2)
    expect(client.getQueryData(invoiceTaxSettingKeys.selection(day))).toEqual(inventory)
  })

  it('embeds the article with its packages, the package and the taxes', async () => {
    const { result } = withCache(() => useInvoiceTaxSettingsSelectionQuery())
    await vi.waitFor(() => expect(result.isSuccess.value).toBe(true))
    // Extra fields are ignored, but arrays must match in length and order: exactly two packages,
    // and three taxes with TSPP first.
    expect(result.data.value![0]).toMatchObject({
      accounting_category_id: '1',
      article: { name: 'Super', article_packages: [{ id: '1' }, { id: '2' }] },
      article_package: { id: '1', measure: { symbol: 'L' } },
      invoice_tax_setting_items: [{ tax_name: 'TSPP' }, { tax_name: 'AIB', value: 1 }, { tax_name: 'TVA', tax_value: 18 }],
    })
  })

  it('sends nothing while its enabled flag is false, and fetches once it turns true', async () => {
    const enabled = ref(false)
    const { result } = withCache(() => useInvoiceTaxSettingsSelectionQuery({}, enabled))
    // A short real wait gives an unwanted request time to reach the log; checking at once could
    // pass before it was sent.
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(requestsTo('/api/invoice-tax-settings/selection')).toHaveLength(0)
    // The ref itself was handed to the query, so changing its value is enough to start the fetch.
    enabled.value = true
    await vi.waitFor(() => expect(result.isSuccess.value).toBe(true))
    expect(requestsTo('/api/invoice-tax-settings/selection')).toHaveLength(1)
  })
})

describe('articles and bill settings', () => {
  it('asks the articles of the draft category', async () => {
    const { result } = withCache(() => useArticlesSelectionQuery({ _accounting_category: '1' }))
    await vi.waitFor(() => expect(result.isSuccess.value).toBe(true))
    expect(requestsTo('/api/articles/selection').at(-1)?.query).toEqual({ _accounting_category: '1' })
    expect(result.data.value!.map((a) => a.ref)).toEqual(['SP', 'GO', 'PL', 'HM', 'GB'])
  })

  it('caches the bill setting under its own key while the plain call asks every time', async () => {
    const { result, client } = withCache(() => useInvoiceCustomerBillSettingQuery())
    await vi.waitFor(() => expect(result.isSuccess.value).toBe(true))
    await fetchCompanyBillSetting()
    await fetchCompanyBillSetting()
    // One request comes from the mounted query and two from the direct calls, which bypass the
    // cache: 1 + 2 = 3.
    expect(requestsTo('/api/company-bill-setting/invoice-customer')).toHaveLength(3)
    // Keys match letter for letter, so this literal has to stay spelled as the composable spells
    // it.
    expect(client.getQueryData(['invoice-customer-company-setitngs'])).toMatchObject({ has_reduction_ttc: false })
  })
})
