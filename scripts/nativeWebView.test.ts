import { execFileSync } from 'node:child_process'
import { existsSync, readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { transformSync } from 'esbuild'
import { describe, expect, it } from 'vitest'
import shellConfig from '../capacitor.config'
import { CHROME_FOR_EDITION, chromeForBuildTarget } from './nativeWebView'

const ROOT = resolve(import.meta.dirname, '..')

/** The build target as `vite build` reads vite.config.ts (in a Node of its own: the config wants Node's URL). */
function viteBuildTarget(): unknown {
  const read = "import('./vite.config.ts').then((config) => console.log(JSON.stringify(config.default.build?.target ?? null)))"
  return JSON.parse(execFileSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', read], { cwd: ROOT, encoding: 'utf8' }))
}

describe('the oldest Android web view that the shell starts the app in', () => {
  it("is the first Chrome that parses the build target's syntax", () => {
    const target = viteBuildTarget()
    expect(target).toBeTypeOf('string')
    expect(shellConfig.android.minWebViewVersion).toBe(chromeForBuildTarget(target as string))
  })

  it.each([
    ['es2020', 80],
    ['ES2021', 85],
    ['chrome87', 87],
    [['es2020', 'chrome87', 'safari14'], 87],
    [['es2021', 'chrome64', 'firefox78'], 85],
  ])('for the target %j is %d', (target, chrome) => {
    expect(chromeForBuildTarget(target)).toBe(chrome)
  })

  it.each([['esnext'], ['es2024'], [['safari14', 'firefox78']]])('is not guessed for %j', (target) => {
    expect(() => chromeForBuildTarget(target)).toThrow()
  })

  // esbuild lowers the syntax a target lacks: the edition's syntax must stay as written from that Chrome on, and be
  // rewritten for the one before.
  it.each(Object.entries(CHROME_FOR_EDITION))('agrees with esbuild for %s', (_edition, { chrome, probe }) => {
    const asWritten = transformSync(probe, { target: 'esnext', format: 'esm' }).code
    expect(transformSync(probe, { target: `chrome${chrome}`, format: 'esm' }).code).toBe(asWritten)
    expect(transformSync(probe, { target: `chrome${chrome - 1}`, format: 'esm' }).code).not.toBe(asWritten)
  })
})

describe('the page shown instead of the app on an older web view', () => {
  const path = resolve(ROOT, 'public', shellConfig.server.errorPath)

  it('is a page of the built app that tells, in French, to update the web view from the store', () => {
    expect(existsSync(path)).toBe(true)
    const page = readFileSync(path, 'utf8')
    expect(page).toContain('<html lang="fr">')
    expect(page).toContain('<meta charset="utf-8">')
    expect(page).toContain('« Android System WebView »')
    expect(page).toContain('Play Store')
    // The shell loads it without its bridge, into a web view that may not run the app's scripts.
    expect(page).not.toMatch(/<script\b/i)
  })
})
