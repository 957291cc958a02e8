// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { standIn } from './standin'
import { registerReviewTarget } from '../reviews/rules'
import { minutesByDay } from '../course/study'

const WITH_VIDEO = 2 // paid video course, first two lessons tried for 5 s
const PASSWORD = 13 // password course
const BOUGHT = 1 // bought by the first demo learner

async function stand() {
  const { app, ctx, signIn: token } = await standIn()
  const get = async (url: string, t: string) => app.inject({ method: 'GET', url, headers: { token: t } })
  /** a lesson address opened as the browser does it, with the media cookie its answer set */
  const media = async (answer: { headers: Record<string, unknown> }, url: string, headers: Record<string, string> = {}) =>
    app.inject({ method: 'GET', url, headers: { cookie: String(answer.headers['set-cookie']).split(';')[0], ...headers } })
  const post = async (url: string, payload: unknown, t: string) => app.inject({ method: 'POST', url, payload: payload as object, headers: { token: t } })
  return { app, ctx, token, get, post, media }
}

describe('course covers', () => {
  it.each([2, 42, 103])('leave the middle and the lower part of course %i free for the play picture and the time row', async (id) => {
    const s = await stand()
    const svg = (await s.app.inject({ method: 'GET', url: `/media/cover/${id}.svg` })).body
    // If the picture has no height, Number(undefined) gives NaN and the comparison with height / 3
    // fails, so a cover without one can't pass.
    const height = Number(/height="(\d+)"/.exec(svg)?.[1])
    // A text element is matched only with y, font-size and text-anchor in this order. Keep the
    // order when changing the cover's markup, or its lines drop out of the check.
    const lines = [...svg.matchAll(/<text [^>]*y="([\d.]+)"[^>]*font-size="(\d+)"[^>]*text-anchor="(\w+)"/g)]
    // Without this a cover whose texts no longer match the pattern would pass, because the loop
    // would have nothing to check.
    expect(lines.length).toBeGreaterThan(0)
    for (const [, y, size, anchor] of lines) {
      // Half the font size is added to y to allow for the lower part of the letters. With a height
      // of 300 the bound is 100: y 80 at size 24 gives 92 and passes, y 90 gives 102 and fails.
      expect(Number(y) + Number(size) / 2).toBeLessThan(height / 3)
      // lists lay their badges on a cover's left side
      expect(anchor).toBe('end')
    }
  })
})

describe('lesson media', () => {
  it('is handed out for a trial lesson and refused for a locked one, by the API and by the address', async () => {
    const s = await stand()
    const ordinary = await s.token('13800000002')
    const answer = await s.get(`/api/course/detail?id=${WITH_VIDEO}`, ordinary)
    const page = answer.json().data
    // The learner has no permission for the course, yet the same answer carries a media address:
    // the trial is granted per lesson, apart from the course permission.
    expect(page.data.is_permission).toBe(0)
    expect(page.media).toMatchObject({ lesson_id: page.nav2list[0].id, limit: 5 })
    // A byte range includes both ends, so 0-99 is exactly 100 bytes, answered as partial content
    // with 206.
    const ok = await s.media(answer, page.media.link_url, { range: 'bytes=0-99' })
    expect([ok.statusCode, ok.headers['content-type'], ok.rawPayload.length]).toEqual([206, 'video/mp4', 100])

    // Index 2 is the third lesson, the first one past the two trial lessons.
    const locked = page.nav2list[2]
    const refused = await s.get(`/api/course/lesson?course_id=${WITH_VIDEO}&lesson_id=${locked.id}`, ordinary)
    expect([refused.statusCode, refused.json().msg]).toEqual([403, '订阅课程后即可学习'])

    // someone else's address for a lesson they may not play is no way in either
    const owner = await s.token('13800000001')
    // The whole answer is kept and not just its link, because media() needs the cookie that came
    // with it.
    const theirAnswer = await s.get(`/api/course/lesson?course_id=${BOUGHT}&lesson_id=3`, owner)
    const theirs = theirAnswer.json().data.link_url
    expect((await s.media(theirAnswer, theirs)).statusCode).toBe(200)
    // This made-up name goes out with the cookie that has just worked, so the 404 is down to the
    // address and not to a missing cookie.
    expect((await s.media(theirAnswer, '/media/lesson/' + 'f'.repeat(36) + '.mp4')).statusCode).toBe(404)
    // The offset is in seconds, 10800 here. The address and cookie that gave 200 a moment ago must
    // give 404 afterwards, so an address has to run out within three hours.
    await s.app.inject({ method: 'POST', url: '/api/test/clock', payload: { offset: 3 * 3600 } })
    expect((await s.media(theirAnswer, theirs)).statusCode).toBe(404)
  })

  it('keeps where a learner stopped, within the trial, and counts the study', async () => {
    const s = await stand()
    const ordinary = await s.token('13800000002')
    // The second lesson is used because it is still within the trial but is not the one the page
    // opens by default. Resuming on it can therefore be told apart from a plain start.
    const first = (await s.get(`/api/course/detail?id=${WITH_VIDEO}`, ordinary)).json().data.nav2list[1]
    const report = (position: number, seconds: number) =>
      s.post('/api/course/progress', { course_id: WITH_VIDEO, lesson_id: first.id, position, seconds }, ordinary)
    expect((await report(4, 4)).statusCode).toBe(200)
    const again = (await s.get(`/api/course/detail?id=${WITH_VIDEO}`, ordinary)).json().data
    expect(again.media).toMatchObject({ lesson_id: first.id, position: 4 })
    // The count is compared with the value read before the report, so the test doesn't depend on
    // the seeded number.
    expect(again.nav2list[1].video_num).toBe(first.video_num + 1)
    await report(18, 30)
    // The report said 18, but this lesson may be played for 5 seconds only, so the stored position
    // is cut to 5.
    expect((await s.get(`/api/course/lesson?course_id=${WITH_VIDEO}&lesson_id=${first.id}`, ordinary)).json().data.position).toBe(5)
    // The two reports carry 4 + 30 = 34 seconds, and the day still shows 1: less than a full
    // minute is not lost.
    expect(minutesByDay(s.ctx, 2, 1)).toEqual([1])
    // the catalogue screen starts on the first lesson and offers no resume
    const catalog = (await s.get(`/api/course/detail?id=${WITH_VIDEO}&view=catalog`, ordinary)).json().data
    expect(catalog.media).toMatchObject({ lesson_id: catalog.nav2list[0].id, position: 0 })
  })
})

describe('password courses', () => {
  it('never send the password, unlock on the right one and pause after five wrong tries', async () => {
    const s = await stand()
    const t = await s.token('13800000002')
    const before = await s.get(`/api/course/detail?id=${PASSWORD}`, t)
    // The raw body is searched, not a named field, so the password is caught under whatever key it
    // might be sent.
    expect(before.body).not.toContain('8888')
    expect(before.json().data.data).toMatchObject({ is_admission: 0, is_permission: 0 })
    const tries = []
    // The tries run one after another, since the count of wrong ones must grow in a known order.
    // They send 0000 to 0005, none of which is the right password.
    for (let i = 0; i < 6; i++) tries.push((await s.post('/api/course/unlock', { id: PASSWORD, password: `000${i}` }, t)).statusCode)
    expect(tries).toEqual([400, 400, 400, 400, 400, 429])
    // the right password is refused too while the pause lasts
    expect((await s.post('/api/course/unlock', { id: PASSWORD, password: '8888' }, t)).statusCode).toBe(429)
    // Eleven minutes, 660 seconds, are enough for the pause to be over. The same token is used
    // before and after the shift, so the session has to outlast it.
    await s.app.inject({ method: 'POST', url: '/api/test/clock', payload: { offset: 11 * 60 } })
    expect((await s.post('/api/course/unlock', { id: PASSWORD, password: '8888' }, t)).json()).toMatchObject({ code: 0, data: { is_permission: 1 } })
    // Reading the course again shows that the unlocking was stored for the learner and not just
    // reported in the answer to the unlock call.
    expect((await s.get(`/api/course/detail?id=${PASSWORD}`, t)).json().data.data.is_permission).toBe(1)
  })

  it('are not sold', async () => {
    const s = await stand()
    const t = await s.token('13800000002')
    // The learner has not unlocked the course, so the 409 can't come from already having access to
    // it.
    const res = await s.post('/api/orders/create', { kind: 'course', id: PASSWORD, idem_key: 'k1' }, t)
    expect(res.statusCode).toBe(409)
  })
})

describe('favourites and follows', () => {
  // Each row gives the address, the fixed part of the body, the key that carries the wanted state
  // and the field that reports it, which has another name. Teacher 1 has to be the teacher of the
  // course used here, because is_focus is read back from that course's detail.
  it.each([
    ['/api/course/collect', { id: WITH_VIDEO }, 'collect', 'is_collection'],
    ['/api/course/follow', { teacher_id: 1 }, 'follow', 'is_focus'],
  ])('%s sets the state asked for, and asking twice changes nothing', async (url, body, key, field) => {
    const s = await stand()
    const t = await s.token('13800000002')
    const set = async (on: number) => (await s.post(url, { ...body, [key]: on }, t)).json().data[field]
    // The two calls run in order. A toggle would give [1, 0]; setting the state gives [1, 1], so a
    // repeated request does no harm.
    expect([await set(1), await set(1)]).toEqual([1, 1])
    expect((await s.get(`/api/course/detail?id=${WITH_VIDEO}`, t)).json().data.data[field]).toBe(1)
    expect(await set(0)).toBe(0)
    expect((await s.get(`/api/course/detail?id=${WITH_VIDEO}`, t)).json().data.data[field]).toBe(0)
  })
})

describe('reviews', () => {
  it('take plain text up to 150 characters, from learners with access only', async () => {
    const s = await stand()
    const ordinary = await s.token('13800000002')
    const owner = await s.token('13800000001')
    const write = (t: string, remark: string) => s.post('/api/reviews/create', { kind: 'course', id: BOUGHT, remark, order_id: 0 }, t)
    // The text itself is acceptable, so the 403 comes from the missing access to the course.
    expect((await write(ordinary, '想说两句')).statusCode).toBe(403)
    expect((await write(owner, '好'.repeat(151))).json().msg).toBe('评价内容不能超过150个字')
    // characters, not UTF-16 units: an emoji counts once, as in the review field
    expect((await write(owner, '😀'.repeat(151))).json().msg).toBe('评价内容不能超过150个字')
    // An emoji takes two UTF-16 units, so this text has a length of 300 in JavaScript. A limit
    // checked with .length would refuse it.
    expect((await write(owner, '😀'.repeat(150))).statusCode).toBe(200)
    expect((await write(owner, '   ')).json().msg).toBe('请输入评价内容')
    // The tags count as ordinary characters: 142 plus the 8 of <b>!</b> makes exactly 150. The
    // list must then return them unchanged, as text.
    expect((await write(owner, `${'好'.repeat(142)}<b>!</b>`)).statusCode).toBe(200)
    const list = (await s.get(`/api/reviews/list?kind=course&id=${BOUGHT}`, owner)).json().data
    expect(list.switch_type).toBe(2)
    // The last review written stands first, so the list runs from newest to oldest. The emoji
    // review came from the same learner, so a second review of one course is accepted.
    expect(list.sunburn_list[0]).toMatchObject({ sunburn_name: '林小澄', remark: `${'好'.repeat(142)}<b>!</b>`, reply_number: 0, is_zan: 0 })
  })

  it('are kept apart by what they review', async () => {
    const s = await stand()
    // This stub accepts whatever id comes in and denies access. The review still turns up in the
    // list below, so with the setting 1 access is not asked for.
    registerReviewTarget('event', { check: () => undefined, setting: () => 1, hasAccess: () => false })
    const t = await s.token('13800000002')
    // The event gets the same id as the course on purpose: the kind alone can then keep their
    // reviews apart.
    await s.post('/api/reviews/create', { kind: 'event', id: WITH_VIDEO, remark: '活动很棒', order_id: 0 }, t)
    const course = (await s.get(`/api/reviews/list?kind=course&id=${WITH_VIDEO}`, t)).json().data.sunburn_list
    const event = (await s.get(`/api/reviews/list?kind=event&id=${WITH_VIDEO}`, t)).json().data.sunburn_list
    expect(course.map((r: { remark: string }) => r.remark)).not.toContain('活动很棒')
    expect(event.map((r: { remark: string }) => r.remark)).toEqual(['活动很棒'])
    // A kind that can't be reviewed is refused with 400 and not answered with an empty list.
    expect((await s.get('/api/reviews/list?kind=news&id=1', t)).statusCode).toBe(400)
  })

  it('gather replies and likes', async () => {
    const s = await stand()
    const owner = await s.token('13800000001')
    const other = await s.token('13800000003')
    // This is a snapshot of a review that is already there. The counts below are stated as this
    // snapshot plus the test's own changes, so the seeded numbers may change freely.
    const review = (await s.get(`/api/reviews/list?kind=course&id=${BOUGHT}`, owner)).json().data.sunburn_list[0]
    expect((await s.post('/api/reviews/reply', { id: review.id, remark: '同感' }, owner)).statusCode).toBe(200)
    // At 501 characters the reply is refused, which is why the reply count further down grows by
    // one and not by two.
    expect((await s.post('/api/reviews/reply', { id: review.id, remark: '长'.repeat(501) }, owner)).statusCode).toBe(400)
    const like = async (t: string, zan: number) => (await s.post('/api/reviews/zan', { id: review.id, zan }, t)).json().data
    expect(await like(owner, 1)).toMatchObject({ is_zan: 1, sunburn_zan_log: review.sunburn_zan_log + 1 })
    // The second like from the same learner leaves the total at one more than the snapshot; just
    // the like from another learner brings it to two more.
    expect(await like(owner, 1)).toMatchObject({ sunburn_zan_log: review.sunburn_zan_log + 1 })
    expect(await like(other, 1)).toMatchObject({ sunburn_zan_log: review.sunburn_zan_log + 2 })
    const thread = (await s.get(`/api/reviews/replies?id=${review.id}`, other)).json().data
    expect(thread.main_sunburn).toMatchObject({ id: review.id, is_zan: 1, zan_number: review.sunburn_zan_log + 2 })
    expect(thread.reply_sunburn_number).toBe(review.reply_number + 1)
    // The newest reply is the last in the thread, the opposite of the review list, where the
    // newest comes first.
    expect(thread.new_reply_sunburn_list.at(-1)).toMatchObject({ sunburn_name: '林小澄', remark: '同感' })
    // Taking one like back removes the owner's alone: the total goes from plus 2 to plus 1, the
    // other learner's like remaining.
    expect(await like(owner, 0)).toMatchObject({ is_zan: 0, sunburn_zan_log: review.sunburn_zan_log + 1 })
  })
})
