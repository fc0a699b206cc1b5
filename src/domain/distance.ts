// Great-circle distance between two points given in decimal degrees.

export interface GeoPoint {
  latitude: number
  longitude: number
}

export const EARTH_RADIUS_METRES = 6371000

/** Haversine distance in metres on a sphere of radius 6371000 m. */
export function haversineDistance(a: GeoPoint, b: GeoPoint): number {
  const toRadians = Math.PI / 180
  const phi1 = a.latitude * toRadians
  const phi2 = b.latitude * toRadians
  const halfDeltaPhi = (phi2 - phi1) / 2
  const halfDeltaLambda = ((b.longitude - a.longitude) * toRadians) / 2
  const h = Math.sin(halfDeltaPhi) ** 2 + Math.cos(phi1) * Math.cos(phi2) * Math.sin(halfDeltaLambda) ** 2
  return EARTH_RADIUS_METRES * 2 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h))
}

export const DEFAULT_ZONE_RADIUS_METRES = 10

/** The zone radius of the company's location setting; 10 m when missing or unreadable. */
export function zoneRadius(zonePerimetre: number | string | null | undefined): number {
  if (zonePerimetre === null || zonePerimetre === undefined || zonePerimetre === '') return DEFAULT_ZONE_RADIUS_METRES
  const radius = Number(zonePerimetre)
  return Number.isFinite(radius) ? radius : DEFAULT_ZONE_RADIUS_METRES
}

/** A point whose latitude and longitude are both present and numeric; null otherwise. */
export function geoPointOf(location: { latitude?: number | string | null; longitude?: number | string | null } | null | undefined): GeoPoint | null {
  const { latitude, longitude } = location ?? {}
  if (latitude === null || latitude === undefined || latitude === '' || longitude === null || longitude === undefined || longitude === '') return null
  const point = { latitude: Number(latitude), longitude: Number(longitude) }
  return Number.isFinite(point.latitude) && Number.isFinite(point.longitude) ? point : null
}
