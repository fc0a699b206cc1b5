/*
 * Walks the two password recovery screens through a small real router and the fake server: the
 * e-mail typed on the first goes out in a request, travels in the query to the second and comes
 * back in its reset request with the one-time code. The screens' form code loads lazily;
 * `formCode` can hold or fail that load, so it is reset before each test. Requests pile up in
 * `server.control.requests`, from which `bodies` reads.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter, RouterView } from 'vue-router'
import { useFakeServer } from '~fake/testing'
import { formCode } from '@/components/auth/formCodeHarness'
import { FORM_LOAD_FAILED } from '@/components/auth/useLazyForm'
import { useNotificationStore } from '@/stores/notification'

const server = useFakeServer()

// Wraps the real form loaders with the harness that can hold them back; the harness is imported
// inside the factory because `vi.mock` is hoisted above the file's imports.
vi.mock('@/components/auth/authForms', async (original) => (await import('@/components/auth/formCodeHarness')).heldForms(await original()))

async function openForgotPassword() {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/forgot-password', name: 'forgot-password', component: () => import('./forgot-password.vue') },
      { path: '/reset-password', name: 'reset-password', component: () => import('./reset-password.vue') },
      { path: '/auth/signin', name: 'auth-signin', component: { template: '<p>signin</p>' } },
    ],
  })
  await router.push('/forgot-password')
  const wrapper = mount(RouterView, { attachTo: document.body, global: { plugins: [createPinia(), router] } })
  await flushPromises()
  return { router, wrapper }
}

const bodies = (path: string) => server.control.requests.filter((r) => r.path === path).map((r) => r.body)
const button = (wrapper: Awaited<ReturnType<typeof openForgotPassword>>['wrapper'], label: string) =>
  wrapper.findAll('button').find((b) => b.text() === label)!

describe('password recovery', () => {
  beforeEach(() => formCode.reset())

  // The second address holds "+" and "&": put unescaped into a query, the first would read back as
  // a space and the second would cut the value after "nuit".
  it.each([['oubli@vesk.test'], ['caisse+nuit&jour@vesk.test']])('carries %j unchanged to the reset screen and its request', async (email) => {
    const { router, wrapper } = await openForgotPassword()
    await wrapper.get('input[type="email"]').setValue(email)
    await button(wrapper, 'Continuer').trigger('click')
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('reset-password'))
    expect(bodies('/api/auth/forgot-password')).toEqual([{ email }])
    expect(router.currentRoute.value.query).toEqual({ email })

    await flushPromises()
    const code = server.ctx.db.oneTimeCodes.get(email)!
    await wrapper.findAll('.code-box')[0].trigger('paste', { clipboardData: { getData: () => code } })
    const [password, confirmation] = wrapper.findAll('input[type="password"]')
    await password.setValue('NouveauPass1')
    await confirmation.setValue('NouveauPass1')
    await wrapper.get('form').trigger('submit')
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('auth-signin'))
    expect(bodies('/api/auth/reset-password')).toEqual([{ code_login: code, password: 'NouveauPass1', password_confirmation: 'NouveauPass1', email }])
    wrapper.unmount()
  })

  it.each([[''], ['oubli@'], ['oubli vesk.test']])('sends nothing for the e-mail %j', async (email) => {
    const { router, wrapper } = await openForgotPassword()
    await wrapper.get('input[type="email"]').setValue(email)
    await button(wrapper, 'Continuer').trigger('click')
    await flushPromises()
    // The wait leaves time for a request sent late, after the lazy form code has arrived; without
    // it the empty list could merely mean "not yet".
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(bodies('/api/auth/forgot-password')).toEqual([])
    expect(router.currentRoute.value.name).toBe('forgot-password')
    wrapper.unmount()
  })

  it('shows "Continuer" busy from the tap while the form code comes, and reports it when it does not', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { router, wrapper } = await openForgotPassword()
    await wrapper.get('input[type="email"]').setValue('oubli@vesk.test')
    const release = formCode.hold()
    await button(wrapper, 'Continuer').trigger('click')
    expect(button(wrapper, 'Continuer').attributes('aria-busy')).toBe('true')
    // No second tap follows: the one made while the code was held has to carry on to the next
    // screen.
    release()
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('reset-password'))
    wrapper.unmount()

    const failing = await openForgotPassword()
    await failing.wrapper.get('input[type="email"]').setValue('oubli@vesk.test')
    formCode.hold(new TypeError('Failed to fetch dynamically imported module'))
    await button(failing.wrapper, 'Continuer').trigger('click')
    await flushPromises()
    // Mounting installs a new pinia and makes it the active one, so this reads the notifications
    // of the second mount alone.
    expect(useNotificationStore().notificationList.map((n) => n.message)).toEqual([FORM_LOAD_FAILED])
    expect(button(failing.wrapper, 'Continuer').attributes('aria-busy')).toBeUndefined()
    expect(failing.router.currentRoute.value.name).toBe('forgot-password')
    // The request list covers both halves of the test: the single entry comes from the first, so
    // the failed load sent nothing.
    expect(bodies('/api/auth/forgot-password')).toEqual([{ email: 'oubli@vesk.test' }])
    failing.wrapper.unmount()
  })
})
