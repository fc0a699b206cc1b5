/*
 * Keeps the session: token, user and roles in memory, with the token also written to the bridge's
 * protected store. Login state and permissions are computed from these, so they follow each
 * change. The token must be restored or set, and a user with a connected profile given, before
 * roles can load.
 */
import { defineStore } from 'pinia'
import { computed, ref } from 'vue'
import { createApiClient, TOKEN_KEY } from '@/data/apiClient'
import type { PermissionCode, Role, User } from '@/data/session.types'
import { bridge } from '@/platform'

const api = createApiClient()

/** Every code of every role, in order, each kept once at its first appearance. */
export function permissionSet(roles: Role[]): PermissionCode[] {
  const codes: PermissionCode[] = []
  const seen = new Set<PermissionCode>()
  for (const role of roles) {
    for (const entry of role.permissions ?? []) {
      if (entry?.code && !seen.has(entry.code)) {
        seen.add(entry.code)
        codes.push(entry.code)
      }
    }
  }
  return codes
}

export const useUserSessionStore = defineStore('userSession', () => {
  const token = ref('')
  const user = ref<User | undefined>()
  const roles = ref<Role[]>([])

  const isLoggedIn = computed(() => token.value !== '')
  const permissions = computed(() => permissionSet(roles.value))

  /** Fills the in-memory token from the protected store; runs before the first navigation. */
  async function restoreToken(): Promise<void> {
    // A failed read and an absent token both end as '', which isLoggedIn takes as signed out.
    token.value = (await bridge().secureStore.get(TOKEN_KEY).catch(() => null)) ?? ''
  }

  function setUser(next: User | undefined): void {
    user.value = next
  }

  async function setToken(next: string): Promise<void> {
    // Written first: if the store rejects, the token in memory stays as it was.
    await bridge().secureStore.set(TOKEN_KEY, next)
    token.value = next
  }

  async function removeToken(): Promise<void> {
    await bridge().secureStore.remove(TOKEN_KEY)
  }

  async function logoutUser(): Promise<void> {
    // If the removal rejects, token and user stay in memory. The roles are left in place even on
    // success.
    await removeToken()
    token.value = ''
    user.value = undefined
  }

  async function getMyRoles(): Promise<void> {
    const profile = user.value?.third_party_connected
    if (!isLoggedIn.value || !profile) return
    const body = await api<{ data: Role[] }>(`/api/roles/third-parties/${encodeURIComponent(profile)}`)
    // A failed request throws before this line and keeps the old roles; a reply without an array
    // empties them.
    roles.value = Array.isArray(body?.data) ? body.data : []
  }

  function setRoles(next: Role[]): void {
    roles.value = next
  }

  /** Whether the company's zone rule applies to a feature (any of a list; nothing given: any feature). */
  function locationActivated(feature?: string | string[] | null): boolean {
    const setting = user.value?.company?.setting?.location
    if (!setting?.force_user_zone_perimetre_location_sale_point) return false
    const listed = setting.force_user_zone_perimetre_location_sale_point_items
    const items: unknown[] = Array.isArray(listed) ? listed : []
    // With items ['a'], 'a' and ['b', 'a'] give true, while 'b' and [] give false.
    if (typeof feature === 'string') return items.includes(feature)
    if (Array.isArray(feature)) return feature.some((item) => items.includes(item))
    return true
  }

  return { token, user, isLoggedIn, permissions, restoreToken, setUser, setToken, removeToken, logoutUser, getMyRoles, setRoles, locationActivated }
})
