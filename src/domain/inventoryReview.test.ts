/*
 * Fixes what the review of an inventory shows and allows: the deposit badge, the tag of its state,
 * the last reason for rejection, the actions offered and the question asked before validating. The
 * cases are plain inventories reduced to the fields that matter. Dates such as validated_at are
 * given as 'x', since the cases depend on their presence and not on a real date. For the actions,
 * state, dates and the user's rights combine, so a row must set all three consistently.
 */
import { describe, expect, it } from 'vitest'
import type { Inventory } from '@/data/inventory.types'
import { depositBadge, lastRejectReason, reviewActions, reviewStateTag, validationConfirm } from './inventoryReview'

describe('deposit badge', () => {
  // Validation comes first: without validated_at there is no badge, whatever was deposited. After
  // that has_payment_made outranks the deposit list, which only separates partial from none.
  it.each<[string, Inventory, string | null]>([
    ['not validated yet, even with deposits', { has_payment_made: true, inventory_deposit_items: [{ amount: 10 }] }, null],
    ['paid in full, deposits listed', { validated_at: 'x', has_payment_made: true, inventory_deposit_items: [{ amount: 10 }] }, 'Versement Effectué'],
    ['one deposit', { validated_at: 'x', has_payment_made: false, inventory_deposit_items: [{ amount: 10 }] }, 'Versement Partiellement Effectué'],
    ['no deposit', { validated_at: 'x', inventory_deposit_items: [] }, 'Versement Non Effectué'],
    ['deposits absent', { validated_at: 'x' }, 'Versement Non Effectué'],
  ])('%s', (_case, inventory, label) => {
    expect(depositBadge(inventory)?.label ?? null).toBe(label)
  })
})

describe('state tag and reason', () => {
  it.each([
    ['draft', 'Brouillon', 'grey'],
    ['expense-confirming', 'Dépense en attente de confirmation', 'warning'],
    ['validated', 'Validée', 'primary'],
    ['submitted', 'Soumis', 'primary'],
    ['canceled', 'Annulée', 'dark'],
    ['rejected', 'Rejeté', 'danger'],
  ])('tags %s as %s', (state, label, tone) => {
    expect(reviewStateTag(state)).toEqual({ label, tone })
  })

  // 'constructor' is a name that plain objects inherit, so a bare lookup in a table of tags would
  // find a function there; an unknown state must give null.
  it.each(['paid', '', undefined, 'constructor'])('has no tag for %j', (state) => {
    expect(reviewStateTag(state)).toBeNull()
  })

  it('shows the last of the reasons', () => {
    expect(lastRejectReason({ validation_data: { motif_reject: [{ content: 'un' }, { content: 'deux' }, { content: 'trois' }] } })).toBe('trois')
    expect(lastRejectReason({ validation_data: null })).toBe('')
  })
})

describe('review actions', () => {
  const all = { validate: true, create: true }
  const submitted: Inventory = { state: 'submitted', submitted_at: 'x' }

  // The state alone does not decide. A submitted day that still carries rejected_at loses reject
  // but keeps validate and cancelSubmitting, and one waiting for its expense can only be
  // withdrawn, even with every right.
  it.each<[string, Inventory, { validate: boolean; create: boolean }, string[]]>([
    ['a submitted day, every right', submitted, all, ['validate', 'reject', 'cancelSubmitting']],
    ['a submitted day, no validation right', submitted, { validate: false, create: true }, ['cancelSubmitting']],
    ['a submitted day, no creation right', submitted, { validate: true, create: false }, ['validate', 'reject']],
    ['waiting for its expense', { state: 'expense-confirming', confirming_at: 'x', submitted_at: 'x' }, all, ['cancelSubmitting']],
    ['rejected', { state: 'rejected', submitted_at: 'x', rejected_at: 'x' }, all, ['allowEditing']],
    ['rejected, no creation right', { state: 'rejected', submitted_at: 'x', rejected_at: 'x' }, { validate: true, create: false }, []],
    ['validated', { state: 'validated', submitted_at: 'x', validated_at: 'x' }, all, []],
    ['not submitted', { state: 'draft' }, all, []],
    ['submitted again after a rejection', { state: 'submitted', submitted_at: 'x', rejected_at: 'x' }, all, ['validate', 'cancelSubmitting']],
    ['validated yet in another state', { state: 'paid', submitted_at: 'x', validated_at: 'x' }, all, ['reject']],
  ])('%s', (_case, inventory, rights, offered) => {
    const actions = reviewActions(inventory, rights)
    // The names come out in the key order of the returned object, so each expected list must
    // follow that order.
    expect(Object.entries(actions).filter(([, shown]) => shown).map(([name]) => name)).toEqual(offered)
  })
})

describe('validation question', () => {
  // One negative item is enough to change the title, even when the total is positive: 2 and '-0.5'
  // add up to 1.5 and still warn. Text differences count by their numeric value.
  it.each<[string, Inventory, string]>([
    ['no items', {}, 'Etes-vous sûre?'],
    ['differences of 0 or above, some as text', { inventory_items: [{ difference: 0 }, { difference: '3' }] }, 'Etes-vous sûre?'],
    ['one item at -0.5', { inventory_items: [{ difference: 2 }, { difference: '-0.5' }] }, 'Écart constaté'],
  ])('%s', (_case, inventory, title) => {
    expect(validationConfirm(inventory)).toMatchObject({ title, okButtonTitle: 'Valider quand même', cancelButtonTitle: 'Annuler' })
  })
})
