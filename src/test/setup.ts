// Every unit test starts with a clean browser bridge, clean storage and no taps held.
import { afterEach, beforeEach } from 'vitest'
import { browserControls } from '@/platform/browser'
import { setBridge } from '@/platform'
import { resetTapGuard } from '@/platform/tapGuard'

beforeEach(() => {
  localStorage.clear()
  sessionStorage.clear()
  browserControls.reset()
  browserControls.setOfferDownloads(false)
  setBridge(undefined)
})

afterEach(() => {
  resetTapGuard()
  document.body.replaceChildren()
})

// happy-dom's ResizeObserver never reports. This one reports each observed element once, after the
// current task, as a browser does after its layout.
class ReportingResizeObserver implements ResizeObserver {
  private observed = new Set<Element>()
  constructor(private readonly callback: ResizeObserverCallback) {}
  observe(target: Element): void {
    this.observed.add(target)
    queueMicrotask(() => {
      if (!this.observed.has(target)) return
      const rect = target.getBoundingClientRect()
      const size = [{ blockSize: rect.height, inlineSize: rect.width }]
      this.callback([{ target, contentRect: rect, borderBoxSize: size, contentBoxSize: size, devicePixelContentBoxSize: size }], this)
    })
  }
  unobserve(target: Element): void {
    this.observed.delete(target)
  }
  disconnect(): void {
    this.observed.clear()
  }
}
globalThis.ResizeObserver = ReportingResizeObserver

// happy-dom lays nothing out, so a sheet's body would be 0 px high and its windowed list would draw
// only its first rows. The body reports the window's height, the most a shown sheet has; the rows,
// all 0 px high, then all fit in it, as the short lists of the tests do on a phone.
const clientHeight = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientHeight')!
Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
  configurable: true,
  get(this: HTMLElement) {
    return this.classList.contains('ka-sheet-body') ? window.innerHeight : clientHeight.get!.call(this)
  },
})
