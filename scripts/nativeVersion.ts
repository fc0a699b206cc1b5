// The version of the phone app is written in three places: package.json, the Android project and the Xcode
// project. The server checks the native one (versionName, MARKETING_VERSION) against its list of accepted
// versions, and the stores want a build number that grows with each release: versionCode and
// CURRENT_PROJECT_VERSION follow the version as major * 10000 + minor * 100 + patch (1.8.0 → 10800).

import { readFileSync } from 'node:fs'
import { join } from 'node:path'

/** The build number of a "major.minor.patch" version; throws where the rule would give two versions one number. */
export function buildNumberOf(version: string): number {
  const match = /^(\d+)\.(\d+)\.(\d+)$/.exec(version)
  if (!match) throw new Error(`"${version}" is not a major.minor.patch version`)
  const [major, minor, patch] = match.slice(1).map(Number)
  if (minor > 99 || patch > 99) throw new Error(`"${version}": minor and patch must stay under 100 to give a build number`)
  return major * 10000 + minor * 100 + patch
}

function allMatches(text: string, pattern: RegExp): string[] {
  return [...text.matchAll(pattern)].map((match) => match[1])
}

/** The version that a phone build reports to the server: versionName of the Android project, which the Xcode one shares. */
export function nativeVersion(root: string): string {
  const [version] = allMatches(readFileSync(join(root, 'android', 'app', 'build.gradle'), 'utf8'), /^\s*versionName\s+"([^"]*)"/gm)
  if (!version) throw new Error('android/app/build.gradle has no versionName')
  return version
}

/** Each place's version and build number that disagrees with package.json's version; empty when all agree. */
export function nativeVersionFaults(root: string): string[] {
  const version = (JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { version: string }).version
  const buildNumber = String(buildNumberOf(version))
  const gradle = readFileSync(join(root, 'android', 'app', 'build.gradle'), 'utf8')
  const xcode = readFileSync(join(root, 'ios', 'App', 'App.xcodeproj', 'project.pbxproj'), 'utf8')
  const places: [place: string, values: string[], expected: string][] = [
    ['versionName in android/app/build.gradle', allMatches(gradle, /^\s*versionName\s+"([^"]*)"/gm), version],
    ['versionCode in android/app/build.gradle', allMatches(gradle, /^\s*versionCode\s+(\S+)/gm), buildNumber],
    ['MARKETING_VERSION in the Xcode project', allMatches(xcode, /\bMARKETING_VERSION = "?([^";]*)"?;/g), version],
    ['CURRENT_PROJECT_VERSION in the Xcode project', allMatches(xcode, /\bCURRENT_PROJECT_VERSION = "?([^";]*)"?;/g), buildNumber],
  ]
  return places.flatMap(([place, values, expected]) => {
    if (!values.length) return [`${place} is missing`]
    const wrong = values.filter((value) => value !== expected)
    return wrong.length ? [`${place} is ${wrong.join(', ')}, not ${expected} (package.json ${version})`] : []
  })
}
