// The lists' cards on a phone screen: a document's number, and the dates, are always read whole.

import { expect, test } from './fixtures'

const SUPERVISOR = 'superviseur@vesk.test'

for (const { path, keys } of [
  { path: '/app/invoices', keys: '.igl-card-number, .igl-card-date' },
  { path: '/app/credit-sales', keys: '.document-card-number, .document-card-date' },
  { path: '/app/debt-repayments', keys: '.document-card-number, .document-card-date' },
  { path: '/app/deposits', keys: '.deposit-card-title, .deposit-card-date' },
  { path: '/app/inventories', keys: '.inv-card-date, .inv-card-created' },
]) {
  test(`${path}: no card cuts its number or its dates`, async ({ page, openSignedIn }) => {
    await openSignedIn(page, SUPERVISOR, path)
    const shown = page.locator(keys)
    await expect(shown.first()).toBeVisible()
    const cut = await shown.evaluateAll((elements) =>
      elements
        .filter((element) => {
          const card = element.closest('.ka-list-card') ?? element.parentElement!
          const box = element.getBoundingClientRect()
          // Cut by an ellipsis or a hidden overflow, or pushed out of its card.
          return element.scrollWidth > element.clientWidth + 1 || box.right > card.getBoundingClientRect().right + 1
        })
        .map((element) => element.textContent),
    )
    expect(cut).toEqual([])
  })
}
