// Whether the on-screen keyboard is up. The phone bridge reports no keyboard events, so an
// editable text field holding the focus stands for it: that is when the phone shows the keyboard.

import { onBeforeUnmount, onMounted, ref } from 'vue'
import type { Ref } from 'vue'

const NON_TEXT_INPUTS = new Set(['button', 'checkbox', 'color', 'file', 'hidden', 'image', 'radio', 'range', 'reset', 'submit'])

export function isTextEntry(target: EventTarget | null): boolean {
  if (target instanceof HTMLTextAreaElement) return !target.readOnly && !target.disabled
  if (target instanceof HTMLInputElement) return !NON_TEXT_INPUTS.has(target.type) && !target.readOnly && !target.disabled
  return target instanceof HTMLElement && target.isContentEditable
}

export function useKeyboardVisible(): Ref<boolean> {
  const visible = ref(isTextEntry(typeof document === 'undefined' ? null : document.activeElement))
  const onFocusIn = (event: FocusEvent) => (visible.value = isTextEntry(event.target))
  const onFocusOut = (event: FocusEvent) => (visible.value = isTextEntry(event.relatedTarget))
  onMounted(() => {
    document.addEventListener('focusin', onFocusIn)
    document.addEventListener('focusout', onFocusOut)
  })
  onBeforeUnmount(() => {
    document.removeEventListener('focusin', onFocusIn)
    document.removeEventListener('focusout', onFocusOut)
  })
  return visible
}
