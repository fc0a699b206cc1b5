// The details screen's credit sale and its actions: validation, the customer's confirmation mail,
// the receipt and the cancellation with a reason.

import { computed, toValue } from 'vue'
import type { MaybeRefOrGetter } from 'vue'
import { useCancelCreditSaleMutation, useSendCreditSaleConfirmingMailMutation, useValidateCreditSaleMutation } from '@/data/creditSale.mutation'
import { useCreditSaleQuery } from '@/data/creditSale.queries'
import { creditSaleActions } from '@/domain/creditSaleDetails'
import { hasPermissions } from '@/shell/permission'
import { openDocumentActions } from '@/components/documents/openDocumentActions'
import { useCancellation } from '@/components/documents/useCancellation'
import { useDetailsScreen } from '@/components/documents/useDetailsScreen'
import { useDocumentOutput } from '@/components/documents/useDocumentOutput'
import { useProgressDialog } from '@/components/documents/useProgressDialog'

/**
 * Ties one sale id to the query, the three mutations and the receipt output. idText is read when
 * an action runs, so if the route's id changes the action targets the new sale.
 */
export function useCreditSaleDetails(id: MaybeRefOrGetter<string>) {
  const idText = computed(() => String(toValue(id) ?? ''))
  const query = useCreditSaleQuery(idText)
  const sale = computed(() => query.data.value)
  const screen = useDetailsScreen()
  const progress = useProgressDialog()
  const validation = useValidateCreditSaleMutation()
  const mail = useSendCreditSaleConfirmingMailMutation()
  const cancellation = useCancelCreditSaleMutation()
  // The number is a getter because the sale is not loaded yet at setup. The progress dialog is
  // passed in here, which is why the receipt action below is not wrapped in progress.run.
  const output = useDocumentOutput({ kind: 'credit-sales', id: idText, number: () => sale.value?.credit_sale_number, progress })
  const cancel = useCancellation({
    send: (motif) => cancellation.mutateAsync({ id: idText.value, motif }),
    canceledMessage: 'Vente par MPE annulée avec succès.',
  })

  // The request is passed as a function, so nothing is sent until report calls it. This version
  // has no progress dialog; the action menu adds one around it.
  const validateCreditSale = () => screen.report(() => validation.mutateAsync({ id: idText.value }), 'Vente par MPE validée avec succès.')
  const sendConfirmingMail = () => screen.report(() => mail.mutateAsync({ id: idText.value }), 'Mail de confirmation envoyé avec succès.')

  /** The options follow the sale as it is held when "Actions" is tapped. */
  function openCreditSaleActions(): Promise<void> {
    // The guard spans the opening of the menu and whatever openDocumentActions waits for, not just
    // a single request.
    return screen.oneAtATime(() =>
      openDocumentActions(creditSaleActions(sale.value, (code) => hasPermissions(code)), {
        // The same functions are also returned bare, so a caller using them directly gets the
        // report without the dialog.
        validate: () => progress.run('Validation en cours', validateCreditSale),
        mail: () => progress.run('Envoi du mail de confirmation aux clients', sendConfirmingMail),
        receipt: () => output.choosePrintMode(),
        // Only starts the cancellation: the request goes out through send above, once there is a
        // motif. async gives this entry a promise like its neighbours.
        cancel: async () => cancel.start(),
      }),
    )
  }

  return {
    loading: query.isPending,
    sale,
    progress,
    cancel,
    openCreditSaleActions,
    validateCreditSale,
    sendConfirmingMail,
    chooseReceiptPrintMode: output.choosePrintMode,
    downloadReceiptPdf: output.downloadPdf,
    printReceiptThermal: output.printThermal,
  }
}
