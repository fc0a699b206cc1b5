// The save of the repayment being made: the location rule, the agent's confirmation, then one request at
// a time; on success the saved repayment's details replace the screen.

import { ref, toValue } from 'vue'
import type { MaybeRefOrGetter } from 'vue'
import { useRouter } from 'vue-router'
import { failureMessage } from '@/data/apiClient'
import { useSaveDebtRepaymentMutation } from '@/data/debtRepayment.mutation'
import { DEBT_REPAYMENT_CONFIRM, DEBT_REPAYMENT_SAVED, repaymentSaveRefusal, repaymentToSend } from '@/domain/debtRepayment'
import type { OfferedSalesStatus } from '@/domain/debtRepayment'
import type { RepayableCreditSale } from '@/domain/repayment'
import { checkSalePointZone } from '@/kit/checkSalePointZone'
import type { LocationCheck } from '@/kit/checkSalePointZone'
import { bridge } from '@/platform'
import { useDebtRepaymentFormStore } from '@/stores/debtRepaymentForm'
import { useNotificationStore } from '@/stores/notification'

export const DEBT_REPAYMENT_SAVED_WITHOUT_ID =
  "La réponse du serveur ne désigne pas le règlement enregistré. Vérifiez la liste des règlements avant d'enregistrer à nouveau."

/** The offered sales as the screen holds them, and how to ask for them again. */
export interface OfferedSalesState {
  sales: readonly RepayableCreditSale[]
  status: OfferedSalesStatus
  reload: () => void
}

export function useSubmitDebtRepayment(localisation: MaybeRefOrGetter<LocationCheck | null | undefined>, offered: MaybeRefOrGetter<OfferedSalesState>) {
  const store = useDebtRepaymentFormStore()
  const notification = useNotificationStore()
  const router = useRouter()
  const mutation = useSaveDebtRepaymentMutation()
  const busy = ref(false)
  // Set on the tap itself: a second tap during the location check or the dialog starts nothing.
  let running = false

  /** Shows why the draft cannot go as it stands; a failed list is asked again for the next tap. */
  function refused(): boolean {
    const { sales, status, reload } = toValue(offered)
    const refusal = repaymentSaveRefusal(store.form, sales, status)
    if (!refusal) return false
    notification.error(refusal)
    if (status === 'failed') reload()
    return true
  }

  async function confirmAndSaveDebtRepayment(): Promise<void> {
    if (running) return
    running = true
    try {
      if (!(await checkSalePointZone('debt-repayment', toValue(localisation)))) return
      if (refused()) return
      const confirmed = await bridge()
        .dialog.confirm({ ...DEBT_REPAYMENT_CONFIRM })
        .catch(() => false)
      // The list may have changed while the dialog was open.
      if (!confirmed || refused()) return
      busy.value = true
      const saved = await mutation.mutateAsync(repaymentToSend(store.form, toValue(offered).sales))
      const id = saved?.id === undefined || saved?.id === null ? '' : String(saved.id)
      if (id === '') {
        notification.error(DEBT_REPAYMENT_SAVED_WITHOUT_ID)
        return
      }
      notification.success(DEBT_REPAYMENT_SAVED)
      // Reset once the screen is gone: its selection total would otherwise write into the fresh draft.
      await router.replace({ name: 'app-debt-repayments-id', params: { id } })
      store.reset()
    } catch (error) {
      notification.error(failureMessage(error))
    } finally {
      busy.value = false
      running = false
    }
  }

  return { busy, confirmAndSaveDebtRepayment }
}
