// Credit sales of the signed-in user's company: list, one sale, one customer's sales with their
// debts, the save of a draft, validation, confirmation mail, cancellation and deletion. A validated
// sale is charged to the card of its holder (the special client when one is named, else the
// customer): the card's balance drops and a debt falls due after the card's payment days.

import type { Context, Hono } from 'hono'
import type { ServerContext } from '../app'
import { fail, fieldErrors, jsonBody, matchesSearch, newId, ok, paged, pageQuery } from '../http'
import { exceedsCreditLimit } from '../../src/domain/creditChecks'
import { addDays, PAYMENT_DAYS } from '../seed/creditSales'
import type { SeedCreditSale, SeedCreditSaleLine } from '../seed/creditSales'
import { holderOf, refreshCard, saleTotal } from './cards'
import { salePointRecord } from './core'
import { articleFields, categoryRecord, companySummary, creatorInfo, customerRecord, deleteListed, nextNumber } from './documents'
import { checkCategory, checkCustomer, checkDepot, priceSaleLines, saleReferences } from './saleLines'
import { DATE, now, num, numberFormatOf, text, userHolds } from './values'

type App = Hono<{ Variables: { userId: string } }>
type Body = Record<string, unknown>

const VALIDATE_CODE = 'billings::validate::credit-sale'
const CANCEL_CODE = 'billings::cancel::credit-sale'
const NOT_FOUND = 'Vente par MPE introuvable.'

export function registerCreditSales(app: App, ctx: ServerContext) {
  const db = () => ctx.db
  const companyOf = (c: Context) => ctx.userOf(c).company_connected ?? ''
  // The routes read sales through this filter, so a sale of another company is treated as
  // nonexistent.
  const salesOf = (c: Context) => db().creditSales.filter((sale) => sale.company_id === companyOf(c))
  const findSale = (c: Context, id: unknown) => salesOf(c).find((sale) => sale.id === text(id))
  const thirdParty = (id: string) => db().thirdParties.find((tp) => tp.id === id)

  const holds = (c: Context, code: string) => userHolds(ctx, c, code)

  // Some stored sales answer their amounts as text. The stored figures stay numbers, so sums and
  // checks never meet a string; only the answer changes.
  const shown = (sale: SeedCreditSale, value: number) => (sale.amounts_as_text ? String(value) : value)

  // The article fields are looked up at each read and spread last, so they win over a stored field
  // of the same name.
  function lineRecord(sale: SeedCreditSale, line: SeedCreditSaleLine) {
    return {
      ...structuredClone(line),
      mht: shown(sale, line.mht),
      mttc: shown(sale, line.mttc),
      credit_sale_tax_details: line.credit_sale_tax_details.map((detail) => ({ ...detail, mtax: shown(sale, detail.mtax) })),
      ...articleFields(db(), line),
    }
  }

  // Leaves out the debts, which only the per-customer list answers, and the amounts_as_text
  // marker, which serves the server alone. Ids are resolved at each read, so a renamed customer
  // shows on old sales too.
  function saleRecord(sale: SeedCreditSale) {
    const { company_id: companyId, created_by: createdBy, credit_sale_debts: _debts, amounts_as_text: _text, ...fields } = structuredClone(sale)
    const company = db().companies.find((co) => co.id === companyId)
    const special = sale.client_special_id ? thirdParty(sale.client_special_id) : undefined
    return {
      ...fields,
      company: company ? companySummary(company) : null,
      customer: customerRecord(db(), sale.customer_id),
      client_special: special ? { id: special.id, name: special.name } : null,
      depot: salePointRecord(db(), sale.depot_id),
      sale_point: salePointRecord(db(), sale.sale_point_id),
      accounting_category: categoryRecord(db(), sale.accounting_category_id),
      created_by_info: creatorInfo(db(), createdBy),
      credit_sale_details: sale.credit_sale_details.map((line) => lineRecord(sale, line)),
    }
  }

  app.get('/api/credit-sales', (c) => {
    const query = pageQuery(c)
    // Filters the stored sales, then builds full records for the matches only. Sales created at
    // the same moment are ordered by id, descending, which keeps the pages stable.
    const list = salesOf(c)
      .filter((sale) => matchesSearch(query.search, sale.credit_sale_number, thirdParty(sale.customer_id)?.name, sale.client_specification))
      .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id.localeCompare(a.id))
      .map(saleRecord)
    return paged(c, list, query)
  })

  // The sales charged to one card within a period (both days included), each with its debts.
  app.get('/api/credit-sales/customer/:customerId', (c) => {
    const customerId = text(c.req.param('customerId'))
    const start = text(c.req.query('start_date'))
    const end = text(c.req.query('end_date'))
    const errors: Record<string, string[]> = {}
    if (start && !DATE.test(start)) errors.start_date = ["La date de début n'est pas valide."]
    if (end && !DATE.test(end)) errors.end_date = ["La date de fin n'est pas valide."]
    if (Object.keys(errors).length) return fieldErrors(c, errors)
    // Goes by the holder of the card, so a sale charged to a special client isn't listed under its
    // customer. Sales without debts, such as drafts and cancelled ones, are left out. Dates are
    // compared as text, and a missing bound leaves that side open. For a sale that answers text, a
    // debt of 500000 becomes "500000.00".
    const list = salesOf(c)
      .filter((sale) => holderOf(sale) === customerId && sale.credit_sale_debts.length > 0)
      .filter((sale) => (!start || sale.credit_sale_date >= start) && (!end || sale.credit_sale_date <= end))
      .sort((a, b) => a.credit_sale_date.localeCompare(b.credit_sale_date))
      .map((sale) => ({
        id: sale.id,
        credit_sale_number: sale.credit_sale_number,
        credit_sale_date: sale.credit_sale_date,
        state: sale.state,
        credit_sale_debts: sale.credit_sale_debts.map(({ customer_id: _holder, ...debt }) => ({ ...debt, amount: sale.amounts_as_text ? debt.amount.toFixed(2) : debt.amount })),
      }))
    return ok(c, list)
  })

  app.get('/api/credit-sales/:id', (c) => {
    const sale = findSale(c, c.req.param('id'))
    return sale ? ok(c, saleRecord(sale)) : fail(c, 404, NOT_FOUND)
  })

  // Collects the errors of all fields before answering, so one request reports them together. The
  // credit check runs only on a body without errors, and nothing is stored before it passes.
  app.post('/api/credit-sales/save-credit-sale-mobile', async (c) => {
    const companyId = companyOf(c)
    const body = await jsonBody<Body>(c)
    const errors: Record<string, string[]> = {}
    const date = text(body.credit_sale_date)
    const categoryId = text(body.accounting_category_id)
    const customerId = text(body.customer_id)
    const specialId = text(body.client_special_id)
    const depotId = text(body.depot_id)
    // These lookups stay within the company and are handed to the checks below, which receive
    // undefined for an id that belongs elsewhere.
    const category = db().accountingCategories.find((a) => a.company_id === companyId && a.id === categoryId)
    const customer = db().thirdParties.find((tp) => tp.company_id === companyId && tp.id === customerId && tp.type_third_name === 'client')
    // The chosen third party must be marked as a special client; an ordinary one is reported as
    // nonexistent.
    const special = specialId ? db().thirdParties.find((tp) => tp.company_id === companyId && tp.id === specialId && tp.details.is_special_client === true) : undefined

    if (!date) errors.credit_sale_date = ['La date de la vente est obligatoire.']
    else if (!DATE.test(date)) errors.credit_sale_date = ["La date de la vente n'est pas valide."]
    checkCategory(errors, categoryId, category)
    checkCustomer(errors, customerId, customer)
    if (specialId && !special) errors.client_special_id = ["Le client spécial choisi n'existe pas."]
    // Same choice of card as holderOf, made on the looked-up records. The missing-card error goes
    // to the field that supplied the holder, so the form marks the right one.
    const holder = special ?? customer
    if (holder && !holder.credit) errors[special ? 'client_special_id' : 'customer_id'] = ["Ce client n'a pas de carte MPE."]
    checkDepot(errors, db(), companyId, depotId)

    // The pricing adds its own errors to the same object, which is why errors are tested only
    // after it. From the request line only the description is copied here; amounts and taxes come
    // from the computed figures, with the tax details renamed to the key a credit sale uses.
    const priced: SeedCreditSaleLine[] = priceSaleLines(
      { db: db(), body, field: 'credit_sale_details', noLines: 'La vente doit contenir au moins un article.', companyId, categoryId, category, customer, date },
      errors,
    ).map(({ line, figures: { invoice_tax_details: details, ...figures } }) => ({
      id: newId('csl'),
      description: text(line.description),
      ...figures,
      credit_sale_tax_details: details,
    }))
    if (Object.keys(errors).length) return fieldErrors(c, errors)

    // The total goes to the limit rounded to the company's amount decimals, as the app checks it before sending.
    const card = holder?.credit?.electronic_card
    // Validated sales push the balance down, so it is added, not subtracted: a limit of 1 000 000
    // with a balance of -250 000 leaves 750 000.
    const available = num(card?.credit_limit) + num(card?.balance)
    const total = priced.reduce((sum, line) => sum + line.mttc, 0)
    if (exceedsCreditLimit(total, available, numberFormatOf(db(), companyId))) return fail(c, 422, 'Le montant de la vente est superieur au plafond de credit de ce client.')

    // Asked for after the last refusal, so a rejected sale doesn't take a number. The year is that
    // of the sale date, not of today: a sale dated in 2026 gets a number like MPE-2026-00015.
    const number = nextNumber(db().creditSaleNumbers, companyId, 'MPE', date.slice(0, 4))
    // A draft carries no debt and leaves the card alone; both wait for the validation.
    const sale: SeedCreditSale = {
      id: newId('cs'),
      company_id: companyId,
      credit_sale_number: number,
      credit_sale_type: text(body.credit_sale_type) || 'FV',
      state: 'draft',
      credit_sale_date: date,
      credit_sale_due_date: text(body.credit_sale_due_date),
      object: text(body.object),
      created_at: now(),
      validated_at: null,
      confirming_at: null,
      confirmed_at: null,
      canceled_at: null,
      motif: null,
      created_by: ctx.userOf(c).id,
      customer_id: customerId,
      client_special_id: specialId,
      ...saleReferences(body, depotId, categoryId),
      credit_sale_details: priced,
      credit_sale_debts: [],
      amounts_as_text: false,
    }
    db().creditSales.push(sale)
    return ok(c, saleRecord(sale), 201)
  })

  app.put('/api/credit-sales/:id/validate', (c) => {
    if (!holds(c, VALIDATE_CODE)) return fail(c, 403, "Vous n'avez pas le droit de valider une vente par MPE.")
    const sale = findSale(c, c.req.param('id'))
    if (!sale) return fail(c, 404, NOT_FOUND)
    // Must be tested before validated_at: a sale cancelled after its validation keeps that stamp
    // and would otherwise be called already validated.
    if (sale.canceled_at) return fail(c, 422, 'Une vente annulée ne peut pas être validée.')
    if (sale.validated_at) return fail(c, 422, 'Cette vente est déjà validée.')
    if (sale.confirming_at) return fail(c, 422, 'Cette vente attend la confirmation du client.')
    const holder = thirdParty(holderOf(sale))
    // Rounded once and used for both the debt and the balance, so the two can't drift apart by a
    // fraction.
    const total = saleTotal(sale)
    sale.validated_at = now()
    sale.state = 'validated'
    // The debt must be stored before refreshCard runs, because that recounts what the holder owes
    // from the stored debts. It falls due after the holder's own payment days, or 30 when none are
    // set: a sale of 2026-12-01 would be due on 2026-12-31.
    sale.credit_sale_debts.push({
      id: newId('csd'),
      customer_id: holderOf(sale),
      amount: total,
      due_date: addDays(sale.credit_sale_date, PAYMENT_DAYS[holderOf(sale)] ?? 30),
      is_paid: false,
    })
    // The negative amount lowers the balance: a sale of 7413 takes 7413 off the available credit.
    refreshCard(db(), holder, -total)
    return ok(c, saleRecord(sale))
  })

  app.put('/api/credit-sales/:id/send-confirming-mail', (c) => {
    const sale = findSale(c, c.req.param('id'))
    if (!sale) return fail(c, 404, NOT_FOUND)
    // Waiting means that confirming_at is set and none of the three later stamps is.
    if (!sale.confirming_at || sale.validated_at || sale.confirmed_at || sale.canceled_at) return fail(c, 422, "Cette vente n'attend pas de confirmation du client.")
    const customer = thirdParty(sale.customer_id)
    if (!customer?.email) return fail(c, 422, "Le client n'a pas d'adresse e-mail.")
    // Nothing is sent or stored here; the answer only names the address.
    return ok(c, { sent_to: customer.email })
  })

  app.put('/api/credit-sales/:id/cancel', async (c) => {
    if (!holds(c, CANCEL_CODE)) return fail(c, 403, "Vous n'avez pas le droit d'annuler une vente par MPE.")
    const sale = findSale(c, c.req.param('id'))
    if (!sale) return fail(c, 404, NOT_FOUND)
    // The reason is checked before the state of the sale, so a blank one is reported first even on
    // a sale that is already cancelled.
    const motif = text((await jsonBody<Body>(c)).motif)
    if (!motif) return fieldErrors(c, { motif: ["Le motif de l'annulation est obligatoire."] })
    if (sale.canceled_at) return fail(c, 422, 'Cette vente est déjà annulée.')
    // A single paid debt blocks the cancellation, since the refund below counts every debt as
    // still owed.
    if (sale.credit_sale_debts.some((debt) => debt.is_paid)) return fail(c, 422, 'Une vente déjà réglée ne peut pas être annulée.')
    // Has to be summed before the debts are cleared on the next line. A sale that was never
    // validated has none, so the refund is 0 and the card is left alone.
    const refund = sale.credit_sale_debts.reduce((sum, debt) => sum + debt.amount, 0)
    // Cleared before refreshCard, whose recount would otherwise still include them in what the
    // holder owes.
    sale.credit_sale_debts = []
    sale.canceled_at = now()
    sale.state = 'canceled'
    sale.motif = motif
    // The positive amount gives back what the validation took: cancelling a sale of 500 000 raises
    // the balance by 500 000.
    if (refund) refreshCard(db(), thirdParty(holderOf(sale)), refund)
    return ok(c, saleRecord(sale))
  })

  // Several sales in one request; all or none: a validated sale stays on the card's record.
  app.delete('/api/credit-sales', (c) =>
    deleteListed(c, {
      field: 'item_ids',
      noneListed: 'Aucune vente à supprimer.',
      find: (id) => findSale(c, id),
      notFound: NOT_FOUND,
      // Goes by the stamp, not by the state, so a sale cancelled after its validation is kept as
      // well.
      kept: (sale) => Boolean(sale.validated_at),
      keptMessage: 'Une vente validée ne peut pas être supprimée.',
      remove: (ids) => {
        // Repeats the company test because the filter runs over the sales of all companies, not
        // over salesOf.
        db().creditSales = db().creditSales.filter((sale) => !(sale.company_id === companyOf(c) && ids.includes(sale.id)))
      },
    }),
  )
}
