import { mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import KaInputNumber from './KaInputNumber.vue'

/** Mounted as screens use it: v-model on an owner's ref. */
function boundNumber(initial: number | null = null) {
  const model = ref<number | null>(initial)
  const Owner = defineComponent({
    setup: () => () => h(KaInputNumber, { modelValue: model.value, 'onUpdate:modelValue': (value: number | null) => (model.value = value) }),
  })
  const wrapper = mount(Owner, { attachTo: document.body })
  return { wrapper, model, input: () => wrapper.find('input') }
}

/** Types the text one character at a time, as a keyboard does, after what is shown. */
async function typeChars(wrapper: VueWrapper, text: string): Promise<void> {
  const input = wrapper.find('input')
  for (const char of text) await input.setValue(input.element.value + char)
}

describe('KaInputNumber', () => {
  it('groups the digits as they are typed and emits the number', async () => {
    const { wrapper, model, input } = boundNumber()
    await typeChars(wrapper, '1234')
    expect(input().element.value).toBe('1,234')
    expect(model.value).toBe(1234)
    await typeChars(wrapper, '567')
    expect(input().element.value).toBe('1,234,567')
    expect(model.value).toBe(1234567)
  })

  it('emits "input" then "update:modelValue" with the same number', async () => {
    const wrapper = mount(KaInputNumber, { props: { modelValue: null } })
    await wrapper.find('input').setValue('42abc')
    expect(wrapper.emitted('input')).toEqual([[42]])
    expect(wrapper.emitted('update:modelValue')).toEqual([[42]])
    expect(wrapper.find('input').element.value).toBe('42')
  })

  it.each([
    ['clearing the field', '', '', null],
    ['letters after digits', '12abc', '12', 12],
    ['letters only', 'abc', '', null],
  ])('%s shows %j and emits %s', async (_case, typed, shown, value) => {
    const { model, input } = boundNumber(5)
    await input().setValue(typed)
    expect(input().element.value).toBe(shown)
    expect(model.value).toBe(value)
  })

  it('lets a decimal number be typed digit by digit and tidies it when the field is left', async () => {
    const { wrapper, model, input } = boundNumber()
    const steps: [string, number | null][] = []
    for (const char of '1.05') {
      await typeChars(wrapper, char)
      steps.push([input().element.value, model.value])
    }
    expect(steps).toEqual([
      ['1', 1],
      ['1.', 1],
      ['1.0', 1],
      ['1.05', 1.05],
    ])
    await input().setValue('12.')
    expect(input().element.value).toBe('12.')
    await typeChars(wrapper, '5')
    expect(input().element.value).toBe('12.5')
    expect(model.value).toBe(12.5)
    await typeChars(wrapper, '0')
    await input().trigger('blur')
    expect(input().element.value).toBe('12.5')
    expect(model.value).toBe(12.5)
  })

  it('keeps the shown sign and the emitted number in step during negative entry', async () => {
    const { wrapper, model, input } = boundNumber()
    const steps: [string, number | null][] = []
    for (const char of '-50.5') {
      await typeChars(wrapper, char)
      steps.push([input().element.value, model.value])
    }
    expect(steps).toEqual([
      ['-', null],
      ['-5', -5],
      ['-50', -50],
      ['-50.', -50],
      ['-50.5', -50.5],
    ])
  })

  it('shows a value given by the owner in display form, with its sign', async () => {
    const { model, input } = boundNumber(1234567.5)
    expect(input().element.value).toBe('1,234,567.5')
    model.value = -2500
    await Promise.resolve()
    expect(input().element.value).toBe('-2,500')
    model.value = null
    await Promise.resolve()
    expect(input().element.value).toBe('')
  })

  it('reads a text of digits given by the owner', () => {
    const wrapper = mount(KaInputNumber, { props: { modelValue: '1500.00' } })
    expect(wrapper.find('input').element.value).toBe('1,500')
  })

  it('completes a fraction with the keypad keys without emitting', async () => {
    const wrapper = mount(KaInputNumber, { props: { modelValue: 1 } })
    const input = wrapper.find('input')
    await input.trigger('keydown', { key: '.', location: 3 })
    await input.trigger('keydown', { key: '.', location: 3 })
    await input.trigger('keydown', { key: '0', location: 3 })
    expect(input.element.value).toBe('1.0')
    expect(wrapper.emitted('update:modelValue')).toBeUndefined()
    await input.setValue('1.05')
    expect(wrapper.emitted('update:modelValue')).toEqual([[1.05]])
  })

  it('leaves the main keyboard zero to the input event', async () => {
    const wrapper = mount(KaInputNumber, { props: { modelValue: 1 } })
    const input = wrapper.find('input')
    await input.setValue('1.')
    await input.trigger('keydown', { key: '0' })
    expect(input.element.value).toBe('1.')
  })

  it('carries its settings: 155-letter id, alignment, placeholder, default pattern', () => {
    const wrapper = mount(KaInputNumber, { props: { placeholder: 'Ex: 50000', textAlign: 'right', pattern: '' }, attrs: { inputmode: 'decimal' } })
    const input = wrapper.find('input')
    expect(input.attributes('id')).toMatch(/^[A-Z]{155}$/)
    expect(input.attributes()).toMatchObject({ placeholder: 'Ex: 50000', 'aria-placeholder': 'Ex: 50000', pattern: '^.*$', inputmode: 'decimal', autocomplete: 'off' })
    expect(input.attributes('style')).toContain('text-align: right')
    expect(input.element.value).toBe('0')
  })
})
