// The stand-in's in-memory data, rebuilt from the seeds on every reset.

import { seedCore } from './seed/core'
import { seedReference } from './seed/reference'
import { seedInventory } from './seed/inventory'
import { seedDeposits } from './seed/deposits'
import { seedCreditPlafonds } from './seed/creditPlafonds'
import { seedInvoices } from './seed/invoices'
import { seedCreditSales } from './seed/creditSales'
import { seedDebtRepayments } from './seed/debtRepayments'

export const ACCEPTED_VERSIONS = ['2.3.0', '2.4.0']

export function createDb() {
  return {
    ...seedCore(),
    ...seedReference(),
    ...seedInventory(),
    ...seedDeposits(),
    ...seedCreditPlafonds(),
    ...seedInvoices(),
    ...seedCreditSales(),
    ...seedDebtRepayments(),
    /** bearer token -> user id */
    sessions: new Map<string, string>(),
    /** e-mail -> one-time code waiting to be used */
    oneTimeCodes: new Map<string, string>(),
    acceptedVersions: [...ACCEPTED_VERSIONS],
  }
}

export type FakeDb = ReturnType<typeof createDb>
