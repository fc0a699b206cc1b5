/*
 * Mounts the whole app shell and checks which of its parts are on the page in each state: side
 * menu, notification list, preloader, splash and start failure. `mountApp` builds the state first,
 * with a session when asked, and provides the first-screen state under its key when the test gives
 * one. Parts that load on demand arrive after the mount, hence the `vi.waitFor` where one is
 * expected to appear.
 */
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { computed } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { useFakeServer } from '~fake/testing'
import { useNotificationStore } from '@/stores/notification'
import { usePreloaderStore } from '@/stores/preloader'
import { useUserSessionStore } from '@/stores/userSession'
import App from './App.vue'
import { firstScreenKey } from './firstScreen'
import type { FirstScreen } from './firstScreen'
import { pageLoad } from './pageLoad'
import { permissionDirective } from './permission'

useFakeServer()
enableAutoUnmount(afterEach)

async function mountApp(signedIn: boolean, firstScreen?: FirstScreen) {
  const pinia = createPinia()
  // Active before the session store is used below, outside any component; the same pinia is then
  // installed in the app, so the test and App share their stores.
  setActivePinia(pinia)
  if (signedIn) await useUserSessionStore().setToken('jeton')
  // The catch-all route renders nothing, so whatever a test finds on the page comes from App
  // itself.
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:any(.*)*', component: { render: () => null } }] })
  await router.push('/')
  const provide = firstScreen ? { [firstScreenKey as symbol]: computed(() => firstScreen) } : {}
  const wrapper = mount(App, { attachTo: document.body, global: { plugins: [pinia, router], directives: { permission: permissionDirective }, provide } })
  await flushPromises()
  return wrapper
}

describe('App', () => {
  it('brings the side menu once signed in', async () => {
    const wrapper = await mountApp(false)
    // Gives a menu that loads on demand time to appear, so that its absence is not just a check
    // made too early.
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(wrapper.find('.side-bar').exists()).toBe(false)
    await useUserSessionStore().setToken('jeton')
    await vi.waitFor(() => expect(wrapper.find('.side-bar').exists()).toBe(true))
  })

  it('shows the side menu at once to a signed-in agent', async () => {
    const wrapper = await mountApp(true)
    await vi.waitFor(() => expect(wrapper.find('.side-bar').exists()).toBe(true))
  })

  it('holds the notification list from the start, so that its first message is announced', async () => {
    const wrapper = await mountApp(false)
    // Screen readers announce changes inside a live region that is already on the page; one
    // inserted together with its text may stay silent.
    expect(wrapper.find('.ka-notification[aria-live]').exists()).toBe(true)
    useNotificationStore().error('Le serveur est injoignable.')
    await vi.waitFor(() => expect(wrapper.find('.ka-notification').text()).toContain('Le serveur est injoignable.'))
  })

  it('brings the preloader with its first use', async () => {
    const wrapper = await mountApp(false)
    expect(wrapper.find('.ka-preloader').exists()).toBe(false)
    usePreloaderStore().setOpen(true)
    await vi.waitFor(() => expect(wrapper.find('.ka-preloader').exists()).toBe(true))
  })

  it.each([
    ['waiting', true, false],
    ['refused', false, true],
    ['shown', false, false],
  ] as const)('before its first screen (%s): splash %s, failure %s', async (firstScreen, splash, failure) => {
    const wrapper = await mountApp(true, firstScreen)
    await flushPromises()
    await vi.waitFor(() => expect(wrapper.find('.start-failure').exists()).toBe(failure))
    expect(wrapper.find('.splash img[alt="VESK BUSINESS"]').exists()).toBe(splash)
  })

  it('starts again from a fresh page load when the first screen was refused', async () => {
    // Stubbed because a real reload would drop the page the test runs in.
    const reload = vi.spyOn(pageLoad, 'reload').mockImplementation(() => {})
    const wrapper = await mountApp(true, 'refused')
    await vi.waitFor(() => expect(wrapper.find('.start-failure h1').text()).toBe("Votre session n'a pas pu être chargée"))
    await wrapper.get('.start-failure button').trigger('click')
    expect(reload).toHaveBeenCalledOnce()
  })
})
