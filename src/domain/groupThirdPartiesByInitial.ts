// The customer pickers and the customer list show third parties sorted by name under their initial.

import type { ThirdParty } from '@/data/reference.types'
import { searchList, searchableList } from './textSearch'
import type { SearchableList } from './textSearch'

interface SortedThirdParty {
  thirdParty: ThirdParty
  initial: string
}

/** A list of third parties sorted and made searchable once, for every search text typed over it. */
export type ThirdPartyIndex = SearchableList<SortedThirdParty>

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

/**
 * Sorted by lower-cased name in character-code order (equal names keep their order), each under the
 * upper-cased first character of its name, found by its name, profile e-mail or tax number.
 */
export function indexThirdParties(thirdParties: readonly ThirdParty[] | null | undefined): ThirdPartyIndex {
  const sorted = (thirdParties ?? [])
    .map((thirdParty, index) => ({ thirdParty, index, key: text(thirdParty.name).toLowerCase() }))
    .sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : a.index - b.index))
    .map(({ thirdParty }) => ({ thirdParty, initial: (typeof thirdParty.name === 'string' ? thirdParty.name : '').charAt(0).toUpperCase() }))
  return searchableList(sorted, ({ thirdParty }) => [text(thirdParty.name), text(thirdParty.profile?.email), text(thirdParty.profile?.number_if)])
}

/**
 * The third parties whose name, profile e-mail or tax number contains the text (any case), in the
 * index's order, grouped by initial. The map's order is that of the groups' first members.
 */
export function groupThirdPartiesByInitial(index: ThirdPartyIndex, text = ''): Map<string, ThirdParty[]> {
  const groups = new Map<string, ThirdParty[]>()
  for (const { thirdParty, initial } of searchList(index, text)) {
    const group = groups.get(initial)
    if (group) group.push(thirdParty)
    else groups.set(initial, [thirdParty])
  }
  return groups
}
