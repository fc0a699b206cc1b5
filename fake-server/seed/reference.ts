// The companies' catalogue and customers: articles with packages, priced tax settings over two
// periods, tax groups, accounting categories, third parties, dialling codes and bill settings.

export interface SeedMeasure {
  name: string
  symbol: string
}

export interface SeedArticlePackage {
  id: string
  name: string
  /**
   * How many measure units one package holds, fractions allowed: 12.5 for the larger gas bottle.
   */
  number_units: number
  measure: SeedMeasure
}

export interface SeedArticle {
  id: string
  company_id: string
  name: string
  ref: string
  article_has_tank_pistol: boolean
  article_packages: SeedArticlePackage[]
}

export interface SeedTaxItem {
  tax_name: string
  /**
   * 'rate' makes tax_value a percentage of the line's net amount; 'amount' makes it a sum for each
   * package sold.
   */
  tax_type: string
  tax_value: number | string
  /**
   * The AIB rate used when the customer has none of their own. priceLine reads this member for the
   * AIB and not tax_value, so an AIB item without it is priced at 0.
   */
  value?: number | string
  /**
   * The group of the tax itself, which may differ from the setting's: the levy on fuel is in A
   * although fuel is in B.
   */
  tax_group_name: string
  general_account: string
  sens: string
}

export interface SeedTaxSetting {
  id: string
  company_id: string
  accounting_category_id: string
  article_id: string
  article_package_id: string
  tax_group_name: string
  /**
   * Both dates are inclusive and written YYYY-MM-DD, which lets settingOn compare them as plain
   * text.
   */
  start_date: string
  end_date: string
  /**
   * Some settings hold this as text, as a server may send it, so it has to be parsed before any
   * arithmetic.
   */
  puht: number | string
  reduction: number
  reduction_type: string
  invoice_tax_setting_items: SeedTaxItem[]
}

export interface SeedTaxGroup {
  company_id: string
  name: string
  /**
   * Number or text: group B holds '18' and group D holds 18, so compare them only after parsing.
   */
  rate_vat: number | string
  label: string
}

export interface SeedAccountingCategory {
  id: string
  company_id: string
  name: string
  general_account: string
  /**
   * When false, priceLine sets the AIB to 0 whatever the customer's own rate is.
   */
  has_aib: boolean
}

export interface SeedThirdParty {
  id: string
  company_id: string
  /**
   * Unique only within a company: both companies have a 'V-DV' customer, so look records up by id.
   */
  ref: string
  name: string
  lastname: string
  email: string
  type_third_name: string
  is_active: boolean
  is_archived: boolean
  profile: Record<string, unknown>
  /**
   * Loosely typed because older records lack some members. Test flags against true or false
   * explicitly, since undefined is a possible value and means "not stated".
   */
  details: Record<string, unknown>
  /** answered only to the credit-sale selection */
  credit?: {
    /**
     * Its credit_limit and balance come as numbers for some customers and as texts for others, and
     * the balance may be negative.
     */
    electronic_card: Record<string, unknown>
    /**
     * Dates as YYYY-MM-DD, empty when nothing is owed.
     */
    credit_sale_not_paid: string[]
    total_credit_not_paid: number
  }
  /** may approve an expense of an inventory day */
  authorize_expenses?: boolean
}

export interface SeedBillSetting {
  company_id: string
  payment_method_default_billings: string
  force_using_default_accounting: boolean
  /**
   * The id of a category of the same company, or null when there is no default.
   */
  default_accounting_category: string | null
  force_using_default_accounting_for_credit_sale: boolean
  default_accounting_category_for_credit_sale: string | null
  has_reduction_ttc: boolean
}

/** What the sale-point selection answers beyond the core record. */
export interface SeedSalePointExtra {
  ref: string
  is_depot: boolean
  accounting_category_default_id: string
}

/**
 * The three measures are single objects shared by all packages that use them, even between calls
 * of seedReference. Treat them as constants: changing one changes it everywhere.
 */
const LITRE: SeedMeasure = { name: 'Litre', symbol: 'L' }
const KILO: SeedMeasure = { name: 'Kilogramme', symbol: 'kg' }
const UNIT: SeedMeasure = { name: 'Unité', symbol: 'U' }

// Prices change once: the earlier period ends the day before the current one starts.
export const PERIODS = [
  { start_date: '2025-01-01', end_date: '2026-06-30' },
  { start_date: '2026-07-01', end_date: '2030-12-31' },
] as const

/**
 * A function rather than a constant, so each price row gets its own item. Its 18 is the rate
 * charged; the group only labels the item.
 */
const tva = (group = 'B'): SeedTaxItem => ({ tax_name: 'TVA', tax_type: 'rate', tax_value: 18, tax_group_name: group, general_account: '443100', sens: 'credit' })
/**
 * The rate is written twice because tax_value is the rate as listed, while value is what pricing
 * falls back on when the customer has no rate.
 */
const aib = (group: string): SeedTaxItem => ({ tax_name: 'AIB', tax_type: 'rate', tax_value: 1, value: 1, tax_group_name: group, general_account: '447200', sens: 'credit' })
// Levy on petroleum products: an amount per litre, itself outside VAT.
const levy = (perUnit: number): SeedTaxItem => ({ tax_name: 'TSPP', tax_type: 'amount', tax_value: perUnit, tax_group_name: 'A', general_account: '447800', sens: 'credit' })

/**
 * One line of a price list, before it is repeated for each category and period. The two prices of
 * puht stand in the same order as PERIODS, so a third period would need a third price in every
 * row.
 */
interface PriceRow {
  article_id: string
  article_package_id: string
  tax_group_name: string
  /** puht of each period */
  puht: [number | string, number | string]
  items: SeedTaxItem[]
}

/**
 * Expands a price list into one setting per category, row and period. Two categories, nine rows
 * and two periods give company '1' 36 settings, with ids 1 to 36.
 */
function settingsOf(companyId: string, firstId: number, categoryIds: string[], rows: PriceRow[]): SeedTaxSetting[] {
  const settings: SeedTaxSetting[] = []
  // Ids follow the nesting: periods change fastest, then rows, then categories. The 5 L can,
  // seventh row, gets 13 and 14 under category '1'. Inserting a row shifts the later ids, and
  // seeded invoices follow because they look settings up by article, package and date.
  let id = firstId
  for (const categoryId of categoryIds) {
    for (const row of rows) {
      PERIODS.forEach((period, index) => {
        // Each row serves several settings, so its items are cloned for each. Sharing them would
        // let a change to one setting's taxes show up in the other periods and categories. The
        // spread of the period copies its two dates under the names the setting uses.
        settings.push({
          id: String(id++),
          company_id: companyId,
          accounting_category_id: categoryId,
          article_id: row.article_id,
          article_package_id: row.article_package_id,
          tax_group_name: row.tax_group_name,
          ...period,
          puht: row.puht[index],
          reduction: 0,
          reduction_type: 'rate',
          invoice_tax_setting_items: structuredClone(row.items),
        })
      })
    }
  }
  return settings
}

// The shape of every customer record: the members a record may leave out take these values.
const profile = (fields: Record<string, unknown>) => ({
  email: '',
  phone_code_iso: '+229',
  phone: '',
  corporate_code_iso: null,
  corporate: '',
  fax_code_iso: null,
  fax: '',
  address: '',
  city: 'Cotonou',
  province: 'Littoral',
  postal_code: '',
  gender: '',
  number_if: '',
  number_rc: '',
  avatar: '',
  country_code: 'BJ',
  emails_cc: [] as string[],
  ...fields,
})
/**
 * The defaults leave out is_gouv_customer on purpose of the rule in effectiveGroup: only an
 * explicit false changes a tax group, so a default of false would move all such customers of a
 * "tps" company to E.
 */
const details = (fields: Record<string, unknown>) => ({
  responsable: '',
  activity_start_date: '',
  num_contrat: '',
  commercial: '',
  general_account: '411100',
  is_exempted_vat: false,
  has_aib: false,
  rate_aib: '0',
  is_pre_billed: false,
  is_special_client: false,
  accounting_category_default: null,
  ...fields,
})
/**
 * Fills in what customers of company '1' have in common. The given fields are spread last, so a
 * customer of company '2' only has to pass its own company_id. The type makes the filled-in
 * members optional and keeps the rest required.
 */
const customer = (fields: Omit<SeedThirdParty, 'company_id' | 'type_third_name' | 'is_active' | 'is_archived' | 'lastname'> & Partial<SeedThirdParty>): SeedThirdParty => ({
  company_id: '1',
  type_third_name: 'client',
  is_active: true,
  is_archived: false,
  lastname: '',
  ...fields,
})

// Names of many initials, so that a long list has many groups; "Client" ones let a search narrow step by step.
const TRADES = ['Boutique', 'Client', 'Ets', 'Garage', 'Hôtel', 'Pharmacie', 'Quincaillerie', 'Restaurant', 'Station', 'Transports']
/**
 * Far above the four-digit ids of the seeded third parties, so both lists can be joined without a
 * clash. The first generated id is 100001.
 */
const FIRST_GENERATED_ID = 100_000

/**
 * `count` more customers of the first company, of the seeded customers' shape, each with a new card:
 * what a company with many customers answers ("Client Z9", "Garage A12", …).
 */
export function generatedCustomers(count: number): SeedThirdParty[] {
  // The result depends on count alone, with nothing random: a longer list starts with the same
  // customers as a shorter one, and 0 gives an empty list.
  return Array.from({ length: count }, (_, index) => {
    const n = index + 1
    // Trade and letter turn at different lengths, 10 and 26, so the pairs vary; the number at the
    // end keeps names unique. The first is "Boutique A1", the second "Client B2" and the
    // twenty-seventh "Quincaillerie A27".
    const name = `${TRADES[index % TRADES.length]} ${String.fromCharCode(65 + (index % 26))}${n}`
    const email = `client${n}@exemple.bj`
    // Padding keeps the made-up values at a steady length: customer 1 has ref CLT-G00001 and phone
    // 0190000001. The email is given twice because it stands both on the record and in its
    // profile, as for the seeded customers.
    return customer({
      id: String(FIRST_GENERATED_ID + n),
      ref: `CLT-G${String(n).padStart(5, '0')}`,
      name,
      email,
      profile: profile({ email, phone: `01${String(90_000_000 + n).slice(-8)}`, number_if: `02020${String(n).padStart(8, '0')}`, address: `Lot ${n}` }),
      details: details({}),
      credit: {
        electronic_card: { credit_limit: 1_000_000, balance: 0, credit_limit_payment_flexible: false, credit_limit_expired_at: '2029-12-31' },
        credit_sale_not_paid: [],
        total_credit_not_paid: 0,
      },
    })
  })
}

export function seedReference() {
  // Categories '1' and '2' share the same price list and differ in has_aib, so the same sale can
  // be compared with and without the withholding. Category '3' is the only one of company '2'.
  const accountingCategories: SeedAccountingCategory[] = [
    { id: '1', company_id: '1', name: 'Ventes station', general_account: '701100', has_aib: true },
    { id: '2', company_id: '1', name: 'Ventes sans AIB', general_account: '701200', has_aib: false },
    { id: '3', company_id: '2', name: 'Ventes boutique', general_account: '707100', has_aib: false },
  ]

  // The same six groups are repeated for each company, since a rate is looked up by company and
  // letter together.
  const groups = (companyId: string): SeedTaxGroup[] => [
    { company_id: companyId, name: 'A', rate_vat: 0, label: 'Exonéré' },
    { company_id: companyId, name: 'B', rate_vat: '18', label: 'Taxable' },
    { company_id: companyId, name: 'C', rate_vat: 0, label: 'Exportation' },
    { company_id: companyId, name: 'D', rate_vat: 18, label: "Régime d'exception" },
    { company_id: companyId, name: 'E', rate_vat: 0, label: 'Régime TPS' },
    { company_id: companyId, name: 'F', rate_vat: 0, label: 'Réservé' },
  ]
  const taxGroups = [...groups('1'), ...groups('2')]

  // Package ids are unique across articles and companies, and other tables refer to them. Names
  // are not: motor oil has two packages called "Bidon", told apart by id and number_units. Company
  // '2' has its own motor oil, article '21', so nothing is shared between the two catalogues.
  const articles: SeedArticle[] = [
    {
      id: '1', company_id: '1', name: 'Super', ref: 'SP', article_has_tank_pistol: true,
      article_packages: [
        { id: '1', name: 'Litre', number_units: 1, measure: LITRE },
        { id: '2', name: 'Fût', number_units: 200, measure: LITRE },
      ],
    },
    {
      id: '2', company_id: '1', name: 'Gasoil', ref: 'GO', article_has_tank_pistol: true,
      article_packages: [
        { id: '3', name: 'Litre', number_units: 1, measure: LITRE },
        { id: '4', name: 'Fût', number_units: 200, measure: LITRE },
      ],
    },
    {
      id: '3', company_id: '1', name: 'Pétrole', ref: 'PL', article_has_tank_pistol: true,
      article_packages: [{ id: '5', name: 'Litre', number_units: 1, measure: LITRE }],
    },
    {
      id: '4', company_id: '1', name: 'Huile moteur 15W40', ref: 'HM', article_has_tank_pistol: false,
      article_packages: [
        { id: '6', name: 'Bidon', number_units: 1, measure: LITRE },
        { id: '7', name: 'Bidon', number_units: 5, measure: LITRE },
      ],
    },
    {
      id: '5', company_id: '1', name: 'Gaz butane', ref: 'GB', article_has_tank_pistol: false,
      article_packages: [
        { id: '8', name: 'Bouteille', number_units: 6, measure: KILO },
        { id: '9', name: 'Bouteille', number_units: 12.5, measure: KILO },
      ],
    },
    {
      id: '21', company_id: '2', name: 'Huile moteur 15W40', ref: 'HM', article_has_tank_pistol: false,
      article_packages: [{ id: '21', name: 'Bidon', number_units: 1, measure: LITRE }],
    },
    {
      id: '22', company_id: '2', name: 'Lave-glace', ref: 'LG', article_has_tank_pistol: false,
      article_packages: [{ id: '22', name: 'Flacon', number_units: 1, measure: UNIT }],
    },
  ]

  // A drum costs exactly 200 times the litre (560 × 200 = 112000), and its levy is 10000 instead
  // of 50 for the same reason: pricing multiplies by the quantity of packages, never by
  // number_units. Gas has no AIB item, so no withholding applies to it in either category. The
  // argument sets the AIB group of the fuel rows only.
  const fuelRows = (group: string): PriceRow[] => [
    { article_id: '1', article_package_id: '1', tax_group_name: 'B', puht: [560, 580], items: [levy(50), aib(group), tva()] },
    { article_id: '1', article_package_id: '2', tax_group_name: 'B', puht: [112000, 116000], items: [levy(10000), aib(group), tva()] },
    { article_id: '2', article_package_id: '3', tax_group_name: 'B', puht: [540, 560], items: [levy(50), aib(group), tva()] },
    { article_id: '2', article_package_id: '4', tax_group_name: 'B', puht: [108000, 112000], items: [levy(10000), aib(group), tva()] },
    // Lamp oil is sold outside VAT.
    { article_id: '3', article_package_id: '5', tax_group_name: 'A', puht: [500, 500], items: [aib('A')] },
    { article_id: '4', article_package_id: '6', tax_group_name: 'B', puht: ['3500', '3800'], items: [tva(), aib('B')] },
    { article_id: '4', article_package_id: '7', tax_group_name: 'B', puht: [16000, 17500], items: [tva(), aib('B')] },
    { article_id: '5', article_package_id: '8', tax_group_name: 'B', puht: [2700, 2850], items: [tva()] },
    { article_id: '5', article_package_id: '9', tax_group_name: 'B', puht: [5600, 5900], items: [tva()] },
  ]
  // Company '2' starts at 201, which leaves room for the first company's ids to grow. Its articles
  // are in group E with no TVA item, so their lines bear no VAT.
  const invoiceTaxSettings: SeedTaxSetting[] = [
    ...settingsOf('1', 1, ['1', '2'], fuelRows('B')),
    ...settingsOf('2', 201, ['3'], [
      { article_id: '21', article_package_id: '21', tax_group_name: 'E', puht: [3600, 3900], items: [aib('E')] },
      { article_id: '22', article_package_id: '22', tax_group_name: 'E', puht: [1500, 1500], items: [] },
    ]),
  ]
  // A promotion on the 5 L can under the station category: the setting's own reduction.
  const promo = invoiceTaxSettings.find((s) => s.company_id === '1' && s.accounting_category_id === '1' && s.article_package_id === '7' && s.start_date === PERIODS[1].start_date)
  // Changes the setting in place, within the array, and must come after the list is built. Only id
  // 14 matches: sales before July 2026 and sales under category '2' keep a reduction of 0. At
  // 17500 a can, 5 % is 875 for each one.
  if (promo) Object.assign(promo, { reduction: 5, reduction_type: 'rate' })

  // Each customer brings out a different case of pricing or credit: 1002 has its own AIB rate,
  // 1003 is exempt and moves from B to D under "reel", and 1006 lacks the tax flags. Seeded
  // invoices point to ids 1001 to 1006, so keep those. Collaborators and the supplier are written
  // in full because the customer helper would give them the wrong type unless overridden, and they
  // have no credit member.
  const thirdParties: SeedThirdParty[] = [
    customer({
      id: '1001', ref: 'V-DV', name: 'Clients divers', email: '',
      profile: profile({}), details: details({}),
    }),
    customer({
      id: '1002', ref: 'CLT-0002', name: 'Transports Adjovi SARL', email: 'compta@adjovi-transports.bj',
      profile: profile({ email: 'compta@adjovi-transports.bj', phone: '0196451230', number_if: '0202112345678', number_rc: 'RB/COT/18 B 20431', address: 'Zone portuaire, lot 12' }),
      details: details({ responsable: 'Gérard Adjovi', has_aib: true, rate_aib: '5', accounting_category_default: '1' }),
      credit: {
        electronic_card: { credit_limit: 5000000, balance: '1250000', credit_limit_payment_flexible: false, credit_limit_expired_at: '2027-12-31' },
        credit_sale_not_paid: ['2026-12-15', '2026-12-28'],
        total_credit_not_paid: 845000,
      },
    }),
    customer({
      id: '1003', ref: 'CLT-0003', name: 'Ambassade de Lorvanie', email: 'intendance@lorvanie-emb.org',
      profile: profile({ email: 'intendance@lorvanie-emb.org', phone: '0121300450', number_if: '6201800000123' }),
      details: details({ is_exempted_vat: true }),
      // Flexible payment, nearly all of its limit used; this server sends both figures as texts.
      credit: {
        electronic_card: { credit_limit: '300000', balance: '-290000', credit_limit_payment_flexible: true, credit_limit_expired_at: '2028-12-31' },
        credit_sale_not_paid: ['2026-12-10'],
        total_credit_not_paid: 290000,
      },
    }),
    customer({
      id: '1004', ref: 'CLT-0004', name: 'Ministère de la Santé', email: 'dage@sante.gouv.bj',
      profile: profile({ email: 'dage@sante.gouv.bj', phone: '0121331212', number_if: '0201300000456' }),
      details: details({ is_gouv_customer: true, is_pre_billed: true }),
      // A new card: its whole limit is left and nothing is owed.
      credit: {
        electronic_card: { credit_limit: 1800000, balance: 0, credit_limit_payment_flexible: false, credit_limit_expired_at: '2029-06-30' },
        credit_sale_not_paid: [],
        total_credit_not_paid: 0,
      },
    }),
    customer({
      id: '1005', ref: 'CLT-0005', name: 'boulangerie Le Bon Pain', email: 'bonpain@exemple.bj',
      profile: profile({ email: 'bonpain@exemple.bj', phone: '0097001122' }),
      details: details({ is_special_client: true }),
      credit: {
        electronic_card: { credit_limit: 750000, balance: 0, credit_limit_payment_flexible: true, credit_limit_expired_at: '2026-06-30' },
        credit_sale_not_paid: [],
        total_credit_not_paid: 0,
      },
    }),
    customer({
      id: '1006', ref: 'CLT-0006', name: 'Ets Kpodji et Fils', email: 'kpodji@exemple.bj',
      profile: profile({ email: 'kpodji@exemple.bj', phone: '0166778899', number_rc: 'RB/ABC/21 A 1187' }),
      // an older record, written before the tax flags existed
      details: { general_account: '411100' },
      // In debt beyond its limit, with a debt overdue and no flexible payment: no new credit sale.
      credit: {
        electronic_card: { credit_limit: 350000, balance: -420000, credit_limit_payment_flexible: false, credit_limit_expired_at: '2027-12-31' },
        credit_sale_not_paid: ['2026-11-30'],
        total_credit_not_paid: 420000,
      },
    }),
    {
      id: '1101', company_id: '1', ref: 'COL-0001', name: 'Koffi', lastname: 'Mensah', email: 'k.mensah@station-soleil.bj',
      type_third_name: 'collaborateur', is_active: true, is_archived: false,
      profile: profile({ email: 'k.mensah@station-soleil.bj', phone: '0197554433' }), details: details({}), authorize_expenses: true,
    },
    {
      id: '1102', company_id: '1', ref: 'COL-0002', name: 'Esther', lastname: 'Houénou', email: 'e.houenou@station-soleil.bj',
      type_third_name: 'collaborateur', is_active: true, is_archived: false,
      profile: profile({ email: 'e.houenou@station-soleil.bj', phone: '0197112200' }), details: details({}), authorize_expenses: true,
    },
    {
      id: '1103', company_id: '1', ref: 'FRS-0001', name: 'Dépôt pétrolier du Sud', lastname: '', email: 'ventes@dps.bj',
      type_third_name: 'fournisseur', is_active: true, is_archived: false,
      profile: profile({ email: 'ventes@dps.bj' }), details: details({}),
    },
    customer({
      id: '2001', company_id: '2', ref: 'V-DV', name: 'Clients divers', email: '',
      profile: profile({ city: 'Porto-Novo', province: 'Ouémé' }), details: details({ is_gouv_customer: false }),
    }),
    customer({
      id: '2002', company_id: '2', ref: 'CLT-0101', name: 'Mairie de Ouando', email: 'mairie@ouando.bj',
      profile: profile({ email: 'mairie@ouando.bj', phone: '0120214040', city: 'Porto-Novo', province: 'Ouémé' }),
      details: details({ is_gouv_customer: true }),
    }),
    customer({
      id: '2003', company_id: '2', ref: 'CLT-0102', name: 'Garage Adéwalé', email: 'garage.adewale@exemple.bj',
      profile: profile({ email: 'garage.adewale@exemple.bj', phone: '0195001010', city: 'Porto-Novo', province: 'Ouémé' }),
      details: details({ is_gouv_customer: false }),
    }),
  ]

  // One record per company, with opposite choices, so that both the forced and the free category
  // can be shown. The category ids must belong to the same company: '1' for the first, '3' for the
  // second.
  const companyBillSettings: SeedBillSetting[] = [
    {
      company_id: '1',
      payment_method_default_billings: 'ESPECES',
      force_using_default_accounting: false,
      default_accounting_category: '1',
      force_using_default_accounting_for_credit_sale: false,
      default_accounting_category_for_credit_sale: '1',
      has_reduction_ttc: false,
    },
    {
      company_id: '2',
      payment_method_default_billings: 'MOBILE-MONEY',
      force_using_default_accounting: true,
      default_accounting_category: '3',
      force_using_default_accounting_for_credit_sale: true,
      default_accounting_category_for_credit_sale: '3',
      has_reduction_ttc: true,
    },
  ]

  // Keyed by sale point id, to be joined to the core records. The default categories differ on
  // purpose of showing both price lists: '12' points to the category without AIB, while '11' and
  // '13' point to the one with it.
  const salePointExtras: Record<string, SeedSalePointExtra> = {
    '11': { ref: 'SP-MAR', is_depot: false, accounting_category_default_id: '1' },
    '12': { ref: 'SP-AKP', is_depot: false, accounting_category_default_id: '2' },
    '13': { ref: 'SP-CAL', is_depot: true, accounting_category_default_id: '1' },
    '21': { ref: 'SP-OUA', is_depot: false, accounting_category_default_id: '3' },
  }

  // The first entry matches the '+229' and 'BJ' that customer profiles take by default; removing
  // it would leave those profiles with a code absent from this list.
  const countryCodes = [
    { code_indicatif: '+229', name: 'Bénin', code: 'BJ' },
    { code_indicatif: '+228', name: 'Togo', code: 'TG' },
    { code_indicatif: '+225', name: "Côte d'Ivoire", code: 'CI' },
    { code_indicatif: '+226', name: 'Burkina Faso', code: 'BF' },
    { code_indicatif: '+227', name: 'Niger', code: 'NE' },
    { code_indicatif: '+234', name: 'Nigeria', code: 'NG' },
    { code_indicatif: '+233', name: 'Ghana', code: 'GH' },
    { code_indicatif: '+221', name: 'Sénégal', code: 'SN' },
    { code_indicatif: '+33', name: 'France', code: 'FR' },
  ]

  // Each call builds new records, so a change to one result does not reach the next, except
  // through the shared measures. seedInvoices makes its own call and keeps only ids and calculated
  // amounts, so later changes to prices here do not alter invoices already built.
  return { accountingCategories, taxGroups, articles, invoiceTaxSettings, thirdParties, companyBillSettings, salePointExtras, countryCodes }
}
