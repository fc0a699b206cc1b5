// The one typed door to the phone. Browser and native implementations both satisfy it;
// nothing outside src/platform touches dialogs, storage, files, camera or position directly.
// Known failures reject with a `BridgeError` whose `reason` callers test, never a plugin's own text.

export type PermissionState = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale'
/** The camera's permission also knows a partial grant (some photos only, on iOS). */
export type CameraPermissionState = PermissionState | 'limited'

export type { BridgeError, BridgeFailureReason } from './pluginAnswers'

export interface Position {
  latitude: number
  longitude: number
  accuracy?: number
}

export interface ConfirmOptions {
  title: string
  message: string
  okButtonTitle?: string
  cancelButtonTitle?: string
}

export interface ActionSheetOption {
  title: string
  style?: 'default' | 'destructive' | 'cancel'
}

export interface ActionSheetOptions {
  title: string
  message?: string
  options: ActionSheetOption[]
}

/** The bar's text style: 'light' suits a light bar (dark text), 'dark' a dark bar (light text). */
export type StatusBarStyle = 'light' | 'dark'

export interface StatusBarOptions {
  overlay?: boolean
  backgroundColor?: string
  style?: StatusBarStyle
}

export type Directory = 'documents' | 'external'

export interface WriteFileOptions {
  path: string
  /** base64 content */
  data: string
  directory: Directory
  recursive?: boolean
}

export interface DownloadFileOptions {
  url: string
  path: string
  directory: Directory
  headers?: Record<string, string>
}

export interface PhotoOptions {
  quality: number
  width: number
  allowEditing: boolean
}

export type Unsubscribe = () => void

export interface PhoneBridge {
  readonly kind: 'browser' | 'native'

  /** Protected store (keychain / keystore); the bearer token lives only here. */
  secureStore: {
    get(key: string): Promise<string | null>
    set(key: string, value: string): Promise<void>
    remove(key: string): Promise<void>
  }

  /** Plain key-value preferences (JSON texts of the app's own records). */
  preferences: {
    get(key: string): Promise<string | null>
    set(key: string, value: string): Promise<void>
    remove(key: string): Promise<void>
    clear(): Promise<void>
  }

  dialog: {
    alert(options: { title: string; message: string; buttonTitle?: string }): Promise<void>
    confirm(options: ConfirmOptions): Promise<boolean>
    /** Resolves to the index of the chosen option; -1 when dismissed. */
    actionSheet(options: ActionSheetOptions): Promise<number>
    toast(text: string, duration?: 'short' | 'long'): Promise<void>
  }

  statusBar: {
    set(options: StatusBarOptions): Promise<void>
  }

  app: {
    /** The installed app's version; '' when unknown. */
    version(): Promise<string>
    onBackButton(handler: () => void): Promise<Unsubscribe>
    onResume(handler: () => void): Promise<Unsubscribe>
    removeAllListeners(): Promise<void>
    exit(): Promise<void>
    /** Switches the web view's long-press gesture (context menu, text magnifier) off. */
    disableLongPress(): Promise<void>
  }

  /** Opens an address in the phone's system browser; rejects with reason 'no-app' when none opens it. */
  openInBrowser(url: string): Promise<void>
  /** Hands an address (sms:, tel:, mailto:, rawbt:) to the app that handles it; rejects with reason 'no-app' when none does. */
  openExternal(url: string): Promise<void>

  files: {
    checkPermissions(): Promise<PermissionState>
    requestPermissions(): Promise<PermissionState>
    /** Lists a folder; rejects with reason 'missing-folder' (message "Directory does not exist") when it is absent. */
    readdir(path: string, directory: Directory): Promise<string[]>
    mkdir(path: string, directory: Directory, recursive: boolean): Promise<void>
    /** Writes base64 data; resolves to the written file's path (uri). */
    writeFile(options: WriteFileOptions): Promise<string>
    /** Downloads an address into a file; resolves to the stored file's path. */
    downloadFile(options: DownloadFileOptions): Promise<string>
    /** Opens a file in the phone's file viewer. */
    open(path: string, contentType: string): Promise<void>
  }

  position: {
    current(options: { timeout: number; enableHighAccuracy: boolean }): Promise<Position>
  }

  camera: {
    checkPermissions(): Promise<CameraPermissionState>
    /** One photo as base64 text (no data: prefix); rejects with reason 'cancelled' or 'permission-denied'. */
    takePhoto(options: PhotoOptions): Promise<string>
  }

  keyboard: {
    show(): Promise<void>
    hide(): Promise<void>
    /** Calls the handler with true when the on-screen keyboard comes up, false once it is gone. */
    onVisibilityChange(handler: (visible: boolean) => void): Promise<Unsubscribe>
  }
}
