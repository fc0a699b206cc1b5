// The Android manifest and the iOS Info.plist hold what the plugins' own documentation asks of the app for the
// storage, the camera and the position that it uses; a regenerated project starts from a bare template, so these are
// easy to lose.

import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'

const ROOT = resolve(import.meta.dirname, '..')
const MANIFEST = readFileSync(resolve(ROOT, 'android/app/src/main/AndroidManifest.xml'), 'utf8')
const FILESYSTEM_TYPINGS = readFileSync(resolve(ROOT, 'node_modules/@capacitor/filesystem/dist/esm/definitions.d.ts'), 'utf8')
const INFO_PLIST = readFileSync(resolve(ROOT, 'ios/App/App/Info.plist'), 'utf8')

function readmeOf(plugin: string): string {
  return readFileSync(resolve(ROOT, 'node_modules', plugin, 'README.md'), 'utf8')
}

/** A top-level key's value in Info.plist: true or false, a string, or undefined when the key is not there. */
function plistValue(key: string): boolean | string | undefined {
  const match = new RegExp(`<key>${key}</key>\\s*(?:<(true|false)\\s*/>|<string>([^<]*)</string>)`).exec(INFO_PLIST.replace(/<!--[\s\S]*?-->/g, ''))
  if (!match) return undefined
  return match[1] ? match[1] === 'true' : match[2]
}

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

describe('the iOS Info.plist', () => {
  // What each plugin's README asks for: a usage text shown when the permission is asked, or a key set to YES.
  it.each([
    ['@capacitor/camera', 'NSCameraUsageDescription', 'a usage text'],
    ['@capacitor/camera', 'NSPhotoLibraryUsageDescription', 'a usage text'],
    ['@capacitor/camera', 'NSPhotoLibraryAddUsageDescription', 'a usage text'],
    ['@capacitor/geolocation', 'NSLocationWhenInUseUsageDescription', 'a usage text'],
    ['@capacitor/geolocation', 'NSLocationAlwaysAndWhenInUseUsageDescription', 'a usage text'],
    // Without these two, a document saved in the documents folder cannot be found in the Files app once its preview closes.
    ['@capacitor/filesystem', 'UIFileSharingEnabled', 'YES'],
    ['@capacitor/filesystem', 'LSSupportsOpeningDocumentsInPlace', 'YES'],
    ['@capacitor/status-bar', 'UIViewControllerBasedStatusBarAppearance', 'YES'],
  ])('holds what %s asks for: %s, %s', (plugin, key, what) => {
    expect(readmeOf(plugin)).toContain(`\`${key}\``)
    const value = plistValue(key)
    if (what === 'YES') expect(value).toBe(true)
    else expect(value).toMatch(/^\s*\S.{10,}/)
  })
})
