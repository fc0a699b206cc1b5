import { describe, expect, it, vi } from 'vitest'
import { searchList, searchableList } from './textSearch'

const stations = [
  { id: '1', name: 'Station Marina', account: '701100' },
  { id: '2', name: 'Dépôt CALAVI', account: '701200' },
  { id: '3', name: '', account: '' },
]
const list = searchableList(stations, (station) => [station.name, station.account])

describe('searchList', () => {
  it.each<[string, string | null | undefined, string[]]>([
    ['keeps every entry, in order, for an empty text', '', ['1', '2', '3']],
    ['keeps every entry without a text', undefined, ['1', '2', '3']],
    ['finds in any case', 'calavi', ['2']],
    ['finds by the typed text in upper case', 'MARI', ['1']],
    ['finds by any of the texts', '7012', ['2']],
    ['finds by a text shared by several, in order', '70', ['1', '2']],
    ['does not join two texts into one', 'marina701', []],
    ['finds nothing for an unknown text', 'zzz', []],
  ])('%s', (_case, search, ids) => {
    expect(searchList(list, search).map((station) => station.id)).toEqual(ids)
  })

  it('hands back a new list: the caller may change it without touching the prepared one', () => {
    const found = searchList(list, '')
    found.pop()
    expect(searchList(list, '')).toHaveLength(3)
  })

  it('reads each entry\'s texts once for the list, on its first search, whatever is typed afterwards', () => {
    const textsOf = vi.fn((station: (typeof stations)[number]) => [station.name])
    const prepared = searchableList(stations, textsOf)
    searchList(prepared, '')
    expect(textsOf).not.toHaveBeenCalled()
    for (const typed of ['s', 'st', 'sta', 'st']) searchList(prepared, typed)
    expect(textsOf).toHaveBeenCalledTimes(stations.length)
  })
})
