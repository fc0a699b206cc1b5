// Repayments of the card holders' debts ("Recharge MPE") in the signed-in user's company: list, one
// repayment, the save of a draft, validation, cancellation, deletion and the two receipts. A validated
// repayment credits the customer's card; a postpaid one also marks the debts of its credit sales paid.

import type { Context, Hono } from 'hono'
import type { ServerContext } from '../app'
import { fail, fieldErrors, jsonBody, matchesSearch, newId, ok, paged, pageQuery } from '../http'
import { roundAmount } from '../seed/creditSales'
import type { SeedCreditSale } from '../seed/creditSales'
import type { SeedDebtRepayment, TypeDebt, TypeSalePoint } from '../seed/debtRepayments'
import { holderOf, refreshCard, saleTotal } from './cards'
import { companySummary, creatorInfo, customerRecord, deleteListed, nextNumber } from './documents'
import { frenchDate, money, registerReceipts } from './receipts'
import { DATE, now, num, text, userHolds } from './values'

type App = Hono<{ Variables: { userId: string } }>
/**
 * Values stay `unknown` until `text`, `num` or an array check has turned them into something
 * usable.
 */
type Body = Record<string, unknown>

const CANCEL_CODE = 'billings::cancel::debt-repayment'
const NOT_FOUND = 'Règlement de vente introuvable.'
/**
 * These lists are the run-time check behind the casts in the save route: a cast alone would let
 * any string through as a type.
 */
const TYPE_DEBTS: TypeDebt[] = ['prepaid', 'postpaid']
const TYPE_SALE_POINTS: TypeSalePoint[] = ['CLT-STN', 'CLT-DIRECTION']
const PAYMENT_TYPES = ['CHEQUES', 'VIREMENT', 'CARTE-BANCAIRE', 'ESPECES', 'PAYPAL', 'TRAITES-AVALISE', 'MOBILE-MONEY', 'ACTES']

export function registerDebtRepayments(app: App, ctx: ServerContext) {
  // Reads `ctx.db` at each use instead of once at registration, so the routes follow the context
  // if its database object is replaced.
  const db = () => ctx.db
  const companyOf = (c: Context) => ctx.userOf(c).company_connected ?? ''
  // Company scoping starts here: lookups by id go through this list, so another company's
  // repayment answers 404 like an unknown one. `filter` also returns a new array, which lets the
  // list route sort without reordering the stored one.
  const repaymentsOf = (c: Context) => db().debtRepayments.filter((repayment) => repayment.company_id === companyOf(c))
  const findRepayment = (c: Context) => repaymentsOf(c).find((repayment) => repayment.id === text(c.req.param('id')))
  const thirdParty = (id: string) => db().thirdParties.find((tp) => tp.id === id)
  const sale = (companyId: string, id: string) => db().creditSales.find((s) => s.company_id === companyId && s.id === id)
  // Adds up what is still owed on a sale: with debts of 300 paid and 200 unpaid it gives 200. A
  // sale without debts gives 0 and therefore counts as settled in the save and validation checks.
  const unpaidOf = (s: SeedCreditSale) => roundAmount(s.credit_sale_debts.filter((debt) => !debt.is_paid).reduce((sum, debt) => sum + debt.amount, 0))

  const holds = (c: Context, code: string) => userHolds(ctx, c, code)

  function place(id: string | null) {
    const salePoint = db().salePoints.find((sp) => sp.id === id)
    return salePoint ? { id: salePoint.id, name: salePoint.name } : null
  }

  // Builds the answer from a clone, so nothing done to it reaches the stored repayment. The
  // company, creator and sale point ids are taken out of the fields and come back resolved to
  // names and summaries; `credit_sales` stays as ids beside the detailed `credit_sales_data`.
  function record(repayment: SeedDebtRepayment) {
    const { company_id: companyId, created_by: createdBy, sale_point_id: salePointId, validation_sale_point_id: validatedAt, ...fields } = structuredClone(repayment)
    const company = db().companies.find((co) => co.id === companyId)
    return {
      ...fields,
      customer: customerRecord(db(), repayment.customer_id),
      company: company ? companySummary(company) : null,
      sale_point: place(salePointId),
      validation_data: { salePoint: place(validatedAt) },
      created_by_info: creatorInfo(db(), createdBy),
      credit_sales_data: repayment.credit_sales.flatMap((id) => {
        // A sale that can't be found is dropped, so this list may be shorter than `credit_sales`.
        const settled = sale(companyId, id)
        return settled ? [{ id: settled.id, credit_sale_number: settled.credit_sale_number, total: saleTotal(settled) }] : []
      }),
    }
  }

  // Validation calls this with true and cancellation with false. It sets all debts of each listed
  // sale, and a prepaid repayment, saved with an empty list, changes none.
  function setPaid(companyId: string, ids: string[], paid: boolean): void {
    for (const id of ids) {
      const settled = sale(companyId, id)
      if (!settled) continue
      for (const debt of settled.credit_sale_debts) debt.is_paid = paid
      // A sale without debts keeps its state, since there was nothing to pay or give back.
      if (settled.credit_sale_debts.length) settled.state = paid ? 'paid' : 'validated'
    }
  }

  app.get('/api/debt-repayments', (c) => {
    const query = pageQuery(c)
    // Searching and sorting work on stored repayments, before `record` removes or replaces fields.
    // Equal creation times fall back to the id, descending, which keeps page boundaries steady
    // between requests.
    const list = repaymentsOf(c)
      .filter((r) => matchesSearch(query.search, r.debt_repayment_number, thirdParty(r.customer_id)?.name, r.reference, r.client_specification, r.payment_type))
      .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id.localeCompare(a.id))
      .map(record)
    return paged(c, list, query)
  })

  app.get('/api/debt-repayments/:id', (c) => {
    const repayment = findRepayment(c)
    return repayment ? ok(c, record(repayment)) : fail(c, 404, NOT_FOUND)
  })

  // Gathers one message per field instead of stopping at the first, so the form can show them
  // together. Nothing is numbered or stored until the error list is empty.
  app.post('/api/debt-repayments/save-debt-repayment-mobile', async (c) => {
    const companyId = companyOf(c)
    const body = await jsonBody<Body>(c)
    const errors: Record<string, string[]> = {}
    const typeDebt = text(body.type_debt) as TypeDebt
    const typeSalePoint = text(body.type_sale_point) as TypeSalePoint
    const start = text(body.start_date)
    const end = text(body.end_date)
    const customerId = text(body.customer_id)
    const paymentType = text(body.payment_type)
    const customer = db().thirdParties.find((tp) => tp.company_id === companyId && tp.id === customerId && tp.type_third_name === 'client')
    // Duplicates and blanks go first, so a sale sent twice is counted once in the amount due. The
    // indexes in the `credit_sales.N` error keys are positions in this cleaned list.
    const ids = Array.isArray(body.credit_sales) ? [...new Set(body.credit_sales.map(text).filter(Boolean))] : []
    const amount = num(body.amount)

    if (!TYPE_DEBTS.includes(typeDebt)) errors.type_debt = ['Le type de remboursement est obligatoire.']
    if (!TYPE_SALE_POINTS.includes(typeSalePoint)) errors.type_sale_point = ["Le type de client n'est pas valide."]
    if (!customerId) errors.customer_id = ['Le client est obligatoire.']
    else if (!customer) errors.customer_id = ["Le client choisi n'existe pas."]
    else if (!customer.credit) errors.customer_id = ["Ce client n'a pas de carte MPE."]
    // A postpaid repayment needs its period; a prepaid one may leave the dates out, but a date
    // that is given must still be valid.
    if (typeDebt === 'postpaid' && !start) errors.start_date = ['La date de début est obligatoire.']
    else if (start && !DATE.test(start)) errors.start_date = ["La date de début n'est pas valide."]
    if (typeDebt === 'postpaid' && !end) errors.end_date = ['La date de fin est obligatoire.']
    else if (end && !DATE.test(end)) errors.end_date = ["La date de fin n'est pas valide."]
    // Compared only when both dates have the right form. Equal dates pass, so a period of one day
    // is allowed.
    if (DATE.test(start) && DATE.test(end) && start > end) errors.end_date = ['La date de fin doit suivre la date de début.']
    if (!paymentType) errors.payment_type = ['Le mode de paiement est obligatoire.']
    else if (!PAYMENT_TYPES.includes(paymentType)) errors.payment_type = ["Le mode de paiement n'est pas valide."]

    // Written as a negation so that NaN is refused too: `amount <= 0` would be false for it and
    // let it through.
    if (typeDebt === 'prepaid' && !(amount > 0)) errors.amount = ['Le montant doit être supérieur à 0.']
    if (typeDebt === 'postpaid') {
      if (ids.length === 0) errors.credit_sales = ['Sélectionnez au moins une vente par MPE.']
      // Sales held by repayments neither canceled nor validated. Canceling a draft frees its sales
      // for another repayment; once one is validated, the unpaid check takes over from this set.
      const pending = new Set(db().debtRepayments.filter((r) => r.company_id === companyId && !r.canceled_at && !r.validated_at).flatMap((r) => r.credit_sales))
      ids.forEach((id, index) => {
        const settled = sale(companyId, id)
        // Existence and holder come first because the following checks read the sale. The chain
        // gives each sale a single message: not the customer's, already settled, or waiting
        // elsewhere.
        if (!settled || holderOf(settled) !== customerId) errors[`credit_sales.${index}`] = ["Cette vente n'appartient pas au client."]
        else if (unpaidOf(settled) <= 0) errors[`credit_sales.${index}`] = [`La vente ${settled.credit_sale_number} est déjà réglée.`]
        else if (pending.has(id)) errors[`credit_sales.${index}`] = [`La vente ${settled.credit_sale_number} est déjà dans un règlement en attente.`]
      })
      // The total is compared only when no sale was refused: the non-null assertion below relies
      // on each sale having been found, and a total over refused sales would mean nothing.
      if (ids.length && !Object.keys(errors).some((key) => key.startsWith('credit_sales'))) {
        const due = roundAmount(ids.reduce((sum, id) => sum + unpaidOf(sale(companyId, id)!), 0))
        // Allows for floating-point residue below half a hundredth. With 845000 due, 845001
        // differs by 1 and is refused; NaN fails the comparison and is refused as well.
        if (!(Math.abs(due - amount) < 0.005)) errors.amount = ['Le montant ne correspond pas aux dettes des ventes sélectionnées.']
      }
    }
    if (Object.keys(errors).length) return fieldErrors(c, errors)

    // Asked for after the checks, so a refused save takes no number. The first four characters of
    // the current time give the year in numbers like `DR-2026-00015`.
    const number = nextNumber(db().debtRepaymentNumbers, companyId, 'DR', now().slice(0, 4))
    const user = ctx.userOf(c)
    // Stored as a draft with no effect on the card or the debts. Sales sent with a prepaid
    // repayment are discarded here, which is why validation can treat both types alike.
    const repayment: SeedDebtRepayment = {
      id: newId('dr'),
      company_id: companyId,
      debt_repayment_number: number,
      type_debt: typeDebt,
      type_sale_point: typeSalePoint,
      start_date: start,
      end_date: end,
      customer_id: customerId,
      client_specification: text(body.client_specification) || null,
      payment_type: paymentType,
      reference: text(body.reference),
      amount: roundAmount(amount),
      credit_sales: typeDebt === 'postpaid' ? ids : [],
      state: 'draft',
      created_at: now(),
      validated_at: null,
      confirming_at: null,
      canceled_at: null,
      motif_cancel: null,
      sale_point_id: user.sale_point_id ?? '',
      validation_sale_point_id: null,
      created_by: user.id,
    }
    db().debtRepayments.push(repayment)
    return ok(c, record(repayment), 201)
  })

  app.put('/api/debt-repayments/:id/validate', (c) => {
    const repayment = findRepayment(c)
    if (!repayment) return fail(c, 404, NOT_FOUND)
    // Tested before `validated_at` because cancellation leaves that date in place: a repayment
    // validated and then canceled must be reported as canceled.
    if (repayment.canceled_at) return fail(c, 422, 'Un règlement annulé ne peut pas être validé.')
    if (repayment.validated_at) return fail(c, 422, 'Ce règlement est déjà validé.')
    if (repayment.confirming_at) return fail(c, 422, 'Ce règlement attend une confirmation.')
    const companyId = repayment.company_id
    // Checked again because a sale may have been settled since the draft was saved. `some` is
    // false on an empty list, so prepaid repayments pass.
    if (repayment.credit_sales.some((id) => { const settled = sale(companyId, id); return !settled || unpaidOf(settled) <= 0 })) {
      return fail(c, 422, 'Une vente de ce règlement est déjà réglée.')
    }
    // No `await` stands between the checks above and these writes, so two validations of the same
    // repayment can't interleave: the second finds `validated_at` set.
    setPaid(companyId, repayment.credit_sales, true)
    repayment.validated_at = now()
    repayment.state = 'validated'
    // Records where the validating user works, falling back to the sale point of the draft when
    // the user has none.
    repayment.validation_sale_point_id = ctx.userOf(c).sale_point_id ?? repayment.sale_point_id
    // Both types credit the card with the full amount: validating 845000 raises the balance by
    // 845000.
    refreshCard(db(), thirdParty(repayment.customer_id), num(repayment.amount))
    return ok(c, record(repayment))
  })

  app.put('/api/debt-repayments/:id/cancel', async (c) => {
    // The right is tested before the lookup, so a user without it gets 403 whether or not the
    // repayment exists.
    if (!holds(c, CANCEL_CODE)) return fail(c, 403, "Vous n'avez pas le droit d'annuler un règlement de vente.")
    const repayment = findRepayment(c)
    if (!repayment) return fail(c, 404, NOT_FOUND)
    const motif = text((await jsonBody<Body>(c)).motif)
    if (!motif) return fieldErrors(c, { motif: ["Le motif de l'annulation est obligatoire."] })
    if (repayment.canceled_at) return fail(c, 422, 'Ce règlement est déjà annulé.')
    // Only a validated repayment has touched anything, so a draft skips this. The same two calls
    // as in validation run with opposite values: debts become unpaid again and the amount leaves
    // the card. `validated_at` stays as a trace, so the canceled check above is what stops a
    // second reversal.
    if (repayment.validated_at) {
      setPaid(repayment.company_id, repayment.credit_sales, false)
      refreshCard(db(), thirdParty(repayment.customer_id), -num(repayment.amount))
    }
    repayment.canceled_at = now()
    repayment.state = 'canceled'
    repayment.motif_cancel = motif
    return ok(c, record(repayment))
  })

  // Several repayments in one request; all or none: a validated one stays on the card's record.
  app.delete('/api/debt-repayments', (c) =>
    deleteListed(c, {
      field: 'item_ids',
      noneListed: 'Aucun règlement à supprimer.',
      find: (id) => repaymentsOf(c).find((r) => r.id === id),
      notFound: NOT_FOUND,
      // A repayment validated and later canceled can go, because its cancellation has already
      // taken the amount back off the card.
      kept: (r) => Boolean(r.validated_at && !r.canceled_at),
      keptMessage: 'Un règlement validé ne peut pas être supprimé.',
      remove: (ids) => {
        // Puts a new array in place of the old one, which works because the routes reach the list
        // through `db()` each time.
        db().debtRepayments = db().debtRepayments.filter((r) => !(r.company_id === companyOf(c) && ids.includes(r.id)))
      },
    }),
  )

  function receipt(repayment: SeedDebtRepayment): string[] {
    // Goes through `record` to have the company, customer and sales already resolved. Each sale
    // line prints the sale's total, not its debt, so the lines need not add up to the MONTANT. A
    // prepaid receipt has no sale lines.
    const data = record(repayment)
    // A client name typed on the repayment takes precedence over the customer's registered name.
    const customer = repayment.client_specification || data.customer?.name || ''
    return [
      data.company?.company_name ?? '',
      `IFU: ${data.company?.number_if ?? ''}`,
      `Reglement #${repayment.debt_repayment_number}`,
      `Du ${frenchDate(repayment.start_date)} au ${frenchDate(repayment.end_date)}`,
      `Client: ${customer}`,
      `Type: ${repayment.type_debt === 'postpaid' ? 'Postpaye' : 'Prepaye'}`,
      `Paiement: ${repayment.payment_type}`,
      '--------------------------------',
      ...data.credit_sales_data.map((line) => `${line.credit_sale_number}: ${money(line.total)} FCFA`),
      `MONTANT: ${money(num(repayment.amount))} FCFA`,
    ]
  }

  // Passes the same company-scoped lookup as the other routes, so receipts follow the same 404
  // rule.
  registerReceipts(app, '/api/debt-repayments', {
    find: findRepayment,
    notFound: NOT_FOUND,
    notValidated: 'Le règlement doit être validé avant son impression.',
    lines: receipt,
  })
}
