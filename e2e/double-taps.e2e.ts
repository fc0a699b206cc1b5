// A hurried finger taps twice where the first tap replaces what lies under it: the second tap must
// reach neither what comes there nor what passes under the finger on its way out.
// The side menu's entries are in side-menu.e2e.ts.

import type { Page } from '@playwright/test'
import { bridgeLog, expect, test } from './fixtures'
import type { LoggedRequest } from './fixtures'
import { sheet } from './sheets'
import { doubleTap } from './touch'

const SUPERVISOR = 'superviseur@vesk.test'

/** What the phone bridge handed to other apps, wrote or opened in this page load. */
async function handedOver(page: Page): Promise<string[]> {
  return (await bridgeLog(page)).map((event) => event.kind).filter((kind) => ['open-external', 'write-file', 'download-file', 'open-file'].includes(kind))
}

const writes = (requests: LoggedRequest[]) => requests.filter((r) => r.method !== 'GET').map((r) => `${r.method} ${r.path}`)

// Past the time that what the second tap would start takes to show.
const settle = (page: Page) => page.waitForTimeout(700)

test('the first row tapped twice in a picker is the one chosen, though its sheet slides away under the finger', async ({ page, openSignedIn }) => {
  await openSignedIn(page, SUPERVISOR, '/app/invoices/create')
  const customer = page.locator('.sale-customer-card')
  for (const gap of [40, 55, 70]) {
    await page.getByRole('button', { name: 'Choisir le client' }).tap()
    // The finger comes down once the sheet has risen and stands still.
    await doubleTap(sheet(page, 'Clients').getByRole('button', { name: /Transports Adjovi SARL/ }), gap)
    await expect(sheet(page, 'Clients')).toBeHidden()
    await settle(page)
    await expect(customer, `${gap} ms apart`).toContainText('Transports Adjovi SARL')
    // Choose another one, so that the next round shows its own choice.
    await page.getByRole('button', { name: 'Choisir le client' }).tap()
    await sheet(page, 'Clients').getByRole('button', { name: /Ambassade de Lorvanie/ }).tap()
    await expect(customer).toContainText('Ambassade de Lorvanie')
  }
})

test('a button tapped twice opens its picker and leaves it open', async ({ page, openSignedIn }) => {
  await openSignedIn(page, SUPERVISOR, '/app/invoices/create')
  const customers = sheet(page, 'Clients')
  for (const gap of [60, 150, 400]) {
    // The rising sheet's shade, then its rows, pass under the finger.
    await doubleTap(page.getByRole('button', { name: 'Choisir le client' }), gap)
    await expect(customers).toBeVisible()
    await settle(page)
    await expect(customers, `${gap} ms apart`).toBeVisible()
    await customers.getByRole('button', { name: 'Fermer' }).tap()
    await expect(customers).toBeHidden()
  }
})

test('a row tapped twice in a picker does not reach the field the sheet covered', async ({ page, openSignedIn }) => {
  await openSignedIn(page, SUPERVISOR, '/app/debt-repayments/create')
  const means = page.getByLabel('Modes de paiement')
  for (const gap of [150, 300, 400]) {
    await means.tap()
    // Its last row lies over the "Montant" field.
    await doubleTap(sheet(page, 'Modes de paiment').getByRole('button', { name: 'ACTES' }), gap)
    await settle(page)
    await expect(means).toHaveValue('ACTES')
    await expect(page.getByLabel('Montant'), `${gap} ms apart`).not.toBeFocused()
  }
})

test.describe('the phone’s action sheet', () => {
  test('"Actions" tapped twice opens the sheet and chooses nothing in it', async ({ page, server, openSignedIn }) => {
    await openSignedIn(page, SUPERVISOR, '/app/invoices/3013')
    await expect(page.locator('.document-details-state')).toHaveText('Brouillon')
    for (const gap of [60, 150, 400]) {
      // The sheet rises where the button lies, "Valider la facture" first.
      await doubleTap(page.getByRole('button', { name: 'Actions' }), gap)
      const actions = sheet(page, 'Choisir une action')
      await expect(actions).toBeVisible()
      await settle(page)
      await expect(actions, `${gap} ms apart`).toBeVisible()
      await actions.getByRole('button', { name: 'Annuler', exact: true }).tap()
      await expect(actions).toBeHidden()
    }
    await expect(page.locator('.document-details-state')).toHaveText('Brouillon')
    expect(writes(await server.requests())).toEqual([])
  })

  test('a choice tapped twice does not choose in the next sheet, drawn under the finger', async ({ page, openSignedIn }) => {
    await openSignedIn(page, SUPERVISOR, '/app/invoices/3012')
    for (const gap of [60, 150, 400]) {
      await page.getByRole('button', { name: 'Actions' }).tap()
      const download = sheet(page, 'Choisir une action').getByRole('button', { name: 'Télécharger la facture', exact: true })
      await expect(download).toBeVisible()
      await doubleTap(download, gap)
      const modes = sheet(page, "Choisir un mode d'impression")
      await expect(modes).toBeVisible()
      await settle(page)
      await expect(modes, `${gap} ms apart`).toBeVisible()
      expect(await handedOver(page)).toEqual([])
      await modes.getByRole('button', { name: 'Annuler' }).tap()
      await expect(modes).toBeHidden()
    }
  })

  test('"Annuler" tapped twice does not reach the screen under it', async ({ page, openSignedIn }) => {
    await openSignedIn(page, SUPERVISOR, '/app/invoices/3012')
    for (const gap of [60, 150, 400]) {
      await page.getByRole('button', { name: 'Actions' }).tap()
      // "Nouvelle Facture" lies under it.
      const cancel = sheet(page, 'Choisir une action').getByRole('button', { name: 'Annuler', exact: true })
      await expect(cancel).toBeVisible()
      await doubleTap(cancel, gap)
      await expect(sheet(page, 'Choisir une action')).toBeHidden()
      await settle(page)
      expect(new URL(page.url()).pathname, `${gap} ms apart`).toBe('/app/invoices/3012')
    }
  })
})

test('"Accéder" tapped twice leaves the profile sheet it opened up for the choice', async ({ page, openSignedIn }) => {
  await openSignedIn(page, 'agent@vesk.test', '/personal')
  const access = page.getByRole('article').filter({ hasText: 'Station Soleil SARL' }).getByRole('button', { name: 'Accéder' })
  const profiles = sheet(page, 'Choisir un profil de connexion')
  for (const gap of [60, 150, 400]) {
    await expect(access).toBeVisible()
    await doubleTap(access, gap)
    await expect(profiles).toBeVisible()
    await settle(page)
    await expect(profiles, `${gap} ms apart`).toBeVisible()
    await profiles.getByRole('button', { name: 'Annuler' }).tap()
    await expect(profiles).toBeHidden()
  }
})

test.describe('a list card tapped twice opens its record only', () => {
  for (const gap of [150, 400]) {
    test(`a repayment, ${gap} ms apart: its screen's actions stay shut`, async ({ page, openSignedIn }) => {
      await openSignedIn(page, SUPERVISOR, '/app/debt-repayments')
      // Its screen draws "Actions" where the sixth card lies, and "Nouveau reglement" under it.
      const card = page.locator('.document-card').nth(5)
      await expect(card).toBeInViewport()
      await doubleTap(card, gap)
      await expect(page).toHaveURL(/\/app\/debt-repayments\/[^/]+$/)
      const opened = new URL(page.url()).pathname
      await expect(page.getByRole('button', { name: 'Actions' })).toBeVisible()
      await settle(page)
      expect(new URL(page.url()).pathname).toBe(opened)
      await expect(sheet(page, 'Choisir une action')).toHaveCount(0)
    })

    test(`a customer, ${gap} ms apart: nobody is called`, async ({ page, openSignedIn }) => {
      await openSignedIn(page, SUPERVISOR, '/app/customers')
      // Its screen draws the call button where the second customer lies.
      const card = page.locator('button.cgl-content').nth(1)
      await expect(card).toBeInViewport()
      await doubleTap(card, gap)
      await expect(page).toHaveURL(/\/app\/customers\/[^/]+$/)
      await expect(page.getByRole('button', { name: 'Appeler' })).toBeEnabled()
      await settle(page)
      expect(await handedOver(page)).toEqual([])
      await expect(page.getByRole('alertdialog')).toHaveCount(0)
    })
  }
})

test('a modal button tapped twice sends once: the modal on its way out takes no tap', async ({ page, server, openSignedIn }) => {
  await openSignedIn(page, SUPERVISOR, '/app/debt-repayments/808')
  await page.getByRole('button', { name: 'Actions' }).tap()
  await sheet(page, 'Choisir une action').getByRole('button', { name: 'Annuler la recharge MPE' }).tap()
  const cancellation = sheet(page, "Motif de l'annulation")
  await cancellation.getByPlaceholder('Ecrivez un motif ici ...').fill('Traite refusée par la banque')
  await server.clearRequests()
  await doubleTap(cancellation.getByRole('button', { name: 'Valider' }), 60)
  await expect(cancellation).toBeHidden()
  await settle(page)
  expect(writes(await server.requests())).toEqual(['PUT /api/debt-repayments/808/cancel'])
  await expect(page.getByText('Ce règlement est déjà annulé.')).toHaveCount(0)
})
