/*
 * Pins down what the credit-sale screens offer and display for a sale: the actions open to the
 * user, the state labels, the total and the detail rows. Actions depend on the sale's time stamps
 * together with the rights held, while the other results come from the record alone. Expected
 * lists are compared in order, so moving an action or a row breaks a test even when its content is
 * unchanged.
 */
import { describe, expect, it } from 'vitest'
import type { CreditSale } from '@/data/creditSale.types'
import { cardDocumentStateLabel, creditSaleActions, creditSaleDetailRows, creditSaleTotal } from './creditSaleDetails'

const VALIDATE = 'billings::validate::credit-sale'
const CANCEL = 'billings::cancel::credit-sale'
const AT = '2026-12-27 09:00:00'

describe('creditSaleActions', () => {
  // Stages are told apart by which stamps are filled, not by a state field. A confirmed sale keeps
  // its confirming stamp, so the confirmation has to be tested too before offering the mail again.
  const draft = { validated_at: null, confirming_at: null, confirmed_at: null, canceled_at: null }
  const confirming = { ...draft, confirming_at: AT }
  const confirmed = { ...confirming, confirmed_at: AT }
  const validated = { ...draft, validated_at: AT }
  const canceled = { ...draft, canceled_at: AT }
  const validatedThenCanceled = { ...validated, canceled_at: AT }

  // The receipt and the confirmation mail need no right, as the rows with an empty list show.
  // Cancelling needs its own right and disappears once the sale carries a cancellation stamp.
  it.each([
    ['a draft, with both rights', draft, [VALIDATE, CANCEL], ['Valider la Vente par MPE', 'Annuler la Vente par MPE']],
    ['a draft, with the validation right only', draft, [VALIDATE], ['Valider la Vente par MPE']],
    ['a draft, without any right', draft, [], []],
    ['a sale waiting for confirmation', confirming, [VALIDATE, CANCEL], ['Envoyer le mail de confirmation aux clients', 'Annuler la Vente par MPE']],
    ['a sale waiting for confirmation, without any right', confirming, [], ['Envoyer le mail de confirmation aux clients']],
    ['a sale the customer confirmed', confirmed, [VALIDATE, CANCEL], ['Annuler la Vente par MPE']],
    ['a validated sale', validated, [VALIDATE, CANCEL], ['Télécharger le reçu', 'Annuler la Vente par MPE']],
    ['a validated sale, without any right', validated, [], ['Télécharger le reçu']],
    ['a cancelled draft', canceled, [VALIDATE, CANCEL], ['Valider la Vente par MPE']],
    ['a validated sale since cancelled', validatedThenCanceled, [VALIDATE, CANCEL], ['Télécharger le reçu']],
    // empty texts are absent time stamps
    ['a record with empty stamps', { validated_at: '', confirming_at: '', confirmed_at: '', canceled_at: '' }, [VALIDATE], ['Valider la Vente par MPE']],
    ['no record yet', undefined, [VALIDATE, CANCEL], ['Valider la Vente par MPE', 'Annuler la Vente par MPE']],
  ])('%s offers %j', (_case, sale, held, titles) => {
    // Rights are passed as a predicate on the code. Actions carry a `shown` flag, so hidden ones
    // are filtered out before the titles are compared.
    const actions = creditSaleActions(sale, (code) => held.includes(code))
    expect(actions.filter((action) => action.shown).map((action) => action.title)).toEqual(titles)
  })
})

describe('what the screens show of a credit sale', () => {
  // Only the confirming state reads differently in the two places. 'constructor' is inherited by
  // plain objects, so it must give an empty label like any unknown state.
  it.each([
    ['draft', 'Brouillon', 'Brouillon'],
    ['confirming', 'Attente confirmation', 'En attente de confirmation'],
    ['normalized', 'Normalisée', 'Normalisée'],
    ['accounted', 'Comptabilisée', 'Comptabilisée'],
    ['validated', 'Validée', 'Validée'],
    ['paid', 'Payée', 'Payée'],
    ['canceled', 'Annulée', 'Annulée'],
    ['submitted', '', ''],
    ['constructor', '', ''],
    [undefined, '', ''],
  ])('state %s reads %j on the card and %j on the details', (state, card, details) => {
    expect(cardDocumentStateLabel(state, 'list')).toBe(card)
    expect(cardDocumentStateLabel(state, 'details')).toBe(details)
  })

  it('adds the lines’ amounts as numbers, texts included', () => {
    // Amounts may arrive as texts, and adding them without conversion would join them: 200000 +
    // 145000.5 + 10 has to give 345010.5. An empty sale or a null record totals 0.
    expect(creditSaleTotal({ credit_sale_details: [{ mttc: '200000' }, { mttc: '145000.5' }, { mttc: 10 }] })).toBe(345010.5)
    expect(creditSaleTotal({ credit_sale_details: [] })).toBe(0)
    expect(creditSaleTotal(null)).toBe(0)
  })

  it('lists every row of a full sale, in order', () => {
    const sale: CreditSale = {
      depot: { ref: 'SP-MAR' },
      sale_point: { ref: 'SP-AKP' },
      accounting_category: { name: 'Ventes locales' },
      created_by_info: { name: 'Paul', lastname: 'Zinsou' },
      client_special: { name: 'Société Béninoise de Transport' },
      ref_bc: 'BC-1',
      ref_bl: 'BL-2',
      ref_bh: 'Contrat 14',
    }
    // Labels are trimmed before the comparison, so spaces around them are not covered here, but
    // their order is.
    expect(creditSaleDetailRows(sale).map((row) => [row.label.trim(), row.value])).toEqual([
      ['Dépot', 'SP-MAR'],
      ['Point de vente', 'SP-AKP'],
      ['Cat. Compt.', 'Ventes locales'],
      ['Vendeur', 'Paul Zinsou'],
      ['Client spécial', 'Société Béninoise de Transport'],
      ['Référence BC', 'BC-1'],
      ['Référence BL', 'BL-2'],
      ['Autre Référence', 'Contrat 14'],
    ])
  })

  // An empty sale point reference drops its row just as a null special client does. The category
  // and seller rows stay although this record has neither value.
  it('keeps only the rows always shown when the optional values are empty', () => {
    const rows = creditSaleDetailRows({ depot: { ref: 'SP-MAR' }, sale_point: { ref: '' }, client_special: null, ref_bc: '', ref_bl: null })
    expect(rows.map((row) => row.label.trim())).toEqual(['Dépot', 'Cat. Compt.', 'Vendeur'])
  })
})
