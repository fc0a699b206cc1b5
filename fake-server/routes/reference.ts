// Reference data and third parties of the signed-in user's company.

import type { Context, Hono } from 'hono'
import type { ServerContext } from '../app'
import { fail, fieldErrors, jsonBody, matchesSearch, newId, ok, paged, pageQuery } from '../http'
import type { SeedThirdParty } from '../seed/reference'
import type { FakeDb } from '../state'
import { thirdPartyRecord } from './documents'
import { withoutCompany } from './values'

type App = Hono<{ Variables: { userId: string } }>

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

function flag(value: string | undefined): boolean {
  return value === 'true' || value === '1'
}

/**
 * The setting's own period has to cover the whole range asked for, and a bound left out is not
 * checked. Dates compare as text, which follows the calendar only for year-first, zero-padded
 * dates: a setting ending 2026-06-30 fails a request ending 2026-07-15.
 */
function periodHolds(setting: { start_date: string; end_date: string }, start?: string, end?: string): boolean {
  if (start && setting.start_date > start) return false
  if (end && setting.end_date < end) return false
  return true
}

/**
 * Collects the refusals by field name; an empty result means the body may be stored. It reads the
 * body alone, before storedThirdParty merges it, so an update has to send the reference, name,
 * type and profile e-mail again. ownId keeps a record from clashing with its own reference.
 */
function validateThirdParty(db: FakeDb, companyId: string, body: Record<string, unknown>, ownId?: string): Record<string, string[]> {
  const errors: Record<string, string[]> = {}
  const text = (value: unknown) => (typeof value === 'string' ? value.trim() : value == null ? '' : String(value))
  const profile = (body.profile ?? {}) as Record<string, unknown>
  const details = (body.details ?? {}) as Record<string, unknown>
  const ref = text(body.ref)
  if (!ref) errors.ref = ['Le champ référence est obligatoire.']
  else if (db.thirdParties.some((tp) => tp.company_id === companyId && tp.id !== ownId && tp.ref.toLowerCase() === ref.toLowerCase())) {
    errors.ref = ['Cette référence est déjà utilisée.']
  }
  if (!text(body.name)) errors.name = ['Le champ nom est obligatoire.']
  if (!text(body.type_third_name)) errors.type_third_name = ['Le champ type de tiers est obligatoire.']
  const email = text(profile.email)
  if (!email) errors['profile.email'] = ["Le champ adresse e-mail est obligatoire."]
  else if (!EMAIL.test(email)) errors['profile.email'] = ["L'adresse e-mail n'est pas valide."]
  const rate = details.rate_aib
  // The rate may be left out. Negating the comparison also refuses text such as abc: it becomes
  // NaN, and NaN >= 0 is false, whereas a test for below zero would let it through.
  if (rate !== undefined && rate !== null && rate !== '' && !(Number(rate) >= 0)) {
    errors['details.rate_aib'] = ['Le taux AIB doit être un nombre positif.']
  }
  return errors
}

/**
 * Lays the body over a base, which is the defaults on creation and the current record on update.
 * profile and details are merged member by member, because a plain spread would lose what the body
 * leaves out: a body with only profile.email keeps the base's profile.number_if.
 */
function storedThirdParty(body: Record<string, unknown>, base: Partial<SeedThirdParty>): SeedThirdParty {
  const profile = { ...(base.profile ?? {}), ...((body.profile ?? {}) as Record<string, unknown>) }
  if (profile.number_if !== undefined && profile.number_if !== null) profile.number_if = String(profile.number_if)
  // These members are taken out of the body so that a request cannot change a record's id,
  // company, credit or expense authorization; the base's values stand.
  const { id: _id, company_id: _company, credit: _credit, authorize_expenses: _authorize, ...fields } = body as Record<string, unknown>
  return {
    ...(base as SeedThirdParty),
    ...(fields as Partial<SeedThirdParty>),
    profile,
    details: { ...(base.details ?? {}), ...((body.details ?? {}) as Record<string, unknown>) },
  }
}

/**
 * Apart from the country codes, each route works within the company the user is connected to.
 * companyOf reads it on each request, so the answers follow a change of company without
 * registering again.
 */
export function registerReference(app: App, ctx: ServerContext) {
  const companyOf = (c: Context) => ctx.userOf(c).company_connected ?? ''
  const thirdPartiesOf = (c: Context) => ctx.db.thirdParties.filter((tp) => tp.company_id === companyOf(c))
  const ofType = (tp: SeedThirdParty, type: string | undefined) => !type || tp.type_third_name === type
  const searched = (tp: SeedThirdParty, search: string) =>
    matchesSearch(search, tp.name, tp.lastname, tp.ref, tp.email, tp.profile.email, tp.profile.number_if)

  app.get('/api/third-parties', (c) => {
    const query = pageQuery(c)
    const type = c.req.query('type_third')
    const list = thirdPartiesOf(c).filter((tp) => ofType(tp, type) && searched(tp, query.search)).map(thirdPartyRecord)
    // Without false or 0 here the answer is a page; the search and type filters have already run,
    // so pages are cut from the matches.
    if (c.req.query('paginate') === 'false' || c.req.query('paginate') === '0') return ok(c, list)
    return paged(c, list, query)
  })

  app.get('/api/third-parties/selection', (c) => {
    const type = c.req.query('type_third')
    const withCard = flag(c.req.query('with_credit_plafond_info'))
    const withUnpaid = flag(c.req.query('has_credit_sale_not_paid'))
    const authorizedOnly = flag(c.req.query('with_authorize_customer_for_credit_sales'))
    // Inactive and archived parties are left out. The card and unpaid flags add members rather
    // than filter: a party without credit gets a null card, or an empty list and a total of 0.
    // Only authorizedOnly drops it.
    const list = thirdPartiesOf(c)
      .filter((tp) => ofType(tp, type) && tp.is_active && !tp.is_archived && (!authorizedOnly || tp.credit))
      .map((tp) => ({
        ...thirdPartyRecord(tp),
        ...(withCard ? { electronic_card: tp.credit ? structuredClone(tp.credit.electronic_card) : null } : {}),
        ...(withUnpaid
          ? { credit_sale_not_paid: [...(tp.credit?.credit_sale_not_paid ?? [])], total_credit_not_paid: tp.credit?.total_credit_not_paid ?? 0 }
          : {}),
      }))
    return ok(c, list)
  })

  app.get('/api/third-parties/selection-authorize-expenses', (c) => {
    return ok(c, thirdPartiesOf(c).filter((tp) => tp.authorize_expenses && tp.is_active).map(thirdPartyRecord))
  })

  app.get('/api/third-parties/:id', (c) => {
    const tp = thirdPartiesOf(c).find((t) => t.id === c.req.param('id') && ofType(t, c.req.query('type_third')))
    if (!tp) return fail(c, 404, 'Tiers introuvable.')
    return ok(c, thirdPartyRecord(tp))
  })

  app.post('/api/third-parties', async (c) => {
    const companyId = companyOf(c)
    const body = await jsonBody(c)
    const errors = validateThirdParty(ctx.db, companyId, body)
    if (Object.keys(errors).length) return fieldErrors(c, errors)
    // The id and company set here cannot be replaced by the body, since storedThirdParty drops
    // both; is_active, is_archived, lastname and email are defaults that it can replace.
    const stored = storedThirdParty(body, { id: newId('tp'), company_id: companyId, is_active: true, is_archived: false, lastname: '', email: '' })
    if (!stored.email) stored.email = String(stored.profile.email ?? '')
    ctx.db.thirdParties.push(stored)
    return ok(c, thirdPartyRecord(stored), 201)
  })

  app.put('/api/third-parties/:id', async (c) => {
    const companyId = companyOf(c)
    const index = ctx.db.thirdParties.findIndex((tp) => tp.company_id === companyId && tp.id === c.req.param('id'))
    if (index < 0) return fail(c, 404, 'Tiers introuvable.')
    const current = ctx.db.thirdParties[index]
    const body = await jsonBody(c)
    const errors = validateThirdParty(ctx.db, companyId, body, current.id)
    if (Object.keys(errors).length) return fieldErrors(c, errors)
    const stored = storedThirdParty(body, current)
    ctx.db.thirdParties[index] = stored
    return ok(c, thirdPartyRecord(stored))
  })

  app.get('/api/countries/code', (c) => ok(c, structuredClone(ctx.db.countryCodes)))

  app.get('/api/sale-points/selection', (c) => {
    const search = (c.req.query('search') ?? '').trim().toLowerCase()
    // The extras are spread last, so they win over the sale point's members of the same name; a
    // sale point without extras is answered as stored.
    const list = ctx.db.salePoints
      .filter((sp) => sp.company_id === companyOf(c) && matchesSearch(search, sp.name, sp.reference))
      .map((sp) => ({ ...structuredClone(sp), ...ctx.db.salePointExtras[sp.id] }))
    return ok(c, list)
  })

  app.get('/api/accounting-categories/selection', (c) => {
    return ok(c, ctx.db.accountingCategories.filter((a) => a.company_id === companyOf(c)).map(withoutCompany))
  })

  app.get('/api/tax-groups/selection', (c) => {
    return ok(c, ctx.db.taxGroups.filter((g) => g.company_id === companyOf(c)).map(withoutCompany))
  })

  app.get('/api/articles/selection', (c) => {
    const companyId = companyOf(c)
    const category = c.req.query('_accounting_category')
    const search = (c.req.query('search') ?? '').trim().toLowerCase()
    // An article counts as priced when the company has at least one tax setting for it in the
    // category, whatever its period. Without a category this is not asked, and unpriced articles
    // are listed too.
    const priced = (articleId: string) =>
      ctx.db.invoiceTaxSettings.some((s) => s.company_id === companyId && s.article_id === articleId && s.accounting_category_id === category)
    const list = ctx.db.articles
      .filter((a) => a.company_id === companyId && (!category || priced(a.id)) && matchesSearch(search, a.name, a.ref))
      .map(withoutCompany)
    return ok(c, list)
  })

  app.get('/api/invoice-tax-settings/selection', (c) => {
    const companyId = companyOf(c)
    const start = c.req.query('start_date')
    const end = c.req.query('end_date')
    const list = ctx.db.invoiceTaxSettings
      .filter((s) => s.company_id === companyId && periodHolds(s, start, end))
      .map((s) => {
        const article = ctx.db.articles.find((a) => a.id === s.article_id)
        // A setting whose article is not found is still listed, with article and article_package
        // both null.
        const articlePackage = article?.article_packages.find((p) => p.id === s.article_package_id)
        return {
          ...withoutCompany(s),
          article: article ? withoutCompany(article) : null,
          article_package: articlePackage ? structuredClone(articlePackage) : null,
        }
      })
    return ok(c, list)
  })

  app.get('/api/company-bill-setting/invoice-customer', (c) => {
    const setting = ctx.db.companyBillSettings.find((s) => s.company_id === companyOf(c))
    if (!setting) return fail(c, 404, 'Paramètres de facturation introuvables.')
    return ok(c, withoutCompany(setting))
  })
}
