// The operation day being worked on, shared by the inventory screens and the deposits.

import { until } from '@vueuse/core'
import { defineStore } from 'pinia'
import { ref, watch } from 'vue'
import type { Ref } from 'vue'
import { ApiError, createApiClient } from './apiClient'
import type { ApiErrorBody, PagedList } from './api.types'
import { emptyPagination } from './api.types'
import { fetchInventoriesForPayments, fetchInventory, fetchTotalDebtForDay, putInventory } from './inventory.api'
import type { ApiBody, DayDebtAnswer, Inventory, InventoryDraft, Pistol, Tank } from './inventory.types'
import { dayEditsOf, hasUnsavedDayEdits } from '@/domain/dayEdits'
import type { DayEdits } from '@/domain/dayEdits'
import { useNotificationStore } from '@/stores/notification'
import { useUserSessionStore } from '@/stores/userSession'

const api = createApiClient()

const COMMENT_SAVE_DELAY_MS = 500

/** The tanks of a sale point with their last closing stock; not cached. */
export async function fetchTanksSelection(params: Record<string, unknown>): Promise<Tank[]> {
  return (await api<ApiBody<Tank[]>>('/api/tanks/selection', { query: params })).data ?? []
}

/** The nozzles of a sale point with their last closing index; not cached. */
export async function fetchPistolsSelection(params: Record<string, unknown>): Promise<Pistol[]> {
  return (await api<ApiBody<Pistol[]>>('/api/pistols/selection', { query: params })).data ?? []
}

export type FieldErrors = Record<string, string>

/** Puts the first message of each field of a 422 `errors` map on the target. */
export function assignFieldErrors(target: FieldErrors, errors: ApiErrorBody['errors'] | Record<string, unknown> | null | undefined): FieldErrors {
  if (!errors || typeof errors !== 'object') return target
  for (const [field, value] of Object.entries(errors)) {
    if (field.trim() === '') continue
    target[field] = Array.isArray(value) ? value[0] : (value as string)
  }
  return target
}

export function errorBodyOf(error: unknown): ApiErrorBody | undefined {
  return error instanceof ApiError ? error.body : undefined
}

/** The text shown for a failed inventory request: the server's message, else its error, else the failure's own. */
export function inventoryFailureText(error: unknown): string {
  const body = errorBodyOf(error)
  return body?.message || body?.error || (error instanceof Error ? error.message : String(error ?? ''))
}

/**
 * A busy flag: a call made while one runs sends nothing and resolves at once with no value.
 * A flag cleared by a reset is not cleared again by the call that was running then.
 */
export function createBusyFlag(flag: Ref<boolean> = ref(false)) {
  let ticket = 0
  return {
    flag,
    async run<T>(work: () => Promise<T>): Promise<T | undefined> {
      if (flag.value) return undefined
      const mine = ++ticket
      flag.value = true
      try {
        return await work()
      } finally {
        if (ticket === mine) flag.value = false
      }
    },
    clear(): void {
      ticket++
      flag.value = false
    },
  }
}

export const useGlobalInventoryStore = defineStore('GlobalInventoryStore', () => {
  const session = useUserSessionStore()
  const notification = useNotificationStore()

  const blankForm = (): InventoryDraft => ({
    operation_date: '',
    expense_amount_cash: 0,
    expense_amount_cash_approuved_by: '',
    sale_point_id: session.user?.sale_point_id ?? undefined,
  })
  const freshForm = (): InventoryDraft => ({ debt_repayments: [], ...blankForm() })

  const form = ref<InventoryDraft>(freshForm())
  const errorForm = ref<FieldErrors>({})
  const globalInventory = ref<Inventory>({})
  const lastInventory = ref<Inventory>({})
  const globalInventories = ref<PagedList<Inventory>>({ data: [], pagination: emptyPagination() })
  const isLoading = ref(false)
  const isLoadingDebtOfDay = ref(false)
  const isLoadingForPayments = ref(false)

  const loading = createBusyFlag(isLoading)
  const loadingDebt = createBusyFlag(isLoadingDebtOfDay)
  const loadingForPayments = createBusyFlag(isLoadingForPayments)

  // The day's expense, approver and comment as the server holds them, as far as this form knows: a
  // record copied in unchanged, or what was just saved, is not sent again.
  let saved: DayEdits | undefined
  // A pending save belongs to the record whose comment was typed: once the form holds another
  // record, or none after a reset, it is dropped rather than sent with that form.
  let commentTimer: ReturnType<typeof setTimeout> | undefined
  let commentRecord: string | undefined

  function dropPendingCommentSave(): void {
    clearTimeout(commentTimer)
    commentTimer = undefined
    commentRecord = undefined
  }

  function setForm(record: InventoryDraft): void {
    saved = dayEditsOf(record)
    form.value = { ...record }
  }

  function clearForm(): void {
    saved = undefined
    dropPendingCommentSave()
    form.value = freshForm()
  }

  function setErrorForm(errors: ApiErrorBody['errors'] | Record<string, unknown> | null | undefined): void {
    errorForm.value = assignFieldErrors({}, errors)
  }

  function clearErrorForm(): void {
    errorForm.value = {}
  }

  function setLastInventory(record: Inventory): void {
    lastInventory.value = record
  }

  function reset(): void {
    clearForm()
    errorForm.value = {}
    globalInventory.value = {}
    globalInventories.value = { data: [], pagination: emptyPagination() }
    loading.clear()
    // The creation sends this form: no `debt_repayments` of a fresh form.
    form.value = blankForm()
  }

  function getInventory(id: string): Promise<Inventory | undefined> {
    return loading.run(async () => {
      const body = await fetchInventory(id)
      globalInventory.value = body?.data ?? {}
      return globalInventory.value
    })
  }

  function updateInventory(): Promise<Inventory | undefined> {
    return loading.run(async () => {
      try {
        const sent = dayEditsOf(form.value)
        const data = (await putInventory(form.value))?.data
        saved = sent
        return data
      } catch (error) {
        setErrorForm(errorBodyOf(error)?.errors)
        throw error
      }
    })
  }

  function getAllDebtOfDay(params: Record<string, unknown>): Promise<DayDebtAnswer | undefined> {
    return loadingDebt.run(async () => {
      const body = await fetchTotalDebtForDay(params)
      form.value.debt_repayments = body?.data
      return body?.data
    })
  }

  function getInventoriesForPayments(depositDraft: Record<string, unknown>): Promise<Inventory[] | undefined> {
    return loadingForPayments.run(async () => {
      try {
        const list = await fetchInventoriesForPayments(depositDraft)
        globalInventories.value.data = list
        return list
      } catch (error) {
        notification.error(inventoryFailureText(error))
        setErrorForm(errorBodyOf(error)?.errors)
        throw error
      }
    })
  }

  /**
   * Saves the expense, its approver and the comment when the form holds them unsaved, as the expense's own
   * save would, after any load or save still running; rejects as `updateInventory` does.
   */
  async function saveEdits(): Promise<void> {
    await until(isLoading).toBe(false)
    if (!hasUnsavedDayEdits(saved, form.value)) return
    // This save carries the comment: a save of it still due would only send it again.
    dropPendingCommentSave()
    await updateInventory()
  }

  // The day's comment saves itself once typing pauses; a blank comment schedules nothing of its own,
  // and a save already scheduled still runs. A save due while another call runs waits for its end.
  function savePendingComment(afterWait: boolean): void {
    const record = commentRecord
    if (record === undefined || isLoading.value) return
    commentRecord = undefined
    if (record === '' || String(form.value.id ?? '') !== record) return
    // The call that ran meanwhile may have sent the comment already.
    if (afterWait && dayEditsOf(form.value).comment === saved?.comment) return
    // Unsaved, the comment is sent again with its next change, or before the day leaves the agent's hands.
    updateInventory().catch((error) => notification.error(inventoryFailureText(error)))
  }

  watch(
    () => form.value.global_comments,
    (comment) => {
      const text = dayEditsOf({ global_comments: comment }).comment
      if (text === '' || text === saved?.comment) return
      clearTimeout(commentTimer)
      commentRecord = String(form.value.id ?? '')
      commentTimer = setTimeout(() => {
        commentTimer = undefined
        savePendingComment(false)
      }, COMMENT_SAVE_DELAY_MS)
    },
  )
  watch(isLoading, (busy) => {
    if (!busy && commentTimer === undefined) savePendingComment(true)
  })

  return {
    form,
    errorForm,
    globalInventory,
    lastInventory,
    globalInventories,
    isLoading,
    isLoadingDebtOfDay,
    isLoadingForPayments,
    setForm,
    clearForm,
    setErrorForm,
    clearErrorForm,
    setLastInventory,
    reset,
    getInventory,
    updateInventory,
    saveEdits,
    getAllDebtOfDay,
    getInventoriesForPayments,
  }
})
