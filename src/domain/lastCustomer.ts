// The last customer chosen on a creation page, kept as a JSON text {customer_id, customer_name}.

import type { ThirdParty } from '../data/reference.types'

export interface LastCustomer {
  customer_id: string
  customer_name: string
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** The stored text as a customer; an unreadable text, or a record without a customer id ("{}"), is none. */
export function parseLastCustomer(stored: string | null | undefined): LastCustomer | null {
  if (!stored) return null
  let value: unknown
  try {
    value = JSON.parse(stored)
  } catch {
    return null
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null
  const record = value as Record<string, unknown>
  const id = text(record.customer_id)
  return id === '' ? null : { customer_id: id, customer_name: text(record.customer_name) }
}

/** What to store for the customer a draft holds; an empty record when it holds none. */
export function lastCustomerText(customer: ThirdParty | null | undefined): string {
  if (!customer || text(customer.id) === '') return '{}'
  return JSON.stringify({ customer_id: text(customer.id), customer_name: text(customer.name) })
}
