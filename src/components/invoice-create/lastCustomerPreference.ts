// The invoice page's last customer, kept in the phone's preferences under "customer".

import { parseLastCustomer } from '@/domain/lastCustomer'
import type { LastCustomer } from '@/domain/lastCustomer'
import { bridge } from '@/platform'

export const INVOICE_LAST_CUSTOMER_KEY = 'customer'

/** A failed read counts as no customer. */
export async function readInvoiceLastCustomer(): Promise<LastCustomer | null> {
  try {
    return parseLastCustomer(await bridge().preferences.get(INVOICE_LAST_CUSTOMER_KEY))
  } catch {
    return null
  }
}

export async function writeInvoiceLastCustomer(text: string): Promise<void> {
  try {
    await bridge().preferences.set(INVOICE_LAST_CUSTOMER_KEY, text)
  } catch (error) {
    // Only a convenience for the next invoice: the agent loses nothing but the preselection.
    console.error('Last customer not kept', error)
  }
}
