// The phone's keyboard: numbers typed as a French keyboard types them, and focused fields kept in
// sight above the keyboard and the fixed bars. A 390×500 screen stands for the screen with the keyboard up.

import type { Locator, Page } from '@playwright/test'
import type { SeedDepositRequest } from '../fake-server/seed/deposits'
import { expect, test } from './fixtures'

const SUPERVISOR = 'superviseur@vesk.test'
const KEYBOARD_UP = { width: 390, height: 500 }

const FIELDS = 'input:not([type="hidden"]):not([type="file"]):not([disabled]), textarea:not([disabled]), select:not([disabled])'

/** Whether the field itself is what a finger finds at its centre and just inside its top and bottom edges. */
function wholeFieldOnTop(field: Locator): Promise<boolean> {
  return field.evaluate((element) => {
    const box = element.getBoundingClientRect()
    const x = box.left + box.width / 2
    return [box.top + 2, box.top + box.height / 2, box.bottom - 2].every((y) => {
      const hit = document.elementFromPoint(x, y)
      return hit !== null && (hit === element || element.contains(hit))
    })
  })
}

/** The app scrolls to the top 500 ms after each navigation; a person does not type that fast. */
async function passNavigationScroll(page: Page): Promise<void> {
  await page.waitForTimeout(600)
}

/** On the deposit form, the period of December 2026, which holds one validated day to pay: its card. */
async function chooseDecember(page: Page): Promise<Locator> {
  await page.getByLabel('Date de début').fill('2026-12-01')
  await page.getByLabel('Date de fin').fill('2026-12-31')
  const card = page.locator('article').filter({ hasText: 'Inventaire du 29/12/2026' })
  await expect(card).toBeVisible()
  return card
}

async function openDepositDecember(page: Page, openSignedIn: (page: Page, email: string, path: string) => Promise<string>): Promise<Locator> {
  await openSignedIn(page, SUPERVISOR, '/app/deposits/create')
  await expect(page.getByRole('heading', { name: 'Faire un versement' })).toBeVisible()
  return chooseDecember(page)
}

test('a deposit amount typed with a decimal comma is sent with its fraction', async ({ page, server, openSignedIn }) => {
  const card = await openDepositDecember(page, openSignedIn)
  await card.getByLabel('Compte').tap()
  await page.getByRole('dialog', { name: 'Comptes de versement' }).getByRole('button', { name: 'Ecobank - Compte recettes 778120' }).tap()
  const amount = card.getByLabel('Montant', { exact: true })
  await amount.tap()
  await page.keyboard.type('367783,50')
  await expect(amount).toHaveValue('367,783.50')
  await card.getByLabel('Référence').tap()
  await page.keyboard.type('BQ-900100')
  await page.getByRole('button', { name: 'Enregistrer' }).tap()

  await expect.poll(async () => (await server.db<SeedDepositRequest[]>('depositRequests')).length).toBe(1)
  const [received] = await server.db<SeedDepositRequest[]>('depositRequests')
  expect(received.fields['inventory_deposit_items[0][amount]']).toBe('367783.5')
})

/** A keyboard that composes: the composed text grows by one character a step, then is committed, as Chromium's IME reports it. */
async function composeText(page: Page, text: string): Promise<void> {
  const session = await page.context().newCDPSession(page)
  try {
    for (let length = 1; length <= text.length; length++) {
      await session.send('Input.imeSetComposition', { text: text.slice(0, length), selectionStart: length, selectionEnd: length })
    }
    await session.send('Input.insertText', { text })
  } finally {
    await session.detach()
  }
}

test('a repayment amount composed by the keyboard, or typed inside its digits, is the number typed', async ({ page, openSignedIn }) => {
  await openSignedIn(page, SUPERVISOR, '/app/debt-repayments/create')
  await expect(page.getByRole('button', { name: 'Enregistrer' })).toBeVisible()
  await passNavigationScroll(page)
  await page.locator('input[value="prepaid"]').tap()
  const amount = page.getByLabel('Montant', { exact: true })
  for (const [composed, shown] of [['12,5', '12.5'], ['1234', '1,234'], ['367783,50', '367,783.50'], ['1234,07', '1,234.07']]) {
    // Tapped afresh, the field selects what it holds: the composition replaces it.
    await page.getByLabel('Référence').tap()
    await amount.tap()
    await composeText(page, composed)
    await expect(amount).toHaveValue(shown)
  }

  // After "1,2": two digits typed there stay there, though the field regroups after each.
  await amount.evaluate((input: HTMLInputElement) => input.setSelectionRange(3, 3))
  await page.keyboard.type('98')
  await expect(amount).toHaveValue('129,834.07')
})

/** Pastes the text from the phone's clipboard over what the field selects. */
async function pasteText(page: Page, text: string): Promise<void> {
  await page.evaluate((copied) => navigator.clipboard.writeText(copied), text)
  await page.keyboard.press('ControlOrMeta+V')
}

const caretOf = (field: Locator) => field.evaluate((input: HTMLInputElement) => input.selectionStart)

test('an amount pasted from a message is the amount written, and a key next to a group comma deletes a digit', async ({ page, context, openSignedIn }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await openSignedIn(page, SUPERVISOR, '/app/debt-repayments/create')
  await expect(page.getByRole('button', { name: 'Enregistrer' })).toBeVisible()
  await passNavigationScroll(page)
  await page.locator('input[value="prepaid"]').tap()
  const amount = page.getByLabel('Montant', { exact: true })
  for (const [pasted, shown] of [['25 000,50', '25,000.50'], ['1 234,50', '1,234.50'], ['2,5', '2.5'], ['15 000 FCFA', '15,000'], ['1,234.50', '1,234.50']]) {
    await page.getByLabel('Référence').tap()
    await amount.tap()
    await pasteText(page, pasted)
    await expect(amount).toHaveValue(shown)
  }

  await page.getByLabel('Référence').tap()
  await amount.tap()
  await page.keyboard.type('12345678')
  await expect(amount).toHaveValue('12,345,678')
  // "12,345|,678": Delete takes the 6 beyond the comma
  await amount.evaluate((input: HTMLInputElement) => input.setSelectionRange(6, 6))
  await page.keyboard.press('Delete')
  await expect(amount).toHaveValue('1,234,578')
  expect(await caretOf(amount)).toBe(7)
  // "1,|234,578": Backspace takes the 1 before the comma
  await amount.evaluate((input: HTMLInputElement) => input.setSelectionRange(2, 2))
  await page.keyboard.press('Backspace')
  await expect(amount).toHaveValue('234,578')
  expect(await caretOf(amount)).toBe(0)
})

interface FormScreen {
  name: string
  path: string
  /** What shows once the screen is ready. */
  ready: (page: Page) => Locator
  /** Brings up the fields that only some choices show. */
  prepare?: (page: Page) => Promise<void>
  /** Preferences kept on the phone before the screen opens. */
  preferences?: Record<string, unknown>
  /** Where the fields are: the screen's main part unless a sheet holds them. */
  fields?: (page: Page) => Locator
}

const FORM_SCREENS: FormScreen[] = [
  {
    name: 'deposit form',
    path: '/app/deposits/create',
    ready: (page) => page.getByRole('heading', { name: 'Faire un versement' }),
    prepare: async (page) => void (await chooseDecember(page)),
  },
  { name: 'invoice form', path: '/app/invoices/create', ready: (page) => page.getByRole('button', { name: 'Enregistrer' }) },
  { name: 'credit-sale form', path: '/app/credit-sales/create', ready: (page) => page.getByRole('button', { name: 'Enregistrer' }) },
  {
    name: 'invoice line sheet',
    path: '/app/invoices/create',
    ready: (page) => page.getByRole('button', { name: 'Ajouter Article' }),
    prepare: (page) => page.getByRole('button', { name: 'Ajouter Article' }).tap(),
    fields: (page) => page.getByRole('dialog', { name: 'Ajouter Détails' }),
    // A line needs a category and a customer: the preferences of an earlier invoice.
    preferences: {
      'invoice-create-setting': { depot_id: '11', depot_text: 'Station Marina', sale_point_id: '11', sale_point_text: 'Station Marina', accounting_category_id: '1', accounting_category_text: 'Station', accounting_category_general_account: '701100' },
      customer: { customer_id: '1006', customer_name: 'Client' },
    },
  },
  {
    name: 'invoice payment sheet',
    path: '/app/invoices/create',
    ready: (page) => page.getByRole('button', { name: 'Ajouter Article' }),
    prepare: (page) => page.locator('.invoice-payments').getByRole('button', { name: 'Ajouter' }).tap(),
    fields: (page) => page.getByRole('dialog', { name: 'Ajouter Mode Paiement' }),
  },
  {
    name: 'prepaid repayment form',
    path: '/app/debt-repayments/create',
    ready: (page) => page.getByRole('button', { name: 'Enregistrer' }),
    prepare: (page) => page.locator('input[value="prepaid"]').tap(),
  },
  { name: 'credit-limit form', path: '/app/credit-plafonds/create', ready: (page) => page.getByRole('button', { name: 'Enregistrer' }) },
  { name: 'credit-limit edit form', path: '/app/credit-plafonds/511/edit', ready: (page) => page.getByRole('button', { name: 'Enregistrer' }) },
  { name: 'customer form', path: '/app/customers/create', ready: (page) => page.getByPlaceholder('Numero du registre de commerce') },
  { name: 'invoice creation settings', path: '/app/invoices/create-setting', ready: (page) => page.getByPlaceholder('Ex: Reference BH') },
  { name: 'credit-sale creation settings', path: '/app/credit-sales/create-setting', ready: (page) => page.getByPlaceholder('Ex: Reference BH') },
]

for (const screen of FORM_SCREENS) {
  test(`with the keyboard up, every field of the ${screen.name} comes into sight when it takes the focus`, async ({ page, openSignedIn }) => {
    await page.setViewportSize(KEYBOARD_UP)
    if (screen.preferences) {
      await page.addInitScript((preferences) => {
        for (const [key, value] of Object.entries(preferences)) localStorage.setItem(`vesk-pref:${key}`, JSON.stringify(value))
      }, screen.preferences)
    }
    await openSignedIn(page, SUPERVISOR, screen.path)
    await expect(screen.ready(page)).toBeVisible()
    await screen.prepare?.(page)
    await passNavigationScroll(page)

    const scope = screen.fields?.(page) ?? page.locator('main')
    await expect(scope).toBeVisible()
    const fields = scope.locator(FIELDS)
    const count = await fields.count()
    expect(count).toBeGreaterThan(0)
    // From the last field back to the first, as the keyboard's "next" and "previous" keys move the focus,
    // so that each field is reached both below and above the part of the page shown.
    for (const index of [...Array(count).keys()].reverse().concat([...Array(count).keys()])) {
      const field = fields.nth(index)
      await field.focus()
      await expect.poll(() => wholeFieldOnTop(field), { message: `field ${index} of ${count}` }).toBe(true)
    }
  })
}

test('a deposit field tapped before the keyboard shows stays in sight once the keyboard is up', async ({ page, openSignedIn }) => {
  const card = await openDepositDecember(page, openSignedIn)
  await passNavigationScroll(page)
  const reference = card.getByLabel('Référence')
  await reference.tap()
  await expect.poll(() => wholeFieldOnTop(reference)).toBe(true)
  await page.setViewportSize(KEYBOARD_UP)
  await expect.poll(() => wholeFieldOnTop(reference)).toBe(true)
})
