// Deposits of collected money and the bank accounts they go to. A deposit request is multipart: the
// period and type, then one group of fields per inventory line or repayment line, each with an
// optional proof file. Registered after the inventory routes, which serve the day's debt total.

import type { Context, Hono } from 'hono'
import type { ServerContext } from '../app'
import { fail, fieldErrors, jsonBody, matchesSearch, newId, ok, paged, pageQuery } from '../http'
import type { SeedDeposit, SeedDepositRequest } from '../seed/deposits'
import type { SeedInventory } from '../seed/inventory'
import { atAmountPrecision, DATE, now } from './values'

type App = Hono<{ Variables: { userId: string } }>
/**
 * Of an uploaded file only the name, size and type are kept, not its content.
 */
type Upload = { name: string; size: number; type: string }

/** What the stand-in takes in one request, files included (the phone allows 5 MB per file). */
export const MAX_DEPOSIT_REQUEST_BYTES = 8 * 1024 * 1024

/**
 * Captures the list, the index and the field name: "debt_items[2][ref]" gives "debt_items", "2"
 * and "ref". Keys of any other shape, such as "start", are not line fields.
 */
const LINE_KEY = /^(inventory_deposit_items|debt_items)\[(\d+)\]\[([a-z_]+)\]$/
const TYPES = ['CLT-STN', 'CLT-DIRECTION']
/**
 * "image/" is matched as a prefix, so any image subtype passes, while the PDF and Word types must
 * match to their end.
 */
const PROOF_TYPES = /^(image\/|application\/pdf$|application\/msword$|application\/vnd\.openxmlformats-officedocument\.wordprocessingml\.document$)/
/**
 * Second chance for a file whose type is missing or generic: "recu.PDF" sent as
 * application/octet-stream passes by its extension, whatever its case.
 */
const PROOF_NAMES = /\.(pdf|docx?|png|jpe?g|gif|webp|heic)$/i
const DELETABLE = ['draft', 'submitted']

type Line = Record<string, string | File>

/**
 * Blank text is ruled out first because Number('') is 0. "12.5" passes, "12abc" and "Infinity" do
 * not.
 */
const isNumber = (value: unknown) => typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))
/**
 * Null, blank or non-numeric text counts as 0, so a figure not yet entered leaves the sums below
 * unchanged.
 */
const num = (value: unknown) => (typeof value === 'number' ? value : isNumber(value) ? Number(value) : 0)

/** The lines of one list, by index, from keys such as "inventory_deposit_items[0][amount]". */
function linesOf(body: Record<string, unknown>, list: string): Line[] {
  const lines: Line[] = []
  for (const [key, value] of Object.entries(body)) {
    const match = LINE_KEY.exec(key)
    if (!match || match[1] !== list) continue
    // A field sent several times arrives as an array, since the body is parsed with `all: true`;
    // the first value is the one used.
    const entry = Array.isArray(value) ? value[0] : value
    const index = Number(match[2])
    lines[index] ??= {}
    lines[index][match[3]] = entry instanceof File ? entry : String(entry ?? '')
  }
  return Array.from(lines, (line) => line ?? {})
}

/**
 * A missing field, or a file sent where text is expected, reads as '', which the required-field
 * checks then refuse.
 */
const field = (line: Line, name: string) => (typeof line[name] === 'string' ? (line[name] as string).trim() : '')
const fileOf = (line: Line) => (line.file instanceof File ? line.file : null)

export function registerDeposits(app: App, ctx: ServerContext) {
  // Reads `ctx.db` at each call instead of holding on to it, so the routes follow the context if
  // its database is replaced.
  const db = () => ctx.db
  const companyOf = (c: Context) => ctx.userOf(c).company_connected ?? ''
  // Not limited to the user's company: a caller checking a submitted id must compare company_id
  // itself, as the POST route does.
  const salePointOf = (id: string | null) => db().salePoints.find((sp) => sp.id === id)
  // Another company's account is answered like an unknown one.
  const accountOf = (c: Context, id: string) => db().bankAccounts.find((account) => account.id === id && account.company_id === companyOf(c))
  const depositsOf = (c: Context) => db().deposits.filter((deposit) => deposit.company_id === companyOf(c))

  /** The items' amounts to pay, less the expense, plus the day's repayments; less what was deposited. */
  function remainingOf(inventory: SeedInventory): number {
    const items = inventory.items.reduce((total, item) => total + num(item.sale_amount_to_be_paid) + num(item.repay_diff_amount), 0)
    const repayments = Object.values(inventory.debt_repayments).reduce<number>((total, value) => total + num(value), 0)
    // These lines are added by POST and taken out by DELETE, so the remainder follows the deposits
    // without being stored.
    const deposited = inventory.inventory_deposit_items.reduce((total, line) => total + num(line.amount), 0)
    // With 101434 for the items, 5000 of expense, 10000 of repayments and 60000 already deposited:
    // 101434 - 5000 + 10000 - 60000 = 46434.
    return items - num(inventory.expense_amount_cash) + repayments - deposited
  }

  /** The remainder at the company's amount precision: what the agent sees and may deposit. */
  function shownRemainingOf(inventory: SeedInventory): number {
    return atAmountPrecision(ctx, inventory.company_id, remainingOf(inventory))
  }

  function record(deposit: SeedDeposit) {
    // The clone keeps the answer from sharing nested objects with the database. The fields pulled
    // out here are either dropped (company_id) or answered in another form below, as names, joined
    // records or the file's name.
    const { company_id, created_by_name, sale_point_id, bank_account_id, file, ...fields } = structuredClone(deposit)
    const salePoint = salePointOf(sale_point_id)
    const account = db().bankAccounts.find((entry) => entry.id === bank_account_id)
    const company = db().companies.find((co) => co.id === company_id)
    return {
      ...fields,
      file_name: file?.name ?? null,
      created_by_info: { name: created_by_name },
      sale_point: salePoint ? { id: salePoint.id, name: salePoint.name } : null,
      validation_data: {
        bank_account: account ? { id: account.id, name: account.name, bank: { ...account.bank } } : null,
        company: company ? { id: company.id, company_name: company.company_name } : null,
      },
    }
  }

  // The proof is optional, and a file is refused only when both its type and its name fail.
  function checkProof(errors: Record<string, string[]>, prefix: string, line: Line): void {
    const file = fileOf(line)
    if (file && !PROOF_TYPES.test(file.type) && !PROOF_NAMES.test(file.name)) {
      errors[`${prefix}.file`] = ['La preuve doit être une image, un PDF ou un document Word.']
    }
  }

  // Checks what both kinds of line share, adding to the caller's `errors` under keys such as
  // "debt_items.0.ref". `notBefore` is the operation's date; the caller passes '' when the record
  // was not found, which skips the date comparison.
  function checkCommon(c: Context, errors: Record<string, string[]>, prefix: string, line: Line, notBefore: string): void {
    if (!accountOf(c, field(line, 'bank_account_id'))) errors[`${prefix}.bank_account_id`] = ['Choisissez le compte de versement.']
    const date = field(line, 'payment_date')
    if (!DATE.test(date)) errors[`${prefix}.payment_date`] = ['La date de versement est obligatoire.']
    else if (notBefore && date < notBefore) errors[`${prefix}.payment_date`] = ["La date de versement ne peut précéder celle de l'opération."]
    if (!field(line, 'ref')) errors[`${prefix}.ref`] = ['La référence bancaire est obligatoire.']
    checkProof(errors, prefix, line)
  }

  app.get('/api/bank-accounts/selection', (c) => {
    const search = (c.req.query('search') ?? '').trim().toLowerCase()
    const list = db().bankAccounts.filter((account) => account.company_id === companyOf(c) && matchesSearch(search, account.name, account.bank.name))
    return ok(c, list.map(({ company_id: _company, ...account }) => structuredClone(account)))
  })

  app.get('/api/deposits', (c) => {
    const query = pageQuery(c)
    // Records are built before the search, so that it can match the joined sale point and account
    // names, which a stored deposit holds only as ids.
    const list = depositsOf(c)
      .map(record)
      .filter((deposit) => matchesSearch(query.search, deposit.ref, deposit.amount, deposit.inventory_date, deposit.debt_repayment_end_date, deposit.sale_point?.name, deposit.validation_data.bank_account?.name))
      .sort((a, b) => b.created_at.localeCompare(a.created_at))
    return paged(c, list, query)
  })

  // Works in two phases: the whole request is checked and its errors gathered, then the deposits
  // are written. One bad line therefore refuses the full request and leaves inventories,
  // repayments and deposits untouched.
  app.post('/api/deposits', async (c) => {
    if (!(c.req.header('content-type') ?? '').includes('multipart/form-data')) return fail(c, 422, 'Le versement doit être envoyé en multipart/form-data.')
    // Refuses on the declared length before the body is read. A missing header counts as 0 and
    // passes; the files' real sizes are added up further down.
    if (Number(c.req.header('content-length') ?? 0) > MAX_DEPOSIT_REQUEST_BYTES) return fail(c, 413, 'Request Entity Too Large')
    const body = (await c.req.parseBody({ all: true })) as Record<string, unknown>

    const fields: Record<string, string> = {}
    const files: Record<string, Upload> = {}
    for (const [key, value] of Object.entries(body)) {
      for (const entry of Array.isArray(value) ? value : [value]) {
        if (entry instanceof File) files[key] = { name: entry.name, size: entry.size, type: entry.type }
        else fields[key] = String(entry)
      }
    }
    const received: SeedDepositRequest = { at: now(), fields, files }
    // Kept before the size and field checks, so a refused request stays in the list too.
    db().depositRequests.push(received)
    // Counts the files together: two of 5 MB make 10485760 bytes, over the limit of 8388608,
    // although each is within the phone's own limit.
    if (Object.values(files).reduce((total, file) => total + file.size, 0) > MAX_DEPOSIT_REQUEST_BYTES) return fail(c, 413, 'Request Entity Too Large')

    const start = (fields.start ?? '').trim()
    const end = (fields.end ?? '').trim()
    const type = (fields.type_sale_point ?? '').trim()
    const salePointId = (fields.sale_point_id ?? '').trim()
    const inventoryLines = linesOf(body, 'inventory_deposit_items')
    const debtLines = linesOf(body, 'debt_items')
    const errors: Record<string, string[]> = {}
    if (!DATE.test(start)) errors.start = ['La date de début est obligatoire.']
    // The order is compared only when both dates are well formed, so a bad start does not also
    // mark the end. A one-day period, with equal dates, passes.
    if (!DATE.test(end)) errors.end = ['La date de fin est obligatoire.']
    else if (DATE.test(start) && end < start) errors.end = ['La date de fin doit suivre la date de début.']
    if (!TYPES.includes(type)) errors.type_sale_point = ['Le type de client est obligatoire.']
    // The sale point is optional. An unknown id gives undefined here, which differs from the
    // company's id and so gets the same answer as another company's sale point. The deposits take
    // theirs from the inventory or repayment, not from this field.
    if (salePointId && salePointOf(salePointId)?.company_id !== companyOf(c)) errors.sale_point_id = ["Ce point de vente n'existe pas."]
    if (!inventoryLines.length && !debtLines.length) errors[type === 'CLT-DIRECTION' ? 'debt_items' : 'inventory_deposit_items'] = ['Aucune ligne à verser.']

    // Keeps one entry per line, undefined when not found, so that the writing phase can pair lines
    // and inventories by index.
    const inventories = inventoryLines.map((line, index) => {
      const prefix = `inventory_deposit_items.${index}`
      const inventory = db().inventories.find((inv) => inv.id === field(line, 'inventory_id') && inv.company_id === companyOf(c))
      if (!inventory) errors[`${prefix}.inventory_id`] = ['Inventaire introuvable.']
      else if (inventory.state !== 'validated' || inventory.has_payment_made) errors[`${prefix}.inventory_id`] = ["Cet inventaire n'est pas à verser."]
      const amount = field(line, 'amount')
      // An amount equal to the remainder is accepted. It is compared with the rounded remainder:
      // where 1433.8 is shown as 1434, the agent can deposit 1434.
      if (!isNumber(amount) || Number(amount) <= 0) errors[`${prefix}.amount`] = ['Le montant doit être un nombre supérieur à 0.']
      else if (inventory && Number(amount) > shownRemainingOf(inventory)) errors[`${prefix}.amount`] = ['Le montant dépasse le reste à verser.']
      checkCommon(c, errors, prefix, line, inventory?.operation_date ?? '')
      return inventory
    })

    // These lines have no amount to check: a repayment is deposited whole, at its own amount.
    const repayments = debtLines.map((line, index) => {
      const prefix = `debt_items.${index}`
      const repayment = db().directionRepayments.find((r) => r.id === field(line, 'debt_repayment_id') && r.company_id === companyOf(c))
      if (!repayment) errors[`${prefix}.debt_repayment_id`] = ['Règlement introuvable.']
      else if (repayment.deposited) errors[`${prefix}.debt_repayment_id`] = ['Ce règlement a déjà été versé.']
      checkCommon(c, errors, prefix, line, repayment?.date ?? '')
      return repayment
    })
    // Past this point each line has its inventory or repayment, which the `!` assertions below
    // rely on.
    if (Object.keys(errors).length) return fieldErrors(c, errors)

    const user = ctx.userOf(c)
    const author = `${user.firstname} ${user.lastname}`
    const proof = (line: Line) => {
      const file = fileOf(line)
      return file ? { name: file.name, size: file.size, type: file.type } : null
    }
    const created: SeedDeposit[] = []
    inventoryLines.forEach((line, index) => {
      const inventory = inventories[index]!
      const deposit: SeedDeposit = {
        id: newId('dep-'), company_id: companyOf(c), state: 'submitted', amount: Number(field(line, 'amount')), payment_date: field(line, 'payment_date'),
        ref: field(line, 'ref'), created_at: now(), created_by_name: author, sale_point_id: inventory.sale_point_id, bank_account_id: field(line, 'bank_account_id'),
        inventory_id: inventory.id, inventory_date: inventory.operation_date, debt_repayment_id: null, debt_repayment_start_date: null, debt_repayment_end_date: null,
        file: proof(line),
      }
      // The line takes the deposit's id, by which the DELETE route finds it again.
      inventory.inventory_deposit_items.push({ id: deposit.id, amount: deposit.amount, payment_date: deposit.payment_date, ref: deposit.ref })
      // Must follow the push, since the remainder subtracts the lines. Of 46434 left, a deposit of
      // 40000 leaves 6434 and the day stays payable; 46434 leaves 0 and closes it. A rounded-up
      // deposit can take the raw remainder just below 0, hence `<=`.
      inventory.has_payment_made = shownRemainingOf(inventory) <= 0
      created.push(deposit)
    })
    debtLines.forEach((line, index) => {
      const repayment = repayments[index]!
      // Makes a later request for the same repayment fail validation, until its deposit is
      // deleted.
      repayment.deposited = true
      created.push({
        id: newId('dep-'), company_id: companyOf(c), state: 'submitted', amount: repayment.amount, payment_date: field(line, 'payment_date'),
        ref: field(line, 'ref'), created_at: now(), created_by_name: author, sale_point_id: repayment.sale_point_id, bank_account_id: field(line, 'bank_account_id'),
        inventory_id: null, inventory_date: null, debt_repayment_id: repayment.id, debt_repayment_start_date: start, debt_repayment_end_date: end,
        file: proof(line),
      })
    })
    db().deposits.push(...created)
    return c.json({ data: created.map(record), message: 'Versement enregistré avec succès.' }, 201)
  })

  app.delete('/api/deposits', async (c) => {
    const body = await jsonBody(c)
    // The deposits' ids come under `invoice_ids`; numbers are accepted and turned into text.
    const ids = Array.isArray(body.invoice_ids) ? body.invoice_ids.map(String) : []
    if (!ids.length) return fieldErrors(c, { invoice_ids: ['Choisissez au moins un versement.'] })
    const found = ids.map((id) => depositsOf(c).find((deposit) => deposit.id === id))
    // This check and the next cover the whole list before anything changes, so one unknown or
    // undeletable deposit keeps them all.
    if (found.some((deposit) => !deposit)) return fail(c, 404, 'Versement introuvable.')
    if (found.some((deposit) => !DELETABLE.includes(deposit!.state))) return fail(c, 422, 'Seuls les versements en brouillon ou soumis peuvent être supprimés.')
    for (const deposit of found as SeedDeposit[]) {
      // A deposit comes from an inventory or a repayment, the other id being null, so normally
      // just one of the two lookups finds a record to release.
      const inventory = db().inventories.find((inv) => inv.id === deposit.inventory_id)
      if (inventory) {
        inventory.inventory_deposit_items = inventory.inventory_deposit_items.filter((line) => line.id !== deposit.id)
        // Recomputed once the line is gone, so a fully paid day becomes payable again when the
        // removed deposit leaves a remainder.
        inventory.has_payment_made = shownRemainingOf(inventory) <= 0
      }
      const repayment = db().directionRepayments.find((r) => r.id === deposit.debt_repayment_id)
      if (repayment) repayment.deposited = false
    }
    // Compares by reference, which works because `found` holds the stored objects themselves, not
    // copies.
    db().deposits = db().deposits.filter((deposit) => !found.includes(deposit))
    return c.json({ data: { deleted: ids }, message: 'Versements supprimés.' })
  })

  app.get('/api/deposits/:id', (c) => {
    // Searching the company's own deposits makes another company's id answer 404.
    const deposit = depositsOf(c).find((entry) => entry.id === c.req.param('id'))
    return deposit ? ok(c, record(deposit)) : fail(c, 404, 'Versement introuvable.')
  })
}
