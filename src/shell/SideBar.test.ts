/*
 * Mounts the side menu with its real stores and permission directive and checks which entries a
 * profile sees, how an entry closes the menu and navigates, and how taps and focus behave around
 * opening and closing. Each test gets a new pinia and router, shared through `pinia` and `router`;
 * roles are set with `grant`, the open state through the side bar store. Tests of timing use fake
 * timers and restore the real ones in `finally`, so that a failed check cannot leave them faked
 * for the next test.
 */
import { enableAutoUnmount, mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { Pinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import type { Router } from 'vue-router'
import type { PermissionCode } from '@/data/session.types'
import { holdTapsOnNavigation } from '@/platform/tapGuard'
import { useSideBarStore } from '@/stores/sideBarStore'
import { touchAt } from '@/test/touch'
import { useUserSessionStore } from '@/stores/userSession'
import { permissionDirective } from './permission'
import SideBar from './SideBar.vue'

let pinia: Pinia
let router: Router

enableAutoUnmount(afterEach)

beforeEach(() => {
  pinia = createPinia()
  setActivePinia(pinia)
  router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:any(.*)*', component: { render: () => null } }] })
})

function grant(...codes: PermissionCode[]): void {
  useUserSessionStore().setRoles([{ id: '1', name: 'Rôle', permissions: codes.map((code) => ({ code })) }])
}

/**
 * Attached to the document because focus and outside taps only work on elements that are really in
 * the page.
 */
function mountSideBar(): VueWrapper {
  return mount(SideBar, { attachTo: document.body, global: { plugins: [pinia, router], directives: { permission: permissionDirective } } })
}

/**
 * An entry without its right can be in the DOM with `display: none`, so finding the element does
 * not yet mean that it is shown.
 */
function shownLabels(wrapper: VueWrapper): string[] {
  return wrapper
    .findAll('a.side-bar-entry')
    .filter((entry) => (entry.element as HTMLElement).style.display !== 'none')
    .map((entry) => entry.text())
}

describe('SideBar', () => {
  it('shows only the entries the profile may see, in order, with the settings always', () => {
    // Two of the seven rights listed in the next test give two entries, in menu order; the
    // settings entry needs none.
    grant('billings::view::invoice', 'sale-points::view::deposit')
    expect(shownLabels(mountSideBar())).toEqual(['Factures', 'Versements', 'Paramètres et confidentialité'])
  })

  it('shows every entry with every view right', () => {
    grant(
      'billings::view::invoice',
      'billings::view::credit-sale',
      'billings::view::debt-repayment',
      'billings::view::customer',
      'sale-points::view::inventory',
      'sale-points::view::deposit',
      'billings::view::credit-plafond',
    )
    expect(shownLabels(mountSideBar())).toEqual([
      'Factures',
      'Ventes par MPE',
      'Recharge MPE',
      'Clients',
      'Inventaires',
      'Versements',
      'Plafonds de crédit',
      'Paramètres et confidentialité',
    ])
  })

  // The menu is mounted at start, before the user-load guard has the roles.
  it('checks the rights again when the menu opens after the roles arrive', async () => {
    const wrapper = mountSideBar()
    expect(shownLabels(wrapper)).toEqual(['Paramètres et confidentialité'])

    grant('billings::view::customer')
    useSideBarStore().setOpen(true)
    await nextTick()

    expect(shownLabels(wrapper)).toEqual(['Clients', 'Paramètres et confidentialité'])
  })

  it('shows the user in its head', () => {
    useUserSessionStore().setUser({ firstname: 'Paul', lastname: 'Zinsou', email: 'superviseur@vesk.test' })
    const wrapper = mountSideBar()
    expect(wrapper.find('.side-bar-name').text()).toBe('Paul Zinsou')
    expect(wrapper.find('.side-bar-email').text()).toBe('superviseur@vesk.test')
  })

  it.each([
    ['Factures', 'replace', '/app/invoices'],
    ['Versements', 'replace', '/app/deposits'],
    ['Paramètres et confidentialité', 'push', '/app/settings'],
  ] as const)('"%s" closes the menu and navigates by %s to %s', async (label, how, path) => {
    grant('billings::view::invoice', 'sale-points::view::deposit')
    const push = vi.spyOn(router, 'push').mockResolvedValue(undefined)
    const replace = vi.spyOn(router, 'replace').mockResolvedValue(undefined)
    const sideBar = useSideBarStore()
    sideBar.setOpen(true)
    const wrapper = mountSideBar()
    const entry = wrapper.findAll('a.side-bar-entry').find((candidate) => candidate.text() === label)!

    // The tap's click must still find the menu there, not inert.
    await entry.trigger('touchend')
    expect(sideBar.open).toBe(true)
    expect(wrapper.find('nav').attributes('inert')).toBeUndefined()
    await entry.trigger('click')

    expect(sideBar.open).toBe(false)
    // One call with the path as its only argument; the other method has to stay unused. `replace`
    // drops the current history entry, so Back will not return to it, while the settings are
    // pushed on top and Back leaves them.
    expect((how === 'push' ? push : replace).mock.calls).toEqual([[path]])
    expect(how === 'push' ? replace : push).not.toHaveBeenCalled()
  })

  // The next screen is drawn under the finger: the second tap of a double tap must not reach it. The
  // entries slide away under every finger.
  it('drops taps everywhere while it slides away, and at the tapped entry until the navigation has settled', async () => {
    vi.useFakeTimers()
    try {
      let settle: () => void = () => {}
      holdTapsOnNavigation(router)
      // Lets the start at "/" through and holds any other navigation until the test calls
      // `settle`.
      router.beforeEach((to) => (to.path === '/' ? undefined : new Promise<void>((resolve) => (settle = resolve))))
      useSideBarStore().setOpen(true)
      const wrapper = mountSideBar()
      // The mount starts the first navigation to "/"; it has to be over before the tap, or the two
      // would overlap.
      await router.isReady()
      let slid: () => void = () => {}
      // A slide whose end the test chooses.
      const slide = { ready: Promise.resolve(), currentTime: 0, finished: new Promise<void>((resolve) => (slid = resolve)), effect: { getComputedTiming: () => ({ endTime: 900 }) } }
      // Whoever asks the nav for its animations gets this slide, which ends when `slid()` is
      // called and not after its stated 900 ms.
      Object.assign(wrapper.find('nav').element, { getAnimations: () => [slide] })
      const shields = () => [...document.querySelectorAll<HTMLElement>('.tap-shield')]
      // The two kinds of shield differ by inline width: the one over the whole page has none, the
      // one at the finger has a size.
      const wholePage = () => shields().filter((layer) => !layer.style.width)
      const spot = () => shields().filter((layer) => layer.style.width)

      touchAt(120, 300)
      await wrapper.findAll('a.side-bar-entry').at(-1)!.trigger('click')
      // Advancing by 0 ms runs the pending promise callbacks and due timers without letting time
      // pass.
      await vi.advanceTimersByTimeAsync(0)
      expect(wholePage()).toHaveLength(1)
      slid()
      await vi.advanceTimersByTimeAsync(0)
      expect(wholePage()).toEqual([])
      expect(spot()).not.toEqual([])

      // Two seconds is well past the 900 ms of the slide: the shield at the entry is tied to the
      // open navigation, not to a clock.
      await vi.advanceTimersByTimeAsync(2000)
      expect(spot()).not.toEqual([])
      settle()
      await vi.advanceTimersByTimeAsync(0)
      expect(shields()).toEqual([])
    } finally {
      vi.useRealTimers()
    }
  })

  it('closes after a touch on an entry that brings no click', async () => {
    vi.useFakeTimers()
    try {
      const push = vi.spyOn(router, 'push')
      const sideBar = useSideBarStore()
      sideBar.setOpen(true)
      const wrapper = mountSideBar()
      await wrapper.findAll('a.side-bar-entry').at(-1)!.trigger('touchend')
      // No click follows the touch, so the menu has to close by a timer of its own, within this
      // second, and without navigating.
      vi.advanceTimersByTime(1000)
      expect(sideBar.open).toBe(false)
      expect(push).not.toHaveBeenCalled()
    } finally {
      vi.useRealTimers()
    }
  })

  it('closes on a tap outside the menu', async () => {
    const sideBar = useSideBarStore()
    const wrapper = mountSideBar()
    sideBar.setOpen(true)
    await nextTick()

    // The outside-click helper takes one click per task.
    const tap = async (target: Element) => {
      target.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }))
      target.dispatchEvent(new MouseEvent('click', { bubbles: true }))
      await new Promise((resolve) => setTimeout(resolve, 0))
    }
    // A tap inside must leave the menu open; this also shows that the next tap closes it because
    // of where it lands.
    await tap(wrapper.find('.side-bar-head').element)
    expect(sideBar.open).toBe(true)
    await tap(document.body)
    expect(sideBar.open).toBe(false)
  })

  // The home button opens the menu at the touch start; the click of that same tap lands outside it.
  it('stays open through the click of the tap that opened it', async () => {
    const sideBar = useSideBarStore()
    mountSideBar()
    document.body.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }))
    sideBar.setOpen(true)
    await nextTick()
    document.body.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(sideBar.open).toBe(true)
  })

  it('moves the focus to the first shown entry when it opens', async () => {
    grant('sale-points::view::deposit')
    const wrapper = mountSideBar()

    useSideBarStore().setOpen(true)
    await nextTick()

    // "Versements" is the sixth entry in menu order; the five before it lack their right and must
    // be passed over.
    expect(document.activeElement?.textContent?.trim()).toBe('Versements')
    expect(wrapper.find('nav').attributes('inert')).toBeUndefined()
  })
})
