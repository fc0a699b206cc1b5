// The credit sale being made. It outlives the creation page, so that a visit to its settings keeps
// it; the creation page resets it on its back arrow and after a save.

import { defineStore } from 'pinia'
import { computed, ref, watch } from 'vue'
import { emptyCreditSaleDraft } from '@/data/creditSale.form'
import type { CreditSaleDraft, CreditSaleDraftWithTaxes } from '@/data/creditSale.form'
import type { SaleLine, SaleLineTaxDetail } from '@/data/reference.types'
import { todayDate } from '@/domain/invoiceCreate'
import { appendLine, linesWithTaxDetails, removeLineAt } from '@/domain/draftLines'
import type { TaxDetailsByLine } from '@/domain/draftLines'
import { creditSaleDraftKind, draftChangeEffects } from '@/domain/draftRules'

export const CREDIT_SALE_CREATE_PATH = '/app/credit-sales/create'
export const CREDIT_SALE_CREATE_SETTING_PATH = '/app/credit-sales/create-setting'

export const useCreditSaleFormStore = defineStore('creditSaleFormStore', () => {
  const form = ref<CreditSaleDraft>(emptyCreditSaleDraft(todayDate()))
  /** The chosen customer's available credit; the customer panel keeps it up to date. */
  const credit_plafond = ref(0)
  /** Not part of the form: the save never sends it, the server computes its own. */
  const taxDetails = ref<TaxDetailsByLine>({})

  const creditSaleSubComputed = computed<CreditSaleDraftWithTaxes>(() => ({
    ...form.value,
    credit_sale_details: linesWithTaxDetails(creditSaleDraftKind, form.value.credit_sale_details, taxDetails.value),
  }))

  // Watchers run once the current turn's writes are done: a depot written with its text, or a
  // category with its name and account, triggers each rule once with the final values.
  watch(
    [() => form.value.accounting_category_id, () => form.value.customer_id, () => form.value.depot_id],
    ([category, customer, depot], [previousCategory, previousCustomer, previousDepot]) => {
      const { patch, clearTaxDetails } = draftChangeEffects(creditSaleDraftKind, form.value, {
        category: category !== previousCategory,
        customer: customer !== previousCustomer,
        depot: depot !== previousDepot,
      })
      Object.assign(form.value, patch)
      if (clearTaxDetails) taxDetails.value = {}
    },
  )

  /** Stores copies of a priced line and its tax details, the details under the line's position. */
  function addLine(line: SaleLine, details: readonly SaleLineTaxDetail[]): void {
    const next = appendLine(form.value.credit_sale_details, taxDetails.value, line, details)
    form.value.credit_sale_details = next.lines
    taxDetails.value = next.taxDetails
  }

  function deleteOne(index: number): void {
    const next = removeLineAt(form.value.credit_sale_details, taxDetails.value, index)
    form.value.credit_sale_details = next.lines
    taxDetails.value = next.taxDetails
  }

  function reset(): void {
    form.value = emptyCreditSaleDraft(todayDate())
    credit_plafond.value = 0
    taxDetails.value = {}
  }

  return { form, credit_plafond, taxDetails, creditSaleSubComputed, addLine, deleteOne, reset }
})
