/*
 * Mounts the icon once per row of a table of names, colours and sizes, and checks that these reach
 * its inline style and `data-glyph`. The number of drawn paths is compared with the `GLYPHS`
 * entry, so the shapes themselves are not checked. Two more tests cover an unknown name and the
 * wider tap area.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import IconGlyph from './IconGlyph.vue'
import { GLYPHS, type GlyphName } from './glyphs'

// the names in use, with the colour and size one of their places gives
const USES: Array<[GlyphName, string, number]> = [
  ['trash', '#fff', 16],
  ['checkbox-filled', '#F97D0B', 20],
  ['circle', '#999', 20],
  ['circle-filled', '#FE8103', 22],
  ['forward', '#ccc', 28],
  ['plusempty', '#999', 34],
  ['checkmarkempty', '#999', 22],
  ['arrowdown', '#666', 18],
  ['arrowup', '#666', 18],
  ['arrowright', '#fff', 16],
  ['arrowleft', '#666', 18],
  ['clear', '#eee', 30],
  ['closeempty', '#999', 26],
]

describe('IconGlyph', () => {
  it.each(USES)('draws %s in %s at %i px', (type, color, size) => {
    const w = mount(IconGlyph, { props: { type, color, size } })
    const box = w.find('.icon-glyph')
    expect(box.attributes('style')).toContain(`width: ${size}px`)
    expect(box.attributes('style')).toContain(`height: ${size}px`)
    expect(box.attributes('data-glyph')).toBe(type)
    expect(box.attributes('style')).toContain(`color: ${color}`)
    // One element per entry: 'trash' gives 1, 'checkbox-filled' gives 2, its disc and the tick cut
    // over it.
    expect(w.findAll('path')).toHaveLength(GLYPHS[type].length)
  })

  it('draws nothing for a name it does not know, without failing', () => {
    // The cast gets past `GlyphName`, which would reject 'star' at compile time; the empty box
    // must still render.
    const w = mount(IconGlyph, { props: { type: 'star' as GlyphName } })
    expect(w.find('.icon-glyph').exists()).toBe(true)
    expect(w.findAll('path')).toHaveLength(0)
  })

  it('widens the tap area only when the glyph is itself the control', async () => {
    const onClick = vi.fn()
    // The click listener passed in `attrs` is the sole difference in kind between the two mounts.
    const control = mount(IconGlyph, { props: { type: 'closeempty' }, attrs: { onClick } })
    const mark = mount(IconGlyph, { props: { type: 'forward' } })
    expect(control.classes()).toContain('icon-glyph--tap')
    expect(mark.classes()).not.toContain('icon-glyph--tap')
    await control.trigger('click')
    expect(onClick).toHaveBeenCalledTimes(1)
  })
})
