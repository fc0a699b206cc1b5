// Credit sales of company '1', charged to the two customers that hold an electronic card, in every
// state the screens show, with the debts they left on the card. Priced by the invoices' rule; the
// agent types an amount, so the quantities follow from it.

import { seedCore } from './core'
import { priceLine, settingOn } from './invoices'
import type { SeedInvoiceLine, SeedInvoiceTaxDetail, SeedSaleReferences } from './invoices'
import { seedReference } from './reference'

/**
 * Same figures as an invoice line, with the tax details under another key. The priced function
 * below performs the matching rename on the values.
 */
export type SeedCreditSaleLine = Omit<SeedInvoiceLine, 'invoice_tax_details'> & { credit_sale_tax_details: SeedInvoiceTaxDetail[] }

export interface SeedCreditSaleDebt {
  id: string
  /** the debt is the card's: a sale charged to a special client leaves it on the special client's card */
  customer_id: string
  amount: number
  due_date: string
  is_paid: boolean
}

export interface SeedCreditSale extends SeedSaleReferences {
  id: string
  company_id: string
  credit_sale_number: string
  credit_sale_type: string
  state: string
  credit_sale_date: string
  credit_sale_due_date: string
  object: string
  created_at: string
  validated_at: string | null
  confirming_at: string | null
  confirmed_at: string | null
  canceled_at: string | null
  motif: string | null
  created_by: string
  customer_id: string
  client_special_id: string
  credit_sale_details: SeedCreditSaleLine[]
  credit_sale_debts: SeedCreditSaleDebt[]
  /** answered with its amounts as texts, as some records come back */
  amounts_as_text: boolean
}

/**
 * A line is planned by its amount, not its quantity. The quantity is worked out in priced from the
 * price in force on the sale's date.
 */
interface LinePlan {
  article_id: string
  article_package_id: string
  /** the amount typed, taxes included */
  amount: number
}

interface SalePlan {
  id: string
  number: number
  date: string
  customer_id: string
  /**
   * 'confirmed' exists only in the plans. The built sale stores it as 'confirming' with
   * confirmed_at filled, so a search for the state 'confirmed' in the seeded sales finds nothing.
   */
  state: 'draft' | 'confirming' | 'confirmed' | 'validated' | 'paid' | 'normalized' | 'accounted' | 'canceled'
  lines: LinePlan[]
  /**
   * When present, this customer's card takes the debt and its payment delay applies, while
   * customer_id still decides the pricing.
   */
  client_special_id?: string
  /** amounts answered as texts */
  textAmounts?: boolean
  motif?: string
  ref_bc?: string
  ref_bl?: string
  sale_point_id?: string
}

/** Days the card gives to pay a sale, by card holder (their validated credit limits). */
export const PAYMENT_DAYS: Record<string, number> = { '1002': 30, '1005': 15 }

/**
 * Parses the date as UTC midnight and moves it with the UTC methods, so the local time zone or a
 * clock change cannot shift the day. setUTCDate carries an overflow into the next month:
 * '2026-11-15' plus 30 becomes day 45 of November, which is '2026-12-15'. A malformed date makes
 * toISOString throw a RangeError.
 */
export function addDays(date: string, days: number): string {
  const day = new Date(`${date}T00:00:00Z`)
  day.setUTCDate(day.getUTCDate() + days)
  return day.toISOString().slice(0, 10)
}

/**
 * Rounds to two decimals, which removes the floating-point residue of summed lines. A half goes
 * towards positive infinity: 0.125 gives 0.13, while -0.125 gives -0.12.
 */
export const roundAmount = (value: number) => Math.round(value * 100) / 100

// Customer 1002's two unpaid debts, due 2026-12-15 and 2026-12-28, make its 845 000 owed.
const PLANS: SalePlan[] = [
  { id: '4001', number: 1, date: '2026-07-08', customer_id: '1002', state: 'accounted', lines: [{ article_id: '2', article_package_id: '4', amount: 741300 }], ref_bc: 'BC-2026-131' },
  { id: '4002', number: 2, date: '2026-07-21', customer_id: '1005', state: 'paid', lines: [{ article_id: '1', article_package_id: '1', amount: 45954 }], textAmounts: true },
  { id: '4003', number: 3, date: '2026-08-12', customer_id: '1002', state: 'normalized', lines: [{ article_id: '1', article_package_id: '1', amount: 229770 }, { article_id: '4', article_package_id: '7', amount: 62425 }] },
  { id: '4004', number: 4, date: '2026-09-03', customer_id: '1005', state: 'paid', lines: [{ article_id: '5', article_package_id: '9', amount: 41772 }] },
  { id: '4005', number: 5, date: '2026-09-26', customer_id: '1002', state: 'canceled', lines: [{ article_id: '2', article_package_id: '3', amount: 100000 }], motif: 'Erreur de client' },
  { id: '4006', number: 6, date: '2026-10-14', customer_id: '1002', state: 'paid', client_special_id: '1005', lines: [{ article_id: '3', article_package_id: '5', amount: 50500 }] },
  { id: '4007', number: 7, date: '2026-10-30', customer_id: '1002', state: 'paid', lines: [{ article_id: '1', article_package_id: '2', amount: 153180 }], ref_bl: 'BL-0612' },
  { id: '4008', number: 8, date: '2026-11-15', customer_id: '1002', state: 'validated', lines: [{ article_id: '2', article_package_id: '3', amount: 500000 }], ref_bc: 'BC-2026-207' },
  { id: '4009', number: 9, date: '2026-11-28', customer_id: '1002', state: 'validated', lines: [{ article_id: '1', article_package_id: '1', amount: 200000 }, { article_id: '2', article_package_id: '3', amount: 145000 }], textAmounts: true },
  { id: '4010', number: 10, date: '2026-12-10', customer_id: '1005', state: 'canceled', lines: [{ article_id: '4', article_package_id: '6', amount: 22420 }], motif: 'Carte expirée' },
  { id: '4011', number: 11, date: '2026-12-19', customer_id: '1002', state: 'confirmed', lines: [{ article_id: '2', article_package_id: '4', amount: 296520 }] },
  { id: '4012', number: 12, date: '2026-12-27', customer_id: '1002', state: 'confirming', lines: [{ article_id: '1', article_package_id: '1', amount: 76590 }] },
  { id: '4013', number: 13, date: '2026-12-30', customer_id: '1005', state: 'draft', lines: [{ article_id: '5', article_package_id: '8', amount: 20178 }] },
  { id: '4014', number: 14, date: '2026-12-31', customer_id: '1002', state: 'draft', sale_point_id: '12', lines: [{ article_id: '2', article_package_id: '3', amount: 60000 }, { article_id: '3', article_package_id: '5', amount: 25250 }] },
]

/**
 * Turns PLANS into full sales. The reference data and the company are read once, then priced
 * computes the lines of a plan and the mapping derives the total, the timestamps and the debt from
 * them.
 */
export function seedCreditSales() {
  const reference = seedReference()
  // The assertion holds because seedCore includes company '1'. If that id changed, the failure
  // would show up later, in priced, when tax_system is read from undefined.
  const company = seedCore().companies.find((co) => co.id === '1')!

  // Prices one planned line in two passes: first a single package to learn its tax-inclusive
  // price, then the quantity that the typed amount buys at that price.
  function priced(plan: SalePlan, line: LinePlan): SeedCreditSaleLine {
    // Shared by both passes so that they use the same tax setting, category and customer. The
    // setting is looked up for the plan's date, so moving a sale to another date may change its
    // price. The category is always '1', matching the accounting_category_id stored on the sale,
    // and an unknown article or package falls back to 0 units.
    const input = {
      setting: settingOn(reference.invoiceTaxSettings, '1', line, plan.date),
      category: reference.accountingCategories.find((c) => c.id === '1'),
      customer: reference.thirdParties.find((tp) => tp.id === plan.customer_id),
      taxSystem: company.tax_system,
      groups: reference.taxGroups,
      numberUnits: reference.articles.find((a) => a.id === line.article_id)?.article_packages.find((p) => p.id === line.article_package_id)?.number_units ?? 0,
    }
    // The quantity is the typed amount over the price of one package, as the app computes it.
    const unitTtc = priceLine({ ...input, quantity: 1 }).mttc
    // The quantity is left unrounded so that the line comes back to the typed amount. At a package
    // price of 500, an amount of 1,250 would give 2.5. A package price of 0 would make the
    // division non-finite, so planned articles need a price on their date.
    const { invoice_tax_details: details, ...figures } = priceLine({ ...input, quantity: line.amount / unitTtc })
    // The id stays empty here because this function does not know the line's position; the mapping
    // below fills it in.
    return { id: '', description: '', ...figures, credit_sale_tax_details: details }
  }

  const creditSales: SeedCreditSale[] = PLANS.map((plan) => {
    // Line ids are the sale id followed by the position counted from 1, so sale 4003 has lines
    // '40031' and '40032'. The id comes after the spread so that it replaces the empty one.
    const lines = plan.lines.map((line, index) => ({ ...priced(plan, line), id: `${plan.id}${index + 1}` }))
    // Sums the computed line totals, not the typed amounts, so the debt agrees with the lines
    // shown. For sale 4009 the plan types 200000 and 145000, meant to come to 345000.
    const total = roundAmount(lines.reduce((sum, line) => sum + line.mttc, 0))
    // Tests whether the plan's state is in the given list. It knows no order between states, so a
    // new state has to be added to each list it belongs in.
    const reached = (states: SalePlan['state'][]) => states.includes(plan.state)
    // Decides both validated_at and whether a debt exists. Drafts, sales under confirmation and
    // canceled sales leave nothing on the card.
    const validated = reached(['validated', 'paid', 'normalized', 'accounted'])
    // The card that owes the money. Sale 4006 is bought by 1002 but charged to 1005, so its debt
    // belongs to 1005 and falls due after 15 days, on 2026-10-29.
    const holder = plan.client_special_id || plan.customer_id
    // Places the sale's events on the sale date itself, so only the hour differs between creation,
    // confirmation, validation and cancellation.
    const at = (time: string) => `${plan.date} ${time}`
    // A debt is unpaid only in the state 'validated'; 'paid', 'normalized' and 'accounted' mark it
    // settled. The creation minute is 10 plus the id modulo 40, so 4001 is created at 08:11. Ids
    // divisible by 3, such as 4002, are attributed to user 4 and the others to user 1.
    return {
      id: plan.id,
      company_id: '1',
      credit_sale_number: `MPE-${plan.date.slice(0, 4)}-${String(plan.number).padStart(5, '0')}`,
      credit_sale_type: 'FV',
      state: plan.state === 'confirmed' ? 'confirming' : plan.state,
      credit_sale_date: plan.date,
      credit_sale_due_date: '',
      object: '',
      created_at: at(`08:${String(10 + (Number(plan.id) % 40)).padStart(2, '0')}:00`),
      validated_at: validated ? at('09:00:00') : null,
      confirming_at: reached(['confirming', 'confirmed']) ? at('08:45:00') : null,
      confirmed_at: reached(['confirmed']) ? at('11:20:00') : null,
      canceled_at: plan.state === 'canceled' ? at('15:00:00') : null,
      motif: plan.motif ?? null,
      created_by: Number(plan.id) % 3 === 0 ? '4' : '1',
      customer_id: plan.customer_id,
      client_special_id: plan.client_special_id ?? '',
      client_specification: '',
      depot_id: '11',
      sale_point_id: plan.sale_point_id ?? '11',
      accounting_category_id: '1',
      ref_bl: plan.ref_bl ?? '',
      ref_bc: plan.ref_bc ?? '',
      ref_bh: '',
      credit_sale_details: lines,
      credit_sale_debts: validated
        ? [
            {
              id: `d${plan.id}`,
              customer_id: holder,
              amount: total,
              due_date: addDays(plan.date, PAYMENT_DAYS[holder] ?? 30),
              is_paid: plan.state !== 'validated',
            },
          ]
        : [],
      amounts_as_text: plan.textAmounts === true,
    }
  })

  /** the last number given, by company */
  const creditSaleNumbers: Record<string, number> = { '1': 14 }

  // The counter for company '1' is written by hand and equals the number of the last plan, 14.
  // Adding a plan means raising it too, or the counter would lag behind a number already in use.
  return { creditSales, creditSaleNumbers }
}
