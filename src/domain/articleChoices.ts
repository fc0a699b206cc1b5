// The article choices of a line sheet: the tax settings of the draft's category valid on its date,
// filtered by the picker's search text, each labelled for the picker.

import type { InvoiceTaxSetting } from '../data/reference.types'
import { periodHolds } from './linePricing'

/** One choice of the article picker: a tax setting's id and its label. */
export interface ArticleChoice {
  id: string
  text: string
}

export interface ArticleChoiceFilter {
  search?: string | null
  accountingCategoryId?: string | null
  /** the draft's document date, "YYYY-MM-DD" */
  documentDate?: string | null
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** "GO - Gasoil [B]  [Fût 200 L]": ref, name, the setting's group, then the package with its measure symbol. */
export function articleChoiceLabel(setting: InvoiceTaxSetting): string {
  const article = setting.article
  const articlePackage = setting.article_package ?? article?.article_packages?.find((p) => text(p.id) === text(setting.article_package_id))
  return (
    `${text(article?.ref)} - ${text(article?.name)} [${text(setting.tax_group_name)}]  ` +
    `[${text(articlePackage?.name)} ${text(articlePackage?.number_units)} ${text(articlePackage?.measure?.symbol)}]`
  )
}

export function articleChoices(settings: readonly InvoiceTaxSetting[], filter: ArticleChoiceFilter): ArticleChoice[] {
  const search = text(filter.search).toLowerCase()
  const category = text(filter.accountingCategoryId)
  return settings
    .filter(
      (setting) =>
        (!search || text(setting.article?.name).toLowerCase().includes(search)) &&
        text(setting.accounting_category_id) === category &&
        periodHolds(setting, filter.documentDate),
    )
    .map((setting) => ({ id: text(setting.id), text: articleChoiceLabel(setting) }))
}
