import { VueQueryPlugin } from '@tanstack/vue-query'
import { createPinia } from 'pinia'
import { createApp } from 'vue'
import { initBridge } from '@/platform'
import { installKit } from '@/kit/install'
import { useUserSessionStore } from '@/stores/userSession'
import '@/assets/main.css'
import App from './App.vue'
import { permissionDirective } from './permission'
import { createAppRouter } from './router'

async function start(): Promise<void> {
  const phone = await initBridge()
  const pinia = createPinia()
  const router = createAppRouter()
  void phone.app.disableLongPress().catch(() => {})

  const app = createApp(App)
  app.directive('permission', permissionDirective)
  app.use(pinia)
  // The token copy must be in memory before the first navigation's guards run.
  await useUserSessionStore(pinia).restoreToken()
  app.use(router)
  app.use(VueQueryPlugin)
  installKit(app)
  app.mount('#app')
}

void start()
