/*
 * Checks the header of list screens in its normal, search and select modes, then a whole list
 * screen where header, cards and long presses share one selection. Tests start from a new store
 * container and an in-memory router resting on the invoices path, so a navigation shows as a
 * changed path. The first group drives the bar by its props and reads what it emits. In the second
 * the selection composable owns the mode and the selected ids: they go down to the bar and the
 * cards as props, and taps, cancels and deletions come back up as events.
 */
import { flushPromises, mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import type { Router } from 'vue-router'
import { bridge } from '@/platform'
import { browserControls } from '@/platform/browser'
import { useNotificationStore } from '@/stores/notification'
import { useUserSessionStore } from '@/stores/userSession'
import { ApiError } from '@/data/apiClient'
import DepositsAppBar from '@/components/deposits/DepositsAppBar.vue'
import KaList from './KaList.vue'
import KaListBar from './KaListBar.vue'
import KaListCard from './KaListCard.vue'
import LongPress from './LongPress.vue'
import { useListSelection } from './useListSelection'

let router: Router

beforeEach(async () => {
  // The mounts below install only the router, so the stores are found through this active
  // container. It must be set before a test or a component asks for a store.
  setActivePinia(createPinia())
  router = createRouter({
    history: createMemoryHistory(),
    routes: ['/', '/app', '/app/invoices', '/app/invoices/create'].map((path) => ({ path, component: { render: () => null } })),
  })
  // Awaited so that the first navigation is over before anything mounts; until then the current
  // path is "/".
  await router.push('/app/invoices')
})

function bar(props: Record<string, unknown> = {}) {
  // Attached to the document because the focus and the lookup by id in the search tests work only
  // on elements that are in it. The given props come last and can replace the defaults.
  return mount(KaListBar, { props: { title: 'Factures', styleLight: true, ...props }, global: { plugins: [router] }, attachTo: document.body })
}

const header = (wrapper: VueWrapper) => wrapper.find('.ka-app-bar')
/**
 * Looked up again on each call, so a test still gets the current button after the header has
 * changed mode.
 */
const backArrow = (wrapper: VueWrapper) => wrapper.find('.ka-app-bar-leading button')

describe('KaListBar', () => {
  it('shows the normal header: title, search and a "+" kept for the holders of the create code', async () => {
    // The role is set before mounting, and its code has to equal createPermission for the button
    // to show.
    useUserSessionStore().setRoles([{ permissions: [{ code: 'billings::create::invoice' }] }])
    const wrapper = bar({ createTo: '/app/invoices/create', createPermission: 'billings::create::invoice' })
    expect(wrapper.find('h1').text()).toBe('Factures')
    expect(wrapper.find('button[aria-label="Rechercher"] g#Search').exists()).toBe(true)
    const plus = wrapper.find('button[aria-label="Créer"]')
    expect(plus.isVisible()).toBe(true)
    await plus.trigger('click')
    // The router finishes a navigation asynchronously, so the path is still the old one right
    // after the click.
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/app/invoices/create')
  })

  it('hides the "+" without the create code', () => {
    const wrapper = bar({ createTo: '/app/invoices/create', createPermission: 'billings::create::invoice' })
    // The button stays in the page and is hidden by its style, so a check that it does not exist
    // would fail here.
    expect((wrapper.find('button[aria-label="Créer"]').element as HTMLElement).style.display).toBe('none')
  })

  it('names the "+" after its create label when given one', () => {
    const wrapper = bar({ createTo: '/app/invoices/create', createLabel: 'Ajouter une facture' })
    expect(wrapper.find('button[aria-label="Ajouter une facture"] svg').exists()).toBe(true)
    expect(wrapper.find('button[aria-label="Créer"]').exists()).toBe(false)
  })

  it('replaces the screen with home from the normal back arrow', async () => {
    const wrapper = bar()
    await backArrow(wrapper).trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/app')
  })

  it('sets the status bar when first shown', () => {
    bar({ bgc: '#ffffff' })
    // The log also holds other kinds of events, hence the filter. Comparing the whole list makes a
    // second status-bar call fail the test too.
    expect(browserControls.log.filter((event) => event.kind === 'status-bar').map((event) => event.detail)).toEqual([{ overlay: false, backgroundColor: '#ffffff', style: 'light' }])
  })

  it('opens the search header, then shows the keyboard once the field is drawn, focuses it and emits every change of its text', async () => {
    const drawnWhenAsked: boolean[] = []
    // The replacement notes whether the field was in the document at the moment of the call.
    // Counting calls alone would not catch a keyboard asked for before the field is drawn.
    const show = vi.spyOn(bridge().keyboard, 'show').mockImplementation(async () => {
      drawnWhenAsked.push(document.getElementById('ccsearch') !== null)
    })
    const wrapper = bar()
    await wrapper.find('button[aria-label="Rechercher"]').trigger('click')
    await nextTick()
    const field = wrapper.find('#ccsearch')
    expect(field.attributes('placeholder')).toBe('Rechercher ... ')
    expect(show).toHaveBeenCalledTimes(1)
    expect(drawnWhenAsked).toEqual([true])
    expect(document.activeElement).toBe(field.element)
    await field.setValue('FV-2024')
    await field.setValue('FV-20')
    // Without a typing pause each change is emitted at once, also when the text gets shorter.
    expect(wrapper.emitted('search')).toEqual([['FV-2024'], ['FV-20']])
  })

  it('with a typing pause, emits the last text once the pause has passed, and nothing after it is unmounted', async () => {
    // The clock is faked before mounting so that the bar's pause runs on it. This group has no
    // timer hook of its own, hence the finally that restores the real clock even after a failed
    // assertion.
    vi.useFakeTimers()
    try {
      // Passed in as a listener so that calls can still be counted once the component is gone.
      const searched = vi.fn()
      const wrapper = bar({ searchDelayMs: 300, onSearch: searched })
      await wrapper.find('button[aria-label="Rechercher"]').trigger('click')
      const field = wrapper.find('#ccsearch')
      await field.setValue('BQ-7')
      vi.advanceTimersByTime(299)
      // Typed 1 ms before the first pause would end, which must start the pause afresh. After
      // another 299 ms, 598 in all, nothing has been emitted; the next millisecond completes the
      // 300 and sends only "BQ-77".
      await field.setValue('BQ-77')
      vi.advanceTimersByTime(299)
      expect(searched).not.toHaveBeenCalled()
      vi.advanceTimersByTime(1)
      expect(searched.mock.calls).toEqual([['BQ-77']])

      await field.setValue('BQ-778')
      // Unmounting has to drop the waiting text, otherwise "BQ-778" would reach a screen that has
      // been left.
      wrapper.unmount()
      vi.advanceTimersByTime(1000)
      expect(searched.mock.calls).toEqual([['BQ-77']])
    } finally {
      vi.useRealTimers()
    }
  })

  it('cancels from the search header: the text is emptied, the mode normal, the keyboard hidden', async () => {
    const hide = vi.spyOn(bridge().keyboard, 'hide')
    const wrapper = bar()
    await wrapper.find('button[aria-label="Rechercher"]').trigger('click')
    await wrapper.find('#ccsearch').setValue('Marina')
    await backArrow(wrapper).trigger('click')
    // The empty text is emitted so that the owner drops its filter along with the closed field.
    expect(wrapper.emitted('search')?.at(-1)).toEqual([''])
    expect(wrapper.emitted('cancel-select')).toHaveLength(1)
    expect(wrapper.find('#ccsearch').exists()).toBe(false)
    expect(hide).toHaveBeenCalled()
    // In this mode the arrow only cancels; the navigation to home belongs to the normal header.
    expect(router.currentRoute.value.path).toBe('/app/invoices')
  })

  // The count and its word are joined as they are, so a custom word brings its own leading space:
  // 3 and " Item" give "3 Items". The plural "s" appears from 2 on.
  it.each([
    [1, undefined, '1 Selectionné'],
    [2, undefined, '2 Selectionnés'],
    [1, ' Item', '1 Item'],
    [3, ' Item', '3 Items'],
  ])('follows the owner into select mode and counts %s (word %j) as %j', async (count, countWord, text) => {
    const wrapper = bar(countWord ? { countWord } : {})
    await wrapper.setProps({ appmode: 'select', totalSelect: count })
    expect(wrapper.find('.ka-list-bar-count').text()).toBe(text)
    await wrapper.find('button[aria-label="Supprimer"]').trigger('click')
    expect(wrapper.emitted('delete-select')).toHaveLength(1)
  })

  it('names the back arrow after what it cancels in each header', async () => {
    const wrapper = bar()
    expect(backArrow(wrapper).attributes('aria-label')).toBe('Retour')
    await wrapper.find('button[aria-label="Rechercher"]').trigger('click')
    expect(backArrow(wrapper).attributes('aria-label')).toBe('Annuler la recherche')
    // The search header is still open here. Select mode set by the owner takes its place without a
    // cancel in between.
    await wrapper.setProps({ appmode: 'select', totalSelect: 1 })
    expect(backArrow(wrapper).attributes('aria-label')).toBe('Annuler la sélection')
  })

  it('counts the deposit list in its own words', async () => {
    // No count word is passed, so "Item" has to come from the deposit bar itself.
    const wrapper = mount(DepositsAppBar, { props: { appmode: 'select', totalSelect: 1 }, global: { plugins: [router] } })
    await flushPromises()
    expect(wrapper.find('.ka-list-bar-count').text()).toBe('1 Item')
    await wrapper.setProps({ totalSelect: 2 })
    expect(wrapper.find('.ka-list-bar-count').text()).toBe('2 Items')
  })

  it('cancels at once when the count falls to 0', async () => {
    const wrapper = bar({ appmode: 'select', totalSelect: 2 })
    // The mode prop still says "select". The bar goes back to its normal header on the count
    // alone, and emits the cancel once so that the owner can follow.
    await wrapper.setProps({ totalSelect: 0 })
    expect(wrapper.emitted('cancel-select')).toHaveLength(1)
    expect(header(wrapper).text()).not.toContain('Selectionné')
    expect(wrapper.find('h1').text()).toBe('Factures')
  })
})

describe('a list screen with selection for deletion', () => {
  const records = [{ id: '1' }, { id: '2' }, { id: '3' }]

  // Builds the screen around one selection; the test supplies the deletion and so decides whether
  // it succeeds. Opened cards are only recorded, which lets a test tell a tap that opens from one
  // that selects.
  function listScreen(remove: (ids: string[]) => Promise<unknown>) {
    const opened: string[] = []
    const Screen = defineComponent({
      setup() {
        const selection = useListSelection()
        // The mode, the count and the selected ids are read inside the render function, so a
        // change in the selection redraws bar and cards together.
        return () =>
          h('div', [
            h(KaListBar, {
              title: 'Factures',
              appmode: selection.mode.value,
              totalSelect: selection.totalSelect.value,
              onCancelSelect: selection.cancel,
              onDeleteSelect: () => selection.deleteSelected(remove, 'Factures supprimées'),
            }),
            h(KaList, () =>
              records.map((record) =>
                h(LongPress, { key: record.id, onLongPress: () => selection.onLongPress(record.id) }, () =>
                  h(
                    KaListCard,
                    {
                      item: record,
                      selected: Boolean(selection.selected[record.id]),
                      canSelected: selection.canSelected.value,
                      // The card decides which of the two events a tap becomes: "checked" while
                      // selecting is on, "clicked" otherwise. Both are wired, so a wrong choice
                      // would show up in the opened list.
                      onChecked: () => selection.checked(record.id),
                      onClicked: () => opened.push(record.id),
                    },
                    () => `Facture ${record.id}`,
                  ),
                ),
              ),
            ),
          ])
      },
    })
    const wrapper = mount(Screen, { global: { plugins: [router] } })
    const cards = () => wrapper.findAll('.ka-list-card')
    // Holds the touch for 1000 ms of fake time, so it works only under the fake timers set in the
    // hook below. No click follows the touchend, hence a long press here never counts as a tap as
    // well.
    async function longPress(index: number) {
      await wrapper.findAll('.long-press')[index].trigger('touchstart')
      vi.advanceTimersByTime(1000)
      await wrapper.findAll('.long-press')[index].trigger('touchend')
      await nextTick()
    }
    return { wrapper, cards, longPress, opened }
  }

  beforeEach(() => {
    vi.useFakeTimers()
    // Vitest runs a function returned from beforeEach as the cleanup after the test, so the real
    // timers come back even when it fails.
    return () => vi.useRealTimers()
  })

  it('opens a card on a tap outside a selection', async () => {
    const { cards, opened } = listScreen(vi.fn())
    await cards()[1].trigger('click')
    expect(opened).toEqual(['2'])
  })

  it('selects after a long press, and a tap on a second card selects it instead of opening it', async () => {
    const { wrapper, cards, longPress, opened } = listScreen(vi.fn())
    await longPress(0)
    expect(wrapper.text()).toContain('1 Selectionné')
    await cards()[2].trigger('click')
    // The third card joined the selection, so the list of opened cards must still be empty.
    expect(opened).toEqual([])
    expect(wrapper.text()).toContain('2 Selectionnés')
    expect(cards().map((card) => card.classes().includes('is-selected'))).toEqual([true, false, true])
  })

  it('returns to normal mode when the last selected card is deselected', async () => {
    const { wrapper, cards, longPress, opened } = listScreen(vi.fn())
    await longPress(1)
    await cards()[1].trigger('click')
    // Leaving the mode takes a round trip: the count falls to 0, the bar emits its cancel, and
    // that event calls the selection's cancel. The extra tick lets the resulting render finish.
    await nextTick()
    expect(wrapper.text()).not.toContain('Selectionné')
    expect(wrapper.find('h1').text()).toBe('Factures')
    // A tap opens again, which shows that the cards have left select mode too and not just the
    // header.
    await cards()[0].trigger('click')
    expect(opened).toEqual(['1'])
  })

  it('deletes the selected ids in one call, then shows the success and leaves the selection', async () => {
    const remove = vi.fn().mockResolvedValue(undefined)
    const { wrapper, cards, longPress } = listScreen(remove)
    await longPress(0)
    await cards()[2].trigger('click')
    await wrapper.find('button[aria-label="Supprimer"]').trigger('click')
    await flushPromises()
    // One call with both ids, in the order in which they were selected.
    expect(remove).toHaveBeenCalledExactlyOnceWith(['1', '3'])
    // Reduced to type and message, so other fields of a notification do not matter to the
    // comparison.
    expect(useNotificationStore().notificationList.map(({ type, message }) => [type, message])).toEqual([['success', 'Factures supprimées']])
    expect(wrapper.text()).not.toContain('Selectionné')
    expect(cards().some((card) => card.classes().includes('is-selected'))).toBe(false)
  })

  it('keeps the selection and shows the server message when the deletion fails', async () => {
    // The error has its own message and another in the response body. The one in the body is what
    // has to be shown, since it says why the deletion was refused.
    const remove = vi.fn().mockRejectedValue(new ApiError('Request failed', 422, { message: 'Facture validée: suppression impossible' }))
    const { wrapper, longPress } = listScreen(remove)
    await longPress(0)
    await wrapper.find('button[aria-label="Supprimer"]').trigger('click')
    await flushPromises()
    expect(useNotificationStore().notificationList.map(({ type, message }) => [type, message])).toEqual([['danger', 'Facture validée: suppression impossible']])
    // The selection is left only after a success, so after a failure the same card is still
    // selected and the deletion can be tried again.
    expect(wrapper.text()).toContain('1 Selectionné')
  })
})
