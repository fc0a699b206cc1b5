/*
 * Drives the notification store and watches how KaNotification draws its list. A removed message
 * leaves the store at once, but its element may stay on screen with the class is-leaving until its
 * animation ends. The two tests cover a page where a fade plays and one where none does.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { useNotificationStore } from '@/stores/notification'
import KaNotification from './KaNotification.vue'

describe('KaNotification', () => {
  beforeEach(() => setActivePinia(createPinia()))

  it('lets a dropped message fade out in its place while the others stay and new ones come after', async () => {
    // As in a browser, where a leaving message plays its fade.
    vi.spyOn(window, 'getComputedStyle').mockImplementation(
      (el) => ({ animationName: el.classList.contains('is-leaving') ? 'fade-out' : 'fade-in' }) as CSSStyleDeclaration,
    )
    const store = useNotificationStore()
    store.success('Enregistré')
    store.error('Échec')
    // Attached to the document because afterAnimation treats a detached element as one without
    // animation.
    const wrapper = mount(KaNotification, { attachTo: document.body })
    const texts = () => wrapper.findAll('.ka-notification-item').map((item) => [item.text(), item.classes('is-leaving')])
    expect(texts()).toEqual([['Enregistré', false], ['Échec', false]])

    // The removal and the addition come before the same flush, so the list must keep the leaving
    // item first and still append the new one.
    store.remove(store.notificationList[0]!.id)
    store.info('Nouveau')
    await flushPromises()
    expect(texts()).toEqual([['Enregistré', true], ['Échec', false], ['Nouveau', false]])

    wrapper.find('.ka-notification-item').element.dispatchEvent(new Event('animationend'))
    await nextTick()
    expect(texts()).toEqual([['Échec', false], ['Nouveau', false]])
  })

  it('drops a message at once where no fade plays', async () => {
    const store = useNotificationStore()
    store.success('Enregistré')
    const wrapper = mount(KaNotification, { attachTo: document.body })
    store.remove(store.notificationList[0]!.id)
    // With no animation name there is no end to wait for, so flushing is enough.
    await flushPromises()
    expect(wrapper.findAll('.ka-notification-item')).toHaveLength(0)
  })
})
