// One reading of the phone's position at a time of the caller's choosing.

import { computed, ref } from 'vue'
import type { ComputedRef, Ref } from 'vue'
import { bridge } from '@/platform'
import type { Position } from '@/platform'

export interface PositionOptions {
  enableHighAccuracy: boolean
  timeout: number
  /** Accepted for the callers' sake; the phone bridge always takes a fresh reading. */
  maximumAge?: number
}

export function useCurrentPosition(): {
  position: Ref<Position | null>
  error: Ref<unknown>
  loading: ComputedRef<boolean>
  getCurrentPosition: (options: PositionOptions) => Promise<void>
} {
  const position = ref<Position | null>(null)
  const error = ref<unknown>(null)
  const running = ref(0)

  async function getCurrentPosition(options: PositionOptions): Promise<void> {
    running.value++
    error.value = null
    try {
      const reading = await bridge().position.current({ enableHighAccuracy: options.enableHighAccuracy, timeout: options.timeout })
      // A new record each time, so that every finished reading counts as a change.
      position.value = { ...reading }
    } catch (failure) {
      console.error('Erreur lors de la récupération de la position :', failure)
      error.value = failure ?? new Error('Position indisponible')
    } finally {
      running.value--
    }
  }

  return { position, error, loading: computed(() => running.value > 0), getCurrentPosition }
}
