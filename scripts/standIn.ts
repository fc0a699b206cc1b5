// Starts the stand-in REST server serving a built app, for the browser tests and the load measurements.

import { spawn } from 'node:child_process'
import { existsSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const START_TIMEOUT_MS = 20_000
const STOP_TIMEOUT_MS = 3_000

export interface SpawnedStandIn {
  /** e.g. "http://127.0.0.1:41234" */
  url: string
  stop(): Promise<void>
}

export interface StandInOptions {
  /** Origins granted cross-origin access beside the web view's own. */
  allowOrigins?: string[]
}

/**
 * Serves `appDir` (relative to the project, or absolute; none: the REST routes only) on a free loopback port;
 * its log goes to stderr with FAKE_SERVER_LOG set.
 */
export function spawnStandIn(appDir: string | undefined, options: StandInOptions = {}): Promise<SpawnedStandIn> {
  if (appDir !== undefined && !existsSync(join(resolve(ROOT, appDir), 'index.html'))) throw new Error(`${appDir} holds no build: run "npx vite build" first`)
  const args = [
    ...(appDir === undefined ? [] : ['--app', appDir]),
    ...(options.allowOrigins ?? []).flatMap((origin) => ['--allow-origin', origin]),
    '--port',
    '0',
    '--quiet',
  ]
  const child = spawn(process.execPath, ['--import', 'tsx', 'fake-server/serve.ts', ...args], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'inherit'],
  })

  function stop(): Promise<void> {
    if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve()
    return new Promise((resolveStop) => {
      // The server waits for open connections on SIGTERM; do not let a kept-alive socket hold the caller.
      const hardStop = setTimeout(() => child.kill('SIGKILL'), STOP_TIMEOUT_MS)
      child.once('exit', () => {
        clearTimeout(hardStop)
        resolveStop()
      })
      child.kill('SIGTERM')
    })
  }

  return new Promise((resolveStart, reject) => {
    let seen = ''
    const timer = setTimeout(() => fail(new Error(`The stand-in did not start within ${START_TIMEOUT_MS} ms:\n${seen}`)), START_TIMEOUT_MS)
    function fail(error: Error): void {
      clearTimeout(timer)
      child.kill('SIGKILL')
      reject(error)
    }
    child.once('exit', (code) => fail(new Error(`The stand-in exited (${code}) before listening:\n${seen}`)))
    // Keep draining stdout after the address, or a full pipe would stall the server's logging.
    child.stdout!.on('data', (chunk: Buffer) => {
      seen += chunk.toString()
      const match = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(seen)
      if (!match) return
      clearTimeout(timer)
      child.removeAllListeners('exit')
      seen = ''
      child.stdout!.removeAllListeners('data')
      child.stdout!.on('data', (more: Buffer) => {
        if (process.env.FAKE_SERVER_LOG) process.stderr.write(more)
      })
      resolveStart({ url: match[1], stop })
    })
  })
}
