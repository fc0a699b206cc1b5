/*
 * Checks that a draft's lines and the tax details kept beside them stay aligned, since only the
 * position links the two. Removal has to renumber the detail keys, appending has to store copies
 * under the next position, and joining reads the details back by position into the field named by
 * the draft kind. The shared fixtures are passed to several cases, which relies on none of these
 * calls changing its inputs.
 */
import { describe, expect, it } from 'vitest'
import { emptySaleLine } from '@/data/reference.types'
import type { SaleLine, SaleLineTaxDetail } from '@/data/reference.types'
import { appendLine, linesWithTaxDetails, removeLineAt } from './draftLines'
import type { TaxDetailsByLine } from './draftLines'
import { creditSaleDraftKind, invoiceDraftKind } from './draftRules'

const tax = (tax_name: string, mtax: number): SaleLineTaxDetail => ({
  tax_name, tax_group_name: 'B', general_account: '', tax_value: 18, tax_type: 'rate', quantity_main_article: 1, mtax, puht_tax: mtax, puttc_tax: mtax,
})
const line = (name: string, mttc: number): SaleLine => ({ ...emptySaleLine(), article_name: name, mttc })

const A = line('A', 118)
const B = line('B', 236)
const C = line('C', 354)
/**
 * Each position gets its own amounts, and position 2 also a second tax, so details that end up
 * under the wrong line make the comparison fail.
 */
const threeTaxes: TaxDetailsByLine = { '0': [tax('tva', 18)], '1': [tax('tva', 36)], '2': [tax('tva', 54), tax('aib', 3)] }

describe('removing a line', () => {
  // Removing index 0 skips key "0" and renames "1" to "0" and "2" to "1". Index 3 equals the list
  // length, so the bounds check returns the lines and details unchanged.
  it.each([
    ['the first: B and C keep their own taxes at 0 and 1', 0, ['B', 'C'], { '0': [tax('tva', 36)], '1': [tax('tva', 54), tax('aib', 3)] }],
    ['the middle one', 1, ['A', 'C'], { '0': [tax('tva', 18)], '1': [tax('tva', 54), tax('aib', 3)] }],
    ['the last one', 2, ['A', 'B'], { '0': [tax('tva', 18)], '1': [tax('tva', 36)] }],
    ['a position outside the list: nothing', 3, ['A', 'B', 'C'], threeTaxes],
  ])('%s', (_case, index, names, details) => {
    const next = removeLineAt([A, B, C], threeTaxes, index)
    expect(next.lines.map((l) => l.article_name)).toEqual(names)
    expect(next.taxDetails).toEqual(details)
  })

  // B has no entry here. After the removal it sits at position 0 and must still have none, while
  // C's key "2" becomes "1".
  it('moves a later line without taxes down without giving it the removed taxes', () => {
    const next = removeLineAt([A, B, C], { '0': [tax('tva', 18)], '2': [tax('tva', 54)] }, 0)
    expect(next.taxDetails).toEqual({ '1': [tax('tva', 54)] })
  })
})

describe('storing a line', () => {
  it('appends copies: the line with id "" and its taxes under its position', () => {
    const typed = line('Gasoil', 9924)
    const details = [tax('tva', 1440)]
    const first = appendLine([], {}, typed, details)
    const second = appendLine(first.lines, first.taxDetails, line('Super', 590), [tax('tva', 90)])
    expect(second.lines.map((l) => [l.article_name, l.id])).toEqual([['Gasoil', ''], ['Super', '']])
    expect(Object.keys(second.taxDetails)).toEqual(['0', '1'])

    // The edits reach three levels: the line object, a detail object and the details array. The
    // stored draft keeps 9924 and a single tax of 1440 only if each level was copied.
    typed.mttc = 0
    details[0].mtax = 0
    details.push(tax('aib', 1))
    expect(second.lines[0].mttc).toBe(9924)
    expect(second.taxDetails['0']).toEqual([tax('tva', 1440)])
  })
})

describe('joining the lines with their taxes', () => {
  it.each([
    ['an invoice', invoiceDraftKind, 'invoice_tax_details'],
    ['a credit sale', creditSaleDraftKind, 'credit_sale_tax_details'],
  ])("gives each line of %s its position's taxes, an empty list when none", (_case, kind, field) => {
    // The field name is computed from the kind, so the cast lets the test read it by a plain
    // string. A has no key "0" and gets an empty list, not undefined.
    const joined = linesWithTaxDetails(kind, [A, B], { '1': [tax('tva', 36)] }) as unknown as Record<string, unknown>[]
    expect(joined.map((l) => l[field])).toEqual([[], [tax('tva', 36)]])
  })
})
