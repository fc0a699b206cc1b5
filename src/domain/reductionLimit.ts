// The message under a reduction that would sell the line below zero: the largest one allowed, in the
// reduction's own unit and the company's format.

import type { NumberFormat } from '@/data/session.types'
import { maximumReductionWithDecimals, REDUCTION_ABOVE_PRICE, reductionExceedsPrice } from './linePricing'
import type { PricingContext, ReductionInput } from './linePricing'
import { decimalsOf, formatNumber } from './numberFormat'
import type { NumberKind } from './numberFormat'

const NO_BREAK_SPACE = '\u00a0'

/** '' while the line may be stored with this reduction. */
export function reductionLimitMessage(
  ctx: PricingContext,
  line: ReductionInput,
  format?: Partial<NumberFormat>,
): string {
  if (!reductionExceedsPrice(ctx, line)) return ''
  const byRate = line.reduction_type === 'rate'
  // A percentage is written with the decimals of a quantity, a reduction per unit as a unit price.
  const kind: NumberKind = byRate ? 'quantity' : 'unit_price'
  const maximum = maximumReductionWithDecimals(ctx, line, decimalsOf(format, kind))
  if (!Number.isFinite(maximum)) return REDUCTION_ABOVE_PRICE
  const written = byRate ? `${formatNumber(maximum, kind, false, format)} %` : formatNumber(maximum, kind, true, format).trim()
  // Held on one line in a narrow field: a group blank or the unit left alone on the next would misread.
  return `${REDUCTION_ABOVE_PRICE} Maximum : ${written.replace(/ /g, NO_BREAK_SPACE)}`
}
