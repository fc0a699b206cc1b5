/*
 * Checks the notification store by itself and together with the mounted KaNotification component.
 * Fake timers let the tests step through the 3000 ms display time and the 700 ms clearing delay by
 * hand. The store sets no expiry timer of its own, so the tests about expiry mount the component
 * before adding messages. The last test covers how the component's position follows a bar fixed at
 * the bottom.
 */
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, withDirectives } from 'vue'
import { vFixedBar } from '@/kit/fixedBar'
import KaNotification from '@/kit/KaNotification.vue'
import { useNotificationStore } from './notification'

describe('useNotificationStore', () => {
  beforeEach(() => {
    // A new Pinia gives each test an empty list. The id counter lives in the module and keeps
    // counting, so no test relies on an id's value.
    setActivePinia(createPinia())
    vi.useFakeTimers()
  })
  afterEach(() => vi.useRealTimers())

  it.each([[''], ['   '], [undefined], [null]])('ignores the blank message %j', (message) => {
    const store = useNotificationStore()
    store.error(message)
    expect(store.notificationList).toEqual([])
  })

  it('adds each type with its look', () => {
    const store = useNotificationStore()
    store.success('a')
    store.error('Erreur')
    store.info('c')
    store.warning('d')
    store.primary('e')
    expect(store.notificationList.map((n) => n.type)).toEqual(['success', 'danger', 'info', 'warning', 'primary'])
  })

  it('shows two messages of the same millisecond and removes both after 3000 ms', async () => {
    // With the clock frozen, both messages get the same timestamp and differ by id.
    vi.setSystemTime(1_700_000_000_000)
    const store = useNotificationStore()
    const wrapper = mount(KaNotification)
    store.success('Premier')
    store.success('Second')
    await nextTick()
    expect(wrapper.findAll('.ka-notification-item').map((item) => item.text())).toEqual(['Premier', 'Second'])
    vi.advanceTimersByTime(2999)
    expect(store.notificationList).toHaveLength(2)
    vi.advanceTimersByTime(1)
    expect(store.notificationList).toHaveLength(0)
  })

  it('empties the list at once and completes 700 ms later; cleared timers remove nothing afterwards', async () => {
    const store = useNotificationStore()
    const wrapper = mount(KaNotification)
    store.info('a')
    store.info('b')
    store.info('c')
    await nextTick()
    let done = false
    const clearing = store.removeAll().then(() => (done = true))
    expect(store.notificationList).toEqual([])
    await nextTick()
    vi.advanceTimersByTime(699)
    await Promise.resolve()
    expect(done).toBe(false)
    vi.advanceTimersByTime(1)
    await clearing
    store.success('Seul')
    // By now 700 + 2500 = 3200 ms have passed since the three cleared messages were added, beyond
    // their 3000 ms, while "Seul" is only 2500 ms old.
    vi.advanceTimersByTime(2500)
    await nextTick()
    expect(store.notificationList.map((n) => n.message)).toEqual(['Seul'])
    wrapper.unmount()
  })

  it('stands above the bar fixed at the bottom while it is shown', async () => {
    const notifications = mount(KaNotification)
    const lift = () => (notifications.element as HTMLElement).style.getPropertyValue('--bars-height')
    expect(lift()).toBe('0px')
    // The stub applies to every element, so it is restored once the bar has been measured. The
    // height of 64.5 must come out as a whole 65px.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ height: 64.5 } as DOMRect)
    const saveBar = mount(defineComponent({ setup: () => () => withDirectives(h('footer'), [[vFixedBar, undefined, 'bottom']]) }))
    await nextTick() // the bar's size is reported
    vi.restoreAllMocks()
    await nextTick()
    expect(lift()).toBe('65px')
    saveBar.unmount()
    await nextTick()
    expect(lift()).toBe('0px')
    notifications.unmount()
  })
})
