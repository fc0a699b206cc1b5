// The item entry's work: loading the day, the article choice with its tanks, nozzles and credit
// sales, the payment amounts, the nozzle photos and the save. The draft is InventoryItemStore's.

import { computed, nextTick, reactive, ref } from 'vue'
import { useRouter } from 'vue-router'
import { useAccountingCategoriesSelectionQuery } from '@/data/accountingCategory.queries'
import { fetchPistolsSelection, fetchTanksSelection, useGlobalInventoryStore } from '@/data/globalInventory.store'
import { fetchCreditSaleDetailsForInventory, fetchInventoryPaymentMethods, fetchLastInventory } from '@/data/inventory.api'
import type { InventoryPaymentLine, InventoryPistolLine } from '@/data/inventory.types'
import { useInventoryItemStore } from '@/data/inventoryItem.store'
import { useSalePointSettingsQuery } from '@/data/salePointSetting.queries'
import { useInvoiceTaxSettingsSelectionQuery, useTaxGroupsSelectionQuery } from '@/data/taxGroup.queries'
import { computeInventoryUnitPrice, InventoryItemCalculator } from '@/domain/inventoryCalculator'
import { inventoryDayPath } from '@/domain/inventoryDay'
import { paymentQuantity } from '@/domain/inventoryFigures'
import {
  articleChoice,
  buildPaymentLines,
  inventoryArticleEntries,
  inventoryArticleList,
  inventoryArticleLabels,
  isAnotherArticle,
  pistolLinesFor,
  readingsRestarted,
  tankLinesFor,
  withCreditSales,
  withPaymentQuantities,
} from '@/domain/inventoryItemEntry'
import type { PickerSelection } from '@/kit/pickerSelection'
import { takeCameraPhoto } from '@/kit/takeCameraPhoto'
import { hasPermissions } from '@/shell/permission'
import { useNotificationStore } from '@/stores/notification'
import { useUserSessionStore } from '@/stores/userSession'

const PHOTO = { quality: 50, width: 800, allowEditing: false }

const sameId = (a: unknown, b: unknown) => String(a ?? '') === String(b ?? '')

export const dayScreenPath = inventoryDayPath

export function useInventoryItemEntry(inventoryId: () => string) {
  const router = useRouter()
  const session = useUserSessionStore()
  const notification = useNotificationStore()
  const day = useGlobalInventoryStore()
  const itemStore = useInventoryItemStore()

  // The settings of the loaded day's date; asked only once the day is loaded.
  const taxParams = reactive({ use_structure_for_inventory: true, start_date: '', end_date: '' })
  const dayLoaded = ref(false)
  const taxSettings = useInvoiceTaxSettingsSelectionQuery(taxParams, dayLoaded)
  const taxGroups = useTaxGroupsSelectionQuery()
  const categories = useAccountingCategoriesSelectionQuery()
  const salePointSettings = useSalePointSettingsQuery()

  const articleSearch = ref('')
  const articleLabels = computed(() => inventoryArticleLabels(taxSettings.data.value, categories.data.value))
  const articleList = computed(() => inventoryArticleList(taxSettings.data.value, articleLabels.value))
  const articles = computed(() => inventoryArticleEntries(articleList.value, articleSearch.value))
  const articleLabel = computed(() => articleLabels.value.get(String(itemStore.form.invoice_tax_setting_id ?? '')) ?? '')
  const capturesPhotos = computed(() => salePointSettings.data.value?.force_capture_pistol === true)

  async function open(): Promise<void> {
    // A draft left unsaved by an earlier visit must not be saved under a new article.
    itemStore.reset()
    try {
      await day.getInventory(inventoryId())
    } catch {
      return
    }
    const inventory = day.globalInventory
    await nextTick()
    itemStore.setForm({ inventory_id: inventory.id, sale_point_id: inventory.sale_point_id, operation_date: inventory.operation_date })
    taxParams.start_date = inventory.operation_date ?? ''
    taxParams.end_date = inventory.operation_date ?? ''
    dayLoaded.value = true

    fetchInventoryPaymentMethods()
      .then(async (body) => {
        await nextTick()
        itemStore.form.payment_methods = buildPaymentLines(body?.data, (code) => hasPermissions(code))
      })
      .catch(() => {})

    try {
      const last = await fetchLastInventory(inventory.operation_date, inventory.sale_point_id)
      await nextTick()
      day.setLastInventory(last?.data ?? {})
    } catch {
      // The previous day is only a help; the entry goes on without it.
    }
  }

  async function chooseArticle(selection: PickerSelection): Promise<void> {
    const setting = taxSettings.data.value?.find((entry) => sameId(entry.id, selection.id))
    if (!setting) return
    const prices = computeInventoryUnitPrice(setting.puht ?? 0, 0, setting.article_package?.number_units ?? '', setting, {
      taxGroups: taxGroups.data.value ?? [],
      accountingCategories: categories.data.value ?? [],
      taxSystem: session.user?.company?.tax_system,
      notify: (message) => notification.error(message),
    })

    const previousArticle = itemStore.form.article_id
    itemStore.setForm(articleChoice(setting, prices))
    const draft = itemStore.form
    if (isAnotherArticle(previousArticle, draft.article_id)) {
      Object.assign(draft, readingsRestarted(draft))
      delete itemStore.errorForm.article_id
    }
    // The kept amounts stay shares of the sale at the new price, so the cash share is not overstated.
    draft.payment_methods = withPaymentQuantities(draft.payment_methods, draft.article_puttc)

    // Answers for an article the agent has since replaced are dropped.
    const chosen = { article: draft.article_id, pack: draft.article_package_id }
    const stillChosen = () => sameId(itemStore.form.article_id, chosen.article) && sameId(itemStore.form.article_package_id, chosen.pack)
    const inventory = day.globalInventory

    if (draft.article_has_tank_pistol) {
      const where = { sale_point_id: inventory.sale_point_id }
      fetchTanksSelection(where)
        .then((tanks) => {
          if (stillChosen()) itemStore.form.tanks = tankLinesFor(tanks, itemStore.form.article_id)
        })
        .catch(() => {})
      fetchPistolsSelection(where)
        .then((pistols) => {
          if (stillChosen()) itemStore.form.pistols = pistolLinesFor(pistols, itemStore.form.article_id)
        })
        .catch(() => {})
    }

    try {
      const body = await fetchCreditSaleDetailsForInventory({
        date: inventory.operation_date,
        sale_point_id: inventory.sale_point_id ?? undefined,
        article_package_id: chosen.pack,
        article_id: chosen.article,
      })
      if (stillChosen()) itemStore.form.payment_methods = withCreditSales(itemStore.form.payment_methods, body?.data, itemStore.form.article_puttc)
    } catch {
      // Without the credit sales the card line keeps its amount.
    }
  }

  function commitAmount(line: InventoryPaymentLine): void {
    line.quantity = paymentQuantity(line.amount, itemStore.form.article_puttc)
  }

  /** A unit price typed for an article without tanks prices the kept amounts again. */
  function commitPrice(): void {
    itemStore.form.payment_methods = withPaymentQuantities(itemStore.form.payment_methods, itemStore.form.article_puttc)
  }

  async function takePistolPhoto(line: InventoryPistolLine): Promise<void> {
    const file = await takeCameraPhoto(PHOTO)
    if (!file) return
    try {
      const answer = await itemStore.saveImagePistol({ file })
      if (answer !== undefined) line.pistol_file = answer
    } catch {
      // The store has shown why; the line keeps its earlier photo.
    }
  }

  function removePistolPhoto(line: InventoryPistolLine): void {
    line.pistol_file = null
  }

  async function save(): Promise<void> {
    if (itemStore.isLoading) return
    new InventoryItemCalculator(itemStore.form).handle()
    try {
      await itemStore.create()
    } catch {
      // The store has shown why; the draft keeps what was typed and computed.
      return
    }
    const id = day.globalInventory.id
    itemStore.reset()
    await router.replace(dayScreenPath(id))
  }

  return {
    day,
    itemStore,
    articles,
    articleSearch,
    articleLabel,
    capturesPhotos,
    open,
    chooseArticle,
    commitAmount,
    commitPrice,
    takePistolPhoto,
    removePistolPhoto,
    save,
  }
}
