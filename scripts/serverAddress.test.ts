/*
 * Tests the warning about the phone build's server address at two levels. Direct calls of
 * serverAddressWarning cover the wording and which addresses pass. Then the script itself runs in
 * a child Node process, in a temporary project folder, to check which environment variable or .env
 * file it takes the address from. `printed` builds that folder and returns the output, and the
 * afterEach hook removes the folder before the next case.
 */
import { spawnSync } from 'node:child_process'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { serverAddressWarning } from './serverAddress'

const SCRIPT = resolve(import.meta.dirname, 'serverAddress.ts')
// The script runs in a bare project folder, where `--import tsx` would not find the loader.
const TSX = import.meta.resolve('tsx')
const HOW_TO_SET = 'VITE_API_BASE_URL=https://… npm run cap:sync'
const HTTPS_LINE = 'VITE_API_BASE_URL=https://api.example.test\n'

describe('the phone build server address', () => {
  it.each([
    [undefined, 'is not set'],
    ['', 'is not set'],
    ['   ', 'is not set'],
    ['http://api.example.test', 'is not an https:// address'],
    ['api.example.test', 'is not an https:// address'],
    ['capacitor://localhost', 'is not an https:// address'],
    ['https://', 'is not an https:// address'],
  ])('%j: one line saying that the phone app will not reach a server, and how to set it', (value, reason) => {
    const warning = serverAddressWarning(value)
    expect(warning).toContain(reason)
    expect(warning).toContain('the phone app will not reach a server')
    expect(warning).toContain(HOW_TO_SET)
    expect(warning).not.toContain('\n')
  })

  // The URL parser lowercases the scheme, so capitals pass; a port and a path are accepted as
  // well.
  it.each(['https://api.example.test', 'https://api.example.test/', 'HTTPS://api.example.test:8443/v1'])('%s: no warning', (value) => {
    expect(serverAddressWarning(value)).toBeUndefined()
  })

  // Each case starts a Node process that loads Vite: a loaded machine can take seconds.
  describe('run as a script, it reads the address as the web build does', { timeout: 60_000 }, () => {
    let root: string | undefined

    afterEach(() => {
      if (root) rmSync(root, { recursive: true, force: true })
      root = undefined
    })

    /** What the script prints in a project holding these files, with this address in the environment. */
    function printed(files: Record<string, string>, address?: string): string {
      root = mkdtempSync(join(tmpdir(), 'server-address-'))
      for (const [name, text] of Object.entries(files)) writeFileSync(join(root, name), text)
      const env: NodeJS.ProcessEnv = { ...process.env }
      // An address inherited from the surrounding shell would win over the .env files under test,
      // so the child gets only the one passed in.
      delete env.VITE_API_BASE_URL
      if (address !== undefined) env.VITE_API_BASE_URL = address
      const result = spawnSync(process.execPath, ['--import', TSX, SCRIPT], { cwd: root, env, encoding: 'utf8' })
      // A warning does not fail the build step: the script ends with 0 in both outcomes.
      expect(result.status).toBe(0)
      return result.stdout + result.stderr
    }

    it.each([
      ['nothing set', true, {}, undefined],
      ['an http address in the environment', true, {}, 'http://10.0.2.2:8000'],
      ['an https address in the environment', false, {}, 'https://api.example.test'],
      ['an https address in .env.production', false, { '.env.production': HTTPS_LINE }, undefined],
      ['an https address in .env.local', false, { '.env.local': HTTPS_LINE }, undefined],
      // Only the production build goes onto the phone.
      ['an address for the dev server only', true, { '.env.development': HTTPS_LINE }, undefined],
      ['an http address in the environment over an https one in .env', true, { '.env': HTTPS_LINE }, 'http://api.example.test'],
    ])('%s: warns %s', (_case, warns, files: Record<string, string>, address) => {
      const output = printed(files, address)
      if (warns) {
        expect(output.trim().split('\n')).toHaveLength(1)
        expect(output).toContain(HOW_TO_SET)
      } else {
        // Both output streams are joined, so an accepted address must leave the script fully
        // silent.
        expect(output).toBe('')
      }
    })
  })
})
