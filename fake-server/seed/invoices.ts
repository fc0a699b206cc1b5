// Invoices of company '1' in every state the screens show, priced by the server's own rule below.
// Records hold ids; customers, articles, sale points and the company are joined when answered.

import { seedCore } from './core'
import { seedReference } from './reference'
import type { SeedAccountingCategory, SeedTaxGroup, SeedTaxItem, SeedTaxSetting, SeedThirdParty } from './reference'

/**
 * One tax of a line as priceLine worked it out: mtax is the amount for the whole line, while
 * puht_tax and puttc_tax are that amount per unit, without and with the VAT the tax itself bears.
 */
export interface SeedInvoiceTaxDetail {
  tax_name: string
  /**
   * The group after effectiveGroup has run, so it can differ from the letter on the setting's
   * item.
   */
  tax_group_name: string
  general_account: string
  /**
   * For the AIB this is the rate really applied, as a number; for the other taxes it is the
   * setting's value left unparsed, so a text can come through.
   */
  tax_value: number | string
  tax_type: string
  sens: string
  quantity_main_article: number
  mtax: number
  puht_tax: number
  puttc_tax: number
}

export interface SeedInvoiceLine {
  id: string
  invoice_tax_setting_id: string
  article_id: string
  article_package_id: string
  tax_group_name: string
  quantity: number
  /**
   * Carried along from the package; no amount is multiplied by it, because prices and levies are
   * already set per package.
   */
  number_units: number
  puht: number
  final_puht: number
  reduction: number
  reduction_type: string
  reduction_amount: number
  mht: number
  /**
   * Read from the line's tax group, whereas the TVA amount comes from the tax item's own value:
   * changing one does not change the other.
   */
  rate_vat: number
  puttc: number
  mttc: number
  description: string
  invoice_tax_details: SeedInvoiceTaxDetail[]
}

export interface SeedInvoicePayment {
  payment: string
  amount: number
}

export interface SeedMcfData {
  qr_code: string
  code_me_ce_fdgi: string
  nim: string
  counters: string
  confirm_date: string
}

/** Where a sale was made and what it refers to: invoices and credit sales keep them alike. */
export interface SeedSaleReferences {
  client_specification: string
  depot_id: string
  sale_point_id: string
  accounting_category_id: string
  ref_bl: string
  ref_bc: string
  ref_bh: string
}

export interface SeedInvoice extends SeedSaleReferences {
  id: string
  company_id: string
  invoice_number: string
  /** "FV" sale, "FA" credit note, "FR" return */
  invoice_type: string
  invoice_number_inital: string
  state: string
  invoice_date: string
  invoice_due_date: string
  object: string
  created_at: string
  validated_at: string | null
  normalized_at: string | null
  created_by: string
  customer_id: string
  invoice_details: SeedInvoiceLine[]
  payments: SeedInvoicePayment[]
  normalize_data: { data_benin_mcf: SeedMcfData } | null
}

export interface LinePricingInput {
  setting: SeedTaxSetting
  category: SeedAccountingCategory | undefined
  customer: SeedThirdParty | undefined
  /** the company's tax_system */
  taxSystem: string
  groups: SeedTaxGroup[]
  quantity: number
  /** the package's number of units */
  numberUnits: number
  /** the unit price after the agent's reduction; the setting's price when absent */
  finalPuht?: number
}

/**
 * Records hold figures as numbers or as texts: '3500' gives 3500, while undefined, null or
 * unreadable text gives 0, so one absent value cannot turn a whole total into NaN.
 */
const num = (value: unknown): number => {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/**
 * The strict comparisons matter because details may lack a flag: a customer who says nothing about
 * is_gouv_customer keeps the letter, and only an explicit false moves a "tps" sale to E. The
 * result is both the stored group name and the key for the VAT rate.
 */
function effectiveGroup(letter: string, customer: SeedThirdParty | undefined, taxSystem: string): string {
  const details = customer?.details ?? {}
  if (taxSystem === 'reel' && details.is_exempted_vat === true && letter === 'B') return 'D'
  if (taxSystem === 'tps' && details.is_gouv_customer === false) return 'E'
  return letter
}

/**
 * The kind decides the order of calculation and the base of each tax, so renaming a tax item
 * changes amounts. Case is ignored, and a name such as "TSPP" falls under 'other'.
 */
const kindOf = (item: SeedTaxItem) => {
  const name = item.tax_name.toLowerCase()
  return name === 'tva' || name === 'aib' ? name : 'other'
}

/**
 * The server's pricing of a line, from the quantity and unit price the app sent: other taxes,
 * then the withholding on the amount with those taxes, then VAT; a levy bears the VAT of its group.
 */
export function priceLine(input: LinePricingInput): Omit<SeedInvoiceLine, 'id' | 'description'> {
  const { setting, category, customer, taxSystem, groups, quantity } = input
  const puht = num(setting.puht)
  // Only an absent price falls back to the setting's: a finalPuht of 0 is kept and prices the line
  // at nothing.
  const unit = input.finalPuht ?? puht
  const mht = unit * quantity
  // Groups are stored per company, so the letter alone would not be enough to find one. A letter
  // with no group counts as rate 0.
  const rateOf = (letter: string) => num(groups.find((g) => g.company_id === setting.company_id && g.name === letter)?.rate_vat)
  // Settings list their items in no fixed order (motor oil has TVA before AIB), so they are
  // regrouped here. The AIB needs the finished sum of the other taxes; placed earlier it would be
  // taken on too small a base.
  const ordered = [
    ...setting.invoice_tax_setting_items.filter((i) => kindOf(i) === 'other'),
    ...setting.invoice_tax_setting_items.filter((i) => kindOf(i) === 'aib'),
    ...setting.invoice_tax_setting_items.filter((i) => kindOf(i) === 'tva'),
  ]
  let others = 0
  let othersVat = 0
  // The callback adds to others and othersVat as it goes, so the items must be visited one after
  // another in the order above.
  const details: SeedInvoiceTaxDetail[] = ordered.map((item) => {
    const group = effectiveGroup(item.tax_group_name, customer, taxSystem)
    const value = num(item.tax_value)
    let taxValue: number | string = item.tax_value
    let mtax: number
    const kind = kindOf(item)
    if (kind === 'aib') {
      // A category without AIB forces 0, but the tax stays listed with an amount of 0. Otherwise
      // the customer's own rate wins over the item's: '5' for customer 1002, and the item's 1 for
      // customer 1001.
      const rate = category?.has_aib ? (customer?.details?.has_aib === true ? num(customer.details.rate_aib) : num(item.value)) : 0
      taxValue = rate
      mtax = ((mht + others) * rate) / 100
    } else {
      // A rate is a percentage of mht alone, without the levies; any other tax_type is an amount
      // for each unit sold.
      mtax = item.tax_type === 'rate' ? (mht * value) / 100 : quantity * value
    }
    if (kind === 'other') {
      others += mtax
      othersVat += (mtax * rateOf(group)) / 100
    }
    // A quantity of 0 would give NaN per unit, hence the guard; puttc below has the same one.
    const perUnit = quantity ? mtax / quantity : 0
    return {
      tax_name: item.tax_name,
      tax_group_name: group,
      general_account: item.general_account ?? '',
      tax_value: taxValue,
      tax_type: item.tax_type,
      sens: item.sens,
      quantity_main_article: quantity,
      mtax,
      puht_tax: perUnit,
      puttc_tax: kind === 'other' ? (perUnit * (100 + rateOf(group))) / 100 : perUnit,
    }
  })
  // Invoice 3001, 3 drums at 108000 for a customer at 5 %: mht 324000, levy 30000, AIB 5 % of
  // 354000 = 17700, TVA 18 % of 324000 = 58320, and 0 of VAT on the levy, as group A has rate 0.
  // The total is 430020, so puttc is 143340.
  const mttc = mht + details.reduce((sum, d) => sum + d.mtax, 0) + othersVat
  // The setting's own reduction is only reported in reduction_amount, next to what the agent took
  // off; mht and mttc do not subtract it. Six 5 L cans at 17500 with 5 % give 5250.
  const ownReduction = setting.reduction_type === 'rate' ? (num(setting.reduction) * quantity * puht) / 100 : num(setting.reduction) * quantity
  const lineGroup = effectiveGroup(setting.tax_group_name, customer, taxSystem)
  return {
    invoice_tax_setting_id: setting.id,
    article_id: setting.article_id,
    article_package_id: setting.article_package_id,
    tax_group_name: lineGroup,
    quantity,
    number_units: input.numberUnits,
    puht,
    final_puht: unit,
    reduction: 0,
    reduction_type: 'rate',
    reduction_amount: (puht - unit) * quantity + ownReduction,
    mht,
    rate_vat: rateOf(lineGroup),
    puttc: quantity ? mttc / quantity : 0,
    mttc,
    invoice_tax_details: details,
  }
}

interface SeedLinePlan {
  article_id: string
  article_package_id: string
  quantity: number
}

/**
 * A plan may override almost any member of the finished invoice, but not its priced lines: it
 * gives articles and quantities, and the amounts are calculated from them.
 */
interface SeedInvoicePlan extends Partial<Omit<SeedInvoice, 'invoice_details'>> {
  id: string
  number: number
  invoice_date: string
  customer_id: string
  lines: SeedLinePlan[]
  /** how the total was paid: one method takes it all */
  paidWith?: string
}

/** The price company '1' sets for a package in a category on a date; the seeds price their lines with it. */
export function settingOn(settings: SeedTaxSetting[], categoryId: string, line: { article_id: string; article_package_id: string }, date: string): SeedTaxSetting {
  // Dates are compared as YYYY-MM-DD texts, both ends included: 2026-06-30 still takes the earlier
  // price and 2026-07-01 the new one. The caller must ask for a combination the settings cover,
  // since priceLine reads the result without checking it.
  return settings.find(
    (s) =>
      s.company_id === '1' &&
      s.accounting_category_id === categoryId &&
      s.article_id === line.article_id &&
      s.article_package_id === line.article_package_id &&
      s.start_date <= date &&
      s.end_date >= date,
  )!
}

function mcfData(invoice: { id: string; invoice_date: string }, counter: number): SeedMcfData {
  // The same code goes into qr_code and code_me_ce_fdgi, so it is built once. For invoice 3001 and
  // counter 40, the variable parts are 3001, 4040 and 260622.
  const code = `F${invoice.id}K-7QX2-${String(4000 + counter)}-MZ8P-${invoice.invoice_date.replace(/-/g, '').slice(2)}-B3TA`
  return {
    qr_code: `F;ED04001234;${code};3202012345678;${invoice.invoice_date.replace(/-/g, '')}101500`,
    code_me_ce_fdgi: code,
    nim: 'ED04001234',
    counters: `${counter}/${counter + 3} FV`,
    confirm_date: `${invoice.invoice_date} 10:15:00`,
  }
}

export function seedInvoices() {
  const reference = seedReference()
  const company = seedCore().companies.find((c) => c.id === '1')!

  // Customer, article, package and category ids must exist in seedReference for company '1'.
  // Numbers run separately for each invoice type, which is why the credit note 3015 starts again
  // at 1 while pointing to FV-2026-00003.
  const plans: SeedInvoicePlan[] = [
    { id: '3001', number: 1, invoice_date: '2026-06-22', customer_id: '1002', state: 'normalized', lines: [{ article_id: '2', article_package_id: '4', quantity: 3 }], paidWith: 'VIREMENT', ref_bc: 'BC-2026-118' },
    { id: '3002', number: 2, invoice_date: '2026-06-28', customer_id: '1001', client_specification: 'Rodrigue Hounsou', state: 'normalized', lines: [{ article_id: '1', article_package_id: '1', quantity: 40 }], paidWith: 'ESPECES' },
    { id: '3003', number: 3, invoice_date: '2026-07-04', customer_id: '1004', state: 'paid', lines: [{ article_id: '2', article_package_id: '3', quantity: 500 }, { article_id: '4', article_package_id: '7', quantity: 6 }], paidWith: 'CHEQUES', ref_bl: 'BL-0457' },
    { id: '3004', number: 4, invoice_date: '2026-07-19', customer_id: '1003', state: 'accounted', lines: [{ article_id: '5', article_package_id: '9', quantity: 10 }], paidWith: 'VIREMENT' },
    { id: '3005', number: 5, invoice_date: '2026-08-02', customer_id: '1005', state: 'normalized', lines: [{ article_id: '1', article_package_id: '1', quantity: 25.5 }, { article_id: '3', article_package_id: '5', quantity: 12 }], paidWith: 'MOBILE-MONEY' },
    { id: '3006', number: 6, invoice_date: '2026-08-30', customer_id: '1006', state: 'canceled', lines: [{ article_id: '4', article_package_id: '6', quantity: 4 }], paidWith: 'ESPECES' },
    { id: '3007', number: 7, invoice_date: '2026-09-14', customer_id: '1002', state: 'normalized', lines: [{ article_id: '1', article_package_id: '2', quantity: 2 }, { article_id: '2', article_package_id: '4', quantity: 1 }], paidWith: 'VIREMENT', ref_bc: 'BC-2026-203', ref_bh: 'Contrat 14' },
    { id: '3008', number: 8, invoice_date: '2026-10-05', customer_id: '1001', client_specification: 'Mariam Soglo', state: 'normalized', lines: [{ article_id: '5', article_package_id: '8', quantity: 2 }], paidWith: 'ESPECES' },
    { id: '3009', number: 9, invoice_date: '2026-11-12', customer_id: '1004', state: 'validated', lines: [{ article_id: '2', article_package_id: '3', quantity: 300 }], paidWith: 'CHEQUES' },
    { id: '3010', number: 10, invoice_date: '2026-12-03', customer_id: '1005', state: 'normalized', lines: [{ article_id: '4', article_package_id: '7', quantity: 3 }], paidWith: 'CARTE-BANCAIRE' },
    { id: '3011', number: 11, invoice_date: '2026-12-18', customer_id: '1006', state: 'validated', accounting_category_id: '2', lines: [{ article_id: '3', article_package_id: '5', quantity: 60 }], paidWith: 'ESPECES' },
    { id: '3012', number: 12, invoice_date: '2026-12-27', customer_id: '1002', state: 'validated', lines: [{ article_id: '1', article_package_id: '1', quantity: 120 }], paidWith: 'VIREMENT' },
    { id: '3013', number: 13, invoice_date: '2026-12-30', customer_id: '1001', client_specification: 'Koffi Agossa', state: 'draft', lines: [{ article_id: '2', article_package_id: '3', quantity: 35 }], paidWith: 'ESPECES' },
    { id: '3014', number: 14, invoice_date: '2026-12-31', customer_id: '1003', state: 'draft', sale_point_id: '12', depot_id: '12', lines: [{ article_id: '5', article_package_id: '9', quantity: 4 }], paidWith: 'CHEQUES' },
    // a credit note on the sale of 2026-07-04: a drum's worth of can oil returned
    { id: '3015', number: 1, invoice_type: 'FA', invoice_number_inital: 'FV-2026-00003', invoice_date: '2026-07-10', customer_id: '1004', state: 'normalized', lines: [{ article_id: '4', article_package_id: '7', quantity: 1 }] },
  ]

  // Moves on only for invoices that receive normalize_data, so it follows the order of the plans:
  // 3005 takes 44, the canceled 3006 takes none, and 3007 takes 45.
  let counter = 40
  const invoices: SeedInvoice[] = plans.map((plan) => {
    const categoryId = plan.accounting_category_id ?? '1'
    const category = reference.accountingCategories.find((c) => c.id === categoryId)
    const customer = reference.thirdParties.find((tp) => tp.id === plan.customer_id)
    // Line ids are the invoice id followed by the position from 1, so the lines of 3003 are 30031
    // and 30032. An unknown package gives 0 units.
    const invoiceDetails = plan.lines.map((line, index) => ({
      id: `${plan.id}${index + 1}`,
      description: '',
      ...priceLine({
        setting: settingOn(reference.invoiceTaxSettings, categoryId, line, plan.invoice_date),
        category,
        customer,
        taxSystem: company.tax_system,
        groups: reference.taxGroups,
        quantity: line.quantity,
        numberUnits: reference.articles.find((a) => a.id === line.article_id)?.article_packages.find((p) => p.id === line.article_package_id)?.number_units ?? 0,
      }),
    }))
    const total = invoiceDetails.reduce((sum, line) => sum + line.mttc, 0)
    const type = plan.invoice_type ?? 'FV'
    // Everything past draft counts as validated, the canceled invoice included.
    const validated = plan.state !== 'draft'
    // Paid and accounted invoices went through normalization too, so they carry the same data as
    // normalized ones; validated and canceled invoices have null there.
    const normalized = ['normalized', 'paid', 'accounted'].includes(plan.state ?? '')
    // Order matters: defaults come first, the plan's members replace them, and the priced lines
    // close the record. A single payment takes the unrounded total, and a plan without paidWith
    // has no payments.
    const invoice: SeedInvoice = {
      company_id: '1',
      invoice_number: `${type}-${plan.invoice_date.slice(0, 4)}-${String(plan.number).padStart(5, '0')}`,
      invoice_type: type,
      invoice_number_inital: '',
      state: 'draft',
      invoice_due_date: '',
      object: '',
      created_at: `${plan.invoice_date} 08:${String(10 + (Number(plan.id) % 40)).padStart(2, '0')}:00`,
      validated_at: validated ? `${plan.invoice_date} 09:00:00` : null,
      normalized_at: normalized ? `${plan.invoice_date} 10:15:00` : null,
      created_by: Number(plan.id) % 3 === 0 ? '4' : '1',
      client_specification: '',
      depot_id: '11',
      sale_point_id: '11',
      accounting_category_id: categoryId,
      ref_bl: '',
      ref_bc: '',
      ref_bh: '',
      payments: plan.paidWith ? [{ payment: plan.paidWith, amount: total }] : [],
      normalize_data: normalized ? { data_benin_mcf: mcfData(plan, counter++) } : null,
      ...plan,
      invoice_details: invoiceDetails,
    }
    // The spread also brought in the plan's working members; they are taken out here so that
    // answers hold invoice members only.
    const { number: _number, lines: _lines, paidWith: _paid, ...record } = invoice as SeedInvoice & Partial<SeedInvoicePlan>
    return record as SeedInvoice
  })

  /** the last number given, by company and invoice type */
  const invoiceNumbers: Record<string, number> = { '1:FV': 14, '1:FA': 1 }

  // The counters are written by hand and must follow the plans: a fifteenth sale needs '1:FV'
  // raised to 15, or the next number given could repeat a seeded one.
  return { invoices, invoiceNumbers }
}
