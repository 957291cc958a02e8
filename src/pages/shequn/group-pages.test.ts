import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import { answers, asked } from '@/test/fake-server'
import { openPage } from '@/test/open-page'

const navigateTo = vi.fn(async (_u: string) => true)
const navigateBack = vi.fn(async () => true)
const toast = vi.fn()
const confirmed = vi.fn(async (_o: unknown) => ({ confirm: true, cancel: false }))
const sheet = vi.fn(async (_items: string[]) => null as number | null)
vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  navigateTo: (u: string) => navigateTo(u),
  navigateBack: () => navigateBack(),
  showToast: (t: unknown) => toast(t),
  showModal: (o: unknown) => confirmed(o),
  showActionSheet: (items: string[]) => sheet(items),
}))
vi.mock('@/app/api', async (original) => (await import('@/test/fake-server')).withFakeCall(original))

// the phone's chooser: each use hands over the files the test puts in `picks`
type Picked = { url: string; name: string }
const picks: Picked[][] = []
vi.mock('@/app/upload', async (original) => ({
  ...(await original<typeof import('@/app/upload')>()),
  chooseAndUpload: async (kind: string, o: { count?: number; onEach?: (f: Picked) => void } = {}) => {
    const files = (picks.shift() ?? []).slice(0, o.count ?? 1).map((f) => ({ ...f, kind, size: 1, private: false, preview: '' }))
    files.forEach((f) => o.onEach?.(f))
    return files
  },
}))

const { ApiError, call } = await import('@/app/api')
const refused = (msg: string, status = 403) => () => {
  throw new ApiError(status, msg, status)
}

const pages = {
  list: (await import('./list.vue')).default,
  mylist: (await import('./mylist.vue')).default,
  sqdetail: (await import('./sqdetail.vue')).default,
  colonization: (await import('./colonization.vue')).default,
  allinfo: (await import('./allinfo.vue')).default,
  huifu: (await import('./huifu.vue')).default,
  Release: (await import('./Release.vue')).default,
  shequncenter: (await import('./shequncenter.vue')).default,
  members: (await import('./members.vue')).default,
}

const open = (page: Component, query: Record<string, string> = {}) => openPage(page, { query, attachTo: document.body })
const sent = (path: string) => asked.filter(([p]) => p === path).map(([, d]) => d)
const squash = (s: string) => s.replace(/\s/g, '')

const groupItem = (o: Record<string, unknown> = {}) => ({ id: 1, group_thumb: '/g.svg', group_name: '摄影爱好者交流群', group_price: '12.50', join_number: 8, ...o })

const header = (info: Record<string, unknown> = {}) => ({
  group_info: {
    id: 1,
    thumb: '/g.svg',
    title: '摄影爱好者交流群',
    group_desc: '分享作品',
    join_number: 8,
    getCommunityInfo_num: 6,
    creatw_time: '2026-06-01',
    announcement: '<p>欢迎</p>',
    is_auth: 0,
    price: '12.50',
    ...info,
  },
  new_member_list: [{ id: 1, headImg: '/a.svg' }],
})

const preview = (o: Record<string, unknown> = {}) => ({
  id: 5,
  thumb: '/a.svg',
  group_name: '陈老师',
  create_time: '2026-12-28 10:00',
  title: '本周主题：城市里的光影。',
  file_title: '',
  thumbs: [],
  is_zan: 0,
  click_num: 0,
  dynamic_num: 0,
  nickname_list: [],
  ...o,
})

const feedPost = (o: Record<string, unknown> = {}) => ({
  id: 5,
  head_thumb: '/a.svg',
  nickname: '陈老师',
  create_time: '2026-12-28 10:00',
  title: '本周主题：城市里的光影。',
  file_title: '',
  thumbs: [],
  is_zan: 0,
  click_zan_number: 0,
  reply_number: 0,
  nickname_list: [],
  ...o,
})

const detail = (o: Record<string, unknown> = {}, replies: unknown[] = []) => ({
  main_dynamic_info: {
    id: 5,
    head_img: '/a.svg',
    nickname: '陈老师',
    create_time: '2026-12-28 10:00',
    content: '本周主题：城市里的光影。',
    file_title: '',
    thumbs: [],
    is_zan_auth: 0,
    click_zan_number: 0,
    nickname_list: [],
    ...o,
  },
  reply_list: replies,
})

beforeEach(() => {
  answers.clear()
  asked.length = 0
  picks.length = 0
  for (const f of [navigateTo, navigateBack, toast, confirmed, sheet]) f.mockClear()
})
afterEach(() => {
  document.body.innerHTML = ''
})

describe('group lists', () => {
  it.each([
    [0, '免费'],
    ['0', '免费'],
    ['0.00', '免费'],
    ['12.50', '￥12.50'],
    [12.5, '￥12.5'],
    ['9.9', '￥9.9'],
  ])('the group list words a price of %j as "%s"; my groups shows none', async (group_price, shown) => {
    answers.set('/api/groups/list', () => [groupItem({ group_price, join_number: 0 })])
    answers.set('/api/groups/mine', () => [groupItem({ group_price })])
    const { w } = await open(pages.list)
    expect(w.find('[data-price]').text()).toBe(shown)
    expect(w.find('[data-joined]').text()).toBe('0人已进群')
    const mine = await open(pages.mylist)
    expect(mine.w.find('[data-price]').exists()).toBe(false)
    expect(mine.w.text()).not.toContain(shown)
  })

  it('searches by the typed words, and each card opens the join page, or the group home on my groups', async () => {
    answers.set('/api/groups/list', (d) => (d.keyword ? [] : [groupItem()]))
    answers.set('/api/groups/mine', () => [groupItem({ id: 3 })])
    const { w } = await open(pages.list)
    await w.find('.group-card__label').trigger('click')
    expect(navigateTo).toHaveBeenLastCalledWith('/pages/shequn/sqdetail?id=1')
    await w.find('[data-keyword]').setValue('  英语 ')
    await w.find('[data-search]').trigger('click')
    await flushPromises()
    expect(sent('/api/groups/list')).toEqual([{}, { keyword: '英语' }])
    // an empty result: no card and no picture
    expect(w.find('[data-group-card]').exists()).toBe(false)
    expect(w.find('[data-empty]').exists()).toBe(false)
    expect((w.find('[data-keyword]').element as HTMLInputElement).value).toBe('  英语 ')

    const mine = await open(pages.mylist)
    await mine.w.find('.group-card__label').trigger('click')
    expect(navigateTo).toHaveBeenLastCalledWith('/pages/shequn/colonization?id=3')
  })

  it('shows the empty picture on my groups only', async () => {
    answers.set('/api/groups/mine', () => [])
    const { w } = await open(pages.mylist)
    expect(w.find('[data-empty]').exists()).toBe(true)
    expect(w.find('[data-group-card]').exists()).toBe(false)
  })

  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['2', false],
    [undefined, false],
  ])('phoneios %j gives the magnifier the iPhone margin: %s', async (ios, iphone) => {
    localStorage.clear()
    if (ios !== undefined) localStorage.setItem('phoneios', JSON.stringify(ios))
    answers.set('/api/groups/list', () => [])
    const { w } = await open(pages.list)
    expect(w.find('[data-magnifier]').classes('group-list__magnifier--ios')).toBe(iphone)
    localStorage.clear()
  })
})

describe('join page', () => {
  it.each([
    [1, '12.50', '进入社群'],
    ['1', 0, '进入社群'],
    [0, '12.50', '￥12.50 进入社群'],
    [0, 9.9, '￥9.9 进入社群'],
    [0, 0, '加入社群(免费)'],
    ['0', '0.00', '加入社群(免费)'],
    [2, '12.50', ''],
    [null, 0, ''],
  ])('is_auth %j with price %j reads "%s"', async (is_auth, price, label) => {
    answers.set('/api/groups/join-page', () => ({ ...header({ is_auth, price }), dynamic_list: [] }))
    const { w } = await open(pages.sqdetail, { id: '1' })
    expect(w.find('[data-join]').text()).toBe(label)
    // the footer stands whatever the viewer is, with no post to show
    expect(w.find('[data-end-line]').text()).toBe('加入社群显示更多动态')
  })

  it('pays for a paid group once, joins a free one at once and then opens its home, and takes a member in', async () => {
    answers.set('/api/groups/join-page', () => ({ ...header(), dynamic_list: [] }))
    answers.set('/api/orders/create', () => ({ order_id: 42, granted: false }))
    const { w } = await open(pages.sqdetail, { id: '1' })
    await w.find('[data-join-bar]').trigger('click')
    await w.find('[data-join-bar]').trigger('click')
    await flushPromises()
    expect(sent('/api/orders/create')).toEqual([{ kind: 'community', id: 1, idem_key: expect.any(String) }])
    expect(navigateTo).toHaveBeenCalledWith('/pages/activity/order_submit?order_id=42')

    // the free group: joined, the bar reads "进入社群" as soon as the page is loaded again, and the home opens
    answers.set('/api/groups/join-page', (d) => ({ ...header({ id: d.id, price: 0, is_auth: sent('/api/orders/create').length > 1 ? 1 : 0 }), dynamic_list: [] }))
    answers.set('/api/orders/create', () => ({ order_id: 0, granted: true }))
    const free = await open(pages.sqdetail, { id: '2' })
    expect(free.w.find('[data-join]').text()).toBe('加入社群(免费)')
    await free.w.find('[data-join-bar]').trigger('click')
    await flushPromises()
    expect(free.w.find('[data-join]').text()).toBe('进入社群')
    expect(navigateTo).toHaveBeenLastCalledWith('/pages/shequn/colonization?id=2')
    await free.w.find('[data-join-bar]').trigger('click')
    expect(sent('/api/orders/create')).toHaveLength(2)
    expect(navigateTo).toHaveBeenLastCalledWith('/pages/shequn/colonization?id=2')
  })

  it('lets only members open a post or its comment form; a picture opens the viewer', async () => {
    answers.set('/api/groups/join-page', () => ({ ...header({ is_auth: 0 }), dynamic_list: [preview({ thumbs: ['/p1.svg', '/p2.svg'] })] }))
    const { w } = await open(pages.sqdetail, { id: '1' })
    await w.find('.feed-card__text').trigger('click')
    expect(navigateTo).not.toHaveBeenCalled()
    expect(toast).toHaveBeenLastCalledWith('请先加入社群')
    await w.findAll('[data-tile]')[1].trigger('click')
    expect(w.find('[data-picture-viewer] img').attributes('src')).toBe('/p2.svg')
    expect(navigateTo).not.toHaveBeenCalled()

    answers.set('/api/groups/join-page', () => ({ ...header({ is_auth: 1 }), dynamic_list: [preview()] }))
    const member = await open(pages.sqdetail, { id: '1' })
    await member.w.find('.feed-card__head').trigger('click')
    expect(navigateTo).toHaveBeenLastCalledWith('/pages/shequn/allinfo?id=5')
    await member.w.find('[data-comment]').trigger('click')
    expect(navigateTo).toHaveBeenLastCalledWith('/pages/shequn/huifu?id=5')
  })

  it('shows the announcement plate without text for an empty announcement, and the strip ends with its picture', async () => {
    answers.set('/api/groups/join-page', () => ({ ...header({ announcement: '' }), new_member_list: [], dynamic_list: [] }))
    const { w } = await open(pages.sqdetail, { id: '1' })
    expect(squash(w.find('[data-announcement]').text())).toBe('社群公告创立于2026-06-01')
    expect(w.findAll('[data-recent-members] img').map((i) => i.attributes('src'))).toEqual(['/static/images/q1.png'])
  })

  it('for a group that is not there says so, with no join bar under it', async () => {
    answers.set('/api/groups/join-page', refused('社群不存在', 404))
    const { w } = await open(pages.sqdetail, { id: '999' })
    expect(w.find('[data-state="gone"]').text()).toBe('社群不存在')
    expect(w.find('[data-join-bar]').exists()).toBe(false)
    expect(w.find('.hearder__left').exists()).toBe(true)
  })
})

// Each screen says when its likers show: the preview and the full post while someone is named,
// the feed while the count is above 0.
describe('like summary and like picture per screen', () => {
  const screens = {
    preview: async (likes: number, names: string[], is_zan: unknown) => {
      answers.set('/api/groups/join-page', () => ({ ...header(), dynamic_list: [preview({ click_num: likes, nickname_list: names, is_zan })] }))
      return (await open(pages.sqdetail, { id: '1' })).w
    },
    feed: async (likes: number, names: string[], is_zan: unknown) => {
      answers.set('/api/groups/header', () => header({ is_auth: 1 }))
      answers.set('/api/groups/feed', () => ({ list: [feedPost({ click_zan_number: likes, nickname_list: names, is_zan })], count_page: 1 }))
      return (await open(pages.colonization, { id: '1' })).w
    },
    detail: async (likes: number, names: string[], is_zan: unknown) => {
      answers.set('/api/groups/post', () => detail({ click_zan_number: likes, nickname_list: names.map((nickname, i) => ({ id: i + 1, nickname })), is_zan_auth: is_zan }))
      return (await open(pages.allinfo, { id: '5' })).w
    },
  }
  it.each([
    ['preview', 2, ['周岚', '林小澄'], 0, '周岚;林小澄;2人觉得很赞', 'q7.png'],
    ['preview', 3, [], 1, null, 'q8.png'],
    ['preview', 0, ['周岚'], 2, '周岚;0人觉得很赞', null],
    ['feed', 2, ['周岚', '林小澄'], 1, '周岚;林小澄;2人觉得很赞', 'q8.png'],
    ['feed', 3, [], 0, '3人觉得很赞', 'q7.png'],
    ['feed', 0, ['周岚'], '1', null, 'q8.png'],
    ['feed', 1, ['周岚'], null, '周岚;1人觉得很赞', null],
    ['detail', 1, ['周岚'], 1, '周岚;1人觉得很赞', 'q8.png'],
    ['detail', 4, [], 0, null, 'q7.png'],
    ['detail', 0, ['周岚', '林小澄'], 5, '周岚;林小澄;0人觉得很赞', null],
  ] as const)('%s with %i likes by %j (is_zan %j): summary %j, picture %j', async (screen, likes, names, is_zan, summary, picture) => {
    const w = await screens[screen](likes, [...names], is_zan)
    const shown = w.find('[data-likes]')
    expect(shown.exists() ? squash(shown.text()) : null).toBe(summary)
    const pic = w.find('[data-like-picture]')
    expect(pic.exists() ? pic.attributes('src')?.split('/').pop() : null).toBe(picture)
    expect(w.find('[data-like-count]').text()).toBe(String(likes))
  })
})

describe('group home', () => {
  beforeEach(() => {
    answers.set('/api/groups/header', () => header({ is_auth: 1 }))
    answers.set('/api/groups/feed', (d) => ({
      list: d.tab === 1 ? [feedPost({ file_title: '手机摄影参数速查表.pdf', thumbs: ['/p1.svg', '/p2.svg', '/p3.svg'], reply_number: 3 })] : [],
      count_page: 1,
    }))
  })

  it('opens the full post from the head, the text and the PDF line, the viewer from a tile, and the comment form', async () => {
    const { w } = await open(pages.colonization, { id: '6' })
    const routes: string[] = []
    for (const target of ['.feed-card__head', '.feed-card__text', '[data-pdf]', '[data-comment]']) {
      await w.find(target).trigger('click')
      routes.push(navigateTo.mock.lastCall?.[0] ?? '')
    }
    expect(routes).toEqual(['/pages/shequn/allinfo?id=5', '/pages/shequn/allinfo?id=5', '/pages/shequn/allinfo?id=5', '/pages/shequn/huifu?id=5'])
    expect(w.find('[data-comment-count]').text()).toBe('3')
    navigateTo.mockClear()
    await w.findAll('[data-tile]')[2].trigger('click')
    expect(navigateTo).not.toHaveBeenCalled()
    expect(w.find('[data-picture-viewer] img').attributes('src')).toBe('/p3.svg')
    await w.find('[data-picture-viewer]').trigger('click')
    expect(w.find('[data-picture-viewer]').exists()).toBe(false)
    // the text block is cut at three lines
    expect(w.find('.feed-card__text').classes('feed-card__text--cut')).toBe(true)

    await w.find('[data-header-link]').trigger('click')
    expect(navigateTo).toHaveBeenLastCalledWith('/pages/shequn/shequncenter?id=6')
    await w.find('[data-publish]').trigger('click')
    expect(navigateTo).toHaveBeenLastCalledWith('/pages/shequn/Release?id=6')
  })

  it("asks for each tab's posts and leaves an empty tab blank", async () => {
    const { w } = await open(pages.colonization, { id: '6' })
    const tabs = w.findAll('.tabstrip__item')
    expect(tabs.map((t) => t.text())).toEqual(['全部动态', '精选动态', '群主动态'])
    await tabs[2].trigger('click')
    await flushPromises()
    expect(sent('/api/groups/feed').map((d) => d.tab)).toEqual([1, 3])
    expect(w.find('[data-post]').exists()).toBe(false)
    expect(w.find('[data-feed]').text()).toBe('')
    expect(w.find('[data-publish]').exists()).toBe(true)
    expect(tabs[2].classes('tabstrip__item--on')).toBe(true)
  })

  it('asks for the feed beside the header, not after it', async () => {
    answers.set('/api/groups/header', () => new Promise(() => undefined))
    await openPage(pages.colonization, { query: { id: '6' }, attachTo: document.body, show: 'started' })
    await flushPromises()
    expect(sent('/api/groups/header')).toEqual([{ id: 6 }])
    expect(sent('/api/groups/feed')).toEqual([{ id: 6, tab: 1, page: 1 }])
  })

  it('refuses a viewer outside the group once, by the header: the feed asked beside it goes quietly', async () => {
    answers.set('/api/groups/header', refused('请先加入社群'))
    answers.set('/api/groups/feed', refused('请先加入社群'))
    vi.mocked(call).mockClear()
    const { w } = await open(pages.colonization, { id: '1' })
    expect(w.find('[data-state="gone"]').text()).toBe('请先加入社群')
    const feedCalls = vi.mocked(call).mock.calls.filter(([e]) => e.path === '/api/groups/feed')
    expect(feedCalls.map(([, , o]) => o)).toEqual([{ silent: true }])
  })

  it('asks for a feed that failed alone again, aloud, once the header is in', async () => {
    vi.mocked(call).mockClear()
    let asks = 0
    answers.set('/api/groups/feed', () => {
      if (asks++ === 0) throw new ApiError(500, '服务器开小差了，请稍后再试', 500)
      return { list: [feedPost()], count_page: 1 }
    })
    const { w } = await open(pages.colonization, { id: '6' })
    await flushPromises()
    const feedCalls = vi.mocked(call).mock.calls.filter(([e]) => e.path === '/api/groups/feed')
    expect(feedCalls.map(([, , o]) => o)).toEqual([{ silent: true }, { silent: false }])
    expect(w.findAll('[data-post]')).toHaveLength(1)
  })

  it('likes a post only from the answer; a refusal keeps the card', async () => {
    answers.set('/api/groups/like', refused('您已被群主加入黑名单'))
    const { w } = await open(pages.colonization, { id: '6' })
    await w.find('[data-zan]').trigger('click')
    await flushPromises()
    expect(w.find('[data-like-count]').text()).toBe('0')
    answers.set('/api/groups/like', (d) => ({ is_zan: d.on, click_zan_number: 1, nickname_list: [{ id: 1, nickname: '林小澄' }] }))
    await w.find('[data-zan]').trigger('click')
    await flushPromises()
    expect(sent('/api/groups/like').at(-1)).toEqual({ id: 5, on: 1 })
    expect(squash(w.find('[data-likes]').text())).toBe('林小澄;1人觉得很赞')
    expect(w.find('[data-like-picture]').attributes('src')).toContain('q8.png')
  })
})

describe('full post', () => {
  it('counts the comments it lists, and shows the empty picture under "全部评论(0)"', async () => {
    const reply = (id: number) => ({ id, head_img: '/a.svg', nickname: '周岚', create_time: '2026-12-28 11:00', content: '收到' })
    answers.set('/api/groups/post', () => detail({ file_title: '速查表.pdf', thumbs: ['/p1.svg'] }, [reply(1), reply(2)]))
    const { w } = await open(pages.allinfo, { id: '5' })
    expect(w.find('[data-comments-heading]').text()).toBe('全部评论(2)')
    expect(w.find('[data-comment-count]').text()).toBe('2')
    expect(w.findAll('[data-reply]')).toHaveLength(2)
    // the PDF line before the pictures; the text whole
    const media = w.findAll('[data-pdf], [data-tile]').map((e) => e.attributes('data-pdf') !== undefined)
    expect(media).toEqual([true, false])
    expect(w.find('.feed-card__text').classes('feed-card__text--cut')).toBe(false)

    answers.set('/api/groups/post', () => detail())
    const none = await open(pages.allinfo, { id: '5' })
    expect(none.w.find('[data-comments-heading]').text()).toBe('全部评论(0)')
    expect(none.w.find('[data-comment-count]').text()).toBe('0')
    expect(none.w.find('[data-empty]').exists()).toBe(true)
  })
})

describe('comment form', () => {
  it('sends the trimmed text for the post and goes back; an empty text or a refusal sends nothing more and keeps the form', async () => {
    answers.set('/api/groups/comment', refused('您已被群主加入黑名单'))
    const { w } = await open(pages.huifu, { id: '5' })
    expect(w.find('.hearder__name').text()).toBe('评价')
    expect(w.find('[data-remark]').attributes('placeholder')).toBe('请输入评论内容.....')
    await w.find('[data-submitsun]').trigger('click')
    expect(toast).toHaveBeenLastCalledWith('请输入评论内容')
    expect(sent('/api/groups/comment')).toEqual([])
    await w.find('[data-remark]').setValue(' 拍得真好 ')
    await w.find('[data-submitsun]').trigger('click')
    await flushPromises()
    expect(navigateBack).not.toHaveBeenCalled()
    expect((w.find('[data-remark]').element as HTMLTextAreaElement).value).toBe(' 拍得真好 ')
    answers.set('/api/groups/comment', () => null)
    await w.find('[data-submitsun]').trigger('click')
    await flushPromises()
    expect(sent('/api/groups/comment')).toEqual([
      { id: 5, content: '拍得真好' },
      { id: 5, content: '拍得真好' },
    ])
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })
})

describe('post composer', () => {
  const shown = (w: Awaited<ReturnType<typeof open>>['w']) => ({
    chooser: w.find('[data-chooser]').exists(),
    tiles: w.findAll('[data-picture-tile] img').map((i) => i.attributes('src')),
    add: w.find('[data-picture-add]').exists(),
    pdf: w.find('[data-pdf-line]').exists() ? w.find('[data-file-title]').text() : null,
  })

  it('goes from the chooser to pictures (three at most, any tile removing its own) and back', async () => {
    const { w } = await open(pages.Release, { id: '6' })
    expect(shown(w)).toEqual({ chooser: true, tiles: [], add: false, pdf: null })
    sheet.mockResolvedValueOnce(0)
    picks.push([{ url: '/u/1.png', name: '1.png' }])
    await w.find('[data-chooser]').trigger('click')
    await flushPromises()
    expect(shown(w)).toEqual({ chooser: false, tiles: ['/u/1.png'], add: true, pdf: null })
    picks.push([2, 3, 4].map((n) => ({ url: `/u/${n}.png`, name: `${n}.png` })))
    await w.find('[data-picture-add]').trigger('click')
    await flushPromises()
    // the add tile offers pictures alone, up to the limit
    expect(sheet).toHaveBeenCalledTimes(1)
    expect(shown(w)).toEqual({ chooser: false, tiles: ['/u/1.png', '/u/2.png', '/u/3.png'], add: false, pdf: null })
    await w.findAll('[data-picture-tile] img')[1].trigger('click')
    expect(shown(w)).toEqual({ chooser: false, tiles: ['/u/1.png', '/u/3.png'], add: true, pdf: null })
    await w.findAll('[data-picture-tile]')[0].trigger('click')
    await w.findAll('[data-picture-remove]')[0].trigger('click')
    expect(shown(w)).toEqual({ chooser: true, tiles: [], add: false, pdf: null })
  })

  it('attaches one PDF in place of the chooser, removes it by its X, and publishes what is attached', async () => {
    answers.set('/api/groups/publish', () => ({ id: 30 }))
    const { w } = await open(pages.Release, { id: '6' })
    await w.find('[data-submit]').trigger('click')
    expect(toast).toHaveBeenLastCalledWith('请输入动态内容')
    sheet.mockResolvedValue(1)
    picks.push([{ url: '/u/a.pdf', name: '读书笔记.pdf' }])
    await w.find('[data-chooser]').trigger('click')
    await flushPromises()
    expect(shown(w)).toEqual({ chooser: false, tiles: [], add: false, pdf: '读书笔记.pdf' })
    await w.find('[data-detele]').trigger('click')
    expect(shown(w)).toEqual({ chooser: true, tiles: [], add: false, pdf: null })
    picks.push([{ url: '/u/b.pdf', name: '人物关系.pdf' }])
    await w.find('[data-chooser]').trigger('click')
    await flushPromises()
    await w.find('[data-content]').setValue('按章节整理了人物关系。'.repeat(300))
    await w.find('[data-submit]').trigger('click')
    await w.find('[data-submit]').trigger('click')
    await flushPromises()
    expect(sent('/api/groups/publish')).toEqual([
      { id: 6, content: '按章节整理了人物关系。'.repeat(300), thumbs: [], file: { url: '/u/b.pdf', title: '人物关系.pdf' } },
    ])
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })
})

describe('group centre', () => {
  beforeEach(() => {
    answers.set('/api/groups/centre', () => ({ ...header({ is_auth: 1 }), nickname: '小澄' }))
  })

  it('opens the nickname dialog with the one set; "取消" and the dimmed layer send nothing', async () => {
    const { w } = await open(pages.shequncenter, { id: '6' })
    expect(w.find('[data-announcement]').exists()).toBe(false)
    expect(w.find('[data-header-link]').text()).toBe('大厅')
    await w.find('[data-header-link]').trigger('click')
    expect(navigateBack).toHaveBeenCalledTimes(1)
    await w.find('[data-modify]').trigger('click')
    expect((w.find('[data-nickname]').element as HTMLInputElement).value).toBe('小澄')
    await w.find('[data-nickname-dialog]').trigger('click')
    expect(w.find('[data-nickname-dialog]').exists()).toBe(true)
    await w.find('[data-quxiao]').trigger('click')
    expect(w.find('[data-nickname-dialog]').exists()).toBe(false)
    expect(sent('/api/groups/nickname')).toEqual([])
  })

  it("keeps the dialog open on the server's refusal and closes it once the nickname is taken", async () => {
    answers.set('/api/groups/nickname', (d) => (String(d.nickname).length > 6 ? refused('群昵称最多六个字', 400)() : null))
    const { w } = await open(pages.shequncenter, { id: '6' })
    await w.find('[data-modify]').trigger('click')
    // the field takes more than the six characters its hint asks for
    await w.find('[data-nickname]').setValue('一二三四五六七')
    expect((w.find('[data-nickname]').element as HTMLInputElement).value).toBe('一二三四五六七')
    await w.find('[data-sure]').trigger('click')
    await flushPromises()
    expect(w.find('[data-nickname-dialog]').exists()).toBe(true)
    await w.find('[data-nickname]').setValue('读书人')
    await w.find('[data-sure]').trigger('click')
    await flushPromises()
    expect(w.find('[data-nickname-dialog]').exists()).toBe(false)
    expect(sent('/api/groups/nickname').map((d) => d.nickname)).toEqual(['一二三四五六七', '读书人'])
  })

  it('opens the member list by the route before the header has come', async () => {
    answers.set('/api/groups/centre', () => new Promise(() => {}))
    const { w } = await openPage(pages.shequncenter, { query: { id: '6' }, show: 'started' })
    await w.find('[data-members]').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/shequn/members?id=6')
  })
})

describe('member list', () => {
  const members = (is_identity: unknown) => ({
    is_identity,
    group_list: [
      { id: 1, head_thumb: '/a.svg', group_name: '林小澄', group_identity: 1, disabled: 0 },
      { id: 2, head_thumb: '/a.svg', group_name: '周岚', group_identity: 0, disabled: 0 },
      { id: 3, head_thumb: '/a.svg', group_name: '南风', group_identity: 0, disabled: 1 },
      { id: 4, head_thumb: '/a.svg', group_name: '旁观者', group_identity: 2, disabled: 0 },
    ],
  })
  const rows = (w: Awaited<ReturnType<typeof open>>['w']) =>
    w.findAll('[data-member]').map((r) => [r.find('[data-owner]').exists() ? '群主' : '', r.findAll('button').map((b) => b.text())])

  it.each([
    [1, false, '管理', [['群主', []], ['', []], ['', []], ['', []]]],
    [1, true, '取消管理', [['群主', []], ['', ['转让群主', '加入黑名单']], ['', ['取消黑名单']], ['', []]]],
    [0, true, null, [['群主', []], ['', []], ['', []], ['', []]]],
    ['2', true, null, [['群主', []], ['', []], ['', []], ['', []]]],
  ] as const)('is_identity %j in manage mode %s: toggle %j, rows %j', async (is_identity, manage, toggle, expected) => {
    answers.set('/api/groups/members', () => members(is_identity))
    const { w } = await open(pages.members, { id: '6' })
    expect(w.find('[data-count]').text()).toBe('共4人')
    const t = w.find('[data-tration]')
    if (t.exists() && manage) await t.trigger('click')
    expect(t.exists() ? t.text() : null).toBe(toggle)
    expect(rows(w)).toEqual(expected)
  })

  it('transfers and blacklists only once the owner confirms, and shows the list the server answers', async () => {
    answers.set('/api/groups/members', () => members(1))
    const { w } = await open(pages.members, { id: '6' })
    await w.find('[data-tration]').trigger('click')
    confirmed.mockResolvedValueOnce({ confirm: false, cancel: true })
    await w.find('[data-member="2"] [data-transfer]').trigger('click')
    await flushPromises()
    expect(sent('/api/groups/transfer')).toEqual([])

    answers.set('/api/groups/blacklist', (d) => {
      const next = members(1)
      next.group_list[1].disabled = d.on as number
      return next
    })
    await w.find('[data-member="2"] [data-blacklist]').trigger('click')
    await flushPromises()
    expect(confirmed).toHaveBeenCalledTimes(2)
    expect(rows(w)[1]).toEqual(['', ['取消黑名单']])

    await w.find('[data-member="3"] [data-unblacklist]').trigger('click')
    await flushPromises()
    // taking a member off the blacklist asks nothing
    expect(confirmed).toHaveBeenCalledTimes(2)
    expect(sent('/api/groups/blacklist').map((d) => [d.member_id, d.on])).toEqual([
      [2, 1],
      [3, 0],
    ])
  })

  it('after a transfer shows the new owner and no controls to the former one', async () => {
    answers.set('/api/groups/members', () => members(1))
    answers.set('/api/groups/transfer', () => {
      const next = members(0)
      next.group_list[0].group_identity = 0
      next.group_list[1].group_identity = 1
      return next
    })
    const { w } = await open(pages.members, { id: '6' })
    await w.find('[data-tration]').trigger('click')
    await w.find('[data-member="2"] [data-transfer]').trigger('click')
    await flushPromises()
    expect(sent('/api/groups/transfer')).toEqual([{ id: 6, member_id: 2 }])
    expect(w.find('[data-tration]').exists()).toBe(false)
    expect(rows(w)).toEqual([['', []], ['群主', []], ['', []], ['', []]])
  })
})
