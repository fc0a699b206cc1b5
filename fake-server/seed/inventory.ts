// Sale-point operations of company '1': tanks and nozzles with their last readings, the payment
// means of an inventory item, the nozzle-photo setting, a week of inventories in every state,
// the day's repayments of credit sales and the credit sales of each article.
// Article names and prices live in the reference seed; items hold only their ids and figures.

export interface SeedTank {
  id: string
  company_id: string
  sale_point_id: string
  article_id: string
  ref: string
  name: string
  tank_format_name: string
  /** last closing stock */
  stock_physical_end: number
}

export interface SeedPistol {
  id: string
  company_id: string
  sale_point_id: string
  article_id: string
  ref: string
  name: string
  pistol_format_name: string
  /** last closing index */
  index_end: number
}

export interface SeedPaymentMethod {
  id: string
  name: string
  ref: string
  /**
   * Only CHEQUES has this false among the seeded payment means.
   */
  firstmode: boolean
}

export interface SeedPistolReading {
  pistol_id: string
  /**
   * Readings may be numbers or typed text. itemFigures converts them while summing and leaves the
   * stored reading as it was.
   */
  index_start: number | string
  index_end: number | string
}

export interface SeedTankReading {
  tank_id: string
  stock_physical_start: number | string
  stock_physical_end: number | string
  return_to_tank: number | string
  received: number | string
  pump_sampling: number | string
}

/** An item as stored: the figures of the app's draft, its readings apart. */
export interface SeedInventoryItem {
  id: string
  article_id: string
  article_package_id: string
  invoice_tax_setting_id: string
  pistol_readings: SeedPistolReading[]
  tank_readings: SeedTankReading[]
  /**
   * quantity is counted in units of the article, not in money: the MPE entry of 40 on a fuel item
   * is 40 units sold that way. The figures are computed from it, and amount stays 0 in the seed.
   */
  payment_methods: { pm_ref: string; quantity: number | string; amount: number | string }[]
  /**
   * The totals from itemFigures are stored under this signature and come back as unknown, so a
   * reader has to convert them.
   */
  [field: string]: unknown
}

export interface SeedInventory {
  id: string
  company_id: string
  sale_point_id: string
  operation_date: string
  state: string
  created_by: string
  created_at: string
  submitted_at: string | null
  confirming_at: string | null
  validated_at: string | null
  rejected_at: string | null
  expense_amount_cash: number
  expense_amount_cash_approuved_by: string
  global_comments: string
  /**
   * Amounts keyed by repayment number, as in 'DR-0091': 3000 for inventory 502.
   */
  debt_repayments: Record<string, number | string>
  items: SeedInventoryItem[]
  /**
   * Short copies of the deposits made for this inventory. Their ids are those of the deposit seed,
   * and the figures must agree with it.
   */
  inventory_deposit_items: { id: string; amount: number; payment_date: string; ref: string }[]
  has_payment_made: boolean
  payment_scheduled_for: string | null
  expense_approval_date: string | null
  expense_approved: boolean
  expense_approval_amount_stock: number | null
  motif_reject: { content: string }[]
}

/**
 * A validated "CLT-DIRECTION" repayment, as the deposits read it. The station's own repayments and the
 * day's credit sales are those the repayment and credit-sale routes hold.
 */
export interface SeedDirectionRepayment {
  id: string
  company_id: string
  sale_point_id: string
  debt_repayment_number: string
  date: string
  amount: number
  created_by_name: string
  /**
   * True only for 713, the repayment that deposit 9003 covers.
   */
  deposited: boolean
}

// Prices of the current period under category '1' (reference seed: settings 2, 6 and 12).
const SUPER = { article_id: '1', article_package_id: '1', invoice_tax_setting_id: '2', article_puhtva: 580, article_tva: 104.4, article_puttc: 740.7 }
/**
 * article_puttc is not the sum of the two other prices: 560 plus 100.8 makes 660.8, against 716.9
 * here. Take it as a figure of its own and do not recompute it from them.
 */
const GASOIL = { article_id: '2', article_package_id: '3', invoice_tax_setting_id: '6', article_puhtva: 560, article_tva: 100.8, article_puttc: 716.9 }
const OIL = { article_id: '4', article_package_id: '6', invoice_tax_setting_id: '12', article_puhtva: 3800, article_tva: 684, article_puttc: 4522 }

/**
 * Reads a figure that may be a number, text or missing. Null, undefined, an empty text and
 * anything that does not parse become 0, so one blank reading cannot turn a total into NaN.
 */
const n = (value: unknown) => Number(value) || 0

/** The totals an item of the app carries, from its readings (the stand-in's own arithmetic). */
interface ItemInput {
  article_id: string
  article_package_id: string
  invoice_tax_setting_id: string
  article_puhtva: number
  article_tva: number
  article_puttc: number
  /**
   * Used only for articles sold without nozzles or tanks. For fuel, the quantity comes from the
   * readings instead.
   */
  article_qte?: number
  pistol_readings: SeedPistolReading[]
  tank_readings: SeedTankReading[]
  payment_methods: SeedInventoryItem['payment_methods']
}

/**
 * Computes the totals of an item from its readings and payment quantities, and returns them
 * together with the input. With fuel true the sale comes from the nozzle indexes and the tank
 * stocks; otherwise article_qte is the sale. Nothing is rounded, so amounts can keep
 * floating-point residue.
 */
function itemFigures(item: ItemInput, fuel: boolean, typedPumpSampling = 0) {
  // Passes each picked value through n before adding, so text readings are summed and not
  // concatenated. An empty list gives 0.
  const sum = <T>(list: T[], pick: (entry: T) => unknown) => list.reduce((total, entry) => total + n(pick(entry)), 0)
  const start = sum(item.pistol_readings, (r) => r.index_start)
  const end = sum(item.pistol_readings, (r) => r.index_end)
  const received = sum(item.tank_readings, (r) => r.received)
  const returned = sum(item.tank_readings, (r) => r.return_to_tank)
  const tankSampling = sum(item.tank_readings, (r) => r.pump_sampling)
  // Samples noted on the tanks plus those typed for the item as a whole. The seed's callers do not
  // pass the second, so it is 0 here.
  const pumpSampling = tankSampling + typedPumpSampling
  const stockStart = sum(item.tank_readings, (r) => r.stock_physical_start)
  const stockEnd = sum(item.tank_readings, (r) => r.stock_physical_end)
  // Fuel that went through the nozzles but was not sold is taken off. Item 5011 moves from 248000
  // to 248400 over its two nozzles with a sample of 5, so 395 is sold.
  const saleIndex = fuel ? end - start - returned - pumpSampling : n(item.article_qte)
  // The same sale seen from the tanks. Item 5032 falls from 12712 to 12500 with no delivery or
  // sample, so 212 left the tank while the nozzle counted 210, and difference is -2. A negative
  // difference means the tanks lost more than the nozzles recorded.
  const salePhysical = fuel ? stockStart + received - stockEnd - tankSampling - pumpSampling : n(item.article_qte)
  // Quantity sold by means other than cash. The comparison uses the literal ref 'ESPECES', so
  // renaming that ref requires a change here as well.
  const nonCash = sum(item.payment_methods.filter((p) => p.pm_ref !== 'ESPECES'), (p) => p.quantity)
  // Cash is what remains once the payment quantities are taken off, which is why payments gives
  // ESPECES a quantity of 0. Item 5011 has 395 sold less 40 and 20, so 335 in cash. It turns
  // negative if the payment quantities exceed the sale.
  const cashQuantity = saleIndex - sum(item.payment_methods, (p) => p.quantity)
  // For item 5011 this is 740.7 times 395, or 292576.5. Taking off the 60 units not paid in cash,
  // worth 44442, leaves 248134.5, the exact amount of deposit 9001.
  const saleAmount = item.article_puttc * saleIndex
  // The input is spread first, so ids, prices and readings stay beside the totals and a computed
  // key would win over an input key of the same name. sale_amount_to_be_paid and
  // sale_amount_ttc_cash describe the same money while the ESPECES quantity is 0.
  return {
    ...item,
    article_has_tank_pistol: fuel,
    pump_sampling: pumpSampling,
    out_today: end - start,
    pistol_total_index_start: start,
    pistol_total_index_end: end,
    tank_total_received: received,
    tank_total_return: returned,
    tank_total_pump_sampling: tankSampling,
    tank_stock_physical_start: stockStart,
    tank_stock_physical_end: stockEnd,
    sale_today_index: saleIndex,
    sale_today_physical: salePhysical,
    difference: saleIndex - salePhysical,
    sale_amount: saleAmount,
    sale_amount_ht: item.article_puhtva * nonCash,
    sale_amount_ttc: item.article_puttc * nonCash,
    article_qte_cash: cashQuantity,
    sale_amount_ht_cash: item.article_puhtva * cashQuantity,
    sale_amount_tva_cash: item.article_tva * cashQuantity,
    sale_amount_ttc_cash: item.article_puttc * cashQuantity,
    sale_amount_to_be_paid: saleAmount - item.article_puttc * nonCash,
    repay_diff_amount: 0,
    repay_diff_amount_motif: '',
    global_comments: '',
  }
}

/**
 * Builds a new list on each call, so items do not share payment entries. The arguments are
 * quantities, first for MPE and then for TPE.
 */
const payments = (mpe = 0, tpe = 0) => [
  { pm_ref: 'ESPECES', quantity: 0, amount: 0 },
  { pm_ref: 'MPE', quantity: mpe, amount: 0 },
  { pm_ref: 'TPE', quantity: tpe, amount: 0 },
]

/**
 * An item for nozzles 1 and 2 and tank 1 of sale point 11. sold is the movement of each nozzle,
 * added to the opening index to get the closing one, so the two pairs must list the nozzles in the
 * same order. extra is the quantity delivered to the tank. The sample of 5 and the payments are
 * fixed, so a day should sell at least 65 units for cash not to go negative.
 */
function superItem(id: string, open: [number, number], sold: [number, number], stock: [number, number], extra = 0): SeedInventoryItem {
  return {
    id,
    ...itemFigures({
      ...SUPER,
      pistol_readings: [
        { pistol_id: '1', index_start: open[0], index_end: open[0] + sold[0] },
        { pistol_id: '2', index_start: open[1], index_end: open[1] + sold[1] },
      ],
      tank_readings: [{ tank_id: '1', stock_physical_start: stock[0], stock_physical_end: stock[1], return_to_tank: 0, received: extra, pump_sampling: 5 }],
      payment_methods: payments(40, 20),
    }, true),
  }
}

/**
 * The single-nozzle counterpart, on nozzle 3 and tank 3 of sale point 11. With 100 units on MPE,
 * the 210 sold in item 5032 leave 110 in cash.
 */
function gasoilItem(id: string, open: number, sold: number, stock: [number, number]): SeedInventoryItem {
  return {
    id,
    ...itemFigures({
      ...GASOIL,
      pistol_readings: [{ pistol_id: '3', index_start: open, index_end: open + sold }],
      tank_readings: [{ tank_id: '3', stock_physical_start: stock[0], stock_physical_end: stock[1], return_to_tank: 0, received: 0, pump_sampling: 0 }],
      payment_methods: payments(100, 0),
    }, true),
  }
}

/**
 * A counted article has no readings, so the index and stock totals are 0 and both sale figures
 * equal the quantity, leaving no difference. One unit is paid by TPE: of the 3 in item 5022, 2
 * remain in cash, for 9044.
 */
function oilItem(id: string, quantity: number): SeedInventoryItem {
  return { id, ...itemFigures({ ...OIL, article_qte: quantity, pistol_readings: [], tank_readings: [], payment_methods: payments(0, 1) }, false) }
}

/** An inventory as it is opened, here or by the server: nothing submitted, decided, counted or paid yet. */
export function untouchedInventory(): Omit<SeedInventory, 'id' | 'company_id' | 'sale_point_id' | 'operation_date' | 'state' | 'created_by' | 'created_at'> {
  // A new object with new arrays on each call. Sharing one constant would let an item added to one
  // inventory appear in the others.
  return {
    submitted_at: null,
    confirming_at: null,
    validated_at: null,
    rejected_at: null,
    expense_amount_cash: 0,
    expense_amount_cash_approuved_by: '',
    global_comments: '',
    debt_repayments: {},
    items: [],
    inventory_deposit_items: [],
    has_payment_made: false,
    payment_scheduled_for: null,
    expense_approval_date: null,
    expense_approved: false,
    expense_approval_amount_stock: null,
    motif_reject: [],
  }
}

/**
 * The spread order matters: the untouched values come first and the given fields replace them.
 * Unless stated otherwise, an inventory belongs to company '1' and is created by user 1 at 06:30
 * on its operation date.
 */
function inventory(fields: Partial<SeedInventory> & Pick<SeedInventory, 'id' | 'sale_point_id' | 'operation_date' | 'state'>): SeedInventory {
  return {
    company_id: '1',
    created_by: '1',
    created_at: `${fields.operation_date} 06:30:00`,
    ...untouchedInventory(),
    ...fields,
  }
}

/**
 * Builds new arrays on each call. The closing figures of tanks and nozzles are typed separately
 * from the inventories, so the two have to be kept consistent by hand.
 */
export function seedInventory() {
  const tanks: SeedTank[] = [
    { id: '1', company_id: '1', sale_point_id: '11', article_id: '1', ref: 'CUV-SP-1', name: 'Cuve Super 1', tank_format_name: '30 000 L', stock_physical_end: 8330 },
    // never counted yet: its opening stock is typed
    { id: '2', company_id: '1', sale_point_id: '11', article_id: '1', ref: 'CUV-SP-2', name: 'Cuve Super 2', tank_format_name: '20 000 L', stock_physical_end: 0 },
    { id: '3', company_id: '1', sale_point_id: '11', article_id: '2', ref: 'CUV-GO-1', name: 'Cuve Gasoil', tank_format_name: '30 000 L', stock_physical_end: 12500 },
    { id: '4', company_id: '1', sale_point_id: '11', article_id: '3', ref: 'CUV-PL-1', name: 'Cuve Pétrole', tank_format_name: '10 000 L', stock_physical_end: 3000 },
    { id: '5', company_id: '1', sale_point_id: '12', article_id: '1', ref: 'CUV-SP-A', name: 'Cuve Super', tank_format_name: '20 000 L', stock_physical_end: 6400 },
    { id: '6', company_id: '1', sale_point_id: '12', article_id: '2', ref: 'CUV-GO-A', name: 'Cuve Gasoil', tank_format_name: '20 000 L', stock_physical_end: 7000 },
  ]

  // index_end repeats the closing index of the latest seeded inventory that read the nozzle.
  // Nozzle 1 closes inventory 504 at 152180 plus 160, which is 152340, and nozzle 3 closes 503 at
  // 45210. Tank stocks follow the same rule: tank 1 ends 504 at 8330.
  const pistols: SeedPistol[] = [
    { id: '1', company_id: '1', sale_point_id: '11', article_id: '1', ref: 'PIS-SP-1', name: 'Pistolet Super 1', pistol_format_name: 'Volumétrique', index_end: 152340 },
    { id: '2', company_id: '1', sale_point_id: '11', article_id: '1', ref: 'PIS-SP-2', name: 'Pistolet Super 2', pistol_format_name: 'Volumétrique', index_end: 98120 },
    { id: '3', company_id: '1', sale_point_id: '11', article_id: '2', ref: 'PIS-GO-1', name: 'Pistolet Gasoil 1', pistol_format_name: 'Volumétrique', index_end: 45210 },
    // a new nozzle: no closing index yet
    { id: '4', company_id: '1', sale_point_id: '11', article_id: '2', ref: 'PIS-GO-2', name: 'Pistolet Gasoil 2', pistol_format_name: 'Volumétrique', index_end: 0 },
    { id: '5', company_id: '1', sale_point_id: '12', article_id: '1', ref: 'PIS-SP-A', name: 'Pistolet Super', pistol_format_name: 'Volumétrique', index_end: 22000 },
    { id: '6', company_id: '1', sale_point_id: '12', article_id: '2', ref: 'PIS-GO-A', name: 'Pistolet Gasoil', pistol_format_name: 'Volumétrique', index_end: 31000 },
  ]

  // ref is what the pm_ref of an inventory item points at. The seeded items use only the first
  // three; the others are there to be offered.
  const inventoryPaymentMethods: SeedPaymentMethod[] = [
    { id: '1', name: 'Espèces', ref: 'ESPECES', firstmode: true },
    { id: '2', name: 'Ventes par MPE', ref: 'MPE', firstmode: true },
    { id: '3', name: 'Terminal de paiement', ref: 'TPE', firstmode: true },
    { id: '4', name: 'Tickets valeur', ref: 'TV', firstmode: true },
    { id: '5', name: 'Cartes flotte', ref: 'CF', firstmode: true },
    { id: '6', name: 'Chèques', ref: 'CHEQUES', firstmode: false },
  ]

  // Keyed by sale point id and limited to company 1's points, so looking up another id, such as
  // '21', gives undefined.
  const salePointSettings: Record<string, { force_capture_pistol: boolean }> = {
    '11': { force_capture_pistol: true },
    '12': { force_capture_pistol: false },
    '13': { force_capture_pistol: false },
  }

  // Timestamps go with the state: a draft has none, a validated inventory has submitted_at and
  // validated_at, and the rejected one has rejected_at with its reasons. Consecutive days must
  // join up: 503 leaves nozzle 1 at 152180 and tank 1 at 8550, exactly where 504 opens. Inventory
  // 506 has no items and waits on its expense of 15000.
  const inventories: SeedInventory[] = [
    inventory({
      id: '501', sale_point_id: '11', operation_date: '2026-12-27', state: 'validated',
      submitted_at: '2026-12-27 21:10:00', validated_at: '2026-12-28 08:02:00', has_payment_made: true,
      items: [superItem('5011', [151000, 97000], [220, 180], [10000, 9590])],
      inventory_deposit_items: [{ id: '9001', amount: 248134.5, payment_date: '2026-12-28', ref: 'BQ-778120' }],
    }),
    inventory({
      id: '502', sale_point_id: '11', operation_date: '2026-12-29', state: 'validated',
      submitted_at: '2026-12-29 21:40:00', validated_at: '2026-12-30 08:15:00', payment_scheduled_for: '2027-01-04',
      expense_amount_cash: 2000, expense_amount_cash_approuved_by: '1101',
      expense_approval_date: '2026-12-29', expense_approved: true,
      debt_repayments: { 'DR-0091': 3000, 'DR-0092': 4500 },
      items: [superItem('5021', [151400, 97600], [300, 250], [9590, 9040]), oilItem('5022', 3)],
      inventory_deposit_items: [{ id: '9002', amount: 6000, payment_date: '2026-12-30', ref: 'BQ-778344' }],
    }),
    inventory({
      id: '503', sale_point_id: '11', operation_date: '2026-12-30', state: 'submitted',
      submitted_at: '2026-12-30 21:55:00', global_comments: 'Coupure de courant de 14h à 15h.',
      items: [superItem('5031', [151900, 97850], [280, 200], [9040, 8550]), gasoilItem('5032', 45000, 210, [12712, 12500])],
    }),
    inventory({
      id: '504', sale_point_id: '11', operation_date: '2026-12-31', state: 'draft',
      items: [superItem('5041', [152180, 98050], [160, 70], [8550, 8330])],
    }),
    inventory({
      id: '505', sale_point_id: '12', operation_date: '2026-12-29', state: 'rejected', created_by: '4',
      submitted_at: '2026-12-29 20:30:00', rejected_at: '2026-12-30 09:00:00',
      motif_reject: [{ content: 'Index du pistolet Super illisible.' }, { content: 'Stock de la cuve Gasoil manquant.' }, { content: 'Écart sur le Super non justifié.' }],
      items: [{
        id: '5051',
        ...itemFigures({
          ...SUPER,
          pistol_readings: [{ pistol_id: '5', index_start: 21700, index_end: 22000 }],
          tank_readings: [{ tank_id: '5', stock_physical_start: 6700, stock_physical_end: 6400, return_to_tank: 0, received: 0, pump_sampling: 0 }],
          payment_methods: payments(0, 0),
        }, true),
      }],
    }),
    inventory({
      id: '506', sale_point_id: '12', operation_date: '2026-12-30', state: 'expense-confirming', created_by: '4',
      confirming_at: '2026-12-30 20:45:00', expense_amount_cash: 15000, expense_amount_cash_approuved_by: '1102',
    }),
  ]

  // 711 and 712 are still to be deposited, one at each of two sale points. 713 is already covered
  // by deposit 9003, so its deposited flag and amount must stay in agreement with that record.
  const directionRepayments: SeedDirectionRepayment[] = [
    { id: '711', company_id: '1', sale_point_id: '11', debt_repayment_number: 'DR-0111', date: '2026-12-28', amount: 350000, created_by_name: 'Paul Zinsou', deposited: false },
    { id: '712', company_id: '1', sale_point_id: '12', debt_repayment_number: 'DR-0112', date: '2026-12-30', amount: 125000, created_by_name: 'Paul Zinsou', deposited: false },
    { id: '713', company_id: '1', sale_point_id: '11', debt_repayment_number: 'DR-0113', date: '2026-12-20', amount: 90000, created_by_name: 'Paul Zinsou', deposited: true },
  ]

  return { tanks, pistols, inventoryPaymentMethods, salePointSettings, inventories, directionRepayments }
}
