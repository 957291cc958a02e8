import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { answers } from '@/test/fake-server'
import { openPage } from '@/test/open-page'

const platform = {
  navigateTo: vi.fn(async (_u: string) => true),
  switchTab: vi.fn(async (_u: string) => true),
  showToast: vi.fn(async (_o: unknown) => undefined),
  scanCode: vi.fn(async (): Promise<unknown> => ({ kind: 'cancel' })),
  makePhoneCall: vi.fn((_n: unknown) => true),
}
vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  navigateTo: (u: string) => platform.navigateTo(u),
  switchTab: (u: string) => platform.switchTab(u),
  showToast: (o: unknown) => platform.showToast(o),
  scanCode: () => platform.scanCode(),
  makePhoneCall: (n: unknown) => platform.makePhoneCall(n),
}))
vi.mock('@/app/api', async (original) => (await import('@/test/fake-server')).withFakeCall(original))
const { default: Personal } = await import('./personal.vue')

const ALL_ON = { mentorModule: 1, testModule: 1, activeModule: 1, answerModule: 1, communityModule: 1, punchModule: 1, offlineregistrationModule: 1 }

function serve(me: object = {}, center: object = {}) {
  answers.clear()
  answers.set('/api/user/me', () => ({ id: 1, nickname: '林小澄', headimg: '/a.svg', is_vip: 1, is_write: 1, ...me }))
  answers.set('/api/personal/center', () => ({
    info: { fans: 1, collection: 2, score: 1280, hotline_tel: '400-800-7360' },
    ModuleStart: ALL_ON,
    promoters: { is_promoters: 1 },
    ...center,
  }))
}

async function open() {
  return (await openPage(Personal, { route: '/pages/personal/personal' })).w
}

const entry = (w: Awaited<ReturnType<typeof open>>, label: string) => w.find(`[data-entry="${label}"]`)

beforeEach(() => {
  for (const f of Object.values(platform)) f.mockClear()
})

describe('the personal tab', () => {
  it('shows the user, the counters and the level badge', async () => {
    serve()
    const w = await open()
    expect(w.find('.personal__name').text()).toBe('林小澄')
    expect(w.find('.level-badge').text()).toBe('VIP会员')
    expect(w.findAll('.personal__counter').map((c) => c.text())).toEqual(['1关注', '2收藏', '1280积分'])
  })

  it.each([
    ['1', true],
    [1, true],
    [0, false],
    [null, false],
  ])('with is_write %s shows the scan icon: %s, the settings icon staying put', async (isWrite, shown) => {
    serve({ is_write: isWrite })
    const w = await open()
    expect(w.find('[data-scan]').exists()).toBe(shown)
    expect(w.findAll('.personal__top-side--right .personal__icon')).toHaveLength(2)
  })

  it('shows no badge for a level it does not know, and keeps the badge’s place', async () => {
    serve({ is_vip: 3 })
    const w = await open()
    expect(w.find('.level-badge').text()).toBe('')
    expect(w.find('.level-badge').exists()).toBe(true)
  })

  it('opens the tutor centre by the application’s state and Q&A by the expert flag', async () => {
    serve({ is_teacher_status: 1, is_master: 1 })
    const w = await open()
    await entry(w, '导师入驻').trigger('click')
    await entry(w, '问答').trigger('click')
    await entry(w, '钱包').trigger('click')
    await entry(w, '积分订单').trigger('click')
    expect(platform.navigateTo.mock.calls.map(([u]) => u)).toEqual([
      '/pages/teacher/review',
      '/pages/answers/Ismaster',
      'assemble',
      '/pages/market/orderAll?type=2',
    ])
  })

  it('opens the posters for a promoter, and switches to the message tab from the envelope', async () => {
    serve()
    const w = await open()
    await entry(w, '推广海报').trigger('click')
    await w.find('[data-to-messages]').trigger('click')
    expect(platform.navigateTo).toHaveBeenCalledWith('poster')
    expect(platform.switchTab).toHaveBeenCalledWith('/pages/message/message')
  })

  it('calls the hotline from its cell', async () => {
    serve()
    const w = await open()
    await entry(w, '400-800-7360').trigger('click')
    expect(platform.makePhoneCall).toHaveBeenCalledWith('400-800-7360')
  })

  it.each([
    ['a route of the app', { kind: 'route', url: '/pages/personal/sign' }, '/pages/personal/sign', null],
    ['something else', { kind: 'unknown' }, null, '无法识别该二维码'],
    ['nothing, the user left', { kind: 'cancel' }, null, null],
  ])('opens what a scan of %s names', async (_, result, opened, toast) => {
    serve()
    platform.scanCode.mockResolvedValueOnce(result)
    const w = await open()
    await w.find('[data-scan]').trigger('click')
    await flushPromises()
    expect(platform.navigateTo.mock.calls.map(([u]) => u)).toEqual(opened ? [opened] : [])
    expect(platform.showToast.mock.calls.map(([t]) => t)).toEqual(toast ? [toast] : [])
  })
})
