/*
 * Pins both page moves at their ends: the last page and page 1 return themselves, and an undefined
 * total counts as 0, so nothing advances.
 */
import { describe, expect, it } from 'vitest'
import { nextPage, previousPage } from './listPaging'

describe('list paging', () => {
  it.each([
    [1, 3, 2],
    [2, 3, 3],
    [3, 3, 3],
    [1, 1, 1],
    [1, undefined, 1],
  ])('next from page %i of %s is %i', (page, total, expected) => {
    expect(nextPage(page, total)).toBe(expected)
  })

  it.each([
    [3, 2],
    [2, 1],
    [1, 1],
  ])('previous from page %i is %i', (page, expected) => {
    expect(previousPage(page)).toBe(expected)
  })
})
