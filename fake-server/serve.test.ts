import { spawn } from 'node:child_process'
import { connect, createServer } from 'node:net'
import { networkInterfaces } from 'node:os'
import type { Server } from 'node:net'
import { resolve } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'

const ROOT = resolve(import.meta.dirname, '..')
let blocker: Server | undefined

afterEach(() => new Promise<void>((resolve) => (blocker ? blocker.close(() => resolve()) : resolve())))

const outsideAddress = Object.values(networkInterfaces())
  .flat()
  .find((entry) => entry && entry.family === 'IPv4' && !entry.internal)?.address

function reachable(host: string, port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect({ host, port, timeout: 2000 })
    socket.once('connect', () => (socket.destroy(), resolve(true)))
    socket.once('error', () => resolve(false))
    socket.once('timeout', () => (socket.destroy(), resolve(false)))
  })
}

function launch(args: string[], env: NodeJS.ProcessEnv = {}) {
  return spawn(process.execPath, ['--import', 'tsx', 'fake-server/serve.ts', ...args], { cwd: ROOT, env: { ...process.env, ...env } })
}

function run(args: string[], env: NodeJS.ProcessEnv = {}): Promise<{ code: number | null; stdout: string; stderr: string }> {
  const child = launch(args, env)
  let stdout = ''
  let stderr = ''
  child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()))
  child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()))
  return new Promise((resolve) => child.on('exit', (code) => resolve({ code, stdout, stderr })))
}

describe('demo server start', () => {
  it('on a busy port prints one line naming the port and PORT=, and exits with a failure', async () => {
    blocker = createServer()
    await new Promise<void>((resolve) => blocker!.listen(0, '127.0.0.1', resolve))
    const port = (blocker.address() as { port: number }).port

    const { code, stdout, stderr } = await run([], { PORT: String(port) })

    expect(code).toBe(1)
    expect(stdout).not.toContain('listening on')
    const lines = stderr.trim().split('\n')
    expect(lines).toHaveLength(1)
    expect(lines[0]).toContain(`Port ${port} `)
    expect(lines[0]).toContain('PORT=')
  }, 20_000)

  // Its control routes answer without a session: nothing but this machine may reach them.
  it.skipIf(!outsideAddress)('listens on the loopback address only', async () => {
    const child = launch(['--port', '0', '--quiet'])
    try {
      const port = await new Promise<number>((resolve, reject) => {
        let seen = ''
        child.stdout.on('data', (chunk: Buffer) => {
          seen += chunk.toString()
          const match = /listening on http:\/\/127\.0\.0\.1:(\d+)/.exec(seen)
          if (match) resolve(Number(match[1]))
        })
        child.once('exit', (code) => reject(new Error(`exited with ${code}: ${seen}`)))
      })
      expect(await reachable('127.0.0.1', port)).toBe(true)
      expect(await reachable(outsideAddress!, port)).toBe(false)
    } finally {
      child.kill()
    }
  }, 20_000)
})
