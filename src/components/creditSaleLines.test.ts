/*
 * Checks the credit-sale line sheet, totals panel and lines section by mounting the real
 * components over a fake server and reading the page and the stores. Before each test a fresh
 * pinia is signed in, the reference lists are fetched and both the invoice and credit-sale drafts
 * get the same header. The mounting helpers pass those lists and that pinia to the component, so a
 * test that changes the header or the roles does it through the stores. The invoice sheet serves
 * as the reference for pricing.
 */
import { QueryClient, VueQueryPlugin } from '@tanstack/vue-query'
import { flushPromises, mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { Pinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { nextTick } from 'vue'
import { useFakeServer } from '~fake/testing'
import { fetchAccountingCategoriesSelection } from '@/data/accountingCategory.queries'
import { createApiClient } from '@/data/apiClient'
import { fetchCreditSale } from '@/data/creditSale.api'
import type { AccountingCategory, InvoiceTaxSetting, SaleLine, SaleLineTaxDetail, TaxGroup, ThirdParty } from '@/data/reference.types'
import { emptySaleLine } from '@/data/reference.types'
import type { User } from '@/data/session.types'
import { fetchInvoiceTaxSettingsSelection, fetchTaxGroupsSelection } from '@/data/taxGroup.queries'
import { fetchThirdPartiesSelection } from '@/data/thirdParty.api'
import { articleChoiceList } from '@/domain/articleChoices'
import { useCreditSaleFormStore } from '@/stores/creditSaleFormStore'
import { useInvoiceFormStore } from '@/stores/invoiceFormStore'
import { useNotificationStore } from '@/stores/notification'
import { useUserSessionStore } from '@/stores/userSession'
import AddDetailsBottomSheet from './AddDetailsBottomSheet.vue'
import CreditSaleAddDetailsBottomSheet from './CreditSaleAddDetailsBottomSheet.vue'
import CreditSaleSub from './CreditSaleSub.vue'
import DetailsCreditSaleCreate from './DetailsCreditSaleCreate.vue'

const server = useFakeServer()

/**
 * The field names are the components' prop names, so the object can be spread straight into the
 * props.
 */
interface Lists {
  invoiceTaxSettings: InvoiceTaxSetting[]
  customersData: ThirdParty[]
  accountingCategoriesData: AccountingCategory[]
  taxGroupsData: TaxGroup[]
}

/**
 * chooseArticle compares the whole row text with this, so the double space counts.
 */
const GASOIL = 'GO - Gasoil [B]  [Litre 1 L]'

let pinia: Pinia
let lists: Lists
/**
 * Filled by mountWith and emptied after each test, including one that failed halfway.
 */
const mounted: VueWrapper[] = []

// The order matters: the pinia must be active before the first store is used, and the token must
// be set before the user, the roles and the lists are requested.
beforeEach(async () => {
  pinia = createPinia()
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
  // The card holder with its own withholding rate of 5 %, under the station category, in the current price period.
  const header = { accounting_category_id: '1', customer_id: '1002' }
  // Both drafts get the same category, customer and date, so a difference between the two sheets'
  // figures can only come from the sheets themselves. The tick below lets watchers on the drafts
  // finish before anything is mounted.
  Object.assign(useInvoiceFormStore().form, header, { invoice_date: '2026-12-31' })
  Object.assign(useCreditSaleFormStore().form, header, { credit_sale_date: '2026-12-31' })
  await nextTick()
})

// Real timers come back first, as the lines section tests leave fake ones running. Wrappers are
// attached to document.body, so one left mounted would remain in the page for the next test.
afterEach(() => {
  vi.useRealTimers()
  while (mounted.length) mounted.pop()!.unmount()
})

/**
 * A new QueryClient for each mount keeps cached answers from passing between components, and
 * without retries a failed request shows at once. The pinia is the shared one, so the component
 * sees the stores the test has prepared.
 */
function mountWith(component: Component, props: Record<string, unknown>) {
  const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } })
  const wrapper = mount(component, { props, global: { plugins: [pinia, [VueQueryPlugin, { queryClient }]] }, attachTo: document.body })
  mounted.push(wrapper)
  return wrapper
}

/**
 * The article choices are built for category 1 and a fixed date, whatever the draft says. A test
 * can therefore blank or move the draft's date and still find Gasoil in the list.
 */
async function mountSheet(component: Component) {
  const wrapper = mountWith(component, { show: true, ...lists, articleInvoiceTax: articleChoiceList(lists.invoiceTaxSettings, { accountingCategoryId: '1', documentDate: '2026-12-31' }).entries })
  await flushPromises()
  return wrapper
}

/**
 * Maps each row's heading to its value as displayed, rounding and separators included; two rows
 * with the same heading would collapse into one.
 */
const figures = (wrapper: VueWrapper) => Object.fromEntries(wrapper.findAll('.line-figures tr').map((row) => [row.find('th').text(), row.find('td').text()]))
const messages = () => useNotificationStore().notificationList.map((n) => n.message)
/**
 * Found by position: the amount is the first number input and the reduction the second, so
 * reordering the sheet's inputs breaks both helpers.
 */
const amountInput = (wrapper: VueWrapper) => wrapper.findAll('input.ka-input-number')[0]
const reductionInput = (wrapper: VueWrapper) => wrapper.findAll('input.ka-input-number')[1]
/**
 * Needs the exact label. When no button has it, the result is undefined and the test fails on the
 * next call made on it.
 */
const button = (wrapper: VueWrapper, label: string) => wrapper.findAll('button').find((b) => b.text() === label)!

async function chooseArticle(wrapper: VueWrapper, label = GASOIL) {
  await wrapper.find('.line-article-field').trigger('click')
  await wrapper.findAll('.ka-sheet-row').find((row) => row.text() === label)!.trigger('click')
}

/** Picks Gasoil, types 7 500 with a reduction of 5 per litre, and stores the line. */
async function priceAndStore(wrapper: VueWrapper) {
  await chooseArticle(wrapper)
  await amountInput(wrapper).setValue('7500')
  await reductionInput(wrapper).setValue('5')
  // The type button reads '%' while the reduction is a rate. Tapping it switches to an amount per
  // unit, so the 5 typed above means 5 off each litre and not 5 %.
  await button(wrapper, '%').trigger('click')
  // Read before saving, because the save makes the sheet emit close.
  const shown = figures(wrapper)
  await button(wrapper, 'Enregistrer').trigger('click')
  return shown
}

describe('the credit-sale line sheet', () => {
  it('prices and stores a line exactly as the invoice sheet does, into the credit-sale draft', async () => {
    const invoiceSheet = await mountSheet(AddDetailsBottomSheet)
    const invoiceFigures = await priceAndStore(invoiceSheet)
    const creditSheet = await mountSheet(CreditSaleAddDetailsBottomSheet)
    // 7 500 / 741.3 gives 10.117 litres, and 5 off each makes 51. The reduction lowers the untaxed
    // price to 555, so the taxes on it fall too: 555 + levy 50 + VAT 99.9 + withholding 30.25 (5 %
    // of 605) = 735.15 a litre. Times 10.117 that is 7 438 with taxes, and 555 × 10.117 is 5 615
    // without.
    const creditFigures = await priceAndStore(creditSheet)

    // 560 + levy 50 + VAT 100.8 + withholding 5 % of 610: 741.3 a litre, then 5 off each litre.
    expect(creditFigures).toEqual({ Quantité: '10,12', 'Prix U. HT': '560', Reduction: '51', 'Prix U. TTC': '735', 'Montant HT': '5 615', 'Montant TTC': '7 438' })
    expect(creditFigures).toEqual(invoiceFigures)
    expect(creditSheet.emitted('close')).toHaveLength(1)

    const credit = useCreditSaleFormStore()
    const invoice = useInvoiceFormStore()
    // Comparing whole stored lines also catches a field that the displayed figures do not show.
    expect(credit.form.credit_sale_details).toEqual(invoice.form.invoice_details)
    expect(credit.taxDetails).toEqual(invoice.taxDetails)
    expect(credit.form.credit_sale_details[0]).toMatchObject({ id: '', article_name: 'Gasoil', reduction_type: 'unit', tax_group_name: 'B' })
    // The draft store keeps taxes apart from the lines, keyed by the line's position: '0' is the
    // first line.
    expect(credit.taxDetails['0'].map((d) => d.tax_name)).toEqual(['TSPP', 'AIB', 'TVA'])
  })

  it.each([
    ['a date outside every price period', '2031-01-01', 'La date de la facture ne coïncide avec aucune période.'],
    ['no date', '', 'La date de la facture est requise'],
  ])('prices on the credit-sale date, with the pricing messages: %s', async (_case, date, message) => {
    // The invoice draft keeps a good date: only the credit sale's own date may refuse.
    useCreditSaleFormStore().form.credit_sale_date = date
    // The date is changed before mounting, so the sheet prices with the bad date from the start.
    const wrapper = await mountSheet(CreditSaleAddDetailsBottomSheet)
    await chooseArticle(wrapper)
    await amountInput(wrapper).setValue('7500')
    expect(messages()).toContain(message)
    // The amount was typed, yet nothing is computed from it: a refused price leaves quantity and
    // total at zero.
    expect(figures(wrapper)).toMatchObject({ Quantité: '0,00', 'Montant TTC': '0' })
  })

  it.each([
    ['the credit-sale lock', 'billings::block-set-reduction::credit-sale', true],
    ["the invoices' lock", 'billings::block-set-reduction::invoice', false],
  ])('an agent holding %s: reduction locked %s, its type still switchable', async (_case, code, locked) => {
    // Set before mounting, so the sheet starts with this permission. The second case shows that
    // the invoices' code has no effect on a credit sale.
    useUserSessionStore().setRoles([{ permissions: [{ code }] }])
    const wrapper = await mountSheet(CreditSaleAddDetailsBottomSheet)
    // Tests whether the attribute is present, since an enabled input has no disabled attribute at
    // all.
    expect(reductionInput(wrapper).attributes('disabled') !== undefined).toBe(locked)
    await wrapper.find('.line-reduction-type').trigger('click')
    // One tap moves the type from '%' to 'U', in both cases: the lock covers the amount, not its
    // type.
    expect(wrapper.find('.line-reduction-type').text()).toBe('U')
  })
})

/**
 * The totals tests vary the name, group and amount; the other fields are filler to complete the
 * type, and mtax accepts text because a saved sale can carry it that way.
 */
const detail = (tax_name: string, tax_group_name: string, mtax: number | string): SaleLineTaxDetail =>
  ({ tax_name, tax_group_name, general_account: '', tax_value: 0, tax_type: 'rate', quantity_main_article: 1, mtax, puht_tax: 0, puttc_tax: 0 }) as SaleLineTaxDetail
/**
 * mttc defaults to mht, so a total that includes taxes must have added the tax details and cannot
 * have come from mttc.
 */
const saleLine = (article_name: string, tax_group_name: string, mht: number, mttc = mht): SaleLine => ({ ...emptySaleLine(), article_name, tax_group_name, mht, mttc })

/** Each row as "label: amount". */
const rowText = (row: Element) => `${row.children[0].textContent!.trim()}: ${row.children[1].textContent!.trim()}`
/**
 * Gives an empty list while the breakdown is folded, which the tests use to tell folded from open.
 */
const breakdown = (wrapper: VueWrapper) => wrapper.findAll('.invoice-sub-breakdown .invoice-sub-row').map((row) => rowText(row.element))
const total = (wrapper: VueWrapper) => rowText(wrapper.find('.invoice-sub-row.is-total').element)

// B 100 + VAT 18, B 50 + VAT 9, E 20 + AIB 1: the group rows first, then the tax rows.
const EXPECTED_ROWS = ['Total HT [B]: 150', 'Total HT [E]: 20', 'TVA [B]: 27', 'AIB [E]: 1']

describe('the credit-sale totals panel', () => {
  it.each([
    ['a draft joined with its taxes', true],
    ['a saved sale whose amounts come as text', false],
  ])('%s: total 198 and its breakdown by group, then by tax', async (_case, asDraft) => {
    // Untaxed 100 + 50 + 20 = 170 and taxes 18 + 9 + 1 = 28 make the 198. The two B lines must
    // merge into one group row of 150 and one TVA row of 27.
    const lines = [
      { ...saleLine('Gasoil', 'B', 100), credit_sale_tax_details: [detail('TVA', 'B', 18)] },
      { ...saleLine('Super', 'B', 50), credit_sale_tax_details: [detail('TVA', 'B', 9)] },
      { ...saleLine('Pétrole', 'E', 20), credit_sale_tax_details: [detail('AIB', 'E', 1)] },
    ]
    // The same lines with amounts as strings. Added without conversion, '100' and '50' would join
    // into '10050' instead of giving 150.
    const saved = lines.map((line) => ({ ...line, mht: String(line.mht), credit_sale_tax_details: line.credit_sale_tax_details.map((d) => ({ ...d, mtax: String(d.mtax) })) }))
    const wrapper = mountWith(CreditSaleSub, { invoice: { credit_sale_details: asDraft ? lines : saved } })
    expect(total(wrapper)).toBe('Total: 198')
    // Without the extended prop the breakdown stays folded until the total row is tapped.
    expect(breakdown(wrapper)).toEqual([])
    await wrapper.find('.invoice-sub-row.is-total').trigger('click')
    expect(breakdown(wrapper)).toEqual(EXPECTED_ROWS)
  })

  it('keeps a tax named like a group letter out of that group\'s amount excluding taxes', () => {
    // Group and tax are both called B here. If the panel summed them under the bare name, the 100
    // and the 18 would merge into one row of 118. extended opens the breakdown without a tap.
    const wrapper = mountWith(CreditSaleSub, { invoice: { credit_sale_details: [{ ...saleLine('Gasoil', 'B', 100), credit_sale_tax_details: [detail('B', 'B', 18)] }] }, extended: true })
    expect(breakdown(wrapper)).toEqual(['Total HT [B]: 100', 'B [B]: 18'])
    expect(total(wrapper)).toBe('Total: 118')
  })

  it('shows a sale read back (amounts as text), extended, with the taxes the server gave each line', async () => {
    const sale = await fetchCreditSale('4009')
    const wrapper = mountWith(CreditSaleSub, { invoice: sale, extended: true })
    // Worked out from the record itself, so it does not depend on fixed amounts. Number() is
    // needed because the amounts arrive as text and + would join them.
    const expected = sale.credit_sale_details!.reduce((sum, l) => sum + Number(l.mht) + l.credit_sale_tax_details!.reduce((s, d) => s + Number(d.mtax), 0), 0)
    // Keeps just the digits, dropping the label and the thousands separators, to compare with the
    // rounded sum.
    expect(total(wrapper).replace(/\D/g, '')).toBe(String(Math.round(expected)))
    // Compares labels and their order, not amounts. The bracket on a tax row is the tax's own
    // group, which is why TSPP shows A beside a B article.
    expect(breakdown(wrapper).map((row) => row.split(':')[0])).toEqual(['Total HT [B]', 'TSPP [A]', 'AIB [B]', 'TVA [B]'])
  })
})

describe('the lines section', () => {
  async function mountSection() {
    // The store's own form object is passed as the prop, so changes made through the store reach
    // the mounted section.
    const store = useCreditSaleFormStore()
    const wrapper = mountWith(DetailsCreditSaleCreate, { form: store.form, ...lists })
    await flushPromises()
    // Clearing the notifications and a long press both take their time.
    vi.useFakeTimers()
    return { wrapper, store }
  }

  it.each([
    ['neither category nor customer: only the category', { accounting_category_id: '', customer_id: '' }, 'La catégorie comptable est requise.'],
    ['no customer', { customer_id: '' }, 'Le client est requis.'],
    ['no date', { credit_sale_date: '' }, 'La date de la vente est requise.'],
  ])('"Ajouter Article" refuses with %s, and opens nothing', async (_case, fields, message) => {
    const { wrapper, store } = await mountSection()
    // Puts an old message in place first: the exact comparison below then proves that the refusal
    // clears earlier notifications as well as adding its own.
    useNotificationStore().error('un ancien message')
    Object.assign(store.form, fields)
    // Lets the section render with the changed header before the button is tapped.
    await nextTick()
    await button(wrapper, 'Ajouter Article').trigger('click')
    // The refusal appears after the old messages have been cleared, which takes time, so the fake
    // clock is moved on before reading.
    await vi.advanceTimersByTimeAsync(700)
    expect(messages()).toEqual([message])
    // The sheet's figures table stands for the open sheet: no table means nothing was opened.
    expect(wrapper.find('.line-figures').exists()).toBe(false)
  })

  it('opens the line sheet when the header is complete', async () => {
    const { wrapper } = await mountSection()
    await button(wrapper, 'Ajouter Article').trigger('click')
    expect(wrapper.text()).toContain('Ajouter Détails')
  })

  it('moves the open actions to the line long pressed last, removes that one, and the totals follow', async () => {
    const { wrapper, store } = await mountSection()
    // The taxes go in as a second argument, beside the line. The three lines have distinct amounts
    // so that a tax attached to the wrong line would show in the final breakdown.
    store.addLine(saleLine('Gasoil', 'B', 100, 118), [detail('TVA', 'B', 18)])
    store.addLine(saleLine('Super', 'B', 50, 59), [detail('TVA', 'B', 9)])
    store.addLine(saleLine('Pétrole', 'E', 20, 21), [detail('AIB', 'E', 1)])
    await nextTick()
    const cards = () => wrapper.findAll('.line-card-wrap')
    expect(cards().map((card) => card.find('.line-card-title').text())).toEqual(['Gasoil [B]', 'Super [B]', 'Pétrole [E]'])

    // Holds the touch for one second of fake time, then releases it. The wrappers are looked up
    // again on each use because the list may have been rendered anew in between.
    const longPress = async (index: number) => {
      await wrapper.findAll('.long-press-wrapper')[index].trigger('touchstart', { touches: [{ clientY: 0 }] })
      await vi.advanceTimersByTimeAsync(1000)
      await wrapper.findAll('.long-press-wrapper')[index].trigger('touchend')
    }
    await longPress(0)
    await longPress(1)
    // The second press must close the first card's actions, otherwise two 'Supprimer' buttons
    // would exist and the tap below would hit the first line.
    expect(cards().map((card) => card.find('.line-card-actions').exists())).toEqual([false, true, false])

    await button(wrapper, 'Supprimer').trigger('click')
    // Removing the middle line moves Pétrole from position 1 + 1 to 1, and its taxes have to move
    // with it.
    expect(store.form.credit_sale_details.map((l) => l.article_name)).toEqual(['Gasoil', 'Pétrole'])
    expect(cards().some((card) => card.find('.line-card-actions').exists())).toBe(false)
    await wrapper.find('.invoice-sub-row.is-total').trigger('click')
    // The removed line takes its 50 and its TVA of 9 with it. Pétrole still shows AIB 1; had the
    // taxes stayed at their old positions, it would have taken over the 9.
    expect(breakdown(wrapper)).toEqual(['Total HT [B]: 100', 'Total HT [E]: 20', 'TVA [B]: 18', 'AIB [E]: 1'])
  })

  it('"Voir" shows the line\'s figures, the unit price after reduction under "Prix U. HT"', async () => {
    const { wrapper, store } = await mountSection()
    // The numbers agree with each other: 560 less 5 is 555, times 10 litres is 5 550, and the
    // reduction is 10 × 5 = 50. The unit price with taxes, 716.9, is displayed as 717. The empty
    // tax list shows that the figures come from the line itself.
    store.addLine({ ...saleLine('Gasoil', 'B', 5550, 7169), article_package_name: 'Litre de 1 Litre', quantity: 10, puht: 560, final_puht: 555, puttc: 716.9, reduction_amount: 50 }, [])
    await nextTick()
    await wrapper.find('.long-press-wrapper').trigger('touchstart', { touches: [{ clientY: 0 }] })
    await vi.advanceTimersByTimeAsync(1000)
    await button(wrapper, 'Voir').trigger('click')
    expect(figures(wrapper)).toEqual({
      Article: 'Gasoil [B]',
      'Condit.': 'Litre de 1 Litre',
      Quantité: '10,00',
      'Prix U. HT': '555',
      'Montant HT': '5 550',
      'Prix U. TTC': '717',
      Réduction: '50',
      'Montant TTC': '7 169',
    })
    await wrapper.find('button[aria-label="Fermer"]').trigger('click')
    expect(wrapper.find('.line-figures').exists()).toBe(false)
  })
})
