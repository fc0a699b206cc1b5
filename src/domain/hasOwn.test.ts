/*
 * Checks that keys written on the record count, a numeric one included, while missing or inherited
 * names do not.
 */
import { describe, expect, it } from 'vitest'
import { hasOwn } from './hasOwn'

describe('hasOwn', () => {
  const labels = { draft: 'Brouillon', 0: 'zéro' }
  it.each([
    ['draft', true],
    [0, true],
    ['constructor', false],
    ['toString', false],
    ['__proto__', false],
    ['validated', false],
  ])('%j is an own key: %s', (key, own) => {
    expect(hasOwn(labels, key)).toBe(own)
  })
})
