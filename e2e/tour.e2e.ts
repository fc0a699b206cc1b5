// Every screen of the app, opened as an agent with every right would: none is a placeholder, none logs
// an error to the console, and none has a serious or critical accessibility fault.

import { expect, expectAccessible, test } from './fixtures'

interface Row {
  id: string | number
  company_id?: string
  type_third?: string
  type_third_name?: string
  state?: string
}

const first = (rows: Row[], keep: (row: Row) => boolean = () => true) => String(rows.find(keep)?.id ?? rows[0]?.id)

test('every screen opens without a console error or a serious accessibility fault', async ({ page, server, openSignedIn }) => {
  test.setTimeout(240_000)
  const errors: string[] = []
  const faults: string[] = []
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`${page.url()}: ${message.text()}`)
  })
  page.on('pageerror', (error) => errors.push(`${page.url()}: ${error.message}`))

  const customer = first(await server.db<Row[]>('thirdParties'), (row) => row.company_id === '1' && /client/i.test(String(row.type_third ?? row.type_third_name ?? '')))
  const paths = [
    '/app',
    '/app/invoices',
    `/app/invoices/${first(await server.db<Row[]>('invoices'), (row) => row.company_id === '1')}`,
    '/app/invoices/create',
    '/app/invoices/create-setting',
    '/app/invoices/reports',
    '/app/customers',
    '/app/customers/create',
    `/app/customers/${customer}`,
    `/app/customers/${customer}/edit`,
    '/app/credit-sales',
    `/app/credit-sales/${first(await server.db<Row[]>('creditSales'))}`,
    '/app/credit-sales/create',
    '/app/credit-sales/create-setting',
    '/app/debt-repayments',
    `/app/debt-repayments/${first(await server.db<Row[]>('debtRepayments'))}`,
    '/app/debt-repayments/create',
    '/app/credit-plafonds',
    `/app/credit-plafonds/${first(await server.db<Row[]>('creditPlafonds'))}`,
    `/app/credit-plafonds/${first(await server.db<Row[]>('creditPlafonds'), (row) => row.state === 'draft')}/edit`,
    '/app/credit-plafonds/create',
    '/app/inventories',
    '/app/inventories/create',
    `/app/inventories/create/${first(await server.db<Row[]>('inventories'), (row) => row.state === 'draft')}`,
    `/app/inventories/create/${first(await server.db<Row[]>('inventories'), (row) => row.state === 'draft')}/create-details`,
    `/app/inventories/details/${first(await server.db<Row[]>('inventories'), (row) => row.state === 'submitted')}`,
    '/app/deposits',
    '/app/deposits/create',
    `/app/deposits/${first(await server.db<Row[]>('deposits'))}`,
    '/app/settings',
    '/app/settings/account-info',
    '/app/settings/change-account',
    '/app/settings/sale-point',
    '/personal',
    '/forbiden-sale-point',
    '/new-version',
  ]

  await openSignedIn(page, 'superviseur@vesk.test', '/app')
  for (const path of paths) {
    await page.goto(path)
    await page.waitForLoadState('networkidle')
    await expect(page.getByRole('heading', { name: 'Écran en préparation' }), path).toHaveCount(0)
    expect(new URL(page.url()).pathname, path).toBe(path)
    await expectAccessible(page).catch((error: Error) => faults.push(`${path}: ${error.message.split('\n').slice(0, 12).join('\n')}`))
  }
  expect(faults).toEqual([])
  expect(errors).toEqual([])
})
