// The app's start-up, once the entry has brought the libraries.

import { VueQueryPlugin } from '@tanstack/vue-query'
import type { QueryClient } from '@tanstack/vue-query'
import type { Pinia } from 'pinia'
import { createApp } from 'vue'
import type { RouterHistory } from 'vue-router'
import { initBridge } from '@/platform'
import { installKit } from '@/kit/install'
import { useUserSessionStore } from '@/stores/userSession'
import App from './App.vue'
import { firstScreenKey, trackFirstScreen } from './firstScreen'
import { permissionDirective } from './permission'
import { createAppRouter } from './router'

export interface Libraries {
  pinia: Pinia
  history: RouterHistory
  queryClient: QueryClient
}

type YieldingScheduler = { yield?: () => Promise<void> }

/**
 * A pause that lets the phone handle input and paint between two parts of the start-up. Where the web view
 * can, the start-up then resumes ahead of the tasks queued meanwhile, so that the pause delays it little.
 */
function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: YieldingScheduler }).scheduler
  if (scheduler?.yield) return scheduler.yield()
  return new Promise((resolve) => setTimeout(resolve, 0))
}

export async function start({ pinia, history, queryClient }: Libraries): Promise<void> {
  const phone = await initBridge()
  const router = createAppRouter(history)
  const firstScreen = trackFirstScreen(router)
  void phone.app.disableLongPress().catch(() => {})
  await nextTask()

  const app = createApp(App)
  app.directive('permission', permissionDirective)
  app.provide(firstScreenKey, firstScreen)
  app.use(pinia)
  // The token copy must be in memory before the first navigation's guards run.
  await useUserSessionStore(pinia).restoreToken()
  app.use(router)
  app.use(VueQueryPlugin, { queryClient })
  installKit(app)
  await nextTask()
  app.mount('#app')
}
