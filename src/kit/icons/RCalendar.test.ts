/*
 * Checks that the calendar icon keeps its fixed size and paints its shapes in the given colour, or
 * in '#030D45' when the colour is absent or undefined.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import RCalendar from './RCalendar.vue'

describe('RCalendar', () => {
  it.each([
    [{}, '#030D45'],
    [{ color: undefined }, '#030D45'],
    [{ color: '#ffffff' }, '#ffffff'],
  ])('with %j fills every shape with %s', (props, fill) => {
    const svg = mount(RCalendar, { props }).find('svg')
    expect(svg.classes()).toContain('ricons')
    expect(svg.attributes()).toMatchObject({ width: '24', height: '24', viewBox: '0 0 24 24' })
    const shapes = svg.findAll('g#Calendar > *')
    // Without this, finding no shapes would compare two empty lists and pass.
    expect(shapes.length).toBeGreaterThan(0)
    expect(shapes.map((shape) => shape.attributes('fill'))).toEqual(shapes.map(() => fill))
  })
})
