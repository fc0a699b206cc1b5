/*
 * Drives the credit-sale list and details screens against a fake server, through the buttons,
 * fields and sheets an agent would use. A test edits the server's records or prepares a failure,
 * opens a path through `open`, acts, then reads what came out: requests, notifications, dialogs,
 * bridge events and the current route. Records are changed before the screen opens, because the
 * screen shows what the server answers on loading. Tests overwrite the shared database, one even
 * empties its sales, so they count on starting from fresh data. Timers, mocks and mounted screens
 * are put back after each test.
 */
import { flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { RouteRecordRaw } from 'vue-router'
import { useFakeServer } from '~fake/testing'
import LongPress from '@/kit/LongPress.vue'
import { browserControls } from '@/platform/browser'
import { answerSheets, failHandOver, failWrite, offered, openDialogs, reasonField, startCancellation, typeReason, validateButton } from '../documentScreenHarness'
import { bridgeEvents, buttonByText as button, closeScreens, notifications, requestsTo, settle, stubScreen } from '../testHarness'
import { openCreditSaleScreen } from './creditSaleScreenHarness'

const server = useFakeServer()

/**
 * Replaces the harness's own route list, in which the list and the details are stubs: here those
 * two are the real screens, and home and creation are the stubs. The names matter, since tests
 * compare them with the current route. "/create" also fits ":id", but the router ranks a fixed
 * segment above a parameter, whatever the order here.
 */
const routes: RouteRecordRaw[] = [
  { name: 'app', path: '/app', component: stubScreen('home') },
  { name: 'app-credit-sales', path: '/app/credit-sales', component: () => import('./index.vue') },
  { name: 'app-credit-sales-create', path: '/app/credit-sales/create', component: stubScreen('credit-sale-create') },
  { name: 'app-credit-sales-id', path: '/app/credit-sales/:id', component: () => import('./[id]/index.vue'), props: true },
]

/**
 * Without an email the option stays undefined and the sign-in uses its own default agent; only the
 * test on missing rights passes one.
 */
const open = (path: string, email?: string) => openCreditSaleScreen(server, path, { routes, email })
const requests = (method: string, path: string) => requestsTo(server, method, path)
/**
 * Returns the record held in the fake database, not a copy, so writing to it before `open` changes
 * what the server answers. The `!` hides a wrong id: the test then fails where the record is first
 * used.
 */
const sale = (id: string) => server.ctx.db.creditSales.find((entry) => entry.id === id)!

beforeEach(() => {
  // The mutations and the output functions log their failures; the tests read the notifications.
  vi.spyOn(console, 'error').mockImplementation(() => {})
})
// Timers come first: a test that fails between faking and restoring them would otherwise leave
// `setTimeout` frozen for the tests after it. `restoreAllMocks` gives back the real
// `console.error` silenced above.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  closeScreens()
})

describe('credit-sale list', () => {
  const cards = (wrapper: VueWrapper) => wrapper.findAll('.document-card')
  // The "N° " prefix is part of the card's text, so expected values have to carry it.
  const numbers = (wrapper: VueWrapper) => cards(wrapper).map((card) => card.find('.document-card-number').text())
  // Page and search of each list request, in the order the server received them. Query values are
  // texts, hence '1' and not 1. Tests use the length to prove that nothing more was sent, and the
  // last entry to see the current search.
  const listRequests = () => requests('GET', '/api/credit-sales').map((r) => [r.query.page, r.query.search])

  // The data holds 14 sales at 12 a page, so page 1 has 12 cards and page 2 the last 2. That makes
  // page 2 the upper end.
  it('shows a page of cards and pages within the ends', async () => {
    const { wrapper } = await open('/app/credit-sales')
    expect(wrapper.find('.ka-list-bar-title').text()).toBe('Ventes par MPE')
    expect(cards(wrapper)).toHaveLength(12)
    const first = cards(wrapper)[0]
    expect(first.find('.document-card-number').text()).toBe('N° MPE-2026-00014')
    expect(first.find('.document-card-state').text()).toBe('Brouillon')
    expect(first.find('.document-card-customer').text()).toBe('Transports Adjovi SARL')
    // The minutes are left open; only the day and the hour are fixed.
    expect(first.find('.document-card-date').text()).toMatch(/^31\/12\/2026 08:\d{2}$/)
    const waiting = cards(wrapper).find((card) => card.text().includes('00012'))!
    expect(waiting.find('.document-card-state').text()).toBe('Attente confirmation')
    // amounts answered as texts still add up
    const textual = cards(wrapper).find((card) => card.text().includes('00009'))!
    // French number formatting may group digits with no-break spaces, which look the same but do
    // not compare equal. `\s` matches them, so they become plain spaces first.
    expect(textual.find('.document-card-amount').text().replace(/\s/g, ' ')).toBe('345 000 FCFA')

    // On page 1 this tap must do nothing. Flushing gives a wrong request the chance to go out, and
    // the exact list at the end would then show it.
    await button(wrapper, 'Previous').trigger('click')
    await flushPromises()
    await button(wrapper, 'Next page').trigger('click')
    await vi.waitFor(() => expect(cards(wrapper)).toHaveLength(2))
    expect(wrapper.find('.document-list-page').text()).toBe('2')
    // Page 2 is the last, so this tap must not ask for a page 3.
    await button(wrapper, 'Next page').trigger('click')
    await flushPromises()
    // Four taps or loads could have sent something, yet just two requests are allowed: the first
    // load and the one valid move to page 2.
    expect(listRequests()).toEqual([
      ['1', ''],
      ['2', ''],
    ])
  })

  it('applies the search 500 ms after the last keystroke, from page 1', async () => {
    const { wrapper } = await open('/app/credit-sales')
    // Starting from page 2 is what makes the return to page 1 visible. The search must not keep
    // the page, as its four results would leave page 2 empty.
    await button(wrapper, 'Next page').trigger('click')
    await vi.waitFor(() => expect(cards(wrapper)).toHaveLength(2))

    // Only the two functions behind the delay are faked; dates and other timers keep running. This
    // comes after the `waitFor` above, because `vi.waitFor` moves a faked clock forward by itself
    // at each check and would spoil the count of milliseconds.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await wrapper.get('button[aria-label="Rechercher"]').trigger('click')
    await flushPromises()
    const field = wrapper.get('#ccsearch')
    await field.setValue('bon')
    await vi.advanceTimersByTimeAsync(300)
    // The second keystroke restarts the delay. After 300 + 499 ms, 799 ms have passed since the
    // first one and still only the two earlier requests exist; one more millisecond makes 500
    // since the last keystroke and sends the third.
    await field.setValue('bon pain')
    await vi.advanceTimersByTimeAsync(499)
    expect(listRequests()).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1)
    // Real timers return before waiting, so that the answer and the rendering proceed normally.
    vi.useRealTimers()
    await vi.waitFor(() => expect(numbers(wrapper)).toEqual(['N° MPE-2026-00013', 'N° MPE-2026-00010', 'N° MPE-2026-00004', 'N° MPE-2026-00002']))
    expect(listRequests().at(-1)).toEqual(['1', 'bon pain'])
    expect(wrapper.find('.document-list-page').text()).toBe('1')
  })

  it('shows "Aucune vente à crédit trouvée" when nothing matches', async () => {
    // Emptied before opening, so that the first answer already has no sale.
    server.ctx.db.creditSales = []
    const { wrapper } = await open('/app/credit-sales')
    expect(wrapper.find('.document-list-empty').text()).toBe('Aucune vente à crédit trouvée')
  })

  it('deletes two selected sales in one request, ends the selection and empties the search typed before', async () => {
    const { wrapper, router } = await open('/app/credit-sales')
    await wrapper.get('button[aria-label="Rechercher"]').trigger('click')
    await wrapper.get('#ccsearch').setValue('MPE-2026-0001')
    // The search delay runs in real time here, and `waitFor` gives up after one second by default,
    // so it gets two.
    await vi.waitFor(() => expect(listRequests().at(-1)).toEqual(['1', 'MPE-2026-0001']), { timeout: 2000 })
    // "MPE-2026-0001" is the start of numbers 00010 to 00014, hence five cards, with 00014 and
    // 00013 first.
    await vi.waitFor(() => expect(cards(wrapper)).toHaveLength(5))

    // The event is emitted on the component itself, which spares the test a timed press. It starts
    // the selection with the first card, sale 4014.
    wrapper.findAllComponents(LongPress)[0].vm.$emit('long-press')
    await flushPromises()
    // While a selection is on, a tap adds the card instead of opening it. The route check below
    // proves that the tap did not navigate.
    await wrapper.findAll('.ka-list-card')[1].trigger('click')
    expect(wrapper.find('.ka-list-bar-count').text()).toBe('2 Selectionnés')
    expect(router.currentRoute.value.name).toBe('app-credit-sales')

    await wrapper.get('button[aria-label="Supprimer"]').trigger('click')
    await vi.waitFor(() => expect(notifications()).toEqual([['success', 'Vente supprimée avec succès.']]))
    // Each request becomes one list of ids, so a single inner list means a single request. The ids
    // are sorted in a copy because the order of selection does not matter.
    const deletions = requests('DELETE', '/api/credit-sales').map((r) => (r.body as { item_ids: string[] }).item_ids)
    expect(deletions.map((ids) => [...ids].sort())).toEqual([['4013', '4014']])
    expect(wrapper.find('.ka-list-bar-count').exists()).toBe(false)
    expect(wrapper.find('.ka-list-bar-title').text()).toBe('Ventes par MPE')
    // Ending the selection also drops the typed search: the list is asked again from page 1
    // without it. With 4014 and 4013 gone, 00012 comes first.
    await vi.waitFor(() => expect(listRequests().at(-1)).toEqual(['1', '']), { timeout: 2000 })
    await vi.waitFor(() => expect(numbers(wrapper)[0]).toBe('N° MPE-2026-00012'))
  })

  it('keeps the selection when the server refuses the deletion', async () => {
    const { wrapper } = await open('/app/credit-sales')
    // MPE-2026-00009 is validated
    const index = numbers(wrapper).indexOf('N° MPE-2026-00009')
    // The position among the cards serves for the long-press components too, which works as long
    // as each card has exactly one, in the same order.
    wrapper.findAllComponents(LongPress)[index].vm.$emit('long-press')
    await flushPromises()
    await wrapper.get('button[aria-label="Supprimer"]').trigger('click')
    await vi.waitFor(() => expect(notifications()).toEqual([['danger', 'Une vente validée ne peut pas être supprimée.']]))
    // The count is still there and in the singular, so the agent can change the selection or try
    // again.
    expect(wrapper.find('.ka-list-bar-count').text()).toBe('1 Selectionné')
  })

  it('opens a sale with a tap, its id encoded in the path, and shows the customer on the card but the client named on the details', async () => {
    // Left as it is, "/" would add a path segment and "?" would start a query, and the route would
    // no longer match ":id". Encoded, "a/b?c" becomes "a%2Fb%3Fc" and stays one parameter. The
    // sale also gets a general customer plus a typed client name, to tell the two screens' choices
    // apart.
    Object.assign(sale('4014'), { id: 'a/b?c', customer_id: '1001', client_specification: 'Mariam Soglo' })
    const { wrapper, router } = await open('/app/credit-sales')
    expect(cards(wrapper)[0].find('.document-card-customer').text()).toBe('Clients divers')
    await wrapper.findAll('.ka-list-card')[0].trigger('click')
    // The details screen is imported on first use, so the navigation gets more than the default
    // second.
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/app/credit-sales/a%2Fb%3Fc'), { timeout: 5000 })
    await vi.waitFor(() => expect(wrapper.find('.document-party-name + p').exists()).toBe(true))
    // The first party is the seller and the second the customer, so index 1 is the name under
    // test.
    await vi.waitFor(() => expect(wrapper.findAll('.document-party-name')[1].text()).toBe('Mariam Soglo'))
  })
})

describe('credit-sale details', () => {
  const stateLabel = (wrapper: VueWrapper) => wrapper.find('.document-details-state').text()

  it('shows the sale as the server keeps it, every row in order', async () => {
    // Fills the special client and two references so that their rows have something to show.
    Object.assign(sale('4008'), { client_special_id: '1005', ref_bl: 'BL-77', ref_bh: 'Contrat 9' })
    const { wrapper } = await open('/app/credit-sales/4008')
    expect(stateLabel(wrapper)).toBe('Validée')
    expect(wrapper.find('.document-details-title').text()).toBe('Vente #MPE-2026-00008')
    expect(wrapper.find('.document-details-date').text()).toBe('Date: 15/11/2026')
    expect(wrapper.find('.document-details-total').text().replace(/\s/g, ' ')).toBe('500 000 FCFA')
    const parties = wrapper.findAll('.document-party')
    expect(parties[0].findAll('p').map((p) => p.text())).toEqual(['Station Soleil SARL', '3202012345678', 'RB/COT/20 B 12345', 'Boulevard de la Marina, Cotonou'])
    expect(parties[1].find('.document-party-name').text()).toBe('Transports Adjovi SARL')
    const rows = wrapper.findAll('.document-detail-rows tr').map((tr) => [tr.find('th').text(), tr.find('td').text()])
    // `toEqual` on the whole list fixes the order and refuses an extra or missing row. The two
    // loosely matched values come from the server's data, and only their form matters here.
    expect(rows).toEqual([
      ['Dépot', 'SP-MAR'],
      ['Point de vente', 'SP-MAR'],
      ['Cat. Compt.', expect.any(String)],
      ['Vendeur', expect.stringMatching(/\S+ \S+/)],
      ['Client spécial', 'boulangerie Le Bon Pain'],
      ['Référence BC', 'BC-2026-207'],
      ['Référence BL', 'BL-77'],
      ['Autre Référence', 'Contrat 9'],
    ])
    expect(wrapper.find('.document-detail-line-article').text()).toMatch(/^.+ \[[A-Z]\]$/)
    // For instance "12.50 x 3 L" would fit: two decimals, then a whole number followed by one
    // word.
    expect(wrapper.find('.document-detail-line-figures span').text()).toMatch(/^\d+\.\d{2} x \d+ \S+$/)
    expect(wrapper.find('.invoice-sub-breakdown').exists()).toBe(true)
  })

  it('shows server texts as text, never as markup', async () => {
    // Both checks are needed: the text must appear letter for letter, and no `img` element may
    // exist. Inserted as HTML, the value would create the element and lose its text.
    sale('4013').ref_bc = '<img src=x onerror="alert(1)">'
    const { wrapper } = await open('/app/credit-sales/4013')
    expect(wrapper.find('.document-detail-rows').text()).toContain('<img src=x onerror="alert(1)">')
    expect(wrapper.find('.document-detail-rows img').exists()).toBe(false)
  })

  it('validates a draft behind the progress dialog, then offers what a validated sale offers', async () => {
    // The rule has neither a status nor a drop: it only holds the answer back for 50 ms, and the
    // validation still succeeds. Without that pause the progress dialog could close before the
    // test sees it.
    server.control.fail({ method: 'PUT', path: '/api/credit-sales/4013/validate', delayMs: 50, times: 1 })
    const { wrapper } = await open('/app/credit-sales/4013')
    expect(stateLabel(wrapper)).toBe('Brouillon')
    // The answers are used one per sheet, in order: the first sheet validates, the second one is
    // closed with "Annuler".
    const sheet = answerSheets('Valider la Vente par MPE', 'Annuler')
    await button(wrapper, 'Actions').trigger('click')
    await vi.waitFor(() => expect(openDialogs()[0]?.textContent).toContain('Validation en cours'))
    await vi.waitFor(() => expect(notifications()).toEqual([['success', 'Vente par MPE validée avec succès.']]))
    expect(openDialogs()).toEqual([])
    expect(sheet.mock.calls[0][0]).toMatchObject({ title: 'Choisir une action', message: 'Sélectionnez une action a effectuer' })
    expect(offered(sheet)).toEqual(['Valider la Vente par MPE', 'Annuler la Vente par MPE', 'Annuler'])
    // The closing choice must come last and carry the destructive style.
    expect(sheet.mock.calls[0][0].options.at(-1)).toEqual({ title: 'Annuler', style: 'destructive' })
    await vi.waitFor(() => expect(stateLabel(wrapper)).toBe('Validée'))

    await button(wrapper, 'Actions').trigger('click')
    await flushPromises()
    // Index 1 is the second sheet. The validation has replaced the choice to validate with the
    // receipt, and cancelling is still possible.
    expect(offered(sheet, 1)).toEqual(['Télécharger le reçu', 'Annuler la Vente par MPE', 'Annuler'])
    // Still one request: leaving the second sheet through "Annuler" sent nothing.
    expect(requests('PUT', '/api/credit-sales/4013/validate')).toHaveLength(1)
  })

  it('sends one request for a double tap on "Actions"', async () => {
    const { wrapper } = await open('/app/credit-sales/4013')
    // Two answers are ready although one sheet is expected. If the second tap did open a sheet, it
    // would validate again and show up in the counts below.
    const sheet = answerSheets('Valider la Vente par MPE', 'Valider la Vente par MPE')
    // Both taps are dispatched before either is awaited, so the second lands while the first is
    // still being handled.
    await Promise.all([button(wrapper, 'Actions').trigger('click'), button(wrapper, 'Actions').trigger('click')])
    await vi.waitFor(() => expect(notifications()).toEqual([['success', 'Vente par MPE validée avec succès.']]))
    // Leaves time for a late second request before counting.
    await settle()
    expect(sheet).toHaveBeenCalledTimes(1)
    expect(requests('PUT', '/api/credit-sales/4013/validate')).toHaveLength(1)
  })

  it('sends the confirmation mail of a sale waiting for the customer', async () => {
    server.control.fail({ method: 'PUT', path: '/api/credit-sales/4012/send-confirming-mail', delayMs: 50, times: 1 })
    const { wrapper } = await open('/app/credit-sales/4012')
    // The details use a longer label than the list card, which says "Attente confirmation" for
    // this sale.
    expect(stateLabel(wrapper)).toBe('En attente de confirmation')
    const sheet = answerSheets('Envoyer le mail de confirmation aux clients')
    await button(wrapper, 'Actions').trigger('click')
    await vi.waitFor(() => expect(openDialogs()[0]?.textContent).toContain('Envoi du mail de confirmation aux clients'))
    await vi.waitFor(() => expect(notifications()).toEqual([['success', 'Mail de confirmation envoyé avec succès.']]))
    expect(offered(sheet)).toEqual(['Envoyer le mail de confirmation aux clients', 'Annuler la Vente par MPE', 'Annuler'])
    expect(requests('PUT', '/api/credit-sales/4012/send-confirming-mail')).toHaveLength(1)
    expect(openDialogs()).toEqual([])
  })

  it('offers an agent without the two codes only "Annuler" on a draft', async () => {
    const { wrapper } = await open('/app/credit-sales/4013', 'restreint@vesk.test')
    const sheet = answerSheets('Annuler')
    await button(wrapper, 'Actions').trigger('click')
    await flushPromises()
    expect(offered(sheet)).toEqual(['Annuler'])
    // Looks at all methods other than GET, not just the validation and cancellation paths, so that
    // no other change slips through.
    expect(server.control.requests.filter((r) => r.method !== 'GET')).toEqual([])
  })

  // The two ways to fail differ in the source of the message: a refusal shows the server's own
  // text, while a dropped connection shows the app's.
  it.each([
    ['the validation is refused', 'Valider la Vente par MPE', '/api/credit-sales/4013/validate', { status: 422, body: { message: 'Le plafond de crédit est dépassé.' } }, 'Le plafond de crédit est dépassé.'],
    ['the validation finds no server', 'Valider la Vente par MPE', '/api/credit-sales/4013/validate', { drop: true }, 'Le serveur est injoignable. Vérifiez votre connexion.'],
  ])('when %s, shows it, closes the dialog and keeps the record', async (_case, option, path, rule, message) => {
    server.control.fail({ method: 'PUT', path, ...rule })
    const { wrapper } = await open('/app/credit-sales/4013')
    answerSheets(option)
    await button(wrapper, 'Actions').trigger('click')
    await vi.waitFor(() => expect(notifications()).toEqual([['danger', message]]))
    expect(openDialogs()).toEqual([])
    // The record must still read as a draft: the state may not change ahead of the server's
    // agreement.
    expect(stateLabel(wrapper)).toBe('Brouillon')
  })

  describe('cancellation', () => {
    // Goes through the "Actions" sheet to the cancellation, and returns with the reason dialog
    // open. The dialog helpers look in the document, so most callers need no wrapper.
    async function openCancellation(id = '4013') {
      const screen = await open(`/app/credit-sales/${id}`)
      await startCancellation(screen.wrapper, 'Annuler la Vente par MPE')
      return screen
    }

    // Spaces and a line break count as no reason at all, just like an empty field.
    it.each([
      ['empty', ''],
      ['blank', '   \n '],
    ])('refuses an %s reason before any request and keeps the dialog', async (_case, text) => {
      await openCancellation()
      expect(document.querySelector('.ka-modal')?.textContent).toContain('Renseigner dans ce formulaire les raisons de cette annulation.')
      expect(reasonField().placeholder).toBe('Ecrivez un motif ici ...')
      await typeReason(text)
      validateButton().click()
      await flushPromises()
      expect(notifications()).toEqual([['danger', "Le motif de l'annulation est obligatoire"]])
      expect(requests('PUT', '/api/credit-sales/4013/cancel')).toEqual([])
      expect(reasonField()).not.toBeNull()
    })

    it('sends the reason once for a double tap, closes the dialog and shows the cancelled sale', async () => {
      server.control.fail({ method: 'PUT', path: '/api/credit-sales/4013/cancel', delayMs: 50, times: 1 })
      const { wrapper } = await openCancellation()
      await typeReason('Client absent')
      // Two native clicks with no await between them: Vue has not rendered again, so the button
      // still looks idle at the second one. The guard against double sending cannot rest on the
      // rendered state.
      validateButton().click()
      validateButton().click()
      await vi.waitFor(() => expect(notifications()).toEqual([['success', 'Vente par MPE annulée avec succès.']]))
      // Comparing the whole list of bodies checks the single request and its content at once; the
      // id goes in the body as well as in the path.
      expect(requests('PUT', '/api/credit-sales/4013/cancel').map((r) => r.body)).toEqual([{ id: '4013', motif: 'Client absent' }])
      expect(openDialogs()).toEqual([])
      await vi.waitFor(() => expect(stateLabel(wrapper)).toBe('Annulée'))
    })

    it('keeps the dialog and its reason when the cancellation fails', async () => {
      server.control.fail({ method: 'PUT', path: '/api/credit-sales/4013/cancel', status: 403, body: { message: "Vous n'avez pas le droit d'annuler une vente par MPE." } })
      await openCancellation()
      await typeReason('Erreur de saisie')
      validateButton().click()
      await vi.waitFor(() => expect(notifications()).toEqual([['danger', "Vous n'avez pas le droit d'annuler une vente par MPE."]]))
      // The agent must not have to type the reason again, and the button must have left its busy
      // state so that it can be tapped once more.
      expect(reasonField().value).toBe('Erreur de saisie')
      expect(validateButton().getAttribute('aria-busy')).toBeNull()
    })
  })

  describe('receipts', () => {
    it('saves the A4 receipt under a safe, new name each time, and says so once written', async () => {
      // A number with a parent folder, a space and a slash. The expected file name drops the
      // leading "../" and turns the other two into underscores, giving "MPE_2026_00008".
      sale('4008').credit_sale_number = '../MPE 2026/00008'
      const { wrapper } = await open('/app/credit-sales/4008')
      // Four answers for two downloads, as each one goes through the action sheet and then the
      // print-mode sheet.
      const sheet = answerSheets('Télécharger le reçu', 'Impression format A4', 'Télécharger le reçu', 'Impression format A4')
      await button(wrapper, 'Actions').trigger('click')
      await vi.waitFor(() => expect(notifications()).toEqual([['success', 'Téléchargement en cours']]))
      expect(sheet.mock.calls[1][0]).toMatchObject({ title: "Choisir un mode d'impression", message: "Sélectionnez un mode d'impression" })
      expect(offered(sheet, 1)).toEqual(['Impression Thermique', 'Impression format A4', 'Annuler'])
      expect(requests('GET', '/api/credit-sales/4008/download-pdf')[0].query).toEqual({ response_type: 'base64' })
      await vi.waitFor(() => expect(bridgeEvents('open-file')).toHaveLength(1))
      expect(openDialogs()).toEqual([])

      // The suffix has to differ between two downloads of the same sale, so a little real time
      // passes before the second.
      await new Promise((resolve) => setTimeout(resolve, 2))
      await button(wrapper, 'Actions').trigger('click')
      await vi.waitFor(() => expect(bridgeEvents('write-file')).toHaveLength(2))
      const [first, second] = bridgeEvents('write-file').map((detail) => String(detail.path))
      expect(first).toMatch(/^MPE_2026_00008-\d{13}\.pdf$/)
      expect(second).not.toBe(first)
      // Stored files are keyed by folder and name, and their content is kept in base64, which is
      // why it is decoded before looking for the PDF signature.
      const stored = browserControls.files.get(`documents:${first}`)!
      expect(atob(stored.data).startsWith('%PDF-')).toBe(true)
      expect(bridgeEvents('open-file')[0]).toEqual({ path: `browser://documents/${first}`, contentType: 'application/pdf' })
    })

    it('names the receipt after the id when the sale has no number', async () => {
      sale('4008').credit_sale_number = ''
      const { wrapper } = await open('/app/credit-sales/4008')
      answerSheets('Télécharger le reçu', 'Impression format A4')
      await button(wrapper, 'Actions').trigger('click')
      await vi.waitFor(() => expect(bridgeEvents('write-file')).toHaveLength(1))
      // The id takes the place of the number, and the same 13-digit suffix follows it.
      expect(String(bridgeEvents('write-file')[0].path)).toMatch(/^4008-\d{13}\.pdf$/)
    })

    it('hands the thermal receipt to the printing app, behind the download dialog', async () => {
      server.control.fail({ method: 'GET', path: '/api/credit-sales/4008/download-pdf-thermal', delayMs: 50, times: 1 })
      const { wrapper } = await open('/app/credit-sales/4008')
      answerSheets('Télécharger le reçu', 'Impression Thermique')
      await button(wrapper, 'Actions').trigger('click')
      await vi.waitFor(() => expect(openDialogs()[0]?.textContent).toContain('Téléchargement en cours'))
      // While the answer is held back only the dialog is showing; the success message must wait
      // for the hand-over.
      expect(notifications()).toEqual([])
      await vi.waitFor(() => expect(notifications()).toEqual([['success', 'Impression en cours']]))
      const [{ url }] = bridgeEvents('open-external')
      // The receipt itself travels in the address after the scheme, as plain text with its line
      // breaks.
      expect(url).toMatch(/^rawbt:Station Soleil SARL\nIFU: 3202012345678\nVente par MPE #MPE-2026-00008\n/)
      expect(openDialogs()).toEqual([])
    })

    // The failures are functions because this table is built when the tests are collected, before
    // any of them runs. Each rule is thus set inside its own test. The cases cover the request,
    // the writing of the file and the hand-over.
    it.each([
      ['the A4 request finds no server', 'Impression format A4', () => server.control.fail({ method: 'GET', path: '/api/credit-sales/4008/download-pdf', drop: true }), 'Le serveur est injoignable. Vérifiez votre connexion.'],
      ['the A4 request is refused', 'Impression format A4', () => server.control.fail({ method: 'GET', path: '/api/credit-sales/4008/download-pdf', status: 500, body: { message: 'Rendu du reçu impossible.' } }), 'Rendu du reçu impossible.'],
      ['the receipt cannot be written', 'Impression format A4', failWrite, 'Stockage plein'],
      ['the thermal request is refused', 'Impression Thermique', () => server.control.fail({ method: 'GET', path: '/api/credit-sales/4008/download-pdf-thermal', status: 500, body: { message: 'Ticket indisponible.' } }), 'Ticket indisponible.'],
      ['no app takes the receipt', 'Impression Thermique', failHandOver, "Aucune application pour l'adresse rawbt:"],
    ])('when %s, shows that failure once, no success, and closes the dialog', async (_case, mode, breakIt, message) => {
      const { wrapper } = await open('/app/credit-sales/4008')
      // Broken only after the details have loaded, so that the failure hits the receipt and not
      // the opening of the screen.
      breakIt()
      answerSheets('Télécharger le reçu', mode)
      await button(wrapper, 'Actions').trigger('click')
      await vi.waitFor(() => expect(notifications()).toEqual([['danger', message]]))
      await settle()
      // Checked again after settling: `waitFor` stops at the first match and would miss a second
      // message or a success that came later.
      expect(notifications()).toEqual([['danger', message]])
      expect(openDialogs()).toEqual([])
      expect(bridgeEvents('open-file')).toEqual([])
    })

    it('without storage permission, ends without the print-mode sheet or a message', async () => {
      browserControls.setStoragePermission('denied')
      const { wrapper } = await open('/app/credit-sales/4008')
      // The second answer stays unused: refusal of the permission ends the action between the two
      // sheets, hence a single call below.
      const sheet = answerSheets('Télécharger le reçu', 'Impression Thermique')
      await button(wrapper, 'Actions').trigger('click')
      await flushPromises()
      expect(sheet).toHaveBeenCalledTimes(1)
      expect(bridgeEvents('open-external')).toEqual([])
      expect(notifications()).toEqual([])
    })
  })

  it('"Nouvelle vente" opens the creation screen and the back arrow the list', async () => {
    const { wrapper, router } = await open('/app/credit-sales/4008')
    await button(wrapper, 'Nouvelle vente').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('app-credit-sales-create')
    // The first tap left the details, so the test goes back there before trying the arrow.
    await router.push('/app/credit-sales/4008')
    await settle()
    await wrapper.get('button[aria-label="Retour aux ventes par MPE"]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('app-credit-sales')
  })
})
