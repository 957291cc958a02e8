// The message tab: three categories of notices with their unread counts, a category's list and one message.
import { get, post } from './contract'
import { count, id, list, record, text, code, type Infer } from './schema'

/** 1 system messages, 3 income messages, 4 share notices. */
export const MESSAGE_CATEGORIES = [1, 3, 4] as const
export type MessageCategory = (typeof MESSAGE_CATEGORIES)[number]

export const MessageCounts = record({
  system_unread_number: count(),
  income_unread_number: count(),
  share_unread_number: count(),
})
export type MessageCounts = Infer<typeof MessageCounts>

export const MessageItem = record({
  id: id(),
  /** 0 unread */
  status: code(),
  /** plain text, never markup */
  content: text(),
  create_time: text(),
  title: text(),
})
export type MessageItem = Infer<typeof MessageItem>

export const MessageText = record({ content: text() })
export type MessageText = Infer<typeof MessageText>

export const messageApi = {
  counts: get('/api/messages/counts', MessageCounts),
  list: get<{ type: MessageCategory }, MessageItem[]>('/api/messages', list(MessageItem)),
  /** one of the user's messages, which now counts as read */
  read: post<{ id: number }, MessageText>('/api/messages/read', MessageText),
}
