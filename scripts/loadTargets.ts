// What the load measurements open: the built app and the floor app, each served by its own stand-in.

import { rmSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import { spawnStandIn } from './standIn'

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..')
export const APP_OUT = join(ROOT, 'dist')
const FLOOR_OUT = join(ROOT, 'dist-floor')

export interface StandIn {
  url: string
  /** Opens a session for a seeded account and answers its bearer token. */
  signIn(email: string): Promise<string>
  /** Reads a table of the stand-in. */
  db<T>(table: string): Promise<T>
  /** Puts the data back as seeded, then adds `count` customers of the seeded shape. */
  seedCustomers(count: number): Promise<void>
  stop(): void
}

/** Serves `appDir` with the stand-in REST server on a free loopback port. */
export async function startStandIn(appDir: string): Promise<StandIn> {
  const { url, stop } = await spawnStandIn(appDir)
  async function control(path: string, body?: unknown): Promise<Response> {
    const response = await fetch(`${url}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body ?? {}) })
    if (!response.ok) throw new Error(`the stand-in refused ${path}: ${response.status} ${await response.text()}`)
    return response
  }
  return {
    url,
    async signIn(email) {
      return ((await (await control('/__fake/signin', { email })).json()) as { token: string }).token
    },
    async seedCustomers(count) {
      await control('/__fake/reset')
      await control('/__fake/customers', { count })
    },
    async db<T>(table: string) {
      const response = await fetch(`${url}/__fake/db/${encodeURIComponent(table)}`)
      if (!response.ok) throw new Error(`the stand-in did not answer its table ${table}: ${response.status}`)
      return (await response.json()) as T
    },
    stop: () => void stop(),
  }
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
