import { describe, expect, it } from 'vitest'
import { saleTotals } from './saleTotals'
import type { TotalsLine } from './saleTotals'

const rowsOf = (lines: TotalsLine[]) => saleTotals(lines).rows.map((row) => [`${row.name} ${row.code}`, row.amount])

describe('totals panel', () => {
  it('two B lines of 100 and 50 with VAT 18 and 9: total 177, then the group row, then the tax row', () => {
    const lines: TotalsLine[] = [
      { mht: 100, tax_group_name: 'B', taxDetails: [{ tax_name: 'tva', tax_group_name: 'B', mtax: 18 }] },
      { mht: 50, tax_group_name: 'B', taxDetails: [{ tax_name: 'tva', tax_group_name: 'B', mtax: 9 }] },
    ]
    expect(saleTotals(lines).total).toBe(177)
    expect(rowsOf(lines)).toEqual([['Total HT [B]', 150], ['tva [B]', 27]])
  })

  it('reads amounts that arrive as texts like numbers', () => {
    const lines: TotalsLine[] = [{ mht: '100', tax_group_name: 'B', taxDetails: [{ tax_name: 'tva', tax_group_name: 'B', mtax: '18' }] }]
    expect(saleTotals(lines)).toEqual(saleTotals([{ mht: 100, tax_group_name: 'B', taxDetails: [{ tax_name: 'tva', tax_group_name: 'B', mtax: 18 }] }]))
  })

  it.each([
    ['no line', [], 0, []],
    ['a line without taxes adds its mht alone', [{ mht: 500, tax_group_name: 'A', taxDetails: null }], 500, [['Total HT [A]', 500]]],
    ['unreadable amounts count as 0', [{ mht: 'n/a', tax_group_name: 'B', taxDetails: [{ tax_name: 'tva', tax_group_name: 'B', mtax: undefined }] }], 0, [['Total HT [B]', 0], ['tva [B]', 0]]],
  ])('%s', (_case, lines, total, rows) => {
    expect(saleTotals(lines as TotalsLine[]).total).toBe(total)
    expect(rowsOf(lines as TotalsLine[])).toEqual(rows)
  })

  it('groups in first-seen order, and a tax keeps the group of its first occurrence', () => {
    const lines: TotalsLine[] = [
      { mht: 200, tax_group_name: 'B', taxDetails: [{ tax_name: 'TSPP', tax_group_name: 'A', mtax: 10 }, { tax_name: 'tva', tax_group_name: 'B', mtax: 36 }] },
      { mht: 80, tax_group_name: 'E', taxDetails: [] },
      { mht: 100, tax_group_name: 'D', taxDetails: [{ tax_name: 'tva', tax_group_name: 'D', mtax: 18 }] },
      { mht: 20, tax_group_name: 'B', taxDetails: [] },
    ]
    expect(rowsOf(lines)).toEqual([['Total HT [B]', 220], ['Total HT [E]', 80], ['Total HT [D]', 100], ['TSPP [A]', 10], ['tva [B]', 54]])
  })

  it('never adds a tax named like a group letter into that group\'s amount excluding taxes', () => {
    const lines: TotalsLine[] = [{ mht: 1000, tax_group_name: 'B', taxDetails: [{ tax_name: 'B', tax_group_name: 'B', mtax: 180 }] }]
    expect(rowsOf(lines)).toEqual([['Total HT [B]', 1000], ['B [B]', 180]])
    expect(saleTotals(lines).total).toBe(1180)
  })
})
