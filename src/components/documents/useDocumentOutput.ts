// A document's way to paper from its details screen: the print-mode choice, then the thermal receipt
// handed to the printing app or the A4 PDF saved in the documents folder and opened.

import { toValue } from 'vue'
import type { MaybeRefOrGetter } from 'vue'
import { failureMessage } from '@/data/apiClient'
import { fetchDocumentPdfBase64, fetchDocumentThermalText } from '@/data/documentOutput.api'
import type { PrintableDocument } from '@/data/documentOutput.api'
import { printModeSheet } from '@/domain/documentActions'
import { documentPdfName } from '@/domain/fileName'
import { OutputFailure, saveAndOpenFile, sendToThermalPrinter } from '@/kit/fileOutput'
import { requestStoragePermission } from '@/shell/helpers'
import { useNotificationStore } from '@/stores/notification'
import { chooseFromSheet } from './openDocumentActions'
import type { ProgressDialog } from './useProgressDialog'

export const DOWNLOAD_STARTED = 'Téléchargement en cours'
export const PRINT_STARTED = 'Impression en cours'

export interface DocumentOutputOptions {
  kind: PrintableDocument
  /** The route's id; without one nothing is requested. */
  id: MaybeRefOrGetter<string>
  /** The document's number, which names the PDF file. */
  number: MaybeRefOrGetter<unknown>
  progress: ProgressDialog
}

export function useDocumentOutput(options: DocumentOutputOptions) {
  const notification = useNotificationStore()

  // The output functions have told the agent about their own failures already.
  function report(error: unknown): void {
    if (!(error instanceof OutputFailure)) notification.error(failureMessage(error))
  }

  async function downloadPdf(): Promise<void> {
    const id = toValue(options.id)
    if (!id) return
    try {
      const base64 = await fetchDocumentPdfBase64(options.kind, id)
      await saveAndOpenFile(base64, documentPdfName(toValue(options.number), id))
    } catch (error) {
      report(error)
      return
    }
    notification.success(DOWNLOAD_STARTED)
  }

  async function printThermal(): Promise<void> {
    const id = toValue(options.id)
    if (!id) return
    try {
      await sendToThermalPrinter(await fetchDocumentThermalText(options.kind, id))
    } catch (error) {
      report(error)
      return
    }
    notification.success(PRINT_STARTED)
  }

  /** Storage permission first (a refusal ends here, silently), then the print-mode sheet. */
  async function choosePrintMode(): Promise<void> {
    if (!(await requestStoragePermission())) return
    const mode = await chooseFromSheet(printModeSheet)
    if (mode === 'thermal') await options.progress.run(DOWNLOAD_STARTED, printThermal)
    else if (mode === 'a4') await options.progress.run(DOWNLOAD_STARTED, downloadPdf)
  }

  return { choosePrintMode, downloadPdf, printThermal }
}
