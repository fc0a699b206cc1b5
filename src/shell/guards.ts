// Navigation guards, run in order before every navigation.

import type { NavigationGuardWithThis, Router } from 'vue-router'
import { createApiClient } from '@/data/apiClient'
import type { User } from '@/data/session.types'
import { bridge, isBridgeError } from '@/platform'
import { useUserSessionStore } from '@/stores/userSession'
import { additionalGuards } from './additionalGuards'
import { requestStoragePermission } from './helpers'

export const APP_FOLDER = 'Vesk Business'

/**
 * A refused permission or a failed folder call ends in a console warning, not a rejection, so the
 * guard awaiting this lets the navigation go on.
 */
export async function ensureAppFolder(): Promise<void> {
  if (!(await requestStoragePermission())) {
    console.warn('Filesystem access not granted')
    return
  }
  const files = bridge().files
  try {
    await files.readdir(APP_FOLDER, 'external')
  } catch (error) {
    // Only this code leads to a creation; other read errors say nothing about the folder being
    // absent.
    if (isBridgeError(error, 'missing-folder')) {
      try {
        await files.mkdir(APP_FOLDER, 'external', true)
      } catch (creationError) {
        console.warn('Error reading directory', creationError)
      }
    } else {
      console.warn('Error reading directory', error)
    }
  }
}

type Guard = NavigationGuardWithThis<undefined>

const appFolderGuard: Guard = async () => {
  await ensureAppFolder()
}

const signInGuard: Guard = (to) => {
  const session = useUserSessionStore()
  // The full path keeps its query, so '/app/invoices?page=2' survives whole in the redirect
  // parameter.
  if (to.meta.requiresAuth && !session.isLoggedIn) return { name: 'auth-signin', query: { redirect: to.fullPath } }
}

const userLoadGuard: Guard = async (to) => {
  const session = useUserSessionStore()
  // A user already in the store ends the guard here, which spares a request on later navigations.
  if (!to.meta.requiresAuth || !session.isLoggedIn || session.user) return
  try {
    const body = await createApiClient()<{ data: User }>('/api/auth/user')
    session.setUser(body.data)
  } catch {
    void session.logoutUser()
  }
  // The early return narrowed session.user to empty for the compiler; the cast restores User,
  // since setUser may have filled it.
  const loaded = session.user as User | undefined
  if (loaded?.third_party_connected) {
    try {
      await session.getMyRoles()
    } catch {
      // Returning false cancels the navigation when the roles can't be read.
      return false
    }
  }
}

const companyGuard: Guard = (to) => {
  const session = useUserSessionStore()
  if (to.meta.requiresCompany && !session.user?.company) return { path: '/personal', query: { redirect: to.fullPath } }
}

export function installRouterGuards(router: Router): void {
  // Array order is run order: companyGuard reads the user that userLoadGuard stores, so it must
  // come after it.
  for (const guard of [appFolderGuard, signInGuard, userLoadGuard, companyGuard, ...additionalGuards]) {
    router.beforeEach(guard)
  }
}
