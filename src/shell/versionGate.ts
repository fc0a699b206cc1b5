// Once per page load: an app version the server no longer accepts leads to the new-version screen.
// The screen is a new history entry, so going back leaves it; the server refuses an outdated version
// on every call anyway.

import type { Router } from 'vue-router'
import { createApiClient } from '@/data/apiClient'
import { bridge } from '@/platform'
import { requestStoragePermission } from './helpers'

const api = createApiClient()

export async function runVersionGate(router: Router): Promise<void> {
  await requestStoragePermission()
  try {
    const version = await bridge().app.version()
    const accepted = await api<unknown>('/api/vesk-business-mobile-version')
    if (!Array.isArray(accepted)) throw new TypeError('The accepted versions are not a list')
    if (accepted.includes(version)) return
    // A push before the first navigation has settled replaces the loaded address, and Back would leave the app.
    await router.isReady().catch(() => {})
    await router.push('/new-version')
  } catch (error) {
    console.warn('Version check failed', error)
  }
}
