// Credit limits of the company's customers: list, record, creation, editing, validation and bulk deletion.
// A limit is a draft until validated; a validated limit becomes the customer's card limit and is frozen.

import type { Context, Hono } from 'hono'
import type { ServerContext } from '../app'
import { fail, fieldErrors, jsonBody, matchesSearch, newId, ok, paged, pageQuery } from '../http'
import type { SeedCreditPlafond } from '../seed/creditPlafonds'
import { DATE, now, text, userHolds } from './values'

type App = Hono<{ Variables: { userId: string } }>
type Body = Record<string, unknown>

const CREATE = 'billings::create::credit-plafond'
const EDIT = 'billings::edit::credit-plafond'
const NOT_FOUND = 'Plafond de crédit introuvable.'
const FORBIDDEN = "Vous n'avez pas les droits nécessaires pour cette action."

/**
 * Tells whether the text is a day of the calendar, not just well formed: 2027-01-31 passes,
 * 2027-02-30 doesn't.
 */
function isRealDate(value: string): boolean {
  if (!DATE.test(value)) return false
  const date = new Date(`${value}T00:00:00Z`)
  // The NaN test must come first, because toISOString throws on an invalid date. A day past the
  // end of its month may instead roll over: 2027-02-30 would come back as 2027-03-02, which
  // differs from the text and is refused.
  return !Number.isNaN(date.getTime()) && date.toISOString().slice(0, 10) === value
}

export function registerCreditPlafonds(app: App, ctx: ServerContext) {
  const db = () => ctx.db
  const companyOf = (c: Context) => ctx.userOf(c).company_connected ?? ''

  const holds = (c: Context, ...codes: string[]) => userHolds(ctx, c, ...codes)

  // Only third parties of type client in the given company may receive a limit; validate() relies
  // on this to treat a customer of another company as nonexistent.
  const customersOf = (companyId: string) => db().thirdParties.filter((tp) => tp.company_id === companyId && tp.type_third_name === 'client')
  // The single-limit routes and the deletion look limits up through this list, so a limit of
  // another company is answered as not found.
  const limitsOf = (c: Context) => db().creditPlafonds.filter((limit) => limit.company_id === companyOf(c))
  const findLimit = (c: Context) => limitsOf(c).find((limit) => limit.id === c.req.param('id'))

  // Builds the answer from a clone, without company_id. The customer is joined at each read
  // instead of being stored with the limit, and is null when its id matches nobody.
  function record(limit: SeedCreditPlafond) {
    const { company_id: _company, ...fields } = structuredClone(limit)
    const customer = db().thirdParties.find((tp) => tp.id === limit.customer_id)
    return {
      ...fields,
      customer: customer ? { id: customer.id, ref: customer.ref, name: customer.name, lastname: customer.lastname, email: customer.email } : null,
    }
  }

  // Shared by creation and editing. An empty result means the body is valid; a field gets at most
  // one message, the "required" one before the one on its format.
  function validate(companyId: string, body: Body): Record<string, string[]> {
    const errors: Record<string, string[]> = {}
    const customerId = text(body.customer_id)
    if (!customerId) errors.customer_id = ['Le champ client est obligatoire.']
    else if (!customersOf(companyId).some((tp) => tp.id === customerId)) errors.customer_id = ["Le client sélectionné n'existe pas."]

    // The negated comparison also refuses text that isn't a number: "abc" becomes NaN, and NaN > 0
    // is false just as 0 > 0 is.
    const amount = text(body.credit_plafond)
    if (!amount) errors.credit_plafond = ['Le champ montant est obligatoire.']
    else if (!(Number(amount) > 0)) errors.credit_plafond = ['Le montant doit être un nombre supérieur à 0.']

    // Digits only, so "30" and "0" pass while "-5" and "2.5" are refused.
    const days = text(body.credit_limit_payment_by_days)
    if (!days) errors.credit_limit_payment_by_days = ['Le champ délai de règlement est obligatoire.']
    else if (!/^\d+$/.test(days)) errors.credit_limit_payment_by_days = ['Le délai de règlement doit être un nombre entier de jours.']

    const expires = text(body.expire_date)
    if (!expires) errors.expire_date = ["Le champ date d'expiration est obligatoire."]
    else if (!isRealDate(expires)) errors.expire_date = ["La date d'expiration n'est pas une date valide."]

    // The flag may be left out, in which case fields() stores false; 1 or "true" in a request is
    // refused, although a stored limit may hold 1.
    if (body.is_flexible !== undefined && typeof body.is_flexible !== 'boolean') errors.is_flexible = ['Le champ flexible doit être vrai ou faux.']
    return errors
  }

  // Call it only once validate() has found no error, since a text that isn't a number would be
  // stored here as NaN. It leaves out id, company_id, state and created_at, so an edit that
  // assigns the result can't change them, whatever the request body holds.
  function fields(body: Body) {
    return {
      customer_id: text(body.customer_id),
      credit_plafond: Number(body.credit_plafond),
      credit_limit_payment_by_days: Number(body.credit_limit_payment_by_days),
      expire_date: text(body.expire_date),
      is_flexible: body.is_flexible === true,
    }
  }

  // The card that the credit-sale screens read follows the validated limit; its balance stays.
  function applyToCard(limit: SeedCreditPlafond): void {
    const customer = db().thirdParties.find((tp) => tp.id === limit.customer_id)
    if (!customer) return
    // A customer without credit data gets an empty card here, since the assignment below needs
    // one; existing debts and balance are kept.
    customer.credit ??= { electronic_card: { balance: 0 }, credit_sale_not_paid: [], total_credit_not_paid: 0 }
    // Assigns three keys only, so the balance isn't touched. Validating another limit for the same
    // customer overwrites them: the last one validated is the one in force. The flag is stored as
    // a boolean whether the limit holds true or 1.
    Object.assign(customer.credit.electronic_card, {
      credit_limit: Number(limit.credit_plafond),
      credit_limit_payment_flexible: limit.is_flexible === true || limit.is_flexible === 1,
      credit_limit_expired_at: limit.expire_date,
    })
  }

  app.get('/api/credit-plafond-customers', (c) => {
    const query = pageQuery(c)
    // Limits become records before the filter because the search looks at the customer's name and
    // ref, which the stored limit lacks. The sort compares created_at as text, latest first.
    const list = limitsOf(c)
      .map(record)
      .filter((limit) => matchesSearch(query.search, limit.customer?.name, limit.customer?.ref, limit.credit_plafond, limit.expire_date))
      .sort((a, b) => b.created_at.localeCompare(a.created_at))
    return paged(c, list, query)
  })

  app.get('/api/credit-plafond-customers/:id', (c) => {
    const limit = findLimit(c)
    return limit ? ok(c, record(limit)) : fail(c, 404, NOT_FOUND)
  })

  app.post('/api/credit-plafond-customers', async (c) => {
    if (!holds(c, CREATE)) return fail(c, 403, FORBIDDEN)
    const companyId = companyOf(c)
    const body = await jsonBody(c)
    const errors = validate(companyId, body)
    if (Object.keys(errors).length) return fieldErrors(c, errors)
    const limit: SeedCreditPlafond = { id: newId('cp'), company_id: companyId, ...fields(body), state: 'draft', created_at: now() }
    db().creditPlafonds.push(limit)
    return ok(c, record(limit), 201)
  })

  app.put('/api/credit-plafond-customers/:id', async (c) => {
    if (!holds(c, EDIT)) return fail(c, 403, FORBIDDEN)
    const limit = findLimit(c)
    if (!limit) return fail(c, 404, NOT_FOUND)
    // Once validated, a limit has been copied to the card; an edit here would leave the two
    // different.
    if (limit.state !== 'draft') return fail(c, 422, 'Seul un plafond de crédit en brouillon peut être modifié.')
    const body = await jsonBody(c)
    // Checks the customer against the limit's own company, which findLimit has already matched to
    // the connected one.
    const errors = validate(limit.company_id, body)
    if (Object.keys(errors).length) return fieldErrors(c, errors)
    Object.assign(limit, fields(body))
    return ok(c, record(limit))
  })

  app.put('/api/credit-plafond-customers/:id/validate', (c) => {
    if (!holds(c, CREATE, EDIT)) return fail(c, 403, FORBIDDEN)
    const limit = findLimit(c)
    if (!limit) return fail(c, 404, NOT_FOUND)
    // Tested before the general draft check so that a second validation gets its own message;
    // other states that aren't draft fall to the next line.
    if (limit.state === 'validated') return fail(c, 422, 'Ce plafond de crédit est déjà validé.')
    if (limit.state !== 'draft') return fail(c, 422, 'Seul un plafond de crédit en brouillon peut être validé.')
    limit.state = 'validated'
    applyToCard(limit)
    return ok(c, record(limit))
  })

  app.delete('/api/credit-plafond-customers', async (c) => {
    if (!holds(c, CREATE, EDIT)) return fail(c, 403, FORBIDDEN)
    const body = await jsonBody<{ item_ids?: unknown }>(c)
    // A missing or non-array item_ids becomes an empty list, as does one holding only blank ids,
    // and ends in the field error below.
    const ids = Array.isArray(body.item_ids) ? body.item_ids.map(text).filter(Boolean) : []
    if (!ids.length) return fieldErrors(c, { item_ids: ['Aucun plafond de crédit sélectionné.'] })
    // Keeps undefined for an id that isn't found in the company, so that a single unknown id
    // refuses the request before anything is removed.
    const limits = ids.map((id) => limitsOf(c).find((limit) => limit.id === id))
    if (limits.some((limit) => !limit)) return fail(c, 404, NOT_FOUND)
    // All or nothing: one validated limit keeps the whole selection.
    if (limits.some((limit) => limit!.state === 'validated')) return fail(c, 422, 'Un plafond de crédit validé ne peut pas être supprimé.')
    // The comparison is by object identity, which works because limitsOf returns the stored
    // objects and not clones. The array is replaced, so a reference to it taken earlier would
    // still hold the deleted limits.
    db().creditPlafonds = db().creditPlafonds.filter((limit) => !limits.includes(limit))
    return ok(c, { deleted: ids.length })
  })
}
