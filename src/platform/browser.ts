// Browser stand-in for the phone: used by the demo, the unit tests and the browser tests.
// Its settings (position, native version, next photo, permissions, the schemes no app takes) can be
// changed through `browserControls`, and every hand-over to the phone is recorded in `browserControls.log`.
// Where a plugin refuses, the stand-in rejects with that plugin's own Android answer.

import { androidRejections } from './androidPlugins'
import type { CameraPermissionState, Directory, PhoneBridge, Position, Unsubscribe } from './bridge'
import { checkLaunch, pluginCall } from './pluginAnswers'

export interface BridgeEvent {
  kind: 'open-external' | 'open-browser' | 'write-file' | 'download-file' | 'open-file' | 'status-bar' | 'toast' | 'exit'
  detail: Record<string, unknown>
}

export interface StoredFile {
  path: string
  directory: Directory
  /** base64 content */
  data: string
}

const SETTINGS_KEY = 'vesk-browser-bridge'
// The browser has no keychain: the session's tab storage stands in for it, kept apart from the preferences.
const SECURE_PREFIX = 'vesk-secure:'
const PREFERENCE_PREFIX = 'vesk-pref:'

interface BridgeSettings {
  version?: string
  position?: Position | null
  positionError?: string | null
  /** How long a position reading takes, as a phone's fix does. */
  positionDelayMs?: number
  storagePermission?: 'granted' | 'denied' | 'prompt'
  cameraPermission?: CameraPermissionState
  /** Schemes ("rawbt:") that no app of the phone takes. */
  unhandledSchemes?: string[]
  /** When false, files are kept in memory only (no browser download). */
  offerDownloads?: boolean
}

function readSettings(): BridgeSettings {
  try {
    const raw = globalThis.localStorage?.getItem(SETTINGS_KEY)
    return raw ? (JSON.parse(raw) as BridgeSettings) : {}
  } catch {
    return {}
  }
}

function writeSettings(patch: Partial<BridgeSettings>): void {
  globalThis.localStorage?.setItem(SETTINGS_KEY, JSON.stringify({ ...readSettings(), ...patch }))
}

export const DEFAULT_BROWSER_VERSION = '2.4.0'
/** Where the demo's phone stands by default: at the main station of the seeded company. */
export const DEFAULT_BROWSER_POSITION: Position = { latitude: 6.36536, longitude: 2.41833, accuracy: 5 }

const log: BridgeEvent[] = []
const files = new Map<string, StoredFile>()
const folders = new Set<string>()
// A string is the next photo; null is a camera left without taking one.
let nextPhoto: string | null | undefined
const backHandlers = new Set<() => void>()
const resumeHandlers = new Set<() => void>()

function record(kind: BridgeEvent['kind'], detail: Record<string, unknown>): void {
  log.push({ kind, detail })
}

function fileKey(directory: Directory, path: string): string {
  return `${directory}:${path}`
}

function parentOf(path: string): string {
  return path.includes('/') ? path.slice(0, path.lastIndexOf('/')) : ''
}

// The root of the shared storage is always there; the documents folder ('' in 'documents') only once something
// makes it, as on the older Android phones where nothing has created it yet.
function folderExists(directory: Directory, path: string): boolean {
  return (directory === 'external' && path === '') || folders.has(fileKey(directory, path))
}

/** The folder and every folder above it, as the plugin's `recursive` makes them. */
function makeFolders(directory: Directory, path: string): void {
  for (let folder = path; ; folder = parentOf(folder)) {
    folders.add(fileKey(directory, folder))
    if (folder === '') return
  }
}

// Photo picking and downloads load with the first screen that asks: no screen needs them to open.
let mediaModule: Promise<typeof import('./browserMedia')> | undefined
function media(): Promise<typeof import('./browserMedia')> {
  mediaModule ??= import('./browserMedia')
  return mediaModule
}

async function takePhoto(): Promise<string> {
  if (readSettings().cameraPermission === 'denied') throw androidRejections.cameraPermissionDenied()
  if (nextPhoto === undefined) return (await media()).pickPhotoFromFileInput()
  const photo = nextPhoto
  nextPhoto = undefined
  if (photo === null) throw androidRejections.cameraCancelled()
  return photo
}

// The keyboard stand-in loads with its first use: only the screens behind the sign-in raise or watch it.
let keyboardModule: Promise<PhoneBridge['keyboard']> | undefined
let resetKeyboard: (() => void) | undefined
function keyboard(): Promise<PhoneBridge['keyboard']> {
  keyboardModule ??= import('./browserKeyboard').then((module) => {
    resetKeyboard = module.resetBrowserKeyboard
    return module.createBrowserKeyboard()
  })
  return keyboardModule
}

// The app launcher answers `{ completed }`: false when no app of the phone takes the address.
function launchAnswer(url: string): { completed: boolean } {
  const unhandled = readSettings().unhandledSchemes ?? []
  return { completed: !unhandled.some((scheme) => url.toLowerCase().startsWith(scheme.toLowerCase())) }
}

// The stand-in dialogs load with the first one shown: no screen needs them to open.
let dialogModule: Promise<typeof import('./browserDialogs')> | undefined
function dialogs(): Promise<typeof import('./browserDialogs')> {
  dialogModule ??= import('./browserDialogs').then((module) => {
    const style = document.createElement('style')
    style.textContent = module.bridgeDialogStyles
    document.head.appendChild(style)
    return module
  })
  return dialogModule
}

export const browserControls = {
  log,
  files,
  setVersion(version: string): void {
    writeSettings({ version })
  },
  setPosition(position: Position | null, error: string | null = null): void {
    writeSettings({ position, positionError: error })
  },
  setPositionDelay(ms: number): void {
    writeSettings({ positionDelayMs: ms })
  },
  setStoragePermission(state: 'granted' | 'denied' | 'prompt'): void {
    writeSettings({ storagePermission: state })
  },
  setOfferDownloads(offer: boolean): void {
    writeSettings({ offerDownloads: offer })
  },
  setCameraPermission(state: CameraPermissionState): void {
    writeSettings({ cameraPermission: state })
  },
  /** Makes the phone have no app for these schemes ("rawbt:"); an empty list restores them all. */
  setUnhandledSchemes(schemes: string[]): void {
    writeSettings({ unhandledSchemes: schemes })
  },
  /** The next photo as base64; null makes the next photo a cancelled one. */
  setNextPhoto(base64: string | null): void {
    nextPhoto = base64
  },
  pressBack(): void {
    backHandlers.forEach((handler) => handler())
  },
  resume(): void {
    resumeHandlers.forEach((handler) => handler())
  },
  reset(): void {
    log.length = 0
    files.clear()
    folders.clear()
    nextPhoto = undefined
    backHandlers.clear()
    resumeHandlers.clear()
    resetKeyboard?.()
  },
}

function listen(set: Set<() => void>, handler: () => void): Promise<Unsubscribe> {
  set.add(handler)
  return Promise.resolve(() => set.delete(handler))
}

function storageArea(kind: 'session' | 'local'): Storage | undefined {
  return kind === 'session' ? globalThis.sessionStorage : globalThis.localStorage
}

function keyValueStore(kind: 'session' | 'local', prefix: string) {
  return {
    async get(key: string) {
      return storageArea(kind)?.getItem(prefix + key) ?? null
    },
    async set(key: string, value: string) {
      storageArea(kind)?.setItem(prefix + key, value)
    },
    async remove(key: string) {
      storageArea(kind)?.removeItem(prefix + key)
    },
  }
}

export function createBrowserBridge(): PhoneBridge {
  ;(globalThis as Record<string, unknown>).__veskBridge = browserControls
  const preferences = keyValueStore('local', PREFERENCE_PREFIX)
  return {
    kind: 'browser',
    secureStore: keyValueStore('session', SECURE_PREFIX),
    preferences: {
      ...preferences,
      async clear() {
        const area = storageArea('local')
        if (!area) return
        for (const key of Object.keys(area)) if (key.startsWith(PREFERENCE_PREFIX)) area.removeItem(key)
      },
    },
    dialog: {
      alert: async ({ title, message, buttonTitle }) => (await dialogs()).showAlert(title, message, buttonTitle),
      confirm: async (options) => (await dialogs()).showConfirm(options),
      actionSheet: async (options) => (await dialogs()).showActionSheet(options),
      async toast(text, duration = 'short') {
        record('toast', { text })
        ;(await dialogs()).showToast(text, duration)
      },
    },
    statusBar: {
      async set(options) {
        record('status-bar', { ...options })
      },
    },
    app: {
      async version() {
        return readSettings().version ?? DEFAULT_BROWSER_VERSION
      },
      onBackButton: (handler) => listen(backHandlers, handler),
      onResume: (handler) => listen(resumeHandlers, handler),
      async removeAllListeners() {
        backHandlers.clear()
        resumeHandlers.clear()
      },
      async exit() {
        record('exit', {})
      },
      async disableLongPress() {
        document.documentElement.style.setProperty('-webkit-touch-callout', 'none')
        document.addEventListener('contextmenu', (event) => event.preventDefault())
      },
    },
    async openInBrowser(url) {
      record('open-browser', { url })
      checkLaunch(launchAnswer(url), url)
      globalThis.open?.(url, '_blank', 'noopener')
    },
    async openExternal(url) {
      record('open-external', { url })
      checkLaunch(launchAnswer(url), url)
      ;(await dialogs()).showHandover(url)
    },
    files: {
      async checkPermissions() {
        return readSettings().storagePermission ?? 'granted'
      },
      async requestPermissions() {
        return readSettings().storagePermission ?? 'granted'
      },
      readdir: (path, directory) =>
        pluginCall(async () => {
          if (!folderExists(directory, path)) throw androidRejections.missingFile('readdir', path)
          // The plugin lists the folder's own entries by name, as the native bridge hands them on.
          const prefix = path ? `${path}/` : ''
          const names = [...files.values()].filter((f) => f.directory === directory && f.path.startsWith(prefix)).map((f) => f.path.slice(prefix.length))
          return [...new Set(names.map((name) => name.split('/')[0]))]
        }),
      async mkdir(path, directory, recursive) {
        if (recursive) makeFolders(directory, path)
        else folders.add(fileKey(directory, path))
      },
      // Without `recursive` the plugin writes only into a folder that is already there.
      writeFile: ({ path, data, directory, recursive }) =>
        pluginCall(async () => {
          if (recursive) makeFolders(directory, parentOf(path))
          else if (!folderExists(directory, parentOf(path))) throw androidRejections.missingParentFolder()
          files.set(fileKey(directory, path), { path, data, directory })
          record('write-file', { path, directory, size: data.length })
          return `browser://${directory}/${path}`
        }),
      async downloadFile({ url, path, directory, headers }) {
        const data = await (await media()).download(url, headers)
        makeFolders(directory, parentOf(path))
        files.set(fileKey(directory, path), { path, data, directory })
        record('download-file', { url, path, directory, size: data.length })
        return `browser://${directory}/${path}`
      },
      async open(path, contentType) {
        record('open-file', { path, contentType })
        const match = /^browser:\/\/(\w+)\/(.*)$/.exec(path)
        const stored = match ? files.get(fileKey(match[1] as Directory, match[2])) : undefined
        if (!stored) throw new Error('Fichier introuvable')
        if (readSettings().offerDownloads === false || typeof document === 'undefined') return
        ;(await media()).offerDownload(stored.path, stored.data, contentType)
      },
    },
    position: {
      async current() {
        const settings = readSettings()
        if (settings.positionDelayMs) await new Promise((resolve) => setTimeout(resolve, settings.positionDelayMs))
        if (settings.positionError) throw new Error(settings.positionError)
        if (settings.position === null) throw new Error('Position indisponible')
        return settings.position ?? DEFAULT_BROWSER_POSITION
      },
    },
    camera: {
      async checkPermissions() {
        return readSettings().cameraPermission ?? 'granted'
      },
      takePhoto: () => pluginCall(takePhoto),
    },
    keyboard: {
      show: async () => (await keyboard()).show(),
      hide: async () => (await keyboard()).hide(),
      onVisibilityChange: async (handler) => (await keyboard()).onVisibilityChange(handler),
    },
  }
}
