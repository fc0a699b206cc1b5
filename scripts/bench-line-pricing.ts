// Prices 10,000 sale lines (base price, quantity from the amount, line with details) and prints the time per line.
// Run: node --import tsx scripts/bench-line-pricing.ts

import { performance } from 'node:perf_hooks'
import type { InvoiceTaxSetting, TaxGroup } from '../src/data/reference.types'
import { computeBaseUnitPriceTtc, computeInvoiceLine, quantityFromAmount } from '../src/domain/linePricing'
import type { PricingContext } from '../src/domain/linePricing'

const LINES = 10_000

/**
 * Rates mix the string '18' and the number 0, so both forms go through the pricing.
 */
const taxGroups: TaxGroup[] = ['A', 'B', 'C', 'D', 'E', 'F'].map((name) => ({ name, rate_vat: name === 'B' || name === 'D' ? '18' : 0 }))

/**
 * Varies the setting by index: 3 gives a price of '503' with a reduction of 3 as a rate, and 99
 * wraps to '502' (99 % 97 = 2).
 */
function settingFor(index: number): InvoiceTaxSetting {
  return {
    id: String(index),
    tax_group_name: 'B',
    puht: String(500 + (index % 97)),
    reduction: index % 5,
    reduction_type: index % 2 ? 'rate' : 'amount',
    invoice_tax_setting_items: [
      { tax_name: 'TVA', tax_type: 'rate', tax_value: '18', tax_group_name: 'B' },
      { tax_name: 'AIB', tax_type: 'rate', tax_value: 1, value: 1, tax_group_name: 'B' },
      { tax_name: 'TSPP', tax_type: 'amount', tax_value: 50, tax_group_name: 'A' },
    ],
  }
}

/**
 * Built once, ahead of the timing, so that the measured loop only picks from them.
 */
const contexts: PricingContext[] = Array.from({ length: 100 }, (_, i) => ({
  setting: settingFor(i),
  customer: { id: String(i), details: { is_exempted_vat: i % 7 === 0, has_aib: i % 3 === 0, rate_aib: '2' } },
  category: { id: '1', has_aib: i % 4 !== 0 },
  taxGroups,
  taxSystem: 'reel',
}))

function priceLines(count: number): number {
  let total = 0
  for (let i = 0; i < count; i++) {
    const ctx = contexts[i % contexts.length]
    const base = computeBaseUnitPriceTtc(ctx)
    // A skipped line still counts in the divisor of the time per line.
    if (base === undefined) continue
    const quantity = quantityFromAmount(1000 + i, base)
    // For i = 4 the reduction is 4, as a rate, with `reduction_ttc` true; for i = 3 it is 3, per
    // unit, with false.
    const line = computeInvoiceLine(ctx, { quantity, reduction: i % 10, reduction_type: i % 3 ? 'rate' : 'unit', reduction_ttc: i % 2 === 0 })
    total += line.mttc ?? 0
  }
  return total
}

// Lets the engine compile the hot code before the clock starts.
priceLines(1_000) // warm-up
const start = performance.now()
const checksum = priceLines(LINES)
const elapsed = performance.now() - start
// Milliseconds times 1,000 give microseconds: 25 ms for 10,000 lines prints 2.50 µs. Printing the
// checksum puts the computed totals to use.
console.log(`${LINES} lines in ${elapsed.toFixed(1)} ms: ${((elapsed * 1000) / LINES).toFixed(2)} µs per line (checksum ${checksum.toFixed(2)})`)
