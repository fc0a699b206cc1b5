import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { parse as parseSfc } from '@vue/compiler-sfc'
import { mount } from '@vue/test-utils'
import postcss from 'postcss'
import type { Rule } from 'postcss'
import { describe, expect, it } from 'vitest'
import KaButton from './KaButton.vue'

// The colours a look draws, worked out from the kit's own style sheet for the classes the button really
// takes: the browser's cascade for these simple class selectors, custom properties resolved.

const read = (path: string) => readFileSync(fileURLToPath(new URL(path, import.meta.url)), 'utf8')
const buttonRules: Rule[] = []
postcss.parse(parseSfc(read('./KaButton.vue')).descriptor.styles[0].content).walkRules((rule) => void buttonRules.push(rule))
const rootValues = new Map<string, string>()
postcss.parse(read('../assets/main.css')).walkRules(':root', (rule) => rule.walkDecls((decl) => void rootValues.set(decl.prop, decl.value)))

/** The declarations that apply to the button (or its `::after`) with these classes, in cascade order. */
function applied(classes: Set<string>, pseudo: '' | '::after'): Map<string, string> {
  const matches: { specificity: number; important: boolean; order: number; prop: string; value: string }[] = []
  let order = 0
  for (const rule of buttonRules) {
    const specificities = rule.selectors.flatMap((selector) => {
      const [compound, after] = selector.split('::')
      if ((after ? `::${after}` : '') !== pseudo || !/^(\.[\w-]+)+$/.test(compound)) return []
      const names = compound.slice(1).split('.')
      return names.every((name) => classes.has(name)) ? [names.length] : []
    })
    if (specificities.length === 0) continue
    rule.walkDecls((decl) => void matches.push({ specificity: Math.max(...specificities), important: decl.important === true, order: order++, prop: decl.prop, value: decl.value }))
  }
  matches.sort((a, b) => Number(a.important) - Number(b.important) || a.specificity - b.specificity || a.order - b.order)
  return new Map(matches.map((match) => [match.prop, match.value]))
}

function resolve(value: string, own: Map<string, string>): string {
  const found = /var\((--[\w-]+)(?:,\s*)?/.exec(value)
  if (!found) return value.trim()
  // The var()'s closing parenthesis, past any nested one of its fallback.
  let depth = 1
  let end = found.index + found[0].length
  for (; depth > 0; end++) depth += value[end] === '(' ? 1 : value[end] === ')' ? -1 : 0
  const fallback = value.slice(found.index + found[0].length, end - 1)
  const set = own.get(found[1]) ?? rootValues.get(found[1])
  const replacement = set !== undefined ? resolve(set, own) : resolve(fallback, own)
  return resolve(value.slice(0, found.index) + replacement + value.slice(end), own)
}

function luminance(colour: string): number {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(colour)
  if (!hex) throw new Error(`not a solid colour: ${colour}`)
  const digits = hex[1].length === 3 ? [...hex[1]].map((digit) => digit + digit).join('') : hex[1]
  const [r, g, b] = [0, 2, 4].map((at) => parseInt(digits.slice(at, at + 2), 16) / 255).map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4))
  return 0.2126 * r + 0.7152 * g + 0.0722 * b
}

const contrast = (a: string, b: string) => {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x)
  return (light + 0.05) / (dark + 0.05)
}

/** What the look draws: its background (the page's, where it has none), its label and its busy spinner. */
function drawn(props: Record<string, unknown>) {
  const classes = new Set(mount(KaButton, { props, slots: { default: 'Sauvegarder' } }).find('button').classes())
  const own = applied(classes, '')
  const custom = new Map([...own].filter(([prop]) => prop.startsWith('--')))
  const background = resolve(own.get('background') ?? 'transparent', custom)
  const idle = applied(new Set([...classes].filter((name) => name !== 'is-loading')), '')
  // The spinner's border is drawn in one colour, two of its sides left transparent.
  const border = resolve(applied(classes, '::after').get('border') ?? '', custom)
  return {
    backgrounds: background === 'transparent' ? [rootValues.get('--color-background')!, rootValues.get('--color-surface')!] : [background],
    label: resolve(idle.get('color') ?? 'inherit', custom),
    spinner: border.split(/\s+/).at(-1)!,
  }
}

const COLOURS = ['', 'primary', 'success', 'danger', 'info', 'warning', 'light', 'white', 'text']
const FLAGS = [{}, { outlined: true }, { inverted: true }, { outlined: true, inverted: true }]
const LOOKS = COLOURS.flatMap((color) => FLAGS.map((flags) => ({ color, ...flags })))

describe('KaButton looks', () => {
  // A spinner, like any drawn part of a control, needs 3:1 against what it lies on.
  it.each(LOOKS)('a busy button of look %o shows its spinner and, idle, its label against its own background', (look) => {
    const { backgrounds, label, spinner } = drawn({ ...look, loading: true })
    for (const background of backgrounds) {
      expect(contrast(spinner, background), `spinner ${spinner} on ${background}`).toBeGreaterThanOrEqual(3)
      expect(contrast(label, background), `label ${label} on ${background}`).toBeGreaterThanOrEqual(3)
    }
  })

  it('hides the label of a busy button behind its spinner', () => {
    const classes = new Set(mount(KaButton, { props: { color: 'primary', loading: true } }).find('button').classes())
    expect(applied(classes, '').get('color')).toBe('transparent')
  })
})
