// The creation of a day: its date and sale point, the location check, and the opening of the day
// that the server creates or already holds.

import { computed, ref, watch } from 'vue'
import { useRouter } from 'vue-router'
import { failureMessage } from '@/data/apiClient'
import { useGlobalInventoryStore } from '@/data/globalInventory.store'
import { useCreateInventoryMutation } from '@/data/inventory.mutation'
import { useSalePointsSelectionQuery } from '@/data/salePoint.queries'
import { inventoryDayPath, salePointEntries, salePointName } from '@/domain/inventoryDay'
import { checkSalePointZone } from '@/kit/checkSalePointZone'
import type { LocationCheck } from '@/kit/checkSalePointZone'
import type { PickerSelection } from '@/kit/pickerSelection'
import { useNotificationStore } from '@/stores/notification'
import { useUserSessionStore } from '@/stores/userSession'

export function useInventoryCreate() {
  const router = useRouter()
  const session = useUserSessionStore()
  const notification = useNotificationStore()
  const day = useGlobalInventoryStore()
  const creation = useCreateInventoryMutation()

  // Runs before the immediate watch below, which would otherwise look up a name for a form about
  // to be cleared.
  day.reset()
  const salePoints = useSalePointsSelectionQuery()
  const salePointSheet = computed(() => salePointEntries(salePoints.data.value))

  // The agent's own sale point is named as soon as the list is known.
  watch(
    () => salePoints.data.value,
    (list) => {
      // The lookup uses the id the form holds now, so a refetched list keeps naming the sale point
      // chosen since; when no name is found, the text stays as it was.
      const name = salePointName(list, day.form.sale_point_id)
      if (name !== undefined) day.form = { ...day.form, sale_point_text: name }
    },
    { immediate: true },
  )

  const ownSalePoint = computed(() => Boolean(session.user?.sale_point_id))
  const sheetShown = ref(false)

  function openSheet(): void {
    // For a user whose session carries a sale point the call does nothing, so the sheet stays
    // closed.
    if (!ownSalePoint.value) sheetShown.value = true
  }

  function chooseSalePoint(selection: PickerSelection): void {
    day.form.sale_point_id = String(selection.id)
    day.form.sale_point_text = selection.text
  }

  const localisation = ref<LocationCheck | null>(null)
  const locationShown = computed(() => session.locationActivated('inventory'))

  async function create(): Promise<void> {
    if (creation.isPending.value) return
    // Comes before the request: a refused check creates nothing and leaves the form as typed.
    if (!(await checkSalePointZone('inventory', localisation.value))) return
    let id: unknown
    try {
      // Sends a shallow copy, so typing while the request runs does not alter it.
      id = (await creation.mutateAsync({ ...day.form }))?.data?.id
    } catch (error) {
      notification.error(failureMessage(error))
      return
    }
    // Reached only on success, since the early return after a failure keeps the form for another
    // try. Replacing the route then keeps Back from returning to the creation form.
    day.reset()
    await router.replace(inventoryDayPath(id))
  }

  return { form: computed(() => day.form), salePointSheet, ownSalePoint, sheetShown, openSheet, chooseSalePoint, localisation, locationShown, creating: creation.isPending, create }
}
