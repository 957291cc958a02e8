import { beforeEach, describe, expect, it, vi } from 'vitest'
import { openPage } from '@/test/open-page'
import { answers, asked } from '@/test/fake-server'
import { flushPromises } from '@vue/test-utils'

const platform = { navigateTo: vi.fn(async (_u: string) => true), showToast: vi.fn() }
vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  navigateTo: (u: string) => platform.navigateTo(u),
  showToast: (o: unknown) => platform.showToast(o),
}))

vi.mock('@/app/api', async (original) => (await import('@/test/fake-server')).withFakeCall(original))
const { default: Database } = await import('./database.vue')

const tree = [
  { id: 1, type_name: '职场办公', child: [{ id: 11, type_name: 'Excel表格' }, { id: 12, type_name: 'PPT模板' }] },
  { id: 6, type_name: '考试备考', child: [] },
]
const item = (id: number, o: object = {}) => ({
  id,
  thumb: `/media/material/${id}.svg`,
  file_title: `资料${id}`,
  Introduction: '一句话简介',
  file_price: '9.90',
  underline_price: '29.90',
  download_num: 12,
  ...o,
})

function serve(rows: Record<number, ReturnType<typeof item>[][]>) {
  answers.set('/api/materials/categories', () => tree)
  answers.set('/api/materials/list', (d) => {
    const pages = rows[d.category_id as number] ?? [[]]
    return { list: pages[(d.page as number) - 1] ?? [], count_page: pages.length }
  })
}

async function open() {
  return (await openPage(Database, { route: '/pages/index/database' })).w
}

type W = Awaited<ReturnType<typeof open>>
const texts = (w: W, sel: string) => w.findAll(sel).map((e) => e.text())
const on = (w: W, sel: string) => w.findAll(sel).filter((e) => e.classes().some((c) => c.endsWith('--on'))).map((e) => e.text())
const lists = () => asked.filter(([p]) => p === '/api/materials/list').map(([, d]) => d)

beforeEach(() => {
  answers.clear()
  asked.length = 0
  platform.navigateTo.mockClear()
  platform.showToast.mockClear()
})

describe('materials store', () => {
  it('prints each card as the server sends it, hiding only a missing summary', async () => {
    serve({
      0: [[
        item(1, { file_price: '免费', Introduction: null }),
        item(2, { file_price: '12.5', Introduction: '' }),
        item(3, { file_price: 0, Introduction: undefined }),
      ]],
    })
    const w = await open()
    const cards = w.findAll('[data-material]')
    expect(cards.map((c) => c.find('.database__price').text())).toEqual(['免费', '12.5', '0'])
    expect(cards.map((c) => c.find('.database__underline').text())).toEqual(['￥29.90', '￥29.90', '￥29.90'])
    expect(cards.map((c) => c.find('.database__intro').exists() && c.find('.database__intro').text())).toEqual([false, '简介：', false])
    expect(cards[0].find('.database__count').text()).toBe('12次下载')
    await cards[1].trigger('click')
    expect(platform.navigateTo).toHaveBeenCalledWith('/pages/index/data_detail?id=2')
  })

  it('narrows the list by the upper row and by the lower row, whose tap passes position first', async () => {
    serve({ 0: [[item(1)]], 1: [[item(2), item(3)]], 12: [[item(3)]], 6: [[]] })
    const w = await open()
    expect(texts(w, '.database__cat')).toEqual(['全部', '职场办公', '考试备考'])
    expect(on(w, '.database__cat')).toEqual(['全部'])
    expect(texts(w, '.database__sub')).toEqual([])

    await w.findAll('.database__cat')[1].trigger('click')
    await flushPromises()
    expect(on(w, '.database__cat')).toEqual(['职场办公'])
    expect(texts(w, '.database__sub')).toEqual(['全部', 'Excel表格', 'PPT模板'])
    expect(on(w, '.database__sub')).toEqual(['全部'])
    expect(texts(w, '.database__title')).toEqual(['资料2', '资料3'])

    await w.findAll('.database__sub')[2].trigger('click')
    await flushPromises()
    expect(on(w, '.database__sub')).toEqual(['PPT模板'])
    expect(texts(w, '.database__title')).toEqual(['资料3'])

    // a category with nothing under it leaves the lower row blank
    await w.findAll('.database__cat')[2].trigger('click')
    await flushPromises()
    expect(texts(w, '.database__sub')).toEqual([])
    expect(lists().map((d) => d.category_id)).toEqual([0, 1, 12, 6])
  })

  it('adds the next page with "查看更多" and says so when there is none', async () => {
    serve({ 0: [[item(1), item(2)], [item(3)]] })
    const w = await open()
    await w.find('[data-more-pager]').trigger('click')
    await flushPromises()
    expect(texts(w, '.database__title')).toEqual(['资料1', '资料2', '资料3'])
    await w.find('[data-more-pager]').trigger('click')
    await flushPromises()
    expect(platform.showToast).toHaveBeenCalledWith('没有更多了')
    expect(lists()).toEqual([{ category_id: 0, page: 1 }, { category_id: 0, page: 2 }])
  })

  it('shows no card and no empty picture for an empty list, and still offers "查看更多"', async () => {
    serve({ 0: [[]] })
    const w = await open()
    expect(w.findAll('[data-material]')).toHaveLength(0)
    expect(w.find('[data-empty]').exists()).toBe(false)
    expect(w.find('[data-more-pager]').text()).toBe('查看更多')
  })
})
