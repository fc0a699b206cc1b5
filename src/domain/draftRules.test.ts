/*
 * Checks which fields a draft must rewrite after its category, depot or customer changes, and
 * whether its tax details go too. The patch holds only the affected fields, and the tax flag is
 * true exactly when the lines are emptied.
 */
import { describe, expect, it } from 'vitest'
import { creditSaleDraftKind, draftChangeEffects, invoiceDraftKind } from './draftRules'

const draft = { depot_id: '13', depot_text: 'SP-CAL - Dépôt Calavi' }

describe('what a change of category, depot or customer does to a draft', () => {
  // Category and customer both empty the lines, but only the customer also clears the free-text
  // client. The depot alone leaves the lines and their taxes in place; combined changes merge into
  // one patch.
  it.each([
    ['nothing changed', {}, {}, false],
    ['the category drops the lines and their taxes', { category: true }, { invoice_details: [] }, true],
    ['the depot brings the sale point along and keeps the lines', { depot: true }, { sale_point_id: '13', sale_point_text: 'SP-CAL - Dépôt Calavi' }, false],
    ['the customer drops the lines and the free-text client', { customer: true }, { client_specification: '', invoice_details: [] }, true],
    [
      'all three at once',
      { category: true, depot: true, customer: true },
      { sale_point_id: '13', sale_point_text: 'SP-CAL - Dépôt Calavi', client_specification: '', invoice_details: [] },
      true,
    ],
  ])('%s', (_case, changes, patch, clearTaxDetails) => {
    expect(draftChangeEffects(invoiceDraftKind, draft, changes)).toEqual({ patch, clearTaxDetails })
  })

  it("writes a credit sale's lines under its own field", () => {
    expect(draftChangeEffects(creditSaleDraftKind, draft, { customer: true }).patch).toEqual({ client_specification: '', credit_sale_details: [] })
  })

  // An undefined depot text becomes an empty string, so the patch overwrites the earlier sale
  // point text instead of leaving it undefined.
  it('takes an emptied depot as it is', () => {
    expect(draftChangeEffects(invoiceDraftKind, { depot_id: '', depot_text: undefined }, { depot: true }).patch).toEqual({ sale_point_id: '', sale_point_text: '' })
  })
})
