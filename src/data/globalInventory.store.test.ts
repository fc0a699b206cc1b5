/*
 * Drives the inventory store against a simulated server and checks both what it keeps in its state
 * and which requests leave it. The first groups cover field errors, loading, saving and the busy
 * flags, where a refused overlapping call shows as a missing request. The last group runs on a
 * fake clock: typing changes the form, a watcher starts a 500 ms timer, and the save goes out when
 * that timer ends or, if a load or save is running then, once that is over. Vue runs watchers
 * asynchronously, so these tests await `nextTick()` after typing before they move the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { sumOfValues } from '@/domain/inventoryFigures'
import { useNotificationStore } from '@/stores/notification'
import { useUserSessionStore } from '@/stores/userSession'
import { ApiError } from './apiClient'
import { assignFieldErrors, useGlobalInventoryStore } from './globalInventory.store'
import { postInventory } from './inventory.api'
import { rejection, useDataServer } from './testHarness'

const { server, sent, answer } = useDataServer()

beforeEach(() => {
  // The store takes `sale_point_id` from the session when it is created and again on a reset, so
  // the user must be set before a test asks for the store. The '11' in the expected forms comes
  // from here.
  useUserSessionStore().setUser({ id: '4', sale_point_id: '11' })
})

afterEach(() => {
  // `openDay` leaves the clock faked. It is given back here rather than at the end of a test, so
  // that a failed test does not leave the next one waiting on a clock that stands still.
  vi.useRealTimers()
})

describe('assignFieldErrors', () => {
  // A list gives its first entry, a bare text is taken whole, and a field name that is empty once
  // trimmed is skipped. `pistols.0.index_end` stays one flat key and does not become a nested
  // object. With no errors at all the target comes back as it was, here `{}`.
  it.each([
    [{ operation_date: ['obligatoire', 'invalide'], sale_point_id: ['inconnu'] }, { operation_date: 'obligatoire', sale_point_id: 'inconnu' }],
    [{ motif: 'texte seul' }, { motif: 'texte seul' }],
    [{ ' ': ['sans nom'], '': ['vide'], 'pistols.0.index_end': ['trop petit'] }, { 'pistols.0.index_end': 'trop petit' }],
    [undefined, {}],
  ])('%j gives %j', (errors, expected) => {
    expect(assignFieldErrors({}, errors as Record<string, unknown>)).toEqual(expected)
  })
})

describe('GlobalInventoryStore', () => {
  it('starts with a fresh form for the user’s sale point, and reset drops the debt list', async () => {
    const store = useGlobalInventoryStore()
    expect(store.form).toEqual({ debt_repayments: [], operation_date: '', expense_amount_cash: 0, expense_amount_cash_approuved_by: '', sale_point_id: '11' })
    store.globalInventory = { id: '1' }
    store.reset()
    expect(store.form).toEqual({ operation_date: '', expense_amount_cash: 0, expense_amount_cash_approuved_by: '', sale_point_id: '11' })
    expect(store.globalInventory).toEqual({})

    // A creation posts the form as it stands, so the key has to be absent from the form after a
    // reset; the empty list of a fresh form would otherwise travel with it.
    await postInventory({ ...store.form, operation_date: '2027-01-01' })
    expect(sent('POST', '/api/inventories')[0].body).not.toHaveProperty('debt_repayments')
  })

  it('loads an inventory; a second load or a save while it runs sends nothing and resolves with no value', async () => {
    const store = useGlobalInventoryStore()
    const day = { id: '503', operation_date: '2026-12-30', inventory_items: [{ id: '5031' }] }
    answer('GET', '/api/inventories/503', { data: day })
    const first = store.getInventory('503')
    // The flag rises before the first await, so the two calls below meet it although the load has
    // only begun. The form holds no id here: had `updateInventory` got as far as `putInventory`,
    // it would have rejected for the missing id instead of resolving.
    expect(store.isLoading).toBe(true)
    await expect(store.getInventory('503')).resolves.toBeUndefined()
    await expect(store.updateInventory()).resolves.toBeUndefined()
    expect(await first).toEqual(day)
    expect(store.globalInventory).toEqual(day)
    expect(store.isLoading).toBe(false)
    expect(sent('GET', '/api/inventories/503')).toHaveLength(1)
    expect(sent('PUT', '/api/inventories/503')).toHaveLength(0)
  })

  it('keeps the loaded inventory and clears its flag when a load fails', async () => {
    const store = useGlobalInventoryStore()
    await store.getInventory('503')
    // The record is assigned only after the fetch resolves, so a 404 leaves 503 in place, and the
    // flag falls in a `finally`. A failed load raises no notification of its own; the caller
    // receives the `ApiError`.
    answer('GET', '/api/inventories/nope', { message: 'Inventaire introuvable.' }, 404)
    const error = await rejection(store.getInventory('nope'))
    expect(error).toBeInstanceOf(ApiError)
    expect((error as ApiError).status).toBe(404)
    expect(store.globalInventory.id).toBe('503')
    expect(store.isLoading).toBe(false)
    expect(useNotificationStore().notificationList).toEqual([])
  })

  it('saves the whole form and keeps the first error of each field of a refusal, without a notification', async () => {
    const store = useGlobalInventoryStore()
    await store.getInventory('504')
    // `setForm` makes a shallow copy, so the amount and approver set below do not reach
    // `globalInventory`. It also notes the record's comment as saved, which keeps the automatic
    // save out of this test.
    store.setForm(store.globalInventory)
    store.form.expense_amount_cash = 5000
    store.form.expense_amount_cash_approuved_by = ''
    answer('PUT', '/api/inventories/504', { message: 'Refusé', errors: { expense_amount_cash_approuved_by: ['Choisissez un approbateur.', 'Second message'] } }, 422)
    const error = await rejection(store.updateInventory())
    expect((error as ApiError).status).toBe(422)
    expect(store.errorForm).toEqual({ expense_amount_cash_approuved_by: 'Choisissez un approbateur.' })
    expect(useNotificationStore().notificationList).toEqual([])

    // A refusal leaves the form as typed, so only the approver has to change and the 5000 goes out
    // again. Two updates have been sent by the end, which is why `at(-1)` is used to read the
    // accepted one.
    store.form.expense_amount_cash_approuved_by = '1101'
    answer('PUT', '/api/inventories/504', { data: { id: '504', state: 'answered' } })
    expect(await store.updateInventory()).toEqual({ id: '504', state: 'answered' })
    expect(sent('PUT', '/api/inventories/504').at(-1)?.body).toMatchObject({ id: '504', expense_amount_cash: 5000, expense_amount_cash_approuved_by: '1101', inventory_items: expect.any(Array) })
  })

  it('drops the previous field errors on the next failure', async () => {
    const store = useGlobalInventoryStore()
    store.setForm({ id: '504' })
    // `setErrorForm` fills a new object instead of adding to the old one, so `global_comments`
    // disappears although the refusal does not mention it. If the two were merged, a corrected
    // field would keep its old error.
    store.setErrorForm({ global_comments: ['ancien'] })
    server.control.fail({ method: 'PUT', path: '/api/inventories/504', status: 422, body: { message: 'Refus', errors: { expense_amount_cash: ['premier', 'second'] } }, times: 1 })
    await rejection(store.updateInventory())
    expect(store.errorForm).toEqual({ expense_amount_cash: 'premier' })
  })

  it('puts the day’s debt map into the form, once at a time, and keeps it on failure', async () => {
    const store = useGlobalInventoryStore()
    const params = { sale_point_id: '11', date: '2026-12-31', type_sale_point: 'CLT-STN' }
    answer('GET', '/api/debt-repayments/get-total-debt-for-day', { data: { 'DR-0101': 500, 'DR-0102': 250 } })
    const running = store.getAllDebtOfDay(params)
    // Debts have a busy flag of their own, separate from the one shared by loads and saves. The
    // second call finds it raised, so a single query is recorded. The form takes the map itself,
    // and its values add up to 500 + 250 = 750.
    await expect(store.getAllDebtOfDay(params)).resolves.toBeUndefined()
    await expect(running).resolves.toEqual({ 'DR-0101': 500, 'DR-0102': 250 })
    expect(sumOfValues(store.form.debt_repayments)).toBe(750)
    expect(sent('GET', '/api/debt-repayments/get-total-debt-for-day').map((request) => request.query)).toEqual([params])

    server.control.fail({ method: 'GET', path: '/api/debt-repayments/get-total-debt-for-day', status: 500, times: 1 })
    await expect(store.getAllDebtOfDay(params)).rejects.toBeInstanceOf(ApiError)
    expect(store.form.debt_repayments).toEqual({ 'DR-0101': 500, 'DR-0102': 250 })
    expect(store.isLoadingDebtOfDay).toBe(false)
  })

  it('lists the inventories still to be paid, and reports a refusal with its field errors', async () => {
    const store = useGlobalInventoryStore()
    const draft = { start: '2026-12-01', end: '2026-12-31', sale_point_id: '11', type_sale_point: 'CLT-STN', user: [], site: [] }
    answer('POST', '/api/inventories/forPayments', { data: [{ id: '502' }] })
    const list = await store.getInventoriesForPayments(draft)
    expect(list).toEqual([{ id: '502' }])
    expect(store.globalInventories.data).toEqual(list)
    expect(sent('POST', '/api/inventories/forPayments')[0].body).toEqual(draft)

    answer('POST', '/api/inventories/forPayments', { message: 'Période incomplète.', errors: { start: ['La date de début est obligatoire.'] } }, 422)
    // Unlike a load or an update, this call reports its own failure: it notifies, fills the field
    // errors, then rethrows. The list is replaced only on success, so the first answer is still
    // there afterwards.
    const error = await rejection(store.getInventoriesForPayments({ ...draft, start: '' }))
    expect((error as ApiError).status).toBe(422)
    expect(store.errorForm).toEqual({ start: 'La date de début est obligatoire.' })
    expect(useNotificationStore().notificationList.map((n) => [n.type, n.message])).toEqual([['danger', 'Période incomplète.']])
    expect(store.globalInventories.data).toEqual(list)
  })

  it('falls back on the body’s error text when it has no message', async () => {
    const store = useGlobalInventoryStore()
    // The text is looked for in `message`, then `error`, then the failure's own message. This body
    // has only `error`, so the second step supplies it.
    server.control.fail({ method: 'POST', path: '/api/inventories/forPayments', status: 500, body: { error: 'Service indisponible' }, times: 1 })
    await rejection(store.getInventoriesForPayments({ start: '2026-12-01', end: '2026-12-31' }))
    expect(useNotificationStore().notificationList.map((n) => n.message)).toEqual(['Service indisponible'])
  })
})

describe('automatic save of the day’s comment', () => {
  // The day is loaded before the clock is faked, so that load needs no manual advance. From then
  // on the save delay and the server's `delayMs` pass only when a test moves the clock.
  async function openDay() {
    const store = useGlobalInventoryStore()
    await store.getInventory('503')
    vi.useFakeTimers()
    return store
  }

  const commentSaves = () => sent('PUT', '/api/inventories/503').length

  it('sends nothing when a loaded day is copied into the form unchanged, and saves a changed comment once, 500 ms later', async () => {
    const store = await openDay()
    // The watcher sees the form change, but the comment equals the one `setForm` noted as saved,
    // so no timer starts. Without that note, merely opening a day that has a comment would send it
    // back to the server.
    store.setForm(store.globalInventory)
    await nextTick()
    await vi.advanceTimersByTimeAsync(2000)
    expect(commentSaves()).toBe(0)

    store.form.global_comments = 'Coupure de courant de 14h à 16h.'
    await nextTick()
    // The limit is checked from both sides: nothing has left at 499 ms, and one more millisecond
    // fires the timer. The advance by 0 then lets the promises of the save run before the requests
    // are counted.
    await vi.advanceTimersByTimeAsync(499)
    expect(commentSaves()).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    await vi.advanceTimersByTimeAsync(0)
    expect(commentSaves()).toBe(1)
    await vi.advanceTimersByTimeAsync(2000)
    expect(commentSaves()).toBe(1)
  })

  it('saves a comment due while the day reloads once the load ends, and only what is not yet saved', async () => {
    const store = await openDay()
    // The blank comment becomes the saved value, so `Panne` counts as a change whatever comment
    // the loaded day had.
    store.setForm({ ...store.globalInventory, global_comments: '' })
    store.form.global_comments = 'Panne'
    await nextTick()
    // With a delay and no status, `fail` only slows the answer. The timer ends at 500 ms, finds
    // the load running and leaves the save waiting; at 1000 ms the flag falls and the watcher on
    // it sends the save. Hence no request at 600 ms and one by 1100 ms. The reload fills
    // `globalInventory`, not the form, so `Panne` is still there to send.
    server.control.fail({ method: 'GET', path: '/api/inventories/503', delayMs: 1000, times: 1 })
    const reload = store.getInventory('503')
    await vi.advanceTimersByTimeAsync(600)
    expect(commentSaves()).toBe(0)
    await vi.advanceTimersByTimeAsync(500)
    await reload
    await vi.advanceTimersByTimeAsync(0)
    expect(commentSaves()).toBe(1)
    expect(sent('PUT', '/api/inventories/503')[0].body).toMatchObject({ global_comments: 'Panne' })

    // Saved by another call while its own save waited: not sent twice.
    store.form.global_comments = 'Panne réparée'
    await nextTick()
    server.control.fail({ method: 'PUT', path: '/api/inventories/503', delayMs: 1000, times: 1 })
    // This update already carries the new comment. The timer ends at 500 ms while it runs; when
    // the flag falls at 1000 ms, the waiting save finds the form's comment equal to the one just
    // saved and stops. The total of 2 is the earlier `Panne` save plus this update.
    const update = store.updateInventory()
    await vi.advanceTimersByTimeAsync(1200)
    await update
    await vi.advanceTimersByTimeAsync(0)
    expect(commentSaves()).toBe(2)
    await vi.advanceTimersByTimeAsync(2000)
    expect(commentSaves()).toBe(2)
  })

  it.each([
    ['the store is reset while the save waits for a load', async (store: ReturnType<typeof useGlobalInventoryStore>) => {
      server.control.fail({ method: 'GET', path: '/api/inventories/503', delayMs: 1000, times: 1 })
      const reload = store.getInventory('503')
      await vi.advanceTimersByTimeAsync(600)
      // The timer has already ended, so the reset must also forget the record whose save was
      // waiting. It lowers the busy flag at once, which wakes the watcher that sends waiting
      // saves, and that watcher finds no record. The load still running leaves the flag alone when
      // it ends, because the reset moved the ticket on.
      store.reset()
      await vi.advanceTimersByTimeAsync(500)
      await reload
    }],
    ['the store is reset before the save is due', async (store: ReturnType<typeof useGlobalInventoryStore>) => {
      await vi.advanceTimersByTimeAsync(300)
      store.reset()
    }],
    ['another day is copied into the form before the save is due', async (store: ReturnType<typeof useGlobalInventoryStore>) => {
      await vi.advanceTimersByTimeAsync(300)
      // `setForm` does not cancel the timer, and the watcher returns on the blank comment before
      // it would. The timer therefore still ends at 500 ms; what drops the save is that its
      // record, 503, no longer matches the form's id, 504.
      store.setForm({ id: '504', global_comments: '' })
    }],
  ])('drops a pending save when %s', async (_case, leave) => {
    const store = await openDay()
    store.setForm({ ...store.globalInventory, global_comments: '' })
    store.form.global_comments = 'Panne'
    await nextTick()
    await leave(store)
    await vi.advanceTimersByTimeAsync(2000)
    // Updates to every address are looked at, since a misdirected save would go to the record now
    // in the form, such as 504, and not to 503.
    expect(server.control.requests.filter((r) => r.method === 'PUT')).toEqual([])
  })

  it('sends one update 500 ms after the last of letters typed within 500 ms of each other', async () => {
    const store = await openDay()
    store.setForm({ ...store.globalInventory, global_comments: '' })
    // The letters fall at 0, 300, 600 and 900 ms and each restarts the timer, so it is last due at
    // 1400 ms. The loop ends at 1200 ms with nothing sent, and 200 ms more reach the limit.
    // Without the restart, a half-typed `Pa` would have left at 500 ms.
    for (const text of ['P', 'Pa', 'Pan', 'Panne']) {
      store.form.global_comments = text
      await nextTick()
      await vi.advanceTimersByTimeAsync(300)
    }
    expect(commentSaves()).toBe(0)
    await vi.advanceTimersByTimeAsync(200)
    await vi.advanceTimersByTimeAsync(0)
    expect(commentSaves()).toBe(1)
    expect(sent('PUT', '/api/inventories/503')[0].body).toMatchObject({ global_comments: 'Panne' })
  })

  it('schedules nothing for a blank comment, while a save already scheduled still runs', async () => {
    const store = await openDay()
    store.setForm({ ...store.globalInventory, global_comments: '' })
    store.form.global_comments = 'P'
    await nextTick()
    await vi.advanceTimersByTimeAsync(100)
    // The watcher returns on a blank text before it clears the timer, so the save started by `P`
    // still runs at 500 ms. It sends the form as it stands then, with the blank comment and not
    // the `P`. With no save pending, as in the last step, a blank text sends nothing.
    store.form.global_comments = '   '
    await nextTick()
    await vi.advanceTimersByTimeAsync(2000)
    expect(commentSaves()).toBe(1)
    store.form.global_comments = ''
    await nextTick()
    await vi.advanceTimersByTimeAsync(2000)
    expect(commentSaves()).toBe(1)
  })
})
