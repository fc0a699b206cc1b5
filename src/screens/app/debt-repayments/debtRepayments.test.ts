/*
 * Mounts the list and the details of debt repayments on a fake server and checks what the agent
 * sees against the requests sent. The list tests cover paging, the delayed search, and a selection
 * that changes what a tap does. The details tests go through the "Actions" sheet: `answerSheets`
 * takes the titles to choose, in order, and must be called before the tap that opens the first
 * sheet. From there an action leads to a request, a dialog while it runs, then a notification, and
 * for receipts to a file or another app. Records are edited directly in the server's data, before
 * the screen that reads them is opened.
 */
import { flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { RouteRecordRaw } from 'vue-router'
import { useFakeServer } from '~fake/testing'
import LongPress from '@/kit/LongPress.vue'
import { browserControls } from '@/platform/browser'
import { openCreditSaleScreen } from '../credit-sales/creditSaleScreenHarness'
import { answerSheets, failHandOver, failWrite, offered, openDialogs, reasonField, startCancellation, typeReason, validateButton } from '../documentScreenHarness'
import { bridgeEvents, buttonByText as button, closeScreens, notifications, requestsTo, settle, stubScreen } from '../testHarness'

const server = useFakeServer()

/**
 * The list and the details are the real screens, loaded on first use, and the rest are stubs. The
 * router ranks the fixed "create" path above `:id`, so "create" is not taken for an id.
 */
const routes: RouteRecordRaw[] = [
  { name: 'app', path: '/app', component: stubScreen('home') },
  { name: 'app-debt-repayments', path: '/app/debt-repayments', component: () => import('./index.vue') },
  { name: 'app-debt-repayments-create', path: '/app/debt-repayments/create', component: stubScreen('debt-repayment-create') },
  { name: 'app-debt-repayments-id', path: '/app/debt-repayments/:id', component: () => import('./[id]/index.vue'), props: true },
]

/**
 * Without an email the harness picks the account. Passing one signs in somebody with other rights.
 */
const open = (path: string, email?: string) => openCreditSaleScreen(server, path, { routes, email })
const requests = (method: string, path: string) => requestsTo(server, method, path)
/**
 * Gives the server's own record and not a copy, so assigning to a field changes what the server
 * answers next. The id must exist.
 */
const repayment = (id: string) => server.ctx.db.debtRepayments.find((entry) => entry.id === id)!
/**
 * Turns no-break spaces in amounts into plain ones, one for one, so the expected texts can be
 * typed normally.
 */
const amountText = (text: string) => text.replace(/\s/g, ' ')

beforeEach(() => {
  // The mutations and the output functions log their failures; the tests read the notifications.
  vi.spyOn(console, 'error').mockImplementation(() => {})
})
afterEach(() => {
  // Needed if the search test stops between faking and restoring the timers: the following tests
  // would otherwise run on a stopped clock.
  vi.useRealTimers()
  vi.restoreAllMocks()
  closeScreens()
})

describe('repayment list', () => {
  const cards = (wrapper: VueWrapper) => wrapper.findAll('.document-card')
  const numbers = (wrapper: VueWrapper) => cards(wrapper).map((card) => card.find('.document-card-number').text())
  // Finds a card by a part of its text, so a bare number without the "N°" prefix is enough.
  const card = (wrapper: VueWrapper, number: string) => cards(wrapper).find((entry) => entry.text().includes(number))!
  // Keeps just the page and the search of a request. Both are query texts, hence '1' and not 1.
  const listRequests = () => requests('GET', '/api/debt-repayments').map((r) => [r.query.page, r.query.search])

  it('shows a page of cards and pages within the ends', async () => {
    const { wrapper } = await open('/app/debt-repayments')
    expect(wrapper.find('.ka-list-bar-title').text()).toBe('Recharge MPE')
    // There are 14 repayments, newest first: 12 on this page and 2 on the next.
    expect(cards(wrapper)).toHaveLength(12)
    const first = cards(wrapper)[0]
    expect(first.find('.document-card-number').text()).toBe('N° DR-2026-00014')
    expect(first.find('.document-card-state').text()).toBe('Brouillon')
    expect(amountText(first.find('.document-card-amount').text())).toBe('10 000 FCFA')
    // The customer and the date are separate elements, and their texts are joined without a space.
    expect(first.find('.document-card-foot').text()).toBe('Ambassade de Lorvanie31/12/2026 18:05')
    // an amount answered as text; the customer's own name even for the various-customers customer
    expect(card(wrapper, 'DR-2026-00006').find('.document-card-state').text()).toBe('Attente confirmation')
    expect(amountText(card(wrapper, 'DR-2026-00006').find('.document-card-amount').text())).toBe('75 000 FCFA')
    expect(card(wrapper, 'DR-2026-00009').find('.document-card-customer').text()).toBe('Clients divers')

    // Already on page 1, so this tap must not send a request. The same goes for the second "Next
    // page" on the last page, which is why just two requests are expected below.
    await button(wrapper, 'Previous').trigger('click')
    await flushPromises()
    await button(wrapper, 'Next page').trigger('click')
    await vi.waitFor(() => expect(numbers(wrapper)).toEqual(['N° DR-2026-00002', 'N° DR-2026-00001']))
    await button(wrapper, 'Next page').trigger('click')
    await flushPromises()
    expect(listRequests()).toEqual([
      ['1', ''],
      ['2', ''],
    ])
  })

  it('applies the search 500 ms after the last keystroke, from page 1', async () => {
    const { wrapper } = await open('/app/debt-repayments')
    // Starts from page 2, otherwise the return to page 1 could not be seen.
    await button(wrapper, 'Next page').trigger('click')
    await vi.waitFor(() => expect(cards(wrapper)).toHaveLength(2))

    // Faked after the pages have loaded, and limited to the two timer functions, so the rest of
    // the clock keeps running.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await wrapper.get('button[aria-label="Rechercher"]').trigger('click')
    await flushPromises()
    await wrapper.get('#ccsearch').setValue('kpo')
    await vi.advanceTimersByTimeAsync(300)
    await wrapper.get('#ccsearch').setValue('kpodji')
    // The second entry restarts the wait. "kpo" was typed at 0 ms and "kpodji" at 300 ms; at 799
    // ms nothing has been sent, though "kpo" is more than 500 ms old. The next millisecond, 800,
    // sends the request.
    await vi.advanceTimersByTimeAsync(499)
    // The two requests are the pages loaded before the search.
    expect(listRequests()).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1)
    vi.useRealTimers()
    await vi.waitFor(() => expect(numbers(wrapper)).toEqual(['N° DR-2026-00013', 'N° DR-2026-00008']))
    expect(listRequests().at(-1)).toEqual(['1', 'kpodji'])
  })

  it('shows "Aucun remboursement de vente trouvé" when there is none', async () => {
    // Replaced before the screen opens, so the first answer is already empty.
    server.ctx.db.debtRepayments = []
    const { wrapper } = await open('/app/debt-repayments')
    expect(wrapper.find('.document-list-empty').text()).toBe('Aucun remboursement de vente trouvé')
  })

  it('selects by long press and tap, and a tap on the only selected card ends the selection', async () => {
    const { wrapper, router } = await open('/app/debt-repayments')
    // The event is emitted by the component itself, so no press has to be timed. It selects the
    // first card and starts the selection.
    wrapper.findAllComponents(LongPress)[0].vm.$emit('long-press')
    await flushPromises()
    // During a selection a tap adds or removes a card instead of opening it.
    await wrapper.findAll('.ka-list-card')[2].trigger('click')
    expect(wrapper.find('.ka-list-bar-count').text()).toBe('2 Selectionnés')
    await wrapper.findAll('.ka-list-card')[2].trigger('click')
    expect(wrapper.find('.ka-list-bar-count').text()).toBe('1 Selectionné')
    // The first card is the last one selected, so removing it closes the selection bar and brings
    // the normal title back.
    await wrapper.findAll('.ka-list-card')[0].trigger('click')
    await flushPromises()
    expect(wrapper.find('.ka-list-bar-count').exists()).toBe(false)
    expect(wrapper.find('.ka-list-bar-title').text()).toBe('Recharge MPE')
    // None of the taps opened a repayment.
    expect(router.currentRoute.value.name).toBe('app-debt-repayments')
  })

  it('deletes the selected repayments in one request, their ids as texts', async () => {
    const { wrapper } = await open('/app/debt-repayments')
    // DR-2026-00014 and DR-2026-00011 are drafts
    wrapper.findAllComponents(LongPress)[0].vm.$emit('long-press')
    await flushPromises()
    await card(wrapper, 'DR-2026-00011').trigger('click')
    await wrapper.get('button[aria-label="Supprimer"]').trigger('click')
    await vi.waitFor(() => expect(notifications()).toEqual([['success', 'Remboursement de vente a crédit supprimé avec succès.']]))
    // Taken from the request bodies, so one inner array means one request for both repayments. The
    // ids are sorted because their order does not matter.
    const deletions = requests('DELETE', '/api/debt-repayments').map((r) => (r.body as { item_ids: string[] }).item_ids)
    expect(deletions.map((ids) => [...ids].sort())).toEqual([['811', '814']])
    expect(wrapper.find('.ka-list-bar-count').exists()).toBe(false)
    // DR-2026-00014 was first and is gone, so the list has been loaded again.
    await vi.waitFor(() => expect(numbers(wrapper)[0]).toBe('N° DR-2026-00013'))
  })

  it('keeps the selection when the server refuses the deletion', async () => {
    const { wrapper } = await open('/app/debt-repayments')
    // Cards and their long-press components come in the same order, so the position of the number
    // also finds the component.
    const index = numbers(wrapper).indexOf('N° DR-2026-00012')
    wrapper.findAllComponents(LongPress)[index].vm.$emit('long-press')
    await flushPromises()
    await wrapper.get('button[aria-label="Supprimer"]').trigger('click')
    await vi.waitFor(() => expect(notifications()).toEqual([['danger', 'Un règlement validé ne peut pas être supprimé.']]))
    // After a refusal the selection stays, so the agent can change it or try again without
    // starting over.
    expect(wrapper.find('.ka-list-bar-count').text()).toBe('1 Selectionné')
  })

  it('opens a repayment with a tap, its id encoded in the path', async () => {
    // A raw "/" would split the path and a raw "?" would start a query. Both the screen's address
    // and the request to the server must carry the id encoded as a%2Fb%3Fc.
    repayment('814').id = 'a/b?c'
    const { wrapper, router } = await open('/app/debt-repayments')
    await wrapper.findAll('.ka-list-card')[0].trigger('click')
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/app/debt-repayments/a%2Fb%3Fc'), { timeout: 5000 })
    await vi.waitFor(() => expect(requests('GET', '/api/debt-repayments/a%2Fb%3Fc')).toHaveLength(1))
  })
})

describe('repayment details', () => {
  const stateLabel = (wrapper: VueWrapper) => wrapper.find('.document-details-state').text()
  // Gives label and value pairs in table order, so a missing, extra or moved row makes a
  // comparison fail.
  const rows = (wrapper: VueWrapper) => wrapper.findAll('.document-detail-rows tr').map((tr) => [tr.find('th').text(), tr.find('td').text()])
  // `find` returns a wrapper even when there is no match, so a test can ask it whether the table
  // exists.
  const salesTable = (wrapper: VueWrapper) => wrapper.find('.debt-repayment-details-sales')

  it('shows a cancelled postpaid repayment with its settled sales and their totals, and the reason', async () => {
    const { wrapper } = await open('/app/debt-repayments/807')
    expect(stateLabel(wrapper)).toBe('Annulée')
    expect(wrapper.find('.document-details-title').text()).toBe('#DR-2026-00007')
    expect(wrapper.find('.document-details-date').text()).toBe('Date: 01/11/2026 au 30/11/2026')
    expect(amountText(wrapper.find('.document-details-total').text())).toBe('500 000 FCFA')
    const parties = wrapper.findAll('.document-party')
    // The first party is the station and the second is the customer.
    expect(parties[0].findAll('p').map((p) => p.text())).toEqual(['Station Soleil SARL', '3202012345678', 'RB/COT/20 B 12345', 'Boulevard de la Marina, Cotonou'])
    expect(parties[1].find('.document-party-name').text()).toBe('Transports Adjovi SARL')
    // The cancellation reason is an added last row. The draft 811 below has no such row.
    expect(rows(wrapper)).toEqual([
      ['Type', 'Postpayé'],
      ['Type Client', 'CLT-STN'],
      ['Référence', 'N/A'],
      ['M. Paiement', 'ESPECES'],
      ["Motif d'annulation", 'Montant erroné'],
    ])
    expect(salesTable(wrapper).findAll('th').map((th) => th.text())).toEqual(['#Numero', 'Montant'])
    expect(salesTable(wrapper).findAll('tbody td').map((td) => amountText(td.text()))).toEqual(['MPE-2026-00008', '500 000 FCFA'])
  })

  it('shows only the numbers of the sales a validated repayment settled', async () => {
    const { wrapper } = await open('/app/debt-repayments/802')
    // A single column here, while the cancelled repayment above has an amount column as well.
    expect(salesTable(wrapper).findAll('th').map((th) => th.text())).toEqual(['#Numero'])
    expect(salesTable(wrapper).findAll('tbody td').map((td) => td.text())).toEqual(['MPE-2026-00002', 'MPE-2026-00004'])
  })

  it('shows the stand-in texts of a prepaid repayment without reference or type of client, and no sales table', async () => {
    const { wrapper } = await open('/app/debt-repayments/811')
    expect(rows(wrapper)).toEqual([
      ['Type', 'Prépayé'],
      ['Type Client', 'Aucun'],
      ['Référence', 'N/A'],
      ['M. Paiement', 'CARTE-BANCAIRE'],
    ])
    // A prepaid repayment settles no sales, so the table is left out rather than shown empty.
    expect(salesTable(wrapper).exists()).toBe(false)
  })

  it('names the client typed on a repayment of the various-customers customer', async () => {
    const { wrapper } = await open('/app/debt-repayments/809')
    // The list shows this same repayment under the customer's own name, "Clients divers". The
    // details prefer the name that was typed.
    expect(wrapper.findAll('.document-party-name')[1].text()).toBe('Jean Dossou')
  })

  it('validates a draft behind the progress dialog, then offers its receipt', async () => {
    // Holds the answer back for 50 ms without failing it, so that the progress dialog stays up
    // long enough to be seen.
    server.control.fail({ method: 'PUT', path: '/api/debt-repayments/808/validate', delayMs: 50, times: 1 })
    const { wrapper } = await open('/app/debt-repayments/808')
    expect(stateLabel(wrapper)).toBe('Brouillon')
    // The first title answers the sheet of the first tap and the second that of the next tap.
    // "Annuler" closes a sheet, whereas "Annuler la recharge MPE" is an action.
    const sheet = answerSheets('Valider la recharge MPE', 'Annuler')
    await button(wrapper, 'Actions').trigger('click')
    await vi.waitFor(() => expect(openDialogs()[0]?.textContent).toContain('Validation en cours'))
    await vi.waitFor(() => expect(notifications()).toEqual([['success', 'Reglement de vente validé avec succès.']]))
    expect(openDialogs()).toEqual([])
    expect(sheet.mock.calls[0][0]).toMatchObject({ title: 'Choisir une action', message: 'Sélectionnez une action a effectuer' })
    expect(offered(sheet)).toEqual(['Valider la recharge MPE', 'Annuler la recharge MPE', 'Annuler'])
    // The new state must reach the screen without leaving it, and the next sheet then offers the
    // receipt in place of the validation.
    await vi.waitFor(() => expect(stateLabel(wrapper)).toBe('Validée'))

    await button(wrapper, 'Actions').trigger('click')
    await flushPromises()
    expect(offered(sheet, 1)).toEqual(['Télécharger le reçu', 'Annuler la recharge MPE', 'Annuler'])
    // Still one: closing the second sheet sent nothing.
    expect(requests('PUT', '/api/debt-repayments/808/validate')).toHaveLength(1)
  })

  // The actions on offer depend on the state and on the agent's rights. A cancelled repayment can
  // be validated again but not cancelled again, and without the cancel right a draft offers just
  // the validation.
  it.each([
    ['a repayment waiting for confirmation', '806', undefined, ['Annuler la recharge MPE', 'Annuler']],
    ['a draft, to an agent without the cancel code', '808', 'restreint@vesk.test', ['Valider la recharge MPE', 'Annuler']],
    ['a cancelled repayment', '807', undefined, ['Valider la recharge MPE', 'Annuler']],
  ])('%s offers %j', async (_case, id, email, titles) => {
    const { wrapper } = await open(`/app/debt-repayments/${id}`, email)
    const sheet = answerSheets('Annuler')
    await button(wrapper, 'Actions').trigger('click')
    await flushPromises()
    expect(offered(sheet)).toEqual(titles)
    // Opening the sheet and closing it must change nothing on the server.
    expect(server.control.requests.filter((r) => r.method !== 'GET')).toEqual([])
  })

  it('sends one validation for a double tap on "Actions"', async () => {
    const { wrapper } = await open('/app/debt-repayments/808')
    // Two answers are ready, so a second sheet would be answered too and would send a second
    // validation. The counts below would show it.
    const sheet = answerSheets('Valider la recharge MPE', 'Valider la recharge MPE')
    // Both clicks are dispatched before either is awaited, so no render comes between them to
    // disable the button.
    await Promise.all([button(wrapper, 'Actions').trigger('click'), button(wrapper, 'Actions').trigger('click')])
    await vi.waitFor(() => expect(notifications()).toEqual([['success', 'Reglement de vente validé avec succès.']]))
    // Gives a late second sheet or request time to appear before the counts are checked.
    await settle()
    expect(sheet).toHaveBeenCalledTimes(1)
    expect(requests('PUT', '/api/debt-repayments/808/validate')).toHaveLength(1)
  })

  // The server's own message is shown when it gives one, and a general text when no answer comes
  // at all.
  it.each([
    ['refused', { status: 422, body: { message: 'Une vente de ce règlement est déjà réglée.' } }, 'Une vente de ce règlement est déjà réglée.'],
    ['without any answer', { drop: true }, 'Le serveur est injoignable. Vérifiez votre connexion.'],
  ])('reports a validation %s and closes the dialog', async (_case, rule, message) => {
    server.control.fail({ method: 'PUT', path: '/api/debt-repayments/808/validate', ...rule })
    const { wrapper } = await open('/app/debt-repayments/808')
    answerSheets('Valider la recharge MPE')
    await button(wrapper, 'Actions').trigger('click')
    await vi.waitFor(() => expect(notifications()).toEqual([['danger', message]]))
    expect(openDialogs()).toEqual([])
    // The repayment is still a draft on screen, since nothing was validated.
    expect(stateLabel(wrapper)).toBe('Brouillon')
  })

  describe('cancellation', () => {
    // Ends with the reason dialog open and still empty. The default 812 is a validated repayment.
    async function openCancellation(id = '812') {
      const screen = await open(`/app/debt-repayments/${id}`)
      await startCancellation(screen.wrapper, 'Annuler la recharge MPE')
      return screen
    }

    it('refuses a blank reason, then sends the reason once and shows it on the cancelled repayment', async () => {
      server.control.fail({ method: 'PUT', path: '/api/debt-repayments/812/cancel', delayMs: 50, times: 1 })
      const { wrapper } = await openCancellation()
      // Spaces alone count as no reason. The check happens on the screen, so no request goes out
      // and the dialog stays open for another try.
      await typeReason('  ')
      validateButton().click()
      await flushPromises()
      expect(notifications()).toEqual([['danger', "Le motif de l'annulation est obligatoire"]])
      expect(requests('PUT', '/api/debt-repayments/812/cancel')).toEqual([])
      expect(reasonField()).not.toBeNull()

      await typeReason('Chèque rejeté')
      // Two native clicks in a row, with no render between them, while the answer is held back for
      // 50 ms. One request must come out of it.
      validateButton().click()
      validateButton().click()
      // The earlier refusal is still in the list of notifications, so just the last one is
      // compared.
      await vi.waitFor(() => expect(notifications().at(-1)).toEqual(['success', 'Recharge MPE annulée avec succès.']))
      expect(requests('PUT', '/api/debt-repayments/812/cancel').map((r) => r.body)).toEqual([{ id: '812', motif: 'Chèque rejeté' }])
      expect(openDialogs()).toEqual([])
      await vi.waitFor(() => expect(stateLabel(wrapper)).toBe('Annulée'))
      // The reason typed in the dialog comes back as the last row of the details.
      expect(rows(wrapper).at(-1)).toEqual(["Motif d'annulation", 'Chèque rejeté'])
    })

    it('keeps the dialog and its reason when the cancellation fails', async () => {
      // The rule has no `times`, so it would also fail a repeated request.
      server.control.fail({ method: 'PUT', path: '/api/debt-repayments/812/cancel', drop: true })
      await openCancellation()
      await typeReason('Chèque rejeté')
      validateButton().click()
      await vi.waitFor(() => expect(notifications()).toEqual([['danger', 'Le serveur est injoignable. Vérifiez votre connexion.']]))
      // The text is kept, so the agent can validate again without typing the reason a second time.
      expect(reasonField().value).toBe('Chèque rejeté')
    })
  })

  describe('receipts', () => {
    it('saves the A4 receipt under the repayment number and a new time each time', async () => {
      const { wrapper } = await open('/app/debt-repayments/812')
      // Two rounds of two sheets: the action first, then the print mode. In the calls recorded by
      // `sheet`, index 1 is therefore the print-mode sheet of the first round.
      const sheet = answerSheets('Télécharger le reçu', 'Impression format A4', 'Télécharger le reçu', 'Impression format A4')
      await button(wrapper, 'Actions').trigger('click')
      await vi.waitFor(() => expect(notifications()).toEqual([['success', 'Téléchargement en cours']]))
      expect(sheet.mock.calls[1][0]).toMatchObject({ title: "Choisir un mode d'impression", message: "Sélectionnez un mode d'impression" })
      expect(offered(sheet, 1)).toEqual(['Impression Thermique', 'Impression format A4', 'Annuler'])
      // The PDF is asked for as base64 text, and the saved file is decoded from base64 further
      // down.
      expect(requests('GET', '/api/debt-repayments/812/download-pdf')[0].query).toEqual({ response_type: 'base64' })
      await vi.waitFor(() => expect(bridgeEvents('open-file')).toHaveLength(1))
      expect(openDialogs()).toEqual([])

      // The file name contains a time in milliseconds. Waiting 2 ms makes sure that the second
      // receipt cannot get the same one.
      await new Promise((resolve) => setTimeout(resolve, 2))
      await button(wrapper, 'Actions').trigger('click')
      await vi.waitFor(() => expect(bridgeEvents('write-file')).toHaveLength(2))
      const [first, second] = bridgeEvents('write-file').map((detail) => String(detail.path))
      expect(first).toMatch(/^DR-2026-00012-\d{13}\.pdf$/)
      expect(second).not.toBe(first)
      // The stored data must decode to a real PDF, which starts with "%PDF-".
      expect(atob(browserControls.files.get(`documents:${first}`)!.data).startsWith('%PDF-')).toBe(true)
      // The file opened is the one just written, under the same name.
      expect(bridgeEvents('open-file')[0]).toEqual({ path: `browser://documents/${first}`, contentType: 'application/pdf' })
    })

    it('names the receipt after the id when the repayment has no number', async () => {
      repayment('812').debt_repayment_number = ''
      const { wrapper } = await open('/app/debt-repayments/812')
      answerSheets('Télécharger le reçu', 'Impression format A4')
      await button(wrapper, 'Actions').trigger('click')
      await vi.waitFor(() => expect(bridgeEvents('write-file')).toHaveLength(1))
      // The same pattern as for a numbered receipt, with the id 812 in the place of DR-2026-00012.
      expect(String(bridgeEvents('write-file')[0].path)).toMatch(/^812-\d{13}\.pdf$/)
    })

    it('hands the thermal receipt to the printing app', async () => {
      const { wrapper } = await open('/app/debt-repayments/812')
      answerSheets('Télécharger le reçu', 'Impression Thermique')
      await button(wrapper, 'Actions').trigger('click')
      await vi.waitFor(() => expect(notifications()).toEqual([['success', 'Impression en cours']]))
      // The receipt travels as text inside the address given to the other app. Just its first
      // lines are checked: the station, its IFU and the repayment number.
      expect(String(bridgeEvents('open-external')[0].url)).toMatch(/^rawbt:Station Soleil SARL\nIFU: 3202012345678\nReglement #DR-2026-00012\n/)
      expect(openDialogs()).toEqual([])
    })

    // The failures cover the steps of both modes: the request, the writing of the file and the
    // handing over to an app. `breakIt` is a function because the table is built before the tests
    // run, too early to set a failure.
    it.each([
      ['the A4 request is refused', 'Impression format A4', () => server.control.fail({ method: 'GET', path: '/api/debt-repayments/812/download-pdf', status: 500, body: { message: 'Rendu du reçu impossible.' } }), 'Rendu du reçu impossible.'],
      ['the receipt cannot be written', 'Impression format A4', failWrite, 'Stockage plein'],
      ['the thermal request finds no server', 'Impression Thermique', () => server.control.fail({ method: 'GET', path: '/api/debt-repayments/812/download-pdf-thermal', drop: true }), 'Le serveur est injoignable. Vérifiez votre connexion.'],
      ['no app takes the receipt', 'Impression Thermique', failHandOver, "Aucune application pour l'adresse rawbt:"],
    ])('when %s, shows that failure once, no success, and closes the dialog', async (_case, mode, breakIt, message) => {
      const { wrapper } = await open('/app/debt-repayments/812')
      // Broken after the details have loaded, so the screen itself opens normally.
      breakIt()
      answerSheets('Télécharger le reçu', mode)
      await button(wrapper, 'Actions').trigger('click')
      await vi.waitFor(() => expect(notifications()).toEqual([['danger', message]]))
      await settle()
      // Checked again after settling, because a second message or a late success would come after
      // the first one.
      expect(notifications()).toEqual([['danger', message]])
      expect(openDialogs()).toEqual([])
    })

    it('without storage permission, ends without the print-mode sheet', async () => {
      browserControls.setStoragePermission('denied')
      const { wrapper } = await open('/app/debt-repayments/812')
      // The second answer is ready on purpose: if the print-mode sheet did open, it would be
      // answered and counted. One call means that the flow stopped after the first sheet.
      const sheet = answerSheets('Télécharger le reçu', 'Impression Thermique')
      await button(wrapper, 'Actions').trigger('click')
      await flushPromises()
      expect(sheet).toHaveBeenCalledTimes(1)
      expect(bridgeEvents('open-external')).toEqual([])
      // Ending for lack of permission adds no notification, neither of failure nor of success.
      expect(notifications()).toEqual([])
    })
  })

  it('"Nouveau reglement" opens the creation screen', async () => {
    const { wrapper, router } = await open('/app/debt-repayments/812')
    await button(wrapper, 'Nouveau reglement').trigger('click')
    await flushPromises()
    // The creation screen is a stub here; its own behaviour is tested separately.
    expect(router.currentRoute.value.name).toBe('app-debt-repayments-create')
  })
})
