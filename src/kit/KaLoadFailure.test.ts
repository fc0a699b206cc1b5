/*
 * Mounts KaLoadFailure with its two flags and checks where a failed load is told: in place, with a
 * retry button, when nothing is on screen, or through the notification store when records are.
 * Each test starts with a fresh Pinia, because told() reads the messages from the active store.
 */
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it } from 'vitest'
import { useNotificationStore } from '@/stores/notification'
import KaLoadFailure from './KaLoadFailure.vue'

const FAILED = "La liste n'a pas pu être chargée"
const REFRESH_FAILED = "La liste n'a pas pu être actualisée."

/**
 * Reduced to type and message, so that the comparisons do not depend on the other fields of an
 * item.
 */
const told = () => useNotificationStore().notificationList.map((item) => [item.type, item.message])

describe('KaLoadFailure', () => {
  beforeEach(() => setActivePinia(createPinia()))

  it.each([
    // failed, empty, failure shown in place, notification
    [true, true, true, false],
    [true, false, false, true],
    [false, true, false, false],
    [false, false, false, false],
  ])('failed %s, empty %s: failure in place %s, notification %s', (failed, empty, inPlace, notified) => {
    const wrapper = mount(KaLoadFailure, { props: { failed, empty } })
    // Both sides give false when no heading is expected, so one assertion covers absence and text
    // alike.
    expect(wrapper.find('h2').exists() && wrapper.find('h2').text()).toBe(inPlace && FAILED)
    expect(wrapper.findAll('button').map((button) => button.text())).toEqual(inPlace ? ['Réessayer'] : [])
    expect(told()).toEqual(notified ? [['danger', REFRESH_FAILED]] : [])
  })

  it('"Réessayer" asks for the load again', async () => {
    const wrapper = mount(KaLoadFailure, { props: { failed: true, empty: true } })
    await wrapper.find('button').trigger('click')
    expect(wrapper.emitted('retry')).toHaveLength(1)
  })

  it('tells a failure beside shown records once, and again only after a load has succeeded', async () => {
    const wrapper = mount(KaLoadFailure, { props: { failed: false, empty: false } })
    await wrapper.setProps({ failed: true })
    // Further failed loads keep the flag up: no new message for each of them.
    await wrapper.setProps({ empty: true })
    await wrapper.setProps({ empty: false })
    expect(told()).toHaveLength(1)

    // Lowering the flag ends the first failure. Raising it again is a new one, hence a second
    // identical message.
    await wrapper.setProps({ failed: false })
    await wrapper.setProps({ failed: true })
    expect(told()).toEqual([['danger', REFRESH_FAILED], ['danger', REFRESH_FAILED]])
  })
})
