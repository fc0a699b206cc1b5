/**
 * Describes a sale point in which only the id is guaranteed, and whose coordinates may be numbers
 * or texts, to be converted before any arithmetic.
 */
export interface SalePointLocation {
  latitude?: number | string
  longitude?: number | string
  accuracy?: number | string
}

export interface SalePoint {
  id: string
  name?: string
  ref?: string
  reference?: string
  is_depot?: boolean
  /** id of the sale point's default accounting category */
  accounting_category_default_id?: string | null
  accounting_category_id?: string | null
  accounting_category?: { id: string; name?: string; general_account?: string } | null
  location?: SalePointLocation | null
  [key: string]: unknown
}
