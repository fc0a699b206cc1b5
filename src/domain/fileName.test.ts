/*
 * Checks that whatever number a document carries becomes one plain file name, with the id and then
 * a fixed word as fallbacks. The PDF name builds on that result and adds the time.
 */
import { describe, expect, it } from 'vitest'
import { documentPdfName, safeFileName } from './fileName'

describe('safeFileName', () => {
  // In "../../shared_prefs/token" the slashes and double dots all turn into "_", then the leading
  // run is stripped. ".." is reduced to nothing the same way, so the fallback is used. The object
  // in the last case is neither text nor number, so it counts as empty without its toString being
  // consulted.
  it.each([
    ['FV-2024-0012', undefined, 'FV-2024-0012'],
    ['CS_00045', undefined, 'CS_00045'],
    [12045, undefined, '12045'],
    ['Reçu-Été-01', undefined, 'Reçu-Été-01'],
    // path separators of both kinds
    ['FV/2024/0012', undefined, 'FV_2024_0012'],
    ['FV\\2024\\0012', undefined, 'FV_2024_0012'],
    // climbing out of the folder
    ['../../shared_prefs/token', undefined, 'shared_prefs_token'],
    ['a..b', undefined, 'a_b'],
    ['..', 'inv-7', 'inv-7'],
    // hidden or truncated by the file system
    ['.profile', undefined, 'profile'],
    ['FV-1.', undefined, 'FV-1'],
    // control, reserved and blank characters
    ['FV\n0012\u0000', undefined, 'FV_0012'],
    ['FV:0012*?<>|"', undefined, 'FV_0012'],
    ['  FV 0012  ', undefined, 'FV_0012'],
    ['N°12', undefined, 'N_12'],
    // nothing usable: the id, then a plain word
    ['', '9f3c-11', '9f3c-11'],
    [undefined, 'abc', 'abc'],
    [null, null, 'document'],
    ['///', '../', 'document'],
    [{ toString: () => '../x' }, undefined, 'document'],
  ])('%j (fallback %j) gives %j', (name, fallback, expected) => {
    expect(safeFileName(name, fallback)).toBe(expected)
  })

  // The cut at 48 characters keeps the 47 A's and the dot; trimming comes after the cut and
  // removes that dot, leaving 47.
  it('caps very long numbers and never ends on a dot after the cut', () => {
    const name = safeFileName(`${'A'.repeat(47)}.${'B'.repeat(100)}`)
    expect(name).toBe('A'.repeat(47))
    expect(Array.from(safeFileName('é'.repeat(500)))).toHaveLength(48)
  })
})

describe('documentPdfName', () => {
  // Passing the time explicitly keeps the expected name fixed; left out, it would come from the
  // clock.
  it('joins the safe number, the epoch milliseconds and ".pdf"', () => {
    expect(documentPdfName('FV/2024/12', 'id-1', 1_700_000_000_123)).toBe('FV_2024_12-1700000000123.pdf')
    expect(documentPdfName('', 'id-1', 5)).toBe('id-1-5.pdf')
  })

  it('gives two names to two downloads a second apart', () => {
    expect(documentPdfName('FV-1', undefined, 1_000)).not.toBe(documentPdfName('FV-1', undefined, 2_000))
  })
})
