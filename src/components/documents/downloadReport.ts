// A prepared report: its address asked of the server, the file downloaded into the documents folder,
// then opened with the phone's default app for its type.

import { nextTick } from 'vue'
import { apiOrigin } from '@/config'
import { failureMessage, sessionHeaders } from '@/data/apiClient'
import { fetchReportDownloadAddress } from '@/data/documentOutput.api'
import { fileUri } from '@/domain/invoiceReport'
import { resolveDownloadAddress } from '@/domain/serverAddress'
import type { DownloadAddress } from '@/domain/serverAddress'
import { WRITE_FAILURE_MESSAGE } from '@/kit/fileOutput'
import { bridge } from '@/platform'
import { useNotificationStore } from '@/stores/notification'

export const REPORT_DOWNLOADED = 'Téléchargement terminé dans vos documents !.'
export const REPORT_OPEN_FAILURE = "Impossible d'ouvrir ce type de fichier."
export const REFUSED_ADDRESS = "L'adresse de téléchargement reçue n'est pas valide."

export interface ReportFile {
  format: string
  /** The file's name in the documents folder. */
  path: string
  contentType: string
}

async function openReport(stored: string, contentType: string): Promise<void> {
  try {
    await bridge().files.open(fileUri(stored), contentType)
  } catch (error) {
    console.error("Erreur d'ouverture :", error)
    useNotificationStore().error(REPORT_OPEN_FAILURE)
  }
}

async function downloadToDocuments(address: DownloadAddress, path: string): Promise<string> {
  try {
    // The bearer token is the server's alone: another host gets a plain request.
    const headers = address.onServer ? await sessionHeaders() : undefined
    return await bridge().files.downloadFile({ url: address.url, path, directory: 'documents', headers })
  } catch (cause) {
    console.error(cause)
    throw new Error(WRITE_FAILURE_MESSAGE, { cause })
  }
}

/** Downloads and opens a report; every failure ends in one error notification. */
export async function downloadReport(reportId: string, file: ReportFile): Promise<void> {
  const notification = useNotificationStore()
  let stored: string
  try {
    const address = resolveDownloadAddress(await fetchReportDownloadAddress(reportId, file.format), apiOrigin())
    if (!address) throw new Error(REFUSED_ADDRESS)
    stored = await downloadToDocuments(address, file.path)
  } catch (error) {
    notification.error(failureMessage(error))
    return
  }
  void nextTick(() => openReport(stored, file.contentType))
  notification.success(REPORT_DOWNLOADED)
}
