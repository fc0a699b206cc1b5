// The receipts of a validated document, as the app downloads them: the A4 PDF (raw, or base64
// text) and the thermal printer's text. Invoices, credit sales and repayments print alike.

import type { Context, Hono } from 'hono'
import { fail } from '../http'
import { formatNumber } from '../../src/domain/numberFormat'
import type { FakeDb } from '../state'
import { numberFormatOf } from './values'

type App = Hono<{ Variables: { userId: string } }>

/** Whole francs with a space between thousands, as the receipts print them. */
export const money = (value: number) => String(Math.round(value)).replace(/\B(?=(\d{3})+(?!\d))/g, ' ')
/** "YYYY-MM-DD…" as "DD/MM/YYYY". */
export const frenchDate = (date: string) => date.slice(0, 10).split('-').reverse().join('/')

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

interface SaleLine {
  article_id: string
  quantity: number
  mttc: number
}

/** A sale's receipt: the seller, the document's title and date, the customer, each line and the total. */
export function saleReceipt(
  db: FakeDb,
  sale: { company_id: string; customer_id: string; client_specification: string },
  title: string,
  date: string,
  lines: SaleLine[],
): string[] {
  const company = db.companies.find((co) => co.id === sale.company_id)
  const customer = db.thirdParties.find((tp) => tp.id === sale.customer_id)
  const total = lines.reduce((sum, line) => sum + line.mttc, 0)
  return [
    company?.company_name ?? '',
    `IFU: ${company?.number_if ?? ''}`,
    title,
    `Date: ${frenchDate(date)}`,
    `Client: ${sale.client_specification || customer?.name || ''}`,
    '--------------------------------',
    ...lines.map((line) => {
      const article = db.articles.find((a) => a.id === line.article_id)
      // A quantity worked out from an amount typed has many decimals: it prints as the app shows it.
      const quantity = formatNumber(line.quantity, 'quantity', false, numberFormatOf(db, sale.company_id))
      return `${article?.name ?? ''} x ${quantity}: ${money(line.mttc)} FCFA`
    }),
    '--------------------------------',
    `TOTAL: ${money(total)} FCFA`,
  ]
}

export interface ReceiptSource<T> {
  /** the request's document (its id is the path's `:id`), if the user's company has it */
  find(c: Context): T | undefined
  notFound: string
  /** the refusal for a document not validated yet */
  notValidated: string
  lines(record: T): string[]
}

/** GET `${path}/:id/download-pdf` and `${path}/:id/download-pdf-thermal`: only a validated document prints. */
export function registerReceipts<T extends { validated_at: string | null }>(app: App, path: string, source: ReceiptSource<T>) {
  function printable(c: Context): T | Response {
    const record = source.find(c)
    if (!record) return fail(c, 404, source.notFound)
    if (!record.validated_at) return fail(c, 422, source.notValidated)
    return record
  }

  app.get(`${path}/:id/download-pdf`, (c) => {
    const record = printable(c)
    if (record instanceof Response) return record
    const pdf = onePagePdf(source.lines(record))
    if (c.req.query('response_type') === 'base64') return c.text(btoa(pdf))
    return c.body(pdf, 200, { 'Content-Type': 'application/pdf' })
  })

  app.get(`${path}/:id/download-pdf-thermal`, (c) => {
    const record = printable(c)
    if (record instanceof Response) return record
    return c.text(`${source.lines(record).join('\n')}\n\n`)
  })
}
