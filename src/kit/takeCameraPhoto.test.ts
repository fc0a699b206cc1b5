/*
 * Checks taking one photo through the phone bridge: the order of the permission read and the shot,
 * and what the caller and the agent get when either fails. Bridge methods are spied on where order
 * or arguments matter; elsewhere the browser controls set the outcome. The fresh pinia of each
 * test keeps notifications from carrying over.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { bridge } from '@/platform'
import { browserControls } from '@/platform/browser'
import { useNotificationStore } from '@/stores/notification'
import { takeCameraPhoto } from './takeCameraPhoto'

const PHOTO = { quality: 50, width: 800, allowEditing: false }

function notifications() {
  return useNotificationStore().notificationList.map(({ type, message }) => [type, message])
}

beforeEach(() => {
  setActivePinia(createPinia())
})

describe('takeCameraPhoto', () => {
  it('asks the camera permission state first, then takes the photo with the given options', async () => {
    const calls: string[] = []
    // The comma expression records the call and then yields the result, so `calls` holds the true
    // order.
    const check = vi.spyOn(bridge().camera, 'checkPermissions').mockImplementation(async () => (calls.push('permission'), 'prompt'))
    const take = vi.spyOn(bridge().camera, 'takePhoto').mockImplementation(async () => (calls.push('photo'), 'aGVsbG8='))
    await expect(takeCameraPhoto(PHOTO)).resolves.toBe('aGVsbG8=')
    expect(calls).toEqual(['permission', 'photo'])
    expect(check).toHaveBeenCalledTimes(1)
    expect(take).toHaveBeenCalledWith(PHOTO)
  })

  it('still takes the photo when the permission state cannot be read', async () => {
    vi.spyOn(bridge().camera, 'checkPermissions').mockRejectedValue(new Error('not implemented'))
    browserControls.setNextPhoto('aGVsbG8=')
    await expect(takeCameraPhoto(PHOTO)).resolves.toBe('aGVsbG8=')
  })

  it('ends quietly on a cancelled photo', async () => {
    // A null photo plays the agent cancelling: the result is null and nothing is notified.
    browserControls.setNextPhoto(null)
    await expect(takeCameraPhoto(PHOTO)).resolves.toBeNull()
    expect(notifications()).toEqual([])
  })

  it('shows a refused camera and takes nothing', async () => {
    // A refusal, unlike a cancel, is logged as well as notified.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    browserControls.setCameraPermission('denied')
    browserControls.setNextPhoto('aGVsbG8=')
    await expect(takeCameraPhoto(PHOTO)).resolves.toBeNull()
    expect(notifications()).toEqual([['danger', 'Autorisation refusée']])
  })
})
