// The deposit rules: the lines built from the inventories and repayments to deposit, the multipart
// body of a deposit, the proof-file limit, and what the list and details show of a deposit.

import dayjs from 'dayjs'
import 'dayjs/locale/fr'
import { ApiError, failureMessage } from '@/data/apiClient'
import type { BankAccount, DebtDepositLine, Deposit, DepositDraft, InventoryDepositLine } from '@/data/deposit.types'
import type { DayDebtAnswer, DayDebtRepayment, Inventory } from '@/data/inventory.types'
import { inventoryRemainingToPay, inventoryTotalToPay } from './inventoryFigures'
import { hasOwn } from './hasOwn'

/** 5 MB: the largest proof file the phone sends. */
export const MAX_DEPOSIT_FILE_BYTES = 5 * 1024 * 1024
export const DEPOSIT_FILE_TOO_LARGE = 'La taille du fichier ne doit pas dépasser 5MB'
export const DEPOSIT_FILES_TOO_LARGE = 'Les fichiers sont trop volumineux. Veuillez réduire la taille des fichiers et réessayer.'
export const DEPOSIT_FILE_ACCEPT = 'image/*,application/pdf,.doc,.docx'

type Place = { id?: string; name?: string } | null | undefined

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value))

function placeOf(record: { validation_data?: { salePoint?: Place } | null; sale_point?: Place }): { sale_point_id: string; sale_point_name: string } {
  const place = record.validation_data?.salePoint ?? record.sale_point
  return { sale_point_id: text(place?.id), sale_point_name: text(place?.name) }
}

function blankLineFields(today: string) {
  return { payment_date: today, bank_account_id: '', bank_account_text: '', ref: '', file: null, file_name: '' }
}

/** The line of an inventory still to be paid; `today` is the phone's date "YYYY-MM-DD". */
export function inventoryDepositLine(inventory: Inventory, today: string): InventoryDepositLine {
  return {
    inventory_id: text(inventory.id),
    operation_date: text(inventory.operation_date),
    ...blankLineFields(today),
    amount_to_be_paid: inventoryTotalToPay(inventory),
    amount_already_paid: inventoryRemainingToPay(inventory),
    amount: 0,
    ...placeOf(inventory),
    created_by_info: text(inventory.created_by_info?.name),
  }
}

/** The repayments of the day's debt total, which answers an object keyed by the server or a list. */
export function dayDebtRepayments(answer: DayDebtAnswer | null | undefined): DayDebtRepayment[] {
  if (!answer || typeof answer !== 'object') return []
  const entries: unknown[] = Array.isArray(answer) ? answer : Object.values(answer)
  return entries.filter((entry): entry is DayDebtRepayment => Boolean(entry) && typeof entry === 'object')
}

export function debtDepositLine(repayment: DayDebtRepayment, today: string): DebtDepositLine {
  return {
    debt_repayment_id: text(repayment.id),
    debt_repayment_number: text(repayment.debt_repayment_number),
    amount: repayment.amount ?? 0,
    ...blankLineFields(today),
    ...placeOf(repayment),
    created_by_info: text(repayment.created_by_info?.name),
  }
}

function amountText(amount: unknown): string {
  if (amount === null || amount === undefined) return ''
  if (typeof amount === 'number' && !Number.isFinite(amount)) return ''
  return String(amount)
}

/** The body of a deposit: every value as text; a line's file only when it has one, under its own name. */
export function depositFormData(draft: DepositDraft): FormData {
  const body = new FormData()
  const put = (key: string, value: unknown) => body.append(key, text(value))
  put('start', draft.start)
  put('end', draft.end)
  put('type_sale_point', draft.type_sale_point)
  put('sale_point_id', draft.sale_point_id)

  draft.inventory_deposit_items.forEach((line, index) => {
    const key = (field: string) => `inventory_deposit_items[${index}][${field}]`
    put(key('bank_account_id'), line.bank_account_id)
    put(key('sale_point_id'), line.sale_point_id)
    body.append(key('amount'), amountText(line.amount))
    put(key('payment_date'), line.payment_date)
    put(key('inventory_id'), line.inventory_id)
    put(key('ref'), line.ref)
    if (line.file) body.append(key('file'), line.file, line.file.name)
  })

  draft.debt_items.forEach((line, index) => {
    const key = (field: string) => `debt_items[${index}][${field}]`
    put(key('bank_account_id'), line.bank_account_id)
    put(key('sale_point_id'), line.sale_point_id)
    body.append(key('amount'), amountText(line.amount))
    put(key('payment_date'), line.payment_date)
    put(key('debt_repayment_id'), line.debt_repayment_id)
    put(key('ref'), line.ref)
    put(key('debt_repayment_number'), line.debt_repayment_number)
    if (line.file) body.append(key('file'), line.file, line.file.name)
  })
  return body
}

/** Why a proof file is refused, or null. */
export function depositFileError(file: { size: number }): string | null {
  return file.size > MAX_DEPOSIT_FILE_BYTES ? DEPOSIT_FILE_TOO_LARGE : null
}

/** The one message of a refused save: a 413 always speaks of the files, whatever its body says. */
export function depositSaveFailureMessage(error: unknown): string {
  if (error instanceof ApiError && error.status === 413) return DEPOSIT_FILES_TOO_LARGE
  return failureMessage(error)
}

export function bankAccountLabel(account: BankAccount): string {
  return `${text(account.bank?.name)} - ${text(account.name)}`
}

/** id -> label, for the map-fed picker sheets. */
export function pickerOptions<T extends { id?: unknown }>(records: readonly T[] | null | undefined, label: (record: T) => string): Record<string, string> {
  const options: Record<string, string> = {}
  for (const record of records ?? []) {
    if (record.id !== undefined && record.id !== null) options[String(record.id)] = label(record)
  }
  return options
}

export type DepositTagTone = 'default' | 'warning' | 'primary' | 'dark'

const STATE_TAGS: Record<string, { label: string; tone: DepositTagTone }> = {
  draft: { label: 'Brouillon', tone: 'default' },
  'expense-confirming': { label: 'Attente confirmation', tone: 'warning' },
  submitted: { label: 'Soumis', tone: 'primary' },
  normalized: { label: 'Normalisée', tone: 'primary' },
  accounted: { label: 'Comptabilisée', tone: 'primary' },
  validated: { label: 'Validée', tone: 'primary' },
  paid: { label: 'Payée', tone: 'primary' },
  canceled: { label: 'Annulée', tone: 'dark' },
}

export function depositStateTag(state: unknown): { label: string; tone: DepositTagTone } | null {
  return typeof state === 'string' && hasOwn(STATE_TAGS, state) ? STATE_TAGS[state] : null
}

/** A server date or date-time in a French pattern; '' when absent or unreadable. */
export function formatDepositDate(value: unknown, pattern: string): string {
  if (typeof value !== 'string' || value.trim() === '') return ''
  const date = dayjs(value)
  return date.isValid() ? date.locale('fr').format(pattern) : ''
}

/** The first line of a deposit card: what the deposit covers and its date. */
export function depositCardTitle(deposit: Deposit): string {
  if (deposit.inventory_id) return `Inventaire du ${formatDepositDate(deposit.inventory_date, 'DD MMMM YYYY')}`
  if (deposit.debt_repayment_id) return `Règlement du ${formatDepositDate(deposit.debt_repayment_end_date, 'DD MMMM YYYY')}`
  return ''
}
