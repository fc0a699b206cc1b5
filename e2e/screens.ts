// Every screen of the app with the sheets (and the side menu) each one opens by touch, as an agent with
// every right sees them; the ids are those of the seeded records that the stand-in holds.

import type { Locator, Page } from '@playwright/test'

interface Row {
  id: string | number
  company_id?: string
  type_third?: string
  type_third_name?: string
  state?: string
}

/** Reads a table of the stand-in. */
export type ReadTable = <T>(table: string) => Promise<T>

/** Taps that open a sheet (or the side menu) from a screen; each answers what it opened. */
export type Opener = (page: Page) => Promise<Locator>

/** A screen's path, and the sheets opened from it, each from the screen as first shown. */
export type Screen = [path: string, sheets?: Opener[]]

const first = (rows: Row[], keep: (row: Row) => boolean = () => true) => String(rows.find(keep)?.id ?? rows[0]?.id)

const topDialog = (page: Page) => page.getByRole('dialog').last()
const tapping = (target: (page: Page) => Locator, then: (page: Page) => Locator = topDialog): Opener => async (page) => {
  await target(page).tap()
  return then(page)
}
const button = (name: string | RegExp) => tapping((page) => page.getByRole('button', { name, exact: typeof name === 'string' }).first())
const field = (label: string) => tapping((page) => page.getByLabel(label, { exact: true }))
const inSheet = (open: Opener, label: string): Opener => async (page) => {
  await (await open(page)).getByLabel(label, { exact: true }).tap()
  return topDialog(page)
}
const actions = button('Actions')
// A line needs a customer first.
const lineSheets = (customer: RegExp): Opener[] => {
  const lineSheet: Opener = async (page) => {
    await button('Choisir le client')(page)
    await topDialog(page).getByRole('button', { name: customer }).tap()
    return button('Ajouter Article')(page)
  }
  return [button('Choisir le client'), lineSheet, inSheet(lineSheet, 'Article')]
}
const customerPicker = tapping((page) => page.getByPlaceholder('Ex: Client'))
const phoneCodes = tapping((page) => page.getByPlaceholder('Ex: +225'))
const itemCard = tapping((page) => page.locator('.inv-item-card').first())
// The first item of the submitted day whose difference is negative: its sheet offers the settlement.
const repayDialog: Opener = async (page) => {
  await page.locator('.inv-item-card').filter({ hasText: /Ecart\s*-/ }).first().tap()
  await topDialog(page).getByRole('button', { name: "Rembourser l'ecart" }).tap()
  return topDialog(page)
}
// December 2026 holds a validated day still to be paid: its deposit line brings the line's own controls.
const depositLine: Opener = async (page) => {
  await page.getByLabel('Date de début').fill('2026-12-01')
  await page.getByLabel('Date de fin').fill('2026-12-31')
  return page.locator('article').filter({ hasText: 'Inventaire du 29/12/2026' })
}
const depositAccounts: Opener = async (page) => {
  await (await depositLine(page)).getByLabel('Compte').tap()
  return page.getByRole('dialog', { name: 'Comptes de versement' })
}
// A long account name in the line's read-only field.
const depositAccountChosen: Opener = async (page) => {
  await (await depositAccounts(page)).getByRole('button', { name: 'Ecobank - Compte recettes 778120' }).tap()
  return depositLine(page)
}
const sideMenu = tapping((page) => page.getByRole('button', { name: 'Menu' }), (page) => page.getByRole('navigation', { name: 'Menu principal' }))
// A sales report made ready: its message stands where no bar is.
const readyReport: Opener = async (page) => {
  await page.getByLabel('Date début').fill('2026-12-01')
  await page.getByLabel('Date fin').fill('2026-12-31')
  await page.getByRole('button', { name: 'Rechercher' }).tap()
  return page.getByRole('status').filter({ hasText: 'le rapport est prêt à être télécharger.' })
}

/** Every screen, in the order of the tour. */
export async function tourScreens(db: ReadTable): Promise<Screen[]> {
  const customer = first(await db<Row[]>('thirdParties'), (row) => row.company_id === '1' && /client/i.test(String(row.type_third ?? row.type_third_name ?? '')))
  const invoice = first(await db<Row[]>('invoices'), (row) => row.company_id === '1')
  const creditSale = first(await db<Row[]>('creditSales'))
  const repayment = first(await db<Row[]>('debtRepayments'))
  const inventories = await db<Row[]>('inventories')
  const draftDay = first(inventories, (row) => row.state === 'draft')
  const submittedDay = first(inventories, (row) => row.state === 'submitted')
  return [
    ['/app', [button('Changer'), sideMenu]],
    ['/app/invoices'],
    [`/app/invoices/${invoice}`, [actions]],
    ['/app/invoices/create', lineSheets(/Ambassade de Lorvanie/)],
    ['/app/invoices/create-setting', [field('Dépot'), field('Point de vente'), field('Catégorie comptable')]],
    ['/app/invoices/reports', [readyReport]],
    ['/app/customers'],
    ['/app/customers/create', [phoneCodes]],
    [`/app/customers/${customer}`],
    [`/app/customers/${customer}/edit`, [phoneCodes]],
    ['/app/credit-sales'],
    [`/app/credit-sales/${creditSale}`, [actions]],
    ['/app/credit-sales/create', lineSheets(/Transports Adjovi SARL/)],
    ['/app/credit-sales/create-setting', [field('Dépot'), field('Catégorie comptable')]],
    ['/app/debt-repayments'],
    [`/app/debt-repayments/${repayment}`, [actions]],
    ['/app/debt-repayments/create', [button('Choisir le client')]],
    ['/app/credit-plafonds'],
    [`/app/credit-plafonds/${first(await db<Row[]>('creditPlafonds'))}`],
    [`/app/credit-plafonds/${first(await db<Row[]>('creditPlafonds'), (row) => row.state === 'draft')}/edit`, [customerPicker]],
    ['/app/credit-plafonds/create', [customerPicker]],
    ['/app/inventories'],
    ['/app/inventories/create'],
    [`/app/inventories/create/${draftDay}`, [field('Dépense autorisée par'), itemCard]],
    [`/app/inventories/create/${draftDay}/create-details`, [field('Article')]],
    [`/app/inventories/details/${submittedDay}`, [itemCard, repayDialog]],
    ['/app/deposits'],
    ['/app/deposits/create', [depositLine, depositAccounts, depositAccountChosen]],
    [`/app/deposits/${first(await db<Row[]>('deposits'))}`],
    ['/app/settings'],
    ['/app/settings/account-info'],
    ['/app/settings/change-account'],
    ['/app/settings/sale-point'],
    ['/personal'],
    ['/forbiden-sale-point'],
    ['/new-version'],
  ]
}
