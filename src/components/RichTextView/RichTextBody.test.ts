// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import RichTextBody from './RichTextBody.vue'

describe('RichTextBody before its sanitiser has come', () => {
  it('shows nothing of the HTML until the sanitiser is here, then only what it keeps', async () => {
    const view = mount(RichTextBody, { props: { html: '<p>课</p><img src="/media/a.png" onerror="alert(1)">' } })
    // Read straight after mounting, while the dynamic import is still on its way.
    expect(view.html()).not.toContain('onerror')
    // The import settles after no fixed number of ticks, so the test polls for the paragraph.
    await expect.poll(() => view.find('p').exists()).toBe(true)
    expect(view.find('.rich-text').element.innerHTML).toBe('<p>课</p><img src="/media/a.png">')
    // a later view has it at once
    const next = mount(RichTextBody, { props: { html: '<b>b</b>' } })
    // The sanitiser now sits in module state, so one tick must be enough here.
    await nextTick()
    expect(next.find('b').exists()).toBe(true)
  })
})
