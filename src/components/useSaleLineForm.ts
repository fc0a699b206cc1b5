// The line being typed in a line sheet, priced by the line-pricing rules at every change. The sheet
// holds the values; every figure comes from src/domain/linePricing.

import { computed, reactive, ref, shallowRef, toValue } from 'vue'
import type { MaybeRefOrGetter } from 'vue'
import { useInvoiceCustomerBillSettingQuery } from '@/data/companyBillSetting.api'
import { emptySaleLine } from '@/data/reference.types'
import type { AccountingCategory, InvoiceTaxSetting, SaleLine, SaleLineTaxDetail, TaxGroup, ThirdParty } from '@/data/reference.types'
import {
  computeInvoiceLine,
  isTaxSystemMissing,
  lineChoiceFields,
  lineNamesOf,
  repriceLine,
  resolveLineContext,
  switchedReductionType,
  TAX_SYSTEM_MISSING,
  toNumber,
} from '@/domain/linePricing'
import type { LineContext, PricedLine, PricingContext } from '@/domain/linePricing'
import { reductionLimitMessage } from '@/domain/reductionLimit'
import type { PickerSelection } from '@/kit/pickerSelection'
import { useNumberFormat } from '@/kit/useNumberFormat'
import { useNotificationStore } from '@/stores/notification'
import { useUserSessionStore } from '@/stores/userSession'
import type { SaleLineDraftAccess } from './saleLineKind'

/** The typed amounts are null while their field is empty. */
export type SaleLineForm = Omit<SaleLine, 'amount_sale' | 'reduction'> & { amount_sale: number | null; reduction: number | null }

export interface SaleLineLists {
  settings: MaybeRefOrGetter<InvoiceTaxSetting[]>
  customers: MaybeRefOrGetter<ThirdParty[]>
  categories: MaybeRefOrGetter<AccountingCategory[]>
  taxGroups: MaybeRefOrGetter<TaxGroup[]>
}

export function useSaleLineForm(lists: SaleLineLists, draft: SaleLineDraftAccess) {
  const notifications = useNotificationStore()
  const session = useUserSessionStore()
  const billSetting = useInvoiceCustomerBillSettingQuery()
  const numbers = useNumberFormat()

  const line = reactive<SaleLineForm>(emptySaleLine())
  const taxDetails = ref<SaleLineTaxDetail[]>([])

  /** The context of the line, or nothing after its message; the line is named once its package is found. */
  function lineContext(): LineContext | undefined {
    const result = resolveLineContext({
      settings: toValue(lists.settings),
      customers: toValue(lists.customers),
      categories: toValue(lists.categories),
      documentDate: draft.documentDate(),
      accountingCategoryId: draft.accountingCategoryId(),
      customerId: draft.customerId(),
      line,
    })
    const article = result.ok ? result.context.articleSelected : result.articlePackage ? result.article : undefined
    if (article) Object.assign(line, lineNamesOf(article))
    if (!result.ok) {
      notifications.error(result.message)
      return undefined
    }
    return result.context
  }

  /** The pricing the line was last priced with: the reduction is checked against its price. */
  const pricing = shallowRef<PricingContext>()

  function pricingOf(context: LineContext): PricingContext {
    const setting = context.invoiceTaxSettingSelected
    const taxSystem = session.user?.company?.tax_system
    // The rules then find no group and leave the line unpriced; the agent must know why.
    if (isTaxSystemMissing(setting, taxSystem)) notifications.error(TAX_SYSTEM_MISSING)
    pricing.value = { setting, customer: context.thirdPartySelected, category: context.accountingCategorySelected, taxGroups: toValue(lists.taxGroups), taxSystem }
    return pricing.value
  }

  function readReductionTtc(): void {
    line.reduction_ttc = billSetting.data.value?.has_reduction_ttc === true
  }

  function typed() {
    return { amount_sale: toNumber(line.amount_sale), reduction: toNumber(line.reduction), reduction_type: line.reduction_type, reduction_ttc: line.reduction_ttc }
  }

  function applyPriced(priced: PricedLine): void {
    line.quantity = priced.quantity
    line.final_puht = priced.final_puht
    line.mht = priced.mht
    line.reduction_amount = priced.reduction_amount
    if (line.reduction_ttc) line.reduction_final = priced.reduction_final
    // Without the line's group the rules stop before the taxes: the earlier ones stay.
    if (priced.tax_group_name === undefined) return
    line.tax_group_name = priced.tax_group_name
    line.rate_vat = priced.rate_vat ?? 0
    line.puttc = priced.puttc ?? 0
    line.mttc = priced.mttc ?? 0
    taxDetails.value = priced.taxDetails ?? []
  }

  function selectLineArticle(choice: PickerSelection): void {
    Object.assign(line, lineChoiceFields(toValue(lists.settings), choice))
    const context = lineContext()
    if (!context) return
    readReductionTtc()
    const repriced = repriceLine(pricingOf(context), context.articlePackageSelected, typed())
    line.number_units = repriced.number_units
    line.puht = repriced.puht
    if (repriced.priced) applyPriced(repriced.priced)
  }

  /** After the sale amount or the reduction is typed, once the form holds the new value. */
  function reprice(): void {
    const context = lineContext()
    if (!context) return
    readReductionTtc()
    const repriced = repriceLine(pricingOf(context), context.articlePackageSelected, typed())
    Object.assign(line, { number_units: repriced.number_units, puht: repriced.puht, reduction_amount: repriced.reduction_amount, final_puht: repriced.final_puht })
    if (repriced.priced) applyPriced(repriced.priced)
  }

  function computeLine(): void {
    readReductionTtc()
    const context = lineContext()
    if (!context) return
    applyPriced(computeInvoiceLine(pricingOf(context), { ...typed(), quantity: line.quantity }))
  }

  /** The quantity stays: only the reduction is read the other way. */
  function switchReductionType(): void {
    line.reduction_type = switchedReductionType(line.reduction_type)
    computeLine()
  }

  /** The message under the reduction while the line would be priced below zero; the line cannot be stored then. */
  const reductionError = computed(() => (pricing.value ? reductionLimitMessage(pricing.value, typed(), numbers.format()) : ''))

  /** Whether the line was stored. */
  function storeLine(): boolean {
    if (reductionError.value) return false
    draft.addLine({ ...line, amount_sale: toNumber(line.amount_sale), reduction: toNumber(line.reduction) }, taxDetails.value)
    return true
  }

  function reset(): void {
    Object.assign(line, emptySaleLine())
    taxDetails.value = []
    pricing.value = undefined
  }

  return { line, taxDetails, reductionError, selectLineArticle, reprice, switchReductionType, storeLine, reset }
}
