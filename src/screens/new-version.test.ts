/*
 * Mounts the update screen without a router and checks what its button does: it hands the download
 * address to the phone's system browser, or logs the failure when no app on the phone can open it.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { apiOrigin } from '@/config'
import { browserControls } from '@/platform/browser'
import NewVersion from './new-version.vue'

describe('new-version', () => {
  it('shows the result panel and opens the latest version in the system browser', async () => {
    // Stubbed so that the click opens no real window; the address is read from the bridge's log
    // instead.
    vi.spyOn(window, 'open').mockReturnValue(null)
    const wrapper = mount(NewVersion)
    expect(wrapper.find('h1').text()).toBe('Nouvelle version disponible')
    expect(wrapper.find('.ka-result-subtitle').text()).toBe("Veuillez télécharger et installer la dernière version pour continuer à utiliser l'application.")
    const button = wrapper.find('.ka-button')
    expect(button.text()).toBe('Télécharger & Installer')
    expect(button.classes()).toEqual(expect.arrayContaining(['is-primary', 'is-large', 'is-rounded', 'is-fullwidth']))
    await button.trigger('click')
    expect(browserControls.log.filter((event) => event.kind === 'open-browser').map((event) => event.detail.url)).toEqual([`${apiOrigin()}/api/agent-mobile/latest`])
  })

  it('logs a phone without a browser for the address, and stays', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    // Both schemes are refused, so the opening fails whichever one `apiOrigin()` uses.
    browserControls.setUnhandledSchemes(['https:', 'http:'])
    const wrapper = mount(NewVersion)
    await wrapper.find('.ka-button').trigger('click')
    await flushPromises()
    expect(log).toHaveBeenCalledWith(expect.objectContaining({ reason: 'no-app' }))
  })
})
