/*
 * Checks which screen an operation day opens, what its list card shows, how sale points and
 * approvers are named, and which fuel products must still be added. The functions get plain
 * objects with just the fields a case needs. Several cases mix numeric and text ids, which must be
 * treated as the same id.
 */
import { describe, expect, it } from 'vitest'
import type { Inventory, InventoryItem } from '@/data/inventory.types'
import {
  approverName,
  formatInventoryDate,
  inventoryCashSales,
  inventoryListStateLabel,
  inventoryOpenPath,
  missingFuelArticles,
  missingProductsMessage,
  salePointEntries,
  salePointName,
} from './inventoryDay'

describe('where a day opens', () => {
  // Only the submission and confirmation dates decide the screen; a rejection date is not looked
  // at, so a rejected day opens for entry once its submission date is null. Slashes in an id are
  // escaped, which keeps it a single path segment.
  it.each<[string, Inventory, string]>([
    ['a draft', { id: '504' }, '/app/inventories/create/504'],
    ['a day reopened after a rejection', { id: '505', submitted_at: null, rejected_at: '2026-12-30 09:00:00' }, '/app/inventories/create/505'],
    ['a submitted day', { id: '503', submitted_at: '2026-12-30 21:55:00' }, '/app/inventories/details/503'],
    ['a day waiting for its expense', { id: '506', confirming_at: '2026-12-30 20:45:00' }, '/app/inventories/details/506'],
    ['an id that is a number', { id: 7 as unknown as string }, '/app/inventories/create/7'],
    ['an id with path characters', { id: '5/../6', submitted_at: 'x' }, '/app/inventories/details/5%2F..%2F6'],
  ])('%s', (_case, inventory, path) => {
    expect(inventoryOpenPath(inventory)).toBe(path)
  })
})

describe('list card', () => {
  // A state without a label gives an empty text. 'toString' is there because a plain lookup would
  // find the function every object inherits.
  it.each([
    ['draft', 'Brouillon'],
    ['expense-confirming', 'Attente confirmation'],
    ['submitted', 'Soumis'],
    ['validated', 'Validé'],
    ['paid', 'Payé'],
    ['canceled', 'Annulé'],
    ['rejected', 'Rejeté'],
    ['normalized', ''],
    [undefined, ''],
    ['toString', ''],
  ])('labels the state %j as %j', (state, label) => {
    expect(inventoryListStateLabel(state)).toBe(label)
  })

  it('shows the cash part of the sales, from texts too, 0 without items', () => {
    // The text counts as a number and the item without a cash figure as 0: 1500 + 250.5 = 1750.5.
    expect(inventoryCashSales({ inventory_items: [{ sale_amount_ttc_cash: 1500 }, { sale_amount_ttc_cash: '250.5' }, {}] })).toBe(1750.5)
    expect(inventoryCashSales({})).toBe(0)
  })

  // The locale is set on each date, so month names are French whatever the global setting of dayjs
  // is.
  it.each([
    ['2026-12-31', 'DD MMMM YYYY', '31 décembre 2026'],
    ['2027-02-01', 'DD MMMM YYYY', '01 février 2027'],
    ['2026-12-31 06:30:00', 'DD/MM/YYYY HH:mm', '31/12/2026 06:30'],
    ['', 'DD MMMM YYYY', ''],
    [null, 'DD MMMM YYYY', ''],
    ['not a date', 'DD MMMM YYYY', ''],
  ])('formats %j with %s as %j', (value, pattern, text) => {
    expect(formatInventoryDate(value, pattern)).toBe(text)
  })
})

describe('sale points and approvers', () => {
  const salePoints = [{ id: '11', name: 'Station Marina' }, { id: '12', name: 'Station Akpakpa' }]
  const approvers = [{ id: '1101', name: 'Koffi', lastname: 'Mensah' }, { id: '1102', name: 'Esther', lastname: 'Houénou' }]

  it('maps the sale points for the sheet and names one by a loose id', () => {
    // Object keys are texts, so the literal 11 here is the same key as the id '11'.
    expect(salePointEntries(salePoints)).toEqual({ 11: 'Station Marina', 12: 'Station Akpakpa' })
    expect(salePointName(salePoints, 12)).toBe('Station Akpakpa')
    expect(salePointName(salePoints, '99')).toBeUndefined()
    expect(salePointName(undefined, '11')).toBeUndefined()
  })

  it.each([
    ['1102', 'Esther Houénou'],
    [1101, 'Koffi Mensah'],
    ['', undefined],
    ['9', undefined],
  ])('names the approver %j as %j', (id, name) => {
    expect(approverName(approvers, id)).toBe(name)
  })
})

describe('fuel products missing from the previous inventory', () => {
  // The id is left open so that a case can pass a number where the type asks for a text.
  const fuel = (article_id: unknown, article_name: string): InventoryItem => ({ article_id: article_id as string, article_name, article_has_tank_pistol: true })
  const superFuel = fuel('1', 'Super')
  const gasoil = fuel('2', 'Gasoil')
  const oil: InventoryItem = { article_id: '4', article_name: 'Huile', article_has_tank_pistol: false }

  // Whether an article is fuel is read from the previous item, so one flagged only today is never
  // missing. The result follows the previous inventory's order, and a day without items lacks all
  // of its fuels.
  it.each<[string, InventoryItem[] | undefined, InventoryItem[] | undefined, string[]]>([
    ['B counted yesterday, not today', [superFuel, gasoil], [superFuel], ['Gasoil']],
    ['every fuel counted again', [superFuel, gasoil], [gasoil, superFuel, oil], []],
    ['only other articles missing', [superFuel, oil], [superFuel], []],
    ['no previous inventory', undefined, [superFuel], []],
    ['a day without items', [superFuel, gasoil], undefined, ['Super', 'Gasoil']],
    // one side sends numbers, the other texts: still the same article
    ['ids as numbers and texts', [fuel(1, 'Super'), fuel('2', 'Gasoil')], [fuel('1', 'Super'), fuel(2, 'Gasoil')], []],
    ['an article that is fuel only today', [{ ...superFuel, article_has_tank_pistol: false }], [], []],
  ])('%s', (_case, previous, present, names) => {
    expect(missingFuelArticles(previous, present).map((item) => item.article_name)).toEqual(names)
  })

  it('asks for each missing product in order, each after a blank and before " - "', () => {
    // Two blanks follow the colon, one ending the sentence and one opening the product; the last "
    // - " is kept as well.
    expect(missingProductsMessage([gasoil])).toBe('Vous devez ajouter dans cet inventaire les produits suivants:  Gasoil - ')
    expect(missingProductsMessage([superFuel, gasoil])).toBe('Vous devez ajouter dans cet inventaire les produits suivants:  Super -  Gasoil - ')
  })
})
