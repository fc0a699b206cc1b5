// Keyboard handling shared by the kit's dialogs: focus moves into the dialog when it opens,
// Tab stays inside it, Escape closes it, and the focus returns where it was on closing.

import { nextTick, onBeforeUnmount, watch } from 'vue'
import type { Ref } from 'vue'

/**
 * Natively focusable elements that are not disabled, plus those given a tabindex other than -1.
 */
const FOCUSABLE = 'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])'

/**
 * The dialog must bind the returned onKeydown, and its panel must accept focus itself for the
 * opening focus to land.
 */
export function useDialogFocus(panel: Ref<HTMLElement | null>, open: Ref<boolean>, onEscape: () => void): { onKeydown: (event: KeyboardEvent) => void } {
  let returnTo: HTMLElement | null = null

  function restore(): void {
    const target = returnTo
    // Cleared before focusing, so one opening is restored at most once.
    returnTo = null
    if (target?.isConnected) target.focus()
  }

  watch(
    open,
    async (isOpen, wasOpen) => {
      if (isOpen) {
        returnTo = document.activeElement instanceof HTMLElement ? document.activeElement : null
        // The panel may be rendered only by this opening; before the tick the ref could still be
        // null.
        await nextTick()
        panel.value?.focus()
      } else if (wasOpen) {
        restore()
      }
    },
    { immediate: true },
  )
  onBeforeUnmount(() => {
    // Covers a dialog removed while open, for which the watcher sees no closing.
    if (open.value) restore()
  })

  function onKeydown(event: KeyboardEvent): void {
    if (event.key === 'Escape') {
      // Keeps an enclosing dialog from closing on the same key press.
      event.stopPropagation()
      onEscape()
      return
    }
    if (event.key !== 'Tab' || !panel.value) return
    const focusable = [...panel.value.querySelectorAll<HTMLElement>(FOCUSABLE)]
    if (focusable.length === 0) {
      // With nothing to move to, Tab is swallowed so the focus cannot leave.
      event.preventDefault()
      return
    }
    const first = focusable[0]
    const last = focusable[focusable.length - 1]
    const current = document.activeElement
    // Right after opening the focus is on the panel itself, so Shift+Tab wraps from there too.
    if (event.shiftKey && (current === first || current === panel.value)) {
      event.preventDefault()
      last.focus()
    } else if (!event.shiftKey && current === last) {
      event.preventDefault()
      first.focus()
    }
  }

  return { onKeydown }
}
