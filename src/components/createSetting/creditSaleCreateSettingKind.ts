// The credit sale's creation settings: its preference, its permission codes, its flags and toasts.

import { CREDIT_SALE_CREATE_SETTING_KEY } from '@/data/createSetting'
import { useCreditSaleFormStore } from '@/stores/creditSaleFormStore'
import type { CreateSettingKind } from './useCreateSettingScreen'

export const CREDIT_SALE_BLOCK_DATE_CODE = 'billings::block-edit-date::credit-sale'
export const CREDIT_SALE_FORCE_CATEGORY_CODE = 'billings::force-using-default-accounting::credit-sale'
export const CREDIT_SALE_CATEGORY_LOCKED = "Vous n'êtes pas autorisé à modifier la catégorie comptable."
export const CREDIT_SALE_SETTINGS_LOAD_FAILED = 'Erreur lors du chargement des paramètres. Veuillez réessayer.'

export const creditSaleCreateSettingKind: CreateSettingKind = {
  preferenceKey: CREDIT_SALE_CREATE_SETTING_KEY,
  blockDateCode: CREDIT_SALE_BLOCK_DATE_CODE,
  forceCategoryCode: CREDIT_SALE_FORCE_CATEGORY_CODE,
  // The creation page forces by the credit sales' flag: by the invoices' one here, a category chosen
  // on this screen would be forced back there, dropping the lines.
  categoryForcedBySetting: (setting) => Boolean(setting.force_using_default_accounting_for_credit_sale),
  defaultCategoryId: (setting) => setting.default_accounting_category_for_credit_sale,
  keepCategoryWithoutDefault: true,
  categoryLockedToast: { text: CREDIT_SALE_CATEGORY_LOCKED, duration: 'long' },
  loadFailureToast: { text: CREDIT_SALE_SETTINGS_LOAD_FAILED, duration: 'long' },
  useDraft() {
    const store = useCreditSaleFormStore()
    // The store dates the draft itself; this screen leaves an emptied date as it is.
    return { draft: () => store.form }
  },
}
