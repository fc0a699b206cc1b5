// Searching a long list: each new answer starts at its first row, wherever the list was scrolled; the
// customer screen shows what its search field says, and a list drawn after its placeholder fills the screen.

import type { Locator, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { sheet } from './sheets'
import { flingUp } from './touch'

const AGENT = 'superviseur@vesk.test'
const MANY = 3_000
// Deep enough that any answer of a few hundred rows is shorter than the distance scrolled.
const DEEP_PX = 6_000

interface Third {
  name: string
  type_third_name: string
  company_id: string
  is_active: boolean
  is_archived: boolean
}

const rowsOf = (list: Locator) => list.locator('xpath=./li')

/** Flings the list until its scroller (the page or the sheet's body) is at least `distance` px down. */
async function scrollDeep(area: Locator, offset: () => Promise<number>, distance = DEEP_PX): Promise<void> {
  for (let fling = 0; fling < 40 && (await offset()) < distance; fling++) await flingUp(area, 600)
  // Let the flick run out: a tap on a list still moving only stops it.
  let last = -1
  for (let now = await offset(); now !== last; now = await offset()) {
    last = now
    await area.page().waitForTimeout(300)
  }
  expect(last).toBeGreaterThanOrEqual(distance)
}

/** The list answers `size` rows and shows the first of them at the start of its scroller, which stays there. */
async function expectAtFirstRow(list: Locator, offset: () => Promise<number>, size: number, text: string): Promise<void> {
  const first = rowsOf(list).first()
  await expect(first).toHaveAttribute('aria-setsize', String(size))
  await expect(first).toHaveAttribute('aria-posinset', '1')
  await expect(first).toContainText(text)
  await expect(first).toBeInViewport({ ratio: 1 })
  // Still there once the list has measured its rows: nothing pulls it back to an old place.
  await list.page().waitForTimeout(600)
  expect(await offset()).toBe(0)
  await expect(rowsOf(list).first()).toHaveAttribute('aria-posinset', '1')
}

async function customers(server: { db<T>(table: string): Promise<T> }): Promise<Third[]> {
  return (await server.db<Third[]>('thirdParties')).filter((third) => third.type_third_name === 'client' && third.company_id === '1')
}

const matching = (all: Third[], text: string) => all.filter((third) => third.name.toLowerCase().includes(text.toLowerCase())).length

async function typeMore(field: Locator, text: string): Promise<void> {
  await field.pressSequentially(text)
}

async function erase(page: Page, count: number): Promise<void> {
  for (let key = 0; key < count; key++) await page.keyboard.press('Backspace')
}

test.describe('a new answer starts at its first row', () => {
  // Each step swipes a few screens down first.
  test.describe.configure({ timeout: 60_000 })

  test('on the customer screen: scrolled deep, then a search, a narrower one, a wider one and none', async ({ page, server, openSignedIn }) => {
    await server.addCustomers(MANY)
    const all = await customers(server)
    await openSignedIn(page, AGENT, '/app/customers')
    const main = page.getByRole('main')
    const list = main.getByRole('list')
    const scrolled = () => page.evaluate(() => window.scrollY)
    await expect(rowsOf(list).first()).toHaveAttribute('aria-setsize', String(all.length))

    await scrollDeep(main, scrolled)
    await page.getByRole('button', { name: 'Rechercher' }).tap()
    const field = page.getByRole('searchbox', { name: 'Rechercher' })
    await typeMore(field, 'Garage')
    await expectAtFirstRow(list, scrolled, matching(all, 'Garage'), 'Garage')

    await scrollDeep(main, scrolled, 2_000)
    await typeMore(field, ' B')
    await expectAtFirstRow(list, scrolled, matching(all, 'Garage B'), 'Garage B')

    await erase(page, 2)
    await expectAtFirstRow(list, scrolled, matching(all, 'Garage'), 'Garage')

    await scrollDeep(main, scrolled, 2_000)
    await page.getByRole('button', { name: 'Annuler la recherche' }).tap()
    await expectAtFirstRow(list, scrolled, all.length, '')
  })

  test('in the invoice customer picker: scrolled deep, then a search, a narrower one, a wider one and none', async ({ page, server, openSignedIn }) => {
    await server.addCustomers(MANY)
    const offered = (await customers(server)).filter((third) => third.is_active && !third.is_archived)
    await openSignedIn(page, AGENT, '/app/invoices/create')
    await page.getByRole('button', { name: 'Choisir le client' }).tap()
    const picker = sheet(page, 'Clients')
    const list = picker.getByRole('list')
    const scrolled = () => picker.locator('.ka-sheet-body').evaluate((body) => body.scrollTop)
    await expect(rowsOf(list).first()).toHaveAttribute('aria-setsize', String(offered.length))

    await scrollDeep(list, scrolled)
    const field = picker.getByRole('textbox')
    await typeMore(field, 'Garage')
    await expectAtFirstRow(list, scrolled, matching(offered, 'Garage'), 'Garage')

    await scrollDeep(list, scrolled, 600)
    await typeMore(field, ' B')
    await expectAtFirstRow(list, scrolled, matching(offered, 'Garage B'), 'Garage B')

    await erase(page, 2)
    await expectAtFirstRow(list, scrolled, matching(offered, 'Garage'), 'Garage')

    await scrollDeep(list, scrolled, 600)
    await field.clear()
    await expectAtFirstRow(list, scrolled, offered.length, '')
  })
})

test('drawn after its placeholder, the customer list reaches the bottom of the screen before any scroll', async ({ page, server, openSignedIn }) => {
  await server.addCustomers(MANY)
  // The placeholder stands above the list while the answer is on its way.
  await server.fail({ method: 'GET', path: '/api/third-parties', delayMs: 1_500, times: 1 })
  await openSignedIn(page, AGENT, '/app/customers')
  const list = page.getByRole('main').getByRole('list')
  await expect(rowsOf(list).first()).toHaveAttribute('aria-setsize', String((await customers(server)).length))
  await page.waitForTimeout(300)
  const { lastBottom, height, scrolled } = await list.evaluate((element) => ({
    lastBottom: element.lastElementChild!.getBoundingClientRect().bottom,
    height: window.innerHeight,
    scrolled: window.scrollY,
  }))
  expect(scrolled).toBe(0)
  expect(lastBottom).toBeGreaterThanOrEqual(height)
})

test('the customer screen shows what its search field says: after a customer, and after the home', async ({ page, server, openSignedIn }) => {
  await server.addCustomers(MANY)
  const all = await customers(server)
  await openSignedIn(page, AGENT, '/app/customers')
  const list = page.getByRole('main').getByRole('list')
  const field = page.getByRole('searchbox', { name: 'Rechercher' })

  /** The field shows `text` (hidden when empty) and the list holds the customers that match it. */
  async function expectRowsOf(text: string): Promise<void> {
    if (text === '') await expect(field).toBeHidden()
    else await expect(field).toHaveValue(text)
    await expect(rowsOf(list).first()).toHaveAttribute('aria-setsize', String(matching(all, text)))
    for (const row of await rowsOf(list).allInnerTexts()) expect(row).toContain(text)
  }

  await expectRowsOf('')
  await page.getByRole('button', { name: 'Rechercher' }).tap()
  await field.pressSequentially('Station Y')
  await expectRowsOf('Station Y')

  await rowsOf(list).first().getByRole('button').tap()
  await expect(page).toHaveURL(/\/app\/customers\/\d+$/)
  await page.getByRole('button', { name: 'Retour' }).tap()
  await expect(page).toHaveURL(/\/app\/customers$/)
  await expectRowsOf('')

  await page.getByRole('button', { name: 'Retour' }).tap()
  await expect(page).toHaveURL(/\/app$/)
  await page.getByRole('link', { name: 'Clients' }).tap()
  await expect(page).toHaveURL(/\/app\/customers$/)
  await expectRowsOf('')

  // A search kept while the screen stays answers as before.
  await page.getByRole('button', { name: 'Rechercher' }).tap()
  await field.pressSequentially('Station Y')
  await expectRowsOf('Station Y')
})
