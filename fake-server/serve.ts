// Serves the built app and the stand-in on one loopback port:
//   node --import tsx fake-server/serve.ts [--app dist] [--port 0] [--allow-origin http://host:port]...
// Prints "listening on http://127.0.0.1:PORT"; listens on the loopback address only, because the control
// routes under /__fake/* (sign-in without password, data reset, request log) answer without a session.
// The REST routes grant cross-origin access to the web view's origins and to each --allow-origin.

import type { IncomingMessage } from 'node:http'
import type { AddressInfo } from 'node:net'
import { serve } from '@hono/node-server'
import { Hono } from 'hono'
import { createFakeServer } from './app'
import { appFiles } from './appFiles'
import { NetworkDrop } from './control'
import type { FailureRule } from './control'
import { parseOrigin } from './cors'

/** Every value of a flag that may be given more than once. */
function argumentsOf(name: string): string[] {
  return process.argv.flatMap((arg, index) => (arg === `--${name}` && index + 1 < process.argv.length ? [process.argv[index + 1]] : []))
}

function argument(name: string, fallback: string): string {
  return argumentsOf(name)[0] || fallback
}

const appDir = argument('app', '')
const port = Number(argument('port', process.env.PORT ?? '4173'))
const quiet = process.argv.includes('--quiet')
const allowOrigins = argumentsOf('allow-origin').map((text) => {
  const origin = parseOrigin(text)
  if (origin) return origin
  // A path or a missing scheme never matches a browser's Origin header: say so at start rather than never grant it.
  console.error(`--allow-origin takes an origin such as http://192.168.1.20:5173 (scheme, host, port, nothing after), not "${text}".`)
  process.exit(1)
})

// Enough for the largest list measured; a bound keeps a mistyped count from filling the memory.
const MAX_GENERATED_CUSTOMERS = 100_000

const fake = createFakeServer({ log: (line) => console.log(line), allowOrigins })
const root = new Hono()

root.post('/__fake/reset', (c) => {
  fake.reset()
  return c.json({ ok: true })
})
root.post('/__fake/fail', async (c) => {
  fake.control.fail((await c.req.json()) as FailureRule)
  return c.json({ ok: true })
})
root.post('/__fake/clear-failures', (c) => {
  fake.control.clearFailures()
  return c.json({ ok: true })
})
root.get('/__fake/requests', (c) => c.json(fake.control.requests))
root.post('/__fake/clear-requests', (c) => {
  fake.control.clearRequests()
  return c.json({ ok: true })
})
root.post('/__fake/signin', async (c) => {
  const { email } = (await c.req.json()) as { email: string }
  return c.json({ token: fake.signIn(email) })
})
// Many customers of the seeded shape, for the long lists: {"count": N}.
root.post('/__fake/customers', async (c) => {
  const { count } = (await c.req.json()) as { count: unknown }
  if (!Number.isInteger(count) || (count as number) < 0 || (count as number) > MAX_GENERATED_CUSTOMERS) {
    return c.json({ message: `count: a whole number from 0 to ${MAX_GENERATED_CUSTOMERS}` }, 400)
  }
  fake.addCustomers(count as number)
  return c.json({ ok: true })
})
root.get('/__fake/db/:table', (c) => {
  const table = (fake.ctx.db as unknown as Record<string, unknown>)[c.req.param('table')]
  return table === undefined ? c.json({ message: 'unknown table' }, 404) : c.json(table instanceof Map ? Object.fromEntries(table) : table)
})
root.post('/__fake/versions', async (c) => {
  fake.ctx.db.acceptedVersions = (await c.req.json()) as string[]
  return c.json({ ok: true })
})

root.route('/', fake.app)
// Let a dropped connection reach the outer handler, which cuts the socket.
root.onError((error, c) => {
  if (error instanceof NetworkDrop) throw error
  console.error(error)
  return c.json({ message: 'Erreur interne du serveur.' }, 500)
})

if (appDir) root.route('/', await appFiles(appDir))

const server = serve(
  {
    fetch: async (request, env: { incoming: IncomingMessage | { socket: { destroy(): void } } }) => {
      try {
        return await root.fetch(request, env)
      } catch (error) {
        if (error instanceof NetworkDrop) {
          env.incoming.socket.destroy()
          return new Response(null, { status: 599 })
        }
        throw error
      }
    },
    hostname: '127.0.0.1',
    port,
  },
  (info: AddressInfo) => {
    console.log(`listening on http://127.0.0.1:${info.port}`)
    if (!quiet) console.log('Comptes de démonstration : voir README.md (mot de passe Vesk2027!)')
  },
)

// A busy port is the one start failure a newcomer meets: say which port and how to choose another, without a stack.
server.on('error', (error: NodeJS.ErrnoException) => {
  if (error.code !== 'EADDRINUSE') throw error
  console.error(`Port ${port} is already in use on 127.0.0.1: choose another one with PORT=<port> (for example PORT=${port + 1} npm run demo).`)
  process.exit(1)
})

for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => server.close(() => process.exit(0)))
