// The translation is checked against the installed plugins' own sources: when an upgrade changes a
// text or a code that the translation relies on, these tests fail here instead of on a phone.

import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { androidRejections } from './androidPlugins'
import { BridgeError, checkLaunch, reasonOf, translateRejection } from './pluginAnswers'
import type { PluginRejection } from './pluginAnswers'

/**
 * The path starts at the working directory, so the tests must run from the folder that holds
 * `node_modules`. The sources are read while this file loads: one that has moved stops all the
 * tests here at once.
 */
function pluginSource(path: string): string {
  return readFileSync(join(process.cwd(), 'node_modules', path), 'utf8')
}

/** The rest of the first line after `anchor`, from `start` on. */
function lineAfter(source: string, anchor: string, start: string): string {
  // The search has two steps because `start` alone may occur many times in a source: `anchor`
  // finds the declaration, then the first `start` from there on marks where the text begins. The
  // `expect` names the missing anchor when an upgrade has renamed it.
  const from = source.indexOf(anchor)
  expect(from, `"${anchor}" in the plugin source`).toBeGreaterThanOrEqual(0)
  const line = source.slice(source.indexOf(start, from) + start.length).split('\n')[0]
  return line.trim()
}

/** A Kotlin string literal's text with its `$name` and `${if (name.isNotBlank()) "…" else ""}` filled in. */
function kotlinText(literal: string, values: Record<string, string>): string {
  // The conditional part is resolved first and keeps its own `$name` for the last replacement.
  // With path "Vesk Business", `${if (path.isNotBlank()) "at '$path' " else ""}` becomes `at
  // '$path' ` and then `at 'Vesk Business' `. With an empty path it disappears.
  return literal
    .replace(/^"|"$/g, '')
    .replace(/\$\{if \((\w+)\.isNotBlank\(\)\) "([^"]*)" else ""\}/g, (_all, name: string, text: string) => (values[name] ? text : ''))
    .replace(/\$(\w+)/g, (_all, name: string) => values[name])
}

/** A Swift string literal's text with its `\(name.rawValue)` and `\(!name.isEmpty ? "…" + name + "…" : "")` filled in. */
function swiftText(literal: string, values: Record<string, string>): string {
  // Swift joins the conditional text with `+`, so the value is put between the two quoted pieces
  // in a single step. An empty or absent value drops both pieces as well.
  return literal
    .replace(/^"|"$/g, '')
    .replace(/\\\(!(\w+)\.isEmpty \? "([^"]*)" \+ \w+ \+ "([^"]*)" : ""\)/g, (_all, name: string, before: string, after: string) =>
      values[name] ? `${before}${values[name]}${after}` : '',
    )
    .replace(/\\\((\w+)\.rawValue\)/g, (_all, name: string) => values[name])
}

function errorCode(prefix: string, number: string): string {
  // The sources write the number bare while the codes have four digits: "OS-PLUG-FILE-" with "8"
  // gives "OS-PLUG-FILE-0008".
  return `${prefix}${number.padStart(4, '0')}`
}

const FILESYSTEM_ANDROID = pluginSource('@capacitor/filesystem/android/src/main/kotlin/com/capacitorjs/plugins/filesystem/FilesystemErrors.kt')
const FILESYSTEM_IOS = pluginSource('@capacitor/filesystem/ios/Sources/FilesystemPlugin/FilesystemError.swift')
const CAMERA_ANDROID = pluginSource('@capacitor/camera/android/src/main/java/com/capacitorjs/plugins/camera/LegacyCameraFlow.java')
const CAMERA_IOS = pluginSource('@capacitor/camera/ios/Sources/CameraPlugin/CameraPlugin.swift')
const LOCATION_ANDROID = pluginSource('@capacitor/geolocation/android/src/main/kotlin/com/capacitorjs/plugins/geolocation/GeolocationErrors.kt')
const LOCATION_IOS = pluginSource('@capacitor/geolocation/ios/Sources/GeolocationPlugin/GeolocationError.swift')
const LAUNCHER_ANDROID = pluginSource('@capacitor/app-launcher/android/src/main/java/com/capacitorjs/plugins/applauncher/AppLauncherPlugin.java')
const LAUNCHER_IOS = pluginSource('@capacitor/app-launcher/ios/Sources/AppLauncherPlugin/AppLauncherPlugin.swift')

function javaConstant(source: string, name: string): string {
  // A declaration ending in `USER_CANCELLED = "some text";` leaves `"some text";`. The semicolon
  // has to go first, or the closing quote would not be at the end and would stay.
  return lineAfter(source, `String ${name} =`, `${name} = `).replace(/;$/, '').replace(/^"|"$/g, '')
}

function kotlinCode(source: string, anchor: string): string {
  // What follows `formatErrorCode(` is cut at the closing bracket, so `8),` leaves "8". The prefix
  // is then taken from the same source, from the first quoted text that begins with `OS-PLUG-`.
  const number = lineAfter(source, anchor, 'formatErrorCode(').replace(/\).*$/, '')
  return errorCode(/"(OS-PLUG-\w+-)"/.exec(source)![1], number)
}

function swiftCode(source: string, caseName: string, prefix: string): string {
  // The search starts at the `code` property because the same case names also label the messages
  // in that source. The caller supplies the prefix here, unlike in `kotlinCode`.
  return errorCode(prefix, lineAfter(source.slice(source.indexOf('var code: Int')), `case .${caseName}`, ': '))
}

/** Every text that the camera's iOS side rejects a photo with. */
const cameraIosRejections = [...new Set([...CAMERA_IOS.matchAll(/reject\("([^"]+)"\)/g)].map((match) => match[1]))]

describe('a missing folder', () => {
  // The two text functions look a value up by the name written in the literal, so the method's
  // name is given under both spellings.
  const values = { methodName: 'readdir', method: 'readdir', path: 'Vesk Business' }
  const android = kotlinText(lineAfter(FILESYSTEM_ANDROID, 'fun doesNotExist', 'message = '), values)
  const ios = swiftText(lineAfter(FILESYSTEM_IOS, 'case .fileNotFound(let method, let path):', 'path): '), values)

  it('is what the browser stand-in rejects with, text and code', () => {
    const fake = androidRejections.missingFile('readdir', 'Vesk Business')
    expect(fake.message).toBe(android)
    expect(fake.code).toBe(kotlinCode(FILESYSTEM_ANDROID, 'fun doesNotExist'))
    // Android and iOS must agree on this code, because a single entry in the rules covers both.
    expect(fake.code).toBe(swiftCode(FILESYSTEM_IOS, 'fileNotFound', 'OS-PLUG-FILE-'))
  })

  // The first two rows carry no code and the third has a text that fits no rule, so each way of
  // recognising the failure is tested alone.
  it.each([
    ['the Android text', { message: android }],
    ['the iOS text', { message: ios }],
    ['the code alone', { message: 'changed', code: kotlinCode(FILESYSTEM_ANDROID, 'fun doesNotExist') }],
  ])('is recognised from %s', (_label, rejection) => {
    expect(reasonOf(rejection)).toBe('missing-folder')
  })

  it('becomes the bridge\'s own "Directory does not exist", keeping the plugin\'s answer as its cause', () => {
    const rejection = androidRejections.missingFile('readdir', 'Vesk Business')
    const translated = translateRejection(rejection)
    expect(translated).toBeInstanceOf(BridgeError)
    // The message is the bridge's fixed wording, whatever the plugin wrote. The plugin's own text
    // and code remain readable through `cause`.
    expect(translated).toMatchObject({ reason: 'missing-folder', message: 'Directory does not exist', cause: rejection })
  })
})

describe('a refused permission', () => {
  // Each row gives either a text or a code, so one cannot hide a break in the other. The camera
  // has a text only, as its refusal is matched by no code.
  it.each([
    ['files, Android', { message: kotlinText(lineAfter(FILESYSTEM_ANDROID, 'val filePermissionsDenied', 'message = '), {}) }, androidRejections.filePermissionDenied()],
    ['files, Android code', { code: kotlinCode(FILESYSTEM_ANDROID, 'val filePermissionsDenied') }, androidRejections.filePermissionDenied()],
    ['camera, Android', { message: javaConstant(CAMERA_ANDROID, 'PERMISSION_DENIED_ERROR_CAMERA') }, androidRejections.cameraPermissionDenied()],
    ['position, Android', { message: kotlinText(lineAfter(LOCATION_ANDROID, 'val LOCATION_PERMISSIONS_DENIED', 'message = '), {}) }, androidRejections.locationPermissionDenied()],
    ['position, Android code', { code: kotlinCode(LOCATION_ANDROID, 'val LOCATION_PERMISSIONS_DENIED') }, androidRejections.locationPermissionDenied()],
  ])('is recognised for %s, and imitated so by the browser stand-in', (_label, rejection, fake) => {
    expect(reasonOf(rejection)).toBe('permission-denied')
    // Only the fields present in the row are compared, so the text rows check the imitation's
    // message and the code rows its code.
    expect(fake).toMatchObject(rejection)
  })

  // The camera rows are drawn from the source, so a denial text added by an upgrade becomes a new
  // row and fails until a rule matches it. For the position, the anchor includes the opening quote
  // to pick the line with the message, not the one with the code.
  it.each<[string, PluginRejection]>([
    ...cameraIosRejections.filter((text) => /denied/i.test(text)).map((message): [string, PluginRejection] => [`camera, iOS: ${message}`, { message }]),
    ['position, iOS', { message: swiftText(lineAfter(LOCATION_IOS, 'case .permissionDenied: "', 'case .permissionDenied: '), {}) }],
    ['position, iOS code', { code: swiftCode(LOCATION_IOS, 'permissionDenied', 'OS-PLUG-GLOC-') }],
  ])('is recognised for %s', (_label, rejection) => {
    expect(reasonOf(rejection)).toBe('permission-denied')
  })
})

describe('a cancelled photo', () => {
  it('is what the browser stand-in rejects with', () => {
    // Only the text is compared: the rule for a cancelled photo lists no codes.
    expect(androidRejections.cameraCancelled().message).toBe(javaConstant(CAMERA_ANDROID, 'USER_CANCELLED'))
  })

  it.each([javaConstant(CAMERA_ANDROID, 'USER_CANCELLED'), ...cameraIosRejections.filter((text) => /cancel/i.test(text))])('is recognised from "%s"', (message) => {
    expect(translateRejection(new Error(message))).toMatchObject({ reason: 'cancelled' })
  })
})

// The camera's iOS texts left over from the "denied" and "cancel" filters come here, so each text
// found in that source is checked by some test. The missing parent folder is an ordinary failure
// too, although it sounds close to "missing-folder".
describe('other failures', () => {
  it.each([
    javaConstant(CAMERA_ANDROID, 'NO_CAMERA_ERROR'),
    ...cameraIosRejections.filter((text) => !/denied|cancel/i.test(text)),
    kotlinText(lineAfter(FILESYSTEM_ANDROID, 'val missingParentDirectories', 'message = '), {}),
    'No space left on device',
  ])('are passed on unchanged: "%s"', (message) => {
    const rejection = new Error(message)
    // The same object must come back, so that callers keep the original stack and fields.
    expect(translateRejection(rejection)).toBe(rejection)
  })

  // `typeof null` is "object", so `reasonOf` needs its separate check for null: reading `message`
  // from null would throw and replace the original failure.
  it.each([undefined, null, 'text', 42])('are passed on unchanged when not an error object: %s', (rejection) => {
    expect(translateRejection(rejection)).toBe(rejection)
  })
})

describe('an address that no app takes', () => {
  // `checkLaunch` reads this one key. Under another name it would be undefined, and every launch
  // would count as refused.
  it('is answered by the app launcher as "completed", on both sides', () => {
    expect(LAUNCHER_ANDROID).toMatch(/ret\.put\("completed", /)
    expect(LAUNCHER_IOS).toMatch(/"completed": completed/)
  })

  it('rejects with the address\'s scheme only, never the text it carries', () => {
    const receipt = 'rawbt:Station Soleil SARL\nTotal : 1 500 F'
    // `schemeOf` stops at the first colon, so "rawbt:" is kept and the receipt's name and total
    // stay out of the message.
    expect(() => checkLaunch({ completed: false }, receipt)).toThrow(
      expect.objectContaining({ reason: 'no-app', message: "Aucune application pour l'adresse rawbt:" }),
    )
    expect(() => checkLaunch({ completed: true }, receipt)).not.toThrow()
  })
})
