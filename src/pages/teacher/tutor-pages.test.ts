import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { answers, asked } from '@/test/fake-server'
import { openPage } from '@/test/open-page'
import { ApiError } from '@/app/api'

const platform = {
  navigateTo: vi.fn(async (_u: string) => true),
  navigateBack: vi.fn(async () => true),
  toasts: [] as unknown[],
  confirm: true,
  pushed: [] as string[],
  stopped: 0,
  camera: async (): Promise<unknown> => ({ getTracks: () => [], active: true }),
  closed: [] as unknown[],
}
vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  navigateTo: (u: string) => platform.navigateTo(u),
  navigateBack: () => platform.navigateBack(),
  showToast: (m: unknown) => void platform.toasts.push(typeof m === 'string' ? m : (m as { title: string }).title),
  showModal: async () => ({ confirm: platform.confirm, cancel: !platform.confirm }),
  openCamera: () => platform.camera(),
  closeCamera: (stream: unknown) => void (stream && platform.closed.push(stream)),
  attachPreview: () => undefined,
  startPush: (_s: unknown, url: string) => {
    platform.pushed.push(url)
    return { active: true, stop: () => void platform.stopped++ }
  },
}))
vi.mock('@/app/api', async (original) => (await import('@/test/fake-server')).withFakeCall(original))
vi.mock('./parts/cover-crop', () => ({ cropCover: async () => '/uploads/new-cover.png' }))
const { default: TeacherCourse } = await import('./teachercourse.vue')
const { default: TeacherPro } = await import('./teacherpro.vue')
const { default: TeacherOrder } = await import('./teacherorder.vue')
const { default: TeacherZhibo } = await import('./teacherzhibo.vue')
const { default: Shenqingkaibo } = await import('./shenqingkaibo.vue')
const { default: TeacherSet } = await import('./teacherset.vue')
const { default: Module } = await import('./module.vue')
const { default: Kaibo } = await import('./kaibo.vue')
const rules = await import('./parts/tutor-rules')

beforeEach(() => {
  answers.clear()
  asked.length = 0
  platform.navigateTo.mockClear()
  platform.navigateBack.mockClear()
  platform.toasts = []
  platform.confirm = true
  platform.pushed = []
  platform.stopped = 0
  platform.camera = async () => ({ getTracks: () => [], active: true })
  platform.closed = []
})

describe('display rules', () => {
  it.each([
    [1, { off: true, on: false }],
    ['0', { off: false, on: true }],
    [2, null],
    [null, null],
  ])('a shelf flag %j offers %j', (flag, halves) => {
    expect(rules.shelfHalves(flag)).toEqual(halves)
  })

  it.each([
    [1, '类型：课程'],
    [2, '类型：专栏'],
    ['8', '类型：商城'],
    [14, '类型：直播'],
    [3, ''],
    [null, ''],
  ])('order_type %j has the type line %j', (type, line) => {
    expect(rules.orderTypeLine(type)).toBe(line)
  })

  it.each([
    [1, '审核成功'],
    [0, '审核中'],
    ['-1', '审核失败'],
    [2, undefined],
  ])('teacher_status %j has the badge %j', (status, text) => {
    expect(rules.roomBadge(status)?.text).toBe(text)
  })

  it.each([
    [1, '9.90', '密码'],
    ['1', 0, '密码'],
    [0, '0.00', '免费'],
    [0, '', '免费'],
    [0, '19.90', '\uFFE519.90'],
    [2, '19.90', ''],
    [null, 0, ''],
  ])('is_admission %j with price %j reads %j on live management', (flag, price, text) => {
    expect(rules.roomAccess(flag, price)).toBe(text)
  })
})

describe('the shelves', () => {
  const course = (id: number, disabled: unknown) => ({ id, course_thumb: '/c.svg', course_name: `课${id}`, course_price: '0.00', stock_num: 3, disabled })

  it('flips a course’s pill only once the server has taken the change, and keeps it on a refusal', async () => {
    answers.set('/api/tutor/courses', () => [course(6, 1), course(7, 0), course(8, 5)])
    let answer: (v: unknown) => void = () => undefined
    answers.set('/api/tutor/shelve', () => new Promise((r) => (answer = r)))
    const { w } = await openPage(TeacherCourse, { route: '/pages/teacher/teachercourse', query: { course: '5' } })
    expect(asked[0]).toEqual(['/api/tutor/courses', { course: 5 }])
    const row = (id: number) => w.find(`[data-shelf-row="${id}"]`)
    expect(row(6).find('[data-price]').text()).toBe('免费')
    expect(row(8).findAll('[data-half]')).toHaveLength(0)
    await row(6).find('[data-half="off"]').trigger('click')
    expect(row(6).find('[data-half="off"]').classes()).toContain('shelf-pill__half--off')
    answer({ state: 0 })
    await flushPromises()
    expect(asked.at(-1)).toEqual(['/api/tutor/shelve', { kind: 'course', id: 6, state: 0 }])
    expect(row(6).find('[data-half="on"]').classes()).toContain('shelf-pill__half--on')
    expect((row(6).find('[data-half="off"]').element as HTMLButtonElement).disabled).toBe(true)
    answers.set('/api/tutor/shelve', () => Promise.reject(new ApiError(403, '课程不存在', 403)))
    await row(7).find('[data-half="on"]').trigger('click')
    await flushPromises()
    expect(row(7).find('[data-half="on"]').classes()).toContain('shelf-pill__half--on')
  })

  it.each([
    ['3', '/api/tutor/columns', 'column'],
    ['1', '/api/tutor/courses', 'course'],
    [undefined, '/api/tutor/courses', 'course'],
  ])('course=%j lists from %s and shelves by kind %s', async (value, path, kind) => {
    const column = { id: 42, column_thumb: '/k.svg', column_name: '专栏', column_price: 0, virtual_sell_stock: 9, is_shelf: 1 }
    answers.set(path, () => [value === '3' ? column : course(42, 1)])
    answers.set('/api/tutor/shelve', () => ({ state: 0 }))
    const { w } = await openPage(TeacherCourse, { route: '/pages/teacher/teachercourse', query: value ? { course: value } : {} })
    if (path.endsWith('courses')) expect(asked[0][1]).toEqual({ course: value === '1' ? 1 : 5 })
    expect(w.find('[data-shelf-row="42"]').text()).toContain(value === '3' ? '9人观看' : '3人观看')
    await w.find('[data-half="off"]').trigger('click')
    await flushPromises()
    expect(asked.at(-1)).toEqual(['/api/tutor/shelve', { kind, id: 42, state: 0 }])
  })

  it('words a goods price of 0 as an amount, under the caption the product list keeps', async () => {
    answers.set('/api/tutor/goods', () => [{ id: 8, cover_picture: '/g.svg', thumb: '/wrong.svg', title: '鼠标垫', price: 0, virtual_num: 4, disabled: 0 }])
    const { w } = await openPage(TeacherPro, { route: '/pages/teacher/teacherpro' })
    expect(w.find('.hearder__name').text()).toBe('课程列表')
    expect(w.find('[data-shelf-row="8"] img').attributes('src')).toBe('/g.svg')
    expect(w.find('[data-price]').text()).toBe('\uFFE50')
    expect(w.text()).toContain('4人已购买')
  })
})

describe('the tutor’s orders', () => {
  const order = { id: 1, order_sn: 'CL1', thumb: '/o.svg', title: '课', order_type: 3, total_amount: '0.00', amount: 0 }

  it('shows an order of an unknown kind without a type line, and its amounts as sent', async () => {
    answers.set('/api/tutor/orders', () => [order])
    const { w } = await openPage(TeacherOrder, { route: '/pages/teacher/teacherorder' })
    expect(w.find('[data-type]').exists()).toBe(false)
    expect([w.find('.orders__sn').text(), w.find('[data-paid]').text(), w.find('[data-earned]').text()]).toEqual(['订单编号:CL1', '价格：￥0.00', '收益：￥0'])
  })

  it.each([
    ['a kind', [['sec', 3]], { order_type: 8 }],
    ['every kind', [['sec', 0]], { order_type: 0 }],
    ['a date range', [['big', 1], ['start', '2026-09-01'], ['end', '2026-09-30']], { start_time: '2026-09-01', end_time: '2026-09-30' }],
  ] as const)('applies %s and closes the panel', async (_, steps, sent) => {
    answers.set('/api/tutor/orders', () => [])
    const { w } = await openPage(TeacherOrder, { route: '/pages/teacher/teacherorder' })
    await w.find('[data-filter-bar]').trigger('click')
    for (const [what, v] of steps) {
      if (what === 'sec' || what === 'big') await w.findAll(`[data-${what}]`)[v as number].trigger('click')
      else {
        await w.find(`[data-${what}]`).trigger('click')
        expect(w.find('[data-wheel]').isVisible()).toBe(true)
        expect(w.find('[data-filter-panel]').exists()).toBe(true)
        w.findComponent({ name: 'picker' }).vm.$emit('opentimeget', { text: v })
        await flushPromises()
        expect(w.find(`[data-${what}]`).text()).toBe(v)
      }
    }
    await w.find('[data-ok]').trigger('click')
    await flushPromises()
    expect(asked.at(-1)).toEqual(['/api/tutor/orders', sent])
    expect(w.find('[data-filter-panel]').exists()).toBe(false)
  })

  it('asks for both dates, in order, before applying a range; "取消" applies nothing', async () => {
    answers.set('/api/tutor/orders', () => [])
    const { w } = await openPage(TeacherOrder, { route: '/pages/teacher/teacherorder' })
    await w.find('[data-filter-bar]').trigger('click')
    await w.findAll('[data-big]')[1].trigger('click')
    await w.find('[data-ok]').trigger('click')
    expect(platform.toasts).toEqual(['请选择开始和结束日期'])
    await w.find('[data-cancel]').trigger('click')
    expect(w.find('[data-filter-panel]').exists()).toBe(false)
    expect(asked).toHaveLength(1)
  })
})

describe('live management and the broadcast application', () => {
  it('opens an approved room’s broadcast, tells the others their review, and the button opens the application', async () => {
    const room = (id: number, teacher_status: number) => ({ id, broadcast_img: '', broadcast_name: `房${id}`, teacher_status, real_number: 0, is_admission: 0, broadcast_price: 0, teacher_name: '顾清禾' })
    answers.set('/api/tutor/rooms', () => [room(1, 1), room(2, 0), room(3, -1)])
    const { w } = await openPage(TeacherZhibo, { route: '/pages/teacher/teacherzhibo' })
    for (const id of [1, 2, 3]) await w.find(`[data-room="${id}"]`).trigger('click')
    await w.find('[data-start-broadcast]').trigger('click')
    expect(platform.navigateTo.mock.calls.map(([u]) => u)).toEqual(['kaibo?id=1', 'shenqingkaibo'])
    expect(platform.toasts).toEqual(['直播审核中，审核通过后即可开播', '直播审核未通过，请重新申请'])
  })

  it('starts the hour wheel afresh at each opening, and "确定" takes what it shows; "取消" keeps the hours', async () => {
    const { w } = await openPage(Shenqingkaibo, { route: '/pages/teacher/shenqingkaibo' })
    expect(w.find('[data-time]').text()).toBe('小时')
    await w.find('[data-time-row]').trigger('click')
    w.findComponent({ name: 'van-picker' }).vm.$emit('change', { selectedIndexes: [2] })
    await w.find('[data-wheel-ok]').trigger('click')
    expect(w.find('[data-time]').text()).toBe('3小时')
    await w.find('[data-time-row]').trigger('click')
    w.findComponent({ name: 'van-picker' }).vm.$emit('change', { selectedIndexes: [4] })
    await w.find('[data-wheel-cancel]').trigger('click')
    expect(w.find('[data-time]').text()).toBe('3小时')
    await w.find('[data-time-row]').trigger('click')
    await w.find('[data-wheel-ok]').trigger('click')
    expect(w.find('[data-time]').text()).toBe('1小时')
    expect(w.find('[data-hour-wheel]').exists()).toBe(false)
  })

  it('marks only the option equal to its value, and checks the form before sending it', async () => {
    const { w } = await openPage(Shenqingkaibo, { route: '/pages/teacher/shenqingkaibo' })
    await w.find('[data-mode="2"]').trigger('click')
    await w.find('[data-discount="vip-2"]').trigger('click')
    expect(w.find('[data-mode="2"] [data-glyph]').attributes('data-glyph')).toBe('circle-filled')
    expect(w.find('[data-mode="1"] [data-glyph]').attributes('data-glyph')).toBe('circle')
    expect(w.find('[data-discount="svip-0"] [data-glyph]').attributes('data-glyph')).toBe('circle-filled')
    await w.find('[data-field="broadcast_name"]').setValue('题'.repeat(31))
    await w.find('[data-submit]').trigger('click')
    expect(platform.toasts).toEqual(['直播标题不能超过30个字'])
    expect(asked).toEqual([])
  })
})

describe('settings and module management', () => {
  it('opens with the current values, keeps a new cover, and saves what is shown, an empty title too', async () => {
    answers.set('/api/tutor/settings', () => ({ img_url: '/uploads/old.png', teacher_title: '讲师', teacher_content: '旧简介' }))
    answers.set('/api/tutor/settings/save', () => null)
    const { w } = await openPage(TeacherSet, { route: '/pages/teacher/teacherset' })
    expect((w.find('[data-field="teacher_title"]').element as HTMLInputElement).value).toBe('讲师')
    await w.find('[data-cover-row]').trigger('click')
    await flushPromises()
    await w.find('[data-field="teacher_title"]').setValue('')
    await w.find('[data-save]').trigger('click')
    await flushPromises()
    expect(asked.at(-1)).toEqual(['/api/tutor/settings/save', { img_url: '/uploads/new-cover.png', teacher_title: '', teacher_content: '旧简介' }])
    expect(platform.navigateBack).toHaveBeenCalled()
  })

  it('shows the amounts as sent, the heading without notices, and opens a notice’s detail', async () => {
    answers.set('/api/tutor/desk', () => ({ datainfo: { amount: 0, day_amount: '12.50', sum_amount: '100.00' }, Messagelist: [{ id: 9, title: '', content: '内容', create_time: '2026-12-01 10:00' }] }))
    const { w } = await openPage(Module, { route: '/pages/teacher/module' })
    expect([w.find('[data-balance]').text(), w.find('[data-day]').text(), w.find('[data-sum]').text()]).toEqual(['￥0', '今日收益：￥12.50', '累计收益：￥100.00'])
    expect(w.find('.desk__heading').text()).toBe('平台信息')
    await w.find('[data-notice]').trigger('click')
    await w.find('[data-withdraw]').trigger('click')
    await w.find('[data-entry="课程管理"]').trigger('click')
    expect(platform.navigateTo.mock.calls.map(([u]) => u)).toEqual(['/pages/message/msgDetail?id=9', '/pages/personal/checkWithdraw', 'teachercourse?course=5'])
  })
})

describe('the broadcaster’s page', () => {
  it('starts with the push address the server issued and stops, telling the server each time', async () => {
    answers.set('/api/tutor/rooms/one', () => ({ id: 5, broadcast_name: '公开课', teacher_status: 1, broadcast_status: 1, on_air: 0 }))
    answers.set('/api/tutor/rooms/broadcast', (d) => (d.state === 'start' ? { push_url: 'rtmp://push.example.com/push/5?ticket=t', expires_in: 300 } : { push_url: '', expires_in: 0 }))
    const { w } = await openPage(Kaibo, { route: '/pages/teacher/kaibo', query: { id: '5' } })
    await flushPromises()
    await w.find('[data-go]').trigger('click')
    await flushPromises()
    expect(platform.pushed).toEqual(['rtmp://push.example.com/push/5?ticket=t'])
    expect(w.find('[data-on-air]').text()).toContain('直播中')
    await w.find('[data-end]').trigger('click')
    await flushPromises()
    expect(asked.filter(([p]) => p === '/api/tutor/rooms/broadcast').map(([, d]) => d)).toEqual([
      { id: 5, state: 'start' },
      { id: 5, state: 'stop' },
    ])
    expect(platform.stopped).toBe(1)
    expect(w.find('[data-go]').exists()).toBe(true)
  })

  const room = { id: 5, broadcast_name: '公开课', teacher_status: 1, broadcast_status: 1, on_air: 0 }

  it('closes a camera that opens only after the page was left, and opens the preview again when shown again', async () => {
    answers.set('/api/tutor/rooms/one', () => room)
    answers.set('/api/tutor/rooms/broadcast', () => ({ push_url: 'rtmp://push.example.com/push/5?ticket=t', expires_in: 300 }))
    let give: (s: unknown) => void = () => undefined
    platform.camera = () => new Promise((r) => (give = r))
    const { w, ctx } = await openPage(Kaibo, { route: '/pages/teacher/kaibo', query: { id: '5' } })
    await ctx.fire('hide')
    const late = { getTracks: () => [] }
    give(late)
    await flushPromises()
    expect(platform.closed).toEqual([late])
    platform.camera = async () => ({ getTracks: () => [], active: true })
    await ctx.fire('show')
    await flushPromises()
    await w.find('[data-go]').trigger('click')
    await flushPromises()
    expect(platform.toasts).toEqual([])
    expect(platform.pushed).toEqual(['rtmp://push.example.com/push/5?ticket=t'])
  })
})
