import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { useFakeServer } from '~fake/testing'
import { useNotificationStore } from '@/stores/notification'
import { usePreloaderStore } from '@/stores/preloader'
import { useUserSessionStore } from '@/stores/userSession'
import App from './App.vue'
import { permissionDirective } from './permission'

useFakeServer()
enableAutoUnmount(afterEach)

async function mountApp(signedIn: boolean) {
  const pinia = createPinia()
  setActivePinia(pinia)
  if (signedIn) await useUserSessionStore().setToken('jeton')
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:any(.*)*', component: { render: () => null } }] })
  await router.push('/')
  const wrapper = mount(App, { attachTo: document.body, global: { plugins: [pinia, router], directives: { permission: permissionDirective } } })
  await flushPromises()
  return wrapper
}

describe('App', () => {
  it('brings the side menu once signed in', async () => {
    const wrapper = await mountApp(false)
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
})
