// A company with thousands of customers: the customer screen and the pickers draw only the rows on
// screen and a few more, so that the page stays as light as with a handful; the agent still reaches
// every customer, by swiping to the end of the list or by searching.

import type { Locator, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { sheet } from './sheets'
import { doubleTap, flingUp } from './touch'

const AGENT = 'superviseur@vesk.test'
const MANY = 5_000
const FLINGS_AT_MOST = 30

interface Third {
  id: string
  name: string
  type_third_name: string
  company_id: string
  is_active: boolean
  is_archived: boolean
}

const elementsInPage = (page: Page) => page.evaluate(() => document.getElementsByTagName('*').length)

/** The list's last row: it says that its place is the list's size. */
const lastRow = (list: Locator) => list.locator('xpath=./li[@aria-posinset = @aria-setsize]')

/** Whether the row is drawn and wholly on screen, inside what clips it (the sheet's body). */
async function onScreen(row: Locator): Promise<boolean> {
  if ((await row.count()) === 0) return false
  return row.evaluate(
    (element) =>
      new Promise<boolean>((resolve) => {
        const observer = new IntersectionObserver(([entry]) => {
          observer.disconnect()
          resolve(entry.intersectionRatio > 0.99)
        })
        observer.observe(element)
      }),
  )
}

/** The drawn rows follow one another without overlap or gap, each as high as what it holds. */
async function expectStacked(list: Locator): Promise<void> {
  const boxes = await list.locator('xpath=./li').evaluateAll((rows) => rows.map((row) => row.getBoundingClientRect()).map(({ top, bottom }) => ({ top, bottom })))
  expect(boxes.length).toBeGreaterThan(1)
  for (let index = 1; index < boxes.length; index++) expect(Math.abs(boxes[index].top - boxes[index - 1].bottom), `row ${index}`).toBeLessThan(1)
}

async function flingToEnd(area: Locator, list: Locator): Promise<Locator> {
  const last = lastRow(list)
  for (let fling = 0; fling < FLINGS_AT_MOST && !(await onScreen(last)); fling++) {
    await flingUp(area)
    // Let the flick run out before the next one.
    await area.page().waitForTimeout(400)
  }
  expect(await onScreen(last), 'the last row on screen').toBe(true)
  return last
}

async function openPicker(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Choisir le client' }).tap()
  const picker = sheet(page, 'Clients')
  await expect(picker.getByRole('listitem').first()).toBeVisible()
  return picker
}

test('with thousands of customers the customer screen and the invoice picker hold no more than twice the elements of a handful', async ({ page, server, openSignedIn, expectAccessible }) => {
  await openSignedIn(page, AGENT, '/app/customers')
  await expect(page.getByRole('listitem').filter({ hasText: 'Transports Adjovi SARL' })).toBeVisible()
  const seededScreen = await elementsInPage(page)
  await page.goto('/app/invoices/create')
  await openPicker(page)
  const seededPicker = await elementsInPage(page)

  await server.addCustomers(MANY)
  const customers = (await server.db<Third[]>('thirdParties')).filter((third) => third.type_third_name === 'client' && third.company_id === '1')
  // The picker offers the active ones only.
  const offered = customers.filter((customer) => customer.is_active && !customer.is_archived)

  await page.goto('/app/customers')
  const rows = page.getByRole('main').getByRole('listitem')
  await expect(rows.first()).toHaveAttribute('aria-setsize', String(customers.length))
  await expect(rows.first()).toHaveAttribute('aria-posinset', '1')
  // The first group's header sits above its first customer.
  await expect(rows.first().getByRole('heading')).toHaveText('A')
  expect(await elementsInPage(page)).toBeLessThanOrEqual(2 * seededScreen)
  await expectAccessible(page)

  await page.goto('/app/invoices/create')
  const picker = await openPicker(page)
  await expect(picker.getByRole('listitem').first()).toHaveAttribute('aria-setsize', String(offered.length))
  expect(await elementsInPage(page)).toBeLessThanOrEqual(2 * seededPicker)
  await expectAccessible(page)
})

test('the picker search finds a customer among thousands, and a tap picks it', async ({ page, server, openSignedIn }) => {
  await server.addCustomers(MANY)
  await openSignedIn(page, AGENT, '/app/invoices/create')
  const picker = await openPicker(page)

  await picker.getByRole('textbox').pressSequentially('Client Z9')
  const found = picker.getByRole('listitem')
  await expect(found.first()).toContainText('Client Z9')
  const size = Number(await found.first().getAttribute('aria-setsize'))
  expect(size).toBeGreaterThan(0)
  expect(size).toBeLessThan(MANY / 10)
  for (const text of await found.allInnerTexts()) expect(text).toContain('Client Z9')

  const name = (await found.first().locator('.customer-name').innerText()).trim()
  await found.first().getByRole('button').tap()
  await expect(picker).toBeHidden()
  await expect(page.locator('.sale-customer-card')).toContainText(name)
})

test.describe('a list longer than the screen, swiped to its end', () => {
  const SOME = 120

  test('on the customer screen: the last customer comes into view and a tap, even a double one, opens it', async ({ page, server, openSignedIn }) => {
    await server.addCustomers(SOME)
    await openSignedIn(page, AGENT, '/app/customers')
    const main = page.getByRole('main')
    const list = main.getByRole('list')
    await expect(list.getByRole('listitem').first()).toBeVisible()

    await expectStacked(list)
    const last = await flingToEnd(main, list)
    // The rows that carry a group's header are taller than the others, and measured so.
    await expectStacked(list)
    const name = (await last.locator('.cgl-title').innerText()).trim()
    const id = (await server.db<Third[]>('thirdParties')).find((third) => third.name === name)!.id
    // An impatient finger: the second tap lands on the details already shown.
    await doubleTap(last.getByRole('button'))
    await expect(page).toHaveURL(`/app/customers/${id}`)
    await expect(page.locator('.customer-name')).toHaveText(name)
  })

  test('in the invoice picker: the last customer comes into view and a tap picks it', async ({ page, server, openSignedIn }) => {
    await server.addCustomers(SOME)
    await openSignedIn(page, AGENT, '/app/invoices/create')
    const picker = await openPicker(page)
    const list = picker.getByRole('list')

    const last = await flingToEnd(list, list)
    await expectStacked(list)
    const name = (await last.locator('.customer-name').innerText()).trim()
    await last.getByRole('button').tap()
    await expect(picker).toBeHidden()
    await expect(page.locator('.sale-customer-card')).toContainText(name)
  })
})
