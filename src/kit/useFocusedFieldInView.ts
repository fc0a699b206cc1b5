// A focused field stays in sight: the phone's keyboard takes the lower part of the screen once a
// field has the focus, and fixed bars cover the edges. The field is brought into view when it gets
// the focus and again whenever the visible area shrinks (the keyboard showing); the fixed bars'
// scroll padding (fixedBar.ts) keeps it clear of them.

import { onBeforeUnmount, onMounted } from 'vue'

const FIELDS = 'input:not([type="hidden"]), textarea, select, [contenteditable=""], [contenteditable="true"]'

function revealFocusedField(): void {
  const field = document.activeElement
  if (field instanceof HTMLElement && field.matches(FIELDS)) field.scrollIntoView({ block: 'nearest', inline: 'nearest' })
}

export function useFocusedFieldInView(): void {
  let frame = 0
  // Resizes come in bursts while the keyboard slides in: reveal once per frame.
  const schedule = () => {
    cancelAnimationFrame(frame)
    frame = requestAnimationFrame(revealFocusedField)
  }
  // The visual viewport shrinks with the keyboard; without it (older web views) the window does.
  const viewport = (): EventTarget => window.visualViewport ?? window
  onMounted(() => {
    document.addEventListener('focusin', schedule)
    viewport().addEventListener('resize', schedule)
  })
  onBeforeUnmount(() => {
    cancelAnimationFrame(frame)
    document.removeEventListener('focusin', schedule)
    viewport().removeEventListener('resize', schedule)
  })
}
