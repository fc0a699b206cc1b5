/*
 * Covers the deposit rules from end to end: inventories and repayments become editable lines, a
 * draft holding those lines becomes a multipart body, and a refused file or save becomes one
 * message. The remaining cases cover the tags, titles, dates and picker labels shown for a
 * deposit. The line builders under test also feed the small factories used by the body tests, so a
 * change in a builder's defaults can show up in both places. The current day is passed in as a
 * fixed string, which keeps the results independent of the clock.
 */
import { describe, expect, it } from 'vitest'
import { ApiError } from '@/data/apiClient'
import type { DebtDepositLine, DepositDraft, InventoryDepositLine } from '@/data/deposit.types'
import type { Inventory } from '@/data/inventory.types'
import {
  DEPOSIT_FILE_TOO_LARGE,
  DEPOSIT_FILES_TOO_LARGE,
  bankAccountLabel,
  dayDebtRepayments,
  debtDepositLine,
  depositCardTitle,
  depositFileError,
  depositFormData,
  depositSaveFailureMessage,
  depositStateTag,
  formatDepositDate,
  inventoryDepositLine,
  pickerOptions,
} from './deposit'

/**
 * Differs from the operation dates below, so a payment date taken from the inventory instead of
 * the given day would fail.
 */
const TODAY = '2027-01-01'

describe('inventoryDepositLine', () => {
  // Items to pay 10,000 and 5,000 (the second settled by 1,300), an expense of 2,000,
  // repayments of 3,000 and 4,500, one earlier deposit of 6,000.
  const inventory: Inventory = {
    id: '502',
    operation_date: '2026-12-29',
    expense_amount_cash: '2000',
    debt_repayments: { 'DR-1': 3000, 'DR-2': '4500' },
    inventory_items: [
      { sale_amount_to_be_paid: 10000, repay_diff_amount: 0 },
      { sale_amount_to_be_paid: '5000', repay_diff_amount: '1300' },
    ],
    inventory_deposit_items: [{ amount: '6000' }],
    sale_point: { id: '12', name: 'Station Akpakpa' },
    validation_data: { salePoint: { id: '11', name: 'Station Marina' } },
    created_by_info: { name: 'Aïcha Dossou' },
  }

  // The total fits 10,000 + 5,000 + 1,300 - 2,000 + 3,000 + 4,500 = 21,800, and taking off the
  // earlier 6,000 gives 15,800. That remainder is carried in amount_already_paid, while amount
  // starts at 0 for the agent to fill in. Some figures are given as strings, so they must be added
  // as numbers and not joined as text.
  it('totals 21,800 and leaves 15,800 to deposit, with a blank entry for the agent', () => {
    expect(inventoryDepositLine(inventory, TODAY)).toEqual({
      inventory_id: '502',
      operation_date: '2026-12-29',
      payment_date: TODAY,
      amount_to_be_paid: 21800,
      amount_already_paid: 15800,
      amount: 0,
      bank_account_id: '',
      bank_account_text: '',
      ref: '',
      file: null,
      file_name: '',
      sale_point_id: '11',
      sale_point_name: 'Station Marina',
      created_by_info: 'Aïcha Dossou',
    })
  })

  // A null validation sale point falls through to the inventory's own one. The id and name come
  // from the same place, so they cannot be mixed between the two.
  it.each([
    ['the validation sale point first', inventory, { sale_point_id: '11', sale_point_name: 'Station Marina' }],
    ['else the inventory sale point', { ...inventory, validation_data: { salePoint: null } }, { sale_point_id: '12', sale_point_name: 'Station Akpakpa' }],
    ['else nothing', { id: '1' }, { sale_point_id: '', sale_point_name: '' }],
  ])('takes %s', (_case, record, expected) => {
    // Only the two sale point fields are compared here; the full line is checked above.
    expect(inventoryDepositLine(record as Inventory, TODAY)).toMatchObject(expected)
  })

  // A missing deposit list counts as nothing deposited, so the remainder equals the total of
  // 21,800.
  it('leaves the whole total when nothing was deposited, and 0 for an empty inventory', () => {
    const line = inventoryDepositLine({ ...inventory, inventory_deposit_items: undefined }, TODAY)
    expect([line.amount_to_be_paid, line.amount_already_paid]).toEqual([21800, 21800])
    const empty = inventoryDepositLine({}, TODAY)
    expect([empty.amount_to_be_paid, empty.amount_already_paid, empty.created_by_info]).toEqual([0, 0, ''])
  })
})

describe('repayment lines', () => {
  // The amount is a string and the validation sale point is null, so this record exercises both
  // the untouched amount and the fallback to sale_point.
  const repayment = {
    id: '711',
    debt_repayment_number: 'DR-0111',
    amount: '350000',
    sale_point: { id: '11', name: 'Station Marina' },
    validation_data: { salePoint: null },
    created_by_info: { name: 'Paul Zinsou' },
  }

  // The amount stays the string "350000": the builder does not convert it, and puts 0 only when it
  // is null or undefined.
  it('builds a line from a repayment, keeping its amount', () => {
    expect(debtDepositLine(repayment, TODAY)).toEqual({
      debt_repayment_id: '711',
      debt_repayment_number: 'DR-0111',
      amount: '350000',
      payment_date: TODAY,
      bank_account_id: '',
      bank_account_text: '',
      ref: '',
      file: null,
      file_name: '',
      sale_point_id: '11',
      sale_point_name: 'Station Marina',
      created_by_info: 'Paul Zinsou',
    })
  })

  // The answer can be an array or an object whose keys are ignored. Entries that are not objects
  // are dropped, so a map of plain amounts such as 500 gives an empty list instead of broken
  // lines.
  it.each([
    ['an object keyed by the server', { a: { id: '1' }, b: { id: '2' } }, ['1', '2']],
    ['a list', [{ id: '3' }, { id: '4' }], ['3', '4']],
    ['an empty list', [], []],
    ['nothing', undefined, []],
    ['amounts only', { 'DR-1': 500 }, []],
  ])('reads the repayments of %s', (_case, answer, ids) => {
    expect(dayDebtRepayments(answer as never).map((entry) => entry.id)).toEqual(ids)
  })
})

/**
 * Builds on the real line builder and spreads the given fields last, so a test states only what it
 * is about. Unless overridden, the amount is 0 and the payment date is 2026-12-31.
 */
function inventoryLine(fields: Partial<InventoryDepositLine>): InventoryDepositLine {
  return { ...inventoryDepositLine({ id: '0', operation_date: '2026-12-29' }, '2026-12-31'), bank_account_id: '1', sale_point_id: '11', ref: 'R', ...fields }
}

/**
 * Same approach for a repayment line; its amount is the number 350000, which the body must send as
 * text.
 */
function debtLine(fields: Partial<DebtDepositLine>): DebtDepositLine {
  return { ...debtDepositLine({ id: '711', debt_repayment_number: 'DR-0111', amount: 350000 }, '2026-12-31'), bank_account_id: '2', sale_point_id: '11', ref: 'V', ...fields }
}

/**
 * Both line lists start empty, so the body holds only the lines a test adds. The user and site
 * lists are present to check that they are left out of the body.
 */
function draft(fields: Partial<DepositDraft>): DepositDraft {
  return { start: '2026-12-01', end: '2026-12-31', type_sale_point: 'CLT-STN', sale_point_id: '11', sale_point_text: 'Station Marina', inventory_deposit_items: [], debt_items: [], user: [], site: [], ...fields }
}

/**
 * Turns each file into a string with its name and size, so that entries compare as plain text.
 * FormData keeps the order of appending, which makes the order of the fields part of the
 * assertions.
 */
const entriesOf = (body: FormData) => [...body.entries()].map(([key, value]) => [key, typeof value === 'string' ? value : `file:${value.name}:${value.size}`])

describe('depositFormData', () => {
  // The line's file_name deliberately differs from the name of the File, and the File's own name
  // must win. The content "%PDF-1.4" is 8 bytes long, hence the 8 at the end of the expected
  // entry.
  it('sends the period, then each inventory line under its index, every value as text, a file under its own name', () => {
    const proof = new File(['%PDF-1.4'], 'preuve de versement.pdf', { type: 'application/pdf' })
    const body = depositFormData(draft({
      inventory_deposit_items: [
        inventoryLine({ inventory_id: '502', amount: 15800, payment_date: '2026-12-30', ref: 'BQ-1', file: proof, file_name: 'renamed/../x.pdf' }),
        inventoryLine({ inventory_id: '503', amount: null, ref: 'BQ-2' }),
      ],
    }))
    expect(entriesOf(body)).toEqual([
      ['start', '2026-12-01'],
      ['end', '2026-12-31'],
      ['type_sale_point', 'CLT-STN'],
      ['sale_point_id', '11'],
      ['inventory_deposit_items[0][bank_account_id]', '1'],
      ['inventory_deposit_items[0][sale_point_id]', '11'],
      ['inventory_deposit_items[0][amount]', '15800'],
      ['inventory_deposit_items[0][payment_date]', '2026-12-30'],
      ['inventory_deposit_items[0][inventory_id]', '502'],
      ['inventory_deposit_items[0][ref]', 'BQ-1'],
      ['inventory_deposit_items[0][file]', 'file:preuve de versement.pdf:8'],
      // emptied amount, no file
      ['inventory_deposit_items[1][bank_account_id]', '1'],
      ['inventory_deposit_items[1][sale_point_id]', '11'],
      ['inventory_deposit_items[1][amount]', ''],
      ['inventory_deposit_items[1][payment_date]', '2026-12-31'],
      ['inventory_deposit_items[1][inventory_id]', '503'],
      ['inventory_deposit_items[1][ref]', 'BQ-2'],
    ])
  })

  it('sends repayment lines with their number, and none of the labels or computed figures', () => {
    const body = depositFormData(draft({ type_sale_point: 'CLT-DIRECTION', debt_items: [debtLine({ bank_account_text: 'Ecobank - Compte', sale_point_name: 'Station Marina' })] }))
    // The first four entries are the period, the sale point type and the sale point id, so the
    // slice starts at the repayment line.
    expect(entriesOf(body).slice(4)).toEqual([
      ['debt_items[0][bank_account_id]', '2'],
      ['debt_items[0][sale_point_id]', '11'],
      ['debt_items[0][amount]', '350000'],
      ['debt_items[0][payment_date]', '2026-12-31'],
      ['debt_items[0][debt_repayment_id]', '711'],
      ['debt_items[0][ref]', 'V'],
      ['debt_items[0][debt_repayment_number]', 'DR-0111'],
    ])
    // Keys are joined into one string so that a name nested in brackets, such as
    // debt_items[0][file_name], would be found too.
    const keys = [...body.keys()].join(' ')
    for (const hidden of ['operation_date', 'amount_to_be_paid', 'amount_already_paid', 'created_by_info', 'sale_point_name', 'bank_account_text', 'file_name', 'user', 'site']) {
      expect(keys).not.toContain(hidden)
    }
  })
})

describe('depositFileError', () => {
  // The limit is 5 * 1024 * 1024 = 5,242,880 bytes and is inclusive: a file of exactly that size
  // passes and one byte more is refused.
  it.each([
    [0, null],
    [5_242_880, null],
    [5_242_881, DEPOSIT_FILE_TOO_LARGE],
    [20_000_000, DEPOSIT_FILE_TOO_LARGE],
  ])('a file of %i bytes gives %j', (size, expected) => {
    expect(depositFileError({ size })).toBe(expected)
  })
})

describe('depositSaveFailureMessage', () => {
  // Status 413 is tested before any message is read, so the server's English text does not reach
  // the user. For other errors the body's message comes first, then the error's own text, then a
  // general sentence when there is nothing to show.
  it.each([
    ['a 413, even with a message', new ApiError('Request Entity Too Large', 413, { message: 'Request Entity Too Large' }), DEPOSIT_FILES_TOO_LARGE],
    ['a 413 without a body', new ApiError('Erreur 413', 413, undefined), DEPOSIT_FILES_TOO_LARGE],
    ['the server message', new ApiError('Unprocessable', 422, { message: 'Choisissez le compte de versement.' }), 'Choisissez le compte de versement.'],
    ['the failure text without a message', new ApiError('Le serveur est injoignable.', undefined, undefined), 'Le serveur est injoignable.'],
    ['a plain error', new Error('boom'), 'boom'],
    ['nothing to say', new Error(''), 'Une erreur est survenue'],
    ['a value', undefined, 'Une erreur est survenue'],
  ])('shows for %s', (_case, error, expected) => {
    expect(depositSaveFailureMessage(error)).toBe(expected)
  })
})

describe('what the list and details show', () => {
  // An unknown state gives null, not a default tag. The "toString" case matters because a plain
  // lookup would find the method every object inherits; the own-key test prevents that.
  it.each([
    ['draft', { label: 'Brouillon', tone: 'default' }],
    ['expense-confirming', { label: 'Attente confirmation', tone: 'warning' }],
    ['submitted', { label: 'Soumis', tone: 'primary' }],
    ['normalized', { label: 'Normalisée', tone: 'primary' }],
    ['accounted', { label: 'Comptabilisée', tone: 'primary' }],
    ['validated', { label: 'Validée', tone: 'primary' }],
    ['paid', { label: 'Payée', tone: 'primary' }],
    ['canceled', { label: 'Annulée', tone: 'dark' }],
    ['rejected', null],
    ['toString', null],
    [undefined, null],
  ])('state %j has the tag %j', (state, expected) => {
    expect(depositStateTag(state)).toEqual(expected)
  })

  // A repayment deposit is titled by the end of its period, 20 December here, not by its start.
  // With neither id the title is empty.
  it.each([
    [{ inventory_id: '502', inventory_date: '2026-12-29' }, 'Inventaire du 29 décembre 2026'],
    [{ debt_repayment_id: '713', debt_repayment_start_date: '2026-12-15', debt_repayment_end_date: '2026-12-20' }, 'Règlement du 20 décembre 2026'],
    [{}, ''],
  ])('titles %j as %j', (deposit, expected) => {
    expect(depositCardTitle(deposit)).toBe(expected)
  })

  // The month name comes out in French because the locale is set on the date being formatted.
  // Blank, unreadable and non-string values give an empty string, so the words "Invalid Date" are
  // not displayed.
  it.each([
    ['2026-12-30 16:05:00', 'DD/MM/YYYY HH:mm', '30/12/2026 16:05'],
    ['2026-08-03', 'DD MMMM YYYY', '03 août 2026'],
    ['', 'DD/MM/YYYY', ''],
    ['pas une date', 'DD/MM/YYYY', ''],
    [null, 'DD/MM/YYYY', ''],
  ])('formats %j with %s as %j', (value, pattern, expected) => {
    expect(formatDepositDate(value, pattern)).toBe(expected)
  })

  // An account without a bank keeps the separator, giving " - Recettes", and one without an id is
  // skipped because it could not be selected. The numeric keys expected here equal the string ids,
  // since object keys are strings in JavaScript.
  it('labels a bank account by bank and name, and keys the picker by id', () => {
    const accounts = [{ id: '1', name: 'Compte courant', bank: { name: 'Ecobank' } }, { id: '2', name: 'Recettes', bank: null }, { name: 'sans id' }]
    expect(pickerOptions(accounts, bankAccountLabel)).toEqual({ 1: 'Ecobank - Compte courant', 2: ' - Recettes' })
  })
})
