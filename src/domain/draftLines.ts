// A sale draft's lines and the tax details it keeps beside them, by line position: adding,
// removing and joining them for the totals panel.

import type { SaleLine, SaleLineTaxDetail } from '../data/reference.types'
import type { SaleDraftKind } from './draftRules'

/** Line position (as text) to that line's tax details. */
export type TaxDetailsByLine = Record<string, SaleLineTaxDetail[]>

export interface DraftLines<L> {
  lines: L[]
  taxDetails: TaxDetailsByLine
}

function copyDetails(details: readonly SaleLineTaxDetail[]): SaleLineTaxDetail[] {
  return details.map((detail) => ({ ...detail }))
}

/**
 * The lines with a copy of the line appended (id "") and a copy of its tax details under its
 * position: what was stored must not follow later edits of the sheet that typed it.
 */
export function appendLine<L extends SaleLine>(lines: readonly L[], taxDetails: TaxDetailsByLine, line: L, details: readonly SaleLineTaxDetail[]): DraftLines<L> {
  const position = lines.length
  return {
    lines: [...lines, { ...line, id: '' }],
    taxDetails: { ...taxDetails, [String(position)]: copyDetails(details) },
  }
}

/** Removes the line at index; the tax details of the later lines move down one position with them. */
export function removeLineAt<L>(lines: readonly L[], taxDetails: TaxDetailsByLine, index: number): DraftLines<L> {
  if (!Number.isInteger(index) || index < 0 || index >= lines.length) return { lines: [...lines], taxDetails: { ...taxDetails } }
  const shifted: TaxDetailsByLine = {}
  for (const [key, details] of Object.entries(taxDetails)) {
    const position = Number(key)
    if (!Number.isInteger(position) || position === index) continue
    shifted[String(position > index ? position - 1 : position)] = details
  }
  return { lines: lines.filter((_line, position) => position !== index), taxDetails: shifted }
}

/** Each line carrying the tax details kept for its position, an empty list when none. */
export function linesWithTaxDetails<L extends object, K extends SaleDraftKind>(
  kind: K,
  lines: readonly L[],
  taxDetails: TaxDetailsByLine,
): (L & Record<K['lineTaxDetails'], SaleLineTaxDetail[]>)[] {
  return lines.map((line, position) => ({ ...line, [kind.lineTaxDetails]: taxDetails[String(position)] ?? [] }) as L & Record<K['lineTaxDetails'], SaleLineTaxDetail[]>)
}
