import { defineAsyncComponent } from 'vue'
import type { App } from 'vue'
import type KaModalType from './KaModal.vue'
import type KaResultType from './KaResult.vue'

/** Installs the kit's global controls (modal message, result panel); each loads with the first screen that shows it. */
export function installKit(app: App): void {
  app.component('KaModal', defineAsyncComponent(() => import('./KaModal.vue')))
  app.component('KaResult', defineAsyncComponent(() => import('./KaResult.vue')))
}

declare module 'vue' {
  interface GlobalComponents {
    KaModal: typeof KaModalType
    KaResult: typeof KaResultType
  }
}
