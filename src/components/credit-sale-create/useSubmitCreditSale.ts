// The save of the credit sale being made: the location rule, the card's blocking reason, the credit
// limit, then one request at a time; on success the saved sale's details replace the page.

import { ref, toValue } from 'vue'
import type { MaybeRefOrGetter } from 'vue'
import { useRouter } from 'vue-router'
import { failureMessage } from '@/data/apiClient'
import type { CreditSaleDraft } from '@/data/creditSale.form'
import { useSaveCreditSaleMutation } from '@/data/creditSale.mutation'
import { CREDIT_SALE_SAVED, CREDIT_SALE_SAVED_WITHOUT_ID, creditLimitRefusal } from '@/domain/creditSaleCreate'
import { completedLines } from '@/domain/invoiceSave'
import { checkSalePointZone } from '@/kit/checkSalePointZone'
import type { LocationCheck } from '@/kit/checkSalePointZone'
import { useNumberFormat } from '@/kit/useNumberFormat'
import { useCreditSaleFormStore } from '@/stores/creditSaleFormStore'
import { useNotificationStore } from '@/stores/notification'

export function useSubmitCreditSale(localisation: MaybeRefOrGetter<LocationCheck | null | undefined>) {
  const store = useCreditSaleFormStore()
  const notification = useNotificationStore()
  const numbers = useNumberFormat()
  const router = useRouter()
  const mutation = useSaveCreditSaleMutation()
  const busy = ref(false)
  // Set on the tap itself: the checks before the request take time, and a second tap meanwhile must not
  // start a second save.
  let running = false

  async function refuse(message: string): Promise<void> {
    await notification.removeAll()
    notification.error(message)
  }

  async function submitCreditSale(): Promise<void> {
    if (running) return
    running = true
    try {
      if (!(await checkSalePointZone('credit-sale', toValue(localisation)))) return
      if (store.form.verify_checking) {
        await refuse(store.form.verify_checking)
        return
      }
      // In place: a failed save keeps the draft as it was sent.
      store.form.credit_sale_details = completedLines(store.form.credit_sale_details)
      const overLimit = creditLimitRefusal(store.form.credit_sale_details, store.credit_plafond, numbers.format())
      if (overLimit) {
        await refuse(overLimit)
        return
      }
      busy.value = true
      const draft = JSON.parse(JSON.stringify(store.form)) as CreditSaleDraft
      const saved = await mutation.mutateAsync(draft)
      const id = saved?.id === undefined || saved?.id === null ? '' : String(saved.id)
      if (id === '') {
        notification.error(CREDIT_SALE_SAVED_WITHOUT_ID)
        return
      }
      notification.success(CREDIT_SALE_SAVED)
      // Reset first: the page then leaves no customer behind for the next sale.
      store.reset()
      await router.replace({ name: 'app-credit-sales-id', params: { id } })
    } catch (error) {
      notification.error(failureMessage(error))
    } finally {
      busy.value = false
      running = false
    }
  }

  return { busy, submitCreditSale }
}
