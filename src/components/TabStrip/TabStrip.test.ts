/*
 * Tests TabStrip inside a small page that owns the selected number: the strip gets it as a prop,
 * reports a tap through its select event, and the page redraws the strip and the matching block.
 * This shows that tabs are matched by value and not by position. The looks are checked on a strip
 * mounted alone.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import TabStrip from './TabStrip.vue'

// A page as the tabbed screens are built: content blocks keyed by `showTab`.
const Page = defineComponent({
  props: { first: { type: Number, default: 1 } },
  setup(props) {
    // The prop only seeds the ref; from then on taps alone change it.
    const showTab = ref(props.first)
    // Values run against positions on purpose: the first tab carries 2 and the second 1, so code
    // going by position would select the wrong one.
    const items = [
      { value: 2, text: '录取通知书' },
      { value: 1, text: '结业通知书' },
    ]
    return () => [
      h(TabStrip, { items, showTab: showTab.value, onSelect: (n: number) => (showTab.value = n) }),
      showTab.value === 2 ? h('p', { class: 'block' }, 'admission') : null,
      showTab.value === 1 ? h('p', { class: 'block' }, 'graduation') : null,
    ]
  },
})

describe('TabStrip', () => {
  it("shows the block of the tab's own number, whatever its position", async () => {
    const w = mount(Page, { props: { first: 2 } })
    const tabs = w.findAll('[role=tab]')
    expect(tabs[0].text()).toBe('录取通知书')
    expect(tabs[0].attributes('aria-selected')).toBe('true')
    expect(w.find('.block').text()).toBe('admission')
    // The second tab carries 1, so showTab goes from 2 to 1 and the graduation block replaces the
    // admission one.
    await tabs[1].trigger('click')
    expect(w.find('.block').text()).toBe('graduation')
    expect(w.findAll('[role=tab]')[1].classes()).toContain('tabstrip__item--on')
  })

  it('keeps the selected tab when it is tapped again', async () => {
    const w = mount(Page, { props: { first: 1 } })
    await w.findAll('[role=tab]')[1].trigger('click')
    // The second tap lands on the tab already selected; a strip that toggled would leave the page
    // with no block.
    await w.findAll('[role=tab]')[1].trigger('click')
    expect(w.findAll('.block')).toHaveLength(1)
    expect(w.find('.block').text()).toBe('graduation')
  })

  // Each look must appear as a class on the root element, with 0 as the selected value.
  it.each(['bar', 'accent', 'accent-underline'] as const)('draws the %s look', (look) => {
    const w = mount(TabStrip, { props: { items: [{ value: 0, text: '待付款' }], showTab: 0, look } })
    expect(w.classes()).toContain(`tabstrip--${look}`)
  })
})
