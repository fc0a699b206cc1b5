// The invoice's creation settings: its preference, its permission codes and its toast.

import { INVOICE_CREATE_SETTING_KEY } from '@/data/createSetting'
import { useInvoiceFormStore } from '@/stores/invoiceFormStore'
import type { CreateSettingKind } from './useCreateSettingScreen'

export const INVOICE_BLOCK_DATE_CODE = 'billings::block-edit-date::invoice'
export const INVOICE_FORCE_CATEGORY_CODE = 'billings::force-using-default-accounting::invoice'
export const INVOICE_CATEGORY_LOCKED = "Vous n'êtes pas autorisé a modifier la catégorie comptable."

/**
 * Leaves out categoryForcedBySetting, so the screen decides through isCategoryForced, and
 * loadFailureToast, so bill settings that fail to load are logged without a toast.
 */
export const invoiceCreateSettingKind: CreateSettingKind = {
  preferenceKey: INVOICE_CREATE_SETTING_KEY,
  blockDateCode: INVOICE_BLOCK_DATE_CODE,
  forceCategoryCode: INVOICE_FORCE_CATEGORY_CODE,
  defaultCategoryId: (setting) => setting.default_accounting_category,
  keepCategoryWithoutDefault: false,
  categoryLockedToast: { text: INVOICE_CATEGORY_LOCKED, duration: 'short' },
  useDraft() {
    const store = useInvoiceFormStore()
    return {
      draft: () => store.form,
      fillDate(today) {
        // A date already in the draft is kept. The screen calls this before it loads anything, so
        // the date is filled even when the bill settings fail.
        if (!store.form.invoice_date) store.form.invoice_date = today
      },
    }
  },
}
