// Records of the session, with the server's field names. Ids are carried as text.

import type { SalePoint } from './salePoint.types'

/**
 * A plain alias of string: the compiler does not catch a mistyped code.
 */
export type PermissionCode = string

export interface NumberFormat {
  currency?: string
  /** "left" puts the currency first; anything else after. */
  currency_position?: string
  /** separator codes: "comma", "dot", "space" */
  decimal_separator?: string
  thousand_separator?: string
  /**
   * This and the two members below may be texts, so convert them before calculating.
   */
  number_after_point_amount?: number | string
  number_after_point_quantity?: number | string
  number_after_point_unit_price?: number | string
}

export interface LocationSetting {
  /**
   * Check the value's type before testing it: the texts "0" and "false" are both truthy in
   * JavaScript.
   */
  force_user_zone_perimetre_location_sale_point?: boolean | number | string | null
  force_user_zone_perimetre_location_sale_point_items?: string[] | null
  /** metres; 10 when missing */
  zone_perimetre?: number | string | null
}

export interface CompanySetting {
  number_format?: NumberFormat
  location?: LocationSetting
}

export interface Company {
  id?: string
  company_name?: string
  number_if?: string
  number_rc?: string
  physical_address?: string
  country_code?: string
  tax_system?: string
  modules?: Record<string, unknown>
  is_owner?: boolean
  setting?: CompanySetting
  third_parties?: { id: string; name: string; type_third_name?: string }[]
}

/**
 * Every listed member is optional, so even an empty object is a valid User. The index signature
 * admits further fields as unknown, which must be narrowed before use.
 */
export interface User {
  id?: string
  firstname?: string
  lastname?: string
  email?: string
  company?: Company | null
  company_connected?: string | null
  third_party_connected?: string | null
  third_party_connected_name?: string
  sale_point_id?: string | null
  sale_point?: SalePoint | null
  sale_point_name?: string
  sale_points_assigned?: SalePoint[]
  [key: string]: unknown
}

export interface Role {
  id?: string
  name?: string
  /**
   * Codes are wrapped in objects, so a lookup compares each entry's `code`, and the whole list may
   * be absent.
   */
  permissions?: { code: PermissionCode }[]
}
