// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import WebSocket from 'ws'
import type { AddressInfo } from 'node:net'
import { checkoutApi, homeApi, liveApi, orderApi, standInApi, type CreateOrder } from '../../src/api'
import { FILE_HEADS, payByWechat, standIn, type TestStandIn } from './standin'
import { roomLikes } from '../live/tables'
import { addRoom, grantRoom, NO_ACCESS, setBroadcast, tutorRooms } from '../live/rules'

let s: TestStandIn
let base = ''
let likeBase = ''
/**
 * Grows across the tests of this file, so an order made without an explicit key gets an
 * idempotency key not used before.
 */
let seq = 0
/**
 * Passed to vi.waitFor: frames arrive asynchronously, so an expectation is retried for up to five
 * seconds rather than checked once.
 */
const SOON = { timeout: 5000 }

/** what the stand-in printed to its log */
let logged: string[] = []

beforeEach(async () => {
  logged = []
  s = await standIn({ log: (line) => logged.push(line) })
  await s.app.listen({ port: 0, host: '127.0.0.1' })
  await s.likes.listen({ port: 0, host: '127.0.0.1' })
  base = `127.0.0.1:${(s.app.server.address() as AddressInfo).port}`
  likeBase = `127.0.0.1:${(s.likes.server.address() as AddressInfo).port}`
})
afterEach(() => s.app.close())

/**
 * A client socket with its record. Frames stay in got in the order they arrived, so tests can
 * check by index, by tail or by count.
 */
interface Socket {
  ws: WebSocket
  got: Array<Record<string, unknown>>
  send(frame: object): void
  /** the messages of the room this socket saw, by kind and text */
  said(): string[]
}

/**
 * The message listener is attached before the socket opens, so a frame sent right after the
 * handshake is not lost. The promise resolves on open and rejects with the HTTP status when the
 * server declines the upgrade, which the origin tests rely on.
 */
function connect(url: string, origin = `http://${base}`): Promise<Socket> {
  const ws = new WebSocket(url, { headers: { origin } })
  const got: Array<Record<string, unknown>> = []
  ws.on('message', (d) => got.push(JSON.parse(String(d)) as Record<string, unknown>))
  const sock: Socket = {
    ws,
    got,
    send: (f) => ws.send(JSON.stringify(f)),
    // Flattens history lists and single message frames into lines of kind:sender:role:text, such
    // as "say:林小澄:助教:欢迎欢迎". Frames of other types add nothing, so errors must be looked up in got.
    // A login has no role and no text, which leaves the two trailing colons.
    said: () =>
      got.flatMap((f) => {
        const list = f.type === 'history' ? (f.list as Array<Record<string, string>>) : f.type === 'message' ? [f.message as Record<string, string>] : []
        return list.map((m) => `${m.type}:${m.from_nickname || m.nickname}:${m.identity_name}:${m.content || m.to_nickname}`)
      }),
  }
  return new Promise((resolve, reject) => {
    ws.on('open', () => resolve(sock))
    ws.on('unexpected-response', (_req, res) => reject(new Error(`refused ${res.statusCode}`)))
  })
}

/** A member's chat socket in a room, past the hello. */
async function chat(token: string, room: number): Promise<Socket> {
  const c = await connect(`ws://${base}/ws/live`)
  c.send({ type: 'hello', token })
  // Joining waits for the welcome that answers the hello. The result of the join is not awaited:
  // the caller gets the socket back at once and must wait for a history or an error itself.
  await vi.waitFor(() => expect(c.got[0]).toEqual({ type: 'welcome' }), SOON)
  c.send({ type: 'join', room_id: room })
  return c
}

/**
 * The key defaults to a fresh one, so two plain calls are two separate purchases. Passing the same
 * key twice plays a repeated tap.
 */
const order = (token: string, o: Omit<CreateOrder, 'idem_key'>, key = `k${++seq}`) => s.send(orderApi.create, { ...o, idem_key: key }, { token })

const { png: PNG, mp3: MP3 } = FILE_HEADS

describe('going into a room', () => {
  it('gives no stream, chat or history to a viewer without access, and all of them once the free room is taken', async () => {
    const b = await s.signIn('plain')
    // A free room still starts with is_author 0: costing nothing is not the same as having been
    // let in, so the room request that follows gets a 403.
    expect((await s.send(liveApi.entry, { id: 1 }, { token: b })).data.info).toMatchObject({ is_author: 0, is_admission: 1, broadcast_price: '0.00' })
    expect(await s.send(liveApi.room, { id: 1 }, { token: b })).toMatchObject({ status: 403, data: null })
    const early = await chat(b, 1)
    // got[0] is the welcome, so the refusal of the join is the second frame. No history comes
    // before it, which the empty said() confirms.
    await vi.waitFor(() => expect(early.got[1]).toEqual({ type: 'error', msg: '请先购买或输入密码后进入直播间' }), SOON)
    expect(early.said()).toEqual([])
    early.ws.close()

    // Nothing has to be paid for a free room, so no order id comes back and access is granted by
    // this call itself.
    expect((await order(b, { kind: 'live', id: 1 })).data).toEqual({ order_id: null, granted: true })
    const room = await s.send(liveApi.room, { id: 1 }, { token: b })
    expect(room.data.datainfo).toMatchObject({ broadcast_status: 1, live_auth: 0, rewind_url: '' })
    const stream = room.data.datainfo.live_url_rtmp
    expect(stream).toMatch(/^\/media\/live\/[0-9a-f]{36}\/index\.m3u8$/)

    // the address opens only with this viewer's media cookie
    const cookie = String(room.headers['set-cookie']).split(';')[0]
    const playlist = await s.app.inject({ url: stream, headers: { cookie } })
    expect(playlist.body).toMatch(/^#EXTM3U\n[\s\S]*#EXT-X-MAP:URI="init.mp4"\n[\s\S]*\d+\.m4s\n$/)
    // The playlist ends with its newest segment as a relative name, so putting that name in place
    // of index.m3u8 gives the segment's address under the same path.
    const last = playlist.body.trim().split('\n').pop()!
    const segment = await s.app.inject({ url: stream.replace('index.m3u8', last), headers: { cookie } })
    expect(segment.rawPayload.subarray(4, 8).toString()).toBe('styp')
    expect((await s.app.inject({ url: stream })).statusCode).toBe(403)
    // Access belongs to the account that took the room: another signed-in member still gets a 403
    // after the first one was let in.
    const other = await s.send(liveApi.room, { id: 1 }, { token: await s.signIn('13800000004') })
    expect(other.status).toBe(403)

    const c = await chat(b, 1)
    await vi.waitFor(() => expect(c.said()).toContain('login:周岚::'), SOON)
    // The history precedes live lines, so an earlier member's login comes first and this viewer's
    // own login follows it.
    expect(c.said()[0]).toBe('login:追光的小鹿::')
    c.ws.close()
  })

  it('checks a room password on the server, never sends it, and pauses after five wrong tries', async () => {
    const b = await s.signIn('plain')
    const entry = await s.send(liveApi.entry, { id: 3 }, { token: b })
    expect(JSON.stringify(entry.data)).not.toMatch(/6666|scrypt/)
    // is_admission 0 marks the password room; the free room 1 reports 1. The next check shows that
    // an order cannot replace the password.
    expect(entry.data.info.is_admission).toBe(0)
    expect((await order(b, { kind: 'live', id: 3 })).msg).toBe('该直播间需输入密码进入')
    for (let i = 0; i < 5; i++) expect((await s.send(liveApi.password, { id: 3, password: '1234' }, { token: b })).msg).toBe('密码错误')
    expect(await s.send(liveApi.password, { id: 3, password: '6666' }, { token: b })).toMatchObject({ status: 429, msg: '密码错误次数过多，请10分钟后再试' })
    await s.shift(10 * 60)
    // is_author turns to 1 on success, and the entry request after it reads the same value, so the
    // access is stored and not just part of this answer.
    expect((await s.send(liveApi.password, { id: 3, password: '6666' }, { token: b })).data).toEqual({ is_author: 1 })
    expect((await s.send(liveApi.entry, { id: 3 }, { token: b })).data.info.is_author).toBe(1)
    // not started yet: the room opens, the stream does not
    expect((await s.send(liveApi.room, { id: 3 }, { token: b })).data.datainfo.live_url_rtmp).toBe('')
  })

  it('sells a paid room through the one order contract and opens it once paid', async () => {
    const b = await s.signIn('plain')
    const made = await order(b, { kind: 'live', id: 6 })
    expect((await s.send(checkoutApi.order, { order_id: made.data.order_id! }, { token: b })).data.product).toMatchObject({ total_amount: '19.90', title: '年度书单分享：读懂自己' })
    // Creating the order opens nothing. The room stays closed with 403 until the payment is
    // confirmed, then the same request gives 200.
    expect((await s.send(liveApi.room, { id: 6 }, { token: b })).status).toBe(403)
    await payByWechat(s, b, made.data.order_id!)
    expect((await s.send(liveApi.room, { id: 6 }, { token: b })).status).toBe(200)
    expect((await order(b, { kind: 'live', id: 6 })).msg).toBe('您已拥有该直播')
  })
})

describe('the room chat', () => {
  it('stamps each message with its sender, role and kind, and refuses a muted member', async () => {
    const a = await s.signIn('vip') // the first room's assistant
    const b = await s.signIn('plain')
    await order(b, { kind: 'live', id: 1 })
    const ca = await chat(a, 1)
    const cb = await chat(b, 1)
    // The nickname and role in this frame are made up by the client. The room shows the account's
    // own name and an empty role instead, and the text without its outer spaces.
    cb.send({ type: 'say', content: '  老师好  ', from_nickname: '讲师', identity_name: '讲师' })
    ca.send({ type: 'say', content: '欢迎欢迎' })
    const picture = await s.upload(b, 'picture', PNG)
    cb.send({ type: 'groupSayAudio', content: picture })
    const voice = await s.upload(a, 'audio', MP3)
    ca.send({ type: 'groupSayAudioMp3', content: voice, Duration: 7 })
    // Only the file name is compared, because the room sends the picture on under the server's own
    // uploads address.
    const name = picture.split('/').pop()
    await vi.waitFor(
      () =>
        expect(ca.said().slice(-4)).toEqual([
          'say:周岚::老师好',
          'say:林小澄:助教:欢迎欢迎',
          `groupSayAudio:周岚::http://${base}/uploads/${name}`,
          `groupSayAudioMp3:林小澄:助教:http://${base}/uploads/${voice.split('/').pop()}`,
        ]),
      SOON,
    )
    expect(cb.said().slice(-4)).toEqual(ca.said().slice(-4))

    // only one's own uploads, of the kind the message is, always sent on as the server's own address
    for (const content of [voice, 'javascript:alert(1)', `https://elsewhere.example/uploads/${name}`]) cb.send({ type: 'groupSayAudio', content })
    cb.send({ type: 'say', content: '   ' })
    // One character over the limit of 500. The blank text before it counts as empty once trimmed.
    cb.send({ type: 'say', content: '字'.repeat(501) })
    // Three pictures were sent but two are refused: the audio file, which is the wrong kind, and
    // the script address. The third names the member's own upload under a foreign host, so it is
    // accepted and goes out with the server's own address, as the next check shows.
    await vi.waitFor(() => expect(cb.got.filter((f) => f.type === 'error').map((f) => f.msg)).toEqual(['图片无效，请重新上传', '图片无效，请重新上传', '请输入内容', '内容不能超过500字']), SOON)
    expect(cb.said().at(-1)).toBe(`groupSayAudio:周岚::http://${base}/uploads/${name}`)

    // B is in the room's members now, and may be muted by the assistant alone
    const members = await s.send(liveApi.members, { id: 1, page: 1 }, { token: a })
    const mine = members.data.list.find((m) => m.nickname === '周岚')!
    // disabled reads the other way round from its name: 1 is a member who may speak, and muting
    // turns it to 0.
    expect(mine).toMatchObject({ disabled: 1 })
    expect((await s.send(liveApi.mute, { id: 1, member_id: mine.id, mute: 1 }, { token: b })).status).toBe(403)
    expect((await s.send(liveApi.mute, { id: 1, member_id: mine.id, mute: 1 }, { token: a })).data).toMatchObject({ disabled: 0 })
    cb.send({ type: 'say', content: '我还能说话吗' })
    await vi.waitFor(() => expect(cb.got.at(-1)).toEqual({ type: 'error', msg: '您已被禁言' }), SOON)
    // The member's own mute is lifted first, so that the next refusal can come only from the mute
    // of the whole room.
    await s.send(liveApi.mute, { id: 1, member_id: mine.id, mute: 0 }, { token: a })
    // chooseflag 1 means the whole room is muted; a room that is not muted reports 2. Staff are
    // exempt, so the assistant's line still gets through below.
    expect((await s.send(liveApi.muteAll, { id: 1, mute: 1 }, { token: a })).data).toEqual({ chooseflag: 1 })
    cb.send({ type: 'say', content: '现在呢' })
    ca.send({ type: 'say', content: '助教照常发言' })
    await vi.waitFor(() => expect(cb.got.at(-1)).toMatchObject({ type: 'message' }), SOON)
    expect(cb.got.some((f) => f.msg === '全员禁言中')).toBe(true)
    expect(cb.said().at(-1)).toBe('say:林小澄:助教:助教照常发言')

    cb.ws.close()
    await vi.waitFor(() => expect(ca.said().at(-1)).toBe('logout:周岚::'), SOON)
    ca.ws.close()
  })
})

describe('rewards', () => {
  it('takes a fixed or typed amount the server checks, to a lecturer of the room, and shows it once paid', async () => {
    const b = await s.signIn('plain')
    await order(b, { kind: 'live', id: 1 })
    const view = (await s.send(liveApi.room, { id: 1 }, { token: b })).data
    expect(view.MemberList.map((m) => m.nickname)).toEqual(['陈书远', '林小澄'])
    expect(view.moneynum.map((m) => m.num)).toEqual(['2', '5', '10', '20', '50', '100'])
    const host = view.MemberList[0].member_id

    // Each entry is spread last over a valid reward to the host, so it replaces just the field
    // under test. 1000.01 is one cent over the cap, and member 10003 is not among those who can be
    // rewarded in this room.
    const refused: Array<[Partial<CreateOrder>, string]> = [
      [{ amount: '0' }, '请输入正确的金额'],
      [{ amount: '-5' }, '请输入正确的金额'],
      [{ amount: '1.234' }, '请输入正确的金额'],
      [{ amount: 'abc' }, '请输入正确的金额'],
      [{ amount: '1000.01' }, '单次打赏不能超过1000元'],
      [{ amount: '5', member_id: 10003 }, '请选择打赏对象'],
    ]
    for (const [o, msg] of refused) expect((await order(b, { kind: 'reward', id: 1, member_id: host, ...o })).msg).toBe(msg)
    // This account is member 3 itself, so the amount is fine and the recipient is what gets
    // refused.
    expect((await order(await s.signIn('svip'), { kind: 'reward', id: 1, member_id: 3, amount: '5' })).msg).toBe('不能打赏自己')

    const watcher = await chat(b, 1)
    // a double tap sends one idempotency key: one order, one payment, one line in the room
    const [one, two] = await Promise.all([order(b, { kind: 'reward', id: 1, member_id: host, amount: '8.80' }, 'tap'), order(b, { kind: 'reward', id: 1, member_id: host, amount: '8.80' }, 'tap')])
    expect(one.data.order_id).toBe(two.data.order_id)
    // a second reward is an order of its own, not the first one given back
    const other = await order(b, { kind: 'reward', id: 1, member_id: host, amount: '2' })
    expect(other.data.order_id).not.toBe(one.data.order_id)
    // Two orders exist by now, yet the room shows no reward line, since orders alone are not
    // announced.
    expect(watcher.said().filter((l) => l.startsWith('exceptional'))).toEqual([])

    const ticket = await s.send(checkoutApi.prepay, { order_id: one.data.order_id!, pay_type: 1 }, { token: b })
    // Both confirmations of one payment run at the same time and either may win. Sorting the codes
    // makes the check independent of which one gets 0 and which gets 400.
    const confirms = await Promise.all([1, 2].map(() => s.send(standInApi.payConfirm, { prepay_id: ticket.data.prepay_id, provider: 'wxpay' })))
    expect(confirms.map((c) => c.code).sort()).toEqual([0, 400])
    await vi.waitFor(() => expect(watcher.got.filter((f) => f.type === 'message' && (f.message as { type: string }).type === 'exceptional')).toHaveLength(1), SOON)
    const line = watcher.got.find((f) => f.type === 'message' && (f.message as { type: string }).type === 'exceptional')!.message
    expect(line).toMatchObject({ nickname: '周岚', to_nickname: '陈书远', money: '8.80' })
    const rank = (await s.send(liveApi.rewardRank, { id: 1 }, { token: b })).data
    // The paid 8.80 takes its place between 30.00 and 5.20. The second order of 2 was never paid,
    // so it does not raise the sum to 10.80.
    expect(rank.map((r) => `${r.nickname}:${r.pay_amount}`)).toEqual(['阿哲爱摄影:66.60', '追光的小鹿:30.00', '周岚:8.80', '橘子汽水:5.20'])
    watcher.ws.close()
  })
})

describe('moderation', () => {
  it('lets only the room’s staff page through its members, within the pages there are', async () => {
    const a = await s.signIn('vip')
    expect((await s.send(liveApi.members, { id: 1, page: 1 }, { token: await s.signIn('plain') })).status).toBe(403)
    // The same account is staff in room 1 but not in room 2, so the right to moderate is held per
    // room.
    expect((await s.send(liveApi.muteAll, { id: 2, mute: 1 }, { token: a })).status).toBe(403)
    const first = (await s.send(liveApi.members, { id: 1, page: 1 }, { token: a })).data
    expect(first).toMatchObject({ num_page: 2, chooseflag: 2, page: 1 })
    expect(first.list).toHaveLength(10)
    expect(first.list[0].nickname).toBe('早睡早起')
    // A page past the end falls back to the last one. Ten members on page 1 and two here make
    // twelve in the room.
    expect((await s.send(liveApi.members, { id: 1, page: 9 }, { token: a })).data).toMatchObject({ page: 2, list: [{ nickname: '半糖去冰' }, { nickname: '追光的小鹿' }] })
    expect((await s.send(liveApi.mute, { id: 1, member_id: 3, mute: 1 }, { token: a })).msg).toBe('该成员不在直播间')
  })
})

describe('a burst from one member', () => {
  it('reaches the room a few messages a second, the rest refused with a word to the sender', async () => {
    // Only Date is replaced, so sockets and real timers keep working. Date no longer runs on by
    // itself, which keeps a slow machine from spreading the burst over several seconds and letting
    // more messages through.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() })
    try {
      const a = await s.signIn('vip')
      const b = await s.signIn('plain')
      await order(b, { kind: 'live', id: 1 })
      const ca = await chat(a, 1)
      const cb = await chat(b, 1)
      // a second socket of the same member shares the same allowance
      const cb2 = await chat(b, 1)
      // The burst starts only after the second socket has its history, since a message sent before
      // the join went through could be refused for another reason.
      await vi.waitFor(() => expect(cb2.got.some((f) => f.type === 'history')).toBe(true), SOON)
      // Even numbers go out on the first socket and odd ones on the second, 15 each.
      for (let i = 0; i < 30; i++) (i % 2 ? cb2 : cb).send({ type: 'say', content: `刷屏${i}` })
      const refusals = () => [...cb.got, ...cb2.got].filter((f) => f.type === 'error')
      // Refusals are added up over both sockets because the allowance belongs to the member. Were
      // the setting 5, 25 of the 30 would be refused; an allowance per socket would give 20.
      await vi.waitFor(() => expect(refusals()).toHaveLength(30 - s.ctx.settings.chatPerSecond), SOON)
      expect(new Set(refusals().map((f) => f.msg))).toEqual(new Set(['发言太频繁，请稍后再试']))
      await vi.waitFor(() => expect(ca.said().filter((l) => l.startsWith('say:周岚'))).toHaveLength(s.ctx.settings.chatPerSecond), SOON)

      // the next second they may speak again, and others were never held back
      await s.shift(1)
      cb.send({ type: 'say', content: '我说完了' })
      ca.send({ type: 'say', content: '好的' })
      await vi.waitFor(() => expect(ca.said().slice(-2)).toEqual(['say:周岚::我说完了', 'say:林小澄:助教:好的']), SOON)
      for (const c of [ca, cb, cb2]) c.ws.close()
    } finally {
      // Runs even when an expectation fails; otherwise the replaced Date would leak into the tests
      // after this one.
      vi.useRealTimers()
    }
  })
})

describe('a frame over the size cap', () => {
  it('closes its socket with one line in the log each time, no stack', async () => {
    const b = await s.signIn('plain')
    // The second round shows that the log grows by one line per closed socket: one entry after the
    // first, two after the second.
    for (const n of [1, 2]) {
      const c = await chat(b, 1)
      // The close listener is in place before the frame goes out, so the event cannot be missed.
      // The member has no access to the room, but a refused join leaves the socket open, which is
      // enough here.
      const closed = new Promise<number>((resolve) => c.ws.on('close', (code) => resolve(code)))
      // Each of these characters takes three bytes in UTF-8, so the text alone is 210,000 bytes.
      // 1009 is the WebSocket close code for a message that is too big.
      c.ws.send(JSON.stringify({ type: 'say', content: '字'.repeat(70_000) }))
      expect(await closed).toBe(1009)
      await vi.waitFor(() => expect(logged).toHaveLength(n), SOON)
    }
    expect(logged.every((l) => !l.includes('\n') && /frame over \d+ bytes/.test(l))).toBe(true)
  })
})

describe('the like channel', () => {
  it('counts each like of a signed-in user in a room that exists, and tells every socket that liked the room', async () => {
    const token = await s.signIn('vip')
    grantRoom(s.ctx, 1, 7)
    s.ctx.db.touch()
    // The default origin is the app server's address, which the like channel accepts although it
    // listens on a port of its own.
    const a = await connect(`ws://${likeBase}/`)
    const b = await connect(`ws://${likeBase}/`)
    // The frame is put together by hand so that room_id can go out as a number or as a quoted
    // string; the channel takes both 7 and "7".
    const like = (c: Socket, room: number | string, t = token) => c.ws.send(`{"type":"like","room_id":${JSON.stringify(room)},"token":"${t}"}`)

    like(b, 7)
    await vi.waitFor(() => expect(b.got).toEqual([{ type: 'like', room_id: 7, room_like_num: 1 }]), SOON)
    like(a, '7')
    like(a, 7)
    await vi.waitFor(() => expect(b.got).toHaveLength(3), SOON)
    // The first socket did not hear of count 1, because it had not liked the room yet. Connecting
    // alone does not subscribe it; its first like does.
    expect(a.got).toEqual([
      { type: 'like', room_id: 7, room_like_num: 2 },
      { type: 'like', room_id: 7, room_like_num: 3 },
    ])
    like(a, 7, 'forged')
    a.ws.send('not json')
    like(a, 0)
    like(a, 99)
    // Four frames bring three answers, on top of the two counts already received: the text that is
    // not JSON is dropped without a reply.
    await vi.waitFor(() => expect(a.got).toHaveLength(5), SOON)
    expect(a.got.slice(2)).toEqual([
      { type: 'refused', msg: '请先登录' },
      { type: 'error', msg: '直播间不存在' },
      { type: 'error', msg: '直播间不存在' },
    ])
    // the room's own like control counts on the same count, once per viewer
    expect((await s.send(liveApi.like, { id: 7 }, { token })).data).toEqual({ status: 1, number: 4 })
    // The channel had counted to 3 and the control raised it to 4. Repeating the control leaves it
    // at 4, while the channel counts repeated likes.
    expect((await s.send(liveApi.like, { id: 7 }, { token })).data).toEqual({ status: 1, number: 4 })
    a.ws.close()
    b.ws.close()
  })

  it('counts no like from a viewer who may not be in the room, by the channel or the room’s own control', async () => {
    const token = await s.signIn('plain')
    const a = await connect(`ws://${likeBase}/`)
    const like = () => a.ws.send(JSON.stringify({ type: 'like', room_id: 6, token }))
    for (let i = 0; i < 3; i++) like()
    await vi.waitFor(() => expect(a.got).toHaveLength(3), SOON)
    expect(a.got).toEqual(Array.from({ length: 3 }, () => ({ type: 'error', msg: NO_ACCESS })))
    expect(await s.send(liveApi.like, { id: 6 }, { token })).toMatchObject({ status: 403, msg: NO_ACCESS })
    // A room without a stored count reads as 0, so the expected number after the next like is 1 in
    // that case.
    const before = s.ctx.db.table(roomLikes).get(6) ?? 0

    // once bought, they count
    grantRoom(s.ctx, 2, 6)
    s.ctx.db.touch()
    // The same open socket is used again, so access is checked with each like and not fixed when
    // the socket connects.
    like()
    await vi.waitFor(() => expect(a.got.at(-1)).toEqual({ type: 'like', room_id: 6, room_like_num: before + 1 }), SOON)
    a.ws.close()
  })

  it.each([
    ['a page of another site', 'https://evil.example', 403],
    ['no page at all', '', 403],
  ])('gives %s no socket', async (_what, origin, status) => {
    await expect(connect(`ws://${likeBase}/`, origin)).rejects.toThrow(`refused ${status}`)
  })
})

describe('the tutor centre’s side', () => {
  it('lists a new room under its tutor, and a started broadcast opens the stream and tells the room', async () => {
    const host = await s.signIn('svip')
    // The clock counts in seconds, so this room starts in an hour. Member 3, signed in as the
    // host, is on its staff and gets in without an order or a grant.
    const r = addRoom(s.ctx, { name: '新开的直播', desc: '<b>先聊聊</b>', start_time: s.ctx.clock.now() + 3600, teacher_id: 2, price: 0, line_price: 0, guide_text: '', staff: [{ user_id: 3, role: '讲师' }] })
    expect(tutorRooms(s.ctx, 2).map((x) => x.id)).toContain(r.id)
    expect((await s.send(liveApi.rooms, { page: 1, teacher_id: 2 })).data.list.map((x) => x.broadcast_name)).toContain('新开的直播')
    // The description is plain text: its markup comes back as character entities inside a
    // paragraph, so a browser shows the tags instead of applying them.
    expect((await s.send(liveApi.entry, { id: r.id }, { token: host })).data.info.broadcast_content).toBe('<p>&#60;b&#62;先聊聊&#60;/b&#62;</p>')
    const c = await chat(host, r.id)
    await vi.waitFor(() => expect(c.got.some((f) => f.type === 'history')).toBe(true), SOON)
    expect((await s.send(liveApi.room, { id: r.id }, { token: host })).data.datainfo.live_url_rtmp).toBe('')
    setBroadcast(s.ctx, r.id, 'start')
    // The frame carries no details, only that the room changed. A client has to request the room
    // again to get the stream address, which was empty before the start.
    await vi.waitFor(() => expect(c.got.at(-1)).toEqual({ type: 'room' }), SOON)
    expect((await s.send(liveApi.room, { id: r.id }, { token: host })).data.datainfo.live_url_rtmp).toMatch(/index\.m3u8$/)
    c.ws.close()
  })
})

describe('the home', () => {
  it('lists the rooms as the live list orders them', async () => {
    const batch = (await s.send(homeApi.live, { page: 1 })).data
    // Each line is id:status:admission:price. Room 3 needs a password, hence its 0, and a free
    // room reads 免费 here where its entry page gives 0.00.
    expect(batch.list.map((r) => `${r.id}:${r.broadcast_status}:${r.is_admission}:${r.broadcast_price}`)).toEqual(['1:1:1:免费', '6:1:1:19.90', '8:1:1:免费', '3:1:0:免费'])
    expect(batch.list[0]).toMatchObject({ broadcast_img: '/media/live/cover/1.svg', teacher_name: '沈知远' })
  })
})
