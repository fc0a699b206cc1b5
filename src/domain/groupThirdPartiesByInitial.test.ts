/*
 * Checks the customer list in two steps: the raw list is indexed once, then grouped by initial,
 * optionally narrowed by a search text. The order of the groups and the order inside each are both
 * part of what is expected.
 */
import { describe, expect, it } from 'vitest'
import type { ThirdParty } from '@/data/reference.types'
import { groupThirdPartiesByInitial, indexThirdParties } from './groupThirdPartiesByInitial'

/**
 * A Map iterates in insertion order, so spreading it into an array makes the group order count in
 * the comparison. A missing name shows as null.
 */
const names = (groups: Map<string, ThirdParty[]>) => [...groups].map(([initial, list]) => [initial, list.map((tp) => tp.name ?? null)])

describe('groupThirdPartiesByInitial', () => {
  // "alice" comes before "Alpha" only when case is ignored, as capitals sort first by character
  // code. The two "Kpodji" spellings compare equal, so their different case reveals whether the
  // input order was kept.
  it.each<[string, ThirdParty[], [string, (string | null)[]][]]>([
    ['sorts case-blind inside and across groups', [{ name: 'beta' }, { name: 'Alpha' }, { name: 'alice' }], [['A', ['alice', 'Alpha']], ['B', ['beta']]]],
    ['puts a leading digit before the letters', [{ name: 'Zinsou' }, { name: '3 Frères' }, { name: 'Adjovi' }], [['3', ['3 Frères']], ['A', ['Adjovi']], ['Z', ['Zinsou']]]],
    ['sorts a customer without a name first, under an empty initial', [{ name: 'Bénin Gaz' }, {}], [['', [null]], ['B', ['Bénin Gaz']]]],
    ['keeps equal names in their order', [{ id: '1', name: 'Kpodji' }, { id: '2', name: 'kpodji' }], [['K', ['Kpodji', 'kpodji']]]],
  ])('%s', (_case, list, expected) => {
    expect(names(groupThirdPartiesByInitial(indexThirdParties(list)))).toEqual(expected)
  })

  it('filters on name, profile e-mail or tax number, whatever the case', () => {
    const list: ThirdParty[] = [
      { name: 'Transports Adjovi', profile: { email: 'compta@adjovi.bj', number_if: '0202112345678' } },
      { name: 'Ambassade', profile: { email: 'intendance@emb.org', number_if: '6201800000123' } },
      { name: 'Boulangerie', profile: null },
    ]
    // One index serves every search below. "EMB.org" occurs only in an e-mail and "0202" only in a
    // tax number, so each proves its own field is searched; the null profile must not break
    // either.
    const index = indexThirdParties(list)
    expect(names(groupThirdPartiesByInitial(index, 'ADJOVI'))).toEqual([['T', ['Transports Adjovi']]])
    expect(names(groupThirdPartiesByInitial(index, 'EMB.org'))).toEqual([['A', ['Ambassade']]])
    expect(names(groupThirdPartiesByInitial(index, '0202'))).toEqual([['T', ['Transports Adjovi']]])
    // An empty search keeps all three customers, whose initials T, A and B give three groups.
    expect(groupThirdPartiesByInitial(index, '').size).toBe(3)
    expect(groupThirdPartiesByInitial(indexThirdParties(undefined)).size).toBe(0)
  })
})
