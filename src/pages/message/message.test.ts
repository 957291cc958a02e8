import { beforeEach, describe, expect, it, vi } from 'vitest'
import { answers, asked } from '@/test/fake-server'
import { openPage } from '@/test/open-page'

const navigateTo = vi.fn(async (_u: string) => true)
vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  navigateTo: (u: string) => navigateTo(u),
}))
vi.mock('@/app/api', async (original) => (await import('@/test/fake-server')).withFakeCall(original))
const { default: Message } = await import('./message.vue')
const { default: Meslist } = await import('./meslist.vue')
const { default: MsgDetail } = await import('./msgDetail.vue')

beforeEach(() => {
  answers.clear()
  asked.length = 0
  navigateTo.mockClear()
})

describe('the message tab', () => {
  it('shows every count, 0 included, and asks again each time it is shown', async () => {
    let unread = 2
    answers.set('/api/messages/counts', () => ({ system_unread_number: unread, income_unread_number: 0, share_unread_number: '3' }))
    const { w, ctx } = await openPage(Message, { route: '/pages/message/message' })
    expect(w.findAll('.messages__count').map((c) => c.text())).toEqual(['2条消息', '0条消息', '3条消息'])
    unread = 1
    await ctx.fire('show')
    await new Promise((r) => setTimeout(r))
    expect(w.find('.messages__count').text()).toBe('1条消息')
    await w.findAll('.messages__row')[1].trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('meslist?type=3')
  })
})

describe('a category’s list', () => {
  it('marks the unread, heads every card "通知" and opens a message by its id', async () => {
    answers.set('/api/messages', () => [
      { id: 9, status: 0, content: '新课上线', create_time: '2026-12-28 12:46', title: '课程上新' },
      { id: 4, status: 1, content: '欢迎', create_time: '2026-11-28 17:46', title: '系统通知' },
    ])
    const { w } = await openPage(Meslist, { route: '/pages/message/meslist', query: { type: '1' } })
    expect(asked).toEqual([['/api/messages', { type: 1 }]])
    expect(w.findAll('.meslist__card').map((c) => [c.find('[data-unread]').exists(), c.find('.meslist__head').text()])).toEqual([
      [true, '通知'],
      [false, '通知'],
    ])
    await w.find('[data-message="4"]').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/message/msgDetail?id=4')
  })

  it('shows its own empty picture alone for an empty category', async () => {
    answers.set('/api/messages', () => [])
    const { w } = await openPage(Meslist, { route: '/pages/message/meslist', query: { type: '4' } })
    expect(w.find('[data-empty]').attributes('src')).toContain('xiaoxi.png')
    expect(w.text()).toBe('消息列表')
  })

  it.each(['2', 'x', ''])('asks for nothing for the category %j', async (type) => {
    const { w } = await openPage(Meslist, { route: '/pages/message/meslist', query: { type } })
    expect(asked).toEqual([])
    expect(w.text()).toContain('消息分类不存在')
  })
})

describe('a message', () => {
  it('shows its text as it is, markup and all', async () => {
    answers.set('/api/messages/read', () => ({ content: '<b>加粗</b> & <img src=x onerror=alert(1)>' }))
    const { w } = await openPage(MsgDetail, { route: '/pages/message/msgDetail', query: { id: '9' } })
    expect(asked).toEqual([['/api/messages/read', { id: 9 }]])
    expect(w.find('[data-content]').text()).toBe('<b>加粗</b> & <img src=x onerror=alert(1)>')
    expect(w.find('[data-content] b').exists()).toBe(false)
  })
})
