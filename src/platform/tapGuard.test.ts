import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DOUBLE_TAP_MS, holdTaps } from './tapGuard'

const shield = () => document.querySelector('.tap-shield')

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('holdTaps', () => {
  it('drops every kind of tap event over the whole page, before it reaches the page', () => {
    const reached = vi.fn()
    document.addEventListener('click', reached)
    document.addEventListener('touchstart', reached)
    holdTaps()
    const layer = shield() as HTMLElement
    expect(layer.style.position).toBe('fixed')
    expect(layer.getAttribute('aria-hidden')).toBe('true')

    for (const event of [new Event('touchstart', { bubbles: true, cancelable: true }), new MouseEvent('click', { bubbles: true, cancelable: true })]) {
      layer.dispatchEvent(event)
      // A cancelled touch start brings no mouse events and no click.
      expect(event.defaultPrevented).toBe(true)
    }
    expect(reached).not.toHaveBeenCalled()
    document.removeEventListener('click', reached)
    document.removeEventListener('touchstart', reached)
  })

  it('holds for a double tap time at least', async () => {
    holdTaps(Promise.resolve())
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
    holdTaps(new Promise<void>((resolve, reject) => (settle = { resolve, reject: () => reject(new Error('refused')) })))
    await vi.advanceTimersByTimeAsync(2000)
    expect(shield()).not.toBeNull()
    end(settle)
    await vi.advanceTimersByTimeAsync(0)
    expect(shield()).toBeNull()
  })

  it('lets taps through after five seconds when what it waits for never settles', async () => {
    holdTaps(new Promise(() => {}))
    await vi.advanceTimersByTimeAsync(4999)
    expect(shield()).not.toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    expect(shield()).toBeNull()
  })

  it('keeps one layer until the last of several holds ends', async () => {
    holdTaps()
    await vi.advanceTimersByTimeAsync(300)
    holdTaps()
    expect(document.querySelectorAll('.tap-shield')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(DOUBLE_TAP_MS - 300)
    expect(shield()).not.toBeNull()
    await vi.advanceTimersByTimeAsync(300)
    expect(shield()).toBeNull()
  })
})
