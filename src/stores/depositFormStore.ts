// The deposit being prepared: its period, type and sale point, and the lines to deposit that the
// server lists for them. It outlives the creation screen, which resets it on every entry.

import dayjs from 'dayjs'
import { defineStore } from 'pinia'
import { markRaw, ref } from 'vue'
import { useGlobalInventoryStore } from '@/data/globalInventory.store'
import { TYPE_SALE_POINT_DIRECTION, TYPE_SALE_POINT_STATION } from '@/data/deposit.types'
import type { DepositDraft, DepositLine } from '@/data/deposit.types'
import { dayDebtRepayments, debtDepositLine, depositFileError, inventoryDepositLine } from '@/domain/deposit'
import { useNotificationStore } from './notification'
import { useUserSessionStore } from './userSession'

const today = () => dayjs().format('YYYY-MM-DD')

export const useDepositFormStore = defineStore('depositFormStore', () => {
  const session = useUserSessionStore()
  const inventories = useGlobalInventoryStore()
  const notification = useNotificationStore()

  const initialForm = (): DepositDraft => ({
    start: '',
    end: '',
    type_sale_point: TYPE_SALE_POINT_STATION,
    sale_point_id: String(session.user?.sale_point_id ?? ''),
    sale_point_text: session.user?.sale_point_name ?? '',
    inventory_deposit_items: [],
    debt_items: [],
  })

  const form = ref<DepositDraft>(initialForm())

  // Each load of the lines takes a ticket; only the answer of the latest ticket may fill the lists,
  // so a late answer for an earlier period, type or sale point is dropped.
  let ticket = 0
  // The inventory store refuses a call while its previous one of the same kind runs, so loads run
  // one after the other; a load waiting its turn is skipped when a newer one was asked meanwhile.
  let previousLoad: Promise<void> = Promise.resolve()

  function clearItems(): void {
    form.value.inventory_deposit_items = []
    form.value.debt_items = []
  }

  function clearForm(): void {
    ticket++
    form.value = { ...initialForm(), user: [], site: [] }
  }

  function removeItem(index: number): void {
    form.value.inventory_deposit_items.splice(index, 1)
  }

  async function loadInventoryDepositLines(mine: number): Promise<void> {
    const list = await inventories.getInventoriesForPayments(JSON.parse(JSON.stringify(form.value)) as Record<string, unknown>)
    if (mine !== ticket || !list) return
    const date = today()
    form.value.inventory_deposit_items = list.map((inventory) => inventoryDepositLine(inventory, date))
  }

  async function loadDebtDepositLines(mine: number): Promise<void> {
    const answer = await inventories.getAllDebtOfDay({
      sale_point_id: form.value.sale_point_id,
      date: form.value.start,
      end_date: form.value.end,
      type_sale_point: TYPE_SALE_POINT_DIRECTION,
      has_payment_made_sale_point_not_deposit: false,
    })
    if (mine !== ticket) return
    const date = today()
    form.value.debt_items = dayDebtRepayments(answer).map((repayment) => debtDepositLine(repayment, date))
  }

  /** Empties both lists, then, with both dates set, loads the lines of the chosen type. */
  async function reloadLines(): Promise<void> {
    const mine = ++ticket
    clearItems()
    if (!form.value.start || !form.value.end) return
    await previousLoad
    if (mine !== ticket) return
    const load = form.value.type_sale_point === TYPE_SALE_POINT_DIRECTION ? loadDebtDepositLines(mine) : loadInventoryDepositLines(mine)
    // A failed load leaves the lists empty; the inventory store reports a failed inventories load itself.
    previousLoad = load.catch(() => {})
    await previousLoad
  }

  /** Takes the first chosen file as the line's proof; answers false when it is refused (the line keeps what it had). */
  function pickDepositFile(line: DepositLine, files: ArrayLike<File> | null | undefined): boolean {
    const file = files?.[0]
    if (!file) return true
    const error = depositFileError(file)
    if (error) {
      notification.error(error)
      return false
    }
    // The file goes to the request as it is, never wrapped by the draft's reactivity.
    line.file = markRaw(file)
    line.file_name = file.name
    return true
  }

  return { form, clearForm, reset: clearForm, removeItem, clearItems, reloadLines, pickDepositFile }
})
