import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick } from 'vue'
import { signInSchema } from './authForms'
import { useLazyForm } from './useLazyForm'

function setup(load = vi.fn(async () => signInSchema)) {
  const scope = effectScope()
  const form = scope.run(() => useLazyForm({ email: '', code: '', password: '' }, load))!
  return { form, load, stop: () => scope.stop() }
}

describe('useLazyForm', () => {
  it('loads the schema on the first validation only, and once', async () => {
    const { form, load } = setup()
    await flushPromises()
    expect(load).not.toHaveBeenCalled()

    const onValid = vi.fn()
    const submit = form.handleSubmit(onValid)
    await submit()
    form.values.email = 'agent@vesk.test'
    await submit()
    expect(load).toHaveBeenCalledTimes(1)
    expect(onValid).toHaveBeenCalledTimes(1)
    expect(onValid).toHaveBeenCalledWith({ email: 'agent@vesk.test', code: '', password: '' })
  })

  it.each([
    ['', "L'adresse e-mail est requise"],
    ['pas-une-adresse', "L'adresse e-mail n'est pas valide"],
  ])('runs nothing and keeps the message for the e-mail %j', async (email, message) => {
    const { form } = setup()
    form.values.email = email
    const onValid = vi.fn()
    await form.handleSubmit(onValid)()
    expect(onValid).not.toHaveBeenCalled()
    expect(form.errors.email).toBe(message)
  })

  it('follows the typed value with its error, leaving the other fields alone', async () => {
    const { form } = setup()
    form.setFieldError('password', 'gardé')
    form.values.email = 'agent@'
    await nextTick()
    await vi.waitFor(() => expect(form.errors.email).toBe("L'adresse e-mail n'est pas valide"))
    form.values.email = 'agent@vesk.test'
    await nextTick()
    await vi.waitFor(() => expect(form.errors.email).toBeUndefined())
    expect(form.errors.password).toBe('gardé')
  })

  it('keeps a server error set on a field until its value changes', async () => {
    const { form } = setup()
    form.values.email = 'inconnu@vesk.test'
    await form.handleSubmit(() => form.setFieldError('email', 'Aucun compte ne correspond à cette adresse e-mail.'))()
    await flushPromises()
    expect(form.errors.email).toBe('Aucun compte ne correspond à cette adresse e-mail.')
  })

  it('tries the load again after it failed', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(signInSchema)
    const { form } = setup(load)
    form.values.email = 'agent@vesk.test'
    const onValid = vi.fn()
    await expect(form.handleSubmit(onValid)()).rejects.toThrow('offline')
    await form.handleSubmit(onValid)()
    expect(onValid).toHaveBeenCalledTimes(1)
  })

  it('checks nothing once its scope is gone', async () => {
    const { form, load, stop } = setup()
    stop()
    form.values.email = 'x'
    await flushPromises()
    expect(load).not.toHaveBeenCalled()
  })
})
