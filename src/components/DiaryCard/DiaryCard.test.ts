import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, reactive } from 'vue'
import { mount } from '@vue/test-utils'
import type { DiaryComment, DiaryPost } from '@/api'
import type { MediaHandle } from '@/platform'
import { PAGE_CTX, PageContext } from '@/platform/page-context'
import { FakeAudio } from '@/test/fake-audio'

const audio = new FakeAudio()
const navigateTo = vi.fn(async (_: string) => true)
const lesson = { playing: false, pause: vi.fn() }

vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  createAudio: () => audio as unknown as MediaHandle,
  navigateTo: (url: string) => navigateTo(url),
}))
vi.mock('@/app/now-playing', () => ({
  nowPlaying: lesson,
  appPlayer: () => ({ pause: lesson.pause }),
}))

const { default: DiaryCard } = await import('./DiaryCard.vue')
const { useVoiceClips } = await import('@/components/VoiceClipPlayer/useVoiceClips')
type Clips = ReturnType<typeof useVoiceClips>

const clip = (n: number) => ({ id: n, link_url: `/media/camps/clip-${n}.mp3`, link_url_time: 30 })
const comment = (id: number, o: Partial<DiaryComment> = {}): DiaryComment => ({
  id,
  is_tacher: 0,
  nickname: '周岚',
  content: '一起加油！',
  audio_links: [clip(2)],
  thumbs: [],
  ...o,
})

function post(id: number, o: Partial<DiaryPost> = {}): DiaryPost {
  return {
    id,
    check_id: 1,
    headimg: '/media/avatar/1.svg',
    nickname: '林小澄',
    create_time: '2026-03-05 07:12',
    j_check_number: 3,
    content: '今天读完了一整章。',
    thumbs: [],
    video_links: [],
    audio_links: [clip(1), clip(2)],
    is_zan: 0,
    zan_list: [],
    zan_number: 0,
    child_list: [comment(id * 10 + 1)],
    is_mine: 0,
    ...o,
  }
}

/** A page of cards sharing one player, as the camp pages place them. */
function page(posts: DiaryPost[], o: { pictures?: 'diary' | 'comment'; titleFirst?: boolean; title?: string } = {}) {
  const ctx = new PageContext(1, '/pages/clock/clockIndex', {})
  let clips!: Clips
  const shown = vi.fn()
  const list = reactive(posts)
  const w = mount(
    defineComponent({
      setup() {
        clips = useVoiceClips()
        return () =>
          list.map((p, i) =>
            h(DiaryCard, {
              key: p.id,
              post: p,
              position: i,
              campId: 7,
              campTitle: o.title ?? '21天晨读打卡营',
              clips,
              pictures: o.pictures,
              titleFirst: o.titleFirst,
              onShowbigimg: shown,
            }),
          )
      },
    }),
    { global: { provide: { [PAGE_CTX as symbol]: ctx } } },
  )
  const card = (i: number) => w.findAll('[data-diary]')[i]
  const times = () => w.findAll('[data-clip-time]').map((t) => t.text())
  return { w, clips: () => clips, ctx, card, times, shown }
}

describe('one voice clip at a time across the cards of a page', () => {
  it('plays the tapped clip, and one tapped on another card sends the first back to 00:00:00', async () => {
    const { card, times, clips } = page([post(1), post(2)])
    await card(0).findAll('.clip-row__icon')[1].trigger('click')
    expect(clips().state).toMatchObject({ bigaudionum: 0, audionum: 1, musicting: false, smlaudio: -1 })
    expect(audio.src).toBe('/media/camps/clip-2.mp3')
    audio.tick(65)
    await nextTick()
    expect(times()).toEqual(['00:00:00', '00:01:05', '00:00:00', '00:00:00'])
    expect(card(0).findAll('.clip-row__icon img')[1].attributes('src')).toContain('bigstop.png')

    // the same clip position on the other card is another clip
    await card(1).findAll('.clip-row__icon')[1].trigger('click')
    expect(clips().state).toMatchObject({ bigaudionum: 1, audionum: 1, musicting: false })
    expect(times()).toEqual(['00:00:00', '00:00:00', '00:00:00', '00:00:00'])
    expect(card(0).findAll('.clip-row__icon img')[1].attributes('src')).toContain('shiting.png')
  })

  it('pauses and resumes the selected clip where it was, and a clip played to its end goes idle', async () => {
    const { card, times, clips } = page([post(1)])
    const icon = () => card(0).findAll('.clip-row__icon')[0]
    await icon().trigger('click')
    audio.tick(4)
    await icon().trigger('click')
    expect(clips().state).toMatchObject({ audionum: 0, musicting: true, nowTime: '00:00:04' })
    expect(icon().find('img').attributes('src')).toContain('shiting.png')
    await icon().trigger('click')
    expect(audio.paused).toBe(false)
    audio.emit('ended')
    await nextTick()
    expect(clips().state).toMatchObject({ audionum: -1, musicting: true, percentage: 0 })
    expect(times()).toEqual(['00:00:00', '00:00:00'])
  })

  it('chooses a comment clip by the comment, not by its place, and ends the diary clip', async () => {
    // both cards have a comment at place 0
    const { card, clips } = page([post(1), post(2)])
    await card(0).findAll('.clip-row__icon')[0].trigger('click')
    await card(1).find('[data-voice-pill]').trigger('click')
    expect(clips().state).toMatchObject({ audionum: -1, smlaudio: 0, huifuflag: false })
    const pills = () => [card(0), card(1)].map((c) => c.find('.voice-pill__icon').attributes('src'))
    expect(pills()[0]).toContain('over.png')
    expect(pills()[1]).toContain('openbefor.png')
    expect(card(0).find('[data-clip-time]').text()).toBe('00:00:00')
  })

  it('stops when the page is covered, and pauses the lesson under the now-playing bar while a clip plays', async () => {
    lesson.playing = true
    const { card, clips, ctx } = page([post(1)])
    await card(0).findAll('.clip-row__icon')[0].trigger('click')
    expect(lesson.pause).toHaveBeenCalled()
    await ctx.fire('hide')
    expect(audio.paused).toBe(true)
    expect(clips().state).toMatchObject({ audionum: -1, videoflag: true })
    lesson.playing = false
  })
})

describe('the diary card', () => {
  it.each([
    ['no likers, whatever the count', [], 5, null],
    ['two likers', ['A', 'B'], 2, 'A;B;2人觉得很赞'],
  ])('like summary with %s', (_, names, count, summary) => {
    const { card } = page([post(1, { zan_list: (names as string[]).map((n, i) => ({ id: i + 1, nickname: n })), zan_number: count as number })])
    const likes = card(0).find('[data-likes]')
    expect(likes.exists() ? likes.text().replace(/\s/g, '') : null).toBe(summary)
  })

  it.each([
    [0, 'zan1.png', false],
    [1, 'honzan.png', true],
    [2, null, false],
  ])('like entry for is_zan %s', (isZan, picture, red) => {
    const { card } = page([post(1, { is_zan: isZan })])
    const zan = card(0).find('[data-zan]')
    expect(zan.find('img').exists() ? zan.find('img').attributes('src') : null).toSatisfy((s: string | null) => (picture ? !!s?.endsWith(picture) : s === null))
    expect(zan.classes('diary-card__action--liked')).toBe(red)
    expect(zan.text()).toBe('点赞')
  })

  it('marks a tutor’s comment, offers only a comment’s first clip, and leaves out the media block without pictures or videos', () => {
    const { card } = page([post(1, { audio_links: [], child_list: [comment(11, { is_tacher: 1, audio_links: [clip(1), clip(2), clip(1)] }), comment(12, { audio_links: [] })] })])
    const comments = card(0).findAll('[data-diary-comment]')
    expect(comments[0].find('.diary-card__tutor').text()).toBe('导师')
    expect(comments[0].findAll('[data-voice-pill]')).toHaveLength(1)
    expect(comments[0].find('[data-voice-pill]').text()).toBe('30s')
    expect(comments[1].find('.diary-card__tutor').exists()).toBe(false)
    expect(comments[1].find('[data-voice-pill]').exists()).toBe(false)
    expect(card(0).find('.diary-card__media').exists()).toBe(false)
    expect(card(0).find('[data-clip-row]').exists()).toBe(false)
  })

  it.each([
    ['diary', 1, 0],
    ['comment', 0, 1],
  ] as const)('on a page whose %s pictures open, only those open the viewer', async (pictures, diaryOpens, commentOpens) => {
    const { card, shown } = page([post(1, { thumbs: ['/p/1.svg'], child_list: [comment(11, { thumbs: ['/p/2.svg'] })] })], { pictures })
    await card(0).find('[data-diary-picture]').trigger('click')
    expect(shown).toHaveBeenCalledTimes(diaryOpens)
    await card(0).find('[data-comment-picture]').trigger('click')
    expect(shown).toHaveBeenCalledTimes(diaryOpens + commentOpens)
  })

  it.each([
    [false, '/pages/clock/rijiDet?rj_id=1&id=7&flag=0&bigtitle=A%26B%3D%E8%90%A5%3F'],
    [true, '/pages/clock/rijiDet?rj_id=1&id=7&bigtitle=A%26B%3D%E8%90%A5%3F&flag=0'],
  ])('opens the detail with the camp title intact (title first: %s) and the comment composer', async (titleFirst, detail) => {
    navigateTo.mockClear()
    const { card } = page([post(1)], { titleFirst, title: 'A&B=营?' })
    await card(0).find('[data-detail]').trigger('click')
    await card(0).find('[data-comment]').trigger('click')
    expect(navigateTo.mock.calls.map((c) => c[0])).toEqual([detail, '/pages/clock/replayClock?id=7&rj_id=1'])
  })

  it('switches every video between its cover and a player at once', async () => {
    const { card, clips } = page([post(1, { video_links: [{ id: 1, link_url: '/v/1.mp4', link_url_time: 0 }, { id: 2, link_url: '/v/2.mp4', link_url_time: 0 }] })])
    expect(card(0).findAll('[data-video-cover]')).toHaveLength(2)
    await card(0).findAll('[data-video-cover]')[1].trigger('click')
    expect(card(0).findAll('[data-video-cover]')).toHaveLength(0)
    expect(card(0).findAll('video').map((v) => v.attributes('autoplay') !== undefined)).toEqual([false, true])
    clips().stop()
    await nextTick()
    expect(card(0).findAll('[data-video-cover]')).toHaveLength(2)
  })
})
