// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { authApi, count, courseApi, get, record, testApi, userApi } from '../../src/api'
import { handle } from '../http'
import { endSessions } from '../auth/sessions'
import { standIn, type TestStandIn } from './standin'

const DAY = 86_400
const TRIAL_VIDEO = 2 // paid video course, first two lessons tried for 5 s (20 s samples)
const BOUGHT = 1 // bought by the first demo learner

let s: TestStandIn

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['Date'], now: Date.now() })
  s = await standIn()
})
afterEach(() => {
  // Gives the real Date back, so a faked one does not leak out of the test.
  vi.useRealTimers()
})

/** The lesson address the course screen gets, and the media cookie that came with it. */
async function lessonAddress(token: string, courseId: number) {
  const page = await s.send(courseApi.detail, { id: courseId }, { token })
  // The header may be missing or a list; String() turns either into text that the patterns below
  // can match.
  const setCookie = String(page.headers['set-cookie'] ?? '')
  // A client sends back just the name=value pair, so everything from the first semicolon on is cut
  // off. The whole header is kept too, for checking its attributes.
  return { url: page.data.media!.link_url, cookie: setCookie.split(';')[0], setCookie, media: page.data.media! }
}

/**
 * Cookie and Range are left out altogether when not given, so a call without a cookie really sends
 * none.
 */
const fetchMedia = (url: string, cookie?: string, range?: string) =>
  s.app.inject({ method: 'GET', url, headers: { ...(cookie ? { cookie } : {}), ...(range ? { range } : {}) } })

describe('lesson addresses', () => {
  it('open only for the viewer they were made for', async () => {
    const owner = await s.signIn('vip')
    const { url, cookie, setCookie } = await lessonAddress(owner, BOUGHT)
    expect(setCookie).toMatch(/HttpOnly/i)
    expect(setCookie).toMatch(/Path=\/media\/lesson/)
    expect((await fetchMedia(url, cookie)).statusCode).toBe(200)

    // A genuine cookie of another signed-in viewer, so the refusal below shows that the address is
    // tied to its viewer and not merely to having some cookie.
    const other = await lessonAddress(await s.signIn('plain'), TRIAL_VIDEO)
    expect((await fetchMedia(url)).statusCode).toBe(403)
    expect((await fetchMedia(url, other.cookie)).statusCode).toBe(403)
    // Well formed in name but made up in value.
    expect((await fetchMedia(url, 'cl_media=' + 'f'.repeat(36))).statusCode).toBe(403)
  })

  it('live a few minutes after their last use, and not past the viewer\u2019s session', async () => {
    const owner = await s.signIn('vip')
    const { url, cookie } = await lessonAddress(owner, BOUGHT)
    // Two waits of 8 minutes make 16, longer than the 11 idle minutes that end the address below.
    // The second read succeeds only because the first one renewed it.
    await s.shift(8 * 60)
    expect((await fetchMedia(url, cookie, 'bytes=0-99')).statusCode).toBe(206)
    await s.shift(8 * 60)
    expect((await fetchMedia(url, cookie, 'bytes=100-199')).statusCode).toBe(206)
    await s.shift(11 * 60)
    // A lapsed address is 404, whereas a viewer who may not use a live one gets 403.
    expect((await fetchMedia(url, cookie)).statusCode).toBe(404)

    const again = await lessonAddress(owner, BOUGHT)
    // The address is fresh here, so the 403 comes from the ended session and not from age.
    endSessions(s.ctx.db, 1)
    expect((await fetchMedia(again.url, again.cookie)).statusCode).toBe(403)
  })
})

describe('a trial lesson', () => {
  it('is served only as far as its trial to a viewer without access, and whole to one with it', async () => {
    const plain = await s.signIn('plain')
    const trial = await lessonAddress(plain, TRIAL_VIDEO)
    expect(trial.media.limit).toBe(5)
    const served = await fetchMedia(trial.url, trial.cookie)
    const whole = 237_522 // video-1.mp4
    expect(served.statusCode).toBe(200)
    // 5 of 20 seconds is a quarter of the file. The bounds allow for headers and uneven bitrate:
    // between about 59,380 and 83,133 of 237,522 bytes.
    expect(served.rawPayload.length).toBeLessThan(whole * 0.35)
    expect(served.rawPayload.length).toBeGreaterThan(whole * 0.25)
    // Asks for the last 100 bytes, from 237,422 on. That start lies beyond the part served, so the
    // range cannot be satisfied, and the rest of the file stays out of reach.
    expect((await fetchMedia(trial.url, trial.cookie, `bytes=${whole - 100}-`)).statusCode).toBe(416)

    const svip = await s.signIn('svip')
    const full = await lessonAddress(svip, 11) // an SVIP's own members' course
    expect((await fetchMedia(full.url, full.cookie)).rawPayload.length).toBe(whole)
  })
})

describe('sessions', () => {
  it('end after the days of disuse the setting allows, and last while in use', async () => {
    const token = await s.signIn('plain')
    // Twenty rounds of 20 days add up to 400 days, yet no gap reaches the default 30, so each call
    // must restart the idle count.
    for (let i = 0; i < 20; i++) {
      await s.shift(20 * DAY)
      expect((await s.send(userApi.me, {}, { token })).status).toBe(200)
    }
    // One day more than the default allows, with no call in between.
    await s.shift(31 * DAY)
    expect((await s.send(userApi.me, {}, { token })).status).toBe(401)

    const short = await standIn({ settings: { sessionIdleDays: 1 } })
    const t = await short.signIn('plain')
    await short.shift(DAY + 60)
    expect((await short.send(userApi.me, {}, { token: t })).status).toBe(401)
  })

  it('all end when the password is reset', async () => {
    const phone = '13800000002'
    // Two sessions of one account, as on two devices; a reset must end both.
    const [a, b] = [await s.signIn(phone), await s.signIn(phone)]
    // Another account's session, which must outlive the reset.
    const other = await s.signIn('vip')
    await s.send(authApi.sendCode, { phone, purpose: 'reset' })
    // Test mode hands out the code that would have gone by SMS.
    const code = (await s.send(testApi.lastCode, { phone })).data.code
    const { reset_ticket } = (await s.send(authApi.resetCheck, { phone, code })).data
    expect((await s.send(authApi.resetPassword, { reset_ticket, password: 'secret1', repassword: 'secret1' })).code).toBe(0)
    for (const token of [a, b]) expect((await s.send(userApi.me, {}, { token })).status).toBe(401)
    expect((await s.send(userApi.me, {}, { token: other })).status).toBe(200)
  })
})

describe('access levels', () => {
  it('answer a tutor endpoint for an approved tutor only', async () => {
    // A route made just for this test, so the tutor level is checked apart from what any real
    // endpoint does.
    const probe = get<void, { id: number }>('/api/test/tutor-probe', record({ id: count() }), 'tutor')
    handle(s.app, s.ctx, probe, ({ me }) => ({ id: me().id }))
    expect(await s.send(probe)).toMatchObject({ status: 401 })
    expect(await s.send(probe, {}, { token: await s.signIn('plain') })).toMatchObject({ status: 403, msg: '仅限认证导师使用' })
    // The seed gives user 3 an is_teacher_status of 3, while the plain account has 0.
    expect(await s.send(probe, {}, { token: await s.signIn('svip') })).toMatchObject({ status: 200, data: { id: 3 } })
  })
})
