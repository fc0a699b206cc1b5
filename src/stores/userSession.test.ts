/*
 * Tests the merging of role permissions, then the session store against the fake server and the
 * platform bridge. Signing in takes two steps here: the token is stored first, then a user naming
 * the connected profile is set. Both must be in place before the roles can be requested.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it } from 'vitest'
import { useFakeServer } from '~fake/testing'
import { bridge } from '@/platform'
import { permissionSet, useUserSessionStore } from './userSession'

const server = useFakeServer()

describe('permissionSet', () => {
  it('keeps each code once, at its first appearance, in role order', () => {
    // "b" and "a" come back in the third role and are skipped there, so only "c" is added; the
    // role without permissions adds nothing.
    const roles = [
      { permissions: [{ code: 'b' }, { code: 'a' }] },
      {},
      { permissions: [{ code: 'a' }, { code: 'c' }, { code: 'b' }] },
    ]
    expect(permissionSet(roles)).toEqual(['b', 'a', 'c'])
  })
})

describe('useUserSessionStore', () => {
  beforeEach(() => setActivePinia(createPinia()))

  it('keeps the token in the protected store only', async () => {
    const session = useUserSessionStore()
    await session.setToken('secret-token')
    expect(session.isLoggedIn).toBe(true)
    expect(await bridge().secureStore.get('token')).toBe('secret-token')
    // The spread copies the stored entries into a plain object, so the check covers whatever key
    // might hold the token.
    expect(JSON.stringify({ ...localStorage })).not.toContain('secret-token')
  })

  it('restores the token before the first screen, and loses it at sign-out', async () => {
    await bridge().secureStore.set('token', 'kept')
    const session = useUserSessionStore()
    // Creating the store reads nothing from the protected store; the token arrives only with
    // restoreToken.
    expect(session.isLoggedIn).toBe(false)
    await session.restoreToken()
    expect(session.token).toBe('kept')
    await session.logoutUser()
    expect(session.isLoggedIn).toBe(false)
    expect(await bridge().secureStore.get('token')).toBeNull()
  })

  it('loads the roles of the connected profile and keeps them through sign-out', async () => {
    const session = useUserSessionStore()
    await session.setToken(server.signIn('restreint@vesk.test'))
    session.setUser({ third_party_connected: '103' })
    await session.getMyRoles()
    expect(session.permissions).toEqual(['billings::view::invoice'])
    expect(server.control.requests.at(-1)!.path).toBe('/api/roles/third-parties/103')
    await session.logoutUser()
    expect(session.permissions).toEqual(['billings::view::invoice'])
  })

  it('leaves the roles unchanged when their loading fails', async () => {
    const session = useUserSessionStore()
    await session.setToken(server.signIn('restreint@vesk.test'))
    // Seeds a known code, so that a failed load which emptied or replaced the roles would show.
    session.setRoles([{ permissions: [{ code: 'x::y::z' }] }])
    session.setUser({ third_party_connected: '103' })
    server.control.fail({ method: 'GET', path: '/api/roles/*', status: 500 })
    await expect(session.getMyRoles()).rejects.toMatchObject({ status: 500 })
    expect(session.permissions).toEqual(['x::y::z'])
  })
})
