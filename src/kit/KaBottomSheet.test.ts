import { flushPromises, mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { h, nextTick, ref } from 'vue'
import { setBridge } from '@/platform'
import { createBrowserBridge } from '@/platform/browser'
import { resetTapGuard } from '@/platform/tapGuard'
import KaBottomSheet from './KaBottomSheet.vue'
import KaSheetRow from './KaSheetRow.vue'
import type { PickerSelection } from './pickerSelection'

const rows: PickerSelection[] = [
  { id: '11', text: 'Station Marina' },
  { id: '12', text: 'Station Akpakpa' },
]

function picker(props: Record<string, unknown> = {}) {
  return mount(KaBottomSheet, {
    props: { show: true, title: 'Points de vente', searchPlaceholder: 'Rechercher ...', ...props },
    slots: {
      default: ({ choose }: { choose: (selection: PickerSelection) => void }) =>
        rows.map((row) => h(KaSheetRow, { chevron: true, onClick: () => choose(row) }, () => row.text)),
    },
    attachTo: document.body,
  })
}

function eventNames(wrapper: VueWrapper): string[] {
  return Object.entries(wrapper.emitted())
    .flatMap(([name, calls]) => calls.map(() => name))
    .filter((name) => ['close', 'select', 'search'].includes(name))
}

function touch(clientY: number) {
  return [{ clientY }] as unknown as TouchList
}

describe('KaBottomSheet', () => {
  it('is a labelled dialog with a grab handle, its title, a close button, a search field, the rows and an end space', () => {
    const wrapper = picker()
    const dialog = wrapper.find('[role="dialog"]')
    expect(dialog.attributes('aria-modal')).toBe('true')
    expect(wrapper.find(`#${dialog.attributes('aria-labelledby')}`).text()).toBe('Points de vente')
    expect(wrapper.find('.ka-sheet-handle').exists()).toBe(true)
    expect(wrapper.find('button[aria-label="Fermer"] g#X').exists()).toBe(true)
    expect(wrapper.find('.ka-sheet-search input').attributes('placeholder')).toBe('Rechercher ...')
    expect(wrapper.findAll('.ka-sheet-row').map((row) => row.text())).toEqual(['Station Marina', 'Station Akpakpa'])
    expect(wrapper.find('.ka-sheet-body > :last-child').classes()).toContain('ka-sheet-end')
  })

  it('shows nothing while "show" is unset and a form sheet has no search field', async () => {
    const wrapper = picker({ show: false, searchPlaceholder: undefined })
    expect(wrapper.find('[role="dialog"]').exists()).toBe(false)
    await wrapper.setProps({ show: true })
    expect(wrapper.find('[role="dialog"]').exists()).toBe(true)
    expect(wrapper.find('.ka-sheet-search').exists()).toBe(false)
  })

  it('emits "select" with the row, then "close", when a row is chosen', async () => {
    const wrapper = picker()
    await wrapper.findAll('.ka-sheet-row')[1].trigger('click')
    expect(eventNames(wrapper)).toEqual(['select', 'close'])
    expect(wrapper.emitted('select')).toEqual([[{ id: '12', text: 'Station Akpakpa' }]])
  })

  it('emits every change of the search text, and keeps the text while hidden', async () => {
    const wrapper = picker()
    await wrapper.find('.ka-sheet-search input').setValue('Mar')
    await wrapper.find('.ka-sheet-search input').setValue('')
    expect(wrapper.emitted('search')).toEqual([['Mar'], ['']])
    await wrapper.find('.ka-sheet-search input').setValue('Aka')
    await wrapper.setProps({ show: false })
    await wrapper.setProps({ show: true })
    expect((wrapper.find('.ka-sheet-search input').element as HTMLInputElement).value).toBe('Aka')
  })

  it.each([
    ['the close button', (w: VueWrapper) => w.find('button[aria-label="Fermer"]').trigger('click')],
    ['a tap outside the sheet', (w: VueWrapper) => w.find('.ka-sheet-layer').trigger('click')],
    ['the Escape key', (w: VueWrapper) => w.find('[role="dialog"]').trigger('keydown', { key: 'Escape' })],
    [
      'a downward swipe that starts on the handle',
      async (w: VueWrapper) => {
        await w.find('.ka-sheet-handle').trigger('touchstart', { touches: touch(100) })
        await w.find('.ka-sheet-handle').trigger('touchend', { changedTouches: touch(220) })
      },
    ],
  ])('emits "close" on %s', async (_gesture, act) => {
    const wrapper = picker()
    await act(wrapper)
    expect(eventNames(wrapper)).toEqual(['close'])
  })

  it.each([
    ['a tap inside the sheet', (w: VueWrapper) => w.find('.ka-sheet-title').trigger('click')],
    [
      'a swipe up on the handle',
      async (w: VueWrapper) => {
        await w.find('.ka-sheet-handle').trigger('touchstart', { touches: touch(300) })
        await w.find('.ka-sheet-handle').trigger('touchend', { changedTouches: touch(120) })
      },
    ],
    [
      'a tap on the handle',
      async (w: VueWrapper) => {
        await w.find('.ka-sheet-handle').trigger('touchstart', { touches: touch(300) })
        await w.find('.ka-sheet-handle').trigger('touchend', { changedTouches: touch(305) })
      },
    ],
    [
      'a downward swipe that starts outside the handle',
      async (w: VueWrapper) => {
        await w.find('.ka-sheet-body').trigger('touchstart', { touches: touch(100) })
        await w.find('.ka-sheet-handle').trigger('touchend', { changedTouches: touch(300) })
      },
    ],
  ])('does not close on %s', async (_gesture, act) => {
    const wrapper = picker()
    await act(wrapper)
    expect(eventNames(wrapper)).toEqual([])
  })

  describe('while it slides out', () => {
    // As in a browser, where the layer plays its slide.
    function sliding() {
      vi.spyOn(window, 'getComputedStyle').mockImplementation(() => ({ animationName: 'ka-sheet-sink' }) as CSSStyleDeclaration)
    }

    function pickerOf(title: () => string, choices: () => PickerSelection[]) {
      return mount(KaBottomSheet, {
        props: { show: true, title: title() },
        slots: {
          default: ({ choose }: { choose: (selection: PickerSelection) => void }) =>
            choices().map((row) => h(KaSheetRow, { onClick: () => choose(row) }, () => row.text)),
        },
        attachTo: document.body,
      })
    }

    it('takes no tap on its rows, and a tap on its shade does nothing more', async () => {
      sliding()
      const wrapper = picker()
      const [first, second] = wrapper.findAll('.ka-sheet-row')
      await first.trigger('click')
      await wrapper.setProps({ show: false })
      await nextTick()
      expect(wrapper.find('.ka-sheet-layer').classes()).toContain('is-leaving')
      expect(wrapper.find('[role="dialog"]').attributes()).toHaveProperty('inert')

      // The rows pass under the finger as the sheet sinks.
      await second.trigger('click')
      await wrapper.find('.ka-sheet-layer').trigger('click')
      await wrapper.find('[role="dialog"]').trigger('keydown', { key: 'Escape' })
      expect(eventNames(wrapper)).toEqual(['select', 'close'])
      expect(wrapper.emitted('select')).toEqual([[rows[0]]])
    })

    it('keeps showing what it showed, though its owner empties it, until the slide has ended', async () => {
      sliding()
      const title = ref('Clients')
      const choices = ref<PickerSelection[]>(rows)
      const wrapper = pickerOf(() => title.value, () => choices.value)
      const shown = () => [wrapper.find('.ka-sheet-title').text(), ...wrapper.findAll('.ka-sheet-row').map((row) => row.text())]

      await wrapper.setProps({ show: false, title: ' - [ ]' })
      choices.value = []
      await nextTick()
      expect(shown()).toEqual(['Clients', 'Station Marina', 'Station Akpakpa'])

      wrapper.find('.ka-sheet-layer').element.dispatchEvent(new Event('animationend'))
      await nextTick()
      expect(wrapper.find('.ka-sheet-layer').exists()).toBe(false)

      // Shown again, it shows what its owner holds now.
      choices.value = [rows[1]]
      await wrapper.setProps({ show: true, title: 'Points de vente' })
      expect(shown()).toEqual(['Points de vente', 'Station Akpakpa'])
    })

    // Coming, it lies under the finger that opened it; going, whatever hid it, what it covered does.
    it('holds the taps that follow its coming and its going', async () => {
      sliding()
      const shield = () => document.querySelector('.tap-shield')
      const wrapper = picker({ show: false })
      expect(shield()).toBeNull()
      await wrapper.setProps({ show: true })
      expect(shield()).not.toBeNull()
      resetTapGuard()
      await wrapper.setProps({ show: false })
      expect(shield()).not.toBeNull()
    })

    it('shows what its owner holds again when shown again before the slide has ended', async () => {
      sliding()
      const choices = ref<PickerSelection[]>(rows)
      const wrapper = pickerOf(() => 'Clients', () => choices.value)
      await wrapper.setProps({ show: false })
      choices.value = [rows[1]]
      await nextTick()
      expect(wrapper.findAll('.ka-sheet-row')).toHaveLength(2)

      await wrapper.setProps({ show: true })
      expect(wrapper.findAll('.ka-sheet-row').map((row) => row.text())).toEqual(['Station Akpakpa'])
      await wrapper.findAll('.ka-sheet-row')[0].trigger('click')
      expect(wrapper.emitted('select')).toEqual([[rows[1]]])
    })
  })

  it('takes the focus when shown and gives it back when hidden', async () => {
    const opener = document.createElement('button')
    document.body.appendChild(opener)
    opener.focus()
    const wrapper = picker({ show: false })
    await wrapper.setProps({ show: true })
    await nextTick()
    expect(document.activeElement).toBe(wrapper.find('[role="dialog"]').element)
    await wrapper.setProps({ show: false })
    expect(document.activeElement).toBe(opener)
  })

  it('slides only while the phone reports its keyboard down, whatever holds the focus', async () => {
    let report: (visible: boolean) => void = () => {}
    const stop = vi.fn()
    const phone = createBrowserBridge()
    setBridge({ ...phone, keyboard: { ...phone.keyboard, onVisibilityChange: async (handler) => ((report = handler), stop) } })
    // As in a browser, where the layer plays its slide.
    vi.spyOn(window, 'getComputedStyle').mockImplementation(() => ({ animationName: 'ka-sheet-sink' }) as CSSStyleDeclaration)
    const wrapper = picker()
    await flushPromises()
    const layer = () => wrapper.find('.ka-sheet-layer')
    expect(layer().classes()).not.toContain('is-still')

    // A focused field whose keyboard stayed down (as on some Android phones) keeps the slide.
    ;(wrapper.find('.ka-sheet-search input').element as HTMLInputElement).focus()
    await wrapper.setProps({ show: false })
    await flushPromises()
    expect(layer().classes()).toContain('is-leaving')
    layer().element.dispatchEvent(new Event('animationend'))
    await nextTick()
    expect(layer().exists()).toBe(false)

    // Keyboard up: the sheet comes still, stays still when the keyboard goes, and goes at once.
    report(true)
    await wrapper.setProps({ show: true })
    expect(layer().classes()).toContain('is-still')
    report(false)
    await nextTick()
    expect(layer().classes()).toContain('is-still')
    report(true)
    await wrapper.setProps({ show: false })
    await nextTick()
    expect(layer().exists()).toBe(false)

    wrapper.unmount()
    expect(stop).toHaveBeenCalledTimes(1)
  })
})
