/*
 * Mounts the line sheet against the fake server and drives it as a user does: pick an article,
 * type an amount and a reduction, save. Before each test a fresh Pinia is signed in, the reference
 * lists are fetched and the invoice form gets a date, a category and a customer. mountSheet passes
 * those lists as props and shares the same Pinia, so tests read results from the figures shown,
 * the emitted events and the stores. The amount 7169 recurs because it makes exactly 10 litres of
 * Gasoil at 716.9.
 */
import { QueryClient, VueQueryPlugin } from '@tanstack/vue-query'
import { flushPromises, mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { Pinia } from 'pinia'
import { beforeEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { useFakeServer } from '~fake/testing'
import { fetchAccountingCategoriesSelection } from '@/data/accountingCategory.queries'
import { createApiClient } from '@/data/apiClient'
import type { AccountingCategory, InvoiceTaxSetting, TaxGroup, ThirdParty } from '@/data/reference.types'
import type { User } from '@/data/session.types'
import { fetchInvoiceTaxSettingsSelection, fetchTaxGroupsSelection } from '@/data/taxGroup.queries'
import { fetchThirdPartiesSelection } from '@/data/thirdParty.api'
import { articleChoiceList } from '@/domain/articleChoices'
import { REDUCTION_ABOVE_PRICE } from '@/domain/linePricing'
import { useInvoiceFormStore } from '@/stores/invoiceFormStore'
import { useNotificationStore } from '@/stores/notification'
import { useUserSessionStore } from '@/stores/userSession'
import AddDetailsBottomSheet from './AddDetailsBottomSheet.vue'

const server = useFakeServer()
const billSetting = () => server.ctx.db.companyBillSettings.find((setting) => setting.company_id === '1')!

interface Lists {
  invoiceTaxSettings: InvoiceTaxSetting[]
  customersData: ThirdParty[]
  accountingCategoriesData: AccountingCategory[]
  taxGroupsData: TaxGroup[]
}

let pinia: Pinia
let lists: Lists

beforeEach(async () => {
  pinia = createPinia()
  // The stores below are created in the active Pinia, so it is set first; the token comes before
  // the requests made as the signed-in user.
  setActivePinia(pinia)
  const session = useUserSessionStore()
  await session.setToken(server.signIn('superviseur@vesk.test'))
  session.setUser((await createApiClient()<{ data: User }>('/api/auth/user')).data)
  await session.getMyRoles()
  lists = {
    invoiceTaxSettings: await fetchInvoiceTaxSettingsSelection(),
    customersData: await fetchThirdPartiesSelection({ type_third: 'client' }),
    accountingCategoriesData: await fetchAccountingCategoriesSelection(),
    taxGroupsData: await fetchTaxGroupsSelection(),
  }
  // A customer without tax flags, under the station category (withholding 1 %), in the current price period.
  Object.assign(useInvoiceFormStore().form, { invoice_date: '2026-12-31', accounting_category_id: '1', customer_id: '1006' })
  // Lets watchers triggered by the filled form run before a test mounts the sheet.
  await nextTick()
})

async function mountSheet() {
  // Without retries a failing query shows at once instead of after the library's repeated
  // attempts.
  const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } })
  const store = useInvoiceFormStore()
  const wrapper = mount(AddDetailsBottomSheet, {
    props: {
      show: true,
      ...lists,
      articleInvoiceTax: articleChoiceList(lists.invoiceTaxSettings, { accountingCategoryId: '1', documentDate: store.form.invoice_date }).entries,
    },
    global: { plugins: [pinia, [VueQueryPlugin, { queryClient }]] },
    attachTo: document.body,
  })
  await flushPromises()
  return wrapper
}

/**
 * Reads the table as header to cell text, so an assertion names a figure instead of relying on row
 * order.
 */
function figures(wrapper: VueWrapper): Record<string, string> {
  return Object.fromEntries(wrapper.findAll('.line-figures tr').map((row) => [row.find('th').text(), row.find('td').text()]))
}

async function chooseArticle(wrapper: VueWrapper, label: string) {
  await wrapper.find('.line-article-field').trigger('click')
  // The label must match the whole row, including the two blanks before the unit; a missing one
  // throws here rather than letting later assertions fail unclearly.
  const row = wrapper.findAll('.ka-sheet-row').find((r) => r.text() === label)
  if (!row) throw new Error(`no article choice ${label}`)
  await row.trigger('click')
}

/**
 * Both inputs are found by position, so a number field added before them in the sheet would shift
 * these helpers.
 */
const amountInput = (wrapper: VueWrapper) => wrapper.findAll('input.ka-input-number')[0]
const reductionInput = (wrapper: VueWrapper) => wrapper.findAll('input.ka-input-number')[1]

describe('the line sheet', () => {
  it('prices a chosen article from the typed amount, follows the reduction and its type, and stores a copy', async () => {
    const wrapper = await mountSheet()
    const store = useInvoiceFormStore()

    await chooseArticle(wrapper, 'GO - Gasoil [B]  [Litre 1 L]')
    expect((wrapper.find('.line-article-field').element as HTMLInputElement).value).toBe('GO - Gasoil [B]  [Litre 1 L]')
    expect(figures(wrapper)).toMatchObject({ Quantité: '0,00', 'Prix U. HT': '560' })

    // 560 + VAT 100.8 + levy 50 + withholding 1 % of 610 = 716.9 a litre
    await amountInput(wrapper).setValue('7169')
    expect(figures(wrapper)).toEqual({
      Quantité: '10,00', 'Prix U. HT': '560', Reduction: '0', 'Prix U. TTC': '717', 'Montant HT': '5 600', 'Montant TTC': '7 169',
    })

    await reductionInput(wrapper).setValue('5')
    // 5 % of 560 is 28 a litre, so 280 for 10 litres, and 5 600 - 280 = 5 320. The quantity stays
    // at 10 because it follows from the price before the reduction.
    expect(figures(wrapper)).toMatchObject({ Quantité: '10,00', Reduction: '280', 'Montant HT': '5 320' })

    const switcher = wrapper.find('.line-reduction-type')
    expect(switcher.text()).toBe('%')
    await switcher.trigger('click')
    expect(switcher.text()).toBe('U')
    // The same 5 now means 5 FCFA a litre: 50 for 10 litres, leaving 5 550.
    expect(figures(wrapper)).toMatchObject({ Quantité: '10,00', Reduction: '50', 'Montant HT': '5 550' })

    await wrapper.findAll('button').find((b) => b.text() === 'Enregistrer')!.trigger('click')
    expect(wrapper.emitted('close')).toHaveLength(1)
    // A JSON copy is detached from the store, so a change made to the stored line through the
    // reused sheet would show in the comparison below.
    const stored = JSON.parse(JSON.stringify(store.form.invoice_details[0]))
    const storedTaxes: { tax_name: string; mtax: number }[] = JSON.parse(JSON.stringify(store.taxDetails['0']))
    expect(stored).toMatchObject({ id: '', article_name: 'Gasoil', ref: 'GO', amount_sale: 7169, reduction: 5, reduction_type: 'unit', quantity: 10, final_puht: 555, mht: 5550, tax_group_name: 'B' })
    // Taxes follow the reduced price of 555: the levy is 50 × 10 = 500, the withholding 1 % of
    // 5550 + 500 = 60.5, and the VAT 18 % of 5550 = 999.
    expect(storedTaxes.map((d) => [d.tax_name, d.mtax])).toEqual([['TSPP', 500], ['AIB', 60.5], ['TVA', 999]])

    // The sheet is reset on closing and used again: what was stored stays as it was.
    await wrapper.setProps({ show: false })
    await wrapper.setProps({ show: true })
    expect(figures(wrapper)['Montant TTC']).toBe('0')
    await amountInput(wrapper).setValue('1')
    expect(store.form.invoice_details[0]).toEqual(stored)
    expect(store.taxDetails['0']).toEqual(storedTaxes)
  })

  it('stores a line of zeros without taxes when saved at once after a close', async () => {
    const wrapper = await mountSheet()
    const store = useInvoiceFormStore()
    await chooseArticle(wrapper, 'GO - Gasoil [B]  [Litre 1 L]')
    await amountInput(wrapper).setValue('7169')
    // The `show` prop stays true, as no parent answers the close event, so the save button is
    // still there to press on the reset line.
    await wrapper.find('button[aria-label="Fermer"]').trigger('click')
    expect(store.form.invoice_details).toEqual([])

    await wrapper.findAll('button').find((b) => b.text() === 'Enregistrer')!.trigger('click')
    expect(store.form.invoice_details).toHaveLength(1)
    expect(store.form.invoice_details[0]).toMatchObject({ article_id: '', quantity: 0, mht: 0, mttc: 0 })
    expect(store.taxDetails['0']).toEqual([])
  })

  it('shows the pricing message and leaves the line unpriced when the date has no price period', async () => {
    const wrapper = await mountSheet()
    // Changed after mounting: the article choices were computed for the earlier date, so Gasoil
    // can still be picked and only the pricing meets the missing period.
    useInvoiceFormStore().form.invoice_date = '2031-01-01'
    await chooseArticle(wrapper, 'GO - Gasoil [B]  [Litre 1 L]')
    await amountInput(wrapper).setValue('7169')
    expect(useNotificationStore().notificationList.map((n) => n.message)).toContain('La date de la facture ne coïncide avec aucune période.')
    expect(figures(wrapper)).toMatchObject({ Quantité: '0,00', 'Montant TTC': '0' })
  })

  it.each([
    ['amount', amountInput],
    ['reduction', reductionInput],
  ])('refuses a negative %s: the line keeps its price', async (_field, input) => {
    const wrapper = await mountSheet()
    await chooseArticle(wrapper, 'GO - Gasoil [B]  [Litre 1 L]')
    await amountInput(wrapper).setValue('7169')
    await reductionInput(wrapper).setValue('5')
    const priced = figures(wrapper)
    // A negative entry must not reach the pricing: the figures stay those of 7169 with 5 %,
    // whichever field it is typed in.
    await input(wrapper).setValue('-5')
    expect(figures(wrapper)).toEqual(priced)
  })

  // Gasoil sells at 560 a litre before taxes, 660.8 with its VAT and 716.9 with every tax. Typed with taxes,
  // a reduction loses only its VAT on its way to the price: 92.17 % or 660.8 a litre already leave nothing.
  it.each<[string, string, 'rate' | 'unit', boolean, string]>([
    ['150 %', '150', 'rate', false, 'Maximum : 100,00 %'],
    ['exactly 100 %, a free line', '100', 'rate', false, ''],
    ['561 a litre', '561', 'unit', false, 'Maximum : 560 FCFA'],
    ['560 a litre, the unit price', '560', 'unit', false, ''],
    ['100 % typed with taxes', '100', 'rate', true, 'Maximum : 92,17 %'],
    ['700 a litre typed with taxes', '700', 'unit', true, 'Maximum : 660 FCFA'],
    ['660.8 a litre typed with taxes, the price with its VAT', '660.8', 'unit', true, ''],
  ])('a reduction of %s: stored only when the unit price stays at zero or more', async (_case, reduction, type, withTaxes, maximum) => {
    // With this on, the typed reduction includes VAT: 660.8 counts as 660.8 / 1.18 = 560 and
    // leaves zero, while 700 counts as about 593 and is refused. The maximum of 660.8 is shown as
    // 660, since 661 would already exceed it.
    billSetting().has_reduction_ttc = withTaxes
    const wrapper = await mountSheet()
    const store = useInvoiceFormStore()
    // An empty maximum in the table marks a reduction that is accepted.
    const stored = !maximum
    await chooseArticle(wrapper, 'GO - Gasoil [B]  [Litre 1 L]')
    await amountInput(wrapper).setValue('7169')
    if (type === 'unit') await wrapper.find('.line-reduction-type').trigger('click')
    await reductionInput(wrapper).setValue(reduction)
    const message = wrapper.find('.ka-control-error')
    // read as a person reads it: the maximum's blanks do not break
    expect(message.exists() ? message.text().replace(/\u00a0/g, ' ') : '').toBe(stored ? '' : `${REDUCTION_ABOVE_PRICE} ${maximum}`)
    expect(reductionInput(wrapper).attributes('aria-invalid')).toBe(stored ? undefined : 'true')

    await wrapper.findAll('button').find((b) => b.text() === 'Enregistrer')!.trigger('click')
    // A refused save must neither add a line nor close the sheet; `emitted` gives undefined for an
    // event that did not fire, hence the empty list.
    expect(store.form.invoice_details).toHaveLength(stored ? 1 : 0)
    expect(wrapper.emitted('close') ?? []).toHaveLength(stored ? 1 : 0)
    if (stored) expect(store.form.invoice_details[0]).toMatchObject({ quantity: 10, reduction_ttc: withTaxes })
    // 660.8 / 1.18 in floating point may miss 560 by a tiny remainder, so zero is compared to nine
    // decimals.
    if (stored) expect(store.form.invoice_details[0].final_puht).toBeCloseTo(0, 9)
  })

  it('stores the line once the reduction is brought back within the price', async () => {
    const wrapper = await mountSheet()
    await chooseArticle(wrapper, 'GO - Gasoil [B]  [Litre 1 L]')
    await amountInput(wrapper).setValue('7169')
    await reductionInput(wrapper).setValue('150')
    // 150 % of 560 is 840, so the price falls to -280 and the sheet still shows the negative
    // figure; 15 % takes 84 and leaves 476.
    expect(figures(wrapper)['Prix U. TTC']).toMatch(/^-/)
    await reductionInput(wrapper).setValue('15')
    expect(wrapper.find('.ka-control-error').exists()).toBe(false)
    await wrapper.findAll('button').find((b) => b.text() === 'Enregistrer')!.trigger('click')
    expect(useInvoiceFormStore().form.invoice_details[0]).toMatchObject({ reduction: 15, final_puht: 476 })
  })

  it('locks the reduction for an agent holding the lock, who can still switch its type', async () => {
    useUserSessionStore().setRoles([{ permissions: [{ code: 'billings::block-set-reduction::invoice' }] }])
    const wrapper = await mountSheet()
    // A disabled input carries the attribute as an empty string, so its presence is tested, not
    // its truth.
    expect(reductionInput(wrapper).attributes('disabled')).toBeDefined()
    await wrapper.find('.line-reduction-type').trigger('click')
    expect(wrapper.find('.line-reduction-type').text()).toBe('U')
  })

  it('passes the picker search up to the page', async () => {
    const wrapper = await mountSheet()
    await wrapper.find('.line-article-field').trigger('click')
    await wrapper.find('.ka-sheet-search input').setValue('gas')
    // Each inner array holds the arguments of one emission: the search must go up once, with the
    // typed text alone.
    expect(wrapper.emitted('search-article')).toEqual([['gas']])
  })
})
