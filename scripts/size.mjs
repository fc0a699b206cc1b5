// First-load budget: the gzip bytes of the JS and CSS that the sign-in route needs before any interaction,
// against those of a bare app on the same stack (scripts/floor/). Prints one line:
//   first-load <bytes> floor <bytes> ratio <r>
// and exits 1 when the ratio exceeds MAX_RATIO (2 on any other failure).

import { spawnSync } from 'node:child_process'
import { existsSync, readFileSync, rmSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { build } from 'vite'

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const APP_OUT = join(ROOT, 'dist')
const FLOOR_ROOT = join(ROOT, 'scripts', 'floor')
const FLOOR_OUT = join(ROOT, 'dist-floor')
const MAX_RATIO = 2
const SIGNIN_SCREEN = 'src/screens/auth/signin.vue'

function readManifest(outDir) {
  return JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8'))
}

function entryKey(manifest) {
  const entries = Object.keys(manifest).filter((key) => manifest[key].isEntry)
  if (entries.length !== 1) throw new Error(`expected one entry chunk in the manifest, found ${entries.length}`)
  return entries[0]
}

/** The files that the given chunks load up front: each chunk, its static imports (deeply) and all their CSS. */
function staticFiles(manifest, keys) {
  const files = new Set()
  const seen = new Set()
  const visit = (key) => {
    if (seen.has(key)) return
    seen.add(key)
    const chunk = manifest[key]
    if (!chunk) throw new Error(`the manifest has no chunk "${key}"`)
    files.add(chunk.file)
    for (const css of chunk.css ?? []) files.add(css)
    // Dynamic imports load later, on demand: not part of the first load.
    for (const imported of chunk.imports ?? []) visit(imported)
  }
  keys.forEach(visit)
  return [...files].filter((file) => /\.(m?js|css)$/.test(file))
}

function gzipBytes(outDir, files) {
  return files.reduce((sum, file) => sum + gzipSync(readFileSync(join(outDir, file)), { level: 9 }).length, 0)
}

function buildAppIfMissing() {
  if (existsSync(join(APP_OUT, '.vite', 'manifest.json'))) return
  // The build's own output goes to stderr: stdout carries only the result line.
  const result = spawnSync('npx', ['vite', 'build'], { cwd: ROOT, stdio: ['ignore', 2, 2], shell: process.platform === 'win32' })
  if (result.status !== 0) throw new Error('vite build failed')
}

async function buildFloor() {
  // The app's own Vite settings (plugins, target), so that only the code differs.
  await build({
    configFile: join(ROOT, 'vite.config.ts'),
    root: FLOOR_ROOT,
    publicDir: false,
    logLevel: 'error',
    build: { outDir: FLOOR_OUT, emptyOutDir: true, manifest: true },
  })
}

async function main() {
  buildAppIfMissing()
  const manifest = readManifest(APP_OUT)
  const screen = manifest[SIGNIN_SCREEN] ? SIGNIN_SCREEN : undefined
  if (!screen) throw new Error(`no sign-in screen chunk in the manifest (looked for ${SIGNIN_SCREEN})`)
  const firstLoad = gzipBytes(APP_OUT, staticFiles(manifest, [entryKey(manifest), screen]))

  await buildFloor()
  const floorManifest = readManifest(FLOOR_OUT)
  const floor = gzipBytes(FLOOR_OUT, staticFiles(floorManifest, [entryKey(floorManifest)]))
  // Nothing reads the floor build later, and the linter would walk its minified code.
  rmSync(FLOOR_OUT, { recursive: true, force: true })

  const ratio = (firstLoad / floor).toFixed(2)
  console.log(`first-load ${firstLoad} floor ${floor} ratio ${ratio}`)
  // The verdict follows the printed figure.
  if (Number(ratio) > MAX_RATIO) process.exitCode = 1
}

main().catch((error) => {
  console.error(`size: ${error instanceof Error ? error.message : String(error)}`)
  process.exitCode = 2
})
