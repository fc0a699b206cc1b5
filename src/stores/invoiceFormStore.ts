// The invoice being made. It outlives the creation page so that a visit to the creation settings
// keeps it; the guard below starts a fresh one on every other way in.

import { defineStore } from 'pinia'
export { INVOICE_CREATE_PATH, INVOICE_CREATE_SETTING_PATH } from '@/shell/invoiceDraftGuard'
import { computed, ref, watch } from 'vue'
import { emptyInvoiceDraft } from '@/data/invoice.types'
import type { InvoiceDraft, InvoiceDraftWithTaxes } from '@/data/invoice.types'
import type { SaleLine, SaleLineTaxDetail } from '@/data/reference.types'
import { appendLine, linesWithTaxDetails, removeLineAt } from '@/domain/draftLines'
import type { TaxDetailsByLine } from '@/domain/draftLines'
import { followingPayments } from '@/domain/draftPayments'
import { draftChangeEffects, invoiceDraftKind } from '@/domain/draftRules'


export const useInvoiceFormStore = defineStore('invoiceFormStore', () => {
  const form = ref<InvoiceDraft>(emptyInvoiceDraft())
  /** Not part of the form: the save never sends it, the server computes its own. */
  const taxDetails = ref<TaxDetailsByLine>({})
  /** True while the payment edit sheet is shown: the single payment then keeps its typed amount. */
  const editor = ref(false)

  const invoiceSubComputed = computed<InvoiceDraftWithTaxes>(() => ({
    ...form.value,
    invoice_details: linesWithTaxDetails(invoiceDraftKind, form.value.invoice_details, taxDetails.value),
  }))

  // Watchers run once the current turn's writes are done: a depot written with its text, or a
  // category with its name and account, triggers each rule once with the final values.
  watch(
    [() => form.value.accounting_category_id, () => form.value.depot_id, () => form.value.customer_id],
    ([category, depot, customer], [previousCategory, previousDepot, previousCustomer]) => {
      const { patch, clearTaxDetails } = draftChangeEffects(invoiceDraftKind, form.value, {
        category: category !== previousCategory,
        depot: depot !== previousDepot,
        customer: customer !== previousCustomer,
      })
      Object.assign(form.value, patch)
      if (clearTaxDetails) taxDetails.value = {}
    },
  )

  // Registered after the rules above, so it runs after them and again after what they wrote.
  watch(
    [form, editor],
    () => {
      const payments = followingPayments(form.value.payments, form.value.invoice_details, editor.value)
      if (payments) form.value.payments = payments
    },
    { deep: true },
  )

  /** Stores copies of a priced line and its tax details, the details under the line's position. */
  function addLine(line: SaleLine, details: readonly SaleLineTaxDetail[]): void {
    const next = appendLine(form.value.invoice_details, taxDetails.value, line, details)
    form.value.invoice_details = next.lines
    taxDetails.value = next.taxDetails
  }

  function deleteOne(index: number): void {
    const next = removeLineAt(form.value.invoice_details, taxDetails.value, index)
    form.value.invoice_details = next.lines
    taxDetails.value = next.taxDetails
  }

  // The tax details and the edit mode go too: a draft without category or customer before the
  // reset would otherwise keep the old taxes, and a new draft would start with a frozen payment.
  function reset(): void {
    form.value = emptyInvoiceDraft()
    taxDetails.value = {}
    editor.value = false
  }

  return { form, taxDetails, editor, invoiceSubComputed, addLine, deleteOne, reset }
})

export { invoiceDraftGuard } from '@/shell/invoiceDraftGuard'
