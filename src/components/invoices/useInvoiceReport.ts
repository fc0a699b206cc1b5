// The reports screen: the request form, the report the server prepared, and its download.

import { onUnmounted, reactive, ref, toRaw } from 'vue'
import { failureMessage } from '@/data/apiClient'
import { useInvoiceReportMutation } from '@/data/invoice.mutation'
import type { InvoiceReport, InvoiceReportRequest } from '@/data/invoice.types'
import { defaultInvoiceReportRequest, REPORT_CONTENT_TYPE, REPORT_FILE_PATH, REPORT_FORMAT } from '@/domain/invoiceReport'
import { bridge } from '@/platform'
import { useNotificationStore } from '@/stores/notification'
import { useUserSessionStore } from '@/stores/userSession'
import { downloadReport } from '@/components/documents/downloadReport'

export function useInvoiceReport() {
  const notification = useNotificationStore()
  // The defaults are worked out once, from the user and the time at setup. The object then
  // outlives each report, which is how `another` finds the last values.
  const request = reactive<InvoiceReportRequest>(defaultInvoiceReportRequest(useUserSessionStore().user, new Date()))
  const report = ref<InvoiceReport>()
  const mutation = useInvoiceReportMutation()

  async function submit(): Promise<void> {
    // Cleared before sending, so a failed request leaves no earlier report on screen to download.
    report.value = undefined
    try {
      // Sends a plain copy: `toRaw` removes the reactive wrapper and the JSON round trip detaches
      // nested values, so edits made while the request runs do not reach it. Fields that are
      // `undefined` drop out of the copy.
      report.value = await mutation.mutateAsync(JSON.parse(JSON.stringify(toRaw(request))) as InvoiceReportRequest)
    } catch (error) {
      notification.error(failureMessage(error))
      return
    }
    notification.success('le rapport est prêt à être télécharger.')
  }

  function download(): Promise<void> {
    return downloadReport(String(report.value?.id ?? ''), { format: REPORT_FORMAT, path: REPORT_FILE_PATH, contentType: REPORT_CONTENT_TYPE })
  }

  /** Back to the form, with the values last used. */
  function another(): void {
    report.value = undefined
  }

  // Releases the app listeners with the screen; a rejection is ignored because nothing is left to
  // report it to.
  onUnmounted(() => {
    void bridge().app.removeAllListeners().catch(() => {})
  })

  return { request, report, requesting: mutation.isPending, submit, download, another }
}
