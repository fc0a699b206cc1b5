// Whether the on-screen keyboard is up, as the phone reports it. A focused field is no sign of it:
// on a phone the keyboard may stay down for a focused field, or stay up after a tap elsewhere.

import { onBeforeUnmount, onMounted, ref } from 'vue'
import type { Ref } from 'vue'
import { bridge } from '@/platform'
import type { Unsubscribe } from '@/platform'

export function useKeyboardVisible(): Ref<boolean> {
  const visible = ref(false)
  let unsubscribe: Unsubscribe | undefined
  let unmounted = false
  onMounted(async () => {
    try {
      const stop = await bridge().keyboard.onVisibilityChange((next) => (visible.value = next))
      if (unmounted) stop()
      else unsubscribe = stop
    } catch {
      // Without keyboard events the sheet keeps sliding.
    }
  })
  onBeforeUnmount(() => {
    unmounted = true
    unsubscribe?.()
  })
  return visible
}
