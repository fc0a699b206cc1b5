import { expect, test } from './fixtures'

test.describe('side menu', () => {
  test('shows every entry to an agent with every right, and goes where it says', async ({ page, openSignedIn, expectAccessible }) => {
    await openSignedIn(page, 'superviseur@vesk.test', '/app')
    await page.getByRole('button', { name: 'Menu' }).click()
    const menu = page.getByRole('navigation', { name: 'Menu principal' })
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

    await menu.getByRole('link', { name: 'Clients' }).click()
    await expect(page).toHaveURL(/\/app\/customers$/)
    await expect(menu).toBeHidden()
  })

  test('shows an agent with one right only that entry and the settings', async ({ page, openSignedIn }) => {
    await openSignedIn(page, 'restreint@vesk.test', '/app')
    await page.getByRole('button', { name: 'Menu' }).click()
    const menu = page.getByRole('navigation', { name: 'Menu principal' })
    await expect(menu.getByRole('link').filter({ visible: true })).toHaveText(['Factures', 'Paramètres et confidentialité'])
  })

  test('settings are pushed, so going back returns home', async ({ page, openSignedIn }) => {
    await openSignedIn(page, 'superviseur@vesk.test', '/app')
    await page.getByRole('button', { name: 'Menu' }).click()
    await page.getByRole('navigation', { name: 'Menu principal' }).getByRole('link', { name: 'Paramètres et confidentialité' }).click()
    await expect(page).toHaveURL(/\/app\/settings$/)
    await page.goBack()
    await expect(page).toHaveURL(/\/app$/)
  })
})
