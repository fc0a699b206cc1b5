/*
 * Drives the kit's leave effects and its wait for stillness without real CSS. Computed styles,
 * animation end events and reported animations are faked, and time is moved by hand where a timer
 * matters. The tests go from afterAnimation, which calls back when an element's animation ends, to
 * usePresence, which relies on it to remove a leaving element, and then to untilStill, which waits
 * on the Web Animations API instead.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { afterAnimation } from './afterAnimation'
import { untilStill, usePresence } from './presence'

// happy-dom plays no CSS: an element "animates" when its computed style names an animation.
function animating(name: string | ((el: Element) => string)) {
  // The function form is asked at each lookup, so the answer can follow the classes the element
  // has at that moment.
  vi.spyOn(window, 'getComputedStyle').mockImplementation(
    (el) => ({ animationName: typeof name === 'string' ? name : name(el) }) as CSSStyleDeclaration,
  )
}

function attached(): HTMLElement {
  const el = document.createElement('div')
  // The child gives the tests a source for an end event that bubbles up to the element.
  el.appendChild(document.createElement('span'))
  document.body.appendChild(el)
  return el
}

afterEach(() => {
  vi.useRealTimers()
})

describe('afterAnimation', () => {
  // Rows hold functions so that each element is made inside its own test. The callback is expected
  // synchronously, with no event or timer.
  it.each([
    ['no element', () => null, 'fade-out'],
    ['an element that plays none', attached, 'none'],
    ['an element with no animation', attached, ''],
    ['a detached element', () => document.createElement('div'), 'fade-out'],
  ])('ends at once for %s', (_case, element, name) => {
    animating(name)
    const done = vi.fn()
    afterAnimation(element(), done)
    expect(done).toHaveBeenCalledTimes(1)
  })

  it('ends once with the element own animation, not with a child that ends first', () => {
    animating('fade-out')
    const el = attached()
    const done = vi.fn()
    afterAnimation(el, done)
    // Bubbling brings this event to the element's own listeners, so it has to be told apart by its
    // target.
    el.firstElementChild!.dispatchEvent(new Event('animationend', { bubbles: true }))
    expect(done).not.toHaveBeenCalled()
    el.dispatchEvent(new Event('animationend'))
    // A second end must not call back again.
    el.dispatchEvent(new Event('animationend'))
    expect(done).toHaveBeenCalledTimes(1)
  })

  it('ends after a second when the animation never reports its end', () => {
    vi.useFakeTimers()
    animating('fade-out')
    const done = vi.fn()
    afterAnimation(attached(), done)
    // The fallback falls at exactly 1000 ms: nothing at 999, done one millisecond later.
    vi.advanceTimersByTime(999)
    expect(done).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(done).toHaveBeenCalledTimes(1)
  })
})

describe('usePresence', () => {
  function host(instant = ref(false)) {
    const shown = ref(true)
    const wrapper = mount(
      defineComponent({
        setup() {
          // Both arguments are getters, so usePresence reads `instant` when the element is hidden
          // and not at setup.
          const { present, leaving, el } = usePresence(() => shown.value, () => instant.value)
          return () => (present.value ? h('p', { ref: el, class: { 'is-leaving': leaving.value } }, 'Message') : null)
        },
      }),
      { attachTo: document.body },
    )
    const p = () => wrapper.find('p')
    return { shown, instant, p }
  }

  it('keeps the element, marked leaving, until its leave animation ends', async () => {
    animating((el) => (el.classList.contains('is-leaving') ? 'fade-out' : 'fade-in'))
    const { shown, p } = host()
    shown.value = false
    await nextTick()
    // The first tick runs the watcher and renders the class; the second lets the watcher get past
    // its own nextTick and start listening. An end event sent earlier could go unheard.
    await nextTick()
    expect(p().classes()).toContain('is-leaving')
    p().element.dispatchEvent(new Event('animationend'))
    await nextTick()
    expect(p().exists()).toBe(false)
  })

  it('stays when shown again while leaving, and the old leave no longer removes it', async () => {
    animating('fade-out')
    const { shown, p } = host()
    shown.value = false
    await nextTick()
    await nextTick()
    const leavingEl = p().element
    shown.value = true
    await nextTick()
    expect(p().classes()).not.toContain('is-leaving')
    // The end of the abandoned leave. Showing again raised the change count from 1 to 2, so a
    // callback holding 1 does nothing.
    leavingEl.dispatchEvent(new Event('animationend'))
    await nextTick()
    expect(p().exists()).toBe(true)
  })

  it('goes at once when instant', async () => {
    animating('fade-out')
    const { shown, p } = host(ref(true))
    shown.value = false
    // One tick is enough, as the instant path does not wait for an animation.
    await nextTick()
    expect(p().exists()).toBe(false)
  })
})

describe('untilStill', () => {
  // Fields left out describe a running animation: at time 0, ready, and with a `finished` that
  // does not settle.
  type Playing = { endTime: number; currentTime?: number; finished?: Promise<unknown>; ready?: Promise<unknown> }
  /** An element playing these animations, as the Web Animations API reports them. */
  function playing(...animations: Playing[]): HTMLElement {
    const el = attached()
    const reported = animations.map(({ endTime, currentTime = 0, finished = new Promise(() => {}), ready = Promise.resolve() }) => ({
      ready,
      finished,
      currentTime,
      effect: { getComputedTiming: () => ({ endTime }) },
    }))
    // untilStill returns at once for an element without getAnimations, so the method is put on the
    // element itself.
    Object.assign(el, { getAnimations: () => reported })
    return el
  }

  async function stillAfter(el: Element | null): Promise<number | 'never'> {
    vi.useFakeTimers()
    let still = false
    void untilStill(() => el).then(() => (still = true))
    // Time moves in steps of 10 ms, so the answer is a multiple of 10. The first step advances by
    // 0 to catch what is still without any wait.
    for (let ms = 0; ms <= 2000; ms += 10) {
      await vi.advanceTimersByTimeAsync(ms === 0 ? 0 : 10)
      if (still) return ms
    }
    return 'never'
  }

  // A slide's last 50 ms move what it carries by a few pixels only.
  it.each([
    ['a slide of 250 ms', () => playing({ endTime: 250 }), 200],
    ['a slide of 250 ms a third played', () => playing({ endTime: 250, currentTime: 80 }), 120],
    ['the longest of two', () => playing({ endTime: 150 }, { endTime: 250 }), 200],
    ['a slide that ends early', () => playing({ endTime: 250, finished: Promise.resolve() }), 0],
    ['a cancelled slide', () => playing({ endTime: 250, ready: Promise.reject(new Error('AbortError')), finished: Promise.reject(new Error('AbortError')) }), 0],
    ['an element that plays nothing', () => playing(), 0],
    ['an endless spinner beside a slide', () => playing({ endTime: Infinity }, { endTime: 250 }), 200],
    ['no element', () => null, 0],
  ])('is still after %s', async (_case, element, ms) => {
    // The expected wait is end time minus time played minus the 50 ms tail: 250 - 0 - 50 = 200,
    // and 250 - 80 - 50 = 120. Endless animations are left out, so the slide beside a spinner
    // still gives 200.
    expect(await stillAfter(element())).toBe(ms)
  })
})
