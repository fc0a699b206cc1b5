// Version list, the signed-in user and the roles of the connected profile.

import type { Hono } from 'hono'
import type { ServerContext } from '../app'
import { fail, ok } from '../http'
import type { FakeDb } from '../state'

type User = FakeDb['users'][number]

export function salePointRecord(db: FakeDb, id: string | null) {
  const salePoint = db.salePoints.find((sp) => sp.id === id)
  // An unknown or null id gives null. The clone keeps the stored sale point apart from the answer,
  // and the extras are spread last, so on a shared key they win over the sale point's own field.
  return salePoint ? { ...structuredClone(salePoint), ...db.salePointExtras[salePoint.id] } : null
}

/** The user as GET /api/auth/user answers it. */
export function userRecord(db: FakeDb, user: User) {
  // The connected company counts only while the user's company_ids also lists it. Otherwise
  // company, company_connected, third_party_connected and the sale point are all answered as null,
  // and sale_points_assigned is empty.
  const company = db.companies.find((c) => c.id === user.company_connected && user.company_ids.includes(c.id))
  const profile = db.profiles.find((p) => p.id === user.third_party_connected)
  // With no company the comparison is against undefined, so no sale point passes. A sale point
  // left over from another company is therefore answered as null, and assigned ones are filtered
  // the same way.
  const inCompany = (id: string | null) => db.salePoints.some((sp) => sp.id === id && sp.company_id === company?.id)
  const salePoint = inCompany(user.sale_point_id) ? salePointRecord(db, user.sale_point_id) : null
  return {
    id: user.id,
    firstname: user.firstname,
    lastname: user.lastname,
    email: user.email,
    phone: user.phone,
    company: company ? structuredClone(company) : null,
    company_connected: company?.id ?? null,
    third_party_connected: company ? (profile?.id ?? null) : null,
    third_party_connected_name: profile?.name ?? '',
    sale_point_id: salePoint?.id ?? null,
    sale_point: salePoint,
    sale_point_name: salePoint?.name ?? '',
    sale_points_assigned: user.sale_point_ids.filter(inCompany).map((id) => salePointRecord(db, id)),
  }
}

export function registerCore(app: Hono<{ Variables: { userId: string } }>, ctx: ServerContext) {
  app.get('/api/vesk-business-mobile-version', (c) => c.json(ctx.db.acceptedVersions))

  app.get('/api/auth/user', (c) => ok(c, userRecord(ctx.db, ctx.userOf(c))))

  app.get('/api/roles/third-parties/:id', (c) => {
    const user = ctx.userOf(c)
    const profile = ctx.db.profiles.find((p) => p.id === c.req.param('id'))
    // An unknown profile and a profile of a company outside the user's list get the same 403.
    if (!profile || !user.company_ids.includes(profile.company_id)) return fail(c, 403, "Ce profil n'est pas accessible.")
    const roles = ctx.db.roles.filter((r) => profile.role_ids.includes(r.id))
    return ok(c, structuredClone(roles))
  })
}
