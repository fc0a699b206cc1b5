// The selection lists that a sale creation page hands to its header and line sheet, and the article
// choices filtered by the search text, the draft's category and the draft's date.

import { computed, ref, type Ref } from 'vue'
import { useAccountingCategoriesSelectionQuery } from '@/data/accountingCategory.queries'
import { useInvoiceCustomerBillSettingQuery } from '@/data/companyBillSetting.api'
import type { ThirdParty } from '@/data/reference.types'
import { useSalePointsSelectionQuery } from '@/data/salePoint.queries'
import { useInvoiceTaxSettingsSelectionQuery, useTaxGroupsSelectionQuery } from '@/data/taxGroup.queries'
import { articleChoiceList, type ArticleChoiceDraft } from '@/domain/articleChoices'
import { searchList } from '@/domain/textSearch'

export interface SaleReferenceDraft {
  accountingCategoryId: () => ArticleChoiceDraft['accountingCategoryId']
  documentDate: () => ArticleChoiceDraft['documentDate']
}

/** `customersData` is the page's own customer selection (all clients, or those who buy on credit). */
export function useSaleReferenceLists(customersData: Readonly<Ref<ThirdParty[] | undefined>>, draft: SaleReferenceDraft) {
  const salePointsQuery = useSalePointsSelectionQuery()
  const categoriesQuery = useAccountingCategoriesSelectionQuery()
  const taxSettingsQuery = useInvoiceTaxSettingsSelectionQuery()
  const taxGroupsQuery = useTaxGroupsSelectionQuery()
  // Started here so that the line sheet finds it loaded.
  useInvoiceCustomerBillSettingQuery()

  const articleSearch = ref('')
  const salePoints = computed(() => salePointsQuery.data.value ?? [])
  const accountingCategories = computed(() => categoriesQuery.data.value ?? [])
  const invoiceTaxSettings = computed(() => taxSettingsQuery.data.value ?? [])
  const taxGroups = computed(() => taxGroupsQuery.data.value ?? [])
  const customers = computed(() => customersData.value ?? [])
  // Labelled once for the draft's category and date; a keystroke in the picker only filters them.
  const articleChoicesOfDraft = computed(() =>
    articleChoiceList(invoiceTaxSettings.value, { accountingCategoryId: draft.accountingCategoryId(), documentDate: draft.documentDate() }),
  )
  const articleInvoiceTax = computed(() => searchList(articleChoicesOfDraft.value, articleSearch.value))

  return {
    /** the lists as loaded so far, for the opening steps that need them at once */
    loaded: { salePoints: () => salePointsQuery.data.value, categories: () => categoriesQuery.data.value },
    salePoints,
    accountingCategories,
    invoiceTaxSettings,
    taxGroups,
    customers,
    articleSearch,
    articleInvoiceTax,
  }
}
