// Invoices of the signed-in user's company: list, one invoice, home totals, the save of a draft,
// validation, normalisation and deletion. The server prices the saved lines itself.

import type { Context, Hono } from 'hono'
import type { ServerContext } from '../app'
import { fail, fieldErrors, jsonBody, matchesSearch, newId, ok, paged, pageQuery } from '../http'
import type { SeedInvoice, SeedInvoiceLine } from '../seed/invoices'
import { salePointRecord } from './core'
import { priceSaleLines } from './saleLines'
import { DATE, now, num, text, userHolds, withoutCompany } from './values'

type App = Hono<{ Variables: { userId: string } }>
type Body = Record<string, unknown>

const VALIDATE_CODE = 'billings::validate::invoice'
const NORMALIZE_CODE = 'normalize::validate::invoice'
const PAYMENT_REFS = ['CHEQUES', 'VIREMENT', 'CARTE-BANCAIRE', 'ESPECES', 'PAYPAL', 'TRAITES-AVALISE', 'MOBILE-MONEY', 'ACTES']
const NOT_FOUND = 'Facture introuvable.'


export function registerInvoices(app: App, ctx: ServerContext) {
  const db = () => ctx.db
  const companyOf = (c: Context) => ctx.userOf(c).company_connected ?? ''
  const invoicesOf = (c: Context) => db().invoices.filter((invoice) => invoice.company_id === companyOf(c))
  const findInvoice = (c: Context, id: unknown) => invoicesOf(c).find((invoice) => invoice.id === text(id))

  const holds = (c: Context, code: string) => userHolds(ctx, c, code)

  function customerOf(invoice: SeedInvoice) {
    const customer = db().thirdParties.find((tp) => tp.id === invoice.customer_id)
    if (!customer) return null
    const { credit: _credit, authorize_expenses: _authorize, ...rest } = withoutCompany(customer)
    return rest
  }

  function lineRecord(line: SeedInvoiceLine) {
    const article = db().articles.find((a) => a.id === line.article_id)
    const articlePackage = article?.article_packages.find((p) => p.id === line.article_package_id)
    return {
      ...structuredClone(line),
      article_name: article?.name ?? '',
      article: article ? withoutCompany(article) : null,
      article_package: articlePackage ? structuredClone(articlePackage) : null,
    }
  }

  function invoiceRecord(invoice: SeedInvoice) {
    const { company_id: companyId, created_by: createdBy, ...fields } = structuredClone(invoice)
    const company = db().companies.find((co) => co.id === companyId)
    const creator = db().users.find((u) => u.id === createdBy)
    const category = db().accountingCategories.find((a) => a.id === invoice.accounting_category_id)
    return {
      ...fields,
      company: company
        ? {
            id: company.id,
            company_name: company.company_name,
            number_if: company.number_if,
            number_rc: company.number_rc,
            physical_address: company.physical_address,
            country_code: company.country_code,
          }
        : null,
      customer: customerOf(invoice),
      depot: salePointRecord(db(), invoice.depot_id),
      sale_point: salePointRecord(db(), invoice.sale_point_id),
      accounting_category: category ? withoutCompany(category) : null,
      created_by_info: creator ? { name: creator.firstname, lastname: creator.lastname } : null,
      invoice_details: invoice.invoice_details.map(lineRecord),
    }
  }

  const totalOf = (invoice: SeedInvoice) => invoice.invoice_details.reduce((sum, line) => sum + line.mttc, 0)

  app.get('/api/invoices', (c) => {
    const query = pageQuery(c)
    const list = invoicesOf(c)
      .filter((invoice) => {
        const customer = db().thirdParties.find((tp) => tp.id === invoice.customer_id)
        return matchesSearch(query.search, invoice.invoice_number, customer?.name, invoice.client_specification)
      })
      .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id.localeCompare(a.id))
      .map(invoiceRecord)
    return paged(c, list, query)
  })

  // Registered before "/api/invoices/:id", which would take "overviews" for an id.
  app.get('/api/invoices/overviews', (c) => {
    const counted = invoicesOf(c).filter((invoice) => invoice.state !== 'canceled')
    const sum = (types: string[]) => counted.filter((invoice) => types.includes(invoice.invoice_type)).reduce((total, invoice) => total + totalOf(invoice), 0)
    return ok(c, { fv: sum(['FV']), fafr: sum(['FA', 'FR']) })
  })

  app.get('/api/invoices/:id', (c) => {
    const invoice = findInvoice(c, c.req.param('id'))
    if (!invoice) return fail(c, 404, NOT_FOUND)
    return ok(c, invoiceRecord(invoice))
  })

  app.post('/api/invoices/save-invoice-mobile', async (c) => {
    const companyId = companyOf(c)
    const body = await jsonBody<Body>(c)
    const errors: Record<string, string[]> = {}
    const date = text(body.invoice_date)
    const categoryId = text(body.accounting_category_id)
    const customerId = text(body.customer_id)
    const depotId = text(body.depot_id)
    const category = db().accountingCategories.find((a) => a.company_id === companyId && a.id === categoryId)
    const customer = db().thirdParties.find((tp) => tp.company_id === companyId && tp.id === customerId)
    const company = db().companies.find((co) => co.id === companyId)

    if (!date) errors.invoice_date = ['La date de la facture est obligatoire.']
    else if (!DATE.test(date)) errors.invoice_date = ["La date de la facture n'est pas valide."]
    if (!categoryId) errors.accounting_category_id = ['La catégorie comptable est obligatoire.']
    else if (!category) errors.accounting_category_id = ["La catégorie comptable choisie n'existe pas."]
    if (!customerId) errors.customer_id = ['Le client est obligatoire.']
    else if (!customer) errors.customer_id = ["Le client choisi n'existe pas."]
    if (!depotId) errors.depot_id = ['Le dépôt est obligatoire.']
    else if (!db().salePoints.some((sp) => sp.company_id === companyId && sp.id === depotId)) errors.depot_id = ["Le dépôt choisi n'existe pas."]

    const lines = Array.isArray(body.invoice_details) ? (body.invoice_details as Body[]) : []
    if (lines.length === 0) errors.invoice_details = ['La facture doit contenir au moins un article.']
    const priced: SeedInvoiceLine[] = priceSaleLines(
      { db: db(), lines, field: 'invoice_details', companyId, categoryId, category, customer, taxSystem: company?.tax_system ?? '', date },
      errors,
    ).map(({ line, figures }) => ({ id: newId('ivl'), description: text(line.description), ...figures }))

    const payments = Array.isArray(body.payments) ? (body.payments as Body[]) : []
    payments.forEach((payment, index) => {
      if (!PAYMENT_REFS.includes(text(payment.payment))) errors[`payments.${index}.payment`] = ['Le mode de paiement est invalide.']
      if (!Number.isFinite(num(payment.amount))) errors[`payments.${index}.amount`] = ['Le montant du paiement doit être un nombre.']
    })
    if (Object.keys(errors).length) return fieldErrors(c, errors)

    const counterKey = `${companyId}:FV`
    const next = (db().invoiceNumbers[counterKey] ?? 0) + 1
    db().invoiceNumbers[counterKey] = next
    const invoice: SeedInvoice = {
      id: newId('inv'),
      company_id: companyId,
      invoice_number: `FV-${date.slice(0, 4)}-${String(next).padStart(5, '0')}`,
      invoice_type: 'FV',
      invoice_number_inital: '',
      state: 'draft',
      invoice_date: date,
      invoice_due_date: text(body.invoice_due_date),
      object: text(body.object),
      created_at: now(),
      validated_at: null,
      normalized_at: null,
      created_by: ctx.userOf(c).id,
      customer_id: customerId,
      client_specification: text(body.client_specification),
      depot_id: depotId,
      sale_point_id: text(body.sale_point_id) || depotId,
      accounting_category_id: categoryId,
      ref_bl: text(body.ref_bl),
      ref_bc: text(body.ref_bc),
      ref_bh: text(body.ref_bh),
      invoice_details: priced,
      payments: payments.map((payment) => ({ payment: text(payment.payment), amount: num(payment.amount) })),
      normalize_data: null,
    }
    db().invoices.push(invoice)
    return ok(c, invoiceRecord(invoice), 201)
  })

  app.put('/api/invoices/:id/validate', (c) => {
    if (!holds(c, VALIDATE_CODE)) return fail(c, 403, "Vous n'avez pas le droit de valider une facture.")
    const invoice = findInvoice(c, c.req.param('id'))
    if (!invoice) return fail(c, 404, NOT_FOUND)
    if (invoice.state === 'canceled') return fail(c, 422, 'Une facture annulée ne peut pas être validée.')
    if (invoice.validated_at) return fail(c, 422, 'Cette facture est déjà validée.')
    invoice.validated_at = now()
    invoice.state = 'validated'
    return ok(c, invoiceRecord(invoice))
  })

  app.put('/api/invoices/:id/standardize', (c) => {
    if (!holds(c, NORMALIZE_CODE)) return fail(c, 403, "Vous n'avez pas le droit de normaliser une facture.")
    const invoice = findInvoice(c, c.req.param('id'))
    if (!invoice) return fail(c, 404, NOT_FOUND)
    if (!invoice.validated_at) return fail(c, 422, 'La facture doit être validée avant sa normalisation.')
    if (invoice.normalized_at) return fail(c, 422, 'Cette facture est déjà normalisée.')
    const at = now()
    const stamp = at.replace(/\D/g, '')
    const code = `${stamp.slice(2, 6)}-${invoice.id.slice(-4).toUpperCase().padStart(4, '0')}-${stamp.slice(6, 10)}-QX7M-${stamp.slice(10, 14)}-B3TA`
    invoice.normalized_at = at
    invoice.state = 'normalized'
    invoice.normalize_data = {
      data_benin_mcf: {
        qr_code: `F;ED04001234;${code};${db().companies.find((co) => co.id === invoice.company_id)?.number_if ?? ''};${stamp}`,
        code_me_ce_fdgi: code,
        nim: 'ED04001234',
        counters: `${db().invoices.filter((i) => i.normalized_at).length}/${db().invoices.length} FV`,
        confirm_date: at,
      },
    }
    return ok(c, invoiceRecord(invoice))
  })

  // Several invoices in one request; all or none: a validated invoice is kept by the tax record.
  app.delete('/api/invoices', async (c) => {
    const body = await jsonBody<Body>(c)
    const ids = Array.isArray(body.invoice_ids) ? body.invoice_ids.map(text).filter(Boolean) : []
    if (ids.length === 0) return fieldErrors(c, { invoice_ids: ['Aucune facture à supprimer.'] })
    const found = ids.map((id) => findInvoice(c, id))
    if (found.some((invoice) => !invoice)) return fail(c, 404, NOT_FOUND)
    if (found.some((invoice) => invoice?.validated_at)) return fail(c, 422, 'Une facture validée ne peut pas être supprimée.')
    db().invoices = db().invoices.filter((invoice) => !(invoice.company_id === companyOf(c) && ids.includes(invoice.id)))
    return ok(c, { deleted: ids })
  })
}
