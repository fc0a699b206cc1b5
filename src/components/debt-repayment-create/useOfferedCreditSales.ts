// The credit sales offered to a repayment: the customer's sales of the draft's period with their debts.

import { computed, ref, watch } from 'vue'
import { fetchCustomerCreditSales } from '@/data/creditSale.api'
import type { CreditSale } from '@/data/creditSale.types'
import type { DebtRepaymentDraft } from '@/data/debtRepayment.types'
import { offeredSalesCriteria, sameCriteria } from '@/domain/debtRepayment'
import type { OfferedSalesCriteria } from '@/domain/debtRepayment'
import { computeRepaymentTotal } from '@/domain/repayment'

/**
 * Fetched again after every change of the draft once its customer and both dates are set. The list is
 * emptied as soon as the customer or a date changes, and an answer is shown only while the draft still
 * asks for that customer and period: no sale of another customer or period can be picked.
 */
export function useOfferedCreditSales(draft: () => DebtRepaymentDraft) {
  const offered = ref<CreditSale[]>([])
  let listedFor: OfferedSalesCriteria | null = null
  let asked = 0
  let shown = 0

  async function refresh(): Promise<void> {
    const criteria = offeredSalesCriteria(draft())
    if (!sameCriteria(criteria, listedFor)) {
      listedFor = criteria
      offered.value = []
    }
    if (!criteria) return
    const ticket = ++asked
    try {
      const answer = await fetchCustomerCreditSales(criteria.customer_id, criteria.start_date, criteria.end_date)
      // Answers may arrive out of order: never go back to an older one.
      if (!sameCriteria(criteria, offeredSalesCriteria(draft())) || ticket < shown) return
      shown = ticket
      offered.value = Array.isArray(answer) ? answer : []
    } catch (error) {
      // The list stays as it was.
      console.error('Offered credit sales not loaded', error)
    }
  }

  watch(draft, () => void refresh(), { deep: true, immediate: true })

  const total = computed(() => computeRepaymentTotal(offered.value, draft().credit_sales))

  return { offered, total }
}
