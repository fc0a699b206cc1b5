// The save of the invoice being made: the location rule, the payments against the total, then one
// request at a time; on success the saved invoice's details replace the page.

import { ref } from 'vue'
import type { MaybeRefOrGetter } from 'vue'
import { toValue } from 'vue'
import { useRouter } from 'vue-router'
import { failureMessage } from '@/data/apiClient'
import { useSaveInvoiceMutation } from '@/data/invoice.mutation'
import type { InvoiceDraft } from '@/data/invoice.types'
import { completedLines, PAYMENTS_MISMATCH_MESSAGE, paymentsMatchTotal } from '@/domain/invoiceSave'
import { checkSalePointZone } from '@/kit/checkSalePointZone'
import type { LocationCheck } from '@/kit/checkSalePointZone'
import { useNumberFormat } from '@/kit/useNumberFormat'
import { useInvoiceFormStore } from '@/stores/invoiceFormStore'
import { useNotificationStore } from '@/stores/notification'

export const INVOICE_SAVED = 'Facture enregistré avec succès.'
export const INVOICE_SAVED_WITHOUT_ID = "La réponse du serveur ne désigne pas la facture enregistrée. Vérifiez la liste des factures avant d'enregistrer à nouveau."

export function useSubmitInvoice(localisation: MaybeRefOrGetter<LocationCheck | null | undefined>) {
  const store = useInvoiceFormStore()
  const notification = useNotificationStore()
  const numbers = useNumberFormat()
  const router = useRouter()
  const mutation = useSaveInvoiceMutation()
  const busy = ref(false)

  async function submitInvoice(): Promise<void> {
    if (!(await checkSalePointZone('invoice', toValue(localisation)))) return
    if (!paymentsMatchTotal(store.form.payments, store.form.invoice_details, numbers.format())) {
      await notification.removeAll()
      notification.error(PAYMENTS_MISMATCH_MESSAGE)
      return
    }
    if (busy.value) return
    // In place: a failed save keeps the draft as it was sent.
    store.form.invoice_details = completedLines(store.form.invoice_details)
    busy.value = true
    try {
      const draft = JSON.parse(JSON.stringify(store.form)) as InvoiceDraft
      const saved = await mutation.mutateAsync(draft)
      const id = saved?.id === undefined || saved?.id === null ? '' : String(saved.id)
      if (id === '') {
        notification.error(INVOICE_SAVED_WITHOUT_ID)
        return
      }
      notification.success(INVOICE_SAVED)
      // Reset first: the page then leaves no customer behind for the next invoice.
      store.reset()
      await router.replace({ name: 'app-invoices-id', params: { id } })
    } catch (error) {
      notification.error(failureMessage(error))
    } finally {
      busy.value = false
    }
  }

  return { busy, submitInvoice }
}
