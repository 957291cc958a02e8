// Frequently asked questions and the feedback users send.
import type { HelpTopic } from '../../src/api'
import type { Ctx } from '../context'
import { defineTable } from '../db'
import { notFound } from '../errors'
import { helpSeeds } from './seed'

/**
 * Ids are seed positions counted from 1, so reordering the seeds changes which question an id
 * opens.
 */
export const helpTopics = defineTable('help_topics', () => new Map(helpSeeds.map((h, i) => [i + 1, { id: i + 1, ...h }])))

export const feedback = defineTable('feedback', () => [] as Array<{ user_id: number; content: string; information: string; at: number }>)

/**
 * Leaves the answer text out; `helpAnswer` returns it for one topic.
 */
export const helpList = (ctx: Ctx): HelpTopic[] => [...ctx.db.table(helpTopics).values()].map((h) => ({ id: h.id, title: h.title }))

export function helpAnswer(ctx: Ctx, id: number): string {
  const h = ctx.db.table(helpTopics).get(id)
  if (!h) throw notFound('该问题不存在')
  return h.content
}

/**
 * These limits are applied where the route reads the input; `sendFeedback` stores whatever length
 * it is handed.
 */
export const FEEDBACK_MAX = 500
export const CONTACT_MAX = 50

export function sendFeedback(ctx: Ctx, userId: number, content: string, information: string): void {
  ctx.db.table(feedback).push({ user_id: userId, content, information, at: ctx.clock.now() })
}
