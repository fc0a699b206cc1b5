// A guard against ghost taps. When a tap replaces what lies under the finger (a new screen, a dialog
// that goes, a sheet that opens), the second tap of a hurried double tap would land on whatever came
// there. While taps are held, a transparent layer over the whole page takes every tap and drops it.

/** How long after a tap the second tap of a double tap may still come. */
export const DOUBLE_TAP_MS = 500

// A navigation that never settles must not leave the screen dead.
const HOLD_AT_MOST_MS = 5000

const SHIELD_STYLE = 'position:fixed;inset:0;z-index:2147483647;background:transparent;touch-action:none;-webkit-tap-highlight-color:transparent'
// Cancelling the touch start also cancels the mouse events and the click that the touch would bring.
const DROPPED_EVENTS = ['touchstart', 'touchend', 'mousedown', 'mouseup', 'click', 'contextmenu']

const holds = new Set<object>()
let shield: HTMLElement | null = null

function drop(event: Event): void {
  if (event.cancelable) event.preventDefault()
  event.stopPropagation()
}

function raiseShield(): void {
  if (shield?.isConnected) return
  shield = document.createElement('div')
  shield.className = 'tap-shield'
  shield.setAttribute('aria-hidden', 'true')
  shield.style.cssText = SHIELD_STYLE
  for (const type of DROPPED_EVENTS) shield.addEventListener(type, drop, { passive: false })
  document.body.appendChild(shield)
}

function release(hold: object): void {
  if (!holds.delete(hold) || holds.size > 0) return
  shield?.remove()
  shield = null
}

/** Lets every tap through at once and forgets every hold (a fresh page, as each unit test starts). */
export function resetTapGuard(): void {
  holds.clear()
  shield?.remove()
  shield = null
}

/**
 * Drops every tap from now until a double tap's time has passed and `settled` (when given) has
 * settled, whether it resolves or rejects. Call it in the handler of the tap that changes the screen.
 */
export function holdTaps(settled?: PromiseLike<unknown>): void {
  if (typeof document === 'undefined' || !document.body) return
  const hold = {}
  holds.add(hold)
  raiseShield()
  const cap = setTimeout(() => release(hold), HOLD_AT_MOST_MS)
  const doubleTapTime = new Promise((resolve) => setTimeout(resolve, DOUBLE_TAP_MS))
  void Promise.all([doubleTapTime, Promise.resolve(settled).catch(() => undefined)]).then(() => {
    clearTimeout(cap)
    release(hold)
  })
}
