import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { doubleTap } from './touch'

const menuOf = (page: Page) => page.getByRole('navigation', { name: 'Menu principal' })

test.describe('side menu', () => {
  test('shows every entry to an agent with every right', async ({ page, openSignedIn, expectAccessible }) => {
    await openSignedIn(page, 'superviseur@vesk.test', '/app')
    await page.getByRole('button', { name: 'Menu' }).tap()
    const menu = menuOf(page)
    await expect(menu.getByRole('link')).toHaveText([
      'Factures',
      'Ventes par MPE',
      'Recharge MPE',
      'Clients',
      'Inventaires',
      'Versements',
      'Plafonds de crédit',
      'Paramètres et confidentialité',
    ])
    await expect(menu.getByText('superviseur@vesk.test')).toBeVisible()
    await expectAccessible(page)
  })

  for (const [label, path] of [
    ['Factures', '/app/invoices'],
    ['Ventes par MPE', '/app/credit-sales'],
    ['Recharge MPE', '/app/debt-repayments'],
    ['Clients', '/app/customers'],
    ['Inventaires', '/app/inventories'],
    ['Versements', '/app/deposits'],
    ['Plafonds de crédit', '/app/credit-plafonds'],
    ['Paramètres et confidentialité', '/app/settings'],
  ]) {
    test(`a tap on "${label}" goes to ${path} and closes the menu`, async ({ page, openSignedIn }) => {
      await openSignedIn(page, 'superviseur@vesk.test', '/app')
      await page.getByRole('button', { name: 'Menu' }).tap()
      const entry = menuOf(page).getByRole('link', { name: label })
      await expect(entry).toBeInViewport()
      // The right half of the entry lies over the home screen's "Changer" button.
      const box = (await entry.boundingBox())!
      await entry.tap({ position: { x: box.width * 0.75, y: box.height / 2 } })
      await expect(page).toHaveURL(new RegExp(`${path}$`))
      await expect(menuOf(page)).toBeHidden()
      await expect(page.getByRole('dialog', { name: 'Points de vente' })).toHaveCount(0)
    })
  }

  test('a short tap on the menu button opens the menu and leaves it open', async ({ page, openSignedIn }) => {
    await openSignedIn(page, 'superviseur@vesk.test', '/app')
    // tap() puts the finger down and lifts it at once: the shortest tap a phone reports.
    await page.getByRole('button', { name: 'Menu' }).tap()
    await expect(menuOf(page)).toBeInViewport()
    // Past any click that the tap may still bring.
    await page.waitForTimeout(600)
    await expect(menuOf(page)).toBeInViewport()
  })

  test('a tap beside the open menu closes it', async ({ page, openSignedIn }) => {
    await openSignedIn(page, 'superviseur@vesk.test', '/app')
    await page.getByRole('button', { name: 'Menu' }).tap()
    await expect(menuOf(page)).toBeInViewport()
    await page.touchscreen.tap(370, 400)
    await expect(menuOf(page)).toBeHidden()
    await expect(page).toHaveURL(/\/app$/)
  })

  test('shows an agent with one right only that entry and the settings', async ({ page, openSignedIn }) => {
    await openSignedIn(page, 'restreint@vesk.test', '/app')
    await page.getByRole('button', { name: 'Menu' }).tap()
    await expect(menuOf(page).getByRole('link').filter({ visible: true })).toHaveText(['Factures', 'Paramètres et confidentialité'])
  })

  test('settings are pushed, so going back returns home', async ({ page, openSignedIn }) => {
    await openSignedIn(page, 'superviseur@vesk.test', '/app')
    await page.getByRole('button', { name: 'Menu' }).tap()
    await menuOf(page).getByRole('link', { name: 'Paramètres et confidentialité' }).tap()
    await expect(page).toHaveURL(/\/app\/settings$/)
    await page.goBack()
    await expect(page).toHaveURL(/\/app$/)
  })
})

// The next screen is drawn under the finger: the second tap of a hurried double tap must not reach it.
test.describe('a double tap on an entry', () => {
  for (const { label, path, heading } of [
    // "Vider le cache" lies under this entry on the settings screen, and it signs the agent out.
    { label: 'Paramètres et confidentialité', path: '/app/settings', heading: 'Paramètres & confidentialité' },
    // The first record's card lies under these two.
    { label: 'Recharge MPE', path: '/app/debt-repayments', heading: 'Recharge MPE' },
    { label: 'Inventaires', path: '/app/inventories', heading: 'Inventaires' },
  ]) {
    for (const gap of [60, 150, 400]) {
      test(`on "${label}", ${gap} ms apart, opens ${path} only`, async ({ page, openSignedIn }) => {
        await openSignedIn(page, 'superviseur@vesk.test', '/app')
        await page.getByRole('button', { name: 'Menu' }).tap()
        const entry = menuOf(page).getByRole('link', { name: label })
        await expect(entry).toBeInViewport()
        await doubleTap(entry, gap)
        await expect(page.getByRole('heading', { name: heading, exact: true })).toBeVisible()
        // Past the time the second tap's effect would take to show.
        await page.waitForTimeout(800)
        expect(new URL(page.url()).pathname).toBe(path)
        await expect(page.getByRole('heading', { name: heading, exact: true })).toBeVisible()
      })
    }
  }
})
