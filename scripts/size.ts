// First-load budget, measured as the phone loads: the gzip (level 9) bytes of every JS and CSS file that the
// sign-in screen fetches in Chromium until the network is idle, against those of a bare app on the same stack
// (scripts/floor/) measured the same way in the same run. Prints one line:
//   first-load <bytes> floor <bytes> ratio <r>
// and exits 1 when the ratio exceeds MAX_RATIO (2 on any other failure). With --files, lists each file on stderr.

import { codeFetched, launchChromium } from './loadProbe'
import type { LoadedFile } from './loadProbe'
import { ratio } from './loadFigures'
import { APP_OUT, buildFloor, removeFloor, startStandIn } from './loadTargets'

// What the first screen cannot do without beyond the floor: the Vue features that the app's screens use (a
// module's code loads whole, whichever screen uses it), the stores' library, the HTTP client for the version
// check, the phone bridge, the notification list and the sign-in screen with its kit.
const MAX_RATIO = 1.6

async function fetchedAt(appDir: string, path: string, shows: string): Promise<LoadedFile[]> {
  const server = await startStandIn(appDir)
  const browser = await launchChromium()
  try {
    return await codeFetched(browser, { url: `${server.url}${path}`, shows })
  } finally {
    await browser.close()
    server.stop()
  }
}

const total = (files: LoadedFile[]) => files.reduce((sum, file) => sum + file.gzip, 0)

async function main(): Promise<void> {
  const app = await fetchedAt(APP_OUT, '/auth/signin', 'Bienvenue.')
  let floor: LoadedFile[]
  try {
    floor = await fetchedAt(await buildFloor(), '/', 'VESK')
  } finally {
    removeFloor()
  }
  if (process.argv.includes('--files')) {
    for (const file of [...app].sort((a, b) => b.gzip - a.gzip)) console.error(`${String(file.gzip).padStart(7)}  ${new URL(file.url).pathname}`)
  }
  const firstLoad = total(app)
  const result = ratio(firstLoad, total(floor))
  console.log(`first-load ${firstLoad} floor ${total(floor)} ratio ${result.toFixed(2)}`)
  if (result > MAX_RATIO) process.exitCode = 1
}

main().catch((error: unknown) => {
  console.error(`size: ${error instanceof Error ? error.message : String(error)}`)
  process.exitCode = 2
})
