import { describe, expect, it } from 'vitest'
import { isTrueFlag } from './serverFlag'

describe('isTrueFlag', () => {
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['true', true],
    [false, false],
    [0, false],
    ['0', false],
    ['', false],
    [null, false],
    [undefined, false],
    ['yes', false],
    [2, false],
  ])('%j reads as %j', (value, expected) => {
    expect(isTrueFlag(value)).toBe(expected)
  })
})
