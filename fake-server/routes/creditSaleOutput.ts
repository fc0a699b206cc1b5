// The receipts of a validated credit sale: the A4 PDF (base64 text) and the thermal receipt text.

import type { Context, Hono } from 'hono'
import type { ServerContext } from '../app'
import { registerReceipts, saleReceipt } from './receipts'

type App = Hono<{ Variables: { userId: string } }>

export function registerCreditSaleOutput(app: App, ctx: ServerContext) {
  const companyOf = (c: Context) => ctx.userOf(c).company_connected ?? ''

  registerReceipts(app, '/api/credit-sales', {
    find: (c) => ctx.db.creditSales.find((entry) => entry.company_id === companyOf(c) && entry.id === c.req.param('id')),
    notFound: 'Vente par MPE introuvable.',
    notValidated: 'La vente doit être validée avant son impression.',
    lines: (sale) => saleReceipt(ctx.db, sale, `Vente par MPE #${sale.credit_sale_number}`, sale.credit_sale_date, sale.credit_sale_details),
  })
}
