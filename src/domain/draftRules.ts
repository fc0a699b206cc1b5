// The rules that keep a sale draft consistent while it is edited. Invoices and credit sales share
// them; a draft kind names the fields in which each keeps its lines.

import type { SaleLine } from '../data/reference.types'

export interface SaleDraftKind {
  /** the draft's list of lines */
  lines: string
  /** on a line joined for the totals panel, or read back, the list of its tax details */
  lineTaxDetails: string
}

export const invoiceDraftKind = { lines: 'invoice_details', lineTaxDetails: 'invoice_tax_details' } as const satisfies SaleDraftKind
export const creditSaleDraftKind = { lines: 'credit_sale_details', lineTaxDetails: 'credit_sale_tax_details' } as const satisfies SaleDraftKind

/** Which watched fields of the draft now hold another value than before. */
export interface DraftChanges {
  category?: boolean
  depot?: boolean
  customer?: boolean
}

export type DraftPatch<K extends SaleDraftKind> = Partial<Record<K['lines'], SaleLine[]>> & {
  sale_point_id?: string
  sale_point_text?: string
  client_specification?: string
}

export interface DraftEffects<K extends SaleDraftKind> {
  /** fields to write on the draft */
  patch: DraftPatch<K>
  /** the tax details go with the lines */
  clearTaxDetails: boolean
}

/**
 * What the draft must become once its category, depot or customer has changed: lines priced for
 * another category or customer are dropped with their taxes, the sale point follows the depot,
 * and a free-text client belongs to the customer it was typed for.
 */
export function draftChangeEffects<K extends SaleDraftKind>(
  kind: K,
  draft: { depot_id?: string | null; depot_text?: string | null },
  changes: DraftChanges,
): DraftEffects<K> {
  const patch: Record<string, unknown> = {}
  const dropLines = Boolean(changes.category || changes.customer)
  if (changes.depot) {
    patch.sale_point_id = draft.depot_id ?? ''
    patch.sale_point_text = draft.depot_text ?? ''
  }
  if (changes.customer) patch.client_specification = ''
  if (dropLines) patch[kind.lines] = []
  return { patch: patch as DraftPatch<K>, clearTaxDetails: dropLines }
}
