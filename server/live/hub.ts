import type { LiveChatDown, LiveChatMessage } from '../../src/api'
import type { Ctx } from '../context'
import { Groups } from '../channels'
import { chatMessage, HISTORY_KEPT, roomChat } from './tables'

/** The chat sockets of each room, per stand-in: what the rooms' HTTP side tells them goes here. */
const hubs = new WeakMap<Ctx, Groups<LiveChatDown>>()

export function roomSockets(ctx: Ctx): Groups<LiveChatDown> {
  let hub = hubs.get(ctx)
  if (!hub) hubs.set(ctx, (hub = new Groups<LiveChatDown>()))
  return hub
}

/** The room's discussion so far, oldest first. */
export function history(ctx: Ctx, roomId: number): LiveChatMessage[] {
  return ctx.db.table(roomChat).rows.get(roomId) ?? []
}

/** Adds a message to the room's discussion and hands it to everyone in the room. */
export function post(ctx: Ctx, roomId: number, type: string, fields: Partial<LiveChatMessage>): LiveChatMessage {
  const chat = ctx.db.table(roomChat)
  const message = chatMessage(++chat.next, type, fields)
  const list = chat.rows.get(roomId) ?? []
  list.push(message)
  if (list.length > HISTORY_KEPT) list.splice(0, list.length - HISTORY_KEPT)
  chat.rows.set(roomId, list)
  roomSockets(ctx).send(roomId, { type: 'message', message })
  return message
}
