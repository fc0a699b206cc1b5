// The browser stand-in's on-screen keyboard: a phone raises it for a focused text field and drops it
// when the focus leaves text entry; `show` and `hide` raise and drop it as the phone's plugin does.

import type { PhoneBridge } from './bridge'

const NON_TEXT_INPUTS = new Set(['button', 'checkbox', 'color', 'file', 'hidden', 'image', 'radio', 'range', 'reset', 'submit'])

const handlers = new Set<(visible: boolean) => void>()
let up = false
let watched = false

function isTextEntry(target: EventTarget | null): boolean {
  if (target instanceof HTMLTextAreaElement) return !target.readOnly && !target.disabled
  if (target instanceof HTMLInputElement) return !NON_TEXT_INPUTS.has(target.type) && !target.readOnly && !target.disabled
  return target instanceof HTMLElement && target.isContentEditable
}

function setKeyboard(visible: boolean): void {
  if (visible === up) return
  up = visible
  handlers.forEach((handler) => handler(visible))
}

function watchFocus(): void {
  if (watched || typeof document === 'undefined') return
  watched = true
  // Watching starts with the first use: a field focused before then has the keyboard up already.
  up = isTextEntry(document.activeElement)
  document.addEventListener('focusin', (event) => {
    if (isTextEntry(event.target)) setKeyboard(true)
  })
  document.addEventListener('focusout', (event) => {
    if (!isTextEntry(event.relatedTarget)) setKeyboard(false)
  })
}

export function resetBrowserKeyboard(): void {
  handlers.clear()
  up = false
}

export function createBrowserKeyboard(): PhoneBridge['keyboard'] {
  watchFocus()
  return {
    async show() {
      setKeyboard(true)
    },
    async hide() {
      ;(document.activeElement as HTMLElement | null)?.blur?.()
      setKeyboard(false)
    },
    async onVisibilityChange(handler) {
      handlers.add(handler)
      return () => void handlers.delete(handler)
    },
  }
}
