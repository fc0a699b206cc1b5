// Once per page load: an app version the server no longer accepts leads to the new-version screen.

import type { Router } from 'vue-router'
import { createApiClient } from '@/data/apiClient'
import { bridge } from '@/platform'
import { requestStoragePermission } from './helpers'

const api = createApiClient()

let refused = false

/** True once the server's list has refused this app's version during this page load. */
export function versionRefused(): boolean {
  return refused
}

export function resetVersionGate(): void {
  refused = false
}

export async function runVersionGate(router: Router): Promise<void> {
  await requestStoragePermission()
  try {
    const version = await bridge().app.version()
    const accepted = await api<unknown>('/api/vesk-business-mobile-version')
    if (!Array.isArray(accepted)) throw new TypeError('The accepted versions are not a list')
    if (!accepted.includes(version)) {
      refused = true
      await router.push('/new-version')
    }
  } catch (error) {
    console.warn('Version check failed', error)
  }
}
