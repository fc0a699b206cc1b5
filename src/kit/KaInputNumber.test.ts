/*
 * Drives a mounted number field with synthetic typing, pasting, deleting and composition events,
 * then compares the text shown, the caret and the number emitted or held by the owner. The helpers
 * write the element's value and caret themselves before dispatching the input event, because an
 * event dispatched from script changes no text. Most cases mount the field under an owner whose
 * ref feeds the emitted number back as the prop, so they also check that this echo does not spoil
 * a half-typed text. The others mount it alone with a fixed prop, where the emissions and the
 * element's own text are what counts.
 */
import { mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import KaInputNumber from './KaInputNumber.vue'

/** Mounted as screens use it: v-model on an owner's ref. */
function boundNumber(initial: number | null = null, props: Record<string, unknown> = {}) {
  // The render function below reads this ref, so an emitted number re-renders the owner and comes
  // back to the field as its prop. Cases also write to it directly to act as the owner.
  const model = ref<number | null>(initial)
  const Owner = defineComponent({
    // The extra props are spread first, so a case cannot replace the v-model pair by accident.
    setup: () => () => h(KaInputNumber, { ...props, modelValue: model.value, 'onUpdate:modelValue': (value: number | null) => (model.value = value) }),
  })
  const wrapper = mount(Owner, { attachTo: document.body })
  return { wrapper, model, input: () => wrapper.find('input') }
}

/** Types one character at the caret as a phone keyboard does: the text changes, then an input event carries the character. */
async function typeKey(input: HTMLInputElement, char: string): Promise<void> {
  // selectionStart is null for input types without a text selection; the character then goes at
  // the end, and a missing end collapses to the start, which makes it a plain insertion.
  const start = input.selectionStart ?? input.value.length
  const end = input.selectionEnd ?? start
  input.value = input.value.slice(0, start) + char + input.value.slice(end)
  // Assigning the value moves the caret to the end, so it has to be put back behind the new
  // character before the event goes out. With the caret at 1 in "1,234", a typed comma reaches the
  // field as "1,,234" with the caret at 2.
  input.setSelectionRange(start + 1, start + 1)
  input.dispatchEvent(new InputEvent('input', { data: char, inputType: 'insertText', bubbles: true }))
  await nextTick()
}

/** Types the text one character at a time after what is shown. */
async function typeChars(wrapper: VueWrapper, text: string): Promise<void> {
  const input = wrapper.find('input').element
  for (const char of text) {
    // The field may have regrouped its text after the previous character ("1234" becomes "1,234"),
    // so the end is measured again for each one.
    input.setSelectionRange(input.value.length, input.value.length)
    await typeKey(input, char)
  }
}

/**
 * A keyboard's composition as Chromium reports it: the composed text grows by one character a step over
 * what was selected, each step an input event marked as composing, then the commit and its end.
 */
async function compose(input: HTMLInputElement, text: string, { end = true } = {}): Promise<void> {
  const start = input.selectionStart ?? input.value.length
  // The text around the selection is taken once and reused by each step. The field must therefore
  // leave the text alone while composing: a rewrite between two steps would be overwritten by the
  // next one.
  const before = input.value.slice(0, start)
  const after = input.value.slice(input.selectionEnd ?? start)
  // The start event carries the text about to be replaced, which is empty when nothing is
  // selected.
  input.dispatchEvent(new CompositionEvent('compositionstart', { data: input.value.slice(start, input.selectionEnd ?? start), bubbles: true }))
  const step = async (composing: string) => {
    input.value = before + composing + after
    input.setSelectionRange(before.length + composing.length, before.length + composing.length)
    input.dispatchEvent(new InputEvent('input', { data: composing, inputType: 'insertCompositionText', isComposing: true, bubbles: true }))
    await nextTick()
  }
  for (let length = 1; length <= text.length; length++) await step(text.slice(0, length))
  // Stopping here leaves the composition open, for the cases where a render or a blur comes before
  // its end.
  if (!end) return
  // The commit repeats the full text in an event still marked as composing, and no input event
  // follows compositionend. The field thus has to take the text at the end event itself: "12,5"
  // produces five input events, the last two with the same text.
  await step(text)
  input.dispatchEvent(new CompositionEvent('compositionend', { data: text, bubbles: true }))
  await nextTick()
}

/**
 * Replaces the whole text whatever is selected, and sends neither a "beforeinput" nor any data.
 * Use pasteText below when the caret or the selection matters.
 */
async function paste(wrapper: VueWrapper, text: string): Promise<void> {
  const input = wrapper.find('input').element
  input.value = text
  input.dispatchEvent(new InputEvent('input', { inputType: 'insertFromPaste', bubbles: true }))
  await nextTick()
}

/** An edit as a browser makes it: "beforeinput" over the field as it stands, the change, then "input". */
async function edit(input: HTMLInputElement, inputType: string, change: (text: string, start: number, end: number) => [string, number], data: string | null = null) {
  input.dispatchEvent(new InputEvent('beforeinput', { inputType, data, bubbles: true, cancelable: true }))
  // Value and selection are read after the "beforeinput" listeners have run, so a listener that
  // moves the caret changes what the edit applies to.
  const [text, caret] = change(input.value, input.selectionStart ?? input.value.length, input.selectionEnd ?? input.value.length)
  input.value = text
  input.setSelectionRange(caret, caret)
  input.dispatchEvent(new InputEvent('input', { inputType, data, bubbles: true }))
  await nextTick()
}

/** Pastes over the selection, or inserts the text at once as a keyboard's suggestion does. */
function pasteText(input: HTMLInputElement, text: string, inputType = 'insertFromPaste') {
  // The caret lands behind the inserted text: "2,5" over a fully selected "250" gives "2,5" and
  // caret 3. A paste leaves the event's data null, while the other kinds carry the text in it.
  return edit(input, inputType, (value, start, end) => [value.slice(0, start) + text + value.slice(end), start + text.length], inputType === 'insertFromPaste' ? null : text)
}

/** Backspace or Delete: the selection goes, or the character before or after the caret. */
function pressDeleteKey(input: HTMLInputElement, key: 'Backspace' | 'Delete') {
  return edit(input, key === 'Backspace' ? 'deleteContentBackward' : 'deleteContentForward', (value, start, end) => {
    // A selection is removed alone, with no neighbouring character, and the caret stays at its
    // start.
    if (start !== end) return [value.slice(0, start) + value.slice(end), start]
    const at = key === 'Backspace' ? start - 1 : start
    // Backspace at the very start or Delete at the very end changes nothing, yet the input event
    // is still sent. Otherwise one character goes: Backspace at "1,|234.5" has start 2, removes
    // index 1 and hands the field "1234.5" with caret 1.
    return at < 0 || at >= value.length ? [value, start] : [value.slice(0, at) + value.slice(at + 1), at]
  })
}

/** "1,2|34" → the text without the bar and the caret where the bar stood; "1[,]234" marks a selection. */
function marked(text: string): { text: string; start: number; end: number } {
  const plain = text.replace(/[|[\]]/g, '')
  const caret = text.indexOf('|')
  if (caret !== -1) return { text: plain, start: caret, end: caret }
  // The closing bracket's index counts the opening one, which the plain text no longer has, hence
  // the minus 1. In "1[,]234" the brackets stand at 1 and 3, which gives the selection 1 to 2.
  return { text: plain, start: text.indexOf('['), end: text.indexOf(']') - 1 }
}

/** The shown text and the owner's number after each typed character. */
async function typedSteps(text: string, props: Record<string, unknown> = {}): Promise<[string, number | null][]> {
  const { wrapper, model, input } = boundNumber(null, props)
  const steps: [string, number | null][] = []
  for (const char of text) {
    // One character per call, so the text and the number can be read between keys. A refused key
    // shows up as a step equal to the one before it.
    await typeChars(wrapper, char)
    steps.push([input().element.value, model.value])
  }
  return steps
}

describe('KaInputNumber', () => {
  // Some cases switch to fake timers without switching back, so the real ones are restored here
  // even when an assertion fails midway.
  afterEach(() => vi.useRealTimers())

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
    // With no owner to feed the number back, the prop stays null. The field must nevertheless go
    // on showing 42, not the empty text that null stands for.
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
    // Starting from 5 makes a null result a real change, so it can only come from the field having
    // emitted it. Text without digits gives null, not 0.
    const { model, input } = boundNumber(5)
    await input().setValue(typed)
    expect(input().element.value).toBe(shown)
    expect(model.value).toBe(value)
  })

  // "1." and "1.0" both hold the number 1, so the text cannot be rebuilt from the number while
  // typing: that would turn them back into "1" and 1.05 could never be reached.
  it('lets a decimal number be typed digit by digit and tidies it when the field is left', async () => {
    expect(await typedSteps('1.05')).toEqual([
      ['1', 1],
      ['1.', 1],
      ['1.0', 1],
      ['1.05', 1.05],
    ])
    const { wrapper, model, input } = boundNumber()
    await input().setValue('12.')
    expect(input().element.value).toBe('12.')
    await typeChars(wrapper, '5')
    expect(input().element.value).toBe('12.5')
    expect(model.value).toBe(12.5)
    await typeChars(wrapper, '0')
    // Until the blur the text may keep its trailing zero, "12.50" for 12.5; leaving the field
    // drops it without changing the number.
    await input().trigger('blur')
    expect(input().element.value).toBe('12.5')
    expect(model.value).toBe(12.5)
  })

  it('keeps the shown sign and the emitted number in step during negative entry', async () => {
    // A lone minus is not yet a number, so the owner holds null, and that null coming back must
    // not wipe the sign off the field.
    expect(await typedSteps('-50.5')).toEqual([
      ['-', null],
      ['-5', -5],
      ['-50', -50],
      ['-50.', -50],
      ['-50.5', -50.5],
    ])
  })

  describe('decimal comma of a French keyboard', () => {
    // The character just typed has to be told apart from the group commas the field wrote itself.
    // For "1234," the field receives "1,234,": the first comma is its own and remains a group, the
    // last one was typed and becomes the point. Once a point is there, another separator leaves
    // text and number as they were, which gives the repeated steps.
    it.each<[string, string, [string, number | null][]]>([
      ['12,5', 'a comma typed is the point', [['1', 1], ['12', 12], ['12.', 12], ['12.5', 12.5]]],
      ['1,234', 'even after a single digit', [['1', 1], ['1.', 1], ['1.2', 1.2], ['1.23', 1.23], ['1.234', 1.234]]],
      ['1234,', 'after the group commas the field shows', [['1', 1], ['12', 12], ['123', 123], ['1,234', 1234], ['1,234.', 1234]]],
      ['1,2,3', 'a second separator is refused, not read as a group', [['1', 1], ['1.', 1], ['1.2', 1.2], ['1.2', 1.2], ['1.23', 1.23]]],
      ['1.5,0', 'a comma after a typed point is refused', [['1', 1], ['1.', 1], ['1.5', 1.5], ['1.5', 1.5], ['1.50', 1.5]]],
      ['2,5.', 'a point after a typed comma is refused', [['2', 2], ['2.', 2], ['2.5', 2.5], ['2.5', 2.5]]],
    ])('%j: %s', async (typed, _case, steps) => {
      expect(await typedSteps(typed)).toEqual(steps)
    })

    it('keeps the fraction of an amount typed whole', async () => {
      const { wrapper, model, input } = boundNumber()
      await typeChars(wrapper, '367783,50')
      // The trailing zero stays in the text during entry although the number, 367783.5, does not
      // carry it.
      expect(input().element.value).toBe('367,783.50')
      expect(model.value).toBe(367783.5)
    })

    it('reads a comma typed inside the digits as the point, at the caret', async () => {
      const { wrapper, model, input } = boundNumber()
      await typeChars(wrapper, '1234')
      const element = input().element
      // The caret stands between the 1 and the group comma, so the field receives "1,,234". The
      // typed comma becomes the point, and the old group comma goes because it now falls within
      // the fraction.
      element.setSelectionRange(1, 1)
      await typeKey(element, ',')
      expect(element.value).toBe('1.234')
      expect(model.value).toBe(1.234)
    })

    it('reads the commas of a pasted text as groups', async () => {
      const { wrapper, model, input } = boundNumber()
      // The same characters typed one by one give 1.234 in the table above. How the text arrived
      // decides the reading, so this event must not look like typing.
      await paste(wrapper, '1,234')
      expect(input().element.value).toBe('1,234')
      expect(model.value).toBe(1234)
    })

    it('shows the refusal of a second separator for a moment, without emitting', async () => {
      // The fake clock has to be in place before the mark's timer is started, or advancing the
      // time would not end it.
      vi.useFakeTimers()
      const wrapper = mount(KaInputNumber, { props: { modelValue: null }, attachTo: document.body })
      await typeChars(wrapper, '1,5')
      // Counted before the refused key, so the later check shows that the key added no emission.
      const emitted = wrapper.emitted('update:modelValue')?.length
      await typeChars(wrapper, ',')
      const input = wrapper.find('input')
      expect(input.element.value).toBe('1.5')
      expect(input.classes()).toContain('is-refused')
      expect(wrapper.emitted('update:modelValue')).toHaveLength(emitted!)
      // The async form lets pending promises run as time advances, so the render that removes the
      // class has happened when it is read.
      await vi.advanceTimersByTimeAsync(600)
      expect(input.classes()).not.toContain('is-refused')
    })
  })

  describe('a pasted amount, read as it is written', () => {
    // The mark before the last digits decides. In "1.234,50" the comma is the decimal mark and the
    // point a group, while "1,234.50" is the reverse. With a lone comma the digits after it count:
    // "2,5" is 2.5, but "1,234" with its three digits is 1234. Spaces and the trailing letters are
    // dropped.
    it.each<[string, string, number]>([
      ['1 234,50', '1,234.50', 1234.5],
      ['1234,50', '1,234.50', 1234.5],
      ['2,5', '2.5', 2.5],
      ['25 000,50', '25,000.50', 25000.5],
      ['1.234,50', '1,234.50', 1234.5],
      ['1,234.50', '1,234.50', 1234.5],
      ['1,234', '1,234', 1234],
      ['15 000 FCFA', '15,000', 15000],
      ['12', '12', 12],
    ])('%j over the amount the focus selects shows %j and gives %s', async (pasted, shown, value) => {
      const { model, input } = boundNumber(250)
      // The focus event makes the field select its whole text, so the paste replaces 250 instead
      // of landing beside its digits.
      await input().trigger('focus')
      await pasteText(input().element, pasted)
      expect(input().element.value).toBe(shown)
      expect(input().element.selectionStart).toBe(shown.length)
      expect(model.value).toBe(value)
    })

    // These events carry the whole text in their data, unlike a paste. "insertText" is also the
    // kind sent for a single key, so the kind alone cannot tell typing from a text inserted at
    // once.
    it.each([
      ['a keyboard suggestion inserted at once', 'insertText'],
      ['a replacement', 'insertReplacementText'],
      ['a drop', 'insertFromDrop'],
    ])('reads %s the same way', async (_case, inputType) => {
      const { model, input } = boundNumber(null)
      await pasteText(input().element, '1 234,50', inputType)
      expect(input().element.value).toBe('1,234.50')
      expect(model.value).toBe(1234.5)
    })

    it('puts an amount pasted at the caret among the digits kept, the caret after it', async () => {
      const { model, input } = boundNumber(12)
      const element = input().element
      element.setSelectionRange(1, 1)
      // The pasted text goes between the 1 and the 2 and makes "12,52" with caret 4. Its comma
      // becomes the point, so the caret keeps its position in "12.52".
      await pasteText(element, '2,5')
      expect([element.value, element.selectionStart, model.value]).toEqual(['12.52', 4, 12.52])
    })

    it('refuses a second point, and keeps the number held', async () => {
      const { model, input } = boundNumber(1.5)
      const element = input().element
      element.setSelectionRange(3, 3)
      // The paste would make "1.52,5", with two decimal marks. It is refused as a whole, and none
      // of its digits stay.
      await pasteText(element, '2,5')
      expect([element.value, model.value]).toEqual(['1.5', 1.5])
      expect(input().classes()).toContain('is-refused')
    })
  })

  describe('deleting next to a group comma', () => {
    // Removing only a group comma would change nothing, since regrouping puts it straight back.
    // The key therefore acts on the digit beyond it: Backspace at "12,|345" takes the 2 and leaves
    // 1345, Delete at "12,345|,678" takes the 6 and leaves 1234578. The caret is then counted in
    // the regrouped text.
    it.each<[number, string, 'Backspace' | 'Delete', string, number | null]>([
      [1234.5, '1,|234.5', 'Backspace', '|234.5', 234.5],
      [12345, '12,|345', 'Backspace', '1|,345', 1345],
      [12345678, '12,345|,678', 'Delete', '1,234,5|78', 1234578],
      [1234, '1|,234', 'Delete', '1|34', 134],
      // pressed again, the key goes on through the digits
      [234.5, '|234.5', 'Delete', '|34.5', 34.5],
      // a digit or the point goes as before; a selected comma goes alone and comes back
      [1234, '1,23|4', 'Backspace', '12|4', 124],
      [1234.5, '1,234.|5', 'Backspace', '12,34|5', 12345],
      [1234, '1[,]234', 'Backspace', '1|,234', 1234],
    ])('%s at %j, %s: %j', async (initial, field, key, shown, value) => {
      const { wrapper, model, input } = boundNumber(initial)
      const element = input().element
      const at = marked(field)
      // Makes sure the field really shows the table's text first; the caret positions below mean
      // nothing in any other text.
      expect(element.value).toBe(at.text)
      element.setSelectionRange(at.start, at.end)
      await pressDeleteKey(element, key)
      const expected = marked(shown)
      expect({ text: element.value, caret: element.selectionStart, value: model.value }).toEqual({ text: expected.text, caret: expected.start, value })
      // One key press gives one emission, even when the number is unchanged as with the selected
      // comma. The events are read from the inner component because the wrapper is the owner's.
      expect(wrapper.findComponent(KaInputNumber).emitted('update:modelValue')).toEqual([[value]])
    })
  })

  describe('minimum', () => {
    // Only what can no longer become valid is refused. With a minimum of 10, a 5 may still grow
    // into 50 and is kept. With -10, "-1" stands but the next 5 would make -15, so that key alone
    // is refused. A minimum of 0 or more refuses the minus itself, and the digits after it are
    // taken as positive.
    it.each<[number, string, string, number | null, boolean]>([
      [0, '--5', '5', 5, true],
      [0, '-0,5', '0.5', 0.5, true],
      // a minus after the digits is not a sign: dropped by the rewrite like a letter
      [0, '12-', '12', 12, false],
      [-10, '-15', '-1', -1, true],
      [-10, '-9', '-9', -9, false],
      // a small number may be the start of a larger one
      [10, '5', '5', 5, false],
      [10, '-5', '5', 5, true],
    ])('min %s: typing %j shows %j and gives %s', async (min, typed, shown, value, refused) => {
      const { wrapper, model, input } = boundNumber(null, { min })
      await typeChars(wrapper, typed)
      expect(input().element.value).toBe(shown)
      expect(model.value).toBe(value)
      // Read right after the last key, so the mark of an earlier refusal is still there: in "--5"
      // the minus signs are refused and the 5 is accepted.
      expect(input().classes().includes('is-refused')).toBe(refused)
    })

    it('refuses a pasted negative number and keeps the number held', async () => {
      const { wrapper, model, input } = boundNumber(250, { min: 0 })
      await paste(wrapper, '-250')
      expect(input().element.value).toBe('250')
      expect(model.value).toBe(250)
    })

    it('takes negative numbers without a minimum', async () => {
      const { wrapper, model } = boundNumber()
      await typeChars(wrapper, '-5')
      expect(model.value).toBe(-5)
    })
  })

  describe('entry through a composing keyboard, at a caret, and from the owner', () => {
    // Null enters nothing, for the rows that look only at how a given number is shown. Entries
    // with a caret act inside the text; a composition without one replaces what the focus selects.
    type Entry = { compose: string } | { caret: number; type: string } | { caret: number; compose: string } | null

    /** Mounts the field holding `initial`, as the owner gives it, and enters `entry`: keys or a composition at a caret, or a composition over the text the focus selects. */
    async function enter(initial: number | null, entry: Entry) {
      const { wrapper, model, input } = boundNumber(initial)
      // The list is missing when nothing was emitted, and the rows that only show a prefilled
      // number expect an empty one.
      const emitted = () => wrapper.findComponent(KaInputNumber).emitted<[number | null]>('update:modelValue') ?? []
      const element = input().element
      // A caret entry skips the focus event, because the field selects all its text on focus and
      // the entry would replace the amount instead of going inside it.
      if (entry && 'caret' in entry) element.setSelectionRange(entry.caret, entry.caret)
      else if (entry) await input().trigger('focus')
      // The caret is set only before the first key; later keys rely on where the field leaves it.
      // In "1,234.07" at 3, the 9 gives "12,934.07" with caret 4, then the 8 gives "129,834.07"
      // with caret 5.
      if (entry && 'type' in entry) for (const char of entry.type) await typeKey(element, char)
      if (entry && 'compose' in entry) await compose(element, entry.compose)
      return { shown: element.value, caret: element.selectionStart, emitted: emitted().map(([value]) => value), model: model.value }
    }

    // Composing "98" emits once, where typing it emits twice. A typed digit extends the text
    // shown, not the number held: 0.1500000000014552 shows as "0.15", and a 7 behind it gives
    // 0.157. In a composed "1,2,3" the second separator is dropped and the digits are kept, which
    // gives 1.23.
    it.each<[string, number | null, Entry, string, number | null, (number | null)[]]>([
      // a composition is taken as typed once it ends, over what the focus selected
      ['a decimal comma', null, { compose: '12,5' }, '12.5', 4, [12.5]],
      ['digits', null, { compose: '1234' }, '1,234', 5, [1234]],
      ['a whole amount with its fraction', null, { compose: '367783,50' }, '367,783.50', 10, [367783.5]],
      ['over the 0 a field starts with', 0, { compose: '12,5' }, '12.5', 4, [12.5]],
      ['a second separator', null, { compose: '1,2,3' }, '1.23', 4, [1.23]],
      // digits typed inside an amount stay where the agent typed them
      ['two digits typed inside', 1234.07, { caret: 3, type: '98' }, '129,834.07', 5, [12934.07, 129834.07]],
      ['two digits composed inside', 1234.07, { caret: 3, compose: '98' }, '129,834.07', 5, [129834.07]],
      ['a digit typed before the groups', 234567, { caret: 0, type: '1' }, '1,234,567', 1, [1234567]],
      ['a decimal comma typed inside', 1234, { caret: 1, type: ',' }, '1.234', 2, [1.234]],
      // a figure computed by the app shows without binary noise, and what is emitted is what shows
      ['a prefilled remaining amount', 0.1500000000014552, null, '0.15', 4, []],
      ['a negative difference', 21797.85 - 21798, null, '-0.15', 5, []],
      ['a digit typed after a prefilled amount', 0.1500000000014552, { caret: 4, type: '7' }, '0.157', 5, [0.157]],
      ['a zero typed after a prefilled amount', 0.1500000000014552, { caret: 4, type: '0' }, '0.150', 5, [0.15]],
      ['an amount whose decimals are its own', 123456789012.35, null, '123,456,789,012.35', 18, []],
    ])('%s', async (_case, initial, entry, shown, caret, emitted) => {
      const result = await enter(initial, entry)
      expect(result).toMatchObject({ shown, caret, emitted })
      // Without an emission the owner keeps its own unrounded figure, such as 0.1500000000014552,
      // so there is nothing to compare with the text shown.
      if (emitted.length) expect(result.model).toBe(emitted.at(-1))
    })

    it('leaves the field alone while the composition runs, then emits once', async () => {
      const { wrapper, input } = boundNumber(null)
      const element = input().element
      const shownAtEachStep: string[] = []
      // The read waits for a microtask so that it comes after a render the field may have queued
      // while handling the same event; reading at once could miss a rewrite.
      element.addEventListener('input', () => queueMicrotask(() => shownAtEachStep.push(element.value)))
      await compose(element, '12,5')
      expect(shownAtEachStep).toEqual(['1', '12', '12,', '12,5', '12,5'])
      expect(element.value).toBe('12.5')
      expect(wrapper.findComponent(KaInputNumber).emitted('update:modelValue')).toEqual([[12.5]])
    })

    it('keeps the composing text through a render of the field', async () => {
      vi.useFakeTimers()
      const { wrapper, input } = boundNumber(null)
      // The second comma is refused, which leaves "1.5" and a mark with its timer still running.
      // That timer provides the render in the middle of the composition.
      await typeChars(wrapper, '1,5,')
      expect(input().classes()).toContain('is-refused')
      const element = input().element
      element.setSelectionRange(3, 3)
      await compose(element, '2', { end: false })
      // the refusal's flag goes: the field renders while the keyboard still composes
      await vi.advanceTimersByTimeAsync(600)
      expect(input().classes()).not.toContain('is-refused')
      // The owner still holds 1.5 at this point, so a render that rewrote the text from the number
      // would lose the composed 2.
      expect(element.value).toBe('1.52')
    })

    it('takes a composition that the field leaves before it ends, once', async () => {
      const { wrapper, model, input } = boundNumber(null)
      const element = input().element
      await compose(element, '12,5', { end: false })
      // The blur has to take the pending text itself. The compositionend sent afterwards finds it
      // already taken and must not emit a second time.
      await input().trigger('blur')
      expect(element.value).toBe('12.5')
      expect(model.value).toBe(12.5)
      element.dispatchEvent(new CompositionEvent('compositionend', { data: '12,5', bubbles: true }))
      await nextTick()
      expect(wrapper.findComponent(KaInputNumber).emitted('update:modelValue')).toEqual([[12.5]])
    })
  })

  it('shows a value given by the owner in display form, with its sign', async () => {
    const { model, input } = boundNumber(1234567.5)
    expect(input().element.value).toBe('1,234,567.5')
    model.value = -2500
    // One microtask is enough: Vue queues its render when the ref changes, ahead of the
    // continuation of this await.
    await Promise.resolve()
    expect(input().element.value).toBe('-2,500')
    model.value = null
    await Promise.resolve()
    expect(input().element.value).toBe('')
  })

  it('reads a text of digits given by the owner', () => {
    // Text from the owner goes through the same display form as a number, so its empty decimals
    // disappear.
    const wrapper = mount(KaInputNumber, { props: { modelValue: '1500.00' } })
    expect(wrapper.find('input').element.value).toBe('1,500')
  })

  it('completes a fraction with the keypad keys without emitting', async () => {
    const wrapper = mount(KaInputNumber, { props: { modelValue: 1 } })
    const input = wrapper.find('input')
    // Location 3 is the numeric keypad. Only the keydown is sent and no text is inserted, so the
    // field has to write the character itself.
    await input.trigger('keydown', { key: '.', location: 3 })
    await input.trigger('keydown', { key: '.', location: 3 })
    expect(input.classes()).toContain('is-refused')
    await input.trigger('keydown', { key: '0', location: 3 })
    expect(input.element.value).toBe('1.0')
    // "1", "1." and "1.0" are all the number 1, so none of these keys gives the owner anything
    // new. The first emission comes with 1.05.
    expect(wrapper.emitted('update:modelValue')).toBeUndefined()
    await input.setValue('1.05')
    expect(wrapper.emitted('update:modelValue')).toEqual([[1.05]])
  })

  it('leaves the main keyboard zero to the input event', async () => {
    const wrapper = mount(KaInputNumber, { props: { modelValue: 1 } })
    const input = wrapper.find('input')
    await input.setValue('1.')
    // Without a location the key counts as one of the main keyboard, whose zero arrives with the
    // input event. If the field also added it here, one press would write it twice.
    await input.trigger('keydown', { key: '0' })
    expect(input.element.value).toBe('1.')
  })

  it('carries its settings: 155-letter id, alignment, placeholder, default pattern', () => {
    // The empty pattern falls back to one that accepts any text, and inputmode, passed as a plain
    // attribute, has to reach the input element.
    const wrapper = mount(KaInputNumber, { props: { placeholder: 'Ex: 50000', textAlign: 'right', pattern: '' }, attrs: { inputmode: 'decimal' } })
    const input = wrapper.find('input')
    expect(input.attributes('id')).toMatch(/^[A-Z]{155}$/)
    expect(input.attributes()).toMatchObject({ placeholder: 'Ex: 50000', 'aria-placeholder': 'Ex: 50000', pattern: '^.*$', inputmode: 'decimal', autocomplete: 'off' })
    expect(input.attributes('style')).toContain('text-align: right')
    // No model value is passed here, and the field shows 0, whereas an explicit null leaves it
    // empty.
    expect(input.element.value).toBe('0')
  })
})
