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

  it('keeps counting while the finger moves', async () => {
    const wrapper = wrapped()
    await wrapper.trigger('touchstart')
    vi.advanceTimersByTime(500)
    await wrapper.trigger('touchmove')
    vi.advanceTimersByTime(500)
    expect(wrapper.emitted('long-press')).toHaveLength(1)
  })

  it('keeps the release of a long press from acting as a tap, and only that release', () => {
    const wrapper = wrapped()
    const release = () => {
      const event = new TouchEvent('touchend', { bubbles: true, cancelable: true })
      wrapper.element.dispatchEvent(event)
      return event.defaultPrevented
    }
    wrapper.element.dispatchEvent(new TouchEvent('touchstart', { bubbles: true }))
    vi.advanceTimersByTime(1000)
    expect(release()).toBe(true)
    wrapper.element.dispatchEvent(new TouchEvent('touchstart', { bubbles: true }))
    vi.advanceTimersByTime(300)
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
