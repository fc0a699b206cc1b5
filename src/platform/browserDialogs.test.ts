/*
 * Runs each dialog through one full round, opening, button click and answer, and checks that a tap
 * shield is present after both the opening and the closing. The dialogs build their DOM
 * synchronously, so the shield can be looked for before the promise settles.
 */
import { describe, expect, it } from 'vitest'
import { showActionSheet, showAlert, showConfirm } from './browserDialogs'
import { touchAt } from '@/test/touch'
import { resetTapGuard } from './tapGuard'

/**
 * Matches the whole label; an absent one gives undefined, and the click then throws.
 */
const button = (label: string) => [...document.querySelectorAll<HTMLButtonElement>('.bridge-dialog-button')].find((b) => b.textContent === label)!

describe('the browser stand-in dialogs', () => {
  // Coming, it lies under the finger that opened it; going, what it covered (or the next dialog) does.
  it.each([
    ['an alert', () => showAlert('VESK Version', 'Mettez l’application à jour.'), 'OK', undefined],
    ['a confirm', () => showConfirm({ title: 'Confirmation', message: 'Valider ?' }), 'Annuler', false],
    ['an action sheet', () => showActionSheet({ title: 'Choisir une action', options: [{ title: 'Télécharger' }, { title: 'Annuler', style: 'destructive' }] }), 'Télécharger', 0],
  ])('%s holds the taps that follow its coming and its answer', async (_dialog, show, label, answer) => {
    touchAt(200, 500)
    const answered = show()
    expect(document.querySelector('.tap-shield')).not.toBeNull()
    // Drops the shield raised by the opening, so that the one found at the end comes from the
    // closing.
    resetTapGuard()
    touchAt(200, 600)
    button(label).click()
    await expect(answered).resolves.toBe(answer)
    expect(document.querySelector('.bridge-dialog-overlay')).toBeNull()
    expect(document.querySelector('.tap-shield')).not.toBeNull()
  })
})
