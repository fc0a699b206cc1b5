/*
 * Checks the inventory routes through HTTP calls: a day's life from draft to validation or
 * rejection, the figures the item entry reads, and the items themselves. Most tests change data
 * through one route and read the effect back through another, such as a closing index posted with
 * an item and then served by the nozzle selection. They count on seed data that is fresh for each
 * test: day 504 is deleted in one and used again in later ones, so changes must stay within a
 * test.
 */
import { describe, expect, it } from 'vitest'
import { emptyDebtRepaymentDraft } from '@/data/debtRepayment.types'
import { creditSaleBody } from '../requestBodies'
import { useRouteCalls } from '../routeCalls'
import { callAs } from '../testing'

// The stand-in's own rules for the inventory days, their items and the figures they read: what a
// real server decides, so that the app's tests can give their answers without relying on them.
const { server, call } = useRouteCalls()

const ids = (list: unknown) => (list as { id: string }[]).map((entry) => entry.id)
/**
 * Returns the `data` of an answer without looking at its status; a refusal without data gives
 * undefined and fails in the expectation that follows. Lists are read through it too, hence the
 * casts through unknown below.
 */
const dataOf = async (path: string) => (await call('GET', path)).body?.data as Record<string, unknown>

describe('inventory days', () => {
  it('lists pages of the company’s days, newest first, searched by sale point', async () => {
    const page = (await call('GET', '/api/inventories?page=1&search=marina&per_page=12')).body?.data as { data: unknown; pagination: unknown }
    // The exact list checks both the order and that no other station's day slips in.
    expect(ids(page.data)).toEqual(['504', '503', '502', '501'])
    expect(page.pagination).toMatchObject({ current_page: 1, total_pages: 1 })
  })

  it('creates a day once per sale point and date, and refuses an empty date or an unknown sale point', async () => {
    // The day already exists, so the creation answers the stored 504 instead of adding a second
    // one.
    expect((await call('POST', '/api/inventories', { operation_date: '2026-12-31', sale_point_id: '11' })).body?.data).toMatchObject({ id: '504' })
    expect((await call('POST', '/api/inventories', { operation_date: '2027-01-01', sale_point_id: '11' })).body?.data).toMatchObject({ state: 'draft', inventory_items: [] })
    // Both fields are wrong, and both errors must come in one answer.
    expect(await call('POST', '/api/inventories', { operation_date: '', sale_point_id: '99' })).toMatchObject({
      status: 422,
      body: { errors: { operation_date: ["La date de l'opération est obligatoire."], sale_point_id: ["Ce point de vente n'existe pas."] } },
    })
  })

  it('answers the previous day of a sale point, or an empty record when there is none', async () => {
    // The day looked for is strictly earlier: asked for 31/12, the route answers 503 and not 504,
    // which is the day of that date.
    expect((await call('POST', '/api/inventories/last-inventory', { date: '2026-12-31', sale_point_id: '11' })).body?.data).toMatchObject({
      id: '503',
      inventory_items: [{ article_name: 'Super' }, { article_name: 'Gasoil' }],
    })
    // Having no previous day is not an error: the data is an empty object.
    expect((await call('POST', '/api/inventories/last-inventory', { date: '2026-12-27', sale_point_id: '11' })).body?.data).toEqual({})
  })

  it('refuses an expense without the person who authorised it', async () => {
    // The update sends the whole day back, as read, with only the expense fields changed.
    const day = await dataOf('/api/inventories/504')
    expect(await call('PUT', '/api/inventories/504', { ...day, expense_amount_cash: 5000, expense_amount_cash_approuved_by: '' })).toMatchObject({
      status: 422,
      body: { errors: { expense_amount_cash_approuved_by: ['Choisissez la personne qui a autorisé la dépense.'] } },
    })
    // The same expense passes once the person is given, which shows that the missing name alone
    // caused the refusal.
    expect((await call('PUT', '/api/inventories/504', { ...day, expense_amount_cash: 5000, expense_amount_cash_approuved_by: '1101' })).body?.data).toMatchObject({
      expense_amount_cash: 5000,
      expense_amount_cash_approuved_by: '1101',
    })
  })

  it('submits a day once, answers an already validated day with its own message, and takes a submission back', async () => {
    expect((await call('PUT', '/api/inventories/504/submitting', { id: '504' })).status).toBe(200)
    expect(await dataOf('/api/inventories/504')).toMatchObject({ state: 'submitted', submitted_at: expect.any(String) })
    // The repeated call is refused because the first one already moved the day out of draft.
    expect((await call('PUT', '/api/inventories/504/submitting', { id: '504' })).status).toBe(422)
    // Day 502 is validated, a case with its own message, apart from the refusal of a second
    // submission.
    expect((await call('PUT', '/api/inventories/502/submitting', { id: '502' })).body?.message).toBe('Cet inventaire de fin de journée a déjà été validé.')
    // Taking the submission back must also clear its date, not just the state.
    await call('PUT', '/api/inventories/504/cancel-submitting')
    expect(await dataOf('/api/inventories/504')).toMatchObject({ state: 'draft', submitted_at: null })
  })

  it('lets only a holder of the validation right validate', async () => {
    // A second user on the same server, so both callers act on the same day 503.
    const restricted = callAs(server, 'restreint@vesk.test')
    // The refusal must leave the day submitted, or the validation on the next line would not go
    // through.
    expect((await restricted('PUT', '/api/inventories/503/validating', { id: '503' })).status).toBe(403)
    expect((await call('PUT', '/api/inventories/503/validating', { id: '503' })).status).toBe(200)
    expect(await dataOf('/api/inventories/503')).toMatchObject({ state: 'validated', validated_at: expect.any(String) })
  })

  it('rejects with the reason, and reopens only a rejected day for editing', async () => {
    // The reason is sent as plain text and comes back as an entry of a list.
    expect((await call('PUT', '/api/inventories/503/rejecting', { id: '503', motif: 'Index illisible' })).body?.data).toMatchObject({
      state: 'rejected',
      validation_data: { motif_reject: [{ content: 'Index illisible' }] },
    })
    // 502 is validated, so it stays closed to editing; 505 below is rejected and goes back to
    // draft, losing its rejection date.
    expect((await call('PUT', '/api/inventories/502/can-edit')).status).toBe(422)
    await call('PUT', '/api/inventories/505/can-edit')
    expect(await dataOf('/api/inventories/505')).toMatchObject({ state: 'draft', rejected_at: null })
  })

  it('deletes draft days and refuses a submitted one', async () => {
    expect((await call('DELETE', '/api/inventories', { item_ids: ['504'] })).status).toBe(200)
    expect((await call('GET', '/api/inventories/504')).status).toBe(404)
    // 503 is submitted: its deletion is refused with 422, where the draft above was removed and
    // then answered 404.
    expect((await call('DELETE', '/api/inventories', { item_ids: ['503'] })).status).toBe(422)
  })

  it('lists the validated days still to be paid over a period, and requires both dates', async () => {
    // Of the station's four days, 502 is the one that is both validated and still to be paid.
    expect(ids((await call('POST', '/api/inventories/forPayments', { start: '2026-12-01', end: '2026-12-31', sale_point_id: '11' })).body?.data)).toEqual(['502'])
    expect(await call('POST', '/api/inventories/forPayments', { start: '', end: '2026-12-31' })).toMatchObject({
      status: 422,
      body: { errors: { start: ['La date de début est obligatoire.'] } },
    })
  })
})

describe('what the item entry reads', () => {
  it('serves the tanks and nozzles with their last closing readings, the payment means, the day’s debts and credit sales', async () => {
    const tanks = (await dataOf('/api/tanks/selection?sale_point_id=11')) as unknown as { article_id: string; stock_physical_end: number }[]
    // A station can have several tanks for one article, so the readings come as a list, in the
    // selection's order.
    expect(tanks.filter((tank) => tank.article_id === '1').map((tank) => tank.stock_physical_end)).toEqual([8330, 0])
    const pistols = (await dataOf('/api/pistols/selection?sale_point_id=12')) as unknown as { index_end: number }[]
    // These are the closing readings, which the next day's entry can open with.
    expect(pistols.map((pistol) => pistol.index_end)).toEqual([22000, 31000])
    const means = (await dataOf('/api/inventories/payment-methods')) as unknown as { ref: string; firstmode: boolean }[]
    expect(means.filter((means) => means.firstmode).map((means) => means.ref)).toEqual(['ESPECES', 'MPE', 'TPE', 'TV', 'CF'])
    // For this type the sale point is left empty and a period is given with `end_date`, where the
    // station's totals below take a single day. The answer is an object, not an array, hence
    // Object.values.
    const direction = await dataOf('/api/debt-repayments/get-total-debt-for-day?sale_point_id=&date=2026-12-01&end_date=2026-12-31&type_sale_point=CLT-DIRECTION')
    expect(Object.values(direction).map((repayment) => (repayment as { debt_repayment_number: string }).debt_repayment_number)).toEqual(['DR-0111', 'DR-0112'])
  })

  it('counts in the day’s cash the station’s repayments saved that day at that sale point, until they are canceled', async () => {
    // The answer maps each repayment's number to its amount, so an empty object means nothing was
    // repaid that day.
    const dayTotal = (salePoint: string, date: string) => dataOf(`/api/debt-repayments/get-total-debt-for-day?sale_point_id=${salePoint}&date=${date}&type_sale_point=CLT-STN`)
    // Station Akpakpa's draft of 31/12, and Station Marina's validated one of 27/12.
    expect(await dayTotal('12', '2026-12-31')).toEqual({ 'DR-2026-00014': 10000 })
    expect(await dayTotal('11', '2026-12-27')).toEqual({ 'DR-2026-00012': 100000 })
    expect(await dayTotal('11', '2026-12-31')).toEqual({})

    // A repayment of 1500 made from the form's empty draft, with just the fields this test needs
    // filled in.
    const prepaid = { ...emptyDebtRepaymentDraft(), customer_id: '1002', payment_type: 'ESPECES', amount: 1500 }
    const saved = (await call('POST', '/api/debt-repayments/save-debt-repayment-mobile', prepaid)).body?.data as { id: string; debt_repayment_number: string; created_at: string }
    // The day comes from the server's own "date time" stamp, so the test holds whatever the date
    // it runs on.
    const [today] = saved.created_at.split(' ')
    expect(await dayTotal('11', today)).toEqual({ [saved.debt_repayment_number]: 1500 })
    // Saved at the supervisor's sale point, and as a station's: neither another station's day nor the deposits see it.
    expect(await dayTotal('12', today)).toEqual({})
    expect(Object.keys(await dataOf(`/api/debt-repayments/get-total-debt-for-day?sale_point_id=11&date=${today}&type_sale_point=CLT-DIRECTION`))).toEqual([])

    // The total is computed from the repayments as they stand, so the canceled one leaves the
    // day's cash at once.
    await call('PUT', `/api/debt-repayments/${saved.id}/cancel`, { motif: 'Erreur' })
    expect(await dayTotal('11', today)).toEqual({})
  })

  it('gives the day’s credit sales of an article at a sale point, with what their lines of that article come to', async () => {
    // The answer maps each sale's number to the amount of its lines for the given article and
    // package, not to the sale's full total.
    const creditSales = (salePoint: string, article: string, pack: string) =>
      dataOf(`/api/inventory-credit-sales/credit-sale-details-inventory?date=2026-12-31&sale_point_id=${salePoint}&article_id=${article}&article_package_id=${pack}`)
    // MPE-2026-00014, a draft of Station Akpakpa, sells two articles.
    expect(await creditSales('12', '2', '3')).toEqual({ 'MPE-2026-00014': 60000 })
    // The same sale as above with its other article: 60000 and 25250 are counted apart, so neither
    // article's figure includes the other.
    expect(await creditSales('12', '3', '5')).toEqual({ 'MPE-2026-00014': 25250 })
    expect(await creditSales('11', '2', '3')).toEqual({})

    // 10 L of it at Station Marina, 7 413 with their taxes.
    const saved = (await call('POST', '/api/credit-sales/save-credit-sale-mobile', creditSaleBody())).body?.data as { id: string; credit_sale_number: string }
    expect(await creditSales('11', '2', '3')).toEqual({ [saved.credit_sale_number]: 7413 })
    // Same article, other package: a line must match both to be counted.
    expect(await creditSales('11', '2', '4')).toEqual({})
    await call('PUT', `/api/credit-sales/${saved.id}/validate`, { id: saved.id })
    // The sale is validated first, so this covers a cancellation that comes after validation; the
    // sale must then leave the day's figures.
    await call('PUT', `/api/credit-sales/${saved.id}/cancel`, { motif: 'Erreur' })
    expect(await creditSales('11', '2', '3')).toEqual({})
  })

  it('stores a nozzle photo, and refuses an empty one', async () => {
    // Only the folder is checked, the rest of the path being the server's choice.
    expect((await call('POST', '/api/inventories/save-image-pistols-wave', { file: 'iVBORw0KGgo=' })).body?.data).toMatchObject({ path: expect.stringMatching(/^\/storage\/inventories\/pistols\//) })
    expect(await call('POST', '/api/inventories/save-image-pistols-wave', { file: '' })).toMatchObject({ status: 422, body: { errors: { file: ['La photo du pistolet est obligatoire.'] } } })
  })
})

describe('inventory items', () => {
  // The numeric fields an item carries besides its readings. They are all sent as 0, since these
  // tests look at the readings and not at the amounts.
  const TOTALS = [
    'pump_sampling', 'out_today', 'pistol_total_index_start', 'pistol_total_index_end', 'tank_total_received', 'tank_total_return',
    'tank_total_pump_sampling', 'tank_stock_physical_start', 'tank_stock_physical_end', 'sale_today_index', 'sale_today_physical', 'difference',
    'sale_amount', 'sale_amount_ht', 'sale_amount_ttc', 'article_qte_cash', 'sale_amount_ht_cash', 'sale_amount_tva_cash', 'sale_amount_ttc_cash',
    'sale_amount_to_be_paid',
  ]
  // Gasoil on the open day 504, its closing readings given.
  const gasoil = (indexEnd: number) => ({
    inventory_id: '504', article_id: '2', article_package_id: '3', invoice_tax_setting_id: '6', article_has_tank_pistol: true,
    ...Object.fromEntries(TOTALS.map((field) => [field, 0])),
    pistols: [{ pistol_id: '3', index_start: 45210, index_end: indexEnd, pistol_last: true, pistol_file: null, pistol_file_name: null }],
    tanks: [{ tank_id: '3', stock_physical_start: 12500, stock_physical_end: 12300, return_to_tank: 0, received: 0, pump_sampling: 0, tank_last: true, tank_file: null, tank_file_name: null }],
  })

  it('carries an item’s closing readings into the next selections and shows them on the day', async () => {
    // The nozzle goes from 45210 to 45400 and the tank from 12500 to 12300. These closing values
    // are the ones the two selections must serve next.
    expect((await call('POST', '/api/inventory-items', gasoil(45400))).status).toBe(201)
    const pistols = (await dataOf('/api/pistols/selection?sale_point_id=11')) as unknown as { id: string; index_end: number }[]
    expect(pistols.find((pistol) => pistol.id === '3')?.index_end).toBe(45400)
    const tanks = (await dataOf('/api/tanks/selection?sale_point_id=11')) as unknown as { id: string; stock_physical_end: number }[]
    expect(tanks.find((tank) => tank.id === '3')?.stock_physical_end).toBe(12300)
    const day = await dataOf('/api/inventories/504')
    // The day already holds one item, so the new one is second. Its readings are posted flat with
    // a nozzle id and come back under `pivot`, beside the nozzle's name.
    expect((day.inventory_items as unknown[])[1]).toMatchObject({ article_name: 'Gasoil', pistols: [{ name: 'Pistolet Gasoil 1', pivot: { index_start: 45210, index_end: 45400 } }] })
  })

  it('refuses a closing index below the opening one', async () => {
    // 45000 is below the opening 45210. The error key carries the nozzle's position in the list,
    // so the form can mark the right row.
    expect(await call('POST', '/api/inventory-items', gasoil(45000))).toMatchObject({
      status: 422,
      body: { errors: { 'pistols.0.index_end': ["L'index de fin doit être supérieur ou égal à l'index de début."] } },
    })
  })

  it('refuses to remove an item of a submitted day', async () => {
    // The item is refused because of its day's state, whatever the item itself contains.
    expect(await call('DELETE', '/api/inventory-items/5031')).toMatchObject({ status: 422, body: { message: "Cet inventaire n'est plus modifiable." } })
  })

  // Item 5032 of the submitted day 503: a difference of -2 at 716.9, that is 1433.8, which the
  // company keeps as 1 434 at its amount precision.
  it.each([
    [1434, '', 422, { repay_diff_amount_motif: ['La raison du remboursement est obligatoire.'] }],
    [1435, 'Erreur de jaugeage', 422, { repay_diff_amount: ['Le montant à rembourser doit être compris entre 1 et 1434.'] }],
    [0, 'Erreur de jaugeage', 422, { repay_diff_amount: ['Le montant à rembourser doit être compris entre 1 et 1434.'] }],
    [1434, 'Erreur de jaugeage', 200, undefined],
  ])('a repayment of %j with the reason %j answers %j', async (amount, motif, status, errors) => {
    // The bounds are 1 and the rounded difference: 1434 passes although the raw figure is 1433.8,
    // while 1435 and 0 are refused. A valid amount still needs its reason.
    const answer = await call('PUT', '/api/inventory-items/5032/define-repay-difference', { id: '5032', repay_diff_amount: amount, repay_diff_amount_motif: motif })
    expect(answer.status).toBe(status)
    // An exact comparison, so a refusal must name just the faulty field, and the accepted case
    // must carry no errors at all.
    expect(answer.body?.errors).toEqual(errors)
  })
})
