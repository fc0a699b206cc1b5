import type { NavigationGuardWithThis } from 'vue-router'

export const INVOICE_CREATE_PATH = '/app/invoices/create'
export const INVOICE_CREATE_SETTING_PATH = '/app/invoices/create-setting'

/** A new invoice starts empty, except when coming back from its creation settings. */
export const invoiceDraftGuard: NavigationGuardWithThis<undefined> = async (to, from) => {
  if (to.fullPath !== INVOICE_CREATE_PATH || from.fullPath === INVOICE_CREATE_SETTING_PATH) return
  // The draft store comes with the creation screen: the guard must not pull it into the first load.
  const { useInvoiceFormStore } = await import('@/stores/invoiceFormStore')
  useInvoiceFormStore().reset()
}
