import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { answers, asked } from '@/test/fake-server'
import { openPage } from '@/test/open-page'

const platform = {
  navigateBack: vi.fn(async () => true),
  redirectTo: vi.fn(async (_u: string) => true),
  toasts: [] as unknown[],
}
vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  navigateBack: () => platform.navigateBack(),
  redirectTo: (u: string) => platform.redirectTo(u),
  showToast: (m: unknown) => void platform.toasts.push(m),
  getCurrentPages: () => [{}, {}],
}))
vi.mock('@/app/api', async (original) => (await import('@/test/fake-server')).withFakeCall(original))
let uploaded = 0
vi.mock('@/app/upload', async (original) => ({
  ...(await original<typeof import('@/app/upload')>()),
  chooseAndUpload: async (_k: string, o: { private?: boolean; onEach?: (f: unknown) => void }) => {
    const f = { url: `/uploads/p${++uploaded}.png`, name: 'p.png', preview: o.private ? `blob:local/${uploaded}` : '', kind: 'picture', size: 1, private: !!o.private }
    o.onEach?.(f)
    return [f]
  },
}))
vi.mock('./parts/cover-crop', () => ({ cropCover: async () => '/uploads/cover.png' }))
vi.mock('@/app/signed-in-user', async (original) => ({
  ...(await original<typeof import('@/app/signed-in-user')>()),
  refreshUser: async () => ({}),
}))
const { default: Biaodan } = await import('./biaodan.vue')
const { default: Review } = await import('./review.vue')
const { maskedId } = await import('./parts/tutor-rules')

beforeEach(() => {
  answers.clear()
  asked.length = 0
  platform.toasts = []
  platform.navigateBack.mockClear()
  platform.redirectTo.mockClear()
})

describe('the application form', () => {
  const fill = async (w: Awaited<ReturnType<typeof openPage>>['w'], values: Record<string, string>) => {
    for (const [field, v] of Object.entries(values)) {
      const el = w.find(`[data-field="${field}"]`)
      if (field === 'idcard_number') await el.trigger('focus')
      await el.setValue(v)
      if (field === 'idcard_number') await el.trigger('blur')
    }
  }
  const typed = { nickname: '周岚', phone: '13800000002', job_title: '插画师', content: '十年插画经验', remark: '出版社合作', idcard_number: '11010519900307123X' }

  it('sends nothing and names the first missing value, in the order the form asks', async () => {
    const { w } = await openPage(Biaodan, { route: '/pages/teacher/biaodan' })
    await w.find('[data-submit]').trigger('click')
    expect(platform.toasts).toEqual(['请上传导师封面照'])
    await w.find('[data-cover-row]').trigger('click')
    await flushPromises()
    await fill(w, { ...typed, job_title: '一二三四五六七八九十一' })
    await w.find('[data-submit]').trigger('click')
    expect(platform.toasts.at(-1)).toBe('职称不能超过10个字')
    expect(asked).toEqual([])
  })

  it('takes one certificate, whose "X" brings the add tile back', async () => {
    const { w } = await openPage(Biaodan, { route: '/pages/teacher/biaodan' })
    await w.find('[data-picture-add]').trigger('click')
    await flushPromises()
    expect(w.findAll('[data-picture-tile]')).toHaveLength(1)
    expect(w.find('[data-picture-add]').exists()).toBe(false)
    await w.find('[data-picture-tile] img').trigger('click')
    expect(w.findAll('[data-picture-tile]')).toHaveLength(1)
    await w.find('[data-picture-remove]').trigger('click')
    expect(w.find('[data-picture-add]').exists()).toBe(true)
  })

  it('shows the ID number whole only while it is typed, shows each picture as it comes, and sends the application', async () => {
    answers.set('/api/tutors/apply', () => null)
    const { w } = await openPage(Biaodan, { route: '/pages/teacher/biaodan' })
    expect(w.find('[data-card-front] img').attributes('src')).toBe('/static/images/card1.png')
    expect(w.text()).toContain('上传导师封面照')
    await w.find('[data-cover-row]').trigger('click')
    await w.find('[data-picture-add]').trigger('click')
    await w.find('[data-card-front]').trigger('click')
    await w.find('[data-card-back]').trigger('click')
    await flushPromises()
    expect(w.find('[data-cover]').attributes('src')).toBe('/uploads/cover.png')
    // a private photo shows from the phone's own copy
    expect(w.find('[data-card-front] img').attributes('src')).toMatch(/^blob:local\//)
    await fill(w, typed)
    expect((w.find('[data-field="idcard_number"]').element as HTMLInputElement).value).toBe('1101**********123X')
    await w.find('[data-submit]').trigger('click')
    await flushPromises()
    const [[path, sent]] = asked
    expect(path).toBe('/api/tutors/apply')
    expect(sent).toMatchObject({ ...typed, img_url: '/uploads/cover.png', thumbs: [expect.stringMatching(/^\/uploads\//)] })
    expect(sent.headerimg).not.toBe(sent.headerimgs)
    expect(platform.redirectTo).toHaveBeenCalledWith('/pages/teacher/review')
  })

  it.each([
    ['11010519900307123X', '1101**********123X'],
    ['1234', '****'],
    ['', ''],
  ])('masks %j as %j', (id, shown) => {
    expect(maskedId(id)).toBe(shown)
  })
})

describe('the review', () => {
  it.each([
    [1, '您的信息已提交', '返回', 'back'],
    ['2', '抱歉，审核失败', '重新申请', '/pages/teacher/biaodan'],
    [3, '恭喜您系统审核成功', '开启导师之路', '/pages/teacher/teacher'],
    [0, null, null, null],
    [5, null, null, null],
  ])('state %j shows %s and its button %s', async (success, headline, button, opens) => {
    answers.set('/api/tutors/review', () => ({ success, data: success === '2' ? '' : '无' }))
    const { w } = await openPage(Review, { route: '/pages/teacher/review' })
    if (!headline) {
      expect(w.find('[data-review]').exists()).toBe(false)
      return
    }
    expect(w.find('.review__headline').text()).toBe(headline)
    expect(w.find('.review__reason').exists()).toBe(success === '2')
    if (success === '2') expect([w.find('.review__reason-title').text(), w.find('[data-reason]').text()]).toEqual(['原因反馈', ''])
    await w.find('[data-review-button]').trigger('click')
    await flushPromises()
    expect(w.find('[data-review-button]').text()).toBe(button)
    if (opens === 'back') expect(platform.navigateBack).toHaveBeenCalled()
    else expect(platform.redirectTo).toHaveBeenCalledWith(opens)
  })
})
