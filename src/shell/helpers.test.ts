/*
 * Checks the shell's small helpers on ordinary and edge input. The pure ones run from tables of
 * input and expected result. The permission helper runs against spied bridge calls, which lets
 * each test choose the phone's answer and count the prompts.
 */
import { describe, expect, it, vi } from 'vitest'
import { bridge } from '@/platform'
import { buildQueryString, getInitials, isEmptyObject, randomLetters, requestStoragePermission } from './helpers'

describe('buildQueryString', () => {
  it.each([
    [[], ''],
    [undefined, ''],
    [[{ label: 'page', value: 1 }, { label: 'search', value: 'gaz' }], '?page=1&search=gaz'],
    [[{ label: 'search', value: 'a&b c' }], '?search=a%26b%20c'],
  ])('%j → %s', (pairs, expected) => {
    expect(buildQueryString(pairs)).toBe(expected)
  })
})

describe('getInitials', () => {
  // The double space in 'jean  marc' splits into an empty second piece, so only 'J' remains; a
  // third word is ignored.
  it.each([
    ['kossi', 'K'],
    ['jean marc dossou', 'JM'],
    ['jean  marc', 'J'],
    ['', ''],
    [undefined, ''],
  ])('%j → %j', (name, expected) => {
    expect(getInitials(name)).toBe(expected)
  })
})

describe('small helpers', () => {
  it('draws capital letters only', () => {
    expect(randomLetters(155)).toMatch(/^[A-Z]{155}$/)
  })

  it('tells an empty record', () => {
    expect(isEmptyObject({})).toBe(true)
    expect(isEmptyObject({ a: 1 })).toBe(false)
  })
})

describe('requestStoragePermission', () => {
  it.each([
    ['granted', undefined, true, 0],
    ['denied', undefined, false, 0],
    ['prompt', 'granted', true, 1],
    ['prompt', 'denied', false, 1],
  ] as const)('first %s, then %s → %s', async (first, second, expected, asks) => {
    // The spies reach the helper only if its own bridge() call returns this same files object.
    const files = bridge().files
    vi.spyOn(files, 'checkPermissions').mockResolvedValue(first)
    // Rows without a second answer expect no request at all, so the 'denied' filler is never used
    // there.
    const request = vi.spyOn(files, 'requestPermissions').mockResolvedValue(second ?? 'denied')
    expect(await requestStoragePermission()).toBe(expected)
    expect(request).toHaveBeenCalledTimes(asks)
  })

  it('answers false when the bridge fails', async () => {
    vi.spyOn(bridge().files, 'checkPermissions').mockRejectedValue(new Error('no'))
    expect(await requestStoragePermission()).toBe(false)
  })
})
