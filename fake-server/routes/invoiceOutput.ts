// What the invoices give on paper and in spreadsheets: the A4 PDF (base64 text), the thermal receipt
// text, the sales-report request, the report's download address and the report file at that address.

import type { Context, Hono } from 'hono'
import type { ServerContext } from '../app'
import type { FakeDb } from '../state'
import { fail, fieldErrors, jsonBody, newId, ok } from '../http'
import type { SeedInvoice } from '../seed/invoices'
import { registerReceipts, saleReceipt } from './receipts'
import { DATE, text } from './values'

type App = Hono<{ Variables: { userId: string } }>
type Body = Record<string, unknown>

/**
 * Values accepted as the type of a requested report; the comparison is exact, so "fv" is refused.
 */
const REPORT_TYPES = ['FV', 'MPE']
const XLSX_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'
const REPORT_NOT_FOUND = 'Rapport introuvable.'

/**
 * Keeps the request, not a result: the rows are worked out each time the file is fetched, so
 * invoices changed in the meantime show their current state and amounts.
 */
interface StoredReport {
  id: string
  company_id: string
  report_request: {
    date: { start: string; end: string }
    type: string
    sale_point_ids: string[]
    sale_point_name: string
    third_party_name: string
    third_party_ids: string[]
  }
  created_at: string
}

// Reports live beside the seeded data and go with it on every reset.
const reportsByDb = new WeakMap<FakeDb, StoredReport[]>()
/**
 * Creates the list on first use and then returns that same array, so a push on it is lasting. The
 * key is the database object itself: a new one starts without reports, and the weak reference lets
 * the old list go with its database.
 */
function reportsOf(db: FakeDb): StoredReport[] {
  let reports = reportsByDb.get(db)
  if (!reports) reportsByDb.set(db, (reports = []))
  return reports
}

export function registerInvoiceOutput(app: App, ctx: ServerContext) {
  const db = () => ctx.db
  const companyOf = (c: Context) => ctx.userOf(c).company_connected ?? ''

  function receipt(invoice: SeedInvoice): string[] {
    // Present only once an invoice has been normalised; before that the receipt ends without the
    // two MECeF lines.
    const mcf = invoice.normalize_data?.data_benin_mcf
    return [
      ...saleReceipt(db(), invoice, `Facture #${invoice.invoice_number}`, invoice.invoice_date, invoice.invoice_details),
      ...(mcf ? [`Code MECeF: ${mcf.code_me_ce_fdgi}`, `NIM: ${mcf.nim}`] : []),
    ]
  }

  // The shared module handles the printing routes and gets from here only what is particular to
  // invoices. The lookup includes the company, so an id of another company is not found.
  registerReceipts(app, '/api/invoices', {
    find: (c) => db().invoices.find((invoice) => invoice.company_id === companyOf(c) && invoice.id === c.req.param('id')),
    notFound: 'Facture introuvable.',
    notValidated: 'La facture doit être validée avant son impression.',
    lines: receipt,
  })

  app.post('/api/invoices-agent-reports', async (c) => {
    const body = await jsonBody<Body>(c)
    // Anything but an object becomes {}, so a missing date produces both field errors below
    // instead of a crash on date.start.
    const date = (body.date && typeof body.date === 'object' ? body.date : {}) as Body
    const errors: Record<string, string[]> = {}
    if (!DATE.test(text(date.start))) errors['date.start'] = ['La date de début est obligatoire.']
    if (!DATE.test(text(date.end))) errors['date.end'] = ['La date de fin est obligatoire.']
    if (!REPORT_TYPES.includes(text(body.type))) errors.type = ["Le type de facture n'est pas valide."]
    const salePointIds = Array.isArray(body.sale_point_ids) ? body.sale_point_ids.map(text) : []
    // At least one id must be non-empty: [] and [''] are both refused.
    if (!salePointIds.some(Boolean)) errors.sale_point_ids = ['Le point de vente est obligatoire.']
    if (Object.keys(errors).length) return fieldErrors(c, errors)

    const report: StoredReport = {
      id: newId('rpt'),
      company_id: companyOf(c),
      report_request: {
        date: { start: text(date.start), end: text(date.end) },
        type: text(body.type),
        sale_point_ids: salePointIds,
        sale_point_name: text(body.sale_point_name),
        third_party_name: text(body.third_party_name),
        third_party_ids: Array.isArray(body.third_party_ids) ? body.third_party_ids.map(text) : [],
      },
      created_at: new Date().toISOString(),
    }
    reportsOf(db()).push(report)
    // company_id is kept on the stored report for later lookups but left out of the answer.
    const { company_id: _company, ...answer } = report
    return ok(c, answer, 201)
  })

  const findReport = (c: Context, id: string) => reportsOf(db()).find((report) => report.company_id === companyOf(c) && report.id === id)

  // The address is relative to the server's base URL, like the app's own request paths.
  app.get('/api/download-center-reports/download/:id', (c) => {
    const report = findReport(c, c.req.param('id'))
    if (!report) return fail(c, 404, REPORT_NOT_FOUND)
    if (c.req.query('format') !== 'xlsx') return fail(c, 422, "Le format demandé n'est pas disponible.")
    // Answers with the bare address as plain text, not JSON. The id is encoded because it becomes
    // a path segment, and ".xlsx" is added for the files route to strip again.
    return c.text(`api/download-center-reports/files/${encodeURIComponent(report.id)}.xlsx`)
  })

  app.get('/api/download-center-reports/files/:file', (c) => {
    // Turns the file name back into the report id. The report is then looked up again with its
    // company, since this address can be requested without the download step.
    const report = findReport(c, c.req.param('file').replace(/\.xlsx$/, ''))
    if (!report) return fail(c, 404, REPORT_NOT_FOUND)
    const { date, type, sale_point_ids: salePointIds } = report.report_request
    // Filters by the stored request with both dates included. Line amounts are added before
    // rounding: 1000.4 and 500.3 make 1500.7, written as 1501.
    const rows = db()
      .invoices.filter(
        (invoice) =>
          invoice.company_id === report.company_id &&
          salePointIds.includes(invoice.sale_point_id) &&
          type === 'FV' &&
          invoice.invoice_type === 'FV' &&
          invoice.invoice_date >= date.start &&
          invoice.invoice_date <= date.end,
      )
      .map((invoice) => [invoice.invoice_number, invoice.invoice_date, invoice.state, Math.round(invoice.invoice_details.reduce((sum, line) => sum + line.mttc, 0))].join(';'))
    // The heading row is written in any case, so a report without matching invoices still gives a
    // file with one line.
    const csv = ['Numero;Date;Etat;Montant TTC', ...rows].join('\r\n') + '\r\n'
    return c.body(csv, 200, { 'Content-Type': XLSX_TYPE, 'Content-Disposition': 'attachment; filename="f005-rapport-desventes-par-point-de-vente.xlsx"' })
  })
}
