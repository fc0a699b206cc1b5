// Phone implementation over Capacitor plugins. Loaded only on a phone (dynamic import),
// so the browser build never carries it in its first load.

import { ActionSheet, ActionSheetButtonStyle } from '@capacitor/action-sheet'
import { App } from '@capacitor/app'
import { AppLauncher } from '@capacitor/app-launcher'
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera'
import { Dialog } from '@capacitor/dialog'
import { Directory as CapDirectory, Filesystem } from '@capacitor/filesystem'
import { Geolocation } from '@capacitor/geolocation'
import { Keyboard } from '@capacitor/keyboard'
import { Preferences } from '@capacitor/preferences'
import { StatusBar, Style } from '@capacitor/status-bar'
import { Toast } from '@capacitor/toast'
import { FileOpener } from '@capacitor-community/file-opener'
import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin'
import type { CameraPermissionState, Directory, PhoneBridge, PermissionState } from './bridge'
import { checkLaunch, pluginCall } from './pluginAnswers'
import { holdTaps } from './tapGuard'

/**
 * Whatever is not "documents" goes to external storage, so a value added to `Directory` would land
 * there without a type error until it gets its own case.
 */
function capDirectory(directory: Directory): CapDirectory {
  return directory === 'documents' ? CapDirectory.Documents : CapDirectory.ExternalStorage
}

// Once a dialog has answered, the page (or the next dialog) lies under the finger again. The page
// never saw where that finger was: all of it is held.
async function answered<T>(answer: Promise<T>): Promise<T> {
  // A rejected dialog leaves the function here, so taps are held only after a real answer. Holding
  // them after a failure would block a page that no dialog had covered.
  const value = await answer
  holdTaps({ wholePage: true })
  return value
}

/**
 * Two kinds of failure meet here: a rejection by the plugin is translated by `pluginCall`, and a
 * resolved `completed: false` becomes a "no-app" error in `checkLaunch`. The promise resolves only
 * when an app took the address.
 */
async function launch(url: string): Promise<void> {
  checkLaunch(await pluginCall(() => AppLauncher.openUrl({ url })), url)
}

/**
 * The style property turns off WebKit's callout on a long press, and the listener cancels the
 * context menu that a long press opens elsewhere. Both stay in force for the life of the page.
 */
function disableLongPressGesture(): void {
  document.documentElement.style.setProperty('-webkit-touch-callout', 'none')
  document.addEventListener('contextmenu', (event) => event.preventDefault())
}

/**
 * The returned object holds no state of its own: each bridge works on the same plugins. The
 * filesystem, position and camera calls run inside `pluginCall`, so that callers can test the
 * reason of a `BridgeError`. Dialogs that wait for an answer go through `answered`.
 */
export function createNativeBridge(): PhoneBridge {
  return {
    kind: 'native',
    secureStore: {
      // Any rejection ends as null, so callers test the value and need no catch of their own.
      async get(key) {
        try {
          return (await SecureStoragePlugin.get({ key })).value
        } catch {
          return null // the plugin rejects for a missing key
        }
      },
      async set(key, value) {
        await SecureStoragePlugin.set({ key, value })
      },
      // Removing a key twice, or one that was never set, resolves like a successful removal.
      async remove(key) {
        try {
          await SecureStoragePlugin.remove({ key })
        } catch {
          // already absent
        }
      },
    },
    preferences: {
      // Preferences answers null for a key that was never set, the same convention as the secure
      // store above.
      get: async (key) => (await Preferences.get({ key })).value,
      set: (key, value) => Preferences.set({ key, value }),
      remove: (key) => Preferences.remove({ key }),
      clear: () => Preferences.clear(),
    },
    dialog: {
      alert: ({ title, message, buttonTitle }) => answered(Dialog.alert({ title, message, buttonTitle })),
      async confirm(options) {
        // A refusal is an answer too: taps are held whether the value is true or false.
        return (await answered(Dialog.confirm(options))).value
      },
      async actionSheet({ title, message, options }) {
        const shown = ActionSheet.showActions({
          title,
          message,
          // Without it Android keeps the sheet up on a tap outside or Back; with it, that answers index -1.
          cancelable: true,
          options: options.map((option) => ({
            title: option.title,
            style:
              option.style === 'destructive'
                ? ActionSheetButtonStyle.Destructive
                : option.style === 'cancel'
                  ? ActionSheetButtonStyle.Cancel
                  : ActionSheetButtonStyle.Default,
          })),
        })
        // The options are mapped one to one and in order, so the index points into the caller's
        // own array: 0 is `options[0]`, and -1 is none of them.
        return (await answered(shown)).index
      },
      // A toast takes no answer from a finger, so no taps are held after it.
      toast: (text, duration = 'short') => Toast.show({ text, duration }),
    },
    statusBar: {
      async set({ overlay, backgroundColor, style }) {
        // Each setting is applied only when given, one after the other, and a rejection skips the
        // rest. The overlay is compared with undefined because false is a real value here: it puts
        // the web view below the bar.
        if (overlay !== undefined) await StatusBar.setOverlaysWebView({ overlay })
        if (backgroundColor) await StatusBar.setBackgroundColor({ color: backgroundColor })
        // Capacitor names these styles after the background: `Style.Light` draws dark text for a
        // light bar, `Style.Dark` light text for a dark one.
        if (style) await StatusBar.setStyle({ style: style === 'light' ? Style.Light : Style.Dark })
      },
    },
    app: {
      async version() {
        try {
          return (await App.getInfo()).version ?? ''
        } catch {
          return ''
        }
      },
      // Listening to this event switches off Capacitor's default handling of Back, so the handler
      // has to do the navigation itself. The returned function removes this listener only and does
      // not wait for the removal.
      async onBackButton(handler) {
        const listener = await App.addListener('backButton', handler)
        return () => void listener.remove()
      },
      async onResume(handler) {
        const listener = await App.addListener('resume', handler)
        return () => void listener.remove()
      },
      // Reaches every listener on the App plugin, back button and resume alike, whoever added it.
      // The keyboard listeners belong to another plugin and remain.
      removeAllListeners: () => App.removeAllListeners(),
      exit: () => App.exitApp(),
      async disableLongPress() {
        disableLongPressGesture()
      },
    },
    openInBrowser: launch,
    openExternal: launch,
    files: {
      async checkPermissions() {
        return (await pluginCall(() => Filesystem.checkPermissions())).publicStorage as PermissionState
      },
      async requestPermissions() {
        return (await pluginCall(() => Filesystem.requestPermissions())).publicStorage as PermissionState
      },
      async readdir(path, directory) {
        const result = await pluginCall(() => Filesystem.readdir({ path, directory: capDirectory(directory) }))
        // Only the names are kept. A missing folder is not an empty list: it rejects with the
        // reason "missing-folder".
        return result.files.map((file) => file.name)
      },
      async mkdir(path, directory, recursive) {
        await pluginCall(() => Filesystem.mkdir({ path, directory: capDirectory(directory), recursive }))
      },
      async writeFile({ path, data, directory, recursive }) {
        const result = await pluginCall(() => Filesystem.writeFile({ path, data, directory: capDirectory(directory), recursive }))
        return result.uri
      },
      async downloadFile({ url, path, directory, headers }) {
        // Missing parent folders are created every time here, whereas `writeFile` leaves that
        // choice to its caller. When the plugin gives no path, the requested one is returned.
        const result = await pluginCall(() => Filesystem.downloadFile({ url, path, directory: capDirectory(directory), headers, recursive: true }))
        return result.path ?? path
      },
      async open(path, contentType) {
        await FileOpener.open({ filePath: path, contentType, openWithDefault: true })
      },
    },
    position: {
      async current({ timeout, enableHighAccuracy }) {
        const { coords } = await pluginCall(() => Geolocation.getCurrentPosition({ timeout, enableHighAccuracy }))
        return { latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy }
      },
    },
    camera: {
      async checkPermissions() {
        // The plugin reports the camera and the photo library separately. Only the camera matters,
        // as `takePhoto` uses no other source.
        return (await pluginCall(() => Camera.checkPermissions())).camera as CameraPermissionState
      },
      async takePhoto({ quality, width, allowEditing }) {
        // `base64String` is filled only for the Base64 result type, so another type would make
        // this method return an empty string.
        const photo = await pluginCall(() =>
          Camera.getPhoto({
            quality,
            width,
            allowEditing,
            resultType: CameraResultType.Base64,
            source: CameraSource.Camera,
          }),
        )
        return photo.base64String ?? ''
      },
    },
    keyboard: {
      show: () => Keyboard.show(),
      hide: () => Keyboard.hide(),
      async onVisibilityChange(handler) {
        // "Will show" so that a sheet drops its slide before the keyboard moves it; "did hide" so that
        // it counts as up until it has fully gone.
        const listeners = await Promise.all([
          Keyboard.addListener('keyboardWillShow', () => handler(true)),
          Keyboard.addListener('keyboardDidHide', () => handler(false)),
        ])
        // Both listeners are registered before the caller receives this function, so one call ends
        // the reports of both directions.
        return () => listeners.forEach((listener) => void listener.remove())
      },
    },
  }
}
