/*
 * Mounts PageHost around small hand-made pages that throw while rendering, and checks what is left
 * on screen. A failing part costs only itself, while a failing page gives way to a notice with
 * back and retry controls. Both cases go through host, which builds the entry PageHost takes as a
 * prop.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { PageContext } from '../page-context'
import { onLoad } from '../lifecycle'
import PageHost from './PageHost.vue'

const Part = (fails: () => boolean) =>
  defineComponent(() => () => {
    // Asked at each render and not at set-up, so the error is thrown while drawing.
    if (fails()) throw new Error('part can not draw')
    return h('p', { class: 'part' }, '模块')
  })

function host(component: object) {
  const ctx = new PageContext(1, '/pages/x/y', {})
  ctx.visible.value = true
  const entry = { key: 1, route: '/pages/x/y', query: {}, url: '/pages/x/y', component, isTab: false, pullDown: false, ctx }
  return mount(PageHost, { props: { entry, tabbed: false } })
}

describe('the page host as an error boundary', () => {
  it('leaves out a part that fails to draw and keeps the rest of the page', async () => {
    const report = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const BadPart = Part(() => true)
    const w = host(defineComponent(() => () => h('div', [h('header', { class: 'title' }, '详情'), h(BadPart)])))
    await flushPromises()
    expect(w.find('.title').text()).toBe('详情')
    expect(w.find('.part').exists()).toBe(false)
    expect(w.find('[data-page-broken]').exists()).toBe(false)
    expect(report).toHaveBeenCalledWith(expect.objectContaining({ message: 'part can not draw' }))
  })

  it('gives a page that can not draw at all a way back and a retry, which draws it afresh', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // A plain variable, not a ref: setting it to false redraws nothing, so only the retry click
    // can bring the title back.
    let fail = true
    const loads = vi.fn()
    const page = defineComponent(() => {
      onLoad(loads)
      return () => {
        if (fail) throw new Error('page can not draw')
        return h('header', { class: 'title' }, '详情')
      }
    })
    const w = host(page)
    await flushPromises()
    const broken = w.find('[data-page-broken]')
    expect(broken.text()).toContain('页面出错了')
    expect(broken.find('.page__broken-back').text()).toBe('返回')
    fail = false
    await broken.find('.page__broken-retry').trigger('click')
    await new Promise((r) => setTimeout(r))
    await flushPromises()
    expect(w.find('.title').text()).toBe('详情')
    // One load from the first attempt, whose set-up ran before its render threw, and one from the
    // retry: the page is started over, not just rendered again.
    expect(loads).toHaveBeenCalledTimes(2)
  })
})
