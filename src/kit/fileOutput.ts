// Getting a document on paper: the A4 PDF saved in the documents folder and opened in the phone's
// viewer, or the thermal receipt handed to the printing app registered for "rawbt:".
//
// Contract for the callers: each function resolves once its step succeeded (the file written, the
// receipt handed over), so the caller's "Téléchargement en cours" / "Impression en cours" goes after
// the await. On failure the function has already shown the failure's message and rejects with an
// `OutputFailure`, which the caller must not report again.

import { nextTick } from 'vue'
import { failureMessage } from '@/data/apiClient'
import { bridge } from '@/platform'
import { useNotificationStore } from '@/stores/notification'

export const WRITE_FAILURE_MESSAGE = "Echec d'ecriture du fichier"
const PRINT_FAILURE_LOG = 'Erreur lors de append fi'

/** A failure of document output that the user has already been told about. */
export class OutputFailure extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options)
    this.name = 'OutputFailure'
  }
}

/** Opens a written file in the phone's viewer; a failure is logged and shown, never thrown. */
export async function openFile(path: string, contentType: string): Promise<void> {
  try {
    await bridge().files.open(path, contentType)
  } catch (error) {
    console.error(error)
    useNotificationStore().error(failureMessage(error))
  }
}

/**
 * Writes base64 `data` to `path` in the documents folder and resolves with the written file's address;
 * the file opens after the current screen update, without being waited for.
 */
export async function saveAndOpenFile(data: string, path: string, contentType = 'application/pdf'): Promise<string> {
  let written: string
  try {
    // Older Android phones have no documents folder until an app makes one.
    written = await bridge().files.writeFile({ path, data, directory: 'documents', recursive: true })
  } catch (error) {
    useNotificationStore().error(failureMessage(error))
    console.error(error)
    throw new OutputFailure(WRITE_FAILURE_MESSAGE, { cause: error })
  }
  void nextTick(() => openFile(written, contentType))
  return written
}

/** Hands the receipt text, unchanged, to the thermal-printing app. */
export async function sendToThermalPrinter(text: string): Promise<void> {
  try {
    await bridge().openExternal(`rawbt:${text}`)
  } catch (error) {
    console.error(PRINT_FAILURE_LOG, error)
    // Without this the caller's "Impression en cours" would announce a print that never starts.
    useNotificationStore().error(failureMessage(error))
    throw new OutputFailure(failureMessage(error), { cause: error })
  }
}
