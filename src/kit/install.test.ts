/*
 * Mounts a screen that knows the result panel by its global name alone, then waits for its lazy
 * import, which may outlast flushPromises, until the title appears.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { expect, it, vi } from 'vitest'
import { defineComponent, h, resolveComponent } from 'vue'
import { installKit } from './install'

it('installs the result panel globally, loaded on first use', async () => {
  const Screen = defineComponent({ setup: () => () => h(resolveComponent('KaResult'), { title: 'Nouvelle version disponible' }) })
  const wrapper = mount(Screen, { global: { plugins: [{ install: installKit }] } })
  await flushPromises()
  await vi.waitFor(() => expect(wrapper.find('.ka-result-title').text()).toBe('Nouvelle version disponible'))
})
