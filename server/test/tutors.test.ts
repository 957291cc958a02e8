// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { courseApi, discoveryApi, homeApi, liveApi, tutorApi, tutorTestApi, type AnyEndpoint, type LiveApplication, type TutorApplication } from '../../src/api'
import { FILE_HEADS, standIn, type TestStandIn } from './standin'

let s: TestStandIn
// Each test builds its own server, so an application, a follow or an unlisted course from one test
// can not reach the next. `standIn` is called directly here, not through `freshStandInEach`, so
// `Date` is not faked.
beforeEach(async () => {
  s = await standIn()
})
// The close is returned as a promise, so the runner waits for the server to shut before the next
// test builds another.
afterEach(() => s.app.close())

// 陈书远 (user 3) is the catalogue tutor 顾清禾 (2); 周岚 (user 2) has never applied; 李思琪 (user 6) waits for review.
const TUTOR = '13800000003'
const NEWCOMER = '13800000002'
const WAITING = '13800000006'

/**
 * The picture is public unless `isPrivate` is set. It is uploaded with the given token, which
 * matters because the forms below refuse a picture the sender did not upload.
 */
const upload = (token: string, isPrivate = false) => s.upload(token, 'picture', FILE_HEADS.png, { private: isPrivate })

/**
 * A form that passes as it stands, so a test that spoils one field knows which rule refused it.
 * The cover and the certificate are public uploads, while the two ID photos must be private ones.
 */
async function application(token: string): Promise<TutorApplication> {
  return {
    img_url: await upload(token),
    nickname: '周岚',
    phone: '13800000002',
    job_title: '插画师',
    thumbs: [await upload(token)],
    content: '十年商业插画经验。',
    remark: '曾为多家出版社绘制绘本插图。',
    idcard_number: '11010519900307123X',
    headerimg: await upload(token, true),
    headerimgs: await upload(token, true),
  }
}

/**
 * A room form that is accepted unchanged, the empty `line_price` included. Tests spoil one field
 * of it at a time; `headerimgs` is the portrait cover.
 */
async function roomForm(token: string): Promise<LiveApplication> {
  return {
    zhibotype: 1,
    broadcast_name: '插画入门公开课',
    broadcast_content: '从线稿到上色',
    headerimg: await upload(token),
    headerimgs: await upload(token),
    timedate: 2,
    broadcast_desc: '适合零基础',
    broadcast_price: '9.90',
    line_price: '',
    lineflag1: 2,
    lineflag2: 0,
  }
}

describe('who may use the tutor pages', () => {
  // Each row is a title, an endpoint and an input. The room application is sent with an empty form
  // and must still answer 403, so the check for a tutor has to come before the form's own checks.
  const tutorCalls: Array<[string, AnyEndpoint, Record<string, unknown>]> = [
    ['home', tutorApi.home, {}],
    ['settings', tutorApi.settings, {}],
    ['save settings', tutorApi.saveSettings, { img_url: '', teacher_title: 'x', teacher_content: 'y' }],
    ['desk', tutorApi.desk, {}],
    ['course shelf', tutorApi.shelfCourses, { course: 5 }],
    ['column shelf', tutorApi.shelfColumns, {}],
    ['goods shelf', tutorApi.shelfGoods, {}],
    ['shelve', tutorApi.shelve, { kind: 'course', id: 6, state: 0 }],
    ['orders', tutorApi.orders, {}],
    ['rooms', tutorApi.rooms, {}],
    ['apply for a room', tutorApi.applyRoom, {}],
    ['a room', tutorApi.room, { id: 2 }],
    ['broadcast', tutorApi.broadcast, { id: 2, state: 'start' }],
  ]

  it.each(tutorCalls)('refuses a learner the tutor call "%s"', async (_, endpoint, input) => {
    const learner = await s.signIn('vip')
    const r = await s.send(endpoint, input, { token: learner })
    expect([r.status, r.msg]).toEqual([403, '仅限认证导师使用'])
    // The same call without a token answers 401, which keeps "not signed in" apart from "signed
    // in, but not a tutor".
    expect((await s.send(endpoint, input)).status).toBe(401)
  })

  it("refuses a tutor another tutor's courses, goods and rooms, and changes nothing", async () => {
    // Approved without `course_ids`, so this second account passes the tutor check but owns none
    // of the items below. The refusals then come from ownership, not from the role.
    await s.send(tutorTestApi.verdict, { phone: WAITING, verdict: 'approve' })
    const other = await s.signIn(WAITING)
    const owner = await s.signIn(TUTOR)
    // These ids belong to the catalogue tutor. A course, a column, goods and rooms are each tried,
    // since ownership is looked up in a different table for each sort of item.
    const refusals: Array<[AnyEndpoint, Record<string, unknown>]> = [
      [tutorApi.shelve, { kind: 'course', id: 6, state: 0 }],
      [tutorApi.shelve, { kind: 'column', id: 42, state: 0 }],
      [tutorApi.shelve, { kind: 'goods', id: 8, state: 0 }],
      [tutorApi.room, { id: 2 }],
      [tutorApi.broadcast, { id: 8, state: 'start' }],
    ]
    for (const [endpoint, input] of refusals) expect((await s.send(endpoint, input, { token: other })).status).toBe(403)
    // a column is not a course of the column shelf's kind the other way round either
    expect((await s.send(tutorApi.shelve, { kind: 'column', id: 6, state: 0 }, { token: owner })).status).toBe(404)
    const mine = (await s.send(tutorApi.shelfCourses, { course: 5 }, { token: owner })).data
    // `disabled` is 1 while a course is on sale, as `tutorCourse` sets it, so ones throughout mean
    // that no refused call unlisted anything.
    expect(mine.every((c) => c.disabled === 1)).toBe(true)
    expect((await s.send(tutorApi.shelfGoods, {}, { token: owner })).data.every((g) => g.disabled === 1)).toBe(true)
    expect((await s.send(tutorApi.rooms, {}, { token: other })).data).toEqual([])
  })
})

describe('applying to teach', () => {
  // Follows `success` in the application's state: 0 before applying, 1 while waiting, 3 once
  // approved. The value 2, a refusal, is covered by the next test.
  it('takes an application, is waiting, then approved: the applicant becomes a tutor with the cover, title and introduction', async () => {
    const t = await s.signIn(NEWCOMER)
    expect((await s.send(tutorApi.review, {}, { token: t })).data).toEqual({ success: 0, data: '' })
    const form = await application(t)
    expect((await s.send(tutorApi.apply, form, { token: t })).status).toBe(200)
    expect((await s.send(tutorApi.review, {}, { token: t })).data.success).toBe(1)
    // Sending the same form again while the first one waits is refused, so a learner has one open
    // application at a time.
    expect((await s.send(tutorApi.apply, form, { token: t })).msg).toBe('您的申请正在审核中，请耐心等待')
    // The verdict also hands course 3 to the new tutor. Without it the home's class list and the
    // directory card's course count would have nothing to show.
    await s.send(tutorTestApi.verdict, { phone: NEWCOMER, verdict: 'approve', course_ids: [3] })
    expect((await s.send(tutorApi.review, {}, { token: t })).data.success).toBe(3)
    const home = (await s.send(tutorApi.home, {}, { token: t })).data
    expect(home).toMatchObject({ teach_name: '周岚', teacher_title: '插画师', teacher_content: '十年商业插画经验。' })
    expect(home.class_list.map((c) => c.id)).toEqual([3])
    // The upload answers a full address, but the server keeps and returns just its path, so the
    // two are compared by pathname.
    expect((await s.send(tutorApi.settings, {}, { token: t })).data.img_url).toBe(new URL(form.img_url).pathname)
    // The directory card counts the listed lessons and names the first of them, so one course
    // handed over gives a count of 1 and that course's title.
    const card = (await s.send(tutorApi.directory, {}, { token: t })).data.find((c) => c.teacher_name === '周岚')
    expect(card).toMatchObject({ teacher_title: '插画师', course_number: 1, course_name: '摄影师的100个小故事' })
  })

  it('shows a refusal with its reason, and takes a new application afterwards', async () => {
    const t = await s.signIn(NEWCOMER)
    await s.send(tutorApi.apply, await application(t), { token: t })
    await s.send(tutorTestApi.verdict, { phone: NEWCOMER, verdict: 'refuse', reason: '证书照片不清晰' })
    expect((await s.send(tutorApi.review, {}, { token: t })).data).toEqual({ success: 2, data: '证书照片不清晰' })
    // A refusal does not block the learner: the second form, with newly uploaded pictures, is
    // accepted where a waiting application would have stopped it.
    expect((await s.send(tutorApi.apply, await application(t), { token: t })).status).toBe(200)
  })

  // Each row names the fault, spoils a valid form in place and gives the message expected. The
  // second argument is a public picture of the same learner, so the ID photo case fails for being
  // public and not for belonging to somebody else. The title case has eleven characters against a
  // limit of ten.
  it.each<[string, (f: TutorApplication, publicPicture: string) => void, string]>([
    ['no cover', (f) => (f.img_url = ''), '请上传导师封面照'],
    ['a short phone', (f) => (f.phone = '1380000'), '请填写正确的手机号'],
    ['an eleven-character title', (f) => (f.job_title = '一二三四五六七八九十一'), '职称不能超过10个字'],
    ['no certificate', (f) => (f.thumbs = []), '请上传资格证书'],
    ['a malformed ID number', (f) => (f.idcard_number = '1101051990'), '请填写正确的身份证号码'],
    ['an ID photo anyone could open', (f, pub) => (f.headerimg = pub), '身份证照片无效，请重新上传'],
    ['someone else’s picture', (f) => (f.img_url = '/uploads/0123456789abcdef0123456789abcdef.png'), '图片无效，请重新上传'],
  ])('refuses an application with %s', async (_, spoil, msg) => {
    const t = await s.signIn(NEWCOMER)
    const form = await application(t)
    spoil(form, await upload(t))
    const r = await s.send(tutorApi.apply, form, { token: t })
    expect([r.status, r.msg]).toEqual([400, msg])
    // Still 0 after the refusal, so a form that fails a check leaves no application behind.
    expect((await s.send(tutorApi.review, {}, { token: t })).data.success).toBe(0)
  })

  it('serves the ID photos to the applicant and the reviewer only, and never answers the ID number', async () => {
    const t = await s.signIn(NEWCOMER)
    const form = await application(t)
    await s.send(tutorApi.apply, form, { token: t })
    const path = new URL(form.headerimg).pathname
    // Goes to the server directly because `send` parses each answer as JSON, and a picture is not
    // JSON. Without a token no header is sent at all, which is the case of an anonymous visitor.
    const as = async (token?: string) => (await s.app.inject({ method: 'GET', url: path, headers: token ? { token } : {} })).statusCode
    expect(await as(t)).toBe(200)
    // This account stands for the reviewer, the one person besides the applicant who gets the
    // photo.
    expect(await as(await s.signIn('13800000004'))).toBe(200)
    // Others get 404, not 403, so the answer does not tell them that a photo exists at this path.
    expect(await as(await s.signIn('vip'))).toBe(404)
    expect(await as()).toBe(404)
    // The whole answer is searched as text, so the number would be found in whichever field it
    // turned up.
    const answered = JSON.stringify((await s.send(tutorApi.review, {}, { token: t })).data)
    expect(answered).not.toContain('11010519900307123X')
  })
})

describe('the tutor’s shelves, settings and orders', () => {
  it('unlists a course, which leaves the learners’ lists and the profile, and lists it again', async () => {
    const t = await s.signIn(TUTOR)
    const learner = await s.signIn('vip')
    // Reduces lists of different record types to their ids, so one check can run over the tutor's
    // page, the catalogue, the search and the home page.
    const ids = (list: { id: number }[]) => list.map((c) => c.id)
    // the tutor's own list, the catalogue's lists, search and the home's hot courses
    const offers = async () => [
      ids((await s.send(tutorApi.courses, { id: 2, product_type: 0 }, { token: learner })).data),
      ids((await s.send(discoveryApi.courses, { list: 'hot', page: 1 }, { token: learner })).data.list),
      ids((await s.send(discoveryApi.search, { keyword: 'Excel', page: 1 }, { token: learner })).data.list),
      ids((await s.send(homeApi.index, {})).data.outline),
    ]
    // Course 6 has to be in all four lists first; otherwise its absence after the unlisting would
    // prove nothing.
    expect((await offers()).every((list) => list.includes(6))).toBe(true)
    expect((await s.send(tutorApi.shelve, { kind: 'course', id: 6, state: 0 }, { token: t })).data.state).toBe(0)
    // The tutor's own shelf still has the course, now with `disabled` 0, because `shelfCourses`
    // does not ask for listed courses alone. That is how the tutor can find it to list it again.
    expect((await s.send(tutorApi.shelfCourses, { course: 0 }, { token: t })).data.find((c) => c.id === 6)?.disabled).toBe(0)
    expect((await offers()).some((list) => list.includes(6))).toBe(false)
    expect((await s.send(tutorApi.profile, { id: 2 }, { token: learner })).data.catelist.map((c) => c.id)).not.toContain(6)
    await s.send(tutorApi.shelve, { kind: 'course', id: 6, state: 1 }, { token: t })
    expect((await offers()).every((list) => list.includes(6))).toBe(true)
  })

  it.each([
    [0, [1, 2, 8, 14]],
    [1, [1, 2, 3, 6, 7, 8, 9, 10, 32, 108, 113]],
    [3, [42]],
    [5, [1, 2, 3, 6, 7, 8, 9, 10, 32, 42, 108, 113]],
  ])('lists for course=%s the kinds asked for', async (course, want) => {
    const t = await s.signIn(TUTOR)
    // The row for 0 looks at the orders instead of a shelf. The kinds wanted are those `salesOf`
    // gives: 1 a course, 2 a column, 8 goods, 14 a live room.
    if (course === 0) {
      const kinds = (await s.send(tutorApi.orders, {}, { token: t })).data.map((o) => o.order_type)
      // The comparator is needed because a plain sort compares numbers as text and would put 14
      // before 2.
      expect([...new Set(kinds)].sort((a, b) => (a ?? 0) - (b ?? 0))).toEqual(want)
      return
    }
    // Columns have an endpoint of their own, which answers column records; the other rows ask the
    // course shelf.
    const rows = course === 3 ? (await s.send(tutorApi.shelfColumns, {}, { token: t })).data : (await s.send(tutorApi.shelfCourses, { course }, { token: t })).data
    const types = new Set(rows.map((r) => r.type))
    if (course === 1) expect([...types]).toEqual([1])
    // 5 is no lesson kind, so `shelfCourses` sets no filter and the columns, kind 3, come along
    // with kinds 0 to 2.
    if (course === 5) expect([...types].sort()).toEqual([0, 1, 2, 3])
    expect(rows.length).toBeGreaterThan(0)
  })

  it('filters the orders by kind and by date, and reckons the earnings at the tutor’s share', async () => {
    // at noon, China time, so the sales of a few hours ago fall on today whenever the test runs
    const day = 24 * 3600
    // Works out the seconds to the next noon in China. At 09:00 there it is 43200 - 32400 = 10800,
    // three hours on. At 15:00 it is 43200 - 54000, which is negative; adding a day gives 75600,
    // twenty-one hours on, so the clock never moves back.
    await s.shift((12 * 3600 - ((s.ctx.clock.now() + 8 * 3600) % day) + day) % day)
    const t = await s.signIn(TUTOR)
    const all = (await s.send(tutorApi.orders, {}, { token: t })).data
    const columns = (await s.send(tutorApi.orders, { order_type: 2 }, { token: t })).data
    // The tutor's share of 299.00 is 209.30, that is 70 percent. Order type 2 is a column.
    expect(columns.map((o) => [o.title, o.total_amount, o.amount])).toEqual([['职场进阶专栏', '299.00', '209.30']])
    // Adding eight hours before reading the UTC date gives the date in China. The same day is then
    // used for both ends of the range, which works because both ends are inclusive.
    const today = new Date((s.ctx.clock.now() + 8 * 3600) * 1000).toISOString().slice(0, 10)
    const todays = (await s.send(tutorApi.orders, { start_time: today, end_time: today }, { token: t })).data
    expect(todays.length).toBeGreaterThan(0)
    // Fewer than the whole list, so the dates really dropped some sales.
    expect(todays.length).toBeLessThan(all.length)
    // 3 is the course kind of a column but not an order type, where columns are 2, so it is
    // refused and not answered with an empty list.
    expect((await s.send(tutorApi.orders, { order_type: 3 }, { token: t })).status).toBe(400)
    const desk = (await s.send(tutorApi.desk, {}, { token: t })).data
    // This figure is the account's balance, not a sum of the earnings listed above.
    expect(desk.datainfo.amount).toBe('2000.00')
    expect(desk.Messagelist.map((m) => m.title)).toContain('系统通知')
  })

  it('saves the settings, which the profile then shows', async () => {
    const t = await s.signIn(TUTOR)
    const cover = await upload(t)
    // An empty introduction is accepted, and the profile below must show it as empty and not fall
    // back to the old text.
    expect((await s.send(tutorApi.saveSettings, { img_url: cover, teacher_title: '效率教练', teacher_content: '' }, { token: t })).status).toBe(200)
    const learner = await s.signIn('vip')
    const p = (await s.send(tutorApi.profile, { id: 2 }, { token: learner })).data.datainfo
    expect([p.teacher_title, p.teacher_content]).toEqual(['效率教练', ''])
    expect((await s.send(tutorApi.settings, {}, { token: t })).data.img_url).toBe(new URL(cover).pathname)
    // the cover kept as it is needs no new upload
    expect((await s.send(tutorApi.saveSettings, { img_url: new URL(cover).pathname, teacher_title: 'x', teacher_content: 'y' }, { token: t })).status).toBe(200)
    // This picture is neither an upload of the tutor's nor the cover now in use, so it is refused,
    // though the current cover's path was accepted just before.
    expect((await s.send(tutorApi.saveSettings, { img_url: '/media/cover/1.svg', teacher_title: 'x', teacher_content: 'y' }, { token: t })).msg).toBe('图片无效，请重新上传')
  })
})

describe('following', () => {
  it('follows and unfollows by the wanted state, seen by the directory and the followed list', async () => {
    const t = await s.signIn('plain')
    const focus = async () => (await s.send(tutorApi.directory, {}, { token: t })).data.find((c) => c.id === 3)?.is_focus
    expect(await focus()).toBe(0)
    // The call names the state wanted, so sending it twice answers 1 both times; a toggle would
    // have unfollowed on the second call.
    for (let i = 0; i < 2; i++) expect((await s.send(courseApi.follow, { teacher_id: 3, follow: 1 }, { token: t })).data.is_focus).toBe(1)
    expect(await focus()).toBe(1)
    // One entry after two follow calls, so repeating the call adds no duplicate.
    expect((await s.send(tutorApi.followed, {}, { token: t })).data.map((c) => c.id)).toEqual([3])
    expect((await s.send(tutorApi.profile, { id: 3 }, { token: t })).data.is_focus).toBe(1)
    await s.send(courseApi.follow, { teacher_id: 3, follow: 0 }, { token: t })
    expect((await s.send(tutorApi.followed, {}, { token: t })).data).toEqual([])
  })
})

describe('broadcasts', () => {
  it('applies for a room that waits for review, then broadcasts it: viewers see it live, and stopping ends it', async () => {
    const t = await s.signIn(TUTOR)
    const form = await roomForm(t)
    const { id } = (await s.send(tutorApi.applyRoom, form, { token: t })).data
    expect((await s.send(tutorApi.rooms, {}, { token: t })).data.find((r) => r.id === id)).toMatchObject({ teacher_status: 0, is_admission: 0, broadcast_price: '9.90' })
    const refused = await s.send(tutorApi.broadcast, { id, state: 'start' }, { token: t })
    expect([refused.status, refused.msg]).toEqual([403, '直播审核通过后才能开播'])
    // Asked without a token, as any visitor sees the live list.
    const listed = async () => (await s.send(liveApi.rooms, { page: 1 })).data.list.find((r) => r.id === id)
    expect(await listed()).toBeUndefined()
    await s.send(tutorTestApi.roomVerdict, { id, verdict: 'approve' })
    // Approval alone does not put the room in the public list; it appears once the tutor starts
    // the broadcast.
    expect(await listed()).toBeUndefined()
    const push = (await s.send(tutorApi.broadcast, { id, state: 'start' }, { token: t })).data
    // The address carries the room's id and a ticket in the form `issueTicket` builds, the kind,
    // an underscore and hex digits.
    expect(push.push_url).toMatch(new RegExp(`^rtmp://.+/push/${id}\\?ticket=push_[0-9a-f]+$`))
    expect(push.expires_in).toBe(300)
    // Starting again while on air is allowed and gives a different address, so a tutor can ask for
    // a new one.
    expect((await s.send(tutorApi.broadcast, { id, state: 'start' }, { token: t })).data.push_url).not.toBe(push.push_url)
    expect(await listed()).toMatchObject({ broadcast_name: '插画入门公开课', start_time: expect.stringMatching(/月/) })
    expect((await s.send(tutorApi.room, { id }, { token: t })).data).toMatchObject({ on_air: 1, teacher_status: 1, broadcast_status: 1 })
    expect((await s.send(tutorApi.broadcast, { id, state: 'stop' }, { token: t })).data).toEqual({ push_url: '', expires_in: 0 })
    // Stopping moves `broadcast_status` from 1 to 2 as well as taking the room off the air.
    expect((await s.send(tutorApi.room, { id }, { token: t })).data).toMatchObject({ on_air: 0, broadcast_status: 2 })
  })

  // Casts such as `0 as 1` let a value through that the form's type forbids, so that the server's
  // own check is what refuses it. The title is 31 characters against a limit of 30.
  it.each<[string, (f: LiveApplication) => void, string]>([
    ['no mode', (f) => (f.zhibotype = 0 as 1), '请选择直播模式'],
    ['a 31-character title', (f) => (f.broadcast_name = '题'.repeat(31)), '直播标题不能超过30个字'],
    ['no portrait cover', (f) => (f.headerimgs = ''), '请上传竖屏封面'],
    ['an hour the wheel does not offer', (f) => (f.timedate = 7), '请选择直播时间'],
    ['a price of three decimals', (f) => (f.broadcast_price = '9.999'), '请输入正确的支付价格'],
    ['a discount flag of 1', (f) => (f.lineflag1 = 1 as 2), '请选择会员折扣'],
  ])('refuses a room application with %s', async (_, spoil, msg) => {
    const t = await s.signIn(TUTOR)
    const form = await roomForm(t)
    spoil(form)
    expect((await s.send(tutorApi.applyRoom, form, { token: t })).msg).toBe(msg)
  })

  it('a refused room stays refused and can not be broadcast', async () => {
    const t = await s.signIn(TUTOR)
    const { id } = (await s.send(tutorApi.applyRoom, await roomForm(t), { token: t })).data
    await s.send(tutorTestApi.roomVerdict, { id, verdict: 'refuse' })
    // A refused room stays in the tutor's list, marked -1, while 0 is waiting and 1 approved.
    expect((await s.send(tutorApi.rooms, {}, { token: t })).data.find((r) => r.id === id)?.teacher_status).toBe(-1)
    expect((await s.send(tutorApi.broadcast, { id, state: 'start' }, { token: t })).status).toBe(403)
  })
})
