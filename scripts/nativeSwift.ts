// What Xcode needs of the installed plugins before it builds anything: the iOS project (ios/App/CapApp-SPM) depends on
// each plugin's Package.swift by path, and Swift Package Manager refuses to load a package when the folder of any of
// its targets is missing, test targets included. A plugin whose npm package leaves out a folder its Package.swift
// names stops the whole project from resolving.

import { existsSync, readFileSync, statSync } from 'node:fs'
import { join, relative, resolve } from 'node:path'

const APP_PACKAGE_DIR = join('ios', 'App', 'CapApp-SPM')

export interface SwiftTarget {
  kind: string
  name: string
  /** The folder as written, or undefined for the default one. */
  path: string | undefined
}

/** The source without comments, strings kept (a URL's "//" is not a comment). */
function withoutComments(source: string): string {
  let out = ''
  let index = 0
  while (index < source.length) {
    const rest = source.slice(index)
    const string = /^"(?:\\.|[^"\\\n])*"/.exec(rest)
    if (string) {
      out += string[0]
      index += string[0].length
    } else if (rest.startsWith('//')) {
      index = source.indexOf('\n', index) === -1 ? source.length : source.indexOf('\n', index)
    } else if (rest.startsWith('/*')) {
      const end = source.indexOf('*/', index + 2)
      index = end === -1 ? source.length : end + 2
    } else {
      out += source[index]
      index += 1
    }
  }
  return out
}

/** The text between the parenthesis at `open` and its closing one, with nested groups blanked out. */
function topLevelArguments(source: string, open: number): string {
  let depth = 0
  let out = ''
  for (let index = open; index < source.length; index++) {
    const char = source[index]
    if (char === '"') {
      const string = /^"(?:\\.|[^"\\\n])*"/.exec(source.slice(index))?.[0] ?? '"'
      if (depth === 1) out += string
      index += string.length - 1
      continue
    }
    if ('([{'.includes(char)) depth += 1
    if (')]}'.includes(char)) depth -= 1
    if (depth === 0) return out
    if (depth === 1 && index !== open) out += char
  }
  return out
}

/** Every target that a Package.swift declares, with its own `path:` when it gives one. */
export function swiftTargets(packageSwift: string): SwiftTarget[] {
  const source = withoutComments(packageSwift)
  return [...source.matchAll(/\.(target|testTarget|executableTarget|plugin|macro)\s*\(/g)].map((match) => {
    const args = topLevelArguments(source, match.index + match[0].length - 1)
    const name = /\bname:\s*"([^"]+)"/.exec(args)?.[1] ?? ''
    const path = /\bpath:\s*"([^"]+)"/.exec(args)?.[1]
    return { kind: match[1], name, path }
  })
}

/** Where Swift Package Manager looks for a target's files when its declaration gives no `path:`. */
export function defaultTargetPath(target: SwiftTarget): string {
  const folder = target.kind === 'testTarget' ? 'Tests' : target.kind === 'plugin' ? 'Plugins' : 'Sources'
  return `${folder}/${target.name}`
}

/** The local packages that the iOS project's own Package.swift depends on, as folders. */
function localPackages(root: string): { name: string; dir: string }[] {
  const appDir = join(root, APP_PACKAGE_DIR)
  const source = withoutComments(readFileSync(join(appDir, 'Package.swift'), 'utf8'))
  return [...source.matchAll(/\.package\(\s*name:\s*"([^"]+)",\s*path:\s*"([^"]+)"\s*\)/g)].map(([, name, path]) => ({ name, dir: resolve(appDir, path) }))
}

function isFolder(path: string): boolean {
  return existsSync(path) && statSync(path).isDirectory()
}

/** Every folder that a package of the iOS project names and its installed files lack; empty when all resolve. */
export function swiftPackageFaults(root: string): string[] {
  return localPackages(root).flatMap(({ name, dir }) => {
    const where = relative(root, dir)
    const manifest = join(dir, 'Package.swift')
    if (!existsSync(manifest)) return [`${name}: ${where}/Package.swift is not there`]
    return swiftTargets(readFileSync(manifest, 'utf8')).flatMap((target) => {
      const path = target.path ?? defaultTargetPath(target)
      return isFolder(join(dir, path)) ? [] : [`${name}: the ${target.kind} ${target.name} is at ${where}/${path}, which is not there`]
    })
  })
}
