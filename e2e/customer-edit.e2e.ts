// Editing a customer whose record was written before the tax flags existed.

import { expect, test } from './fixtures'

// Changes the name alone, so the flags in the request come from how the form fills in what the
// record lacks, not from a tap.
test('an older customer without tax flags is edited and saved, its flags sent as false', async ({ page, server, openSignedIn }) => {
  await openSignedIn(page, 'superviseur@vesk.test', '/app/customers/1006')
  await expect(page.getByRole('heading', { name: 'Ets Kpodji et Fils' })).toBeVisible()
  await page.getByRole('button', { name: 'Modifier' }).tap()
  await expect(page).toHaveURL(/\/app\/customers\/1006\/edit$/)
  await page.getByPlaceholder('Nom du Client').fill('Ets Kpodji et Fils SARL')
  await page.getByRole('button', { name: 'Enregistrer' }).tap()

  await expect(page).toHaveURL(/\/app\/customers\/1006$/)
  await expect(page.getByRole('heading', { name: 'Ets Kpodji et Fils SARL' })).toBeVisible()
  const sent = (await server.requests()).find((r) => r.method === 'PUT' && r.path === '/api/third-parties/1006')
  // The flags must be present as `false`, not left out, and the rate is the text '0', not a
  // number. If no PUT was logged, `sent?.body` is undefined and the check fails here.
  expect(sent?.body).toMatchObject({ details: { general_account: '411100', is_exempted_vat: false, has_aib: false, is_pre_billed: false, rate_aib: '0' } })
})
