/*
 * Moves the focus between DOM elements and compares the visibility reports a subscriber receives
 * with the expected sequence. The keyboard module keeps its handlers and its up or down state in
 * module variables, so the last test reloads it to begin unwatched.
 */
import { describe, expect, it, vi } from 'vitest'
import { createBrowserBridge } from './browser'

function element<K extends keyof HTMLElementTagNameMap>(tag: K, attributes: Record<string, string> = {}): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag)
  Object.entries(attributes).forEach(([name, value]) => node.setAttribute(name, value))
  document.body.appendChild(node)
  return node
}

describe('the browser stand-in keyboard', () => {
  it('comes up for a focused text field, as a phone raises it, and goes when the focus leaves text entry', async () => {
    const phone = createBrowserBridge()
    const seen: boolean[] = []
    const stop = await phone.keyboard.onVisibilityChange((visible) => seen.push(visible))
    const name = element('input')
    const other = element('textarea')
    const readOnly = element('input', { readonly: '' })
    const button = element('button')

    name.focus()
    other.focus() // from one field to the next: the keyboard stays
    button.focus()
    readOnly.focus()
    // Only changes are reported. The textarea finds the keyboard already up, the button brings it
    // down, and the read-only field is no text entry, so four focus moves give two reports.
    expect(seen).toEqual([true, false])

    await phone.keyboard.show()
    await phone.keyboard.hide()
    expect(seen).toEqual([true, false, true, false])

    stop()
    name.focus()
    expect(seen).toHaveLength(4)
  })

  it('drops the focus when hidden, as the phone does', async () => {
    const phone = createBrowserBridge()
    const name = element('input')
    name.focus()
    await phone.keyboard.hide()
    expect(document.activeElement).not.toBe(name)
  })

  it('knows the keyboard is up for a field focused before its first use', async () => {
    const name = element('input')
    const button = element('button')
    name.focus()
    // A fresh module has not watched the focus yet, so creating the keyboard reads the focused
    // input as "up". Otherwise the later move to the button would change nothing and report
    // nothing.
    vi.resetModules()
    const { createBrowserKeyboard } = await import('./browserKeyboard')
    const seen: boolean[] = []
    await createBrowserKeyboard().onVisibilityChange((visible) => seen.push(visible))

    button.focus()
    expect(seen).toEqual([false])
  })
})
