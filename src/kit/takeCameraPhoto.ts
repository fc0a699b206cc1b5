// One photo from the camera (never the gallery). The permission state is read first but not acted on:
// the camera asks the agent itself when the permission is still to be given, and refuses when it was.

import { failureMessage } from '@/data/apiClient'
import { bridge, isBridgeError } from '@/platform'
import type { PhotoOptions } from '@/platform'
import { useNotificationStore } from '@/stores/notification'

/** Resolves to the photo as base64, or null when the agent took none (cancelled, refused, failed). */
export async function takeCameraPhoto(options: PhotoOptions): Promise<string | null> {
  const phone = bridge()
  await phone.camera.checkPermissions().catch(() => undefined)
  try {
    return (await phone.camera.takePhoto(options)) || null
  } catch (error) {
    if (!isBridgeError(error, 'cancelled')) {
      console.error(error)
      useNotificationStore().error(failureMessage(error))
    }
    return null
  }
}
