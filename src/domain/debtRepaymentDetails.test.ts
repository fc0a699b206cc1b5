/*
 * Pins what debtRepaymentDetails derives from a repayment: which actions are offered, which label
 * rows are listed, and whether the settled sales table shows and carries totals. The functions are
 * pure, so the tests pass a plain record and compare the whole result, order included. The record
 * may be missing altogether, and an empty stamp must count the same as a null one.
 */
import { describe, expect, it } from 'vitest'
import type { DebtRepayment } from '@/data/debtRepayment.types'
import { debtRepaymentActions, debtRepaymentDetailRows, settledSalesTable } from './debtRepaymentDetails'

/**
 * Written out here instead of importing CANCEL_DEBT_REPAYMENT_CODE, so changing the code in the
 * module makes the cases holding the cancel right fail.
 */
const CANCEL = 'billings::cancel::debt-repayment'
const AT = '2026-12-27 09:00:00'

/**
 * Undefined is part of the type so that the table can also cover a record that is not there yet.
 */
type Stamps = Pick<DebtRepayment, 'validated_at' | 'confirming_at' | 'canceled_at'> | undefined

describe('debtRepaymentActions', () => {
  const draft: Stamps = { validated_at: null, confirming_at: null, canceled_at: null }
  const confirming = { ...draft, confirming_at: AT }
  const validated = { ...draft, validated_at: AT }
  const canceled = { ...draft, canceled_at: AT }

  // Each row gives a case name, the stamps, the codes held and the titles expected in display
  // order. Cancelling hides only the cancel action: the other two depend on validated_at and
  // confirming_at, so a cancelled draft still expects the validate title.
  it.each<[string, Stamps, string[], string[]]>([
    ['a draft, with the cancel right', draft, [CANCEL], ['Valider la recharge MPE', 'Annuler la recharge MPE']],
    // no code guards the validation of a repayment
    ['a draft, without any right', draft, [], ['Valider la recharge MPE']],
    ['a repayment waiting for confirmation', confirming, [CANCEL], ['Annuler la recharge MPE']],
    ['a validated repayment', validated, [CANCEL], ['Télécharger le reçu', 'Annuler la recharge MPE']],
    ['a validated repayment, without any right', validated, [], ['Télécharger le reçu']],
    ['a cancelled draft', canceled, [CANCEL], ['Valider la recharge MPE']],
    ['a validated repayment since cancelled', { ...validated, canceled_at: AT }, [CANCEL], ['Télécharger le reçu']],
    ['a record with empty stamps', { validated_at: '', confirming_at: '', canceled_at: '' }, [CANCEL], ['Valider la recharge MPE', 'Annuler la recharge MPE']],
    ['no record yet', undefined, [], ['Valider la recharge MPE']],
  ])('%s offers %j', (_case, repayment, held, titles) => {
    const actions = debtRepaymentActions(repayment, (code) => held.includes(code))
    expect(actions.filter((action) => action.shown).map((action) => action.title)).toEqual(titles)
  })
})

describe('what the details show of a repayment', () => {
  it('lists every row of a cancelled postpaid repayment, in order', () => {
    const repayment: DebtRepayment = { type_debt: 'postpaid', type_sale_point: 'CLT-DIRECTION', reference: 'VIR-0042', payment_type: 'VIREMENT', motif_cancel: 'Chèque sans provision' }
    expect(debtRepaymentDetailRows(repayment)).toEqual([
      { label: 'Type', value: 'Postpayé' },
      { label: 'Type Client', value: 'CLT-DIRECTION' },
      { label: 'Référence', value: 'VIR-0042' },
      { label: 'M. Paiement', value: 'VIREMENT' },
      { label: "Motif d'annulation", value: 'Chèque sans provision' },
    ])
  })

  it.each([
    ['absent', {}],
    ['empty', { type_debt: 'prepaid', type_sale_point: '', reference: '', motif_cancel: '' }],
    ['null', { type_sale_point: null, reference: null, motif_cancel: null }],
  ])('shows the stand-in texts when the values are %s, and no reason row', (_case, repayment) => {
    expect(debtRepaymentDetailRows(repayment as DebtRepayment)).toEqual([
      { label: 'Type', value: 'Prépayé' },
      { label: 'Type Client', value: 'Aucun' },
      { label: 'Référence', value: 'N/A' },
      { label: 'M. Paiement', value: '' },
    ])
  })

  // The two flags are independent: a prepaid repayment without a validation stamp keeps withTotals
  // true although its table is not shown.
  it.each([
    [{ type_debt: 'postpaid', validated_at: null }, { shown: true, withTotals: true }],
    [{ type_debt: 'postpaid', validated_at: AT }, { shown: true, withTotals: false }],
    [{ type_debt: 'prepaid', validated_at: null }, { shown: false, withTotals: true }],
    [undefined, { shown: false, withTotals: true }],
  ] as const)('the settled sales of %j: %j', (repayment, table) => {
    expect(settledSalesTable(repayment)).toEqual(table)
  })
})
