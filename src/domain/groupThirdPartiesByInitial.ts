// The customer pickers and the customer list show third parties sorted by name under their initial.

import type { ThirdParty } from '@/data/reference.types'

function lowerText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value).toLowerCase() : ''
}

/**
 * The third parties whose name, profile e-mail or tax number contains the text (any case), sorted by
 * lower-cased name in character-code order, grouped under the upper-cased first character of the name.
 * The map's order is that of the groups' first members.
 */
export function groupThirdPartiesByInitial(thirdParties: readonly ThirdParty[] | null | undefined, text = ''): Map<string, ThirdParty[]> {
  const wanted = text.toLowerCase()
  const kept = (thirdParties ?? []).filter(
    (tp) => wanted === '' || [tp.name, tp.profile?.email, tp.profile?.number_if].some((field) => lowerText(field).includes(wanted)),
  )
  const sorted = kept
    .map((tp, index) => ({ tp, index, key: lowerText(tp.name) }))
    .sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : a.index - b.index))
  const groups = new Map<string, ThirdParty[]>()
  for (const { tp } of sorted) {
    const initial = (typeof tp.name === 'string' ? tp.name : '').charAt(0).toUpperCase()
    const group = groups.get(initial)
    if (group) group.push(tp)
    else groups.set(initial, [tp])
  }
  return groups
}
