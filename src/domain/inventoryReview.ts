// Rules of the review of a submitted day: its tags, which actions it offers and what the
// reviewer is asked before acting.

import type { ConfirmOptions } from '@/platform/bridge'
import type { Inventory } from '@/data/inventory.types'
import { toNumber } from './inventoryFigures'
import { hasOwn } from './hasOwn'

export type ReviewTone = 'primary' | 'info' | 'danger' | 'warning' | 'grey' | 'dark'

export interface ReviewTag {
  label: string
  tone: ReviewTone
}

/** How far the collected money has been deposited; only a validated day has a badge. */
export function depositBadge(inventory: Inventory): ReviewTag | null {
  if (!inventory.validated_at) return null
  if (inventory.has_payment_made) return { label: 'Versement Effectué', tone: 'primary' }
  if ((inventory.inventory_deposit_items ?? []).length > 0) return { label: 'Versement Partiellement Effectué', tone: 'info' }
  return { label: 'Versement Non Effectué', tone: 'danger' }
}

const STATE_TAGS: Record<string, ReviewTag> = {
  draft: { label: 'Brouillon', tone: 'grey' },
  'expense-confirming': { label: 'Dépense en attente de confirmation', tone: 'warning' },
  validated: { label: 'Validée', tone: 'primary' },
  submitted: { label: 'Soumis', tone: 'primary' },
  canceled: { label: 'Annulée', tone: 'dark' },
  rejected: { label: 'Rejeté', tone: 'danger' },
}

export function reviewStateTag(state: unknown): ReviewTag | null {
  return typeof state === 'string' && hasOwn(STATE_TAGS, state) ? STATE_TAGS[state] : null
}

/** The current rejection reason: the last one recorded. */
export function lastRejectReason(inventory: Inventory): string {
  const reasons = inventory.validation_data?.motif_reject ?? []
  return reasons[reasons.length - 1]?.content ?? ''
}

export interface ReviewRights {
  /** sale-points::validate::inventory */
  validate: boolean
  /** sale-points::create::inventory */
  create: boolean
}

export interface ReviewActions {
  validate: boolean
  reject: boolean
  /** "Modifier cet inventaire": reopens a rejected day */
  allowEditing: boolean
  /** "Annuler la soumission": takes a submitted day back */
  cancelSubmitting: boolean
}

const NOT_REVIEWABLE = ['expense-confirming', 'rejected', 'validated']

export function reviewActions(inventory: Inventory, rights: ReviewRights): ReviewActions {
  const state = String(inventory.state ?? '')
  const reviewable = rights.validate && !NOT_REVIEWABLE.includes(state) && Boolean(inventory.submitted_at)
  return {
    validate: reviewable && !inventory.validated_at,
    reject: reviewable && !inventory.rejected_at,
    allowEditing: rights.create && state === 'rejected',
    cancelSubmitting: rights.create && (state === 'submitted' || state === 'expense-confirming'),
  }
}

export type TakeBack = 'can-edit' | 'cancel-submitting'

export function hasNegativeDifference(inventory: Inventory): boolean {
  return (inventory.inventory_items ?? []).some((item) => toNumber(item.difference) < 0)
}

/** The question asked before a validation; a day with a shortfall is named as such. */
export function validationConfirm(inventory: Inventory): ConfirmOptions {
  const buttons = { okButtonTitle: 'Valider quand même', cancelButtonTitle: 'Annuler' }
  return hasNegativeDifference(inventory)
    ? { title: 'Écart constaté', message: 'Vous voulez approuver un inventaire ayant un écart. Voulez-vous approuver?', ...buttons }
    : { title: 'Etes-vous sûre?', message: 'Voulez vous vraiment approuver cet inventaire? Cette action est irreversible.', ...buttons }
}

export const REJECT_CONFIRM: ConfirmOptions = {
  title: 'Etes-vous sûre?',
  message: 'Voulez vous vraiment rejeter cet inventaire? Cette action est irreversible.',
  okButtonTitle: 'Rejeter quand même',
  cancelButtonTitle: 'Annuler',
}

export const REJECT_REASON_REQUIRED = 'Le motif du rejet est obligatoire'
export const REJECTED_MESSAGE = 'Inventaire rejeté avec succès.'
