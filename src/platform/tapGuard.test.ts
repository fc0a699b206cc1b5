/*
 * Checks the tap shields on a simulated clock: where a layer stands, which events it swallows and
 * how long it stays up. A test dispatches a touch, calls holdTaps or starts a navigation, then
 * moves the clock and looks for .tap-shield elements in the document. The touch has to come before
 * the hold, because holdTaps places the layer from the last touch noted. That touch and the raised
 * layers are module state of tapGuard, shared by the tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { touchAt as tap } from '@/test/touch'
import { DOUBLE_TAP_MS, HOLD_RADIUS_PX, holdTaps, holdTapsOnNavigation } from './tapGuard'

/**
 * Layers are appended to the body as they are raised, so the oldest comes first.
 */
const shields = () => [...document.querySelectorAll<HTMLElement>('.tap-shield')]
const shield = () => shields()[0] ?? null

const box = (layer: HTMLElement) => [layer.style.left, layer.style.top, layer.style.width, layer.style.height]
/**
 * The inset may read back with or without its unit, so both spellings count.
 */
const wholePage = (layer: HTMLElement) => layer.style.inset === '0px' || layer.style.inset === '0'

beforeEach(() => {
  // Date is faked along with the timers, so advancing the clock also ages the last touch, which
  // the guard compares with Date.now().
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('holdTaps', () => {
  it('drops every kind of tap event on the spot of the tap, before it reaches the page', () => {
    const reached = vi.fn()
    document.addEventListener('click', reached)
    document.addEventListener('touchstart', reached)
    tap(200, 700)
    // Forgets what the tap itself set off, so that later calls can come from the layer's events
    // alone.
    reached.mockClear()
    holdTaps()
    const layer = shield() as HTMLElement
    expect(layer.style.position).toBe('fixed')
    expect(layer.getAttribute('aria-hidden')).toBe('true')

    // Both events must be cancelable: the layer calls preventDefault on nothing else, and
    // defaultPrevented would stay false.
    for (const event of [new Event('touchstart', { bubbles: true, cancelable: true }), new MouseEvent('click', { bubbles: true, cancelable: true })]) {
      layer.dispatchEvent(event)
      // A cancelled touch start brings no mouse events and no click.
      expect(event.defaultPrevented).toBe(true)
    }
    expect(reached).not.toHaveBeenCalled()
    document.removeEventListener('click', reached)
    document.removeEventListener('touchstart', reached)
  })

  // The corner is the touch point less the radius of 48: 200 and 700 give 152 and 652. A touch at
  // 30, 40 gives -18 and -8, as the square is not clipped at the page's edge.
  it.each([
    ['a touch', () => tap(200, 700), [152, 652]],
    ['a finger put down that is still there', () => document.dispatchEvent(new PointerEvent('pointerdown', { pointerType: 'touch', clientX: 30, clientY: 40 })), [-18, -8]],
    ['the last of two touches', () => (tap(10, 10), tap(300, 120)), [252, 72]],
  ])('holds a square of twice the radius around the finger, after %s', (_how, touch, [left, top]) => {
    touch()
    holdTaps()
    expect(shields()).toHaveLength(1)
    const size = `${2 * HOLD_RADIUS_PX}px`
    expect(box(shield()!)).toEqual([`${left}px`, `${top}px`, size, size])
  })

  // Keyboard, screen reader and mouse activation follow no touch: nothing of theirs is dropped.
  it.each([
    ['no touch at all', () => {}],
    ['a mouse press', () => document.dispatchEvent(new PointerEvent('pointerdown', { pointerType: 'mouse', clientX: 30, clientY: 40 }))],
    ['a touch a double tap’s time ago', () => (tap(200, 700), vi.advanceTimersByTime(DOUBLE_TAP_MS + 1))],
  ])('holds nothing after %s', (_how, before) => {
    // The age limit is inclusive: a touch 500 ms old still counts, one 501 ms old does not.
    before()
    holdTaps({ settled: new Promise(() => {}) })
    expect(shields()).toEqual([])
  })

  it('holds for a double tap time at least', async () => {
    tap(200, 700)
    holdTaps({ settled: Promise.resolve() })
    // The layer goes in a promise callback behind the timer, so the clock is advanced with the
    // async variant, which runs those callbacks too.
    await vi.advanceTimersByTimeAsync(DOUBLE_TAP_MS - 1)
    expect(shield()).not.toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    expect(shield()).toBeNull()
  })

  it.each([
    ['resolves', (settle: { resolve: () => void; reject: () => void }) => settle.resolve()],
    ['rejects', (settle: { resolve: () => void; reject: () => void }) => settle.reject()],
  ])('holds until what it waits for settles, when that %s later', async (_how, end) => {
    let settle = { resolve: () => {}, reject: () => {} }
    tap(200, 700)
    holdTaps({ settled: new Promise<void>((resolve, reject) => (settle = { resolve, reject: () => reject(new Error('refused')) })) })
    // 2000 ms is past the double tap time and short of the five-second cap, so the pending promise
    // alone keeps the layer up.
    await vi.advanceTimersByTimeAsync(2000)
    expect(shield()).not.toBeNull()
    end(settle)
    await vi.advanceTimersByTimeAsync(0)
    expect(shield()).toBeNull()
  })

  it('lets taps through after five seconds when what it waits for never settles', async () => {
    tap(200, 700)
    holdTaps({ settled: new Promise(() => {}) })
    await vi.advanceTimersByTimeAsync(4999)
    expect(shield()).not.toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    expect(shield()).toBeNull()
  })

  it('holds each spot for its own time', async () => {
    tap(100, 100)
    holdTaps()
    // The first spot runs from 0 to 500 ms, the second from 300 to 800. At 500 the first goes
    // alone, and 300 ms later the second follows.
    await vi.advanceTimersByTimeAsync(300)
    tap(300, 600)
    holdTaps()
    expect(shields().map((layer) => layer.style.left)).toEqual(['52px', '252px'])
    await vi.advanceTimersByTimeAsync(DOUBLE_TAP_MS - 300)
    expect(shields().map((layer) => layer.style.left)).toEqual(['252px'])
    await vi.advanceTimersByTimeAsync(300)
    expect(shields()).toEqual([])
  })

  it('holds the whole page, as long as a spot, when the tap came on a native dialog', async () => {
    holdTaps({ wholePage: true })
    expect(shields()).toHaveLength(1)
    expect(wholePage(shield()!)).toBe(true)
    await vi.advanceTimersByTimeAsync(DOUBLE_TAP_MS)
    expect(shield()).toBeNull()
  })

  describe('while something slides under the finger', () => {
    it('drops taps over the whole page until the slide ends, and no longer, with or without a touch', async () => {
      // The round without a touch comes first: a touch from the other round would be just 240 ms
      // old and would still raise a spot.
      for (const touch of [false, true]) {
        if (touch) tap(200, 700)
        let ended = () => {}
        holdTaps({ moving: new Promise<void>((resolve) => (ended = resolve)) })
        expect(shields().filter(wholePage)).toHaveLength(1)
        await vi.advanceTimersByTimeAsync(240)
        expect(shields().filter(wholePage)).toHaveLength(1)
        ended()
        await vi.advanceTimersByTimeAsync(0)
        expect(shields().filter(wholePage)).toEqual([])
        // The tap's own spot is still held.
        expect(shields()).toHaveLength(touch ? 1 : 0)
      }
    })

    it('keeps one layer until the last of two slides ends, and lets go after a second when a slide never ends', async () => {
      let ended = () => {}
      holdTaps({ moving: new Promise<void>((resolve) => (ended = resolve)) })
      holdTaps({ moving: new Promise(() => {}) })
      expect(shields()).toHaveLength(1)
      // One slide is still counted, so the shared layer stays. The second slide's own cap removes
      // it 1000 ms after its start.
      ended()
      await vi.advanceTimersByTimeAsync(999)
      expect(shields()).toHaveLength(1)
      await vi.advanceTimersByTimeAsync(1)
      expect(shields()).toEqual([])
    })
  })
})

describe('holdTapsOnNavigation', () => {
  const Screen = defineComponent({ render: () => null })

  function appRouter(wait: Promise<unknown>) {
    const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:any(.*)*', component: Screen }] })
    // Registered ahead of the guard below, so the hold is raised before that guard waits or
    // throws.
    holdTapsOnNavigation(router)
    router.beforeEach(async (to) => {
      if (to.path === '/slow') await wait
      if (to.path === '/refused') throw new Error('refused')
    })
    return router
  }

  it.each([
    ['done', '/slow', (end: () => void) => end()],
    ['failed', '/refused', () => {}],
  ])('holds the spot of the tap that started a navigation until it has ended (%s)', async (_how, path, end) => {
    let ended = () => {}
    const router = appRouter(new Promise<void>((resolve) => (ended = resolve)))
    await router.push('/')
    // Outlasts any hold of the first navigation and ages earlier touches, so the spot seen below
    // belongs to the next tap.
    await vi.advanceTimersByTimeAsync(DOUBLE_TAP_MS + 1)
    tap(195, 810)
    const navigation = router.push(path).catch(() => undefined)
    // Guards run in promise callbacks, so the layer is not there yet when push returns.
    await vi.advanceTimersByTimeAsync(0)
    expect(box(shield()!).slice(0, 2)).toEqual(['147px', '762px'])
    if (path === '/slow') {
      await vi.advanceTimersByTimeAsync(2000)
      expect(shield()).not.toBeNull()
    }
    end(ended)
    await navigation
    // The refused navigation ends at once, but its spot still lasts the full double tap time.
    await vi.advanceTimersByTimeAsync(DOUBLE_TAP_MS)
    expect(shield()).toBeNull()
  })

  it('holds nothing around a navigation that no touch started', async () => {
    const router = appRouter(Promise.resolve())
    tap(195, 810)
    await vi.advanceTimersByTimeAsync(DOUBLE_TAP_MS + 1)
    await router.push('/slow')
    expect(shields()).toEqual([])
  })

  it('lets go of the spot of a navigation overtaken by another one when that one ends', async () => {
    const router = appRouter(new Promise(() => {}))
    tap(195, 810)
    // Its guard never answers.
    void router.push('/slow')
    await vi.advanceTimersByTimeAsync(0)
    await router.push('/other')
    // The end of the second navigation also releases the earlier one's hold. Otherwise that spot
    // would last until the five-second cap.
    await vi.advanceTimersByTimeAsync(DOUBLE_TAP_MS)
    expect(shields()).toEqual([])
  })
})
