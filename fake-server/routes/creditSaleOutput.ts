// The receipts of a validated credit sale: the A4 PDF (base64 text) and the thermal receipt text.

import type { Context, Hono } from 'hono'
import type { ServerContext } from '../app'
import { fail } from '../http'
import type { SeedCreditSale } from '../seed/creditSales'
import { onePagePdf } from './invoiceOutput'

type App = Hono<{ Variables: { userId: string } }>

const NOT_FOUND = 'Vente par MPE introuvable.'

const money = (value: number) => String(Math.round(value)).replace(/\B(?=(\d{3})+(?!\d))/g, ' ')
const frenchDate = (date: string) => date.slice(0, 10).split('-').reverse().join('/')

export function registerCreditSaleOutput(app: App, ctx: ServerContext) {
  const db = () => ctx.db
  const companyOf = (c: Context) => ctx.userOf(c).company_connected ?? ''

  function receipt(sale: SeedCreditSale): string[] {
    const company = db().companies.find((co) => co.id === sale.company_id)
    const customer = db().thirdParties.find((tp) => tp.id === sale.customer_id)
    const total = sale.credit_sale_details.reduce((sum, line) => sum + line.mttc, 0)
    return [
      company?.company_name ?? '',
      `IFU: ${company?.number_if ?? ''}`,
      `Vente par MPE #${sale.credit_sale_number}`,
      `Date: ${frenchDate(sale.credit_sale_date)}`,
      `Client: ${sale.client_specification || customer?.name || ''}`,
      '--------------------------------',
      ...sale.credit_sale_details.map((line) => {
        const article = db().articles.find((a) => a.id === line.article_id)
        return `${article?.name ?? ''} x ${line.quantity}: ${money(line.mttc)} FCFA`
      }),
      '--------------------------------',
      `TOTAL: ${money(total)} FCFA`,
    ]
  }

  function printable(c: Context): SeedCreditSale | Response {
    const sale = db().creditSales.find((entry) => entry.company_id === companyOf(c) && entry.id === c.req.param('id'))
    if (!sale) return fail(c, 404, NOT_FOUND)
    if (!sale.validated_at) return fail(c, 422, 'La vente doit être validée avant son impression.')
    return sale
  }

  app.get('/api/credit-sales/:id/download-pdf', (c) => {
    const sale = printable(c)
    if (sale instanceof Response) return sale
    const pdf = onePagePdf(receipt(sale))
    if (c.req.query('response_type') === 'base64') return c.text(btoa(pdf))
    return c.body(pdf, 200, { 'Content-Type': 'application/pdf' })
  })

  app.get('/api/credit-sales/:id/download-pdf-thermal', (c) => {
    const sale = printable(c)
    if (sale instanceof Response) return sale
    return c.text(`${receipt(sale).join('\n')}\n\n`)
  })
}
