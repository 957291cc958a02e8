import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises } from '@vue/test-utils'
import type { CheckinRequirements, MediaInput } from '@/api'
import type { MediaHandle } from '@/platform'
import { FakeAudio } from '@/test/fake-audio'
import { answers, asked } from '@/test/fake-server'
import { openPage } from '@/test/open-page'

const audio = new FakeAudio()
const platform = vi.hoisted(() => ({
  navigateTo: vi.fn(async (_u: string) => true),
  navigateBack: vi.fn(async () => true),
  redirectTo: vi.fn(async (_u: string) => true),
  toast: vi.fn(),
  saved: vi.fn(async (_p: unknown, _n?: string) => undefined),
}))
vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  createAudio: () => audio as unknown as MediaHandle,
  navigateTo: (u: string) => platform.navigateTo(u),
  navigateBack: () => platform.navigateBack(),
  redirectTo: (u: string) => platform.redirectTo(u),
  showToast: (t: unknown) => platform.toast(t),
  saveImageToPhotosAlbum: (p: unknown, n?: string) => platform.saved(p, n),
}))
vi.mock('@/app/api', async (original) => (await import('@/test/fake-server')).withFakeCall(original))
// the sheet's own behaviour is tested with it; here it only hands over what it kept
const sheets = vi.hoisted(() => [] as Array<{ onSave: (c: MediaInput) => void; open: ReturnType<typeof vi.fn> }>)
vi.mock('@/components/VoiceRecorder/useVoiceRecorder', async () => {
  const { reactive: r } = await import('vue')
  return {
    useVoiceRecorder: (o: { onSave: (c: MediaInput) => void }) => {
      const open = vi.fn()
      sheets.push({ onSave: o.onSave, open })
      return r({ bigmusicflag: false, dianyuyin: open })
    },
  }
})
const composeLongPicture = vi.fn(async () => new Blob(['png'], { type: 'image/png' }))
vi.mock('./parts/long-picture', () => ({ composeLongPicture: () => composeLongPicture() }))

const riji = (await import('./riji.vue')).default
const replayClock = (await import('./replayClock.vue')).default
const rijiDet = (await import('./rijiDet.vue')).default
const ComposerFrame = (await import('./parts/composer-frame.vue')).default
const { useComposer } = await import('./parts/useComposer')
const { requirementLine, videoLook } = await import('./parts/diary-rules')

const sent = (path: string) => asked.filter(([p]) => p === path).map(([, d]) => d)
const none: CheckinRequirements = { text_number: 0, thumb_number: 0, video_number: 0, audio_number: 0 }

beforeEach(() => {
  answers.clear()
  asked.length = 0
  Object.values(platform).forEach((f) => f.mockClear())
  composeLongPicture.mockClear()
  audio.stop()
  audio.src = ''
})
afterEach(() => {
  document.body.innerHTML = ''
})

describe('the requirements line', () => {
  it.each([
    [none, '打卡要求：文字没有限制；图片最多上传9张；视频没有限制；语音没有限制；'],
    [{ text_number: 50, thumb_number: 2, video_number: 0, audio_number: 10 }, '打卡要求：文字不得少于50字；图片不得少于2张；视频没有限制；语音不得短于10秒；'],
    [{ text_number: 0, thumb_number: 0, video_number: 15, audio_number: 0 }, '打卡要求：文字没有限制；图片最多上传9张；视频不得短于15秒；语音没有限制；'],
  ])('%o reads %s', (r, line) => {
    expect(requirementLine(r)).toBe(line)
  })
})

/** A composer on its own, with clips and pictures set as the tools would leave them. */
async function composer(kind: 'diary' | 'comment', clips: MediaInput[] = []) {
  let c!: ReturnType<typeof useComposer>
  const { w } = await openPage(
    defineComponent({
      setup() {
        c = useComposer({ kind })
        c.mp3 = clips.map((x, i) => ({ ...x, key: i + 1 }))
        return () => h(ComposerFrame, { c, name: kind === 'diary' ? '发表日记' : '回复' })
      },
    }),
    { attachTo: document.body },
  )
  return { w, c }
}
const clip = (n: number): MediaInput => ({ url: `http://127.0.0.1/uploads/${n}.webm`, time: n * 5 })

describe('the composers', () => {
  it('counts characters as people see them and keeps the first 300 of a paste, on both composers', async () => {
    for (const kind of ['diary', 'comment'] as const) {
      const { w, c } = await composer(kind)
      const field = w.find('[data-composer-text]')
      const el = field.element as HTMLTextAreaElement
      el.value = '𠮷😀'
      await field.trigger('input')
      expect(w.find('[data-counter]').text()).toBe('2/300')
      el.value = '读'.repeat(290) + '𠮷'.repeat(20)
      el.setSelectionRange(el.value.length, el.value.length)
      await field.trigger('input')
      expect(c.tkinfotest).toBe('读'.repeat(290) + '𠮷'.repeat(10))
      expect(w.find('[data-counter]').text()).toBe('300/300')
      el.value = ''
      await field.trigger('input')
      expect(w.find('[data-counter]').text()).toBe('0/300')
    }
  })

  it('gives each clip row its own clip, and removing one keeps the others in order', async () => {
    const { w, c } = await composer('diary', [clip(1), clip(2), clip(3)])
    const rows = () => w.findAll('[data-clip-row]')
    await rows()[1].find('.clip-row__icon').trigger('click')
    expect(audio.src).toBe(clip(2).url)
    expect(rows()[1].find('.clip-row__icon img').attributes('src')).toContain('bigstop.png')
    expect(rows()[0].find('.clip-row__icon img').attributes('src')).toContain('shiting.png')
    // a second tap stops it: back to 00:00:00 and an empty track
    audio.tick(3)
    await rows()[1].find('.clip-row__icon').trigger('click')
    expect(rows()[1].find('[data-clip-time]').text()).toBe('00:00:00')
    await rows()[2].find('.clip-row__icon').trigger('click')
    expect(audio.src).toBe(clip(3).url)
    await rows()[1].find('[data-del-clip]').trigger('click')
    expect(audio.paused).toBe(true)
    expect(rows().map((r) => r.find('.clip-row__length').text())).toEqual(['00:00:05', '00:00:15'])
    expect(c.handedIn().audio).toEqual([clip(1), clip(3)])
  })

  it('shows the tile area of the diary composer only with pictures or videos, the comment composer’s always, and no video tool there', async () => {
    const diary = await composer('diary')
    expect(diary.w.find('[data-picture-picker]').exists()).toBe(false)
    expect(diary.w.find('[data-tool="video"]').exists()).toBe(true)
    diary.c.thumbs = ['/uploads/a.png', '/uploads/b.png', '/uploads/c.png']
    diary.c.videosrc = [{ url: '/uploads/v.mp4', time: 20 }]
    await nextTick()
    expect(diary.w.findAll('[data-picture-tile], [data-video-tile]')).toHaveLength(4)
    await diary.w.findAll('[data-picture-remove]')[1].trigger('click')
    expect(diary.c.handedIn().thumbs).toEqual(['/uploads/a.png', '/uploads/c.png'])
    await diary.w.find('[data-video-remove]').trigger('click')
    expect(diary.c.videosrc).toEqual([])

    const reply = await composer('comment')
    expect(reply.w.find('[data-picture-picker]').exists()).toBe(true)
    expect(reply.w.find('[data-tool="video"]').exists()).toBe(false)
  })
})

describe('publishing a diary', () => {
  const open = async (r: CheckinRequirements) => {
    answers.set('/api/camps/requirements', () => r)
    answers.set('/api/camps/publish', () => ({ id: 540, title: '21天晨读打卡营' }))
    return openPage(riji, { query: { id: '1' }, attachTo: document.body })
  }
  const type = async (w: Awaited<ReturnType<typeof open>>['w'], text: string) => {
    ;(w.find('[data-composer-text]').element as HTMLTextAreaElement).value = text
    await w.find('[data-composer-text]').trigger('input')
  }

  it('checks the camp’s minimums before sending, in the server’s words', async () => {
    const { w } = await open({ text_number: 10, thumb_number: 1, video_number: 0, audio_number: 0 })
    expect(w.find('[data-requirements]').text()).toBe('打卡要求：文字不得少于10字；图片不得少于1张；视频没有限制；语音没有限制；')
    await w.find('[data-publish]').trigger('click')
    await type(w, '太短了')
    await w.find('[data-publish]').trigger('click')
    await type(w, '今天读完了一整章，收获很多。')
    await w.find('[data-publish]').trigger('click')
    expect(platform.toast.mock.calls.map(([t]) => t)).toEqual(['请输入打卡内容', '文字不得少于10字', '图片不得少于1张'])
    expect(sent('/api/camps/publish')).toEqual([])
  })

  it('checks in with the diary, once for a double tap, and opens it with its day card in place of the composer', async () => {
    const { w } = await open(none)
    await type(w, '  今天读完了一整章。 ')
    await w.find('[data-publish]').trigger('click')
    await w.find('[data-publish]').trigger('click')
    await flushPromises()
    expect(sent('/api/camps/publish')).toEqual([{ id: 1, content: '今天读完了一整章。', thumbs: [], audio: [], videos: [] }])
    expect(platform.redirectTo).toHaveBeenCalledWith(`/pages/clock/rijiDet?rj_id=540&id=1&flag=1&bigtitle=${encodeURIComponent('21天晨读打卡营')}`)
  })
})

describe('commenting', () => {
  it('answers the diary or comment the route names, with its one clip, and goes back', async () => {
    answers.set('/api/camps/comment', () => ({ id: 77 }))
    const { w } = await openPage(replayClock, { query: { id: '3', rj_id: '228' }, attachTo: document.body })
    expect(w.text()).toContain('回复')
    await w.find('[data-publish]').trigger('click')
    expect(platform.toast).toHaveBeenCalledWith('请输入评论内容')
    ;(w.find('[data-composer-text]').element as HTMLTextAreaElement).value = '读得真好！'
    await w.find('[data-composer-text]').trigger('input')
    await w.find('[data-publish]').trigger('click')
    await flushPromises()
    expect(sent('/api/camps/comment')).toEqual([{ id: 3, rj_id: 228, content: '读得真好！', thumbs: [], audio: undefined }])
    expect(platform.navigateBack).toHaveBeenCalled()
  })

  it.each([
    ['the comment composer keeps one clip, the new one in place of the old', 'comment' as const, [clip(2)]],
    ['the diary composer keeps every clip, in order', 'diary' as const, [clip(1), clip(2)]],
  ])('%s', async (_, kind, kept) => {
    const { w, c } = await composer(kind)
    sheets.at(-1)!.onSave(clip(1))
    sheets.at(-1)!.onSave(clip(2))
    await nextTick()
    expect(c.handedIn().audio).toEqual(kept)
    expect(w.findAll('[data-clip-row]')).toHaveLength(kept.length)
    expect(w.find('[data-clip-row] [data-clip-time]').text()).toBe('00:00:00')
  })

  it('opens the sheet from the voice tool until the diary holds five clips', async () => {
    const { w } = await composer('diary', [1, 2, 3, 4].map(clip))
    await w.find('[data-tool="voice"]').trigger('click')
    expect(sheets.at(-1)!.open).toHaveBeenCalledTimes(1)
    sheets.at(-1)!.onSave(clip(5))
    await w.find('[data-tool="voice"]').trigger('click')
    expect(sheets.at(-1)!.open).toHaveBeenCalledTimes(1)
    expect(platform.toast).toHaveBeenCalledWith('语音最多5段')
  })
})

describe('the diary detail', () => {
  const diary = (o: Record<string, unknown> = {}) => ({
    id: 228,
    headimg: '/media/avatar/105.svg',
    nickname: '小鹿乱撞',
    create_time: '2026-03-05 07:36',
    j_check_number: 4,
    content: '"Let\'s call it a day." 今天就到这儿吧。',
    thumbs: ['/media/camps/photo/1.svg'],
    video_links: [{ id: 1, link_url: '/media/camps/video-1.mp4', link_url_time: 20 }],
    audio_links: [
      { id: 1, link_url: '/media/camps/clip-1.mp3', link_url_time: 30 },
      { id: 2, link_url: '/media/camps/clip-2.mp3', link_url_time: 30 },
    ],
    is_zan: 0,
    zan_list: [
      { id: 1, nickname: '林小澄' },
      { id: 2, nickname: '一页书' },
    ],
    zan_number: 2,
    child_list: [],
    ...o,
  })
  const comment = (id: number, o: Record<string, unknown> = {}) => ({
    id,
    headImg: '/media/avatar/1.svg',
    nickname: `同学${id}`,
    create_time: '2026-03-05 08:06',
    content: '发音好标准',
    is_zan: 0,
    audio_links: [{ id: 1, link_url: `/media/camps/c${id}.mp3`, link_url_time: 8 }],
    thumbs: [],
    video_links: [],
    ...o,
  })
  const open = (query: Record<string, string>, list = [comment(301), comment(302)], info = diary()) => {
    answers.set('/api/camps/detail', () => ({ info, list }))
    answers.set('/api/camps/day-card', () => ({ headimg: '', nickname: '林小澄', title: '21天晨读打卡营', zong_number: 4, x_number: '86%', name: '长按识别二维码，和我一起打卡' }))
    return openPage(rijiDet, { query: { rj_id: '228', id: '3', bigtitle: '英语口语每日一句', ...query }, attachTo: document.body })
  }
  const videos = (w: Awaited<ReturnType<typeof open>>['w']) => [w.findAll('[data-video-cover]').length, w.findAll('[data-video]').length]

  it.each([
    [{ videoflag: true, openrq: false, flag: 0 }, 'cover'],
    [{ videoflag: false, openrq: false, flag: 0 }, 'video'],
    [{ videoflag: false, openrq: true, flag: 0 }, 'cover'],
    [{ videoflag: false, openrq: false, flag: 1 }, 'cover'],
  ])('the video rule: %o shows the %s', (o, look) => {
    expect(videoLook(o)).toBe(look)
  })

  it('opened with flag 1 shows the day card at once, the videos as covers, until it is closed', async () => {
    const { w } = await open({ flag: '1' })
    expect(w.find('[data-day-card]').exists()).toBe(true)
    expect(sent('/api/camps/day-card')).toEqual([{ id: 3 }])
    expect(videos(w)).toEqual([1, 0])
    await w.find('[data-day-card-close]').trigger('click')
    expect(w.find('[data-day-card]').exists()).toBe(false)
    await w.find('[data-video-cover]').trigger('click')
    expect(videos(w)).toEqual([0, 1])
  })

  it('closes the day card by a tap anywhere on its close row', async () => {
    const { w } = await open({ flag: '1' })
    await w.find('[data-day-card-close-row]').trigger('click')
    expect(w.find('[data-day-card]').exists()).toBe(false)
  })

  it.each(['2', 'x', ''])('opened with flag "%s" counts it as 0: no day card, and the videos still show', async (flag) => {
    const { w } = await open({ flag })
    expect(w.find('[data-day-card]').exists()).toBe(false)
    expect(sent('/api/camps/day-card')).toEqual([])
    expect(videos(w)).toEqual([1, 0])
  })

  it('lists the likers each followed by ";", the count once, every comment, and no "详情"', async () => {
    const { w } = await open({ flag: '0' })
    expect(w.find('[data-likes]').text().replace(/\s+/g, '')).toBe('林小澄;一页书;2人觉得很赞')
    expect(w.find('[data-detail]').exists()).toBe(false)
    expect(w.findAll('[data-det-comment]')).toHaveLength(2)
    expect(w.text()).toContain('全部评论')
    await w.findAll('[data-reply]')[1].trigger('click')
    expect(platform.navigateTo).toHaveBeenCalledWith('/pages/clock/replayClock?id=3&rj_id=302')

    const bare = await open({}, [], diary({ zan_list: [], zan_number: 5 }))
    expect(bare.w.find('[data-likes]').exists()).toBe(false)
    expect(bare.w.find('[data-no-comments]').exists()).toBe(true)
  })

  it('plays one clip of the page at a time, and a list loaded again clears the selection', async () => {
    const { w, ctx } = await open({})
    const rows = () => w.findAll('[data-clip-row]')
    const pill = (n: number) => (w.findAll('[data-voice-pill]')[n].find('img').attributes('src') ?? '').split('/').pop()
    await rows()[0].find('.clip-row__icon').trigger('click')
    audio.tick(2)
    await rows()[1].find('.clip-row__icon').trigger('click')
    expect(audio.src).toBe('/media/camps/clip-2.mp3')
    expect(rows()[0].find('[data-clip-time]').text()).toBe('00:00:00')
    await w.findAll('[data-voice-pill]')[1].trigger('click')
    expect(audio.src).toBe('/media/camps/c302.mp3')
    expect(rows()[1].find('.clip-row__icon img').attributes('src')).toContain('shiting.png')
    expect([pill(0), pill(1)]).toEqual(['over.png', 'openbefor.png'])

    // the list comes again with a new comment first: the selection does not move onto it
    // (shown again without a hide, so only the new list can clear it)
    answers.set('/api/camps/detail', () => ({ info: diary(), list: [comment(303), comment(301), comment(302)] }))
    await ctx.fire('show')
    await flushPromises()
    expect(audio.paused).toBe(true)
    expect([0, 1, 2].map(pill)).toEqual(['over.png', 'over.png', 'over.png'])
  })

  it('likes a comment from the server’s answer, and keeps it when refused', async () => {
    const { ApiError } = await import('@/app/api')
    answers.set('/api/camps/like-comment', () => {
      throw new ApiError(403, '请先参与打卡', 403)
    })
    const { w } = await open({})
    const zan = () => w.findAll('[data-comment-zan]')[0]
    await zan().trigger('click')
    await flushPromises()
    expect(zan().classes()).not.toContain('riji-det__action--liked')
    answers.set('/api/camps/like-comment', (d) => ({ is_zan: d.on }))
    await zan().trigger('click')
    await flushPromises()
    expect(sent('/api/camps/like-comment').at(-1)).toEqual({ id: 301, on: 1 })
    expect(zan().classes()).toContain('riji-det__action--liked')
    expect(zan().find('img').attributes('src')).toContain('honzan.png')
  })

  it('makes the long picture once, opens and closes it, and saves it on a tap', async () => {
    const { w } = await open({})
    await w.find('[data-newphp]').trigger('click')
    await flushPromises()
    const img = w.find('[data-long-picture-img]')
    expect(img.attributes('src')).toMatch(/^blob:/)
    expect(videos(w)).toEqual([1, 0])
    await img.trigger('click')
    expect(platform.saved).toHaveBeenCalledWith(img.attributes('src'), 'diary-228.png')
    await w.find('[data-long-picture-close]').trigger('click')
    expect(w.find('[data-long-picture]').exists()).toBe(false)
    await w.find('[data-newphp]').trigger('click')
    await flushPromises()
    expect(w.find('[data-long-picture]').exists()).toBe(true)
    expect(composeLongPicture).toHaveBeenCalledTimes(1)
  })
})
