/*
 * Runs the app with its page on one origin and its server on another, both given by `twoOrigins`.
 * The first test records the browser's requests while an agent signs in, opens an invoice and
 * downloads it, then sorts them by origin and sets them against the server's own log. The
 * browser's side shows where each call went, the server's side which headers arrived. The second
 * test has the server turn down the app's version and follows the button to the download address.
 */
import type { Request } from '@playwright/test'
import { storedFiles } from './fixtures'
import { codeFor, typeCode } from './oneTimeCode'
import { choose } from './sheets'
import { expect, test } from './twoOrigins'

/**
 * In lower case because `allHeaders` gives header names that way; with capitals the search below
 * would find nothing.
 */
const SESSION_HEADERS = ['authorization', 'x-vesk-mobile-version']

// One build serves both tests: keep them in one worker.
test.describe.configure({ mode: 'default' })

test.describe('the page on its own origin, the server on another', () => {
  test('an agent signs in with a code, opens an invoice and downloads its PDF: every call goes to the server, the session only there', async ({ page, server, twoOrigins, bridgeLog }) => {
    const sent: Request[] = []
    // Placed on the context, before the first navigation, so the list starts with the page's very
    // first file and takes in other pages of the context.
    page.context().on('request', (request) => sent.push(request))

    await page.goto('/')
    await page.getByPlaceholder('Adresse e-mail').tap()
    await page.keyboard.type('agent@vesk.test')
    await page.getByRole('button', { name: 'Se connecter' }).tap()
    await typeCode(page, await codeFor(server, 'agent@vesk.test'))
    await expect(page).toHaveURL(/\/personal$/)
    await page.getByRole('article').filter({ hasText: 'Station Soleil SARL' }).getByRole('button', { name: 'Accéder' }).tap()
    await choose(page, 'Choisir un profil de connexion', 'AGENT - Caisse Marina')
    await expect(page).toHaveURL(/\/app$/)

    await page.getByRole('button', { name: 'Menu' }).tap()
    await page.getByRole('navigation', { name: 'Menu principal' }).getByRole('link', { name: 'Factures' }).tap()
    const cards = page.locator('.igl-card')
    await expect(cards).toHaveCount(12)
    await cards.filter({ hasText: 'N° FV-2026-00012' }).tap()
    await expect(page.getByRole('heading', { name: 'Facture #FV-2026-00012' })).toBeVisible()

    await page.getByRole('button', { name: 'Actions' }).tap()
    await choose(page, 'Choisir une action', 'Télécharger la facture')
    await choose(page, "Choisir un mode d'impression", 'Impression format A4')
    // Once the opening is logged the file has been written, and the download's requests are in
    // `sent`.
    await expect.poll(async () => (await bridgeLog(page)).filter((event) => event.kind === 'open-file')).toHaveLength(1)
    const [written] = (await bridgeLog(page)).filter((event) => event.kind === 'write-file')
    const pdf = (await storedFiles(page)).find((file) => file.path === written.detail.path)!
    expect(Buffer.from(pdf.data, 'base64').toString('latin1')).toMatch(/^%PDF-/)

    // What left the browser: the page's files from its origin, every API call to the server's.
    const requests = await Promise.all(sent.map(async (request) => ({ url: new URL(request.url()), headers: await request.allHeaders() })))
    // Addresses such as `blob:` or `data:` stay inside the browser and belong to neither origin,
    // so they are set aside before the sorting.
    const web = requests.filter((request) => request.url.protocol === 'http:' || request.url.protocol === 'https:')
    const toPage = web.filter((request) => request.url.origin === twoOrigins.appUrl)
    const toServer = web.filter((request) => request.url.origin === twoOrigins.serverUrl)
    // No third origin is called. Here and below, the addresses are compared with an empty list
    // instead of counted, so a failure names the culprits.
    expect(web.filter((request) => !toPage.includes(request) && !toServer.includes(request)).map((request) => request.url.href)).toEqual([])
    expect(toPage.filter((request) => request.url.pathname.startsWith('/api/')).map((request) => request.url.pathname)).toEqual([])
    // The token and the version must not go along with requests for the page's own files; a header
    // counts as soon as its name is present.
    expect(toPage.filter((request) => SESSION_HEADERS.some((name) => name in request.headers)).map((request) => request.url.pathname)).toEqual([])
    // The reverse check: the server is asked for API paths only, none of the page's files.
    expect(toServer.filter((request) => !request.url.pathname.startsWith('/api/')).map((request) => request.url.pathname)).toEqual([])

    // What the server received: cross-origin calls from the page, the signed-in ones with the token and the version.
    const token = await page.evaluate(() => sessionStorage.getItem('vesk-secure:token'))
    expect(token).toMatch(/^tok-/)
    const logged = await server.requests()
    // The set must hold the page's origin alone: a call logged without an `Origin` header would
    // add `undefined` to it and fail.
    expect(new Set(logged.map((request) => request.headers.origin))).toEqual(new Set([twoOrigins.appUrl]))
    // Calls made before the token exists, such as those of the sign-in, are left out here.
    const signedIn = logged.filter((request) => request.headers.authorization)
    // `arrayContaining` asks for these five calls in any order and accepts others beside them.
    expect(signedIn.map((request) => `${request.method} ${request.path}`)).toEqual(
      expect.arrayContaining(['GET /api/auth/user', 'PUT /api/companies/1/connect/101', 'GET /api/invoices', 'GET /api/invoices/3012', 'GET /api/invoices/3012/download-pdf']),
    )
    for (const request of signedIn) {
      expect(request.headers).toMatchObject({ authorization: `Bearer ${token}`, 'x-vesk-mobile-version': '2.4.0' })
    }
  })

  test("a version the server no longer accepts leads to the new-version screen, whose button opens the server's download address", async ({ page, server, twoOrigins, bridgeLog }) => {
    // Set before the page loads, so that the app's 2.4.0 is already off the list when it starts.
    await server.versions(['9.9.9'])
    await page.goto('/')
    await expect(page.getByRole('heading', { name: 'Nouvelle version disponible' })).toBeVisible()

    await page.getByRole('button', { name: 'Télécharger & Installer' }).tap()

    // The address must carry the server's origin: one relative to the page would lead to the
    // page's own origin, where the API is not.
    await expect.poll(() => bridgeLog(page)).toContainEqual({ kind: 'open-browser', detail: { url: `${twoOrigins.serverUrl}/api/agent-mobile/latest` } })
  })
})
