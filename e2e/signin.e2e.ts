/*
 * Drives the sign-in, forgotten-password and reset screens in a real page and checks both what the
 * page shows and, in two tests, what the server received. The one-time code is read from the
 * server with `codeFor`, after the form that requests it has been submitted and the page has
 * reacted, so that order must stay. The address and visibility checks retry until they hold, which
 * makes them the waiting points between steps. Reads of `server.requests()`, `page.url()` and the
 * browser's storage are single snapshots, so they come after such a check.
 */
import { expect, test } from './fixtures'
import { codeFor, typeCode } from './oneTimeCode'

test.describe('getting a session', () => {
  test('an agent signs in with the e-mailed code, chooses a company and a profile, and reaches home', async ({ page, server, expectAccessible }) => {
    await page.goto('/')
    await expect(page.getByRole('heading', { name: 'Bienvenue.' })).toBeVisible()
    await expectAccessible(page)

    await page.getByPlaceholder('Adresse e-mail').fill('agent@vesk.test')
    await page.getByRole('button', { name: 'Se connecter' }).tap()
    await expect(page.getByText('Nous venons de vous envoyer un code de connexion temporaire.')).toBeVisible()
    // The address stays locked once the code is requested, so the code typed next belongs to the
    // address on screen.
    await expect(page.getByPlaceholder('Adresse e-mail')).toBeDisabled()

    await typeCode(page, await codeFor(server, 'agent@vesk.test'))
    await expect(page).toHaveURL(/\/personal$/)
    await expect(page.getByRole('heading', { name: 'Salut, Aïcha' })).toBeVisible()
    await expectAccessible(page)

    await page.getByRole('article').filter({ hasText: 'Station Soleil SARL' }).getByRole('button', { name: 'Accéder' }).tap()
    const sheet = page.getByRole('dialog', { name: 'Choisir un profil de connexion' })
    // Given a list, `toHaveText` checks number and order too: a fourth button, or the two profiles
    // swapped, fails here.
    await expect(sheet.getByRole('button')).toHaveText(['AGENT - Caisse Marina', 'SUPERVISEUR - Supervision Cotonou', 'Annuler'])
    await sheet.getByRole('button', { name: 'AGENT - Caisse Marina' }).tap()

    await expect(page).toHaveURL(/\/app$/)
    await expect(page.getByText('Connexion etablie avec Station Soleil SARL')).toBeVisible()
    const connects = (await server.requests()).filter((r) => r.method === 'PUT' && r.path.includes('/connect/'))
    // The whole list is compared, so a single tap that sent the connect call twice would fail as
    // well.
    expect(connects.map((r) => r.path)).toEqual(['/api/companies/1/connect/101'])
    const token = await page.evaluate(() => sessionStorage.getItem('vesk-secure:token'))
    // A missing token reads as null and fails here, which is what lets the next line use `token!`.
    expect(token).toMatch(/^tok-/)
    // All of localStorage is searched as one string, so a copy under any key, or inside a larger
    // stored value, is found.
    expect(await page.evaluate(() => JSON.stringify(localStorage))).not.toContain(token!)
  })

  test('a wrong password is refused, the right one opens the company choice', async ({ page }) => {
    await page.goto('/auth/signin')
    await page.getByPlaceholder('Adresse e-mail').fill('superviseur@vesk.test')
    await page.getByRole('button', { name: 'Se connecter' }).tap()
    await page.getByRole('button', { name: 'Utiliser Mot de passe' }).tap()
    await page.getByPlaceholder('Renseigner votre mot de passe').fill('faux')
    await page.getByRole('button', { name: 'Valider' }).tap()
    await expect(page.getByText('Identifiants incorrects.')).toBeVisible()

    // `fill` replaces the refused password, and the e-mail step is not repeated: the password form
    // must survive a refusal.
    await page.getByPlaceholder('Renseigner votre mot de passe').fill('Vesk2027!')
    await page.getByRole('button', { name: 'Valider' }).tap()
    await expect(page).toHaveURL(/\/personal$/)
  })

  test('an unknown e-mail is told under the field and nothing else changes', async ({ page }) => {
    await page.goto('/auth/signin')
    await page.getByPlaceholder('Adresse e-mail').fill('personne@vesk.test')
    await page.getByRole('button', { name: 'Se connecter' }).tap()
    await expect(page.locator('.ka-control-error')).toHaveText('Aucun compte ne correspond à cette adresse e-mail.')
    await expect(page.getByRole('button', { name: 'Se connecter' })).toBeVisible()
  })

  test('an agent without a password sets one with the e-mailed code, then signs in with it', async ({ page, server, expectAccessible }) => {
    await page.goto('/auth/signin')
    await page.getByRole('link', { name: 'Mot de passe oublié' }).tap()
    await expect(page.getByRole('heading', { name: 'Sécurité.' })).toBeVisible()
    await expectAccessible(page)
    await page.getByPlaceholder('Adresse e-mail').fill('oubli@vesk.test')
    await page.getByRole('button', { name: 'Continuer' }).tap()
    // The "@" may stand in a query string as it is or as %40, and both are accepted.
    await expect(page).toHaveURL(/\/reset-password\?email=oubli(%40|@)vesk\.test$/)
    await expectAccessible(page)

    await typeCode(page, await codeFor(server, 'oubli@vesk.test'))
    // Without `exact`, the placeholder matches as a case-insensitive substring, so "Répéter
    // nouveau mot de passe" would match too and the ambiguous locator would throw.
    await page.getByPlaceholder('Nouveau mot de passe', { exact: true }).fill('NouveauPass1')
    await page.getByPlaceholder('Répéter nouveau mot de passe').fill('NouveauPass1')
    await page.getByRole('button', { name: 'Réinitialiser' }).tap()
    await expect(page.getByText('Mot de passe réinitialisé avec succès.')).toBeVisible()
    await expect(page).toHaveURL(/\/auth\/signin$/)

    // The reset ends on the sign-in screen without a session, so signing in here shows that the
    // new password was kept.
    await page.getByPlaceholder('Adresse e-mail').fill('oubli@vesk.test')
    await page.getByRole('button', { name: 'Se connecter' }).tap()
    await page.getByRole('button', { name: 'Utiliser Mot de passe' }).tap()
    await page.getByPlaceholder('Renseigner votre mot de passe').fill('NouveauPass1')
    await page.getByRole('button', { name: 'Valider' }).tap()
    await expect(page).toHaveURL(/\/personal$/)
  })

  test('an e-mail holding "+" and "&" reaches the reset screen and the server as typed', async ({ page, server }) => {
    // Put in a query string unescaped, this address would read back as "caisse nuit": "+" decodes
    // to a space and "&" starts another parameter.
    const email = 'caisse+nuit&jour@vesk.test'
    await page.goto('/forgot-password')
    await page.getByPlaceholder('Adresse e-mail').tap()
    // Keys go to whichever element has the focus, hence the tap before each `type`.
    await page.keyboard.type(email)
    await page.getByRole('button', { name: 'Continuer' }).tap()
    await expect(page).toHaveURL(/\/reset-password\?/)
    expect(new URL(page.url()).searchParams.get('email')).toBe(email)

    // Only the first input is tapped; moving the focus to any further one while the code is typed
    // is left to the page.
    await page.getByRole('group', { name: 'Code reçu par e-mail' }).locator('input').first().tap()
    await page.keyboard.type(await codeFor(server, email))
    await page.getByPlaceholder('Nouveau mot de passe', { exact: true }).tap()
    await page.keyboard.type('NouveauPass1')
    await page.getByPlaceholder('Répéter nouveau mot de passe').tap()
    await page.keyboard.type('NouveauPass1')
    await page.getByRole('button', { name: 'Réinitialiser' }).tap()
    await expect(page).toHaveURL(/\/auth\/signin$/)

    await page.getByPlaceholder('Adresse e-mail').tap()
    await page.keyboard.type(email)
    await page.getByRole('button', { name: 'Se connecter' }).tap()
    await page.getByRole('button', { name: 'Utiliser Mot de passe' }).tap()
    await page.getByPlaceholder('Renseigner votre mot de passe').tap()
    await page.keyboard.type('NouveauPass1')
    await page.getByRole('button', { name: 'Valider' }).tap()
    await expect(page).toHaveURL(/\/personal$/)

    const sent = (await server.requests()).filter((r) => r.method === 'POST' && r.path.startsWith('/api/auth/'))
    // Path and e-mail are compared in sending order, so an altered address, a missing one
    // (undefined) or an extra POST under /api/auth/ fails.
    expect(sent.map((r) => [r.path, (r.body as { email?: string }).email])).toEqual([
      ['/api/auth/forgot-password', email],
      ['/api/auth/reset-password', email],
      ['/api/auth/login', email],
      ['/api/auth/callback-with-pwd', email],
    ])
  })
})
