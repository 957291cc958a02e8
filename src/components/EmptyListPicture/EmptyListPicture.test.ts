import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'

const navigateTo = vi.fn(async (_url: string) => true)
vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  navigateTo: (url: string) => navigateTo(url),
}))
const { default: EmptyListPicture } = await import('./EmptyListPicture.vue')

describe('EmptyListPicture', () => {
  it('follows the length of its list: rows replace the picture and it comes back when emptied', async () => {
    const list = ref<string[]>([])
    const w = mount(
      defineComponent(() => () => (list.value.length ? list.value.map((t) => h('p', { class: 'row' }, t)) : h(EmptyListPicture))),
    )
    expect(w.find('[data-empty] img').attributes('src')).toBe('/static/images/noimg.png')
    list.value = ['课程一']
    await w.vm.$nextTick()
    expect(w.find('[data-empty]').exists()).toBe(false)
    expect(w.find('.row').text()).toBe('课程一')
    list.value = []
    await w.vm.$nextTick()
    expect(w.find('[data-empty]').exists()).toBe(true)
  })

  it.each([
    [{ picture: 'more' as const }, '/static/images/more.png', ''],
    [{ picture: 'not' as const, text: '当前日期暂无打卡日记~' }, '/static/images/not.png', '当前日期暂无打卡日记~'],
  ])('draws the variant %j', (props, src, text) => {
    const w = mount(EmptyListPicture, { props })
    expect(w.find('img').attributes('src')).toBe(src)
    expect(w.text()).toBe(text)
  })

  it('opens its route from the outlined button', async () => {
    const w = mount(EmptyListPicture, { props: { button: '去参加', to: 'activity' } })
    await w.find('button').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('activity')
  })

  it('shows the text alone, tappable when it has a route', async () => {
    const w = mount(EmptyListPicture, { props: { picture: null, text: '暂无交易记录,去积分商城看看?', to: 'integral_store' } })
    expect(w.find('img').exists()).toBe(false)
    await w.find('p').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('integral_store')
  })
})
