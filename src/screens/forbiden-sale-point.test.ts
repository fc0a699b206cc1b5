/*
 * Mounts the screen of an agent without an assigned sale point over an in-memory router and tries
 * both ways out of it: the phone's back button has to exit the app, the screen's own button has to
 * lead to "/".
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { browserControls } from '@/platform/browser'
import ForbidenSalePoint from './forbiden-sale-point.vue'

function routerAt(path: string) {
  const router = createRouter({ history: createMemoryHistory(), routes: ['/', path].map((p) => ({ path: p, component: { render: () => null } })) })
  return router.push(path).then(() => router)
}

describe('forbiden-sale-point', () => {
  it('goes back to "/" with its elevated primary button and closes the app on the back button', async () => {
    const router = await routerAt('/forbiden-sale-point')
    const wrapper = mount(ForbidenSalePoint, { global: { plugins: [router] } })
    await flushPromises()
    expect(wrapper.find('h1').text()).toBe('Point de vente non assigné')
    const button = wrapper.find('.ka-button')
    expect(button.classes()).toEqual(expect.arrayContaining(['is-primary', 'is-elevated']))
    expect(button.text()).toBe('Ramenez-moi en arrière')
    browserControls.pressBack()
    expect(browserControls.log.map((event) => event.kind)).toContain('exit')
    await button.trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/')
    wrapper.unmount()
    await flushPromises()
    // The log array is shared, so it is emptied in place before the second press. An empty log
    // afterwards shows that the back handler went with the unmounted screen.
    browserControls.log.length = 0
    browserControls.pressBack()
    expect(browserControls.log).toEqual([])
  })
})
