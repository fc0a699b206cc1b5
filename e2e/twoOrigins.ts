// The page and its server on two origins, as on a phone: the app built with the stand-in's address as its
// server and served alone by a host that, like the web view, answers any other address with the page.
// Each worker that runs these tests makes its own build (a few seconds), into a git-ignored folder that it removes.

import { spawn } from 'node:child_process'
import { rm } from 'node:fs/promises'
import type { Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { serve } from '@hono/node-server'
import type { Hono } from 'hono'
import { appFiles } from '../fake-server/appFiles'
import { spawnStandIn } from '../scripts/standIn'
import { serverClient, test as base } from './fixtures'

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const BUILD_TIMEOUT_MS = 120_000

export interface TwoOrigins {
  /** The page's origin, e.g. "http://127.0.0.1:41234" */
  appUrl: string
  /** The stand-in's origin, the build's server address */
  serverUrl: string
}

/** A loopback host whose port is taken at once, serving files only once they are handed to it. */
async function appHost(): Promise<{ url: string; serveFiles(files: Hono): void; close(): Promise<void> }> {
  let files: Hono | undefined
  let server: Server | undefined
  const port = await new Promise<number>((resolvePort) => {
    server = serve(
      { fetch: (request) => (files ? files.fetch(request) : new Response('not built yet', { status: 503 })), hostname: '127.0.0.1', port: 0 },
      (info: AddressInfo) => resolvePort(info.port),
    ) as Server
  })
  return {
    url: `http://127.0.0.1:${port}`,
    serveFiles: (built) => void (files = built),
    close: () =>
      new Promise((done) => {
        // The browser keeps its connections open; a plain close would wait for them.
        server!.closeAllConnections()
        server!.close(() => done())
      }),
  }
}

/** `vite build` of the app into `outDir` with `apiBaseUrl` as its server, as a phone build is made. */
function buildApp(outDir: string, apiBaseUrl: string): Promise<void> {
  const vite = join(ROOT, 'node_modules', 'vite', 'bin', 'vite.js')
  const child = spawn(process.execPath, [vite, 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], {
    cwd: ROOT,
    env: { ...process.env, VITE_API_BASE_URL: apiBaseUrl },
    stdio: ['ignore', 'ignore', 'pipe'],
  })
  let errors = ''
  child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()))
  return new Promise((resolveBuild, reject) => {
    child.once('error', reject)
    child.once('exit', (code) => (code === 0 ? resolveBuild() : reject(new Error(`vite build exited with ${code}:\n${errors}`))))
  })
}

export const test = base.extend<object, { twoOrigins: TwoOrigins }>({
  twoOrigins: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a function asks for from its first parameter
    async ({}, use) => {
      const outDir = join(ROOT, 'dist-e2e', `two-origins-${process.pid}`)
      // The order follows what each one must know: the stand-in grants the page's origin, the build names the stand-in.
      const host = await appHost()
      const standIn = await spawnStandIn(undefined, { allowOrigins: [host.url] })
      try {
        await buildApp(outDir, standIn.url)
        host.serveFiles(await appFiles(outDir))
        await use({ appUrl: host.url, serverUrl: standIn.url })
      } finally {
        await Promise.all([standIn.stop(), host.close()])
        await rm(outDir, { recursive: true, force: true })
      }
    },
    { scope: 'worker', timeout: BUILD_TIMEOUT_MS },
  ],
  fakeServer: [async ({ twoOrigins }, use) => use(serverClient(twoOrigins.serverUrl)), { scope: 'worker' }],
  baseURL: async ({ twoOrigins }, use) => use(twoOrigins.appUrl),
})

export { expect } from './fixtures'
