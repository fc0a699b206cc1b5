// The credit-sale creation page: its reference lists, and the opening that completes the draft from
// the agent's preferences, the agent's sale point and the company's bill settings.

import { computed, nextTick, onMounted, onUnmounted, ref } from 'vue'
import { CREDIT_SALE_FORCE_CATEGORY_CODE } from '@/components/createSetting/creditSaleCreateSettingKind'
import { useSaleReferenceLists } from '@/components/documents/useSaleReferenceLists'
import { CREDIT_SALE_LAST_CUSTOMER_KEY, readLastCustomer } from '@/components/invoice-create/lastCustomerPreference'
import { fetchCompanyBillSetting } from '@/data/companyBillSetting.api'
import { CREDIT_SALE_CREATE_SETTING_KEY, readCreateSetting } from '@/data/createSetting'
import type { CompanyBillSetting } from '@/data/reference.types'
import { creditSaleOpeningPatch } from '@/domain/creditSaleCreate'
import { needsSettingsHint } from '@/domain/invoiceCreate'
import { bridge } from '@/platform'
import { pageLoad } from '@/shell/pageLoad'
import { hasPermissions } from '@/shell/permission'
import { useCreditSaleFormStore } from '@/stores/creditSaleFormStore'
import { useUserSessionStore } from '@/stores/userSession'
import { useCreditSaleCustomersQuery } from './creditSaleCustomers'

/**
 * Holding this code makes a sale point compulsory: open sends an agent who has it but no
 * sale_point_id to another page before touching the draft.
 */
export const CREDIT_SALE_FORCE_USER_SALE_POINT_CODE = 'billings::force-user-has-point-sale::credit-sale'

export function useCreditSaleCreatePage() {
  const store = useCreditSaleFormStore()
  const session = useUserSessionStore()
  // The category and date go in as getters, so they are read from the draft when needed and not
  // frozen at setup. loaded is kept back for open; the remaining lists go to the page.
  const { loaded, ...lists } = useSaleReferenceLists(useCreditSaleCustomersQuery().data, {
    accountingCategoryId: () => store.form.accounting_category_id,
    documentDate: () => store.form.credit_sale_date,
  })

  const setting = ref<CompanyBillSetting>({})
  const showSettingsHint = computed(() => needsSettingsHint(store.form))
  const showLocalisation = computed(() => session.locationActivated(['credit-sale']))

  // Cleared on unmount. The draft lives in a store that outlasts the page, so an opening that
  // finishes late must not write into it.
  let active = true

  async function open(): Promise<void> {
    if (hasPermissions(CREDIT_SALE_FORCE_USER_SALE_POINT_CODE) && !session.user?.sale_point_id) {
      pageLoad.at('/forbiden-sale-point')
      return
    }
    // The store may still hold an earlier draft, so its payments are dropped before the first
    // wait.
    store.form.payments = []
    const [createSetting, lastCustomer] = await Promise.all([readCreateSetting(CREDIT_SALE_CREATE_SETTING_KEY), readLastCustomer(CREDIT_SALE_LAST_CUSTOMER_KEY)])
    let fetched: CompanyBillSetting = {}
    try {
      // An empty answer becomes {}, the same value a failed request leaves, so the patch receives
      // an object in both cases.
      fetched = (await fetchCompanyBillSetting()) ?? {}
    } catch (error) {
      // Without the company's settings nothing is forced; the rest of the opening still runs.
      console.error('Credit sale creation: bill settings not loaded', error)
    }
    // Lets Vue flush the updates already queued, so the patch is worked out from a settled draft.
    await nextTick()
    // Placed after the last await, so one check covers all the waits above; from here on the code
    // runs without a pause.
    if (!active) return
    setting.value = fetched
    // The patch is computed from the draft first, then merged into the same form object: fields it
    // does not name keep their values, and whatever holds the form stays bound to it.
    Object.assign(
      store.form,
      creditSaleOpeningPatch({
        draft: store.form,
        setting: fetched,
        createSetting,
        lastCustomer,
        ownSalePoint: session.user?.sale_point,
        salePoints: loaded.salePoints(),
        categories: loaded.categories(),
        holdsForceCode: hasPermissions(CREDIT_SALE_FORCE_CATEGORY_CODE),
      }),
    )
  }

  onMounted(() => void open())
  onUnmounted(() => {
    active = false
    // Removes the listeners of the whole app bridge, not just one page's. A rejection is ignored
    // because the page is already going away.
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
