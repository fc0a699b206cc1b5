// The one place where the plugins' answers become the bridge's own. The plugins report a missing
// folder, a refused permission or a cancelled photo each with their own texts and codes (which change
// between versions), and an address that no app takes with a plain `{ completed: false }`; callers of
// the bridge only ever see a `BridgeError` and its reason. Both bridges go through here: the native one
// with the plugins' real answers, the browser one with its imitation of them (`androidPlugins.ts`).

export type BridgeFailureReason = 'missing-folder' | 'no-app' | 'permission-denied' | 'cancelled'

type RejectionReason = Exclude<BridgeFailureReason, 'no-app'>

const MESSAGES: Record<RejectionReason, string> = {
  'missing-folder': 'Directory does not exist',
  'permission-denied': 'Autorisation refusée',
  cancelled: 'Action annulée',
}

export class BridgeError extends Error {
  readonly reason: BridgeFailureReason

  constructor(reason: BridgeFailureReason, message: string, options?: { cause?: unknown }) {
    super(message, options)
    this.name = 'BridgeError'
    this.reason = reason
  }
}

export function isBridgeError(error: unknown, reason?: BridgeFailureReason): error is BridgeError {
  return error instanceof BridgeError && (reason === undefined || error.reason === reason)
}

/** The shape of a plugin's rejection: an Error carrying the native side's code when it sends one. */
export interface PluginRejection {
  message?: unknown
  code?: unknown
}

interface Rule {
  reason: RejectionReason
  codes: string[]
  texts: RegExp[]
}

// Codes are stable across the plugins' Android and iOS sides; the texts are matched too, for the
// rejections that carry no code (camera) and in case a code is dropped.
const RULES: Rule[] = [
  {
    reason: 'missing-folder',
    codes: ['OS-PLUG-FILE-0008'],
    texts: [/^'\w+' failed because file (?:at '.*' )? ?does not exist\.$/],
  },
  {
    reason: 'permission-denied',
    codes: ['OS-PLUG-FILE-0007', 'OS-PLUG-GLOC-0003'],
    texts: [/^Unable to do file operation, user denied permission request\.$/, /^User denied access to (?:camera|photos)$/, /^Location permission request was denied\.$/],
  },
  {
    reason: 'cancelled',
    codes: [],
    texts: [/^User cancelled photos app$/],
  },
]

/** The bridge's reason for a plugin's rejection; undefined when it is an ordinary failure. */
export function reasonOf(rejection: unknown): RejectionReason | undefined {
  if (typeof rejection !== 'object' || rejection === null) return undefined
  const { message, code } = rejection as PluginRejection
  const rule = RULES.find(
    (candidate) =>
      (typeof code === 'string' && candidate.codes.includes(code)) ||
      (typeof message === 'string' && candidate.texts.some((text) => text.test(message))),
  )
  return rule?.reason
}

/** A plugin's rejection as the bridge reports it: a `BridgeError` when it is one of the known cases. */
export function translateRejection(rejection: unknown): unknown {
  const reason = reasonOf(rejection)
  if (reason === undefined) return rejection
  return new BridgeError(reason, MESSAGES[reason], { cause: rejection })
}

/** Runs one plugin call and reports its rejection in the bridge's terms. */
export async function pluginCall<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call()
  } catch (rejection) {
    throw translateRejection(rejection)
  }
}

/** The scheme part of an address ("rawbt:"), so that a message never repeats what the address carries. */
function schemeOf(url: string): string {
  return /^[a-z][a-z0-9+.-]*:/i.exec(url)?.[0] ?? url
}

/**
 * The app launcher resolves `{ completed: false }` when no app takes the address (it never rejects
 * for that); the bridge rejects instead, so that nothing is announced as handed over.
 */
export function checkLaunch(result: { completed: boolean }, url: string): void {
  if (!result.completed) throw new BridgeError('no-app', `Aucune application pour l'adresse ${schemeOf(url)}`)
}
