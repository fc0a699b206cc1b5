// Small accessible DOM dialogs that stand in for the phone's native ones in the browser.
// Everything is built with textContent: server texts never become markup.

import type { ActionSheetOptions, ConfirmOptions } from './bridge'
import { holdTaps } from './tapGuard'

/**
 * Shared by the elements built here and the selectors in bridgeDialogStyles, so both change
 * together.
 */
const ROOT_CLASS = 'bridge-dialog'

/**
 * Attaches the common frame with an empty actions row. The caller adds the buttons, moves the
 * focus and settles its own promise; close() only takes the dialog down.
 */
function mountDialog(titleText: string, messageText: string | undefined): {
  overlay: HTMLDivElement
  box: HTMLDivElement
  actions: HTMLDivElement
  close: () => void
} {
  // Read before the caller focuses a button, otherwise close() would try to give the focus back to
  // a button it has just removed.
  const previousFocus = document.activeElement as HTMLElement | null
  const overlay = document.createElement('div')
  overlay.className = `${ROOT_CLASS}-overlay`
  const box = document.createElement('div')
  box.className = ROOT_CLASS
  box.setAttribute('role', 'dialog')
  box.setAttribute('aria-modal', 'true')
  // A random suffix keeps two dialogs open at once from sharing a title id: 0.5 becomes '0.i' in
  // base 36, and slice(2) leaves 'i'.
  const titleId = `bridge-dialog-title-${Math.random().toString(36).slice(2)}`
  box.setAttribute('aria-labelledby', titleId)
  const title = document.createElement('h2')
  title.id = titleId
  title.className = `${ROOT_CLASS}-title`
  title.textContent = titleText
  box.appendChild(title)
  // An empty message gets no paragraph, just like an absent one.
  if (messageText) {
    const message = document.createElement('p')
    message.className = `${ROOT_CLASS}-message`
    message.textContent = messageText
    box.appendChild(message)
  }
  const actions = document.createElement('div')
  actions.className = `${ROOT_CLASS}-actions`
  box.appendChild(actions)
  overlay.appendChild(box)
  document.body.appendChild(overlay)
  // The dialog now lies under the finger that opened it.
  holdTaps()
  return {
    overlay,
    box,
    actions,
    close: () => {
      overlay.remove()
      previousFocus?.focus?.()
      // What the dialog covered, or the next dialog, now lies under the finger.
      holdTaps()
    },
  }
}

function addButton(parent: HTMLElement, label: string, variant: string, onClick: () => void): HTMLButtonElement {
  const button = document.createElement('button')
  button.type = 'button'
  // Only 'primary' and 'destructive' have a rule of their own in the styles; other variants keep
  // the base look.
  button.className = `${ROOT_CLASS}-button is-${variant}`
  button.textContent = label
  button.addEventListener('click', onClick)
  parent.appendChild(button)
  return button
}

/**
 * Key events reach the box only while the focus is inside it, which is why the dialogs focus a
 * button once opened.
 */
function onEscape(element: HTMLElement, handler: () => void): void {
  element.addEventListener('keydown', (event) => {
    if (event.key === 'Escape') handler()
  })
}

export function showAlert(title: string, message: string, buttonTitle = 'OK'): Promise<void> {
  return new Promise((resolve) => {
    const dialog = mountDialog(title, message)
    // Replaces the 'dialog' role given by mountDialog.
    dialog.box.setAttribute('role', 'alertdialog')
    const done = () => {
      // Closing comes before resolving, so whoever awaits the answer finds the overlay gone and
      // the focus restored, and may open the next dialog at once.
      dialog.close()
      resolve()
    }
    addButton(dialog.actions, buttonTitle, 'primary', done).focus()
    onEscape(dialog.box, done)
  })
}

/**
 * Escape counts as the cancel button and gives false; a click on the backdrop does nothing here,
 * unlike in the action sheet.
 */
export function showConfirm(options: ConfirmOptions): Promise<boolean> {
  return new Promise((resolve) => {
    const dialog = mountDialog(options.title, options.message)
    // Returns a handler rather than acting at once: answer(false) closes nothing until the click
    // or Escape.
    const answer = (value: boolean) => () => {
      dialog.close()
      resolve(value)
    }
    addButton(dialog.actions, options.cancelButtonTitle ?? 'Annuler', 'secondary', answer(false))
    addButton(dialog.actions, options.okButtonTitle ?? 'OK', 'primary', answer(true)).focus()
    onEscape(dialog.box, answer(false))
  })
}

/**
 * Resolves to the position in `options`, whatever the option's style: with 'Télécharger' and
 * 'Annuler', a click on 'Annuler' gives 1. Only Escape and the backdrop give -1.
 */
export function showActionSheet(options: ActionSheetOptions): Promise<number> {
  return new Promise((resolve) => {
    const dialog = mountDialog(options.title, options.message)
    dialog.box.classList.add('is-sheet')
    const answer = (value: number) => () => {
      dialog.close()
      resolve(value)
    }
    let first: HTMLButtonElement | undefined
    options.options.forEach((option, index) => {
      const button = addButton(dialog.actions, option.title, option.style ?? 'default', answer(index))
      // Keeps the first button for the focus; with no options it stays undefined and nothing is
      // focused.
      first ??= button
    })
    first?.focus()
    onEscape(dialog.box, answer(-1))
    dialog.overlay.addEventListener('click', (event) => {
      // Clicks inside the box bubble up to the overlay too; without this test, touching the title
      // would dismiss the sheet.
      if (event.target === dialog.overlay) answer(-1)()
    })
  })
}

export function showToast(text: string, duration: 'short' | 'long'): void {
  const toast = document.createElement('div')
  toast.className = 'bridge-toast'
  toast.setAttribute('role', 'status')
  toast.textContent = text
  document.body.appendChild(toast)
  // Each toast removes its own element, so a second one shown meanwhile keeps its full time.
  setTimeout(() => toast.remove(), duration === 'long' ? 3500 : 2000)
}

/** Shows what an outside app would receive (dialler, mail client, thermal printer). */
export function showHandover(url: string): void {
  // Not awaited, so the caller goes on while the dialog is still open.
  void showAlert('Application externe', url, 'Fermer')
}

/**
 * Plain text for the loader to put into a style element; the dialogs answer the same without it.
 * The message's pre-wrap shows the line breaks of a text set through textContent, and the toast's
 * z-index places it above an open dialog.
 */
export const bridgeDialogStyles = `
.${ROOT_CLASS}-overlay{position:fixed;inset:0;background:rgba(0,0,0,.45);display:flex;align-items:center;justify-content:center;z-index:10000;padding:16px}
.${ROOT_CLASS}{background:#fff;color:#1d1d1f;border-radius:14px;max-width:420px;width:100%;padding:20px;box-shadow:0 10px 30px rgba(0,0,0,.25);font-family:inherit}
.${ROOT_CLASS}.is-sheet{align-self:flex-end}
.${ROOT_CLASS}-title{font-size:1.05rem;margin:0 0 8px}
.${ROOT_CLASS}-message{margin:0 0 16px;white-space:pre-wrap;word-break:break-word;max-height:50vh;overflow:auto}
.${ROOT_CLASS}-actions{display:flex;flex-direction:column;gap:8px}
.${ROOT_CLASS}-button{min-height:44px;border-radius:10px;border:1px solid #c7c7cc;background:#f2f2f7;font-size:1rem;color:#0a4fb3;cursor:pointer}
.${ROOT_CLASS}-button.is-primary{background:#0a4fb3;color:#fff;border-color:#0a4fb3}
.${ROOT_CLASS}-button.is-destructive{color:#b00020}
.bridge-toast{position:fixed;left:50%;bottom:72px;transform:translateX(-50%);background:#1d1d1f;color:#fff;padding:10px 16px;border-radius:20px;z-index:10001;max-width:90vw;text-align:center}
`
