// The creation screen's save: one request at a time, the list on success, the failure's text otherwise.

import { useRouter } from 'vue-router'
import { failureMessage } from '@/data/apiClient'
import { useCreateCreditPlafondMutation } from '@/data/creditPlafond.mutation'
import type { CreditPlafondDraft } from '@/data/creditPlafond.types'
import { useCreditFormStore } from '@/stores/creditFormStore'
import { useNotificationStore } from '@/stores/notification'

export function useCreditPlafondCreate() {
  const store = useCreditFormStore()
  const router = useRouter()
  const notification = useNotificationStore()
  const creation = useCreateCreditPlafondMutation()
  // A plain flag set before the first await, so a second call in the same tick already returns
  // without sending the draft again.
  let sending = false

  store.reset()

  async function save(draft: CreditPlafondDraft): Promise<void> {
    if (sending) return
    sending = true
    try {
      await creation.mutateAsync(draft)
    } catch (error) {
      notification.error(failureMessage(error))
      return
    } finally {
      sending = false
    }
    // Reached after a successful save, since the catch returns. It sits outside the try, so a
    // navigation error is not shown as a failed save, and replace keeps the filled form out of the
    // back history.
    await router.replace({ name: 'app-credit-plafonds' })
  }

  return { saving: creation.isPending, save }
}
