// The details screen's invoice and its actions: validation, normalisation and the way to paper.

import { computed, onMounted, onUnmounted, toValue } from 'vue'
import type { MaybeRefOrGetter } from 'vue'
import { failureMessage } from '@/data/apiClient'
import { useNormalizeInvoiceMutation, useValidateInvoiceMutation } from '@/data/invoice.mutation'
import { useInvoiceQuery } from '@/data/invoice.queries'
import { invoiceActions } from '@/domain/invoiceDetails'
import { applyWhiteStatusBar } from '@/kit/statusBar'
import { bridge } from '@/platform'
import { requestStoragePermission } from '@/shell/helpers'
import { hasPermissions } from '@/shell/permission'
import { useNotificationStore } from '@/stores/notification'
import { openDocumentActions } from '@/components/documents/openDocumentActions'
import { useDocumentOutput } from '@/components/documents/useDocumentOutput'
import { useProgressDialog } from '@/components/documents/useProgressDialog'

export function useInvoiceDetails(id: MaybeRefOrGetter<string>) {
  const notification = useNotificationStore()
  // Computed, so the query and the output follow an id passed as a ref or getter when it changes.
  const idText = computed(() => String(toValue(id) ?? ''))
  const query = useInvoiceQuery(idText)
  const invoice = computed(() => query.data.value)
  const progress = useProgressDialog()
  const validation = useValidateInvoiceMutation()
  const normalisation = useNormalizeInvoiceMutation()
  // The number is passed as a getter because the invoice is not loaded yet at setup; it is read
  // when the output needs it.
  const output = useDocumentOutput({ kind: 'invoices', id: idText, number: () => invoice.value?.invoice_number, progress })

  // Runs one request and reports its outcome. A failure becomes a notification and is not thrown
  // again, so the promise resolves either way: a caller cannot learn from it whether the write
  // succeeded.
  async function write(send: () => Promise<unknown>, success: string): Promise<void> {
    try {
      await send()
    } catch (error) {
      notification.error(failureMessage(error))
      return
    }
    notification.success(success)
  }

  // The id is read when the action runs, not at setup, so it is that of the invoice shown at that
  // moment.
  const validateCurrentInvoice = () => write(() => validation.mutateAsync({ id: idText.value }), 'Facture validée avec succès.')
  const normalizeCurrentInvoice = () => write(() => normalisation.mutateAsync({ id: idText.value }), 'Facture normalisée avec succès.')

  /** The options follow the invoice as it is held when "Actions" is tapped. */
  async function openInvoiceActions(): Promise<void> {
    // Without its record, the options would be those of an invoice not yet validated.
    if (!invoice.value) return
    // Validation and normalisation run inside the progress dialog, each under its own label. The
    // download is not wrapped here, as `output` was given the same `progress` at setup.
    return openDocumentActions(invoiceActions(invoice.value, (code) => hasPermissions(code)), {
      validate: () => progress.run('Validation en cours', validateCurrentInvoice),
      normalize: () => progress.run('Normalisation en cours', normalizeCurrentInvoice),
      download: () => output.choosePrintMode(),
    })
  }

  // The permission is asked for only after the status bar call has finished.
  onMounted(async () => {
    await applyWhiteStatusBar()
    await requestStoragePermission()
  })
  onUnmounted(() => {
    // Drops the app listeners as the screen goes. The call is not awaited and a rejection is
    // swallowed, so leaving never raises an unhandled error.
    void bridge().app.removeAllListeners().catch(() => {})
  })

  return {
    loading: query.isPending,
    invoice,
    progress,
    openInvoiceActions,
    validateCurrentInvoice,
    normalizeCurrentInvoice,
    chooseInvoicePrintMode: output.choosePrintMode,
    downloadInvoicePdf: output.downloadPdf,
    printInvoiceThermal: output.printThermal,
  }
}
