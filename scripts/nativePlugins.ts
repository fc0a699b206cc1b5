// What can be known of the phone build without the Android SDK or Xcode, by reading the installed packages:
// that Capacitor's packages and the CLI share one major, that every plugin is built for it, and that no
// plugin names a class of Capacitor's Android side, or a type of its iOS side, that the installed one lacks.
// A plugin built for another major syncs with a mere warning, then fails in Gradle or Xcode.

import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { basename, join } from 'node:path'

interface PackageJson {
  version?: string
  dependencies?: Record<string, string>
  devDependencies?: Record<string, string>
  capacitor?: { android?: { src?: string }; ios?: { src?: string } }
}

interface Plugin {
  name: string
  dir: string
  manifest: PackageJson
}

function readJson(path: string): PackageJson {
  return JSON.parse(readFileSync(path, 'utf8')) as PackageJson
}

function filesUnder(dir: string, extensions: string[]): string[] {
  if (!existsSync(dir)) return []
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .map((entry) => join(dir, entry))
    .filter((path) => extensions.some((extension) => path.endsWith(extension)) && statSync(path).isFile())
}

/** The major of a version or of the lowest version a range accepts ("^8.0.0", "~8.1", ">=8.0.0"). */
function majorOf(versionOrRange: string): number | undefined {
  const match = /\d+/.exec(versionOrRange)
  return match ? Number(match[0]) : undefined
}

/** The app's dependencies that carry native code for Capacitor, as the CLI finds them. */
function installedPlugins(root: string): Plugin[] {
  const app = readJson(join(root, 'package.json'))
  const names = Object.keys({ ...app.dependencies, ...app.devDependencies })
  return names.flatMap((name) => {
    const dir = join(root, 'node_modules', name)
    const path = join(dir, 'package.json')
    if (!existsSync(path)) return []
    const manifest = readJson(path)
    return manifest.capacitor?.android || manifest.capacitor?.ios ? [{ name, dir, manifest }] : []
  })
}

function installedVersion(root: string, name: string): string | undefined {
  const path = join(root, 'node_modules', name, 'package.json')
  return existsSync(path) ? readJson(path).version : undefined
}

/** Capacitor's own packages and the CLI, each on the core's major. */
function capacitorFaults(root: string, major: number): string[] {
  const cliManifest = join(root, 'tools', 'capacitor', 'package.json')
  const versions: [string, string | undefined][] = [
    ['@capacitor/android', installedVersion(root, '@capacitor/android')],
    ['@capacitor/ios', installedVersion(root, '@capacitor/ios')],
    ['@capacitor/cli (tools/capacitor)', existsSync(cliManifest) ? readJson(cliManifest).devDependencies?.['@capacitor/cli'] : undefined],
  ]
  return versions.flatMap(([name, version]) => {
    if (version === undefined) return [`${name} is not there`]
    return majorOf(version) === major ? [] : [`${name} ${version} is not on Capacitor ${major}, the major of @capacitor/core`]
  })
}

/**
 * A plugin is built for the major of the `@capacitor/android` and `@capacitor/ios` it is developed against (its
 * peer range on the core, ">=8.0.0", is too loose to tell); its Package.swift, when it names one, says the same.
 */
function builtForFaults(plugin: Plugin, major: number): string[] {
  const builtWith: [what: string, version: string][] = []
  for (const side of ['android', 'ios'] as const) {
    if (!plugin.manifest.capacitor?.[side]) continue
    const range = plugin.manifest.devDependencies?.[`@capacitor/${side}`]
    if (range === undefined) return [`${plugin.name} does not say which @capacitor/${side} it is built with`]
    builtWith.push([`@capacitor/${side}`, range])
  }
  const packageSwift = join(plugin.dir, 'Package.swift')
  const swiftPm = existsSync(packageSwift) ? /capacitor-swift-pm\.git",\s*from:\s*"([^"]+)"/.exec(readFileSync(packageSwift, 'utf8')) : null
  if (swiftPm) builtWith.push(['Package.swift', swiftPm[1]])
  const others = builtWith.filter(([, version]) => majorOf(version) !== major)
  if (!others.length) return []
  return [`${plugin.name} is built for another Capacitor than ${major}: ${others.map((pair) => pair.join(' ')).join(', ')}`]
}

/** Comments and string literals removed, so that only code names are read. */
function codeOnly(source: string): string {
  return source.replace(/\/\*[\s\S]*?\*\/|\/\/[^\n]*|"""[\s\S]*?"""|"(?:\\.|[^"\\\n])*"|'(?:\\.|[^'\\\n])'/g, ' ')
}

// ---- Android: com.getcapacitor.* classes

interface AndroidApi {
  packages: Set<string>
  /** Fully qualified name of each top-level class, with its source. */
  classes: Map<string, string>
}

function androidApi(androidPackageDir: string): AndroidApi {
  const sourceRoot = join(androidPackageDir, 'capacitor', 'src', 'main', 'java')
  const packages = new Set<string>()
  const classes = new Map<string, string>()
  for (const file of filesUnder(sourceRoot, ['.java', '.kt'])) {
    const packageName = /^\s*package\s+([\w.]+)/m.exec(readFileSync(file, 'utf8'))?.[1]
    if (!packageName) continue
    const parts = packageName.split('.')
    parts.forEach((_, index) => packages.add(parts.slice(0, index + 1).join('.')))
    classes.set(`${packageName}.${basename(file).replace(/\.(java|kt)$/, '')}`, file)
  }
  return { packages, classes }
}

function declaresNested(classFile: string, name: string): boolean {
  return new RegExp(`\\b(?:class|interface|enum|record|object)\\s+${name}\\b`).test(codeOnly(readFileSync(classFile, 'utf8')))
}

/** Why a `com.getcapacitor…` name does not resolve against the installed Android side; undefined when it does. */
function unresolvedAndroidName(api: AndroidApi, reference: string): string | undefined {
  const parts = reference.split('.')
  for (let index = 1; index <= parts.length; index++) {
    const name = parts.slice(0, index).join('.')
    const classFile = api.classes.get(name)
    if (classFile) {
      const nested = parts.slice(index)
      // Nested types only: members and constants (RETURN_PROMISE) are not looked up.
      const missing = nested.find((part) => /^[A-Z]\w*[a-z]/.test(part) && !declaresNested(classFile, part))
      return missing ? `${name}.${missing}` : undefined
    }
    const next = parts[index]
    if (next === undefined || next === '*') return api.packages.has(name) ? undefined : name
    if (!api.packages.has(name)) return name
  }
  return reference
}

function androidFaults(plugin: Plugin, api: AndroidApi): string[] {
  const src = plugin.manifest.capacitor?.android?.src
  if (!src) return []
  const faults = new Set<string>()
  for (const file of filesUnder(join(plugin.dir, src, 'src', 'main'), ['.java', '.kt'])) {
    for (const [reference] of codeOnly(readFileSync(file, 'utf8')).matchAll(/\bcom\.getcapacitor(?:\.(?:\w+|\*))+/g)) {
      const missing = unresolvedAndroidName(api, reference)
      if (missing) faults.add(`${plugin.name} uses ${missing}, which the installed @capacitor/android does not have`)
    }
  }
  return [...faults]
}

// ---- iOS: Capacitor's CAP-prefixed Swift and Objective-C names

const IOS_SOURCES = ['.swift', '.h', '.m']

/** Names declared in Swift or Objective-C sources: types, @objc names, macros and constants (an extension declares none). */
function declaredIosNames(sources: string[]): Set<string> {
  const names = new Set<string>()
  const declarations = [
    /\b(?:class|struct|protocol|enum|typealias|actor|let|var|func)\s+([A-Za-z_]\w*)/g,
    /@objc\(([A-Za-z_]\w*)\)/g,
    /@(?:interface|protocol)\s+([A-Za-z_]\w*)/g,
    /#define\s+([A-Za-z_]\w*)/g,
    /NS_SWIFT_NAME\(([A-Za-z_]\w*)\)/g,
    /\b(?:extern|const)\s+[\w\s*]*?\b(CAP\w+)\s*[;=]/g,
    /}\s*([A-Za-z_]\w*)\s*;/g,
  ]
  for (const source of sources) {
    const code = codeOnly(source)
    for (const pattern of declarations) for (const match of code.matchAll(pattern)) names.add(match[1])
  }
  return names
}

interface IosApi {
  names: Set<string>
  headers: Set<string>
}

function iosApi(iosPackageDir: string): IosApi {
  const files = filesUnder(iosPackageDir, IOS_SOURCES)
  return {
    names: declaredIosNames(files.map((file) => readFileSync(file, 'utf8'))),
    headers: new Set(files.filter((file) => file.endsWith('.h')).map((file) => basename(file))),
  }
}

function iosFaults(plugin: Plugin, api: IosApi): string[] {
  const src = plugin.manifest.capacitor?.ios?.src
  if (!src) return []
  const sources = filesUnder(join(plugin.dir, src), IOS_SOURCES).map((file) => readFileSync(file, 'utf8'))
  const own = declaredIosNames(sources)
  const faults = new Set<string>()
  for (const source of sources) {
    for (const [, header] of source.matchAll(/#import\s+<Capacitor\/(\w+\.h)>/g)) {
      if (!api.headers.has(header)) faults.add(`${plugin.name} imports Capacitor/${header}, which the installed @capacitor/ios does not have`)
    }
    const code = codeOnly(source.replace(/^\s*#import[^\n]*/gm, ''))
    for (const [name] of code.matchAll(/\bCAP[A-Z]\w*/g)) {
      if (!own.has(name) && !api.names.has(name)) faults.add(`${plugin.name} uses ${name}, which the installed @capacitor/ios does not define`)
    }
  }
  return [...faults]
}

/** Every reason the installed native packages would not build together; empty when none is found. */
export function nativePluginFaults(root: string): string[] {
  const coreVersion = installedVersion(root, '@capacitor/core')
  const major = coreVersion === undefined ? undefined : majorOf(coreVersion)
  if (major === undefined) return ['@capacitor/core is not there']
  const android = androidApi(join(root, 'node_modules', '@capacitor', 'android'))
  const ios = iosApi(join(root, 'node_modules', '@capacitor', 'ios'))
  return [
    ...capacitorFaults(root, major),
    ...installedPlugins(root).flatMap((plugin) => [...builtForFaults(plugin, major), ...androidFaults(plugin, android), ...iosFaults(plugin, ios)]),
  ]
}
