// The day screen's work: loading the day with the previous inventory and the day's repayments,
// the expense and its approver, the way to the item entry, and the submission.

import { computed, ref, watch } from 'vue'
import { useRouter } from 'vue-router'
import { failureMessage } from '@/data/apiClient'
import { errorBodyOf, useGlobalInventoryStore } from '@/data/globalInventory.store'
import { fetchLastInventory, submitInventory } from '@/data/inventory.api'
import type { InventoryItem } from '@/data/inventory.types'
import { useThirdPartiesAuthorizeExpensesQuery } from '@/data/thirdParty.queries'
import { groupThirdPartiesByInitial, indexThirdParties } from '@/domain/groupThirdPartiesByInitial'
import {
  ALREADY_VALIDATED_MESSAGE,
  approverName,
  inventoryItemEntryPath,
  inventoryReviewPath,
  isDayOpen,
  missingFuelArticles,
  missingProductsMessage,
  MISSING_PRODUCTS_TITLE,
  sameId,
  SUBMITTED_MESSAGE,
} from '@/domain/inventoryDay'
import { sumOfValues } from '@/domain/inventoryFigures'
import { checkSalePointZone } from '@/kit/checkSalePointZone'
import type { LocationCheck } from '@/kit/checkSalePointZone'
import type { PickerSelection } from '@/kit/pickerSelection'
import { bridge } from '@/platform'
import { isEmptyObject } from '@/shell/helpers'
import { useNotificationStore } from '@/stores/notification'
import { useUserSessionStore } from '@/stores/userSession'
import { useItemSheet } from './useItemSheet'

const STATION = 'CLT-STN'

export function useInventoryDay(inventoryId: () => string) {
  const router = useRouter()
  const session = useUserSessionStore()
  const notification = useNotificationStore()
  const day = useGlobalInventoryStore()
  const approvers = useThirdPartiesAuthorizeExpensesQuery()

  /** The day of the route is in the store: until then its actions would act on nothing. */
  const loaded = computed(() => inventoryId() !== '' && sameId(day.globalInventory.id, inventoryId()))
  const open = computed(() => isDayOpen(day.globalInventory))

  async function load(): Promise<void> {
    day.reset()
    const id = inventoryId()
    try {
      await day.getInventory(id)
    } catch {
      return
    }
    if (id !== inventoryId()) return
    day.setForm(day.globalInventory)
    const inventory = day.globalInventory
    try {
      const last = await fetchLastInventory(inventory.operation_date, inventory.sale_point_id)
      if (id !== inventoryId()) return
      day.setLastInventory(last?.data ?? {})
      await day.getAllDebtOfDay({ sale_point_id: inventory.sale_point_id, date: inventory.operation_date, type_sale_point: STATION })
    } catch {
      // Without them the day keeps the repayments it was saved with.
    }
  }

  const repaymentsTotal = computed(() => sumOfValues(day.form.debt_repayments))

  const approverSearch = ref('')
  const approverSheetShown = ref(false)
  const approverText = ref('')
  const approverIndex = computed(() => indexThirdParties(approvers.data.value))
  const approverGroups = computed(() => [...groupThirdPartiesByInitial(approverIndex.value, approverSearch.value).values()])

  watch(
    [() => approvers.data.value, () => approvers.dataUpdatedAt.value, () => day.globalInventory.expense_amount_cash_approuved_by],
    () => {
      const name = approverName(approvers.data.value, day.globalInventory.expense_amount_cash_approuved_by)
      if (name !== undefined) approverText.value = name
    },
    { immediate: true },
  )

  function chooseApprover(selection: PickerSelection): void {
    day.form.expense_amount_cash_approuved_by = selection.id
    approverText.value = selection.text
  }

  async function saveExpense(): Promise<void> {
    if (!loaded.value) return
    try {
      await day.updateInventory()
    } catch (error) {
      // The store keeps the field errors; without a word the agent would take the expense as saved.
      notification.error(failureMessage(error))
    }
  }

  /**
   * Saves what the agent typed of the day and not yet saved, before the day screen lets it go; false, with
   * the reason shown, when that save failed.
   */
  async function keepEdits(): Promise<boolean> {
    try {
      await day.saveEdits()
      return true
    } catch (error) {
      notification.error(failureMessage(error))
      return false
    }
  }

  function clearExpense(): void {
    day.form.expense_amount_cash_approuved_by = ''
    day.form.expense_amount_cash = 0
    approverText.value = ''
  }

  const localisation = ref<LocationCheck | null>(null)
  const locationShown = computed(() => session.locationActivated('inventory'))

  async function addArticle(): Promise<void> {
    if (!loaded.value) return
    if (!(await checkSalePointZone('inventory', localisation.value))) return
    if (!(await keepEdits())) return
    await router.replace(inventoryItemEntryPath(inventoryId()))
  }

  const itemSheet = useItemSheet()
  const { itemSheetShown, itemSheetItem, closeItem } = itemSheet

  // The item's sheet may delete it, which reloads the whole page.
  async function openItem(item: InventoryItem): Promise<void> {
    if (await keepEdits()) itemSheet.openItem(item)
  }

  const submitting = ref(false)

  /** Whether the agent wants to submit a day that lacks fuel products of the previous inventory. */
  async function missingProductsAccepted(): Promise<boolean> {
    if (isEmptyObject(day.lastInventory)) return true
    const missing = missingFuelArticles(day.lastInventory.inventory_items, day.globalInventory.inventory_items)
    if (missing.length === 0) return true
    return bridge().dialog.confirm({ title: MISSING_PRODUCTS_TITLE, message: missingProductsMessage(missing) })
  }

  async function submitInventoryDay(): Promise<void> {
    if (!loaded.value || submitting.value) return
    if (!(await missingProductsAccepted())) return
    if (submitting.value) return
    submitting.value = true
    const id = inventoryId()
    try {
      if (!(await keepEdits())) return
      await submitInventory({ id })
      notification.success(SUBMITTED_MESSAGE)
      day.getInventory(id).catch(() => {})
      await router.replace(inventoryReviewPath(id))
    } catch (error) {
      if (errorBodyOf(error)?.message === ALREADY_VALIDATED_MESSAGE) notification.success(ALREADY_VALIDATED_MESSAGE)
      else notification.error(failureMessage(error))
    } finally {
      submitting.value = false
    }
  }

  watch(inventoryId, () => void load(), { immediate: true })

  return {
    day,
    loaded,
    open,
    repaymentsTotal,
    approverSearch,
    approverSheetShown,
    approverText,
    approverGroups,
    chooseApprover,
    saveExpense,
    clearExpense,
    localisation,
    locationShown,
    addArticle,
    itemSheetShown,
    itemSheetItem,
    openItem,
    closeItem,
    submitting,
    submitInventoryDay,
  }
}
