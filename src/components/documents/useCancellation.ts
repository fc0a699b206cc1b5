// The cancellation of a document with a reason typed in a modal.

import { ref } from 'vue'
import { failureMessage } from '@/data/apiClient'
import { useNotificationStore } from '@/stores/notification'

export const CANCEL_REASON_REQUIRED = "Le motif de l'annulation est obligatoire"

export interface CancellationOptions {
  /** Sends the cancellation with its reason. */
  send: (motif: string) => Promise<unknown>
  canceledMessage: string
}

export function useCancellation(options: CancellationOptions) {
  const notification = useNotificationStore()
  const open = ref(false)
  const reason = ref('')
  const running = ref(false)

  function start(): void {
    reason.value = ''
    open.value = true
  }

  /** A blank reason is refused before any request; a failure keeps the dialog and its reason. */
  async function submit(): Promise<void> {
    if (running.value) return
    const motif = reason.value.trim()
    if (!motif) {
      notification.error(CANCEL_REASON_REQUIRED)
      return
    }
    running.value = true
    try {
      await options.send(motif)
    } catch (error) {
      notification.error(failureMessage(error))
      return
    } finally {
      running.value = false
    }
    open.value = false
    notification.success(options.canceledMessage)
  }

  return { open, reason, running, start, submit }
}
