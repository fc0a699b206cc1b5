/** What a picker sheet hands back when a row is chosen. */
export interface PickerSelection {
  id: string
  text: string
  /** accounting-category sheet only */
  general_account?: string
  /** home sale-point sheet only: the sale point's default accounting category id */
  accSelected?: string
}
