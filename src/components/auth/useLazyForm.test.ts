/*
 * Runs the lazy form with the real sign-in schema, handed over by a load spy so each test can
 * count, delay or fail the loading. The tests cover both ways into a check, a submit and a changed
 * value, which share one cached schema. Some set a value and submit in the same tick, so the
 * submit's check starts before the field's watcher runs.
 */
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick } from 'vue'
import { useNotificationStore } from '@/stores/notification'
import { signInSchema } from './authForms'
import { FORM_LOAD_FAILED, useLazyForm } from './useLazyForm'

/**
 * The default spy is built anew on each call, so load counts don't carry over between tests.
 */
function setup(load = vi.fn(async () => signInSchema)) {
  const scope = effectScope()
  // The effect scope stands in for a component: it owns the field watchers, and stopping it ends
  // them.
  const form = scope.run(() => useLazyForm({ email: '', code: '', password: '' }, load))!
  return { form, load, stop: () => scope.stop() }
}

/** A promise settled by hand, for a load or an answer that takes its time. */
function deferred<T = void>() {
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<T>((ok, fail) => ((resolve = ok), (reject = fail)))
  return { promise, resolve, reject }
}

describe('useLazyForm', () => {
  // useLazyForm opens the notification store as it is set up, so a Pinia must be active first; a
  // new one per test starts with no notifications.
  beforeEach(() => setActivePinia(createPinia()))

  it('loads the schema on the first validation only, and once', async () => {
    const { form, load } = setup()
    await flushPromises()
    expect(load).not.toHaveBeenCalled()

    const onValid = vi.fn()
    const submit = form.handleSubmit(onValid)
    // With an empty e-mail this submit loads the schema and fails the check; the one after the
    // e-mail is filled reuses the loaded schema, hence one load and one onValid call.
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
    // Parsing covers the whole form and finds no fault with the password, so this message survives
    // only because a watcher refreshes its own field's error and no other.
    form.setFieldError('password', 'gardé')
    form.values.email = 'agent@'
    // The tick lets the watcher run, but its check is asynchronous, so the error is then polled
    // for.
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
    // The message is set inside onValid because the submit's check rewrites every field's error
    // just before; set any earlier, it would be wiped.
    await form.handleSubmit(() => form.setFieldError('email', 'Aucun compte ne correspond à cette adresse e-mail.'))()
    await flushPromises()
    expect(form.errors.email).toBe('Aucun compte ne correspond à cette adresse e-mail.')
  })

  it('is busy from the tap until the answer, the first load included, and takes no second tap meanwhile', async () => {
    const schema = deferred<typeof signInSchema>()
    const answer = deferred()
    const { form } = setup(vi.fn(() => schema.promise))
    form.values.email = 'agent@vesk.test'
    const onValid = vi.fn(() => answer.promise)
    const submit = form.handleSubmit(onValid)

    // Not awaited: the busy flag is raised before the handler's first await, so it can be read
    // right after the call.
    const first = submit()
    expect(form.submitting.value).toBe(true)
    // The schema is still pending here, so this await can only end because the busy handler
    // returns at once.
    await submit()
    schema.resolve(signInSchema)
    await flushPromises()
    expect(onValid).toHaveBeenCalledTimes(1)
    expect(form.submitting.value).toBe(true)
    answer.resolve()
    await first
    expect(form.submitting.value).toBe(false)
  })

  it('ends busy when the check fails', async () => {
    const { form } = setup()
    await form.handleSubmit(vi.fn())()
    expect(form.submitting.value).toBe(false)
    expect(form.errors.email).toBe("L'adresse e-mail est requise")
  })

  it('reports a form code that fails to load, leaves the form as it was, and loads it again on the next tap', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Only the first load is rejected. The e-mail's watcher joins that same load and swallows its
    // failure, so the submit alone reports it, once.
    const load = vi.fn().mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module')).mockResolvedValue(signInSchema)
    const { form } = setup(load)
    form.values.email = 'agent@vesk.test'
    form.setFieldError('email', 'gardé')
    const onValid = vi.fn()

    await form.handleSubmit(onValid)()
    expect(useNotificationStore().notificationList.map((n) => [n.type, n.message])).toEqual([['danger', FORM_LOAD_FAILED]])
    expect(onValid).not.toHaveBeenCalled()
    expect(form.submitting.value).toBe(false)
    expect({ ...form.values }).toEqual({ email: 'agent@vesk.test', code: '', password: '' })
    // Errors are written only after a parse, which a failed load never reaches.
    expect(form.errors.email).toBe('gardé')

    await form.handleSubmit(onValid)()
    expect(load).toHaveBeenCalledTimes(2)
    expect(onValid).toHaveBeenCalledTimes(1)
  })

  it('checks nothing once its scope is gone', async () => {
    const { form, load, stop } = setup()
    // Stopped before the value changes, so no watcher is left to start the check that would load
    // the schema.
    stop()
    form.values.email = 'x'
    await flushPromises()
    expect(load).not.toHaveBeenCalled()
  })
})
