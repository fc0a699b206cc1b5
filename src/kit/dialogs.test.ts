/*
 * Exercises KaModal as a dialog: its accessible name, width, ways of closing, page scroll lock,
 * focus and fades, followed by a short rendering check of KaResult. The modal does not own its
 * open state: it emits update:open, and the owner changes the prop. Several effects reach beyond
 * the component, namely the overflow of the body and the tap shield, so they are read from the
 * document.
 */
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import KaModal from './KaModal.vue'
import KaResult from './KaResult.vue'

// A modal left mounted would keep the body locked and its elements in the document, and so disturb
// the next test.
enableAutoUnmount(afterEach)

describe('KaModal', () => {
  // Open by default and attached to the document; the given props are spread last so that a test
  // can override any of them.
  function modal(props: Record<string, unknown> = {}, body = 'Validation en cours ...') {
    return mount(KaModal, { props: { open: true, ...props }, slots: { default: body }, attachTo: document.body })
  }

  it('is a modal dialog named by its title, else by its text', () => {
    const titled = modal({ title: 'Motif' })
    const dialog = titled.find('[role="dialog"]')
    expect(dialog.attributes('aria-modal')).toBe('true')
    // The name is followed through the id, which proves that aria-labelledby points to an element
    // that exists and holds the right text.
    expect(titled.find(`#${dialog.attributes('aria-labelledby')}`).text()).toBe('Motif')
    const untitled = modal()
    const named = untitled.find('[role="dialog"]').attributes('aria-labelledby')
    expect(untitled.find(`#${named}`).text()).toBe('Validation en cours ...')
    // A label is written directly on the dialog instead of pointing to an element.
    expect(modal({ label: 'Chargement' }).find('[role="dialog"]').attributes('aria-label')).toBe('Chargement')
  })

  it('is 350 px wide unless told otherwise', () => {
    expect(modal().find('.ka-modal').attributes('style')).toContain('width: 350px')
    expect(modal({ width: '90%' }).find('.ka-modal').attributes('style')).toContain('width: 90%')
  })

  it.each([
    ['its close button', (w: ReturnType<typeof modal>) => w.find('button[aria-label="Fermer"]').trigger('click')],
    ['the Escape key', (w: ReturnType<typeof modal>) => w.find('[role="dialog"]').trigger('keydown', { key: 'Escape' })],
  ])('closes by %s', async (_how, act) => {
    const wrapper = modal()
    await act(wrapper)
    // Closing tells the owner twice: once for v-model and once as a plain close event.
    expect(wrapper.emitted('update:open')).toEqual([[false]])
    expect(wrapper.emitted('close')).toHaveLength(1)
  })

  it('cannot be closed when not closable', async () => {
    const wrapper = modal({ closable: false })
    expect(wrapper.find('button[aria-label="Fermer"]').exists()).toBe(false)
    // Removing the button is not enough: Escape must be ignored too.
    await wrapper.find('[role="dialog"]').trigger('keydown', { key: 'Escape' })
    expect(wrapper.emitted('close')).toBeUndefined()
  })

  it('locks the page scroll while open, until the last open modal closes', async () => {
    const first = modal()
    const second = modal()
    expect(document.body.style.overflow).toBe('hidden')
    await first.setProps({ open: false })
    // The lock is shared: closing the first of two open modals must not free the page under the
    // second.
    expect(document.body.style.overflow).toBe('hidden')
    // Unmounting while still open has to release the lock just as closing does.
    second.unmount()
    expect(document.body.style.overflow).toBe('')
    // First makes sure that the modal is really open, otherwise the empty overflow below would
    // prove nothing.
    expect(modal({ lockScroll: false }).find('[role="dialog"]').exists()).toBe(true)
    expect(document.body.style.overflow).toBe('')
  })

  it('works with v-model:open and keeps the focus inside', async () => {
    const open = ref(true)
    const Owner = defineComponent({
      // The render function reads open.value, so the modal's update event re-renders it with the
      // new prop, as v-model does.
      setup: () => () =>
        h(KaModal, { open: open.value, 'onUpdate:open': (value: boolean) => (open.value = value), title: 'Motif' }, { default: () => h('textarea'), actions: () => h('button', 'Valider') }),
    })
    const wrapper = mount(Owner, { attachTo: document.body })
    await nextTick()
    const buttons = wrapper.findAll('button')
    const last = buttons[buttons.length - 1]
    ;(last.element as HTMLElement).focus()
    // A dispatched keydown does not move the focus by itself, so the move from the last button to
    // the first is the modal's own work.
    await wrapper.find('[role="dialog"]').trigger('keydown', { key: 'Tab' })
    expect(document.activeElement).toBe(buttons[0].element)
    // The first button is the close button, ahead of Valider in document order.
    await buttons[0].trigger('click')
    expect(open.value).toBe(false)
    expect(wrapper.find('[role="dialog"]').exists()).toBe(false)
  })
})

describe('KaModal coming and going', () => {
  it('holds the taps that follow its coming: it lies under the finger that opened it', async () => {
    // Mounted closed and then opened, because the shield goes with the change; the next test sees
    // none on a modal mounted already open.
    const wrapper = mount(KaModal, { props: { open: false }, slots: { default: 'Validation en cours ...' }, attachTo: document.body })
    expect(document.querySelector('.tap-shield')).toBeNull()
    await wrapper.setProps({ open: true })
    expect(document.querySelector('.tap-shield')).not.toBeNull()
  })

  it('on its way out takes no tap, keeps what it showed though its owner empties it, and holds the taps that follow', async () => {
    // As in a browser, where the layer plays its fade.
    vi.spyOn(window, 'getComputedStyle').mockImplementation(() => ({ animationName: 'fade-out' }) as CSSStyleDeclaration)
    const text = ref('Téléchargement en cours')
    const wrapper = mount(KaModal, { props: { open: true }, slots: { default: () => h('p', text.value) }, attachTo: document.body })
    await nextTick()
    // No shield before closing, so the one found later can come just from the way out.
    expect(document.querySelector('.tap-shield')).toBeNull()

    await wrapper.setProps({ open: false })
    // An owner often clears its text as it closes. The fading layer must go on showing the old
    // text rather than go blank.
    text.value = ''
    await nextTick()
    await nextTick()
    const dialog = wrapper.find('[role="dialog"]')
    expect(wrapper.find('.ka-modal-layer').classes()).toContain('is-leaving')
    // Tested by presence, as inert is a boolean attribute whose value carries no meaning.
    expect(dialog.attributes()).toHaveProperty('inert')
    expect(wrapper.find('p').text()).toBe('Téléchargement en cours')
    expect(document.querySelector('.tap-shield')).not.toBeNull()

    // The dialog stays in the document until the layer's animation ends; this event stands in for
    // that end.
    wrapper.find('.ka-modal-layer').element.dispatchEvent(new Event('animationend'))
    await nextTick()
    expect(wrapper.find('[role="dialog"]').exists()).toBe(false)
  })
})

describe('KaResult', () => {
  it('shows its icon, title, sub-title and buttons', () => {
    const wrapper = mount(KaResult, { props: { icon: 'success', title: 'Enregistré', subtitle: 'La facture est enregistrée.' }, slots: { default: () => h('button', 'OK') } })
    expect(wrapper.classes()).toContain('is-success')
    expect(wrapper.find('h2').text()).toBe('Enregistré')
    expect(wrapper.find('.ka-result-subtitle').text()).toBe('La facture est enregistrée.')
    expect(wrapper.find('.ka-result-extra button').text()).toBe('OK')
  })
})
