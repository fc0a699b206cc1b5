/*
 * Drives the invoice list, details and report screens against the fake server, checking both what
 * the agent sees and what was sent. A test opens a path through openAt, which hands the shared
 * routes and server to the harness, then works on the wrapper and reads three records: the
 * server's request log, the notifications and the platform bridge's events. Rows in server.ctx.db
 * and failure rules in server.control have to be in place before the request they concern, as a
 * screen asks for its data when it opens. Action sheets take their answers from the labels given
 * to answerSheets, so that call comes before the button press.
 */
import { flushPromises } from '@vue/test-utils'
import dayjs from 'dayjs'
import type { VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { RouteRecordRaw } from 'vue-router'
import { useFakeServer } from '~fake/testing'
import LongPress from '@/kit/LongPress.vue'
import { bridge } from '@/platform'
import { browserControls } from '@/platform/browser'
import { answerSheets, failHandOver, failWrite, offered } from '../documentScreenHarness'
import { bridgeEvents as events, buttonByText as button, closeScreens, notifications, openAt as openScreen, requestsTo, stubScreen } from '../testHarness'

const server = useFakeServer()

/**
 * The reports and create paths also fit "/app/invoices/:id", but vue-router ranks a static segment
 * above a parameter, so neither is taken for an invoice id. Screens under test are imported on
 * first navigation; the stubs are there as places to arrive at.
 */
const routes: RouteRecordRaw[] = [
  { name: 'app', path: '/app', component: stubScreen('home') },
  { name: 'app-invoices', path: '/app/invoices', component: () => import('./index.vue') },
  { name: 'app-invoices-reports', path: '/app/invoices/reports', component: () => import('./reports.vue') },
  { name: 'app-invoices-create', path: '/app/invoices/create', component: stubScreen('invoice-create') },
  { name: 'app-invoices-id', path: '/app/invoices/:id', component: () => import('./[id]/index.vue'), props: true },
]

// The spy also serves as a record: the last report test reads console.error to check which error
// was logged.
beforeEach(() => {
  // The mutations and the output functions log their failures; the tests read the notifications.
  vi.spyOn(console, 'error').mockImplementation(() => {})
})
afterEach(() => {
  // The search test switches to fake timers halfway through. If one of its expectations fails
  // before it switches back, this keeps the fake clock out of the next test.
  vi.useRealTimers()
  closeScreens()
})

/**
 * Without an email the harness signs in its default agent; one details test passes another account
 * to get fewer rights. The report tests pass fetches as false, the others keep true.
 */
const openAt = (path: string, email?: string, { fetches = true } = {}) => openScreen(server, path, { routes, email, fetches })
const requests = (method: string, path: string) => requestsTo(server, method, path)

describe('invoice list', () => {
  const cards = (wrapper: VueWrapper) => wrapper.findAll('.igl-card')
  const numbers = (wrapper: VueWrapper) => cards(wrapper).map((card) => card.find('.igl-card-number').text())
  // One [page, search] pair for each list request, in the order received. Query values arrive as
  // text, hence '1' and not 1, and the length of the result shows whether an action caused a
  // request at all.
  const listRequests = () => requests('GET', '/api/invoices').map((r) => [r.query.page, r.query.search])

  it('shows a page of cards and pages within the ends', async () => {
    const { wrapper } = await openAt('/app/invoices')
    // The seed fills one page of 12 and leaves 3 for the second, so the card count alone tells
    // which unfiltered page is on screen.
    expect(cards(wrapper)).toHaveLength(12)
    const first = cards(wrapper)[0]
    expect(first.find('.igl-card-number').text()).toBe('N° FV-2026-00014')
    expect(first.find('.igl-card-state').text()).toBe('Brouillon')
    // text() joins neighbouring elements without a space, so the customer's name runs straight
    // into the date.
    expect(first.find('.igl-card-foot').text()).toBe('Ambassade de Lorvanie31/12/2026 08:24')
    // the various-customers invoice shows the customer's own name on its card
    expect(cards(wrapper).find((card) => card.text().includes('00013'))!.find('.igl-card-customer').text()).toBe('Clients divers')

    // Page 1 has nothing before it, so this press must send nothing. The flush gives an unwanted
    // request time to reach the log, where the comparison at the end of the test would show it.
    await button(wrapper, 'Previous').trigger('click')
    await flushPromises()
    await button(wrapper, 'Next page').trigger('click')
    await vi.waitFor(() => expect(cards(wrapper)).toHaveLength(3))
    expect(wrapper.find('.document-list-page').text()).toBe('2')
    // Page 2 is the last one, so the same holds here: a request for page 3 would appear as a third
    // pair below.
    await button(wrapper, 'Next page').trigger('click')
    await flushPromises()
    expect(listRequests()).toEqual([
      ['1', ''],
      ['2', ''],
    ])
  })

  it('applies the search 500 ms after the last keystroke, from page 1, and never shows a page of another search', async () => {
    const { wrapper } = await openAt('/app/invoices')
    await button(wrapper, 'Next page').trigger('click')
    await vi.waitFor(() => expect(cards(wrapper)).toHaveLength(3))

    // The rule is set once both pages are loaded and is good for one request, so it holds back the
    // filtered answer. Without the 100 ms there would be no moment at which to look at the loading
    // state.
    server.control.fail({ method: 'GET', path: '/api/invoices', delayMs: 100, times: 1 })
    // Faking just the timeout pair puts the typing delay under the test's control, while promises
    // and Date go on as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await wrapper.get('button[aria-label="Rechercher"]').trigger('click')
    await flushPromises()
    const field = wrapper.get('#ccsearch')
    // On the fake clock 'adjo' is typed at 0 ms and 'adjovi' at 400 ms. At 899 ms the first text
    // is well past its own 500 ms, yet the log still holds the two page requests: the second
    // keystroke restarted the wait. The next millisecond completes 500 ms after 'adjovi' and the
    // search goes out.
    await field.setValue('adjo')
    await vi.advanceTimersByTimeAsync(400)
    await field.setValue('adjovi')
    await vi.advanceTimersByTimeAsync(499)
    expect(listRequests()).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1)
    // the previous page stays on screen while the filtered one loads
    expect(wrapper.find('.document-list-pager').text()).toBe('En cours de chargement')
    // These three are still the cards of unfiltered page 2. The filtered answer happens to have
    // three as well, which is why the later check compares invoice numbers and not a count.
    expect(cards(wrapper)).toHaveLength(3)
    // The held answer's 100 ms must pass before the real timers come back, since a timeout left on
    // the fake clock would not fire afterwards.
    await vi.advanceTimersByTimeAsync(100)
    vi.useRealTimers()
    await vi.waitFor(() => expect(numbers(wrapper)).toEqual(['N° FV-2026-00012', 'N° FV-2026-00007', 'N° FV-2026-00001']))
    // The third pair asks for page 1 although page 2 was open. Keeping the old page number with
    // the new text would ask for a second page that three results cannot fill.
    expect(listRequests()).toEqual([
      ['1', ''],
      ['2', ''],
      ['1', 'adjovi'],
    ])

    // The bar's cancel empties the text: page 1 is asked again, and while it loads the page kept for
    // the empty search shows, never the filtered one.
    server.control.fail({ method: 'GET', path: '/api/invoices', delayMs: 200, times: 1 })
    await wrapper.get('button[aria-label="Annuler la recherche"]').trigger('click')
    // Real time runs here, so the longer limit leaves room for the 500 ms typing delay on top of
    // the polling.
    await vi.waitFor(() => expect(listRequests()).toHaveLength(4), { timeout: 2000 })
    expect(listRequests()[3]).toEqual(['1', ''])
    await flushPromises()
    expect(wrapper.find('.document-list-pager').text()).toBe('En cours de chargement')
    // Twelve cards can only be the unfiltered first page, as the search had left three on screen.
    expect(cards(wrapper)).toHaveLength(12)
    await vi.waitFor(() => expect(wrapper.find('.document-list-pager').text()).toBe('Previous1Next page'))
  })

  it('shows "Aucune facture trouvée" for an empty answer', async () => {
    // Emptied before the screen opens, so that its first answer is already the empty one.
    server.ctx.db.invoices = []
    const { wrapper } = await openAt('/app/invoices')
    expect(wrapper.find('.document-list-empty').text()).toBe('Aucune facture trouvée')
    expect(cards(wrapper)).toHaveLength(0)
  })

  it('selects by long press and tap, and deletes the selection in one request', async () => {
    const { wrapper, router } = await openAt('/app/invoices')
    const presses = () => wrapper.findAllComponents(LongPress)
    // The event is emitted on the component itself, which leaves the timing of a held finger out
    // of this test.
    presses()[0].vm.$emit('long-press')
    await flushPromises()
    // With a selection under way a tap adds the card to it. The route check below makes sure that
    // the same tap did not open the invoice.
    await wrapper.findAll('.ka-list-card')[1].trigger('click')
    expect(wrapper.find('.ka-list-bar-count').text()).toBe('2 Selectionnés')
    expect(router.currentRoute.value.name).toBe('app-invoices')

    await wrapper.get('button[aria-label="Supprimer"]').trigger('click')
    await vi.waitFor(() => expect(notifications()).toEqual([['success', 'Factures supprimé avec succès.']]))
    // One inner array per DELETE request, so the single entry expected below proves that both
    // invoices went out together. The ids are sorted on a copy because their order within the
    // request does not matter.
    const deletions = requests('DELETE', '/api/invoices').map((r) => (r.body as { invoice_ids: string[] }).invoice_ids)
    expect(deletions.map((ids) => [...ids].sort())).toEqual([['3013', '3014']])
    // The first two cards, 00014 and 00013, are the deleted ones, so 00012 moves to the top once
    // the list has been read again.
    await vi.waitFor(() => expect(numbers(wrapper)[0]).toBe('N° FV-2026-00012'))
    expect(wrapper.find('.ka-list-bar-count').exists()).toBe(false)
    expect(wrapper.findAll('.ka-list-card.is-selected')).toHaveLength(0)
  })

  it('keeps the selection when the deletion is refused, and a tap on the only selected card ends it', async () => {
    const { wrapper } = await openAt('/app/invoices')
    // FV-2026-00012 is validated: the server keeps it
    wrapper.findAllComponents(LongPress)[2].vm.$emit('long-press')
    await flushPromises()
    await wrapper.get('button[aria-label="Supprimer"]').trigger('click')
    await vi.waitFor(() => expect(notifications()).toEqual([['danger', 'Une facture validée ne peut pas être supprimée.']]))
    // The refused card stays selected, so the agent can change the selection without starting
    // over; the label is in the singular for one card.
    expect(wrapper.find('.ka-list-bar-count').text()).toBe('1 Selectionné')

    // Tapping the same card takes it out of the selection. With none left the selection mode ends
    // and the bar shows its title again instead of a count.
    await wrapper.findAll('.ka-list-card')[2].trigger('click')
    await flushPromises()
    expect(wrapper.find('.ka-list-bar-count').exists()).toBe(false)
    expect(wrapper.find('.ka-list-bar-title').text()).toBe('Factures')
  })

  it('opens an invoice with a tap, its id encoded in the path', async () => {
    // Both characters would change the meaning of a raw path: the slash would start a new segment
    // and the question mark a query. Invoice 3014 is the first card of the list, the one tapped
    // below.
    server.ctx.db.invoices.find((entry) => entry.id === '3014')!.id = 'a/b?c'
    const { wrapper, router } = await openAt('/app/invoices')
    await wrapper.findAll('.ka-list-card')[0].trigger('click')
    // The details screen is imported during this navigation, which can take longer than the usual
    // waiting time.
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/app/invoices/a%2Fb%3Fc'), { timeout: 5000 })
    // The id must be encoded a second time on its way to the server: the route gives the screen
    // the decoded value, and the request builds a path of its own from it.
    await vi.waitFor(() => expect(requests('GET', '/api/invoices/a%2Fb%3Fc')).toHaveLength(1))
  })
})

describe('invoice details', () => {
  // Searched in the whole document, so a dialog rendered outside the mounted wrapper is found too.
  // It answers null when no dialog is open.
  const dialog = () => document.querySelector('.ka-modal')
  // Hands out the server's own row, not a copy. Changing it before the screen opens changes what
  // the server sends, and reading it after an action shows what the server recorded.
  const invoice = (id: string) => server.ctx.db.invoices.find((entry) => entry.id === id)!

  it('shows the invoice as the server keeps it, with its normalisation block', async () => {
    const { wrapper } = await openAt('/app/invoices/3002')
    expect(wrapper.find('.document-details-state').text()).toBe('Normalisée')
    expect(wrapper.find('.document-details-title').text()).toBe('Facture #FV-2026-00002')
    expect(wrapper.find('.document-details-date').text()).toBe('Date: 28/06/2026')
    const parties = wrapper.findAll('.document-party')
    expect(parties[0].findAll('p').map((p) => p.text())).toEqual(['Station Soleil SARL', '3202012345678', 'RB/COT/20 B 12345', 'Boulevard de la Marina, Cotonou'])
    // the various-customers customer: the client named on the invoice
    expect(parties[1].find('.document-party-name').text()).toBe('Rodrigue Hounsou')
    expect(wrapper.findAll('.document-detail-rows th').map((th) => th.text())).toEqual(['Type Facture', 'Dépot', 'Point de vente', 'Cat. Compt.', 'Vendeur'])
    // The article is followed by its tax group, one capital letter in brackets.
    expect(wrapper.find('.document-detail-line-article').text()).toMatch(/^.+ \[[A-Z]\]$/)
    expect(wrapper.find('.document-detail-line-figures span').text()).toBe('40.00 x 1 L')

    // The QR image is drawn asynchronously after the block appears, so its source has to be waited
    // for; the texts around it can be read directly afterwards.
    await vi.waitFor(() => expect(wrapper.find('.invoice-mcf-qr').attributes('src')).toMatch(/^data:image\/png;base64,/))
    expect(wrapper.find('.invoice-mcf-qr').attributes('alt')).toBe('QR Code')
    expect(wrapper.find('.invoice-mcf').text()).toContain('NIM: ED04001234')
    expect(wrapper.find('.invoice-mcf').text()).toContain('Heure: Dimanche 28/06/2026 10:15:00')
  })

  it('shows server texts as text, never as markup', async () => {
    // Put into the page as markup, this value would create an img element and its tag would be
    // missing from the text. The two checks below cover one side each.
    invoice('3012').ref_bc = '<img src=x onerror="alert(1)">'
    invoice('3012').client_specification = '<b>x</b>'
    const { wrapper } = await openAt('/app/invoices/3012')
    expect(wrapper.find('.document-detail-rows').text()).toContain('<img src=x onerror="alert(1)">')
    expect(wrapper.find('.document-detail-rows img').exists()).toBe(false)
  })

  it('validates a draft, with the progress dialog while it runs, then offers what a validated invoice offers', async () => {
    // Held back for 50 ms so that the progress dialog stays up long enough to be seen.
    server.control.fail({ method: 'PUT', path: '/api/invoices/3013/validate', delayMs: 50, times: 1 })
    const { wrapper } = await openAt('/app/invoices/3013')
    // One answer for each sheet, in the order they open: the first press validates, the second
    // cancels. The returned mock keeps the calls, and offered reads the choices of the first sheet
    // unless given another index.
    const sheet = answerSheets('Valider la facture', 'Annuler')
    await button(wrapper, 'Actions').trigger('click')
    await vi.waitFor(() => expect(dialog()?.textContent).toContain('Validation en cours'))
    await vi.waitFor(() => expect(notifications()).toEqual([['success', 'Facture validée avec succès.']]))
    // Read without waiting, so the dialog has to be gone by the time the success message is out.
    expect(dialog()).toBeNull()
    expect(offered(sheet)).toEqual(['Valider la facture', 'Annuler'])
    expect(sheet.mock.calls[0][0]).toMatchObject({ title: 'Choisir une action', message: 'Sélectionnez une action a effectuer' })
    // The state comes from the record, and the second press has to wait for it: the choices
    // offered depend on the state, and a stale draft would offer validation again.
    await vi.waitFor(() => expect(wrapper.find('.document-details-state').text()).toBe('Validée'))

    await button(wrapper, 'Actions').trigger('click')
    await flushPromises()
    expect(offered(sheet, 1)).toEqual(['Normaliser la facture', 'Télécharger la facture', 'Annuler'])
    // Cancelling the second sheet must send nothing, so the validation from the first one is still
    // alone in the log.
    expect(requests('PUT', '/api/invoices/3013/validate')).toHaveLength(1)
  })

  it('normalises a validated invoice and draws its QR code', async () => {
    const { wrapper } = await openAt('/app/invoices/3012')
    expect(wrapper.find('.invoice-mcf').exists()).toBe(false)
    answerSheets('Normaliser la facture')
    await button(wrapper, 'Actions').trigger('click')
    await vi.waitFor(() => expect(notifications()).toEqual([['success', 'Facture normalisée avec succès.']]))
    await vi.waitFor(() => expect(wrapper.find('.invoice-mcf-qr').exists()).toBe(true))
    // The code is produced by the server during normalisation, so the expected value is read from
    // its row after the action. normalize_data is filled by then, which is what the non-null
    // assertion relies on.
    expect(wrapper.find('.invoice-mcf-code').text()).toBe(invoice('3012').normalize_data!.data_benin_mcf.code_me_ce_fdgi)
  })

  it('offers an agent without the validation right only "Annuler" on a draft', async () => {
    const { wrapper } = await openAt('/app/invoices/3013', 'restreint@vesk.test')
    const sheet = answerSheets('Annuler')
    await button(wrapper, 'Actions').trigger('click')
    await flushPromises()
    expect(offered(sheet)).toEqual(['Annuler'])
    // Looks at the whole request log and not just at the validation path, so a change sent to some
    // other address would fail the test as well.
    expect(server.control.requests.filter((r) => r.method !== 'GET')).toEqual([])
    expect(notifications()).toEqual([])
  })

  it.each([
    ['a refusal', { status: 422, body: { message: 'La facture doit être validée avant sa normalisation.' } }, 'La facture doit être validée avant sa normalisation.'],
    ['no answer at all', { drop: true }, 'Le serveur est injoignable. Vérifiez votre connexion.'],
  ])('reports %s of the normalisation and closes the dialog', async (_case, rule, message) => {
    // Each case spreads its own rule into the call: one answers 422 with a message that is shown
    // word for word, the other gives no answer, so the text has to come from the app itself.
    server.control.fail({ method: 'PUT', path: '/api/invoices/3012/standardize', ...rule })
    const { wrapper } = await openAt('/app/invoices/3012')
    answerSheets('Normaliser la facture')
    await button(wrapper, 'Actions').trigger('click')
    await vi.waitFor(() => expect(notifications()).toEqual([['danger', message]]))
    expect(dialog()).toBeNull()
    // A failed normalisation leaves the invoice as it was, so it can be tried again.
    expect(wrapper.find('.document-details-state').text()).toBe('Validée')
  })

  it('saves the A4 PDF under a safe, new name each time, and opens it after the write', async () => {
    // Traced through the expected name: the leading "../" is dropped, the space and the remaining
    // slash turn into underscores, and "FV_2026_00012" is left. A slash kept in the name would
    // point into another folder.
    invoice('3012').invoice_number = '../FV 2026/00012'
    const { wrapper } = await openAt('/app/invoices/3012')
    // A download takes two sheets, the action and then the print mode, so two downloads need four
    // answers.
    const sheet = answerSheets('Télécharger la facture', 'Impression format A4', 'Télécharger la facture', 'Impression format A4')
    await button(wrapper, 'Actions').trigger('click')
    await vi.waitFor(() => expect(notifications()).toEqual([['success', 'Téléchargement en cours']]))
    expect(sheet.mock.calls[1][0]).toMatchObject({ title: "Choisir un mode d'impression", message: "Sélectionnez un mode d'impression" })
    expect(offered(sheet, 1)).toEqual(['Impression Thermique', 'Impression format A4', 'Annuler'])
    expect(requests('GET', '/api/invoices/3012/download-pdf')[0].query).toEqual({ response_type: 'base64' })
    // The file can be opened only once it is stored, so this event also marks the end of the first
    // download.
    await vi.waitFor(() => expect(events('open-file')).toHaveLength(1))
    expect(dialog()).toBeNull()

    // The name ends in a 13-digit millisecond time. Two downloads within the same millisecond
    // would share a name, so the clock is given time to move on.
    await new Promise((resolve) => setTimeout(resolve, 2))
    await button(wrapper, 'Actions').trigger('click')
    await vi.waitFor(() => expect(events('write-file')).toHaveLength(2))
    const [first, second] = events('write-file').map((detail) => String(detail.path))
    expect(first).toMatch(/^FV_2026_00012-\d{13}\.pdf$/)
    expect(second).not.toBe(first)
    // Stored files are keyed by directory and name, and their content is kept as base64. Decoding
    // it to the "%PDF-" signature shows that the document was written, not the text of its
    // encoding.
    const stored = browserControls.files.get(`documents:${first}`)!
    expect(atob(stored.data).startsWith('%PDF-')).toBe(true)
    expect(events('open-file')[0]).toEqual({ path: `browser://documents/${first}`, contentType: 'application/pdf' })
  })

  it('names the PDF after the id when the invoice has no number', async () => {
    // An empty text, not a missing field: the name has to fall back to the id here too, or it
    // would start with the dash.
    invoice('3012').invoice_number = ''
    const { wrapper } = await openAt('/app/invoices/3012')
    answerSheets('Télécharger la facture', 'Impression format A4')
    await button(wrapper, 'Actions').trigger('click')
    await vi.waitFor(() => expect(events('write-file')).toHaveLength(1))
    expect(String(events('write-file')[0].path)).toMatch(/^3012-\d{13}\.pdf$/)
  })

  it('hands the thermal receipt to the printing app unchanged', async () => {
    const { wrapper } = await openAt('/app/invoices/3012')
    answerSheets('Télécharger la facture', 'Impression Thermique')
    await button(wrapper, 'Actions').trigger('click')
    await vi.waitFor(() => expect(notifications()).toEqual([['success', 'Impression en cours']]))
    const [{ url }] = events('open-external')
    // The receipt follows the scheme as plain text, with its spaces and line breaks in place.
    // Percent-encoding it on the way would fail this pattern.
    expect(url).toMatch(/^rawbt:Station Soleil SARL\nIFU: 3202012345678\nFacture #FV-2026-00012\n/)
    expect(dialog()).toBeNull()
  })

  it.each([
    ['the A4 request finds no server', 'Impression format A4', () => server.control.fail({ method: 'GET', path: '/api/invoices/3012/download-pdf', drop: true }), 'Le serveur est injoignable. Vérifiez votre connexion.'],
    ['the A4 request is refused', 'Impression format A4', () => server.control.fail({ method: 'GET', path: '/api/invoices/3012/download-pdf', status: 500, body: { message: 'Rendu du PDF impossible.' } }), 'Rendu du PDF impossible.'],
    ['the PDF cannot be written', 'Impression format A4', failWrite, 'Stockage plein'],
    ['the thermal request is refused', 'Impression Thermique', () => server.control.fail({ method: 'GET', path: '/api/invoices/3012/download-pdf-thermal', status: 500, body: { message: 'Ticket indisponible.' } }), 'Ticket indisponible.'],
    ['no app takes the receipt', 'Impression Thermique', failHandOver, "Aucune application pour l'adresse rawbt:"],
  ])('when %s, shows that failure once, no success, and closes the dialog', async (_case, mode, breakIt, message) => {
    const { wrapper } = await openAt('/app/invoices/3012')
    // Broken after the screen has loaded, so the failure hits the download and not the opening.
    // Some cases pass a helper and others an arrow function; both wait for this call to take
    // effect.
    breakIt()
    answerSheets('Télécharger la facture', mode)
    await button(wrapper, 'Actions').trigger('click')
    await vi.waitFor(() => expect(notifications()).toEqual([['danger', message]]))
    // The wait above ends at the first matching state. Flushing and comparing again catches a
    // second message, or a late success, that would follow the error.
    await flushPromises()
    expect(notifications()).toEqual([['danger', message]])
    expect(dialog()).toBeNull()
    expect(events('open-file')).toEqual([])
  })

  it('without storage permission, ends the download without a sheet or a message', async () => {
    // Denied before the button is pressed, because the permission is asked for between the two
    // sheets.
    browserControls.setStoragePermission('denied')
    const { wrapper } = await openAt('/app/invoices/3012')
    const sheet = answerSheets('Télécharger la facture', 'Impression Thermique')
    await button(wrapper, 'Actions').trigger('click')
    await flushPromises()
    // One call means that the print mode sheet did not open, and the second prepared answer stays
    // unused.
    expect(sheet).toHaveBeenCalledTimes(1)
    expect(events('open-external')).toEqual([])
    expect(notifications()).toEqual([])
  })

  it('"Nouvelle Facture" opens the creation screen', async () => {
    const { wrapper, router } = await openAt('/app/invoices/3012')
    await button(wrapper, 'Nouvelle Facture').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('app-invoices-create')
  })
})

describe('invoice reports', () => {
  const REPORT_FILE = 'f005-rapport-desventes-par-point-de-vente.xlsx'
  const XLSX = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'
  // Values in document order: start date, end date, the two type choices and the sale point. A
  // radio button has its value whether chosen or not, so the type actually selected has to be read
  // from checked.
  const inputs = (wrapper: VueWrapper) => wrapper.findAll('input').map((input) => (input.element as HTMLInputElement).value)

  // Sends the form as it opens and returns once the result is shown. This leaves one success
  // notification behind, which the tests that use it must count in.
  async function requestReport(): Promise<VueWrapper> {
    const { wrapper } = await openAt('/app/invoices/reports', undefined, { fetches: false })
    await button(wrapper, 'Rechercher').trigger('click')
    await vi.waitFor(() => expect(wrapper.find('.ka-result-title').exists()).toBe(true))
    return wrapper
  }

  it('asks for the last seven days at the current sale point and shows the range the server recorded', async () => {
    const { wrapper } = await openAt('/app/invoices/reports', undefined, { fetches: false })
    const today = dayjs().format('YYYY-MM-DD')
    expect(inputs(wrapper)).toEqual([dayjs().subtract(7, 'day').format('YYYY-MM-DD'), today, 'FV', 'MPE', 'Station Marina'])
    expect((wrapper.get('input[value="FV"]').element as HTMLInputElement).checked).toBe(true)
    // Only the start date and the type are changed, so the request must combine them with today's
    // end date and the defaults left alone.
    await wrapper.findAll('input[type="date"]')[0].setValue('2026-12-01')
    await wrapper.get('input[value="MPE"]').setValue(true)
    await button(wrapper, 'Rechercher').trigger('click')
    await vi.waitFor(() => expect(notifications()).toEqual([['success', 'le rapport est prêt à être télécharger.']]))
    expect(requests('POST', '/api/invoices-agent-reports')[0].body).toEqual({
      date: { start: '2026-12-01', end: today },
      type: 'MPE',
      sale_point_ids: ['11'],
      sale_point_name: 'Station Marina',
      third_party_name: 'Supervision Cotonou',
      third_party_ids: ['102'],
    })
    expect(wrapper.find('.ka-result-title').text()).toBe(`Rapports du 01/12/2026 - ${dayjs().format('DD/MM/YYYY')}`)

    // Going back to the form must keep the last request's values and not restore the seven-day
    // default.
    await button(wrapper, 'Faire un autre rapport').trigger('click')
    expect(inputs(wrapper)).toEqual(['2026-12-01', today, 'FV', 'MPE', 'Station Marina'])
    expect((wrapper.get('input[value="MPE"]').element as HTMLInputElement).checked).toBe(true)
  })

  it('keeps the form with its values when the request is refused', async () => {
    server.control.fail({ method: 'POST', path: '/api/invoices-agent-reports', status: 422, body: { message: 'La date de début est obligatoire.' } })
    const { wrapper } = await openAt('/app/invoices/reports', undefined, { fetches: false })
    // Moves the end date away from its default, so the last check can tell a kept form from one
    // that was reset.
    await wrapper.findAll('input[type="date"]')[1].setValue('2026-01-31')
    await button(wrapper, 'Rechercher').trigger('click')
    await vi.waitFor(() => expect(notifications()).toEqual([['danger', 'La date de début est obligatoire.']]))
    expect(wrapper.find('.ka-result').exists()).toBe(false)
    expect(inputs(wrapper)[1]).toBe('2026-01-31')
  })

  it('downloads the report into the documents folder, says so, then opens it', async () => {
    const wrapper = await requestReport()
    await button(wrapper, 'Télécharger').trigger('click')
    await vi.waitFor(() => expect(events('open-file')).toHaveLength(1))
    const [report] = requests('POST', '/api/invoices-agent-reports')
    // The report's id is made by the server and not known here, so it is taken from the last
    // segment of the recorded download path. What this line checks is the format sent with it.
    expect(requests('GET', '/api/download-center-reports/download/' + server.control.requests.find((r) => r.path.startsWith('/api/download-center-reports/download/'))!.path.split('/').pop())[0].query).toEqual({ format: 'xlsx' })
    expect(report).toBeDefined()
    const [download] = events('download-file')
    expect(download).toMatchObject({ path: REPORT_FILE, directory: 'documents' })
    expect(String(download.url)).toMatch(/^http:\/\/localhost:3000\/api\/download-center-reports\/files\/rpt\w+\.xlsx$/)
    expect(events('open-file')).toEqual([{ path: `browser://documents/${REPORT_FILE}`, contentType: XLSX }])
    expect(notifications()).toEqual([
      ['success', 'le rapport est prêt à être télécharger.'],
      ['success', 'Téléchargement terminé dans vos documents !.'],
    ])
    // The file lies on the app's own server, which wants the session, so the header must go with
    // this request. The next test covers the opposite case, another host.
    const [file] = server.control.requests.filter((r) => r.path.startsWith('/api/download-center-reports/files/'))
    expect(file.headers.authorization).toMatch(/^Bearer /)
  })

  it('follows an address on a storage host, without the session going with it', async () => {
    const wrapper = await requestReport()
    // Set after the report is ready, so it replaces just the answer that carries the file's
    // address.
    server.control.fail({ method: 'GET', path: '/api/download-center-reports/download/*', status: 200, body: 'https://storage.example.net/rpt/f005.xlsx?sig=ab12' })
    // Mocked so that nothing is fetched from the outside host; the recorded call shows the address
    // and headers that would have been used.
    const download = vi.spyOn(bridge().files, 'downloadFile').mockResolvedValue(`browser://documents/${REPORT_FILE}`)
    vi.spyOn(bridge().files, 'open').mockResolvedValue()
    await button(wrapper, 'Télécharger').trigger('click')
    await vi.waitFor(() => expect(notifications().at(-1)).toEqual(['success', 'Téléchargement terminé dans vos documents !.']))
    expect(download).toHaveBeenCalledOnce()
    const [options] = download.mock.calls[0]
    expect(options).toMatchObject({ url: 'https://storage.example.net/rpt/f005.xlsx?sig=ab12', path: REPORT_FILE, directory: 'documents' })
    // The headers may be left out altogether, hence the empty object. The pattern ignores case, as
    // header names may be written either way.
    expect(JSON.stringify(options.headers ?? {})).not.toMatch(/Bearer|VERSION/i)
  })

  it.each([
    ['a javascript: address', () => server.control.fail({ method: 'GET', path: '/api/download-center-reports/download/*', status: 200, body: 'javascript:alert(1)' }), "L'adresse de téléchargement reçue n'est pas valide."],
    ['a local address', () => server.control.fail({ method: 'GET', path: '/api/download-center-reports/download/*', status: 200, body: 'file:///data/data/app/token.xml' }), "L'adresse de téléchargement reçue n'est pas valide."],
    ['a refused address request', () => server.control.fail({ method: 'GET', path: '/api/download-center-reports/download/*', status: 404, body: { message: 'Rapport introuvable.' } }), 'Rapport introuvable.'],
    ['a failed file download', () => server.control.fail({ method: 'GET', path: '/api/download-center-reports/files/*', status: 500 }), "Echec d'ecriture du fichier"],
  ])('after %s, shows one error and opens nothing', async (_case, breakIt, message) => {
    const wrapper = await requestReport()
    breakIt()
    await button(wrapper, 'Télécharger').trigger('click')
    await vi.waitFor(() => expect(notifications().at(-1)).toEqual(['danger', message]))
    await flushPromises()
    // Two in total: the report's success from requestReport and the one error.
    expect(notifications()).toHaveLength(2)
    expect(events('open-file')).toEqual([])
    // The failed file download is the one case that gets as far as starting a transfer. The other
    // three have to stop before the bridge is asked for anything.
    if (message !== "Echec d'ecriture du fichier") expect(events('download-file')).toEqual([])
  })

  it('says the report cannot be opened after saying it was downloaded', async () => {
    const wrapper = await requestReport()
    const failure = new Error('No app')
    vi.spyOn(bridge().files, 'open').mockRejectedValue(failure)
    await button(wrapper, 'Télécharger').trigger('click')
    // Three messages: the report is ready, the file is downloaded, the file cannot be opened. The
    // download did succeed, so its message stays even though opening fails.
    await vi.waitFor(() => expect(notifications()).toHaveLength(3))
    expect(notifications().slice(1)).toEqual([
      ['success', 'Téléchargement terminé dans vos documents !.'],
      ['danger', "Impossible d'ouvrir ce type de fichier."],
    ])
    expect(console.error).toHaveBeenCalledWith("Erreur d'ouverture :", failure)
  })
})
