export interface SalePointLocation {
  latitude?: number | string
  longitude?: number | string
}

export interface SalePoint {
  id: string
  name?: string
  reference?: string
  accounting_category_id?: string | null
  accounting_category?: { id: string; name?: string; general_account?: string } | null
  location?: SalePointLocation | null
  [key: string]: unknown
}
