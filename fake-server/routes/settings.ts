// The signed-in user's sale point: the switch of the home screen and the position recorded from settings.

import type { Hono } from 'hono'
import type { ServerContext } from '../app'
import { fail, fieldErrors, jsonBody, ok } from '../http'
import { salePointRecord, userRecord } from './core'

const DEFINE_LOCATION_CODES = ['sale-points::define-location::sale-point', 'billings::define-location::sale-point']

/**
 * Gives undefined for anything that is not a finite number within the limit, both ends included.
 * Numeric text is read too, but blank text is refused first because Number('') is 0, a valid
 * coordinate: with a limit of 90, '6.37' gives 6.37 and 95 gives undefined.
 */
function coordinate(value: unknown, limit: number): number | undefined {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(number) && Math.abs(number) <= limit ? number : undefined
}

export function registerSettings(app: Hono<{ Variables: { userId: string } }>, ctx: ServerContext) {
  app.post('/api/third-parties/connect-sp', async (c) => {
    const user = ctx.userOf(c)
    const { sale_point_id } = await jsonBody<{ sale_point_id?: unknown }>(c)
    const id = sale_point_id === undefined || sale_point_id === null ? '' : String(sale_point_id)
    if (!id) return fieldErrors(c, { sale_point_id: ['Le point de vente est obligatoire.'] })
    const salePoint = ctx.db.salePoints.find((sp) => sp.id === id && sp.company_id === user.company_connected)
    // An unknown sale point, one of another company and one not assigned to the user all get the
    // same refusal.
    if (!salePoint || !user.sale_point_ids.includes(id)) return fail(c, 403, "Ce point de vente ne vous est pas assigné.")
    user.sale_point_id = id
    return ok(c, userRecord(ctx.db, user))
  })

  app.put('/api/sale-points/:id/define-location', async (c) => {
    const user = ctx.userOf(c)
    const profile = ctx.db.profiles.find((p) => p.id === user.third_party_connected)
    // Without a connected profile no role matches, so the list of codes stays empty and the
    // request is refused below.
    const codes = ctx.db.roles.filter((r) => profile?.role_ids.includes(r.id)).flatMap((r) => r.permissions.map((p) => p.code))
    if (!DEFINE_LOCATION_CODES.some((code) => codes.includes(code))) {
      return fail(c, 403, "Vous n'êtes pas autorisé à définir la position de ce point de vente.")
    }
    const salePoint = ctx.db.salePoints.find((sp) => sp.id === c.req.param('id') && sp.company_id === user.company_connected)
    if (!salePoint) return fail(c, 404, 'Point de vente introuvable.')
    const { location } = await jsonBody<{ location?: Record<string, unknown> }>(c)
    const latitude = coordinate(location?.latitude, 90)
    const longitude = coordinate(location?.longitude, 180)
    const errors: Record<string, string[]> = {}
    if (latitude === undefined) errors['location.latitude'] = ['La latitude doit être un nombre entre -90 et 90.']
    if (longitude === undefined) errors['location.longitude'] = ['La longitude doit être un nombre entre -180 et 180.']
    // Both errors are gathered before answering, so one reply names each bad coordinate, and
    // nothing is stored unless both are good.
    if (latitude === undefined || longitude === undefined) return fieldErrors(c, errors)
    // Accuracy is optional: the limit lets any finite number through, and a missing or unreadable
    // one is stored as null instead of being refused.
    const accuracy = coordinate(location?.accuracy, Number.MAX_VALUE)
    const stored = { latitude, longitude, accuracy: accuracy ?? null }
    salePoint.location = stored
    return ok(c, salePointRecord(ctx.db, salePoint.id))
  })
}
