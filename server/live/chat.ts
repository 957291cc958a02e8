import type { FastifyInstance } from 'fastify'
import { charCount, liveChatChannel, UPLOADS_PATH, type LiveChatDown, type UploadKind } from '../../src/api'
import { serveChannel, type UserPeer } from '../channels'
import type { Ctx } from '../context'
import { AppError, badRequest, forbidden } from '../errors'
import type { Input } from '../input'
import { ownUpload } from '../uploads/store'
import { history, post, roomSockets } from './hub'
import { enteredRoom, isStaff, staffOf } from './rules'
import { person, roomMembers, roomMutes, type RoomRow } from './tables'

// The room's chat: a member joins a room they may be in and gets the discussion so far; the
// server stamps every message with its sender, their role and its kind, and alone says who
// came and went and who rewarded whom.

const MAX_TEXT = 500
/** seconds a voice message may last */
const MAX_VOICE = 60

type Peer = UserPeer<LiveChatDown>

export function liveChat(scope: FastifyInstance, ctx: Ctx): void {
  const hub = roomSockets(ctx)
  const joined = new WeakMap<Peer, number>()
  // sockets per room and user: a user comes with their first socket and goes with their last
  const present = new Map<number, Map<number, number>>()
  // messages each member posted within the current second, over all their sockets and rooms
  const spoken = new Map<number, { second: number; n: number }>()

  function mayPostNow(userId: number): void {
    const second = ctx.clock.now()
    const mine = spoken.get(userId)
    if (!mine || mine.second !== second) return void spoken.set(userId, { second, n: 1 })
    if (mine.n >= ctx.settings.chatPerSecond) throw new AppError(429, '发言太频繁，请稍后再试')
    mine.n++
  }

  function join(peer: Peer, roomId: number): void {
    const already = joined.get(peer)
    if (already !== undefined && already !== roomId) throw badRequest('请重新进入直播间')
    const r = enteredRoom(ctx, peer.user.id, roomId)
    peer.send({ type: 'history', list: history(ctx, r.id) })
    if (already !== undefined) return
    joined.set(peer, r.id)
    hub.join(r.id, peer)
    const here = present.get(r.id) ?? new Map<number, number>()
    present.set(r.id, here)
    const uid = peer.user.id
    const me = person(ctx.db, uid)
    if (!here.get(uid)) {
      r.real_views++
      const members = ctx.db.table(roomMembers)
      // the newest comes last; one who comes back moves to the end
      const set = members.get(r.id) ?? new Set<number>()
      set.delete(uid)
      members.set(r.id, set.add(uid))
      post(ctx, r.id, 'login', { nickname: me?.nickname ?? '' })
    }
    here.set(uid, (here.get(uid) ?? 0) + 1)
    peer.onClose(() => {
      const left = (here.get(uid) ?? 1) - 1
      if (left > 0) return here.set(uid, left)
      here.delete(uid)
      post(ctx, r.id, 'logout', { from_nickname: me?.nickname ?? '' })
    })
  }

  serveChannel(scope, ctx, liveChatChannel, {
    frame(peer, type, input) {
      if (type === 'join') return join(peer, input.int('room_id', { min: 1 }))
      const roomId = joined.get(peer)
      if (roomId === undefined) throw badRequest('请先进入直播间')
      // asked again for every message: access and mutes may change while the socket is open
      const r = enteredRoom(ctx, peer.user.id, roomId)
      mayspeak(ctx, r, peer.user.id)
      const me = person(ctx.db, peer.user.id)
      const Duration = type === 'groupSayAudioMp3' ? input.int('Duration', { min: 1, max: MAX_VOICE }) : 0
      const content = type === 'say' ? chatText(input) : ownAddress(ctx, peer, input, type === 'groupSayAudio' ? 'picture' : 'audio')
      mayPostNow(peer.user.id)
      const from = { from_headImg: me?.headimg ?? '', from_nickname: me?.nickname ?? '', identity_name: staffOf(r, peer.user.id)?.role ?? '' }
      if (type === 'groupSayAudioMp3') post(ctx, r.id, type, { ...from, content, Duration })
      else post(ctx, r.id, type, { ...from, content })
    },
  })
}

function mayspeak(ctx: Ctx, r: RoomRow, userId: number): void {
  if (isStaff(r, userId)) return
  if (r.mute_all) throw forbidden('全员禁言中')
  if (ctx.db.table(roomMutes).get(r.id)?.has(userId)) throw forbidden('您已被禁言')
}

function chatText(input: Input): string {
  const raw = input.optStr('content', '')
  const text = raw.replace(/[\u0000-\u0008\u000B-\u001F\u007F]/g, '').trim()
  if (!text) throw badRequest('请输入内容')
  if (charCount(text) > MAX_TEXT) throw badRequest(`内容不能超过${MAX_TEXT}字`)
  return text
}

/** A picture or voice clip the sender uploaded here, as the server's own address of it. */
function ownAddress(ctx: Ctx, peer: Peer, input: Input, kind: UploadKind): string {
  const upload = ownUpload(ctx.db, peer.user.id, input.optStr('content', '', { max: 512 }), kind)
  // a private file would open for no one else in the room
  if (upload.private) throw badRequest(kind === 'picture' ? '图片无效，请重新上传' : '语音无效，请重新录制')
  return `${peer.publicBase}${UPLOADS_PATH}${upload.name}`
}
