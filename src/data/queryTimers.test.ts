// The cache keys and timers of the invoicing, customer and reference queries: how long each answer
// counts as fresh, how often it is asked again, and whether a return to the app asks again.

import type { QueryClient } from '@tanstack/vue-query'
import { describe, expect, it, vi } from 'vitest'
import { useAccountingCategoriesSelectionQuery } from './accountingCategory.queries'
import { useArticlesSelectionQuery } from './article.queries'
import { useInvoiceCustomerBillSettingQuery } from './companyBillSetting.api'
import { usePersonalCompaniesQuery } from './company.queries'
import { useCountryCodesQuery } from './country.queries'
import { useInvoiceOverviewsQuery, useInvoiceQuery, useInvoicesQuery } from './invoice.queries'
import { useSalePointsSelectionQuery } from './salePoint.queries'
import { useInvoiceTaxSettingsSelectionQuery, useTaxGroupsSelectionQuery } from './taxGroup.queries'
import { queryTimers, useDataServer, withCache } from './testHarness'
import { useThirdPartiesAuthorizeExpensesQuery, useThirdPartiesQuery, useThirdPartiesSelectionQuery, useThirdPartyQuery } from './thirdParty.queries'

useDataServer()

const HOUR = 3_600_000
const MINUTE = 60_000

interface Timers {
  staleTime: number
  /** false: never asked again on a timer */
  refetchInterval: number | false
  inBackground: boolean
  onFocus: boolean
  keepsPrevious: boolean
}

/** The harness's reading of the one query the case made, in this table's words. */
function timersOf(client: QueryClient): { key: unknown; timers: Timers } {
  const [query] = client.getQueryCache().getAll()
  const seen = queryTimers(client, query.queryKey)
  return {
    key: query.queryKey,
    timers: {
      staleTime: seen.staleTime as number,
      refetchInterval: seen.refetchInterval as number | false,
      inBackground: seen.refetchIntervalInBackground as boolean,
      onFocus: seen.refetchOnWindowFocus as boolean,
      keepsPrevious: seen.keepsPreviousPage,
    },
  }
}

const selection: Timers = { staleTime: 0, refetchInterval: false, inBackground: false, onFocus: true, keepsPrevious: false }
const openDocument: Timers = { staleTime: 0, refetchInterval: MINUTE, inBackground: false, onFocus: true, keepsPrevious: false }
const client = { type_third: 'client' }
const customerList = { type_third: 'client', paginate: false }
const credit = { type_third: 'client', with_credit_plafond_info: 'true', has_credit_sale_not_paid: 'true', with_authorize_customer_for_credit_sales: true }

// Request parameters sit at the end of each key: two screens asking other parameters (the inventory
// day's tax settings, the credit details of customers) must never show each other's answer, while
// the leading parts stay those that the invalidations name.
describe.each<[string, () => unknown, unknown[], Timers]>([
  ['the invoice list', () => useInvoicesQuery(2, 'adjovi'), ['invoices', { page: 2 }, { search: 'adjovi' }], { staleTime: HOUR, refetchInterval: MINUTE, inBackground: true, onFocus: true, keepsPrevious: true }],
  ['an invoice', () => useInvoiceQuery('3012'), ['invoice', { id: '3012' }], openDocument],
  ['the home totals', () => useInvoiceOverviewsQuery(), ['invoices', 'overviews'], openDocument],
  ['the customer list', () => useThirdPartiesQuery('1', 'adjovi', customerList), ['third-parties', 'client', { page: 1, search: 'adjovi' }, customerList], { ...selection, staleTime: HOUR, keepsPrevious: true }],
  ['the customer selection', () => useThirdPartiesSelectionQuery(client), ['third-parties', 'client', 'selection', client], selection],
  ['the credit customers', () => useThirdPartiesSelectionQuery(credit), ['third-parties', 'client', 'selection', credit], selection],
  ['the expense approvers', () => useThirdPartiesAuthorizeExpensesQuery(), ['third-parties', 'any', 'selection', 'authorize-expenses', {}], selection],
  ['a customer', () => useThirdPartyQuery('1002', client), ['third-party', 'client', { id: '1002' }, client], selection],
  ['the dialling codes', () => useCountryCodesQuery(), ['countries', 'code', 'selection', {}], { ...selection, staleTime: HOUR }],
  ['the sale points', () => useSalePointsSelectionQuery(), ['sale-points', 'selection', {}], selection],
  ['the tax settings', () => useInvoiceTaxSettingsSelectionQuery(), ['invoce-tax-settings', 'selection', {}], selection],
  ['the tax groups', () => useTaxGroupsSelectionQuery(), ['tax-groups', 'selection', {}], selection],
  ['the articles of a category', () => useArticlesSelectionQuery({ _accounting_category: '1' }), ['articles', 'selection', { _accounting_category: '1' }], selection],
  ['the accounting categories', () => useAccountingCategoriesSelectionQuery(), ['accounting-categories', 'selection', {}], selection],
  ['the bill settings', () => useInvoiceCustomerBillSettingQuery(), ['invoice-customer-company-setitngs'], selection],
  ['the companies of the account', () => usePersonalCompaniesQuery(), ['personal-companies'], { ...selection, staleTime: 3000 }],
])('%s', (_name, create, key, timers) => {
  it('is cached under its key, with its timers', async () => {
    const { client: cache } = withCache(create)
    const seen = timersOf(cache)
    expect(seen.key).toEqual(key)
    expect(seen.timers).toEqual(timers)
    // The answer is filed under that same key.
    await vi.waitFor(() => expect(cache.getQueryState(key)?.status).not.toBe('pending'))
  })
})
