// What a document details screen does around its record: the status bar and the storage permission
// once shown, the phone's listeners dropped when left, each server action told in one notification,
// and one action at a time.

import { onMounted, onUnmounted, ref } from 'vue'
import { failureMessage } from '@/data/apiClient'
import { applyWhiteStatusBar } from '@/kit/statusBar'
import { bridge } from '@/platform'
import { requestStoragePermission } from '@/shell/helpers'
import { useNotificationStore } from '@/stores/notification'

export function useDetailsScreen() {
  const notification = useNotificationStore()
  const acting = ref(false)

  async function report(send: () => Promise<unknown>, success: string): Promise<void> {
    try {
      await send()
    } catch (error) {
      notification.error(failureMessage(error))
      return
    }
    notification.success(success)
  }

  /** A second tap while a sheet or the action chosen in it still runs does nothing, so one request leaves. */
  async function oneAtATime(run: () => Promise<void>): Promise<void> {
    if (acting.value) return
    acting.value = true
    try {
      await run()
    } finally {
      acting.value = false
    }
  }

  onMounted(async () => {
    await applyWhiteStatusBar()
    await requestStoragePermission()
  })
  onUnmounted(() => {
    void bridge().app.removeAllListeners().catch(() => {})
  })

  return { report, oneAtATime, acting }
}
