// The one article line of an inventory being entered or settled.

import { defineStore } from 'pinia'
import { ref, watch } from 'vue'
import { createApiClient } from './apiClient'
import { assignFieldErrors, createBusyFlag, errorBodyOf, inventoryFailureText, useGlobalInventoryStore } from './globalInventory.store'
import type { FieldErrors } from './globalInventory.store'
import type { ApiErrorBody } from './api.types'
import { recordPath } from './inventory.api'
import type { ApiBody, InventoryItem, InventoryItemDraft } from './inventory.types'
import { withNumericEntries } from '@/domain/inventoryCalculator'
import { repaymentAmountError, repaymentLimit, toNumber } from '@/domain/inventoryFigures'
import { bridge } from '@/platform'
import { buildQueryString } from '@/shell/helpers'
import type { QueryPair } from '@/shell/helpers'
import { pageLoad } from '@/shell/pageLoad'
import { useNotificationStore } from '@/stores/notification'
import { useUserSessionStore } from '@/stores/userSession'

const api = createApiClient()

const itemPath = (id: unknown, action = '') => recordPath('/api/inventory-items', id, action)

export const REPAY_DIFFERENCE_SUCCESS = "Remboursement d'ecart enregistré avec succes."
const DELETE_TITLE = 'Suppression'
const DELETE_MESSAGE = 'Voulez-vous vraiment supprimer ce produit? Cette action est irréversible.'

/**
 * The spread copies the top level only, so the pistols and tanks arrays in the body are the
 * draft's own.
 */
export function postInventoryItem(draft: InventoryItemDraft, pairs?: QueryPair[]): Promise<ApiBody<InventoryItem>> {
  return api('/api/inventory-items' + buildQueryString(pairs), { method: 'POST', body: { ...draft } })
}

export interface RepayDifference {
  id?: string
  repay_diff_amount?: number | string | null
  repay_diff_amount_motif?: string
}

/**
 * Just the three named fields go into the body, so extra properties on the object passed in are
 * not sent.
 */
export async function putRepayDifference(body: RepayDifference, pairs?: QueryPair[]): Promise<ApiBody<InventoryItem>> {
  return api(itemPath(body.id, '/define-repay-difference') + buildQueryString(pairs), {
    method: 'PUT',
    body: { id: body.id, repay_diff_amount: body.repay_diff_amount, repay_diff_amount_motif: body.repay_diff_amount_motif },
  })
}

export async function deleteInventoryItemById(id: string, pairs?: QueryPair[]): Promise<ApiBody<unknown>> {
  return api(itemPath(id) + buildQueryString(pairs), { method: 'DELETE' })
}

/** The whole answer becomes the nozzle line's `pistol_file`. */
export function uploadPistolPhoto(photo: { file: string }, pairs?: QueryPair[]): Promise<ApiBody<unknown>> {
  return api('/api/inventories/save-image-pistols-wave' + buildQueryString(pairs), { method: 'POST', body: { file: photo.file } })
}

/**
 * Builds a new object on each call, so two drafts never share their pistols or tanks arrays.
 */
export function initialItemDraft(): InventoryItemDraft {
  return {
    article_specific: false,
    article_has_tank_pistol: false,
    article_puhtva: 0,
    article_tva: 0,
    article_puttc: 0,
    article_qte: 0,
    article_remaining: 0,
    article_ref: '',
    article_name: '',
    article_package_name: '',
    article_package_number_units: '',
    article_package_measure_symbol: '',
    invoice_tax_setting_id: '',
    pump_sampling: 0,
    out_today: 0,
    pistol_total_index_start: 0,
    pistol_total_index_end: 0,
    tank_total_received: 0,
    tank_total_return: 0,
    tank_total_pump_sampling: 0,
    tank_stock_physical_start: 0,
    tank_stock_physical_end: 0,
    sale_today_index: 0,
    sale_today_physical: 0,
    difference: 0,
    sale_amount: 0,
    sale_amount_ht: 0,
    sale_amount_ttc: 0,
    article_qte_cash: 0,
    sale_amount_ht_cash: 0,
    sale_amount_tva_cash: 0,
    sale_amount_ttc_cash: 0,
    sale_amount_to_be_paid: 0,
    tank_stock_security: 0,
    reduction_amount_cash: 0,
    expense_amount_cash: 0,
    repay_diff_amount: 0,
    repay_diff_amount_motif: '',
    pistols: [],
    tanks: [],
  }
}

/**
 * Removes six fields from a new draft instead of resetting them: after a clear, reading pistols
 * gives undefined, not an empty array, and article_specific is undefined, not false. Code that
 * reads a cleared form has to allow for that.
 */
function clearedItemDraft(): InventoryItemDraft {
  const draft = initialItemDraft()
  for (const field of ['article_specific', 'article_has_tank_pistol', 'repay_diff_amount', 'repay_diff_amount_motif', 'pistols', 'tanks']) delete draft[field]
  return draft
}

export const useInventoryItemStore = defineStore('InventoryItemStore', () => {
  const notification = useNotificationStore()
  const session = useUserSessionStore()

  const form = ref<InventoryItemDraft>(initialItemDraft())
  const errorForm = ref<FieldErrors>({})
  const isLoading = ref(false)
  const isDeleting = ref(false)
  const isUploading = ref(false)

  // create and defineRepayDifference share the loading flag; deletion and photo upload have their
  // own, so neither of them shows as isLoading.
  const loading = createBusyFlag(isLoading)
  const deleting = createBusyFlag(isDeleting)
  const uploading = createBusyFlag(isUploading)

  // Merges into the current object rather than replacing it: a field absent from values keeps what
  // the form held before, so clear first when moving to an unrelated line. editing comes last and
  // ends up true whatever values holds.
  function setForm(values: InventoryItemDraft | InventoryItem): void {
    Object.assign(form.value, values, { editing: true })
  }

  function clearForm(): void {
    form.value = clearedItemDraft()
  }

  function setErrorForm(errors: ApiErrorBody['errors'] | Record<string, unknown> | null | undefined): void {
    errorForm.value = assignFieldErrors({}, errors)
  }

  function clearErrorForm(): void {
    errorForm.value = {}
  }

  // Covers the form, its errors and the loading flag; isDeleting and isUploading are left as they
  // are.
  function reset(): void {
    clearForm()
    errorForm.value = {}
    loading.clear()
  }

  // Null means the amount is acceptable. The limit is worked out again from the form's difference
  // and price on each call, so it follows the line currently loaded.
  function repaymentError(): string | null {
    const limit = repaymentLimit(form.value.difference, form.value.article_puttc)
    return repaymentAmountError(form.value.repay_diff_amount, limit, session.user?.company?.setting?.number_format)
  }

  // Informs the repayment dialog as the amount is typed.
  watch(
    () => form.value.repay_diff_amount,
    () => {
      // Runs when the amount changes, also through setForm or clearForm, but not when only the
      // difference does. The result replaces the whole errorForm, so messages on other fields go
      // as well.
      const message = repaymentError()
      errorForm.value = message ? { repay_diff_amount: message } : {}
    },
  )

  // The never return type tells TypeScript that nothing continues after this call, which is why
  // body counts as assigned after the catch in defineRepayDifference. The same error is rethrown,
  // so callers still see the rejection once the notification and field errors are set.
  function failWith(error: unknown): never {
    notification.error(inventoryFailureText(error))
    setErrorForm(errorBodyOf(error)?.errors)
    throw error
  }

  function create(): Promise<unknown> {
    return loading.run(async () => {
      try {
        // Resolves to the data part alone, or undefined when the answer is empty. The form keeps
        // its values after a success.
        return (await postInventoryItem(withNumericEntries(form.value)))?.data
      } catch (error) {
        failWith(error)
      }
    })
  }

  function defineRepayDifference(): Promise<ApiBody<InventoryItem> | undefined> {
    return loading.run(async () => {
      // An amount outside 1 to the difference's value is refused here rather than sent.
      const refusal = repaymentError()
      if (refusal) {
        errorForm.value = { repay_diff_amount: refusal }
        notification.error(refusal)
        // Thrown before the try block, so failWith does not notify a second time.
        throw new Error(refusal)
      }
      // Taken before the request, so typing while it runs cannot alter what is copied into the
      // day's line afterwards.
      const { id, repay_diff_amount_motif } = form.value
      const repay_diff_amount = toNumber(form.value.repay_diff_amount)
      let body: ApiBody<InventoryItem>
      try {
        body = await putRepayDifference({ id, repay_diff_amount, repay_diff_amount_motif })
      } catch (error) {
        failWith(error)
      }
      const day = useGlobalInventoryStore()
      // Ids are compared as text, so 12 and "12" match. The line found is patched in place, which
      // spares a new read of the day; when none is found, the repayment still counts as a success.
      const item = day.globalInventory.inventory_items?.find((entry) => String(entry.id ?? '') === String(id ?? ''))
      if (item) {
        item.repay_diff_amount = repay_diff_amount
        item.repay_diff_amount_motif = repay_diff_amount_motif
      }
      notification.success(REPAY_DIFFERENCE_SUCCESS)
      return body
    })
  }

  function saveImagePistol(photo: { file: string }): Promise<ApiBody<unknown> | undefined> {
    return uploading.run(async () => {
      try {
        return await uploadPistolPhoto(photo)
      } catch (error) {
        failWith(error)
      }
    })
  }

  async function deleteInventoryItem(item: InventoryItem): Promise<void> {
    if (isDeleting.value) return
    const confirmed = await bridge().dialog.confirm({ title: DELETE_TITLE, message: DELETE_MESSAGE })
    if (!confirmed) return
    await deleting.run(async () => {
      try {
        await deleteInventoryItemById(String(item.id ?? ''))
      } catch (error) {
        // Bypasses failWith, so a failed deletion leaves errorForm untouched. The rethrow also
        // keeps the reload below from running.
        notification.error(inventoryFailureText(error))
        throw error
      }
      pageLoad.reload()
    })
  }

  return {
    form,
    errorForm,
    isLoading,
    isDeleting,
    isUploading,
    setForm,
    clearForm,
    setErrorForm,
    clearErrorForm,
    reset,
    create,
    defineRepayDifference,
    saveImagePistol,
    deleteInventoryItem,
  }
})
