// The creation pages' last customer, kept in the phone's preferences: under "customer" for invoices,
// under "credit-sale-customer" for credit sales.

import { parseLastCustomer } from '@/domain/lastCustomer'
import type { LastCustomer } from '@/domain/lastCustomer'
import { bridge } from '@/platform'

export const INVOICE_LAST_CUSTOMER_KEY = 'customer'
export const CREDIT_SALE_LAST_CUSTOMER_KEY = 'credit-sale-customer'

export type LastCustomerKey = typeof INVOICE_LAST_CUSTOMER_KEY | typeof CREDIT_SALE_LAST_CUSTOMER_KEY

/** A failed read counts as no customer. */
export async function readLastCustomer(key: LastCustomerKey): Promise<LastCustomer | null> {
  try {
    return parseLastCustomer(await bridge().preferences.get(key))
  } catch {
    return null
  }
}

export async function writeLastCustomer(key: LastCustomerKey, text: string): Promise<void> {
  try {
    await bridge().preferences.set(key, text)
  } catch (error) {
    // Only a convenience for the next document: the agent loses nothing but the preselection.
    console.error('Last customer not kept', error)
  }
}

export const readInvoiceLastCustomer = () => readLastCustomer(INVOICE_LAST_CUSTOMER_KEY)
export const writeInvoiceLastCustomer = (text: string) => writeLastCustomer(INVOICE_LAST_CUSTOMER_KEY, text)
