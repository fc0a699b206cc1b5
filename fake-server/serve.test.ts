/*
 * Starts the demo server as a separate process and judges it from outside, by its exit code,
 * printed lines and answers over the network. `launch` spawns the child. Tests of a refused start
 * go through `run`, which collects the output until exit, while tests of a live server wait for
 * the port from `listening` and then probe it with `reachable` or `grantFor`. Those live tests ask
 * for port 0 and kill their child in a `finally`, so a failed expectation leaves no process
 * running.
 */
import { spawn } from 'node:child_process'
import type { ChildProcessWithoutNullStreams } from 'node:child_process'
import { request } from 'node:http'
import { connect, createServer } from 'node:net'
import { networkInterfaces } from 'node:os'
import type { Server } from 'node:net'
import { resolve } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'

const ROOT = resolve(import.meta.dirname, '..')
let blocker: Server | undefined

// Still resolves when an earlier test's blocker is already closed: `close` then passes an error to
// its callback, which is ignored here.
afterEach(() => new Promise<void>((resolve) => (blocker ? blocker.close(() => resolve()) : resolve())))

/**
 * Undefined on a machine with no external IPv4 address, in which case the loopback test is
 * skipped.
 */
const outsideAddress = Object.values(networkInterfaces())
  .flat()
  .find((entry) => entry && entry.family === 'IPv4' && !entry.internal)?.address

function reachable(host: string, port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect({ host, port, timeout: 2000 })
    socket.once('connect', () => (socket.destroy(), resolve(true)))
    socket.once('error', () => resolve(false))
    // A socket's timeout event only reports idleness, so the socket must be destroyed by hand.
    socket.once('timeout', () => (socket.destroy(), resolve(false)))
  })
}

function launch(args: string[], env: NodeJS.ProcessEnv = {}) {
  // The script path is relative and needs ROOT as working directory; `env` is spread last so that
  // it overrides inherited variables.
  return spawn(process.execPath, ['--import', 'tsx', 'fake-server/serve.ts', ...args], { cwd: ROOT, env: { ...process.env, ...env } })
}

function listening(child: ChildProcessWithoutNullStreams): Promise<number> {
  return new Promise<number>((resolve, reject) => {
    let seen = ''
    child.stdout.on('data', (chunk: Buffer) => {
      // Output may arrive in pieces, so the pattern is tried on all the text so far.
      seen += chunk.toString()
      const match = /listening on http:\/\/127\.0\.0\.1:(\d+)/.exec(seen)
      if (match) resolve(Number(match[1]))
    })
    // Fails at once if the child dies before listening; after the port is found, this rejection
    // has no effect.
    child.once('exit', (code) => reject(new Error(`exited with ${code}: ${seen}`)))
  })
}

/** The grant a browser on `origin` gets for a preflighted call (node:http: the test page's own client hides Origin). */
function grantFor(port: number, origin: string): Promise<string | undefined> {
  return new Promise((resolve, reject) => {
    const asked = request(
      {
        host: '127.0.0.1',
        port,
        method: 'OPTIONS',
        path: '/api/auth/login',
        headers: { Origin: origin, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type' },
      },
      (answer) => {
        // Drains the unused body so that the response can finish.
        answer.resume()
        resolve(answer.headers['access-control-allow-origin'] as string | undefined)
      },
    )
    asked.once('error', reject)
    asked.end()
  })
}

/** A start that must fail; one that listens after all is stopped, so that the failing test leaves no server behind. */
function run(args: string[], env: NodeJS.ProcessEnv = {}): Promise<{ code: number | null; stdout: string; stderr: string }> {
  const child = launch(args, env)
  let stdout = ''
  let stderr = ''
  child.stdout.on('data', (chunk: Buffer) => {
    stdout += chunk.toString()
    if (stdout.includes('listening on')) child.kill()
  })
  child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()))
  return new Promise((resolve) => child.on('exit', (code) => resolve({ code, stdout, stderr })))
}

describe('demo server start', () => {
  it('on a busy port prints one line naming the port and PORT=, and exits with a failure', async () => {
    blocker = createServer()
    await new Promise<void>((resolve) => blocker!.listen(0, '127.0.0.1', resolve))
    // Port 0 let the system pick a free port, which the blocker keeps occupied while the child
    // tries it.
    const port = (blocker.address() as { port: number }).port

    const { code, stdout, stderr } = await run([], { PORT: String(port) })

    expect(code).toBe(1)
    expect(stdout).not.toContain('listening on')
    const lines = stderr.trim().split('\n')
    expect(lines).toHaveLength(1)
    // The trailing space stops a longer number from matching, such as 41730 for 4173.
    expect(lines[0]).toContain(`Port ${port} `)
    expect(lines[0]).toContain('PORT=')
  }, 20_000)

  // Its control routes answer without a session: nothing but this machine may reach them.
  it.skipIf(!outsideAddress)('listens on the loopback address only', async () => {
    const child = launch(['--port', '0', '--quiet'])
    try {
      const port = await listening(child)
      // Proves the server is up, so that the failure to connect below can't come from a dead
      // child.
      expect(await reachable('127.0.0.1', port)).toBe(true)
      expect(await reachable(outsideAddress!, port)).toBe(false)
    } finally {
      child.kill()
    }
  }, 20_000)

  it('grants cross-origin calls to the web views and to each --allow-origin, and to no other origin', async () => {
    const child = launch(['--port', '0', '--quiet', '--allow-origin', 'http://127.0.0.1:5555/', '--allow-origin', 'https://demo.example.test'])
    try {
      const port = await listening(child)
      const origins = ['https://localhost', 'capacitor://localhost', 'http://127.0.0.1:5555', 'https://demo.example.test', 'http://127.0.0.1:5556']
      const grants = await Promise.all(origins.map((origin) => grantFor(port, origin)))
      // The first four origins must come back exactly, 5555 without the slash it was given with;
      // 5556 differs only by port and gets no header.
      expect(grants).toEqual([...origins.slice(0, 4), undefined])
    } finally {
      child.kill()
    }
  }, 20_000)

  it('refuses an --allow-origin that is no origin with one line, before listening', async () => {
    const { code, stdout, stderr } = await run(['--port', '0', '--allow-origin', '192.168.1.20:5173/app'])

    expect(code).toBe(1)
    expect(stdout).not.toContain('listening on')
    expect(stderr.trim().split('\n')).toEqual([expect.stringContaining('"192.168.1.20:5173/app"')])
  }, 20_000)
})
