// Bars fixed at the bottom of the screen (the home navigation, the save bars) hold the agent's next
// tap; whatever floats over the screen's bottom has to stand above them.

// Taller than this, a fixed layer at the bottom is a sheet or a backdrop, not a bar.
const MAX_BAR_SHARE = 0.3

function fixedAncestor(element: Element | null): Element | null {
  for (let current = element; current && current !== document.body; current = current.parentElement) {
    if (getComputedStyle(current).position === 'fixed') return current
  }
  return null
}

/** How far up from the screen's bottom edge the fixed bars at its right side reach, in px; `own` is left out. */
export function fixedBottomBarsReach(own?: Element | null): number {
  const height = window.innerHeight
  let reach = 0
  for (const hit of document.elementsFromPoint?.(window.innerWidth - 20, height - 1) ?? []) {
    if (own?.contains(hit)) continue
    const bar = fixedAncestor(hit)
    if (!bar) continue
    const { top, height: barHeight } = bar.getBoundingClientRect()
    if (barHeight < height * MAX_BAR_SHARE) reach = Math.max(reach, height - top)
  }
  return Math.ceil(reach)
}
