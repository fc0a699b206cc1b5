/*
 * Checks that KaVirtualList draws a small part of 1000 choices, both in the page and inside a
 * KaBottomSheet, while telling each row's place in the whole list. It then changes the items: a
 * different list must start at its first row, whereas the same rows fetched again must keep the
 * scroll offset. The scrolled tests run the same cases against two scrollers, the window and the
 * sheet body. Positions are computed from the fixed row height, as no real layout exists here.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { h, ref } from 'vue'
import type { Ref } from 'vue'
import KaBottomSheet from './KaBottomSheet.vue'
import KaSheetRow from './KaSheetRow.vue'
import KaVirtualList from './KaVirtualList.vue'
import type { PickerSelection } from './pickerSelection'

// happy-dom lays nothing out: every row keeps its estimated height, and the window is 768 px high.
const ROW_PX = 61
const choices: PickerSelection[] = Array.from({ length: 1000 }, (_, index) => ({ id: String(index + 1), text: `Client ${index + 1}` }))

/**
 * Gives a bare vnode, so that a caller's render function can place the list directly in the page
 * or in a sheet's slot.
 */
function listOf(items: readonly PickerSelection[]) {
  return h(KaVirtualList<PickerSelection>, { items, itemKey: (choice: PickerSelection) => choice.id }, { default: ({ item }: { item: PickerSelection }) => h('span', item.text) })
}

/**
 * Position and total as strings, the form in which attributes come back.
 */
const places = (rows: { attributes(name: string): string | undefined }[]) => rows.map((row) => [row.attributes('aria-posinset'), row.attributes('aria-setsize')])

describe('KaVirtualList', () => {
  it('in the page, draws a screenful of a long list and a few rows more, each saying its place in the whole list', async () => {
    const wrapper = mount({ render: () => listOf(choices) }, { attachTo: document.body })
    await flushPromises()
    const rows = wrapper.findAll('li')
    // 768 / 61 is about 12.6, so at least 13 rows are needed to fill the window. The upper bound
    // of 30 proves that the list is not drawn whole.
    expect(rows.length).toBeGreaterThanOrEqual(Math.ceil(window.innerHeight / ROW_PX))
    expect(rows.length).toBeLessThan(30)
    expect(wrapper.get('ul').attributes('role')).toBe('list')
    expect(places(rows)).toEqual(rows.map((_, index) => [String(index + 1), '1000']))
    // The list is as high as all its rows, so that the page scrolls to the last one.
    expect(wrapper.get('.ka-virtual-list').attributes('style')).toContain(`height: ${1000 * ROW_PX}px`)
  })

  // Scrolling needs a layout: the browser tests swipe through long lists.
  it('in a sheet, draws a bodyful and hands the tapped row to the sheet', async () => {
    const wrapper = mount(KaBottomSheet, {
      props: { show: true, title: 'Clients' },
      slots: {
        // The sheet passes choose to its slot. Calling it with an item must emit select with that
        // item and then close the sheet.
        default: ({ choose }: { choose: (selection: PickerSelection) => void }) =>
          h(KaVirtualList<PickerSelection>, { items: choices, itemKey: (choice: PickerSelection) => choice.id }, {
            default: ({ item }: { item: PickerSelection }) => h(KaSheetRow, { onClick: () => choose(item) }, () => item.text),
          }),
      },
      attachTo: document.body,
    })
    await flushPromises()
    expect(wrapper.findAll('.ka-sheet-row').length).toBeLessThan(30)
    // The list sits in the body, before the blank space that ends every sheet.
    expect(wrapper.find('.ka-sheet-body > .ka-virtual-list + .ka-sheet-end').exists()).toBe(true)

    await wrapper.findAll('.ka-sheet-row')[2].trigger('click')
    expect(wrapper.emitted('select')).toEqual([[{ id: '3', text: 'Client 3' }]])
    expect(wrapper.emitted('close')).toHaveLength(1)
  })

  it('follows a new list: a narrower one is drawn whole, and says its new size', async () => {
    const wrapper = mount(KaVirtualList<PickerSelection>, {
      props: { items: choices, itemKey: (choice: PickerSelection) => choice.id },
      slots: { default: ({ item }: { item: PickerSelection }) => h('span', item.text) },
      attachTo: document.body,
    })
    await flushPromises()
    // Ten texts end with 99, from Client 99 to Client 999, few enough to fit in one window.
    await wrapper.setProps({ items: choices.filter((choice) => choice.text.endsWith('99')) })
    await flushPromises()
    expect(wrapper.findAll('li').map((row) => row.text())).toEqual(['Client 99', 'Client 199', 'Client 299', 'Client 399', 'Client 499', 'Client 599', 'Client 699', 'Client 799', 'Client 899', 'Client 999'])
    expect(places(wrapper.findAll('li')).at(-1)).toEqual(['10', '10'])
  })

  // Each entry holds a render factory and a function that finds the scroller. The latter is a
  // function because the sheet body does not exist until the sheet is mounted.
  describe.each([
    ['the page', (items: Ref<readonly PickerSelection[]>) => () => listOf(items.value), () => window],
    ['a sheet', (items: Ref<readonly PickerSelection[]>) => () => h(KaBottomSheet, { show: true, title: 'Clients' }, { default: () => listOf(items.value) }), () => document.querySelector<HTMLElement>('.ka-sheet-body')!],
  ])('in %s, scrolled down', (_where, render, scrollerOf) => {
    // The window and an element expose their offset under different names.
    const offsetOf = (scroller: Window | HTMLElement) => (scroller === window ? window.scrollY : (scroller as HTMLElement).scrollTop)

    async function scrolledDown() {
      const items = ref<readonly PickerSelection[]>(choices)
      mount({ render: render(items) }, { attachTo: document.body })
      await flushPromises()
      const scroller = scrollerOf()
      // 30 rows of 61 px give an offset of 1830 px, well past the first screen. The scroll event
      // is dispatched by hand so that the list hears of the move.
      scroller.scrollTo({ top: 30 * ROW_PX })
      scroller.dispatchEvent(new Event('scroll'))
      await flushPromises()
      return { items, scroller }
    }

    // The mounts above keep no wrapper to unmount. Emptying the body lets the next querySelector
    // find the new sheet, and the window offset would otherwise carry over to the next test.
    afterEach(() => {
      document.body.innerHTML = ''
      window.scrollTo({ top: 0 })
    })

    // The narrower answer keeps 271 rows, or 16531 px, still taller than the 1830 px offset, so a
    // return to 0 cannot come from the list being too short. The wider one shares its first 1000
    // rows with the old list, and the last one differs in its ids alone.
    it.each([
      ['a narrower answer', choices.filter((choice) => choice.text.includes('7'))],
      ['a wider one', [...choices, { id: '1001', text: 'Client 1001' }]],
      ['another of the same size', choices.map((choice) => ({ id: `${choice.id}b`, text: choice.text }))],
    ])('starts %s at its first row', async (_answer, next) => {
      const { items, scroller } = await scrolledDown()
      items.value = next
      await flushPromises()
      expect(offsetOf(scroller)).toBe(0)
    })

    it('stays where it is when the same rows come again (a refetch)', async () => {
      const { items, scroller } = await scrolledDown()
      // New array and new objects with the same ids in the same order: sameness has to be judged
      // by key, not by identity.
      items.value = choices.map((choice) => ({ ...choice }))
      await flushPromises()
      expect(offsetOf(scroller)).toBe(30 * ROW_PX)
    })
  })
})
