/*
 * Runs the credit limit screens (creation, editing, details, list) against a fake server and
 * checks them from the outside. A test opens a path as a seeded account, acts on the rendered
 * elements, then compares four things: the requests the server recorded, the notifications, the
 * current route and the draft in the form store. Seeded rows and planned failures have to be
 * changed before the request they are meant to affect. Answers arrive asynchronously, so most
 * results are awaited with vi.waitFor, and a count of requests is read once the answer has shown.
 */
import { flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import type { RouteRecordRaw } from 'vue-router'
import { useFakeServer } from '~fake/testing'
import type { User } from '@/data/session.types'
import { useCreditFormStore } from '@/stores/creditFormStore'
import { closeScreens, longPress, notifications, openAt as openScreen, requestsTo, TIMERS_ONLY } from '../testHarness'

const server = useFakeServer()

const routes: RouteRecordRaw[] = [
  { name: 'app', path: '/app', component: { render: () => h('p', 'home') } },
  { name: 'app-credit-plafonds', path: '/app/credit-plafonds', component: () => import('./index.vue') },
  { name: 'app-credit-plafonds-create', path: '/app/credit-plafonds/create', component: () => import('./create.vue') },
  { name: 'app-credit-plafonds-id-edit', path: '/app/credit-plafonds/:id/edit', component: () => import('./[id]/edit.vue'), props: true },
  { name: 'app-credit-plafonds-id', path: '/app/credit-plafonds/:id', component: () => import('./[id]/index.vue'), props: true },
]

// The mutations log their failures; the tests read them from the notifications.
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {})
})
afterEach(() => {
  closeScreens()
})

/** The screens behind a router, signed in as a seeded account with its profile's rights. */
const openAt = (path: string, email?: string) =>
  openScreen(server, path, {
    routes,
    email,
    // The seeded user holds its company as an id in company_connected. The session record gets the
    // company's row instead, or undefined when no row has that id.
    record: (user) => ({ ...user, company: server.ctx.db.companies.find((c) => c.id === user.company_connected) }) as unknown as User,
    fetches: true,
  })

const requests = (method: string, path: string) => requestsTo(server, method, path)
const saveButton = (wrapper: VueWrapper) => wrapper.find('.cp-save-bar button')
/**
 * Returns the server's own row, not a copy: writing to it changes what the next fetch answers. It
 * is looked up at each call, so a replaced list is seen too.
 */
const limit = (id: string) => server.ctx.db.creditPlafonds.find((entry) => entry.id === id)!

/**
 * Stands for the agent coming back to the page, which makes the screens fetch again. The flush
 * does not wait for a slow answer, so callers wait for the request themselves.
 */
async function regainFocus(): Promise<void> {
  window.dispatchEvent(new Event('visibilitychange'))
  await flushPromises()
}

describe('creation', () => {
  it('starts empty even after an edit, sends the whole draft with the picked customer and shows the list', async () => {
    const { wrapper, router } = await openAt('/app/credit-plafonds/create')
    // Leaves an edited record in the store, as the edit screen would. Going to the list and back
    // to creation must clear it, or the new limit would be sent with the id and customer of the
    // old one.
    useCreditFormStore().setForm({ id: '511', customer_id: '1003', customer: { name: 'Ambassade' }, credit_plafond: 5 })
    await router.push('/app/credit-plafonds')
    await router.push('/app/credit-plafonds/create')
    await flushPromises()
    // toEqual takes an undefined key as absent, so an id or customer left over with a value would
    // fail here.
    expect(useCreditFormStore().form).toEqual({ customer_id: '', third_party_text: '', credit_plafond: 0, credit_limit_payment_by_days: 0, expire_date: '', is_flexible: false })

    await wrapper.find('.cp-form-customer').trigger('click')
    // The customers arrive after the sheet has opened. Searching before the rows are there would
    // prove nothing about the filter.
    await vi.waitFor(() => expect(wrapper.findAll('.customer-row').length).toBeGreaterThan(0))
    await wrapper.find('.ka-sheet-search input').setValue('adjovi')
    // The match ignores case. The list has to be down to this one row, because the click below
    // takes the first row it finds.
    expect(wrapper.findAll('.customer-name').map((n) => n.text())).toEqual(['Transports Adjovi SARL'])
    await wrapper.find('.customer-row').trigger('click')
    expect(wrapper.find('.ka-sheet').exists()).toBe(false)
    expect((wrapper.find('.cp-form-customer').element as HTMLInputElement).value).toBe('Transports Adjovi SARL')

    // The fields are given text, while the body checked below must hold numbers: '2500000' becomes
    // 2500000 and '45' becomes 45.
    await wrapper.find('.cp-form-amount').setValue('2500000')
    await wrapper.find('.cp-form-delay').setValue('45')
    await wrapper.find('.cp-form-date').setValue('2027-06-30')
    await wrapper.find('.cp-form-flexible').setValue(true)
    await saveButton(wrapper).trigger('click')
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('app-credit-plafonds'), { timeout: 5000 })

    // The whole body is compared, so an extra key fails as well. third_party_text is not typed by
    // the agent: it follows from the customer picked.
    expect(requests('POST', '/api/credit-plafond-customers')[0].body).toEqual({
      customer_id: '1002',
      third_party_text: 'Transports Adjovi SARL',
      credit_plafond: 2500000,
      credit_limit_payment_by_days: 45,
      expire_date: '2027-06-30',
      is_flexible: true,
    })
    expect(notifications()).toEqual([])
  })

  it('shows the refusal, keeps the draft and lets the agent try again', async () => {
    const { wrapper, router } = await openAt('/app/credit-plafonds/create')
    await wrapper.find('.cp-form-amount').setValue('1000')
    await saveButton(wrapper).trigger('click')
    await vi.waitFor(() => expect(notifications()).toEqual([['danger', 'Le champ client est obligatoire.']]))
    // The empty customer does reach the server, so the message shown is the server's refusal and
    // not a check made by the screen.
    expect(requests('POST', '/api/credit-plafond-customers')[0].body).toMatchObject({ customer_id: '', credit_plafond: 1000 })
    expect(router.currentRoute.value.name).toBe('app-credit-plafonds-create')
    expect(useCreditFormStore().form.credit_plafond).toBe(1000)
    // The button has to leave its loading state after a refusal, since a click on a loading button
    // sends nothing.
    await vi.waitFor(() => expect(saveButton(wrapper).classes()).not.toContain('is-loading'))
  })

  it('shows the failure own text when the answer has no message', async () => {
    const { wrapper } = await openAt('/app/credit-plafonds/create')
    // An empty body leaves the screen without a message to repeat, so it must bring its own. The
    // test asks for some text and leaves the wording free.
    server.control.fail({ method: 'POST', path: '/api/credit-plafond-customers', status: 500, body: {} })
    await saveButton(wrapper).trigger('click')
    await vi.waitFor(() => expect(notifications()).toHaveLength(1))
    expect(notifications()[0][0]).toBe('danger')
    expect(notifications()[0][1]).not.toBe('')
  })

  it('sends one request for a double tap', async () => {
    const { wrapper } = await openAt('/app/credit-plafonds/create')
    // The 50 ms delay keeps the first request open while the second click comes. With an immediate
    // answer the second click could be a rightful new attempt.
    server.control.fail({ method: 'POST', path: '/api/credit-plafond-customers', delayMs: 50, status: 422, body: { message: 'Refusé' } })
    await saveButton(wrapper).trigger('click')
    await saveButton(wrapper).trigger('click')
    await vi.waitFor(() => expect(notifications()).toEqual([['danger', 'Refusé']]))
    expect(requests('POST', '/api/credit-plafond-customers')).toHaveLength(1)
  })
})

describe('editing', () => {
  // Reads the live value of the input. While the field is not rendered, reading element throws,
  // which vi.waitFor takes as a reason to try again.
  const field = (wrapper: VueWrapper, name: string) => (wrapper.find(name).element as HTMLInputElement)

  it('fills every field from the record and saves it to its own id, then shows its details', async () => {
    const { wrapper, router } = await openAt('/app/credit-plafonds/511/edit')
    await vi.waitFor(() => expect(field(wrapper, '.cp-form-customer').value).toBe('Ambassade de Lorvanie'))
    // The amount is shown with thousands separators, yet it is typed as bare digits and saved as a
    // number.
    expect(field(wrapper, '.cp-form-amount').value).toBe('1,500,000')
    expect(field(wrapper, '.cp-form-delay').value).toBe('30')
    expect(field(wrapper, '.cp-form-date').value).toBe('2027-01-31')
    expect(field(wrapper, '.cp-form-flexible').checked).toBe(true)

    await wrapper.find('.cp-form-amount').setValue('1750000')
    await saveButton(wrapper).trigger('click')
    // Allows five seconds in place of vi.waitFor's default of one: the save must be answered and
    // the details screen, imported on demand, must load.
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/app/credit-plafonds/511'), { timeout: 5000 })
    // The record's flag comes as 1: it goes back as the flag it means.
    expect(requests('PUT', '/api/credit-plafond-customers/511')[0].body).toMatchObject({ id: '511', customer_id: '1003', credit_plafond: 1750000, is_flexible: true })
    // Separators and currency are stripped before comparing. Waiting matters here, as the details
    // may still be loading when the route has changed.
    await vi.waitFor(() => expect(wrapper.find('.cp-details-amount').text().replace(/\D/g, '')).toBe('1750000'))
  })

  it('keeps what the agent typed when the page regains focus and the record is fetched again', async () => {
    const { wrapper } = await openAt('/app/credit-plafonds/511/edit')
    await vi.waitFor(() => expect(field(wrapper, '.cp-form-amount').value).toBe('1,500,000'))
    await wrapper.find('.cp-form-amount').setValue('999')
    // Gives the server a value that differs from both the loaded and the typed amount. If the
    // second fetch refilled the form, 42 would appear in place of 999.
    limit('511').credit_plafond = 42
    // A starting count, so that the wait below proves a new fetch took place. Without that proof
    // the test would pass even if nothing had been fetched again.
    const gets = requests('GET', '/api/credit-plafond-customers/511').length

    await regainFocus()
    await vi.waitFor(() => expect(requests('GET', '/api/credit-plafond-customers/511').length).toBe(gets + 1))
    // The request is recorded before its answer has been handled. This flush gives the answer the
    // chance to overwrite the field.
    await flushPromises()

    expect(field(wrapper, '.cp-form-amount').value).toBe('999')
    expect(useCreditFormStore().form).toMatchObject({ id: '511', credit_plafond: 999 })
  })

  it('takes the fresh record over the cached one', async () => {
    const { wrapper, router } = await openAt('/app/credit-plafonds/511')
    await vi.waitFor(() => expect(wrapper.find('.cp-details-delay').text()).toBe('30 Jrs'))
    // The details screen has already cached 30, so 60 can come from a fresh fetch alone. An edit
    // form filled once from the cache and then left alone would stay at 30.
    limit('511').credit_limit_payment_by_days = 60
    await router.push('/app/credit-plafonds/511/edit')
    await vi.waitFor(() => expect(field(wrapper, '.cp-form-delay').value).toBe('60'))
  })

  it('keeps what the agent typed over the cached copy while the fresh one loads', async () => {
    const { wrapper, router } = await openAt('/app/credit-plafonds/511')
    await vi.waitFor(() => expect(wrapper.find('.cp-details-delay').text()).toBe('30 Jrs'))
    limit('511').credit_limit_payment_by_days = 90
    // With no status given, the call is just slowed down and still answers with the record. This
    // leaves 80 ms in which the form shows the cached copy.
    server.control.fail({ method: 'GET', path: '/api/credit-plafond-customers/511', delayMs: 80, times: 1 })
    await router.push('/app/credit-plafonds/511/edit')
    await flushPromises()
    expect(field(wrapper, '.cp-form-delay').value).toBe('30')
    await wrapper.find('.cp-form-delay').setValue('12')
    // Counted after the delayed fetch has left. The same count later means that no other fetch was
    // sent, so the delayed answer is the one that had its chance to replace 12 with 90.
    const gets = requests('GET', '/api/credit-plafond-customers/511').length
    // Real time, longer than the 80 ms delay, so the fresh answer has come in before the field is
    // read.
    await new Promise((resolve) => setTimeout(resolve, 120))
    await flushPromises()
    expect(requests('GET', '/api/credit-plafond-customers/511')).toHaveLength(gets)
    expect(field(wrapper, '.cp-form-delay').value).toBe('12')
    expect(useCreditFormStore().form.credit_limit_payment_by_days).toBe(12)
  })

  it('cannot save before the record has loaded, nor after its fetch failed, which it reports', async () => {
    // Slows the first fetch so that the click below falls while the record is still missing.
    // Saving then would send an empty draft over the record.
    server.control.fail({ method: 'GET', path: '/api/credit-plafond-customers/511', delayMs: 80, times: 1 })
    const { wrapper } = await openAt('/app/credit-plafonds/511/edit')
    expect(saveButton(wrapper).classes()).toContain('is-loading')
    await saveButton(wrapper).trigger('click')
    await vi.waitFor(() => expect(field(wrapper, '.cp-form-customer').value).toBe('Ambassade de Lorvanie'))
    expect(saveButton(wrapper).classes()).not.toContain('is-loading')
    expect(server.control.requests.filter((r) => r.method === 'PUT')).toEqual([])

    closeScreens()
    // No seeded limit has this id, so the fetch ends in a refusal and the form never receives a
    // record.
    const failed = await openAt('/app/credit-plafonds/777/edit')
    // The click is part of the retried block, so it is repeated until the failure shows. Saves are
    // thus tried around the moment the fetch fails, and none may lead to a PUT.
    await vi.waitFor(async () => {
      await saveButton(failed.wrapper).trigger('click')
      await flushPromises()
      expect(notifications()).toEqual([['danger', 'Plafond de crédit introuvable.']])
    })
    expect(saveButton(failed.wrapper).classes()).not.toContain('is-loading')
    expect(server.control.requests.filter((r) => r.method === 'PUT')).toEqual([])
    // The store must hold no id either, or a later save could go to a record that was never
    // loaded.
    expect(useCreditFormStore().form.id).toBeUndefined()
  })

  it('encodes the route id into the request and shows a refusal', async () => {
    // A copy of limit 512 whose id contains a slash. The router decodes cp%2F7 to cp/7, so the
    // screen has to encode it again: sent as it is, the slash would split the id into two path
    // segments.
    server.ctx.db.creditPlafonds.push({ ...limit('512'), id: 'cp/7' })
    const { wrapper, router } = await openAt('/app/credit-plafonds/cp%2F7/edit')
    await vi.waitFor(() => expect(field(wrapper, '.cp-form-customer').value).toBe('Ets Kpodji et Fils'))
    expect(requests('GET', '/api/credit-plafond-customers/cp%2F7').length).toBeGreaterThan(0)
    // Clears a required field to bring about the server's refusal. The PUT is still sent, once and
    // to the encoded id, and the agent stays on the edit screen.
    await wrapper.find('.cp-form-date').setValue('')
    await saveButton(wrapper).trigger('click')
    await vi.waitFor(() => expect(notifications()).toEqual([['danger', "Le champ date d'expiration est obligatoire."]]))
    expect(requests('PUT', '/api/credit-plafond-customers/cp%2F7')).toHaveLength(1)
    expect(router.currentRoute.value.name).toBe('app-credit-plafonds-id-edit')
  })
})

describe('details', () => {
  it('shows the record and validates a draft once, then hides the button', async () => {
    const { wrapper } = await openAt('/app/credit-plafonds/511')
    await vi.waitFor(() => expect(wrapper.find('.cp-details-customer').text()).toBe('Ambassade de Lorvanie'))
    expect(wrapper.find('.cp-details-amount').text()).toContain('FCFA')
    expect(wrapper.find('.cp-details-expire').text()).toBe('31 janvier 2027')
    expect(wrapper.find('.cp-details-delay').text()).toBe('30 Jrs')
    expect(wrapper.find('.cp-details-flexible').text()).toBe('Oui')
    expect(wrapper.find('.cp-details-state').text()).toBe('Brouillon')

    const button = wrapper.find('.cp-details-validate')
    await button.trigger('click')
    // The second click comes before the validation is answered, and must not send a second PUT.
    await button.trigger('click')
    await vi.waitFor(() => expect(notifications()).toEqual([['success', 'Plafond de crédit validé avec succès.']]))
    expect(requests('PUT', '/api/credit-plafond-customers/511/validate')).toHaveLength(1)
    // Read without another wait: by the time the success message shows, the state on screen must
    // already be the new one.
    expect(wrapper.find('.cp-details-state').text()).toBe('Validée')
    expect(wrapper.find('.cp-details-validate').exists()).toBe(false)
  })

  it('shows the failure of a validation and keeps the button', async () => {
    const { wrapper } = await openAt('/app/credit-plafonds/512')
    await vi.waitFor(() => expect(wrapper.find('.cp-details-validate').exists()).toBe(true))
    // Again a failure without a message. The limit has to stay a draft, with its button free of
    // the loading state so that the agent can try again.
    server.control.fail({ method: 'PUT', path: '/api/credit-plafond-customers/512/validate', status: 500, body: {} })
    await wrapper.find('.cp-details-validate').trigger('click')
    await vi.waitFor(() => expect(notifications()).toHaveLength(1))
    expect(notifications()[0][0]).toBe('danger')
    expect(notifications()[0][1]).not.toBe('')
    expect(wrapper.find('.cp-details-state').text()).toBe('Brouillon')
    expect(wrapper.find('.cp-details-validate').classes()).not.toContain('is-loading')
  })

  // The last two columns say whether the validation button and the edit icon are expected to be
  // visible. A validated limit can still offer editing, while the restricted account gets neither.
  it.each([
    ['a validated limit', 'superviseur@vesk.test', '510', false, true],
    ['a draft, for an agent without the credit-limit rights', 'restreint@vesk.test', '511', false, false],
  ])('shows no validation button on %s', async (_case, email, id, validate, edit) => {
    const { wrapper } = await openAt(`/app/credit-plafonds/${id}`, email)
    await vi.waitFor(() => expect(wrapper.find('.cp-details-state').exists()).toBe(true))
    const button = wrapper.find('.cp-details-validate')
    // A button that is absent and one hidden with display none both count as not shown. The edit
    // icon below must exist in both cases, and its display alone decides.
    expect(button.exists() && (button.element as HTMLElement).style.display !== 'none').toBe(validate)
    expect((wrapper.find('button[aria-label="Modifier"]').element as HTMLElement).style.display !== 'none').toBe(edit)
  })

  it('opens the edit screen of this limit from the edit icon', async () => {
    const { wrapper, router } = await openAt('/app/credit-plafonds/511')
    await wrapper.find('button[aria-label="Modifier"]').trigger('click')
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/app/credit-plafonds/511/edit'), { timeout: 5000 })
  })
})

describe('list', () => {
  const cards = (wrapper: VueWrapper) => wrapper.findAll('.ka-list-card')
  const pagerButton = (wrapper: VueWrapper, label: string) => wrapper.findAll('.document-list-page-button').find((b) => b.text() === label)!
  // Undefined before the first list request. Query values are text, so a page is compared with '1'
  // and not 1.
  const lastListQuery = () => requests('GET', '/api/credit-plafond-customers').at(-1)?.query

  it('shows the page of limits, pages between the ends and keeps a page on screen while the next loads', async () => {
    const { wrapper } = await openAt('/app/credit-plafonds')
    await vi.waitFor(() => expect(cards(wrapper)).toHaveLength(12))
    const first = cards(wrapper)[0]
    expect(first.find('.cp-card-state').text()).toBe('Brouillon')
    expect(first.find('.cp-card-customer').text()).toBe('boulangerie Le Bon Pain')
    expect(first.find('.cp-card-amount').text().replace(/\D/g, '')).toBe('800000')
    expect(first.find('.cp-card-date').text()).toBe('10/06/2026 17:25')
    expect(first.find('.cp-card-number').text()).toBe('')
    expect(wrapper.find('.document-list-page').text()).toBe('1')

    // On the first page this button must not ask for a page 0, so the last request recorded is
    // still the one for page 1.
    await pagerButton(wrapper, 'Previous').trigger('click')
    await flushPromises()
    expect(lastListQuery()?.page).toBe('1')

    // Holds back the second page for 60 ms, long enough to see the loading text together with the
    // 12 cards of the first page.
    server.control.fail({ method: 'GET', path: '/api/credit-plafond-customers', delayMs: 60, times: 1 })
    await pagerButton(wrapper, 'Next page').trigger('click')
    await vi.waitFor(() => expect(wrapper.find('.document-list-loading').exists()).toBe(true))
    expect(wrapper.find('.document-list-loading').text()).toBe('En cours de chargement')
    expect(cards(wrapper)).toHaveLength(12)
    // The seed holds 14 limits at 12 a page, which leaves 2 for the second and last page.
    await vi.waitFor(() => expect(cards(wrapper)).toHaveLength(2))
    expect(wrapper.find('.document-list-page').text()).toBe('2')

    // Nothing follows page 2, so another click on the button must leave the number of requests as
    // it is.
    const count = requests('GET', '/api/credit-plafond-customers').length
    await pagerButton(wrapper, 'Next page').trigger('click')
    await flushPromises()
    expect(requests('GET', '/api/credit-plafond-customers')).toHaveLength(count)
  })

  it('applies the search 500 ms after the last change and goes back to page 1', async () => {
    const { wrapper } = await openAt('/app/credit-plafonds')
    await vi.waitFor(() => expect(cards(wrapper)).toHaveLength(12))
    await pagerButton(wrapper, 'Next page').trigger('click')
    await vi.waitFor(() => expect(wrapper.find('.document-list-page').text()).toBe('2'))

    // The clock is faked once the page has loaded, and given back in the finally block so that a
    // failed check does not leave later tests on a stopped clock.
    vi.useFakeTimers(TIMERS_ONLY)
    try {
      await wrapper.find('button[aria-label="Rechercher"]').trigger('click')
      await flushPromises()
      const count = requests('GET', '/api/credit-plafond-customers').length
      await wrapper.find('#ccsearch').setValue('kpod')
      vi.advanceTimersByTime(300)
      await wrapper.find('#ccsearch').setValue('kpodji')
      // The second change restarts the wait. At this point 799 ms have passed since the first one,
      // so a timer that was not restarted would have fired at 500. One more millisecond sends the
      // search.
      vi.advanceTimersByTime(499)
      expect(requests('GET', '/api/credit-plafond-customers')).toHaveLength(count)
      vi.advanceTimersByTime(1)
    } finally {
      vi.useRealTimers()
    }
    await vi.waitFor(() => expect(cards(wrapper)).toHaveLength(3))
    // The search was typed on page 2, but its 3 matches fit on one page. Keeping the page number
    // would have shown an empty list.
    expect(lastListQuery()).toMatchObject({ page: '1', search: 'kpodji' })
    expect(wrapper.find('.document-list-page').text()).toBe('1')
  })

  it('shows the empty text when nothing matches', async () => {
    // Emptied before the screen opens, so that the first answer already has no rows.
    server.ctx.db.creditPlafonds = []
    const { wrapper } = await openAt('/app/credit-plafonds')
    await vi.waitFor(() => expect(wrapper.find('.document-list-empty').exists()).toBe(true))
    expect(wrapper.find('.document-list-empty').text()).toBe('Aucun plafond de crédit trouvé')
  })

  it('selects by long press and taps, deletes the selection in one request and comes back to normal', async () => {
    const { wrapper, router } = await openAt('/app/credit-plafonds')
    await vi.waitFor(() => expect(cards(wrapper)).toHaveLength(12))
    await longPress(wrapper, 0)
    // Once a long press has begun a selection, a tap adds the card to it instead of opening it,
    // which is why the route must not change.
    await cards(wrapper)[1].trigger('click')
    expect(router.currentRoute.value.name).toBe('app-credit-plafonds')
    expect(wrapper.find('.ka-list-bar-count').text()).toBe('2 Selectionnés')

    await wrapper.find('.ka-list-bar-delete').trigger('click')
    // A second tap on delete before the answer. The selection must still go out in a single
    // request.
    await wrapper.find('.ka-list-bar-delete').trigger('click')
    await vi.waitFor(() => expect(notifications()).toEqual([['success', 'plafond de crédit supprimé avec succès.']]))
    const deletions = requests('DELETE', '/api/credit-plafond-customers')
    expect(deletions).toHaveLength(1)
    // Sorted because the order of the ids in the body does not matter.
    expect((deletions[0].body as { item_ids: string[] }).item_ids.sort()).toEqual(['513', '514'])
    // The two cards on top are gone, so the third limit now comes first. The wait covers the
    // refresh of the list after the success message.
    await vi.waitFor(() => expect(cards(wrapper)[0].find('.cp-card-customer').text()).toBe('Ets Kpodji et Fils'))
    expect(wrapper.find('.ka-list-bar-count').exists()).toBe(false)
  })

  it('keeps the selection when the deletion is refused, and opens a card outside a selection', async () => {
    const { wrapper, router } = await openAt('/app/credit-plafonds')
    await vi.waitFor(() => expect(cards(wrapper)).toHaveLength(12))
    // Looks for a validated limit by its state, as the server refuses to delete one. Its place in
    // the list does not matter.
    const validated = cards(wrapper).findIndex((card) => card.find('.cp-card-state').text() === 'Validée')
    await longPress(wrapper, validated)
    await wrapper.find('.ka-list-bar-delete').trigger('click')
    await vi.waitFor(() => expect(notifications()).toEqual([['danger', 'Un plafond de crédit validé ne peut pas être supprimé.']]))
    expect(wrapper.find('.ka-list-bar-count').text()).toBe('1 Selectionné')

    // Leaves selection mode first. With a selection still active, the tap on the card below would
    // select it and not open it.
    await wrapper.find('.ka-app-bar-leading button').trigger('click')
    await flushPromises()
    await cards(wrapper)[0].trigger('click')
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/app/credit-plafonds/514'), { timeout: 5000 })
  })
})
