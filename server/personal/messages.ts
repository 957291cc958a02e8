// The user's notices in three categories, each read or not; the unread counts feed the message tab and the home's dot.
import type { MessageCategory, MessageCounts, MessageItem } from '../../src/api'
import type { Ctx } from '../context'
import { defineTable, nextId } from '../db'
import { notFound } from '../errors'
import { chinaDateTime } from '../time'
import { messageSeeds } from './seed'

export interface MessageRow {
  id: number
  user_id: number
  type: MessageCategory
  title: string
  content: string
  created_at: number
  read: boolean
}

export const messages = defineTable('messages', (db) => {
  const rows = new Map<number, MessageRow>()
  messageSeeds.forEach((m, i) => rows.set(i + 1, { id: i + 1, ...m, created_at: db.now() - m.ago }))
  return rows
})

/** Newest first. */
function ofUser(ctx: Ctx, userId: number, type?: MessageCategory): MessageRow[] {
  return [...ctx.db.table(messages).values()]
    .filter((m) => m.user_id === userId && (type === undefined || m.type === type))
    .sort((a, b) => b.created_at - a.created_at || b.id - a.id)
}

export function messageCounts(ctx: Ctx, userId: number): MessageCounts {
  const unread = (type: MessageCategory) => ofUser(ctx, userId, type).filter((m) => !m.read).length
  return { system_unread_number: unread(1), income_unread_number: unread(3), share_unread_number: unread(4) }
}

/** What the home's dot counts: every unread message. */
export function unreadMessages(ctx: Ctx, userId: number): number {
  return ofUser(ctx, userId).filter((m) => !m.read).length
}

export function messageList(ctx: Ctx, userId: number, type: MessageCategory): MessageItem[] {
  return ofUser(ctx, userId, type).map((m) => ({
    id: m.id,
    status: m.read ? 1 : 0,
    content: m.content,
    create_time: chinaDateTime(m.created_at).slice(0, 16),
    title: m.title,
  }))
}

/** One of the user's own messages, which now counts as read; anyone else's does not exist for them. */
export function readMessage(ctx: Ctx, userId: number, id: number): string {
  const m = ctx.db.table(messages).get(id)
  if (!m || m.user_id !== userId) throw notFound('消息不存在')
  m.read = true
  return m.content
}

/** For the areas that tell a user something. */
export function sendMessage(ctx: Ctx, userId: number, type: MessageCategory, title: string, content: string): void {
  const rows = ctx.db.table(messages)
  const id = nextId(rows)
  rows.set(id, { id, user_id: userId, type, title, content, created_at: ctx.clock.now(), read: false })
}
