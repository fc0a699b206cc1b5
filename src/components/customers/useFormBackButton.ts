// The phone's back button on the customer forms: one step back while there is one, else leave the app.

import { onMounted } from 'vue'
import { useRouter } from 'vue-router'
import { bridge } from '@/platform'

export function useFormBackButton(): void {
  const router = useRouter()
  onMounted(() => {
    void bridge()
      .app.onBackButton(() => {
        if (router.options.history.state.back) router.back()
        else void bridge().app.exit()
      })
      .catch(() => {})
  })
}
