/*
 * Checks the pure arithmetic behind the load measurements with fixed inputs, so no browser or
 * server runs. Each table row pairs an input with its expected figure, and the cases share no
 * state.
 */
import { describe, expect, it } from 'vitest'
import { gzipBytes, isCodeOrStyle, ratio, spread, totalBlockingTime } from './loadFigures'

describe('load figures', () => {
  // The last row gives 70 + 0 + 25.5 = 95.5; a task of exactly 50 ms adds nothing.
  it.each([
    [[], 0],
    [[50, 49, 12], 0],
    [[51], 1],
    [[120, 50, 75.5], 95.5],
  ])('counts only the part of each task beyond 50 ms as blocking: %j → %d', (tasks, blocking) => {
    expect(totalBlockingTime(tasks)).toBe(blocking)
  })

  // Without a content type the path's ending decides, query left out: `chunk.mjs?v=1` counts,
  // `file.js.json` does not.
  it.each([
    ['http://127.0.0.1:4173/assets/index-Ab12.js', 'text/javascript; charset=utf-8', true],
    ['http://127.0.0.1:4173/assets/index-Ab12.css', undefined, true],
    ['http://127.0.0.1:4173/assets/chunk.mjs?v=1', undefined, true],
    // An address without an extension still counts by what the server says it is.
    ['http://127.0.0.1:4173/modules/boot', 'application/javascript', true],
    ['http://127.0.0.1:4173/auth/signin', 'text/html', false],
    ['http://127.0.0.1:4173/api/vesk-business-mobile-version', 'application/json', false],
    ['http://127.0.0.1:4173/s.svg', 'image/svg+xml', false],
    ['http://127.0.0.1:4173/api/file.js.json', 'application/json', false],
  ])('%s (%s) is code or style: %s', (url, contentType, counted) => {
    expect(isCodeOrStyle(url, contentType)).toBe(counted)
  })

  it('sizes a body as gzip at level 9', () => {
    const body = new TextEncoder().encode('const a = 1;'.repeat(1000))
    expect(gzipBytes(body)).toBeLessThan(200)
    // Even an empty body costs gzip's 10-byte header, 2-byte empty block and 8-byte trailer.
    expect(gzipBytes(new Uint8Array())).toBe(20)
  })

  it.each([
    [[5], { median: 5, min: 5, max: 5 }],
    [[30, 10, 20], { median: 20, min: 10, max: 30 }],
    [[40, 10, 30, 20], { median: 25, min: 10, max: 40 }],
  ])('summarises %j without reordering the runs', (values, summary) => {
    // A copy, since sorting `values` itself in place would make the last check compare an array
    // with itself.
    const runs = [...values]
    expect(spread(runs)).toEqual(summary)
    expect(runs).toEqual(values)
  })

  it('refuses to summarise nothing or to compare with an empty floor', () => {
    expect(() => spread([])).toThrow()
    expect(() => ratio(10, 0)).toThrow()
  })

  it('judges the ratio as printed, at two decimals', () => {
    expect(ratio(71_355, 44_597)).toBe(1.6)
    // 71,400 / 44,597 is about 1.6010, hence 1.6; 71,600 gives about 1.6055, hence 1.61.
    expect(ratio(71_400, 44_597)).toBe(1.6)
    expect(ratio(71_600, 44_597)).toBe(1.61)
  })
})
