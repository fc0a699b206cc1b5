// The phone bridge over stubbed plugins that answer as the installed ones do on Android.

import { beforeEach, describe, expect, it, vi } from 'vitest'
import { androidRejections } from './androidPlugins'
import { isBridgeError } from './pluginAnswers'

/**
 * Vitest moves the `vi.mock` calls above the imports, so the functions their factories use must be
 * hoisted with them. All tests share this one object and set the answers they need on it.
 */
const plugins = vi.hoisted(() => ({
  openUrl: vi.fn(),
  readdir: vi.fn(),
  writeFile: vi.fn(),
  getPhoto: vi.fn(),
  checkCamera: vi.fn(),
  getCurrentPosition: vi.fn(),
  keyboardListeners: new Map<string, () => void>(),
  removeListener: vi.fn(),
  showActions: vi.fn(),
  alert: vi.fn(),
  confirm: vi.fn(),
}))

vi.mock('@capacitor/dialog', () => ({ Dialog: { alert: plugins.alert, confirm: plugins.confirm } }))

// The bridge reads the style constants from this module as well, so the stub has to carry them.
// The action sheet test below expects these same values.
vi.mock('@capacitor/action-sheet', () => ({
  ActionSheet: { showActions: plugins.showActions },
  ActionSheetButtonStyle: { Default: 'DEFAULT', Destructive: 'DESTRUCTIVE', Cancel: 'CANCEL' },
}))

vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: { openUrl: plugins.openUrl } }))
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Documents: 'DOCUMENTS', ExternalStorage: 'EXTERNAL_STORAGE' },
  Filesystem: { readdir: plugins.readdir, writeFile: plugins.writeFile },
}))
vi.mock('@capacitor/camera', () => ({
  Camera: { getPhoto: plugins.getPhoto, checkPermissions: plugins.checkCamera },
  CameraResultType: { Base64: 'base64' },
  CameraSource: { Camera: 'CAMERA' },
}))
vi.mock('@capacitor/geolocation', () => ({ Geolocation: { getCurrentPosition: plugins.getCurrentPosition } }))
// `addListener` keeps each handler under its event's name, so that a test can play the keyboard by
// calling it. Both listeners get the same `remove` mock, which is why the test counts its calls.
vi.mock('@capacitor/keyboard', () => ({
  Keyboard: {
    show: vi.fn(async () => {}),
    hide: vi.fn(async () => {}),
    addListener: vi.fn(async (event: string, handler: () => void) => {
      plugins.keyboardListeners.set(event, handler)
      return { remove: plugins.removeListener }
    }),
  },
}))

/**
 * The mocks are registered by the time this import runs, so the bridge binds to the stubs instead
 * of the plugins.
 */
const { createNativeBridge } = await import('./native')

beforeEach(() => {
  // The map outlives a test. Without this, a test could fire a handler that an earlier bridge
  // registered.
  plugins.keyboardListeners.clear()
})

describe('the native bridge', () => {
  it.each([
    ['openExternal', 'rawbt:Facture FV-12\nTotal 1 500'],
    ['openInBrowser', 'https://api.example.test/api/agent-mobile/latest'],
  ] as const)('%s rejects when the launcher answers that no app completed it', async (method, url) => {
    // The launcher resolves even when it fails, so the rejection expected here comes from
    // `checkLaunch`, which reads `completed`. Both methods share the same `launch` function, hence
    // one test for the two.
    plugins.openUrl.mockResolvedValue({ completed: false })
    await expect(createNativeBridge()[method](url)).rejects.toSatisfy((error) => isBridgeError(error, 'no-app'))
    plugins.openUrl.mockResolvedValue({ completed: true })
    await expect(createNativeBridge()[method](url)).resolves.toBeUndefined()
    expect(plugins.openUrl).toHaveBeenLastCalledWith({ url })
  })

  // Each row holds a label, the plugin's rejection, the bridge call that meets it and the expected
  // reason. The rejections come from `androidRejections`, so `pluginCall` has to recognise them by
  // their code or text as it would a plugin's answer.
  it.each([
    ['a missing folder', () => plugins.readdir.mockRejectedValue(androidRejections.missingFile('readdir', 'Vesk Business')), (b: Bridge) => b.files.readdir('Vesk Business', 'external'), 'missing-folder'],
    ['a refused storage permission', () => plugins.writeFile.mockRejectedValue(androidRejections.filePermissionDenied()), (b: Bridge) => b.files.writeFile({ path: 'a.pdf', data: '', directory: 'documents' }), 'permission-denied'],
    ['a refused camera', () => plugins.getPhoto.mockRejectedValue(androidRejections.cameraPermissionDenied()), (b: Bridge) => b.camera.takePhoto({ quality: 50, width: 800, allowEditing: false }), 'permission-denied'],
    ['a cancelled photo', () => plugins.getPhoto.mockRejectedValue(androidRejections.cameraCancelled()), (b: Bridge) => b.camera.takePhoto({ quality: 50, width: 800, allowEditing: false }), 'cancelled'],
    ['a refused position', () => plugins.getCurrentPosition.mockRejectedValue(androidRejections.locationPermissionDenied()), (b: Bridge) => b.position.current({ timeout: 10_000, enableHighAccuracy: true }), 'permission-denied'],
  ] as const)('reports %s in its own terms', async (_case, arrange, act, reason) => {
    arrange()
    await expect(act(createNativeBridge())).rejects.toSatisfy((error) => isBridgeError(error, reason))
  })

  it('passes any other plugin failure on as it is', async () => {
    const failure = new Error('No space left on device')
    plugins.writeFile.mockRejectedValue(failure)
    // `toBe` asks for the same object: with no matching code or text, `translateRejection` returns
    // the rejection itself, without wrapping or copying it.
    await expect(createNativeBridge().files.writeFile({ path: 'a.pdf', data: '', directory: 'documents' })).rejects.toBe(failure)
  })

  it('answers the camera permission state and takes the photo from the camera as base64', async () => {
    // The two states differ on purpose: answering `photos` instead of `camera` would give
    // "granted" and fail.
    plugins.checkCamera.mockResolvedValue({ camera: 'prompt', photos: 'granted' })
    plugins.getPhoto.mockResolvedValue({ base64String: 'aGVsbG8=' })
    const phone = createNativeBridge()
    await expect(phone.camera.checkPermissions()).resolves.toBe('prompt')
    await expect(phone.camera.takePhoto({ quality: 50, width: 800, allowEditing: false })).resolves.toBe('aGVsbG8=')
    // The caller passes only the first three settings. The bridge adds the other two: base64 as
    // the result, because it reads `base64String`, and the camera as the source.
    expect(plugins.getPhoto).toHaveBeenLastCalledWith({ quality: 50, width: 800, allowEditing: false, resultType: 'base64', source: 'CAMERA' })
  })

  it('lets a tap outside dismiss an action sheet, answering -1 as the browser stand-in does', async () => {
    plugins.showActions.mockResolvedValue({ index: -1, canceled: true })
    await expect(createNativeBridge().dialog.actionSheet({ title: 'Choisir une action', options: [{ title: 'Supprimer', style: 'destructive' }] })).resolves.toBe(-1)
    // The bridge's lower-case style names are turned into the plugin's constants, and `cancelable`
    // is added although the caller did not ask for it.
    expect(plugins.showActions).toHaveBeenCalledWith(expect.objectContaining({ cancelable: true, options: [{ title: 'Supprimer', style: 'DESTRUCTIVE' }] }))
  })

  // The page, or the next dialog, comes under the finger that answered.
  it.each([
    ['an alert', () => plugins.alert.mockResolvedValue(undefined), () => createNativeBridge().dialog.alert({ title: 'VESK Version', message: 'À jour ?' })],
    ['a confirm', () => plugins.confirm.mockResolvedValue({ value: true }), () => createNativeBridge().dialog.confirm({ title: 'Confirmation', message: 'Valider ?' })],
    ['an action sheet', () => plugins.showActions.mockResolvedValue({ index: 0 }), () => createNativeBridge().dialog.actionSheet({ title: 'Choisir une action', options: [{ title: 'Valider' }] })],
  ])('holds the taps that follow the answer of %s, and not those that follow its failure', async (_dialog, answers, show) => {
    // Looked up anew at each call, since the element is only expected after an answer.
    const shield = () => document.querySelector('.tap-shield')
    // All three dialogs fail first, then `answers` makes just the tested one succeed. A rejection
    // leaves `answered` before it reaches `holdTaps`, so no shield may appear until the second
    // `show`.
    for (const plugin of [plugins.alert, plugins.confirm, plugins.showActions]) plugin.mockRejectedValue(new Error('Plugin not implemented'))
    await expect(show()).rejects.toThrow()
    expect(shield()).toBeNull()
    answers()
    await show()
    expect(shield()).not.toBeNull()
  })

  it('reports the keyboard coming up and going, and stops listening when asked', async () => {
    const seen: boolean[] = []
    const stop = await createNativeBridge().keyboard.onVisibilityChange((visible) => seen.push(visible))
    // The names must match the ones the bridge subscribes to. For another name the optional call
    // does nothing, and the comparison of `seen` fails.
    plugins.keyboardListeners.get('keyboardWillShow')?.()
    plugins.keyboardListeners.get('keyboardDidHide')?.()
    expect(seen).toEqual([true, false])
    stop()
    // One removal for the show listener and one for the hide listener. No other test in this file
    // removes a listener, so the count starts from zero.
    expect(plugins.removeListener).toHaveBeenCalledTimes(2)
  })
})

/**
 * Taken from the factory's return type, so the table above follows the bridge's interface. A type
 * can be used before the line that declares it.
 */
type Bridge = ReturnType<typeof createNativeBridge>
