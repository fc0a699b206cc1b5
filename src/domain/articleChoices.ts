// The article choices of a line sheet: the tax settings of the draft's category valid on its date,
// each labelled for the picker, then filtered by the picker's search text.

import type { InvoiceTaxSetting } from '../data/reference.types'
import { periodHolds } from './linePricing'
import { searchableList } from './textSearch'
import type { SearchableList } from './textSearch'

/** One choice of the article picker: a tax setting's id and its label. */
export interface ArticleChoice {
  id: string
  text: string
}

export interface ArticleChoiceDraft {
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

/**
 * The settings of the draft's category valid on its date, in the selection's order, labelled and found
 * by their article's name. Made again only when the settings, the category or the date change.
 */
export function articleChoiceList(settings: readonly InvoiceTaxSetting[], draft: ArticleChoiceDraft): SearchableList<ArticleChoice> {
  const category = text(draft.accountingCategoryId)
  const valid = settings.filter((setting) => text(setting.accounting_category_id) === category && periodHolds(setting, draft.documentDate))
  return searchableList(
    valid,
    (setting) => [text(setting.article?.name)],
    (setting) => ({ id: text(setting.id), text: articleChoiceLabel(setting) }),
  )
}
