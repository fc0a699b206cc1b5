// The credit-limit draft of the creation and edit forms; it lives until the page is reloaded.

import { defineStore } from 'pinia'
import { ref } from 'vue'
import { draftFromCreditPlafond, emptyCreditPlafondDraft } from '@/data/creditPlafond.types'
import type { CreditPlafondCustomer, CreditPlafondDraft } from '@/data/creditPlafond.types'

export const useCreditFormStore = defineStore('creditFormStore', () => {
  const form = ref<CreditPlafondDraft>(emptyCreditPlafondDraft())

  function clearForm(): void {
    form.value = emptyCreditPlafondDraft()
  }

  function setForm(record: CreditPlafondCustomer): void {
    form.value = draftFromCreditPlafond(record)
  }

  return { form, clearForm, reset: clearForm, setForm }
})
