// The creation-settings screen of a sale document (invoice, credit sale): it starts the draft's
// header from the stored preference and the company's forced category, offers the pickers, and
// saves depot, sale point and category as the preference of the next documents.

import { computed, onMounted, onUnmounted, ref } from 'vue'
import { useAccountingCategoriesSelectionQuery } from '@/data/accountingCategory.queries'
import { fetchCompanyBillSetting } from '@/data/companyBillSetting.api'
import { readCreateSetting, writeCreateSetting } from '@/data/createSetting'
import type { CreateSettingKey } from '@/data/createSetting'
import type { CompanyBillSetting } from '@/data/reference.types'
import { useSalePointsSelectionQuery } from '@/data/salePoint.queries'
import { applyCreateSetting, createSettingOf, forcedCategoryPatch, isCategoryForced, settingScreenLabels } from '@/domain/applyCreateSetting'
import type { CreateSettingDraft } from '@/domain/applyCreateSetting'
import { todayDate } from '@/domain/invoiceCreate'
import type { PickerSelection } from '@/kit/pickerSelection'
import { bridge } from '@/platform'
import { hasPermissions } from '@/shell/permission'
import { useNotificationStore } from '@/stores/notification'
import { useUserSessionStore } from '@/stores/userSession'

export const CREATE_SETTING_SAVED = 'Préférences enregistrées avec succès.'
export const CREATE_SETTING_SAVE_FAILED = "Erreur lors de l'enregistrement des préférences."

export interface ToastMessage {
  text: string
  duration: 'short' | 'long'
}

/** The draft fields this screen edits: the stored seven and the two references. */
export interface CreateSettingScreenDraft extends CreateSettingDraft {
  ref_bc: string
  ref_bh: string
}

/** The screen's access to its draft, made in the screen's setup (it may use stores). */
export interface CreateSettingDraftAccess {
  /** the draft as it stands; read anew each time, since a reset replaces it */
  draft(): CreateSettingScreenDraft
  /** fills an empty document date with today's; absent where the screen leaves the date alone */
  fillDate?(today: string): void
}

/** What differs between the document kinds. */
export interface CreateSettingKind {
  preferenceKey: CreateSettingKey
  /** a user holding it cannot change the document date */
  blockDateCode: string
  /** a user holding it keeps the company's default category */
  forceCategoryCode: string
  /** whether the company's bill settings force the category of this kind; the invoices' flag when absent */
  categoryForcedBySetting?(setting: CompanyBillSetting): boolean
  /** the company's default category of this kind of document */
  defaultCategoryId(setting: CompanyBillSetting): unknown
  /** a forced category without a default keeps the draft's (true), or empties its id (false) */
  keepCategoryWithoutDefault: boolean
  /** shown when the agent taps a forced category */
  categoryLockedToast: ToastMessage
  /** shown when the preference or the bill settings cannot be loaded; nothing when absent */
  loadFailureToast?: ToastMessage
  useDraft(): CreateSettingDraftAccess
}

function toast(message: ToastMessage): void {
  void bridge()
    .dialog.toast(message.text, message.duration)
    .catch(() => {})
}

export function useCreateSettingScreen(kind: CreateSettingKind) {
  const access = kind.useDraft()
  const session = useUserSessionStore()
  const notification = useNotificationStore()
  const salePointsQuery = useSalePointsSelectionQuery()
  const categoriesQuery = useAccountingCategoriesSelectionQuery()

  const billSetting = ref<CompanyBillSetting>({})
  const showDepots = ref(false)
  const showSalePoints = ref(false)
  const showCategories = ref(false)
  const saving = ref(false)

  const salePoints = computed(() => salePointsQuery.data.value ?? [])
  const accountingCategories = computed(() => categoriesQuery.data.value ?? [])
  const dateLocked = computed(() => hasPermissions(kind.blockDateCode))
  const categoryForced = computed(() =>
    kind.categoryForcedBySetting
      ? kind.categoryForcedBySetting(billSetting.value) || hasPermissions(kind.forceCategoryCode)
      : isCategoryForced(billSetting.value, hasPermissions(kind.forceCategoryCode)),
  )

  let active = true

  async function start(): Promise<void> {
    access.fillDate?.(todayDate())
    let setting: CompanyBillSetting
    // An unreadable preference counts as none, so the company's forced category still applies.
    const record = await readCreateSetting(kind.preferenceKey)
    try {
      setting = (await fetchCompanyBillSetting()) ?? {}
    } catch (error) {
      console.error('Creation settings: bill settings not loaded', error)
      if (active && kind.loadFailureToast) toast(kind.loadFailureToast)
      return
    }
    if (!active) return
    billSetting.value = setting
    const draft = access.draft()
    if (record) {
      Object.assign(draft, applyCreateSetting(draft, record, session.user?.sale_point))
      Object.assign(draft, settingScreenLabels(draft, salePointsQuery.data.value, categoriesQuery.data.value))
    }
    if (categoryForced.value) {
      Object.assign(draft, forcedCategoryPatch(kind.defaultCategoryId(setting), categoriesQuery.data.value, { keepWithoutDefault: kind.keepCategoryWithoutDefault }))
    }
  }

  onMounted(() => void start())
  onUnmounted(() => {
    active = false
    void bridge().app.removeAllListeners().catch(() => {})
  })

  function openCategories(): void {
    if (categoryForced.value) {
      toast(kind.categoryLockedToast)
      return
    }
    showCategories.value = true
  }

  function selectDepot(selection: PickerSelection): void {
    const draft = access.draft()
    draft.depot_id = selection.id
    draft.depot_text = selection.text
  }

  function selectSalePoint(selection: PickerSelection): void {
    const draft = access.draft()
    draft.sale_point_id = selection.id
    draft.sale_point_text = selection.text
  }

  function selectCategory(selection: PickerSelection): void {
    const draft = access.draft()
    draft.accounting_category_id = selection.id
    draft.accounting_category_text = selection.text
    draft.accounting_category_general_account = selection.general_account ?? ''
  }

  /** Only the preference changes: the draft goes back to the creation screen as it stands. */
  async function saveCreateSetting(): Promise<void> {
    if (saving.value) return
    saving.value = true
    try {
      let written = true
      try {
        await writeCreateSetting(kind.preferenceKey, createSettingOf(access.draft()))
      } catch (error) {
        written = false
        console.error('Creation settings: preference not written', error)
      }
      await notification.removeAll()
      if (!written) notification.error(CREATE_SETTING_SAVE_FAILED)
      else notification.success(CREATE_SETTING_SAVED)
    } finally {
      saving.value = false
    }
  }

  return {
    draft: computed(() => access.draft()),
    billSetting,
    salePoints,
    accountingCategories,
    dateLocked,
    categoryForced,
    showDepots,
    showSalePoints,
    showCategories,
    saving,
    openCategories,
    selectDepot,
    selectSalePoint,
    selectCategory,
    saveCreateSetting,
  }
}
