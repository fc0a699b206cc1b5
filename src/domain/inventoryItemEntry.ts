// The rules of the item entry: the article list, the lines built from the sale point's tanks,
// nozzles and payment means, and what choosing an article writes into the draft.

import type {
  InventoryItem,
  InventoryItemDraft,
  InventoryPaymentLine,
  InventoryPaymentMethod,
  InventoryPistolLine,
  InventoryTankLine,
  Pistol,
  Tank,
} from '@/data/inventory.types'
import { PAYMENT_REF_CARD } from '@/data/inventory.types'
import type { AccountingCategory, InvoiceTaxSetting } from '@/data/reference.types'
import type { PickerSelection } from '@/kit/pickerSelection'
import type { InventoryUnitPrice } from './inventoryCalculator'
import { paymentQuantity, sumOfValues, toNumber } from './inventoryFigures'
import { searchList, searchableList } from './textSearch'
import type { SearchableList } from './textSearch'

/** The code that makes a payment means' amount editable; every other means is never editable. */
export const PAYMENT_AMOUNT_PERMISSIONS: Readonly<Record<string, string>> = {
  MPE: 'sale-points::update-payment-amount-credit::inventory',
  TPE: 'sale-points::update-payment-amount-tpe::inventory',
  TV: 'sale-points::update-payment-amount-tv::inventory',
  CF: 'sale-points::update-payment-amount-cf::inventory',
}

const sameId = (a: unknown, b: unknown) => String(a ?? '') === String(b ?? '')

/** One line per payment means with `firstmode`, in the order received. */
export function buildPaymentLines(methods: InventoryPaymentMethod[] | null | undefined, holds: (code: string) => boolean): InventoryPaymentLine[] {
  return (methods ?? [])
    .filter((method) => Boolean(method.firstmode))
    .map((method) => {
      const code = PAYMENT_AMOUNT_PERMISSIONS[String(method.ref ?? '')]
      return {
        payment_method_id: method.id,
        pm_name: method.name,
        pm_ref: method.ref,
        quantity: 0,
        amount: 0,
        disabled: code === undefined || !holds(code),
      }
    })
}

const labelText = (value: unknown) => (value === null || value === undefined ? '' : String(value))

/** "SP - Super [1 Litre] [B]" */
export function inventoryArticleLabel(setting: InvoiceTaxSetting): string {
  const article = setting.article ?? {}
  const pack = setting.article_package ?? {}
  return `${labelText(article.ref)} - ${labelText(article.name)} [${labelText(pack.number_units)} ${labelText(pack.measure?.name)}] [${labelText(setting.tax_group_name)}]`
}

/**
 * The label of each setting, by id. A package priced under several accounting categories gets one
 * setting per category, with the same label and different prices: those labels also name their
 * category ("SP - Super [1 Litre] [B] [Ventes station]"), so the agent can tell them apart.
 */
export function inventoryArticleLabels(settings: InvoiceTaxSetting[] | null | undefined, categories: readonly AccountingCategory[] = []): Map<string, string> {
  const list = settings ?? []
  const counts = new Map<string, number>()
  for (const setting of list) {
    const label = inventoryArticleLabel(setting)
    counts.set(label, (counts.get(label) ?? 0) + 1)
  }
  const categoryName = (id: unknown) => labelText(categories.find((category) => sameId(category.id, id))?.name) || labelText(id)
  return new Map(
    list.map((setting) => {
      const label = inventoryArticleLabel(setting)
      const shared = (counts.get(label) ?? 0) > 1
      return [String(setting.id ?? ''), shared ? `${label} [${categoryName(setting.accounting_category_id)}]` : label]
    }),
  )
}

/**
 * The article sheet's rows, under their `labels` (by setting id): sorted by article name and found by the
 * name or the ref, prepared once per list. A list rather than a map keyed by id, which would put numeric ids
 * back in their own order.
 */
export function inventoryArticleList(
  settings: InvoiceTaxSetting[] | null | undefined,
  labels: ReadonlyMap<string, string> = inventoryArticleLabels(settings),
): SearchableList<PickerSelection> {
  const sorted = [...(settings ?? [])].sort((a, b) => String(a.article?.name ?? '').localeCompare(String(b.article?.name ?? '')))
  return searchableList(
    sorted,
    (setting) => [String(setting.article?.name ?? ''), String(setting.article?.ref ?? '')],
    (setting) => ({ id: String(setting.id ?? ''), text: labels.get(String(setting.id ?? '')) ?? '' }),
  )
}

/** The rows whose article name or ref contains the search text, blanks around it aside. */
export function inventoryArticleEntries(list: SearchableList<PickerSelection>, search = ''): PickerSelection[] {
  return searchList(list, search.trim())
}

/** What choosing an article writes into the draft, its prices computed by the unit-price rule. */
export function articleChoice(setting: InvoiceTaxSetting, prices: InventoryUnitPrice): InventoryItemDraft {
  const article = setting.article ?? {}
  const pack = setting.article_package ?? {}
  return {
    invoice_tax_setting_id: setting.id,
    article_ref: article.ref,
    article_id: setting.article_id,
    article_package_id: setting.article_package_id,
    article_package_name: pack.name,
    article_package_number_units: pack.number_units,
    article_package_measure_symbol: pack.measure?.symbol,
    article_name: article.name,
    article_puhtva: prices.puhtf,
    article_puttc: prices.puttc,
    article_qte: 0,
    article_tva: prices.puht_tva,
    article_has_tank_pistol: article.article_has_tank_pistol === true,
    article_specific: true,
    tanks: [],
    pistols: [],
  }
}

// A positive last closing value opens the day and cannot be changed; otherwise it is typed.
function carriedOver(value: unknown): { start: number; last: boolean } {
  const number = toNumber(value)
  return number > 0 ? { start: number, last: true } : { start: 0, last: false }
}

export function tankLinesFor(tanks: Tank[] | null | undefined, articleId: unknown): InventoryTankLine[] {
  return (tanks ?? [])
    .filter((tank) => sameId(tank.article_id, articleId))
    .map((tank) => {
      const { start, last } = carriedOver(tank.stock_physical_end)
      return {
        tank_ref: tank.ref,
        tank_format_name: tank.tank_format_name,
        tank_id: tank.id,
        tank_name: tank.name,
        tank_sale_point_id: tank.sale_point_id,
        stock_physical_start: start,
        stock_physical_end: 0,
        return_to_tank: 0,
        received: 0,
        pump_sampling: 0,
        tank_last: last,
        tank_file: null,
        tank_file_name: null,
      }
    })
}

export function pistolLinesFor(pistols: Pistol[] | null | undefined, articleId: unknown): InventoryPistolLine[] {
  return (pistols ?? [])
    .filter((pistol) => sameId(pistol.article_id, articleId))
    .map((pistol) => {
      const { start, last } = carriedOver(pistol.index_end)
      return {
        pistol_ref: pistol.ref,
        pistol_format_name: pistol.pistol_format_name,
        pistol_id: pistol.id,
        pistol_name: pistol.name,
        pistol_sale_point_id: pistol.sale_point_id,
        index_start: start,
        index_end: 0,
        pistol_last: last,
        pistol_file: null,
        pistol_file_name: null,
      }
    })
}

/** Each line's quantity from its amount at the unit price: a kept amount stays a share of the sale. */
export function withPaymentQuantities(lines: InventoryPaymentLine[] | null | undefined, unitPrice: unknown): InventoryPaymentLine[] {
  return (lines ?? []).map((line) => ({ ...line, quantity: paymentQuantity(line.amount, unitPrice) }))
}

/** The card line takes the sum of the article's credit sales of the day, and its quantity. */
export function withCreditSales(lines: InventoryPaymentLine[] | null | undefined, creditSales: unknown, unitPrice: unknown): InventoryPaymentLine[] {
  const map = creditSales && typeof creditSales === 'object' && !Array.isArray(creditSales) ? (creditSales as Record<string, number | string>) : {}
  const amount = sumOfValues(map)
  return (lines ?? []).map((line) =>
    line.pm_ref === PAYMENT_REF_CARD ? { ...line, amount, credit_sales: map, quantity: paymentQuantity(amount, unitPrice) } : line,
  )
}

/** The readings of another article start again from 0; the payment amounts are kept. */
export function readingsRestarted(draft: Pick<InventoryItemDraft, 'tanks' | 'pistols'>): Pick<InventoryItemDraft, 'tanks' | 'pistols'> {
  return {
    tanks: (draft.tanks ?? []).map((line) => ({ ...line, pump_sampling: 0, received: 0, return_to_tank: 0, stock_physical_end: 0, stock_physical_start: 0 })),
    pistols: (draft.pistols ?? []).map((line) => ({ ...line, index_end: 0, index_start: 0 })),
  }
}

export function isAnotherArticle(previous: unknown, next: unknown): boolean {
  return String(previous ?? '').trim() !== String(next ?? '').trim()
}

/** "SP - Super [Litre 1 L]": an item's title on its sheet and in its dialogs. */
export function inventoryItemLabel(item: InventoryItem): string {
  const text = (value: unknown) => (value === null || value === undefined ? '' : String(value))
  return `${text(item.article_ref)} - ${text(item.article_name)} [${text(item.article_package_name)} ${text(item.article_package_number_units)} ${text(item.article_package_measure_symbol)}]`
}
