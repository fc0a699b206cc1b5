// Sign-in by one-time code or password, password recovery, company and profile connection.

import type { Context, Hono } from 'hono'
import type { ServerContext } from '../app'
import { fail, fieldErrors, jsonBody, ok } from '../http'
import { userRecord } from './core'

/**
 * Checks the shape alone: one @, no spaces, and a dot inside the domain.
 */
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

// Codes are typed in boxes that take 1 to 9, so they never hold a zero.
function oneTimeCode(): string {
  // The floor yields 0 to 8, and adding 1 shifts that to 1 to 9.
  return Array.from({ length: 6 }, () => 1 + Math.floor(Math.random() * 9)).join('')
}

export function registerAuth(app: Hono<{ Variables: { userId: string } }>, ctx: ServerContext) {
  // The session check reads this same array on each request, so paths added at registration are
  // open from then on. The company routes below are left out and can rely on `userOf`.
  ctx.publicPaths.push('/api/auth/login', '/api/auth/callback-with-code', '/api/auth/callback-with-pwd', '/api/auth/forgot-password', '/api/auth/reset-password')

  // Case is ignored on both sides, and spaces around the given address are dropped.
  const findByEmail = (email: unknown) => ctx.db.users.find((u) => u.email.toLowerCase() === String(email ?? '').trim().toLowerCase())

  // The session check looks the bearer token up in this map, so storing it here is what signs the
  // user in.
  function openSession(userId: string): string {
    const token = `tok-${userId}-${Math.random().toString(36).slice(2, 14)}`
    ctx.db.sessions.set(token, userId)
    return token
  }

  // Tests run from missing to malformed to unknown, and the first failure is returned alone;
  // undefined means the address belongs to an account.
  function emailErrors(email: unknown): Record<string, string[]> | undefined {
    if (!email) return { email: ["Le champ adresse e-mail est obligatoire."] }
    if (!EMAIL.test(String(email))) return { email: ["Le champ adresse e-mail doit être une adresse e-mail valide."] }
    if (!findByEmail(email)) return { email: ['Aucun compte ne correspond à cette adresse e-mail.'] }
    return undefined
  }

  function sendCode(email: string, purpose: string): void {
    const code = oneTimeCode()
    // One code is held per address, for sign-in and recovery alike, so a new request of either
    // kind replaces the earlier code. The lower-case key is the one the password reset looks up.
    ctx.db.oneTimeCodes.set(email.toLowerCase(), code)
    ctx.log(`[demo] ${purpose} pour ${email} : ${code}`)
  }

  /** Sign-in and recovery start alike: a one-time code sent to a known address. */
  function sendsCode(purpose: string, answer: string) {
    // Returns the route handler itself, with the purpose used in the log line and the answer text
    // fixed at registration.
    return async (c: Context) => {
      const { email } = await jsonBody<{ email?: string }>(c)
      const errors = emailErrors(email)
      if (errors) return fieldErrors(c, errors)
      sendCode(String(email), purpose)
      return c.json({ message: answer })
    }
  }

  app.post('/api/auth/login', sendsCode('Code de connexion', 'Un code de connexion vous a été envoyé par e-mail.'))

  app.post('/api/auth/callback-with-code', async (c) => {
    const { code_login } = await jsonBody<{ code_login?: string }>(c)
    // The request carries a code but no address, so the stored codes are searched by value and the
    // matching key gives the account.
    const entry = [...ctx.db.oneTimeCodes.entries()].find(([, code]) => code === String(code_login ?? ''))
    const user = entry && findByEmail(entry[0])
    if (!entry || !user) return fail(c, 401, 'Code de connexion invalide ou expiré.')
    // Deleted before the session opens, so a code signs in once.
    ctx.db.oneTimeCodes.delete(entry[0])
    // The token is sent as a bare JSON string, without the `data` wrapper of `ok`.
    return c.json(openSession(user.id))
  })

  app.post('/api/auth/callback-with-pwd', async (c) => {
    const { email, password } = await jsonBody<{ email?: string; password?: string }>(c)
    const user = findByEmail(email)
    // An account whose password is null cannot sign in this way. An unknown address and a wrong
    // password get the same answer.
    if (!user || user.password === null || user.password !== password) return fail(c, 401, 'Identifiants incorrects.')
    return c.json(openSession(user.id))
  })

  app.post('/api/auth/forgot-password', sendsCode('Code de réinitialisation', 'Un code de réinitialisation vous a été envoyé par e-mail.'))

  app.post('/api/auth/reset-password', async (c) => {
    const body = await jsonBody<{ code_login?: string; password?: string; password_confirmation?: string; email?: string }>(c)
    const user = findByEmail(body.email)
    // Problems are gathered rather than returned one by one: an unknown address with a 5-character
    // password reports both `email` and `password`, and the message is the email one.
    const errors: Record<string, string[]> = {}
    if (!user) errors.email = ['Aucun compte ne correspond à cette adresse e-mail.']
    else if (ctx.db.oneTimeCodes.get(user.email.toLowerCase()) !== String(body.code_login ?? '')) errors.code_login = ['Le code de réinitialisation est invalide.']
    if (!body.password || body.password.length < 8) errors.password = ['Le mot de passe doit contenir au moins 8 caractères.']
    else if (body.password !== body.password_confirmation) errors.password_confirmation = ['La confirmation du mot de passe ne correspond pas.']
    // An unknown user has already added an error; testing `!user` again lets TypeScript treat it
    // as defined below.
    if (Object.keys(errors).length || !user) return fieldErrors(c, errors)
    user.password = body.password ?? null
    // Reached after a successful change, so a refused attempt leaves the code usable for another
    // try.
    ctx.db.oneTimeCodes.delete(user.email.toLowerCase())
    return c.json({ message: 'Mot de passe réinitialisé.' })
  })

  app.get('/api/companies', (c) => {
    const user = ctx.userOf(c)
    // The profiles nested in a company are those of that company which the user also holds. They
    // are attached to a copy, so the stored company is not altered.
    const companies = ctx.db.companies
      .filter((company) => user.company_ids.includes(company.id))
      .map((company) => ({
        ...structuredClone(company),
        third_parties: ctx.db.profiles
          .filter((p) => p.company_id === company.id && user.profile_ids.includes(p.id))
          .map(({ id, name, type_third_name }) => ({ id, name, type_third_name })),
      }))
    return ok(c, companies)
  })

  app.put('/api/companies/:company/connect/:profile', (c) => {
    const user = ctx.userOf(c)
    const companyId = c.req.param('company')
    const profile = ctx.db.profiles.find((p) => p.id === c.req.param('profile'))
    // The company must be the user's, and the profile must exist, belong to that company and be
    // granted to the user; any miss gives the same 403.
    if (!user.company_ids.includes(companyId) || !profile || profile.company_id !== companyId || !user.profile_ids.includes(profile.id)) {
      return fail(c, 403, "Vous n'avez pas accès à ce profil.")
    }
    user.company_connected = companyId
    user.third_party_connected = profile.id
    const salePoints = ctx.db.salePoints.filter((sp) => sp.company_id === companyId).map((sp) => sp.id)
    // The user's list is replaced only when none of its sale points lies in the new company.
    // Moving from ['11'] to a company with '21' and '22' leaves ['21'].
    if (!user.sale_point_ids.some((id) => salePoints.includes(id))) user.sale_point_ids = salePoints.slice(0, 1)
    // Runs after the list is settled, since it picks from it: '11' becomes '21' in that example. A
    // current sale point already in the company is kept, and a company without any gives null.
    if (!salePoints.includes(user.sale_point_id ?? '')) user.sale_point_id = user.sale_point_ids.find((id) => salePoints.includes(id)) ?? null
    return ok(c, userRecord(ctx.db, user))
  })
}
