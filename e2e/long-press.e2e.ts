/*
 * Checks that touch movement decides between scrolling and selecting: the same invoice card is
 * first swiped slowly, then held still.
 */
import { expect, test } from './fixtures'
import { longPress, slowSwipeUp } from './touch'

test('a slow swipe over the invoice list scrolls it without selecting; a still hold selects', async ({ page, openSignedIn }) => {
  await openSignedIn(page, 'superviseur@vesk.test', '/app/invoices')
  const cards = page.locator('.ka-list-card')
  await expect(cards).toHaveCount(12)
  const card = cards.nth(5)

  // The swipe has to come before the hold: once a card is selected, the zero count of
  // "Selectionné" could no longer hold.
  await slowSwipeUp(card, 300, 1400)
  await page.waitForTimeout(300)
  expect(await page.evaluate(() => window.scrollY)).toBeGreaterThan(100)
  await expect(page.getByText(/Selectionné/)).toHaveCount(0)
  await expect(page.getByRole('heading', { name: 'Factures' })).toBeVisible()

  await longPress(card)
  await expect(page.getByText('1 Selectionné', { exact: true })).toBeVisible()
  await expect(card).toHaveClass(/is-selected/)
})
