// Layout checks of the screen tour: what a finger can hit, where a screen starts under its app bar, and
// what the phone's system bars would cover.

import type { Locator, Page } from '@playwright/test'

/** Resolves once no animation of the page runs: what a check measures, or a finger taps, is where it stays. */
export function animationsEnded(page: Page): Promise<unknown> {
  return page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'))
}

/** The smallest target a finger hits reliably, in CSS px. */
export const MIN_TARGET_PX = 44

/** What a finger or a screen reader works: the controls that the checks below look at. */
const CONTROLS = [
  'a[href]', 'button', 'input:not([type="hidden"])', 'select', 'textarea', 'summary',
  '[role="button"]', '[role="link"]', '[role="switch"]', '[role="checkbox"]', '[role="radio"]', '[role="tab"]', '[role="option"]',
  '[tabindex]:not([tabindex="-1"])',
].join(',')

/**
 * Every shown control inside `scope` (the page's body, a sheet) smaller than a finger, described as "name WxH".
 * A control's label counts as part of it: a tap on the label works the control.
 */
export function smallTargets(scope: Locator): Promise<string[]> {
  return scope.evaluate((root, { min, selector }) => {
    const shown = (element: Element) => {
      if (element.closest('[inert], [aria-hidden="true"]')) return false
      const style = getComputedStyle(element)
      return style.visibility !== 'hidden' && style.display !== 'none' && element.getClientRects().length > 0
    }
    const faults: string[] = []
    for (const element of root.querySelectorAll<HTMLElement>(selector)) {
      if (!shown(element)) continue
      const boxes = [element.getBoundingClientRect()]
      const labels = (element as HTMLInputElement).labels
      if (labels) for (const label of labels) if (shown(label)) boxes.push(label.getBoundingClientRect())
      const left = Math.min(...boxes.map((box) => box.left))
      const right = Math.max(...boxes.map((box) => box.right))
      const top = Math.min(...boxes.map((box) => box.top))
      const bottom = Math.max(...boxes.map((box) => box.bottom))
      const [width, height] = [Math.round(right - left), Math.round(bottom - top)]
      if (width >= min && height >= min) continue
      const name = element.getAttribute('aria-label') || element.textContent?.trim().replace(/\s+/g, ' ').slice(0, 40) || element.outerHTML.slice(0, 60)
      faults.push(`${name} ${width}x${height}`)
    }
    return faults
  }, { min: MIN_TARGET_PX, selector: CONTROLS })
}

export interface BandUnderAppBar {
  /** Height of the screen hidden under a fixed app bar: the content starts that far above the bar's bottom. */
  covered: number
  /** Empty height between the bar's bottom and the first thing drawn under it. */
  gap: number
}

/** How the screen starts under its app bar, in CSS px; null on a screen without an app bar. */
export function bandUnderAppBar(page: Page): Promise<BandUnderAppBar | null> {
  return page.evaluate(() => {
    const app = document.getElementById('app')!
    const bar = [...app.querySelectorAll('header')].find((header) => !header.closest('[inert], [aria-hidden="true"]') && header.getBoundingClientRect().top <= 1)
    if (!bar) return null
    const barBottom = bar.getBoundingClientRect().bottom
    const isFixed = getComputedStyle(bar).position === 'fixed'
    const inFlow = (element: Element) => {
      if (element.contains(bar)) return false
      for (let current: Element | null = element; current; current = current.parentElement) {
        if (current === bar) return false
        const style = getComputedStyle(current)
        if (style.position === 'fixed' || style.visibility === 'hidden' || style.opacity === '0') return false
      }
      return true
    }
    const pageBackground = getComputedStyle(document.body).backgroundColor
    const drawn = (element: Element) => {
      if (/^(img|svg|input|select|textarea|button|canvas|video)$/i.test(element.tagName)) return true
      const style = getComputedStyle(element)
      if (style.backgroundColor !== 'rgba(0, 0, 0, 0)' && style.backgroundColor !== pageBackground) return true
      return ['top', 'right', 'bottom', 'left'].some((side) => style.getPropertyValue(`border-${side}-width`) !== '0px' && style.getPropertyValue(`border-${side}-style`) !== 'none')
    }
    let contentTop = Infinity
    let firstDrawn = Infinity
    const walker = document.createTreeWalker(app, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.nodeType === Node.TEXT_NODE) {
        if (!node.textContent?.trim() || !node.parentElement || !inFlow(node.parentElement)) continue
        const range = document.createRange()
        range.selectNodeContents(node)
        for (const rect of range.getClientRects()) if (rect.height > 0) firstDrawn = Math.min(firstDrawn, rect.top)
        continue
      }
      const element = node as Element
      const box = element.getBoundingClientRect()
      if (box.height === 0 || box.width === 0 || !inFlow(element)) continue
      // An empty block (the room kept for a fixed bar) is not content.
      if (element.textContent?.trim() || element.querySelector('img, svg, input, select, textarea, button')) contentTop = Math.min(contentTop, box.top)
      if (drawn(element)) firstDrawn = Math.min(firstDrawn, box.top)
    }
    return {
      covered: isFixed && contentTop !== Infinity ? Math.max(0, Math.round(barBottom - contentTop)) : 0,
      gap: firstDrawn === Infinity ? 0 : Math.round(firstDrawn - barBottom),
    }
  })
}

/** The room, in CSS px, that the phone's system bars and cut-outs take at each edge of the screen. */
export interface SafeAreaInsets {
  top: number
  right: number
  bottom: number
  left: number
}

/**
 * Has the browser report `insets` as the page's safe-area insets (`env(safe-area-inset-*)`) from now on,
 * across the page's loads, as a phone that draws the app under its system bars does.
 */
export async function emulateSafeArea(page: Page, insets: SafeAreaInsets): Promise<void> {
  // The override lasts as long as the session that set it: the session is left attached.
  const session = await page.context().newCDPSession(page)
  await session.send('Emulation.setSafeAreaInsetsOverride', { insets })
}

/** The safe-area insets that the page sees, read through `env()`. */
export function safeAreaInsets(page: Page): Promise<SafeAreaInsets> {
  return page.evaluate(() => {
    const probe = document.createElement('div')
    probe.style.cssText = 'position:fixed;visibility:hidden;padding:env(safe-area-inset-top,0px) env(safe-area-inset-right,0px) env(safe-area-inset-bottom,0px) env(safe-area-inset-left,0px)'
    document.body.appendChild(probe)
    const style = getComputedStyle(probe)
    const insets = { top: parseFloat(style.paddingTop), right: parseFloat(style.paddingRight), bottom: parseFloat(style.paddingBottom), left: parseFloat(style.paddingLeft) }
    probe.remove()
    return insets
  })
}

/**
 * What the phone's system bars would cover in the app, each as "what (edges)": a control, title, message,
 * picture or text that a layer fixed to the screen (an app bar, a save bar, a sheet, the side menu, a message) shows inside
 * the insets, or that starts the page inside the top inset, under the status bar when the page is at its top.
 * Only what is really seen counts: the part of an element that a scrolling box or the screen cuts off does not.
 */
export function underSystemBars(page: Page, insets: SafeAreaInsets): Promise<string[]> {
  return page.evaluate(({ insets, controls }) => {
    const app = document.getElementById('app')!
    // Titles, messages and pictures count by their whole box: a message's text alone may clear the bar
    // while the message lies on it.
    const boxes = 'h1, h2, h3, h4, h5, h6, [role="heading"], [role="alert"], [role="status"], img'
    const shown = (element: Element) => {
      if (element.closest('[inert], [aria-hidden="true"]')) return false
      for (let current: Element | null = element; current; current = current.parentElement) {
        const style = getComputedStyle(current)
        if (style.display === 'none' || style.visibility === 'hidden' || style.opacity === '0') return false
      }
      return true
    }
    const fixed = (element: Element) => {
      for (let current: Element | null = element; current && current !== app; current = current.parentElement) {
        if (getComputedStyle(current).position === 'fixed') return true
      }
      return false
    }
    // The box of `rect` left once every scrolling or clipping box around `element` has cut it.
    const seen = (element: Element, rect: DOMRect) => {
      let [top, right, bottom, left] = [rect.top, rect.right, rect.bottom, rect.left]
      for (let current = element.parentElement; current && current !== document.body; current = current.parentElement) {
        const style = getComputedStyle(current)
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue
        const clip = current.getBoundingClientRect()
        ;[top, right, bottom, left] = [Math.max(top, clip.top), Math.min(right, clip.right), Math.min(bottom, clip.bottom), Math.max(left, clip.left)]
      }
      return { top, right, bottom, left }
    }
    const [width, height] = [window.innerWidth, window.innerHeight]
    // Half a pixel of rounding is not a fault.
    const edgesCovered = (element: Element, rect: DOMRect): string[] => {
      const box = seen(element, rect)
      if (box.bottom - box.top < 1 || box.right - box.left < 1) return []
      if (!fixed(element)) return box.top + window.scrollY < insets.top - 0.5 ? ['top of the page'] : []
      const onScreen = { top: Math.max(box.top, 0), right: Math.min(box.right, width), bottom: Math.min(box.bottom, height), left: Math.max(box.left, 0) }
      if (onScreen.bottom - onScreen.top < 1 || onScreen.right - onScreen.left < 1) return []
      const edges: string[] = []
      if (onScreen.top < insets.top - 0.5) edges.push('top')
      if (onScreen.bottom > height - insets.bottom + 0.5) edges.push('bottom')
      if (onScreen.left < insets.left - 0.5) edges.push('left')
      if (onScreen.right > width - insets.right + 0.5) edges.push('right')
      return edges
    }
    const faults: string[] = []
    const report = (name: string, edges: string[]) => {
      if (edges.length) faults.push(`${name.replace(/\s+/g, ' ').trim().slice(0, 40)} (${edges.join(', ')})`)
    }
    for (const element of app.querySelectorAll(`${controls}, ${boxes}`)) {
      if (!shown(element)) continue
      const edges = [...new Set([...element.getClientRects()].flatMap((rect) => edgesCovered(element, rect)))]
      const picture = element instanceof HTMLImageElement ? `picture ${element.getAttribute('src')}` : ''
      report(element.getAttribute('aria-label') || picture || element.textContent || element.outerHTML.slice(0, 60), edges)
    }
    // Any other text: a total in a save bar, the name in the side menu.
    const walker = document.createTreeWalker(app, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement
      if (!node.textContent?.trim() || !parent || parent.closest(`${controls}, ${boxes}`) || !shown(parent)) continue
      const range = document.createRange()
      range.selectNodeContents(node)
      report(node.textContent, [...new Set([...range.getClientRects()].flatMap((rect) => edgesCovered(parent, rect)))])
    }
    return faults
  }, { insets, controls: CONTROLS })
}

/**
 * Where the page, scrolled as it stands, shows through the top inset (under the phone's clock), one fault a
 * line: the point of the status bar's room that a finger would hit holds page content, or a fixed layer of
 * another colour than the screen's app bar. Nothing on a phone without a top inset.
 */
export function topInsetUncovered(page: Page, insets: SafeAreaInsets): Promise<string[]> {
  return page.evaluate(({ top }) => {
    if (top <= 0) return []
    const app = document.getElementById('app')!
    const bar = [...app.querySelectorAll('header')].find((header) => !header.closest('[inert], [aria-hidden="true"]'))
    const barColour = bar ? getComputedStyle(bar).backgroundColor : undefined
    const describe = (element: Element | null) =>
      element ? element.getAttribute('aria-label') || element.textContent?.trim().replace(/\s+/g, ' ').slice(0, 40) || element.tagName.toLowerCase() : 'nothing'
    const faults = new Set<string>()
    for (let x = 4; x < innerWidth; x += 24) {
      const hit = document.elementFromPoint(x, top / 2)
      // The app bar itself, before it scrolls away, reaches under the status bar in its own colour.
      if (bar && hit && bar.contains(hit)) continue
      let layer = hit
      while (layer && layer !== document.body && getComputedStyle(layer).position !== 'fixed') layer = layer.parentElement
      if (!layer || layer === document.body) faults.add(`page content under the status bar: ${describe(hit)}`)
      else if (barColour && getComputedStyle(layer).backgroundColor !== barColour) faults.add(`${describe(layer)} in ${getComputedStyle(layer).backgroundColor} under the status bar, the app bar in ${barColour}`)
    }
    return [...faults]
  }, insets)
}

/**
 * What makes the screen wider than the phone or cuts a choice short, described one fault a line: the page
 * scrolling sideways, a box sticking out past the side of the box that lays it out (a field keeping a
 * minimum width in a narrower column), and a read-only choice whose text runs past its field without an
 * ellipsis, cut under the chevron.
 */
export function widthFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = []
    const { scrollWidth } = document.documentElement
    if (scrollWidth > innerWidth) faults.push(`page ${scrollWidth} px wide in a ${innerWidth} px screen`)
    const describe = (element: Element) =>
      element.getAttribute('aria-label') || element.getAttribute('placeholder') || element.textContent?.trim().replace(/\s+/g, ' ').slice(0, 40) || element.tagName.toLowerCase()
    const hidden = (element: Element) => Boolean(element.closest('[inert], [aria-hidden="true"]')) || element.getClientRects().length === 0
    for (const element of document.querySelectorAll('body *')) {
      const parent = element.parentElement
      if (!parent || hidden(element)) continue
      const style = getComputedStyle(element)
      if (style.position === 'absolute' || style.position === 'fixed' || style.visibility === 'hidden') continue
      const parentStyle = getComputedStyle(parent)
      if (parentStyle.overflowX !== 'visible' || parentStyle.display === 'contents') continue
      const parentBox = parent.getBoundingClientRect()
      const contentRight = parentBox.right - parseFloat(parentStyle.borderRightWidth) - parseFloat(parentStyle.paddingRight)
      // A negative margin is meant to reach into the parent's padding.
      const right = element.getBoundingClientRect().right + Math.min(0, parseFloat(style.marginRight))
      if (right > contentRight + 1) faults.push(`${describe(element)} sticks out ${Math.round(right - contentRight)} px`)
    }
    for (const field of document.querySelectorAll<HTMLInputElement>('body input[readonly]')) {
      if (hidden(field) || field.scrollWidth <= field.clientWidth) continue
      if (getComputedStyle(field).textOverflow !== 'ellipsis') faults.push(`"${field.value}" cut without an ellipsis`)
    }
    return faults
  })
}
