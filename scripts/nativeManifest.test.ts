// The Android manifest holds what the plugins' own documentation asks for the storage and the position that the app
// uses; a regenerated project starts from a bare template, so these are easy to lose.

import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'

const ROOT = resolve(import.meta.dirname, '..')
const MANIFEST = readFileSync(resolve(ROOT, 'android/app/src/main/AndroidManifest.xml'), 'utf8')
const FILESYSTEM_TYPINGS = readFileSync(resolve(ROOT, 'node_modules/@capacitor/filesystem/dist/esm/definitions.d.ts'), 'utf8')

function elements(tag: string): string[] {
  return [...MANIFEST.replace(/<!--[\s\S]*?-->/g, '').matchAll(new RegExp(`<${tag}\\b[^>]*>`, 'g'))].map((match) => match[0])
}

function attribute(element: string, name: string): string | undefined {
  return new RegExp(`\\bandroid:${name}="([^"]*)"`).exec(element)?.[1]
}

describe('the Android manifest', () => {
  it('lets the app reach the Documents folder on Android 10, as the filesystem plugin documents', () => {
    expect(FILESYSTEM_TYPINGS).toContain('android:requestLegacyExternalStorage="true"')
    const [application] = elements('application')
    expect(attribute(application, 'requestLegacyExternalStorage')).toBe('true')
  })

  // The API level up to which a plugin asks for the permission; none: on every level.
  it.each([
    ['INTERNET', 'on every version', undefined],
    // The filesystem plugin asks to read shared storage up to Android 12L and to write it up to Android 10.
    ['READ_EXTERNAL_STORAGE', 'up to API 32', 32],
    ['WRITE_EXTERNAL_STORAGE', 'up to API 29', 29],
    ['ACCESS_COARSE_LOCATION', 'on every version', undefined],
    ['ACCESS_FINE_LOCATION', 'on every version', undefined],
  ])('declares %s %s', (permission, _levels, upTo) => {
    const declared = elements('uses-permission').filter((element) => attribute(element, 'name') === `android.permission.${permission}`)
    expect(declared).toHaveLength(1)
    const maxSdk = attribute(declared[0], 'maxSdkVersion')
    if (upTo === undefined) expect(maxSdk).toBeUndefined()
    else expect(Number(maxSdk ?? Infinity)).toBeGreaterThanOrEqual(upTo)
  })
})
