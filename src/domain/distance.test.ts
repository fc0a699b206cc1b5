/*
 * Checks the distance between two points in metres, the radius used for a zone and the reading of
 * a point from loose data. Expected distances are computed from the sphere's radius of 6,371,000
 * m, not copied from a run.
 */
import { describe, expect, it } from 'vitest'
import { geoPointOf, haversineDistance, zoneRadius } from './distance'

describe('haversineDistance', () => {
  // Opposite points are half a circumference apart, whether along the equator or from pole to
  // pole.
  it.each([
    [{ latitude: 6.36536, longitude: 2.41833 }, { latitude: 6.36536, longitude: 2.41833 }, 0],
    // one degree of latitude on a sphere of 6371000 m
    [{ latitude: 0, longitude: 0 }, { latitude: 1, longitude: 0 }, (6371000 * Math.PI) / 180],
    [{ latitude: 0, longitude: 0 }, { latitude: 0, longitude: 180 }, 6371000 * Math.PI],
    [{ latitude: 90, longitude: 0 }, { latitude: -90, longitude: 0 }, 6371000 * Math.PI],
  ])('%o to %o is %s m', (a, b, expected) => {
    expect(haversineDistance(a, b)).toBeCloseTo(expected, 6)
  })

  it('shrinks a degree of longitude with the latitude and is symmetric', () => {
    const a = { latitude: 60, longitude: 10 }
    const b = { latitude: 60, longitude: 11 }
    // great-circle arc between two points of the 60th parallel 1 degree apart: shorter than the arc of the parallel
    const expected = 2 * 6371000 * Math.asin(Math.cos(Math.PI / 3) * Math.sin(Math.PI / 360))
    expect(haversineDistance(a, b)).toBeCloseTo(expected, 6)
    // The arc along the parallel is about 55,597.46 m; the great circle comes out roughly half a
    // metre shorter.
    expect(expected).toBeLessThan(55597.5)
    expect(haversineDistance(b, a)).toBe(haversineDistance(a, b))
  })
})

describe('zoneRadius', () => {
  // Zero is a real radius and is kept; only missing, blank or non-numeric values give 10.
  it.each([
    [150, 150],
    ['25', 25],
    [0, 0],
    [undefined, 10],
    [null, 10],
    ['', 10],
    ['far', 10],
  ])('%j gives %s m', (value, expected) => {
    expect(zoneRadius(value)).toBe(expected)
  })
})

describe('geoPointOf', () => {
  // Zero coordinates are a valid point, yet null and blank ones must be refused, although Number()
  // would turn both into 0.
  it.each([
    [{ latitude: 6.3, longitude: 2.4 }, { latitude: 6.3, longitude: 2.4 }],
    [{ latitude: '6.3', longitude: '2.4' }, { latitude: 6.3, longitude: 2.4 }],
    [{ latitude: 0, longitude: 0 }, { latitude: 0, longitude: 0 }],
    [{ latitude: 6.3 }, null],
    [{ latitude: null, longitude: 2.4 }, null],
    [{ latitude: '', longitude: 2.4 }, null],
    [{ latitude: 'x', longitude: 2.4 }, null],
    [null, null],
  ])('%o gives %o', (location, expected) => {
    expect(geoPointOf(location)).toEqual(expected)
  })
})
