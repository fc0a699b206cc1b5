// Inventories of sale points, their items, tanks and nozzles, and the day's figures they read.
// Article labels come from the reference data at request time; items keep what the app sent.

import type { Context, Hono } from 'hono'
import type { ServerContext } from '../app'
import { fail, fieldErrors, jsonBody, matchesSearch, newId, ok, paged, pageQuery } from '../http'
import { untouchedInventory } from '../seed/inventory'
import type { SeedInventory, SeedInventoryItem, SeedPistolReading, SeedTankReading } from '../seed/inventory'
import { atAmountPrecision, DATE, now, text, userHolds } from './values'

/**
 * The Variables type makes userId readable on the request context; registerInventory takes an app
 * of this shape.
 */
type App = Hono<{ Variables: { userId: string } }>
type Body = Record<string, unknown>

/**
 * Right tested before an inventory is validated or rejected and before a repayment is set on an
 * item. Submitting, cancelling a submission and reopening do not test it.
 */
const VALIDATE_CODE = 'sale-points::validate::inventory'
/**
 * Sent with status 400, while the other state conflicts in these handlers answer 422, so a client
 * can tell a finished inventory from one that is merely in the wrong step.
 */
const ALREADY_VALIDATED = 'Cet inventaire de fin de journée a déjà été validé.'
// The calculator's totals: each must arrive as a number.
const ITEM_TOTALS = [
  'pump_sampling', 'out_today', 'pistol_total_index_start', 'pistol_total_index_end', 'tank_total_received', 'tank_total_return',
  'tank_total_pump_sampling', 'tank_stock_physical_start', 'tank_stock_physical_end', 'sale_today_index', 'sale_today_physical',
  'difference', 'sale_amount', 'sale_amount_ht', 'sale_amount_ttc', 'article_qte_cash', 'sale_amount_ht_cash', 'sale_amount_tva_cash',
  'sale_amount_ttc_cash', 'sale_amount_to_be_paid',
]

/**
 * States in which items can be added or removed and the cash expense changed. "submitted" is in
 * neither this list nor CLOSED: there the general update still accepts the comment but nothing
 * else.
 */
const EDITABLE = ['draft', 'rejected']
/**
 * In these states the general update refuses even the comment, and submitting answers with
 * ALREADY_VALIDATED.
 */
const CLOSED = ['validated', 'paid', 'canceled']

/**
 * Accepts finite numbers and numeric strings, so 12.5 and "12.5" pass while "12,5", null and true
 * do not. The trim test is needed because Number('') and Number('  ') give 0, which would let a
 * blank field pass as a number.
 */
const isNumber = (value: unknown) => typeof value === 'number' ? Number.isFinite(value) : typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))
/**
 * Turns whatever isNumber refuses into 0, so sums and comparisons never meet NaN. A missing value
 * and a real 0 look the same afterwards; handlers that must tell them apart call isNumber first.
 */
const num = (value: unknown) => (isNumber(value) ? Number(value) : 0)

/**
 * Registers the routes and, through them, the life of an inventory: draft, then submitted, then
 * validated or rejected. Cancelling a submission or reopening a rejected inventory leads back to
 * draft. Handlers change the stored objects in place and answer with records built from clones, so
 * a lookup here must return the stored object itself, not a copy.
 */
export function registerInventory(app: App, ctx: ServerContext) {
  // Read through ctx on each call rather than once at registration, so that handlers follow ctx.db
  // if it is replaced by another object.
  const db = () => ctx.db
  const companyOf = (c: Context) => ctx.userOf(c).company_connected ?? ''

  const holds = (c: Context, code: string) => userHolds(ctx, c, code)

  // Searches the sale points of every company. Where the id comes from a request, the caller has
  // to compare company_id itself, as the creation of an inventory does.
  const salePointOf = (id: string) => db().salePoints.find((sp) => sp.id === id)
  // The lookups by id below start from this list, so an inventory of another company gets the same
  // "introuvable" answer as an id that does not exist. It is a new array holding the stored
  // objects: sorting it leaves the database order alone, changing an element does not.
  const inventoriesOf = (c: Context) => db().inventories.filter((inv) => inv.company_id === companyOf(c))
  const findInventory = (c: Context, id: unknown) => inventoriesOf(c).find((inv) => inv.id === text(id))

  // Items have no index of their own, so the company's inventories are walked until one contains
  // the id. The inventory is returned along with the item because its state decides whether the
  // item may be changed or removed.
  function findItem(c: Context, id: string): { inventory: SeedInventory; item: SeedInventoryItem } | undefined {
    for (const inventory of inventoriesOf(c)) {
      const item = inventory.items.find((entry) => entry.id === id)
      if (item) return { inventory, item }
    }
    return undefined
  }

  // An unknown user gives an empty name instead of an error, so a record can still be built when
  // its creator is not among the users.
  function userName(id: string): string {
    const user = db().users.find((u) => u.id === id)
    return user ? `${user.firstname} ${user.lastname}` : ''
  }

  // Builds the same six keys in each case, with empty or false values for an unknown article. The
  // package is looked up inside the article, so without the article the package labels stay empty
  // too.
  function articleFields(item: SeedInventoryItem) {
    const article = db().articles.find((a) => a.id === item.article_id)
    const pack = article?.article_packages.find((p) => p.id === item.article_package_id)
    return {
      article_ref: article?.ref ?? '',
      article_name: article?.name ?? '',
      article_has_tank_pistol: article?.article_has_tank_pistol ?? false,
      article_package_name: pack?.name ?? '',
      article_package_number_units: pack?.number_units ?? '',
      article_package_measure_symbol: pack?.measure.symbol ?? '',
    }
  }

  // Joins the stored item, its labels and its readings into the shape sent to the app. The
  // readings are stored with bare ids; here they become pistols and tanks, with the measured
  // values under "pivot". Works on a clone, so the answer shares no nested object with the stored
  // item.
  function itemRecord(item: SeedInventoryItem) {
    const { pistol_readings, tank_readings, ...fields } = structuredClone(item)
    // A label stored on the item wins; the reference data only fills one that is undefined or ''.
    // With article_name "A" and article_ref '' stored, the name stays "A" and the ref is taken
    // from the article. A stored false counts as a value and is kept.
    const labels = Object.fromEntries(Object.entries(articleFields(item)).map(([key, value]) => [key, fields[key] === undefined || fields[key] === '' ? value : fields[key]]))
    return {
      ...fields,
      ...labels,
      pistols: pistol_readings.map((reading) => {
        const pistol = db().pistols.find((p) => p.id === reading.pistol_id)
        // A pistol that is no longer in the reference data still yields an entry, with the id from
        // the reading and an empty name, so its indexes stay visible.
        return { ...(pistol ? { id: pistol.id, ref: pistol.ref, name: pistol.name, pistol_format_name: pistol.pistol_format_name } : { id: reading.pistol_id, name: '' }), pivot: { index_start: reading.index_start, index_end: reading.index_end } }
      }),
      tanks: tank_readings.map(({ tank_id, ...pivot }) => {
        const tank = db().tanks.find((t) => t.id === tank_id)
        // The fields of the reading other than tank_id go into the pivot as they are, so a field
        // added to tank readings reaches the app without a change here. An unknown tank keeps its
        // id, as with pistols.
        return { ...(tank ? { id: tank.id, ref: tank.ref, name: tank.name, tank_format_name: tank.tank_format_name } : { id: tank_id, name: '' }), pivot }
      }),
    }
  }

  // The single builder for inventories in answers, used by the lists as well as by the state
  // changes. It resolves ids to names at the time of the request, so a renamed sale point or
  // company shows its new name on old inventories too.
  function inventoryRecord(inventory: SeedInventory) {
    const salePoint = salePointOf(inventory.sale_point_id)
    const company = db().companies.find((co) => co.id === inventory.company_id)
    const approver = db().thirdParties.find((tp) => tp.id === inventory.expense_amount_cash_approuved_by)
    // These four are taken out of the spread because they are sent in another form: items as
    // inventory_items, company_id as company, created_by as a name, and motif_reject under
    // validation_data.
    const { items, company_id: _company, created_by, motif_reject, ...fields } = structuredClone(inventory)
    const salePointRef = salePoint ? { id: salePoint.id, name: salePoint.name } : null
    return {
      ...fields,
      sale_point: salePointRef,
      company: company ? { id: company.id, company_name: company.company_name } : null,
      inventory_items: items.map(itemRecord),
      meta_information: { expense_amount_cash_approuved_by_name: approver ? `${approver.name} ${approver.lastname}`.trim() : undefined },
      validation_data: { salePoint: salePointRef, motif_reject },
      created_by_info: { name: userName(created_by) },
    }
  }

  // Static paths first: "/api/inventories/:id" would take them otherwise.

  app.get('/api/sale-point-settings', (c) => {
    // The sale point comes from the signed-in user, not from the query. Without one, sale_point_id
    // is sent as null; without stored settings, pistol capture is not forced.
    const salePointId = ctx.userOf(c).sale_point_id ?? ''
    return ok(c, { sale_point_id: salePointId || null, ...(db().salePointSettings[salePointId] ?? { force_capture_pistol: false }) })
  })

  app.get('/api/tanks/selection', (c) => {
    const salePointId = c.req.query('sale_point_id')
    // The company condition holds in any case; leaving out sale_point_id widens the list to the
    // company's tanks at all its sale points.
    const list = db().tanks.filter((t) => t.company_id === companyOf(c) && (!salePointId || t.sale_point_id === salePointId))
    // The rest pattern drops company_id and copies the other fields, so it does not appear in the
    // answer.
    return ok(c, list.map(({ company_id: _company, ...tank }) => ({ ...tank })))
  })

  app.get('/api/pistols/selection', (c) => {
    const salePointId = c.req.query('sale_point_id')
    const list = db().pistols.filter((p) => p.company_id === companyOf(c) && (!salePointId || p.sale_point_id === salePointId))
    return ok(c, list.map(({ company_id: _company, ...pistol }) => ({ ...pistol })))
  })

  app.get('/api/inventories/payment-methods', (c) => ok(c, structuredClone(db().inventoryPaymentMethods)))

  // A station's repayment counts in the cash of the day it was saved at its sale point, until it is canceled;
  // one saved before the type of sale point existed is a station's.
  function stationRepayments(c: Context, salePointId: string | undefined, start: string, end: string) {
    return db().debtRepayments.filter((r) => {
      // The first ten characters of the timestamp are its day. Days written year first sort as
      // text in calendar order, so plain string comparison works; both bounds are included, and
      // start equal to end selects a single day.
      const day = r.created_at.slice(0, 10)
      return r.company_id === companyOf(c) && (r.type_sale_point ?? 'CLT-STN') === 'CLT-STN' && !r.canceled_at &&
        (!salePointId || r.sale_point_id === salePointId) && day >= start && day <= end
    })
  }

  app.get('/api/debt-repayments/get-total-debt-for-day', (c) => {
    const salePointId = c.req.query('sale_point_id')
    const start = c.req.query('date') ?? ''
    const type = c.req.query('type_sale_point') || 'CLT-STN'
    // Uses || rather than ??, so an empty end_date also falls back to the start and the request
    // covers one day.
    const end = c.req.query('end_date') || start
    // The two types answer in different shapes: here repayment number to amount, below repayment
    // id to a full entry. As keys of one object, two repayments with the same number would leave
    // only the later one.
    if (type === 'CLT-STN') return ok(c, Object.fromEntries(stationRepayments(c, salePointId, start, end).map((r) => [r.debt_repayment_number, r.amount])))
    // Direction repayments are placed by their own date field, whereas station repayments are
    // placed by the day they were created. Both bounds are included here as well.
    const repayments = db().directionRepayments.filter((r) =>
      r.company_id === companyOf(c) && (!salePointId || r.sale_point_id === salePointId) && r.date >= start && r.date <= end)
    // Deposited repayments are left out. Keying by id keeps entries apart even if two of them
    // share a number.
    return ok(c, Object.fromEntries(repayments.filter((r) => !r.deposited).map((r) => {
      const salePoint = salePointOf(r.sale_point_id)
      const place = salePoint ? { id: salePoint.id, name: salePoint.name } : null
      return [r.id, {
        id: r.id,
        debt_repayment_number: r.debt_repayment_number,
        amount: r.amount,
        type_sale_point: 'CLT-DIRECTION',
        end_date: r.date,
        validation_data: { salePoint: place },
        sale_point: place,
        created_by_info: { name: r.created_by_name },
      }]
    })))
  })

  // The day's credit sales of one article at a sale point, each with what its lines of that article come to;
  // a canceled sale is not in the day's cash.
  app.get('/api/inventory-credit-sales/credit-sale-details-inventory', (c) => {
    const q = (name: string) => c.req.query(name) ?? ''
    const sales = db().creditSales.filter((s) => s.company_id === companyOf(c) && !s.canceled_at && s.credit_sale_date === q('date') && s.sale_point_id === q('sale_point_id'))
    // A sale without a line of this article and package returns an empty array, which flatMap
    // removes, so it gets no entry rather than a 0. Lines are summed first and the precision is
    // applied once to the total, so fractions are not adjusted line by line.
    return ok(c, Object.fromEntries(sales.flatMap((s) => {
      const lines = s.credit_sale_details.filter((line) => line.article_id === q('article_id') && line.article_package_id === q('article_package_id'))
      return lines.length ? [[s.credit_sale_number, atAmountPrecision(ctx, s.company_id, lines.reduce((sum, line) => sum + line.mttc, 0))]] : []
    })))
  })

  app.post('/api/inventories/save-image-pistols-wave', async (c) => {
    const body = await jsonBody(c)
    // Cuts a data-URL prefix up to its first comma: "data:image/jpeg;base64,AAAA" becomes "AAAA".
    // Bare base64 has no such prefix and passes unchanged.
    const file = typeof body.file === 'string' ? body.file.replace(/^data:[^,]*,/, '') : ''
    // Tests the alphabet only, with whitespace allowed since base64 may be wrapped over lines. It
    // does not decode the content or check that it is an image.
    if (!file || !/^[A-Za-z0-9+/=\s]+$/.test(file)) return fieldErrors(c, { file: ['La photo du pistolet est obligatoire.'] })
    const name = `${newId('pistol-')}.jpg`
    // Four base64 characters carry three bytes, so 400 characters are reported as 300. Padding and
    // line breaks are counted as well, which makes the size approximate. The handler stores
    // nothing: it returns a fresh name, a path and this size.
    return ok(c, { file_name: name, path: `/storage/inventories/pistols/${name}`, size: Math.floor((file.length * 3) / 4) }, 201)
  })

  app.post('/api/inventories/last-inventory', async (c) => {
    const body = await jsonBody(c)
    const date = text(body.date)
    // Strictly before the given date, so the day being entered never finds itself. Drafts count
    // and canceled inventories do not. With inventories on the 2nd, 4th and 5th and a request for
    // the 5th, the descending sort puts the 4th first.
    const previous = inventoriesOf(c)
      .filter((inv) => inv.sale_point_id === text(body.sale_point_id) && inv.operation_date < date && inv.state !== 'canceled')
      .sort((a, b) => b.operation_date.localeCompare(a.operation_date))[0]
    // A sale point with no earlier inventory gets an empty object, not a 404, so callers must test
    // for content.
    return ok(c, previous ? inventoryRecord(previous) : {})
  })

  app.post('/api/inventories/forPayments', async (c) => {
    const body = await jsonBody(c)
    const start = text(body.start)
    const end = text(body.end)
    const salePointId = text(body.sale_point_id)
    const errors: Record<string, string[]> = {}
    if (!DATE.test(start)) errors.start = ['La date de début est obligatoire.']
    if (!DATE.test(end)) errors.end = ['La date de fin est obligatoire.']
    if (Object.keys(errors).length) return fieldErrors(c, errors)
    // Lists validated inventories without a payment, oldest first, both bounds included. An empty
    // sale point id means all of the company's sale points. A start later than the end is not an
    // error; it matches nothing.
    const list = inventoriesOf(c)
      .filter((inv) => inv.state === 'validated' && !inv.has_payment_made && inv.operation_date >= start && inv.operation_date <= end && (!salePointId || inv.sale_point_id === salePointId))
      .sort((a, b) => a.operation_date.localeCompare(b.operation_date))
    return ok(c, list.map(inventoryRecord))
  })

  app.get('/api/inventories', (c) => {
    const query = pageQuery(c)
    // The newest day comes first and the creation time orders inventories of the same day. The
    // sale point's name is looked up for the search because the inventory stores only its id.
    const list = inventoriesOf(c)
      .filter((inv) => matchesSearch(query.search, inv.operation_date, salePointOf(inv.sale_point_id)?.name, inv.state))
      .sort((a, b) => b.operation_date.localeCompare(a.operation_date) || b.created_at.localeCompare(a.created_at))
    return paged(c, list.map(inventoryRecord), query)
  })

  app.post('/api/inventories', async (c) => {
    const body = await jsonBody(c)
    const date = text(body.operation_date)
    const salePointId = text(body.sale_point_id)
    const errors: Record<string, string[]> = {}
    if (!date) errors.operation_date = ["La date de l'opération est obligatoire."]
    else if (!DATE.test(date)) errors.operation_date = ["La date de l'opération n'est pas valide."]
    // The branch below compares the company as well, so a sale point of another company and an
    // unknown one give the same message.
    if (!salePointId) errors.sale_point_id = ['Le point de vente est obligatoire.']
    else if (salePointOf(salePointId)?.company_id !== companyOf(c)) errors.sale_point_id = ["Ce point de vente n'existe pas."]
    if (Object.keys(errors).length) return fieldErrors(c, errors)
    // Keeps one inventory per sale point and day. Posting the same pair again returns the existing
    // one, whatever its state, and omits the 201 status, so a repeated request does no harm.
    const existing = inventoriesOf(c).find((inv) => inv.sale_point_id === salePointId && inv.operation_date === date)
    if (existing) return ok(c, inventoryRecord(existing))
    // untouchedInventory() is spread last and would override a field of the same name set above,
    // so it must not start returning id, state or the other fields given here.
    const created: SeedInventory = {
      id: newId('inv-'),
      company_id: companyOf(c),
      sale_point_id: salePointId,
      operation_date: date,
      state: 'draft',
      created_by: ctx.userOf(c).id,
      created_at: now(),
      ...untouchedInventory(),
    }
    db().inventories.push(created)
    return ok(c, inventoryRecord(created), 201)
  })

  app.delete('/api/inventories', async (c) => {
    const body = await jsonBody(c)
    const ids = Array.isArray(body.item_ids) ? body.item_ids.map(text) : []
    if (!ids.length) return fieldErrors(c, { item_ids: ['Choisissez au moins un inventaire.'] })
    // Every id is resolved and checked before the first removal. If one is unknown or no longer a
    // draft, the request fails and the others stay too.
    const found = ids.map((id) => findInventory(c, id))
    if (found.some((inv) => !inv)) return fail(c, 404, 'Inventaire introuvable.')
    if (found.some((inv) => inv!.state !== 'draft')) return fail(c, 422, 'Seuls les inventaires en brouillon peuvent être supprimés.')
    // Compares object identity, which works because findInventory hands back the stored objects
    // and not clones.
    db().inventories = db().inventories.filter((inv) => !found.includes(inv))
    return c.json({ data: { deleted: ids }, message: 'Inventaires supprimés.' })
  })

  app.get('/api/inventories/:id', (c) => {
    const inventory = findInventory(c, c.req.param('id'))
    return inventory ? ok(c, inventoryRecord(inventory)) : fail(c, 404, 'Inventaire introuvable.')
  })

  app.put('/api/inventories/:id', async (c) => {
    const inventory = findInventory(c, c.req.param('id'))
    if (!inventory) return fail(c, 404, 'Inventaire introuvable.')
    // Comes before the body is read, since nothing in a closed inventory may change, not even the
    // comment.
    if (CLOSED.includes(inventory.state)) return fail(c, 422, 'Cet inventaire ne peut plus être modifié.')
    const body = await jsonBody(c)
    // Undefined means the field was not sent and the old comment stays; an empty string is a value
    // and clears it.
    if (body.global_comments !== undefined) inventory.global_comments = text(body.global_comments)
    // Once submitted, only the comment may still change.
    if (!EDITABLE.includes(inventory.state)) return c.json({ data: inventoryRecord(inventory), message: 'Inventaire mis à jour.' })
    const errors: Record<string, string[]> = {}
    // A missing or null expense is treated as 0, which also empties the approver below.
    const expense = body.expense_amount_cash ?? 0
    const approver = text(body.expense_amount_cash_approuved_by)
    // The approver is examined only when the expense is a valid number above 0. It must then be a
    // third party of the same company with authorize_expenses set; an expense of 0 needs nobody.
    if (!isNumber(expense) || num(expense) < 0) errors.expense_amount_cash = ['Le montant de la dépense doit être un nombre positif.']
    else if (num(expense) > 0 && !db().thirdParties.some((tp) => tp.id === approver && tp.company_id === companyOf(c) && tp.authorize_expenses)) {
      errors.expense_amount_cash_approuved_by = ['Choisissez la personne qui a autorisé la dépense.']
    }
    if (Object.keys(errors).length) return fieldErrors(c, errors)
    inventory.expense_amount_cash = num(expense)
    inventory.expense_amount_cash_approuved_by = num(expense) > 0 ? approver : ''
    // Arrays are excluded by name because typeof reports them as "object" too. Anything other than
    // a plain map leaves the stored repayments untouched.
    if (body.debt_repayments && typeof body.debt_repayments === 'object' && !Array.isArray(body.debt_repayments)) {
      inventory.debt_repayments = structuredClone(body.debt_repayments) as Record<string, number>
    }
    return c.json({ data: inventoryRecord(inventory), message: 'Inventaire mis à jour.' })
  })

  app.put('/api/inventories/:id/submitting', (c) => {
    const inventory = findInventory(c, c.req.param('id'))
    if (!inventory) return fail(c, 404, 'Inventaire introuvable.')
    // Tested before the draft check so that a closed inventory gets the "already validated" answer
    // instead of "already submitted".
    if (inventory.validated_at || CLOSED.includes(inventory.state)) return fail(c, 400, ALREADY_VALIDATED)
    // A rejected inventory does not pass here although its items can be edited: it has to go
    // through can-edit first, which makes it a draft again.
    if (inventory.state !== 'draft') return fail(c, 422, 'Cet inventaire a déjà été soumis.')
    if (!inventory.items.length) return fail(c, 422, "Ajoutez au moins un article avant de soumettre l'inventaire.")
    Object.assign(inventory, { state: 'submitted', submitted_at: now() })
    return c.json({ data: inventoryRecord(inventory), message: 'Inventaire soumis pour validation' })
  })

  app.put('/api/inventories/:id/cancel-submitting', (c) => {
    const inventory = findInventory(c, c.req.param('id'))
    if (!inventory) return fail(c, 404, 'Inventaire introuvable.')
    if (!['submitted', 'expense-confirming'].includes(inventory.state)) return fail(c, 422, "Cet inventaire n'est pas en attente de validation.")
    // The timestamps are cleared together with the state, so a draft does not carry the marks of a
    // submission that was withdrawn.
    Object.assign(inventory, { state: 'draft', submitted_at: null, confirming_at: null })
    return c.json({ data: inventoryRecord(inventory), message: 'Soumission annulée.' })
  })

  app.put('/api/inventories/:id/can-edit', (c) => {
    const inventory = findInventory(c, c.req.param('id'))
    if (!inventory) return fail(c, 404, 'Inventaire introuvable.')
    if (inventory.state !== 'rejected') return fail(c, 422, "Seul un inventaire rejeté peut être repris.")
    // Clears the submission and rejection times but leaves motif_reject alone, so the reasons of
    // earlier rejections remain readable after reopening.
    Object.assign(inventory, { state: 'draft', submitted_at: null, rejected_at: null })
    return c.json({ data: inventoryRecord(inventory), message: 'Inventaire rouvert.' })
  })

  app.put('/api/inventories/:id/validating', (c) => {
    const inventory = findInventory(c, c.req.param('id'))
    if (!inventory) return fail(c, 404, 'Inventaire introuvable.')
    if (!holds(c, VALIDATE_CODE)) return fail(c, 403, "Vous n'avez pas le droit de valider cet inventaire.")
    // Comes before the state test: a validated inventory is not "submitted" either and would
    // otherwise get the 422 message.
    if (inventory.validated_at) return fail(c, 400, ALREADY_VALIDATED)
    if (inventory.state !== 'submitted') return fail(c, 422, 'Seul un inventaire soumis peut être validé.')
    Object.assign(inventory, { state: 'validated', validated_at: now() })
    return c.json({ data: inventoryRecord(inventory), message: 'Inventaire validé.' })
  })

  app.put('/api/inventories/:id/rejecting', async (c) => {
    const inventory = findInventory(c, c.req.param('id'))
    if (!inventory) return fail(c, 404, 'Inventaire introuvable.')
    if (!holds(c, VALIDATE_CODE)) return fail(c, 403, "Vous n'avez pas le droit de rejeter cet inventaire.")
    const motif = text((await jsonBody(c)).motif)
    if (!motif) return fieldErrors(c, { motif: ['Le motif du rejet est obligatoire'] })
    if (inventory.state !== 'submitted') return fail(c, 422, 'Seul un inventaire soumis peut être rejeté.')
    // Appended rather than assigned, so an inventory rejected twice carries both reasons, oldest
    // first.
    inventory.motif_reject.push({ content: motif })
    Object.assign(inventory, { state: 'rejected', rejected_at: now() })
    return ok(c, inventoryRecord(inventory))
  })

  app.post('/api/inventory-items', async (c) => {
    const body = await jsonBody(c)
    const inventory = findInventory(c, body.inventory_id)
    // The id comes from the body here, so a failed lookup is reported as a field error and not as
    // a 404.
    if (!inventory) return fieldErrors(c, { inventory_id: ["L'inventaire est introuvable."] })
    if (!EDITABLE.includes(inventory.state)) return fail(c, 422, "Cet inventaire n'est plus modifiable.")
    const article = db().articles.find((a) => a.id === text(body.article_id) && a.company_id === companyOf(c))
    const errors: Record<string, string[]> = {}
    if (!article) errors.article_id = ['Veuillez sélectionner un article.']
    else if (inventory.items.some((item) => item.article_id === article.id && item.article_package_id === text(body.article_package_id))) {
      errors.article_id = ['Cet article a déjà été ajouté à cet inventaire.']
    }
    // The totals are required for every article, with or without pistols. Numeric strings pass and
    // are stored as sent, which is why later code reads item figures through num().
    for (const field of ITEM_TOTALS) if (!isNumber(body[field])) errors[field] = ['La valeur doit être un nombre.']
    const pistols = Array.isArray(body.pistols) ? (body.pistols as Body[]) : []
    const tanks = Array.isArray(body.tanks) ? (body.tanks as Body[]) : []
    // Readings are checked only for articles sold through tanks and pistols. Each error key
    // carries the line's index, such as "pistols.1.index_end", so the app can mark the right
    // input.
    if (article?.article_has_tank_pistol) {
      pistols.forEach((line, index) => {
        // An end equal to the start is accepted: 1200 to 1200 passes, 1200 to 1199 does not. A
        // missing start is compared as 0.
        if (!isNumber(line.index_end)) errors[`pistols.${index}.index_end`] = ["L'index de fin est obligatoire."]
        else if (num(line.index_end) < num(line.index_start)) errors[`pistols.${index}.index_end`] = ["L'index de fin doit être supérieur ou égal à l'index de début."]
      })
      tanks.forEach((line, index) => {
        if (!isNumber(line.stock_physical_end) || num(line.stock_physical_end) < 0) errors[`tanks.${index}.stock_physical_end`] = ['Le stock physique de fin doit être un nombre positif.']
      })
    }
    if (Object.keys(errors).length) return fieldErrors(c, errors)

    const pistolReadings: SeedPistolReading[] = pistols.map((line) => ({ pistol_id: text(line.pistol_id), index_start: num(line.index_start), index_end: num(line.index_end) }))
    const tankReadings: SeedTankReading[] = tanks.map((line) => ({
      tank_id: text(line.tank_id),
      stock_physical_start: num(line.stock_physical_start),
      stock_physical_end: num(line.stock_physical_end),
      return_to_tank: num(line.return_to_tank),
      received: num(line.received),
      pump_sampling: num(line.pump_sampling),
    }))
    // Removes what must not be copied onto the item: the raw readings, stored in converted form
    // below, the app's own id and editing flag, and the fields that belong to the inventory.
    const { pistols: _p, tanks: _t, editing: _e, inventory_id: _i, sale_point_id: _s, operation_date: _o, id: _id, ...fields } = body
    // The app's fields are spread first so that the values set after them win. A repayment sent
    // with a new item is therefore overwritten with 0 and an empty reason; define-repay-difference
    // sets them later.
    const item: SeedInventoryItem = {
      ...fields,
      id: newId('item-'),
      article_id: article!.id,
      article_package_id: text(body.article_package_id),
      invoice_tax_setting_id: text(body.invoice_tax_setting_id),
      pistol_readings: pistolReadings,
      tank_readings: tankReadings,
      payment_methods: Array.isArray(body.payment_methods) ? structuredClone(body.payment_methods) as SeedInventoryItem['payment_methods'] : [],
      repay_diff_amount: 0,
      repay_diff_amount_motif: '',
    }
    inventory.items.push(item)
    // The closing readings open the next day.
    for (const reading of pistolReadings) {
      // A reading whose pistol is unknown is skipped here but stays on the item. The same holds
      // for tanks in the next loop.
      const pistol = db().pistols.find((p) => p.id === reading.pistol_id)
      if (pistol) pistol.index_end = num(reading.index_end)
    }
    for (const reading of tankReadings) {
      const tank = db().tanks.find((t) => t.id === reading.tank_id)
      if (tank) tank.stock_physical_end = num(reading.stock_physical_end)
    }
    return c.json({ data: itemRecord(item), message: "Article ajouté à l'inventaire." }, 201)
  })

  app.put('/api/inventory-items/:id/define-repay-difference', async (c) => {
    const found = findItem(c, c.req.param('id'))
    if (!found) return fail(c, 404, 'Article introuvable.')
    if (!holds(c, VALIDATE_CODE)) return fail(c, 403, "Vous n'avez pas le droit de définir ce remboursement.")
    const { inventory, item } = found
    // The repayment can be set only between submission and validation: before that the items may
    // still change, afterwards the figures are settled.
    if (inventory.state !== 'submitted' || inventory.validated_at) return fail(c, 422, "Le remboursement d'un écart se fait sur un inventaire soumis, avant sa validation.")
    // Only a negative difference can be repaid. A missing one reads as 0 and is refused as well.
    if (num(item.difference) >= 0) return fail(c, 422, "Cet article ne présente pas d'écart à rembourser.")
    const body = await jsonBody(c)
    // Amounts are kept at the company's amount precision, the limit as well.
    const atPrecision = (value: number) => atAmountPrecision(ctx, inventory.company_id, value)
    // The most that can be repaid is the value of the missing quantity. A difference of -3 at a
    // price of 650 gives 1950, so 1950 is accepted and 1951 refused.
    const limit = atPrecision(Math.abs(num(item.difference) * num(item.article_puttc)))
    const errors: Record<string, string[]> = {}
    if (!isNumber(body.repay_diff_amount)) errors.repay_diff_amount = ['Le montant à rembourser est obligatoire.']
    else if (num(body.repay_diff_amount) < 1 || atPrecision(num(body.repay_diff_amount)) > limit) errors.repay_diff_amount = [`Le montant à rembourser doit être compris entre 1 et ${limit}.`]
    if (!text(body.repay_diff_amount_motif)) errors.repay_diff_amount_motif = ['La raison du remboursement est obligatoire.']
    if (Object.keys(errors).length) return fieldErrors(c, errors)
    item.repay_diff_amount = num(body.repay_diff_amount)
    item.repay_diff_amount_motif = text(body.repay_diff_amount_motif)
    return c.json({ data: itemRecord(item), message: "Remboursement d'écart enregistré." })
  })

  app.delete('/api/inventory-items/:id', (c) => {
    const found = findItem(c, c.req.param('id'))
    if (!found) return fail(c, 404, 'Article introuvable.')
    if (!EDITABLE.includes(found.inventory.state)) return fail(c, 422, "Cet inventaire n'est plus modifiable.")
    // findItem returned the stored item, so comparing by identity removes exactly that entry.
    found.inventory.items = found.inventory.items.filter((item) => item !== found.item)
    return c.json({ data: { id: found.item.id }, message: "Article retiré de l'inventaire." })
  })
}
