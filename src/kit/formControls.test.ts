/*
 * Mounts the kit's form components and checks the DOM they render and the events they emit.
 * `boundInput` closes the v-model loop by feeding each emitted value back as the prop, while tests
 * that mount a component alone see what it emits with nobody answering. The field tests nest an
 * input in a control in a field, because the label and error reach the input from the components
 * around it. Icons load on first use, so checks on their shapes wait for them.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import KaButton from './KaButton.vue'
import KaControl from './KaControl.vue'
import KaField from './KaField.vue'
import KaInput from './KaInput.vue'
import KaTextarea from './KaTextarea.vue'

/** A KaInput bound with v-model to an owner's ref, as screens use it. */
function boundInput(props: Record<string, unknown>, initial = '') {
  const model = ref(initial)
  const Owner = defineComponent({
    // The render function reads `model.value`, so storing an emitted value renders the owner again
    // and hands the input its normalised text.
    setup: () => () => h(KaInput, { ...props, modelValue: model.value, 'onUpdate:modelValue': (value: string) => (model.value = value) }),
  })
  return { wrapper: mount(Owner), model }
}

describe('KaInput', () => {
  // The rows also fix which setting wins: `lower` beats `upper` ('AbC' gives 'abc'), and type
  // 'email' keeps its case despite `upper`. `trim` removes blanks inside the text as well as
  // around it, so ' 22 99\t01 ' becomes '229901'.
  it.each([
    [{ upper: true }, 'Station Nord', 'STATION NORD'],
    [{ lower: true }, 'Station Nord', 'station nord'],
    [{ lower: true, upper: true }, 'AbC', 'abc'],
    [{ trim: true }, ' 22 99\t01 ', '229901'],
    [{ upper: true, trim: true }, 'ab cd', 'ABCD'],
    [{ upper: true, type: 'email' }, 'Agent@Vesk.bj', 'Agent@Vesk.bj'],
    [{}, ' as typed ', ' as typed '],
  ])('with %o, typing %j stores %j and shows it', async (props, typed, expected) => {
    const { wrapper, model } = boundInput(props)
    // `setValue` fires the input event and waits for the next render, so both the stored and the
    // shown value can be read right after.
    await wrapper.find('input').setValue(typed)
    expect(model.value).toBe(expected)
    expect(wrapper.find('input').element.value).toBe(expected)
  })

  it('emits the normalised form of a value the owner gives', async () => {
    // No owner listens here, so the emitted 'COTONOU' never comes back as a prop and the element
    // goes on showing 'cotonou'. The single emission also shows that the initial empty value emits
    // nothing.
    const wrapper = mount(KaInput, { props: { upper: true, modelValue: '' } })
    await wrapper.setProps({ modelValue: 'cotonou' })
    expect(wrapper.emitted('update:modelValue')).toEqual([['COTONOU']])
    expect(wrapper.find('input').element.value).toBe('cotonou')
  })

  it('carries its element settings and lets further attributes land on the input', () => {
    // The empty `pattern` is given on purpose: it falls back to '^.*$', which accepts any single
    // line. `id` and `inputmode` are passed as plain attributes and have to reach the input
    // element itself.
    const wrapper = mount(KaInput, { props: { pattern: '', placeholder: 'Ex: Client', readonly: true }, attrs: { id: 'ccsearch', inputmode: 'search' } })
    const input = wrapper.find('input')
    expect(input.attributes()).toMatchObject({
      pattern: '^.*$',
      placeholder: 'Ex: Client',
      'aria-placeholder': 'Ex: Client',
      autocomplete: 'off',
      id: 'ccsearch',
      inputmode: 'search',
      readonly: '',
    })
    // The boolean prop is turned into the words that HTML expects: 'on' here, 'off' when it is not
    // given.
    expect(mount(KaInput, { props: { autocomplete: true } }).find('input').attributes('autocomplete')).toBe('on')
  })

  it('gets an id of 15 capital letters', () => {
    // No `id` is passed, so this one is generated; the test above shows that a given id takes its
    // place.
    expect(mount(KaInput).find('input').attributes('id')).toMatch(/^[A-Z]{15}$/)
  })
})

describe('KaField and KaControl', () => {
  it('name the input by the field label and describe it by the control error', async () => {
    const wrapper = mount(KaField, {
      props: { label: 'Montant' },
      slots: { default: () => h(KaControl, { hasError: 'Le montant est obligatoire', iconleft: 'search' }, () => h(KaInput)) },
    })
    const input = wrapper.find('input')
    const label = wrapper.find('.ka-label')
    const error = wrapper.find('.ka-control-error')
    expect(label.text()).toBe('Montant')
    // Ids are compared between the rendered elements, so the test holds whatever ids are
    // generated.
    expect(input.attributes('aria-labelledby')).toBe(label.attributes('id'))
    expect(error.text()).toBe('Le montant est obligatoire')
    expect(input.attributes('aria-invalid')).toBe('true')
    expect(input.attributes('aria-describedby')).toBe(error.attributes('id'))
    expect(wrapper.find('.ka-control').classes()).toEqual(expect.arrayContaining(['has-error', 'has-icons-left']))
    // The glyph is an async component, so its drawing appears some time after the mount.
    await vi.waitFor(() => expect(wrapper.find('.ka-control-icon svg g#Search').exists()).toBe(true))
  })

  it('show neither label nor error when they are empty', () => {
    const wrapper = mount(KaField, { slots: { default: () => h(KaControl, null, () => h(KaInput)) } })
    expect(wrapper.find('.ka-label').exists()).toBe(false)
    expect(wrapper.find('.ka-control-error').exists()).toBe(false)
    // The attribute is absent rather than 'false': without an error its value is undefined, and
    // Vue leaves such an attribute out.
    expect(wrapper.find('input').attributes('aria-invalid')).toBeUndefined()
  })

  it('groups the controls of an add-ons field', () => {
    const wrapper = mount(KaField, { props: { addons: true, contentstyle: 'gap: 4px' } })
    expect(wrapper.find('.ka-field-content').classes()).toContain('has-addons')
    expect(wrapper.find('.ka-field-content').attributes('style')).toContain('gap: 4px')
  })
})

describe('KaTextarea', () => {
  it('shows the bound text and emits the whole text at every input', async () => {
    const wrapper = mount(KaTextarea, { props: { modelValue: 'Client absent', placeholder: 'Ecrivez un motif ici ...' } })
    const area = wrapper.find('textarea')
    expect(area.element.value).toBe('Client absent')
    expect(area.attributes('rows')).toBe('3')
    await area.setValue('Client absent ce jour')
    // One input event gives one emission, holding the full new text and not just the added words.
    expect(wrapper.emitted('update:modelValue')).toEqual([['Client absent ce jour']])
  })
})

describe('KaButton', () => {
  it('takes a look per set flag, its size and its colour', () => {
    const wrapper = mount(KaButton, { props: { color: 'primary', size: 'large', rounded: true, elevated: true, fullwidth: true }, slots: { default: 'Valider' } })
    expect(wrapper.classes()).toEqual(expect.arrayContaining(['is-primary', 'is-large', 'is-rounded', 'is-elevated', 'is-fullwidth']))
    expect(wrapper.classes()).not.toContain('is-loading')
    // With no `type` given the button is a plain 'button', so it does not submit a form around it.
    expect(wrapper.attributes('type')).toBe('button')
    expect(wrapper.text()).toBe('Valider')
  })

  it('shows the busy look while loading and is a disabled button when disabled', () => {
    const wrapper = mount(KaButton, { props: { loading: true, disabled: true, type: 'submit' }, slots: { default: 'Valider' } })
    expect(wrapper.classes()).toContain('is-loading')
    expect(wrapper.attributes('aria-busy')).toBe('true')
    // A set boolean attribute reads as an empty string, which is falsy, so the check is for being
    // defined.
    expect(wrapper.attributes('disabled')).toBeDefined()
    expect(wrapper.attributes('type')).toBe('submit')
  })

  it('draws the icon first, and only the icon when icon-only', async () => {
    const withLabel = mount(KaButton, { props: { icon: 'plus' }, slots: { default: 'Ajouter' } })
    expect(withLabel.element.firstElementChild?.classList.contains('ka-icon')).toBe(true)
    expect(withLabel.text()).toBe('Ajouter')
    // The slot is filled so that the empty text below proves it is left out; the name for screen
    // readers comes from `aria-label`.
    const iconOnly = mount(KaButton, { props: { icon: 'trash', icononly: true, size: 'small' }, slots: { default: 'hidden' }, attrs: { 'aria-label': 'Supprimer' } })
    expect(iconOnly.find('.ka-icon').classes()).toEqual(expect.arrayContaining(['trash', 'is-small']))
    await vi.waitFor(() => expect(iconOnly.find('g[id="Trash Bin"]').exists()).toBe(true))
    expect(iconOnly.text()).toBe('')
  })

  it('emits clicks, except when disabled', async () => {
    const onClick = vi.fn()
    const enabled = mount(KaButton, { attrs: { onClick } })
    await enabled.trigger('click')
    // Both buttons share one spy, so a count of 1 means only the enabled one reported its click.
    // Vue Test Utils sends no event to a disabled element, so this rests on the rendered
    // `disabled` attribute.
    const disabled = mount(KaButton, { props: { disabled: true }, attrs: { onClick } })
    await disabled.trigger('click')
    expect(onClick).toHaveBeenCalledTimes(1)
  })
})
