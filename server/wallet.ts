// The balance: every change of it is a statement line, so what came in and went out can be shown.
import type { Ctx } from './context'
import { defineTable } from './db'
import { conflict, notFound } from './errors'
import { userById } from './users'

export interface StatementLine {
  id: number
  user_id: number
  /** fen: negative for money spent, positive for money back */
  amount: number
  text: string
  order_id: number | null
  at: number
}

export const statement = defineTable('balance_statement', () => ({ lines: [] as StatementLine[], byUser: new Map<number, StatementLine[]>() }))

function record(ctx: Ctx, userId: number, amount: number, text: string, orderId: number | null): void {
  const table = ctx.db.table(statement)
  const line: StatementLine = { id: table.lines.length + 1, user_id: userId, amount, text, order_id: orderId, at: ctx.clock.now() }
  table.lines.push(line)
  const mine = table.byUser.get(userId) ?? []
  mine.push(line)
  table.byUser.set(userId, mine)
}

/** Takes money from the balance, or refuses when there is not enough. */
export function debit(ctx: Ctx, userId: number, amount: number, text: string, orderId: number | null): void {
  const u = userById(ctx.db, userId)
  if (!u) throw notFound('用户不存在')
  if (u.balance < amount) throw conflict('余额不足，请先充值')
  u.balance -= amount
  record(ctx, userId, -amount, text, orderId)
}

export function credit(ctx: Ctx, userId: number, amount: number, text: string, orderId: number | null): void {
  const u = userById(ctx.db, userId)
  if (!u) return
  u.balance += amount
  record(ctx, userId, amount, text, orderId)
}

/** A user's statement, oldest line first. */
export function statementOf(ctx: Ctx, userId: number): readonly StatementLine[] {
  return ctx.db.table(statement).byUser.get(userId) ?? []
}
