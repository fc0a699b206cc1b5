// The change of the current sale point: the server first, then both creation preferences, then a
// full reload so that the user record, the rights and the cache are rebuilt for the new sale point.

import { ref } from 'vue'
import type { Ref } from 'vue'
import { failureMessage } from '@/data/apiClient'
import { CREDIT_SALE_CREATE_SETTING_KEY, INVOICE_CREATE_SETTING_KEY, readCreateSettingOrThrow, writeCreateSetting } from '@/data/createSetting'
import type { AccountingCategory } from '@/data/reference.types'
import { connectSalePoint } from '@/data/salePoint.api'
import { createSettingForSalePoint } from '@/domain/salePointCreateSetting'
import type { PickerSelection } from '@/kit/pickerSelection'
import { pageLoad } from '@/shell/pageLoad'
import { useNotificationStore } from '@/stores/notification'

export function useSalePointSwitch(categories: Ref<AccountingCategory[] | undefined>) {
  const notification = useNotificationStore()
  const switching = ref(false)

  async function switchSalePoint(selection: PickerSelection): Promise<void> {
    // A second switch while one runs could leave the preferences naming another sale point than the server.
    if (switching.value) return
    switching.value = true
    try {
      await connectSalePoint(selection.id)
      const list = categories.value ?? []
      for (const key of [INVOICE_CREATE_SETTING_KEY, CREDIT_SALE_CREATE_SETTING_KEY] as const) {
        // A record that could not be read must not be overwritten by a fresh one: it would lose the stored settings.
        await writeCreateSetting(key, createSettingForSalePoint(await readCreateSettingOrThrow(key), selection, list))
      }
      pageLoad.reload()
    } catch (error) {
      notification.error(failureMessage(error))
    } finally {
      switching.value = false
    }
  }

  return { switchSalePoint, switching }
}
