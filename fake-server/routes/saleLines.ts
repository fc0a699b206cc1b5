// The line check and pricing that the invoice and credit-sale saves share.

import type { FakeDb } from '../state'
import { priceLine } from '../seed/invoices'
import type { SeedInvoiceLine } from '../seed/invoices'
import type { SeedThirdParty } from '../seed/reference'
import { DATE, num, text } from './values'

type Body = Record<string, unknown>

export interface SaleLinesInput {
  db: FakeDb
  lines: Body[]
  /** the body's field of the lines, which names the field errors */
  field: string
  companyId: string
  categoryId: string
  category: FakeDb['accountingCategories'][number] | undefined
  customer: SeedThirdParty | undefined
  taxSystem: string
  date: string
}

/** Each line priced as the server prices it, in order; a line that fails its check adds a field error instead. */
export function priceSaleLines(input: SaleLinesInput, errors: Record<string, string[]>): { line: Body; figures: Omit<SeedInvoiceLine, 'id' | 'description'> }[] {
  const { db, field, companyId, categoryId, category, date } = input
  const priced: { line: Body; figures: Omit<SeedInvoiceLine, 'id' | 'description'> }[] = []
  // Prices belong to a category: without one, the lines cannot be checked.
  if (!category) return priced
  input.lines.forEach((line, index) => {
    const setting = db.invoiceTaxSettings.find(
      (s) => s.company_id === companyId && s.id === text(line.invoice_tax_setting_id) && s.accounting_category_id === categoryId,
    )
    const quantity = num(line.quantity)
    if (!setting || (DATE.test(date) && (setting.start_date > date || setting.end_date < date))) {
      errors[`${field}.${index}.invoice_tax_setting_id`] = ["L'article de la ligne n'a pas de prix à cette date pour cette catégorie."]
      return
    }
    if (!(quantity > 0)) {
      errors[`${field}.${index}.quantity`] = ['La quantité doit être supérieure à 0.']
      return
    }
    const finalPuht = num(line.final_puht)
    const articlePackage = db.articles.find((a) => a.id === setting.article_id)?.article_packages.find((p) => p.id === setting.article_package_id)
    const figures = priceLine({
      setting,
      category,
      customer: input.customer,
      taxSystem: input.taxSystem,
      groups: db.taxGroups,
      quantity,
      numberUnits: articlePackage?.number_units ?? 0,
      finalPuht: Number.isFinite(finalPuht) ? finalPuht : undefined,
    })
    priced.push({ line, figures })
  })
  return priced
}
