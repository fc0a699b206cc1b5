/*
 * Plays the life of an inventory day through the screens: an agent creates, fills and submits it,
 * and a supervisor validates or rejects it. The tests act on the page, then compare what it shows
 * with the server's own tables and request log. An agent must be connected to a company before the
 * page opens, and the browser bridge must hold a position near the station before a day can be
 * created there. Days that a test does not create itself come from the server's seed, which is
 * restored before every test.
 */
import type { Page } from '@playwright/test'
import type { SeedInventory } from '../fake-server/seed/inventory'
import { expect, test } from './fixtures'
import type { FakeServerClient } from './fixtures'

const AGENT = 'agent@vesk.test'
const SUPERVISOR = 'superviseur@vesk.test'
const STATION_MARINA = { latitude: 6.36536, longitude: 2.41833 }
/**
 * Roughly 10 km from STATION_MARINA: 0.035 degrees of latitude is about 3.9 km and 0.082 degrees
 * of longitude, this near the equator, about 9 km.
 */
const FAR_AWAY = { latitude: 6.4, longitude: 2.5 }
const OUT_OF_ZONE = "Vous n'êtes PAS dans la zone autorisée. Veuillez vous rapprocher du point de vente."

/** The agent of "Caisse Marina" works for company '1' (a station agent: no validation right). */
async function connectAgent(server: FakeServerClient): Promise<void> {
  // This session serves the connect call alone. The page later signs in with a session of its own,
  // so the connection has to hold for the account and not for this token.
  const token = await server.signIn(AGENT)
  const answer = await fetch(`${server.url}/api/companies/1/connect/101`, {
    method: 'PUT',
    headers: { Authorization: `Bearer ${token}`, 'X-VESK-MOBILE-VERSION': '2.4.0' },
  })
  // Stops the test here; otherwise a refused connection would show up later as a puzzling redirect
  // to "/personal".
  expect(answer.ok).toBe(true)
}

async function standAt(page: Page, position: { latitude: number; longitude: number }): Promise<void> {
  // Replaces the whole bridge entry, not just its position. localStorage belongs to an origin, so
  // the page must already stand on the app.
  await page.evaluate((where) => localStorage.setItem('vesk-browser-bridge', JSON.stringify({ position: where })), position)
}

/**
 * Starts and ends on the day screen, so calls can follow one another. `fill` runs between choosing
 * the article and saving it, because the fields to fill in depend on the article.
 */
async function addItem(page: Page, article: string, fill: (page: Page) => Promise<void>): Promise<void> {
  await page.getByRole('button', { name: 'Ajouter Article' }).tap()
  await expect(page.getByRole('heading', { name: 'Montants vendues par moyens de paiement' })).toBeVisible()
  // Without `exact`, the name would match any text box whose label merely contains "Article".
  const field = page.getByRole('textbox', { name: 'Article', exact: true })
  await field.tap()
  const sheet = page.getByRole('dialog', { name: 'Articles' })
  // A button name given as text matches by substring, so several entries may fit, and a tap on
  // more than one match throws; first() settles on the top one.
  await sheet.getByRole('button', { name: article }).first().tap()
  await expect(sheet).toBeHidden()
  // This compares the full value, so `article` must be the complete label, down to its "[Ventes
  // station]" ending.
  await expect(field).toHaveValue(article)
  await fill(page)
  await page.getByRole('button', { name: "Enregistrer les details de l'article" }).tap()
  await expect(page.getByRole('heading', { name: 'Articles détails' })).toBeVisible()
}

/**
 * Fetches the table again on each call, so a poll built on it sees later changes. The type
 * argument is a claim about the JSON, not a check of it.
 */
const days = (server: FakeServerClient) => server.db<SeedInventory[]>('inventories')

test('an agent creates, fills and submits the day; a supervisor validates it despite its shortfall', async ({ page, server, openSignedIn, expectAccessible }) => {
  test.setTimeout(60_000)
  // Has to come before the page opens: the guards send an agent without a company to "/personal".
  await connectAgent(server)
  await page.addInitScript((where) => {
    // An init script runs on every page load. The mark limits it to the first one, so that a later
    // load does not put the agent far away again after standAt has moved them.
    if (!sessionStorage.getItem('vesk-e2e:placed')) {
      sessionStorage.setItem('vesk-e2e:placed', '1')
      localStorage.setItem('vesk-browser-bridge', JSON.stringify({ position: where }))
    }
  }, FAR_AWAY)
  await openSignedIn(page, AGENT, '/app/inventories')
  await expect(page.getByRole('heading', { name: 'Inventaires' })).toBeVisible()
  await page.getByRole('button', { name: 'Créer' }).tap()
  await expect(page.getByRole('heading', { name: 'Nouvel Inventaire' })).toBeVisible()
  await expect(page.getByLabel('Point de vente')).toHaveValue('Station Marina')
  await expect(page.getByLabel('Point de vente')).toBeDisabled()
  await expectAccessible(page)

  // Too far from the station: refused before anything is sent.
  await page.getByLabel("Date de l'opération").fill('2027-01-01')
  await expect(page.getByRole('button', { name: 'Zone non autorisée' })).toBeVisible()
  await page.getByRole('button', { name: 'Créer la journée' }).tap()
  await expect(page.getByRole('status').filter({ hasText: OUT_OF_ZONE })).toBeVisible()
  expect((await server.requests()).filter((r) => r.method === 'POST' && r.path === '/api/inventories')).toEqual([])

  await standAt(page, STATION_MARINA)
  // The button's label still shows the verdict for the old position; the tap has the position
  // checked again, so standAt must come first.
  await page.getByRole('button', { name: 'Zone non autorisée' }).tap()
  await expect(page.getByRole('button', { name: 'Zone autorisée' })).toBeVisible()
  await page.getByRole('button', { name: 'Créer la journée' }).tap()
  await expect(page.getByRole('heading', { name: 'Inventaire du 01/01/2027' })).toBeVisible()
  const dayPath = new URL(page.url()).pathname
  expect(dayPath).toMatch(/^\/app\/inventories\/create\/inv-/)
  // The server picks the id, so the test takes it from the address: the last segment of
  // "/app/inventories/create/inv-…". The heading awaited above shows that the address has already
  // changed.
  const id = dayPath.split('/').at(-1)!
  // Nothing was repaid at Station Marina that day.
  await expect(page.getByLabel('Total Règlement de vente MPE')).toHaveValue('0')

  await addItem(page, 'GO - Gasoil [1 Litre] [B] [Ventes station]', async () => {
    const nozzles = page.locator('.entry-card').filter({ has: page.getByRole('heading', { name: /Pistolet Gasoil/ }) })
    // The start index of this first nozzle is carried over at 45210, so it counts 45510 - 45210 =
    // 300 L. The second has its start typed in and adds 1100 - 1000 = 100 L.
    await nozzles.nth(0).getByLabel('Index Fin').fill('45510')
    await nozzles.nth(1).getByLabel('Index Début').fill('1000')
    await nozzles.nth(1).getByLabel('Index Fin').fill('1100')
    // 420 L left the tank, the meters say 400: a shortfall of 20 L.
    await page.locator('.entry-card').filter({ has: page.getByRole('heading', { name: 'Cuve Gasoil' }) }).getByLabel('Stock phy. Fin').fill('12080')
  })
  await addItem(page, 'HM - Huile moteur 15W40 [1 Litre] [B] [Ventes station]', async () => {
    await page.getByLabel('Quantité Totale Vendue').fill('3')
  })
  const cards = page.locator('.inv-item-card')
  await expect(cards).toHaveCount(2)
  await expect(cards.nth(0)).toContainText('Gasoil')
  await expect(cards.nth(1)).toContainText('Huile moteur 15W40')

  await page.getByLabel('Montant de la dépense').fill('2000')
  await page.getByLabel('Dépense autorisée par').tap()
  const approvers = page.getByRole('dialog', { name: 'Collaborateurs' })
  await approvers.getByPlaceholder('Rechercher un tiers ...').fill('koffi')
  await approvers.getByRole('button', { name: /Koffi Mensah/ }).tap()
  await expect(page.getByLabel('Dépense autorisée par')).toHaveValue('Koffi Mensah')
  await page.getByRole('button', { name: 'Enregistrer dépense' }).tap()
  // The tap returns before the save has reached the server, hence the poll. Once the amount is
  // there, the approver can be read directly.
  await expect.poll(async () => (await days(server)).find((day) => day.id === id)?.expense_amount_cash).toBe(2000)
  // The server keeps the approver's id, while the field on the page shows the name.
  expect((await days(server)).find((day) => day.id === id)?.expense_amount_cash_approuved_by).toBe('1101')
  await expectAccessible(page)

  // Yesterday (31/12/2026) counted Super, which this day lacks.
  await page.getByRole('button', { name: 'Soumettre pour validation' }).tap()
  const missing = page.getByRole('dialog', { name: 'Produits manquants' })
  // toContainText folds runs of whitespace, so the double space before "Super" is not really
  // compared.
  await expect(missing).toContainText('Vous devez ajouter dans cet inventaire les produits suivants:  Super - ')
  // The missing product is a warning, not a bar: OK carries on with the submission.
  await missing.getByRole('button', { name: 'OK' }).tap()
  await expect.poll(() => new URL(page.url()).pathname).toBe(`/app/inventories/details/${id}`)
  await expect(page.getByText('Inventaire soumis pour validation')).toBeVisible()
  // Given an array, toHaveText checks the number and order of the tags as well, so any second tag
  // would fail here.
  await expect(page.locator('.inv-tag')).toHaveText(['Soumis'])
  // The agent may take it back but not validate it.
  await expect(page.getByRole('button', { name: 'Annuler la soumission' })).toBeVisible()
  // A count of 0 also holds on a screen that is still loading, so this check has to follow the
  // ones that wait for the tag and the other button.
  await expect(page.getByRole('button', { name: "Valider l'inventaire" })).toHaveCount(0)
  await expectAccessible(page)

  // Both sign-in scripts now run on this load. The agent's finds its mark in window.name and
  // returns, while the supervisor's has a new token, hence no mark yet, and overwrites the stored
  // one.
  await openSignedIn(page, SUPERVISOR, `/app/inventories/details/${id}`)
  await expect(page.getByRole('heading', { name: 'Inventaire du 01/01/2027' })).toBeVisible()
  await expect(page.locator('.inv-expense')).toContainText('Koffi Mensah')
  await page.getByRole('button', { name: "Valider l'inventaire" }).tap()
  // The 20 L shortfall entered for Gasoil is what brings up this extra question.
  const question = page.getByRole('dialog', { name: 'Écart constaté' })
  await expect(question).toContainText('Vous voulez approuver un inventaire ayant un écart. Voulez-vous approuver?')
  await question.getByRole('button', { name: 'Valider quand même' }).tap()
  // The page reloads with the validated day.
  await expect(page.locator('.inv-tag')).toHaveText(['Versement Non Effectué', 'Validée'])
  await expect(page.getByRole('button', { name: "Valider l'inventaire" })).toHaveCount(0)
  const validated = (await days(server)).find((day) => day.id === id)!
  expect(validated.state).toBe('validated')
  expect(validated.items).toHaveLength(2)
  const validations = (await server.requests()).filter((r) => r.method === 'PUT' && r.path === `/api/inventories/${id}/validating`)
  // Comparing the whole list proves that a single request went out, even though the supervisor had
  // to confirm twice.
  expect(validations.map((r) => r.body)).toEqual([{ id }])
})

test('a supervisor rejects a submitted day with a reason, which the day then shows', async ({ page, server, openSignedIn, expectAccessible }) => {
  await openSignedIn(page, SUPERVISOR, '/app/inventories')
  // Both filters apply to the same card, so a submitted day of another date, or this date in
  // another state, is not picked.
  await page.locator('.ka-list-card').filter({ hasText: '30 décembre 2026' }).filter({ hasText: 'Soumis' }).tap()
  await expect.poll(() => new URL(page.url()).pathname).toBe('/app/inventories/details/503')
  await expect(page.locator('.inv-tag')).toHaveText(['Soumis'])

  await page.getByRole('button', { name: "Rejeter l'inventaire" }).tap()
  const form = page.getByRole('dialog', { name: "Rejet de l'inventaire" })
  await expect(form).toContainText('Renseigner dans ce formulaire les raisons de ce rejet.')
  await expectAccessible(page)
  // Sent empty on purpose: the form must stay open with a message, since the next steps go on
  // using it.
  await form.getByRole('button', { name: 'Valider' }).tap()
  await expect(page.getByText('Le motif du rejet est obligatoire')).toBeVisible()

  await form.getByPlaceholder('Ecrivez un motif ici ...').fill('Index du pistolet Super 2 illisible.')
  await form.getByRole('button', { name: 'Valider' }).tap()
  const question = page.getByRole('dialog', { name: 'Etes-vous sûre?' })
  await expect(question).toContainText('Voulez vous vraiment rejeter cet inventaire? Cette action est irreversible.')
  await question.getByRole('button', { name: 'Rejeter quand même' }).tap()

  await expect(page.getByText('Inventaire rejeté avec succès.')).toBeVisible()
  await expect(form).toBeHidden()
  await expect(page.locator('.inv-tag')).toHaveText(['Rejeté'])
  await expect(page.locator('.inv-review-reason')).toHaveText('Index du pistolet Super 2 illisible.')
  await expect(page.getByRole('button', { name: 'Modifier cet inventaire' })).toBeVisible()
  const rejections = (await server.requests()).filter((r) => r.method === 'PUT' && r.path === '/api/inventories/503/rejecting')
  // One entry only, so the empty attempt above never reached the server.
  expect(rejections.map((r) => r.body)).toEqual([{ id: '503', motif: 'Index du pistolet Super 2 illisible.' }])
})

test.describe('the day screen keeps what the agent typed', () => {
  const DAY = '504'
  const day = async (server: FakeServerClient) => (await days(server)).find((entry) => entry.id === DAY)!
  // Drops everything but digits: "1,500" gives 1500. A minus sign and a decimal separator vanish
  // too ("12.50" would give 1250), so it suits whole, positive amounts, and an empty text gives 0.
  const digits = async (locator: ReturnType<Page['locator']>) => Number((await locator.innerText()).replace(/\D/g, ''))

  async function openDay(page: Page, server: FakeServerClient, openSignedIn: (page: Page, email: string, path: string) => Promise<string>): Promise<void> {
    await connectAgent(server)
    // No mark is needed here, unlike in the first test: the agent stays at the station, so writing
    // the same position on each load does no harm.
    await page.addInitScript((where) => localStorage.setItem('vesk-browser-bridge', JSON.stringify({ position: where })), STATION_MARINA)
    await openSignedIn(page, AGENT, `/app/inventories/create/${DAY}`)
    await expect(page.getByRole('heading', { name: 'Inventaire du 31/12/2026' })).toBeVisible()
    // The app scrolls to the top 500 ms after a navigation; a person does not type that fast.
    await page.waitForTimeout(600)
  }

  async function typeExpense(page: Page): Promise<void> {
    // keyboard.type sends its keys to whatever has the focus, so the tap must come first. Unlike
    // fill, it presses key after key, as a person would.
    await page.getByLabel('Montant de la dépense').tap()
    await page.keyboard.type('1500')
    await page.getByLabel('Dépense autorisée par').tap()
    const approvers = page.getByRole('dialog', { name: 'Collaborateurs' })
    await approvers.getByRole('button', { name: /Koffi Mensah/ }).tap()
    await expect(approvers).toBeHidden()
    await expect(page.getByLabel('Dépense autorisée par')).toHaveValue('Koffi Mensah')
  }

  test('an expense typed and left unsaved is saved when the agent goes to add an article, and is there on coming back', async ({ page, server, openSignedIn }) => {
    await openDay(page, server, openSignedIn)
    await typeExpense(page)
    await page.getByRole('button', { name: 'Ajouter Article' }).tap()
    await expect(page.getByRole('heading', { name: 'Montants vendues par moyens de paiement' })).toBeVisible()
    // Read once, without polling: the save must be finished by the time the article screen shows.
    expect(await day(server)).toMatchObject({ expense_amount_cash: 1500, expense_amount_cash_approuved_by: '1101' })

    await page.getByRole('button', { name: 'Retour' }).tap()
    await expect(page.getByRole('heading', { name: 'Articles détails' })).toBeVisible()
    await expect(page.getByLabel('Montant de la dépense')).toHaveValue('1,500')
    await expect(page.getByLabel('Dépense autorisée par')).toHaveValue('Koffi Mensah')
  })

  test('an expense typed and left unsaved goes with the submission, and the deposit owed follows it', async ({ page, server, openSignedIn }) => {
    await openDay(page, server, openSignedIn)
    // Taken before the submission, because the address then moves to the details screen; the
    // figure is needed for the deposit below.
    const repayments = Number((await page.getByLabel('Total Règlement de vente MPE').inputValue()).replace(/\D/g, ''))
    await typeExpense(page)
    await page.getByRole('button', { name: 'Soumettre pour validation' }).tap()
    // The day before counted Gasoil, which this day lacks.
    await page.getByRole('dialog', { name: 'Produits manquants' }).getByRole('button', { name: 'OK' }).tap()
    await expect.poll(() => new URL(page.url()).pathname).toBe(`/app/inventories/details/${DAY}`)
    await expect(page.locator('.inv-tag')).toHaveText(['Soumis'])

    const saved = await day(server)
    expect(saved).toMatchObject({ state: 'submitted', expense_amount_cash: 1500, expense_amount_cash_approuved_by: '1101' })
    const expense = page.locator('.inv-expense')
    await expect(expense).toContainText('Koffi Mensah')
    expect(await digits(expense.locator('tr').filter({ hasText: 'Montant de la dépense' }).locator('td'))).toBe(1500)
    // Number() keeps `+` from joining texts should a figure be stored as a string.
    const toPay = saved.items.reduce((sum, item) => sum + Number(item.sale_amount_to_be_paid) + Number(item.repay_diff_amount), 0)
    // The expense lowers the deposit and the repayments raise it: with 10000 to pay and 300
    // repaid, for example, 10000 - 1500 + 300 = 8800. The sum is rounded because digits can only
    // read whole amounts.
    expect(await digits(page.locator('.inv-review-total .inv-review-row').filter({ hasText: 'Montant à verser' }))).toBe(Math.round(toPay - 1500 + repayments))
  })

  test('a failed save of the comment is reported, and the next save brings the server the whole text', async ({ page, server, openSignedIn }) => {
    await openDay(page, server, openSignedIn)
    // `times: 1` spends the failure on the first save, so the one after it gets through.
    await server.fail({ method: 'PUT', path: `/api/inventories/${DAY}`, status: 500, body: { message: 'Serveur indisponible' }, times: 1 })
    const comment = page.getByPlaceholder('Ecrire un commentaire ici ..')
    await comment.tap()
    await page.keyboard.type('Panne')
    await expect(page.getByText('Serveur indisponible')).toBeVisible()
    expect((await day(server)).global_comments).not.toBe('Panne')

    await page.keyboard.type(' de courant')
    // The server must hold both parts, which shows that a save sends the full text and that the
    // failed one did not cost the agent the first word.
    await expect.poll(async () => (await day(server)).global_comments).toBe('Panne de courant')
  })
})

test("a repayment saved at the station shows in that day's cash", async ({ page, server, openSignedIn }) => {
  await connectAgent(server)
  const token = await server.signIn(AGENT)
  const post = async (path: string, body: unknown) => {
    const answer = await fetch(`${server.url}${path}`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'X-VESK-MOBILE-VERSION': '2.4.0', 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    })
    expect(answer.ok).toBe(true)
    return ((await answer.json()) as { data: { id: string; created_at: string } }).data
  }
  const repayment = await post('/api/debt-repayments/save-debt-repayment-mobile', {
    type_debt: 'prepaid', type_sale_point: 'CLT-STN', start_date: '', end_date: '', customer_id: '1002', payment_type: 'ESPECES', reference: '', amount: 1200, credit_sales: [],
  })
  // The date comes from the server's own timestamp rather than this machine's clock, so the day
  // matches the repayment even around midnight.
  const today = repayment.created_at.slice(0, 10)
  // Created by a direct call, so the form and its position check play no part in this test.
  const day = await post('/api/inventories', { operation_date: today, sale_point_id: '11' })

  await openSignedIn(page, AGENT, `/app/inventories/create/${day.id}`)
  await expect(page.getByRole('heading', { name: 'Articles détails' })).toBeVisible()
  await expect(page.getByLabel('Total Règlement de vente MPE')).toHaveValue('1,200')
})
