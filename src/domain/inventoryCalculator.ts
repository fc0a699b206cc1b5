// The unit price of an inventory article and the totals of one inventory item draft.
// Nothing is rounded here: the figures are rounded only for display.

import type { InventoryItemDraft } from '@/data/inventory.types'
import { PAYMENT_REF_CASH } from '@/data/inventory.types'
import type { AccountingCategory, InvoiceTaxSetting, InvoiceTaxSettingItem, TaxGroup } from '@/data/reference.types'
import { sumOf, toNumber } from './inventoryFigures'
import { parseNumericEntry } from './numericEntry'

export const MISSING_TAX_SYSTEM_MESSAGE = 'Regime fiscal manquant.'
const MISSING_GROUP_LOG = 'Le groupe de taxation introuvable'

export interface InventoryPricingContext {
  taxGroups: TaxGroup[]
  accountingCategories: AccountingCategory[]
  taxSystem: string | undefined
  /** receives "Regime fiscal manquant." */
  notify?: (message: string) => void
}

export interface InventoryUnitPrice {
  puhtf: number
  puht_tva: number
  puht_ts: number
  aib_puttc_tax: number
  puttc: number
  mht: number
  mttc: number
}

const taxNameOf = (item: InvoiceTaxSettingItem) => String(item.tax_name ?? '').toLowerCase()

// The withholding tax is a share of the price with the other taxes, so those come first; VAT last.
function inPricingOrder(items: InvoiceTaxSettingItem[]): InvoiceTaxSettingItem[] {
  const others = items.filter((item) => taxNameOf(item) !== 'tva' && taxNameOf(item) !== 'aib')
  return [...others, ...items.filter((item) => taxNameOf(item) === 'aib'), ...items.filter((item) => taxNameOf(item) === 'tva')]
}

/**
 * The inventory's own pricing: no customer, so the group is always the tax item's own and the
 * withholding rate the item's `value`; the setting's own category decides whether it applies.
 * The package's number of units plays no part in the prices.
 */
export function computeInventoryUnitPrice(
  puht: number | string,
  reduction: number | string,
  _numberUnits: number | string,
  setting: InvoiceTaxSetting,
  ctx: InventoryPricingContext,
): InventoryUnitPrice {
  const base = toNumber(puht) - toNumber(reduction)
  const category = ctx.accountingCategories.find((entry) => String(entry.id ?? '') === String(setting.accounting_category_id ?? ''))
  let otherBeforeVat = 0
  let otherWithVat = 0
  let tsBeforeVat = 0
  let vat = 0
  let aib = 0

  for (const item of inPricingOrder(setting.invoice_tax_setting_items ?? [])) {
    let groupName = String(item.tax_group_name ?? '')
    if (groupName !== '' && !ctx.taxSystem) {
      ctx.notify?.(MISSING_TAX_SYSTEM_MESSAGE)
      groupName = ''
    }
    const group = groupName === '' ? undefined : ctx.taxGroups.find((entry) => entry.name === groupName)
    if (!group) {
      console.warn(MISSING_GROUP_LOG, item)
      continue
    }
    const beforeVat = item.tax_type === 'rate' ? (base * toNumber(item.tax_value)) / 100 : toNumber(item.tax_value)
    const withVat = (beforeVat * (100 + toNumber(group.rate_vat))) / 100
    const name = taxNameOf(item)
    if (name === 'tva') {
      vat += beforeVat
    } else if (name === 'aib') {
      aib += category?.has_aib === true ? ((base + otherBeforeVat) * toNumber(item.value)) / 100 : 0
    } else {
      otherBeforeVat += beforeVat
      otherWithVat += withVat
      if (name === 'ts') tsBeforeVat += beforeVat
    }
  }

  const puttc = base + vat + otherWithVat + aib
  return { puhtf: base, puht_tva: vat, puht_ts: tsBeforeVat, aib_puttc_tax: aib, puttc, mht: base, mttc: puttc }
}

// What was typed in "Prélevement par pompe" and the sum that replaced it, kept on the draft
// under a symbol (never serialised), so that a second run does not add the tank samplings again.
const TYPED_PUMP_SAMPLING = Symbol('typedPumpSampling')

interface PumpSamplingMemo {
  typed: number
  sum: number
}

type MemoDraft = InventoryItemDraft & { [TYPED_PUMP_SAMPLING]?: PumpSamplingMemo }

export class InventoryItemCalculator {
  private readonly draft: MemoDraft

  constructor(draft: InventoryItemDraft) {
    this.draft = draft as MemoDraft
  }

  /** Runs every step in order; the draft, changed in place, is returned. */
  handle(): InventoryItemDraft {
    return this.reset()
      .totalPistolIndexStart()
      .totalPistolIndexEnd()
      .outToday()
      .totalReceived()
      .totalReturnToTank()
      .totalTankPumpSampling()
      .totalPumpSampling()
      .totalTankStockStart()
      .totalTankStockEnd()
      .totalSaleTodayIndex()
      .totalSaleTodayPhysical()
      .totalDifference()
      .totalSaleAmount()
      .amountSaleHTWithoutCash()
      .amountSaleTTCWithoutCash()
      .qteTotalWithCashOnly()
      .amountSaleHTCashOnly()
      .amountSaleTVACashOnly()
      .amountSaleTTCCashOnly()
      .totalSaleAmountToBePaid().draft
  }

  reset(): this {
    const d = this.draft
    d.out_today = 0
    d.tank_total_received = 0
    d.tank_total_return = 0
    d.tank_total_pump_sampling = 0
    d.pistol_total_index_start = 0
    d.pistol_total_index_end = 0
    d.tank_stock_physical_start = 0
    d.tank_stock_physical_end = 0
    d.sale_today_index = 0
    d.sale_today_physical = 0
    d.difference = 0
    d.sale_amount = 0
    d.sale_amount_ht = 0
    d.sale_amount_ttc = 0
    d.article_qte_cash = 0
    d.sale_amount_ht_cash = 0
    d.sale_amount_tva_cash = 0
    d.sale_amount_ttc_cash = 0
    d.sale_amount_to_be_paid = 0
    return this
  }

  totalPistolIndexStart(): this {
    this.draft.pistol_total_index_start = sumOf(this.draft.pistols, (line) => line.index_start)
    return this
  }

  totalPistolIndexEnd(): this {
    this.draft.pistol_total_index_end = sumOf(this.draft.pistols, (line) => line.index_end)
    return this
  }

  outToday(): this {
    this.draft.out_today = sumOf(this.draft.pistols, (line) => line.index_end) - sumOf(this.draft.pistols, (line) => line.index_start)
    return this
  }

  totalReceived(): this {
    this.draft.tank_total_received = sumOf(this.draft.tanks, (line) => line.received)
    return this
  }

  totalReturnToTank(): this {
    this.draft.tank_total_return = sumOf(this.draft.tanks, (line) => line.return_to_tank)
    return this
  }

  totalTankPumpSampling(): this {
    this.draft.tank_total_pump_sampling = sumOf(this.draft.tanks, (line) => line.pump_sampling)
    return this
  }

  /** The pump sampling becomes the tank samplings plus the typed value. */
  totalPumpSampling(): this {
    const d = this.draft
    const memo = d[TYPED_PUMP_SAMPLING]
    // Still holding the sum of an earlier run: the typed value is the one remembered then.
    const typed = memo && toNumber(d.pump_sampling) === memo.sum ? memo.typed : toNumber(d.pump_sampling)
    const sum = toNumber(d.tank_total_pump_sampling) + typed
    d.pump_sampling = sum
    Object.defineProperty(d, TYPED_PUMP_SAMPLING, { value: { typed, sum }, configurable: true, enumerable: false, writable: true })
    return this
  }

  totalTankStockStart(): this {
    this.draft.tank_stock_physical_start = sumOf(this.draft.tanks, (line) => line.stock_physical_start)
    return this
  }

  totalTankStockEnd(): this {
    this.draft.tank_stock_physical_end = sumOf(this.draft.tanks, (line) => line.stock_physical_end)
    return this
  }

  totalSaleTodayIndex(): this {
    const d = this.draft
    d.sale_today_index = d.article_has_tank_pistol === true
      ? toNumber(d.out_today) - toNumber(d.tank_total_return) - toNumber(d.pump_sampling)
      : toNumber(d.article_qte)
    return this
  }

  totalSaleTodayPhysical(): this {
    const d = this.draft
    d.sale_today_physical = d.article_has_tank_pistol === true
      ? toNumber(d.tank_stock_physical_start) + toNumber(d.tank_total_received) - toNumber(d.tank_stock_physical_end)
        - toNumber(d.tank_total_pump_sampling) - toNumber(d.pump_sampling)
      : toNumber(d.article_qte)
    return this
  }

  totalDifference(): this {
    this.draft.difference = toNumber(this.draft.sale_today_index) - toNumber(this.draft.sale_today_physical)
    return this
  }

  totalSaleAmount(): this {
    this.draft.sale_amount = toNumber(this.draft.article_puttc) * toNumber(this.draft.sale_today_index)
    return this
  }

  private nonCashQuantity(): number {
    return sumOf(this.draft.payment_methods?.filter((line) => line.pm_ref !== PAYMENT_REF_CASH), (line) => line.quantity)
  }

  amountSaleHTWithoutCash(): this {
    this.draft.sale_amount_ht = toNumber(this.draft.article_puhtva) * this.nonCashQuantity()
    return this
  }

  amountSaleTTCWithoutCash(): this {
    this.draft.sale_amount_ttc = toNumber(this.draft.article_puttc) * this.nonCashQuantity()
    return this
  }

  qteTotalWithCashOnly(): this {
    this.draft.article_qte_cash = toNumber(this.draft.sale_today_index) - sumOf(this.draft.payment_methods, (line) => line.quantity)
    return this
  }

  amountSaleHTCashOnly(): this {
    this.draft.sale_amount_ht_cash = toNumber(this.draft.article_puhtva) * toNumber(this.draft.article_qte_cash)
    return this
  }

  amountSaleTVACashOnly(): this {
    this.draft.sale_amount_tva_cash = toNumber(this.draft.article_tva) * toNumber(this.draft.article_qte_cash)
    return this
  }

  amountSaleTTCCashOnly(): this {
    this.draft.sale_amount_ttc_cash = toNumber(this.draft.article_puttc) * toNumber(this.draft.article_qte_cash)
    return this
  }

  totalSaleAmountToBePaid(): this {
    const d = this.draft
    d.sale_amount_to_be_paid = toNumber(d.sale_amount) - toNumber(d.reduction_amount_cash) - toNumber(d.sale_amount_ttc) - toNumber(d.expense_amount_cash)
    return this
  }
}

const DRAFT_ENTRIES = [
  'article_puhtva', 'article_tva', 'article_puttc', 'article_qte', 'article_remaining', 'pump_sampling', 'tank_stock_security',
  'reduction_amount_cash', 'expense_amount_cash', 'repay_diff_amount',
] as const
const PISTOL_ENTRIES = ['index_start', 'index_end'] as const
const TANK_ENTRIES = ['stock_physical_start', 'stock_physical_end', 'return_to_tank', 'received', 'pump_sampling'] as const
const PAYMENT_ENTRIES = ['quantity', 'amount'] as const

// A readable text becomes its number; an empty or unreadable one is left for the server to judge.
function entryValue(value: unknown): unknown {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0
  if (typeof value !== 'string' || value.trim() === '') return value
  const number = parseNumericEntry(value)
  return number !== null && Number.isFinite(number) ? number : value
}

function withEntries<T extends object>(record: T, fields: readonly string[]): T {
  const copy = { ...record } as Record<string, unknown>
  for (const field of fields) if (field in copy) copy[field] = entryValue(copy[field])
  return copy as T
}

/**
 * The draft as it is sent: typed texts such as "1,000" go as the numbers that the totals were
 * computed from, never as texts the server would misread, and no NaN or Infinity goes at all.
 */
export function withNumericEntries(draft: InventoryItemDraft): InventoryItemDraft {
  const body = withEntries(draft, DRAFT_ENTRIES)
  for (const [field, value] of Object.entries(body)) if (typeof value === 'number' && !Number.isFinite(value)) body[field] = 0
  if (draft.pistols) body.pistols = draft.pistols.map((line) => withEntries(line, PISTOL_ENTRIES))
  if (draft.tanks) body.tanks = draft.tanks.map((line) => withEntries(line, TANK_ENTRIES))
  if (draft.payment_methods) body.payment_methods = draft.payment_methods.map((line) => withEntries(line, PAYMENT_ENTRIES))
  return body
}
