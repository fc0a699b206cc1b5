// Apart from the rest of the kit's effects: the notification list, on every first load, needs only this.

// Longest wait for an animation end that a hidden or detached element never fires.
const LEAVE_AT_MOST_MS = 1000

/** Calls `done` once, when `el`'s own animation ends; at once when it plays none. */
export function afterAnimation(el: Element | null | undefined, done: () => void): void {
  const name = el && el.isConnected ? getComputedStyle(el).animationName : ''
  if (!el || !name || name === 'none') {
    done()
    return
  }
  let ended = false
  const end = () => {
    if (ended) return
    ended = true
    el.removeEventListener('animationend', onEnd)
    clearTimeout(timer)
    done()
  }
  const onEnd = (event: Event) => {
    if (event.target === el) end()
  }
  el.addEventListener('animationend', onEnd)
  const timer = setTimeout(end, LEAVE_AT_MOST_MS)
}
