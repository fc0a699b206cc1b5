/*
 * Pins the money arithmetic of an inventory, from reading one loosely typed value up to the
 * balance left to deposit, then the checks on a repayment amount, the quantity behind a payment
 * and the composing of permission codes. Amounts appear both as numbers and as texts because every
 * calculation passes its inputs through toNumber first. The totals cases share one inventory whose
 * figures feed both the amount to pay and the remainder, so changing one of its amounts changes
 * several expectations. The repayment cases chain two functions: the limit comes from a difference
 * and a unit price, and the amount is then judged against it.
 */
import { describe, expect, it } from 'vitest'
import type { Inventory } from '@/data/inventory.types'
import {
  differenceAmount,
  inventoryRemainingToPay,
  inventoryTotals,
  itemAmountToPay,
  paymentQuantity,
  permissionCode,
  repaymentAmountError,
  repaymentLimit,
  sumOfValues,
  toNumber,
} from './inventoryFigures'

describe('toNumber', () => {
  // A leading number is kept ('12abc' gives 12), while text without one, infinite values and
  // objects fall to 0 instead of throwing, so a bad field adds nothing to a sum.
  it.each([
    [12, 12],
    ['12', 12],
    ['1,000', 1000],
    ['1,234.5', 1234.5],
    [' 7.25 ', 7.25],
    ['-3', -3],
    ['12abc', 12],
    ['', 0],
    ['abc', 0],
    [null, 0],
    [undefined, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
    ['1e999', 0],
    [{}, 0],
  ])('%j reads as %j', (value, expected) => {
    expect(toNumber(value)).toBe(expected)
  })
})

describe('amounts to pay', () => {
  // Items to pay 10,000 and 5,000 (the second settled by 1,300), an expense of 2,000,
  // repayments of 3,000 and 4,500, one earlier deposit of 6,000.
  const inventory: Inventory = {
    expense_amount_cash: '2000',
    debt_repayments: { a: 3000, b: '4500' },
    inventory_items: [
      { sale_amount_to_be_paid: 10000, repay_diff_amount: 0, difference: 0, sale_amount: 10000 },
      { sale_amount_to_be_paid: '5000', repay_diff_amount: '1300', difference: -2, sale_amount: 5000 },
    ],
    inventory_deposit_items: [{ amount: '6000' }],
  }

  it('adds the settlement to the item amount, also from texts', () => {
    expect(itemAmountToPay({ sale_amount_to_be_paid: '15000', repay_diff_amount: '1300' })).toBe(16300)
    expect(itemAmountToPay({})).toBe(0)
  })

  it('totals an inventory: items, less the expense, plus the repayments', () => {
    // toPay is (10000 + 0) + (5000 + 1300) - 2000 + (3000 + 4500) = 21800. The 1,300 settlement
    // counts there but not in saleAmount, which stays 15000.
    expect(inventoryTotals(inventory)).toEqual({ difference: -2, saleAmount: 15000, repayments: 7500, toPay: 21800 })
    // The earlier deposit comes off last: 21800 - 6000 = 15800.
    expect(inventoryRemainingToPay(inventory)).toBe(15800)
  })

  it('totals an inventory without items as the repayments less the expense', () => {
    // The total is not held at 0: 0 - 2000 + 500 stays at -1500.
    expect(inventoryTotals({ expense_amount_cash: 2000, debt_repayments: { a: 500 } })).toEqual({ difference: 0, saleAmount: 0, repayments: 500, toPay: -1500 })
    expect(inventoryTotals({})).toEqual({ difference: 0, saleAmount: 0, repayments: 0, toPay: 0 })
  })

  it.each([
    [{ a: 500, b: 250 }, 750],
    [[], 0],
    [null, 0],
    [undefined, 0],
  ])('sums the day repayments %j to %j', (map, expected) => {
    expect(sumOfValues(map)).toBe(expected)
  })
})

describe('repayment of a difference', () => {
  it('values the difference at the unit price', () => {
    expect(differenceAmount(-2, 650)).toBe(-1300)
    // The limit drops the sign, so a shortfall of -1300 allows repaying up to 1300.
    expect(repaymentLimit('-2', '650')).toBe(1300)
    expect(repaymentLimit(undefined, 650)).toBe(0)
  })

  // The limit is |-2 × 65| = 130, itself allowed. The order of the checks decides the message:
  // absent or blank first, then unreadable, then below 1, then above the limit. So 0 is a readable
  // amount that is too small, not a missing one.
  it.each([
    [130, null],
    ['130', null],
    [1, null],
    [131, 'Le montant à rembourser ne doit pas dépasser 130.'],
    [0, 'Le montant à rembourser doit être au moins 1.'],
    [0.5, 'Le montant à rembourser doit être au moins 1.'],
    [null, 'Le montant à rembourser est obligatoire.'],
    [undefined, 'Le montant à rembourser est obligatoire.'],
    ['', 'Le montant à rembourser est obligatoire.'],
    ['abc', 'Le montant à rembourser doit être un nombre.'],
    [Number.NaN, 'Le montant à rembourser doit être un nombre.'],
  ])('with a difference of -2 at 65, %j gives %j', (amount, expected) => {
    expect(repaymentAmountError(amount, repaymentLimit(-2, 65))).toBe(expected)
  })

  // A difference the server sends as -1.4999999999999998 values 981427.4999999999 at 654285.
  const limit = repaymentLimit(-1.4999999999999998, 654285)
  const formats = {
    'two decimals': { currency: 'F', currency_position: 'left', decimal_separator: 'dot', thousand_separator: 'comma', number_after_point_amount: 2 },
    'no decimals': { currency: 'FCFA', decimal_separator: 'comma', thousand_separator: 'space', number_after_point_amount: 0 },
  }
  // Amount and limit are both rounded to the format's decimals before they are compared. At two
  // decimals 981427.4999999999 becomes 981427.50, so paying the displayed sum passes and one cent
  // more fails. At none it becomes 981427, and 981427.4 passes because it rounds to the same
  // figure. The const assertion keeps each format name a literal that can index the formats.
  it.each([
    [981427.5, 'two decimals', null],
    ['981427.50', 'two decimals', null],
    [981427.51, 'two decimals', 'Le montant à rembourser ne doit pas dépasser F 981,427.50.'],
    [981427, 'no decimals', null],
    [981427.4, 'no decimals', null],
    [981428, 'no decimals', 'Le montant à rembourser ne doit pas dépasser 981 427 FCFA.'],
  ] as const)('compares %j with that limit at %s: %j', (amount, format, expected) => {
    expect(repaymentAmountError(amount, limit, formats[format])).toBe(expected)
  })

  // With a limit of 0 the bounds exclude each other: 1 already exceeds the maximum, and anything
  // smaller fails the minimum.
  it('refuses every amount when there is no difference', () => {
    expect(repaymentAmountError(1, repaymentLimit(0, 65))).not.toBeNull()
  })
})

describe('paymentQuantity', () => {
  // The quotient is not rounded, so 350 / 650 is expected exactly. A zero or absent price gives 0
  // instead of dividing by zero.
  it.each([
    [350, 650, 350 / 650],
    ['1,300', '650', 2],
    [300, 0, 0],
    [300, undefined, 0],
    [null, 650, 0],
  ])('%j at %j is %j', (amount, price, expected) => {
    expect(paymentQuantity(amount, price)).toBe(expected)
  })
})

describe('permissionCode', () => {
  // An empty module still takes its place, which leaves the code starting with the separator.
  it.each([
    ['sale-points', 'validate', 'inventory', 'sale-points::validate::inventory'],
    ['sale-points', 'create', 'inventory', 'sale-points::create::inventory'],
    ['', 'validate', 'inventory', '::validate::inventory'],
  ])('%s %s %s composes %s', (module, permission, feature, expected) => {
    expect(permissionCode(module, permission, feature)).toBe(expected)
  })

  // With a list the module argument is ignored. An entry may separate its two parts by a space or
  // by "::", since only spaces are replaced.
  it('gives a list one code per entry, each entry naming module and action', () => {
    expect(permissionCode('', ['sale-points validate', 'sale-points::create'], 'inventory')).toEqual([
      'sale-points::validate::inventory',
      'sale-points::create::inventory',
    ])
  })
})
