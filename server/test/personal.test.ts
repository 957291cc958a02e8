// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { classmateApi, collectApi, homeApi, messageApi, myCouponApi, personalApi, signApi, userApi } from '../../src/api'
import { standIn, type TestStandIn } from './standin'
import { storeUpload } from '../uploads/store'
import { userById } from '../users/tables'

/**
 * Reassigned before each test, so sign-ins, points and clock shifts in one test never reach
 * another.
 */
let s: TestStandIn
beforeEach(async () => {
  s = await standIn()
})

describe('daily sign-in', () => {
  it('signs in once per day on the server clock, the points growing with the run', async () => {
    const plain = await s.signIn('plain')
    const first = await s.send(signApi.sign, {}, { token: plain })
    // The first day of a run is worth 5 and the second 10, as the strip in a later test shows. The
    // learner therefore starts at 60: 60 + 5 = 65 here, and 65 + 10 = 75 after the next day's
    // sign-in.
    expect(first.data.data).toMatchObject({ status: 1, score: 65 })
    expect(first.data.checked).toEqual([{ date: first.data.today }])
    // The strip has six places, and the first filled one shows that today already counts as day
    // one of the run.
    expect(first.data.sign_info.map((st) => st.status)).toEqual([1, 0, 0, 0, 0, 0])

    const again = await s.send(signApi.sign, {}, { token: plain })
    expect(again).toMatchObject({ status: 409, msg: '今日已签到，明天再来吧' })
    // Reads the stored row of user 2, the learner behind `plain`, because the refusal itself would
    // not show whether points had been added anyway.
    expect(userById(s.ctx.db, 2)!.score).toBe(65)

    // One day in seconds. The page is read before signing, so status 0 comes from the new day
    // alone.
    await s.shift(86_400)
    const next = await s.send(signApi.page, {}, { token: plain })
    expect(next.data.data.status).toBe(0)
    expect((await s.send(signApi.sign, {}, { token: plain })).data.data.score).toBe(75)
  })

  it('lets one of two taps arriving together through', async () => {
    const plain = await s.signIn('plain')
    // Both requests go out before either is awaited, so the check for an earlier sign-in and the
    // write must act as one step.
    const both = await Promise.all([1, 2].map(() => s.send(signApi.sign, {}, { token: plain })))
    // Either tap may win, so the codes are sorted before comparing. The default sort compares them
    // as text, which still puts 0 ahead of 409.
    expect(both.map((r) => r.code).sort()).toEqual([0, 409])
    expect(userById(s.ctx.db, 2)!.score).toBe(65)
  })

  it('keeps the strip full past six days, each further day bringing 30', async () => {
    // the SVIP has signed the last eight days, today among them
    const svip = await s.signIn('svip')
    const page = (await s.send(signApi.page, {}, { token: svip })).data
    expect(page.data.status).toBe(1)
    // Eight signed days still give six entries, numbered 1 to 6 and worth 5 to 30 points, instead
    // of a strip that moves along with the run.
    expect(page.sign_info.map((st) => [st.day, st.sign, st.status])).toEqual([
      [1, 5, 1], [2, 10, 1], [3, 15, 1], [4, 20, 1], [5, 25, 1], [6, 30, 1],
    ])
    await s.shift(86_400)
    // Day nine lies beyond the strip and earns the sixth day's 30, which takes the score from 5200
    // to 5230.
    expect((await s.send(signApi.sign, {}, { token: svip })).data.data.score).toBe(5230)
  })

  it('starts the run again after a missed day', async () => {
    // the VIP signed yesterday and the two days before, not today
    const vip = await s.signIn('vip')
    // Three days are filled although today is unsigned: a run that reached yesterday is still
    // alive until today has passed.
    expect((await s.send(signApi.page, {}, { token: vip })).data.sign_info.map((st) => st.status)).toEqual([1, 1, 1, 0, 0, 0])
    // Today is the fourth day of the run, and the fourth place on the strip is worth 20.
    expect((await s.send(signApi.sign, {}, { token: vip })).data.data.score).toBe(1280 + 20)
    // Two days, because a single day would only lead to the next day of the run. This leaves one
    // whole day unsigned in between.
    await s.shift(2 * 86_400)
    expect((await s.send(signApi.page, {}, { token: vip })).data.sign_info.every((st) => st.status === 0)).toBe(true)
  })
})

describe('classmates', () => {
  it('shows a classmate’s own classmates to their upline only, two levels deep', async () => {
    const vip = await s.signIn('vip')
    const mine = (await s.send(classmateApi.list, {}, { token: vip })).data
    expect(mine.map((m) => m.nickname)).toEqual(['李思琪', '王一鸣', '周岚'])
    // Member 2 is 周岚, the third name in the list above, so this opens the second level below the
    // VIP.
    const next = await s.send(classmateApi.next, { member_id: 2 }, { token: vip })
    expect(next.data).toMatchObject({ nickname: '周岚', list: [{ nickname: '孙悦' }, { nickname: '赵子涵' }] })
    // three levels down, or someone else's classmate: refused
    expect((await s.send(classmateApi.next, { member_id: 7 }, { token: vip })).status).toBe(403)
    const svip = await s.signIn('svip')
    // The VIP could open this same member, so the refusal depends on who asks and not on the
    // member.
    expect((await s.send(classmateApi.next, { member_id: 2 }, { token: svip })).status).toBe(403)
  })
})

describe('passwords', () => {
  it('sets a password only once, then changes it only with the current one', async () => {
    const plain = await s.signIn('plain')
    expect((await s.send(personalApi.password, {}, { token: plain })).data.res_status).toBe(0)
    // The new password is long enough and repeated correctly, so the missing current password is
    // the one thing left to refuse.
    expect(await s.send(personalApi.changePassword, { old_password: 'x', password: 'abcdef', repassword: 'abcdef' }, { token: plain })).toMatchObject({
      status: 409,
      msg: '您还没有设置密码',
    })
    // Three characters fall below the minimum of six. The refused attempt must not count as
    // setting a password, or the next call would fail.
    expect((await s.send(personalApi.setPassword, { password: 'abc' }, { token: plain })).msg).toBe('密码长度为6-20位')
    expect((await s.send(personalApi.setPassword, { password: 'secret1' }, { token: plain })).code).toBe(0)
    expect((await s.send(personalApi.password, {}, { token: plain })).data.res_status).toBe(1)
    // Once a password exists this route is closed, and replacing it has to go through
    // `changePassword`, which asks for the current one.
    expect((await s.send(personalApi.setPassword, { password: 'other12' }, { token: plain })).status).toBe(409)

    // `repassword` repeats `password` unless given, so the one call with three arguments is the
    // one that tests a mismatch.
    const change = (old_password: string, password: string, repassword = password) =>
      s.send(personalApi.changePassword, { old_password, password, repassword }, { token: plain })
    expect((await change('wrong1', 'newpass1')).msg).toBe('原密码错误')
    expect((await change('secret1', 'newpass1', 'newpass2')).msg).toBe('两次输入的新密码不一致')
    // A second session of the same learner, opened before the change so that there is another
    // session for it to end.
    const elsewhere = await s.signIn('plain')
    expect((await change('secret1', 'newpass1')).code).toBe(0)
    // `secret1` worked one line earlier. Its refusal now proves that the new password replaced it.
    expect((await change('secret1', 'again12')).msg).toBe('原密码错误')
    // the change ends the user's other sessions, not this one
    expect((await s.send(userApi.me, {}, { token: elsewhere })).status).toBe(401)
    expect((await s.send(userApi.me, {}, { token: plain })).status).toBe(200)
  })
})

describe('the avatar', () => {
  // the first bytes of a PNG are all the store looks at
  const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex')
  const picture = { kind: 'picture' as const, mime: 'image/png', ext: 'png' }

  it('takes only a picture the user uploaded, public, and nothing from outside', async () => {
    const plain = await s.signIn('plain')
    // Each upload differs in one respect: this one is public and belongs to user 2, the next
    // belongs to user 1, and the last is user 2's own but private.
    const mine = storeUpload(s.ctx, 2, PNG, picture, false)
    const theirs = storeUpload(s.ctx, 1, PNG, picture, false)
    const hidden = storeUpload(s.ctx, 2, PNG, picture, true)
    // Every address breaks one condition: a foreign host, another user's file, and a private file
    // of the learner's own.
    for (const url of ['https://evil.example/a.png', `/uploads/${theirs.name}`, `/uploads/${hidden.name}`]) {
      expect((await s.send(personalApi.avatar, { headimg: url }, { token: plain })).status).toBe(400)
    }
    // A full address on the server's own host is accepted but cut down to its path, and both the
    // answer and the stored row hold that path.
    const r = await s.send(personalApi.avatar, { headimg: `http://localhost/uploads/${mine.name}` }, { token: plain })
    expect(r.data.headimg).toBe(`/uploads/${mine.name}`)
    expect(userById(s.ctx.db, 2)!.headimg).toBe(`/uploads/${mine.name}`)
  })
})

describe('sign-out', () => {
  it('ends the session, so the token opens nothing any more', async () => {
    const plain = await s.signIn('plain')
    expect((await s.send(personalApi.signOut, {}, { token: plain })).code).toBe(0)
    expect((await s.send(userApi.me, {}, { token: plain })).status).toBe(401)
  })
})

describe('messages', () => {
  it('counts unread per category, and reading one lowers its count and the home’s', async () => {
    const vip = await s.signIn('vip')
    // The home number is the sum of the three categories, 2 + 1 + 0 = 3. Reading one message must
    // therefore lower both figures, leaving 2 at home.
    expect((await s.send(messageApi.counts, {}, { token: vip })).data).toEqual({ system_unread_number: 2, income_unread_number: 1, share_unread_number: 0 })
    expect((await s.send(homeApi.self, {}, { token: vip })).data.number).toBe(3)
    const list = (await s.send(messageApi.list, { type: 3 }, { token: vip })).data
    // Status 0 is unread and 1 is read. The first entry is the one unread income message, so that
    // is the one opened next.
    expect(list.map((m) => m.status)).toEqual([0, 1])
    expect((await s.send(messageApi.read, { id: list[0].id }, { token: vip })).data.content).toContain('8.50元')
    expect((await s.send(messageApi.counts, {}, { token: vip })).data.income_unread_number).toBe(0)
    expect((await s.send(homeApi.self, {}, { token: vip })).data.number).toBe(2)
  })

  it('does not show one user’s message to another', async () => {
    const vip = await s.signIn('vip')
    const plain = await s.signIn('plain')
    const id = (await s.send(messageApi.list, { type: 1 }, { token: vip })).data[0].id
    // Another user's message answers 404, just as a missing one would, so the reply does not
    // reveal that the id exists.
    expect((await s.send(messageApi.read, { id }, { token: plain })).status).toBe(404)
    // Type 2 is outside what the API's types allow. The cast quiets the compiler so that the
    // request reaches the server's own check.
    expect((await s.send(messageApi.list, { type: 2 as 1 }, { token: vip })).status).toBe(400)
  })
})

describe('the personal tab and lists', () => {
  it('counts followed tutors and favourites, and offers the switches', async () => {
    const vip = await s.signIn('vip')
    const center = (await s.send(personalApi.center, {}, { token: vip })).data
    expect(center.info).toMatchObject({ fans: 1, collection: 2, score: 1280, hotline_tel: '400-800-7360' })
    expect(center.promoters.is_promoters).toBe(1)
    expect(Object.values(center.ModuleStart).every((on) => on === 1)).toBe(true)
    // Two courses come back, in step with the `collection` count of 2 on the personal tab.
    expect((await s.send(collectApi.courses, {}, { token: vip })).data.map((c) => c.title)).toHaveLength(2)
  })

  it('lists coupons by state with where to spend them', async () => {
    const vip = await s.signIn('vip')
    const unused = (await s.send(myCouponApi.list, { state: 1 }, { token: vip })).data
    expect(unused.map((c) => c.title)).toEqual(['新人专享券', '满199减50', '满99减20'])
    expect(unused[0]).toMatchObject({ coupon_obg: '/pages/index/more' })
    // Despite its name the field holds a span of two dates joined by a hyphen, such as
    // 2030.01.05-2030.02.04.
    expect(unused[0].create_time).toMatch(/^\d{4}\.\d\d\.\d\d-\d{4}\.\d\d\.\d\d$/)
    expect((await s.send(myCouponApi.list, { state: 3 }, { token: vip })).data.map((c) => c.title)).toEqual(['会员日特惠券'])
    // A state without coupons gives an empty list, not an error.
    expect((await s.send(myCouponApi.list, { state: 2 }, { token: vip })).data).toEqual([])
  })

  it('makes a user who applies a promoter', async () => {
    const plain = await s.signIn('plain')
    // The tab is read before and after applying, so the final 1 must come from the application,
    // which takes effect at once.
    expect((await s.send(personalApi.center, {}, { token: plain })).data.promoters.is_promoters).toBe(0)
    expect((await s.send(personalApi.applyPromoter, {}, { token: plain })).data.is_promoters).toBe(1)
    expect((await s.send(personalApi.center, {}, { token: plain })).data.promoters.is_promoters).toBe(1)
  })
})
