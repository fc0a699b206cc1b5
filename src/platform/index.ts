// Chooses the phone bridge once, at start: the native one inside the phone's web view,
// the browser one everywhere else (demo, tests).

import type { PhoneBridge } from './bridge'
import { createBrowserBridge } from './browser'

export type * from './bridge'
export { BridgeError, isBridgeError } from './pluginAnswers'

let current: PhoneBridge | undefined

function isNativeShell(): boolean {
  const capacitor = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor
  return Boolean(capacitor?.isNativePlatform?.())
}

/** Picks and installs the bridge; call once before the app is mounted. */
export async function initBridge(): Promise<PhoneBridge> {
  if (isNativeShell()) {
    const { createNativeBridge } = await import('./native')
    current = createNativeBridge()
  } else {
    current = createBrowserBridge()
  }
  return current
}

/** The installed bridge; the browser one when none was chosen yet (unit tests). */
export function bridge(): PhoneBridge {
  current ??= createBrowserBridge()
  return current
}

/** Tests replace the bridge with a fake of the same interface. */
export function setBridge(next: PhoneBridge | undefined): void {
  current = next
}
