// The settings screen's sign-out and cache clearing; each ends with a full reload.

import { ref } from 'vue'
import { failureMessage } from '@/data/apiClient'
import { pageLoad } from '@/shell/pageLoad'
import { sleep } from '@/shell/helpers'
import { useNotificationStore } from '@/stores/notification'
import { useUserSessionStore } from '@/stores/userSession'
import { clearAppCache as clearEverything } from './clearAppCache'

export const SIGN_OUT_RELOAD_DELAY_MS = 1000

export function useSettingsActions() {
  const session = useUserSessionStore()
  const notification = useNotificationStore()
  const busy = ref(false)

  async function signOut(): Promise<void> {
    if (busy.value) return
    busy.value = true
    try {
      await session.logoutUser()
      await sleep(SIGN_OUT_RELOAD_DELAY_MS)
      pageLoad.reload()
    } catch (error) {
      // The token is still stored, so a reload would only sign the agent in again.
      notification.error(failureMessage(error))
    } finally {
      busy.value = false
    }
  }

  async function clearAppCache(): Promise<void> {
    if (busy.value) return
    busy.value = true
    try {
      await clearEverything(() => session.removeToken())
    } finally {
      busy.value = false
    }
  }

  return { signOut, clearAppCache, busy }
}
