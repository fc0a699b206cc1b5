import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, withDirectives } from 'vue'
import { fixedBarHeight, fixedBarsHeight, vFixedBar } from './fixedBar'

/** A bar of the given height at an edge; `fixed` false stands for a bar that scrolls with the page. */
function bar(edge: 'top' | 'bottom', height: number, fixed?: boolean) {
  const Bar = defineComponent({
    props: { fixed: { type: Boolean, default: undefined } },
    setup: (props) => () => withDirectives(h('div'), [[vFixedBar, props.fixed, edge]]),
  })
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ height } as DOMRect)
  const wrapper = mount(Bar, { props: { fixed } })
  vi.restoreAllMocks()
  return wrapper
}

const padding = (edge: 'top' | 'bottom') => document.documentElement.style.getPropertyValue(`scroll-padding-${edge}`)

describe('fixed bars', () => {
  afterEach(() => {
    vi.restoreAllMocks()
    vi.unstubAllGlobals()
    document.documentElement.removeAttribute('style')
  })

  it('keep the tallest bar of each edge, with a gap, as the page scroll padding while they are shown', () => {
    const appBar = bar('top', 56)
    const saveBar = bar('bottom', 70.4)
    const sheetBar = bar('bottom', 40)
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

  it('follow a bar that changes height, and tell each bar its own', () => {
    let resized = () => {}
    vi.stubGlobal('ResizeObserver', class {
      constructor(callback: () => void) { resized = callback }
      observe() {}
      disconnect() {}
    })
    const appBar = bar('top', 56)
    const header = appBar.element as HTMLElement
    vi.spyOn(header, 'getBoundingClientRect').mockReturnValue({ height: 80 } as DOMRect)
    resized()
    expect([fixedBarHeight(header), fixedBarsHeight.top.value, padding('top')]).toEqual([80, 80, '88px'])
    appBar.unmount()
    expect(fixedBarHeight(header)).toBe(0)
  })

  it('count for nothing while not fixed', async () => {
    const appBar = bar('top', 56, false)
    expect(padding('top')).toBe('')
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ height: 56 } as DOMRect)
    await appBar.setProps({ fixed: true })
    expect(padding('top')).toBe('64px')
    await appBar.setProps({ fixed: false })
    expect(padding('top')).toBe('')
  })
})
