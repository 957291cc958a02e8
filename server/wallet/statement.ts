// The balance: every change of it is a statement line, so what came in and went out can be shown.
import type { Ctx } from '../context'
import { defineTable } from '../db'
import { conflict, notFound } from '../errors'
import { statementSeeds } from './seed'
import { userById } from '../users/tables'

/** What moved the money: a payment, money given back, a top-up, a withdrawal held or returned, earnings. */
export type LineKind = 'pay' | 'refund' | 'recharge' | 'withdraw' | 'income'

export interface StatementLine {
  id: number
  user_id: number
  /** fen: negative for money spent, positive for money back */
  amount: number
  text: string
  order_id: number | null
  kind: LineKind
  at: number
}

export const statement = defineTable('balance_statement', (db) => {
  const table = { lines: [] as StatementLine[], byUser: new Map<number, StatementLine[]>() }
  for (const s of statementSeeds) add(table, { ...s, id: table.lines.length + 1, order_id: null, at: db.now() - s.ago })
  return table
})

function add(table: { lines: StatementLine[]; byUser: Map<number, StatementLine[]> }, line: StatementLine): void {
  table.lines.push(line)
  const mine = table.byUser.get(line.user_id) ?? []
  mine.push(line)
  table.byUser.set(line.user_id, mine)
}

function record(ctx: Ctx, userId: number, amount: number, text: string, orderId: number | null, kind: LineKind): void {
  const table = ctx.db.table(statement)
  add(table, { id: table.lines.length + 1, user_id: userId, amount, text, order_id: orderId, kind, at: ctx.clock.now() })
}

/** Takes money from the balance, or refuses when there is not enough. */
export function debit(ctx: Ctx, userId: number, amount: number, text: string, orderId: number | null, kind: LineKind = 'pay'): void {
  const u = userById(ctx.db, userId)
  if (!u) throw notFound('用户不存在')
  if (u.balance < amount) throw conflict('余额不足，请先充值')
  u.balance -= amount
  record(ctx, userId, -amount, text, orderId, kind)
}

export function credit(ctx: Ctx, userId: number, amount: number, text: string, orderId: number | null, kind: LineKind = 'refund'): void {
  const u = userById(ctx.db, userId)
  if (!u) return
  u.balance += amount
  record(ctx, userId, amount, text, orderId, kind)
}

/** A user's statement, oldest line first. */
export function statementOf(ctx: Ctx, userId: number): readonly StatementLine[] {
  return ctx.db.table(statement).byUser.get(userId) ?? []
}
