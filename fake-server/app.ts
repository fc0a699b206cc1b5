// The stand-in for the REST server: one Hono app, served over HTTP for the demo and the browser tests,
// and called in-process by the unit tests through a swapped fetch.

import { Hono } from 'hono'
import type { Context } from 'hono'
import { createControl, NetworkDrop } from './control'
import type { Control } from './control'
import { corsGrant } from './cors'
import { fail } from './http'
import { generatedCustomers } from './seed/reference'
import { createDb } from './state'
import type { FakeDb } from './state'
import { registerAuth } from './routes/auth'
import { registerCore } from './routes/core'
import { registerReference } from './routes/reference'
import { registerInventory } from './routes/inventory'
import { registerDeposits } from './routes/deposits'
import { registerCreditPlafonds } from './routes/creditPlafonds'
import { registerInvoices } from './routes/invoices'
import { registerCreditSales } from './routes/creditSales'
import { registerDebtRepayments } from './routes/debtRepayments'
import { registerCreditSaleOutput } from './routes/creditSaleOutput'
import { registerInvoiceOutput } from './routes/invoiceOutput'
import { registerSettings } from './routes/settings'

export const VERSION_MISMATCH_MESSAGE = "La version de l'application mobile ne correspond pas à celle requise."

export interface ServerContext {
  db: FakeDb
  control: Control
  /** Paths (exact, or prefix ending with '*') answered without a session. */
  publicPaths: string[]
  /** The signed-in user of a request (set by the session check). */
  userOf(c: Context): FakeDb['users'][number]
  log(line: string): void
}

type Env = { Variables: { userId: string } }

function isPublic(paths: string[], path: string): boolean {
  return paths.some((p) => (p.endsWith('*') ? path.startsWith(p.slice(0, -1)) : p === path))
}

function headerMap(headers: Headers): Record<string, string> {
  const map: Record<string, string> = {}
  headers.forEach((value, key) => {
    map[key.toLowerCase()] = value
  })
  return map
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}

/**
 * A multipart body as a test reads it: each text field, and each file as its name, size and type.
 * Read from the bytes: the test environment's own form parser drops empty fields.
 */
async function multipartFields(request: Request, type: string): Promise<Record<string, unknown> | undefined> {
  const boundary = /boundary="?([^";]+)"?/i.exec(type)?.[1]
  if (!boundary) return undefined
  const bytes = new Uint8Array(await request.arrayBuffer())
  // One character per byte, so that positions in the text are positions in the bytes.
  const raw = new TextDecoder('latin1').decode(bytes)
  const utf8 = new TextDecoder()
  const fields: Record<string, unknown> = {}
  const delimiter = `--${boundary}`
  let at = raw.indexOf(delimiter)
  while (at >= 0) {
    const start = at + delimiter.length + 2
    const next = raw.indexOf(delimiter, start)
    if (next < 0) break
    const headerEnd = raw.indexOf('\r\n\r\n', start)
    const headers = utf8.decode(bytes.subarray(start, headerEnd))
    const content = bytes.subarray(headerEnd + 4, next - 2)
    const name = /name="([^"]*)"/.exec(headers)?.[1] ?? ''
    const fileName = /filename="([^"]*)"/.exec(headers)?.[1]
    fields[name] = fileName === undefined
      ? utf8.decode(content)
      : { name: fileName, size: content.length, type: /content-type:\s*([^\r\n]+)/i.exec(headers)?.[1] ?? '' }
    at = next
  }
  return fields
}

export interface FakeServerOptions {
  log?: (line: string) => void
  /** Origins granted cross-origin access beside the web view's own (a page served elsewhere). */
  allowOrigins?: readonly string[]
}

export function createFakeServer(options: FakeServerOptions = {}) {
  const control = createControl()
  const ctx: ServerContext = {
    db: createDb(),
    control,
    publicPaths: ['/api/vesk-business-mobile-version', '/api/agent-mobile/latest'],
    userOf(c) {
      const id = (c as Context<Env>).get('userId')
      const user = ctx.db.users.find((u) => u.id === id)
      if (!user) throw new Error(`fake-server: no user ${id}`)
      return user
    },
    log: options.log ?? (() => {}),
  }

  const app = new Hono<Env>()

  // A preflight carries no token: it is answered before the request log, the made-up failures and the session check.
  app.use('/api/*', corsGrant(options.allowOrigins))
  app.use('/api/*', async (c, next) => {
    const path = c.req.path
    let body: unknown
    const type = c.req.header('content-type') ?? ''
    if (type.includes('application/json')) body = await c.req.raw.clone().json().catch(() => undefined)
    else if (type.includes('multipart/form-data')) body = await multipartFields(c.req.raw.clone(), type)
    control.requests.push({
      method: c.req.method,
      path,
      query: c.req.query(),
      headers: headerMap(c.req.raw.headers),
      body,
      at: Date.now(),
    })

    const rule = control.take(c.req.method, path)
    if (rule?.delayMs) await sleep(rule.delayMs)
    if (rule?.drop) throw new NetworkDrop()
    if (rule?.status) return c.json((rule.body ?? { message: `Erreur simulée ${rule.status}` }) as object, rule.status as 500)

    const authorization = c.req.header('authorization') ?? ''
    const token = authorization.startsWith('Bearer ') ? authorization.slice(7) : ''
    const userId = token ? ctx.db.sessions.get(token) : undefined
    if (token) {
      const version = c.req.header('x-vesk-mobile-version') ?? ''
      if (!ctx.db.acceptedVersions.includes(version)) return fail(c, 400, VERSION_MISMATCH_MESSAGE)
    }
    if (userId) c.set('userId', userId)
    else if (!isPublic(ctx.publicPaths, path)) return fail(c, 401, 'Unauthenticated.')
    await next()
  })

  registerCore(app, ctx)
  registerReference(app, ctx)
  registerInventory(app, ctx)
  registerDeposits(app, ctx)
  registerCreditPlafonds(app, ctx)
  registerInvoices(app, ctx)
  registerCreditSales(app, ctx)
  // After the inventory routes: their /api/debt-repayments/get-total-debt-for-day is no repayment id.
  registerDebtRepayments(app, ctx)
  registerCreditSaleOutput(app, ctx)
  registerInvoiceOutput(app, ctx)
  registerSettings(app, ctx)
  registerAuth(app, ctx)

  app.notFound((c) => fail(c, 404, `Route introuvable : ${c.req.method} ${c.req.path}`))
  app.onError((error, c) => {
    if (error instanceof NetworkDrop) throw error
    ctx.log(`fake-server error: ${error.stack ?? error.message}`)
    return fail(c, 500, 'Erreur interne du serveur.')
  })

  return {
    app,
    ctx,
    control,
    reset(): void {
      ctx.db = createDb()
      control.clearFailures()
      control.clearRequests()
    },
    /** Adds `count` customers of the seeded shape to the first company, until the next reset. */
    addCustomers(count: number): void {
      ctx.db.thirdParties.push(...generatedCustomers(count))
    },
    /** Opens a session for a seeded account without the sign-in screens. */
    signIn(email: string): string {
      const user = ctx.db.users.find((u) => u.email === email)
      if (!user) throw new Error(`fake-server: no account ${email}`)
      const token = `tok-${user.id}-${Math.random().toString(36).slice(2, 12)}`
      ctx.db.sessions.set(token, user.id)
      return token
    },
  }
}

export type FakeServer = ReturnType<typeof createFakeServer>
