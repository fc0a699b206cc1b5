/*
 * Checks the permission rules twice: as a plain function over held codes, and as a directive on a
 * mounted button. Both read the roles from the session store, so a fresh Pinia is set before each
 * test and codes never leak from one to the next. The refusals expected here hold only while the
 * configuration's permission gate is closed, since an open gate grants everything.
 */
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue'
import { useUserSessionStore } from '@/stores/userSession'
import { hasPermissions, permissionDirective } from './permission'

/**
 * Goes through setRoles, so the store's own derivation of permissions from roles is exercised as
 * well. It needs an active Pinia.
 */
function holdCodes(...codes: string[]): void {
  useUserSessionStore().setRoles([{ permissions: codes.map((code) => ({ code })) }])
}

describe('hasPermissions', () => {
  beforeEach(() => {
    // Must come before holdCodes, which would otherwise write to another store instance or find
    // none.
    setActivePinia(createPinia())
    holdCodes('billings::view::invoice', 'sale-points::view::deposit')
  })

  it.each([
    ['nothing', undefined, false],
    ['null', null, false],
    ['an empty list', [], false],
    ['a held code', 'billings::view::invoice', true],
    ['a code in another case', 'Billings::view::invoice', false],
    ['a code not held', 'billings::create::invoice', false],
    ['a list with one held code', ['billings::create::invoice', 'sale-points::view::deposit'], true],
    ['a list with none held', ['billings::create::invoice', 'normalize::validate::invoice'], false],
  ])('%s → %s', (_label, codes, expected) => {
    expect(hasPermissions(codes as string | string[] | null | undefined)).toBe(expected)
  })
})

describe('v-permission', () => {
  beforeEach(() => setActivePinia(createPinia()))

  // The tick is rendered in a sibling span only to give the holder something to re-render: raising
  // it makes Vue call the directive's updated hook on the button. The four items passed to the
  // directive are its definition, value, argument and modifiers.
  function mountWith(hide: boolean) {
    const tick = ref(0)
    const Holder = defineComponent({
      setup: () => () =>
        h('div', [
          h('span', tick.value),
          withDirectives(h('button', { id: 'target' }, 'Agir'), [[permissionDirective, 'billings::create::invoice', '', { hide }]]),
        ]),
    })
    const wrapper = mount(Holder)
    return { target: () => wrapper.get('#target').element as HTMLElement, update: async () => { tick.value++; await nextTick() } }
  }

  it('hides without the code, and shows again once the holder updates after the roles arrive', async () => {
    const { target, update } = mountWith(true)
    expect(target().style.display).toBe('none')
    holdCodes('billings::create::invoice')
    // The directive acts only in its mounted and updated hooks, so new roles change nothing until
    // the holder renders again.
    expect(target().style.display).toBe('none')
    await update()
    expect(target().style.display).toBe('')
  })

  it('disables without the code and enables on the next update once it is held', async () => {
    const { target, update } = mountWith(false)
    expect(target().getAttribute('disabled')).toBe('true')
    holdCodes('billings::create::invoice')
    await update()
    expect(target().hasAttribute('disabled')).toBe(false)
    expect(target().style.display).toBe('')
  })

  // On mount the directive touches the element only when the code is missing.
  it('leaves an element alone when the code is held from the start', () => {
    holdCodes('billings::create::invoice')
    const { target } = mountWith(false)
    expect(target().hasAttribute('disabled')).toBe(false)
  })
})
