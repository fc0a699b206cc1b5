// The invoice creation page: its reference lists, and the opening that completes the draft from the
// agent's preferences, the agent's sale point and the company's bill settings.

import { computed, onMounted, onUnmounted, ref } from 'vue'
import { INVOICE_FORCE_CATEGORY_CODE } from '@/components/createSetting/invoiceCreateSettingKind'
import { useSaleReferenceLists } from '@/components/documents/useSaleReferenceLists'
import { fetchCompanyBillSetting } from '@/data/companyBillSetting.api'
import { INVOICE_CREATE_SETTING_KEY, readCreateSetting } from '@/data/createSetting'
import type { CompanyBillSetting } from '@/data/reference.types'
import { useThirdPartiesSelectionQuery } from '@/data/thirdParty.queries'
import { invoiceOpeningPatch, needsSettingsHint, todayDate } from '@/domain/invoiceCreate'
import { bridge } from '@/platform'
import { pageLoad } from '@/shell/pageLoad'
import { hasPermissions } from '@/shell/permission'
import { useInvoiceFormStore } from '@/stores/invoiceFormStore'
import { useUserSessionStore } from '@/stores/userSession'
import { readInvoiceLastCustomer } from './lastCustomerPreference'

/**
 * A user who holds this permission but has no sale point is sent away by `open` before the draft
 * is touched.
 */
export const FORCE_USER_SALE_POINT_CODE = 'billings::force-user-has-point-sale::invoice'
export const SETTINGS_HINT = "Renseigner les paramètres de la factures en cliquant sur l'icone des parametres en haut à droite."
/**
 * The hint waits this long after the draft is completed, and the form is judged when the timer
 * fires: fields filled within that second count.
 */
const SETTINGS_HINT_DELAY_MS = 1000

export function useInvoiceCreatePage() {
  const store = useInvoiceFormStore()
  const session = useUserSessionStore()
  const { loaded, ...lists } = useSaleReferenceLists(useThirdPartiesSelectionQuery({ type_third: 'client' }).data, {
    accountingCategoryId: () => store.form.accounting_category_id,
    documentDate: () => store.form.invoice_date,
  })

  const setting = ref<CompanyBillSetting>({})
  const showSettingsHint = ref(false)
  const showLocalisation = computed(() => session.locationActivated(['invoice']))

  // Cleared on unmount. `open` awaits several reads, and the form lives in a store that outlasts
  // the page, so a late answer must not be written into it.
  let active = true
  let hintTimer: ReturnType<typeof setTimeout> | undefined

  async function open(): Promise<void> {
    if (hasPermissions(FORCE_USER_SALE_POINT_CODE) && !session.user?.sale_point_id) {
      pageLoad.at('/forbiden-sale-point')
      return
    }
    // A date already on the draft is kept. It is set before the first await because the reference
    // lists above read it through `documentDate`.
    if (!store.form.invoice_date) store.form.invoice_date = todayDate()
    const [createSetting, lastCustomer] = await Promise.all([readCreateSetting(INVOICE_CREATE_SETTING_KEY), readInvoiceLastCustomer()])
    let fetched: CompanyBillSetting
    try {
      // An empty answer becomes `{}` and the opening goes on without company settings. A thrown
      // error ends it: the draft gets no patch and the hint is never scheduled.
      fetched = (await fetchCompanyBillSetting()) ?? {}
    } catch (error) {
      console.error('Invoice creation: bill settings not loaded', error)
      return
    }
    if (!active) return
    setting.value = fetched
    // Writes into the existing form object, so fields the patch does not name keep their value.
    // The sale points and categories are taken as `loaded` holds them at this moment, after the
    // awaits above.
    Object.assign(
      store.form,
      invoiceOpeningPatch({
        draft: store.form,
        setting: fetched,
        createSetting,
        lastCustomer,
        ownSalePoint: session.user?.sale_point,
        salePoints: loaded.salePoints(),
        categories: loaded.categories(),
        holdsForceCode: hasPermissions(INVOICE_FORCE_CATEGORY_CODE),
      }),
    )
    hintTimer = setTimeout(() => {
      if (needsSettingsHint(store.form)) showSettingsHint.value = true
    }, SETTINGS_HINT_DELAY_MS)
  }

  onMounted(() => void open())
  onUnmounted(() => {
    active = false
    // Harmless when the page is left before the timer was set, since clearing `undefined` does
    // nothing.
    clearTimeout(hintTimer)
    void bridge().app.removeAllListeners().catch(() => {})
  })

  return {
    form: computed(() => store.form),
    setting,
    ...lists,
    showSettingsHint,
    showLocalisation,
  }
}
