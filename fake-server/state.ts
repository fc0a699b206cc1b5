// The stand-in's in-memory data, rebuilt from the seeds on every reset.

import { resolve } from 'node:path'
import { seedCore } from './seed/core'
import { seedReference } from './seed/reference'
import { seedInventory } from './seed/inventory'
import { seedDeposits } from './seed/deposits'
import { seedCreditPlafonds } from './seed/creditPlafonds'
import { seedInvoices } from './seed/invoices'
import { seedCreditSales } from './seed/creditSales'
import { seedDebtRepayments } from './seed/debtRepayments'
import { nativeVersion } from '../scripts/nativeVersion'

// The versions that the browser bridge can report, after the one a phone built from this repository reports, so that
// a phone build passes the version gate against the stand-in.
export const ACCEPTED_VERSIONS = [...new Set([nativeVersion(resolve(import.meta.dirname, '..')), '2.3.0', '2.4.0'])]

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
