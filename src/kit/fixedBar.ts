// Bars fixed at an edge of the screen (app bars, save bars) cover the page under them. Their height
// becomes the page's scroll padding at that edge, so that bringing a field into view (on focus, when
// the keyboard shows) stops short of the bar instead of leaving the field behind it.

import type { Directive } from 'vue'

type Edge = 'top' | 'bottom'

/** Room kept between a revealed field and the bar. */
const GAP_PX = 8

const heights: Record<Edge, Map<HTMLElement, number>> = { top: new Map(), bottom: new Map() }
const observers = new WeakMap<HTMLElement, ResizeObserver>()

function applyPadding(edge: Edge): void {
  const tallest = Math.max(0, ...heights[edge].values())
  document.documentElement.style.setProperty(`scroll-padding-${edge}`, tallest > 0 ? `${Math.ceil(tallest) + GAP_PX}px` : '')
}

function measure(el: HTMLElement, edge: Edge): void {
  heights[edge].set(el, el.getBoundingClientRect().height)
  applyPadding(edge)
}

function register(el: HTMLElement, edge: Edge): void {
  measure(el, edge)
  if (typeof ResizeObserver === 'undefined') return
  const observer = new ResizeObserver(() => measure(el, edge))
  observer.observe(el)
  observers.set(el, observer)
}

function unregister(el: HTMLElement, edge: Edge): void {
  observers.get(el)?.disconnect()
  observers.delete(el)
  if (heights[edge].delete(el)) applyPadding(edge)
}

function edgeOf(arg: string | undefined): Edge {
  return arg === 'top' ? 'top' : 'bottom'
}

/** `v-fixed-bar:top` or `v-fixed-bar:bottom` on a fixed bar; a false value (a bar that is not fixed) counts for nothing. */
export const vFixedBar: Directive<HTMLElement, boolean | undefined> = {
  mounted(el, { arg, value }) {
    if (value !== false) register(el, edgeOf(arg))
  },
  updated(el, { arg, value, oldValue }) {
    if (value === oldValue) return
    if (value === false) unregister(el, edgeOf(arg))
    else register(el, edgeOf(arg))
  },
  unmounted(el, { arg }) {
    unregister(el, edgeOf(arg))
  },
}
