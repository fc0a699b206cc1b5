// The save of the repayment being made: the location rule, the agent's confirmation, then one request at
// a time; on success the saved repayment's details replace the screen.

import { ref, toValue } from 'vue'
import type { MaybeRefOrGetter } from 'vue'
import { useRouter } from 'vue-router'
import { failureMessage } from '@/data/apiClient'
import { useSaveDebtRepaymentMutation } from '@/data/debtRepayment.mutation'
import { DEBT_REPAYMENT_CONFIRM, DEBT_REPAYMENT_SAVED, repaymentToSend } from '@/domain/debtRepayment'
import type { RepayableCreditSale } from '@/domain/repayment'
import { checkSalePointZone } from '@/kit/checkSalePointZone'
import type { LocationCheck } from '@/kit/checkSalePointZone'
import { bridge } from '@/platform'
import { useDebtRepaymentFormStore } from '@/stores/debtRepaymentForm'
import { useNotificationStore } from '@/stores/notification'

export const DEBT_REPAYMENT_SAVED_WITHOUT_ID =
  "La réponse du serveur ne désigne pas le règlement enregistré. Vérifiez la liste des règlements avant d'enregistrer à nouveau."

export function useSubmitDebtRepayment(localisation: MaybeRefOrGetter<LocationCheck | null | undefined>, offered: MaybeRefOrGetter<readonly RepayableCreditSale[]>) {
  const store = useDebtRepaymentFormStore()
  const notification = useNotificationStore()
  const router = useRouter()
  const mutation = useSaveDebtRepaymentMutation()
  const busy = ref(false)
  // Set on the tap itself: a second tap during the location check or the dialog starts nothing.
  let running = false

  async function confirmAndSaveDebtRepayment(): Promise<void> {
    if (running) return
    running = true
    try {
      if (!(await checkSalePointZone('debt-repayment', toValue(localisation)))) return
      const confirmed = await bridge()
        .dialog.confirm({ ...DEBT_REPAYMENT_CONFIRM })
        .catch(() => false)
      if (!confirmed) return
      busy.value = true
      const saved = await mutation.mutateAsync(repaymentToSend(store.form, toValue(offered)))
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
