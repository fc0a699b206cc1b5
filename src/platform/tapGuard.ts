// A guard against ghost taps. When a tap replaces what lies under the finger (a new screen, a dialog
// that goes, a sheet that opens), the second tap of a hurried double tap lands where the first did
// and would reach whatever came there. A small transparent layer over that spot takes the taps that
// land on it and drops them, so that a tap elsewhere on what came acts at once. While something
// still slides under the finger, a layer over the whole page takes every tap.
// Keyboard and screen-reader activation go to the element itself, never through a layer.

import type { RouteLocationNormalized, Router } from 'vue-router'

/** How long after a tap the second tap of a double tap may still come. */
export const DOUBLE_TAP_MS = 500

/** How far from the first tap the second tap of a double tap lands. */
export const HOLD_RADIUS_PX = 48

// A navigation that never settles must not leave the spot dead.
const HOLD_AT_MOST_MS = 5000

// A slide whose end never comes (a hidden element, a cancelled animation) must not leave the page dead.
const MOVING_AT_MOST_MS = 1000

const LAYER_STYLE = 'position:fixed;z-index:2147483647;background:transparent;touch-action:none;-webkit-tap-highlight-color:transparent'
// Cancelling the touch start also cancels the mouse events and the click that the touch would bring.
const DROPPED_EVENTS = ['touchstart', 'touchend', 'mousedown', 'mouseup', 'click', 'contextmenu']

interface SeenTouch {
  x: number
  y: number
  at: number
}

export interface TapHold {
  /** What the tap started (a navigation): the spot stays held until it settles, resolved or rejected. */
  settled?: PromiseLike<unknown>
  /** The end of a slide under the finger: the whole page drops taps until then. */
  moving?: PromiseLike<unknown>
  /**
   * The tap came on something outside the page (a native dialog), so where it landed is unknown:
   * the whole page is held as the spot would be.
   */
  wholePage?: boolean
}

let lastTouch: SeenTouch | null = null
const layers = new Set<HTMLElement>()
let movingLayer: HTMLElement | null = null
const moving = new Set<object>()

function noteTouch(x: number, y: number): void {
  lastTouch = { x, y, at: Date.now() }
}

function onTouch(event: TouchEvent): void {
  const touch = event.changedTouches?.[0]
  if (touch) noteTouch(touch.clientX, touch.clientY)
}

function onPointerDown(event: PointerEvent): void {
  if (event.pointerType === 'touch') noteTouch(event.clientX, event.clientY)
}

// Seen before anything on the page, a layer included, can stop it.
if (typeof document !== 'undefined') {
  for (const type of ['touchstart', 'touchend'] as const) document.addEventListener(type, onTouch, { capture: true, passive: true })
  document.addEventListener('pointerdown', onPointerDown, { capture: true, passive: true })
}

/** The touch that a screen change happening now comes from: one that began or ended a moment ago. */
function touchBehind(): SeenTouch | null {
  return lastTouch && Date.now() - lastTouch.at <= DOUBLE_TAP_MS ? lastTouch : null
}

function drop(event: Event): void {
  if (event.cancelable) event.preventDefault()
  event.stopPropagation()
}

function raiseLayer(area: string): HTMLElement {
  const layer = document.createElement('div')
  layer.className = 'tap-shield'
  layer.setAttribute('aria-hidden', 'true')
  layer.style.cssText = `${LAYER_STYLE};${area}`
  for (const type of DROPPED_EVENTS) layer.addEventListener(type, drop, { passive: false })
  document.body.appendChild(layer)
  return layer
}

function lower(layer: HTMLElement): void {
  layer.remove()
  layers.delete(layer)
}

const spotArea = ({ x, y }: SeenTouch) =>
  `left:${x - HOLD_RADIUS_PX}px;top:${y - HOLD_RADIUS_PX}px;width:${2 * HOLD_RADIUS_PX}px;height:${2 * HOLD_RADIUS_PX}px`
const WHOLE_PAGE = 'inset:0'

function holdSpot(area: string, settled: PromiseLike<unknown> | undefined): void {
  const layer = raiseLayer(area)
  layers.add(layer)
  const cap = setTimeout(() => lower(layer), HOLD_AT_MOST_MS)
  const doubleTapTime = new Promise((resolve) => setTimeout(resolve, DOUBLE_TAP_MS))
  void Promise.all([doubleTapTime, Promise.resolve(settled).catch(() => undefined)]).then(() => {
    clearTimeout(cap)
    lower(layer)
  })
}

function stopMoving(slide: object): void {
  if (!moving.delete(slide) || moving.size > 0) return
  movingLayer?.remove()
  movingLayer = null
}

function holdWhileMoving(end: PromiseLike<unknown>): void {
  const slide = {}
  moving.add(slide)
  if (!movingLayer?.isConnected) movingLayer = raiseLayer(WHOLE_PAGE)
  const cap = setTimeout(() => stopMoving(slide), MOVING_AT_MOST_MS)
  void Promise.resolve(end)
    .catch(() => undefined)
    .then(() => {
      clearTimeout(cap)
      stopMoving(slide)
    })
}

/** Lets every tap through at once and forgets every hold and touch (a fresh page, as each unit test starts). */
export function resetTapGuard(): void {
  for (const layer of [...layers]) lower(layer)
  moving.clear()
  movingLayer?.remove()
  movingLayer = null
  lastTouch = null
}

/**
 * Call it when a tap changes what lies under the finger. The spot of the tap that did it (when the
 * change comes from a touch a moment ago) drops taps for a double tap's time and until `settled`
 * has settled, at most five seconds; the whole page drops them until `moving` ends, at most a second.
 */
export function holdTaps({ settled, moving: slideEnd, wholePage = false }: TapHold = {}): void {
  if (typeof document === 'undefined' || !document.body) return
  const touch = touchBehind()
  if (wholePage) holdSpot(WHOLE_PAGE, settled)
  else if (touch) holdSpot(spotArea(touch), settled)
  if (slideEnd) holdWhileMoving(slideEnd)
}

/**
 * Every navigation that starts a moment after a touch came from that tap: its spot is held until the
 * navigation has ended (done, refused, cancelled or failed), or a later one has (a guard's redirect
 * is a later one).
 */
export function holdTapsOnNavigation(router: Router): void {
  let started = 0
  const order = new WeakMap<RouteLocationNormalized, number>()
  const ends = new Map<number, () => void>()
  const end = (to: RouteLocationNormalized) => {
    const last = order.get(to) ?? started
    for (const [index, release] of ends) {
      if (index > last) break
      release()
      ends.delete(index)
    }
  }
  router.beforeEach((to) => {
    const index = ++started
    order.set(to, index)
    if (!touchBehind()) return
    holdTaps({ settled: new Promise<void>((resolve) => ends.set(index, resolve)) })
    // The hold lets go by then whatever happens; so must the map.
    setTimeout(() => ends.delete(index), HOLD_AT_MOST_MS)
  })
  router.afterEach((to) => end(to))
  router.onError((_error, to) => end(to))
}
