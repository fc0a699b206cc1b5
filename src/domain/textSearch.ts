// The search of a picker over a long list. Each entry's texts are lower-cased once per list, on the first
// search typed over it (a list shown but never searched costs nothing more); a keystroke then costs
// only one containment test per entry.

export interface SearchableList<T> {
  readonly entries: readonly T[]
  /** per entry, its texts lower-cased and joined by a character that no search text holds */
  texts(): readonly string[]
}

const BETWEEN_TEXTS = '\u0000'

/**
 * `textsOf` gives the texts that an item is found by, already as text; `entryOf`, when given, what the
 * search hands back for the item (the item itself otherwise).
 */
export function searchableList<S, T = S>(items: readonly S[], textsOf: (item: S) => readonly string[], entryOf?: (item: S) => T): SearchableList<T> {
  let texts: string[] | undefined
  return {
    entries: entryOf ? items.map(entryOf) : (items as unknown as readonly T[]),
    texts: () => (texts ??= items.map((item) => textsOf(item).join(BETWEEN_TEXTS).toLowerCase())),
  }
}

/** The entries, in their order, one of whose texts contains `search` in any case; every entry for an empty search. */
export function searchList<T>(list: SearchableList<T>, search: string | null | undefined): T[] {
  const wanted = (search ?? '').toLowerCase()
  if (wanted === '') return [...list.entries]
  const texts = list.texts()
  const found: T[] = []
  for (let index = 0; index < list.entries.length; index++) {
    if (texts[index].includes(wanted)) found.push(list.entries[index])
  }
  return found
}
