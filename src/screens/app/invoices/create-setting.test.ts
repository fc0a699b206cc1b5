/*
 * Exercises the invoice settings screen against a fake server, from opening it to saving and
 * leaving. A test first arranges its sources (the stored preference record, the company's bill
 * settings, the agent, a starting draft), then opens the screen, because the draft is filled
 * during opening. After that it taps fields and sheets and compares three outcomes: the draft in
 * the store, the state of the inputs, and what reached the preference storage. The fake server and
 * the preference storage are shared state, so spies and screens are cleaned up after a test.
 */
import type { VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useFakeServer } from '~fake/testing'
import { INVOICE_CATEGORY_LOCKED } from '@/components/createSetting/invoiceCreateSettingKind'
import type { CreateSetting } from '@/data/createSetting'
import type { SalePoint } from '@/data/reference.types'
import { todayDate } from '@/domain/invoiceCreate'
import { bridge } from '@/platform'
import { cachedSelections, closeScreens, fieldDisabled, fieldInput, notifications, settle, staleCreateSetting, tapField, toasts } from '../testHarness'
import { CREATE_PATH, gasoilLine, openInvoiceScreen, readyDraft, SETTING_PATH } from './invoiceCreateHarness'

const server = useFakeServer()

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {})
})
// Restoring the mocks also undoes the spies on the preference storage, so a rejecting get or a
// held set cannot leak into the next test.
afterEach(() => {
  vi.restoreAllMocks()
  closeScreens()
})

/**
 * Hands back the live record of the fake database, so assigning to it changes what the server
 * answers. Do that before opening the screen, which reads the settings at that point.
 */
const billSetting = () => server.ctx.db.companyBillSettings.find((setting) => setting.company_id === '1')!
/**
 * A missing key becomes the text 'null' and parses to null, which lets a test assert that nothing
 * has been written yet.
 */
const storedPreference = async () => JSON.parse((await bridge().preferences.get('invoice-create-setting')) ?? 'null') as CreateSetting | null

const cachedLists = cachedSelections(server)

/**
 * Matches the whole title and returns undefined when no such sheet is rendered. Tests rely on both
 * results: with a value they work inside the sheet, with undefined they prove it is closed or was
 * refused.
 */
function sheet(wrapper: VueWrapper, title: string) {
  return wrapper.findAll('.ka-sheet').find((element) => element.get('.ka-sheet-title').text() === title)
}

/**
 * The row text must match in full. A missing sheet or row throws here, so a wrong label fails at
 * the choice and not at a later assertion.
 */
async function choose(wrapper: VueWrapper, title: string, row: string): Promise<void> {
  const rows = sheet(wrapper, title)!.findAll('.ka-sheet-row')
  await rows.find((element) => element.text() === row)!.trigger('click')
  await settle()
}

describe('invoice creation settings on opening', () => {
  it('without a stored record sets only the date, and shows the draft as it is', async () => {
    const { wrapper, store } = await openInvoiceScreen(server, SETTING_PATH, { prepare: cachedLists })
    expect(store.form).toMatchObject({ invoice_date: todayDate(), invoice_type: 'FV', depot_id: '', sale_point_id: '', accounting_category_id: '' })
    expect((fieldInput(wrapper, 'Type Facture').element as HTMLInputElement).value).toBe('FV')
    expect((fieldInput(wrapper, 'Date Facture').element as HTMLInputElement).disabled).toBe(false)
    expect(fieldDisabled(wrapper, 'Catégorie comptable')).toBe(false)
  })

  // The record is stored before opening, and the expected texts are the names held by the cached
  // lists, so a label that has gone out of date in the record must not reach the draft.
  it('starts an empty draft from the stored record, labelled from the lists, the sale point following the depot', async () => {
    await bridge().preferences.set('invoice-create-setting', JSON.stringify(staleCreateSetting))
    const { store } = await openInvoiceScreen(server, SETTING_PATH, { prepare: cachedLists })
    expect(store.form).toMatchObject({
      depot_id: '13',
      depot_text: 'Dépôt Calavi',
      sale_point_id: '13',
      sale_point_text: 'Dépôt Calavi',
      accounting_category_id: '2',
      accounting_category_text: 'Ventes sans AIB',
      accounting_category_general_account: '701200',
    })
  })

  // The last column is the depot expected afterwards, starting from a draft on depot 11. An own
  // sale point 13 that is a depot gives 13; an own sale point 12 that is not a depot leaves 11,
  // and 12 is not used for either field.
  it.each<[string, SalePoint, string]>([
    ['a depot moves the draft to it', { id: '13', name: 'Dépôt Calavi', is_depot: true }, '13'],
    ['no depot keeps the draft\'s depot', { id: '12', name: 'Station Akpakpa', is_depot: false }, '11'],
  ])("with a stored record, an agent whose own sale point is %s", async (_case, own, depot) => {
    await bridge().preferences.set('invoice-create-setting', JSON.stringify(staleCreateSetting))
    const { store } = await openInvoiceScreen(server, SETTING_PATH, {
      from: CREATE_PATH,
      draft: { depot_id: '11', depot_text: 'Station Marina' },
      user: (user) => void (user.sale_point = own),
    })
    // The same value is expected in both fields: the sale point follows whichever depot wins,
    // although the draft passed in names just the depot.
    expect(store.form.depot_id).toBe(depot)
    expect(store.form.sale_point_id).toBe(depot)
  })

  // The spoiling steps are functions because the table is built while tests are collected. Running
  // them inside the test puts the storage writes and the spy after the setup hook and within reach
  // of the cleanup.
  it.each<[string, () => Promise<void>]>([
    ['not JSON', () => bridge().preferences.set('invoice-create-setting', '{pas du json')],
    ['a list', () => bridge().preferences.set('invoice-create-setting', '[1,2]')],
    ['unreadable', async () => void vi.spyOn(bridge().preferences, 'get').mockRejectedValue(new Error('illisible'))],
  ])('forces the company category even when the stored preference is %s', async (_case, spoil) => {
    Object.assign(billSetting(), { force_using_default_accounting: true, default_accounting_category: '1' })
    await spoil()
    const { wrapper, store } = await openInvoiceScreen(server, SETTING_PATH, {
      from: CREATE_PATH,
      draft: { accounting_category_id: '2', accounting_category_text: 'Ventes sans AIB', accounting_category_general_account: '701200' },
      prepare: cachedLists,
    })
    // Id, text and general account have to change together: the draft came in with 2 and 701200
    // and leaves with 1 and 701100, even though the preference could not be used.
    expect(store.form).toMatchObject({ accounting_category_id: '1', accounting_category_text: 'Ventes station', accounting_category_general_account: '701100' })
    expect([fieldDisabled(wrapper, 'Catégorie comptable'), fieldDisabled(wrapper, 'Compte Général')]).toEqual([true, true])
    expect((fieldInput(wrapper, 'Catégorie comptable').element as HTMLInputElement).readOnly).toBe(true)
  })

  // A forced category without a default clears the id alone. The text and the account of the draft
  // stay, so an empty id next to a filled label is an expected state here.
  it('empties the category id when the company forces a category it does not name', async () => {
    Object.assign(billSetting(), { force_using_default_accounting: true, default_accounting_category: null })
    const { store } = await openInvoiceScreen(server, SETTING_PATH, {
      from: CREATE_PATH,
      draft: { accounting_category_id: '2', accounting_category_text: 'Ventes sans AIB', accounting_category_general_account: '701200' },
    })
    expect(store.form).toMatchObject({ accounting_category_id: '', accounting_category_text: 'Ventes sans AIB', accounting_category_general_account: '701200' })
  })

  it('leaves the draft and the sheets alone when the bill settings do not arrive', async () => {
    await bridge().preferences.set('invoice-create-setting', JSON.stringify(staleCreateSetting))
    // The rule is registered before opening, so the request made while the screen loads already
    // meets it. The date is still filled, but the valid stored record is not applied, which shows
    // that applying it depends on the bill settings.
    server.control.fail({ method: 'GET', path: '/api/company-bill-setting/invoice-customer', status: 500 })
    const { store } = await openInvoiceScreen(server, SETTING_PATH, { prepare: cachedLists })
    expect(store.form).toMatchObject({ invoice_date: todayDate(), depot_id: '', accounting_category_id: '' })
    expect(notifications()).toEqual([])
  })

  it('locks the date for an agent holding the block code, and still fills it', async () => {
    const { wrapper, store } = await openInvoiceScreen(server, SETTING_PATH, { extraCodes: ['billings::block-edit-date::invoice'] })
    expect((fieldInput(wrapper, 'Date Facture').element as HTMLInputElement).disabled).toBe(true)
    expect(store.form.invoice_date).toBe(todayDate())
  })
})

describe('invoice creation settings pickers', () => {
  // Two independent sources can force the category: a flag on the company record, or a code held
  // by the agent. Each row switches on one and leaves the other as it was.
  it.each([
    ['the company', { force_using_default_accounting: true }, []],
    ['the profile', {}, ['billings::force-using-default-accounting::invoice']],
  ])('refuses to open the category sheet while %s forces the category', async (_case, setting, codes) => {
    Object.assign(billSetting(), setting)
    const { wrapper } = await openInvoiceScreen(server, SETTING_PATH, { extraCodes: codes, prepare: cachedLists })
    await tapField(wrapper, 'Catégorie comptable')
    expect(toasts()).toEqual([INVOICE_CATEGORY_LOCKED])
    expect(sheet(wrapper, 'Catégorie comptable')).toBeUndefined()
  })

  it('moves the sale point with a new depot, keeps the lines, and empties them with a new category', async () => {
    const { wrapper, store } = await openInvoiceScreen(server, SETTING_PATH, {
      from: CREATE_PATH,
      draft: readyDraft(server, [gasoilLine(server, 1000)]),
      prepare: cachedLists,
    })
    // The depot is chosen first because that choice overwrites the sale point. The sale point
    // picked next then differs from it, ending with depot 13 and sale point 12.
    await tapField(wrapper, 'Dépot')
    await choose(wrapper, 'Dépots', 'Dépôt Calavi')
    expect(store.form).toMatchObject({ depot_id: '13', depot_text: 'Dépôt Calavi', sale_point_id: '13', sale_point_text: 'Dépôt Calavi' })
    expect(store.form.invoice_details).toHaveLength(1)
    expect(sheet(wrapper, 'Dépots')).toBeUndefined()

    await tapField(wrapper, 'Point de vente')
    await sheet(wrapper, 'Points de vente')!.get('input').setValue('AKP')
    expect(sheet(wrapper, 'Points de vente')!.findAll('.ka-sheet-row').map((row) => row.text())).toEqual(['Station Akpakpa'])
    await choose(wrapper, 'Points de vente', 'Station Akpakpa')
    expect(store.form).toMatchObject({ depot_id: '13', sale_point_id: '12', sale_point_text: 'Station Akpakpa' })

    await tapField(wrapper, 'Catégorie comptable')
    // The search text is the start of the account number 701200, while the row shows just the
    // name, so the filter has to look at the account too.
    await sheet(wrapper, 'Catégorie comptable')!.get('input').setValue('7012')
    await choose(wrapper, 'Catégorie comptable', 'Ventes sans AIB')
    expect(store.form).toMatchObject({ accounting_category_id: '2', accounting_category_text: 'Ventes sans AIB', accounting_category_general_account: '701200' })
    // The single line survived the depot change above; changing the category is what drops it.
    expect(store.form.invoice_details).toEqual([])
  })
})

describe('saving the invoice creation preferences', () => {
  it('stores the seven fields of the draft, waits for the write, then says so; the draft stays', async () => {
    const { wrapper, store } = await openInvoiceScreen(server, SETTING_PATH, { from: CREATE_PATH, draft: { ...readyDraft(server, []), ref_bc: 'BC-12', ref_bh: 'BH-3' } })
    let finish!: () => void
    // The real method is bound before the spy replaces it. Looking it up inside the mock would
    // find the mock again and call it without end.
    const write = bridge().preferences.set.bind(bridge().preferences)
    // Nothing is written until the test calls finish; then the real write runs, and the promise
    // the screen awaits resolves after it.
    vi.spyOn(bridge().preferences, 'set').mockImplementation((key, value) => new Promise<void>((resolve) => (finish = () => void write(key, value).then(resolve))))

    await wrapper.findAll('button').find((b) => b.text() === 'Sauvegarder les préférences')!.trigger('click')
    await settle()
    expect(await storedPreference()).toBeNull()
    finish()
    await vi.waitFor(() => expect(notifications()).toEqual([['success', 'Préférences enregistrées avec succès.']]), { timeout: 2000 })
    // toEqual rejects extra keys, so this also proves that the references and the customer of the
    // draft stay out of the stored record.
    expect(await storedPreference()).toEqual({
      depot_id: '11',
      depot_text: 'SP-MAR - Station Marina',
      sale_point_id: '11',
      sale_point_text: 'SP-MAR - Station Marina',
      accounting_category_id: '1',
      accounting_category_text: 'Ventes station',
      accounting_category_general_account: '701100',
    })
    expect(store.form).toMatchObject({ ref_bc: 'BC-12', ref_bh: 'BH-3', customer_id: '1002' })
  })

  it('reports a failed write, and never the success', async () => {
    const { wrapper } = await openInvoiceScreen(server, SETTING_PATH)
    // Installed once the screen is open, so the rejection hits the save and not the opening.
    vi.spyOn(bridge().preferences, 'set').mockRejectedValue(new Error('Stockage plein'))
    await wrapper.findAll('button').find((b) => b.text() === 'Sauvegarder les préférences')!.trigger('click')
    await vi.waitFor(() => expect(notifications()).toEqual([['danger', "Erreur lors de l'enregistrement des préférences."]]), { timeout: 2000 })
  })

  it('goes back to the creation page with the draft as edited', async () => {
    const { wrapper, router, store } = await openInvoiceScreen(server, SETTING_PATH, { from: CREATE_PATH, draft: readyDraft(server, [gasoilLine(server, 1000)]) })
    // The edit goes through the input, not the store, so the check after leaving proves that typed
    // values reach the shared draft without saving the preferences.
    await fieldInput(wrapper, 'Autre Reference').setValue('BH-77')
    await wrapper.get('button[aria-label="Retour"]').trigger('click')
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe(CREATE_PATH), { timeout: 5000 })
    expect(store.form).toMatchObject({ ref_bh: 'BH-77', customer_id: '1002' })
    expect(store.form.invoice_details).toHaveLength(1)
  })
})
