/*
 * Tests the reading of targets from the text of a Package.swift, and the check that the folder of
 * each target is there. PLUGIN_SWIFT serves both: the expected targets and the folder list ALL
 * must be changed along with it. The check runs on the real project and on a temporary one, where
 * an app package points to a single plugin whose folders vary from case to case.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { swiftPackageFaults, swiftTargets } from './nativeSwift'

const ROOT = resolve(import.meta.dirname, '..')

describe('the Swift packages of the iOS project', () => {
  it('all have the folder of every target, test targets included, in the installed plugins', () => {
    expect(swiftPackageFaults(ROOT)).toEqual([])
  })
})

/**
 * Each target covers a different form. The first has a .product(name: "Capacitor") ahead of its
 * path, whose name must not be taken for the target's. The commented-out one must not appear in
 * the result. The last two give no path and so stand for the default folders.
 */
const PLUGIN_SWIFT = `// swift-tools-version: 5.9
import PackageDescription

let package = Package(
    name: "ExamplePlugin",
    dependencies: [
        .package(url: "https://github.com/ionic-team/capacitor-swift-pm.git", from: "8.0.0")
    ],
    targets: [
        .target(
            name: "ExamplePlugin",
            dependencies: [.product(name: "Capacitor", package: "capacitor-swift-pm")],
            path: "ios/Sources/ExamplePlugin",
            publicHeadersPath: "include"),
        // .testTarget(name: "Commented", path: "ios/Gone"),
        .testTarget(
            name: "ExamplePluginTests",
            dependencies: ["ExamplePlugin"],
            path: "ios/PluginTests"),
        .target(name: "Helpers"),
        .testTarget(name: "HelpersTests", dependencies: ["Helpers"])
    ]
)
`

describe('a plugin Package.swift', () => {
  it('names each target with its own path, or none for the default folder', () => {
    // toEqual treats a key set to undefined like an absent one, so this holds whether or not the
    // result carries a path key for the last two.
    expect(swiftTargets(PLUGIN_SWIFT)).toEqual([
      { kind: 'target', name: 'ExamplePlugin', path: 'ios/Sources/ExamplePlugin' },
      { kind: 'testTarget', name: 'ExamplePluginTests', path: 'ios/PluginTests' },
      { kind: 'target', name: 'Helpers', path: undefined },
      { kind: 'testTarget', name: 'HelpersTests', path: undefined },
    ])
  })

  describe('checked against its installed files', () => {
    let root: string | undefined

    afterEach(() => {
      if (root) rmSync(root, { recursive: true, force: true })
      root = undefined
    })

    /** A project depending on one plugin, whose Package.swift is `packageSwift` (null: none), with these folders. */
    function faultsOf(folders: string[], packageSwift: string | null = PLUGIN_SWIFT): string[] {
      root = mkdtempSync(join(tmpdir(), 'native-swift-'))
      // The path climbs three levels, from ios/App/CapApp-SPM to the project root, and so reaches
      // the plugin folder created below.
      const files: Record<string, string> = {
        'ios/App/CapApp-SPM/Package.swift': `let package = Package(dependencies: [\n  .package(name: "ExamplePlugin", path: "../../../node_modules/example-plugin")\n])\n`,
      }
      // Passing null leaves the manifest out, whereas leaving the argument out selects
      // PLUGIN_SWIFT.
      if (packageSwift !== null) files['node_modules/example-plugin/Package.swift'] = packageSwift
      for (const [path, text] of Object.entries(files)) {
        mkdirSync(dirname(join(root, path)), { recursive: true })
        writeFileSync(join(root, path), text)
      }
      // The folders are created empty, so the cases depend on their presence and not on any source
      // file in them.
      for (const folder of folders) mkdirSync(join(root, 'node_modules/example-plugin', folder), { recursive: true })
      return swiftPackageFaults(root)
    }

    // The first two are the paths written in PLUGIN_SWIFT; the others are the defaults,
    // Sources/<name> for a target and Tests/<name> for a test target.
    const ALL = ['ios/Sources/ExamplePlugin', 'ios/PluginTests', 'Sources/Helpers', 'Tests/HelpersTests']
    const at = (kind: string, name: string, path: string) =>
      `ExamplePlugin: the ${kind} ${name} is at node_modules/example-plugin/${path}, which is not there`

    // Taking one folder from ALL must give exactly one fault, with the default path spelled out
    // where the manifest names none.
    it.each([
      ['every folder there', ALL, []],
      // What @capacitor-community/file-opener 8.0.1 ships: its test target's folder is left out of the npm package.
      ['a test target given a path it does not ship', ALL.filter((f) => f !== 'ios/PluginTests'), [at('testTarget', 'ExamplePluginTests', 'ios/PluginTests')]],
      ['the sources of a target given a path', ALL.filter((f) => f !== 'ios/Sources/ExamplePlugin'), [at('target', 'ExamplePlugin', 'ios/Sources/ExamplePlugin')]],
      ['a target without path and no Sources/<name>', ALL.filter((f) => f !== 'Sources/Helpers'), [at('target', 'Helpers', 'Sources/Helpers')]],
      ['a test target without path and no Tests/<name>', ALL.filter((f) => f !== 'Tests/HelpersTests'), [at('testTarget', 'HelpersTests', 'Tests/HelpersTests')]],
    ])('with %s', (_case, folders, faults) => {
      expect(faultsOf(folders)).toEqual(faults)
    })

    it('fails when the package has no Package.swift', () => {
      // All the target folders exist here, so the missing manifest is the single fault expected.
      expect(faultsOf(ALL, null)).toEqual(['ExamplePlugin: node_modules/example-plugin/Package.swift is not there'])
    })
  })
})
