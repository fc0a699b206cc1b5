// Which Node runs the Capacitor CLI. The CLI (tools/capacitor) asks for a newer Node than the app's own tools: the
// machine's Node runs it when new enough, else the one that tools/node installs from the npm registry. That package
// fetches a build for the machine's platform at the pinned release, and the registry does not publish every release
// for every platform, so the pin stays on one of the releases that tools/node/package.json lists as checked for all.
// Run as a script, it prints "machine" or "packaged" for the Node it runs on.

import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'

export type CliNode = 'machine' | 'packaged'

interface ToolsNodeManifest {
  devDependencies?: Record<string, string>
  releasesOnEveryPlatform?: { checked?: string; releases?: string[] }
}

interface Lockfile {
  packages?: Record<string, { version?: string; engines?: { node?: string } }>
}

function readJson<T>(path: string): T {
  return JSON.parse(readFileSync(path, 'utf8')) as T
}

function majorOf(version: string): number {
  const match = /^v?(\d+)\.\d+\.\d+/.exec(version)
  if (!match) throw new Error(`"${version}" is not a Node version`)
  return Number(match[1])
}

/** The oldest major that an engines range of the form ">=22" or ">=22.0.0" accepts. */
function lowestMajorOf(range: string): number {
  const match = /^>=\s*(\d+)(?:\.\d+){0,2}$/.exec(range.trim())
  if (!match) throw new Error(`the CLI's engines range "${range}" is not of the form ">=major.minor.patch"`)
  return Number(match[1])
}

/** The Node to run the CLI with, on a machine whose Node is `machineVersion`, for a CLI asking `enginesRange`. */
export function cliNodeFor(machineVersion: string, enginesRange: string): CliNode {
  return majorOf(machineVersion) >= lowestMajorOf(enginesRange) ? 'machine' : 'packaged'
}

/** The Node versions that the locked Capacitor CLI declares it runs on. */
export function cliEnginesRange(root: string): string {
  const lock = readJson<Lockfile>(join(root, 'tools', 'capacitor', 'package-lock.json'))
  const range = lock.packages?.['node_modules/@capacitor/cli']?.engines?.node
  if (!range) throw new Error('tools/capacitor/package-lock.json does not say which Node @capacitor/cli needs')
  return range
}

/** Why the packaged Node could not be installed everywhere or could not run the CLI; empty when it can. */
export function packagedNodeFaults(root: string): string[] {
  const manifest = readJson<ToolsNodeManifest>(join(root, 'tools', 'node', 'package.json'))
  const lock = readJson<Lockfile>(join(root, 'tools', 'node', 'package-lock.json'))
  const pin = manifest.devDependencies?.node
  if (!pin) return ['tools/node/package.json pins no node release']
  const faults: string[] = []
  const known = manifest.releasesOnEveryPlatform
  if (!known?.checked || !/^\d{4}-\d{2}-\d{2}$/.test(known.checked)) faults.push('tools/node/package.json does not say when its releases were checked')
  if (!known?.releases?.includes(pin)) {
    faults.push(`node ${pin} is not one of the releases known to exist for every platform (${(known?.releases ?? []).join(', ')})`)
  }
  const locked = lock.packages?.['node_modules/node']?.version
  if (locked !== pin) faults.push(`tools/node/package-lock.json holds node ${locked ?? 'nothing'}, not the pinned ${pin}`)
  if (cliNodeFor(pin, cliEnginesRange(root)) !== 'machine') faults.push(`node ${pin} is older than @capacitor/cli needs (${cliEnginesRange(root)})`)
  return faults
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  console.log(cliNodeFor(process.versions.node, cliEnginesRange(process.cwd())))
}
