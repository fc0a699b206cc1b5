// The repayment being made. It outlives the creation screen; the screen resets it on its back arrow
// and after a save.

import { defineStore } from 'pinia'
import { nextTick, ref, watch } from 'vue'
import { emptyDebtRepaymentDraft } from '@/data/debtRepayment.types'
import type { DebtRepaymentDraft } from '@/data/debtRepayment.types'
import { toggledId } from '@/domain/debtRepayment'
import type { RepayableCreditSale } from '@/domain/repayment'

export const DEBT_REPAYMENT_CREATE_PATH = '/app/debt-repayments/create'

export const useDebtRepaymentFormStore = defineStore('debtRepaymentForm', () => {
  const form = ref<DebtRepaymentDraft>(emptyDebtRepaymentDraft())
  /** The customer's sales seen on offer, by id: a chosen sale stays shown once it is no longer offered. */
  const knownSales = ref<Record<string, RepayableCreditSale>>({})

  // Sales chosen for one mode or one customer mean nothing for another.
  watch(
    () => form.value.type_debt,
    () => {
      form.value.amount = '0'
      form.value.credit_sales = []
    },
  )
  watch(
    () => form.value.customer_id,
    () => {
      form.value.credit_sales = []
      knownSales.value = {}
    },
  )

  function reset(): void {
    form.value = emptyDebtRepaymentDraft()
    knownSales.value = {}
  }

  function rememberSales(sales: readonly RepayableCreditSale[]): void {
    for (const sale of sales) if (sale.id !== undefined && sale.id !== null && String(sale.id) !== '') knownSales.value[String(sale.id)] = sale
  }

  async function setSelected(id: string | number): Promise<void> {
    await nextTick()
    form.value.credit_sales = toggledId(form.value.credit_sales, id)
  }

  function setAllAmout(value: number | string): void {
    form.value.amount = value
  }

  function reinitSelection(): void {
    form.value.credit_sales = []
    form.value.amount = 0
  }

  return { form, knownSales, reset, rememberSales, setSelected, setAllAmout, reinitSelection }
})
