// The modal progress dialog of a details screen's long actions.

import { ref } from 'vue'
import type { Ref } from 'vue'

export interface ProgressDialog {
  open: Ref<boolean>
  text: Ref<string>
  /** Shows `text` while `work` runs and hides it however the work ends. */
  run<T>(text: string, work: () => Promise<T>): Promise<T>
}

export function useProgressDialog(): ProgressDialog {
  const open = ref(false)
  const text = ref('')

  async function run<T>(message: string, work: () => Promise<T>): Promise<T> {
    text.value = message
    open.value = true
    try {
      return await work()
    } finally {
      open.value = false
      text.value = ''
    }
  }

  return { open, text, run }
}
