// What the load measurements open: the built app and the floor app, each served by its own stand-in.

import { spawn } from 'node:child_process'
import { existsSync, rmSync } from 'node:fs'
import { createInterface } from 'node:readline'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..')
export const APP_OUT = join(ROOT, 'dist')
const FLOOR_OUT = join(ROOT, 'dist-floor')
const START_TIMEOUT_MS = 20_000

export interface StandIn {
  url: string
  /** Opens a session for a seeded account and answers its bearer token. */
  signIn(email: string): Promise<string>
  stop(): void
}

/** Serves `appDir` with the stand-in REST server on a free loopback port. */
export function startStandIn(appDir: string): Promise<StandIn> {
  if (!existsSync(join(appDir, 'index.html'))) throw new Error(`${appDir} holds no build: run "npx vite build" first`)
  const child = spawn(process.execPath, ['--import', 'tsx', 'fake-server/serve.ts', '--app', appDir, '--port', '0', '--quiet'], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  return new Promise((resolvePromise, reject) => {
    const timer = setTimeout(() => {
      child.kill('SIGKILL')
      reject(new Error(`the stand-in did not start within ${START_TIMEOUT_MS} ms`))
    }, START_TIMEOUT_MS)
    child.once('exit', (code) => {
      clearTimeout(timer)
      reject(new Error(`the stand-in exited (${code}) before listening`))
    })
    // Every line is read, so that a full pipe never stalls the server's logging.
    createInterface({ input: child.stdout! }).on('line', (line) => {
      const url = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(line)?.[1]
      if (!url) return
      clearTimeout(timer)
      child.removeAllListeners('exit')
      resolvePromise({
        url,
        async signIn(email) {
          const response = await fetch(`${url}/__fake/signin`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ email }) })
          if (!response.ok) throw new Error(`the stand-in refused to open a session for ${email}: ${response.status}`)
          return ((await response.json()) as { token: string }).token
        },
        stop: () => void child.kill('SIGKILL'),
      })
    })
  })
}

/** Builds the floor app (scripts/floor/) with the app's own Vite settings, so that only the code differs. */
export async function buildFloor(): Promise<string> {
  await build({
    configFile: join(ROOT, 'vite.config.ts'),
    root: join(ROOT, 'scripts', 'floor'),
    publicDir: false,
    logLevel: 'error',
    build: { outDir: FLOOR_OUT, emptyOutDir: true },
  })
  return FLOOR_OUT
}

/** Nothing reads the floor build later, and the linter would walk its minified code. */
export function removeFloor(): void {
  rmSync(FLOOR_OUT, { recursive: true, force: true })
}
