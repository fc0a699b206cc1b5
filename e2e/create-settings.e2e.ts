// The creation-settings screens under a company that forces the accounting category.

import { expect, test } from './fixtures'

const SUPERVISOR = 'superviseur@vesk.test'

test.describe('a forced accounting category', () => {
  for (const { path, text } of [
    { path: '/app/invoices/create-setting', text: "Vous n'êtes pas autorisé a modifier la catégorie comptable." },
    { path: '/app/credit-sales/create-setting', text: "Vous n'êtes pas autorisé à modifier la catégorie comptable." },
  ]) {
    test(`${path}: a tap on the locked field says why, and opens no sheet`, async ({ page, openSignedIn, bridgeLog }) => {
      // The company forces both kinds of document onto its default category.
      await page.route('**/api/company-bill-setting/invoice-customer', async (route) => {
        const response = await route.fetch()
        const body = (await response.json()) as { data: Record<string, unknown> }
        Object.assign(body.data, { force_using_default_accounting: true, force_using_default_accounting_for_credit_sale: true })
        await route.fulfill({ response, json: body })
      })
      await openSignedIn(page, SUPERVISOR, path)
      const category = page.getByLabel('Catégorie comptable', { exact: true })
      await expect(category).toHaveAttribute('aria-disabled', 'true')
      await expect(page.getByLabel('Compte Général')).toHaveAttribute('aria-disabled', 'true')
      await expect(category).toHaveAttribute('readonly', '')

      // Where a finger lands: locator taps wait for an enabled element, and this one is marked disabled.
      const box = (await category.boundingBox())!
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
      await expect.poll(async () => (await bridgeLog(page)).filter((event) => event.kind === 'toast').map((event) => event.detail.text)).toEqual([text])
      await expect(page.getByRole('dialog')).toHaveCount(0)
    })
  }
})
