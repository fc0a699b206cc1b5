/*
 * Covers two app bars. KaAppBar is checked for the status bar settings it sends to the platform,
 * read back from the log of browserControls, and for its classes, spacer and back event.
 * SettingDetailsAppBar is checked with a real router on a memory history, since its arrow
 * navigates by itself.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import type { Router } from 'vue-router'
import SettingDetailsAppBar from '@/components/SettingDetailsAppBar.vue'
import { browserControls } from '@/platform/browser'
import KaAppBar from './KaAppBar.vue'
import { applyWhiteStatusBar } from './statusBar'

/**
 * The tests compare the whole sequence, so a repeated or extra call fails them just as a wrong one
 * does.
 */
const statusBarCalls = () => browserControls.log.filter((event) => event.kind === 'status-bar').map((event) => event.detail)

describe('KaAppBar', () => {
  it.each([
    [{}, { overlay: false, backgroundColor: '#ffffff', style: 'dark' }],
    [{ styleLight: true }, { overlay: false, backgroundColor: '#ffffff', style: 'light' }],
    [{ bgc: '#0a4fb3' }, { overlay: false, backgroundColor: '#0a4fb3', style: 'dark' }],
  ])('with %o sets the status bar to %o when first shown', async (props, expected) => {
    const wrapper = mount(KaAppBar, { props })
    // A later change of props re-renders the bar but must not set the status bar a second time.
    await wrapper.setProps({ title: 'Autre' })
    expect(statusBarCalls()).toEqual([expected])
  })

  it('lets a screen apply a white bar after its app bar', async () => {
    // Vue runs a child's setup and mounted hooks before its parent's mounted hook, so the screen's
    // white bar is applied last and wins over the black one.
    mount({ components: { KaAppBar }, template: '<KaAppBar bgc="#000000" />', mounted: () => void applyWhiteStatusBar() })
    await flushPromises()
    expect(statusBarCalls()).toEqual([
      { overlay: false, backgroundColor: '#000000', style: 'dark' },
      { overlay: false, backgroundColor: '#ffffff', style: 'light' },
    ])
  })

  it('stays at the top with its background by default', () => {
    const bar = mount(KaAppBar).find('header')
    expect(bar.classes()).toEqual(expect.arrayContaining(['is-fixed', 'has-bg']))
    // An exact list here, unlike the loose match above: with both props off, no modifier class may
    // remain.
    expect(mount(KaAppBar, { props: { fixed: false, bg: false } }).find('header').classes()).toEqual(['ka-app-bar'])
  })

  it('keeps under itself the room of its real height', async () => {
    // Patched on the prototype because the header does not exist before mounting. Without a layout
    // its height would not be 72, and the spacer could not be told from one that measured nothing.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ height: 72 } as DOMRect)
    const wrapper = mount(KaAppBar)
    await flushPromises()
    vi.restoreAllMocks()
    expect((wrapper.find('.ka-app-bar-spacer').element as HTMLElement).style.height).toBe('72px')
    wrapper.unmount()
  })

  it('emits "back" from its labelled back arrow', async () => {
    const wrapper = mount(KaAppBar, { props: { title: 'Clients' } })
    const back = wrapper.find('button[aria-label="Retour"]')
    // The icon is recognised by the id of its SVG group.
    expect(back.find('g#Arrow-Left').exists()).toBe(true)
    await back.trigger('click')
    expect(wrapper.emitted('back')).toHaveLength(1)
  })
})

describe('SettingDetailsAppBar', () => {
  let router: Router
  beforeEach(async () => {
    // Both routes render nothing; the tests need just their paths.
    router = createRouter({ history: createMemoryHistory(), routes: ['/app/settings', '/app/settings/account-info'].map((path) => ({ path, component: { render: () => null } })) })
    // Two pushes leave an entry behind the current one, without which there would be nothing to go
    // back to.
    await router.push('/app/settings')
    await router.push('/app/settings/account-info')
  })

  it('shows its page name, "Mon titre" by default', () => {
    expect(mount(SettingDetailsAppBar, { global: { plugins: [router] } }).find('h1').text()).toBe('Mon titre')
    expect(mount(SettingDetailsAppBar, { props: { pageName: 'Informations du compte' }, global: { plugins: [router] } }).find('h1').text()).toBe('Informations du compte')
  })

  it('goes one step back in the history', async () => {
    const wrapper = mount(SettingDetailsAppBar, { global: { plugins: [router] } })
    await wrapper.find('button[aria-label="Retour"]').trigger('click')
    // Going back resolves asynchronously and the click does not wait for it. A zero timeout lets
    // the pending navigation finish before the route is read.
    await new Promise((resolve) => setTimeout(resolve, 0))
    await nextTick()
    expect(router.currentRoute.value.path).toBe('/app/settings')
  })
})
