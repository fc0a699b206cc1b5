/*
 * Checks that notification messages leave the controls at the bottom of the screen uncovered, once
 * over the home navigation and once over a save button. Both tests wait for the message to show,
 * then compare its box with the control's.
 */
import type { Locator } from '@playwright/test'
import { expect, test } from './fixtures'

/** The bottom of `upper` settles at or above the top of `lower`. */
async function expectAbove(upper: Locator, lower: Locator): Promise<void> {
  // Polling measures both boxes again until the gap is zero or more, so a message still moving
  // into place does not fail the check. A message at y 600, 50 high, over a bar at y 660 gives 10
  // and passes; a bar at y 640 gives -10.
  await expect
    .poll(async () => {
      const [a, b] = [(await upper.boundingBox())!, (await lower.boundingBox())!]
      return b.y - (a.y + a.height)
    })
    .toBeGreaterThanOrEqual(0)
}

test('the message of a sign-in stands above the home navigation, which still takes taps', async ({ page, openSignedIn }) => {
  await openSignedIn(page, 'agent@vesk.test', '/personal')
  await page.getByRole('article').filter({ hasText: 'Station Soleil SARL' }).getByRole('button', { name: 'Accéder' }).tap()
  await page.getByRole('dialog', { name: 'Choisir un profil de connexion' }).getByRole('button', { name: 'AGENT - Caisse Marina' }).tap()

  const message = page.getByText('Connexion etablie avec Station Soleil SARL')
  await expect(message).toBeVisible()
  const navigation = page.getByRole('navigation', { name: 'Navigation principale' })
  await expectAbove(message, navigation)
  await navigation.getByRole('link', { name: 'Paramètres' }).tap()
  await expect(page).toHaveURL(/\/app\/settings$/)
  // The message stays for its time but lets the screen be tapped around it.
  await expect(message).toBeVisible()
  await expect(page.locator('.ka-notification')).toHaveCSS('pointer-events', 'none')
})

test('the message of a refused save stands above the save bar', async ({ page, openSignedIn }) => {
  await openSignedIn(page, 'superviseur@vesk.test', '/app/deposits/create')
  const save = page.getByRole('button', { name: 'Enregistrer' })
  await save.tap()
  const message = page.locator('.ka-notification-item').first()
  await expect(message).toBeVisible()
  await expectAbove(message, save)
})
