/*
 * Builds sheets from literal action lists and checks the two halves of the result against each
 * other: the options shown on the phone, and the lookup that turns a chosen position back into an
 * action key. Both halves read the filtered list, so hidden actions take up no position. The
 * ready-made print-mode sheet goes through the same checks.
 */
import { describe, expect, it } from 'vitest'
import { documentActionSheet, printModeSheet } from './documentActions'

describe('documentActionSheet', () => {
  const built = documentActionSheet([
    { key: 'validate', title: 'Valider', shown: false },
    { key: 'send', title: 'Envoyer', shown: true },
    { key: 'print', title: 'Imprimer', shown: true },
  ])

  it('lists the shown actions in order under the details texts, "Annuler" last and destructive', () => {
    expect(built.sheet).toEqual({
      title: 'Choisir une action',
      message: 'Sélectionnez une action a effectuer',
      options: [
        { title: 'Envoyer', style: 'default' },
        { title: 'Imprimer', style: 'default' },
        { title: 'Annuler', style: 'destructive' },
      ],
    })
  })

  // With "validate" filtered out, position 0 is "send" and 1 is "print". Position 2 holds
  // "Annuler", which is recognised by its title, while -1 and 7 find no option; all three end in
  // undefined.
  it.each([
    [0, 'send'],
    [1, 'print'],
    [2, undefined],
    [-1, undefined],
    [7, undefined],
  ])('position %i of the sheet chooses %s', (index, key) => {
    expect(built.chosen(index)).toBe(key)
  })

  it('offers "Annuler" alone when no action holds', () => {
    const none = documentActionSheet([{ key: 'validate', title: 'Valider', shown: false }])
    expect(none.sheet.options).toEqual([{ title: 'Annuler', style: 'destructive' }])
    expect(none.chosen(0)).toBeUndefined()
  })
})

describe('printModeSheet', () => {
  it('offers the thermal receipt, then the A4 PDF, then "Annuler"', () => {
    expect(printModeSheet.sheet.title).toBe("Choisir un mode d'impression")
    expect(printModeSheet.sheet.message).toBe("Sélectionnez un mode d'impression")
    expect(printModeSheet.sheet.options.map((option) => option.title)).toEqual(['Impression Thermique', 'Impression format A4', 'Annuler'])
    expect([0, 1, 2, -1].map((index) => printModeSheet.chosen(index))).toEqual(['thermal', 'a4', undefined, undefined])
  })
})
