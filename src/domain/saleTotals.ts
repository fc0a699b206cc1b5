// The totals panel of a sale (draft or saved): the total and its breakdown by tax group and by tax.

import { toNumber } from './linePricing'

export interface TotalsTaxDetail {
  tax_name?: string
  tax_group_name?: string
  mtax?: unknown
}

export interface TotalsLine {
  mht?: unknown
  tax_group_name?: string
  taxDetails?: readonly TotalsTaxDetail[] | null
}

export interface TotalsRow {
  kind: 'group' | 'tax'
  /** "Total HT" for a group row, the tax's name for a tax row */
  name: string
  /** "[" + group + "]" */
  code: string
  amount: number
}

export interface SaleTotals {
  total: number
  rows: TotalsRow[]
}

/**
 * Total: each line's amount excluding taxes plus its taxes. It is not the sum of the lines' mttc:
 * the VAT that an other tax bears through its group counts in mttc but in no tax detail.
 * Breakdown: one row per group (its amount excluding taxes), then one per tax name (its taxes),
 * each in first-seen order; a tax keeps the group of its first occurrence. Group rows and tax rows
 * are kept apart, so a tax named like a group letter never adds into that group's row.
 */
export function saleTotals(lines: readonly TotalsLine[]): SaleTotals {
  const groups = new Map<string, TotalsRow>()
  const taxes = new Map<string, TotalsRow>()
  let total = 0

  for (const line of lines) {
    const group = line.tax_group_name ?? ''
    const mht = toNumber(line.mht)
    total += mht
    const row = groups.get(group)
    if (row) row.amount += mht
    else groups.set(group, { kind: 'group', name: 'Total HT', code: `[${group}]`, amount: mht })
  }
  for (const line of lines) {
    for (const detail of line.taxDetails ?? []) {
      const name = detail.tax_name ?? ''
      const mtax = toNumber(detail.mtax)
      total += mtax
      const row = taxes.get(name)
      if (row) row.amount += mtax
      else taxes.set(name, { kind: 'tax', name, code: `[${detail.tax_group_name ?? ''}]`, amount: mtax })
    }
  }
  return { total: Number.isFinite(total) ? total : 0, rows: [...groups.values(), ...taxes.values()] }
}
