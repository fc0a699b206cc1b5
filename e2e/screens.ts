// Every screen of the app with the sheets (and the side menu) each one opens by touch, as an agent with
// every right sees them, and the taps that bring an agent to it; the ids are those of the seeded records
// that the stand-in holds.

import type { Locator, Page } from '@playwright/test'

interface Row {
  id: string | number
  company_id?: string
  type_third?: string
  type_third_name?: string
  state?: string
  created_at?: string
  invoice_number?: string
  credit_sale_number?: string
  debt_repayment_number?: string
  name?: string
}

/** Reads a table of the stand-in. */
export type ReadTable = <T>(table: string) => Promise<T>

/** Taps that open a sheet (or the side menu) from a screen; each answers what it opened. */
export type Opener = (page: Page) => Promise<Locator>

/** A tap, or the few taps on one screen, that takes an agent to the next screen. */
export type Tap = (page: Page) => Promise<void>

/** How an agent comes to a screen: from another screen of the list, one tap per screen passed. */
export interface Way {
  from: string
  taps: Tap[]
}

export interface Screen {
  path: string
  /** The sheets opened from it, each from the screen as first shown. */
  sheets?: Opener[]
  /**
   * None for the home, where the walk starts and the back arrows end; "history" for a screen that the app
   * shows by itself, on a condition that no tap of a session with a company brings about.
   */
  way?: Way | 'history'
}

const firstRow = (rows: Row[], keep: (row: Row) => boolean = () => true): Row => rows.find(keep) ?? rows[0]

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

// The taps of the ways in: the home's side menu and bottom navigation, the bars' buttons, the lists' cards.
const tap = (target: (page: Page) => Locator): Tap => async (page) => {
  await target(page).tap()
}
const menuEntry = (label: string): Tap => async (page) => {
  await page.getByRole('button', { name: 'Menu' }).tap()
  await page.getByRole('navigation', { name: 'Menu principal' }).getByRole('link', { name: label }).tap()
}
const homeTab = (label: string) => tap((page) => page.getByRole('navigation', { name: 'Navigation principale' }).getByRole('link', { name: label }))
const control = (name: string) => tap((page) => page.getByRole('button', { name, exact: true }))
const link = (name: string) => tap((page) => page.getByRole('link', { name }))
const create = control('Créer')
/** The first card of a list that shows `text` (a document's number, a customer's name, a creation time), on the list's page `onPage`. */
const card = (text: string, onPage = 1): Tap => async (page) => {
  for (let at = 1; at < onPage; at++) await page.getByRole('button', { name: 'Next page' }).tap()
  await page.getByRole('button', { name: text }).first().tap()
}
/** A record's creation time as the lists' cards show it. */
const createdAt = (row: Row) => String(row.created_at).replace(/^(\d{4})-(\d{2})-(\d{2}) (\d{2}:\d{2}).*$/, '$3/$2/$1 $4')
const from = (path: string, ...taps: Tap[]): Way => ({ from: path, taps })

/** Every screen, in the order of the tour. */
export async function tourScreens(db: ReadTable): Promise<Screen[]> {
  const customer = firstRow(await db<Row[]>('thirdParties'), (row) => row.company_id === '1' && /client/i.test(String(row.type_third ?? row.type_third_name ?? '')))
  const invoice = firstRow(await db<Row[]>('invoices'), (row) => row.company_id === '1')
  const creditSale = firstRow(await db<Row[]>('creditSales'))
  const repayment = firstRow(await db<Row[]>('debtRepayments'))
  const limits = await db<Row[]>('creditPlafonds')
  const limit = firstRow(limits)
  const draftLimit = firstRow(limits, (row) => row.state === 'draft')
  const inventories = await db<Row[]>('inventories')
  const draftDay = firstRow(inventories, (row) => row.state === 'draft')
  const submittedDay = firstRow(inventories, (row) => row.state === 'submitted')
  const deposit = firstRow(await db<Row[]>('deposits'))
  const dayPath = `/app/inventories/create/${draftDay.id}`
  return [
    { path: '/app', sheets: [button('Changer'), sideMenu] },
    { path: '/app/invoices', way: from('/app', homeTab('Factures')) },
    { path: `/app/invoices/${invoice.id}`, sheets: [actions], way: from('/app/invoices', card(`N° ${invoice.invoice_number}`, 2)) },
    { path: '/app/invoices/create', sheets: lineSheets(/Ambassade de Lorvanie/), way: from('/app/invoices', create) },
    {
      path: '/app/invoices/create-setting',
      sheets: [field('Dépot'), field('Point de vente'), field('Catégorie comptable')],
      way: from('/app/invoices/create', control('Paramètres de la facture')),
    },
    { path: '/app/invoices/reports', sheets: [readyReport], way: from('/app/invoices', control('Rapports des factures')) },
    { path: '/app/customers', way: from('/app', homeTab('Clients')) },
    { path: '/app/customers/create', sheets: [phoneCodes], way: from('/app/customers', create) },
    { path: `/app/customers/${customer.id}`, way: from('/app/customers', card(String(customer.name))) },
    { path: `/app/customers/${customer.id}/edit`, sheets: [phoneCodes], way: from(`/app/customers/${customer.id}`, control('Modifier')) },
    { path: '/app/credit-sales', way: from('/app', menuEntry('Ventes par MPE')) },
    { path: `/app/credit-sales/${creditSale.id}`, sheets: [actions], way: from('/app/credit-sales', card(`N° ${creditSale.credit_sale_number}`, 2)) },
    { path: '/app/credit-sales/create', sheets: lineSheets(/Transports Adjovi SARL/), way: from('/app/credit-sales', create) },
    {
      path: '/app/credit-sales/create-setting',
      sheets: [field('Dépot'), field('Catégorie comptable')],
      way: from('/app/credit-sales/create', control('Paramètres de la vente à crédit')),
    },
    { path: '/app/debt-repayments', way: from('/app', menuEntry('Recharge MPE')) },
    { path: `/app/debt-repayments/${repayment.id}`, sheets: [actions], way: from('/app/debt-repayments', card(`N° ${repayment.debt_repayment_number}`, 2)) },
    { path: '/app/debt-repayments/create', sheets: [button('Choisir le client')], way: from('/app/debt-repayments', create) },
    { path: '/app/credit-plafonds', way: from('/app', menuEntry('Plafonds de crédit')) },
    { path: `/app/credit-plafonds/${limit.id}`, way: from('/app/credit-plafonds', card(createdAt(limit), 2)) },
    // A limit's form opens from its details.
    {
      path: `/app/credit-plafonds/${draftLimit.id}/edit`,
      sheets: [customerPicker],
      way: from('/app/credit-plafonds', card(createdAt(draftLimit)), control('Modifier')),
    },
    { path: '/app/credit-plafonds/create', sheets: [customerPicker], way: from('/app/credit-plafonds', create) },
    { path: '/app/inventories', way: from('/app', menuEntry('Inventaires')) },
    { path: '/app/inventories/create', way: from('/app/inventories', create) },
    { path: dayPath, sheets: [field('Dépense autorisée par'), itemCard], way: from('/app/inventories', card(createdAt(draftDay))) },
    { path: `${dayPath}/create-details`, sheets: [field('Article')], way: from(dayPath, control('Ajouter Article')) },
    { path: `/app/inventories/details/${submittedDay.id}`, sheets: [itemCard, repayDialog], way: from('/app/inventories', card(createdAt(submittedDay))) },
    { path: '/app/deposits', way: from('/app', menuEntry('Versements')) },
    { path: '/app/deposits/create', sheets: [depositLine, depositAccounts, depositAccountChosen], way: from('/app/deposits', control('Ajouter un versement')) },
    { path: `/app/deposits/${deposit.id}`, way: from('/app/deposits', card(createdAt(deposit), 2)) },
    { path: '/app/settings', way: from('/app', homeTab('Paramètres')) },
    { path: '/app/settings/account-info', way: from('/app/settings', link('Informations du compte')) },
    { path: '/app/settings/change-account', way: from('/app/settings', link('Changer de compte')) },
    { path: '/app/settings/sale-point', way: from('/app/settings', link('Point de vente')) },
    // Shown, in a new page load, to an agent who signs in without a company.
    { path: '/personal', way: 'history' },
    // Shown, in a new page load, to an agent bound to a sale point who has none and starts a sale.
    { path: '/forbiden-sale-point', way: 'history' },
    // Shown at start when the server no longer accepts the app's version.
    { path: '/new-version', way: 'history' },
  ]
}
