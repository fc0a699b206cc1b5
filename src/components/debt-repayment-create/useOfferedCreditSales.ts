// The credit sales offered to a repayment: the customer's sales of the draft's period with their debts.

import { computed, ref, watch } from 'vue'
import { fetchCustomerCreditSales } from '@/data/creditSale.api'
import type { CreditSale } from '@/data/creditSale.types'
import type { DebtRepaymentDraft } from '@/data/debtRepayment.types'
import { offeredSalesCriteria, sameCriteria } from '@/domain/debtRepayment'
import type { OfferedSalesCriteria, OfferedSalesStatus } from '@/domain/debtRepayment'
import { computeRepaymentTotal } from '@/domain/repayment'

/**
 * Fetched again after every change of the draft once its customer and both dates are set. The list is
 * emptied as soon as the customer or a date changes, and an answer is shown only while the draft still
 * asks for that customer and period: no sale of another customer or period can be picked. `status` tells
 * whether the list shown is the answer for the draft's customer and period.
 */
export function useOfferedCreditSales(draft: () => DebtRepaymentDraft, onAnswer: (sales: readonly CreditSale[]) => void = () => {}) {
  const offered = ref<CreditSale[]>([])
  /** Whose sales of which period the list is for. */
  const listedFor = ref<OfferedSalesCriteria | null>(null)
  /** Whether `offered` holds an answer for `listedFor`, and whether the latest request for it failed. */
  const answered = ref(false)
  const failed = ref(false)
  let asked = 0
  let shown = 0

  async function refresh(): Promise<void> {
    const wanted = offeredSalesCriteria(draft())
    if (!sameCriteria(wanted, listedFor.value)) {
      listedFor.value = wanted
      offered.value = []
      answered.value = false
    }
    failed.value = false
    if (!wanted) return
    const ticket = ++asked
    const stillWanted = () => sameCriteria(wanted, offeredSalesCriteria(draft()))
    try {
      const answer = await fetchCustomerCreditSales(wanted.customer_id, wanted.start_date, wanted.end_date)
      // Answers may arrive out of order: never go back to an older one.
      if (!stillWanted() || ticket < shown) return
      shown = ticket
      offered.value = Array.isArray(answer) ? answer : []
      answered.value = true
      onAnswer(offered.value)
    } catch (error) {
      // The list stays as it was.
      console.error('Offered credit sales not loaded', error)
      if (stillWanted() && ticket === asked) failed.value = true
    }
  }

  watch(draft, () => void refresh(), { deep: true, immediate: true })

  const status = computed<OfferedSalesStatus>(() => {
    if (!listedFor.value) return 'idle'
    if (answered.value) return 'ready'
    return failed.value ? 'failed' : 'loading'
  })

  const total = computed(() => computeRepaymentTotal(offered.value, draft().credit_sales))

  return { offered, status, total, refresh }
}
