// Pricing of one sale line (invoice or credit sale): the line context, the tax-group rule, the unit
// price with taxes, the line's figures and its tax details. Nothing is rounded here: figures stay
// full floating-point numbers and are rounded only for display and for comparing sums.
// Type-only imports keep this module free of any runtime dependency.

import type {
  AccountingCategory,
  Article,
  ArticlePackage,
  InvoiceTaxSetting,
  InvoiceTaxSettingItem,
  SaleLine,
  SaleLineTaxDetail,
  TaxGroup,
  ThirdParty,
} from '../data/reference.types'

export const TAX_SYSTEM_MISSING = 'Regime fiscal manquant.'
export const TAX_GROUP_NOT_FOUND = 'Le groupe de taxation introuvable'

export const LINE_CONTEXT_MESSAGES = {
  article: 'Aucun article trouvé',
  articlePackage: 'Aucun Conditionnement trouvé',
  date: 'La date de la facture est requise',
  category: 'La catégorie comptable est requise',
  period: 'La date de la facture ne coïncide avec aucune période.',
  customer: 'Le client est requis ',
  unknown: "Une erreur inconnue s'est produite",
} as const

export interface PricingContext {
  setting: InvoiceTaxSetting
  customer: ThirdParty | undefined
  category: AccountingCategory | undefined
  taxGroups: TaxGroup[]
  /** the company's tax_system: "reel", "tps" or empty */
  taxSystem: string | undefined
}

export interface LineInput {
  quantity: number
  reduction: number
  reduction_type: string
  reduction_ttc: boolean
}

export interface PricedLine {
  quantity: number
  final_puht: number
  mht: number
  reduction_amount: number
  reduction_final: number
  // absent when the setting's own group is not found: the caller keeps its earlier values
  tax_group_name?: string
  rate_vat?: number
  puttc?: number
  mttc?: number
  taxDetails?: SaleLineTaxDetail[]
}

/** Server numbers may be texts of digits; anything unreadable counts as 0. */
export function toNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value)
    return Number.isFinite(parsed) ? parsed : 0
  }
  return 0
}

function idText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

function warn(message: string): void {
  console.warn(message)
}

// ---------------------------------------------------------------------------------------------
// Rule 1: the line context

export interface LineContext {
  articleSelected: Article
  articlePackageSelected: ArticlePackage
  accountingCategorySelected: AccountingCategory | undefined
  invoiceTaxSettingSelected: InvoiceTaxSetting
  thirdPartySelected: ThirdParty
}

export interface LineContextInput {
  settings: InvoiceTaxSetting[]
  customers: ThirdParty[]
  categories: AccountingCategory[]
  /** the draft's document date: invoice_date, or credit_sale_date for a credit sale */
  documentDate: string | null | undefined
  accountingCategoryId: string | null | undefined
  customerId: string | null | undefined
  line: Pick<SaleLine, 'article_id' | 'article_package_id' | 'verification_tax_group_name'>
}

export type LineContextResult =
  | { ok: true; context: LineContext }
  // article (and package) are given once found, so the caller can name the line even on a later failure
  | { ok: false; message: string; article?: Article; articlePackage?: ArticlePackage }

/** The line's name, article_name and ref, taken from its article once its package is found. */
export function lineNamesOf(article: Article): Pick<SaleLine, 'name' | 'article_name' | 'ref'> {
  return { name: article.name ?? '', article_name: article.name ?? '', ref: article.ref ?? '' }
}

/** Days since the epoch of a "YYYY-MM-DD" text (a time part is ignored); NaN when unreadable. */
export function dayNumber(text: string | null | undefined): number {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec((text ?? '').trim())
  if (!match) return Number.NaN
  return Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])) / 86_400_000
}

/** Both bounds inclusive; a setting without a readable bound holds no date. */
export function periodHolds(setting: Pick<InvoiceTaxSetting, 'start_date' | 'end_date'>, date: string | null | undefined): boolean {
  const day = dayNumber(date)
  return dayNumber(setting.start_date) <= day && dayNumber(setting.end_date) >= day
}

export function resolveLineContext(input: LineContextInput): LineContextResult {
  let article: Article | undefined
  let articlePackage: ArticlePackage | undefined
  try {
    const articleId = idText(input.line.article_id)
    article = articleId ? input.settings.find((s) => s.article && idText(s.article.id) === articleId)?.article ?? undefined : undefined
    if (!article) return { ok: false, message: LINE_CONTEXT_MESSAGES.article }

    const packageId = idText(input.line.article_package_id)
    articlePackage = packageId ? article.article_packages?.find((p) => idText(p.id) === packageId) : undefined
    if (!articlePackage) return { ok: false, message: LINE_CONTEXT_MESSAGES.articlePackage, article }

    const failure = (message: string): LineContextResult => ({ ok: false, message, article, articlePackage })
    if (!input.documentDate) return failure(LINE_CONTEXT_MESSAGES.date)
    const categoryId = idText(input.accountingCategoryId)
    if (!categoryId) return failure(LINE_CONTEXT_MESSAGES.category)

    const category = input.categories.find((c) => idText(c.id) === categoryId)
    const letter = input.line.verification_tax_group_name ?? ''
    const setting = input.settings.find(
      (s) =>
        idText(s.accounting_category_id) === categoryId &&
        idText(s.article_id) === articleId &&
        idText(s.article_package_id) === packageId &&
        (s.tax_group_name ?? '') === letter &&
        periodHolds(s, input.documentDate),
    )
    if (!setting) return failure(LINE_CONTEXT_MESSAGES.period)

    const customerId = idText(input.customerId)
    const customer = customerId ? input.customers.find((c) => idText(c.id) === customerId) : undefined
    if (!customer) return failure(LINE_CONTEXT_MESSAGES.customer)

    return {
      ok: true,
      context: {
        articleSelected: article,
        articlePackageSelected: articlePackage,
        accountingCategorySelected: category,
        invoiceTaxSettingSelected: setting,
        thirdPartySelected: customer,
      },
    }
  } catch {
    return { ok: false, message: LINE_CONTEXT_MESSAGES.unknown, article, articlePackage }
  }
}

// ---------------------------------------------------------------------------------------------
// Rule 2: the tax group

function hasKey(details: unknown, key: string): details is Record<string, unknown> {
  return typeof details === 'object' && details !== null && Object.prototype.hasOwnProperty.call(details, key)
}

/** The effective group letter of a setting or a tax item; undefined for a letter without tax system, or no letter. */
export function resolveTaxGroupName(
  record: { tax_group_name?: string },
  customer: ThirdParty | undefined,
  taxSystem: string | undefined,
): string | undefined {
  const letter = record.tax_group_name || undefined
  const system = taxSystem ?? ''
  const details = customer?.details
  if (letter && !system) return undefined
  if (hasKey(details, 'is_exempted_vat') && system === 'reel') {
    if (details.is_exempted_vat === false) return letter
    if (details.is_exempted_vat === true && letter === 'B') return 'D'
  }
  if (hasKey(details, 'is_gouv_customer') && system === 'tps') {
    if (details.is_gouv_customer === true) return letter
    if (details.is_gouv_customer === false) return 'E'
  }
  return letter
}

/** Whether pricing with this setting shows "Regime fiscal manquant.": it carries a letter and the company has no tax system. */
export function isTaxSystemMissing(setting: { tax_group_name?: string }, taxSystem: string | undefined): boolean {
  return Boolean(setting.tax_group_name) && !taxSystem
}

// ---------------------------------------------------------------------------------------------
// Rules 3, 4 and 9: the taxes per unit

type TaxKind = 'other' | 'aib' | 'tva'

function kindOf(item: InvoiceTaxSettingItem): TaxKind {
  const name = (item.tax_name ?? '').toLowerCase()
  return name === 'tva' ? 'tva' : name === 'aib' ? 'aib' : 'other'
}

/** Other taxes first, then withholding, then VAT, each kind in the setting's order: withholding is taken on the other taxes already summed. */
export function orderedTaxItems(setting: InvoiceTaxSetting): InvoiceTaxSettingItem[] {
  const items = setting.invoice_tax_setting_items ?? []
  return [...items.filter((i) => kindOf(i) === 'other'), ...items.filter((i) => kindOf(i) === 'aib'), ...items.filter((i) => kindOf(i) === 'tva')]
}

function isRate(item: { tax_type?: string }): boolean {
  return item.tax_type === 'rate'
}

function findGroup(groups: TaxGroup[], name: string | undefined): TaxGroup | undefined {
  return name ? groups.find((g) => g.name === name) : undefined
}

/** The customer's own withholding rate when the customer has one, else the item's fallback. */
function withholdingRate(customer: ThirdParty | undefined, fallback: unknown): number {
  return customer?.details?.has_aib === true ? toNumber(customer.details.rate_aib) : toNumber(fallback)
}

/** The unit price with taxes before any reduction; undefined when the setting's own group cannot be resolved. */
export function computeBaseUnitPriceTtc(ctx: PricingContext): number | undefined {
  const { setting, customer, category, taxGroups, taxSystem } = ctx
  if (resolveTaxGroupName(setting, customer, taxSystem) === undefined) {
    warn(TAX_GROUP_NOT_FOUND)
    return undefined
  }
  const price = toNumber(setting.puht)
  let others = 0
  let othersTaxed = 0
  let vat = 0
  let withholding = 0
  for (const item of orderedTaxItems(setting)) {
    const group = findGroup(taxGroups, resolveTaxGroupName(item, customer, taxSystem))
    if (!group) {
      warn(TAX_GROUP_NOT_FOUND)
      continue
    }
    const v = toNumber(item.tax_value)
    const perUnit = isRate(item) ? (price * v) / 100 : v
    const kind = kindOf(item)
    if (kind === 'other') {
      others += perUnit
      othersTaxed += (perUnit * (100 + toNumber(group.rate_vat))) / 100
    } else if (kind === 'tva') {
      vat += perUnit
    } else if (category?.has_aib === true) {
      withholding += ((price + others) * withholdingRate(customer, item.value)) / 100
    }
  }
  return price + vat + othersTaxed + withholding
}

/** The unit price with taxes of a price, used to read a percentage reduction typed with taxes. */
export function computeTaxInclusiveUnitPrice(price: number, ctx: PricingContext): number {
  const { setting, customer, category, taxGroups, taxSystem } = ctx
  const x = toNumber(price)
  const items = setting.invoice_tax_setting_items ?? []
  const perUnit = (item: InvoiceTaxSettingItem) => (isRate(item) ? (x * toNumber(item.tax_value)) / 100 : toNumber(item.tax_value))

  let others = 0
  let othersTaxed = 0
  for (const item of items.filter((i) => kindOf(i) === 'other')) {
    const h = perUnit(item)
    // an item whose group is unknown still counts, without VAT on it
    const rate = toNumber(findGroup(taxGroups, resolveTaxGroupName(item, customer, taxSystem))?.rate_vat)
    others += h
    othersTaxed += h * (1 + rate / 100)
  }
  const vatItem = items.find((i) => kindOf(i) === 'tva')
  const vat = vatItem ? perUnit(vatItem) : 0
  const aibItem = items.find((i) => kindOf(i) === 'aib')
  const withholding = aibItem && category?.has_aib === true ? ((x + others) * withholdingRate(customer, aibItem.tax_value)) / 100 : 0
  return x + vat + othersTaxed + withholding
}

/** Quantity sold for an amount typed with taxes; a base price of 0 sells nothing rather than Infinity. */
export function quantityFromAmount(amountSale: number, baseUnitPriceTtc: number): number {
  const amount = toNumber(amountSale)
  const base = toNumber(baseUnitPriceTtc)
  if (base === 0) return 0
  const quantity = amount / base
  return Number.isFinite(quantity) ? quantity : 0
}

// ---------------------------------------------------------------------------------------------
// Rule 8: the line

/** What a line says of its reduction. */
export type ReductionInput = Pick<LineInput, 'reduction' | 'reduction_type' | 'reduction_ttc'>

interface ReducedUnitPrice {
  /** the reduction as the price reads it: a percentage, or an amount per unit without taxes */
  reduction: number
  reductionFinal: number
  unitPrice: number
}

/** The typed reduction brought back to one without taxes, and the unit price before taxes that it leaves. */
function reducedUnitPrice(ctx: PricingContext, line: ReductionInput): ReducedUnitPrice {
  const { setting } = ctx
  const price = toNumber(setting.puht)
  const typed = toNumber(line.reduction)
  const byRate = line.reduction_type === 'rate'
  const withTaxes = line.reduction_ttc === true

  let reduction = typed
  let reductionFinal = 0
  if (withTaxes) {
    const vatItem = (setting.invoice_tax_setting_items ?? []).find((i) => kindOf(i) === 'tva')
    if (vatItem) {
      const vatRate = toNumber(vatItem.tax_value)
      reduction = byRate
        ? (computeTaxInclusiveUnitPrice(price, ctx) * typed) / 100 / (1 + vatRate / 100)
        : typed / (1 + vatRate / 100)
    }
    reductionFinal = reduction
  }
  const unitPrice = byRate && !withTaxes ? price * (1 - reduction / 100) : price - reduction
  return { reduction, reductionFinal, unitPrice }
}

/** The line's figures and tax details for its quantity and reduction. */
export function computeInvoiceLine(ctx: PricingContext, line: LineInput): PricedLine {
  const { setting, customer, category, taxGroups, taxSystem } = ctx
  const price = toNumber(setting.puht)
  const byRate = line.reduction_type === 'rate'
  const withTaxes = line.reduction_ttc === true
  const { reduction, reductionFinal, unitPrice } = reducedUnitPrice(ctx, line)
  const quantity = toNumber(line.quantity)
  const mht = unitPrice * quantity
  let reductionAmount = byRate && !withTaxes ? (price * quantity * reduction) / 100 : reduction * quantity
  // The setting's own reduction counts in the reduction amount but not in the unit price.
  const ownReduction = toNumber(setting.reduction)
  reductionAmount += setting.reduction_type === 'rate' ? (ownReduction * quantity * price) / 100 : ownReduction * quantity

  const priced: PricedLine = { quantity, final_puht: unitPrice, mht, reduction_amount: reductionAmount, reduction_final: reductionFinal }

  const lineGroup = findGroup(taxGroups, resolveTaxGroupName(setting, customer, taxSystem))
  if (!lineGroup) {
    warn(TAX_GROUP_NOT_FOUND)
    return priced
  }

  const taxDetails: SaleLineTaxDetail[] = []
  let others = 0
  let othersTaxed = 0
  let vat = 0
  let withholding = 0
  for (const item of orderedTaxItems(setting)) {
    const groupName = resolveTaxGroupName(item, customer, taxSystem) ?? ''
    const group = findGroup(taxGroups, groupName)
    if (!group) {
      warn(TAX_GROUP_NOT_FOUND)
      continue
    }
    const v = toNumber(item.tax_value)
    const detail: SaleLineTaxDetail = {
      tax_name: item.tax_name,
      tax_group_name: group.name ?? '',
      general_account: item.general_account ?? '',
      tax_value: item.tax_value,
      tax_type: item.tax_type,
      sens: item.sens,
      quantity_main_article: quantity,
      mtax: isRate(item) ? (mht * v) / 100 : quantity * v,
      puht_tax: isRate(item) ? (unitPrice * v) / 100 : v,
      puttc_tax: 0,
    }
    detail.puttc_tax = (detail.puht_tax * (100 + toNumber(group.rate_vat))) / 100
    const kind = kindOf(item)
    if (kind === 'other') {
      others += detail.puht_tax
      othersTaxed += detail.puttc_tax
    } else if (kind === 'tva') {
      vat += detail.puht_tax
    } else {
      const rate = withholdingRate(customer, item.value)
      if (category?.has_aib === true) {
        detail.puht_tax = ((unitPrice + others) * rate) / 100
        detail.puttc_tax = detail.puht_tax
        detail.mtax = detail.puht_tax * quantity
        detail.tax_value = rate
      } else {
        detail.puht_tax = 0
        detail.puttc_tax = 0
        detail.mtax = 0
        detail.tax_value = 0
      }
      withholding += detail.puttc_tax
    }
    taxDetails.push(detail)
  }

  const puttc = unitPrice + vat + othersTaxed + withholding
  return {
    ...priced,
    tax_group_name: lineGroup.name ?? '',
    rate_vat: toNumber(lineGroup.rate_vat),
    puttc,
    mttc: puttc * quantity,
    taxDetails,
  }
}

// ---------------------------------------------------------------------------------------------
// Rules 5 to 7: what the line sheet sets when an article is chosen, an amount typed, the reduction switched

/** "Fût de 200 Litre": the package name, " de ", its number of units, " ", its measure's name. */
export function articlePackageName(articlePackage: ArticlePackage | undefined): string {
  if (!articlePackage) return ''
  return `${articlePackage.name ?? ''} de ${articlePackage.number_units ?? ''} ${articlePackage.measure?.name ?? ''}`
}

export type LineChoiceFields = Pick<
  SaleLine,
  | 'invoice_tax_setting_id'
  | 'invoice_tax_setting_name'
  | 'tax_group_name'
  | 'verification_tax_group_name'
  | 'article_id'
  | 'article_package_id'
  | 'article_package_name'
>

/** The fields a chosen article sets before the line context is taken (rule 5, steps 1 to 3). */
export function lineChoiceFields(settings: InvoiceTaxSetting[], choice: { id: string; text: string }): Partial<LineChoiceFields> {
  const fields: Partial<LineChoiceFields> = { invoice_tax_setting_id: choice.id, invoice_tax_setting_name: choice.text }
  const setting = settings.find((s) => idText(s.id) === idText(choice.id))
  if (!setting) return fields
  const article = settings.find((s) => s.article && idText(s.article.id) === idText(setting.article_id))?.article ?? undefined
  const articlePackage = article?.article_packages?.find((p) => idText(p.id) === idText(setting.article_package_id))
  return {
    ...fields,
    tax_group_name: setting.tax_group_name ?? '',
    verification_tax_group_name: setting.tax_group_name ?? '',
    article_id: idText(setting.article_id),
    article_package_id: idText(setting.article_package_id),
    article_package_name: articlePackageName(articlePackage),
  }
}

export interface RepricedLine {
  number_units: number
  puht: number
  reduction_amount: number
  final_puht: number
  /** absent when the base price could not be computed: the rest of the line stays as it was */
  priced?: PricedLine
}

/**
 * After the sale amount or the reduction is typed (and, but for the two reset amounts, after an
 * article is chosen): the quantity follows from the amount at the price before reduction, so a
 * reduction lowers the amounts, never the quantity. Takes the found line context.
 */
export function repriceLine(
  ctx: PricingContext,
  articlePackage: ArticlePackage,
  line: Pick<SaleLine, 'amount_sale' | 'reduction' | 'reduction_type' | 'reduction_ttc'>,
): RepricedLine {
  const fields: RepricedLine = {
    number_units: toNumber(articlePackage.number_units),
    puht: toNumber(ctx.setting.puht),
    reduction_amount: 0,
    final_puht: 0,
  }
  const base = computeBaseUnitPriceTtc(ctx)
  if (base === undefined) return fields
  const quantity = quantityFromAmount(line.amount_sale, base)
  return { ...fields, priced: computeInvoiceLine(ctx, { ...line, quantity }) }
}

export function switchedReductionType(type: string): string {
  return type === 'rate' ? 'unit' : 'rate'
}

// ---------------------------------------------------------------------------------------------
// Storing the line

export const REDUCTION_ABOVE_PRICE = 'La réduction dépasse le prix unitaire.'

/** Room for the binary noise of a price worked out with taxes, relative to the price. */
const PRICE_TOLERANCE = 1e-9

function belowZero(unitPrice: number, price: number): boolean {
  return unitPrice < -Math.abs(price) * PRICE_TOLERANCE
}

/**
 * Whether the line, priced with this reduction, would be stored at a negative unit price before taxes.
 * The pricing itself decides: a reduction typed with taxes loses only its VAT on its way to the price, so
 * under a withholding or a levy less than 100 %, or less than the price with every tax, may already be too much.
 */
export function reductionExceedsPrice(ctx: PricingContext, line: ReductionInput): boolean {
  return belowZero(reducedUnitPrice(ctx, line).unitPrice, toNumber(ctx.setting.puht))
}

/**
 * The largest reduction of the line's type that leaves its unit price at zero or more; Infinity when a
 * reduction never lowers the price, 0 when the price is below zero already. The unit price falls
 * linearly with the reduction, so the bound is read off the pricing at two points and then set right
 * by the price it leaves there.
 */
export function maximumReduction(ctx: PricingContext, line: ReductionInput): number {
  const priceAt = (reduction: number) => reducedUnitPrice(ctx, { ...line, reduction }).unitPrice
  const full = priceAt(0)
  const slope = full - priceAt(1)
  if (!(slope > 0)) return full < 0 ? 0 : Number.POSITIVE_INFINITY
  const estimate = full / slope
  return Math.max(0, estimate + priceAt(estimate) / slope)
}

/** The largest reduction with that many decimals that the line allows: the bound written, never above it. */
export function maximumReductionWithDecimals(ctx: PricingContext, line: ReductionInput, decimals: number): number {
  const bound = maximumReduction(ctx, line)
  if (!Number.isFinite(bound)) return bound
  const scale = 10 ** decimals
  const nearest = Math.round(bound * scale)
  const allowed = (units: number) => !reductionExceedsPrice(ctx, { ...line, reduction: units / scale })
  return Math.max(0, allowed(nearest) ? nearest / scale : (nearest - 1) / scale)
}
