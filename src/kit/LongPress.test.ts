/*
 * Plays touch sequences on LongPress under fake timers and checks when it emits long-press. A
 * touch starts a 1000 ms wait, which its end, a clear move, a scroll or an unmount cancels. Once
 * the press has fired, the release that follows is prevented from acting as a tap. Fake timers are
 * set before each test and put back after it, so time moves just by the amounts given.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import LongPress from './LongPress.vue'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function wrapped(onClick = vi.fn()) {
  return mount(LongPress, { slots: { default: () => h('button', { type: 'button', onClick }, 'Carte') } })
}

describe('LongPress', () => {
  it('emits "long-press" once after a touch held 1000 ms', async () => {
    const wrapper = wrapped()
    await wrapper.trigger('touchstart')
    vi.advanceTimersByTime(999)
    expect(wrapper.emitted('long-press')).toBeUndefined()
    vi.advanceTimersByTime(1)
    // Holding on for five more seconds must not repeat the event.
    vi.advanceTimersByTime(5000)
    expect(wrapper.emitted('long-press')).toHaveLength(1)
  })

  it.each(['touchend', 'touchcancel'])('emits nothing when the touch ends earlier by %s', async (ending) => {
    const wrapper = wrapped()
    await wrapper.trigger('touchstart')
    vi.advanceTimersByTime(999)
    await wrapper.trigger(ending)
    vi.advanceTimersByTime(5000)
    expect(wrapper.emitted('long-press')).toBeUndefined()
  })

  const at = (x: number, y: number) => ({ touches: [{ clientX: x, clientY: y }] })

  // Distances count from the start at (100, 200): (104, 206) and (97, 193) lie less than 8 px away
  // and are tolerated, while (100, 211) is 11 px away and cancels. The slow swipe is already 20 px
  // off at its first move.
  it.each([
    ['a tremor of the held finger', [at(104, 206), at(97, 193)], 1],
    ['a move past the tremor', [at(104, 206), at(100, 211)], 0],
    ['a slow swipe', [at(100, 180), at(100, 120), at(100, 60)], 0],
  ])('after %s, emits %i long press', async (_gesture, moves, count) => {
    const wrapper = wrapped()
    await wrapper.trigger('touchstart', at(100, 200))
    for (const move of moves) {
      vi.advanceTimersByTime(300)
      await wrapper.trigger('touchmove', move)
    }
    // Added to the 300 ms per move, this passes the 1000 ms limit even for a wait restarted by the
    // last move, so a count of 0 means that the press was cancelled.
    vi.advanceTimersByTime(1000)
    expect(wrapper.emitted('long-press') ?? []).toHaveLength(count)
  })

  it('stops when the page or a list scrolls under the finger, until the next touch', async () => {
    const list = document.createElement('div')
    document.body.append(list)
    const wrapper = mount(LongPress, { attachTo: list })
    await wrapper.trigger('touchstart', at(100, 200))
    vi.advanceTimersByTime(400)
    // Fired on the parent, as when a surrounding list scrolls; the event does not pass through the
    // pressed element itself.
    list.dispatchEvent(new Event('scroll'))
    vi.advanceTimersByTime(1000)
    expect(wrapper.emitted('long-press')).toBeUndefined()

    await wrapper.trigger('touchstart', at(100, 200))
    vi.advanceTimersByTime(1000)
    expect(wrapper.emitted('long-press')).toHaveLength(1)
  })

  it('keeps the release of a long press from acting as a tap, and only that release', () => {
    const wrapper = wrapped()
    const release = () => {
      // It must be cancelable, otherwise preventDefault would do nothing and defaultPrevented
      // would stay false in both cases.
      const event = new TouchEvent('touchend', { bubbles: true, cancelable: true })
      wrapper.element.dispatchEvent(event)
      return event.defaultPrevented
    }
    wrapper.element.dispatchEvent(new TouchEvent('touchstart', { bubbles: true }))
    vi.advanceTimersByTime(1000)
    expect(release()).toBe(true)
    wrapper.element.dispatchEvent(new TouchEvent('touchstart', { bubbles: true }))
    vi.advanceTimersByTime(300)
    // A short touch of 300 ms after the long press: the earlier prevention must not carry over, or
    // the next tap would be lost.
    expect(release()).toBe(false)
  })

  it('stops its timer when it goes away', async () => {
    const onLongPress = vi.fn()
    const wrapper = mount(LongPress, { attrs: { onLongPress } })
    await wrapper.trigger('touchstart')
    wrapper.unmount()
    vi.advanceTimersByTime(2000)
    expect(onLongPress).not.toHaveBeenCalled()
  })
})
