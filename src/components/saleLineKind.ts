// What the line sheet needs to know of the draft it adds to: invoices and credit sales differ in
// their document date, their lines and the permission that locks the reduction.

import type { SaleLine, SaleLineTaxDetail } from '@/data/reference.types'
import { useCreditSaleFormStore } from '@/stores/creditSaleFormStore'
import { useInvoiceFormStore } from '@/stores/invoiceFormStore'

export interface SaleLineDraftAccess {
  /** the date the pricing checks and finds the price period with */
  documentDate(): string | undefined
  accountingCategoryId(): string | undefined
  customerId(): string | undefined
  /** stores copies of the line and of its tax details, the details under the line's position */
  addLine(line: SaleLine, taxDetails: readonly SaleLineTaxDetail[]): void
}

export interface SaleLineKind {
  /** a user holding it cannot type a reduction */
  reductionLockCode: string
  /** called in the sheet's setup, so it may use stores */
  useDraft(): SaleLineDraftAccess
}

export const invoiceLineKind: SaleLineKind = {
  reductionLockCode: 'billings::block-set-reduction::invoice',
  useDraft() {
    const store = useInvoiceFormStore()
    return {
      documentDate: () => store.form.invoice_date,
      accountingCategoryId: () => store.form.accounting_category_id,
      customerId: () => store.form.customer_id,
      addLine: (line, taxDetails) => store.addLine(line, taxDetails),
    }
  },
}

/** A credit sale is priced on its own date and locked by its own permission; the messages stay the invoice's. */
export const creditSaleLineKind: SaleLineKind = {
  reductionLockCode: 'billings::block-set-reduction::credit-sale',
  useDraft() {
    const store = useCreditSaleFormStore()
    return {
      documentDate: () => store.form.credit_sale_date,
      accountingCategoryId: () => store.form.accounting_category_id,
      customerId: () => store.form.customer_id,
      addLine: (line, taxDetails) => store.addLine(line, taxDetails),
    }
  },
}
