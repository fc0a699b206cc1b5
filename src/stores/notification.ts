import { defineStore } from 'pinia'
import { ref } from 'vue'
import { sleep } from '@/shell/helpers'

export type NotificationType = 'success' | 'danger' | 'info' | 'warning' | 'primary'

export interface NotificationMessage {
  message: string
  type: NotificationType
  /** When the message was added (epoch ms). */
  timestamp: number
  /** Unique per message: two messages of one millisecond must not share an identity. */
  id: number
}

let lastId = 0

export const useNotificationStore = defineStore('notification', () => {
  const notificationList = ref<NotificationMessage[]>([])
  const position = ref('bottom-right')

  function add(type: NotificationType, message: unknown): void {
    if (typeof message !== 'string' || message.trim() === '') return
    notificationList.value.push({ message, type, timestamp: Date.now(), id: ++lastId })
  }

  /** Removes one message by its id (the unique stand-in for its time stamp). */
  function remove(id: number): void {
    notificationList.value = notificationList.value.filter((item) => item.id !== id)
  }

  async function removeAll(): Promise<void> {
    notificationList.value = []
    await sleep(700)
  }

  return {
    notificationList,
    position,
    success: (message: unknown) => add('success', message),
    error: (message: unknown) => add('danger', message),
    info: (message: unknown) => add('info', message),
    warning: (message: unknown) => add('warning', message),
    primary: (message: unknown) => add('primary', message),
    remove,
    removeAll,
  }
})
