// Enter and leave effects of the kit, in CSS: an element plays its class's animation as it is inserted,
// and `is-leaving` plays the leave animation while the element is kept until it ends. Vue's own
// transition components would weigh on every screen's first load.

import { defineComponent, nextTick, ref, watch } from 'vue'
import type { Ref, VNode } from 'vue'
import { afterAnimation } from './afterAnimation'

// The last moments of a slide move what it carries by a few pixels only (the slides ease out): a tap
// then lands on what it aims at.
const SLIDE_TAIL_MS = 50

async function nearlyEnded(animation: Animation): Promise<void> {
  // A cancelled animation rejects both promises: the second one must not go unhandled.
  const finished = animation.finished.then(
    () => undefined,
    () => undefined,
  )
  await animation.ready
  const left = Number(animation.effect?.getComputedTiming().endTime ?? 0) - Number(animation.currentTime ?? 0)
  await Promise.race([finished, new Promise((resolve) => setTimeout(resolve, left - SLIDE_TAIL_MS))])
}

/**
 * Resolves once what `el()` plays after the coming render (its own animation or transition) has
 * nearly ended, or was cancelled; at once when it plays none.
 */
export async function untilStill(el: () => Element | null | undefined): Promise<void> {
  await nextTick()
  const target = el()
  if (!target?.isConnected || typeof target.getAnimations !== 'function') return
  const ending = target.getAnimations().filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity)
  await Promise.allSettled(ending.map(nearlyEnded))
}

export interface Presence {
  /** Render the element while true. */
  present: Ref<boolean>
  /** Put `is-leaving` on it while true. */
  leaving: Ref<boolean>
  /** The element whose animation ends the leave. */
  el: Ref<Element | null>
}

/**
 * Keeps an element rendered through its leave animation once `shown` turns false. With `instant`
 * true at that moment, it goes at once.
 */
export function usePresence(shown: () => boolean, instant: () => boolean = () => false): Presence {
  const present = ref(shown())
  const leaving = ref(false)
  const el = ref<Element | null>(null)
  // A show during a leave cancels it: only the latest change may end one.
  let change = 0

  watch(shown, async (now) => {
    const current = ++change
    if (now) {
      leaving.value = false
      present.value = true
      return
    }
    if (!present.value) return
    if (instant()) {
      present.value = false
      return
    }
    leaving.value = true
    await nextTick()
    afterAnimation(el.value, () => {
      if (current !== change) return
      leaving.value = false
      present.value = false
    })
  })

  return { present, leaving, el }
}

/**
 * Renders its slot, but while `leaving` keeps what it rendered last: an element on its way out shows
 * what it showed until it is gone, whatever its owner has emptied or changed since.
 */
export const KeepWhileLeaving = defineComponent({
  name: 'KeepWhileLeaving',
  props: { leaving: { type: Boolean, default: false } },
  setup(props, { slots }) {
    let kept: VNode[] | undefined
    return () => {
      if (!props.leaving || kept === undefined) kept = slots.default?.()
      return kept
    }
  },
})
