import { ref, watch } from 'vue'
import type { Ref } from 'vue'

/** True from the first time `condition` holds, and for good: a part loaded on first use then stays mounted. */
export function onceTrue(condition: () => boolean): Readonly<Ref<boolean>> {
  const reached = ref(condition())
  if (!reached.value) {
    const stop = watch(condition, (holds) => {
      if (!holds) return
      reached.value = true
      stop()
    })
  }
  return reached
}
