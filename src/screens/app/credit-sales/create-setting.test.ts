/*
 * Opens the credit-sale settings screen against the fake server and checks what it does to the
 * shared draft, the stored preference and the messages shown. A test usually builds a draft with
 * `started`, mounts it through `open`, acts on fields by their French labels and then reads
 * `store.form`, which is the same object the creation page works on. Database rows and stored
 * preferences have to be changed before `open`, because the screen applies them while opening.
 * Spies and mounted screens are dropped after every test, so nothing done to them carries over.
 */
import type { VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useFakeServer } from '~fake/testing'
import { CREDIT_SALE_CATEGORY_LOCKED, CREDIT_SALE_SETTINGS_LOAD_FAILED } from '@/components/createSetting/creditSaleCreateSettingKind'
import type { CreateSetting } from '@/data/createSetting'
import { emptySaleLine } from '@/data/reference.types'
import type { SaleLine, SalePoint } from '@/data/reference.types'
import { todayDate } from '@/domain/invoiceCreate'
import { bridge } from '@/platform'
import { useNotificationStore } from '@/stores/notification'
import { cachedSelections, closeScreens, fieldDisabled, fieldInput, notifications, settle, staleCreateSetting, tapField } from '../testHarness'
import { openCreditSaleScreen } from './creditSaleScreenHarness'
import type { OpenOptions } from './creditSaleScreenHarness'

const server = useFakeServer()
const PATH = '/app/credit-sales/create-setting'

let toast: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  // Failure paths log through `console.error`; the mock keeps the output quiet and lets those
  // tests assert that the error was logged.
  vi.spyOn(console, 'error').mockImplementation(() => {})
  // The spy only records here, the real toast still runs. It is created again for every test
  // because `restoreAllMocks` removes it.
  toast = vi.spyOn(bridge().dialog, 'toast')
})
afterEach(() => {
  vi.restoreAllMocks()
  closeScreens()
})

const gasoil: SaleLine = { ...emptySaleLine(), article_name: 'Gasoil', tax_group_name: 'B', mht: 5600, mttc: 7413 }
/**
 * Looks the row up at each call and returns the object held by the fake database, so
 * `Object.assign` on the result changes what the server works from. It has to be done before
 * `open`.
 */
const billSetting = () => server.ctx.db.companyBillSettings.find((setting) => setting.company_id === '1')!
/**
 * A preference that was never written falls back to the text `null`, which parses to `null`
 * instead of making `JSON.parse` throw.
 */
const storedPreference = async () => JSON.parse((await bridge().preferences.get('credit-sale-create-setting')) ?? 'null') as CreateSetting | null
const value = (wrapper: VueWrapper, label: string) => (fieldInput(wrapper, label).element as HTMLInputElement).value
const disabled = fieldDisabled

/**
 * The caller's options are spread last, so a test that passes its own `prepare` replaces the
 * cached selections instead of adding to them.
 */
const open = (options: OpenOptions = {}) => openCreditSaleScreen(server, PATH, { prepare: cachedSelections(server), ...options })

/** A draft of the station category for the card holder 1002, with one line, as the creation page leaves it. */
const started = (fields: OpenOptions['draft'] = {}): OpenOptions => ({
  draft: { accounting_category_id: '1', accounting_category_text: 'Ventes station', accounting_category_general_account: '701100', customer_id: '1002', ...fields },
  lines: [[gasoil, []]],
})

/**
 * Picks a row the way an agent does: tap the field, wait for the sheet, click the row. The text
 * must match exactly, so a label that merely contains the wanted one is not taken.
 */
async function choose(wrapper: VueWrapper, field: string, row: string): Promise<void> {
  await tapField(wrapper, field)
  const rows = wrapper.findAll('.ka-sheet .ka-sheet-row')
  const found = rows.find((element) => element.text() === row)
  // Listing the rows found tells a wrong label from a sheet that never opened, in which case the
  // list is empty.
  if (!found) throw new Error(`no row "${row}" among ${rows.map((r) => r.text()).join(', ')}`)
  await found.trigger('click')
  await settle()
}

/**
 * Waits 750 ms of real time and then settles, so the checks on the preference and the messages run
 * after the write has had time to end.
 */
const save = async (wrapper: VueWrapper) => {
  await wrapper.findAll('button').find((b) => b.text() === 'Sauvegarder les préférences')!.trigger('click')
  await new Promise((resolve) => setTimeout(resolve, 750))
  await settle()
}

describe('credit-sale creation settings on opening', () => {
  it('without a stored setting and nothing forced, shows the draft as it is', async () => {
    const { wrapper, store } = await open(started({ depot_id: '11', depot_text: 'Station Marina', sale_point_id: '11', sale_point_text: 'Station Marina' }))
    expect(wrapper.find('.ka-app-bar-heading').text()).toBe('Paramètre Nouvelle Vente')
    expect(store.form).toMatchObject({ credit_sale_date: todayDate(), depot_id: '11', accounting_category_id: '1' })
    // The line still being there also shows that no category was applied on the way, since
    // changing the category empties the lines.
    expect(store.form.credit_sale_details).toHaveLength(1)
    expect([value(wrapper, 'Date vente'), value(wrapper, 'Dépot'), value(wrapper, 'Catégorie comptable'), value(wrapper, 'Compte Général')]).toEqual([
      todayDate(), 'Station Marina', 'Ventes station', '701100',
    ])
    expect(['Date vente', 'Catégorie comptable', 'Compte Général'].map((label) => disabled(wrapper, label))).toEqual([false, false, false])
    expect(disabled(wrapper, 'Numero Vente')).toBe(true)
    expect(toast).not.toHaveBeenCalled()
  })

  it('starts an empty draft from the stored setting, labelled from the lists, the sale point following the depot', async () => {
    await bridge().preferences.set('credit-sale-create-setting', JSON.stringify(staleCreateSetting))
    // No draft is passed, so the form is filled from the stored setting: depot 13 also becomes
    // sale point 13, with the same label.
    const { store } = await open()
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

  // Both cases start from a draft at depot 12. An agent attached to 13 moves it to 13, sale point
  // included; an agent attached to 11, which is no depot, leaves it at 12. In that second case the
  // stored depot does not replace the draft's either.
  it.each([
    ['is a depot: the draft moves to it', '13', { depot_id: '13', sale_point_id: '13', sale_point_text: 'Dépôt Calavi' }],
    ['is no depot: the draft keeps its own', '11', { depot_id: '12', sale_point_id: '12' }],
  ])("with a stored setting and a draft that has a depot, when the agent's own sale point %s", async (_case, own, expected) => {
    await bridge().preferences.set('credit-sale-create-setting', JSON.stringify(staleCreateSetting))
    const { store } = await open({
      ...started({ depot_id: '12', depot_text: 'Station Akpakpa', sale_point_id: '12', sale_point_text: 'Station Akpakpa' }),
      user: (user) => {
        // The user's sale point is built from two tables, the base row and the extras kept under
        // the same id; extras win where both have a field.
        user.sale_point = { ...server.ctx.db.salePoints.find((sp) => sp.id === own)!, ...server.ctx.db.salePointExtras[own] } as SalePoint
      },
    })
    expect(store.form).toMatchObject(expected)
    // The draft's category wins over the stored one, so the lines stay.
    expect(store.form).toMatchObject({ accounting_category_id: '1' })
    expect(store.form.credit_sale_details).toHaveLength(1)
  })
})

describe('the forced category', () => {
  it('follows the credit sales\' flag, not the invoices\': a category chosen here is not forced back on the creation page', async () => {
    // The two flags are set in opposite directions on purpose. If the screen read the invoice
    // flag, the draft would open with category 2 and no lines, instead of category 1 with its
    // line.
    Object.assign(billSetting(), { force_using_default_accounting: true, default_accounting_category: '2', force_using_default_accounting_for_credit_sale: false })
    const { wrapper, store } = await open(started())
    expect(store.form).toMatchObject({ accounting_category_id: '1' })
    expect(store.form.credit_sale_details).toHaveLength(1)
    expect(disabled(wrapper, 'Catégorie comptable')).toBe(false)
    await choose(wrapper, 'Catégorie comptable', 'Ventes sans AIB')
    expect(store.form).toMatchObject({ accounting_category_id: '2', accounting_category_general_account: '701200' })
  })

  // The lock and the value are separate. In the third case the flag is on but the default is null,
  // so category 1 stays in the draft while both fields are still disabled.
  it.each([
    ['the company forces it for credit sales', { force_using_default_accounting_for_credit_sale: true, default_accounting_category_for_credit_sale: '2' }, [], '2'],
    ['the agent holds the force code, the company forcing nothing', { default_accounting_category_for_credit_sale: '2' }, ['billings::force-using-default-accounting::credit-sale'], '2'],
    ['forced without a default for credit sales: the draft keeps its own', { force_using_default_accounting_for_credit_sale: true, default_accounting_category_for_credit_sale: null }, [], '1'],
  ])('%s: set on opening, both fields disabled, a tap refused with the long toast', async (_case, setting, extraCodes, category) => {
    Object.assign(billSetting(), setting)
    const { wrapper, store } = await open({ ...started(), extraCodes })
    expect(store.form.accounting_category_id).toBe(category)
    // Only a forced category that differs from the draft's brings its own label and account and
    // empties the lines, so this is checked for category 2 alone.
    if (category === '2') expect(store.form).toMatchObject({ accounting_category_text: 'Ventes sans AIB', accounting_category_general_account: '701200', credit_sale_details: [] })
    expect([disabled(wrapper, 'Catégorie comptable'), disabled(wrapper, 'Compte Général')]).toEqual([true, true])
    await tapField(wrapper, 'Catégorie comptable')
    expect(toast).toHaveBeenCalledWith(CREDIT_SALE_CATEGORY_LOCKED, 'long')
    expect(wrapper.find('.ka-sheet').exists()).toBe(false)
  })
})

describe('editing the draft', () => {
  // The rule works one way. Sale point 12 is chosen, then depot 13 overwrites it with 13; choosing
  // sale point 11 afterwards leaves depot 13 alone.
  it('a depot chosen after a sale point replaces it; a sale point chosen afterwards stays; the lines stay', async () => {
    const { wrapper, store } = await open(started())
    await choose(wrapper, 'Point de vente', 'Station Akpakpa')
    await choose(wrapper, 'Dépot', 'Dépôt Calavi')
    expect(store.form).toMatchObject({ depot_id: '13', sale_point_id: '13', sale_point_text: 'Dépôt Calavi' })
    await choose(wrapper, 'Point de vente', 'Station Marina')
    expect(store.form).toMatchObject({ depot_id: '13', sale_point_id: '11', sale_point_text: 'Station Marina' })
    expect(value(wrapper, 'Point de vente')).toBe('Station Marina')
    expect(store.form.credit_sale_details).toHaveLength(1)
  })

  // What counts is whether the category really changes: picking category 1 again over category 1
  // must not cost the agent the lines already entered.
  it.each([
    ['the same category keeps the lines', 'Ventes station', 1],
    ['another category empties them', 'Ventes sans AIB', 0],
  ])('%s', async (_case, category, lines) => {
    const { wrapper, store } = await open(started())
    await choose(wrapper, 'Catégorie comptable', category)
    expect(store.form.credit_sale_details).toHaveLength(lines)
    expect(value(wrapper, 'Catégorie comptable')).toBe(category)
  })

  it('writes the date and the references straight into the draft; a new date keeps the lines as priced', async () => {
    const { wrapper, store } = await open(started())
    await fieldInput(wrapper, 'Date vente').setValue('2026-12-20')
    await fieldInput(wrapper, 'Reference BC').setValue('BC-2027-001')
    await fieldInput(wrapper, 'Autre Reference').setValue('Contrat 7')
    expect(store.form).toMatchObject({ credit_sale_date: '2026-12-20', ref_bc: 'BC-2027-001', ref_bh: 'Contrat 7' })
    // The whole line is compared, so the amounts 5600 and 7413 must come through the date change
    // untouched.
    expect(store.form.credit_sale_details).toEqual([{ ...gasoil, id: '' }])
  })

  it('locks the date for an agent holding the date lock', async () => {
    const { wrapper } = await open({ extraCodes: ['billings::block-edit-date::credit-sale'] })
    expect(disabled(wrapper, 'Date vente')).toBe(true)
  })

  it('goes back to the creation page with the draft kept', async () => {
    const { wrapper, router, store } = await open(started({ ref_bc: 'BC-1' }))
    await wrapper.find('.ka-app-bar button').trigger('click')
    await settle()
    expect(router.currentRoute.value.fullPath).toBe('/app/credit-sales/create')
    expect(store.form).toMatchObject({ ref_bc: 'BC-1', customer_id: '1002' })
    expect(store.form.credit_sale_details).toHaveLength(1)
  })
})

describe('saving the preferences', () => {
  it('stores the seven fields of the draft, empty ones included, and says so alone', async () => {
    const { wrapper, store } = await open(started({ ref_bc: 'BC-1' }))
    // The sale point is set while the depot stays empty, which shows that each field is stored as
    // it stands and the sale point is not derived from the depot at this stage.
    store.form.sale_point_id = '12'
    store.form.sale_point_text = 'Station Akpakpa'
    // An older error is put up first; the exact list expected below then proves that saving
    // removes it before showing the success.
    useNotificationStore().error('Un ancien message')
    await save(wrapper)
    // `toEqual` makes this the complete record: `ref_bc`, the customer and the lines belong to one
    // sale and must not reach the preference.
    expect(await storedPreference()).toEqual({
      depot_id: '',
      depot_text: '',
      sale_point_id: '12',
      sale_point_text: 'Station Akpakpa',
      accounting_category_id: '1',
      accounting_category_text: 'Ventes station',
      accounting_category_general_account: '701100',
    })
    expect(notifications()).toEqual([['success', 'Préférences enregistrées avec succès.']])
    expect(store.form).toMatchObject({ ref_bc: 'BC-1', credit_sale_details: [{ article_name: 'Gasoil' }] })
  })

  it('a failed write shows its error, never the success, and leaves the draft', async () => {
    const { wrapper, store } = await open(started())
    // Mocked after `open`, so that opening is not affected and only the save meets the rejection.
    vi.spyOn(bridge().preferences, 'set').mockRejectedValue(new Error('Stockage plein'))
    await save(wrapper)
    expect(notifications()).toEqual([['danger', "Erreur lors de l'enregistrement des préférences."]])
    expect(console.error).toHaveBeenCalled()
    expect(store.form.credit_sale_details).toHaveLength(1)
  })
})

describe('a failure on opening', () => {
  it('shows the long toast and keeps the draft when the bill settings cannot be read', async () => {
    // A setting is stored so that its absence from the result means something: the depot stays
    // empty below, which shows that a failed opening applies nothing of it.
    await bridge().preferences.set('credit-sale-create-setting', JSON.stringify(staleCreateSetting))
    server.control.fail({ method: 'GET', path: '/api/company-bill-setting/invoice-customer', status: 500 })
    const { store } = await open(started())
    expect(toast).toHaveBeenCalledWith(CREDIT_SALE_SETTINGS_LOAD_FAILED, 'long')
    expect(console.error).toHaveBeenCalled()
    expect(store.form).toMatchObject({ depot_id: '', accounting_category_id: '1' })
    expect(store.form.credit_sale_details).toHaveLength(1)
  })
})
