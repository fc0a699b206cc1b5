// What the invoice and credit-sale saves share: the checks of the header's choices, the references
// kept as sent, and the check and pricing of the lines.

import type { FakeDb } from '../state'
import { priceLine } from '../seed/invoices'
import type { SeedInvoiceLine, SeedSaleReferences } from '../seed/invoices'
import type { SeedThirdParty } from '../seed/reference'
import { DATE, num, text } from './values'

type Body = Record<string, unknown>
type Errors = Record<string, string[]>

export function checkCategory(errors: Errors, categoryId: string, category: unknown): void {
  if (!categoryId) errors.accounting_category_id = ['La catégorie comptable est obligatoire.']
  else if (!category) errors.accounting_category_id = ["La catégorie comptable choisie n'existe pas."]
}

export function checkCustomer(errors: Errors, customerId: string, customer: unknown): void {
  if (!customerId) errors.customer_id = ['Le client est obligatoire.']
  else if (!customer) errors.customer_id = ["Le client choisi n'existe pas."]
}

/** The depot is one of the company's sale points. */
export function checkDepot(errors: Errors, db: FakeDb, companyId: string, depotId: string): void {
  if (!depotId) errors.depot_id = ['Le dépôt est obligatoire.']
  else if (!db.salePoints.some((sp) => sp.company_id === companyId && sp.id === depotId)) errors.depot_id = ["Le dépôt choisi n'existe pas."]
}

/** Where the sale was made and what it refers to; the sale point is the depot unless the app names another. */
export function saleReferences(body: Body, depotId: string, categoryId: string): SeedSaleReferences {
  return {
    client_specification: text(body.client_specification),
    depot_id: depotId,
    sale_point_id: text(body.sale_point_id) || depotId,
    accounting_category_id: categoryId,
    ref_bl: text(body.ref_bl),
    ref_bc: text(body.ref_bc),
    ref_bh: text(body.ref_bh),
  }
}

export interface SaleLinesInput {
  db: FakeDb
  body: Body
  /** the body's field of the lines, which names the field errors */
  field: string
  /** the refusal of a sale without lines */
  noLines: string
  companyId: string
  categoryId: string
  category: FakeDb['accountingCategories'][number] | undefined
  customer: SeedThirdParty | undefined
  date: string
}

/** The body's lines, each priced as the server prices it, in order; no lines, or a line that fails its check, adds a field error instead. */
export function priceSaleLines(input: SaleLinesInput, errors: Errors): { line: Body; figures: Omit<SeedInvoiceLine, 'id' | 'description'> }[] {
  const { db, body, field, companyId, categoryId, category, date } = input
  const lines = Array.isArray(body[field]) ? (body[field] as Body[]) : []
  if (lines.length === 0) errors[field] = [input.noLines]
  const priced: { line: Body; figures: Omit<SeedInvoiceLine, 'id' | 'description'> }[] = []
  // Prices belong to a category: without one, the lines cannot be checked.
  if (!category) return priced
  const taxSystem = db.companies.find((co) => co.id === companyId)?.tax_system ?? ''
  lines.forEach((line, index) => {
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
      taxSystem,
      groups: db.taxGroups,
      quantity,
      numberUnits: articlePackage?.number_units ?? 0,
      finalPuht: Number.isFinite(finalPuht) ? finalPuht : undefined,
    })
    priced.push({ line, figures })
  })
  return priced
}
