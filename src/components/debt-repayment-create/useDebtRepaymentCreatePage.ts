// The repayment creation screen: its customers, the offered credit sales and the amount that follows
// their selection.

import { computed, onUnmounted, watch } from 'vue'
import { useCreditSaleCustomersQuery } from '@/components/credit-sale-create/creditSaleCustomers'
import { bridge } from '@/platform'
import { useDebtRepaymentFormStore } from '@/stores/debtRepaymentForm'
import { useUserSessionStore } from '@/stores/userSession'
import { useOfferedCreditSales } from './useOfferedCreditSales'

export function useDebtRepaymentCreatePage() {
  const store = useDebtRepaymentFormStore()
  const session = useUserSessionStore()
  const customersQuery = useCreditSaleCustomersQuery()
  const customers = computed(() => customersQuery.data.value ?? [])
  // The draft goes in as a getter, so the offered sales follow store.form even when the store
  // replaces the whole object. Each accepted answer, an empty one included, is also passed to
  // rememberSales.
  const { offered, status, total, refresh } = useOfferedCreditSales(() => store.form, (sales) => store.rememberSales(sales))

  // Not immediate: the store's amount is written only when the total changes, not with its value
  // at setup.
  watch(total, (value) => store.setAllAmout(value))

  const showLocalisation = computed(() => session.locationActivated(['debt-repayment']))

  // Drops every listener of the app bridge, not just one screen's; a rejection is swallowed
  // because nothing waits for it during unmount.
  onUnmounted(() => void bridge().app.removeAllListeners().catch(() => {}))

  return { form: computed(() => store.form), customers, offered, offeredStatus: status, reloadOffered: refresh, total, showLocalisation }
}
