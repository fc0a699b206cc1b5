/*
 * Checks how the creation preferences survive a round trip and what happens to bad text and
 * failing storage. The tests go through the bridge's preferences, writing raw text or making the
 * calls reject.
 */
import { describe, expect, it, vi } from 'vitest'
import { bridge } from '@/platform'
import { INVOICE_CREATE_SETTING_KEY, readCreateSetting, readCreateSettingOrThrow, writeCreateSetting } from './createSetting'
import type { CreateSetting } from './createSetting'

/**
 * The empty category fields show that blank values are stored and read back like others.
 */
const record: CreateSetting = {
  depot_id: '11',
  depot_text: 'Station Marina',
  sale_point_id: '11',
  sale_point_text: 'Station Marina',
  accounting_category_id: '',
  accounting_category_text: '',
  accounting_category_general_account: '',
}

describe('creation preferences', () => {
  it('reads back the record it wrote, under its key', async () => {
    await writeCreateSetting(INVOICE_CREATE_SETTING_KEY, record)
    // Reads the raw text under the literal key: renaming the constant's value would lose the
    // records already on phones, and this would fail.
    expect(JSON.parse((await bridge().preferences.get('invoice-create-setting'))!)).toEqual(record)
    expect(await readCreateSetting(INVOICE_CREATE_SETTING_KEY)).toEqual(record)
  })

  // Four of the six texts are valid JSON but not an object, so parsing alone would let them
  // through; the other two are broken and empty text.
  it.each([['{pas du json'], ['[1,2]'], ['"texte"'], ['42'], ['null'], ['']])('counts the stored text %j as no record', async (text) => {
    await bridge().preferences.set(INVOICE_CREATE_SETTING_KEY, text)
    expect(await readCreateSetting(INVOICE_CREATE_SETTING_KEY)).toBeNull()
  })

  it('counts a failed read as no record, unless the caller must know, and lets a failed write reach the caller', async () => {
    vi.spyOn(bridge().preferences, 'get').mockRejectedValue(new Error('illisible'))
    vi.spyOn(bridge().preferences, 'set').mockRejectedValue(new Error('Stockage plein'))
    // The same failing read gives null here and a rejection from the OrThrow variant, so a caller
    // can tell a missing record from an unreadable store.
    expect(await readCreateSetting(INVOICE_CREATE_SETTING_KEY)).toBeNull()
    await expect(readCreateSettingOrThrow(INVOICE_CREATE_SETTING_KEY)).rejects.toThrow('illisible')
    await expect(writeCreateSetting(INVOICE_CREATE_SETTING_KEY, record)).rejects.toThrow('Stockage plein')
  })
})
