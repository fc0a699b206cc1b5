/*
 * Runs nativePluginFaults on the real installation, then on small projects written to a temporary
 * folder. A project is a map from path to text, made by spreading capacitor9() and plugin() into
 * one object, where a later entry replaces an earlier one with the same path. Both halves are
 * needed: the first holds Capacitor's packages, the second the app's package.json that leads to
 * the plugin. faultsOf writes the map to disk and returns the faults, and afterEach deletes the
 * folder.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { nativePluginFaults } from './nativePlugins'

const ROOT = resolve(import.meta.dirname, '..')

describe('the installed native packages', () => {
  it('are all on the core major, every plugin built for it and naming only what Capacitor has', () => {
    expect(nativePluginFaults(ROOT)).toEqual([])
  })
})

/**
 * Keys are relative paths with forward slashes: from the project root for a whole project, from
 * the plugin's folder for the sources given to plugin().
 */
type Tree = Record<string, string>

const json = (value: unknown) => JSON.stringify(value)

/** A project on Capacitor 9 whose Android and iOS sides hold a few of the real classes and types. */
function capacitor9(): Tree {
  return {
    'tools/capacitor/package.json': json({ devDependencies: { '@capacitor/cli': '9.1.0' } }),
    'node_modules/@capacitor/core/package.json': json({ version: '9.1.0' }),
    'node_modules/@capacitor/android/package.json': json({ version: '9.1.0' }),
    'node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor/Plugin.java': 'package com.getcapacitor;\npublic class Plugin {}\n',
    'node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor/PluginMethod.java':
      'package com.getcapacitor;\npublic @interface PluginMethod { String RETURN_PROMISE = "promise"; }\n',
    'node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor/annotation/CapacitorPlugin.java':
      'package com.getcapacitor.annotation;\npublic @interface CapacitorPlugin {}\n',
    'node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor/plugin/util/HttpRequestHandler.java':
      'package com.getcapacitor.plugin.util;\npublic class HttpRequestHandler {\n  public interface ProgressEmitter {}\n}\n',
    'node_modules/@capacitor/ios/package.json': json({ version: '9.1.0' }),
    'node_modules/@capacitor/ios/Sources/Capacitor/CAPPlugin.swift': '@objc open class CAPPlugin: NSObject {}\n',
    'node_modules/@capacitor/ios/Sources/Capacitor/CAPPluginMethod.swift': '@objc public class CAPPluginMethod: NSObject {}\n',
    'node_modules/@capacitor/ios/Sources/CapacitorObjC/include/Capacitor/CAPBridgedPlugin.h':
      '#define CAPPluginReturnPromise @"promise"\n@protocol CAPBridgedPlugin <NSObject>\n@end\n',
  }
}

/** A plugin named "plugin" built against these versions of the Android and iOS sides, with these sources. */
function plugin(builtWith: string, sources: Tree): Tree {
  // The built-for check reads the two devDependencies. The peer range stays at ">=8.0.0" in all
  // cases and causes no fault under core 9. The capacitor entry makes the package count as a
  // plugin, and its src folders say where the sources are looked for.
  const tree: Tree = {
    'package.json': json({ dependencies: { '@capacitor/core': '~9.1.0', plugin: '^1.0.0' } }),
    'node_modules/plugin/package.json': json({
      name: 'plugin',
      version: '1.0.0',
      peerDependencies: { '@capacitor/core': '>=8.0.0' },
      devDependencies: { '@capacitor/android': builtWith, '@capacitor/ios': builtWith },
      capacitor: { android: { src: 'android' }, ios: { src: 'ios' } },
    }),
  }
  for (const [path, text] of Object.entries(sources)) tree[`node_modules/plugin/${path}`] = text
  return tree
}

/**
 * The Android files have to lie under android/src/main and the iOS ones under ios, or the scan
 * passes them by and a test expecting a fault finds none.
 */
const JAVA = 'android/src/main/java/com/example/plugin/ExamplePlugin.java'
const KOTLIN = 'android/src/main/kotlin/com/example/plugin/Example.kt'
const SWIFT = 'ios/Sources/ExamplePlugin/ExamplePlugin.swift'
const OBJC = 'ios/Sources/ExamplePlugin/Example.m'

const GOOD_SOURCES: Tree = {
  [JAVA]: [
    'package com.example.plugin;',
    'import com.getcapacitor.Plugin;',
    'import com.getcapacitor.annotation.CapacitorPlugin;',
    'import com.getcapacitor.plugin.util.HttpRequestHandler.ProgressEmitter;',
    '// com.getcapacitor.NativePlugin was the old way',
    '@CapacitorPlugin(name = "Example")',
    'public class ExamplePlugin extends Plugin {',
    '  String how = com.getcapacitor.PluginMethod.RETURN_PROMISE;',
    '  String note = "see com.getcapacitor.Gone";',
    '}',
  ].join('\n'),
  [KOTLIN]: 'package com.example.plugin\nimport com.getcapacitor.annotation.*\nimport com.getcapacitor.Plugin as CapPlugin\n',
  [SWIFT]: [
    'import Capacitor',
    '/* CAPGoneType was removed */',
    '@objc(CAPExamplePlugin)',
    'public class ExamplePlugin: CAPPlugin, CAPBridgedPlugin {',
    '  public let identifier = "CAPExamplePlugin"',
    '  public let pluginMethods = [CAPPluginMethod(name: "go", returnType: CAPPluginReturnPromise)]',
    '}',
    'struct CAPExampleOptions {}',
  ].join('\n'),
}

describe('a plugin checked against the installed Capacitor', () => {
  let root: string | undefined

  afterEach(() => {
    if (root) rmSync(root, { recursive: true, force: true })
    root = undefined
  })

  // Sets the shared root before anything is written, so that afterEach can remove the folder even
  // when a write or the check throws.
  function faultsOf(tree: Tree): string[] {
    root = mkdtempSync(join(tmpdir(), 'native-plugins-'))
    for (const [path, text] of Object.entries(tree)) {
      mkdirSync(dirname(join(root, path)), { recursive: true })
      writeFileSync(join(root, path), text)
    }
    return nativePluginFaults(root)
  }

  it('passes when built for the core major and naming only what Capacitor defines, comments and texts aside', () => {
    expect(faultsOf({ ...capacitor9(), ...plugin('^9.0.0', GOOD_SOURCES) })).toEqual([])
  })

  // Each row starts from a plugin that fits core 9 and spoils one thing. The fault names the first
  // part that fails to resolve: for com.getcapacitor.cordova.MockCordovaWebViewImpl the package is
  // already unknown, so the message stops at com.getcapacitor.cordova. An extension declares no
  // name, so CAPGoneType counts as a use there too.
  it.each([
    ['built for 8 under core 9', plugin('^8.0.0', {}), 'plugin is built for another Capacitor than 9: @capacitor/android ^8.0.0, @capacitor/ios ^8.0.0'],
    [
      'its Package.swift on 8',
      plugin('^9.0.0', { 'Package.swift': '.package(url: "https://github.com/ionic-team/capacitor-swift-pm.git", from: "8.0.0")' }),
      'plugin is built for another Capacitor than 9: Package.swift 8.0.0',
    ],
    [
      'importing a class the Android side no longer has',
      plugin('^9.0.0', { [JAVA]: 'import com.getcapacitor.NativePlugin;\n@NativePlugin public class P {}\n' }),
      'plugin uses com.getcapacitor.NativePlugin, which the installed @capacitor/android does not have',
    ],
    [
      'naming a class of a package the Android side does not have, in Kotlin',
      plugin('^9.0.0', { [KOTLIN]: 'val bar = com.getcapacitor.cordova.MockCordovaWebViewImpl(context)\n' }),
      'plugin uses com.getcapacitor.cordova, which the installed @capacitor/android does not have',
    ],
    [
      'naming a nested type that the class no longer declares',
      plugin('^9.0.0', { [JAVA]: 'import com.getcapacitor.plugin.util.HttpRequestHandler.HttpURLConnectionBuilder;\n' }),
      'plugin uses com.getcapacitor.plugin.util.HttpRequestHandler.HttpURLConnectionBuilder, which',
    ],
    [
      'using a Swift type the iOS side no longer defines',
      plugin('^9.0.0', { [SWIFT]: 'import Capacitor\nclass P: CAPPlugin { func f(_ v: CAPGoneType) {} }\n' }),
      'plugin uses CAPGoneType, which the installed @capacitor/ios does not define',
    ],
    [
      'extending a Swift type the iOS side no longer defines',
      plugin('^9.0.0', { [SWIFT]: 'import Capacitor\nextension CAPGoneType { func go() {} }\n' }),
      'plugin uses CAPGoneType, which the installed @capacitor/ios does not define',
    ],
    [
      'importing a Capacitor header the iOS side does not have',
      plugin('^9.0.0', { [OBJC]: '#import <Capacitor/CAPGone.h>\n' }),
      'plugin imports Capacitor/CAPGone.h, which the installed @capacitor/ios does not have',
    ],
  ])('fails when %s', (_case, pluginTree, fault) => {
    const faults = faultsOf({ ...capacitor9(), ...pluginTree })
    // The length matters as much as the text: the header row would give a second fault for CAPGone
    // if #import lines were not dropped before the CAP names are collected.
    expect(faults).toHaveLength(1)
    expect(faults[0]).toContain(fault)
  })

  it('fails when the platforms or the CLI are on another major than the core', () => {
    // The spread makes a new object, so the entries replaced below affect this test alone. The
    // plugin stays on ^9.0.0 and adds no fault of its own.
    const tree = { ...capacitor9(), ...plugin('^9.0.0', {}) }
    tree['node_modules/@capacitor/android/package.json'] = json({ version: '8.6.3' })
    tree['tools/capacitor/package.json'] = json({ devDependencies: { '@capacitor/cli': '8.6.3' } })
    // The order is part of the expectation: Android, then iOS, which is still on 9.1.0 and gives
    // nothing, then the CLI.
    expect(faultsOf(tree)).toEqual([
      '@capacitor/android 8.6.3 is not on Capacitor 9, the major of @capacitor/core',
      '@capacitor/cli (tools/capacitor) 8.6.3 is not on Capacitor 9, the major of @capacitor/core',
    ])
  })

  it('leaves out dependencies without native code', () => {
    const tree = { ...capacitor9(), ...plugin('^9.0.0', {}) }
    // Replaces the app manifest from plugin() and so has to list the plugin again. The vue
    // manifest has no capacitor entry, which keeps it out of the plugin checks.
    tree['package.json'] = json({ dependencies: { '@capacitor/core': '~9.1.0', plugin: '^1.0.0', vue: '3.5' } })
    tree['node_modules/vue/package.json'] = json({ name: 'vue', version: '3.5.0' })
    expect(faultsOf(tree)).toEqual([])
  })
})
