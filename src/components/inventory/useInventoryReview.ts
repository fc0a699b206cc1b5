// The review of a submitted day: loading it, its figures, and the validation, rejection and
// take-back that the reviewer or the agent may choose. Every action names the route's day.

import { computed, ref, watch } from 'vue'
import { useRouter } from 'vue-router'
import { failureMessage } from '@/data/apiClient'
import { inventoryFailureText, useGlobalInventoryStore } from '@/data/globalInventory.store'
import { allowInventoryEditing, cancelInventorySubmitting, validateInventory } from '@/data/inventory.api'
import { useRejectInventoryMutation } from '@/data/inventory.mutation'
import { CREATE_INVENTORY, inventoryDayPath, sameId, VALIDATE_INVENTORY } from '@/domain/inventoryDay'
import { inventoryTotals } from '@/domain/inventoryFigures'
import { REJECT_CONFIRM, REJECT_REASON_REQUIRED, REJECTED_MESSAGE, reviewActions, validationConfirm } from '@/domain/inventoryReview'
import type { TakeBack } from '@/domain/inventoryReview'
import { bridge } from '@/platform'
import { pageLoad } from '@/shell/pageLoad'
import { hasPermissions } from '@/shell/permission'
import { useNotificationStore } from '@/stores/notification'
import { useItemSheet } from './useItemSheet'

export function useInventoryReview(inventoryId: () => string) {
  const router = useRouter()
  const notification = useNotificationStore()
  const day = useGlobalInventoryStore()
  const rejection = useRejectInventoryMutation()

  const inventory = computed(() => day.globalInventory)
  // What the store held on entry is shown at once, but acted on only once this screen has loaded the route's day.
  const loadedId = ref<string | null>(null)
  // Both tests are needed: load() clears loadedId while it runs, and the store is shared, so
  // another screen may put a different day in it afterwards.
  const ready = computed(() => loadedId.value === inventoryId() && sameId(day.globalInventory.id, inventoryId()))

  /** Loads the route's day; a load still running elsewhere (the day screen's after a submission) is waited for. */
  async function load(): Promise<void> {
    const id = inventoryId()
    loadedId.value = null
    try {
      // An undefined answer is taken to mean that another load held the store, so this one waits
      // for it to end and asks once more.
      if ((await day.getInventory(id)) === undefined) {
        await idle()
        await day.getInventory(id)
      }
    } catch {
      return
    }
    // The route may have changed during the waits. An outdated load stops here and leaves loadedId
    // to the newer one, so the actions stay off until that one ends.
    if (id !== inventoryId() || !sameId(day.globalInventory.id, id)) return
    day.setForm(day.globalInventory)
    loadedId.value = id
  }

  function idle(): Promise<void> {
    if (!day.isLoading) return Promise.resolve()
    return new Promise((resolve) => {
      // The watch is not immediate, so its callback runs only on a later change, when stop is
      // already assigned.
      const stop = watch(
        () => day.isLoading,
        (busy) => {
          if (busy) return
          stop()
          resolve()
        },
      )
    })
  }

  const totals = computed(() => inventoryTotals(day.globalInventory))
  const actions = computed(() => {
    const offered = reviewActions(day.globalInventory, { validate: hasPermissions(VALIDATE_INVENTORY), create: hasPermissions(CREATE_INVENTORY) })
    if (ready.value) return offered
    // Until the route's day is loaded nothing is offered, even if the day left in the store would
    // allow it; the action functions test ready again themselves.
    return { validate: false, reject: false, allowEditing: false, cancelSubmitting: false }
  })

  const { itemSheetShown, itemSheetItem, openItem, closeItem } = useItemSheet()
  const itemSheetCreate = computed(() => !day.globalInventory.submitted_at)

  const validating = ref(false)

  async function validateInventoryReview(): Promise<void> {
    if (!ready.value) return
    // Taken before the dialog, so the request names the day the agent was asked about even if the
    // route changes meanwhile.
    const id = inventoryId()
    if (!(await bridge().dialog.confirm(validationConfirm(day.globalInventory)))) return
    // The flag is raised only after the confirmation, so two dialogs could both be accepted; the
    // second one stops here.
    if (validating.value) return
    validating.value = true
    try {
      await validateInventory({ id })
    } catch (error) {
      notification.error(inventoryFailureText(error))
      return
    } finally {
      // Also runs on the return after a failure, so the agent can try again.
      validating.value = false
    }
    // The session, the permissions and the cache are rebuilt with the validated day.
    pageLoad.reload()
  }

  const rejectShown = ref(false)
  const rejectReason = ref('')

  function openReject(): void {
    rejectReason.value = ''
    rejectShown.value = true
  }

  async function rejectInventoryReview(): Promise<void> {
    if (!ready.value || rejection.isPending.value) return
    const id = inventoryId()
    // A reason of spaces alone becomes empty and is refused below; " stock " is sent as "stock".
    const motif = rejectReason.value.trim()
    if (motif === '') {
      notification.error(REJECT_REASON_REQUIRED)
      return
    }
    if (!(await bridge().dialog.confirm(REJECT_CONFIRM))) return
    try {
      await rejection.mutateAsync({ id, motif })
    } catch (error) {
      notification.error(failureMessage(error))
      return
    }
    // Reached only on success: after a refusal or a failure the form stays open with the reason
    // typed.
    rejectShown.value = false
    notification.success(REJECTED_MESSAGE)
    // Reads the day again so that the totals and the offered actions follow the rejection. load()
    // handles its own failures, and ready is false until it succeeds.
    await load()
  }

  const takingBack = ref(false)

  async function takeBack(kind: TakeBack): Promise<void> {
    if (!ready.value || takingBack.value) return
    const id = inventoryId()
    takingBack.value = true
    try {
      // Only 'can-edit' asks for editing to be allowed; any other kind cancels the submission.
      await (kind === 'can-edit' ? allowInventoryEditing(id) : cancelInventorySubmitting(id))
    } catch (error) {
      notification.error(failureMessage(error))
      return
    } finally {
      takingBack.value = false
    }
    // No reload is needed here, because the day screen fetches the day itself when it opens.
    await router.replace(inventoryDayPath(id))
  }

  // Loads on entry and again whenever the route moves to another day while this screen stays
  // mounted.
  watch(inventoryId, () => void load(), { immediate: true })

  return {
    day,
    inventory,
    ready,
    totals,
    actions,
    itemSheetShown,
    itemSheetItem,
    itemSheetCreate,
    openItem,
    closeItem,
    validating,
    validateInventoryReview,
    rejectShown,
    rejectReason,
    openReject,
    rejecting: rejection.isPending,
    rejectInventoryReview,
    takingBack,
    takeBack,
  }
}
