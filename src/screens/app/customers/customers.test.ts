/*
 * Drives the customer list, details, creation and editing screens against a fake server, from the
 * tap to the request and back to the display. Tests change the server's records first where
 * needed, open a path with `openAt`, act on the fields and buttons, then check the request bodies,
 * the notifications, the route and the addresses handed to the phone. The editing tests join the
 * screens: the details supply the record, the form sends it whole, and the details show the
 * result. Tests that fake the timers must have the real ones back before calling `settle`, which
 * waits on `setTimeout`.
 */
import { flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useFakeServer } from '~fake/testing'
import { browserControls } from '@/platform/browser'
import { closeScreens, fieldInput, notifications, openAt, requestsTo } from '../testHarness'

const server = useFakeServer()

beforeEach(() => {
  // The mutations log their failures; the tests read them from the notifications.
  vi.spyOn(console, 'error').mockImplementation(() => {})
})
afterEach(() => {
  // Needed even when tests pass: the one on missing contact data ends with its timers still faked.
  vi.useRealTimers()
  closeScreens()
})

/**
 * The addresses the app asked the phone to open, taken from the browser platform's log, in the
 * order of that log.
 */
const handedOver = () => browserControls.log.filter((event) => event.kind === 'open-external').map((event) => event.detail.url)
/**
 * Finds a button by its exact `aria-label`, and throws when there is none, so a successful call
 * also proves that the button exists.
 */
const button = (wrapper: VueWrapper, label: string) => wrapper.get(`button[aria-label="${label}"]`)
/**
 * Gives the live record of the fake database; a change made before the screen loads reaches the
 * screen through the server's answer.
 */
const customer = (id: string) => server.ctx.db.thirdParties.find((tp) => tp.id === id)!

/**
 * One flush is not enough for a chain such as request, answer, navigation, rendering, where each
 * step may start the next. Five rounds of flushing plus a zero timeout let such a chain run on.
 * With `setTimeout` faked, the inner promise would never resolve.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await new Promise((resolve) => setTimeout(resolve, 0))
  }
}

describe('customer list', () => {
  it('shows every customer grouped by initial, and opens a tapped one', async () => {
    const { wrapper, router } = await openAt(server, '/app/customers')
    await vi.waitFor(() => expect(wrapper.findAll('.cgl-head').length).toBeGreaterThan(0))
    // Rebuilds the groups from the flat rows. A row with a heading starts a group and also holds
    // its first customer; a row without one joins the latest group. The first row must therefore
    // have a heading, or `at(-1)` finds nothing.
    const groups: [string, string[]][] = []
    for (const row of wrapper.findAll('li')) {
      const head = row.find('.cgl-head')
      if (head.exists()) groups.push([head.text(), []])
      groups.at(-1)![1].push(row.get('.cgl-title').text())
    }
    // "boulangerie" is written in lower case yet stands under "B", so the grouping ignores case.
    expect(groups).toEqual([
      ['A', ['Ambassade de Lorvanie']],
      ['B', ['boulangerie Le Bon Pain']],
      ['C', ['Clients divers']],
      ['E', ['Ets Kpodji et Fils']],
      ['M', ['Ministère de la Santé']],
      ['T', ['Transports Adjovi SARL']],
    ])
    const adjovi = wrapper.findAll('.cgl-content').find((row) => row.text().includes('Adjovi'))!
    // The badge takes the initials of the first two words: "Transports Adjovi SARL" gives "TA",
    // without the third.
    expect(adjovi.get('.cgl-badge').text()).toBe('TA')
    expect(adjovi.get('.cgl-meta').text()).toBe('compta@adjovi-transports.bj')
    // `paginate` is sent as the text "false": the screen asks for the whole list at once, which
    // grouping by initial needs.
    expect(requestsTo(server, 'GET', '/api/third-parties')[0].query).toMatchObject({ page: '1', type_third: 'client', paginate: 'false' })

    await adjovi.trigger('click')
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/app/customers/1002'), { timeout: 5000 })
  })

  // The button is in the page for both agents and only its display style differs, so the test
  // reads the style instead of looking for a missing element.
  it.each([
    ['superviseur@vesk.test', ''],
    ['restreint@vesk.test', 'none'],
  ])('shows the "+" to %s only with the creation right', async (email, display) => {
    const { wrapper } = await openAt(server, '/app/customers', { email })
    expect((button(wrapper, 'Créer').element as HTMLElement).style.display).toBe(display)
  })

  it('fetches once 500 ms after the last keystroke, and the whole list again when the text is cleared', async () => {
    const { wrapper } = await openAt(server, '/app/customers')
    await vi.waitFor(() => expect(requestsTo(server, 'GET', '/api/third-parties')).toHaveLength(1))
    // Faked once the first load is done. From here the delay moves only when the test advances it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await button(wrapper, 'Rechercher').trigger('click')
    const input = wrapper.get('#ccsearch')
    // Three keystrokes with no time between them must lead to one request, which carries only the
    // last text, "adj".
    for (const text of ['a', 'ad', 'adj']) await input.setValue(text)
    // At 499 ms nothing has been sent; the next millisecond completes the 500.
    await vi.advanceTimersByTimeAsync(499)
    expect(requestsTo(server, 'GET', '/api/third-parties')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    vi.useRealTimers()
    await vi.waitFor(() => expect(requestsTo(server, 'GET', '/api/third-parties')).toHaveLength(2))
    expect(requestsTo(server, 'GET', '/api/third-parties')[1].query.search).toBe('adj')
    await vi.waitFor(() => expect(wrapper.findAll('.cgl-title').map((row) => row.text())).toEqual(['Transports Adjovi SARL']))

    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Clearing the field goes through the same delay and makes the third request, rather than
    // reusing the first answer.
    await input.setValue('')
    await vi.advanceTimersByTimeAsync(500)
    vi.useRealTimers()
    await vi.waitFor(() => expect(requestsTo(server, 'GET', '/api/third-parties')).toHaveLength(3))
    expect(requestsTo(server, 'GET', '/api/third-parties')[2].query.search).toBe('')
  })
  it('opened again after a search, shows every customer with no search, and a new search asks the server again', async () => {
    // Uses `wrapper` before the line that declares it. This works because the function is first
    // called after that line.
    const names = () => wrapper.findAll('.cgl-title').map((row) => row.text())
    const { wrapper, router } = await openAt(server, '/app/customers')
    await vi.waitFor(() => expect(names()).toHaveLength(6))
    await button(wrapper, 'Rechercher').trigger('click')
    await wrapper.get('#ccsearch').setValue('adj')
    // The search delay runs in real time in this test, so the wait is longer than the default
    // second.
    await vi.waitFor(() => expect(names()).toEqual(['Transports Adjovi SARL']), { timeout: 3000 })

    await wrapper.get('.cgl-content').trigger('click')
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/app/customers/1002'), { timeout: 5000 })
    // Goes back to the list by its path. The screen must start anew, with the search field closed
    // and all six customers, although the last answer held one.
    await router.replace('/app/customers')
    await settle()
    expect(wrapper.find('#ccsearch').exists()).toBe(false)
    expect(names()).toHaveLength(6)

    // The same search, answered a moment ago, is asked again.
    const asked = requestsTo(server, 'GET', '/api/third-parties').length
    await button(wrapper, 'Rechercher').trigger('click')
    await wrapper.get('#ccsearch').setValue('adj')
    await vi.waitFor(() => expect(requestsTo(server, 'GET', '/api/third-parties')).toHaveLength(asked + 1), { timeout: 3000 })
    await vi.waitFor(() => expect(names()).toEqual(['Transports Adjovi SARL']))
  })
})

describe('customer details', () => {
  it('shows the identity, the filled boxes and the tax treatment', async () => {
    const { wrapper } = await openAt(server, '/app/customers/1002')
    await vi.waitFor(() => expect(wrapper.find('.customer-name').text()).toBe('Transports Adjovi SARL'))
    const boxes = wrapper.findAll('.customer-box').map((box) => [box.get('dt').text(), box.get('dd').text()])
    // Flags are shown as "Oui" or "Non" and the rate with its percent sign. The exact list also
    // fixes the order of the boxes.
    expect(boxes).toEqual([
      ['Référence', 'CLT-0002'],
      ['Numéro IFU', '0202112345678'],
      ['RCCM', 'RB/COT/18 B 20431'],
      ['Adresse Email', 'compta@adjovi-transports.bj'],
      ['Téléphone', '+229 0196451230'],
      ['Client exonéré de la TVA', 'Non'],
      ['Appliquer un AIB', 'Oui'],
      ['Taux AIB', '5%'],
    ])
    expect(wrapper.find('.customer-tags').text()).toBe('Activé')
  })

  // The last two cases hold characters with a meaning in an address. From the phone "01
  // 96?body=x&to=+33600" only digits and "+" remain, which after the code +229 gives
  // "+2290196+33600". The e-mail is split at its last "@": the part before it is encoded, so "?"
  // and "=" become "%3F" and "%3D" and cannot add a copy recipient.
  it.each([
    ['Envoyer un SMS', () => {}, 'sms:+2290196451230?body='],
    ['Appeler', () => {}, 'tel:+2290196451230'],
    ['Envoyer un e-mail', () => {}, 'mailto:compta@adjovi-transports.bj'],
    ['Appeler', () => (customer('1002').profile.phone = '01 96?body=x&to=+33600'), 'tel:+2290196+33600'],
    ['Envoyer un e-mail', () => (customer('1002').profile.email = 'a@b.bj?cc=c@d.bj'), 'mailto:a%40b.bj%3Fcc%3Dc@d.bj'],
  ])('"%s" hands the address to the phone', async (label, change, address) => {
    // The change has to come before opening, since the screen builds the address from the record
    // it loaded.
    change()
    const { wrapper } = await openAt(server, '/app/customers/1002')
    await vi.waitFor(() => expect(wrapper.find('.customer-name').text()).not.toBe(''))
    await button(wrapper, label).trigger('click')
    await flushPromises()
    expect(handedOver()).toEqual([address])
  })

  // The first case removes only the country code and keeps the number: both parts are needed to
  // make an address, and either one missing gives the same message.
  it.each([
    ['Envoyer un SMS', () => (customer('1002').profile.phone_code_iso = null), "Aucun numéro de téléphone n'a été renseigné pour ce client."],
    ['Appeler', () => (customer('1002').profile.phone = ''), "Aucun numéro de téléphone n'a été renseigné pour ce client."],
    ['Envoyer un e-mail', () => (customer('1002').profile.email = ''), "Aucune adresse e-mail n'a été renseigné pour ce client."],
  ])('"%s" without the contact data shows its message alone and opens nothing', async (label, change, message) => {
    change()
    const { wrapper } = await openAt(server, '/app/customers/1002')
    await vi.waitFor(() => expect(wrapper.find('.customer-name').text()).not.toBe(''))
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { useNotificationStore } = await import('@/stores/notification')
    // An older notification is put up on purpose. The exact list below then proves that the new
    // message takes its place instead of joining it.
    useNotificationStore().info('plus ancien')
    await button(wrapper, label).trigger('click')
    await vi.advanceTimersByTimeAsync(700)
    expect(notifications()).toEqual([['danger', message]])
    expect(handedOver()).toEqual([])
  })
})

/**
 * Opens the form with the list behind it in the history, and adds helpers to the screen. Fields
 * are looked up at each call, so a test reads the current element even after a new rendering.
 */
async function openCreation() {
  const screen = await openAt(server, '/app/customers/create', { history: ['/app/customers'] })
  const { wrapper } = screen
  return {
    ...screen,
    field: (label: string) => fieldInput(wrapper, label),
    // Returns only after settling, so the request, the message or the field errors can be read
    // straight afterwards.
    save: async () => {
      await button(wrapper, 'Enregistrer').trigger('click')
      await settle()
    },
    // The input and its error share one control element, so the search climbs to it and comes down
    // again. No error gives an empty text, not undefined, which keeps comparisons simple.
    errorUnder: (label: string) => fieldInput(wrapper, label).element.closest('.ka-control')?.querySelector('.ka-control-error')?.textContent ?? '',
  }
}

describe('customer creation', () => {
  it('sends the typed values over the defaults, as texts, and opens the saved customer', async () => {
    // The typed values show the clean-up: " clt 0900" with its tab loses all white space and
    // becomes "CLT0900", and the phone "0196-000 111" becomes "0196000111". The trade register
    // number is put in capitals but keeps its spaces.
    const { field, save, router } = await openCreation()
    await field('Référence *').setValue(' clt 0900\t')
    await field('Designation *').setValue('Pharmacie du Port')
    await field('Adresse Email *').setValue('pharmacie@exemple.bj')
    await field('Téléphone').setValue('0196-000 111')
    await field("Numero d'identification fiscale").setValue('0201900000789')
    await field('Numero du registre de commerce').setValue('rb/cot/24 b 1')
    await settle()
    expect((field('Référence *').element as HTMLInputElement).value).toBe('CLT0900')
    expect((field('Téléphone').element as HTMLInputElement).value).toBe('0196000111')
    await save()

    const [request] = requestsTo(server, 'POST', '/api/third-parties')
    // `toMatchObject` lets other members through and fixes these. The type, the active flag, the
    // code "+229" and the whole of `details` were never typed, so they come from the form's
    // defaults; the rate is the text "0", not a number.
    expect(request.body).toMatchObject({
      ref: 'CLT0900',
      name: 'Pharmacie du Port',
      type_third_name: 'client',
      is_active: true,
      profile: { email: 'pharmacie@exemple.bj', phone_code_iso: '+229', phone: '0196000111', number_if: '0201900000789', number_rc: 'RB/COT/24 B 1', corporate_code_iso: null, emails_cc: [] },
      details: { rate_aib: '0', has_aib: false, is_exempted_vat: false, is_pre_billed: false },
    })
    // The server chooses the id, so the saved customer is found by its reference before the route
    // can be checked.
    const stored = server.ctx.db.thirdParties.find((tp) => tp.ref === 'CLT0900')!
    expect(notifications()).toContainEqual(['success', 'Client enregistré asvec succès.'])
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe(`/app/customers/${stored.id}`), { timeout: 5000 })
  })

  it('shows each failed rule under its field and sends nothing', async () => {
    const { field, save, errorUnder } = await openCreation()
    await save()
    expect([errorUnder('Référence *'), errorUnder('Designation *'), errorUnder('Adresse Email *')]).toEqual([
      'La référence est obligatoire',
      'Le nom est obligatoire',
      "L'e-mail est obligatoire",
    ])
    // The address field has two rules: an empty value and a malformed one give different messages,
    // and the second replaces the first.
    await field('Adresse Email *').setValue('pas-une-adresse')
    await save()
    expect(errorUnder('Adresse Email *')).toBe("Format d'e-mail invalide")
    // Covers both attempts: neither the empty form nor the malformed address may reach the server.
    expect(requestsTo(server, 'POST', '/api/third-parties')).toEqual([])
  })

  it('keeps the form on a refused save and sends again on the next tap; two quick taps send once', async () => {
    const { field, save, wrapper } = await openCreation()
    // This reference already belongs to customer 1002, so the form's own rules pass and it is the
    // server that refuses.
    await field('Référence *').setValue('CLT-0002')
    await field('Designation *').setValue('Doublon')
    await field('Adresse Email *').setValue('doublon@exemple.bj')
    // The test settles only after the second tap, so that tap comes while the first save is under
    // way and must be ignored.
    await button(wrapper, 'Enregistrer').trigger('click')
    await button(wrapper, 'Enregistrer').trigger('click')
    await settle()
    expect(requestsTo(server, 'POST', '/api/third-parties')).toHaveLength(1)
    expect(notifications()).toEqual([['danger', 'Cette référence est déjà utilisée.']])
    expect((field('Designation *').element as HTMLInputElement).value).toBe('Doublon')

    // A new reference lets the save succeed. The second request also proves that the guard against
    // double taps is released after a failure.
    await field('Référence *').setValue('CLT-0901')
    await save()
    expect(requestsTo(server, 'POST', '/api/third-parties')).toHaveLength(2)
    expect(notifications()).toContainEqual(['success', 'Client enregistré asvec succès.'])
  })

  it('picks the code in the sheet, filtered by its search text, and "Effacer" empties code and number', async () => {
    const { field, wrapper } = await openCreation()
    // The codes must have been requested before the sheet opens, as its rows come from them.
    await vi.waitFor(() => expect(requestsTo(server, 'GET', '/api/countries/code')).toHaveLength(1))
    await field('Code Indicatif').trigger('click')
    await flushPromises()
    // Looked up at each use, since the rows change with the search text.
    const sheet = () => wrapper.get('[role="dialog"]')
    expect(sheet().get('.ka-sheet-title').text()).toBe('Code Indicatif')
    await sheet().get('input[placeholder="Rechercher un code indicatif ..."]').setValue('22')
    await flushPromises()
    // "22" keeps the codes that contain it, in the order of the list and not by number: "+229"
    // comes before "+221". Index 1 is therefore "+228", the code picked next.
    expect(sheet().findAll('.ka-sheet-row').map((row) => row.text())).toEqual(['+229', '+228', '+225', '+226', '+227', '+221'])
    await sheet().findAll('.ka-sheet-row')[1].trigger('click')
    await flushPromises()
    expect(wrapper.find('[role="dialog"]').exists()).toBe(false)
    expect((field('Code Indicatif').element as HTMLInputElement).value).toBe('+228')

    // The number is filled in so that "Effacer" has both values to empty. That button is found by
    // its visible text, not by a label.
    await field('Téléphone').setValue('97000000')
    await wrapper.findAll('button').find((b) => b.text() === 'Effacer')!.trigger('click')
    await settle()
    expect((field('Code Indicatif').element as HTMLInputElement).value).toBe('')
    expect((field('Téléphone').element as HTMLInputElement).value).toBe('')
  })
})

describe('customer editing', () => {
  it('starts from the record the details cached, sends the whole record to its id, and the details show the change', async () => {
    // Going through the details first is what puts the record in the cache from which the form
    // starts.
    const { wrapper, router } = await openAt(server, '/app/customers/1002')
    await vi.waitFor(() => expect(wrapper.find('.customer-name').text()).toBe('Transports Adjovi SARL'))
    await button(wrapper, 'Modifier').trigger('click')
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/app/customers/1002/edit'), { timeout: 5000 })
    await settle()
    expect((fieldInput(wrapper, "Numero d'identification fiscale").element as HTMLInputElement).value).toBe('0202112345678')
    await fieldInput(wrapper, 'Designation *').setValue('Transports Adjovi SA')
    await button(wrapper, 'Enregistrer').trigger('click')
    await settle()

    const [request] = requestsTo(server, 'PUT', '/api/third-parties/1002')
    // Only the name was typed. The tax number, the phone and the rate come back unchanged, which
    // shows that the form sends the whole record and not just the edited field.
    expect(request.body).toMatchObject({ id: '1002', name: 'Transports Adjovi SA', profile: { number_if: '0202112345678', phone: '0196451230' }, details: { rate_aib: '5', has_aib: true } })
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/app/customers/1002'), { timeout: 5000 })
    await vi.waitFor(() => expect(wrapper.find('.customer-name').text()).toBe('Transports Adjovi SA'))
  })

  it('opened without the record, refuses to save until it arrives, then fills the form', async () => {
    // The record is held back for 150 ms, long enough for a tap on "Enregistrer" while the form is
    // still empty.
    server.control.fail({ method: 'GET', path: '/api/third-parties/1003', delayMs: 150, times: 1 })
    const { wrapper } = await openAt(server, '/app/customers/1003/edit')
    await button(wrapper, 'Enregistrer').trigger('click')
    await flushPromises()
    expect(notifications()).toEqual([['danger', 'Les informations du client ne sont pas encore chargées. Réessayez dans un instant.']])
    // The early tap stops before the field rules: a form that is only waiting for its data must
    // not accuse the agent of leaving fields empty.
    expect(wrapper.findAll('.ka-control-error')).toHaveLength(0)
    await vi.waitFor(() => expect((fieldInput(wrapper, 'Designation *').element as HTMLInputElement).value).toBe('Ambassade de Lorvanie'))
    await button(wrapper, 'Enregistrer').trigger('click')
    await settle()
    // One request for two taps, as the first was refused on the spot. The next check makes sure
    // that no update went to any other path.
    expect(requestsTo(server, 'PUT', '/api/third-parties/1003')).toHaveLength(1)
    expect(server.control.requests.filter((r) => r.method === 'PUT' && r.path !== '/api/third-parties/1003')).toEqual([])
  })

  it('saves an older record whose hidden members are missing or sent as 1/0, reading them as the flags they mean', async () => {
    const kpodji = customer('1006')
    // Gives the record the loose types of older data: 1 for a flag, numbers for the postal code
    // and the account, and the text "1" for `has_aib`.
    Object.assign(kpodji, { is_active: 1, profile: { ...kpodji.profile, postal_code: 229 } })
    Object.assign(kpodji.details!, { general_account: 411000, has_aib: '1' })
    const { wrapper, router } = await openAt(server, '/app/customers/1006')
    await vi.waitFor(() => expect(wrapper.find('.customer-name').text()).toBe('Ets Kpodji et Fils'))
    await button(wrapper, 'Modifier').trigger('click')
    await vi.waitFor(() => expect(wrapper.find('button[aria-label="Enregistrer"]').exists()).toBe(true))
    // The form has to be filled before the tap, because saving is refused until the record is
    // there.
    await settle()
    await button(wrapper, 'Enregistrer').trigger('click')
    await settle()
    expect(notifications()).toEqual([['success', 'Client enregistré asvec succès.']])
    const [request] = requestsTo(server, 'PUT', '/api/third-parties/1006')
    // Numbers go out as texts, 229 as "229" and 411000 as "411000", and "1" becomes true.
    // `is_active` is the exception: it goes back as the 1 it came as.
    expect(request.body).toMatchObject({
      id: '1006',
      is_active: 1,
      profile: { postal_code: '229' },
      details: { general_account: '411000', has_aib: true, is_exempted_vat: false, is_pre_billed: false, rate_aib: '0' },
    })
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/app/customers/1006'), { timeout: 5000 })
  })
})
