// The details screen's record and its validation.

import { computed, ref, toValue } from 'vue'
import type { MaybeRefOrGetter } from 'vue'
import { failureMessage } from '@/data/apiClient'
import { useValidateCreditPlafondMutation } from '@/data/creditPlafond.mutation'
import { useCreditPlafondCustomerQuery } from '@/data/creditPlafond.queries'
import { useNotificationStore } from '@/stores/notification'

export function useCreditPlafondDetails(id: MaybeRefOrGetter<string>) {
  const notification = useNotificationStore()
  // A null or undefined id becomes '', which validate takes as nothing to send.
  const idText = computed(() => String(toValue(id) ?? ''))
  const query = useCreditPlafondCustomerQuery(idText)
  const validation = useValidateCreditPlafondMutation()
  // Covers the request and the refetch after it, so a second tap meanwhile sends nothing.
  const validating = ref(false)

  const record = computed(() => query.data.value)
  // False until the record has loaded, as well as for a record in another state.
  const isDraft = computed(() => record.value?.state === 'draft')

  async function validate(): Promise<void> {
    if (validating.value || !idText.value) return
    validating.value = true
    try {
      await validation.mutateAsync({ id: idText.value })
      // Awaited before the success message, so validating stays true while the record is read
      // again and isDraft can follow the new state. If the mutation fails, control jumps to the
      // catch and nothing is read again.
      await query.refetch()
      notification.success('Plafond de crédit validé avec succès.')
    } catch (error) {
      notification.error(failureMessage(error))
    } finally {
      validating.value = false
    }
  }

  return { loading: query.isPending, record, isDraft, validating, validate }
}
