// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { campsApi, orderApi, testApi } from '../../src/api'
import { dayOf, dayStart } from '../camps/days'
import { FILE_HEADS, standIn, type TestStandIn } from './standin'

let s: TestStandIn
/**
 * This counter is not reset between tests, so each order made in this file carries an idem_key of
 * its own.
 */
let seq = 0

/** A recording as Chromium's MediaRecorder makes it: an EBML header of document type "webm". */
const WEBM = [0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42, 0x82, 0x84, ...Buffer.from('webm', 'latin1')]

beforeEach(async () => {
  // Only Date is faked, so real timers go on running and awaited requests can finish. Date then
  // stands still until it is moved, and this comes before standIn() so that the server starts on
  // the held time.
  vi.useFakeTimers({ toFake: ['Date'], now: Date.now() })
  s = await standIn()
  // every camp's daily window is open at 10:00 China time
  await s.send(testApi.clock, { now: dayStart(dayOf(Math.floor(Date.now() / 1000))) + 10 * 3600 })
})
// The real Date is put back even after a failed test, so the held time does not reach the next
// one.
afterEach(async () => {
  vi.useRealTimers()
  await s.app.close()
})

/**
 * The extra fields are spread last and therefore win: passing audio replaces the empty list, and
 * the rest of the diary keeps its defaults. The id is the camp's.
 */
const publish = (token: string, more: Record<string, unknown> = {}) =>
  s.send(campsApi.publish, { id: 1, content: '今天读完了一整章，收获很多。', thumbs: [], audio: [], videos: [], ...more }, { token })
/**
 * The rj_id may be that of a diary or of another comment, which makes the new comment an answer to
 * it.
 */
const comment = (token: string, rj_id: number, content: string, more: Record<string, unknown> = {}) =>
  s.send(campsApi.comment, { id: 1, rj_id, content, thumbs: [], ...more }, { token })

describe('a diary and its comments', () => {
  it('publishes a recorded clip and answers with the camp’s title, for the detail it opens', async () => {
    const a = await s.signIn('vip')
    const voice = await s.upload(a, 'audio', WEBM)
    expect(voice).toMatch(/\.webm$/)
    const sent = await publish(a, { audio: [{ url: voice, time: 12 }] })
    expect(sent.data).toEqual({ id: expect.any(Number), title: '21天晨读打卡营' })
    const { info } = (await s.send(campsApi.detail, { id: 1, rj_id: sent.data.id }, { token: a })).data
    // The upload returns a full address while the detail gives just the path, so the expected
    // value is cut down with pathname.
    expect(info).toMatchObject({ id: sent.data.id, nickname: '林小澄', j_check_number: 4, audio_links: [{ link_url: new URL(voice).pathname, link_url_time: 12 }] })
  })

  it('lists every comment under the diary, answers to comments among them, oldest first, each with its author and clip', async () => {
    const [a, b, c] = [await s.signIn('vip'), await s.signIn('plain'), await s.signIn('svip')]
    const mine = (await publish(a)).data.id
    const clip = await s.upload(c, 'audio', FILE_HEADS.mp3)
    const first = (await comment(c, mine, '读得很认真，继续加油！', { audio: { url: clip, time: 8 } })).data.id
    // Date is held still, so without this minute both comments would carry the same time and the
    // order by age would rest on nothing.
    await s.shift(60)
    // This answers the first comment and not the diary. It must still appear in the diary's one
    // flat list.
    await comment(b, first, '谢谢老师的点评')
    const detail = (await s.send(campsApi.detail, { id: 1, rj_id: mine }, { token: a })).data
    // Matching against an array also fixes its length, so exactly these two comments may be
    // listed, in this order.
    expect(detail.list).toMatchObject([
      { id: first, nickname: '陈书远', content: '读得很认真，继续加油！', is_zan: 0, audio_links: [{ link_url: new URL(clip).pathname, link_url_time: 8 }], video_links: [] },
      { nickname: '周岚', content: '谢谢老师的点评', audio_links: [] },
    ])
    expect(detail.list[1].headImg).toBe('/media/avatar/2.svg')
    expect(detail.list[0].create_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
    // the diary and its comments draw from one run of ids
    expect(new Set([mine, ...detail.list.map((x) => x.id)]).size).toBe(3)
  })

  // Both rows ask for an id that exists, so a plain lookup by id is not enough. The first is a
  // comment's id, the second a real diary asked for through camp 3 instead of camp 1.
  it.each([
    ['a comment’s id', async (t: string, diary: number) => (await comment(t, diary, '好')).data.id, 1, 404, '日记不存在'],
    ['a diary of another camp', async (t: string, diary: number) => diary, 3, 404, '日记不存在'],
  ])('refuses %s as the diary shown', async (_, target, camp, status, msg) => {
    const a = await s.signIn('vip')
    // The target function receives the new diary's id and returns the id to ask for; in the first
    // row it writes a comment on the way and returns that one's id.
    const id = await target(a, (await publish(a)).data.id)
    expect(await s.send(campsApi.detail, { id: camp, rj_id: id }, { token: a })).toMatchObject({ status, msg })
  })

  it('shows a diary only to the camp’s members', async () => {
    const a = await s.signIn('vip')
    const mine = (await publish(a)).data.id
    const outsider = await s.signIn('13900000113')
    // A signed-in outsider gets 403 for not having joined, while the same request without a token
    // gets 401.
    expect(await s.send(campsApi.detail, { id: 1, rj_id: mine }, { token: outsider })).toMatchObject({ status: 403, msg: '请先参与打卡' })
    expect((await s.send(campsApi.detail, { id: 1, rj_id: mine })).status).toBe(401)
  })
})

describe('liking a comment', () => {
  it('sets the like rather than toggling it, so two likers at once both count and a retry changes nothing', async () => {
    const [a, b] = [await s.signIn('vip'), await s.signIn('plain')]
    const mine = (await publish(a)).data.id
    const theirs = (await comment(b, mine, '一起坚持！')).data.id
    const like = (token: string, on: 0 | 1) => s.send(campsApi.likeComment, { id: theirs, on }, { token })
    // Both requests are sent before either answer is awaited. Each answer reports the caller's own
    // like, so both must say 1.
    expect((await Promise.all([like(a, 1), like(b, 1)])).map((x) => x.data)).toEqual([{ is_zan: 1 }, { is_zan: 1 }])
    expect((await like(a, 1)).data).toEqual({ is_zan: 1 })
    // This reads the like back through the detail as the given learner sees it. The diary is new
    // and has one comment, so index 0 is that comment.
    const seen = async (token: string) => (await s.send(campsApi.detail, { id: 1, rj_id: mine }, { token })).data.list[0].is_zan
    expect([await seen(a), await seen(b)]).toEqual([1, 1])
    await like(a, 0)
    // Withdrawing one learner's like must leave the other's in place.
    expect([await seen(a), await seen(b)]).toEqual([0, 1])
  })

  it('takes likes only from the camp’s members, of comments that exist', async () => {
    const a = await s.signIn('vip')
    const theirs = (await comment(await s.signIn('plain'), (await publish(a)).data.id, '一起坚持！')).data.id
    const outsider = await s.signIn('13900000113')
    expect(await s.send(campsApi.likeComment, { id: theirs, on: 1 }, { token: outsider })).toMatchObject({ status: 403, msg: '请先参与打卡' })
    // The member's token is needed here: the outsider was refused with 403 above, which would hide
    // whether the id was looked up.
    expect(await s.send(campsApi.likeComment, { id: 999_999, on: 1 }, { token: a })).toMatchObject({ status: 404, msg: '评论不存在' })
    // joining the camp lets them like it
    await s.send(orderApi.create, { kind: 'camp', id: 1, idem_key: `k${++seq}` }, { token: outsider })
    // The same request was refused above. No payment step lies between, so an order for this camp
    // makes its buyer a member at once.
    expect((await s.send(campsApi.likeComment, { id: theirs, on: 1 }, { token: outsider })).data).toEqual({ is_zan: 1 })
  })
})
