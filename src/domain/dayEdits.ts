// What the agent types on the day screen (the expense, its approver, the comment), compared with what
// the server holds, so that nothing typed is left behind when the agent leaves the day or submits it.

export interface DayEditsSource {
  expense_amount_cash?: number | string | null
  expense_amount_cash_approuved_by?: string | number | null
  global_comments?: string | null
}

export interface DayEdits {
  expense: number
  approver: string
  comment: string
}

/** The day's own fields as the server compares them: an emptied amount is 0, a comment is its trimmed text. */
export function dayEditsOf(source: DayEditsSource): DayEdits {
  const expense = Number(source.expense_amount_cash ?? 0)
  return {
    expense: Number.isFinite(expense) ? expense : 0,
    approver: String(source.expense_amount_cash_approuved_by ?? ''),
    comment: String(source.global_comments ?? '').trim(),
  }
}

/** Whether the form holds something of the day that the server does not; nothing is unsaved without a saved day. */
export function hasUnsavedDayEdits(saved: DayEdits | undefined, form: DayEditsSource): boolean {
  if (!saved) return false
  const current = dayEditsOf(form)
  return current.expense !== saved.expense || current.approver !== saved.approver || current.comment !== saved.comment
}
