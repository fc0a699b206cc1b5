// The details screen's repayment and its actions: validation, the receipt and the cancellation with a reason.

import { computed, toValue } from 'vue'
import type { MaybeRefOrGetter } from 'vue'
import { useCancelDebtRepaymentMutation, useValidateDebtRepaymentMutation } from '@/data/debtRepayment.mutation'
import { useDebtRepaymentQuery } from '@/data/debtRepayment.queries'
import { debtRepaymentActions } from '@/domain/debtRepaymentDetails'
import { hasPermissions } from '@/shell/permission'
import { openDocumentActions } from '@/components/documents/openDocumentActions'
import { useCancellation } from '@/components/documents/useCancellation'
import { useDetailsScreen } from '@/components/documents/useDetailsScreen'
import { useDocumentOutput } from '@/components/documents/useDocumentOutput'
import { useProgressDialog } from '@/components/documents/useProgressDialog'

export function useDebtRepaymentDetails(id: MaybeRefOrGetter<string>) {
  // One text id serves the query, the receipt output and both mutations: 42 becomes '42', and a
  // missing id becomes ''.
  const idText = computed(() => String(toValue(id) ?? ''))
  const query = useDebtRepaymentQuery(idText)
  const repayment = computed(() => query.data.value)
  const screen = useDetailsScreen()
  const progress = useProgressDialog()
  const validation = useValidateDebtRepaymentMutation()
  const cancellation = useCancelDebtRepaymentMutation()
  // The number is a getter because the repayment is not loaded at setup; until the query answers
  // it gives undefined.
  const output = useDocumentOutput({ kind: 'debt-repayments', id: idText, number: () => repayment.value?.debt_repayment_number, progress })
  const cancel = useCancellation({
    // The id is read when the reason is sent, not at setup, so the request follows a changed id.
    send: (motif) => cancellation.mutateAsync({ id: idText.value, motif }),
    canceledMessage: 'Recharge MPE annulée avec succès.',
  })

  // The request is handed over as a function, so it starts inside screen.report and not before it.
  const validateDebtRepayment = () => screen.report(() => validation.mutateAsync({ id: idText.value }), 'Reglement de vente validé avec succès.')

  /** The options follow the repayment as it is held when "Actions" is tapped. */
  function showDebtRepaymentActions(): Promise<void> {
    // The promise given to oneAtATime covers both the sheet and the chosen action, since
    // openDocumentActions awaits the action before it resolves. Dismissing the sheet ends it
    // without a request.
    return screen.oneAtATime(() =>
      openDocumentActions(debtRepaymentActions(repayment.value, (code) => hasPermissions(code)), {
        // The progress label belongs to this path alone: the validateDebtRepayment returned below
        // is the same function without this wrapper.
        validate: () => progress.run('Validation en cours', validateDebtRepayment),
        receipt: () => output.choosePrintMode(),
        // Only starts the cancellation; the request leaves later through send, once there is a
        // reason to pass.
        cancel: async () => cancel.start(),
      }),
    )
  }

  return {
    loading: query.isPending,
    repayment,
    progress,
    cancel,
    showDebtRepaymentActions,
    validateDebtRepayment,
    printDebtRepaymentReceipt: output.choosePrintMode,
    downloadDebtRepaymentPdf: output.downloadPdf,
    printDebtRepaymentThermal: output.printThermal,
  }
}
