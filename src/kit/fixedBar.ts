// Bars fixed at an edge of the screen (app bars, save bars, the home navigation) cover the page under
// them. Their height becomes the page's scroll padding at that edge, so that bringing a field into view
// (on focus, when the keyboard shows) stops short of the bar instead of leaving the field behind it; the
// same heights let what floats over the screen (the notifications) stand clear of them.

import { computed, ref } from 'vue'
import type { ComputedRef, Directive } from 'vue'

type Edge = 'top' | 'bottom'

/** Room kept between a revealed field and the bar. */
const GAP_PX = 8

// Plain maps, and one reactive counter that moves with every change to them, which readers track. The
// registry lives as long as the app: in a reactive map, each element read would stay a key of Vue's
// dependency table even once its bar and readers are gone, and with it the bar's whole screen.
const heights: Record<Edge, Map<HTMLElement, number>> = { top: new Map(), bottom: new Map() }
const version = ref(0)
const observers = new WeakMap<HTMLElement, ResizeObserver>()

function tallestAt(edge: Edge): number {
  void version.value
  return Math.max(0, ...heights[edge].values())
}

/** Height in px of the tallest bar shown at each edge, 0 with none. */
export const fixedBarsHeight: Readonly<Record<Edge, ComputedRef<number>>> = {
  top: computed(() => tallestAt('top')),
  bottom: computed(() => tallestAt('bottom')),
}

/** Height in px of one registered bar, 0 while it is not registered. */
export function fixedBarHeight(el: HTMLElement | null | undefined): number {
  void version.value
  return el ? (heights.top.get(el) ?? heights.bottom.get(el) ?? 0) : 0
}

function applyPadding(edge: Edge): void {
  const tallest = fixedBarsHeight[edge].value
  document.documentElement.style.setProperty(`scroll-padding-${edge}`, tallest > 0 ? `${Math.ceil(tallest) + GAP_PX}px` : '')
}

function setHeight(el: HTMLElement, edge: Edge, height: number): void {
  if (heights[edge].get(el) === height) return
  heights[edge].set(el, height)
  version.value++
  applyPadding(edge)
}

function register(el: HTMLElement, edge: Edge): void {
  if (typeof ResizeObserver === 'undefined') {
    setHeight(el, edge, el.getBoundingClientRect().height)
    return
  }
  // Its first report comes after the browser's own layout: measuring as the bar mounts would force one
  // more layout of the whole page in the middle of the screen's start.
  const observer = new ResizeObserver(([entry]) => setHeight(el, edge, entry?.borderBoxSize?.[0]?.blockSize ?? el.getBoundingClientRect().height))
  observer.observe(el)
  observers.set(el, observer)
}

function unregister(el: HTMLElement, edge: Edge): void {
  observers.get(el)?.disconnect()
  observers.delete(el)
  if (!heights[edge].delete(el)) return
  version.value++
  applyPadding(edge)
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
    if ((value === false) === (oldValue === false)) return
    if (value === false) unregister(el, edgeOf(arg))
    else register(el, edgeOf(arg))
  },
  unmounted(el, { arg }) {
    unregister(el, edgeOf(arg))
  },
}
