// Empties everything the app keeps on the phone and in the web view, then starts it again.
// Each step is tried on its own: one that fails, or that the web view cannot do, is passed over.

import { bridge } from '@/platform'
import { pageLoad } from '@/shell/pageLoad'

export const CACHE_CLEARED_MESSAGE = "Cache vidé avec succès. L'application va redémarrer."

async function attempt(step: () => unknown): Promise<void> {
  try {
    await step()
  } catch {
    // Passed over on purpose: the reload still rebuilds the app.
  }
}

function deleteDatabase(name: string): Promise<void> {
  return new Promise((resolve) => {
    const request = globalThis.indexedDB.deleteDatabase(name)
    request.onsuccess = () => resolve()
    request.onerror = () => resolve()
    // Another tab holds it open; the deletion completes once that tab lets go.
    request.onblocked = () => resolve()
  })
}

export async function clearAppCache(removeToken: () => Promise<void>): Promise<void> {
  await attempt(() => bridge().preferences.clear())
  await attempt(removeToken)
  await attempt(() => globalThis.localStorage.clear())
  await attempt(() => globalThis.sessionStorage.clear())
  await attempt(async () => {
    if (!globalThis.caches) return
    const names = await globalThis.caches.keys()
    await Promise.all(names.map((name) => globalThis.caches.delete(name)))
  })
  await attempt(async () => {
    if (typeof globalThis.indexedDB?.databases !== 'function') return
    const databases = await globalThis.indexedDB.databases()
    await Promise.all(databases.filter((db) => db.name).map((db) => deleteDatabase(db.name as string)))
  })
  await attempt(() => globalThis.alert(CACHE_CLEARED_MESSAGE))
  pageLoad.reload()
}
