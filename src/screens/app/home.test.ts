/*
 * Opens the app at its home page against a fake server and checks what the screen shows an agent,
 * then what a change of sale point does to the server, the stored creation preferences and the
 * page. Each test prepares server data, forced answers or preferences before `openHome`, because
 * the screen asks for its data as it opens. The switch tests continue through `chooseSalePoint`
 * and read the outcome from the preferences, the request log and the notifications.
 */
import { flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useFakeServer } from '~fake/testing'
import { CREDIT_SALE_CREATE_SETTING_KEY, INVOICE_CREATE_SETTING_KEY } from '@/data/createSetting'
import { bridge } from '@/platform'
import { browserControls } from '@/platform/browser'
import { pageLoad } from '@/shell/pageLoad'
import { closeScreens, notifications, openAt, requestsTo } from './testHarness'

const server = useFakeServer()

beforeEach(() => {
  // A no-op replaces the reload, so the mounted screen survives a switch and the tests can count
  // the calls.
  vi.spyOn(pageLoad, 'reload').mockImplementation(() => {})
})
afterEach(closeScreens)

const totals = (wrapper: VueWrapper) => wrapper.findAll('.home-total .ka-number').map((number) => number.text())
/**
 * A key that was not set comes back as null, by way of the text 'null'. A stored text that is not
 * JSON makes this throw.
 */
const stored = async (key: string) => JSON.parse((await bridge().preferences.get(key)) ?? 'null')

async function openHome(email = 'superviseur@vesk.test') {
  // One test opens the screen twice on the same server, so the wait below is for one request more
  // than were already logged; a fixed count of 1 would be wrong the second time.
  const before = requestsTo(server, 'GET', '/api/accounting-categories/selection').length
  const screen = await openAt(server, '/app', { email })
  await vi.waitFor(() => expect(requestsTo(server, 'GET', '/api/accounting-categories/selection')).toHaveLength(before + 1))
  await flushPromises()
  return screen
}

/** Taps "Changer"; the sheet comes with its first opening. */
async function openSheet(wrapper: VueWrapper): Promise<void> {
  await wrapper.findAll('button').find((b) => b.text() === 'Changer')!.trigger('click')
  await vi.waitFor(() => expect(wrapper.find('[role="dialog"]').exists()).toBe(true))
}

/**
 * Usable once per test, since it waits for exactly one switch request in the log. `name` must
 * equal the whole text of a row.
 */
async function chooseSalePoint(wrapper: VueWrapper, name: string): Promise<void> {
  await openSheet(wrapper)
  await wrapper.findAll('.ka-sheet-row').find((row) => row.text() === name)!.trigger('click')
  await vi.waitFor(() => expect(requestsTo(server, 'POST', '/api/third-parties/connect-sp')).toHaveLength(1))
  // The logged request does not mean its answer has been handled. These rounds let the preference
  // writes, the reload or the error message follow, which matters most to tests asserting that
  // something did not happen.
  for (let i = 0; i < 5; i++) await flushPromises()
}

describe('home screen', () => {
  it('greets the agent and shows the company and the current sale point', async () => {
    const { wrapper } = await openHome()
    expect(wrapper.get('.home-greeting').text()).toBe('Salut, Paul')
    expect(wrapper.findAll('.home-row-value').map((value) => value.text())).toEqual(['Station Soleil SARL', 'Station Marina'])
  })

  // The unit is picked before rounding: 999,999 is still in thousands and rounds to 1000K, not 1M.
  // The configured decimals apply to plain amounts too, so with 2 of them 1500 gives 1.50K and 0
  // gives 0.00.
  it.each([
    [0, 500, 1000, ['500', '1K']],
    [0, 1500, 999_999, ['2K', '1000K']],
    [0, 2_340_000, 0, ['2M', '0']],
    [2, 1500, 0, ['1.50K', '0.00']],
  ])('with %i amount decimals shows %d and %d as %j', async (decimals, fv, fafr, shown) => {
    server.ctx.db.companies[0].setting.number_format.number_after_point_amount = decimals
    // With status 200, `fail` serves as a way to force a chosen successful answer.
    server.control.fail({ method: 'GET', path: '/api/invoices/overviews', status: 200, body: { data: { fv, fafr } } })
    const { wrapper } = await openHome()
    await vi.waitFor(() => expect(totals(wrapper)).toEqual(shown))
  })

  it('shows 0 for both totals until they arrive, and keeps 0 when they fail', async () => {
    server.control.fail({ method: 'GET', path: '/api/invoices/overviews', status: 500 })
    const { wrapper } = await openHome()
    expect(totals(wrapper)).toEqual(['0', '0'])
  })

  it.each([
    ['superviseur@vesk.test', ''],
    ['restreint@vesk.test', 'none'],
  ])('shows %s the new-invoice button only with the right', async (email, display) => {
    const { wrapper } = await openHome(email)
    const links = wrapper.findAll('.bottom-navigation-home a')
    expect(links.map((link) => link.attributes('href'))).toEqual(['/app/', '/app/invoices', '/app/invoices/create', '/app/customers', '/app/settings'])
    // The link stays in the page for both accounts and is hidden by its style, which is why the
    // list of addresses above is the same for both and index 2 is valid.
    expect((links[2].element as HTMLElement).style.display).toBe(display)
  })

  it('exits the app on the back button while shown', async () => {
    await openHome()
    browserControls.pressBack()
    expect(browserControls.log.map((event) => event.kind)).toContain('exit')
  })
})

describe('sale-point switch', () => {
  it('lists the assigned sale points whatever the search text, and an empty list without any', async () => {
    const { wrapper } = await openHome()
    await openSheet(wrapper)
    await wrapper.get('input[placeholder="Rechercher ..."]').setValue('akp')
    await flushPromises()
    // "akp" occurs in Station Akpakpa alone, yet Station Marina must stay listed.
    expect(wrapper.findAll('.ka-sheet-row').map((row) => row.text())).toEqual(['Station Marina', 'Station Akpakpa'])
    // Removes the first screen before the second account opens its own; `afterEach` then closes
    // that one.
    closeScreens()

    const restricted = await openHome('restreint@vesk.test')
    await openSheet(restricted.wrapper)
    expect(restricted.wrapper.get('[role="dialog"]').findAll('.ka-sheet-row')).toHaveLength(0)
  })

  it('tells the server, rewrites both creation preferences for the new sale point and reloads', async () => {
    // Only the invoice record exists beforehand, so the two equal results below cover both
    // overwriting a record and creating one.
    await bridge().preferences.set(
      INVOICE_CREATE_SETTING_KEY,
      JSON.stringify({ depot_id: '11', depot_text: 'Station Marina', sale_point_id: '11', sale_point_text: 'Station Marina', accounting_category_id: '1', accounting_category_text: 'Ventes station', accounting_category_general_account: '701100' }),
    )
    const { wrapper } = await openHome()
    await chooseSalePoint(wrapper, 'Station Akpakpa')

    expect(requestsTo(server, 'POST', '/api/third-parties/connect-sp').map((r) => r.body)).toEqual([{ sale_point_id: '12' }])
    expect(server.ctx.db.users.find((u) => u.id === '4')!.sale_point_id).toBe('12')
    // The depot takes the id and name of the sale point, and the accounting category moves from 1
    // to 2 with its account.
    const akpakpa = { depot_id: '12', depot_text: 'Station Akpakpa', sale_point_id: '12', sale_point_text: 'Station Akpakpa', accounting_category_id: '2', accounting_category_text: 'Ventes sans AIB', accounting_category_general_account: '701200' }
    expect(await stored(INVOICE_CREATE_SETTING_KEY)).toEqual(akpakpa)
    expect(await stored(CREDIT_SALE_CREATE_SETTING_KEY)).toEqual(akpakpa)
    expect(pageLoad.reload).toHaveBeenCalledTimes(1)
  })

  it('replaces a stored text that is no record with a new one', async () => {
    await bridge().preferences.set(CREDIT_SALE_CREATE_SETTING_KEY, '{pas du json')
    const { wrapper } = await openHome()
    await chooseSalePoint(wrapper, 'Station Akpakpa')
    // `stored` parses what it reads, so a leftover broken text would throw here.
    expect(await stored(CREDIT_SALE_CREATE_SETTING_KEY)).toMatchObject({ depot_id: '12', accounting_category_id: '2' })
    expect(pageLoad.reload).toHaveBeenCalledTimes(1)
  })

  it('on a refused switch shows the server message, changes no preference and does not reload', async () => {
    server.control.fail({ method: 'POST', path: '/api/third-parties/connect-sp', status: 403, body: { message: "Ce point de vente ne vous est pas assigné." } })
    const { wrapper } = await openHome()
    await chooseSalePoint(wrapper, 'Station Akpakpa')
    expect(notifications()).toEqual([['danger', 'Ce point de vente ne vous est pas assigné.']])
    expect(await stored(INVOICE_CREATE_SETTING_KEY)).toBeNull()
    expect(pageLoad.reload).not.toHaveBeenCalled()
  })

  // The invoice record is written before the credit sale one. A failure on the second therefore
  // leaves the first already changed, with no rollback.
  it.each(['get', 'set'] as const)('on a failed %s of the second record keeps it and the first one written, and does not reload', async (failing) => {
    const storedCreditSale = JSON.stringify({ depot_id: '11', depot_text: 'Station Marina', sale_point_id: '11', sale_point_text: 'Station Marina', accounting_category_id: '9', accounting_category_text: 'Ventes gros', accounting_category_general_account: '701900' })
    await bridge().preferences.set(CREDIT_SALE_CREATE_SETTING_KEY, storedCreditSale)
    const { wrapper } = await openHome()
    const preferences = bridge().preferences
    // Taken and bound before the spy is installed; looked up later, it would be the mock itself
    // and call itself without end.
    const original = preferences[failing].bind(preferences) as (key: string, value?: string) => Promise<never>
    const spy = vi.spyOn(preferences, failing).mockImplementation(async (key: string, value?: string) => {
      if (key === CREDIT_SALE_CREATE_SETTING_KEY) throw new Error('Stockage illisible')
      return original(key, value)
    })
    await chooseSalePoint(wrapper, 'Station Akpakpa')
    // Must come before the checks: they read the preferences through `get`, which in one of the
    // two cases is still made to throw.
    spy.mockRestore()
    expect(notifications()).toEqual([['danger', 'Stockage illisible']])
    expect(await stored(INVOICE_CREATE_SETTING_KEY)).toMatchObject({ depot_id: '12' })
    // Compares the raw text, so even a rewrite with the same content in another key order would
    // show.
    expect(await bridge().preferences.get(CREDIT_SALE_CREATE_SETTING_KEY)).toBe(storedCreditSale)
    expect(pageLoad.reload).not.toHaveBeenCalled()
  })
})
