// For the home's tests: a small home record with a few items in every module, and the
// page opened on it with the server calls answered by the test.
import { flushPromises } from '@vue/test-utils'
import { vi, type Mock } from 'vitest'
import { homeApi, type AnyEndpoint } from '@/api'
import { setStorageSync } from '@/platform'
import { openPage } from '@/test/open-page'
import Index from '../index.vue'

// blocks below a module of the modules' chunk wait for it, and on a busy machine the chunk
// takes seconds to prepare: once here, before any test's clock runs
await import('./home-lazy.vue')

const course = (id: number, more: Record<string, unknown> = {}) => ({
  id,
  type: 0,
  thumb: `/media/cover/${id}.svg`,
  title: `课程${id}`,
  price: '99.00',
  is_vip: 0,
  is_svip: 0,
  is_admission: 1,
  virtual_stock: 128,
  ...more,
})

export const NOW = 1_800_000_000

/** Every module filled; tests override what they look at. */
export function sampleHome(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    now_time: NOW,
    module_sort: {
      module_sort: ['module_1', 'module_2', 'module_3', 'module_6', 'module_8', 'module_10', 'module_18', 'module_24'],
      module_1: 1,
      module_6: '限时免费',
      module_7: '名师推荐',
      module_8: '优质好课',
      module_9: '精品专栏',
      module_11: '活动报名',
      module_12: '直播课堂',
      module_13: '打卡训练营',
      module_14: '问答专区',
      module_15: '学习社群',
      module_16: '能力测评',
      module_17: '精选好物',
      module_18: '拼团购',
      module_19: '秒杀抢购',
      module_21: '网校头条',
      module_24: '关注公众号',
    },
    topNavList: [{ id: 1, icon_name: '职场技能', icon_thumb: '', app_link: '/pages/category/categoryList?id=1', jion: 0 }],
    banner: [
      { thumb: '/b1.svg', link_url: '/pages/index/more' },
      { thumb: '/b2.svg', link_url: '/pages/index/Limited' },
    ],
    toplist: [{ id: 1, icon_name: '免费课程', icon_thumb: '/i1.svg', app_link: '/pages/index/mianfei', jion: 0 }],
    getCenterIcon: [{ id: 1, icon_name: '新人礼包', icon_thumb: '/w1.svg', app_link: '/pages/index/yhj', jion: 0 }],
    getNewBanner: [{ thumb: '/n1.svg', link_url: '' }],
    zhibohidden: 1,
    wxofficial: { logo_url: '/logo.svg', url_title: '澄岚网校', value: '每天一堂好课', text_name: '扫码关注', wxcode: '/qr.svg' },
    newslist: [{ id: 1, title: '头条一' }],
    timelive: [
      { id: 11, time_value: '10:00', time: '免费中' },
      { id: 12, time_value: '14:00', time: '即将开始' },
    ],
    stanum: 0,
    freecurse: [{ id: 3, course_type: 1, course_thumb: '/c3.svg', course_name: '免费课', course_price: '0.00', virtual_stock: 9, is_vip: 0, is_svip: 0 }],
    is_appointment: 0,
    teacher_list: [{ id: 1, teacher_thumb: '/t1.svg', teacher_title: '摄影师', teacher_name: '沈知远', teacher_content: '简介' }],
    outline: [course(1), course(2)],
    getColumnList: [course(41, { type: 3 })],
    catelist: [{ id: 3, type_name: '语言学习', child: { pagedata: [course(11), course(12), course(13)], count_page: 3, pages: 1 } }],
    active_listshow: true,
    active_list: { id: 1, activity_thumb: '/e1.svg', activity_title: '外拍活动', Introduction: '走街串巷', activity_prie: '68.00', buy_join_number: 36, join_num: 50 },
    zhibolist: [{ id: 1, broadcast_img: '/l1.svg', broadcast_name: '夜景直播', broadcast_status: 1, is_admission: 1, broadcast_price: '免费', teacher_name: '沈知远' }],
    list: [{ id: 1, thumb: '/k1.svg', title: '晨读营', view_number: 1286 }],
    answer: [{ id: 1, area_thumb: '/q1.svg', area_title: '职场问答', master_number: 12, number: 5630 }],
    CommunityList: [{ id: 1, group_thumb: '/g1.svg', group_name: '摄影群' }],
    examination: [{ id: 1, thumb: '/x1.svg', title: '沟通测评', selling: 3280, paper_number: 3, price: '0.00' }],
    shoplist: [{ id: 1, cover_picture: '/s1.svg', title: '手账本', price: '39.00', virtual_num: 532 }],
    GroupTeamList: { id: 1, thumb: '/gb.svg', title: '三人拼团', now_time: NOW, activity_end_time: NOW + 3600, group_price: '99.00', online_price: '199.00', number: 326 },
    SpikeList: [{ id: 1, thumb: '/sp.svg', spike_title: '秒杀课', schedule_num: 45, spike_price: '49.00', underline_price: '149.00' }],
    ...over,
  }
}

/** Only these keys, in this order, with the sample's layout values. */
export function laidOut(keys: unknown, over: Record<string, unknown> = {}, layout: Record<string, unknown> = {}) {
  const base = sampleHome(over)
  return { ...base, module_sort: { ...(base.module_sort as object), module_sort: keys, ...layout } }
}

export type Answer = (endpoint: AnyEndpoint, data: unknown) => unknown

/**
 * The home page opened on a record. `self` signs a user in; `answer` serves the other calls
 * (returning undefined fails the call the way a refused request does).
 */
export async function openHome(
  callMock: Mock,
  raw: unknown,
  o: { self?: Record<string, unknown>; answer?: Answer; failHome?: unknown; unsettled?: boolean } = {},
) {
  if (o.self) setStorageSync('TOKEN', 'token-1')
  callMock.mockImplementation(async (endpoint: AnyEndpoint, data: unknown) => {
    if (endpoint === homeApi.index) {
      if (o.failHome) throw o.failHome
      return raw
    }
    if (endpoint === homeApi.self) return { selfinfo: {}, number: 0, is_appointment: 0, ...o.self }
    const a = o.answer?.(endpoint, data)
    if (a === undefined) throw new Error(`no answer for ${endpoint.path}`)
    return a
  })
  const opened = await openPage(Index, { route: '/pages/index/index', show: false })
  if (!o.unsettled) await settle(opened.w)
  return opened
}

/** Until every block is drawn and the modules' own chunk is in. */
export async function settle(w: { find(s: string): { exists(): boolean } }): Promise<void> {
  await vi.waitFor(async () => {
    await vi.dynamicImportSettled()
    if (!w.find('[data-settled="true"]').exists() && !w.find('[data-failed]').exists()) throw new Error('still drawing')
  })
  await flushPromises()
}

/** The modules on screen, top to bottom. */
export function modulesShown(w: { findAll(s: string): { attributes(n: string): string | undefined }[] }): string[] {
  return w.findAll('[data-module]').map((e) => e.attributes('data-module') ?? '')
}
