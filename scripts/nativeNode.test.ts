/*
 * Checks the choice between the machine's Node and the packaged one, both on this repository's
 * tool lockfiles and on made-up ones. The tests on ROOT read real files, so a dependency update
 * can fail them with no change in the code. The last group writes a pin, a lockfile and a release
 * list to a temporary folder and passes that folder to packagedNodeFaults as its root.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { cliEnginesRange, cliNodeFor, packagedNodeFaults } from './nativeNode'

const ROOT = resolve(import.meta.dirname, '..')

describe('the Node that runs the Capacitor CLI', () => {
  // The majors alone are compared: against ">=22.0.0", 21.7.3 gives 21 and falls short, while
  // 22.0.0 sits on the boundary and passes. A leading "v" is accepted.
  it.each([
    ['20.19.0', 'packaged'],
    ['21.7.3', 'packaged'],
    ['22.0.0', 'machine'],
    ['22.12.0', 'machine'],
    ['24.11.1', 'machine'],
    ['v24.18.1', 'machine'],
  ])('is, with Node %s on the machine, the %s one', (machine, expected) => {
    expect(cliNodeFor(machine, cliEnginesRange(ROOT))).toBe(expected)
  })

  it('follows what the locked CLI declares', () => {
    // The table above rests on this range, so a CLI update that raises it needs both changed.
    expect(cliEnginesRange(ROOT)).toBe('>=22.0.0')
    expect(cliNodeFor('22.1.0', '>=23')).toBe('packaged')
  })

  it('refuses an engines range it cannot read rather than guess', () => {
    expect(() => cliNodeFor('24.0.0', '^22 || ^24')).toThrow()
  })

  it('is packaged at a release that exists for every platform and runs the CLI', () => {
    expect(packagedNodeFaults(ROOT)).toEqual([])
  })

  describe('a packaged Node that cannot be installed everywhere', () => {
    let root: string | undefined

    afterEach(() => {
      if (root) rmSync(root, { recursive: true, force: true })
      root = undefined
    })

    // The pin and the locked version are separate arguments so that they can disagree; the CLI's
    // range stays at ">=22.0.0".
    function faultsOf(pin: string, locked: string, known: { checked?: string; releases: string[] }): string[] {
      root = mkdtempSync(join(tmpdir(), 'native-node-'))
      const files: Record<string, unknown> = {
        'tools/node/package.json': { devDependencies: { node: pin }, releasesOnEveryPlatform: known },
        'tools/node/package-lock.json': { packages: { 'node_modules/node': { version: locked } } },
        'tools/capacitor/package-lock.json': { packages: { 'node_modules/@capacitor/cli': { engines: { node: '>=22.0.0' } } } },
      }
      for (const [path, value] of Object.entries(files)) {
        mkdirSync(dirname(join(root, path)), { recursive: true })
        writeFileSync(join(root, path), JSON.stringify(value))
      }
      return packagedNodeFaults(root)
    }

    const KNOWN = { checked: '2027-01-04', releases: ['24.18.1', '24.17.0', '22.23.3'] }

    // Each row breaks one rule and keeps the others, since the whole list is compared. The last
    // row lists 20.19.0 as a known release, which leaves its age as the one fault.
    it.each([
      // The registry has no macOS build of 24.24.0.
      ['a release missing on a platform', '24.24.0', '24.24.0', KNOWN, ['node 24.24.0 is not one of the releases known to exist for every platform (24.18.1, 24.17.0, 22.23.3)']],
      ['a lockfile left on the last pin', '24.18.1', '24.24.0', KNOWN, ['tools/node/package-lock.json holds node 24.24.0, not the pinned 24.18.1']],
      ['a list without its date', '24.18.1', '24.18.1', { releases: KNOWN.releases }, ['tools/node/package.json does not say when its releases were checked']],
      ['a release too old for the CLI', '20.19.0', '20.19.0', { ...KNOWN, releases: ['20.19.0'] }, ['node 20.19.0 is older than @capacitor/cli needs (>=22.0.0)']],
    ])('fails with %s', (_case, pin, locked, known, faults) => {
      expect(faultsOf(pin, locked, known)).toEqual(faults)
    })
  })
})
