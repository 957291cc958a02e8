import { describe, expect, it, vi, beforeEach } from 'vitest'
import { mount } from '@vue/test-utils'

const navigateTo = vi.fn(async (_u: string) => true)
vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  navigateTo: (u: string) => navigateTo(u),
}))
const { default: Videomusic } = await import('./videomusic.vue')
const nowPlaying = await import('@/app/now-playing')
const { through, THROUGH_ROUTES } = await import('@/app/through')

beforeEach(() => navigateTo.mockClear())

const item = { id: 7, course_type: 1, link_thumb: '/media/cover/7.svg', title: '声音的力量：播音主持入门课' }

describe('now-playing bar', () => {
  it.each([
    ['an empty record', {}],
    ['no record', undefined],
  ])('shows nothing and leaves no space for %s', (_, Videourl) => {
    const w = mount(Videomusic, { props: { Videourl } })
    expect(w.html()).not.toContain('videomusic')
  })

  it('opens the course from the bar, but not from its play and close controls', async () => {
    const w = mount(Videomusic, { props: { Videourl: item } })
    expect(w.find('.videomusic__title').text()).toBe(item.title)
    await w.find('.videomusic__play').trigger('click')
    expect(navigateTo).not.toHaveBeenCalled()
    await w.find('[data-videomusic]').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/index/courseDetail?id=7')
  })

  it('goes once close has emptied the app-wide record', async () => {
    nowPlaying.loadNowPlaying(item)
    const w = mount({
      components: { Videomusic },
      setup: () => ({ Videourl: nowPlaying.useVideourl() }),
      template: '<Videomusic :Videourl="Videourl" />',
    })
    expect(w.find('[data-videomusic]').exists()).toBe(true)
    await w.find('.videomusic__close').trigger('click')
    expect(w.find('[data-videomusic]').exists()).toBe(false)
    expect(navigateTo).not.toHaveBeenCalled()
  })
})

describe('through', () => {
  it.each([
    [0, '/pages/index/courseDetail'],
    [1, '/pages/index/courseDetail'],
    ['2', THROUGH_ROUTES[2]],
    [3, '/pages/index/specialDetail'],
    [4, '/pages/market/goodsDetail'],
  ])('type %j opens %s', (type, route) => {
    through('12', type)
    expect(navigateTo).toHaveBeenCalledWith(`${route}?id=12`)
  })

  it.each([
    ['an unknown type', 5, 9],
    ['a missing id', 1, undefined],
    ['an id that is not a whole number', 1, '3&x=1'],
  ])('opens nothing for %s', (_, type, id) => {
    through(id, type)
    expect(navigateTo).not.toHaveBeenCalled()
  })
})
