// Finger gestures that Playwright's tap() does not make, sent as the phone's touch screen reports them.

import type { Locator, Page } from '@playwright/test'

export type Point = { x: number; y: number }
type TouchType = 'touchStart' | 'touchMove' | 'touchEnd'

export async function centreOf(target: Locator): Promise<Point> {
  await target.scrollIntoViewIfNeeded()
  const box = (await target.boundingBox())!
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
}

async function withTouch(page: Page, gesture: (send: (type: TouchType, touchPoints: Point[]) => Promise<unknown>) => Promise<void>): Promise<void> {
  const session = await page.context().newCDPSession(page)
  try {
    await gesture((type, touchPoints) => session.send('Input.dispatchTouchEvent', { type, touchPoints }))
  } finally {
    await session.detach()
  }
}

/** A finger held still on the element past the long-press delay. */
export async function longPress(target: Locator, holdMs = 1100): Promise<void> {
  const point = await centreOf(target)
  await withTouch(target.page(), async (send) => {
    await send('touchStart', [point])
    await target.page().waitForTimeout(holdMs)
    await send('touchEnd', [])
  })
}

/**
 * Two quick taps on the same spot, as an impatient finger makes them; with `gapMs`, the second
 * starts that long after the first (start to start), else at once.
 */
export async function doubleTap(target: Locator, gapMs = 0): Promise<void> {
  await tapThenTapAt(target, undefined, gapMs)
}

/**
 * A tap on `first`, then a tap at `then` (the same spot when not given), `gapMs` after the first
 * (start to start): a point measured beforehand, where the finger goes whatever lies there by then.
 */
export async function tapThenTapAt(first: Locator, then: Point | undefined, gapMs: number): Promise<void> {
  // The finger starts once the element would take a tap, as a person waits to see it.
  await first.tap({ trial: true })
  const point = await centreOf(first)
  const page = first.page()
  await withTouch(page, async (send) => {
    const started = Date.now()
    await send('touchStart', [point])
    await send('touchEnd', [])
    const left = gapMs - (Date.now() - started)
    if (left > 0) await page.waitForTimeout(left)
    await send('touchStart', [then ?? point])
    await send('touchEnd', [])
  })
}

/** A finger that starts on the element and moves up by `distance` px over `durationMs`, in small steps. */
export async function slowSwipeUp(target: Locator, distance: number, durationMs: number): Promise<void> {
  const start = await centreOf(target)
  const page = target.page()
  const steps = Math.round(durationMs / 50)
  await withTouch(page, async (send) => {
    await send('touchStart', [start])
    for (let step = 1; step <= steps; step++) {
      await page.waitForTimeout(durationMs / steps)
      await send('touchMove', [{ x: start.x, y: start.y - (distance * step) / steps }])
    }
    await send('touchEnd', [])
  })
}

/**
 * A quick swipe up over the part of `area` on screen, the finger lifted while still moving: what lies
 * under it goes on scrolling by itself for a while, as a flick does on a phone.
 */
export async function flingUp(area: Locator, distance = 500): Promise<void> {
  const start = await area.evaluate((element) => {
    const box = element.getBoundingClientRect()
    const top = Math.max(box.top, 0)
    const bottom = Math.min(box.bottom, window.innerHeight)
    return { x: box.left + box.width / 2, y: bottom - (bottom - top) * 0.1 }
  })
  const steps = 6
  const page = area.page()
  await withTouch(page, async (send) => {
    await send('touchStart', [start])
    for (let step = 1; step <= steps; step++) {
      await page.waitForTimeout(16)
      await send('touchMove', [{ x: start.x, y: start.y - (distance * step) / steps }])
    }
    await send('touchEnd', [])
  })
}
