// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { campsApi, homeApi, orderApi, testApi } from '../../src/api'
import { FILE_HEADS, payByWechat, standIn, type TestStandIn } from './standin'
import { dayOf, dayStart, dayText } from '../camps/days'

let s: TestStandIn
/**
 * Runs on across tests without a reset, which does no harm because each test has its own server.
 */
let seq = 0
const HOUR = 3600

/** Today at a time of day in China, as Unix seconds. */
const todayAt = (h: number, m = 0) => dayStart(dayOf(Math.floor(Date.now() / 1000))) + h * HOUR + m * 60

// Only Date is faked, so real timers and I/O still run and awaited requests can finish. The freeze
// comes before the server is built, so todayAt and the server work from the same day.
beforeEach(async () => {
  // the clock stands still unless a test moves it; camps are seeded from the first call's day at 10:00
  vi.useFakeTimers({ toFake: ['Date'], now: Date.now() })
  s = await standIn()
  await s.send(testApi.clock, { now: todayAt(10) })
})
afterEach(async () => {
  vi.useRealTimers()
  await s.app.close()
})

/**
 * The default text has 14 characters, enough for camp 1's minimum of 10, so a plain call is a
 * valid diary there. The extra fields are spread last and replace the empty lists. The answer
 * comes back unchecked, so refusals can be asserted as well.
 */
const diary = (token: string, camp: number, content = '今天读完了一整章，收获很多。', more: Record<string, unknown> = {}) =>
  s.send(campsApi.publish, { id: camp, content, thumbs: [], audio: [], videos: [], ...more }, { token })

const pay = (token: string, orderId: number) => payByWechat(s, token, orderId)

/** Uploads a small file as the phone would; answers the address the server gave it. */
const { png: PNG, mp3: MP3 } = FILE_HEADS

/**
 * Each call uses a new idempotency key, so a second join is a new request and not a replay of the
 * first. When two joins answer with the same order, that comes from the rule of one unpaid order
 * per camp, not from the key.
 */
const join = (token: string, camp: number) => s.send(orderApi.create, { kind: 'camp', id: camp, idem_key: `k${++seq}` }, { token })

describe('joining a camp', () => {
  it('takes a paid camp only once it is paid, at the price the server sets', async () => {
    const a = await s.signIn('vip')
    expect((await s.send(campsApi.home, { id: 2 }, { token: a })).msg).toBe('请先参与打卡')
    const made = await join(a, 2)
    expect((await s.send(orderApi.status, { order_id: made.data.order_id! }, { token: a })).data).toMatchObject({ state: 'unpaid', total_amount: '9.90' })
    // Creating the order doesn't make a member; is_join turns to 1 only after the payment below.
    expect((await s.send(campsApi.intro, { id: 2 }, { token: a })).data.info.is_join).toBe(0)
    await pay(a, made.data.order_id!)
    expect((await s.send(campsApi.intro, { id: 2 }, { token: a })).data.info.is_join).toBe(1)
    expect((await s.send(campsApi.home, { id: 2 }, { token: a })).data.clockinfo.is_check).toBe(0)
    expect(await join(a, 2)).toMatchObject({ status: 409, msg: '您已参与该打卡' })
  })

  it('takes a free camp at once and counts the new member', async () => {
    const b = await s.signIn('plain')
    // Read before joining, so the count is checked as a difference and doesn't depend on how many
    // members are seeded.
    const before = (await s.send(campsApi.intro, { id: 3 }, { token: b })).data.info.view_number
    expect((await join(b, 3)).data.granted).toBe(true)
    const intro = (await s.send(campsApi.intro, { id: 3 }, { token: b })).data.info
    expect(intro).toMatchObject({ is_join: 1, view_number: before + 1 })
    expect(intro.member_hrad_list[0].headImg).toBe('/media/avatar/2.svg')
  })

  it('keeps one unpaid order per camp, takes its payment once, and refuses members and ended camps', async () => {
    const a = await s.signIn('vip')
    const first = await join(a, 2)
    // The two joins carry different keys and still get the same order id.
    expect((await join(a, 2)).data.order_id).toBe(first.data.order_id)
    expect((await pay(a, first.data.order_id!)).code).toBe(0)
    expect((await pay(a, first.data.order_id!)).code).not.toBe(0)
    // Camp 4 has ended and this learner already belongs to it, yet hears about the membership:
    // that check comes before the end date. The next learner is no member and so gets the message
    // about the end.
    expect(await join(await s.signIn('plain'), 4)).toMatchObject({ status: 409, msg: '您已参与该打卡' })
    expect(await join(await s.signIn('svip'), 4)).toMatchObject({ status: 409, msg: '该打卡已结束' })
  })

  it('lists camps on offer with the viewer state, and the home module shows the same camps', async () => {
    const a = await s.signIn('vip')
    // For this viewer status 1 stands at camps not joined, 2 at joined camps without a diary
    // today; after the diary below, camp 1 moves from 2 to 3.
    const list = (await s.send(campsApi.list, {}, { token: a })).data
    // the ended camp is not on offer; the one to come is listed after the running ones
    expect(list.map((c) => [c.id, c.status])).toEqual([
      [1, 2],
      [2, 1],
      [3, 2],
      [5, 1],
    ])
    await diary(a, 1)
    expect((await s.send(campsApi.list, {}, { token: a })).data[0].status).toBe(3)
    // Sent without a token: the home module can be read signed out, and so carries no viewer state
    // to compare.
    const home = (await s.send(homeApi.index)).data
    expect(home.list.map((c) => c.id)).toEqual([1, 2, 3, 5])
    expect(home.list[0]).toMatchObject({ title: '21天晨读打卡营', view_number: list[0].view_number, thumb: '/media/camps/cover/1.svg' })
  })
})

describe('checking in', () => {
  it('counts one diary a day: of two sent together one is taken', async () => {
    const a = await s.signIn('vip')
    // Both requests are started before either is awaited. Which one wins is left open, so the
    // codes are sorted before comparing and the refusal is looked up by its code.
    const answers = await Promise.all([diary(a, 1), diary(a, 1, '同一天的第二篇日记，不能再算一次打卡。')])
    expect(answers.map((x) => x.code).sort()).toEqual([0, 409])
    expect(answers.find((x) => x.code !== 0)?.msg).toBe('今日已打卡')
    const home = (await s.send(campsApi.home, { id: 1 }, { token: a })).data.clockinfo
    // three days before today, and today
    expect(home).toMatchObject({ is_check: 1, l_check_card: 4 })
    // A full day lands on 10:00 tomorrow, so the date changes while the time stays inside the
    // window.
    await s.shift(24 * HOUR)
    expect((await s.send(campsApi.home, { id: 1 }, { token: a })).data.clockinfo.is_check).toBe(0)
    expect((await diary(a, 1)).code).toBe(0)
  })

  // The times sit one minute outside the 05:00 to 23:00 window on either side. The camps 4 and 5
  // cases stay at 10:00, so that only the camp's own dates can refuse them.
  it.each([
    ['before the daily window opens', todayAt(4, 59), 1, '不在有效打卡时间内（05:00~23:00）'],
    ['after it closes', todayAt(23, 1), 1, '不在有效打卡时间内（05:00~23:00）'],
    ['before the camp starts', todayAt(10), 5, '打卡尚未开始'],
    ['after it ended', todayAt(10), 4, '打卡已结束'],
  ])('refuses %s, when asked first and when a diary comes', async (_, at, camp, msg) => {
    const a = await s.signIn('vip')
    if (camp === 5) expect((await join(a, 5)).code).toBe(0)
    // This call goes out while the clock still reads 10:00, so the camps are seeded before the
    // clock moves to the time of the case.
    await s.send(campsApi.home, { id: 1 }, { token: a })
    await s.send(testApi.clock, { now: at })
    // The question beforehand and the publish itself must give the same message, or a learner
    // could write a diary after a yes and then lose it.
    expect(await s.send(campsApi.canCheckIn, { id: camp }, { token: a })).toMatchObject({ status: 409, msg })
    expect(await diary(a, camp)).toMatchObject({ status: 409, msg })
  })

  // Content refusals answer 400, while refusals over time or a day already used answer 409. The
  // long text has 301 characters, one over the limit.
  it.each([
    ['a text shorter than the camp asks', 1, '太短了', '文字不得少于10字'],
    ['a photo camp diary without a picture', 2, '今天拍了一张夕阳。', '图片不得少于1张'],
    ['a voice camp diary without voice', 3, 'Today I practised.', '语音不得短于5秒'],
    ['an empty diary', 5, '', '请输入打卡内容'],
    ['a text over 300 characters', 1, '读'.repeat(301), '内容不能超过300字'],
  ])('refuses %s', async (_, camp, content, msg) => {
    const c = await s.signIn('svip')
    await join(c, camp)
    // Camp 5 hasn't started on the seeded day; without the three days' shift the refusal would be
    // about the start and not about the empty text.
    if (camp === 5) await s.shift(3 * 24 * HOUR)
    expect(await diary(c, camp, content)).toMatchObject({ status: 400, msg })
  })

  it('takes the member’s own uploads, kept under the names the server chose', async () => {
    const a = await s.signIn('vip')
    const [picture, voice] = [await s.upload(a, 'picture', PNG), await s.upload(a, 'audio', MP3)]
    const sent = await diary(a, 1, '今天读完了一整章，收获很多。', { thumbs: [picture], audio: [{ url: voice, time: 12 }] })
    expect(sent.code).toBe(0)
    const first = (await s.send(campsApi.diaries, { id: 1, order: 'time', page: 1 }, { token: a })).data.list[0]
    // The upload answers a full address, but the diary gives back only its path, so the host is
    // stripped before comparing.
    expect(first.thumbs).toEqual([new URL(picture).pathname])
    expect(first.audio_links).toEqual([{ id: 1, link_url: new URL(voice).pathname, link_url_time: 12 }])
    expect(first.thumbs[0]).toMatch(/^\/uploads\/[0-9a-f]{32}\.png$/)
  })

  it('refuses pictures and clips that are not the member’s own uploads', async () => {
    const a = await s.signIn('vip')
    const hers = await s.upload(await s.signIn('plain'), 'picture', PNG)
    // In turn: another learner's upload, an own clip said to last 0 seconds, an outside address, a
    // demo picture of the site, and a well-formed upload name that was not uploaded here.
    for (const more of [
      { thumbs: [hers] },
      { audio: [{ url: await s.upload(a, 'audio', MP3), time: 0 }] },
      { thumbs: ['https://evil.example/x.png'] },
      { thumbs: ['/media/camps/photo/1.svg'] },
      { audio: [{ url: '/uploads/0123456789abcdef0123456789abcdef.mp3', time: 10 }] },
    ]) {
      const answer = await diary(a, 1, '今天读完了一整章，收获很多。', more)
      // The five attempts share one day, so the status also shows that none slipped through: had
      // one been taken, the next would answer 409 for a second diary that day.
      expect(answer.status).toBe(400)
    }
    expect((await s.send(campsApi.home, { id: 1 }, { token: a })).data.clockinfo.is_check).toBe(0)
  })

  it('keeps non-members out of the camp pages and its likes', async () => {
    const b = await s.signIn('plain')
    const feed = (await s.send(campsApi.diaries, { id: 1, order: 'time', page: 1 }, { token: await s.signIn('vip') })).data.list
    // The like needs a real diary id from camp 3, so it is read with a member's token; the refusal
    // is then about membership and not about an unknown diary.
    for (const answer of [
      await s.send(campsApi.home, { id: 3 }, { token: b }),
      await s.send(campsApi.diaries, { id: 3, order: 'time', page: 1 }, { token: b }),
      await s.send(campsApi.ranking, { id: 3 }, { token: b }),
      await s.send(campsApi.like, { id: (await s.send(campsApi.diaries, { id: 3, order: 'time', page: 1 }, { token: await s.signIn('vip') })).data.list[0].id, on: 1 }, { token: b }),
    ]) {
      expect(answer).toMatchObject({ status: 403, msg: '请先参与打卡' })
    }
    expect(feed.length).toBeGreaterThan(0)
    // Without a token the answer is 401, before membership comes into question.
    expect((await s.send(campsApi.home, { id: 1 })).status).toBe(401)
  })
})

describe('the feed', () => {
  it('sets likes rather than toggling them, so two likers at once both count and a retry changes nothing', async () => {
    const [a, b] = [await s.signIn('vip'), await s.signIn('plain')]
    const mine = await diary(a, 1)
    // The request names the wanted state, so sending it twice gives the same result. Two likers at
    // once must end at 2, which a lost update would leave at 1.
    await Promise.all([s.send(campsApi.like, { id: mine.data.id, on: 1 }, { token: a }), s.send(campsApi.like, { id: mine.data.id, on: 1 }, { token: b })])
    const again = await s.send(campsApi.like, { id: mine.data.id, on: 1 }, { token: b })
    expect(again.data).toMatchObject({ is_zan: 1, zan_number: 2 })
    expect(again.data.zan_list.map((l) => l.nickname).sort()).toEqual(['周岚', '林小澄'].sort())
    // is_zan is about the caller and zan_number about everyone: after taking back the like the
    // caller sees 0, while the other learner's like keeps the count at 1.
    const off = await s.send(campsApi.like, { id: mine.data.id, on: 0 }, { token: a })
    expect(off.data).toMatchObject({ is_zan: 0, zan_number: 1, zan_list: [{ nickname: '周岚' }] })
  })

  it('pages the newest first and the featured by likes, and lists comments with the tutor marked', async () => {
    const a = await s.signIn('vip')
    const mine = await diary(a, 1)
    const byTime = (await s.send(campsApi.diaries, { id: 1, order: 'time', page: 1 }, { token: a })).data
    expect(byTime.list[0]).toMatchObject({ id: mine.data.id, is_mine: 1, j_check_number: 4, check_id: 1, nickname: '林小澄' })
    expect(byTime.count_page).toBeGreaterThan(1)
    const featured = (await s.send(campsApi.diaries, { id: 1, order: 'featured', page: 1 }, { token: a })).data.list
    const likes = featured.map((d) => d.zan_number)
    // The list is copied before sorting because sort works in place; sorting the original would
    // compare it with itself and pass for any order.
    expect(likes).toEqual([...likes].sort((x, y) => y - x))
    const c = await s.signIn('svip')
    await s.send(campsApi.comment, { id: 1, rj_id: mine.data.id, content: '坚持得很好！', thumbs: [] }, { token: c })
    const first = (await s.send(campsApi.diaries, { id: 1, order: 'time', page: 1 }, { token: a })).data.list[0]
    expect(first.child_list).toEqual([{ id: expect.any(Number), is_tacher: 1, nickname: '陈书远', content: '坚持得很好！', audio_links: [], thumbs: [] }])
    // an answer to a comment goes under the same diary
    const b = await s.signIn('plain')
    // Here rj_id holds a comment's id, not a diary's. The server finds the diary above it, and the
    // answer appears in the same flat list, after the comment it answers.
    await s.send(campsApi.comment, { id: 1, rj_id: first.child_list[0].id, content: '谢谢老师' }, { token: b })
    const after = (await s.send(campsApi.diaries, { id: 1, order: 'time', page: 1 }, { token: a })).data.list[0]
    expect(after.child_list.map((x) => [x.nickname, x.is_tacher])).toEqual([
      ['陈书远', 1],
      ['周岚', 0],
    ])
    // The diary exists, but in camp 1; named together with camp 2 it counts as not found.
    expect((await s.send(campsApi.comment, { id: 2, rj_id: mine.data.id, content: '串营了' }, { token: b })).msg).toBe('日记不存在')
  })

  it('lets only the author delete a diary, and the day no longer counts', async () => {
    const [a, b] = [await s.signIn('vip'), await s.signIn('plain')]
    const mine = await diary(a, 1)
    expect(await s.send(campsApi.remove, { id: mine.data.id }, { token: b })).toMatchObject({ status: 403 })
    expect((await s.send(campsApi.remove, { id: mine.data.id }, { token: a })).code).toBe(0)
    // The count falls from 4 back to the three seeded days, and the day is free again, so the next
    // diary is taken.
    expect((await s.send(campsApi.home, { id: 1 }, { token: a })).data.clockinfo).toMatchObject({ is_check: 0, l_check_card: 3 })
    expect((await diary(a, 1)).code).toBe(0)
  })

  it('pages the members in the order they joined, so a join between pages repeats and skips no one', async () => {
    const a = await s.signIn('vip')
    const first = (await s.send(campsApi.members, { id: 1, page: 1 }, { token: a })).data
    // Joins between the two page reads. Were the newest listed first, this would push the last
    // member of page 1 onto page 2, and an id would appear twice.
    await join(await s.signIn('13900000113'), 1)
    const second = (await s.send(campsApi.members, { id: 1, page: 2 }, { token: a })).data
    const ids = [...first.list, ...second.list].map((m) => m.id)
    expect(new Set(ids).size).toBe(ids.length)
    // Both pages together hold all 16 members, the newcomer included, who comes last; page 3 is
    // then empty.
    expect(ids).toHaveLength(16)
    expect(second.list.at(-1)).toMatchObject({ nickname: '星星点灯' })
    expect((await s.send(campsApi.members, { id: 1, page: 3 }, { token: a })).data.list).toEqual([])
  })
})

describe('the camps’ pictures and demo media', () => {
  it('serves covers, photos and the demo clips in ranges, and nothing else under their names', async () => {
    const get = (url: string, headers: Record<string, string> = {}) => s.app.inject({ method: 'GET', url, headers })
    expect((await get('/media/camps/cover/1.svg')).headers['content-type']).toContain('image/svg+xml')
    expect((await get('/media/camps/photo/3.svg')).statusCode).toBe(200)
    // Both ends of a byte range are inclusive, so 0-99 is 100 bytes, answered as partial content.
    const clip = await get('/media/camps/clip-1.mp3', { range: 'bytes=0-99' })
    expect([clip.statusCode, clip.headers['content-type'], clip.rawPayload.length]).toEqual([206, 'audio/mpeg', 100])
    // Numbers beyond the existing pictures and a name with an encoded slash all end in 404.
    for (const url of ['/media/camps/cover/9.svg', '/media/camps/photo/13.svg', '/media/camps/..%2Fsecret.mp3']) expect((await get(url)).statusCode).toBe(404)
  })
})

describe('calendar, ranking, day card and certificates', () => {
  it('marks the viewer’s check-in days and lists the camp’s diaries of a day', async () => {
    const a = await s.signIn('vip')
    await diary(a, 1)
    const cal = (await s.send(campsApi.calendar, { id: 1 }, { token: a })).data
    const today = dayOf(todayAt(10))
    // Three seeded days plus the diary just published, oldest first.
    expect(cal.selected).toEqual([-3, -2, -1, 0].map((d) => ({ date: dayText(today + d) })))
    expect(cal.today).toBe(dayText(today))
    const day = (await s.send(campsApi.dayDiaries, { id: 1, date: dayText(today - 1) }, { token: a })).data.list
    expect(day.length).toBeGreaterThan(1)
    // One diary per member a day means no nickname may come twice in a day's list.
    expect(new Set(day.map((d) => d.nickname)).size).toBe(day.length)
    // The date has the right shape but isn't in the calendar, so a check of the pattern alone
    // would let it through.
    expect((await s.send(campsApi.dayDiaries, { id: 1, date: '2026-02-30' }, { token: a })).status).toBe(400)
  })

  it('ranks members by days, most first, and gives the viewer’s own place', async () => {
    const a = await s.signIn('vip')
    const r = (await s.send(campsApi.ranking, { id: 1 }, { token: a })).data
    const days = r.member_list.map((m) => m.day)
    expect(days).toEqual([...days].sort((x, y) => y - x))
    // Place is the position in the list counted from 1. A missing name would give -1 + 1 = 0,
    // which is no place.
    const place = r.member_list.findIndex((m) => m.nickname === '林小澄') + 1
    expect(r.info).toMatchObject({ nickname: '林小澄', day: 3, ranking: place })
    const card = (await s.send(campsApi.dayCard, { id: 1 }, { token: a })).data
    expect(card).toMatchObject({ nickname: '林小澄', title: '21天晨读打卡营', zong_number: 3 })
    expect(card.x_number).toMatch(/^\d{1,3}%$/)
  })

  it('gives every member the admission notice and the graduation notice only after the camp, for enough days', async () => {
    const [a, b] = [await s.signIn('vip'), await s.signIn('plain')]
    expect((await s.send(campsApi.certificates, {}, { token: a })).data.map((c) => c.id)).toEqual(expect.arrayContaining([1, 3, 4]))
    // Kind 2 asks for the admission notice and kind 1 for the graduation notice.
    const admission = (await s.send(campsApi.book, { id: 4, kind: 2 }, { token: a })).data.book
    expect(admission).toMatchObject([{ nickname: '林小澄', check_title: '寒假共读打卡营', system_name: '澄岚网校' }])
    expect((await s.send(campsApi.book, { id: 4, kind: 1 }, { token: a })).data.book).toMatchObject([{ title: '优秀学员' }])
    // A member of the same ended camp, but without enough days. This case, a camp still running
    // and a camp not joined all answer with an empty list and not with an error.
    expect((await s.send(campsApi.book, { id: 4, kind: 1 }, { token: b })).data.book).toEqual([])
    expect((await s.send(campsApi.book, { id: 1, kind: 1 }, { token: a })).data.book).toEqual([])
    expect((await s.send(campsApi.book, { id: 2, kind: 2 }, { token: a })).data.book).toEqual([])
  })
})
