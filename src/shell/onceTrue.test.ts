/*
 * Checks that onceTrue latches: it follows its condition up to true, ignores a later drop, and
 * needs no change when the condition holds from the start.
 */
import { describe, expect, it } from 'vitest'
import { nextTick, ref } from 'vue'
import { onceTrue } from './onceTrue'

describe('onceTrue', () => {
  it('turns true with its condition and stays true after the condition drops', async () => {
    const condition = ref(false)
    const reached = onceTrue(() => condition.value)
    expect(reached.value).toBe(false)
    condition.value = true
    // The watcher runs in Vue's next flush, not on assignment.
    await nextTick()
    expect(reached.value).toBe(true)
    condition.value = false
    await nextTick()
    expect(reached.value).toBe(true)
  })

  it('is true at once when its condition already holds', () => {
    expect(onceTrue(() => true).value).toBe(true)
  })
})
