// The deposit creation screen: the draft's reset on entry, the reload of the lines, the pickers
// and the save.

import dayjs from 'dayjs'
import { computed, nextTick, onMounted, ref, watch } from 'vue'
import { useRouter } from 'vue-router'
import { useCreateDepositMutation } from '@/data/deposit.mutation'
import { useBankAccountsSelectionQuery } from '@/data/deposit.queries'
import type { DepositLine } from '@/data/deposit.types'
import { useSalePointsSelectionQuery } from '@/data/salePoint.queries'
import { bankAccountLabel, depositSaveFailureMessage, pickerOptions } from '@/domain/deposit'
import type { PickerSelection } from '@/kit/pickerSelection'
import { useDepositFormStore } from '@/stores/depositFormStore'
import { useNotificationStore } from '@/stores/notification'
import { useUserSessionStore } from '@/stores/userSession'

export function useDepositCreate() {
  const store = useDepositFormStore()
  const session = useUserSessionStore()
  const notification = useNotificationStore()
  const router = useRouter()
  const creation = useCreateDepositMutation()
  const bankAccounts = useBankAccountsSelectionQuery()
  const salePoints = useSalePointsSelectionQuery()

  // Taken once at setup from the device's local clock, as year-month-day text; it does not move on
  // while the screen stays open.
  const today = dayjs().format('YYYY-MM-DD')
  // An id of 0 or an empty text counts as no sale point.
  const hasOwnSalePoint = computed(() => Boolean(session.user?.sale_point_id))
  const bankAccountOptions = computed(() => pickerOptions(bankAccounts.data.value, bankAccountLabel))
  const salePointOptions = computed(() => pickerOptions(salePoints.data.value, (salePoint) => salePoint.name ?? ''))

  // The line whose account is being chosen; none while the picker is closed.
  const accountLine = ref<DepositLine | null>(null)
  const showSalePoints = ref(false)

  // The reset waits one tick after mounting. The watcher below is already registered by then, so
  // if clearing changes one of its four fields, the lines are reloaded too.
  onMounted(() => {
    void nextTick(() => store.clearForm())
  })

  // The sale point counts as much as the period and type: its lines are not another's.
  watch(
    [() => store.form.start, () => store.form.end, () => store.form.type_sale_point, () => store.form.sale_point_id],
    () => void store.reloadLines(),
  )

  function chooseAccount(line: DepositLine): void {
    // Holds the line itself, not a copy: what selectAccount writes through it lands in the line
    // that was passed in.
    accountLine.value = line
  }

  function selectAccount(selection: PickerSelection): void {
    // A selection that arrives once the picker is closed has no line to go to and is dropped.
    // Choosing does not clear the line; closeAccounts does.
    if (!accountLine.value) return
    accountLine.value.bank_account_id = selection.id
    accountLine.value.bank_account_text = selection.text
  }

  function closeAccounts(): void {
    accountLine.value = null
  }

  function openSalePoints(): void {
    // An agent with a sale point of their own cannot open this picker, so the choice stays with
    // the others.
    if (!hasOwnSalePoint.value) showSalePoints.value = true
  }

  function selectSalePoint(selection: PickerSelection): void {
    // Changing the id triggers the watcher above, which runs after both writes, so the lines are
    // reloaded once with the id and its text already in step.
    store.form.sale_point_id = selection.id
    store.form.sale_point_text = selection.text
  }

  async function submitDeposit(): Promise<void> {
    // A further tap while the mutation is pending returns at once instead of creating a second
    // deposit.
    if (creation.isPending.value) return
    try {
      await creation.mutateAsync(store.form)
    } catch (error) {
      // A failed save ends here: the agent stays on the screen with the draft untouched and can
      // try again.
      notification.error(depositSaveFailureMessage(error))
      return
    }
    // Replaces the history entry, so going back from the list does not return to the form just
    // saved. The draft is cleared on the next entry, not here.
    await router.replace('/app/deposits')
  }

  return {
    form: computed(() => store.form),
    today,
    hasOwnSalePoint,
    bankAccountOptions,
    salePointOptions,
    accountLine,
    showSalePoints,
    saving: creation.isPending,
    chooseAccount,
    selectAccount,
    closeAccounts,
    openSalePoints,
    selectSalePoint,
    submitDeposit,
  }
}
