// What the invoices give on paper and in spreadsheets: the A4 PDF (base64 text), the thermal receipt
// text, the sales-report request, the report's download address and the report file at that address.

import type { Context, Hono } from 'hono'
import type { ServerContext } from '../app'
import type { FakeDb } from '../state'
import { fail, fieldErrors, jsonBody, newId, ok } from '../http'
import type { SeedInvoice } from '../seed/invoices'

type App = Hono<{ Variables: { userId: string } }>
type Body = Record<string, unknown>

const DATE = /^\d{4}-\d{2}-\d{2}$/
const REPORT_TYPES = ['FV', 'MPE']
const XLSX_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'
const NOT_FOUND = 'Facture introuvable.'
const REPORT_NOT_FOUND = 'Rapport introuvable.'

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
function reportsOf(db: FakeDb): StoredReport[] {
  let reports = reportsByDb.get(db)
  if (!reports) reportsByDb.set(db, (reports = []))
  return reports
}

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value).trim())
const money = (value: number) => String(Math.round(value)).replace(/\B(?=(\d{3})+(?!\d))/g, ' ')
const frenchDate = (date: string) => date.slice(0, 10).split('-').reverse().join('/')

function pdfText(value: string): string {
  // Helvetica's built-in encoding: keep the plain ASCII letters and escape the string delimiters.
  return value
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^\x20-\x7e]/g, '?')
    .replace(/[\\()]/g, '\\$&')
}

/** A one-page PDF showing the lines, with a byte-exact cross-reference table. */
export function onePagePdf(lines: string[]): string {
  const content = ['BT', '/F1 12 Tf', '50 790 Td', ...lines.flatMap((line, index) => [index ? '0 -18 Td' : '', `(${pdfText(line)}) Tj`].filter(Boolean)), 'ET'].join('\n')
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
  ]
  let pdf = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((body, index) => {
    offsets.push(pdf.length)
    pdf += `${index + 1} 0 obj\n${body}\nendobj\n`
  })
  const xref = pdf.length
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  pdf += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('')
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return pdf
}

export function registerInvoiceOutput(app: App, ctx: ServerContext) {
  const db = () => ctx.db
  const companyOf = (c: Context) => ctx.userOf(c).company_connected ?? ''
  const findInvoice = (c: Context) => db().invoices.find((invoice) => invoice.company_id === companyOf(c) && invoice.id === c.req.param('id'))

  function lines(invoice: SeedInvoice) {
    return invoice.invoice_details.map((line) => {
      const article = db().articles.find((a) => a.id === line.article_id)
      return { name: article?.name ?? '', quantity: line.quantity, mttc: line.mttc }
    })
  }

  function receipt(invoice: SeedInvoice): string[] {
    const company = db().companies.find((co) => co.id === invoice.company_id)
    const customer = db().thirdParties.find((tp) => tp.id === invoice.customer_id)
    const total = invoice.invoice_details.reduce((sum, line) => sum + line.mttc, 0)
    const mcf = invoice.normalize_data?.data_benin_mcf
    return [
      company?.company_name ?? '',
      `IFU: ${company?.number_if ?? ''}`,
      `Facture #${invoice.invoice_number}`,
      `Date: ${frenchDate(invoice.invoice_date)}`,
      `Client: ${invoice.client_specification || customer?.name || ''}`,
      '--------------------------------',
      ...lines(invoice).map((line) => `${line.name} x ${line.quantity}: ${money(line.mttc)} FCFA`),
      '--------------------------------',
      `TOTAL: ${money(total)} FCFA`,
      ...(mcf ? [`Code MECeF: ${mcf.code_me_ce_fdgi}`, `NIM: ${mcf.nim}`] : []),
    ]
  }

  function downloadable(c: Context): SeedInvoice | Response {
    const invoice = findInvoice(c)
    if (!invoice) return fail(c, 404, NOT_FOUND)
    if (!invoice.validated_at) return fail(c, 422, 'La facture doit être validée avant son impression.')
    return invoice
  }

  app.get('/api/invoices/:id/download-pdf', (c) => {
    const invoice = downloadable(c)
    if (invoice instanceof Response) return invoice
    const pdf = onePagePdf(receipt(invoice))
    if (c.req.query('response_type') === 'base64') return c.text(btoa(pdf))
    return c.body(pdf, 200, { 'Content-Type': 'application/pdf' })
  })

  app.get('/api/invoices/:id/download-pdf-thermal', (c) => {
    const invoice = downloadable(c)
    if (invoice instanceof Response) return invoice
    return c.text(`${receipt(invoice).join('\n')}\n\n`)
  })

  app.post('/api/invoices-agent-reports', async (c) => {
    const body = await jsonBody<Body>(c)
    const date = (body.date && typeof body.date === 'object' ? body.date : {}) as Body
    const errors: Record<string, string[]> = {}
    if (!DATE.test(text(date.start))) errors['date.start'] = ['La date de début est obligatoire.']
    if (!DATE.test(text(date.end))) errors['date.end'] = ['La date de fin est obligatoire.']
    if (!REPORT_TYPES.includes(text(body.type))) errors.type = ["Le type de facture n'est pas valide."]
    const salePointIds = Array.isArray(body.sale_point_ids) ? body.sale_point_ids.map(text) : []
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
    const { company_id: _company, ...answer } = report
    return ok(c, answer, 201)
  })

  const findReport = (c: Context, id: string) => reportsOf(db()).find((report) => report.company_id === companyOf(c) && report.id === id)

  // The address is relative to the server's base URL, like the app's own request paths.
  app.get('/api/download-center-reports/download/:id', (c) => {
    const report = findReport(c, c.req.param('id'))
    if (!report) return fail(c, 404, REPORT_NOT_FOUND)
    if (c.req.query('format') !== 'xlsx') return fail(c, 422, "Le format demandé n'est pas disponible.")
    return c.text(`api/download-center-reports/files/${encodeURIComponent(report.id)}.xlsx`)
  })

  app.get('/api/download-center-reports/files/:file', (c) => {
    const report = findReport(c, c.req.param('file').replace(/\.xlsx$/, ''))
    if (!report) return fail(c, 404, REPORT_NOT_FOUND)
    const { date, type, sale_point_ids: salePointIds } = report.report_request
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
    const csv = ['Numero;Date;Etat;Montant TTC', ...rows].join('\r\n') + '\r\n'
    return c.body(csv, 200, { 'Content-Type': XLSX_TYPE, 'Content-Disposition': 'attachment; filename="f005-rapport-desventes-par-point-de-vente.xlsx"' })
  })
}
