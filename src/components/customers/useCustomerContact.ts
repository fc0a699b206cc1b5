// The details' three hand-overs to the phone's messaging, dialler and mail apps.

import type { Ref } from 'vue'
import type { ThirdParty } from '@/data/reference.types'
import { mailtoAddress, NO_EMAIL_MESSAGE, NO_PHONE_MESSAGE, smsAddress, telAddress } from '@/domain/contactAddress'
import { bridge } from '@/platform'
import { useNotificationStore } from '@/stores/notification'

export function useCustomerContact(customer: Ref<ThirdParty | undefined>) {
  const notification = useNotificationStore()

  async function handOver(address: string | null, missing: string): Promise<void> {
    if (address === null) {
      // Shown alone, so the agent does not read it as one of the messages before it.
      await notification.removeAll()
      notification.error(missing)
      return
    }
    try {
      await bridge().openExternal(address)
    } catch (error) {
      console.error('Hand-over to the phone failed', error)
    }
  }

  return {
    sendCustomerSms: () => handOver(smsAddress(customer.value?.profile), NO_PHONE_MESSAGE),
    callCustomer: () => handOver(telAddress(customer.value?.profile), NO_PHONE_MESSAGE),
    mailCustomer: () => handOver(mailtoAddress(customer.value?.profile), NO_EMAIL_MESSAGE),
  }
}
