// Every screen of the app, opened as an agent with every right would: none is a placeholder, none logs
// an error to the console, and none has a serious or critical accessibility fault. On every screen and
// every sheet (or message) it opens, each control is big enough for a finger, and the screen starts right
// under its app bar, neither hidden under it nor after an empty band.
// No screen is wider than the phone, and no read-only choice is cut short without an ellipsis.
// The walk is made twice: as the browser shows the app, and as a phone that draws the app under its
// status bar and gesture bar does, where nothing of a fixed layer may lie under either.

import type { Locator, Page } from '@playwright/test'
import { expect, expectAccessible, test } from './fixtures'
import { bandUnderAppBar, emulateSafeArea, safeAreaInsets, smallTargets, underSystemBars, widthFaults } from './layout'
import type { SafeAreaInsets } from './layout'

interface Row {
  id: string | number
  company_id?: string
  type_third?: string
  type_third_name?: string
  state?: string
}

const first = (rows: Row[], keep: (row: Row) => boolean = () => true) => String(rows.find(keep)?.id ?? rows[0]?.id)

/** Room between an app bar and the screen's first line: the screens keep 8 to 24 px. */
const MAX_GAP_PX = 24

/** Taps that open a sheet (or the side menu) from a screen; each answers what it opened. */
type Opener = (page: Page) => Promise<Locator>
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

/** A phone's status bar (clock, camera cut-out) and gesture bar, as a phone drawing the app edge to edge reports them. */
const SYSTEM_BARS: SafeAreaInsets = { top: 32, right: 0, bottom: 24, left: 0 }

const runs: { title: string; insets?: SafeAreaInsets }[] = [
  { title: 'every screen opens without a console error, an accessibility fault, a small target or a band under its app bar' },
  { title: 'with the system bars of a phone over the app, no screen, sheet, side menu or message shows anything under them', insets: SYSTEM_BARS },
]

for (const { title, insets } of runs) test(title, async ({ page, server, openSignedIn }) => {
  test.setTimeout(300_000)
  const errors: string[] = []
  const faults: string[] = []
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`${page.url()}: ${message.text()}`)
  })
  page.on('pageerror', (error) => errors.push(`${page.url()}: ${error.message}`))

  const customer = first(await server.db<Row[]>('thirdParties'), (row) => row.company_id === '1' && /client/i.test(String(row.type_third ?? row.type_third_name ?? '')))
  const invoice = first(await server.db<Row[]>('invoices'), (row) => row.company_id === '1')
  const creditSale = first(await server.db<Row[]>('creditSales'))
  const repayment = first(await server.db<Row[]>('debtRepayments'))
  const inventories = await server.db<Row[]>('inventories')
  const draftDay = first(inventories, (row) => row.state === 'draft')
  const submittedDay = first(inventories, (row) => row.state === 'submitted')
  const screens: [path: string, sheets?: Opener[]][] = [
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
    [`/app/credit-plafonds/${first(await server.db<Row[]>('creditPlafonds'))}`],
    [`/app/credit-plafonds/${first(await server.db<Row[]>('creditPlafonds'), (row) => row.state === 'draft')}/edit`, [customerPicker]],
    ['/app/credit-plafonds/create', [customerPicker]],
    ['/app/inventories'],
    ['/app/inventories/create'],
    [`/app/inventories/create/${draftDay}`, [field('Dépense autorisée par'), itemCard]],
    [`/app/inventories/create/${draftDay}/create-details`, [field('Article')]],
    [`/app/inventories/details/${submittedDay}`, [itemCard, repayDialog]],
    ['/app/deposits'],
    ['/app/deposits/create', [depositLine, depositAccounts, depositAccountChosen]],
    [`/app/deposits/${first(await server.db<Row[]>('deposits'))}`],
    ['/app/settings'],
    ['/app/settings/account-info'],
    ['/app/settings/change-account'],
    ['/app/settings/sale-point'],
    ['/personal'],
    ['/forbiden-sale-point'],
    ['/new-version'],
  ]

  const open = async (path: string) => {
    await page.goto(path)
    await page.waitForLoadState('networkidle')
    // The router's scroll to the top comes 500 ms after the navigation.
    await page.waitForTimeout(600)
  }
  if (insets) await emulateSafeArea(page, insets)
  await openSignedIn(page, 'superviseur@vesk.test', '/app')
  // The session seeded into the tab must have settled before the tour loads the next page.
  await page.waitForLoadState('networkidle')
  for (const [path, sheets = []] of screens) {
    await open(path)
    await expect(page.getByRole('heading', { name: 'Écran en préparation' }), path).toHaveCount(0)
    expect(new URL(page.url()).pathname, path).toBe(path)
    if (insets) {
      // Accessibility does not depend on the insets: the plain walk judges it.
      expect(await safeAreaInsets(page), path).toEqual(insets)
      for (const fault of await underSystemBars(page, insets)) faults.push(`${path}: under the system bars: ${fault}`)
    } else {
      await expectAccessible(page).catch((error: Error) => faults.push(`${path}: ${error.message.split('\n').slice(0, 12).join('\n')}`))
    }
    for (const target of await smallTargets(page.locator('body'))) faults.push(`${path}: target ${target}`)
    const band = await bandUnderAppBar(page)
    if (band && band.covered > 0) faults.push(`${path}: ${band.covered} px hidden under the app bar`)
    if (band && band.gap > MAX_GAP_PX) faults.push(`${path}: ${band.gap} px empty under the app bar`)
    for (const fault of await widthFaults(page)) faults.push(`${path}: ${fault}`)

    for (const [index, openSheet] of sheets.entries()) {
      if (index > 0) await open(path)
      const sheet = await openSheet(page)
      await expect(sheet, `${path}: sheet ${index + 1}`).toBeVisible()
      await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'))
      const name = await sheet.evaluate((element) => (element.getAttribute('aria-label') ?? element.querySelector('h1, h2, h3')?.textContent ?? '').trim())
      for (const target of await smallTargets(sheet)) faults.push(`${path} › ${name || `sheet ${index + 1}`}: target ${target}`)
      if (insets) for (const fault of await underSystemBars(page, insets)) faults.push(`${path} › ${name || `sheet ${index + 1}`}: under the system bars: ${fault}`)
      for (const fault of await widthFaults(page)) faults.push(`${path} › ${name || `sheet ${index + 1}`}: ${fault}`)
    }
  }
  expect(faults).toEqual([])
  expect(errors).toEqual([])
})
