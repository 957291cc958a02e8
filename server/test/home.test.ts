// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { answersApi, homeApi, homeTestApi, testApi, tutorApi, type HomeGroupBuy, type ResOf, type SignupEvent } from '../../src/api'
import { standIn, take } from './standin'

// the clock stands still unless a test moves it, so an instant set is the instant seen
beforeEach(() => {
  // Only Date is replaced. Timers stay real, so whatever waits on one while the server starts or
  // answers still goes on.
  vi.useFakeTimers({ toFake: ['Date'], now: Date.now() })
})
afterEach(() => {
  // Hands the real Date back, so that the next test freezes the clock at its own starting moment.
  vi.useRealTimers()
})

// 2026-12-28 11:00 in China
const MORNING = Date.UTC(2026, 11, 28, 3, 0, 0) / 1000
/**
 * In seconds, like MORNING, because the server's clock is set and read in seconds, not in the
 * milliseconds of Date.
 */
const HOUR = 3600

async function server(o: { testMode?: boolean; now?: number } = {}) {
  const { app } = await standIn({ testMode: o.testMode ?? true })
  if (o.now) await app.inject({ method: 'POST', url: '/api/test/clock', payload: { now: o.now } })
  // Without a token no header is sent at all, which is how a signed-out visitor asks.
  const get = async (url: string, token?: string) => {
    const res = await app.inject({ method: 'GET', url, headers: token ? { token } : {} })
    return { status: res.statusCode, body: res.json() }
  }
  const post = async (url: string, payload: unknown = {}, token?: string) => {
    const res = await app.inject({ method: 'POST', url, payload: payload as object, headers: token ? { token } : {} })
    return { status: res.statusCode, body: res.json() }
  }
  const signIn = async (phone: string) => (await post('/api/test/session', { phone })).body.data.token as string
  // Sets an absolute moment and does not add to the current one, so tests write MORNING plus an
  // offset.
  const clock = (now: number) => post('/api/test/clock', { now })
  return { app, get, post, signIn, clock }
}

describe('limited-time free', () => {
  it('words each slot for the moment asked and opens on the slot running now', async () => {
    const s = await server({ now: MORNING })
    const home = (await s.get('/api/home')).body.data
    // At 11:00 the slot of 10:00 is running and those of 14:00 and 20:00 are still to come. The
    // fourth entry is again 10:00, but tomorrow's, so the hour alone does not tell the slots
    // apart.
    expect(home.timelive).toEqual([
      { id: 1, time_value: '10:00', time: '免费中' },
      { id: 2, time_value: '14:00', time: '即将开始' },
      { id: 3, time_value: '20:00', time: '即将开始' },
      { id: 4, time_value: '10:00', time: '明日开始' },
    ])
    // stanum is a place in timelive counted from 0, not a slot id: here it is 0 while the running
    // slot has id 1.
    expect(home.stanum).toBe(0)
    expect(home.freecurse.map((c: { id: number }) => c.id)).toEqual([3, 9, 14, 10])

    // Four hours on it is 15:00, so the first slot is over and the one of 14:00 runs. Nothing was
    // written in between except the clock, so the words must come from the time of asking.
    await s.clock(MORNING + 4 * HOUR)
    const later = (await s.get('/api/home')).body.data
    expect(later.timelive.map((t: { time: string }) => t.time)).toEqual(['已结束', '免费中', '即将开始', '明日开始'])
    expect(later.stanum).toBe(1)
  })

  it('lists a slot by id and refuses an unknown or malformed one', async () => {
    const s = await server({ now: MORNING })
    // Slot 3 is the one of 20:00, which has not begun at 11:00, and its courses can be listed all
    // the same.
    const slot = await s.get('/api/home/free-slot?id=3')
    expect(slot.body.data.freecurse.map((c: { course_name: string }) => c.course_name)).toEqual(['英语提升专栏', '孩子的第一本理财书'])
    // A well-formed id that matches nothing is a 404, while one that is not a number is a 400.
    expect((await s.get('/api/home/free-slot?id=99')).status).toBe(404)
    // The value begins with a digit, so a parser that stops at the first odd character would read
    // it as slot 1. The 400 shows that the whole text has to be a number.
    expect((await s.get('/api/home/free-slot?id=1;drop')).status).toBe(400)
  })

  it('books once per user, needs a session, and refuses once the offer has ended', async () => {
    const s = await server({ now: MORNING })
    expect((await s.post('/api/home/free-booking')).status).toBe(401)
    const ann = await s.signIn('13800000001')
    const bob = await s.signIn('13800000002')
    expect((await s.post('/api/home/free-booking', {}, ann)).body.data).toEqual({ is_appointment: 1 })
    // Booking again gives the same answer as the first time and no error, so a repeated tap does
    // no harm.
    expect((await s.post('/api/home/free-booking', {}, ann)).body.data).toEqual({ is_appointment: 1 })
    expect((await s.get('/api/home/self', ann)).body.data.is_appointment).toBe(1)
    // The second user has booked nothing, so the 0 shows that the mark belongs to one account.
    expect((await s.get('/api/home/self', bob)).body.data.is_appointment).toBe(0)
    // signed out, the home can only tell whether the offer still runs
    expect((await s.get('/api/home')).body.data.is_appointment).toBe(0)

    // Two days on, tomorrow's slot is over as well, and with it the whole offer.
    await s.clock(MORNING + 2 * 24 * HOUR)
    expect((await s.get('/api/home')).body.data.is_appointment).toBe(2)
    // This user did book, yet gets 2 and no longer 1: the end of the offer outranks a booking.
    expect((await s.get('/api/home/self', ann)).body.data.is_appointment).toBe(2)
    const late = await s.post('/api/home/free-booking', {}, bob)
    expect(late.status).toBe(409)
    expect(late.body.msg).toBe('限时免费活动已结束')
  })
})

describe('"换一换" batches', () => {
  // Each row holds an address and the number of records that one batch from it must have.
  it.each([
    ['/api/home/batch/hot', 4],
    ['/api/home/batch/columns', 2],
    ['/api/home/batch/live', 4],
    ['/api/home/batch/event', 1],
    ['/api/home/batch/goods', 4],
    ['/api/home/batch/category?id=3&size=3', 3],
  ])('%s gives batches of %i and starts over after the last', async (url, size) => {
    const s = await server()
    // The category address already has a query, so page is joined to it with an ampersand, and to
    // the others with a question mark. A missing count becomes 0, which then fails the check for
    // more than one batch.
    const at = async (page: number) => {
      const d = (await s.get(`${url}${url.includes('?') ? '&' : '?'}page=${page}`)).body.data
      // category batches name their fields as the category block does
      return { ids: (d.list ?? d.pagedata).map((r: { id: number }) => r.id), page: d.page ?? d.pages, count: d.count_page ?? 0 }
    }
    const first = await at(1)
    const second = await at(2)
    expect(first.ids.length).toBe(size)
    expect(first.count).toBeGreaterThan(1)
    expect(second.page).toBe(2)
    expect(second.ids).not.toEqual(first.ids)
    // The page after the last is the first again, and says so: with 3 batches, asking for page 4
    // gives the ids of page 1 and also reports page 1.
    expect(await at(first.count + 1)).toEqual(first)
  })

  it('gives the hot courses in their set order', async () => {
    const s = await server()
    // Batches of four make page 2 the fifth to eighth course, and the ids are not in rising order,
    // so sorting by id would fail here.
    expect((await s.get('/api/home/batch/hot?page=2')).body.data.list.map((r: { id: number }) => r.id)).toEqual([11, 26, 21, 28])
  })

  // An id that matches no category is a 404. A missing id, a page that is not a number and page 0
  // are each a 400, since pages count from 1.
  it.each([
    ['/api/home/batch/category?id=999&page=1', 404],
    ['/api/home/batch/category?page=1', 400],
    ['/api/home/batch/hot?page=0', 400],
    ['/api/home/batch/live?page=x', 400],
  ])('refuses %s', async (url, status) => {
    const s = await server()
    expect((await s.get(url)).status).toBe(status)
  })
})

describe('the home record', () => {
  it('lists a running group buy with the server time, and an empty list once none runs', async () => {
    const s = await server({ now: MORNING })
    const gb = (await s.get('/api/home')).body.data.GroupTeamList
    expect(gb.now_time).toBe(MORNING)
    // Both times come from the same answer, so the time left can be worked out without the
    // caller's own clock.
    expect(gb.activity_end_time - gb.now_time).toBeGreaterThan(0)
    await s.clock(MORNING + 60 * 24 * HOUR)
    // The field changes its shape: an object while a group buy runs, an empty list and not null
    // once none does. Whoever reads it has to tell the two apart first.
    expect((await s.get('/api/home')).body.data.GroupTeamList).toEqual([])
  })

  it('lists flash sales and the group buy by the ids their own pages know', async () => {
    const s = await server({ now: MORNING })
    const home = (await s.get('/api/home')).body.data
    const sale = home.SpikeList[0]
    // The id goes from the home straight to the detail route, and the equal price shows that both
    // mean the same sale. The detail answer has a data field of its own inside the usual one,
    // hence detail.data below.
    const detail = (await s.get(`/api/promotions/spike/detail?id=${sale.id}`, await s.signIn('13800000002'))).body.data
    expect(detail.data.spike_price).toBe(sale.spike_price)
  })

  it('links the members\' zone with the tier it lists', async () => {
    const s = await server({ now: MORNING })
    // Searching the whole record as text finds the links wherever they sit, and the pattern stops
    // at the quote that closes each JSON string.
    const text = JSON.stringify((await s.get('/api/home')).body.data)
    const links = text.match(/\/pages\/index\/viplist[^"]*/g) ?? []
    // Without this check the loop below would pass on a record with no such link at all.
    expect(links.length).toBeGreaterThan(1)
    for (const link of links) expect(link).toMatch(/^\/pages\/index\/viplist\?type=[12]$/)
  })

  it('gives the signed-in user their own record and unread count', async () => {
    const s = await server()
    const token = await s.signIn('13800000003')
    const self = (await s.get('/api/home/self', token)).body.data
    expect(self.selfinfo).toMatchObject({ nickname: '陈书远', is_vip: 2, is_agent: 1 })
    expect(self.number).toBe(2)
    expect((await s.get('/api/home/self')).status).toBe(401)
  })

  it('lets a test lay the home out, only in test mode', async () => {
    const s = await server()
    // module_3 is named twice on purpose: the list must come back as sent, with its order and its
    // repeat.
    await s.post('/api/test/home-layout', { module_sort: ['module_3', 'module_1', 'module_3'], module_1: 2 })
    const layout = (await s.get('/api/home')).body.data.module_sort
    // module_8 was not sent and still has its title, so a layout is laid over the existing one and
    // does not replace it.
    expect(layout).toMatchObject({ module_sort: ['module_3', 'module_1', 'module_3'], module_1: 2, module_8: '优质好课' })
    expect((await s.post('/api/test/home-layout', { module_sort: 'module_1' })).status).toBe(400)
    // A second server is needed because the mode is chosen at the start. There the route answers
    // 404, as an unknown address would.
    const live = await server({ testMode: false })
    expect((await live.post('/api/test/home-layout', { module_sort: [] })).status).toBe(404)
  })

  it.each([
    ['a text', '"module_1"'],
    ['a number', '5'],
    ['a list', '["module_1"]'],
  ])('answers a layout that is %s with its 400 envelope', async (_, body) => {
    const s = await server()
    // The body goes out as ready-made text under a JSON content type. Each case is valid JSON but
    // not an object, so it gets through parsing and has to be refused by the check of the input.
    const res = await s.app.inject({ method: 'POST', url: '/api/test/home-layout', payload: body, headers: { 'content-type': 'application/json' } })
    expect(res.statusCode).toBe(400)
    expect(res.json()).toMatchObject({ code: 400, msg: '参数错误', data: null })
  })

  it('draws the pictures its records name', async () => {
    const s = await server()
    const home = (await s.get('/api/home')).body.data
    for (const url of [home.banner[0].thumb, home.toplist[0].icon_thumb, home.wxofficial.wxcode, home.zhibolist[0].broadcast_img]) {
      const res = await s.app.inject({ method: 'GET', url })
      expect(res.headers['content-type']).toContain('image/svg+xml')
    }
    // The address has the form of a real banner but a number that no banner has, so it must be a
    // 404 and not some default drawing.
    expect((await s.app.inject({ method: 'GET', url: '/media/home/banner/99.svg' })).statusCode).toBe(404)
  })
})

describe('the home record, kept between calls', () => {
  // every write goes through the app's own routes, and the home asked right after shows it
  type S = Awaited<ReturnType<typeof standIn>>
  type Home = ResOf<typeof homeApi.index>
  // Each case has a name, a write and a check. The write also gets the record from before, as some
  // cases take from it the id to act on, and the check compares that record with the one asked for
  // right after.
  const cases: Array<[string, (s: S, who: { learner: string; tutor: string }, before: Home) => Promise<unknown>, (before: Home, after: Home) => void]> = [
    ['a flash sale sold out', (s, { learner }) => take(s, learner, 'spike', 5), (_, after) => expect(after.SpikeList.find((x) => x.id === 5)?.schedule_num).toBe(100)],
    [
      'a team opened on the group buy',
      (s, { learner }, before) => take(s, learner, 'group_open', (before.GroupTeamList as HomeGroupBuy).id),
      (before, after) => expect((after.GroupTeamList as HomeGroupBuy).number).toBe((before.GroupTeamList as HomeGroupBuy).number + 1),
    ],
    ['a camp joined', (s, { learner }) => take(s, learner, 'camp', 5), (before, after) => expect(after.list.find((c) => c.id === 5)!.view_number).toBe(before.list.find((c) => c.id === 5)!.view_number + 1)],
    [
      'a group joined',
      (s, { learner }) => take(s, learner, 'community', 2),
      (before, after) => expect(after.CommunityList.find((g) => g.id === 2)!.join_number).toBe(before.CommunityList.find((g) => g.id === 2)!.join_number + 1),
    ],
    ['an assessment taken', (s, { learner }, before) => take(s, learner, 'exam', before.examination[0].id), (before, after) => expect(after.examination[0].selling).toBe(before.examination[0].selling + 1)],
    [
      'a question watched, by a read that writes',
      async (s, { learner }) => {
        // The first question of answerer 2 is opened as a learner. Opening it is a GET in purpose
        // but adds one to that answerer's count on the home.
        const [q] = (await s.send(answersApi.questions, { id: 2 }, { token: learner })).data
        await s.send(answersApi.question, { id: q.id }, { token: learner })
      },
      (before, after) => expect(after.answer.find((a) => a.id === 2)!.number).toBe(before.answer.find((a) => a.id === 2)!.number + 1),
    ],
    [
      'a sign-up to the event shown',
      (s, { learner }, before) => take(s, learner, 'event', (before.active_list as SignupEvent).id),
      (before, after) => expect((after.active_list as SignupEvent).buy_join_number).toBe((before.active_list as SignupEvent).buy_join_number + 1),
    ],
    [
      'a broadcast going on air',
      async (s, { tutor }) => {
        const room = (await s.send(tutorApi.rooms, {}, { token: tutor })).data.find((r) => r.broadcast_name.startsWith('Excel'))!
        // Checked on the spot, so that a refused start fails here and is not mistaken for a home
        // that was not renewed.
        expect((await s.send(tutorApi.broadcast, { id: room.id, state: 'start' }, { token: tutor })).code).toBe(0)
      },
      (before, after) => {
        const excel = (home: Home) => home.zhibolist.find((r) => r.broadcast_name.startsWith('Excel'))
        // Before the start the room is missing from the list altogether, not merely listed with
        // another status.
        expect(excel(before)).toBeUndefined()
        expect(excel(after)).toMatchObject({ broadcast_status: 1 })
      },
    ],
    [
      "a tutor's new title",
      (s, { tutor }) => s.send(tutorApi.saveSettings, { img_url: '', teacher_title: '金牌讲师', teacher_content: '十年教学经验' }, { token: tutor }),
      (before, after) => {
        // The title must be absent beforehand, or finding it afterwards would prove nothing about
        // the write.
        expect(before.teacher_list.map((x) => x.teacher_title)).not.toContain('金牌讲师')
        expect(after.teacher_list.map((x) => x.teacher_title)).toContain('金牌讲师')
      },
    ],
    ['a new layout', (s) => s.send(homeTestApi.layout, { module_1: 2 }), (_, after) => expect(after.module_sort.module_1).toBe(2)],
    ['the clock set forward', (s) => s.send(testApi.clock, { offset: 4 * HOUR }), (before, after) => expect(after.now_time).toBe((before.now_time ?? Number.NaN) + 4 * HOUR)],
  ]

  it.each(cases)('shows %s at once', async (_, write, shows) => {
    const s = await standIn()
    // Fixes the moment first, since the offers shown depend on it and the record carries its own
    // time.
    await s.send(testApi.clock, { now: MORNING })
    const who = { learner: await s.signIn('plain'), tutor: await s.signIn('svip') }
    const home = async () => (await s.send(homeApi.index)).data
    const before = await home()
    // asked again with nothing written, it is the same record
    expect(await home()).toEqual(before)
    // The write is awaited in full before the home is asked again, so the next answer has to show
    // it with no delay allowed.
    await write(s, who, before)
    shows(before, await home())
  })

  it('is the seed again after a reset', async () => {
    const s = await standIn()
    await s.send(testApi.clock, { now: MORNING })
    const seeded = (await s.send(homeApi.index)).data
    await take(s, await s.signIn('plain'), 'spike', 5)
    // Makes sure the purchase really changed the record; otherwise the comparison after the reset
    // would hold even if the reset did nothing.
    expect((await s.send(homeApi.index)).data).not.toEqual(seeded)
    await s.send(testApi.reset)
    // The record carries now_time, so it can only equal the first one if both are asked for at the
    // same set moment.
    await s.send(testApi.clock, { now: MORNING })
    expect((await s.send(homeApi.index)).data).toEqual(seeded)
  })
})
