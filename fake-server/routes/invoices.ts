// Invoices of the signed-in user's company: list, one invoice, home totals, the save of a draft,
// validation, normalisation and deletion. The server prices the saved lines itself.

import type { Context, Hono } from 'hono'
import type { ServerContext } from '../app'
import { fail, fieldErrors, jsonBody, matchesSearch, newId, ok, paged, pageQuery } from '../http'
import type { SeedInvoice, SeedInvoiceLine } from '../seed/invoices'
import { salePointRecord } from './core'
import { articleFields, categoryRecord, companySummary, creatorInfo, customerRecord, deleteListed, nextNumber } from './documents'
import { checkCategory, checkCustomer, checkDepot, priceSaleLines, saleReferences } from './saleLines'
import { DATE, now, num, text, userHolds } from './values'

type App = Hono<{ Variables: { userId: string } }>
type Body = Record<string, unknown>

/**
 * Validation and normalisation are separate rights: holding one does not allow the other step.
 */
const VALIDATE_CODE = 'billings::validate::invoice'
const NORMALIZE_CODE = 'normalize::validate::invoice'
/**
 * Payment methods are matched exactly, so a lower-case spelling is refused.
 */
const PAYMENT_REFS = ['CHEQUES', 'VIREMENT', 'CARTE-BANCAIRE', 'ESPECES', 'PAYPAL', 'TRAITES-AVALISE', 'MOBILE-MONEY', 'ACTES']
const NOT_FOUND = 'Facture introuvable.'

/**
 * An invoice is saved as a draft, then validated, then normalised. validated_at and normalized_at
 * record these steps and are what the checks mostly rely on, because state holds only the latest
 * one.
 */
export function registerInvoices(app: App, ctx: ServerContext) {
  const db = () => ctx.db
  const companyOf = (c: Context) => ctx.userOf(c).company_connected ?? ''
  const invoicesOf = (c: Context) => db().invoices.filter((invoice) => invoice.company_id === companyOf(c))
  // Searches only the connected company's invoices and returns the stored object, which validation
  // and normalisation then change in place.
  const findInvoice = (c: Context, id: unknown) => invoicesOf(c).find((invoice) => invoice.id === text(id))

  const holds = (c: Context, code: string) => userHolds(ctx, c, code)

  // The article fields are spread last, so they replace any field of the same name stored on the
  // line.
  const lineRecord = (line: SeedInvoiceLine) => ({ ...structuredClone(line), ...articleFields(db(), line) })

  // Replaces the stored ids of company and creator with readable details and adds those of
  // customer, depot, sale point and category, looked up at each request. The fields come from a
  // clone, so the answer does not share nested data with the stored invoice.
  function invoiceRecord(invoice: SeedInvoice) {
    const { company_id: companyId, created_by: createdBy, ...fields } = structuredClone(invoice)
    const company = db().companies.find((co) => co.id === companyId)
    return {
      ...fields,
      company: company ? { ...companySummary(company), country_code: company.country_code } : null,
      customer: customerRecord(db(), invoice.customer_id),
      depot: salePointRecord(db(), invoice.depot_id),
      sale_point: salePointRecord(db(), invoice.sale_point_id),
      accounting_category: categoryRecord(db(), invoice.accounting_category_id),
      created_by_info: creatorInfo(db(), createdBy),
      invoice_details: invoice.invoice_details.map(lineRecord),
    }
  }

  // Adds the lines' tax-included amounts without rounding; an invoice without lines totals 0.
  const totalOf = (invoice: SeedInvoice) => invoice.invoice_details.reduce((sum, line) => sum + line.mttc, 0)

  app.get('/api/invoices', (c) => {
    const query = pageQuery(c)
    // Newest first; the id settles equal creation times, so invoices do not move between pages
    // from one request to the next.
    const list = invoicesOf(c)
      .filter((invoice) => {
        // The invoice stores only the customer's id, so the name is fetched here for the search.
        // Without a matching customer, the number and client_specification can still match.
        const customer = db().thirdParties.find((tp) => tp.id === invoice.customer_id)
        return matchesSearch(query.search, invoice.invoice_number, customer?.name, invoice.client_specification)
      })
      .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id.localeCompare(a.id))
      .map(invoiceRecord)
    return paged(c, list, query)
  })

  // Registered before "/api/invoices/:id", which would take "overviews" for an id.
  app.get('/api/invoices/overviews', (c) => {
    // Only canceled invoices are left out, so drafts count in the home totals.
    const counted = invoicesOf(c).filter((invoice) => invoice.state !== 'canceled')
    // Amounts are added with the sign they have on their lines; nothing is subtracted for a
    // particular type.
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
    // Category and customer are searched within the company and may be undefined here. The check
    // functions receive both the id and the result, so a missing choice and an unknown one can be
    // told apart.
    const category = db().accountingCategories.find((a) => a.company_id === companyId && a.id === categoryId)
    const customer = db().thirdParties.find((tp) => tp.company_id === companyId && tp.id === customerId)

    if (!date) errors.invoice_date = ['La date de la facture est obligatoire.']
    else if (!DATE.test(date)) errors.invoice_date = ["La date de la facture n'est pas valide."]
    checkCategory(errors, categoryId, category)
    checkCustomer(errors, customerId, customer)
    checkDepot(errors, db(), companyId, depotId)

    // Writes its findings into the same errors object, so problems with the header, the lines and
    // the payments come back in one answer. The priced lines may be incomplete at this point and
    // are used only after the error check below.
    const priced: SeedInvoiceLine[] = priceSaleLines(
      { db: db(), body, field: 'invoice_details', noLines: 'La facture doit contenir au moins un article.', companyId, categoryId, category, customer, date },
      errors,
    ).map(({ line, figures }) => ({ id: newId('ivl'), description: text(line.description), ...figures }))

    // Payments are optional: anything but an array counts as none.
    const payments = Array.isArray(body.payments) ? (body.payments as Body[]) : []
    payments.forEach((payment, index) => {
      if (!PAYMENT_REFS.includes(text(payment.payment))) errors[`payments.${index}.payment`] = ['Le mode de paiement est invalide.']
      if (!Number.isFinite(num(payment.amount))) errors[`payments.${index}.amount`] = ['Le montant du paiement doit être un nombre.']
    })
    // Must stay ahead of the numbering, so that a refused request does not use up an invoice
    // number.
    if (Object.keys(errors).length) return fieldErrors(c, errors)

    // Numbered by company and invoice type: the app saves sales (FV) only.
    const number = nextNumber(db().invoiceNumbers, `${companyId}:FV`, 'FV', date.slice(0, 4))
    const invoice: SeedInvoice = {
      id: newId('inv'),
      company_id: companyId,
      invoice_number: number,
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
      ...saleReferences(body, depotId, categoryId),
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
    // Tests validated_at rather than the state, because a normalised invoice has moved on to
    // another state but must not be validated again.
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
    // Makes normalisation a one-time step: a second run would replace the code already given to
    // the invoice.
    if (invoice.normalized_at) return fail(c, 422, 'Cette facture est déjà normalisée.')
    const at = now()
    // Keeps only the digits of the timestamp. The slices below read positions 2 to 13, so now()
    // has to supply at least 14 digits.
    const stamp = at.replace(/\D/g, '')
    // Built from pieces of the time and the last four characters of the id. An id shorter than
    // four is filled with zeros on the left, so "f3" gives "00F3".
    const code = `${stamp.slice(2, 6)}-${invoice.id.slice(-4).toUpperCase().padStart(4, '0')}-${stamp.slice(6, 10)}-QX7M-${stamp.slice(10, 14)}-B3TA`
    // Set before the counters are computed, so the invoice counts itself: with two of five already
    // normalised, the counter reads "3/5 FV".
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
  app.delete('/api/invoices', (c) =>
    deleteListed(c, {
      field: 'invoice_ids',
      noneListed: 'Aucune facture à supprimer.',
      find: (id) => findInvoice(c, id),
      notFound: NOT_FOUND,
      // An invoice with a validation date blocks the deletion. Normalised ones are covered too,
      // since they had to be validated first.
      kept: (invoice) => Boolean(invoice.validated_at),
      keptMessage: 'Une facture validée ne peut pas être supprimée.',
      remove: (ids) => {
        // Assigns a new array instead of editing the old one. The company is tested again because
        // ids are plain request values here, not invoices already looked up.
        db().invoices = db().invoices.filter((invoice) => !(invoice.company_id === companyOf(c) && ids.includes(invoice.id)))
      },
    }),
  )
}
