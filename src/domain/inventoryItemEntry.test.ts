/*
 * Checks how an item entry is built: payment lines from the means received, the article list with
 * its labels and search, the draft written by choosing an article, and the tank and nozzle lines
 * opened from their last closing values. It then covers what happens when the article or price
 * changes: readings go back to 0, payment amounts stay and their quantities are computed again.
 * The functions return new lines rather than sharing state, so each case builds its own input,
 * apart from a few common fixtures. Date display is checked at the end.
 */
import { describe, expect, it } from 'vitest'
import type { InventoryPaymentLine, InventoryPaymentMethod } from '@/data/inventory.types'
import type { InvoiceTaxSetting } from '@/data/reference.types'
import { formatDisplayDate } from './displayDate'
import {
  articleChoice,
  buildPaymentLines,
  inventoryArticleEntries,
  inventoryArticleList,
  inventoryArticleLabel,
  inventoryArticleLabels,
  isAnotherArticle,
  pistolLinesFor,
  readingsRestarted,
  tankLinesFor,
  withCreditSales,
  withPaymentQuantities,
} from './inventoryItemEntry'

/**
 * CHEQUES is the one means without firstmode, so it never becomes a line. VIR has firstmode but no
 * entry in the permission table, so its line exists and stays locked whatever codes are held.
 */
const methods: InventoryPaymentMethod[] = [
  { id: '1', name: 'Espèces', ref: 'ESPECES', firstmode: true },
  { id: '2', name: 'Ventes par MPE', ref: 'MPE', firstmode: true },
  { id: '3', name: 'Terminal', ref: 'TPE', firstmode: true },
  { id: '4', name: 'Tickets', ref: 'TV', firstmode: true },
  { id: '5', name: 'Flotte', ref: 'CF', firstmode: true },
  { id: '6', name: 'Chèques', ref: 'CHEQUES', firstmode: false },
  { id: '7', name: 'Virement', ref: 'VIR', firstmode: true },
]

describe('buildPaymentLines', () => {
  // Reduces each line to its ref and lock, with the held codes standing for the user's
  // permissions.
  const disabledOf = (held: string[]) => buildPaymentLines(methods, (code) => held.includes(code)).map((line) => [line.pm_ref, line.disabled])

  it('makes one line at 0 per means with firstmode, in the order received', () => {
    // Holding every code shows that a lock can also come from having no code at all: MPE opens
    // here, while ESPECES and VIR would not.
    const lines = buildPaymentLines(methods, () => true)
    expect(lines.map((line) => line.pm_ref)).toEqual(['ESPECES', 'MPE', 'TPE', 'TV', 'CF', 'VIR'])
    expect(lines[1]).toEqual({ payment_method_id: '2', pm_name: 'Ventes par MPE', pm_ref: 'MPE', quantity: 0, amount: 0, disabled: false })
    expect(buildPaymentLines(undefined, () => true)).toEqual([])
  })

  // Each editable means depends on its own code, so taking away the TPE code locks TPE and leaves
  // MPE, TV and CF open.
  it.each([
    [
      'every code',
      ['sale-points::update-payment-amount-credit::inventory', 'sale-points::update-payment-amount-tpe::inventory', 'sale-points::update-payment-amount-tv::inventory', 'sale-points::update-payment-amount-cf::inventory'],
      [['ESPECES', true], ['MPE', false], ['TPE', false], ['TV', false], ['CF', false], ['VIR', true]],
    ],
    [
      'all but the TPE code',
      ['sale-points::update-payment-amount-credit::inventory', 'sale-points::update-payment-amount-tv::inventory', 'sale-points::update-payment-amount-cf::inventory'],
      [['ESPECES', true], ['MPE', false], ['TPE', true], ['TV', false], ['CF', false], ['VIR', true]],
    ],
    ['no code', [], [['ESPECES', true], ['MPE', true], ['TPE', true], ['TV', true], ['CF', true], ['VIR', true]]],
  ])('with %s, cash and unlisted means stay locked', (_name, held, expected) => {
    expect(disabledOf(held)).toEqual(expected)
  })
})

/**
 * Builds a setting whose article and package ids derive from its own id, which lets a test see
 * which id was copied. HM is the one ref without tanks and nozzles. The extra fields replace whole
 * top-level values: an article_package given there must bring its own measure.
 */
const setting = (id: string, ref: string, name: string, extra: Partial<InvoiceTaxSetting> = {}): InvoiceTaxSetting => ({
  id,
  article_id: `a${id}`,
  article_package_id: `p${id}`,
  tax_group_name: 'B',
  article: { ref, name, article_has_tank_pistol: ref !== 'HM' },
  article_package: { name: 'Litre', number_units: 1, measure: { name: 'Litre', symbol: 'L' } },
  ...extra,
})

describe('the article list', () => {
  // Ids in the reverse of the name order: a map keyed by id would list them by id.
  const settings = [setting('12', 'SP', 'Super'), setting('2', 'HM', 'Huile moteur'), setting('6', 'GO', 'Gasoil')]

  it('labels a setting with its article, package and tax group', () => {
    expect(inventoryArticleLabel(settings[0])).toBe('SP - Super [1 Litre] [B]')
    // Missing parts become empty text while the separators stay, so the word "undefined" never
    // shows in a label.
    expect(inventoryArticleLabel({})).toBe(' -  [ ] []')
  })

  // Labels are counted first, and the category is added only where the count exceeds 1. Settings 1
  // and 5 share "[1 Litre] [B]" and 8 and 9 share "[1 Litre] [A]", so these four get a suffix;
  // setting 7, with 20 units, is already distinct. All five have the same article name, so the
  // stable sort keeps them in the order given.
  it('names the accounting category only in the labels that two settings share', () => {
    const categories = [{ id: '1', name: 'Ventes station' }, { id: '2', name: 'Ventes sans AIB' }]
    const underTwo = [
      setting('1', 'SP', 'Super', { accounting_category_id: '1' }),
      setting('5', 'SP', 'Super', { accounting_category_id: '2' }),
      setting('7', 'SP', 'Super', { accounting_category_id: '9', article_package: { number_units: 20, measure: { name: 'Litre' } } }),
      setting('8', 'SP', 'Super', { accounting_category_id: '9', tax_group_name: 'A' }),
      setting('9', 'SP', 'Super', { accounting_category_id: '2', tax_group_name: 'A' }),
    ]
    expect(inventoryArticleEntries(inventoryArticleList(underTwo, inventoryArticleLabels(underTwo, categories))).map((entry) => entry.text)).toEqual([
      'SP - Super [1 Litre] [B] [Ventes station]',
      'SP - Super [1 Litre] [B] [Ventes sans AIB]',
      'SP - Super [20 Litre] [B]',
      // A category the list does not know is named by its id.
      'SP - Super [1 Litre] [A] [9]',
      'SP - Super [1 Litre] [A] [Ventes sans AIB]',
    ])
  })

  // Names sort as Gasoil, Huile moteur, Super, hence 6, 2, 12. Blanks alone count as no search,
  // case is ignored, and either the name or the ref may match: "hm" finds a ref, while "o" finds
  // Gasoil and Huile moteur but nothing in Super or SP.
  it.each([
    ['', ['6', '2', '12']],
    ['  ', ['6', '2', '12']],
    ['SUP', ['12']],
    ['hm', ['2']],
    ['o', ['6', '2']],
    ['diesel', []],
  ])('the search %j lists %j, by article name', (search, ids) => {
    expect(inventoryArticleEntries(inventoryArticleList(settings), search).map((entry) => entry.id)).toEqual(ids)
  })
})

describe('articleChoice', () => {
  // Three of the computed prices reach the draft: puhtf as article_puhtva, puht_tva as article_tva
  // and puttc as article_puttc. The quantity starts at 0 and both reading lists are emptied, so
  // nothing from a former article remains.
  it('writes the article, its package and the computed prices, and empties the readings', () => {
    const prices = { puhtf: 560, puht_tva: 100.8, puttc: 716.9, puht_ts: 0, aib_puttc_tax: 6.1, mht: 560, mttc: 716.9 }
    expect(articleChoice(setting('6', 'GO', 'Gasoil'), prices)).toEqual({
      invoice_tax_setting_id: '6',
      article_ref: 'GO',
      article_id: 'a6',
      article_package_id: 'p6',
      article_package_name: 'Litre',
      article_package_number_units: 1,
      article_package_measure_symbol: 'L',
      article_name: 'Gasoil',
      article_puhtva: 560,
      article_puttc: 716.9,
      article_qte: 0,
      article_tva: 100.8,
      article_has_tank_pistol: true,
      article_specific: true,
      tanks: [],
      pistols: [],
    })
  })
})

describe('tank and nozzle lines', () => {
  // Article ids are compared as text, so the tank holding the number 1 belongs to article '1',
  // while tank 3 is left out. Only a positive closing stock carries over and locks the opening:
  // 880 does, whereas 0 and a missing value open at 0 and remain to be typed.
  it('opens each tank of the article at its last closing stock, read-only when there is one', () => {
    const lines = tankLinesFor(
      [
        { id: '1', ref: 'C1', name: 'Cuve 1', tank_format_name: '30 000 L', sale_point_id: '11', article_id: '1', stock_physical_end: 880 },
        { id: '2', ref: 'C2', name: 'Cuve 2', sale_point_id: '11', article_id: 1 as unknown as string, stock_physical_end: 0 },
        { id: '3', name: 'Cuve Gasoil', article_id: '2', stock_physical_end: 500 },
        { id: '4', name: 'Cuve sans relevé', article_id: '1' },
      ],
      '1',
    )
    expect(lines.map((line) => [line.tank_id, line.stock_physical_start, line.tank_last])).toEqual([['1', 880, true], ['2', 0, false], ['4', 0, false]])
    expect(lines[0]).toEqual({
      tank_ref: 'C1', tank_format_name: '30 000 L', tank_id: '1', tank_name: 'Cuve 1', tank_sale_point_id: '11',
      stock_physical_start: 880, stock_physical_end: 0, return_to_tank: 0, received: 0, pump_sampling: 0, tank_last: true, tank_file: null, tank_file_name: null,
    })
  })

  // Nozzles follow the same carry-over rule. The text '45210' is turned into a number, so later
  // index arithmetic does not work on a string.
  it('opens each nozzle of the article at its last closing index', () => {
    const lines = pistolLinesFor([{ id: '3', name: 'P1', article_id: '2', index_end: '45210' }, { id: '4', name: 'P2', article_id: '2', index_end: 0 }, { id: '1', article_id: '1', index_end: 9 }], '2')
    expect(lines.map((line) => [line.pistol_id, line.index_start, line.index_end, line.pistol_last, line.pistol_file])).toEqual([['3', 45210, 0, true, null], ['4', 0, 0, false, null]])
    expect(pistolLinesFor(undefined, '2')).toEqual([])
  })

  // The opening stock of 880 is cleared along with the typed values. tank_last stays true because
  // only the readings are overwritten; the other fields are copied from the line.
  it('restarts every reading from 0 for another article', () => {
    const restarted = readingsRestarted({
      tanks: tankLinesFor([{ id: '1', article_id: '1', stock_physical_end: 880 }], '1').map((line) => ({ ...line, received: 100, pump_sampling: 5, stock_physical_end: 870 })),
      pistols: [{ index_start: 100, index_end: 150, pistol_last: true, pistol_file: null, pistol_file_name: null }],
    })
    expect(restarted.tanks?.[0]).toMatchObject({ stock_physical_start: 0, stock_physical_end: 0, received: 0, pump_sampling: 0, return_to_tank: 0, tank_last: true })
    expect(restarted.pistols?.[0]).toMatchObject({ index_start: 0, index_end: 0 })
  })

  // Ids are compared as trimmed text, so a number and its padded text are the same article. An
  // absent id equals an empty one, which means that going from nothing to nothing is no change.
  it.each([
    ['1', '1', false],
    [' 1 ', 1, false],
    ['1', '2', true],
    [undefined, '1', true],
    [undefined, '', false],
  ])('%j then %j is another article: %j', (previous, next, expected) => {
    expect(isAnotherArticle(previous, next)).toBe(expected)
  })
})

describe('payment quantities', () => {
  const line = (pm_ref: string, amount: number | string | null, quantity = 0): InventoryPaymentLine => ({ pm_ref, amount, quantity, disabled: false })

  // The previous quantities (4, 0.5 and 2) are discarded and computed again from the amounts,
  // which come back exactly as given: '1,300' stays text although it is read as 1300, and 1300 /
  // 650 = 2. A null amount stays null with a quantity of 0.
  it('keeps each amount and prices its quantity at the new unit price', () => {
    const lines = withPaymentQuantities([line('ESPECES', 0, 4), line('TPE', 300, 0.5), line('TV', '1,300'), line('CF', null, 2)], 650)
    expect(lines.map((entry) => [entry.amount, entry.quantity])).toEqual([[0, 0], [300, 300 / 650], ['1,300', 2], [null, 0]])
  })

  it('gives a quantity of 0 at a price of 0', () => {
    expect(withPaymentQuantities([line('TPE', 300, 1)], 0)[0].quantity).toBe(0)
  })

  // The sum replaces the typed 10 instead of adding to it: 200 + 150 = 350, and 350 / 700 = 0.5.
  // The map is kept on the line with its values unconverted, and other lines come back unchanged.
  it('puts the day’s credit sales on the card line only', () => {
    const lines = withCreditSales([line('ESPECES', 0), line('MPE', 10, 1), line('TPE', 300)], { 'VC-1': 200, 'VC-2': '150' }, 700)
    expect(lines[1]).toEqual({ pm_ref: 'MPE', amount: 350, quantity: 0.5, disabled: false, credit_sales: { 'VC-1': 200, 'VC-2': '150' } })
    expect(lines[2]).toEqual(line('TPE', 300))
    expect(withCreditSales([line('MPE', 10, 1)], {}, 700)[0]).toMatchObject({ amount: 0, quantity: 0, credit_sales: {} })
    // An array stands for no credit sales, as an empty map does, so the former amount and quantity
    // are reset to 0.
    expect(withCreditSales([line('MPE', 10, 1)], [], 700)[0]).toMatchObject({ amount: 0, quantity: 0 })
  })
})

describe('formatDisplayDate', () => {
  // The time part is dropped, and a date already in display order passes through unchanged, so
  // formatting twice does no harm.
  it.each([
    ['2026-12-31', '31/12/2026'],
    ['2026-12-31 08:02:00', '31/12/2026'],
    ['', ''],
    [undefined, ''],
    ['31/12/2026', '31/12/2026'],
  ])('%j shows as %j', (value, expected) => {
    expect(formatDisplayDate(value)).toBe(expected)
  })
})
