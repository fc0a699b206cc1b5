// The creation preferences that new invoices and credit sales start from: depot, sale point and
// accounting category, kept as a JSON text in the phone's preferences.

import { bridge } from '@/platform'

export interface CreateSetting {
  depot_id: string
  depot_text: string
  sale_point_id: string
  sale_point_text: string
  accounting_category_id: string
  accounting_category_text: string
  accounting_category_general_account: string
}

export const INVOICE_CREATE_SETTING_KEY = 'invoice-create-setting'
export const CREDIT_SALE_CREATE_SETTING_KEY = 'credit-sale-create-setting'

export type CreateSettingKey = typeof INVOICE_CREATE_SETTING_KEY | typeof CREDIT_SALE_CREATE_SETTING_KEY

/** The stored text as a record; anything but a JSON object counts as no record. */
export function parseCreateSetting(text: string | null | undefined): CreateSetting | null {
  if (!text) return null
  try {
    const value: unknown = JSON.parse(text)
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as CreateSetting) : null
  } catch {
    return null
  }
}

/** The stored record, an unreadable text counting as none; a failed read reaches the caller. */
export async function readCreateSettingOrThrow(key: CreateSettingKey): Promise<CreateSetting | null> {
  return parseCreateSetting(await bridge().preferences.get(key))
}

/** The stored record; a failed read or an unreadable text counts as none. */
export async function readCreateSetting(key: CreateSettingKey): Promise<CreateSetting | null> {
  return readCreateSettingOrThrow(key).catch(() => null)
}

/** Replaces the stored record whole; a failed write reaches the caller. */
export async function writeCreateSetting(key: CreateSettingKey, record: CreateSetting): Promise<void> {
  await bridge().preferences.set(key, JSON.stringify(record))
}
