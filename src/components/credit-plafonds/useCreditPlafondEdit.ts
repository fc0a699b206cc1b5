// The edit screen's draft and save. The draft is filled from the limit once: from the cached copy
// while the fresh one loads, then from the fresh one unless the agent has already changed it. Later
// refetches (focus, invalidations) never touch what the agent is typing.

import { computed, toValue, watch } from 'vue'
import type { MaybeRefOrGetter } from 'vue'
import { useRouter } from 'vue-router'
import { failureMessage } from '@/data/apiClient'
import { useUpdateCreditPlafondMutation } from '@/data/creditPlafond.mutation'
import { useCreditPlafondCustomerQuery } from '@/data/creditPlafond.queries'
import type { CreditPlafondDraft } from '@/data/creditPlafond.types'
import { useCreditFormStore } from '@/stores/creditFormStore'
import { useNotificationStore } from '@/stores/notification'

const sameDraft = (a: CreditPlafondDraft, b: CreditPlafondDraft | undefined) => b !== undefined && JSON.stringify(a) === JSON.stringify(b)

export function useCreditPlafondEdit(id: MaybeRefOrGetter<string>) {
  const store = useCreditFormStore()
  const router = useRouter()
  const notification = useNotificationStore()
  const idText = computed(() => String(toValue(id) ?? ''))
  const query = useCreditPlafondCustomerQuery(idText)
  const update = useUpdateCreditPlafondMutation()

  let freshFilled = false
  let cachedFill: CreditPlafondDraft | undefined
  let sending = false

  watch(
    idText,
    () => {
      store.reset()
      freshFilled = false
      cachedFill = undefined
      if (query.data.value && String(query.data.value.id) === idText.value) {
        store.setForm(query.data.value)
        cachedFill = { ...store.form }
      }
    },
    { immediate: true },
  )

  watch(
    () => query.dataUpdatedAt.value,
    () => {
      const record = query.data.value
      if (freshFilled || !record || !query.isFetchedAfterMount.value || String(record.id) !== idText.value) return
      freshFilled = true
      if (cachedFill && !sameDraft(store.form, cachedFill)) return
      store.setForm(record)
    },
  )

  /** The draft holds this route's limit: before that, a save would send an empty form over it. */
  const loaded = computed(() => idText.value !== '' && store.form.id === idText.value)

  /** Still fetching the limit the draft lacks: the save waits for it. */
  const waiting = computed(() => !loaded.value && query.isFetching.value)

  async function save(draft: CreditPlafondDraft): Promise<void> {
    if (sending) return
    if (!loaded.value) {
      if (query.isError.value) notification.error(failureMessage(query.error.value))
      return
    }
    sending = true
    const target = idText.value
    try {
      await update.mutateAsync({ ...draft, id: target })
    } catch (error) {
      notification.error(failureMessage(error))
      return
    } finally {
      sending = false
    }
    await router.replace({ name: 'app-credit-plafonds-id', params: { id: target } })
  }

  return { loaded, waiting, saving: update.isPending, save }
}
