// The phone build's server address. The web view serves the page itself (https://localhost on Android,
// capacitor://localhost on iOS), so a build without the REST server's address sends every request to the
// phone's own web view, and one with an http:// address has it blocked as mixed content.
// Run as a script, it prints one line when the address that `vite build` would use is missing or not https.

import { pathToFileURL } from 'node:url'
import { loadEnv } from 'vite'

const HOW_TO_SET = 'VITE_API_BASE_URL=https://… npm run cap:sync'

/** The warning for the phone build's base URL; undefined when the phone app can reach a server with it. */
export function serverAddressWarning(value: string | undefined): string | undefined {
  if (!value?.trim()) return `Warning: VITE_API_BASE_URL is not set, so the phone app will not reach a server; set it with ${HOW_TO_SET}`
  if (!isHttpsAddress(value)) {
    return `Warning: VITE_API_BASE_URL is not an https:// address, so the phone app will not reach a server; set it with ${HOW_TO_SET}`
  }
  return undefined
}

function isHttpsAddress(address: string): boolean {
  try {
    const url = new URL(address)
    return url.protocol === 'https:' && url.hostname !== ''
  } catch {
    return false
  }
}

/** The address as `vite build` reads it: from the environment, else from the project's .env files. */
export function buildServerAddress(root: string): string | undefined {
  return loadEnv('production', root, 'VITE_API_BASE_URL').VITE_API_BASE_URL
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const warning = serverAddressWarning(buildServerAddress(process.cwd()))
  if (warning) console.warn(warning)
}
