// A hurried finger taps twice where the first tap replaces what lies under it: the second tap must
// reach neither what comes there nor what passes under the finger on its way out.
// The side menu's entries are in side-menu.e2e.ts.

import type { Page } from '@playwright/test'
import { bridgeLog, expect, test } from './fixtures'
import { animationsEnded } from './layout'
import type { LoggedRequest } from './fixtures'
import { pickIn, sheet } from './sheets'
import { centreOf, doubleTap, tapThenTapAt } from './touch'
import type { Point } from './touch'

const SUPERVISOR = 'superviseur@vesk.test'
// The second tap of a quick double tap.
const DOUBLE_TAP_GAP_MS = 120

/** What the phone bridge handed to other apps, wrote or opened in this page load. */
async function handedOver(page: Page): Promise<string[]> {
  // Other kinds of bridge events are left out, so they cannot upset the tests that expect an empty
  // list here.
  return (await bridgeLog(page)).map((event) => event.kind).filter((kind) => ['open-external', 'write-file', 'download-file', 'open-file'].includes(kind))
}

/**
 * Reads are dropped because screens load data all the time. Each write becomes a text such as "PUT
 * /api/debt-repayments/808/cancel", so the same request sent twice shows as two equal entries.
 */
const writes = (requests: LoggedRequest[]) => requests.filter((r) => r.method !== 'GET').map((r) => `${r.method} ${r.path}`)

// Past the time that what the second tap would start takes to show.
const settle = (page: Page) => page.waitForTimeout(700)

test('the first row tapped twice in a picker is the one chosen, though its sheet slides away under the finger', async ({ page, openSignedIn }) => {
  await openSignedIn(page, SUPERVISOR, '/app/invoices/create')
  const customer = page.locator('.sale-customer-card')
  // With gaps this short the second tap comes while the sheet is still leaving, when another row
  // may be under the finger. All rounds share one page, so each has to put the screen back for the
  // next.
  for (const gap of [40, 55, 70]) {
    await page.getByRole('button', { name: 'Choisir le client' }).tap()
    // The finger comes down once the sheet has risen and stands still.
    await doubleTap(sheet(page, 'Clients').getByRole('button', { name: /Transports Adjovi SARL/ }), gap)
    await expect(sheet(page, 'Clients')).toBeHidden()
    await settle(page)
    await expect(customer, `${gap} ms apart`).toContainText('Transports Adjovi SARL')
    // Choose another one, so that the next round shows its own choice.
    await page.getByRole('button', { name: 'Choisir le client' }).tap()
    // Without this change the next round would find "Transports Adjovi SARL" left over from the
    // last one and pass without having chosen anything.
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
    // Visibility is checked twice on purpose. This one shows that the first tap opened the sheet,
    // and the one after the pause shows that the second tap did not close it.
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
    // The pause has to come before the focus check, because "not focused" is true at once and
    // would pass before a late focus could happen.
    await settle(page)
    await expect(means).toHaveValue('ACTES')
    await expect(page.getByLabel('Montant'), `${gap} ms apart`).not.toBeFocused()
  }
})

test.describe('the phone’s action sheet', () => {
  test('"Actions" tapped twice opens the sheet and chooses nothing in it', async ({ page, server, openSignedIn }) => {
    await openSignedIn(page, SUPERVISOR, '/app/invoices/3013')
    // The invoice must start as a draft for the last check to prove anything: a second tap that
    // landed on "Valider la facture" would change this state.
    await expect(page.locator('.document-details-state')).toHaveText('Brouillon')
    for (const gap of [60, 150, 400]) {
      // The sheet rises where the button lies, "Valider la facture" first.
      await doubleTap(page.getByRole('button', { name: 'Actions' }), gap)
      const actions = sheet(page, 'Choisir une action')
      await expect(actions).toBeVisible()
      await settle(page)
      await expect(actions, `${gap} ms apart`).toBeVisible()
      // Role names match on part of the text by default, so without "exact" a choice that merely
      // begins with "Annuler" would match too.
      await actions.getByRole('button', { name: 'Annuler', exact: true }).tap()
      await expect(actions).toBeHidden()
    }
    await expect(page.locator('.document-details-state')).toHaveText('Brouillon')
    // The log is not cleared between the rounds, so this one check covers all three gaps.
    expect(writes(await server.requests())).toEqual([])
  })

  test('a choice tapped twice does not choose in the next sheet, drawn under the finger', async ({ page, openSignedIn }) => {
    await openSignedIn(page, SUPERVISOR, '/app/invoices/3012')
    for (const gap of [60, 150, 400]) {
      await page.getByRole('button', { name: 'Actions' }).tap()
      const download = sheet(page, 'Choisir une action').getByRole('button', { name: 'Télécharger la facture', exact: true })
      await expect(download).toBeVisible()
      await doubleTap(download, gap)
      // The first choice leads straight to a second sheet. A second tap that got through would
      // pick a print mode there, closing the sheet and starting a download.
      const modes = sheet(page, "Choisir un mode d'impression")
      await expect(modes).toBeVisible()
      await settle(page)
      await expect(modes, `${gap} ms apart`).toBeVisible()
      // The log builds up over the page load, so a file written in an earlier round would still
      // show here.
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
      // The address is read once, after the pause. A check that retries would pass at the first
      // look and miss a screen change that came later.
      expect(new URL(page.url()).pathname, `${gap} ms apart`).toBe('/app/invoices/3012')
    }
  })
})

test('"Accéder" tapped twice leaves the profile sheet it opened up for the choice', async ({ page, openSignedIn }) => {
  await openSignedIn(page, 'agent@vesk.test', '/personal')
  // The button is looked up inside the card of this one company, as the name "Accéder" alone does
  // not say which card it belongs to.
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
  // Here each gap gets a test of its own instead of a round in a loop, because the tap leaves the
  // list and each case should start from a freshly opened one.
  for (const gap of [150, 400]) {
    test(`a repayment, ${gap} ms apart: its screen's actions stay shut`, async ({ page, openSignedIn }) => {
      await openSignedIn(page, SUPERVISOR, '/app/debt-repayments')
      // Its screen draws "Actions" where the sixth card lies, and "Nouveau reglement" under it.
      const card = page.locator('.document-card').nth(5)
      // The test depends on where things lie on the screen. A card out of view would have to be
      // scrolled to, and would then no longer lie where the next screen draws its button.
      await expect(card).toBeInViewport()
      await doubleTap(card, gap)
      await expect(page).toHaveURL(/\/app\/debt-repayments\/[^/]+$/)
      // Which record the sixth card opens is not fixed in the test, so its path is noted here and
      // compared again after the pause.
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
      // The call button must be live by the end, otherwise the absence of a call would say nothing
      // about the second tap.
      await expect(page.getByRole('button', { name: 'Appeler' })).toBeEnabled()
      await settle(page)
      // Two ways out are covered: something handed to another app, and an alert shown on the
      // screen.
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
  // Clearing the log right before the double tap leaves in it only what the two taps send.
  await server.clearRequests()
  await doubleTap(cancellation.getByRole('button', { name: 'Valider' }), 60)
  await expect(cancellation).toBeHidden()
  await settle(page)
  // A second send would add an equal entry and fail the comparison. The message checked below is
  // the other sign of it, a cancellation asked for on a repayment already cancelled.
  expect(writes(await server.requests())).toEqual(['PUT /api/debt-repayments/808/cancel'])
  await expect(page.getByText('Ce règlement est déjà annulé.')).toHaveCount(0)
})

// Every screen change is held where the finger was, however the tap started it.
test.describe('a screen change of the bottom bar or an app bar, tapped twice', () => {
  test('"+" opens a new invoice and saves nothing: its "Enregistrer" comes under the finger', async ({ page, server, openSignedIn }) => {
    await openSignedIn(page, SUPERVISOR, '/app')
    const plus = page.getByRole('link', { name: 'Nouvelle facture' })
    // An agent who has made out an invoice already: the new screen is drawn at once.
    await plus.tap()
    await expect(page.getByRole('heading', { name: 'Nouvelle Facture' })).toBeVisible()
    await page.goBack()
    // Drops the requests of the rehearsal, so that the final check speaks of the double tap alone.
    await server.clearRequests()
    await doubleTap(plus, DOUBLE_TAP_GAP_MS)
    await expect(page.getByRole('heading', { name: 'Nouvelle Facture' })).toBeVisible()
    await settle(page)
    expect(writes(await server.requests())).toEqual([])
    expect(new URL(page.url()).pathname).toBe('/app/invoices/create')
  })

  test('"Factures" opens the list and none of its invoices', async ({ page, openSignedIn }) => {
    await openSignedIn(page, SUPERVISOR, '/app')
    const invoices = page.getByRole('link', { name: 'Factures' })
    const cards = page.locator('.ka-list-card')
    // Seen once already: the list is drawn at once, its first cards under the bottom bar's place.
    await invoices.tap()
    await expect(cards.first()).toBeVisible()
    await page.goBack()
    await doubleTap(invoices, DOUBLE_TAP_GAP_MS)
    await expect(cards.first()).toBeVisible()
    await settle(page)
    // An invoice opened by the second tap would add its id to this path.
    expect(new URL(page.url()).pathname).toBe('/app/invoices')
  })

  test('the back arrow of the invoice settings comes back to the invoice, its draft kept: the invoice’s own back arrow comes under the finger', async ({ page, openSignedIn }) => {
    await openSignedIn(page, SUPERVISOR, '/app/invoices/create')
    await page.getByRole('button', { name: 'Choisir le client' }).tap()
    await pickIn(page, 'Clients', /Transports Adjovi SARL/)
    await page.getByRole('button', { name: 'Ajouter Article' }).tap()
    const lineSheet = sheet(page, 'Ajouter Détails')
    await lineSheet.getByLabel('Article').tap()
    // The pattern is anchored at both ends and the brackets are escaped, so it matches this
    // article in this unit and no row that only contains the same words.
    await pickIn(page, 'Articles', /^GO - Gasoil \[B\]\s+\[Litre 1 L\]$/)
    await lineSheet.getByLabel('Montant Vente').fill('10000')
    await lineSheet.getByRole('button', { name: 'Enregistrer' }).tap()
    // The sheet has to be gone before the next tap, as it would otherwise still cover the settings
    // button.
    await expect(lineSheet).toBeHidden()
    await page.getByRole('button', { name: 'Paramètres de la facture' }).tap()
    await expect(page.getByRole('heading', { name: 'Paramètre Nouvelle Facture' })).toBeVisible()

    // Both screens have a back button in the same place. If the second tap reached the invoice's
    // own, it would leave the invoice, and the path checked below would differ.
    await doubleTap(page.getByRole('button', { name: 'Retour' }), DOUBLE_TAP_GAP_MS)
    await expect(page.getByRole('heading', { name: 'Nouvelle Facture' })).toBeVisible()
    await settle(page)
    expect(new URL(page.url()).pathname).toBe('/app/invoices/create')
    // The customer and the single line show that the draft survived the trip to the settings,
    // which the path alone would not prove.
    await expect(page.locator('.sale-customer-card')).toContainText('Transports Adjovi SARL')
    await expect(page.locator('.invoice-lines .line-card')).toHaveCount(1)
  })
})

// Only where the first tap was: a deliberate tap elsewhere, once nothing moves any more, acts.
test.describe('a tap away from the one that changed the screen', () => {
  // This lies between the 150 and 400 ms gaps at which a repeated tap must do nothing, so it is
  // the place of the tap, not the delay, that makes the difference here.
  const TAP_AFTER_MS = 300
  // Straight-line distance in pixels: points 30 apart across and 40 apart down are 50 apart.
  const apart = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y)

  test('on the first row of a picker, 300 ms after the tap that opened it, chooses that row', async ({ page, openSignedIn }) => {
    await openSignedIn(page, SUPERVISOR, '/app/invoices/create')
    const opener = page.getByRole('button', { name: 'Choisir le client' })
    const customers = sheet(page, 'Clients')
    // The screen shows its settings hint a moment after it opens, above the button.
    await expect(page.getByRole('status').filter({ hasText: 'Renseigner les paramètres' })).toBeVisible()
    // The hint can shift the button, so positions are measured only once everything stands still.
    await animationsEnded(page)
    // Where the first row stands once the sheet has risen.
    await opener.tap()
    const firstRow = customers.locator('.ka-sheet-row').first()
    await expect(firstRow).toBeVisible()
    await animationsEnded(page)
    // The second tap is aimed at a point, not at an element, because the row does not exist on the
    // screen yet when the pair of taps begins. A rehearsal gives the point, and the next line ties
    // it to a known customer.
    const row = await centreOf(firstRow)
    await expect(firstRow).toContainText('Ambassade de Lorvanie')
    await customers.getByRole('button', { name: 'Fermer' }).tap()
    await expect(customers).toBeHidden()
    await animationsEnded(page)
    // Guards the test's own premise. Were the two points close together, the second tap would
    // count as a repeat of the first and the test would check the wrong rule.
    expect(apart(row, await centreOf(opener))).toBeGreaterThan(100)

    await tapThenTapAt(opener, row, TAP_AFTER_MS)
    await expect(customers).toBeHidden()
    await expect(page.locator('.sale-customer-card')).toContainText('Ambassade de Lorvanie')
  })

  test('on the screen a menu entry opened, 300 ms after the entry, acts there', async ({ page, openSignedIn }) => {
    await openSignedIn(page, SUPERVISOR, '/app')
    const menu = page.getByRole('navigation', { name: 'Menu principal' })
    const entry = menu.getByRole('link', { name: 'Paramètres et confidentialité' })
    const accountRow = page.getByRole('link', { name: 'Informations du compte' })
    // Where the settings screen draws its first row.
    await page.getByRole('button', { name: 'Menu' }).tap()
    await entry.tap()
    await expect(accountRow).toBeVisible()
    await animationsEnded(page)
    const row = await centreOf(accountRow)
    await page.goBack()
    await expect(page).toHaveURL(/\/app$/)

    await page.getByRole('button', { name: 'Menu' }).tap()
    await expect(entry).toBeInViewport()
    // The menu must have stopped moving before its entry is measured, or the distance would be
    // taken from a passing position.
    await animationsEnded(page)
    expect(apart(row, await centreOf(entry))).toBeGreaterThan(100)
    await tapThenTapAt(entry, row, TAP_AFTER_MS)
    // This address is reached only if the second tap followed the row's link. Had it been
    // swallowed, the page would have stayed on the settings screen.
    await expect(page).toHaveURL(/\/app\/settings\/account-info$/)
  })
})
