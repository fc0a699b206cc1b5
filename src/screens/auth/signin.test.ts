/*
 * Takes the sign-in screen through its two ways in, a six-box code and a password, against a fake
 * server. Both start with `askForCode`, which submits the e-mail; the tests then read the posted
 * bodies from the server and the code from its store. A successful sign-in ends in a call to
 * `pageLoad.at`, which is stubbed so that the test page stays where it is. The form code passes
 * through a harness that can delay its loading or make it fail, and that is reset before each
 * test.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { useFakeServer } from '~fake/testing'
import { formCode } from '@/components/auth/formCodeHarness'
import { FORM_LOAD_FAILED } from '@/components/auth/useLazyForm'
import { pageLoad } from '@/shell/pageLoad'
import { useNotificationStore } from '@/stores/notification'
import SignIn from './signin.vue'

const server = useFakeServer()

// Vitest hoists this call above the imports, so the factory loads the harness itself instead of
// using the `formCode` import. The real module is passed in and wrapped, so the forms under test
// remain the real ones.
vi.mock('@/components/auth/authForms', async (original) => (await import('@/components/auth/formCodeHarness')).heldForms(await original()))

/**
 * Each call makes its own pinia the active one, so a store read outside the component belongs to
 * the screen mounted last. The wrapper is attached to the document because focus works only on
 * connected elements; callers unmount it themselves.
 */
async function mountSignIn() {
  const pinia = createPinia()
  setActivePinia(pinia)
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/auth/signin', name: 'auth-signin', component: SignIn },
      { path: '/forgot-password', name: 'forgot-password', component: { template: '<div />' } },
    ],
  })
  await router.push('/auth/signin')
  const wrapper = mount(SignIn, { attachTo: document.body, global: { plugins: [pinia, router] } })
  return wrapper
}

const posts = (path: string) => server.control.requests.filter((r) => r.path === path)

async function askForCode(wrapper: Awaited<ReturnType<typeof mountSignIn>>, email: string) {
  await wrapper.get('input[type="email"]').setValue(email)
  await wrapper.get('form').trigger('submit')
  await flushPromises()
  // Either outcome ends the wait: a recorded login request or an error under a field. A request
  // from an earlier call in the same test also counts, so callers still wait for the boxes, the
  // link or the message they need.
  await vi.waitFor(() => expect(posts('/api/auth/login').length + wrapper.findAll('.ka-control-error').length).toBeGreaterThan(0))
  await flushPromises()
}

describe('sign-in screen', () => {
  beforeEach(() => {
    vi.spyOn(pageLoad, 'at').mockImplementation(() => {})
    formCode.reset()
  })

  it.each([[''], ['pas-une-adresse']])('sends nothing for the e-mail %j', async (email) => {
    const wrapper = await mountSignIn()
    await wrapper.get('input[type="email"]').setValue(email)
    await wrapper.get('form').trigger('submit')
    await flushPromises()
    // A request that must not happen cannot be awaited, so a short real delay gives a late one
    // time to show up.
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(posts('/api/auth/login')).toEqual([])
    wrapper.unmount()
  })

  it('puts the server e-mail error under the field', async () => {
    const wrapper = await mountSignIn()
    await askForCode(wrapper, 'inconnu@vesk.test')
    await vi.waitFor(() => expect(wrapper.find('.ka-control-error').text()).toBe('Aucun compte ne correspond à cette adresse e-mail.'))
    wrapper.unmount()
  })

  it('locks the e-mail after the code request and signs in once the last box is filled', async () => {
    const wrapper = await mountSignIn()
    await askForCode(wrapper, 'agent@vesk.test')
    await vi.waitFor(() => expect(wrapper.findAll('.code-box')).toHaveLength(6))
    expect(wrapper.get('input[type="email"]').attributes('disabled')).toBeDefined()
    const code = server.ctx.db.oneTimeCodes.get('agent@vesk.test')!
    const boxes = wrapper.findAll('.code-box')
    for (const [index, digit] of [...code].entries()) {
      ;(boxes[index].element as HTMLInputElement).value = digit
      // The screen reacts to the key event, not to the value set above, so both are needed. Each
      // digit moves the focus one box on; the sixth has no next box and sends the code without any
      // button.
      await boxes[index].trigger('keyup', { key: digit })
      if (index < 5) expect(document.activeElement).toBe(boxes[index + 1].element)
    }
    await flushPromises()
    await vi.waitFor(() => expect(pageLoad.at).toHaveBeenCalledWith('/personal'))
    // One request holding the full code also shows that nothing was sent while the boxes were
    // partly filled.
    expect(posts('/api/auth/callback-with-code').map((r) => r.body)).toEqual([{ code_login: code }])
    wrapper.unmount()
  })

  it('keeps one digit per box, moves back on Backspace, and spreads only a six-character paste', async () => {
    const wrapper = await mountSignIn()
    await askForCode(wrapper, 'agent@vesk.test')
    await vi.waitFor(() => expect(wrapper.findAll('.code-box')).toHaveLength(6))
    const boxes = wrapper.findAll('.code-box')
    const third = boxes[2].element as HTMLInputElement
    // Two characters in one box: only the first, "4", is kept, and the focus still moves on to the
    // fourth box.
    third.value = '45'
    await boxes[2].trigger('keyup', { key: '5' })
    expect(third.value).toBe('4')
    expect(document.activeElement).toBe(boxes[3].element)
    ;(boxes[3].element as HTMLInputElement).value = ''
    // Backspace in a box that is already empty returns the focus to the one before it.
    await boxes[3].trigger('keyup', { key: 'Backspace' })
    expect(document.activeElement).toBe(third)
    // Five characters are one short of a full code, so the paste must not lead to a sign-in
    // request.
    await boxes[0].trigger('paste', { clipboardData: { getData: () => '12345' } })
    await flushPromises()
    expect(posts('/api/auth/callback-with-code')).toEqual([])
    wrapper.unmount()
  })

  it('sends an e-mail holding "+" and "&" as typed, then signs in by code or by password', async () => {
    // In form-encoded text "+" reads as a space and "&" starts a new field, so an address that was
    // not carried properly would arrive changed or cut.
    const email = 'caisse+nuit&jour@vesk.test'
    const byCode = await mountSignIn()
    await askForCode(byCode, email)
    await vi.waitFor(() => expect(byCode.findAll('.code-box')).toHaveLength(6))
    expect(posts('/api/auth/login').map((r) => r.body)).toEqual([{ email }])
    // A six-character paste into the first box alone fills the code and signs in, with no key
    // event on the other boxes.
    await byCode.findAll('.code-box')[0].trigger('paste', { clipboardData: { getData: () => server.ctx.db.oneTimeCodes.get(email)! } })
    await vi.waitFor(() => expect(pageLoad.at).toHaveBeenCalledWith('/personal'))
    byCode.unmount()

    const byPassword = await mountSignIn()
    await askForCode(byPassword, email)
    await vi.waitFor(() => expect(byPassword.find('.auth-link').exists()).toBe(true))
    await byPassword.get('.auth-link').trigger('click')
    await byPassword.get('input[type="password"]').setValue('Vesk2027!')
    await byPassword.findAll('button').find((b) => b.text() === 'Valider')!.trigger('click')
    // The count covers both sign-ins of this test: one call from the code, one from the password.
    await vi.waitFor(() => expect(pageLoad.at).toHaveBeenCalledTimes(2))
    expect(posts('/api/auth/callback-with-pwd').map((r) => r.body)).toEqual([{ email, code: '', password: 'Vesk2027!' }])
    byPassword.unmount()
  })

  it('shows "Se connecter" busy from the tap while the form code comes, and reports it when it does not', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const wrapper = await mountSignIn()
    const button = () => wrapper.findAll('button').find((b) => b.text() === 'Se connecter')!
    // Holds the form code back before the submit, so the busy state can be seen while nothing has
    // arrived; the returned call lets it through.
    const release = formCode.hold()
    await wrapper.get('input[type="email"]').setValue('agent@vesk.test')
    await wrapper.get('form').trigger('submit')
    expect(button().attributes('aria-busy')).toBe('true')
    release()
    await vi.waitFor(() => expect(wrapper.findAll('.code-box')).toHaveLength(6))

    const failing = await mountSignIn()
    // Given an error, the hold makes the loading fail instead of delaying it.
    formCode.hold(new TypeError('Failed to fetch dynamically imported module'))
    await failing.get('input[type="email"]').setValue('agent@vesk.test')
    await failing.get('form').trigger('submit')
    await flushPromises()
    // This reads the store of the second screen, whose pinia became active when it was mounted.
    expect(useNotificationStore().notificationList.map((n) => [n.type, n.message])).toEqual([['danger', FORM_LOAD_FAILED]])
    const again = failing.findAll('button').find((b) => b.text() === 'Se connecter')!
    expect(again.attributes('aria-busy')).toBeUndefined()
    // The typed address stays and the button is free again, so the agent can retry without
    // retyping.
    expect((failing.get('input[type="email"]').element as HTMLInputElement).value).toBe('agent@vesk.test')
    // The single login request comes from the first screen; the one whose form code failed sent
    // none.
    expect(posts('/api/auth/login')).toHaveLength(1)
    wrapper.unmount()
    failing.unmount()
  })

  it('signs in with the password road', async () => {
    const wrapper = await mountSignIn()
    await askForCode(wrapper, 'agent@vesk.test')
    // The link to the password appears only after the e-mail has been submitted, so this road
    // starts with a code request too.
    await vi.waitFor(() => expect(wrapper.find('.auth-link').exists()).toBe(true))
    await wrapper.get('.auth-link').trigger('click')
    await wrapper.get('input[type="password"]').setValue('Vesk2027!')
    await wrapper.findAll('button').find((b) => b.text() === 'Valider')!.trigger('click')
    await vi.waitFor(() => expect(pageLoad.at).toHaveBeenCalledWith('/personal'))
    expect(posts('/api/auth/callback-with-pwd').map((r) => r.body)).toEqual([{ email: 'agent@vesk.test', code: '', password: 'Vesk2027!' }])
    wrapper.unmount()
  })
})
