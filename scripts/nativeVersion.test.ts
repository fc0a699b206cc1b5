/*
 * Compares the version written in package.json, the Android project and the Xcode project, and
 * pins the build number rule that ties them. The first tests read the repository itself, so a
 * release that raises only some of the places fails here. The later ones write a small project
 * into a temporary folder, call nativeVersionFaults on it and compare the exact fault lines. That
 * folder is kept in a shared `root`, which the afterEach hook deletes and clears, so a test holds
 * one project at a time.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { createFakeServer } from '../fake-server/app'
import { buildNumberOf, nativeVersion, nativeVersionFaults } from './nativeVersion'

const ROOT = resolve(import.meta.dirname, '..')

describe('the phone app version', () => {
  it('is the same in package.json, the Android project and the Xcode project', () => {
    expect(nativeVersionFaults(ROOT)).toEqual([])
  })

  // A phone reports the native version; the stand-in must let a phone built from here past the version gate.
  it('is accepted by the stand-in: on its list of versions and on a signed-in request', async () => {
    const server = createFakeServer()
    const version = nativeVersion(ROOT)
    const list = await server.app.fetch(new Request('http://localhost/api/vesk-business-mobile-version'))
    expect(await list.json()).toContain(version)
    const headers = { Authorization: `Bearer ${server.signIn('superviseur@vesk.test')}`, 'X-VESK-MOBILE-VERSION': version }
    const user = await server.app.fetch(new Request('http://localhost/api/auth/user', { headers }))
    expect(user.status).toBe(200)
  })

  it.each([
    ['1.8.0', 10800],
    ['1.8.12', 10812],
    ['1.10.0', 11000],
    ['2.0.1', 20001],
  ])('%s has the build number %d', (version, buildNumber) => {
    // Numbers must grow with the version even where text order would not: 1.10.0 gives 10000 +
    // 1000 + 0 = 11000, above the 10812 of 1.8.12.
    expect(buildNumberOf(version)).toBe(buildNumber)
  })

  // 1.100.0 would get the number of 2.0.0.
  it.each(['1.100.0', '1.0.100', '1.8', '1.8.0-beta.1', 'v1.8.0'])('%s has no build number', (version) => {
    // The first two fail the limit of 99 on minor and patch; the last three fail the pattern,
    // which allows three plain numbers and nothing around them.
    expect(() => buildNumberOf(version)).toThrow()
  })

  describe('a project whose places disagree', () => {
    let root: string | undefined

    afterEach(() => {
      if (root) rmSync(root, { recursive: true, force: true })
      root = undefined
    })

    function project(files: Record<string, string>): string {
      root = mkdtempSync(join(tmpdir(), 'native-version-'))
      for (const [path, text] of Object.entries(files)) {
        // The folder of package.json is the root, which already exists: `recursive` accepts that,
        // and creates the nested native folders in one call.
        mkdirSync(dirname(join(root, path)), { recursive: true })
        writeFileSync(join(root, path), text)
      }
      return root
    }

    const gradle = (code: string, name: string) => `android {\n    defaultConfig {\n        versionCode ${code}\n        versionName "${name}"\n    }\n}\n`
    // The Xcode project has a Debug and a Release configuration of the app target.
    const xcode = (debug: string, release: string, build = '10800') =>
      [debug, release].map((marketing) => `\t\t\t\tCURRENT_PROJECT_VERSION = ${build};\n\t\t\t\tMARKETING_VERSION = ${marketing};\n`).join('')

    // Faults come in the order in which nativeVersionFaults lists its places. A value that is
    // right is left out of the message, so raising only Release names 1.0 alone, while a build
    // number left at 1 in both configurations reads "1, 1".
    it.each([
      ['all agree', gradle('10800', '1.8.0'), xcode('1.8.0', '1.8.0'), []],
      ['the version code stays at 1', gradle('1', '1.8.0'), xcode('1.8.0', '1.8.0'), ['versionCode in android/app/build.gradle is 1, not 10800 (package.json 1.8.0)']],
      ['Android has the last version', gradle('10700', '1.7.0'), xcode('1.8.0', '1.8.0'), [
        'versionName in android/app/build.gradle is 1.7.0, not 1.8.0 (package.json 1.8.0)',
        'versionCode in android/app/build.gradle is 10700, not 10800 (package.json 1.8.0)',
      ]],
      ['only the Release configuration was raised', gradle('10800', '1.8.0'), xcode('1.0', '1.8.0'), ['MARKETING_VERSION in the Xcode project is 1.0, not 1.8.0 (package.json 1.8.0)']],
      ['the build number stays at 1', gradle('10800', '1.8.0'), xcode('1.8.0', '1.8.0', '1'), ['CURRENT_PROJECT_VERSION in the Xcode project is 1, 1, not 10800 (package.json 1.8.0)']],
      ['the Xcode project has no version', gradle('10800', '1.8.0'), '', ['MARKETING_VERSION in the Xcode project is missing', 'CURRENT_PROJECT_VERSION in the Xcode project is missing']],
    ])('%s', (_case, buildGradle, pbxproj, faults) => {
      const dir = project({
        'package.json': JSON.stringify({ version: '1.8.0' }),
        'android/app/build.gradle': buildGradle,
        'ios/App/App.xcodeproj/project.pbxproj': pbxproj,
      })
      expect(nativeVersionFaults(dir)).toEqual(faults)
    })
  })
})
