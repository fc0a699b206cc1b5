import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, withDirectives } from 'vue'
import { fixedBarHeight, fixedBarsHeight, vFixedBar } from './fixedBar'
import KaAppBar from './KaAppBar.vue'

/** A bar at an edge; `fixed` false stands for a bar that scrolls with the page. */
const Bar = defineComponent({
  props: { edge: { type: String, required: true }, fixed: { type: Boolean, default: undefined } },
  setup: (props) => () => withDirectives(h('div'), [[vFixedBar, props.fixed, props.edge]]),
})

/** A bar of the given height, once the browser has reported its size. */
async function bar(edge: 'top' | 'bottom', height: number, fixed?: boolean) {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ height } as DOMRect)
  const wrapper = mount(Bar, { props: { edge, fixed } })
  // Measured when the browser reports the bar's size, after its layout.
  await flushPromises()
  vi.restoreAllMocks()
  return wrapper
}

/** Size reports sent by hand: the browser's observer reports only when told to. */
function sizeReports(): (bar: HTMLElement, height: number) => void {
  let callback = (_entries: unknown[]) => {}
  vi.stubGlobal('ResizeObserver', class {
    constructor(report: (entries: unknown[]) => void) { callback = report }
    observe() {}
    disconnect() {}
  })
  return (bar, height) => callback([{ target: bar, borderBoxSize: [{ blockSize: height, inlineSize: 390 }] }])
}

const padding = (edge: 'top' | 'bottom') => document.documentElement.style.getPropertyValue(`scroll-padding-${edge}`)

describe('fixed bars', () => {
  afterEach(() => {
    vi.restoreAllMocks()
    vi.unstubAllGlobals()
    document.documentElement.removeAttribute('style')
  })

  it('keep the tallest bar of each edge, with a gap, as the page scroll padding while they are shown', async () => {
    const appBar = await bar('top', 56)
    const saveBar = await bar('bottom', 70.4)
    const sheetBar = await bar('bottom', 40)
    expect([padding('top'), padding('bottom')]).toEqual(['64px', '79px'])
    expect([fixedBarsHeight.top.value, fixedBarsHeight.bottom.value]).toEqual([56, 70.4])
    saveBar.unmount()
    expect(padding('bottom')).toBe('48px')
    expect(fixedBarsHeight.bottom.value).toBe(40)
    sheetBar.unmount()
    appBar.unmount()
    expect([padding('top'), padding('bottom')]).toEqual(['', ''])
    expect([fixedBarsHeight.top.value, fixedBarsHeight.bottom.value]).toEqual([0, 0])
  })

  it('follow a bar that changes height, and tell each bar its own', async () => {
    const report = sizeReports()
    const appBar = await bar('top', 56)
    const header = appBar.element as HTMLElement
    report(header, 80)
    expect([fixedBarHeight(header), fixedBarsHeight.top.value, padding('top')]).toEqual([80, 80, '88px'])
    appBar.unmount()
    expect(fixedBarHeight(header)).toBe(0)
  })

  it('read no layout as they mount: the height comes with the browser size report', async () => {
    const report = sizeReports()
    const layout = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect')
    const appBar = mount(Bar, { props: { edge: 'top' } })
    expect(layout).not.toHaveBeenCalled()
    report(appBar.element as HTMLElement, 56)
    expect([fixedBarsHeight.top.value, padding('top')]).toEqual([56, '64px'])
    expect(layout).not.toHaveBeenCalled()
    appBar.unmount()
  })

  it('count for nothing while not fixed', async () => {
    const appBar = await bar('top', 56, false)
    expect(padding('top')).toBe('')
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ height: 56 } as DOMRect)
    await appBar.setProps({ fixed: true })
    await flushPromises()
    expect(padding('top')).toBe('64px')
    await appBar.setProps({ fixed: false })
    expect(padding('top')).toBe('')
  })
})

/** An app bar shown with its height, then gone with its screen: only a weak reference to its element is left. */
async function appBarShownThenGone(): Promise<WeakRef<Element>> {
  const layout = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ height: 56 } as DOMRect)
  const screen = mount(KaAppBar, { props: { title: 'Clients' }, attachTo: document.body })
  await flushPromises()
  // A spy keeps every element it was called on, even once restored.
  layout.mockClear()
  vi.restoreAllMocks()
  const header = screen.find('header').element
  expect(fixedBarHeight(header as HTMLElement)).toBe(56)
  screen.unmount()
  return new WeakRef(header)
}

/** Whether the garbage collector frees the target; the test worker runs with --expose-gc. */
async function collected(target: WeakRef<object>): Promise<boolean> {
  const gc = (globalThis as { gc?: () => void }).gc
  if (!gc) throw new Error('The test worker runs without --expose-gc: see vite.config.ts')
  // A weak reference keeps its target until the end of the task that made or read it.
  for (let attempt = 0; attempt < 5 && target.deref(); attempt++) {
    await new Promise((resolve) => setTimeout(resolve, 0))
    gc()
  }
  return target.deref() === undefined
}

describe('a fixed bar gone with its screen', () => {
  it('can be collected: the registry keeps neither its element nor what hangs on it', async () => {
    const header = await appBarShownThenGone()
    expect(await collected(header)).toBe(true)
    expect(fixedBarsHeight.top.value).toBe(0)
  })
})
